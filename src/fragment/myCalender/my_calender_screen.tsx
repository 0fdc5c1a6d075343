/*
 * Shows the member's classes for the current month and lets them create a reminder from a class's
 * details dialog. With a token, the month and the reminder list load side by side; only the month
 * decides between loader, failure and list, while a failed reminder list adds a strip above the
 * classes. A row tap copies the row into the app-wide `tapped` record and opens the dialog, which
 * works from its own snapshot of it. `isSet` joins the server's ids with those marked since, and
 * its answer picks the dialog's button. Expired sign-in codes lead to the login screen, and which
 * codes count depends on the request.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionGuard } from '../../core/actionGuard';
import { asText, type Reply } from '../../core/reply';
import { LoadFailure } from '../../core/LoadFailure';
import { NoInternetPage } from '../../core/NoInternetPage';
import { useScreenState } from '../../core/ScreenState';
import { onSignOutReset, signOut } from '../../core/signOut';
import { MemberScreenState } from '../../core/MemberScreenState';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import {
  formatDashDMMM,
  formatDashDMMMyyyy,
  formatDMY,
  formatMMMMyyyy,
  parseHms,
  parseYmd,
  timeTextJm,
} from '../../utils/dates';
import { value_color } from '../../utils/value';
import { useBelowShellBar } from '../../shell/shellBar';

/**
 * One class as display text: `readCalendarRows` fills absent text fields with an empty string, so
 * the page need not test for missing values. Dates and times stay as the server wrote them and are
 * parsed only when shown or sent.
 */
export interface CalendarRow {
  style: string;
  teacher: string;
  start_time: string;
  end_time: string;
  day: string;
  studio: string;
  class_id: string;
  date: string;
  city: string;
}

/** The rows of a code-1 "/myCalendar" reply, in reply order; null when it has no list. */
export function readCalendarRows(reply: Reply): CalendarRow[] | null {
  if (!Array.isArray(reply.raw('myCalendar'))) return null;
  // `class_id` goes through the same `asText` conversion and 'null' fallback as the ids in
  // `getClassReminder`. `isSet` compares the two with strict equality, so a change to one side
  // must be made on the other.
  return reply.objects('myCalendar').map((r) => ({
    style: r.textOr('style', ''),
    teacher: r.textOr('teacher', ''),
    start_time: r.textOr('start time', ''),
    end_time: r.textOr('end time', ''),
    day: r.textOr('day', ''),
    studio: r.textOr('studio', ''),
    class_id: asText(r.raw('class_id')) ?? 'null',
    date: r.textOr('date', ''),
    city: r.textOr('city', ''),
  }));
}

/** A row's weekday header, shown once for a run of rows of the same weekday. */
export function headerOf(rows: readonly CalendarRow[], i: number): string | null {
  // Only the row directly before is compared, so rows are expected grouped by day: days Monday,
  // Monday, Tuesday give 'Mon', null, 'Tue', while Monday, Tuesday, Monday would show 'Mon' twice.
  // An empty day on the first row gives an empty string, which the list draws as no header.
  const day = rows[i].day.slice(0, 3);
  return i > 0 && rows[i - 1].day.slice(0, 3) === day ? null : day;
}

/** The reminder's date: the class date as day-month-year without leading zeros. */
export function reminderDate(date: string, startTime: string): string | null {
  const d = parseYmd(date);
  // The start time only has to parse; it is no part of the result. A null here stops `setReminder`
  // before it sends anything, because the same start time goes out as `reminder_time`.
  if (!d || !parseHms(startTime)) return null;
  return formatDMY(d);
}

/**
 * Shown when no valid reminder date can be made, when the reply cannot be read, and when an
 * unexpected code comes without a message.
 */
export const REMINDER_FAILED = 'The reminder could not be set. Please try again.';
export const CLASSES_FAILED = 'Your classes could not be loaded.';
/**
 * The dialog's wording, about the one class it shows; `REMINDERS_FAILED` is the wording of the
 * strip above the whole month.
 */
export const REMINDERS_UNKNOWN =
  'Your reminders could not be loaded, so whether this class has one is not known.';
export const REMINDERS_FAILED = 'Your reminders could not be loaded.';

// Every expired sign-in of this page brings the login screen in from the left.
const TO_LOGIN = { transition: 'fromLeft' } as const;

export function _time_24To12(t: string): string {
  return timeTextJm(t);
}
/**
 * Text that does not parse as a date is shown unchanged, so a row still displays what the server
 * sent.
 */
export function _dateformatForOnlyDateAndMonth(d: string): string {
  const date = parseYmd(d);
  return date ? formatDashDMMM(date) : d;
}
/**
 * The colon and spacing are part of the result, so the dialog's Date row passes it on bare where
 * the other rows add their own prefix.
 */
export function _dateformat(d: string): string {
  const date = parseYmd(d);
  return `:      ${date ? formatDashDMMMyyyy(date) : d}`;
}

// The class of the last row tap and whether a month view may show; one copy for the app.
function untapped() {
  return {
    visible_calender_loader: false,
    day: '',
    date: '',
    studio: '',
    style: '',
    city: '',
    class_id: '',
    teacher: '',
    start_time: '',
    time: '',
  };
}
/**
 * The object is changed in place with `Object.assign` and never replaced, so the `tapped` getter
 * and the sign-out reset work on the same record. Resetting it at sign-out keeps one member's last
 * class from carrying over to the next.
 */
const tapped = untapped();
onSignOutReset(() => {
  Object.assign(tapped, untapped());
});

export class _My_calender_screenState extends MemberScreenState<object> {
  /**
   * Chooses between the class list and the buy-first text. A finished month load sets it from the
   * row count, and some replies to `setReminder` clear it afterwards.
   */
  has_classes = false;
  reminder_set = false;
  rows: CalendarRow[] = [];
  /**
   * Ids from the last reminder list that could be read; a failed reload leaves them as they were.
   */
  server_reminders: string[] = [];
  /**
   * Ids the server has accepted since the last reminder load began. They cover the gap until the
   * list is read again, since `setReminder` does not reload it.
   */
  marked_this_visit: string[] = [];
  readonly guard = new ActionGuard(() => this.setState());

  get tapped() {
    return tapped;
  }

  /** The month's load has ended, on any outcome (or will never start without a token). */
  get loaded(): boolean {
    return this.noToken || !this.awaitingLoad('month');
  }

  // The connectivity check and the stored sign-in start side by side here: the check only
  // decides whether the no-internet page shows, and its "Try Again" only checks again.
  initState(): void {
    void this.check_internet();
    tapped.visible_calender_loader = false;
    void this.getToken();
  }

  /**
   * Touches only `online`. Coming back online therefore reveals whatever the month load has
   * reached by then, without starting it again.
   */
  async check_internet(): Promise<boolean> {
    const online = await this.net.checkConnection();
    this.setState(() => (this.online = online));
    return online;
  }

  protected firstLoads(): void {
    // Without a token neither load starts and `visible_calender_loader` stays false, so the redraw
    // ends on the "Please Buy class first" text.
    if (!this.token) {
      this.setState();
      return;
    }
    // Neither load waits for the other, so the month can appear while the reminders are still on
    // their way.
    void this.getClassReminder();
    void this.get_calender_list();
    // Set before any reply has come: the page tests `loaded` and `monthFailed` first, so the month
    // view still waits for its load.
    this.setState(() => (tapped.visible_calender_loader = true));
  }

  get_calender_list(): Promise<boolean> {
    this.rows = [];
    // One reading of the clock supplies both month and year, so they cannot fall on different
    // sides of New Year. `getMonth` counts from 0, hence the added 1: December is 11 and goes out
    // as "12".
    const now = this.services.clock.now();
    return this.load(
      'month',
      () =>
        this.postWithToken(config_api.my_calender, {
          month: String(now.getMonth() + 1),
          year: String(now.getFullYear()),
        }),
      (reply) => {
        // Returning false marks the load failed, while returning nothing ends it normally. The
        // order matters: unreadable replies leave first, then expired sign-ins, then replies
        // without a code, so that the empty-month case below only sees a real code.
        if (reply.failed) return false;
        // This load's expired sign-in codes are 0 and 2; a 3 is only an empty month here.
        if (this.endsSignIn(reply, [0, 2], TO_LOGIN)) return;
        if (reply.code === null) return false;
        // Any other code that gets this far, such as 8, counts as a month without classes and
        // leads to the buy-first text, not to the failure message.
        const rows = reply.code === 1 ? readCalendarRows(reply) : [];
        // A code-1 month whose list is not one is no month at all: it failed.
        if (rows === null) return false;
        // Rows and flag change in one update, so the page does not draw the list with a flag from
        // an earlier load.
        this.setState(() => {
          this.rows = rows;
          this.has_classes = this.rows.length > 0;
        });
      },
    );
  }

  get monthFailed(): boolean {
    return this.loadStatus('month') === 'failed';
  }
  get remindersFailed(): boolean {
    return this.loadStatus('reminders') === 'failed';
  }

  getClassReminder(): Promise<boolean> {
    // The marks are dropped as the load starts, since the list being fetched is the server's own
    // account of which reminders exist.
    this.marked_this_visit = [];
    return this.load(
      'reminders',
      () => this.postWithToken(config_api.my_reminder),
      (reply) => {
        // Without a readable list a class's reminder is not known: the load failed.
        if (!reply.answered) return false;
        // A readable code other than 1, 2 or 3 ends the load without failure and leaves
        // `server_reminders` untouched, so the strip stays away.
        if (this.endsSignIn(reply, [2, 3], TO_LOGIN) || reply.code !== 1) return;
        // A code 1 without a list counts as failed: taking it for "no reminders" would offer a
        // reminder for a class that may already have one.
        if (!Array.isArray(reply.raw('reminders'))) return false;
        const ids = reply.objects('reminders').map((r) => asText(r.raw('class_id')) ?? 'null');
        this.setState(() => (this.server_reminders = ids));
      },
    );
  }

  onRowTap(i: number): void {
    const r = this.rows[i];
    this.setState(() => {
      Object.assign(tapped, {
        day: r.day,
        date: r.date,
        studio: r.studio,
        style: r.style,
        city: r.city,
        class_id: r.class_id,
        teacher: r.teacher,
        start_time: r.start_time,
        time: `${_time_24To12(r.start_time)}-${_time_24To12(r.end_time)}`,
      });
      // Worked out afresh on each tap, so a reminder accepted earlier in the visit shows as set
      // when its class is opened again.
      this.reminder_set = this.isSet(r.class_id);
    });
    // Reads the value written just above, so it relies on `setState` running its callback before
    // it returns.
    void this.dialogBox_for_setReminder(this.reminder_set);
  }

  dialogBox_for_setReminder(set: boolean): Promise<unknown> {
    const navigator = this.services.navigator;
    // A copy, because a later row tap overwrites the shared record. The details shown and the
    // reminder sent must stay those of the class this dialog was opened for.
    const t = { ...tapped };
    // With the reminder list unread the button would offer a reminder the class may have:
    // the dialog says so and asks the list again; once it is read the button is labelled.
    let unknown = !set && this.remindersFailed;
    const askAgain = async () => {
      // A failed retry changes nothing, so the message and its "Try Again" stay. On success both
      // local variables change before `setState`, because that redraw is what makes the dialog
      // read them again.
      if (!(await this.getClassReminder())) return;
      unknown = false;
      set = this.isSet(t.class_id);
      this.setState(() => (this.reminder_set = set));
    };
    // Built once from the snapshot; only the part below the details depends on `unknown` and `set`
    // and can change while the dialog is open.
    const rows: [string, string][] = [
      ['Style', `:      ${t.style}`],
      ['Teacher', `:      ${t.teacher}`],
      ['Time', `:     ${t.time}`],
      ['Day', `:      ${t.day}`],
      ['Date', _dateformat(t.date)],
      ['Studio', `:      ${t.studio}`],
      ['City', `:      ${t.city}`],
    ];
    const dialog = navigator.showDialog(
      () => (
        <View style={styles.dialog} testID="class-details">
          <Text style={styles.dialogTitle}>CLASS DETAILS</Text>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.detailRow}>
              <Text style={[styles.text13, styles.label]}>{label}</Text>
              <Text style={styles.text13}>{value}</Text>
            </View>
          ))}
          {unknown ? (
            <LoadFailure
              message={REMINDERS_UNKNOWN}
              dark={false}
              style={styles.unknown}
              testID="reminders-unknown"
              onTryAgain={() => void askAgain()}
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              style={styles.reminderButton}
              onPress={
                set
                  ? () => {
                      this.setState();
                      // `dialog` is assigned only after `showDialog` returns, so it may be read in
                      // press handlers like this one but not while the content is first drawn.
                      navigator.remove(dialog.routeId);
                    }
                  : this.guard.press(async () => {
                      // The dialog stays, and each further tap asks again.
                      await this.setReminder(t.date, t.start_time, t.class_id, t.style);
                    })
              }
            >
              <Text style={styles.reminderText}>
                {set ? 'Reminder already set' : 'CREATE REMINDER'}
              </Text>
            </Pressable>
          )}
        </View>
      ),
      { redrawOn: this },
    );
    return dialog;
  }

  isSet(class_id: string): boolean {
    // Either source is enough: the server's list may predate a reminder made during this visit.
    return this.marked_this_visit.includes(class_id) || this.server_reminders.includes(class_id);
  }

  /** Asks the server to keep a reminder; 2 and 3 end the sign-in. */
  async setReminder(
    date: string,
    start_time: string,
    class_id: string,
    label: string,
  ): Promise<void> {
    const reminder_date = reminderDate(date, start_time);
    if (reminder_date === null) {
      this._showToast(REMINDER_FAILED);
      return;
    }
    const reply = await this.postWithToken(config_api.create_reminder, {
      reminder_date,
      reminder_time: start_time,
      class_id,
      label,
    });
    // The page may have gone while the request ran; its state and dialogs are then left alone,
    // whatever the reply says.
    if (!this.mounted) return;
    // No reply, or none that can be read: nothing changes but the member hears of it.
    if (!reply.answered) {
      this._showToast(REMINDER_FAILED);
      return;
    }
    switch (reply.code) {
      case 1:
        // Set for the rest of the visit only once the server has kept it: a reminder that
        // could not be set must not open as "Reminder already set".
        this.marked_this_visit.push(class_id);
        // The mark is not drawn at once: an open details dialog keeps its button, and the next row
        // tap picks the mark up through `isSet`.
        await this.dialogBox_for_response(reply.message);
        return;
      case 0:
        return;
      case 2:
      case 3:
        await signOut(this.services, TO_LOGIN);
        return;
      case 9:
        // Here `message` is an object whose `reminder_date` holds a list of texts. Each non-empty
        // one opens its own dialog without waiting for the one before.
        for (const text of reply
          .child('message')
          .list('reminder_date')
          .map((m) => asText(m))) {
          if (text) void this.dialogBox_for_response(text);
        }
        return;
      case 8:
        // Shows at the next redraw: the month's classes give way to the buy-first text.
        this.has_classes = false;
        return;
      default:
        this._showToast(reply.message || REMINDER_FAILED);
        this.has_classes = false;
    }
  }

  /** The server's answer; "ok" closes it and the route beneath it. */
  dialogBox_for_response(text: string): Promise<unknown> {
    const navigator = this.services.navigator;
    const dialog = navigator.showDialog(() => (
      <View style={styles.response} testID="response-dialog">
        <Text style={styles.responseText}>{text}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.okButton}
          onPress={() => {
            const ids = navigator.stack().map((r) => r.id);
            // Two places down is the route that stays. With a stack of page, details, response,
            // the response is at index 2, so index 0 is kept and both dialogs close. With fewer
            // routes beneath, the lookup gives undefined and only this dialog is removed.
            const below = ids[ids.indexOf(dialog.routeId) - 2];
            if (below) navigator.popUntil((r) => r.id === below);
            else navigator.remove(dialog.routeId);
          }}
        >
          <Text style={styles.okText}>ok</Text>
        </Pressable>
      </View>
    ));
    return dialog;
  }

  _getMonthInchar(): string {
    return formatMMMMyyyy(this.services.clock.now());
  }

  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }
}

export function My_calender_screen() {
  const state = useScreenState(() => new _My_calender_screenState({}), {});
  const top = useBelowShellBar();
  // The order of the branches is a ranking: offline hides everything, an unfinished month hides
  // its result, and a failed month must be caught before the view that would otherwise show the
  // buy-first text.
  let body: React.ReactElement;
  if (!state.online) {
    body = <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  } else if (!state.loaded) {
    body = <Loader_class />;
  } else if (state.monthFailed) {
    body = (
      <LoadFailure
        message={CLASSES_FAILED}
        dark={false}
        centred
        onTryAgain={() => void state.get_calender_list()}
      />
    );
  } else if (state.tapped.visible_calender_loader) {
    body = (
      <View style={styles.page} testID="my-calendar">
        <Text style={[styles.title, { marginTop: top }]}>{state._getMonthInchar()}</Text>
        <View style={styles.divider} />
        {state.remindersFailed ? (
          <LoadFailure
            message={REMINDERS_FAILED}
            dark={false}
            style={styles.strip}
            testID="reminders-failed"
            onTryAgain={() => void state.getClassReminder()}
          />
        ) : null}
        {state.has_classes ? (
          <FlatList
            data={state.rows}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => {
              // Takes the whole list and the index, not just the item, because the header depends
              // on the row above.
              const header = headerOf(state.rows, index);
              return (
                <Pressable
                  testID={`calendar-row-${index}`}
                  onPress={() => state.onRowTap(index)}
                  style={styles.row}
                >
                  <View style={styles.headerCol}>
                    {header ? <Text style={styles.header}>{header}</Text> : null}
                  </View>
                  <Text style={styles.text13} numberOfLines={2}>
                    {item.style}
                    <Text style={styles.orange}> | </Text>
                    <Text style={styles.orange}>{item.teacher}</Text>
                    {' | '}
                    {_dateformatForOnlyDateAndMonth(item.date)}
                    {' | '}
                    {_time_24To12(item.start_time)}
                  </Text>
                </Pressable>
              );
            }}
            ItemSeparatorComponent={() => <View style={styles.thin} />}
          />
        ) : (
          <View style={styles.center}>
            <Text style={styles.centerText}>{'You have to Buy \n  class first !!!'}</Text>
          </View>
        )}
      </View>
    );
  } else {
    // Reached when the load counts as over but `visible_calender_loader` is false, as for a member
    // without a token.
    body = (
      <View style={styles.center}>
        <Text style={styles.centerText}>Please Buy class first</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {body}
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

/**
 * `headerCol` has a fixed width so that class texts line up on rows without a weekday header too,
 * and `text13` may shrink so that long texts wrap inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { color: '#000000', fontSize: 22, textAlign: 'center' },
  title: { fontSize: 22, margin: 16, color: '#000000' },
  divider: { height: 1, backgroundColor: '#BDBDBD' },
  row: { height: 55, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  headerCol: { width: 55, alignItems: 'center' },
  header: { color: value_color.color_orange, fontWeight: 'bold', fontSize: 20 },
  orange: { color: value_color.color_orange },
  text13: { fontSize: 13, color: '#000000', flexShrink: 1 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', minWidth: 280 },
  dialogTitle: { color: value_color.color_orange, fontSize: 20, margin: 16 },
  detailRow: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 4 },
  label: { width: 70 },
  reminderButton: {
    height: 50,
    marginTop: 12,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reminderText: { color: '#FFFFFF', fontSize: 16 },
  unknown: { paddingTop: 12, paddingBottom: 16 },
  strip: { paddingTop: 12, paddingBottom: 12 },
  response: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    minWidth: 220,
  },
  responseText: { fontSize: 15, textAlign: 'center', marginBottom: 12 },
  okButton: {
    backgroundColor: value_color.color_orange,
    paddingHorizontal: 24,
    paddingVertical: 6,
    borderRadius: 6,
  },
  okText: { color: '#FFFFFF', fontSize: 20 },
});
