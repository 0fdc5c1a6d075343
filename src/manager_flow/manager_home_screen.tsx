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

import { debugPrint } from '../core/debugPrint';
import { MemberScreenState } from '../core/MemberScreenState';
import { NoInternetPage } from '../core/NoInternetPage';
import { replyOf, type JsonView, type Reply } from '../core/reply';
import { failsSilently, useScreenState } from '../core/ScreenState';
import { signOut } from '../core/signOut';
import { config_api } from '../config_api';
import { version_check, type ShellPromptHost } from '../home_prompts';
import { Loader_class } from '../loader_class';
import type { Workshop_home_screenProps } from '../navigation/screenInputs';
import type { Preferences } from '../platform/preferences/Preferences';
import { formatDMMMM } from '../utils/dates';
import { NetImage } from '../utils/net_image';
import { value_color } from '../utils/value';
import { CentredMessage, LOAD_FAILED, StaffPage } from './staffParts';

/** The staff home: today's kinds of classes and workshops, the four tiles, sign-out. */
export class _Manager_home_screen_home_screenState
  extends MemberScreenState<object>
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
  prefs: Preferences | null = null;

  /** Set once a workshops reply has been handled; cleared by each connectivity check online. */
  loaded = false;
  /** An expired sign-in ended the home; its later loads change nothing the user sees. */
  private signedOut = false;
  /** A list could not be loaded: the spinner gives way to the failure text and its retry. */
  get failed(): boolean {
    return this.loadStatus('classes') === 'failed' || this.loadStatus('workshops') === 'failed';
  }

  /** The sign-in, by the name the version check reads it. */
  get userToken(): string | null {
    return this.token;
  }
  set userToken(token: string | null) {
    this.token = token;
  }

  /** Runs as soon as a check finds the connection: the spinner shows until the lists are in. */
  getToken(): Promise<unknown> {
    this.setState(() => (this.loaded = false));
    this.prefs = this.services.prefs;
    return super.getToken();
  }

  /** Asked also without a stored sign-in, with an empty token. */
  protected firstLoads(): Promise<void> {
    void version_check(this);
    return this.getRegular_class_list();
  }

  /** The home's requests send the sign-in as read, an empty text when there is none. */
  private postToken(field: string): Promise<Reply> {
    return replyOf(this.net.post(field, { body: { token: this.token ?? '' } }));
  }

  async getRegular_class_list(): Promise<void> {
    let decoded = false;
    this.setState(() => (this.list_of_class_type = []));
    await this.load(
      'classes',
      () => this.postToken(config_api.manager_classe_list),
      (reply) => {
        // A map without a code, or a code-1 list that is no list, is not the server's answer:
        // the tiles do not show as if no class ran today.
        if (!reply.answered) return false;
        if (reply.code === 1 && !Array.isArray(reply.raw('classes'))) return false;
        decoded = true;
        // The login screen replaces this one: the reply was read.
        if (this.endsSignIn(reply, [2, 3], { transition: 'fromLeft' })) {
          this.signedOut = true;
          return;
        }
        const code = reply.code;
        if (code === 8) debugPrint('classes today:', reply.message);
        // Only a good list replaces the types; code 8 means none today.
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
      () => this.postToken(config_api.workshop_today),
      (reply) => {
        // The login screen replaces this one: the reply was read.
        if (this.endsSignIn(reply, [2, 3], { transition: 'fromLeft' })) return;
        const code = reply.code;
        if (code === 8) {
          debugPrint('workshops today:', reply.message);
          this.setState(() => (this.loaded = true));
          return;
        }
        if (code === null) return false;
        // Any other code is the server's word too: nothing changes and the spinner stays.
        if (code !== 1) return;
        if (reply.has('classes') && !Array.isArray(reply.raw('classes'))) return false;
        this.setState(() => {
          this.setWorkshops(reply.objects('classes'));
          this.loaded = true;
        });
      },
      // After an expired sign-in the home is on its way out: nothing of it shows any more.
      this.signedOut ? failsSilently : undefined,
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

  /**
   * Sign-out never waits on the server's word: the server is told, and the sign-in ends here
   * whatever it answers, so a refusal or no answer cannot leave staff signed in.
   */
  async logout(): Promise<void> {
    const sent = this.postToken(config_api.logout);
    void sent.then((reply) => debugPrint('logout reply:', reply.code));
    await signOut();
  }

  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }

  private openTile(type: string, toast: string, open: () => Promise<unknown>): void {
    if (this.list_of_class_type.includes(type)) void open();
    else this._showToast(toast);
  }

  onRegular(): void {
    this.openTile('regular', 'No class', () =>
      this.services.navigator.open('Regular_home_screen', {}, { replace: true }),
    );
  }

  onZavp(): void {
    // The iOS-style page transition: in from the right on every platform.
    const how = { replace: true, transition: 'fromRight' } as const;
    this.openTile('zavp', 'No ZAVP Program ', () =>
      this.services.navigator.open('Staff_ZAVP_home_screen', {}, how),
    );
  }

  onWorkshop(): void {
    const lists: Workshop_home_screenProps = {
      list_of_workshop_class_id: [...this.list_of_workshop_class_id],
      list_of_workshop_title: [...this.list_of_workshop_title],
      list_of_workshop_day: [...this.list_of_workshop_day],
      list_of_workshop_id: [...this.list_of_workshop_id],
      list_of_workshop_faculty: [...this.list_of_workshop_faculty],
      list_of_workshop_start_time: [...this.list_of_workshop_start_time],
      list_of_workshop_end_time: [...this.list_of_workshop_end_time],
      list_of_workshop_number_of_students: [...this.list_of_workshop_number_of_students],
    };
    void this.services.navigator.open('Workshop_home_screen', lists);
  }

  onCamp(): void {
    void this.services.navigator.open('Camp_home_screen', {}, { replace: true });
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
        <NetImage
          uri={config_api.getGuestImage}
          style={{ width, height: width / 2 }}
          loadingDots
          testID="manager-picture"
        />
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
