/*
 * Renders the attendance page against an in-process server and checks what the member sees, what
 * the page sends and what it writes into the lists it was given. `open` ties these together: it
 * stores a sign-in, routes requests through a recording fake fetch and renders the page with one
 * set of lists. Tests then press, scroll or choose, wait for the reply, and read the screen, the
 * recorded requests and those same lists, which the page rewrites in place. Most tests use the
 * server's own answers, while others replace the reply of a chosen endpoint to reach package
 * kinds, empty months and malformed bodies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Dimensions, Easing, StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import { setDebugSink } from '../../core/debugPrint';
import {
  type MalformedCase,
  malformedReplies,
  type MalformedWatch,
  routeMalformed,
  UNREADABLE_CASES,
  watchMalformed,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverRoute,
  type TestServices,
} from '../../testing/testServices';
import type { CalenderFragmentProps } from '../../navigation/screenInputs';
import { CustomDropdownButton } from '../../utils/CustomDropdownButton';
import { ATTENDANCE_FAILED, CalenderFragment, MONTH_FAILED } from './calender_fragment';

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
/**
 * One server instance serves the whole file, so it has to be ready before the first test and
 * closed after the last.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

/** The shell's lists after its first load of December 2026. */
function shellLists(): CalenderFragmentProps {
  // Built anew on each call because the page empties and refills these arrays in place, and a
  // shared object would carry one test's month into the next. The four string lists belong
  // together by index: entry 0 is the Present class of 3 December, entry 1 the Absent one of 10
  // December. Months in `Date` count from 0, so 11 is December.
  return {
    list_studio_selectedBy_student: ['Contemporary', 'Hip Hop'],
    result_markedDateMap_Green: [new Date(2026, 11, 3)],
    result_markedDateMap_red: [new Date(2026, 11, 10)],
    style_seleted_by_student: ['Contemporary', 'Contemporary'],
    date_of_class: ['2026-12-03', '2026-12-10'],
    name_of_teacher: ['Rohan Kapoor', 'Rohan Kapoor'],
    attendance_status: ['Present', 'Absent'],
  };
}

async function open(lists: CalenderFragmentProps, route = serverRoute(server), os = 'android') {
  const s = makeTestServices({ os: os as TestServices['os'] });
  s.fetch = fakeFetch(route, s.requests);
  // The page reads the stored sign-in as it starts, so the token must be in place before the
  // render. Without one the page shows its failure text and asks for no packages.
  await s.prefs.setString('token', TOKEN);
  await renderScreen(() => <CalenderFragment {...lists} />);
  return s;
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Bodies in the order sent, so a test can check both how many month requests went out and what
 * each one asked for.
 */
const attendanceRequests = (s: TestServices) =>
  s.requests.filter((r) => r.url.endsWith('/myAttendance')).map((r) => r.body);
/**
 * Counts the bar segments inside one day's cell. The default pattern takes green and red together,
 * and a narrower one picks a single colour.
 */
const bars = (id: string, colour = /^bar-/) =>
  within(screen.getByTestId(id)).queryAllByTestId(colour);

describe('attendance page', () => {
  test("first display: the shell's month, no request of its own, marks on their days", async () => {
    const s = await open(shellLists());
    await screen.findByTestId('attendance-page');
    // Setting up the window at the start sends nothing. The month request goes out on paging, on a
    // style or kind choice, or on a retry.
    expect(attendanceRequests(s)).toEqual([]);
    // The header names the neighbours of the shown month, so Nov 2026 and Jan 2027 together mean
    // that December 2026 is on display.
    expect(screen.getByText('Nov 2026')).toBeTruthy();
    expect(screen.getByText('Jan 2027')).toBeTruthy();
    expect(screen.getByText("Rohan Kapoor  3 Dec' 2026")).toBeTruthy();
    expect(screen.getAllByTestId('attendance-entry')).toHaveLength(2);
    expect(screen.getByTestId('day-current-12-3')).toBeTruthy();
    // December 2026 starts on a Tuesday: two November days lead the grid.
    expect(screen.getByTestId('day-previous-11-29')).toBeTruthy();
    expect(bars('day-current-12-3', /green/)).toHaveLength(1);
    expect(bars('day-current-12-10', /red/)).toHaveLength(1);
    expect(bars('day-current-12-4')).toHaveLength(0);
  });

  test('paging a month on asks for it and shows its classes of the chosen style', async () => {
    const lists = shellLists();
    const s = await open(lists);
    await screen.findByTestId('attendance-page');
    await act(async () => fireEvent.press(screen.getByTestId('month-on')));
    // The request carries the month counted from 1 and as text: January is `getMonth()` 0, sent as
    // '1'.
    await waitFor(() =>
      expect(attendanceRequests(s)).toEqual([{ token: TOKEN, month: '1', year: '2027' }]),
    );
    expect(await screen.findByText("Rohan Kapoor  3 Jan' 2027")).toBeTruthy();
    expect(screen.getByText('Dec 2026')).toBeTruthy();
    // `lists` is still the object handed to the page, so these checks also prove that the page
    // changed the arrays in place instead of swapping in new ones.
    expect(lists.result_markedDateMap_Green).toEqual([new Date(2027, 0, 3)]);
    expect(lists.result_markedDateMap_red).toEqual([new Date(2027, 0, 10)]);
    expect(bars('day-current-1-10')).toHaveLength(1);
    // Back on December, a style choice asks for the shown month again.
    await act(async () => fireEvent.press(screen.getByTestId('month-back')));
    await act(async () =>
      fireEvent(screen.getByTestId('style-selector'), 'valueChange', 'Contemporary'),
    );
    // Three requests: January on paging forward, December on paging back, and December again for
    // the style choice. Index 1 below is the one from paging back.
    await waitFor(() => expect(attendanceRequests(s)).toHaveLength(3));
    expect(attendanceRequests(s)[1]).toEqual({ token: TOKEN, month: '12', year: '2026' });
  });

  test('a month reply is logged whole, then its message', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    try {
      await open(shellLists());
      await screen.findByTestId('attendance-page');
      await act(async () => fireEvent.press(screen.getByTestId('month-on')));
      await waitFor(() => expect(lines).toContain('Attendance'));
      // `findIndex` gives -1 when no line matches, which would also pass the order check below,
      // hence the separate check for 0 or more.
      const whole = lines.findIndex((l) => /^attendance \{.*"myAttendance":\[/.test(l));
      expect(whole).toBeGreaterThanOrEqual(0);
      expect(lines.indexOf('Attendance')).toBeGreaterThan(whole);
      for (const line of lines) expect(line).not.toContain(TOKEN);
    } finally {
      // The sink is shared by the module, so it is taken off even when a check fails; otherwise
      // later tests would go on writing into this array.
      setDebugSink(null);
    }
  });

  test('a swipe to the page before shows the month before, once it has settled there', async () => {
    const s = await open(shellLists());
    await screen.findByTestId('attendance-page');
    const pager = screen.getByTestId('month-pager');
    // The width of one pager page: the window less the calendar area's padding of 16 on each side.
    // Offsets 0, `page` and 2 * `page` are the month before, the shown month and the month after.
    const page = Dimensions.get('window').width - 32;
    const at = (x: number) =>
      act(async () => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } }));
    // Its first layout at the left edge is no swipe; from the middle page it is.
    await at(0);
    expect(attendanceRequests(s)).toEqual([]);
    // Standing on the middle page arms the pager, so a later rest at an edge counts as a swipe.
    await at(page);
    // Half-way is not an edge, and each scroll event restarts the 120 ms rest timer, so nothing
    // may be sent yet.
    await at(page / 2);
    expect(attendanceRequests(s)).toEqual([]);
    await at(0);
    // The request comes only after the rest timer has run out at offset 0, so it has to be waited
    // for. The window then moves to October, November and December, which puts 'Oct 2026' in the
    // header.
    await waitFor(() =>
      expect(attendanceRequests(s)).toEqual([{ token: TOKEN, month: '11', year: '2026' }]),
    );
    expect(screen.getByText('Oct 2026')).toBeTruthy();
  });

  test('tapping the class list collapses the calendar; the arrow opens it again', async () => {
    await open(shellLists());
    await screen.findByTestId('attendance-page');
    const width = Dimensions.get('window').width;
    const areaHeight = () =>
      StyleSheet.flatten(screen.getByTestId('calendar-area').props.style).height;
    const arrow = () =>
      within(screen.getByTestId('collapse-arrow')).UNSAFE_getByType(MaterialIcons).props.name;
    // Until something is tapped no height is set, and the area falls back to the window's width.
    expect([areaHeight(), arrow()]).toEqual([width, 'keyboard-arrow-up']);
    await act(async () => fireEvent.press(screen.getByTestId('class-list')));
    // Collapsed to 100 over 700 ms; the arrow still points up.
    await waitFor(() => expect(areaHeight()).toBe(100));
    // A tap on the list changes the height and the collapsed flag but leaves the arrow's direction
    // alone, so the arrow's direction does not tell whether the calendar is collapsed.
    expect(arrow()).toBe('keyboard-arrow-up');
    await act(async () => fireEvent.press(screen.getByTestId('collapse-arrow')));
    await waitFor(() => expect(areaHeight()).toBe(width));
    // The arrow flips on each press of its own: this first press turns it down while opening the
    // calendar, and the next turns it up while collapsing it.
    expect(arrow()).toBe('keyboard-arrow-down');
    // The arrow from the expanded page collapses to 90.
    await act(async () => fireEvent.press(screen.getByTestId('collapse-arrow')));
    await waitFor(() => expect(areaHeight()).toBe(90));
    expect(arrow()).toBe('keyboard-arrow-up');
  });

  test('the neighbour months are drawn beside the shown one and shrink as they move away', async () => {
    await open(shellLists());
    await screen.findByTestId('attendance-page');
    const screenWidth = Dimensions.get('window').width;
    const page = screenWidth - 32;
    // Keeps the texts made of digits alone, which are the day numbers, in drawing order.
    const days = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByText(/^\d+$/)
        .map((t) => Number(t.props.children));
    // With the shown month's offsets (December 2026 opens on a Tuesday, January 2027 on a
    // Friday): two leading cells, then the month, then two into the next.
    expect(days('month-page-before')).toEqual([30, 31, ...range(1, 30), 1, 2]);
    // Both neighbours are laid out with December's offsets, so January gets two leading cells
    // although it opens on a Friday. For the shown month this fills whole rows: 2 + 31 + 2 = 35
    // cells, five weeks.
    expect(days('month-page-after')).toEqual([30, 31, ...range(1, 31), 1, 2]);
    expect(days('month-page')).toEqual([29, 30, ...range(1, 31), 1, 2]);

    const boxWidth = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`${id}-box`).props.style).width as number;
    /** The width of the square that holds a day of the shown month. */
    const cellWidth = (day: string) => {
      // The test id sits on the pressable, whose own style has no width. The walk goes up to the
      // first ancestor that sets one, which is the square sized at a seventh of the grid box.
      let node = screen.getByTestId(day).parent;
      while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
      return StyleSheet.flatten(node?.props.style).width as number;
    };
    // Built here again with the same control points as the page's curve, so a change to the curve
    // over there makes these sizes fail.
    const easeOut = Easing.bezier(0, 0, 0.58, 1);
    const pager = screen.getByTestId('month-pager');
    const at = (x: number) =>
      act(async () => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } }));
    // On the middle page: it fills its page, seven cells across; its neighbours are smaller.
    await at(page);
    // At position 1 the shown page has scale 1, which would give the full window width, and the
    // box is capped at the page's width. A neighbour is one page away: 1 - 0.5 * 1 = 0.5, eased
    // and multiplied by the window width.
    expect(boxWidth('month-page')).toBe(page);
    expect(cellWidth('day-current-12-1')).toBeCloseTo(page / 7);
    expect(boxWidth('month-page-before')).toBeCloseTo(easeOut(0.5) * screenWidth);
    expect(boxWidth('month-page-after')).toBeCloseTo(easeOut(0.5) * screenWidth);
    // Half-way to the month before: it and the shown one are alike, the month after smaller.
    await at(page / 2);
    // At position 0.5 the first two pages are each half a page away, 1 - 0.5 * 0.5 = 0.75, and the
    // last is one and a half away, 1 - 0.5 * 1.5 = 0.25. The expected sizes leave out the cap at
    // the page width, so they hold only while the eased size stays below it.
    expect(boxWidth('month-page-before')).toBeCloseTo(easeOut(0.75) * screenWidth);
    expect(boxWidth('month-page')).toBeCloseTo(easeOut(0.75) * screenWidth);
    expect(boxWidth('month-page-after')).toBeCloseTo(easeOut(0.25) * screenWidth);
  });

  // The package selector sits below the shell's app bar, lower still under a tall iPhone's notch.
  test.each([
    ['android', 90],
    ['ios', 120],
  ])('on %s the package selector starts %i down', async (os, top) => {
    await open(shellLists(), serverRoute(server), os);
    const kind = await screen.findByTestId('package-kind');
    // The lower start on iOS needs a window taller than 811. This guards the premise: in a shorter
    // test window the iOS case would get 90.
    expect(Dimensions.get('window').height).toBeGreaterThan(811);
    expect(StyleSheet.flatten(kind.props.style).marginTop).toBe(top);
  });

  describe('the package kind and the server\'s "none"', () => {
    const entry = (type: string, style: string, teacher: string, date: string, status: string) => ({
      type,
      style,
      status,
      date,
      teacher,
    });
    // January 2027 holds classes of both kinds; February nothing (code 8).
    const month = (body: Record<string, unknown>) => {
      // The month arrives as text, as the page sends it, so the comparison is with '2' and not
      // with the number.
      if (body.month === '2') return { code: 8, message: 'No attendance' };
      return {
        code: 1,
        message: 'Attendance',
        myAttendance: [
          entry('fixed', 'Contemporary', 'Fixed Teacher', '2027-01-05', 'Present'),
          entry('flexi', 'Bollywood', 'Flexi Teacher', '2027-01-06', 'Absent'),
          entry('flexi', 'Bollywood', 'Second Flexi', '2027-01-08', 'Yet to happen.'),
          entry('flexi', 'Hip Hop', 'Other Style', '2027-01-09', 'Present'),
        ],
      };
    };
    const route = (url: string, init: RequestInit | undefined) => {
      // Only the month request is answered here. The package checks still go to the server, whose
      // answer lets the calendar appear.
      if (!url.endsWith('/myAttendance')) return serverRoute(server)(url, init);
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
      return { status: 200, body: JSON.stringify(month(body)) };
    };
    // The listed classes in order, as their "teacher  date" line. The pattern looks for a
    // four-digit year at the end, which tells that line from the style name above it.
    const teachers = () =>
      screen
        .queryAllByTestId('attendance-entry')
        .map((e) => within(e).getByText(/\d{4}$/).props.children as string);
    // The kind selector's own choice, as its menu reports it (the menu is tested on its own).
    const chooseKind = (kind: string) =>
      act(async () =>
        within(screen.getByTestId('package-kind'))
          .UNSAFE_getByType(CustomDropdownButton)
          .props.onChanged(kind),
      );

    test('"Flexi Package" lists the flexi classes of the first style; "Fixed Package" the fixed ones', async () => {
      const lists = shellLists();
      const s = await open(lists, route);
      await screen.findByTestId('attendance-page');
      await act(async () => fireEvent.press(screen.getByTestId('month-on')));
      await waitFor(() => expect(teachers()).toEqual(["Fixed Teacher  5 Jan' 2027"]));
      await chooseKind('Flexi Package');
      // Three flexi classes come back, but the page lists one style at a time and starts with the
      // first, Bollywood, so the Hip Hop class is left out.
      await waitFor(() =>
        expect(teachers()).toEqual(["Flexi Teacher  6 Jan' 2027", "Second Flexi  8 Jan' 2027"]),
      );
      // The style options are the kind's own; the marks are the listed classes'.
      expect(lists.result_markedDateMap_red).toEqual([new Date(2027, 0, 6)]);
      // The one flexi class marked Present is the unlisted Hip Hop one, so no green mark remains.
      // 'Yet to happen.' is neither Present nor Absent and puts its day in neither list.
      expect(lists.result_markedDateMap_Green).toEqual([]);
      expect(
        screen.getByTestId('style-selector').props.items.map((i: { label: string }) => i.label),
      ).toEqual(['Bollywood', 'Hip Hop']);
      await chooseKind('Fixed Package');
      await waitFor(() => expect(teachers()).toEqual(["Fixed Teacher  5 Jan' 2027"]));
      // One request for paging to January and one for each choice of kind: the page asks again
      // rather than filtering the reply it already has.
      expect(attendanceRequests(s)).toHaveLength(3);
    });

    test('code 8: the style option "No class" and an empty list; the marks stay', async () => {
      const lists = shellLists();
      await open(lists, route);
      await screen.findByTestId('attendance-page');
      await act(async () => fireEvent.press(screen.getByTestId('month-on')));
      // January's list has to be in place before paging on, since its green mark is what must
      // survive February's reply.
      await waitFor(() => expect(teachers()).toHaveLength(1));
      await act(async () => fireEvent.press(screen.getByTestId('month-on')));
      await waitFor(() => expect(teachers()).toEqual([]));
      expect(lists.date_of_class).toEqual([]);
      // Code 8 empties the four class lists but does not touch the two mark lists, so January's
      // 5th is still there while February is shown.
      expect(lists.result_markedDateMap_Green).toEqual([new Date(2027, 0, 5)]);
      expect(
        screen.getByTestId('style-selector').props.items.map((i: { label: string }) => i.label),
      ).toEqual(['No class']);
      // Code 8 is an answer like any other, so the failure text and its retry stay away.
      expect(screen.queryByTestId('month-failed')).toBeNull();
    });
  });

  test('a member without packages sees the buy-first text', async () => {
    // Set up by hand because `open` would store `TOKEN`, and this case needs a different member.
    // The spinner goes when the active-packages reply is in, and with no code 1 from either
    // package request the text takes the calendar's place.
    const s = makeTestServices();
    s.fetch = fakeFetch(serverRoute(server), s.requests);
    await s.prefs.setString('token', 'mbr_E3mP7tY1aQ9wZ5xK2nVb');
    await renderScreen(() => <CalenderFragment {...shellLists()} />);
    expect(await screen.findByText('You have to Buy \n Regular class first !!!')).toBeTruthy();
  });
});

describe('attendance page against malformed replies', () => {
  let watch: MalformedWatch;
  // The other requests still go to the stand-in, which a busy machine can slow past a
  // very short time-out; a case that hangs then ends after it.
  const LONG = { timeout: 15000 };
  // A new watch for each case, so the lines it gathers belong to that case alone; the month test
  // below searches them to see that a reply was handled.
  beforeEach(() => (watch = watchMalformed(1000)));
  afterEach(() => watch.stop());

  // No usable reply says so; an expired sign-in ends it; any other reply lets the package
  // history's code 1 show the calendar.
  const unusable = UNREADABLE_CASES;
  // Not the server's envelope: no answer about the packages.
  const noCode: MalformedCase = {
    name: 'a map with no code',
    answer: { status: 200, body: JSON.stringify({ message: 'ok' }) },
  };
  test.each(malformedReplies({ code: 1, message: 'ok' }))(
    'active packages, $name: the spinner ends',
    async ({ name, answer, expiredSignIn }) => {
      // The malformed answer replaces the active-packages reply alone. The package history still
      // comes from the server, and its code 1 is enough to show the calendar.
      await open(shellLists(), routeMalformed('/activePackages', answer, serverRoute(server)));
      if (expiredSignIn) expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
      else {
        // The spinner hangs on the active-packages load, so its end shows that the bad reply was
        // dealt with and did not leave the page waiting.
        await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
        if (unusable.includes(name)) {
          expect(screen.getByText(ATTENDANCE_FAILED)).toBeTruthy();
          // A history of code 1 shows the calendar, also when it comes after the active reply.
        } else expect(await screen.findByTestId('attendance-page', {}, LONG)).toBeTruthy();
      }
      watch.expectClean(TOKEN);
    },
  );

  test('a package history with no code is a failure, not the buy-first text', async () => {
    const none = { status: 200, body: JSON.stringify({ code: 8, message: 'No package' }) };
    // Routes nest from the outside in: the history gets the reply without a code, the active
    // packages get code 8, and the rest reaches the server. Code 8 is a proper answer, so the
    // failure can come only from the history.
    const route = routeMalformed(
      '/previousPackages',
      noCode.answer,
      routeMalformed('/activePackages', none, serverRoute(server)),
    );
    await open(shellLists(), route);
    expect(await screen.findByText(ATTENDANCE_FAILED, {}, LONG)).toBeTruthy();
    // The page tests for failure before it tests whether the calendar may be seen. In the other
    // order an unreadable history would tell a member with packages to buy one.
    expect(screen.queryByText('You have to Buy \n Regular class first !!!')).toBeNull();
  });

  const good = {
    code: 1,
    myAttendance: [
      { type: 'fixed', style: 'Contemporary', status: 'Present', date: '2027-01-03', teacher: 'R' },
    ],
  };
  // Only codes 1 and 8 rewrite the lists; anything else keeps what the page showed, and so
  // does a code 1 without a list. A code-1 list with none of the kind's classes empties them.
  const emptied = ['null members', 'a 5,000-character text'];
  // 'code 8' is left out because it is a proper answer that empties the lists, which the test for
  // an empty month covers.
  test.each(malformedReplies(good, { skip: ['code 8'] }))(
    'month attendance, $name: the lists stay or are read whole',
    async ({ answer, name }) => {
      const lists = shellLists();
      const s = await open(lists, routeMalformed('/myAttendance', answer, serverRoute(server)));
      await screen.findByTestId('attendance-page', {}, LONG);
      // The first display sends no month request, so paging on is what brings the malformed reply
      // in.
      await act(async () => fireEvent.press(screen.getByTestId('month-on')));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
      if (emptied.includes(name)) {
        await waitFor(() => expect(lists.date_of_class).toEqual([]), LONG);
        expect(screen.queryAllByTestId('attendance-entry')).toHaveLength(0);
      } else {
        // The reply has been handled once the page has logged it (or its failure).
        await waitFor(
          () => expect(watch.lines.some((l) => l.includes('attendance'))).toBe(true),
          LONG,
        );
        expect(lists.date_of_class).toEqual(['2026-12-03', '2026-12-10']);
        expect(screen.getAllByTestId('attendance-entry')).toHaveLength(2);
      }
      // A reply that does not read says so beside the list it kept, and asks again; the
      // server's own codes say nothing.
      const unreadable = [...unusable, 'members of the wrong type'];
      // 'members of the wrong type' joins the unreadable cases because the page refuses a code 1
      // whose `myAttendance` is not an array, before it has cleared any list.
      if (unreadable.includes(name)) {
        expect(await screen.findByText(MONTH_FAILED, {}, LONG)).toBeTruthy();
        const sent = () => s.requests.filter((r) => r.url.endsWith('/myAttendance')).length;
        await act(async () => fireEvent.press(screen.getByText('Try Again')));
        // Two requests: the one from paging and the one from 'Try Again', which asks for the shown
        // month once more.
        await waitFor(() => expect(sent()).toBe(2), LONG);
      } else expect(screen.queryByText(MONTH_FAILED)).toBeNull();
      // The rows read these lists by the same index, so however the reply was handled they must
      // have been changed together or not at all.
      expect(lists.date_of_class.length).toBe(lists.attendance_status.length);
      watch.expectClean(TOKEN);
    },
  );
});
