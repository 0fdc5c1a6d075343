import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';

import { NoInternetPage } from '../core/NoInternetPage';
import { replyOf, type JsonView } from '../core/reply';
import { ScreenState, useScreenState } from '../core/ScreenState';
import { signOut } from '../core/signOut';
import { debugPrint } from '../core/debugPrint';
import { config_api } from '../config_api';
import { version_check, type ShellPromptHost } from '../home_prompts';
import { Loader_class } from '../loader_class';
import type { Preferences } from '../platform/preferences/Preferences';
import { formatDMMMM } from '../utils/dates';
import { NetImage } from '../utils/net_image';
import { netUtil } from '../utils/network_util';
import { value_color } from '../utils/value';
import { Camp_home_screen } from './camp_screen';
import { Regular_home_screen } from './regular_home_screen';
import { CentredMessage, LOAD_FAILED, StaffPage } from './staffParts';
import { Workshop_home_screen, type WorkshopLists } from './workshop_home_screen';
import { ZAVP_home_screen } from './zavp_home_screen/staffZavpHome';

/** The staff home: today's kinds of classes and workshops, the four tiles, sign-out. */
export class _Manager_home_screen_home_screenState
  extends ScreenState<object>
  implements ShellPromptHost
{
  list_of_class_type: string[] = [];
  list_of_workshop_class_id: string[] = [];
  list_of_workshop_title: string[] = [];
  list_of_workshop_day: string[] = [];
  list_of_workshop_id: string[] = [];
  list_of_workshop_faculty: string[] = [];
  list_of_workshop_start_time: string[] = [];
  list_of_workshop_end_time: string[] = [];
  list_of_workshop_number_of_students: string[] = [];
  versionAndroid = 0;
  versionIos = 0;
  online = false;
  userToken: string | null = null;
  prefs: Preferences | null = null;
  private readonly net = netUtil();

  /** Set once a workshops reply has been handled; cleared by each connectivity check online. */
  loaded = false;
  /** A list could not be loaded: the spinner gives way to the failure text and its retry. */
  get failed(): boolean {
    return this.loadStatus('classes') === 'failed' || this.loadStatus('workshops') === 'failed';
  }

  initState(): void {
    void this.check_internet();
  }

  async check_internet(): Promise<void> {
    const online = await this.net.checkConnection();
    if (!this.mounted) return;
    this.setState(() => {
      this.online = online;
      if (online) this.loaded = false;
    });
    if (online) await this.getToken();
  }

  async getToken(): Promise<void> {
    this.prefs = this.services.prefs;
    this.userToken = await this.prefs.getString('token');
    if (!this.mounted) return;
    void version_check(this);
    await this.getRegular_class_list();
  }

  private expired(): false {
    void signOut();
    return false;
  }

  async getRegular_class_list(): Promise<void> {
    let decoded = false;
    this.setState(() => (this.list_of_class_type = []));
    await this.load(
      'classes',
      () =>
        replyOf(
          this.net.post(config_api.manager_classe_list, { body: { token: this.userToken ?? '' } }),
        ),
      (reply) => {
        if (reply.failed) return false;
        decoded = true;
        const code = reply.code;
        if (code === 2 || code === 3) return this.expired();
        if (code === 8) debugPrint('classes today:', reply.message);
        // Only a good list replaces the types; code 8 means none today.
        if (code === 1 && !Array.isArray(reply.raw('classes'))) return false;
        const types =
          code === 1
            ? reply.objects('classes').map((c) => c.textOr('class_type', ''))
            : code === 8
              ? []
              : null;
        if (types) this.setState(() => (this.list_of_class_type = types));
      },
    );
    // Whatever the code, the workshops follow; after no reply at all they do not.
    if (decoded && this.mounted) await this.getWorkshop_class_list();
  }

  currentDate(): string {
    return formatDMMMM(this.services.clock.now());
  }

  getWorkshop_class_list(): Promise<boolean> {
    this.setState(() => this.setWorkshops([]));
    return this.load(
      'workshops',
      () =>
        replyOf(
          this.net.post(config_api.workshop_today, { body: { token: this.userToken ?? '' } }),
        ),
      (reply) => {
        const code = reply.code;
        if (code === 2 || code === 3) return this.expired();
        if (code === 8) {
          debugPrint('workshops today:', reply.message);
          this.setState(() => (this.loaded = true));
          return;
        }
        if (code !== 1 || (reply.has('classes') && !Array.isArray(reply.raw('classes'))))
          return false;
        this.setState(() => {
          this.setWorkshops(reply.objects('classes'));
          this.loaded = true;
        });
      },
    );
  }

  private setWorkshops(entries: JsonView[]): void {
    this.list_of_workshop_class_id = entries.map((e) => e.textOr('class_id', ''));
    this.list_of_workshop_title = entries.map((e) => e.textOr('title', ''));
    this.list_of_workshop_day = entries.map(() => this.currentDate());
    this.list_of_workshop_id = entries.map((e) => e.textOr('workshop_id', ''));
    this.list_of_workshop_faculty = entries.map((e) => e.textOr('faculty', ''));
    this.list_of_workshop_start_time = entries.map((e) => e.textOr('start_time', ''));
    this.list_of_workshop_end_time = entries.map((e) => e.textOr('end_time', ''));
    this.list_of_workshop_number_of_students = entries.map((e) =>
      e.textOr('number_of_students', ''),
    );
  }

  refreshList(): Promise<void> {
    return this.pullToRefresh(() => this.check_internet());
  }

  /**
   * Sign-out never waits on the server's word: the server is told, and the sign-in ends here
   * whatever it answers, so a refusal or no answer cannot leave staff signed in.
   */
  async logout(): Promise<void> {
    const sent = replyOf(
      this.net.post(config_api.logout, { body: { token: this.userToken ?? '' } }),
    );
    void sent.then((reply) => debugPrint('logout reply:', reply.code));
    await signOut();
  }

  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }

  private openTile(type: string, toast: string, open: () => void): void {
    if (this.list_of_class_type.includes(type)) open();
    else this._showToast(toast);
  }

  onRegular(): void {
    this.openTile(
      'regular',
      'No class',
      () =>
        void this.services.navigator.replace({
          build: () => <Regular_home_screen />,
          transition: 'fromRight',
        }),
    );
  }

  onZavp(): void {
    this.openTile(
      'zavp',
      'No ZAVP Program ',
      () =>
        void this.services.navigator.replace({
          build: () => <ZAVP_home_screen />,
          // The iOS-style page transition: in from the right on every platform.
          transition: 'fromRight',
        }),
    );
  }

  onWorkshop(): void {
    const lists: WorkshopLists = {
      list_of_workshop_class_id: [...this.list_of_workshop_class_id],
      list_of_workshop_title: [...this.list_of_workshop_title],
      list_of_workshop_day: [...this.list_of_workshop_day],
      list_of_workshop_id: [...this.list_of_workshop_id],
      list_of_workshop_faculty: [...this.list_of_workshop_faculty],
      list_of_workshop_start_time: [...this.list_of_workshop_start_time],
      list_of_workshop_end_time: [...this.list_of_workshop_end_time],
      list_of_workshop_number_of_students: [...this.list_of_workshop_number_of_students],
    };
    void this.services.navigator.push({
      build: () => <Workshop_home_screen {...lists} />,
      transition: 'fromRight',
    });
  }

  onCamp(): void {
    void this.services.navigator.replace({
      build: () => <Camp_home_screen />,
      transition: 'fromRight',
    });
  }
}

function Tile({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.tile}
      testID={`tile-${caption}`}
    >
      <Text style={styles.tileText}>{caption}</Text>
    </Pressable>
  );
}

export function Manager_home_screen() {
  const state = useScreenState(() => new _Manager_home_screen_home_screenState({}), {});
  const { width } = useWindowDimensions();
  let body;
  if (!state.online) body = <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  else if (!state.loaded && state.failed)
    body = <CentredMessage text={LOAD_FAILED} onTryAgain={() => void state.check_internet()} />;
  else if (!state.loaded) body = <Loader_class />;
  else
    body = (
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => void state.refreshList()}
          />
        }
        testID="manager-tiles"
      >
        <NetImage uri={config_api.getGuestImage} style={{ width, height: width / 2 }} />
        <Tile caption="Regular" onPress={() => state.onRegular()} />
        <Tile caption="ZAVP" onPress={() => state.onZavp()} />
        <Tile caption="Workshop" onPress={() => state.onWorkshop()} />
        <Tile caption="Camp" onPress={() => state.onCamp()} />
      </ScrollView>
    );
  return (
    <StaffPage
      title="Manager"
      snackbar={state.snackbar}
      testID="manager-home"
      actions={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          testID="staff-sign-out"
          onPress={() => void state.logout()}
          style={styles.exit}
        >
          <MaterialIcons name="exit-to-app" size={24} color="#000000" />
        </Pressable>
      }
    >
      {body}
    </StaffPage>
  );
}

const styles = StyleSheet.create({
  exit: { padding: 16 },
  tile: {
    marginHorizontal: 16,
    marginVertical: 8,
    paddingVertical: 28,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  tileText: { fontSize: 20, fontWeight: 'bold', color: value_color.color_orange },
});
