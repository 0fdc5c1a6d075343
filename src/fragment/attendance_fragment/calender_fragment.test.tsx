import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { buildServer } from '../../../server/app';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverRoute,
  type TestServices,
} from '../../testing/testServices';
import {
  ATTENDANCE_FAILED,
  CalenderFragment,
  type CalenderFragmentProps,
} from './calender_fragment';

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

/** The shell's lists after its first load of December 2026. */
function shellLists(): CalenderFragmentProps {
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

async function open(lists: CalenderFragmentProps, route = serverRoute(server)) {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  await s.prefs.setString('token', TOKEN);
  await renderScreen(() => <CalenderFragment {...lists} />);
  return s;
}

const attendanceRequests = (s: TestServices) =>
  s.requests.filter((r) => r.url.endsWith('/myAttendance')).map((r) => r.body);
const bars = (id: string, colour = /^bar-/) =>
  within(screen.getByTestId(id)).queryAllByTestId(colour);

describe('attendance page', () => {
  test("first display: the shell's month, no request of its own, marks on their days", async () => {
    const s = await open(shellLists());
    await screen.findByTestId('attendance-page');
    expect(attendanceRequests(s)).toEqual([]);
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
    await waitFor(() =>
      expect(attendanceRequests(s)).toEqual([{ token: TOKEN, month: '1', year: '2027' }]),
    );
    expect(await screen.findByText("Rohan Kapoor  3 Jan' 2027")).toBeTruthy();
    expect(screen.getByText('Dec 2026')).toBeTruthy();
    expect(lists.result_markedDateMap_Green).toEqual([new Date(2027, 0, 3)]);
    expect(lists.result_markedDateMap_red).toEqual([new Date(2027, 0, 10)]);
    expect(bars('day-current-1-10')).toHaveLength(1);
    // Back on December, a style choice asks for the shown month again.
    await act(async () => fireEvent.press(screen.getByTestId('month-back')));
    await act(async () =>
      fireEvent(screen.getByTestId('style-selector'), 'valueChange', 'Contemporary'),
    );
    await waitFor(() => expect(attendanceRequests(s)).toHaveLength(3));
    expect(attendanceRequests(s)[1]).toEqual({ token: TOKEN, month: '12', year: '2026' });
  });

  test('a swipe to the page before shows the month before, once it has settled there', async () => {
    const s = await open(shellLists());
    await screen.findByTestId('attendance-page');
    const pager = screen.getByTestId('month-pager');
    const page = Dimensions.get('window').width - 32;
    const at = (x: number) =>
      act(async () => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } }));
    // Its first layout at the left edge is no swipe; from the middle page it is.
    await at(0);
    expect(attendanceRequests(s)).toEqual([]);
    await at(page);
    await at(page / 2);
    expect(attendanceRequests(s)).toEqual([]);
    await at(0);
    await waitFor(() =>
      expect(attendanceRequests(s)).toEqual([{ token: TOKEN, month: '11', year: '2026' }]),
    );
    expect(screen.getByText('Oct 2026')).toBeTruthy();
  });

  test('tapping the class list collapses the calendar; the arrow opens it again', async () => {
    await open(shellLists());
    await screen.findByTestId('attendance-page');
    expect(screen.getByTestId('collapse-arrow')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('class-list')));
    await act(async () => fireEvent.press(screen.getByTestId('collapse-arrow')));
    expect(screen.getByTestId('month-page')).toBeTruthy();
  });

  test('a member without packages sees the buy-first text', async () => {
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
  const LONG = { timeout: 5000 };
  beforeEach(() => (watch = watchMalformed(1000)));
  afterEach(() => watch.stop());

  test.each(malformedReplies({ code: 1, message: 'ok' }))(
    'active packages, $name: the spinner ends',
    async ({ answer, expiredSignIn }) => {
      await open(shellLists(), routeMalformed('/activePackages', answer, serverRoute(server)));
      if (expiredSignIn) expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
      else {
        await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
        expect(
          screen.queryByText(ATTENDANCE_FAILED) ?? screen.getByTestId('attendance-page'),
        ).toBeTruthy();
      }
      watch.expectClean(TOKEN);
    },
  );

  const good = {
    code: 1,
    myAttendance: [
      { type: 'fixed', style: 'Contemporary', status: 'Present', date: '2027-01-03', teacher: 'R' },
    ],
  };
  // Only codes 1 and 8 rewrite the lists; anything else keeps what the page showed.
  test.each(malformedReplies(good, { skip: ['code 8'] }))(
    'month attendance, $name: the lists stay or are read whole',
    async ({ answer, name }) => {
      const lists = shellLists();
      await open(lists, routeMalformed('/myAttendance', answer, serverRoute(server)));
      await screen.findByTestId('attendance-page', {}, LONG);
      await act(async () => fireEvent.press(screen.getByTestId('month-on')));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
      if (!['members of the wrong type', 'null members', 'a 5,000-character text'].includes(name)) {
        expect(lists.date_of_class).toEqual(['2026-12-03', '2026-12-10']);
      }
      expect(lists.date_of_class.length).toBe(lists.attendance_status.length);
      watch.expectClean(TOKEN);
    },
  );
});
