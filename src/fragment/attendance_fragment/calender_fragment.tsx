import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { debugPrint } from '../../core/debugPrint';
import { LoadFailure } from '../../core/LoadFailure';
import { type Reply } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { parseAttendanceDate } from '../../shell/attendance';
import { CustomDropdownButton } from '../../utils/CustomDropdownButton';
import { argb } from '../../utils/colors';
import { formatDMMMApostropheYyyy, formatMMMyyyy, parseYmd } from '../../utils/dates';
import { value_color } from '../../utils/value';
import { MemberScreenState } from '../../core/MemberScreenState';
import type { CalenderFragmentProps } from '../../navigation/screenInputs';
import {
  barCount,
  monthCells,
  offsetsOf,
  shiftWindow,
  windowAround,
  type DayCell,
  type MonthWindow,
} from './month_grid';

export const ATTENDANCE_FAILED = 'Your attendance could not be loaded.';
export const MONTH_FAILED = "This month's attendance could not be loaded.";

const GREEN = argb(0xff4caf50);
const RED = argb(0xfff44336);
const ORANGE = argb(0xffff9800);
const GREY = argb(0xff9e9e9e);
const DEEP_ORANGE = argb(0xffff5722);

/** Status dot colour of a listed class. */
export function check_attendance(status: string): string {
  if (status === 'Present') return GREEN;
  if (status === 'Absent') return RED;
  return ORANGE;
}

/** "5 Jan' 2021"; a date that cannot be read stands as it came. */
export function dateFormat(text: string): string {
  const d = parseYmd(text);
  return d ? formatDMMMApostropheYyyy(d) : text;
}

export function teacherNameAndTime(teacher: string, _status: string, date: string): string {
  return `${teacher}  ${dateFormat(date)}`;
}

// Whether the member may see the calendar; each new page starts it false.
let visible_calender = false;
// Both package loads bring the login screen in from the right on an expired sign-in.
const TO_LOGIN = { transition: 'fromRight' } as const;

export class _CalenderFragmentState extends MemberScreenState<CalenderFragmentProps> {
  readonly package_types = ['Fixed Package', 'Flexi Package'];
  package_index = 0;
  style_options: string[] = [];
  style_index: number | null = null;
  tall_ios = false;
  calendar_height: number | null = null;
  collapsed = false;
  arrow_down = false;

  month_window: MonthWindow = windowAround(new Date());
  first_weekday = 0;
  next_first_weekday = 0;

  get visible_calender(): boolean {
    return visible_calender;
  }
  /** The spinner: the package checks are running (the active-packages reply ends them). */
  get loading(): boolean {
    return this.awaitingLoad('active');
  }
  /** The package checks failed, or there is no sign-in to check with. */
  get failed(): boolean {
    if (this.noToken || this.loadStatus('active') === 'failed') return true;
    // A history that could not be read may be the one that would have shown the calendar.
    return !visible_calender && !this.loading && this.loadStatus('history') === 'failed';
  }
  /** The shown month's reply could not be read: the list and marks stay as they were. */
  get monthFailed(): boolean {
    return this.loadStatus('attendance') === 'failed';
  }

  // This page has no connectivity check: it starts from the stored sign-in.
  initState(): void {
    this.setState(() => (visible_calender = false));
    void this.getToken();
    this.setState(() => {
      this.style_options = this.props.list_studio_selectedBy_student.map(String);
      this.style_index = 0;
    });
    this._setDate();
  }

  protected firstLoads(): void {
    if (this.token) this.getPackagesHistory();
  }

  getPackagesHistory(): void {
    void this.load(
      'history',
      () => this.postWithToken(config_api.package_history),
      (reply) => {
        // A map without a code is not the server's answer about the packages.
        if (!reply.answered) return false;
        if (reply.code === 1) this.setState(() => (visible_calender = true));
        else this.endsSignIn(reply, [2, 3], TO_LOGIN);
      },
    );
    void this.getActivePackage();
  }

  getActivePackage(): Promise<boolean> {
    return this.load(
      'active',
      () => this.postWithToken(config_api.active_packages),
      (reply) => {
        if (!reply.answered) return false;
        debugPrint('active packages', reply.code);
        if (reply.code === 1) this.setState(() => (visible_calender = true));
        else if (!this.endsSignIn(reply, [2, 3], TO_LOGIN)) debugPrint(reply.message);
      },
    );
  }

  /** Requests the shown month for the chosen package kind. */
  setMarkerOnCalender(): void {
    const shown = this.month_window[1];
    const month = String(shown.getMonth() + 1);
    const year = String(shown.getFullYear());
    void this.getAttendanceDetails(month, year, this.package_types[this.package_index]);
  }

  getAttendanceDetails(month: string, year: string, kind: string): Promise<boolean> {
    const key = kind === 'Fixed Package' ? 'fixed' : 'flexi';
    debugPrint(`${month}  ${year}`);
    return this.load(
      'attendance',
      () => this.postWithToken(config_api.attendance_details, { month, year }),
      (reply) => {
        if (!reply.answered) return false;
        debugPrint('attendance', reply.map);
        if (reply.code === 1) {
          if (!this.applyMonth(reply, key)) return false;
          debugPrint(reply.message);
          return;
        }
        if (reply.code === 8) {
          const p = this.props;
          this.setState(() => {
            this.style_options = ['No class'];
            p.style_seleted_by_student.length = 0;
            p.attendance_status.length = 0;
            p.name_of_teacher.length = 0;
            p.date_of_class.length = 0;
          });
        }
        debugPrint(reply.message);
      },
    );
  }

  /** A code-1 month: the kind's styles, then the chosen style's classes and marks. */
  private applyMonth(reply: Reply, key: string): boolean {
    if (!Array.isArray(reply.raw('myAttendance'))) return false;
    const entries = reply.objects('myAttendance').filter((e) => e.text('type') === key);
    const p = this.props;
    this.setState(() => {
      for (const list of [
        p.result_markedDateMap_red,
        p.result_markedDateMap_Green,
        p.style_seleted_by_student,
        p.attendance_status,
        p.name_of_teacher,
        p.date_of_class,
      ]) {
        list.length = 0;
      }
      const styles = entries.map((e) => e.text('style') ?? '');
      if (styles.length === 0) {
        this.style_options = ['No Classes'];
        this.style_index = 0;
      } else {
        this.style_options = [...new Set(styles)];
      }
      debugPrint('style options', this.style_options);
      const style = this.style_options[this.style_index ?? 0];
      for (const e of entries) {
        if (e.text('style') !== style) continue;
        const status = e.text('status') ?? '';
        const date = e.text('date') ?? '';
        if (status === 'Present' || status === 'Absent') {
          const parsed = parseAttendanceDate(date, status === 'Present');
          if (parsed) {
            (status === 'Present' ? p.result_markedDateMap_Green : p.result_markedDateMap_red).push(
              parsed,
            );
          }
        }
        p.style_seleted_by_student.push(style);
        p.date_of_class.push(date);
        p.name_of_teacher.push(e.text('teacher') ?? '');
        p.attendance_status.push(status);
      }
    });
    return true;
  }

  choosePackage(kind: string): void {
    const i = this.package_types.indexOf(kind);
    if (i < 0) return;
    this.package_index = i;
    this.setMarkerOnCalender();
  }

  chooseStyle(style: string): void {
    this.setState(() => {
      const i = this.style_options.indexOf(style);
      debugPrint('style position', i);
      if (i >= 0) this.style_index = i;
    });
    this.setMarkerOnCalender();
  }

  // ---- calendar ----

  /** Sets the window up (no page) or shifts it after page 0 or 2 became current. */
  _setDate(page?: number): void {
    if (page === undefined) {
      const window = windowAround(this.services.clock.now());
      const { first, next } = offsetsOf(window);
      this.setState(() => {
        this.month_window = window;
        this.first_weekday = first;
        this.next_first_weekday = next;
      });
      return;
    }
    if (page === 1) return;
    const window = shiftWindow(this.month_window, page);
    const { first, next } = offsetsOf(window);
    this.setState(() => {
      this.month_window = window;
      this.first_weekday = first;
      this.next_first_weekday = next;
    });
    this.setState(() => (this.style_index = 0));
    this.setMarkerOnCalender();
  }

  builder(page: number): DayCell[] {
    return monthCells(
      this.month_window[page],
      this.first_weekday,
      this.next_first_weekday,
      this.services.clock.now(),
    );
  }

  /** How many green and red bar segments a day carries. */
  _renderMarkedMap(date: Date): number {
    return barCount(this.props.result_markedDateMap_Green, date);
  }
  _renderMarkedMap_red(date: Date): number {
    return barCount(this.props.result_markedDateMap_red, date);
  }

  /** A tap on a day changes nothing and sends nothing. */
  _onDayPressed(_date: Date): void {}

  onArrow(width: number): void {
    this.setState(() => {
      this.arrow_down = !this.arrow_down;
      this.calendar_height = this.collapsed ? width : 90;
      this.collapsed = !this.collapsed;
    });
  }

  onListTap(width: number): void {
    this.setState(() => {
      this.calendar_height = this.collapsed ? width : 100;
      this.collapsed = !this.collapsed;
    });
  }
}

// ---- view ----

type S = _CalenderFragmentState;

function Bars({ count, color, name }: { count: number; color: string; name: string }) {
  if (count === 0) return null;
  return (
    <View style={styles.barRow} pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID={name} style={[styles.bar, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

function DayButton({ state, cell, shown }: { state: S; cell: DayCell; shown: boolean }) {
  const green = state._renderMarkedMap(cell.date);
  const red = state._renderMarkedMap_red(cell.date);
  const color = cell.today ? '#FFFFFF' : cell.weekend || cell.kind === 'current' ? '#000000' : GREY;
  // Only the shown month's days are named: a neighbour page repeats dates of its own.
  const id = shown
    ? `day-${cell.kind}-${cell.date.getMonth() + 1}-${cell.date.getDate()}`
    : undefined;
  return (
    <View style={styles.cellOuter}>
      <Pressable
        testID={id}
        onPress={() => state._onDayPressed(cell.date)}
        style={[styles.cell, cell.today && styles.today]}
      >
        <Text numberOfLines={1} style={[styles.dayText, { color }]}>
          {cell.date.getDate()}
        </Text>
        {green ? <Bars count={green} color={GREEN} name="bar-green" /> : null}
        {red ? <Bars count={red} color={RED} name="bar-red" /> : null}
      </Pressable>
    </View>
  );
}

const easeOut = Easing.bezier(0, 0, 0.58, 1);
/** How long the pager's positions must stop before it counts as at rest. */
const SCROLL_REST_MS = 120;
const PAGE_IDS = ['month-page-before', 'month-page', 'month-page-after'];

/**
 * How much of its full size page `page` shows with the pager at `position` (in pages, a
 * fraction while it moves; null before the pager has a position): a page shrinks as it
 * moves away from the middle of the view.
 */
export function pageScale(position: number | null, page: number): number {
  if (position === null) return easeOut(1);
  return easeOut(Math.min(1, Math.max(0, 1 - 0.5 * Math.abs(position - page))));
}

function MonthPage({
  state,
  page,
  width,
  scale,
  screenWidth,
}: {
  state: S;
  page: number;
  width: number;
  scale: number;
  screenWidth: number;
}) {
  const cells = state.builder(page);
  // The grid box is centred in its page and can grow no wider than it; seven square cells
  // fill its width, so at full size they stand under the seven weekday letters.
  const box = Math.min(width, scale * screenWidth);
  const cell = box / 7;
  return (
    <View style={[styles.monthPage, { width }]} testID={PAGE_IDS[page]}>
      <View style={[styles.grid, { width: box }]} testID={`${PAGE_IDS[page]}-box`}>
        {cells.map((c, k) => (
          <View key={k} style={{ width: cell, height: cell }}>
            <DayButton state={state} cell={c} shown={page === 1} />
          </View>
        ))}
      </View>
    </View>
  );
}

function MonthPager({
  state,
  width,
  screenWidth,
}: {
  state: S;
  width: number;
  screenWidth: number;
}) {
  const ref = useRef<ScrollView>(null);
  // Set once the pager has stood nearer the middle page than an edge, so its first layout at
  // 0 is no swipe. (A jump back may land a pixel short of the middle.)
  const centred = useRef(false);
  const edgeCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [position, setPosition] = useState<number | null>(null);
  const jumpBack = () => ref.current?.scrollTo({ x: width, animated: false });
  // Back on the middle page once the window has moved (or the width changed); not at every
  // redraw, since each scroll redraws the pager and a jump then would undo the swipe.
  const shownWindow = state.month_window;
  useEffect(jumpBack, [width, shownWindow]);
  useEffect(
    () => () => {
      if (edgeCheck.current) clearTimeout(edgeCheck.current);
    },
    [],
  );
  /** The pager has come to rest at `x`: at an edge after a swipe, the month shifts. */
  const settle = (x: number) => {
    if (x > 1 && x < 2 * width - 1) return;
    if (centred.current) {
      centred.current = false;
      state._setDate(x <= 1 ? 0 : 2);
      setPosition(1);
    }
    jumpBack();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (width > 0) setPosition(x / width);
    if (Math.abs(x - width) < width / 2) centred.current = true;
    // The web's snapping scroller reports only positions: it has come to rest once they stop
    // for a moment. A jump back while it still moves would be undone.
    if (edgeCheck.current) clearTimeout(edgeCheck.current);
    edgeCheck.current = setTimeout(() => settle(x), SCROLL_REST_MS);
  };
  // Phones report the end of a swipe.
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (edgeCheck.current) clearTimeout(edgeCheck.current);
    settle(e.nativeEvent.contentOffset.x);
  };
  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: width, y: 0 }}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="month-pager"
    >
      {[0, 1, 2].map((i) => (
        <MonthPage
          key={i}
          state={state}
          page={i}
          width={width}
          scale={pageScale(position, i)}
          screenWidth={screenWidth}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The style box: 80 wide for its options, as long as the longest name fits; a longer one
 * ("Contemporary" at 12 bold) widens it rather than being cut.
 */
export function styleBoxWidth(options: readonly string[]): number {
  const longest = Math.max(0, ...options.map((o) => (o || 'Empty').length));
  return Math.max(STYLE_OPTION_WIDTH, Math.ceil(longest * STYLE_CHAR_WIDTH)) + PICKER_ARROW_WIDTH;
}

function StyleSelector({ state }: { state: S }) {
  const value = state.style_index === null ? undefined : state.style_options[state.style_index];
  return (
    <Picker
      testID="style-selector"
      style={[styles.stylePicker, { width: styleBoxWidth(state.style_options) }]}
      selectedValue={value}
      onValueChange={(v) => state.chooseStyle(String(v))}
    >
      {state.style_options.map((s, i) => (
        <Picker.Item key={i} label={s || 'Empty'} value={s} />
      ))}
    </Picker>
  );
}

function Header({ state }: { state: S }) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" testID="month-back" onPress={() => state._setDate(0)}>
        <Text style={styles.monthName}>{formatMMMyyyy(state.month_window[0])}</Text>
      </Pressable>
      <StyleSelector state={state} />
      <Pressable accessibilityRole="button" testID="month-on" onPress={() => state._setDate(2)}>
        <Text style={styles.monthName}>{formatMMMyyyy(state.month_window[2])}</Text>
      </Pressable>
    </View>
  );
}

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

function _renderWeekDays() {
  return (
    <View style={styles.weekdays}>
      {WEEKDAY_LETTERS.map((l, i) => (
        <Text key={i} style={styles.weekday} testID={`weekday-${i}`}>
          {l}
        </Text>
      ))}
    </View>
  );
}

function CalendarArea({ state, width }: { state: S; width: number }) {
  const target = state.calendar_height ?? width;
  const height = useRef(new Animated.Value(target)).current;
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    Animated.timing(height, { toValue: target, duration: 700, useNativeDriver: false }).start();
  }, [height, target]);
  const inner = width - 32;
  return (
    <Animated.View style={[styles.calendarArea, { height }]} testID="calendar-area">
      <Header state={state} />
      {_renderWeekDays()}
      <MonthPager state={state} width={inner} screenWidth={width} />
    </Animated.View>
  );
}

export function CalenderFragment(props: CalenderFragmentProps) {
  const state = useScreenState((p) => new _CalenderFragmentState(p), props);
  const { width, height } = useWindowDimensions();
  if (state.services.os === 'ios' && height > 811) state.tall_ios = true;
  if (state.failed) {
    // Without a stored sign-in there is nothing to ask again.
    return (
      <LoadFailure
        message={ATTENDANCE_FAILED}
        dark={false}
        centred
        onTryAgain={state.noToken ? undefined : () => state.getPackagesHistory()}
      />
    );
  }
  if (state.loading) return <Loader_class />;
  if (!state.visible_calender) {
    return (
      <View style={[styles.center, styles.bottom100]}>
        <Text style={styles.buyFirst}>{'You have to Buy \n Regular class first !!!'}</Text>
      </View>
    );
  }
  const p = state.props;
  return (
    <View style={styles.page} testID="attendance-page">
      <View
        testID="package-kind"
        style={[
          styles.kind,
          { width: Math.max(0, width / 2 - 20), marginTop: state.tall_ios ? 120 : 90 },
        ]}
      >
        <CustomDropdownButton
          items={state.package_types.map((t) => ({
            value: t,
            child: <Text style={styles.kindText}>{t}</Text>,
          }))}
          value={state.package_types[state.package_index]}
          onChanged={(kind) => state.choosePackage(kind)}
        />
      </View>
      <CalendarArea state={state} width={width} />
      <Pressable
        accessibilityRole="button"
        testID="collapse-arrow"
        style={styles.arrow}
        onPress={() => state.onArrow(width)}
      >
        <MaterialIcons
          name={state.arrow_down ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
          size={24}
          color={GREEN}
        />
      </Pressable>
      {state.monthFailed ? (
        <View style={styles.monthFailed} testID="month-failed">
          <Text style={styles.monthFailedText}>{MONTH_FAILED}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.tryAgain}
            onPress={() => state.setMarkerOnCalender()}
          >
            <Text style={styles.tryAgainText}>Try Again</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable style={styles.listArea} testID="class-list" onPress={() => state.onListTap(width)}>
        <FlatList
          data={p.date_of_class}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ index }) => (
            <View style={styles.entry} testID="attendance-entry">
              <View
                style={[
                  styles.dot,
                  { backgroundColor: check_attendance(p.attendance_status[index]) },
                ]}
              />
              <View>
                <Text style={styles.entryStyle}>{p.style_seleted_by_student[index]}</Text>
                <Text style={styles.entryLine}>
                  {teacherNameAndTime(
                    p.name_of_teacher[index] ?? '',
                    p.attendance_status[index] ?? '',
                    p.date_of_class[index] ?? '',
                  )}
                </Text>
              </View>
            </View>
          )}
        />
      </Pressable>
    </View>
  );
}

const P = value_color.font_family;
const STYLE_OPTION_WIDTH = 80;
const PICKER_ARROW_WIDTH = 24;
// The widest letters of 12-point bold Poppins, with room for the select's own padding.
const STYLE_CHAR_WIDTH = 8.5;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bottom100: { marginBottom: 100 },
  monthFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 8,
    gap: 8,
  },
  monthFailedText: { flex: 1, color: '#000000', fontFamily: P, fontSize: 13 },
  tryAgain: {
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 40,
    backgroundColor: value_color.color_orange,
    justifyContent: 'center',
  },
  tryAgainText: { color: '#FFFFFF', fontFamily: P, fontSize: 14 },
  buyFirst: { color: '#000000', fontSize: 22, textAlign: 'center' },
  kind: {
    alignSelf: 'flex-end',
    marginRight: 20,
    height: 35,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#000000',
    justifyContent: 'center',
  },
  // Across the button's width, so that the kind's name stands centred in the pill.
  kindText: {
    alignSelf: 'stretch',
    color: '#FFFFFF',
    fontSize: 14,
    fontFamily: P,
    textAlign: 'center',
  },
  calendarArea: { paddingHorizontal: 16, overflow: 'hidden' },
  header: {
    marginVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  monthName: { color: '#000000', fontSize: 14, fontFamily: P },
  // The shown option's box of 80 and the picker's arrow beside it.
  stylePicker: {
    fontSize: 12,
    fontWeight: '700',
    fontFamily: P,
    borderWidth: 0,
  },
  weekdays: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', color: DEEP_ORANGE, fontSize: 16, marginBottom: 4 },
  monthPage: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellOuter: { flex: 1, margin: 1 },
  cell: {
    flex: 1,
    padding: 1,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { backgroundColor: RED, borderColor: RED },
  dayText: { fontSize: 14, textAlign: 'center' },
  barRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 4,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bar: { height: 4, flex: 1 },
  arrow: { alignSelf: 'center' },
  listArea: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 20, paddingHorizontal: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 12 },
  entryStyle: { color: '#000000', fontSize: 12, fontWeight: '700', fontFamily: P },
  entryLine: { color: '#000000', fontSize: 12, fontFamily: P },
});
