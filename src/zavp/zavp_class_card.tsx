/*
 * Shows a signed-in member's weekly class card: a filter, a week chooser, the week's status, its
 * classes and a download button. The member record comes first; its two dates give the list of
 * weeks, and a good reading starts the request for week 1. A good week reply then fills two lists,
 * split by whether a record has a dance_class_id, starts a separate request for that week's
 * document and applies the chosen filter. The state class holds all of this, and the components
 * below it only read its fields and call its methods. Weeks are counted from 0 in the chooser and
 * from 1 in requests, so selected_week must be set before a week is fetched.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAppBar } from '../core/BackAppBar';
import { LoadFailure } from '../core/LoadFailure';
import { NoInternetPage } from '../core/NoInternetPage';
import { asText, replyOf } from '../core/reply';
import { MemberScreenState } from '../core/MemberScreenState';
import { useScreenState } from '../core/ScreenState';
import { config_api } from '../config_api';
import { Loader_class } from '../loader_class';
import { formatJm, MONTHS, parseHms, parseYmd } from '../utils/dates';
import { launchChecked } from '../utils/launch';
import { roundHalfAway } from '../utils/numbers';
import { value_color } from '../utils/value';
import { CustomDropdownButton, DropdownButtonHideUnderline } from '../utils/CustomDropdownButton';
import { LoadFailedMessage } from '../fragment/payment/checkout/parts';
import { if_user_blocked } from './dialogs';
import { memberRecordAddress, readEnrolment } from './memberRecord';

/**
 * Indexed by n - 1, so entry 0 is for 1; it must run unbroken to 19, because ordinal builds words
 * from TENS only from 20 on.
 */
const ORDINALS = [
  'First',
  'Second',
  'Third',
  'Fourth',
  'Fifth',
  'Sixth',
  'Seventh',
  'Eighth',
  'Ninth',
  'Tenth',
  'Eleventh',
  'Twelfth',
  'Thirteenth',
  'Fourteenth',
  'Fifteenth',
  'Sixteenth',
  'Seventeenth',
  'Eighteenth',
  'Nineteenth',
];

/**
 * Stems without their ending, indexed by the tens digit minus 2: "Fort" becomes "Fortieth" for 40
 * and "Forty-second" for 42.
 */
const TENS = ['Twent', 'Thirt', 'Fort', 'Fift', 'Sixt', 'Sevent', 'Eight', 'Ninet'];
const UNITS = [
  'first',
  'second',
  'third',
  'fourth',
  'fifth',
  'sixth',
  'seventh',
  'eighth',
  'ninth',
];

/**
 * The ordinal of `n` in words, capitalised ("First", "Twenty-first", "Thirtieth"); past 99, the
 * figure with its suffix ("101st").
 */
function ordinal(n: number): string {
  // Expects n of 1 or more; 0 would find no entry.
  if (n < 20) return ORDINALS[n - 1];
  if (n < 100) {
    // For 21, trunc(2.1) - 2 is 0, giving "Twent", and the unit 1 gives "Twenty-first"; for 30 the
    // unit is 0, giving "Thirtieth".
    const tens = TENS[Math.trunc(n / 10) - 2];
    const unit = n % 10;
    return unit === 0 ? `${tens}ieth` : `${tens}y-${UNITS[unit - 1]}`;
  }
  // The tens digit decides first, since 111 to 113 take "th" although they end in 1 to 3: 111
  // gives 11 % 10 = 1, while 101 gives 10 % 10 = 0 and so "101st". Last digits 4 to 9 fall off the
  // suffix list and take "th".
  const teen = Math.trunc(n / 10) % 10 === 1;
  const suffix = teen ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

/**
 * The chooser's name of week `n` (1-based): "First Week", "Second Week" and so on. Weeks after
 * the twentieth are named the same way ("Twenty-first Week"), so that each reads as itself.
 */
export function weekName(n: number): string {
  return `${ordinal(n)} Week`;
}

/** The programme's weeks from its first and last day: at least one. */
export function weeksOf(start: string | null, end: string | null): string[] {
  const from = parseYmd(start);
  const to = parseYmd(end);
  // Whole days between the two dates, the last day itself not counted: the 1st to the 8th is 7. A
  // date that can't be parsed gives 0.
  const length = from && to ? Math.trunc((to.getTime() - from.getTime()) / 86_400_000) : 0;
  // From 7 days on the count goes to the nearest week: 10 days is 1.43, so 1 week, 11 days is
  // 1.57, so 2, and 83 days is 11.86, so 12.
  const week_count = length >= 1 && length <= 6 ? 1 : length / 7;
  // The floor of 1 covers a length of 0 and an end before the start, so the chooser has an entry
  // for selected_week 0.
  const count = Math.max(1, roundHalfAway(week_count));
  return Array.from({ length: count }, (_, i) => weekName(i + 1));
}

/** "6:30" of 18:30:00. */
export function date24To12(time: string): string {
  const jm = jmOf(time);
  // Five characters hold the longest clock part, "10:30"; with a one-digit hour the fifth is the
  // space before "PM", which the replace removes.
  return jm.slice(0, 5).replace(/ /g, '');
}
/** "PM" of 18:30:00. */
export function time_AM_or_PM(time: string): string {
  return jmOf(time).slice(-2);
}
/**
 * Common source of both halves of the time, so they agree. The calendar day is only a carrier for
 * the hour and minute; seconds are dropped, and a time that can't be parsed gives an empty text
 * instead of an error.
 */
function jmOf(time: string): string {
  const t = parseHms(time);
  return t ? formatJm(new Date(2000, 0, 1, t.hour, t.minute)) : '';
}
/** "5 January 2021". */
export function getDate(date: string): string {
  const d = parseYmd(date);
  // A date that can't be parsed is shown just as the server sent it.
  return d ? `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}` : date;
}
/** Grey for "incomplete", the brand orange for any other status. */
export function setColorAccordingStatus(status: string): string {
  return status === 'incomplete' ? '#9E9E9E' : value_color.color_orange;
}

/**
 * A record that carries a dance_class_id. These are the classes the "Major" and "Elective" filters
 * choose from, and tapping one opens its details.
 */
export interface StudioClass {
  dance_class_id: string;
  day: string;
  date: string;
  dance_style: string;
  dance_center: string;
  dance_center_city: string;
  teacher_name: string;
  start_time: string;
  end_time: string;
  major_style: string;
  is_major: boolean;
}
/**
 * A record without a dance_class_id, listed under "Mandatory". It has no teacher or style, so its
 * tile shows the date instead and can't be tapped.
 */
export interface ZavpClass {
  zavp_class_id: string;
  day: string;
  date: string;
  start_time: string;
  end_time: string;
}

/**
 * selected_filter is a position in this list, and filter_major compares the names. "Major" must
 * stay first, because resets put the filter back to 0.
 */
export const list_filter = ['Major', 'Elective', 'Mandatory'] as const;
/**
 * Also what a member sees when the server answers with a code other than 1 for the week.
 */
export const NO_CLASSES = 'No Classes attended yet';
export const NOT_ENROLLED = 'You have no programme package.';
/**
 * Compared with record_problem to decide whether "Try Again" is offered, so it must differ from
 * NOT_ENROLLED.
 */
export const CARD_FAILED = 'The class card could not be loaded.';
export const WEEK_FAILED = "This week's classes could not be loaded.";
export const CARD_LINK_FAILED = "This week's class card document could not be loaded.";

/** Whether tile i starts a new day (the lists keep the server's order). */
function startsDay(days: readonly string[], i: number): boolean {
  return i === 0 || days[i] !== days[i - 1];
}

/** The weekly class card of an enrolled programme member. */
export class _ZAVP_class_cardState extends MemberScreenState {
  package_start_date = '';
  package_end_date = '';
  list_week: string[] = [];
  /**
   * Position in list_week, from 0; requests send this plus 1.
   */
  selected_week = 0;
  selected_filter = 0;
  weekly_status: string | null = null;
  class_card_link = '';
  /** The shown week's document reply could not be read: said where the download would be. */
  card_link_failed = false;
  /**
   * Turns false only when a record has been read in full, and nothing here sets it back. It stays
   * true after a failure, which is what lets record_problem be shown.
   */
  is_record_loading = true;
  /** Why the card cannot show (no package, no sign-in, a failed record); null while it can. */
  record_problem: string | null = null;
  /**
   * Follows the filter: true exactly when "Mandatory" was last applied. WeekList uses it to pick
   * between zavp_classes and shown_classes.
   */
  is_mandatory = false;
  has_shown_classes = false;
  has_zavp_classes = false;
  studio_classes: StudioClass[] = [];
  zavp_classes: ZavpClass[] = [];
  /**
   * The part of studio_classes that passes the filter, rebuilt by filter_major; it is not cleared
   * when a new week is requested.
   */
  shown_classes: StudioClass[] = [];

  get is_week_loaded(): boolean {
    return !this.isLoadingKey('week');
  }
  /** The shown week's reply could not be read (none, a page, a 5xx): not the server's "none". */
  get week_failed(): boolean {
    return this.loadStatus('week') === 'failed';
  }

  /** Every check, "Try Again" too, starts the card from its first week and filter. */
  check_internet(): Promise<unknown> {
    // The reset has to come before the loads, as a fresh record always requests week 1 and the
    // chooser must point at the same week.
    this.setState(() => {
      this.is_mandatory = false;
      this.selected_week = 0;
      this.selected_filter = 0;
    });
    return super.check_internet();
  }

  protected async firstLoads(): Promise<void> {
    // Without a token no request is made, and the member sees the same text as one without a
    // package.
    if (this.token) await this.getZAVPPackageActive_or_not();
    else this.setState(() => (this.record_problem = NOT_ENROLLED));
  }

  /**
   * The reply handler returns false for a reply it can't use, which leads to CARD_FAILED. Not
   * being enrolled is a proper answer, so it sets its own text and returns without a value.
   */
  getZAVPPackageActive_or_not(): Promise<boolean> {
    return this.load(
      'record',
      () => replyOf(this.net.get(memberRecordAddress(this.token))),
      (reply) => {
        const reading = readEnrolment(reply);
        if (reading === null) return false;
        if (!reading.enrolled) {
          this.setState(() => (this.record_problem = NOT_ENROLLED));
          return;
        }
        // Both dates must parse before anything is stored, since the week list is worked out from
        // them and the assertions below rely on their being present.
        if (!parseYmd(reading.package_start_date) || !parseYmd(reading.package_end_date))
          return false;
        // Not awaited and no early return: a blocked member's card goes on loading while this
        // runs.
        if (reading.blocked) void if_user_blocked(this.services.navigator, true);
        this.setState(() => {
          this.package_start_date = reading.package_start_date!;
          this.package_end_date = reading.package_end_date!;
          this.list_week = weeksOf(this.package_start_date, this.package_end_date);
          this.record_problem = null;
        });
        // Called before the card is revealed, so the old week's data is already cleared when
        // CardView is first drawn. The list of weeks is in place by then too.
        void this.getClasses('1');
        this.setState(() => (this.is_record_loading = false));
      },
      () => this.setState(() => (this.record_problem = CARD_FAILED)),
    );
  }

  /** "Try Again" after the member record could not be loaded. */
  retryRecord(): void {
    this.setState(() => (this.record_problem = null));
    void this.getZAVPPackageActive_or_not();
  }

  /** A week chosen by its position in the chooser. */
  onWeekChosen(index: number): void {
    // Positions outside the list are ignored, so no request goes out for a week the programme
    // doesn't have.
    if (index < 0 || index >= this.list_week.length) return;
    // Set before the fetch, because getClassCardLink drops a reply whose week isn't selected_week
    // + 1. Position 2 sends week "3".
    this.setState(() => (this.selected_week = index));
    void this.getClasses(String(index + 1));
  }

  /** "Try Again" of a week that could not be loaded: the week shown, again. */
  retryWeek(): void {
    void this.getClasses(String(this.selected_week + 1));
  }

  onFilterChosen(index: number): void {
    this.setState(() => (this.selected_filter = index));
    // Works on the classes already loaded and sends no request. If a week is still loading, its
    // reply handler applies the new filter when it arrives.
    this.filter_major(list_filter[index]);
  }

  getClasses(week: string): Promise<boolean> {
    // Clears the previous week at once, so its download button and status aren't shown beside the
    // newly chosen week.
    this.setState(() => {
      this.class_card_link = '';
      this.card_link_failed = false;
      this.has_zavp_classes = false;
      this.studio_classes = [];
      this.zavp_classes = [];
      this.weekly_status = '';
    });
    // The server's "no week" (a code other than 1): the filter goes back to "Major".
    const noWeek = () =>
      this.setState(() => {
        this.selected_filter = 0;
        this.has_shown_classes = false;
        this.shown_classes = [];
        this.is_mandatory = false;
      });
    return this.load(
      'week',
      () =>
        replyOf(
          this.net.post(config_api.zavp_class_card, {
            body: { token: this.token, week_number: week },
          }),
        ),
      (reply) => {
        if (reply.failed) return false;
        if (reply.code === null) return false;
        // Any other code counts as an answer, not a failure: the member sees NO_CLASSES without
        // "Try Again".
        if (reply.code !== 1) {
          noWeek();
          return;
        }
        const data = reply.child('data');
        // Code 1 without a list of records or a weekly status is treated as a failed load, so a
        // malformed reply isn't shown as an empty week.
        if (!Array.isArray(data.raw('records')) || data.text('weekly_status') === null)
          return false;
        const studio: StudioClass[] = [];
        const zavp: ZavpClass[] = [];
        for (const record of data.objects('records')) {
          const t = (key: string) => record.textOr(key, '');
          // One list holds both kinds, and the presence of this key alone tells them apart. Each
          // kind keeps its order from the reply, which the day headings depend on.
          if (record.has('dance_class_id')) {
            // Missing texts become empty ones. is_major holds only for a real boolean true; a 1 or
            // "true" would put the class under "Elective".
            studio.push({
              dance_class_id: asText(record.raw('dance_class_id')) ?? '',
              day: t('day'),
              date: t('date'),
              dance_style: t('dance_style'),
              dance_center: t('dance_center'),
              dance_center_city: t('dance_center_city'),
              teacher_name: t('teacher_name'),
              start_time: t('start_time'),
              end_time: t('end_time'),
              major_style: t('major_style'),
              is_major: record.raw('is_major') === true,
            });
          } else {
            zavp.push({
              zavp_class_id: t('zavp_class_id'),
              day: t('day'),
              date: t('date'),
              start_time: t('start_time'),
              end_time: t('end_time'),
            });
          }
        }
        // Not awaited, so the classes appear without waiting for the document, and a failure there
        // leaves the list standing.
        void this.getClassCardLink(week);
        this.setState(() => {
          this.weekly_status = data.text('weekly_status');
          this.studio_classes = studio;
          this.zavp_classes = zavp;
          this.has_zavp_classes = zavp.length > 0;
        });
        // The filter outlives a change of week, so it is applied again here. It reads
        // studio_classes and must come after the update above.
        this.filter_major(list_filter[this.selected_filter]);
      },
    );
  }

  getClassCardLink(week: string): Promise<boolean> {
    // Takes the failure message away while a new attempt runs.
    this.setState(() => (this.card_link_failed = false));
    return this.load(
      'cardLink',
      () =>
        replyOf(
          this.net.post(config_api.downloadClassCard, {
            body: { token: this.token, week_number: week },
          }),
        ),
      (reply) => {
        // A link for a week no longer shown is not this week's card.
        if (String(this.selected_week + 1) !== week) return;
        if (!reply.answered) return false;
        const link = reply.text('classCard');
        // Code 1 promises a document, so a missing link is a failure. Any other code leaves both
        // the button and the message out.
        if (reply.code === 1 && link === null) return false;
        if (reply.code === 1 && link) this.setState(() => (this.class_card_link = link));
      },
      () => this.setState(() => (this.card_link_failed = true)),
    );
  }

  retryCardLink(): void {
    void this.getClassCardLink(String(this.selected_week + 1));
  }

  /**
   * "Mandatory" empties shown_classes, as that filter draws zavp_classes. Otherwise classes are
   * kept by is_major: true for "Major", false for "Elective".
   */
  filter_major(name: string): void {
    this.setState(() => {
      this.is_mandatory = name === 'Mandatory';
      const wanted = name === 'Major';
      this.shown_classes = this.is_mandatory
        ? []
        : this.studio_classes.filter((c) => c.is_major === wanted);
      this.has_shown_classes = this.shown_classes.length > 0;
    });
  }

  launchURL(url: string): Promise<boolean> {
    return launchChecked(url, { webOnly: true });
  }

  /**
   * Heading above mandatory tile i, or null when the tile before has the same day: Monday, Monday,
   * Tuesday gives MONDAY, null, TUESDAY. A day that comes back later in the list gets its heading
   * again.
   */
  get_title_view(i: number): string | null {
    const days = this.zavp_classes.map((c) => c.day);
    return startsDay(days, i) ? days[i].toUpperCase() : null;
  }

  get_title_view_for_eveningClasses(i: number): string | null {
    const days = this.shown_classes.map((c) => c.day);
    return startsDay(days, i) ? days[i].toUpperCase() : null;
  }

  dialogBox_to_Show_details(c: StudioClass): Promise<unknown> {
    // Capitalises the first letter only, "ballet" to "Ballet"; the check keeps an empty style from
    // being indexed.
    const major = c.major_style ? c.major_style[0].toUpperCase() + c.major_style.slice(1) : '';
    const rows: [string, string][] = [
      ['Major', major],
      ['Style', c.dance_style],
      ['Teacher', c.teacher_name],
      ['Time', jmOf(c.start_time)],
      ['Date', getDate(c.date)],
      ['Studio', c.dance_center],
      ['City', c.dance_center_city],
    ];
    return this.services.navigator.showDialog(() => (
      <View style={styles.details} testID="class-details">
        <Text style={styles.detailsTitle}>CLASS DETAILS</Text>
        {rows.map(([label, value]) => (
          <Text key={label} style={styles.detailsRow}>{`${label}:     ${value}`}</Text>
        ))}
      </View>
    ));
  }
}

function ClassTile({
  header,
  time,
  right,
  sub,
  onPress,
}: {
  header: string | null;
  time: string;
  right: string;
  sub?: string;
  /**
   * Left out for mandatory classes, which disables the press.
   */
  onPress?: () => void;
}) {
  const { width } = useWindowDimensions();
  const titleSize = width > 600 ? 30 : width > 400 ? 18 : width < 400 ? 16 : undefined;
  const bodySize = width > 600 ? 22 : 13;
  return (
    <View>
      {header ? <Text style={styles.dayHeader}>{header}</Text> : null}
      <Pressable onPress={onPress} disabled={!onPress} style={styles.tile}>
        <View>
          <Text style={{ fontSize: titleSize, fontWeight: 'bold' }}>{date24To12(time)}</Text>
          <Text style={{ fontSize: bodySize }}>{time_AM_or_PM(time)}</Text>
        </View>
        <View style={styles.tileRight}>
          <Text style={{ fontSize: titleSize, fontWeight: 'bold' }}>{right}</Text>
          {sub !== undefined ? <Text style={{ fontSize: bodySize }}>{sub}</Text> : null}
        </View>
      </Pressable>
      <View style={styles.thin} />
    </View>
  );
}

function WeekList({ state }: { state: _ZAVP_class_cardState }) {
  // Loading and failure are tested before the lists, because shown_classes may still hold the
  // previous week's classes until a reply is handled.
  if (!state.is_week_loaded) return <Loader_class />;
  if (state.week_failed) {
    return <LoadFailedMessage text={WEEK_FAILED} onTryAgain={() => state.retryWeek()} />;
  }
  if (state.is_mandatory && state.has_zavp_classes) {
    return (
      <FlatList
        data={state.zavp_classes}
        keyExtractor={(c, i) => `${c.zavp_class_id}-${i}`}
        renderItem={({ item, index }) => (
          <ClassTile
            header={state.get_title_view(index)}
            time={item.start_time}
            right={getDate(item.date)}
          />
        )}
      />
    );
  }
  if (!state.is_mandatory && state.has_shown_classes) {
    return (
      <FlatList
        data={state.shown_classes}
        keyExtractor={(c, i) => `${c.dance_class_id}-${i}`}
        renderItem={({ item, index }) => (
          <ClassTile
            header={state.get_title_view_for_eveningClasses(index)}
            time={item.start_time}
            right={item.teacher_name}
            sub={item.dance_style}
            onPress={() => void state.dialogBox_to_Show_details(item)}
          />
        )}
      />
    );
  }
  return <Text style={styles.none}>{NO_CLASSES}</Text>;
}

/**
 * One of the header's choosers: the app's drop-down on a black pill. Entries stand for their
 * positions (two unnamed weeks share a text); choosing the entry shown reports it again.
 */
function Chooser({
  testID,
  items,
  selected,
  onChosen,
}: {
  testID: string;
  items: readonly string[];
  selected: number;
  onChosen: (index: number) => void;
}) {
  return (
    <View style={styles.chooser} testID={testID}>
      <DropdownButtonHideUnderline>
        <CustomDropdownButton
          items={items.map((name, i) => ({
            value: i,
            child: <Text style={styles.chooserText}>{name}</Text>,
          }))}
          value={selected}
          onChanged={onChosen}
        />
      </DropdownButtonHideUnderline>
    </View>
  );
}

function CardView({ state }: { state: _ZAVP_class_cardState }) {
  const status = state.weekly_status;
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Chooser
          testID="filter-choice"
          items={list_filter}
          selected={state.selected_filter}
          onChosen={(i) => state.onFilterChosen(i)}
        />
        <Chooser
          testID="week-choice"
          items={state.list_week}
          selected={state.selected_week}
          onChosen={(i) => state.onWeekChosen(i)}
        />
      </View>
      {status !== null ? (
        <Text
          testID="weekly-status"
          style={[styles.status, { color: setColorAccordingStatus(status) }]}
        >
          {status.toUpperCase()}
        </Text>
      ) : null}
      <View style={styles.thin} />
      <View style={styles.fill}>
        <WeekList state={state} />
      </View>
      {state.class_card_link !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Download class card"
          testID="download-card"
          style={styles.download}
          onPress={() => void state.launchURL(state.class_card_link)}
        >
          <MaterialIcons name="file-download" size={24} color="#FFFFFF" />
        </Pressable>
      ) : state.card_link_failed ? (
        <LoadFailure
          message={CARD_LINK_FAILED}
          onTryAgain={() => state.retryCardLink()}
          dark={false}
          style={styles.cardLinkFailed}
          testID="card-link-failed"
        />
      ) : null}
    </View>
  );
}

export function ZAVP_class_card() {
  const state = useScreenState(() => new _ZAVP_class_cardState({}), {});
  const insets = useSafeAreaInsets();
  let body: React.ReactElement;
  // Being offline comes before everything else. Of the record problems only CARD_FAILED gets "Try
  // Again", so it is tested before the general case; the loader is left for when there is no
  // problem yet.
  if (!state.online) {
    body = (
      <NoInternetPage onTryAgain={() => void state.check_internet()} animate={state.checked} />
    );
  } else if (state.record_problem === CARD_FAILED && state.is_record_loading) {
    body = <LoadFailedMessage text={CARD_FAILED} onTryAgain={() => state.retryRecord()} />;
  } else if (state.record_problem !== null && state.is_record_loading) {
    body = <Text style={styles.none}>{state.record_problem}</Text>;
  } else if (state.is_record_loading) {
    body = <Loader_class />;
  } else {
    body = <CardView state={state} />;
  }
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="zavp-class-card">
      <BackAppBar title="Class Card" onBack={() => state.services.navigator.pop()} />
      {body}
    </View>
  );
}

/**
 * The download style is positioned absolutely, so the button floats over the list, while
 * cardLinkFailed adds only padding and the message sits below the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12 },
  chooser: {
    width: 165,
    height: 40,
    marginTop: 8,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 40,
    backgroundColor: '#000000',
    justifyContent: 'center',
  },
  chooserText: { color: '#FFFFFF', fontFamily: value_color.font_family, fontSize: 14 },
  status: { fontWeight: 'bold', textAlign: 'center', marginVertical: 6 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
  dayHeader: { fontWeight: 'bold', paddingHorizontal: 12, paddingTop: 10, color: '#000000' },
  tile: { flexDirection: 'row', padding: 12 },
  tileRight: { marginLeft: 24 },
  none: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#000000' },
  cardLinkFailed: { paddingTop: 8, paddingBottom: 16 },
  download: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 44,
    height: 44,
    borderRadius: 6,
    backgroundColor: '#212121',
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, minWidth: 280 },
  detailsTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 10, color: '#000000' },
  detailsRow: { fontSize: 15, marginVertical: 3, color: '#000000' },
});
