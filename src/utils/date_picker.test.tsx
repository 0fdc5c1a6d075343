/*
 * Tests the calendar dialog in two layers: the date arithmetic directly, then the whole dialog
 * opened through `myshowDatePicker` on an app root. The dialog tests open it with `openPicker`,
 * press cells, chevrons, years or buttons found by label or test ID, and then await the date the
 * dialog hands back. Scrolling and window sizes are simulated by sending the events and dimensions
 * a device would report. The test services are rebuilt before each test, so a clock set by one
 * test does not reach the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  StyleSheet,
  Vibration,
  View,
  type ViewStyle,
} from 'react-native';

import { addDays, startOfDay, weekdayOf } from './dates';
import {
  firstDayOffset,
  formatFullDate,
  getDaysInMonth,
  isDayEnabled,
  myshowDatePicker,
  type DatePickerOptions,
} from './date_picker';
import { AppRoot } from '../core/AppRoot';
import { makeTestServices } from '../testing/testServices';

/**
 * Mounts an app with a single route and transitions turned off, so a dialog has a navigator to
 * open on.
 */
const renderScreen = async (build: () => ReactElement) =>
  render(<AppRoot routes={{ '/test': build }} initialRoute="/test" animated={false} />);

// The fixed clock of the test services: Monday 21 December 2026, 10:00.
const NOW = new Date(2026, 11, 21, 10, 0, 0);
/**
 * Takes a 1-based month, unlike the Date constructor: day(2026, 12, 21) is 21 December at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * Hands back a function rather than the promise itself. An async function that returned the
 * promise would wait for it, and so would not finish until the dialog closed.
 */
async function openPicker(options: DatePickerOptions): Promise<() => Promise<Date | undefined>> {
  await renderScreen(() => <View />);
  let result!: Promise<Date | undefined>;
  await act(async () => {
    result = myshowDatePicker(options);
  });
  return () => result;
}

/**
 * Builds the label `DayPicker` gives a cell, such as "21, Monday, December 21, 2026"; the full
 * date keeps equal day numbers on two rendered pages apart.
 */
const cell = (d: Date) => screen.getByLabelText(`${d.getDate()}, ${formatFullDate(d)}`);
const isDisabled = (el: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  !!el.props.accessibilityState?.disabled;
/** The enabled day numbers of the month page of `month` (1-based) in `year`. */
function enabledDays(year: number, month: number): number[] {
  // "Tuesday, December 1, 2026" split at spaces gives "December" as its second part. The pattern
  // then matches that month's cells alone, and the part of a label before its first comma is the
  // day number.
  const name = formatFullDate(day(year, month, 1)).split(' ')[1];
  return screen
    .getAllByLabelText(new RegExp(`^\\d+, \\w+, ${name} \\d+, ${year}$`))
    .filter((c) => !isDisabled(c))
    .map((c) => Number(String(c.props.accessibilityLabel).split(',')[0]));
}
type Size = { width: number; height: number };
/** Scrolls a list as a phone reports it: its layout, the opening position, then the new one. */
async function scrollList(
  list: ReturnType<typeof screen.getByTestId>,
  from: { x: number; y: number },
  to: { x: number; y: number },
  visible: Size,
  content: Size,
  shown: () => void,
) {
  // The list works out which rows to render from its visible size and content length, so both have
  // to arrive before the scroll events.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...visible } } });
  await fireEvent(list, 'contentSizeChange', content.width, content.height);
  for (const contentOffset of [from, to]) {
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset,
        layoutMeasurement: visible,
        contentSize: content,
        zoomScale: 1,
      },
    });
  }
  // Lists render the rows scrolled to in a batch shortly after: wait until they are there.
  await waitFor(shown, { timeout: 15000 });
}
const ok = () => screen.getByText('OK');
/**
 * `ok` finds the text, which is enough for a press; the disabled state sits on the button around
 * it, which is found by role.
 */
const okButton = () => screen.getByRole('button', { name: 'OK' });

beforeEach(() => {
  // Puts the fixed clock back after a test that installed its own. Clearing the mocks drops
  // earlier announcements and buzzes, which would otherwise satisfy the call checks.
  makeTestServices();
  jest.clearAllMocks();
});

describe('calendar arithmetic', () => {
  // The table covers both century rules: 1900 divides by 100 but not by 400 and has no leap day,
  // while 2000 divides by 400 and has one. Months are 1-based here, hence the `m - 1`.
  test.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2026, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => {
    expect(getDaysInMonth(y, m - 1)).toBe(days);
  });

  test.each([
    ['November 2026 starts on a Sunday', 2026, 11, 0],
    ['August 2026 starts on a Saturday', 2026, 8, 6],
    ['February 2027 starts on a Monday', 2027, 2, 1],
  ])('%s: %#', (_, y, m, blanks) => {
    expect(firstDayOffset(y, m - 1)).toBe(blanks);
  });

  // A day is judged by its midnight. 21 December 00:00 lies before a first date of 10:00 that day,
  // while 28 December 00:00 equals the last date, and the bounds are inclusive.
  test('a first date after midnight leaves its own day out; a last date at midnight keeps its day', () => {
    const first = new Date(2026, 11, 21, 10, 0);
    const last = day(2026, 12, 28);
    expect(isDayEnabled(day(2026, 12, 21), first, last)).toBe(false);
    expect(isDayEnabled(day(2026, 12, 22), first, last)).toBe(true);
    expect(isDayEnabled(day(2026, 12, 28), first, last)).toBe(true);
    expect(isDayEnabled(day(2026, 12, 29), first, last)).toBe(false);
  });
});

describe('myshowDatePicker', () => {
  test("only a class's two weekdays around the start date can be picked, and OK returns the one tapped", async () => {
    // The studio purchase: the day before the start date to seven days after it, Mondays and Thursdays.
    const start = day(2026, 12, 21);
    const result = await openPicker({
      initialDate: start,
      firstDate: addDays(start, -1),
      lastDate: addDays(start, 7),
      // Weekdays count from Monday as 1 here, so 4 is Thursday.
      selectableDayPredicate: (d) => weekdayOf(d) === 1 || weekdayOf(d) === 4,
    });
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
      'Monday, December 21, 2026',
    );
    expect(screen.getByText('Mon, Dec 21')).toBeTruthy();
    // The range runs from Sunday 20 to Monday 28 December; the predicate leaves 21, 24 and 28.
    expect(enabledDays(2026, 12)).toEqual([21, 24, 28]);
    // One month: neither chevron leads anywhere.
    expect(isDisabled(screen.getByTestId('previous-month'))).toBe(true);
    expect(isDisabled(screen.getByTestId('next-month'))).toBe(true);

    await fireEvent.press(cell(day(2026, 12, 24)));
    // `vibrate` returns early on any other system, so this also relies on the test services
    // reporting Android.
    expect(Vibration.vibrate).toHaveBeenCalled();
    expect(screen.getByText('Thu, Dec 24')).toBeTruthy();
    // The 23rd is a Wednesday, so its cell is disabled and the header has to stay on the 24th.
    await fireEvent.press(cell(day(2026, 12, 23)));
    expect(screen.getByText('Thu, Dec 24')).toBeTruthy();

    await fireEvent.press(ok());
    await expect(result()).resolves.toEqual(day(2026, 12, 24));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('a range of today to 30 days ahead spans two pages; swiping and the chevrons move between them', async () => {
    const today = startOfDay(NOW);
    // Thirty days after 21 December is 20 January, so page 0 is December 2026 and page 1 is
    // January 2027.
    const result = await openPicker({
      initialDate: NOW,
      firstDate: today,
      lastDate: addDays(today, 30),
    });
    // The first date is today's midnight, so the 21st itself counts although the initial date
    // carries 10:00.
    expect(enabledDays(2026, 12)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31]);
    expect(isDisabled(screen.getByTestId('previous-month'))).toBe(true);
    expect(screen.getByLabelText('Next month January 2027')).toBeTruthy();

    // Swipe to the second page.
    const pager = screen.getByTestId('month-pager');
    // One page is as wide as the dialog. The scroll handler divides the offset by that width, so
    // an offset of exactly one width means page 1 at rest.
    const width = StyleSheet.flatten(screen.getByTestId('date-picker').props.style).width as number;
    await scrollList(
      pager,
      { x: 0, y: 0 },
      { x: width, y: 0 },
      { width, height: 336 },
      { width: 2 * width, height: 336 },
      () => expect(enabledDays(2027, 1)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1)),
    );
    expect(isDisabled(screen.getByTestId('next-month'))).toBe(true);

    await fireEvent.press(screen.getByLabelText('Previous month December 2026'));
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('December 2026');
    expect(isDisabled(screen.getByTestId('previous-month'))).toBe(true);

    // The chevron has gone back to December, but the January page is still rendered beside it, so
    // its cell can be pressed.
    await fireEvent.press(cell(day(2027, 1, 20)));
    await fireEvent.press(ok());
    await expect(result()).resolves.toEqual(day(2027, 1, 20));
  });

  // The chosen year keeps the month and day, then the range applies: 21 December 2030 lies past 15
  // June 2030 18:00 and becomes 15 June at midnight, and 5 January 2020 lies before 10 March 2020
  // and becomes 10 March.
  test.each([
    ['a year inside the range keeps month and day', day(2026, 12, 21), '2021', day(2021, 12, 21)],
    [
      'a year past the last date moves to the last day',
      day(2026, 12, 21),
      '2030',
      day(2030, 6, 15),
    ],
    [
      'a year before the first date moves to the first day',
      day(2026, 1, 5),
      '2020',
      day(2020, 3, 10),
    ],
  ])('the year list: %s', async (_, initialDate, year, expected) => {
    const result = await openPicker({
      initialDate,
      firstDate: day(2020, 3, 10),
      lastDate: new Date(2030, 5, 15, 18, 0),
    });
    // The grid's title reads "December 2026", so an exact match on the bare year finds the
    // header's text.
    await fireEvent.press(screen.getByText(String(initialDate.getFullYear())));
    expect(screen.getByTestId('year-list')).toBeTruthy();
    expect(screen.queryByTestId('month-pager')).toBeNull();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
      String(initialDate.getFullYear()),
    );

    // The list opens with the selected year on top; scroll up to the earlier ones.
    const top = (initialDate.getFullYear() - 2020) * 50;
    // The content is eleven years, 2020 to 2030, at 50 each: 550. The year 2026 starts at 6 × 50 =
    // 300.
    await scrollList(
      screen.getByTestId('year-list'),
      { x: 0, y: top },
      { x: 0, y: 0 },
      { width: 330, height: 336 },
      { width: 330, height: 550 },
      () => expect(screen.getByText(year)).toBeTruthy(),
    );
    await fireEvent.press(screen.getByText(year));
    // Back on the day grid, on the month of the new date.
    expect(screen.queryByTestId('year-list')).toBeNull();
    expect(cell(expected).props.accessibilityState).toMatchObject({
      selected: true,
      disabled: false,
    });
    await fireEvent.press(ok());
    await expect(result()).resolves.toEqual(expected);
  });

  // Switching modes leaves the selected date alone, so the initial 10:00 survives and the result
  // equals NOW to the millisecond.
  test('the date in the header leads from the year list back to the day grid unchanged', async () => {
    const result = await openPicker({
      initialDate: NOW,
      firstDate: day(2020, 1, 1),
      lastDate: day(2030, 12, 31),
    });
    await fireEvent.press(screen.getByText('2026'));
    await fireEvent.press(screen.getByText('Mon, Dec 21'));
    expect(screen.getByTestId('month-pager')).toBeTruthy();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('December 2026');
    await fireEvent.press(ok());
    await expect(result()).resolves.toEqual(NOW);
  });

  test.each([
    ['CANCEL', () => screen.getByText('CANCEL')],
    ['a tap outside', () => screen.getByTestId('dialog-barrier')],
  ])('%s gives no date, even after a day was tapped', async (_, target) => {
    const result = await openPicker({
      initialDate: NOW,
      firstDate: day(2026, 12, 1),
      lastDate: day(2026, 12, 31),
    });
    // A tap changes the dialog's own state and nothing else; the date leaves the dialog through
    // OK, so closing it another way must still give undefined.
    await fireEvent.press(cell(day(2026, 12, 24)));
    await fireEvent.press(target());
    await expect(result()).resolves.toBeUndefined();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  // 22 December is a Tuesday and the predicate wants Mondays. Selected and disabled are worked out
  // separately, so one cell can be both.
  test('an initial date the predicate rejects shows selected, but OK waits for an allowed day', async () => {
    const result = await openPicker({
      initialDate: day(2026, 12, 22),
      firstDate: day(2026, 12, 1),
      lastDate: day(2026, 12, 31),
      selectableDayPredicate: (d) => weekdayOf(d) === 1,
    });
    expect(cell(day(2026, 12, 22)).props.accessibilityState).toMatchObject({
      selected: true,
      disabled: true,
    });
    expect(isDisabled(okButton())).toBe(true);
    // Pressing the disabled button must neither close the dialog nor settle the promise.
    await fireEvent.press(ok());
    expect(screen.getByTestId('date-picker')).toBeTruthy();

    await fireEvent.press(cell(day(2026, 12, 28)));
    expect(isDisabled(okButton())).toBe(false);
    await fireEvent.press(ok());
    await expect(result()).resolves.toEqual(day(2026, 12, 28));
  });

  /** Runs `check` with the window at `size`, then turns the screen back. */
  async function inWindow(size: { width: number; height: number }, check: () => Promise<void>) {
    const setWindow = (window: object) =>
      (Dimensions as unknown as { set: (d: object) => void }).set({ window });
    // Read before the change and put back in `finally`, so a failing check does not leave its
    // window size to later tests.
    const portrait = Dimensions.get('window');
    setWindow({ ...size, scale: 1, fontScale: 1 });
    try {
      await check();
    } finally {
      // The screen turning back is the platform calling in: the open dialog redraws.
      act(() => setWindow(portrait));
    }
  }

  // Taking the overlay's padding off would leave 360 − 48 = 312; the portrait width is limited by
  // the window alone, so 330 fits.
  test('a 360-wide phone shows the dialog at its full 330', async () => {
    await inWindow({ width: 360, height: 640 }, async () => {
      await openPicker({
        initialDate: NOW,
        firstDate: day(2026, 12, 1),
        lastDate: day(2026, 12, 31),
      });
      const dialog = screen.getByTestId('date-picker');
      expect(StyleSheet.flatten(dialog.props.style).width).toBe(330);
    });
  });

  // At 1000 by 600 no limit bites: 1000 − 48 − 168 = 784 exceeds 344, and 600 − 48 = 552 exceeds
  // 388.
  test('on a landscape screen the header stands beside the picker', async () => {
    await inWindow({ width: 1000, height: 600 }, async () => {
      await openPicker({
        initialDate: NOW,
        firstDate: day(2026, 12, 1),
        lastDate: day(2026, 12, 31),
      });
      const dialog = screen.getByTestId('date-picker');
      expect(StyleSheet.flatten(dialog.props.style)).toMatchObject({
        flexDirection: 'row',
        height: 388,
      });
      const header = screen.getByTestId('date-picker-header');
      const body = screen.getByTestId('date-picker-body');
      expect(StyleSheet.flatten(header.props.style as ViewStyle).width).toBe(168);
      expect(StyleSheet.flatten(body.props.style as ViewStyle).width).toBe(344);
    });
  });

  test("today's mark moves at midnight while the dialog stays open", async () => {
    let now = new Date(2026, 11, 21, 23, 59, 0);
    makeTestServices({ clock: { now: () => now } });
    // The midnight timer has to be faked before the dialog sets it. Immediates, ticks and
    // microtasks stay real, so the promises behind rendering and opening still move on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // The 10th is selected because the selected style wins over today's mark; with the 21st
      // selected, its mark could not be seen.
      await openPicker({
        initialDate: day(2026, 12, 10),
        firstDate: day(2026, 12, 1),
        lastDate: day(2026, 12, 31),
      });
      // Looks the text up afresh at each call, so it reads the colour after the latest render.
      const color = (d: number) =>
        StyleSheet.flatten(screen.getByText(String(d)).props.style).color;
      const plain = color(15);
      expect(color(21)).not.toBe(plain);
      expect(color(22)).toBe(plain);

      // The clock moves first because the timer reads it when it fires. At 23:59:00 the wait is 60
      // s to midnight plus 1 s, exactly the 61,000 ms advanced below.
      now = new Date(2026, 11, 22, 0, 0, 1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(61_000);
      });
      expect(color(21)).toBe(plain);
      expect(color(22)).not.toBe(plain);
    } finally {
      jest.useRealTimers();
    }
  });
});
