// The app's calendar dialog: an orange header with the selected year and date, swipeable
// month pages (weeks start on Sunday) and a year list. It resolves with the confirmed date,
// or with undefined when it is cancelled or dismissed.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  Vibration,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScreenState, useScreenState } from '../core/ScreenState';
import { services } from '../core/services';
import { addDays, MONTHS, MONTHS_SHORT, startOfDay, WEEKDAYS } from './dates';

/**
 * Which of the two pickers fills the dialog. The header follows it too: the text of the current
 * mode is bright, and the other one can be pressed to switch.
 */
export enum DatePickerMode {
  /** The day grid. */
  day = 'day',
  /** The year list. */
  year = 'year',
}

/**
 * Returns true to allow a day. It is asked after the range check, and again for the days in range
 * whenever a month is drawn, so it should be quick and free of side effects.
 */
export type SelectableDayPredicate = (day: Date) => boolean;

/**
 * What a caller may pass to `myshowDatePicker`. The two bounds are compared as instants, so their
 * time of day matters: a first date of 10:00 disables its own day, while a last date at any hour
 * keeps its day.
 */
export interface DatePickerOptions {
  /** Accepted for the callers' sake: the dialog opens on the app's one navigator. */
  context?: unknown;
  /** The earliest selectable instant; also the first month and year offered. */
  firstDate: Date;
  /** The date selected when the dialog opens. */
  initialDate: Date;
  /** The latest selectable instant; also the last month and year offered. */
  lastDate: Date;
  /** Given a day at local midnight; false disables it. */
  selectableDayPredicate?: SelectableDayPredicate;
  /** Accepted and ignored: the dialog always opens on the day grid. */
  initialDatePickerMode?: DatePickerMode;
  /** Accepted and ignored: the dialog speaks English. */
  locale?: string;
  /** Accepted and ignored. */
  textDirection?: 'ltr' | 'rtl';
}

// Sizes and timings of the dialog.
const PORTRAIT_WIDTH = 330;
/**
 * Eight rows of 42: the month title, the weekday letters and six weeks.
 */
const PICKER_HEIGHT = 336;
/**
 * Includes the button bar: 388 − 52 leaves the same 336 for the picker as in portrait.
 */
const LANDSCAPE_HEIGHT = 388;
const LANDSCAPE_PICKER_WIDTH = 344;
const HEADER_PORTRAIT_HEIGHT = 100;
const HEADER_LANDSCAPE_WIDTH = 168;
const DAY_ROW_HEIGHT = 42;
/**
 * The longest case is six blanks and 31 days: 37 cells, which need six rows of seven.
 */
const MAX_DAY_ROWS = 6;
/**
 * The year list computes its scroll offsets from this height, so the row style has to use the same
 * value.
 */
const YEAR_ROW_HEIGHT = 50;
const BUTTON_BAR_HEIGHT = 52;
const PAGE_SCROLL_MS = 200;
const CHEVRON_FADE_MS = 250;
/** The overlay's padding around a dialog. */
const DIALOG_INSET = 24;

const ORANGE = '#FF9800';
// The toolkit's default light-theme colours.
const ACCENT = '#2196F3';
const TEXT = 'rgba(0,0,0,0.87)';
const CAPTION = 'rgba(0,0,0,0.54)';
const DISABLED = 'rgba(0,0,0,0.38)';
const ICON = 'rgba(0,0,0,0.87)';
const STRONG_ON_ORANGE = '#FFFFFF';
const DIM_ON_ORANGE = 'rgba(255,255,255,0.7)';

/**
 * The same control points as the CSS `ease` curve; the chevrons below use those of `ease-in-out`.
 */
const pageCurve = Easing.bezier(0.25, 0.1, 0.25, 1);
const chevronCurve = Easing.bezier(0.42, 0, 0.58, 1);

// ---- Calendar arithmetic and the English texts the dialog shows ----

/** Months from the month of `a` to the month of `b`. */
export function monthDelta(a: Date, b: Date): number {
  // Days are ignored: from 31 December 2026 to 1 January 2027 is 12 + (0 − 11) = 1. The result is
  // negative when `b` lies in an earlier month.
  return (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
}

/** The 1st of the month `months` after the month of `date`. */
export function addMonths(date: Date, months: number): Date {
  // The Date constructor carries months over the year's end, so December plus 1 gives January of
  // the next year, and negative counts work too. Using day 1 keeps a 31st from spilling over a
  // short month.
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/** Days in a month (0 = January); February has 29 in leap years. */
export function getDaysInMonth(year: number, month: number): number {
  if (month === 1) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}

/** Blank cells before the 1st: its weekday counted Sunday = 0 … Saturday = 6. */
export function firstDayOffset(year: number, month: number): number {
  // November 2026 starts on a Sunday and needs no blanks; August 2026 starts on a Saturday and
  // needs six.
  return new Date(year, month, 1).getDay();
}

/** Whether the day starting at local midnight `day` may be chosen. */
export function isDayEnabled(
  day: Date,
  firstDate: Date,
  lastDate: Date,
  predicate?: SelectableDayPredicate,
): boolean {
  // Both bounds are inclusive and are compared with the day's midnight. With a first date of 21
  // December 10:00, the 21st is out and the 22nd is the first day offered.
  if (day.getTime() > lastDate.getTime() || day.getTime() < firstDate.getTime()) return false;
  return predicate ? predicate(day) : true;
}

/** Whether the dialog may hand `date` back: its day is enabled, or it is the caller's own in-range instant. */
export function isSelectionAllowed(
  date: Date,
  firstDate: Date,
  lastDate: Date,
  predicate?: SelectableDayPredicate,
): boolean {
  const day = startOfDay(date);
  // Lets the initial date through when its own midnight lies before the first date. With both at
  // 21 December 10:00 the cell is disabled, yet OK may return the date as it was given.
  const instantInRange =
    date.getTime() >= firstDate.getTime() && date.getTime() <= lastDate.getTime();
  // Covers the opposite case: 28 December 10:00 is past a last date of 28 December 00:00, but its
  // day is in range. The predicate is left out here because the last line applies it to both
  // cases.
  const dayInRange = isDayEnabled(day, firstDate, lastDate);
  if (!instantInRange && !dayInRange) return false;
  return predicate ? predicate(day) : true;
}

/** `date` moved to the nearest day of the range when it lies outside it. */
export function clampToRange(date: Date, firstDate: Date, lastDate: Date): Date {
  // A first date of 10 March 09:00 gives 11 March as the first allowed day; one at midnight keeps
  // 10 March.
  const firstDay = startOfDay(firstDate);
  // A first instant after midnight leaves its own day out.
  const firstAllowed = firstDay.getTime() < firstDate.getTime() ? addDays(firstDay, 1) : firstDay;
  if (date.getTime() < firstAllowed.getTime()) return firstAllowed;
  // The last day's midnight is never later than `lastDate`, so the result stays in range. The
  // predicate is not asked here: a clamped date it rejects shows as selected while OK stays
  // disabled.
  if (date.getTime() > lastDate.getTime()) return startOfDay(lastDate);
  return date;
}

/**
 * `getDay` counts from Sunday as 0, while WEEKDAYS starts with Monday: Sunday becomes (0 + 6) % 7
 * = 6 and Monday 0.
 */
const weekdayName = (date: Date) => WEEKDAYS[(date.getDay() + 6) % 7];

/** "Mon, Dec 21". */
export function formatMediumDate(date: Date): string {
  return `${weekdayName(date).slice(0, 3)}, ${MONTHS_SHORT[date.getMonth()]} ${date.getDate()}`;
}

/** "December 2026". */
export function formatMonthYear(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Monday, December 21, 2026". */
export function formatFullDate(date: Date): string {
  return `${weekdayName(date)}, ${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/**
 * Starts on Sunday to match `firstDayOffset`; the order of WEEKDAYS would put the letters over the
 * wrong columns.
 */
const NARROW_WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** A short buzz on Android, as the platform's pickers give. */
function vibrate(): void {
  if (services().os !== 'android') return;
  try {
    Vibration.vibrate(25);
  } catch {
    // Haptics are a nicety; a phone without them still picks dates.
  }
}

// ---- The dialog ----

export interface DatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  selectableDayPredicate?: SelectableDayPredicate;
  initialDatePickerMode?: DatePickerMode;
}

/**
 * Holds the dialog's selected date and mode. The pickers and the header report back through the
 * handlers, which change this state and redraw; the caller learns nothing until `_handleOk` or
 * `_handleCancel` pops the dialog.
 */
export class _DatePickerDialogState extends ScreenState<DatePickerDialogProps> {
  _selectedDate: Date;
  _mode = DatePickerMode.day;
  /**
   * Keeps the opening date from being spoken again should `initState` run more than once.
   */
  _announcedInitialDate = false;

  constructor(props: DatePickerDialogProps) {
    super(props);
    // Date objects can be changed in place; a copy keeps the selection independent of the caller's
    // object.
    this._selectedDate = new Date(props.initialDate.getTime());
  }

  initState(): void {
    if (!this._announcedInitialDate) {
      this._announcedInitialDate = true;
      announce(formatFullDate(this._selectedDate));
    }
  }

  /** "OK" only hands back a date the caller allows. */
  get okEnabled(): boolean {
    const { firstDate, lastDate, selectableDayPredicate } = this.props;
    return isSelectionAllowed(this._selectedDate, firstDate, lastDate, selectableDayPredicate);
  }

  /**
   * Leaves the selected date as it is. The grid is announced by its month, such as "December
   * 2026", and the list by the selected year; asking for the mode already shown does nothing.
   */
  _handleModeChanged = (mode: DatePickerMode): void => {
    if (mode === this._mode) return;
    vibrate();
    this.setState(() => {
      this._mode = mode;
    });
    announce(
      mode === DatePickerMode.day
        ? formatMonthYear(this._selectedDate)
        : String(this._selectedDate.getFullYear()),
    );
  };

  /**
   * Needs no clamping, because a disabled cell cannot be pressed. The value is the cell's
   * midnight, so the first tap on a day drops any time of day the initial date carried.
   */
  _handleDayChanged = (value: Date): void => {
    vibrate();
    this.setState(() => {
      this._selectedDate = value;
    });
  };

  /**
   * The same month and day in another year can fall outside the range, hence the clamp. Mode and
   * date change together, so the grid that replaces the list opens on the new date's month.
   */
  _handleYearChanged = (value: Date): void => {
    vibrate();
    const { firstDate, lastDate } = this.props;
    this.setState(() => {
      this._mode = DatePickerMode.day;
      this._selectedDate = clampToRange(value, firstDate, lastDate);
    });
  };

  _handleCancel = (): void => {
    this.services.navigator.pop(undefined);
  };

  _handleOk = (): void => {
    // The button is disabled in the same case; this check keeps the rule for any other call of the
    // handler.
    if (!this.okEnabled) return;
    this.services.navigator.pop(new Date(this._selectedDate.getTime()));
  };
}

export const _DatePickerDialog = function DatePickerDialog(props: DatePickerDialogProps) {
  const state = useScreenState((p: DatePickerDialogProps) => new _DatePickerDialogState(p), props);
  const window = useWindowDimensions();
  // A square window counts as portrait.
  const landscape = window.width > window.height;
  const { firstDate, lastDate, selectableDayPredicate } = props;
  const selected = state._selectedDate;

  // In landscape the header and the overlay's padding come off first: a window 500 wide leaves 500
  // − 48 − 168 = 284 for the picker. The lower bound of 0 keeps tiny windows from giving a
  // negative width.
  const pickerWidth = landscape
    ? Math.max(
        0,
        Math.min(LANDSCAPE_PICKER_WIDTH, window.width - 2 * DIALOG_INSET - HEADER_LANDSCAPE_WIDTH),
      )
    : // Its full width on every phone; only a screen narrower than that narrows it.
      Math.max(0, Math.min(PORTRAIT_WIDTH, window.width));
  // What is left once the fixed parts are taken off. A landscape window 360 high gives 360 − 48 −
  // 52 = 260; a portrait one 480 high gives 480 − 48 − 100 − 52 = 280, and from 536 up the full
  // 336 fits.
  const pickerHeight = landscape
    ? Math.max(0, Math.min(LANDSCAPE_HEIGHT, window.height - 2 * DIALOG_INSET) - BUTTON_BAR_HEIGHT)
    : Math.max(
        0,
        Math.min(
          PICKER_HEIGHT,
          window.height - 2 * DIALOG_INSET - HEADER_PORTRAIT_HEIGHT - BUTTON_BAR_HEIGHT,
        ),
      );

  // One picker is mounted at a time. Switching modes therefore mounts it afresh, and its list
  // opens at the selected month or year rather than where it was last scrolled.
  const picker =
    state._mode === DatePickerMode.day ? (
      <MonthPicker
        key="picker-day"
        selectedDate={selected}
        onChanged={state._handleDayChanged}
        firstDate={firstDate}
        lastDate={lastDate}
        selectableDayPredicate={selectableDayPredicate}
        width={pickerWidth}
        height={pickerHeight}
      />
    ) : (
      <YearPicker
        key="picker-year"
        selectedDate={selected}
        onChanged={state._handleYearChanged}
        firstDate={firstDate}
        lastDate={lastDate}
        height={pickerHeight}
      />
    );

  const okEnabled = state.okEnabled;
  const actions = (
    <View style={styles.buttonBar}>
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.flatButton, pressed && styles.flatButtonPressed]}
        onPress={state._handleCancel}
      >
        <Text style={styles.buttonText}>CANCEL</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        disabled={!okEnabled}
        style={({ pressed }) => [styles.flatButton, pressed && styles.flatButtonPressed]}
        onPress={state._handleOk}
      >
        <Text style={[styles.buttonText, !okEnabled && styles.buttonTextDisabled]}>OK</Text>
      </Pressable>
    </View>
  );
  const header = (
    <_DatePickerHeader
      selectedDate={selected}
      mode={state._mode}
      onModeChanged={state._handleModeChanged}
      orientation={landscape ? 'landscape' : 'portrait'}
    />
  );

  // The outer height is set here because the landscape header has a width but no height, and
  // stretches to the row.
  if (landscape) {
    return (
      <View
        testID="date-picker"
        style={[styles.landscape, { height: pickerHeight + BUTTON_BAR_HEIGHT }]}
      >
        {header}
        <View testID="date-picker-body" style={[styles.body, { width: pickerWidth }]}>
          <View style={{ height: pickerHeight }}>{picker}</View>
          {actions}
        </View>
      </View>
    );
  }
  return (
    <View testID="date-picker" style={{ width: pickerWidth }}>
      {header}
      <View style={styles.body}>
        <View style={{ height: pickerHeight }}>{picker}</View>
        {actions}
      </View>
    </View>
  );
};

// ---- Header ----

export interface DatePickerHeaderProps {
  selectedDate: Date;
  mode: DatePickerMode;
  onModeChanged: (mode: DatePickerMode) => void;
  orientation: 'portrait' | 'landscape';
}

/**
 * Without `onPress` it is disabled and loses its button role, so a screen reader does not offer an
 * action that leads nowhere.
 */
function HeaderButton({ onPress, children }: { onPress?: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.headerButton, pressed && styles.headerButtonPressed]}
    >
      {children}
    </Pressable>
  );
}

export function _DatePickerHeader({
  selectedDate,
  mode,
  onModeChanged,
  orientation,
}: DatePickerHeaderProps) {
  // In day mode the date is bright and the year can be pressed; in year mode it is the other way
  // round.
  const dayMode = mode === DatePickerMode.day;
  return (
    <View
      testID="date-picker-header"
      style={orientation === 'portrait' ? styles.headerPortrait : styles.headerLandscape}
    >
      <HeaderButton onPress={dayMode ? () => onModeChanged(DatePickerMode.year) : undefined}>
        <Text style={[styles.headerYear, { color: dayMode ? DIM_ON_ORANGE : STRONG_ON_ORANGE }]}>
          {String(selectedDate.getFullYear())}
        </Text>
      </HeaderButton>
      <HeaderButton onPress={dayMode ? undefined : () => onModeChanged(DatePickerMode.day)}>
        <Text style={[styles.headerDate, { color: dayMode ? STRONG_ON_ORANGE : DIM_ON_ORANGE }]}>
          {formatMediumDate(selectedDate)}
        </Text>
      </HeaderButton>
    </View>
  );
}

// ---- Month pager ----

export interface MonthPickerProps {
  selectedDate: Date;
  /**
   * Receives the pressed day at local midnight.
   */
  onChanged: (day: Date) => void;
  firstDate: Date;
  lastDate: Date;
  selectableDayPredicate?: SelectableDayPredicate;
  /**
   * Also the width of one page: scroll offsets are divided by it to find the page, so the list has
   * to be laid out at exactly this width.
   */
  width: number;
  height: number;
}

/**
 * Tracks which month page is shown. Page 0 is the month of `firstDate`, and the displayed,
 * previous and next months are derived from the page number in `_setDisplayedPage`, so change them
 * there together. Chevrons set the page first and then scroll to it; a swipe scrolls first and
 * sets the page once it rests. A timer moves today's mark at midnight.
 */
export class _MonthPickerState extends ScreenState<MonthPickerProps> {
  _todayDate: Date;
  _currentDisplayedMonthDate: Date;
  _previousMonthDate: Date;
  _nextMonthDate: Date;
  _currentPage = 0;
  readonly _chevronOpacity = new Animated.Value(1);
  /**
   * Set by the list's ref in `MonthPicker`; null while no list is mounted.
   */
  listRef: FlatList<number> | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The last offset the list reported, from which a chevron's scroll starts.
   */
  private _scrollX = 0;
  private _chevronsHidden = false;
  /**
   * Drives the page scroll on phones: a listener passes its values to the list as offsets.
   */
  private readonly _pageAnimation = new Animated.Value(0);

  constructor(props: MonthPickerProps) {
    super(props);
    this._todayDate = this.services.clock.now();
    // TypeScript does not follow assignments made inside a called method, so the three months get
    // a value here before `_setDisplayedPage` works out the real ones.
    this._currentDisplayedMonthDate = addMonths(props.firstDate, 0);
    this._previousMonthDate = this._currentDisplayedMonthDate;
    this._nextMonthDate = this._currentDisplayedMonthDate;
    this._setDisplayedPage(this.initialPage);
  }

  get pageCount(): number {
    // December 2026 to January 2027 is a delta of 1, hence two pages. At least one page remains
    // even if the last date lies before the first.
    return Math.max(1, monthDelta(this.props.firstDate, this.props.lastDate) + 1);
  }

  /** The page of the selected date (kept within the pages there are). */
  get initialPage(): number {
    return Math.min(
      Math.max(monthDelta(this.props.firstDate, this.props.selectedDate), 0),
      this.pageCount - 1,
    );
  }

  get _isDisplayingFirstMonth(): boolean {
    return (
      this._currentDisplayedMonthDate.getTime() <= addMonths(this.props.firstDate, 0).getTime()
    );
  }

  get _isDisplayingLastMonth(): boolean {
    return this._currentDisplayedMonthDate.getTime() >= addMonths(this.props.lastDate, 0).getTime();
  }

  /**
   * Starts the midnight timer; the constructor has only read the clock.
   */
  initState(): void {
    this._updateCurrentDate();
  }

  dispose(): void {
    // A timer left running would call `setState` on a picker that is gone.
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this._pageAnimation.stopAnimation();
    this._chevronOpacity.stopAnimation();
  }

  didUpdateProps(previous: MonthPickerProps): void {
    // A new selection rebuilds the pager on the selected date's month.
    if (previous.selectedDate.getTime() !== this.props.selectedDate.getTime()) {
      this._setDisplayedPage(this.initialPage);
      // The new list opens on this page by its initial index. The offset is set to match, or the
      // next chevron press would start its scroll from the old position.
      this._scrollX = this._currentPage * this.props.width;
    }
  }

  /** Takes the date again and sets a timer for just after the next local midnight. */
  _updateCurrentDate(): void {
    this._todayDate = this.services.clock.now();
    // Built from calendar fields rather than by adding 24 hours, so days with a clock change come
    // out right; a day number past the month's end rolls into the next month.
    const tomorrow = new Date(
      this._todayDate.getFullYear(),
      this._todayDate.getMonth(),
      this._todayDate.getDate() + 1,
    );
    const untilTomorrow = tomorrow.getTime() - this._todayDate.getTime();
    // The method runs again at each midnight, so an earlier timer is cleared and no two run side
    // by side.
    if (this._timer) clearTimeout(this._timer);
    // The extra second makes sure the new day has begun when the clock is read: at 23:59:00 the
    // wait is 61,000 ms. The update then sets the timer for the following night.
    this._timer = setTimeout(() => {
      this._timer = null;
      this.setState(() => this._updateCurrentDate());
    }, untilTomorrow + 1000);
  }

  /**
   * Does not clamp: callers pass a page that exists. On the first or last page one neighbour lies
   * outside the range, where the chevron is disabled and leaves it out of its label.
   */
  _setDisplayedPage(page: number): void {
    const first = this.props.firstDate;
    this._currentPage = page;
    this._previousMonthDate = addMonths(first, page - 1);
    this._currentDisplayedMonthDate = addMonths(first, page);
    this._nextMonthDate = addMonths(first, page + 1);
  }

  _handleMonthPageChanged(page: number): void {
    this.setState(() => this._setDisplayedPage(page));
  }

  _handleNextMonth = (): void => {
    if (this._isDisplayingLastMonth) return;
    // Must come before the move, which shifts `_nextMonthDate` one month further on.
    announce(formatMonthYear(this._nextMonthDate));
    this._animateToPage(this._currentPage + 1);
  };

  _handlePreviousMonth = (): void => {
    if (this._isDisplayingFirstMonth) return;
    announce(formatMonthYear(this._previousMonthDate));
    this._animateToPage(this._currentPage - 1);
  };

  _animateToPage(page: number): void {
    // The displayed month changes before the pages move, so when the scroll comes to rest on the
    // target the handler finds the page already set.
    this._handleMonthPageChanged(page);
    const target = page * this.props.width;
    const list = this.listRef;
    // Without a list the month still changes; there is just nothing to scroll.
    if (!list) return;
    if (Platform.OS === 'web') {
      // The browser snaps the pages itself; let it run the smooth scroll.
      list.scrollToOffset({ offset: target, animated: true });
      return;
    }
    // Stopping a scroll still under way runs its end callback, which removes its listener. The new
    // one starts from where the pages stand now, so a quick second press does not jump.
    this._pageAnimation.stopAnimation();
    this._pageAnimation.setValue(this._scrollX);
    // Each value is already one frame of the movement, so the list must not animate towards it as
    // well. The listener moves the list from JavaScript, which is why the native driver is off.
    const id = this._pageAnimation.addListener(({ value }) =>
      list.scrollToOffset({ offset: value, animated: false }),
    );
    Animated.timing(this._pageAnimation, {
      toValue: target,
      duration: PAGE_SCROLL_MS,
      easing: pageCurve,
      useNativeDriver: false,
    }).start(() => {
      // The callback runs when the animation finishes and also when it is stopped, so listeners do
      // not pile up.
      this._pageAnimation.removeListener(id);
    });
  }

  _handleScrollBeginDrag = (): void => {
    // The finger takes over; an animation still running would keep pulling the pages to its
    // target.
    this._pageAnimation.stopAnimation();
  };

  /** Chevrons fade out while the pages move; a page that comes to rest becomes the displayed month. */
  _handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    this._scrollX = x;
    const width = this.props.width;
    // Before the picker has a width, the division below would give no usable page number.
    if (width <= 0) return;
    const page = Math.round(x / width);
    // Half a pixel of tolerance allows for fractional offsets. At width 330, an offset of 329.8 is
    // page 1 at rest, while 200 also rounds to page 1 but is 130 away and still moving.
    const atRest = Math.abs(x - page * width) < 0.5;
    if (!atRest) {
      this._fadeChevrons(true);
      return;
    }
    this._fadeChevrons(false);
    // A bounce past either end can round to a page that does not exist.
    const clamped = Math.min(Math.max(page, 0), this.pageCount - 1);
    if (clamped !== this._currentPage) this._handleMonthPageChanged(clamped);
  };

  private _fadeChevrons(hide: boolean): void {
    // Scroll events arrive many times during one swipe; without this check each would restart the
    // fade.
    if (hide === this._chevronsHidden) return;
    this._chevronsHidden = hide;
    this._chevronOpacity.stopAnimation();
    Animated.timing(this._chevronOpacity, {
      toValue: hide ? 0 : 1,
      duration: CHEVRON_FADE_MS,
      easing: chevronCurve,
      useNativeDriver: false,
    }).start();
  }
}

export function MonthPicker(props: MonthPickerProps) {
  const state = useScreenState((p: MonthPickerProps) => new _MonthPickerState(p), props);
  const { width, height, firstDate, lastDate, selectedDate, selectableDayPredicate, onChanged } =
    props;
  // Keeps one array across renders, so the list sees new data when the number of pages changes and
  // not on every redraw.
  const pages = useRef<number[]>([]);
  if (pages.current.length !== state.pageCount)
    pages.current = Array.from({ length: state.pageCount }, (_, i) => i);
  const firstMonth = state._isDisplayingFirstMonth;
  const lastMonth = state._isDisplayingLastMonth;

  return (
    <View style={{ width, height }}>
      {/* The chevrons come first for the screen reader and lie above the pages. */}
      <Animated.View
        style={[styles.chevron, styles.chevronPrevious, { opacity: state._chevronOpacity }]}
      >
        <Pressable
          testID="previous-month"
          accessibilityRole="button"
          accessibilityLabel={
            firstMonth ? undefined : `Previous month ${formatMonthYear(state._previousMonthDate)}`
          }
          disabled={firstMonth}
          onPress={state._handlePreviousMonth}
          style={styles.iconButton}
        >
          <MaterialIcons name="chevron-left" size={24} color={firstMonth ? DISABLED : ICON} />
        </Pressable>
      </Animated.View>
      <Animated.View
        style={[styles.chevron, styles.chevronNext, { opacity: state._chevronOpacity }]}
      >
        <Pressable
          testID="next-month"
          accessibilityRole="button"
          accessibilityLabel={
            lastMonth ? undefined : `Next month ${formatMonthYear(state._nextMonthDate)}`
          }
          disabled={lastMonth}
          onPress={state._handleNextMonth}
          style={styles.iconButton}
        >
          <MaterialIcons name="chevron-right" size={24} color={lastMonth ? DISABLED : ICON} />
        </Pressable>
      </Animated.View>
      <FlatList
        key={selectedDate.getTime()}
        ref={(list) => {
          // React also passes null here when the list goes, as it does when a new selected date
          // changes the key; `_animateToPage` allows for that.
          state.listRef = list;
        }}
        testID="month-pager"
        horizontal
        pagingEnabled
        data={pages.current}
        keyExtractor={(page) => String(page)}
        initialScrollIndex={state.initialPage}
        initialNumToRender={1}
        windowSize={3}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={state._handleScroll}
        onScrollBeginDrag={state._handleScrollBeginDrag}
        renderItem={({ item: page }) => (
          <DayPicker
            selectedDate={selectedDate}
            currentDate={state._todayDate}
            onChanged={onChanged}
            firstDate={firstDate}
            lastDate={lastDate}
            displayedMonth={addMonths(firstDate, page)}
            selectableDayPredicate={selectableDayPredicate}
            width={width}
            height={height}
          />
        )}
      />
    </View>
  );
}

// ---- One month's grid ----

export interface DayPickerProps {
  selectedDate: Date;
  /**
   * Today, used for the mark; its time of day is ignored.
   */
  currentDate: Date;
  onChanged: (day: Date) => void;
  firstDate: Date;
  lastDate: Date;
  /** The 1st of the month shown. */
  displayedMonth: Date;
  selectableDayPredicate?: SelectableDayPredicate;
  width: number;
  height: number;
}

/**
 * Compares calendar fields because the selected date and today may carry a time, while the cells
 * stand at midnight.
 */
const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export function DayPicker({
  selectedDate,
  currentDate,
  onChanged,
  firstDate,
  lastDate,
  displayedMonth,
  selectableDayPredicate,
  width,
  height,
}: DayPickerProps) {
  const year = displayedMonth.getFullYear();
  const month = displayedMonth.getMonth();
  // The 16 is the grid's own padding, 8 on each side; at 330 a cell is 314 / 7, about 44.9 wide.
  const cellWidth = Math.max(0, width - 16) / 7;
  // The title keeps its 42 and seven rows share the rest, the weekday letters and up to six weeks:
  // 336 gives (336 − 42) / 7 = 42, and a lower 280 gives 34.
  const rowHeight = Math.min(
    DAY_ROW_HEIGHT,
    Math.max(0, height - DAY_ROW_HEIGHT) / (MAX_DAY_ROWS + 1),
  );
  const circle = Math.min(cellWidth, rowHeight);

  // The letters are the first seven cells and so become the first row. They are hidden from screen
  // readers because each day's label already speaks its weekday.
  const cells: React.ReactElement[] = NARROW_WEEKDAYS.map((initial, i) => (
    <View
      key={`w${i}`}
      style={[styles.cell, { width: cellWidth, height: rowHeight }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Text style={styles.weekday}>{initial}</Text>
    </View>
  ));
  for (let i = 0; i < firstDayOffset(year, month); i++) {
    cells.push(<View key={`b${i}`} style={{ width: cellWidth, height: rowHeight }} />);
  }
  const days = getDaysInMonth(year, month);
  for (let day = 1; day <= days; day++) {
    // Local midnight, as `isDayEnabled` and the predicate expect; a press hands this same date on.
    const dayToBuild = new Date(year, month, day);
    const disabled = !isDayEnabled(dayToBuild, firstDate, lastDate, selectableDayPredicate);
    const isSelected = sameDate(selectedDate, dayToBuild);
    // The order decides overlaps: a selected day looks selected even when disabled, and a disabled
    // today is grey rather than marked.
    const textStyle = isSelected
      ? styles.daySelected
      : disabled
        ? styles.dayDisabled
        : sameDate(currentDate, dayToBuild)
          ? styles.dayToday
          : styles.day;
    cells.push(
      <Pressable
        key={`d${day}`}
        accessibilityRole="button"
        disabled={disabled}
        onPress={() => onChanged(dayToBuild)}
        accessibilityLabel={`${day}, ${formatFullDate(dayToBuild)}`}
        accessibilityState={{ selected: isSelected, disabled }}
        style={[styles.cell, { width: cellWidth, height: rowHeight }]}
      >
        {isSelected ? (
          <View
            style={[
              styles.selectedCircle,
              { width: circle, height: circle, borderRadius: circle / 2 },
            ]}
          />
        ) : null}
        <Text style={textStyle}>{day}</Text>
      </Pressable>,
    );
  }

  // Rows of seven, so fractional cell widths never wrap a day into the next week.
  const rows: React.ReactElement[] = [];
  // The last row may hold fewer than seven cells; fixed cell widths keep them under their
  // weekdays.
  for (let i = 0; i < cells.length; i += 7) {
    rows.push(
      <View key={i} style={styles.week}>
        {cells.slice(i, i + 7)}
      </View>,
    );
  }

  return (
    <View style={[styles.dayPicker, { width, height }]}>
      <View
        style={styles.monthTitle}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Text style={styles.monthTitleText}>{formatMonthYear(displayedMonth)}</Text>
      </View>
      <ScrollView style={styles.grid} alwaysBounceVertical nestedScrollEnabled>
        {rows}
      </ScrollView>
    </View>
  );
}

// ---- Year list ----

export interface YearPickerProps {
  selectedDate: Date;
  /**
   * Receives the date in the chosen year without a range check; the dialog's handler clamps it.
   */
  onChanged: (date: Date) => void;
  firstDate: Date;
  lastDate: Date;
  height: number;
}

export function YearPicker({
  selectedDate,
  onChanged,
  firstDate,
  lastDate,
  height,
}: YearPickerProps) {
  const firstYear = firstDate.getFullYear();
  // Both ends count, so 2020 to 2030 is 11 years. A reversed range still gives one row.
  const count = Math.max(1, lastDate.getFullYear() - firstYear + 1);
  const years = useRef<number[]>([]);
  // The first year is compared as well, since a range moved by some years can have the same
  // length.
  if (years.current.length !== count || years.current[0] !== firstYear)
    years.current = Array.from({ length: count }, (_, i) => firstYear + i);
  // An index outside the data is no valid start for the list, so a selected year beyond the range
  // opens at the nearest end.
  const initialIndex = Math.min(Math.max(selectedDate.getFullYear() - firstYear, 0), count - 1);

  return (
    <FlatList
      testID="year-list"
      style={{ height }}
      data={years.current}
      keyExtractor={(year) => String(year)}
      initialScrollIndex={initialIndex}
      getItemLayout={(_, index) => ({
        length: YEAR_ROW_HEIGHT,
        offset: YEAR_ROW_HEIGHT * index,
        index,
      })}
      renderItem={({ item: year }) => {
        // Compares years alone, so a selected date outside the offered years leaves no row marked.
        const isSelected = year === selectedDate.getFullYear();
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            // A 29 February in a year without one becomes 1 March, as the Date constructor does.
            onPress={() =>
              onChanged(new Date(year, selectedDate.getMonth(), selectedDate.getDate()))
            }
            android_ripple={{ color: 'rgba(200,200,200,0.4)' }}
            style={styles.yearRow}
          >
            <Text style={isSelected ? styles.yearSelected : styles.year}>{String(year)}</Text>
          </Pressable>
        );
      }}
    />
  );
}

// ---- Opening ----

/** Shows the calendar dialog; resolves with the confirmed date, or undefined when cancelled or dismissed. */
export function myshowDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  // The other options stop here: they do not reach the dialog.
  const { firstDate, initialDate, lastDate, selectableDayPredicate } = options;
  // The promise settles with whatever the dialog hands to `pop`: a copy of the selected date from
  // OK, undefined from CANCEL.
  return services().navigator.showDialog<Date>(() => (
    <_DatePickerDialog
      initialDate={initialDate}
      firstDate={firstDate}
      lastDate={lastDate}
      selectableDayPredicate={selectableDayPredicate}
    />
  ));
}

/**
 * The button bar, the headers and the year rows take their sizes from the constants above, which
 * the layout arithmetic uses too. A number typed in here instead would make the body overflow or
 * the year list open at the wrong row.
 */
const styles = StyleSheet.create({
  landscape: { flexDirection: 'row' },
  body: { backgroundColor: '#FFFFFF' },
  buttonBar: {
    height: BUTTON_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  flatButton: {
    minWidth: 88,
    height: 36,
    paddingHorizontal: 16,
    marginHorizontal: 4,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flatButtonPressed: { backgroundColor: 'rgba(0,0,0,0.12)' },
  buttonText: { color: '#000000', fontSize: 14, fontWeight: '500' },
  buttonTextDisabled: { color: DISABLED },
  headerPortrait: {
    height: HEADER_PORTRAIT_HEIGHT,
    backgroundColor: ORANGE,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  headerLandscape: {
    width: HEADER_LANDSCAPE_WIDTH,
    backgroundColor: ORANGE,
    padding: 8,
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
  },
  headerButton: { backgroundColor: ORANGE, paddingHorizontal: 8, borderRadius: 2 },
  headerButtonPressed: { backgroundColor: '#000000' },
  headerYear: { fontSize: 16, lineHeight: 16 * 1.4 },
  headerDate: { fontSize: 24, lineHeight: 24 * 1.4 },
  chevron: { position: 'absolute', top: 0, zIndex: 1 },
  chevronPrevious: { left: 8 },
  chevronNext: { right: 8 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dayPicker: { paddingHorizontal: 8 },
  monthTitle: { height: DAY_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  monthTitleText: { fontSize: 16, color: TEXT },
  grid: { flex: 1 },
  week: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 12, color: CAPTION },
  selectedCircle: { position: 'absolute', backgroundColor: ORANGE },
  day: { fontSize: 14, color: TEXT },
  daySelected: { fontSize: 14, fontWeight: '500', color: '#FFFFFF' },
  dayDisabled: { fontSize: 14, color: DISABLED },
  dayToday: { fontSize: 14, fontWeight: '500', color: ACCENT },
  yearRow: { height: YEAR_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  year: { fontSize: 14, color: TEXT },
  yearSelected: { fontSize: 24, color: ACCENT },
});
