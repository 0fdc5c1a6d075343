/*
 * Loads and draws the programme dashboard: a state class runs the requests and holds what they
 * returned, and function components draw from its fields. The first loads start side by side, and
 * with a stored token a chain follows: the alumni check leads either to the alumni details or to
 * the member record, which may lead on to a group check. Each request runs through `load` under a
 * key, and a reader that returns false marks that key as failed. A failed load leaves the earlier
 * content up and brings a "Try Again", while a readable "none" can take a section away.
 */
import React from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Address } from '../core/address';
import { debugPrint } from '../core/debugPrint';
import { LoadFailure } from '../core/LoadFailure';
import { NoInternetPage } from '../core/NoInternetPage';
import { replyOf, saysNone } from '../core/reply';
import { MemberScreenState } from '../core/MemberScreenState';
import { failsSilently, useScreenState } from '../core/ScreenState';
import { signOut } from '../core/signOut';
import { config_api } from '../config_api';
import { readStudioTeachers } from '../fragment/teacher/studioTeachers';
import { Loader_class } from '../loader_class';
import { daysBetween, parseYmd } from '../utils/dates';
import { NetImage } from '../utils/net_image';
import { value_color } from '../utils/value';
import { if_user_blocked, if_user_not_selected_any_major_group } from './dialogs';
import { memberRecordAddress, readDashboardRecord, type InstalmentLists } from './memberRecord';
import { openZAVP_Instalment_Screen_Payment } from '../navigation/openers';
import { useBelowShellBar } from '../shell/shellBar';

/** handler(index, element) for each element, in order. */
export function map<T, R>(list: readonly T[], handler: (index: number, element: T) => R): R[] {
  return list.map((element, index) => handler(index, element));
}

/** "Today is last day", "1 Day left", else the number and " Days left" (negatives too). */
export function daysLeftText(days: number): string {
  if (days === 0) return 'Today is last day';
  if (days === 1) return '1 Day left';
  return `${days} Days left`;
}

/**
 * How long the loader stays up at least. It is a fixed time and does not wait for replies, so
 * sections can still appear after it has gone.
 */
const LOADER_MS = 500;
/**
 * A function, so each use gets fresh arrays. The four lists run in parallel: position i in each
 * describes the same instalment.
 */
const emptyInstalments = (): InstalmentLists => ({
  ids: [],
  serialNos: [],
  amounts: [],
  statuses: [],
});

/**
 * The programme dashboard. Its cards, banner and offer values belong to this load of this
 * dashboard: a new dashboard, and so the next member after a sign-out, starts from none.
 */
export class _ZAVP_home_screenState extends MemberScreenState {
  // The stored sign-in is read beside the dashboard's other first loads, not before them.
  protected readonly startsWithToken = false;
  /**
   * While false the page draws the loader in place of the whole dashboard, whatever has been read
   * by then.
   */
  loaded = false;
  visible_remaining_xzavp_class = false;
  visible_xzavp_nextPayment = false;
  /**
   * Either a bare number or a finished text such as "2 Days left"; the finished text is set
   * together with the banner's flag.
   */
  remaining_xzavp_days = '';
  xzavpCount: string | null = null;
  visible_remaining_zavp_class = false;
  visible_remaining_zavp_installment = false;
  visible_teacherList = false;
  /**
   * Null when no major is chosen.
   */
  major_style: string | null = null;
  zavp_package_id = '';
  induction_date: string | null = null;
  /**
   * The three `next_instalment_` values are texts and mean something only while the instalment
   * card's flag is up. Hiding the card does not reset them, which is why raising the flag again is
   * enough to bring the old card back.
   */
  next_instalment_amount = '';
  next_instalment_date = '';
  next_instalment_id = '';
  class_major: string | null = null;
  class_minor: string | null = null;
  instalments: InstalmentLists = emptyInstalments();
  /**
   * Null hides the whole about section, title included.
   */
  about: string | null = null;
  location_names: string[] = [];
  /**
   * The three teacher lists run in parallel and have to be replaced together: the carousel counts
   * the ids and looks up name and picture by position.
   */
  teacher_pictures: string[] = [];
  teacher_names: string[] = [];
  teacher_ids: number[] = [];

  initState(): void {
    this.setState(() => {
      this.loaded = false;
      this.visible_remaining_xzavp_class = false;
    });
    super.initState();
  }

  /** The programme cards as shown before this load cleared them, for an unreadable reply. */
  private cardsBefore = { classes: false, instalment: false };

  protected firstLoads(): void {
    // Has to be copied before the `setState` below lowers both flags; taken afterwards it would
    // hold false twice, and an unreadable reply would lose the cards.
    this.cardsBefore = {
      classes: this.visible_remaining_zavp_class,
      instalment: this.visible_remaining_zavp_installment,
    };
    this.setState(() => {
      this.visible_remaining_zavp_class = false;
      this.visible_remaining_zavp_installment = false;
      // The alumni card is cleared only when the screen starts, its banner only by a details
      // reply of code 0.
      this.loaded = false;
    });
    // None of these is awaited, so a slow or failed one does not hold up the others. About,
    // locations and teachers need no token and load for guests too; `getToken` starts everything
    // that belongs to a member.
    void this.getAbout();
    void this.getToken();
    void this.getLocationName();
    void this._loader();
    void this.getTeacherList();
  }

  async _loader(): Promise<void> {
    await this.wait(LOADER_MS);
    this.setState(() => (this.loaded = true));
  }

  /**
   * Starts the member chain once the token is known, since its requests carry it. With no token
   * the chain does not start, and a guest sees only the sections open to everyone.
   */
  async getToken(): Promise<string | null> {
    const token = await this.readToken();
    if (token) void this.getxzavp_remainingList();
    return token;
  }

  /**
   * Decides which kind of member this is. Code 1 is an alumnus: show the count and ask for the
   * details. Code 0 is not, so the member record is asked for. Any other readable code starts
   * neither request.
   */
  getxzavp_remainingList(): Promise<boolean> {
    return this.load(
      'alumni',
      () => this.postWithToken(config_api.getXzavp_class_remainingList),
      (reply) => {
        if (!reply.answered) return false;
        if (reply.code === 1) {
          const count = reply.text('count');
          this.setState(() => {
            this.visible_remaining_xzavp_class = true;
            this.xzavpCount = count;
          });
          // Started after the flag above is raised, because the details reader shows its banner
          // only when the alumni card is visible.
          void this.getxZavpDetails();
        } else if (reply.code === 0) {
          void this.getremainingClassesofUser();
        }
      },
      () => this.restoreCards(),
    );
  }

  /** No readable reply came: the programme cards stay as they were shown. */
  private restoreCards(): void {
    // Putting back the flags is enough: the numbers behind the cards were not cleared. On a first
    // load both saved values are false, so nothing appears.
    this.setState(() => {
      this.visible_remaining_zavp_class = this.cardsBefore.classes;
      this.visible_remaining_zavp_installment = this.cardsBefore.instalment;
    });
  }

  /**
   * Reads the package's end date and decides on the expiry banner. Returning false means
   * unreadable and offers "Try Again"; returning nothing means the reply was understood, even if
   * it changed nothing.
   */
  getxZavpDetails(): Promise<boolean> {
    return this.load(
      'alumniDetails',
      () => this.postWithToken(config_api.x_zavp),
      (reply) => {
        if (!reply.answered) return false;
        if (reply.code === 0) {
          this.setState(() => (this.visible_xzavp_nextPayment = false));
          return;
        }
        if (reply.code !== 1) return;
        const end = parseYmd(reply.child('data').child('packageDetails').text('end_date'));
        // A code 1 reply without a date that can be parsed counts as a failed load, and the banner
        // stays as it was.
        if (!end) return false;
        // Whole 24-hour spans, cut towards zero and not rounded. At noon on 21 December an end
        // date of the 24th is 2.5 days away and gives 2; the 22nd is half a day away and gives 0,
        // which reads "Today is last day".
        const days = Math.trunc((end.getTime() - this.services.clock.now().getTime()) / 86_400_000);
        this.setState(() => {
          this.remaining_xzavp_days = String(days);
          // The limit leaves 11 out: 10.5 days cut to 10 raises the banner, 11.5 cut to 11 does
          // not.
          if (this.visible_remaining_xzavp_class && days < 11) {
            this.visible_xzavp_nextPayment = true;
            this.remaining_xzavp_days = daysLeftText(days);
          }
        });
      },
    );
  }

  /**
   * Reads the member record into the programme cards. The order of the checks matters: unreadable
   * first, so nothing is touched; then no package and signed out, which return before the blocked
   * dialog or any card; the record itself last.
   */
  getremainingClassesofUser(): Promise<boolean> {
    return this.load(
      'record',
      () => replyOf(this.net.get(memberRecordAddress(this.token))),
      async (reply) => {
        const reading = readDashboardRecord(reply, this.services.clock.now());
        // Leaves before the instalment lists are emptied, so the restored card can still hand its
        // old lists to the checkout.
        if (reading === null) return false;
        // Emptied for every readable reply, including the two that return early below, so lists
        // from an earlier record do not outlive it.
        this.setState(() => (this.instalments = emptyInstalments()));
        if (reading.kind === 'no package') return;
        if (reading.kind === 'signed out') {
          await signOut(this.services);
          return;
        }
        const r = reading.record;
        // Not awaited, so the cards are filled in behind the dialog instead of waiting for the
        // member to close it.
        if (r.blocked) void if_user_blocked(this.services.navigator, true);
        this.setState(() => {
          this.zavp_package_id = r.zavp_package_id;
          this.major_style = r.major_style;
          if (r.major_style === null) this.induction_date = r.induction_date;
          // Flags are only raised in this block, for the parts the record has; lowering them is
          // the work of `firstLoads`.
          if (r.next) {
            this.next_instalment_amount = r.next.amount;
            this.next_instalment_date = r.next.date;
            this.next_instalment_id = r.next.id;
            this.visible_remaining_zavp_installment = true;
          }
          if (r.classes) {
            this.class_major = r.classes.major;
            this.class_minor = r.classes.minor;
            this.visible_remaining_zavp_class = true;
          }
          this.instalments = r.instalments;
        });
        // Passes on the id just read. The record reader works out whether the check is due from
        // the clock's date: the tests expect it with no major chosen and an induction date of
        // today or earlier.
        if (r.groupCheckDue) void this.getZAVP_groupDetails(r.zavp_package_id);
      },
      () => this.restoreCards(),
    );
  }

  /**
   * Asks about the member's groups, and code 1 opens the prompt to choose a major. Any other
   * readable code does nothing. No card depends on this reply, so there is nothing to restore when
   * it fails.
   */
  getZAVP_groupDetails(packageId: string): Promise<boolean> {
    const address = Address.of(config_api.zavp_group)
      .segment(packageId)
      .query('token', this.token ?? '')
      .toString();
    return this.load(
      'groups',
      () => replyOf(this.net.get(address)),
      (reply) => {
        if (!reply.answered) return false;
        if (reply.code === 1) void if_user_not_selected_any_major_group(this.services.navigator);
      },
    );
  }

  /**
   * Refreshes the names for the location dialog. A readable "none" empties them, while an
   * unreadable reply leaves the previous names in place and marks the load as failed.
   */
  getLocationName(): Promise<boolean> {
    return this.load(
      'locations',
      () => replyOf(this.net.get(config_api.get_location_names)),
      (reply) => {
        if (saysNone(reply)) {
          this.location_names = [];
          return;
        }
        // Code 1 alone is not enough: without an array under "locations" the reply counts as
        // unreadable, and the old names stay.
        if (reply.code !== 1 || !Array.isArray(reply.raw('locations'))) return false;
        debugPrint(reply.message);
        // Entries that are not texts are dropped one by one, so a single odd entry does not cost
        // the rest: [1, 'Pune'] becomes ['Pune'].
        const names = reply.list('locations').filter((n): n is string => typeof n === 'string');
        this.location_names = names;
      },
      // Nothing shows it until the location dialog opens; the dialog reads the status then.
      failsSilently,
    );
  }

  /** Another code hides the carousel; a reply that cannot be read keeps it as shown. */
  getTeacherList(): Promise<boolean> {
    return this.load(
      'teachers',
      () => replyOf(this.net.get(config_api.teacher_list)),
      (reply) => {
        if (saysNone(reply)) {
          this.setState(() => (this.visible_teacherList = false));
          return;
        }
        const teachers = readStudioTeachers(reply);
        // Nothing has been assigned yet at this point, so the lists on show stay matched with one
        // another.
        if (!teachers) return false;
        this.setState(() => {
          this.teacher_ids = teachers.ids;
          this.teacher_names = teachers.names;
          this.teacher_pictures = teachers.pictures;
          this.visible_teacherList = true;
        });
      },
    );
  }

  /** Another code drops the about text; a reply that cannot be read keeps it. */
  getAbout(): Promise<boolean> {
    return this.load(
      'about',
      () => replyOf(this.net.get(config_api.about_url)),
      (reply) => {
        if (saysNone(reply)) {
          this.about = null;
          return;
        }
        // Reached only when the reply was not a readable "none". Both this and a missing "about"
        // text count as failures, so the old text stays and "Try Again" appears.
        if (reply.code !== 1) return false;
        const about = reply.text('about');
        if (about === null) return false;
        this.setState(() => (this.about = aboutText(about)));
      },
    );
  }

  /** The instalment card's due text for a "yyyy-MM-dd" date. */
  nextInstalment(date: string): string {
    const due = parseYmd(date);
    if (!due) return '';
    return daysLeftText(daysBetween(this.services.clock.now(), due));
  }

  /**
   * Hands the checkout copies of the four lists, so changes it makes to them cannot reach this
   * screen's own. The single values come from the record's next instalment, not from the lists.
   */
  onPay(): void {
    void openZAVP_Instalment_Screen_Payment(this.services.navigator, {
      instalment_amount: this.next_instalment_amount,
      list_instalment_amount: [...this.instalments.amounts],
      list_instalment_id: [...this.instalments.ids],
      list_instalment_order_status: [...this.instalments.statuses],
      list_instalment_serial_no: [...this.instalments.serialNos],
      zavp_package_id: this.zavp_package_id,
      program_instalment_id: this.next_instalment_id,
    });
  }

  openPage(index: number): void {
    void this.services.navigator.open(
      'HomeScreen',
      { selectedDrawerIndex: index },
      { transition: 'fromRight' },
    );
  }

  /**
   * `i` is the position in the carousel, not a teacher's id; id and name are looked up with it in
   * the parallel lists.
   */
  openTeacher(i: number): void {
    const id = this.teacher_ids[i];
    const name = this.teacher_names[i];
    void this.services.navigator.open(
      'Teacher_profile',
      { teacher_id: id, teacher_name: name },
      { transition: 'fromRight' },
    );
  }

  /** The loads of the page whose last reply could not be read. */
  get refreshFailures(): string[] {
    return ['alumni', 'alumniDetails', 'record', 'groups', 'teachers', 'about'].filter(
      (key) => this.loadStatus(key) === 'failed',
    );
  }

  /** Runs again each load whose reply could not be read. */
  tryAgain(): void {
    // The getter builds a new array, so the loop runs over a fixed list even though starting a
    // load may change its status. Retrying skips `firstLoads`, so the loader does not return and
    // sections on show are not cleared.
    for (const key of this.refreshFailures) {
      if (key === 'alumni') void this.getxzavp_remainingList();
      if (key === 'alumniDetails') void this.getxZavpDetails();
      if (key === 'record') void this.getremainingClassesofUser();
      // This check is started only after a record has been read, so when it has failed
      // `zavp_package_id` already holds that record's id.
      if (key === 'groups') void this.getZAVP_groupDetails(this.zavp_package_id);
      if (key === 'teachers') void this.getTeacherList();
      if (key === 'about') void this.getAbout();
    }
  }

  /** The last refresh of the locations could not be read: the names shown are the old ones. */
  get locationsFailed(): boolean {
    return this.loadStatus('locations') === 'failed';
  }

  /**
   * `redrawOn` ties the open dialog to this state, so names or a failure that arrive while it is
   * open, as after its own "Try Again", are drawn in it.
   */
  _onTapDialogBox(): Promise<unknown> {
    const navigator = this.services.navigator;
    return navigator.showDialog(() => <LocationDialog state={this} navigator={navigator} />, {
      redrawOn: this,
    });
  }
}

export const LOCATIONS_FAILED = 'The locations could not be refreshed.';
export const DASHBOARD_FAILED = 'The dashboard could not be refreshed.';

/**
 * Reads the names and the failure from the state each time it is drawn, so it holds no copy that
 * could go stale. The failure notice stands above the old names, which can still be chosen.
 */
function LocationDialog({
  state,
  navigator,
}: {
  state: _ZAVP_home_screenState;
  navigator: _ZAVP_home_screenState['services']['navigator'];
}) {
  return (
    <View style={styles.locationBox} testID="select-location">
      <Text style={styles.locationTitle}>Select Location</Text>
      {state.locationsFailed ? (
        <View style={styles.locationsFailed} testID="locations-failed">
          <Text style={styles.locationsFailedText}>{LOCATIONS_FAILED}</Text>
          <Pressable accessibilityRole="button" onPress={() => void state.getLocationName()}>
            <Text style={styles.locationsRetry}>Try Again</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView>
        {state.location_names.map((name, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            style={styles.locationButton}
            onPress={() =>
              void navigator.open(
                'Classes_screen',
                { location: name, from_zavp_home: true },
                { transition: 'fromRight' },
              )
            }
          >
            <Text style={styles.locationName}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The about text up to its first "{" (and the character before it), when "{…}" follows. */
export function aboutText(about: string): string {
  const open = about.indexOf('{');
  const close = about.indexOf('}');
  // `open > 0` rules out both no brace (-1) and one at the very start (0), which would leave
  // nothing to cut before. For 'Welcome {x}' the brace is at 8 and slice(0, 7) gives 'Welcome',
  // without the space.
  if (open > 0 && close > 0) return about.slice(0, open - 1);
  return about;
}

/**
 * The numbers go to `HomeScreen` as its `selectedDrawerIndex`, so they have to match its pages.
 * Titles double as React keys and as part of the test ids and therefore must differ from one
 * another.
 */
const TILES: { title: string; tap: (s: _ZAVP_home_screenState) => void }[] = [
  { title: 'TUTORIAL', tap: (s) => void s._onTapDialogBox() },
  { title: 'VIRTUAL', tap: (s) => s.openPage(22) },
  { title: 'ZAVP', tap: (s) => s.openPage(4) },
  { title: 'WORKSHOP', tap: (s) => s.openPage(6) },
];

/**
 * Draws the sections from top to bottom, each under a condition of its own, so one can come or go
 * as its reply arrives without affecting the rest. The tiles have no condition and show as soon as
 * the loader is gone.
 */
function Dashboard({ state }: { state: _ZAVP_home_screenState }) {
  const { width } = useWindowDimensions();
  // Sizes step with the window: 390 wide gives 16, 500 gives 18 and 800 gives 30. Exactly 400
  // matches no step and leaves the size undefined, so the text falls back to its default; the
  // alumni title, which adds 5, uses 16 as its base then.
  const titleSize = width > 600 ? 30 : width > 400 ? 18 : width < 400 ? 16 : undefined;
  // Undefined from 400 to 600, where the default text size applies.
  const bodySize = width > 600 ? 20 : width < 400 ? 12 : undefined;
  // Half the window less 30 for each side of the class card, leaving room for its padding and the
  // divider: 170 in a window 400 wide.
  const column = { width: width / 2 - 30 };
  // Also the carousel's snap interval. The two must stay equal, or a swipe would come to rest
  // partway through a teacher.
  const itemWidth = width * 0.8;
  return (
    <>
      {state.refreshFailures.length > 0 ? (
        <LoadFailure
          message={DASHBOARD_FAILED}
          dark={false}
          onTryAgain={() => state.tryAgain()}
          style={styles.refreshFailed}
          testID="dashboard-failed"
        />
      ) : null}
      {state.visible_remaining_xzavp_class ? (
        <View style={[styles.orangeCard, { height: 80 }]} testID="alumni-classes">
          <Text style={[styles.white, { fontSize: (titleSize ?? 16) + 5 }]}>
            No. of classes left
          </Text>
          <Text style={[styles.white, { fontSize: 25 }]}>{state.xzavpCount ?? '0'}</Text>
        </View>
      ) : null}
      {state.visible_xzavp_nextPayment ? (
        <View style={[styles.card, styles.slim]} testID="alumni-expiry">
          <Text style={{ fontSize: titleSize }}>{state.remaining_xzavp_days || '0'}</Text>
          <Text style={styles.small}>Your X Package is about to expire</Text>
        </View>
      ) : null}
      {state.visible_remaining_zavp_class ? (
        <View style={[styles.orangeCard, { height: 120 }]} testID="programme-classes">
          <View style={[styles.column, column]}>
            <Text style={[styles.white, { fontSize: titleSize }]}>
              {state.major_style ? state.major_style.toUpperCase() : 'No data'}
            </Text>
            <Text style={[styles.white, { fontSize: bodySize }]}>No. of classes left</Text>
            <Text style={[styles.white, { fontSize: 25 }]} testID="class-major">
              {state.class_major ?? 'No data'}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={[styles.column, column]}>
            <Text style={[styles.white, { fontSize: titleSize }]}>ELECTIVE</Text>
            <Text style={[styles.white, { fontSize: bodySize }]}>No. of classes left</Text>
            <Text style={[styles.white, { fontSize: 25 }]} testID="class-minor">
              {state.class_minor ?? 'No data'}
            </Text>
          </View>
        </View>
      ) : null}
      {state.visible_remaining_zavp_installment ? (
        <View style={[styles.card, styles.row, styles.slim]} testID="instalment-card">
          <View>
            <Text style={{ fontSize: titleSize }}>
              {state.nextInstalment(state.next_instalment_date)}
            </Text>
            <Text style={styles.small}>Your ZAVP instalment is pending</Text>
          </View>
          <Pressable accessibilityRole="button" style={styles.pay} onPress={() => state.onPay()}>
            <Text style={styles.payText}>Pay</Text>
          </Pressable>
        </View>
      ) : null}
      {TILES.map((tile) => (
        <Pressable
          key={tile.title}
          accessibilityRole="button"
          style={[styles.card, styles.row, { height: 80 }]}
          onPress={() => tile.tap(state)}
          testID={`tile-${tile.title}`}
        >
          <Text style={styles.tileTitle}>{tile.title}</Text>
          <Text style={styles.explore}>Explore &gt;</Text>
        </Pressable>
      ))}
      {state.visible_teacherList ? (
        <View style={styles.teachers}>
          <Text style={styles.teachersTitle}>Teachers</Text>
          <FlatList
            horizontal
            data={state.teacher_ids}
            keyExtractor={(id, i) => `${id}-${i}`}
            snapToInterval={itemWidth}
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            renderItem={({ index }) => (
              <Pressable
                style={{ width: itemWidth, aspectRatio: 1.1584148380884811, padding: 6 }}
                onPress={() => state.openTeacher(index)}
                testID={`teacher-${index}`}
              >
                <NetImage uri={state.teacher_pictures[index] || null} style={styles.teacherPic} />
                <Text style={styles.teacherName}>{state.teacher_names[index]}</Text>
              </Pressable>
            )}
          />
        </View>
      ) : null}
      {state.about !== null ? (
        <View style={styles.about}>
          <Text style={styles.aboutTitle}>Velmora Centre</Text>
          <Text style={styles.aboutText}>{state.about}</Text>
        </View>
      ) : null}
    </>
  );
}

export function ZAVP_home_screen() {
  const state = useScreenState(() => new _ZAVP_home_screenState({}), {});
  const top = useBelowShellBar();
  // Built once for both branches below, so the page can be pulled to refresh when offline as well.
  const refresh = (
    <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refreshList()} />
  );
  // Being offline replaces the whole page, dashboard and loader alike, but the state lives on and
  // keeps what it has read.
  if (!state.online) {
    return (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refresh}>
        <NoInternetPage onTryAgain={() => void state.check_internet()} animate={state.checked} />
      </ScrollView>
    );
  }
  // `paddingTop` is more specific than the list's `paddingVertical`, so it sets the top to clear
  // the shell's bar while the bottom keeps its 10.
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingTop: top }]}
      refreshControl={refresh}
      testID="zavp-home"
    >
      {state.loaded ? <Dashboard state={state} /> : <Loader_class />}
    </ScrollView>
  );
}

/**
 * In a style array the later entry wins, so `slim` has to follow `card` and `row`; its
 * `paddingVertical` of 0 also beats the card's general padding, which would not leave enough of
 * the 40 height. `elevation` draws the card's shadow on Android and the `shadow…` values draw it
 * on iOS. `locationBox` has a fixed height, so a long list of names scrolls inside it.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  refreshFailed: { paddingTop: 8, paddingBottom: 8, gap: 8 },
  list: { paddingVertical: 10, paddingHorizontal: 10 },
  orangeCard: {
    backgroundColor: value_color.color_orange,
    borderRadius: 8,
    marginVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  white: { color: '#FFFFFF', fontFamily: value_color.font_family },
  column: { alignItems: 'center' },
  divider: { width: 2, alignSelf: 'stretch', backgroundColor: '#FFFFFF', marginVertical: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginVertical: 5,
    padding: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slim: { height: 40, paddingVertical: 0, justifyContent: 'center' },
  small: { fontSize: 12, color: '#000000' },
  pay: {
    width: 80,
    height: 30,
    borderRadius: 20,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: '#FFFFFF', fontSize: 15 },
  tileTitle: { fontSize: 26, color: '#000000', fontFamily: value_color.font_family },
  explore: { fontSize: 13, color: value_color.color_orange },
  teachers: { backgroundColor: '#212121', paddingVertical: 12, marginVertical: 5 },
  teachersTitle: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 26, marginLeft: 12 },
  teacherPic: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  teacherName: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 20 },
  about: { minHeight: 320, padding: 12 },
  aboutTitle: { fontSize: 26, fontWeight: 'bold', color: '#000000' },
  aboutText: { fontSize: 15, textAlign: 'center', color: '#000000' },
  locationBox: {
    width: 250,
    height: 200,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 10,
  },
  locationTitle: { color: value_color.color_orange, fontSize: 22, textAlign: 'center' },
  locationButton: {
    borderWidth: 1,
    borderColor: value_color.color_orange,
    borderRadius: 4,
    padding: 8,
    marginVertical: 4,
  },
  locationName: { color: '#000000', fontSize: 16, textAlign: 'center' },
  locationsFailed: { flexDirection: 'row', alignItems: 'center', marginVertical: 4, gap: 6 },
  locationsFailedText: { flex: 1, color: '#000000', fontSize: 12 },
  locationsRetry: { color: value_color.color_orange, fontSize: 14, fontWeight: 'bold', padding: 4 },
});
