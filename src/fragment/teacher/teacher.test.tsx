/*
 * Tests the teacher pages from the small parts up: the about text and the timetable lookup as
 * plain functions, then the list, the profile and the booking dialog as rendered screens, and last
 * both pages against broken replies. services() supplies the fetch, which goes to a server built
 * here unless a test passes its own route. Booking reads the local class table rather than the
 * server, so tests that book fill that table before rendering. Snackbar texts are collected in an
 * array, and the checkout is replaced by a line of text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import classesFixture from '../../../server/fixtures/classes.json';
import { SnackbarQueue } from '../../core/snackbar';
import { DBHelper } from '../../dataBase_helper/dataBase_helper';
import { refreshClassList } from '../../dataBase_helper/refreshClassList';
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
import { findBatch, NO_BATCH_MESSAGE, SEVERAL_BATCHES_MESSAGE, weekdaysIn } from './my_dialog';
import {
  _Teacher_list_screenState,
  Teacher_list_screen,
  TEACHERS_FAILED,
} from './teacher_list_screen';
import { readAbout } from './teacherAbout';
import {
  _Teacher_profileState,
  PACKAGES_FAILED,
  TEACHER_FAILED,
  Teacher_profile,
} from './teacher_profile';

// The checkout stands in by name and shows what it was opened with.
jest.mock('../payment/package_purchase', () => {
  // Jest lifts this call above the imports, so the factory fetches React and Text itself instead
  // of using the ones imported at the top.
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The three inputs are printed as one line, such as "101 Contemporary 1.75", so a booking test
    // can check what was passed on by reading the screen.
    Package_purchase: (p: { batch_id: string; style_name: string; online_surcharge: unknown }) =>
      R.createElement(
        Text,
        { testID: 'package-purchase' },
        `${p.batch_id} ${p.style_name} ${String(p.online_surcharge)}`,
      ),
  };
});

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

let snackbars: string[] = [];
beforeEach(() => {
  snackbars = [];
  // Patched on the prototype, this records messages from any queue instance and displays none of
  // them. Tests must look in the array, not on the screen.
  jest.spyOn(SnackbarQueue.prototype, 'show').mockImplementation(function (this: SnackbarQueue, t) {
    snackbars.push(t);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both the fetch and the tests share s.requests, which is how a test can see what was asked.
 */
function services(route = serverRoute(server)): TestServices {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  return s;
}

describe('about text of a teacher', () => {
  // A link counts only inside a closed pair of braces; with a missing or too early closing brace
  // both parts are null. Empty braces still count and give '' as the link. Note the link-only row:
  // it expects the four-letter text 'null' as the about part, not the null value.
  test.each([
    [
      'description and link',
      'Teaches salsa. {https://x.test/a}',
      'https://x.test/a',
      'Teaches salsa.',
    ],
    ['a link only', '{https://x.test/a}', 'https://x.test/a', 'null'],
    ['no closing brace', 'Teaches salsa. {https://x.test/a', null, null],
    ['closing brace first in the text', '}Teaches {x}', null, null],
    ['closing brace before the opening one', 'Teaches } salsa {x}', null, null],
    ['empty braces', 'Teaches salsa. {}', '', 'Teaches salsa.'],
    ['no braces at all', 'Teaches salsa.', null, null],
    ['no text', null, null, null],
  ])('%s', (_, text, link, about) => {
    expect(readAbout(text)).toEqual({ instagram_url: link, about });
  });
});

describe('the timetable lookup of a booked class', () => {
  // The columns are studio, day, batch id, style, teacher, start and end. Batch 101 has two rows
  // on purpose: it must still count as a single match.
  const rows: string[][] = [
    ['Andheri West', 'Monday', '101', 'Contemporary', 'Rohan', '19:00:00', '20:00:00'],
    ['Andheri West', 'Sunday', '101', 'Contemporary', 'Rohan', '19:00:00', '20:00:00'],
    ['Koramangala', 'Monday', '124', 'Bollywood', 'Rohan', '19:00:00', '20:00:00'],
    // Two batches of one style at one time, on other days.
    ['Bandra', 'Tuesday', '201', 'Salsa', 'Zoë', '18:00:00', '19:00:00'],
    ['Powai', 'Friday', '202', 'Salsa', 'Zoë', '18:00:00', '19:00:00'],
  ];
  beforeEach(async () => {
    makeTestServices();
    await new DBHelper().saveClassRows(rows);
  });

  // Each condition narrows the result. Rohan at 19:00:00 matches batches 101 and 124, and adding
  // the style leaves 101. Zoë's two Salsa batches share time and style, so only the day separates
  // them. The name with quotes is bound as plain text and equals no teacher.
  test.each([
    [
      'time, teacher and style',
      '19:00:00',
      'Rohan',
      'Contemporary',
      [],
      { kind: 'found', batchId: '101' },
    ],
    [
      'time and teacher only',
      '19:00:00',
      'Rohan',
      null,
      [],
      { kind: 'several', batchIds: ['101', '124'] },
    ],
    [
      'style shared, days tell apart',
      '18:00:00',
      'Zoë',
      'Salsa',
      ['Friday'],
      { kind: 'found', batchId: '202' },
    ],
    [
      'style shared, days unknown',
      '18:00:00',
      'Zoë',
      'Salsa',
      [],
      { kind: 'several', batchIds: ['201', '202'] },
    ],
    ['another time format', '19:00', 'Rohan', 'Contemporary', [], { kind: 'none' }],
    ['another spelling of the name', '19:00:00', 'rohan', 'Contemporary', [], { kind: 'none' }],
    ['no teacher name', '19:00:00', null, 'Contemporary', [], { kind: 'none' }],
    ['a name with a quote in it', '19:00:00', "Rohan' OR '1'='1", null, [], { kind: 'none' }],
  ] as const)('%s', async (_, startTime, teacher, style, days, expected) => {
    // The table is declared as const, so its day lists are readonly; the copy gives findBatch the
    // mutable array its type asks for.
    const found = await findBatch(new DBHelper(), { startTime, teacher, style, days: [...days] });
    // The query sets no order, so the ids are sorted before they are compared.
    if (found.kind === 'several') found.batchIds.sort();
    expect(found).toEqual(expected);
  });

  test.each([
    ['Monday, Thursday', ['Monday', 'Thursday']],
    ['Sunday', ['Sunday']],
    ['Mon-Thu', []],
    [null, []],
  ])('days %p name %p', (text, days) => expect(weekdaysIn(text)).toEqual(days));
});

describe('teacher list', () => {
  test('leaves out the live-class entry and opens the profile of the tapped teacher', async () => {
    const s = services();
    await refreshClassList(classesFixture);
    await renderScreen(() => <Teacher_list_screen />);
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    expect(screen.queryByText('Live Classes')).toBeNull();
    // The number in the test id is not the teacher's id: this tap leads to the request for teacher
    // 2 below.
    fireEvent.press(screen.getByTestId('teacher-1'));
    expect(await screen.findByText('BOOK YOUR CLASS')).toBeTruthy();
    expect(s.requests.map((r) => new URL(r.url).pathname)).toContain(
      '/vmc-new/public/api/teacher/2',
    );
  });

  test('offline shows the no-internet page; Try Again loads', async () => {
    const s = services();
    s.connectivity.online = false;
    await renderScreen(() => <Teacher_list_screen />);
    expect(await screen.findByTestId('no-internet')).toBeTruthy();
    // The connection must be back before the press, since the retry depends on it.
    s.connectivity.online = true;
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
  });

  test.each([
    ['an unreadable reply keeps the teachers and says so, with Try Again', '<html>', true],
    ['another code empties the list', JSON.stringify({ code: 0, message: 'None' }), false],
  ])('after the list: %s', async (_name, second, keeps) => {
    // While this is null the server answers. The route reads the variable on each request, so
    // setting it later changes the next reply without rendering again.
    let answer: string | null = null;
    const base = serverRoute(server);
    services((url, init) =>
      answer !== null && url.endsWith('/teachers')
        ? { status: 200, body: answer }
        : base(url, init),
    );
    await renderScreen(() => <Teacher_list_screen />);
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    answer = second;
    // Pulled down: the list loads again after the refresh's wait.
    const pull = screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void };
    // The handler is taken from the control's props and called directly, in place of a real pull
    // gesture.
    await act(async () => pull.onRefresh());
    if (keeps) {
      // The refresh waits two seconds before it asks, longer than the finder's default of one
      // second, hence the longer timeout.
      expect(await screen.findByText(TEACHERS_FAILED, {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.getByText('Meera Iyer')).toBeTruthy();
      // Hands /teachers back to the server, so the retry succeeds.
      answer = null;
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      await waitFor(() => expect(screen.queryByText(TEACHERS_FAILED)).toBeNull());
      expect(screen.getByText('Meera Iyer')).toBeTruthy();
    } else {
      expect(
        await screen.findByText('No teachers at the moment', {}, { timeout: 5000 }),
      ).toBeTruthy();
      // Another code is a valid answer, so unlike a broken reply it does replace the teachers
      // already shown.
      expect(screen.queryByText('Meera Iyer')).toBeNull();
      expect(screen.queryByText(TEACHERS_FAILED)).toBeNull();
    }
  });

  test('a refresh waits two seconds, then replaces the list', async () => {
    // Three entries go in and two names are expected out: the one with id 5154 is left out, and
    // the order of the others is kept.
    const body = JSON.stringify({
      code: 1,
      teachers: [
        { id: 1, name: 'A', profile_pic: 'a' },
        { id: 5154, name: 'Live', profile_pic: 'l' },
        { id: 2, name: 'B', profile_pic: 'b' },
      ],
    });
    const s = services(() => ({ status: 200, body }));
    const state = new _Teacher_list_screenState({});
    // Mounted without its start-up load, so the test drives every load.
    state.mounted = true;
    try {
      await state.getTeacher_List();
      expect(state.list_teacher_name).toEqual(['A', 'B']);
      // The clock is faked only after the first load has finished, so just the refresh's wait is
      // under the test's control.
      jest.useFakeTimers();
      const sent = s.requests.length;
      const refresh = state.refreshList();
      // At 1999 ms nothing may have been sent; the one millisecond advanced below completes the
      // 2000 and releases the request.
      await jest.advanceTimersByTimeAsync(1999);
      expect(s.requests.length).toBe(sent);
      await jest.advanceTimersByTimeAsync(1);
      await refresh;
      expect(s.requests.length).toBe(sent + 1);
      expect(state.list_teacher_name).toEqual(['A', 'B']);
      expect(state.refreshing).toBe(false);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // tests after it.
      state.detach();
      jest.useRealTimers();
    }
  });
});

describe('teacher profile', () => {
  // The class table is filled before the page opens, because the dialog's lookup reads it. The
  // teacher's name must equal the one stored there exactly, and its double quotes show that such a
  // name can be looked up. Waiting for the button means the caller gets a loaded page.
  async function openRohan(s = services()) {
    await refreshClassList(classesFixture);
    await renderScreen(() => <Teacher_profile teacher_id={1} teacher_name={'Rohan "Ro" Kapoor'} />);
    await screen.findByText('BOOK YOUR CLASS');
    return s;
  }

  const ROHAN = 'https://www.instagram.com/velmora.rohan';
  // The last column is the full list of links handed to the launcher. It stays empty for a link
  // the launcher refuses, for an empty one and for a javascript: address.
  test.each([
    [ROHAN, 'that the launcher can open', [ROHAN]],
    [ROHAN, 'that the launcher cannot open', []],
    ['', '', []],
    ['javascript:alert(1)', '', []],
  ])('the link %p %s opens %p', async (link, how, opened) => {
    const s = services();
    // The row's wording doubles as a switch: "cannot" in it makes the launcher refuse this link.
    if (how.includes('cannot')) s.links.unopenable.add(link);
    // No page is rendered and nothing is loaded; the link is set by hand to test the opening
    // alone.
    const state = new _Teacher_profileState({ teacher_id: 1, teacher_name: 'A' });
    state.instagram_url = link;
    await state._instagramUrl();
    expect(s.links.opened).toEqual(opened);
  });

  test('shows the batches, distinct styles, the about text and the link', async () => {
    await openRohan();
    // Batches are listed one by one even when their timings are equal, whereas the styles further
    // down are merged.
    expect(screen.getAllByText('7:00 PM-8:00 PM')).toHaveLength(3);
    expect(
      screen.getByText('Contemporary, Bollywood and Kathak, teaching since 2009.'),
    ).toBeTruthy();
    // Contemporary meets in two studios: one chip.
    expect(screen.getAllByText('Contemporary')).toHaveLength(1);
    expect(screen.getByTestId('instagram')).toBeTruthy();
    // Over the picture: a bar with no background, a white arrow that closes the page.
    const bar = screen.getByTestId('teacher-back-bar');
    // Flattening resolves nested style arrays into one object, so the check does not depend on how
    // the styles are combined.
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: 'transparent',
    });
    // The pattern matches any text that is not empty, so the arrow's character need not be named;
    // a second text in the bar would make the query fail.
    expect(StyleSheet.flatten(within(bar).getByText(/./).props.style)).toMatchObject({
      color: '#FFFFFF',
    });
  });

  test('the picture shows jumping dots in a 60 by 60 box until it has loaded', async () => {
    await openRohan();
    const dots = StyleSheet.flatten(screen.getByTestId('teacher-picture-loading').props.style);
    expect([dots.width, dots.height]).toEqual([60, 60]);
    // No real picture is loaded in the test, so the load event is fired by hand, with the source
    // size that a native event carries.
    await act(async () =>
      fireEvent(screen.getByTestId('teacher-picture-image'), 'load', {
        nativeEvent: { source: { width: 10, height: 10 } },
      }),
    );
    expect(screen.queryByTestId('teacher-picture-loading')).toBeNull();
  });

  test.each([
    ['/teacher/1', TEACHER_FAILED],
    ['/packages', PACKAGES_FAILED],
  ])('a failed %s load says %p; Try Again loads it', async (path, message) => {
    // Only the first matching request gets the 503. The retry uses the same route, finds the
    // counter at 0 and reaches the server.
    let failures = 1;
    const viaServer = serverRoute(server);
    services(async (url, init) => {
      if (failures > 0 && new URL(url).pathname.includes(path)) {
        failures--;
        return { status: 503, body: 'Service Unavailable', contentType: 'text/plain' };
      }
      return viaServer(url, init);
    });
    await refreshClassList(classesFixture);
    await renderScreen(() => <Teacher_profile teacher_id={1} teacher_name="Rohan" />);
    // The finder rejects when there is more than one match, so this also shows that a single
    // failed load offers a single retry.
    const tryAgain = await screen.findByText('Try Again');
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(tryAgain);
    await screen.findByText('BOOK YOUR CLASS');
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  test.each([
    // Several of Rohan's batches share a timing: the first of them is the one chosen.
    ['7:00 PM-8:00 PM', 'Contemporary', '101 Contemporary 1.75'],
    ['5:00 PM-6:00 PM', 'Contemporary', '120 Contemporary 1.75'],
    ['7:00 AM-8:00 AM', 'Salsa', '104 Salsa 1.75'],
  ])('%s opens the checkout of its %s batch', async (timing, style, shown) => {
    // The surcharge is set to a known number so that the text of the checkout proves it travelled
    // from the packages reply through the dialog.
    await openRohan(services(withSurcharge(1.75)));
    fireEvent.press(screen.getByText('BOOK YOUR CLASS'));
    await screen.findByText('Select Time');
    fireEvent(screen.getByTestId('time-dropdown'), 'valueChange', timing);
    expect(await screen.findByTestId('chosen-style')).toHaveTextContent(style);
    fireEvent.press(screen.getByText('Proceed'));
    expect(await screen.findByTestId('package-purchase')).toHaveTextContent(shown);
    // Exactly one checkout is open, and below, the dialog is gone because the checkout replaced
    // it.
    expect(screen.getAllByTestId('package-purchase')).toHaveLength(1);
    expect(screen.queryByText('Select Time')).toBeNull();
  });

  test.each([
    [
      'the timetable lost the class',
      'DELETE FROM class_list WHERE faculty = ?',
      [],
      NO_BATCH_MESSAGE,
    ],
    [
      'another batch matches too',
      'INSERT INTO class_list (studio, day, batch_id, style, faculty, start_time, end_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ['Bandra', 'Monday', '999', 'Contemporary'],
      SEVERAL_BATCHES_MESSAGE,
    ],
  ])('%s: a message, and the dialog stays', async (_, sql, first, message) => {
    await openRohan();
    const teacher = 'Rohan "Ro" Kapoor';
    // The DELETE has one placeholder, the teacher. The INSERT has seven: the four leading values,
    // then teacher, start and end, in the order of its column list. The new batch 999 shares time,
    // style, teacher and Monday with the class chosen first, so two ids match.
    const params = first.length === 0 ? [teacher] : [...first, teacher, '19:00:00', '20:00:00'];
    // The table is changed after the page has loaded, so the dialog still offers the class while
    // the lookup sees the new rows.
    await (await new DBHelper().db()).execute(sql, params);
    fireEvent.press(screen.getByText('BOOK YOUR CLASS'));
    fireEvent.press(await screen.findByText('Proceed'));
    await waitFor(() => expect(snackbars).toContain(message));
    expect(screen.getByText('Select Time')).toBeTruthy();
    expect(screen.queryByTestId('package-purchase')).toBeNull();
  });
});

/** The stand-in, with the catalogue's surcharge set to `percent`. */
function withSurcharge(percent: number) {
  // Wraps the server's route and touches the packages reply alone; the rest passes through as it
  // came.
  const viaServer = serverRoute(server);
  return async (url: string, init: RequestInit | undefined) => {
    const answer = await viaServer(url, init);
    if (!new URL(url).pathname.endsWith('/packages')) return answer;
    // The server's route is taken to deliver the body as bytes, so it is decoded before parsing.
    // The spread below keeps the rest of the catalogue and replaces the whole surcharge object.
    const body = JSON.parse(new TextDecoder().decode(answer.body as Uint8Array));
    return {
      ...answer,
      body: JSON.stringify({ ...body, surcharge: { online_surcharge: percent } }),
    };
  };
}

// Each row gives the request to break, the page to render and a well-formed reply from which the
// broken variants are made.
describe.each([
  [
    'teacher list',
    '/teachers',
    () => <Teacher_list_screen />,
    { code: 1, teachers: [{ id: 1, name: 'A', profile_pic: 'p' }] },
  ],
  [
    'teacher profile',
    '/teacher/1',
    () => <Teacher_profile teacher_id={1} teacher_name="Rohan" />,
    {
      code: 1,
      teacher: { about: 'a {b}', picture: 'p' },
      batchDetails: [
        {
          style: 's',
          start_time: '19:00:00',
          end_time: '20:00:00',
          days: 'Monday',
          studio: 'x',
          city: 'y',
        },
      ],
    },
  ],
])('%s against malformed replies', (_, path, build, good) => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // Null members and huge texts still make a readable reply: the page shows it.
  const readable = ['null members', 'a 5,000-character text'];
  test.each(malformedReplies(good))('$name', async ({ name, answer }) => {
    const s = services(routeMalformed(path, answer, serverRoute(server)));
    // Stored before the render so that the page runs signed in; the same token is handed to the
    // watch at the end.
    await s.prefs.setString('token', 'tok_secret_123');
    await renderScreen(build);
    // Nothing is judged until the loader has gone, as the absence of a message would prove nothing
    // while a reply is pending.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // The list takes another code as the server's "none"; the profile has no such answer.
    const none = path === '/teachers' && name.startsWith('code ');
    // Three outcomes are told apart: "none" for the list, a failure message for an unreadable
    // reply, and for the readable variants no text check, only the watch. The shared pattern fits
    // the failure messages of both pages.
    if (none) {
      expect(screen.getByText('No teachers at the moment')).toBeTruthy();
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
    } else if (!readable.includes(name))
      expect(screen.getByText(/could not be loaded/)).toBeTruthy();
    watch.expectClean('tok_secret_123');
  });
});
