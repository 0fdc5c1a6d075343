/*
 * Shows the member's packages under an Active and a History tab and starts the renewal of an
 * active one. The state object loads the packages on sale and the stored sign-in side by side;
 * with a token, each tab then posts its own request and a reader turns the rows into tiles of
 * display text. Each tab keeps its own rows, load state and a flag that tells an empty list from
 * the empty text, and the view chooses what to draw from these. Renew looks the batch up in the
 * local timetable and opens the purchase dialog with its classes and the package lists loaded
 * before.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionGuard } from '../../core/actionGuard';
import { debugPrint } from '../../core/debugPrint';
import { LoadFailure } from '../../core/LoadFailure';
import { asText, replyOf, type JsonView, type Reply } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { DBHelper } from '../../dataBase_helper/dataBase_helper';
import { Loader_class } from '../../loader_class';
import { formatDMMMyy, parseYmd } from '../../utils/dates';
import { STANDARD_ORANGE } from '../../utils/value';
import { MemberScreenState } from '../../core/MemberScreenState';
import { useBelowShellBar } from '../../shell/shellBar';
import { showPackage_purchase_pop_up } from '../../navigation/openers';

/**
 * Everything is text ready to show, and a member the row lacks is given as an empty string. The
 * first three dates are already in the short form.
 */
export interface PackageTile {
  plan: string;
  studio: string;
  teacher: string;
  style: string;
  payment: string;
  first_class: string;
  last_class: string;
  purchase: string;
  /** Active tiles: the batch; history tiles: the package. */
  id: string;
  /**
   * Kept as the reply gives it, unlike the other dates, because it is not shown in the tile but
   * handed to the renewal dialog.
   */
  renew_date: string;
}

export const TAB_FAILED = 'Your packages could not be loaded.';
export const NO_TIMETABLE = 'The timetable of this class is not available. Please try again later.';
export const NOT_RENEWABLE_HERE =
  'This package cannot be renewed in the app. Please contact the studio to renew it.';

/** "5 Mar' 21" of a date or date-and-time text; the text itself when it is not one. */
export function _getMonthInchar(text: string): string {
  const d = parseYmd(text);
  return d ? formatDMMMyy(d) : text;
}

/**
 * The caller names the member that holds the id. It goes through asText, so that a numeric 101
 * becomes '101', the form in which the timetable is searched and the dialog is opened.
 */
function tileOf(row: JsonView, idKey: string): PackageTile {
  return {
    plan: row.textOr('plan', ''),
    studio: row.textOr('studio', ''),
    teacher: row.textOr('teacher', ''),
    style: row.textOr('style', ''),
    payment: row.textOr('payment', ''),
    first_class: _getMonthInchar(row.textOr('first class', '')),
    last_class: _getMonthInchar(row.textOr('last class', '')),
    purchase: _getMonthInchar(row.textOr('purchase', '')),
    id: asText(row.raw(idKey)) ?? '',
    renew_date: row.textOr('renew_date', ''),
  };
}

/** Active tiles of a code-1 reply: "Normal" rows only. Null when it has no list. */
export function readActiveTiles(reply: Reply): PackageTile[] | null {
  // A missing list gives null, which the load treats as a failure; an empty array passes and gives
  // no tiles. Mapping straight away would lose that difference.
  if (!Array.isArray(reply.raw('activePackages'))) return null;
  return reply
    .objects('activePackages')
    .filter((r) => r.text('type') === 'Normal')
    .map((r) => tileOf(r, 'batch_id'));
}

/**
 * Past packages arrive under the same member name, activePackages, but rows of every type are kept
 * and the id is that of the package.
 */
export function readHistoryTiles(reply: Reply): PackageTile[] | null {
  if (!Array.isArray(reply.raw('activePackages'))) return null;
  return reply.objects('activePackages').map((r) => tileOf(r, 'package_id'));
}

type TabState = 'loading' | 'done' | 'failed';

/**
 * The two tabs share no load state, so their replies may come in any order and one may fail while
 * the other lists its rows.
 */
export class _My_Package_screenState extends MemberScreenState<object> {
  active_selected = true;
  active: PackageTile[] = [];
  history: PackageTile[] = [];
  activeTab: TabState = 'loading';
  historyTab: TabState = 'loading';
  /** The active-packages reply had at least one row, of any type. */
  has_active = false;
  /** The previous-packages reply had code 1 (also with no rows). */
  has_history = false;
  /**
   * These five lists run in parallel: index i is the same package in each. They are filled
   * together from one reply and must keep equal lengths, since the dialog gets them as separate
   * lists.
   */
  package_ids: string[] = [];
  costs: string[] = [];
  names: string[] = [];
  classes: string[] = [];
  taxes: string[] = [];
  /**
   * Stays null until a package reply brings a value; the dialog then gets an empty string instead.
   */
  online_surcharge: string | null = null;
  readonly guard = new ActionGuard(() => this.setState());
  private readonly db = new DBHelper();

  /**
   * One finished tab is enough to draw the page; the other then shows its own spinner. A member
   * without a token counts as loaded too, since no tab load will start and the page would
   * otherwise wait forever.
   */
  get is_loaded(): boolean {
    return this.noToken || this.activeTab !== 'loading' || this.historyTab !== 'loading';
  }
  get show_tabs(): boolean {
    return !this.noToken;
  }

  // This page has no connectivity check: the packages on sale and the stored sign-in at once.
  initState(): void {
    void this.getPackageDetails();
    void this.getToken();
  }

  /**
   * Loads the packages on sale, which the page does not show itself but passes on to the renewal
   * dialog. No failure callback is given, so a failed load leaves the lists as they were and puts
   * no message in the tabs.
   */
  getPackageDetails(): Promise<boolean> {
    return this.load(
      'packages',
      () => replyOf(this.net.get(config_api.package_details)),
      (reply) => {
        if (reply.failed || !Array.isArray(reply.raw('packages'))) return false;
        const ps = reply.objects('packages');
        // A package that lacks a value gets an empty string rather than being skipped, which keeps
        // the lists aligned. All change in one step, so no render sees them half filled.
        this.setState(() => {
          this.package_ids = ps.map((p) => asText(p.raw('id')) ?? '');
          this.classes = ps.map((p) => asText(p.raw('number_of_classes')) ?? '');
          this.costs = ps.map((p) => asText(p.raw('cost')) ?? '');
          this.names = ps.map((p) => p.textOr('name', ''));
          this.taxes = ps.map((p) => p.textOr('tax', ''));
          this.online_surcharge = asText(reply.child('surcharge').raw('online_surcharge'));
        });
        debugPrint('package names', this.names);
      },
    );
  }

  protected firstLoads(): void {
    // Both requests carry the token, so without one nothing is sent.
    if (!this.token) return;
    void this.getActivePackages();
    void this.getPackagesHistory();
  }

  /** One tab's load: its own outcome, so a failure elsewhere hides nothing here. */
  private tabLoad(
    key: 'active' | 'history',
    field: string,
    read: (reply: Reply) => PackageTile[] | null,
  ): Promise<boolean> {
    // Rows are replaced only when given, and the flag changes only on 'done'. After a failure the
    // old rows stay in the field but are not drawn, because the view looks at the tab state first.
    const set = (tab: TabState, rows?: PackageTile[], has = false) =>
      this.setState(() => {
        if (key === 'active') {
          this.activeTab = tab;
          if (rows) this.active = rows;
          if (tab === 'done') this.has_active = has;
        } else {
          this.historyTab = tab;
          if (rows) this.history = rows;
          if (tab === 'done') this.has_history = has;
        }
      });
    return this.load(
      key,
      () => this.postWithToken(field),
      (reply) => {
        // This must come before the other codes are read. A plain return, not false, keeps the tab
        // from being marked as failed while the login screen takes over.
        if (this.endsSignIn(reply, [2, 3], { transition: 'fromRight' })) return;
        if (reply.code === 8) {
          debugPrint(reply.message);
          // Code 8 is an answer, not a failure: the flag goes to false and the view shows the
          // tab's empty text.
          return set('done', undefined, false);
        }
        // A code other than 1 leaves null, and so does a code 1 without a list; both end as a
        // failed tab. An empty array is truthy and passes the check below.
        const rows = reply.code === 1 ? read(reply) : null;
        if (!rows) return false;
        // Active counts rows of every type (a tab of none but other kinds stays an empty
        // list); History counts the code. An active reply with no rows at all shows the
        // tab's empty text rather than a spinner.
        const has = key === 'history' || reply.objects('activePackages').length > 0;
        // A lone Flexi row on Active gives no tiles but a true flag, so the list is drawn empty.
        // An Active reply without rows gives false and the empty text. History with code 1 is true
        // either way.
        set('done', rows, has);
      },
      () => set('failed'),
    );
  }

  /** "Try Again" of the shown tab's failed load: its spinner, then its load again. */
  retryTab(): void {
    // Only the shown tab is loaded again. Its state goes back to 'loading' before the request, so
    // the failure message gives way to the spinner at once.
    if (this.active_selected) {
      this.setState(() => (this.activeTab = 'loading'));
      void this.getActivePackages();
    } else {
      this.setState(() => (this.historyTab = 'loading'));
      void this.getPackagesHistory();
    }
  }

  getActivePackages(): Promise<boolean> {
    return this.tabLoad('active', config_api.active_packages, readActiveTiles);
  }
  getPackagesHistory(): Promise<boolean> {
    return this.tabLoad('history', config_api.package_history, readHistoryTiles);
  }

  /**
   * Changes the field without a redraw; selectTab wraps it in setState for that. A value other
   * than '0' or '1' leaves the selection alone.
   */
  button_state(which: string): void {
    if (which === '0') this.active_selected = true;
    else if (which === '1') this.active_selected = false;
  }

  selectTab(active: boolean): void {
    this.setState(() => this.button_state(active ? '0' : '1'));
  }

  /**
   * Renew: the batch's weekly classes from the stored timetable, then the renewal dialog. The
   * dialog names the batch's first two days; a batch with one class a week would show that day
   * twice, so it is not offered here, and the member is told.
   */
  getPackageDetails_fromDatabase(
    batch_id: string,
    style: string,
    teacher: string,
    renew_date: string,
  ): () => void {
    // Nothing runs yet: this returns the press handler, built for each active tile while the list
    // renders, and the work below starts when the button is pressed.
    return this.guard.press(async () => {
      // If the query throws, this stays empty, so an unreadable timetable ends in the same message
      // as a batch that is not in it.
      let rows: Record<string, unknown>[] = [];
      try {
        const db = await this.db.db();
        rows = await db.query(
          'SELECT day, faculty, start_time, end_time FROM class_list WHERE batch_id = ?',
          [batch_id],
        );
      } catch (error) {
        debugPrint('timetable not read:', error);
      }
      // The page may have been left while the database was read; then neither a message nor the
      // dialog may appear.
      if (!this.mounted) return;
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const days = rows.map((r) => text(r.day));
      debugPrint('week days', days);
      if (rows.length === 0) {
        this.snackbar.show(NO_TIMETABLE);
        return;
      }
      if (rows.length < 2) {
        this.snackbar.show(NOT_RENEWABLE_HERE, 4000);
        return;
      }
      // Times and teacher name come from the first row alone. With Monday 19:00:00, Sunday
      // 18:00:00 and Friday 07:00:00 the dialog gets Monday and Sunday as days and 19:00:00 as
      // start time.
      const first = rows[0];
      // Awaited inside the guarded press, so the press is not over until the opener's promise
      // settles. The package lists are copied, so the dialog has arrays of its own and cannot
      // change the page's.
      await showPackage_purchase_pop_up(this.services.navigator, {
        class_end_time: text(first.end_time),
        class_faculty_name: text(first.faculty),
        class_start_time: text(first.start_time),
        class_week_name_1: days[0],
        class_week_name_2: days[1],
        list_request_package_id: [...this.package_ids],
        request_batch_classes: [...this.classes],
        request_batch_id: batch_id,
        request_days_left: '0',
        request_package_cost: [...this.costs],
        request_package_gst: [...this.taxes],
        request_package_name: [...this.names],
        request_renew_date: renew_date,
        request_style: style,
        request_teacher: teacher,
        surcharge: this.online_surcharge ?? '',
      });
    });
  }
}

/**
 * The order here is the order on the tile. Labels also serve as React keys, so each must be
 * unique.
 */
const LINES: [string, (t: PackageTile) => string][] = [
  ['Plan name', (t) => t.plan],
  ['Studio', (t) => t.studio],
  ['Teacher', (t) => t.teacher],
  ['Style', (t) => t.style],
  ['Duration', (t) => `${t.first_class} - ${t.last_class}`],
  ['Payment Mode', (t) => t.payment],
  ['Date of Purchase', (t) => t.purchase],
];

/**
 * The presence of onRenew decides the kind of tile: with it the test id is active-tile and a
 * button closes the tile, without it the id is history-tile and a line does.
 */
function Tile({ tile, onRenew }: { tile: PackageTile; onRenew?: () => void }) {
  return (
    <View style={styles.tile} testID={onRenew ? 'active-tile' : 'history-tile'}>
      {LINES.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{`:    ${value(tile)}`}</Text>
        </View>
      ))}
      {onRenew ? (
        <Pressable accessibilityRole="button" style={styles.renew} onPress={onRenew}>
          <Text style={styles.renewText}>Renew</Text>
        </Pressable>
      ) : (
        <View style={styles.divider} />
      )}
    </View>
  );
}

/** The Active tab without an active package. */
function if_userDont_have_package() {
  return (
    <View style={styles.center}>
      <Text style={styles.centerText}>{'No active \n package at the moment'}</Text>
    </View>
  );
}

/**
 * The order of the checks matters: the flag and the rows mean something only after a load is done,
 * so spinner and failure come first.
 */
function TabBody({ state }: { state: _My_Package_screenState }) {
  const active = state.active_selected;
  const tab = active ? state.activeTab : state.historyTab;
  if (tab === 'loading') return <Loader_class />;
  if (tab === 'failed') {
    return (
      <LoadFailure message={TAB_FAILED} dark={false} centred onTryAgain={() => state.retryTab()} />
    );
  }
  // Asks the flag and not the number of rows, because a reply of other package types alone must
  // give an empty list without this text.
  if (!(active ? state.has_active : state.has_history)) {
    return active ? (
      if_userDont_have_package()
    ) : (
      <View style={styles.center}>
        <Text style={styles.centerText}>{'No previous \n package at the moment'}</Text>
      </View>
    );
  }
  // Keys are positions, since an id may be empty or occur twice; the rows are only ever replaced
  // as a whole.
  return (
    <FlatList
      data={active ? state.active : state.history}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => (
        <Tile
          tile={item}
          onRenew={
            active
              ? state.getPackageDetails_fromDatabase(
                  item.id,
                  item.style,
                  item.teacher,
                  item.renew_date,
                )
              : undefined
          }
        />
      )}
    />
  );
}

export function My_Package_screen() {
  const state = useScreenState(() => new _My_Package_screenState({}), {});
  const top = useBelowShellBar();
  let body: React.ReactElement;
  // A member without a token passes this check, because is_loaded is then true, and reaches the
  // text about buying a class below.
  if (!state.is_loaded) body = <Loader_class />;
  else if (!state.show_tabs) {
    body = (
      <View style={styles.center}>
        <Text style={styles.centerText}>{'You have to Buy \n Regular class first !!!'}</Text>
      </View>
    );
  } else {
    const a = state.active_selected;
    body = (
      <View style={styles.page} testID="my-packages">
        <View style={[styles.tabs, { marginTop: top }]}>
          {(['Active', 'History'] as const).map((label, i) => {
            // True when the button's tab is the shown one. With History shown, a is false: index 1
            // gives false === false, so History is selected, and index 0 gives true === false, so
            // Active is not.
            const selected = (i === 0) === a;
            return (
              <Pressable
                key={label}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={[styles.tab, { backgroundColor: selected ? STANDARD_ORANGE : '#FFFFFF' }]}
                onPress={() => state.selectTab(i === 0)}
              >
                <Text style={{ color: selected ? '#FFFFFF' : '#000000', fontSize: 16 }}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <TabBody state={state} />
      </View>
    );
  }
  // The snackbar host sits beside the body, so its messages do not depend on which body is drawn.
  return (
    <View style={styles.page}>
      {body}
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { color: '#000000', fontSize: 22, textAlign: 'center' },
  tabs: { flexDirection: 'row', margin: 16, borderWidth: 1, borderColor: STANDARD_ORANGE },
  tab: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  tile: { marginHorizontal: 16, marginBottom: 16 },
  line: { flexDirection: 'row', paddingVertical: 2 },
  label: { color: '#9E9E9E', width: 130, fontSize: 14 },
  value: { color: '#000000', flex: 1, fontSize: 14 },
  renew: {
    marginTop: 8,
    height: 40,
    backgroundColor: STANDARD_ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  renewText: { color: '#FFFFFF', fontSize: 16 },
  divider: { marginTop: 8, height: 1, backgroundColor: '#000000' },
});
