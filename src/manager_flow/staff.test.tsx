/*
 * Drives the staff screens through their loads, navigation, marking and scanning, with requests
 * answered by the project's own server or by replies written in the test. `staff` sets up the
 * services and the stored sign-in and must finish before a screen is rendered or a state built.
 * Screens are then judged by what they show, by the routes on the navigator and by the request
 * bodies recorded in `requests`. Snackbar texts are collected in one array that is emptied before
 * each test. A table of loads runs each screen against the same set of malformed replies, so a new
 * load needs an entry there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { buildServer } from '../../server/app';
import type { Transition } from '../core/Navigator';
import { SnackbarQueue } from '../core/snackbar';
import { routeTable } from '../navigation/routeTable';
import type { ScreenName } from '../navigation/screenInputs';
import { FakeQrScanner, installQrScanner } from '../platform/qrScanner';
import {
  answerOf,
  type MalformedAnswer,
  malformedReplies,
  type MalformedWatch,
  routeMalformed,
  UNREADABLE_CASES,
  watchMalformed,
} from '../testing/malformedReplies';
import { tapAndSettle } from '../testing/actUntil';
import { renderScreen } from '../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverRoute,
  type FakeResponse,
  type TestServices,
} from '../testing/testServices';
import { Camp_home_screen } from './camp_screen';
import { Camp_student_list } from './camp_student_list';
import {
  _Managr_student_listState,
  Managr_student_list,
  STUDENTS_FAILED,
} from './manager_student_list';
import { _Manager_home_screen_home_screenState, Manager_home_screen } from './manager_home_screen';
import { Regular_home_screen } from './regular_home_screen';
import { Scanner } from './scanner';
import { LOAD_FAILED } from './staffParts';
import { Workshop_home_screen } from './workshop_home_screen';
import { ZAVP_home_screen } from './zavp_home_screen/staffZavpHome';

/**
 * Stored by `staff`, then looked for in request bodies and in the preferences to tell whether a
 * sign-in was kept or ended.
 */
const STAFF_TOKEN = 'stf_J3mV9bQ6cX2kL8rF5tPa';
/**
 * Up to 15 seconds for waits that cover a load, as the testing library's default of one second can
 * run out on a loaded machine.
 */
const BUSY = { timeout: 15000 };

/**
 * One server serves the whole file and closes after the last test, so anything it remembers
 * carries over from one test to the next.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

let snackbars: string[] = [];
beforeEach(() => {
  snackbars = [];
  // Replaces the real queue's `show`: a text is recorded and no snackbar appears or times out.
  // Tests compare the whole array, so an unexpected extra message fails them too.
  jest.spyOn(SnackbarQueue.prototype, 'show').mockImplementation(function (this: SnackbarQueue, t) {
    snackbars.push(t);
  });
});
// Also takes back the spies that single tests put on a navigator.
afterEach(() => jest.restoreAllMocks());

type Router = Parameters<typeof fakeFetch>[0];
/**
 * The HTTP status is 200 even for refusals, because the screens decide by the `code` inside the
 * body.
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

/** A signed-in staff member; requests go to `route` (the stand-in by default) and the real clock. */
async function staff(route: Router = serverRoute(server), now?: Date): Promise<TestServices> {
  // A given `now` freezes the clock for the whole test; without one, each call reads the real
  // time.
  const s = makeTestServices({ clock: { now: () => now ?? new Date() } });
  s.fetch = fakeFetch(route, s.requests);
  // The screens read the token from the preferences as they start, so it has to be stored before
  // anything is rendered.
  await s.prefs.setString('token', STAFF_TOKEN);
  await s.prefs.setInt('code', 9999);
  return s;
}

/**
 * Compares the end of the path, so neither the server's address nor a query matters. Requests come
 * back in the order they were made.
 */
const sent = (s: TestServices, path: string) =>
  s.requests.filter((r) => new URL(r.url).pathname.endsWith(path));

describe('staff home', () => {
  test.each([
    ['programme groups only', 'zavp', 'Regular', 'No class', 'ZAVP', 'Group List'],
    ['regular classes only', 'regular', 'ZAVP', 'No ZAVP Program ', 'Regular', 'Select Teacher'],
  ])(
    'Regular and ZAVP open only when today has such a class; Workshop always opens (%s)',
    async (_day, type, refused, message, opened, heading) => {
      // Both classes are of the row's type, so exactly one of the two tiles has something to open.
      // No workshop is on, yet the Workshop tile must open all the same.
      await staff((url) =>
        url.endsWith('/classesToday')
          ? json({ code: 1, classes: [{ class_type: type }, { class_type: type }] })
          : url.endsWith('/workshopsToday')
            ? json({ code: 8, message: 'No workshop' })
            : json({ code: 0 }),
      );
      await renderScreen(() => <Manager_home_screen />);
      fireEvent.press(await screen.findByTestId(`tile-${refused}`, {}, BUSY));
      expect(snackbars).toEqual([message]);
      // The header picture shows its loading dots until it is in.
      expect(screen.getByTestId('manager-picture-loading')).toBeTruthy();
      // The refused tile gave its message and nothing else: the tiles are still there.
      expect(screen.getByTestId('manager-tiles')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tile-Workshop'));
      expect(await screen.findByText('Workshop')).toBeTruthy();
      // Lets updates still under way finish before a second home is rendered.
      await act(async () => undefined);
      // A fresh home, then the tile of the day's kind opens its screen.
      snackbars = [];
      // The Workshop press left the first home, so the tile that opens needs a new one.
      await renderScreen(() => <Manager_home_screen />);
      fireEvent.press(await screen.findByTestId(`tile-${opened}`, {}, BUSY));
      expect(await screen.findByText(heading, {}, BUSY)).toBeTruthy();
      expect(snackbars).toEqual([]);
    },
  );

  test('a refresh brings the spinner back and each reload empties the lists before it asks', async () => {
    // The refresh wait is stepped by hand below. `setImmediate` stays real so work queued on it
    // still runs.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      // The route reads these on each request, so changing a value switches the next reply: 1
      // gives a list, anything else code 0.
      const answers = { classes: 1, workshops: 1 };
      const s = await staff((url) =>
        url.endsWith('/classesToday')
          ? json(
              answers.classes === 1 ? { code: 1, classes: [{ class_type: 'zavp' }] } : { code: 0 },
            )
          : url.endsWith('/workshopsToday')
            ? json(
                answers.workshops === 1
                  ? { code: 1, classes: [{ class_id: 7, title: 'Salsa' }] }
                  : { code: 0 },
              )
            : json({ code: 0 }),
      );
      // The state runs without its component, so the test itself must attach it and later dispose
      // of it.
      const state = new _Manager_home_screen_home_screenState({});
      state.attach();
      await waitFor(() => expect(state.loaded).toBe(true));
      expect([state.list_of_class_type, state.list_of_workshop_title]).toEqual([
        ['zavp'],
        ['Salsa'],
      ]);

      // Then replies that change nothing: the lists they found are gone all the same.
      answers.classes = 0;
      answers.workshops = 0;
      // Not awaited yet: the refresh waits on the fake clock, and awaiting it before the clock
      // moves on would never end.
      const refresh = state.refreshList();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      await refresh;
      // Code 0 for the classes lets the workshop load follow, and code 0 there changes nothing, so
      // nothing sets `loaded` again.
      expect(state.loaded).toBe(false);
      expect(state.list_of_class_type).toEqual([]);
      // Only the classes answer again; workshops still get code 0. The check below can then show
      // one list refilled while the other stays empty.
      answers.classes = 1;
      await act(async () => {
        await state.check_internet();
      });
      // One request each for the first load, the refresh and the check.
      expect(sent(s, '/workshopsToday')).toHaveLength(3);
      expect(state.loaded).toBe(false);
      // 'Salsa' from the first load must not come back: the titles were emptied before asking, and
      // the code 0 reply put nothing in their place.
      expect([state.list_of_class_type, state.list_of_workshop_title]).toEqual([['zavp'], []]);
      state.dispose();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the next test.
      jest.useRealTimers();
    }
  });

  test("the ZAVP tile takes the home's place, sliding in from the right", async () => {
    const s = await staff((url) =>
      url.endsWith('/classesToday')
        ? json({ code: 1, classes: [{ class_type: 'zavp' }] })
        : url.endsWith('/workshopsToday')
          ? json({ code: 8, message: 'No workshop' })
          : json({ code: 0 }),
    );
    // Set before rendering so the tile's navigation is caught. The first recorded call is the one
    // checked.
    const replace = jest.spyOn(s.navigator, 'replace');
    await renderScreen(() => <Manager_home_screen />);
    await tapAndSettle(await screen.findByTestId('tile-ZAVP', {}, BUSY));
    expect(replace.mock.calls[0][0]).toMatchObject({ transition: 'fromRight' });
  });

  test('the ZAVP screen without a group class today: the heading over an empty list', async () => {
    await staff((url) =>
      url.endsWith('/classesToday')
        ? json({ code: 1, classes: [{ class_type: 'regular', class_id: 5 }] })
        : json({ code: 0 }),
    );
    await renderScreen(() => <ZAVP_home_screen />);
    expect(await screen.findByText('Group List', {}, BUSY)).toBeTruthy();
    // The day has a regular class, which must not turn up as a group card. No "none today" text is
    // expected either.
    expect(screen.queryByTestId('group-0')).toBeNull();
    expect(screen.queryByText(/group class/i)).toBeNull();
  });

  test.each([
    ['/classesToday', 'fromLeft'],
    ['/logout', undefined],
  ])('%s: the login screen comes in as its way there says', async (path, transition) => {
    // Only the '/classesToday' row gets the expired reply. In the '/logout' row that condition is
    // false for every request, so the server answers normally and the sign-out button leads to the
    // login screen.
    const s = await staff((url) =>
      url.endsWith('/classesToday') && path === '/classesToday'
        ? json({ code: 2, message: 'Expired' })
        : serverRoute(server)(url, undefined),
    );
    await renderScreen(() => <Manager_home_screen />);
    if (path === '/logout') fireEvent.press(await screen.findByTestId('staff-sign-out'));
    expect(await screen.findByTestId('login-screen', {}, BUSY)).toBeTruthy();
    // The specification of the top route is read, since the transition belongs to the route and
    // not to anything drawn.
    expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe(transition);
  });

  test('sign-out reaches the login screen even when the server refuses it', async () => {
    const s = await staff((url) =>
      url.endsWith('/logout')
        ? json({ code: 0, message: 'No' })
        : serverRoute(server)(url, undefined),
    );
    await renderScreen(() => <Manager_home_screen />);
    fireEvent.press(await screen.findByTestId('staff-sign-out'));
    expect(await screen.findByTestId('login-screen', {}, BUSY)).toBeTruthy();
    expect(await s.prefs.getString('token')).toBeNull();
    // The request still carries the token although the stored one is gone by now, so it was read
    // before it was cleared.
    expect(sent(s, '/logout')[0].body).toEqual({ token: STAFF_TOKEN });
  });
});

describe('where the home and the student list lead', () => {
  // Sets the lists by hand in place of loading them. Only the lists matter for where a tile leads,
  // so no component is rendered.
  const home = (types: string[]) => {
    const state = new _Manager_home_screen_home_screenState({});
    state.list_of_class_type = types;
    state.list_of_workshop_title = ['Salsa'];
    return state;
  };
  // Builds a list state that never loads and asks it only where back goes.
  const back = (type: 'regular' | 'regular_zavp' | 'zavp') =>
    new _Managr_student_listState({ class_id: '501', type })._onWillPop();

  // Each `run` is a function so that its state is built inside the test, after `staff` has set up
  // the services, and not while the table is being read.
  test.each<{
    action: string;
    run: () => unknown;
    verb: 'push' | 'replace';
    screen: ScreenName;
    transition: Transition;
    inputs?: object;
  }>([
    {
      action: 'the Regular tile',
      run: () => home(['regular']).onRegular(),
      verb: 'replace',
      screen: 'Regular_home_screen',
      transition: 'fromRight',
    },
    {
      action: 'the Workshop tile',
      // The class ids are expected to be empty because `home` fills in only the titles. The tile
      // hands on its lists as they are.
      run: () => home([]).onWorkshop(),
      verb: 'push',
      screen: 'Workshop_home_screen',
      transition: 'fromRight',
      inputs: { list_of_workshop_title: ['Salsa'], list_of_workshop_class_id: [] },
    },
    {
      action: 'the Camp tile',
      run: () => home([]).onCamp(),
      verb: 'replace',
      screen: 'Camp_home_screen',
      transition: 'fromRight',
    },
    {
      action: 'back from a regular list',
      run: () => back('regular'),
      verb: 'replace',
      screen: 'Regular_home_screen',
      transition: 'fromRight',
    },
    {
      action: "back from a class's programme list",
      run: () => back('regular_zavp'),
      verb: 'replace',
      screen: 'Regular_home_screen',
      transition: 'fromRight',
    },
    {
      action: 'back from a group list',
      run: () => back('zavp'),
      verb: 'replace',
      screen: 'Staff_ZAVP_home_screen',
      transition: 'default',
    },
  ])('$action', async ({ run, verb, screen: name, transition, inputs }) => {
    const s = await staff();
    const push = jest.spyOn(s.navigator, 'push');
    const replace = jest.spyOn(s.navigator, 'replace');
    run();
    // Both counts are compared at once, so an action that pushes and also replaces fails. 'push'
    // expects [1, 0] and 'replace' [0, 1].
    expect([push.mock.calls.length, replace.mock.calls.length]).toEqual(
      verb === 'push' ? [1, 0] : [0, 1],
    );
    const route = (verb === 'push' ? push : replace).mock.calls[0][0];
    expect(route.transition).toBe(transition);
    // Building the route gives a React element without rendering it. Its type is compared with the
    // screen registered under the expected name, and its props with the inputs if the row lists
    // some.
    const shown = route.build();
    expect(shown.type).toBe(routeTable[name].screen);
    if (inputs) expect(shown.props).toMatchObject(inputs);
  });
});

// Each load against the malformed-reply kit: the spinner ends, the failure shows, the token
// stays stored (or, for an expired sign-in, the login screen has taken over) and is never logged.
// No readable reply: the failure and "Try Again", never the screen's own page or its "none".
// The staff lists also refuse members of the wrong type.
const UNREADABLE = [...UNREADABLE_CASES, 'members of the wrong type'];
/**
 * Makes a `shows` function from the case names that also count as failures and the text for all
 * remaining cases. With others ['code 0'], the case 'code 0' gives the failure text; with others
 * [], it gives `shown` unless the case is listed as unreadable.
 */
const unreadableOr =
  (others: string[], shown: string, failure = LOAD_FAILED) =>
  (caseName: string) =>
    UNREADABLE.includes(caseName) || others.includes(caseName) ? failure : shown;
/**
 * Tells the test below whether an expected text is a failure, which then must come with a working
 * "Try Again".
 */
const FAILURES = [LOAD_FAILED, STUDENTS_FAILED];
/** The server answered, and the screen's word for that answer is its spinner, left turning. */
const SPINNER = 'the spinner stays';

/**
 * One entry for each load, not for each screen: the staff home appears three times, because its
 * version check, classes and workshops can each go wrong alone. `good` is the valid reply the
 * malformed ones are made from.
 */
const loads: {
  name: string;
  path: string;
  good: Record<string, unknown>;
  build: () => ReactElement;
  /** The text the screen shows once the case has been handled: a failure text, or SPINNER. */
  shows: (caseName: string) => string;
  /** The load ends the sign-in on codes 2 and 3 (all but the version check do). */
  expires?: false;
}[] = [
  {
    name: 'staff home, version check',
    path: '/version',
    good: { code: 1, message: 'Version', version_android: 999, version_ios: 999 },
    // A function, so each case renders a new element.
    build: () => <Manager_home_screen />,
    // The check shows nothing of its own: the tiles stand whatever it gets.
    shows: () => 'Regular',
    expires: false,
  },
  {
    name: 'staff home, classes',
    path: '/classesToday',
    good: { code: 1, message: 'ok', classes: [{ class_type: 'regular' }] },
    build: () => <Manager_home_screen />,
    // Any other code is the server's word: the workshops follow and the tiles show.
    shows: unreadableOr([], 'Regular'),
  },
  {
    name: 'staff home, workshops',
    path: '/workshopsToday',
    good: { code: 1, message: 'ok', classes: [{ class_id: 1, title: 'T', start_time: '10:00' }] },
    // The classes come from the server here, so only the second of the home's two loads is
    // disturbed.
    build: () => <Manager_home_screen />,
    // Any code but 1, 8, 2 and 3 is still the server's word: nothing changes.
    shows: (caseName) => (caseName === 'code 0' ? SPINNER : unreadableOr([], 'Regular')(caseName)),
  },
  {
    name: 'regular classes',
    path: '/classesToday',
    good: {
      code: 1,
      message: 'ok',
      classes: [{ class_type: 'regular', faculty: 'A', class_id: 1 }],
    },
    build: () => <Regular_home_screen />,
    // Code 8, and a list without a regular class, are no class today.
    shows: unreadableOr(['code 0'], 'No class today'),
  },
  {
    name: 'programme groups',
    path: '/classesToday',
    good: { code: 1, message: 'ok', classes: [{ class_type: 'zavp', class_id: 1 }] },
    build: () => <ZAVP_home_screen />,
    shows: unreadableOr(['code 0'], 'Group List'),
  },
  {
    name: 'camp',
    path: '/campToday',
    good: { code: 1, message: 'ok', camp_details: { id: 1, name: 'C' }, students: [{ id: 1 }] },
    build: () => <Camp_home_screen />,
    // Only the three named cases reach the camp page's own texts. Any other name is missing from
    // the object and falls back to `LOAD_FAILED`.
    shows: (caseName) =>
      ({
        'code 0': 'Something went wrong',
        'code 8': 'There is no camp today',
        'a 5,000-character text': 'Camp List',
      })[caseName] ?? LOAD_FAILED,
  },
  {
    name: 'student list',
    path: '/danceClassForAttendance',
    good: { code: 1, message: 'ok', students: [{ id: 1, name: 'N', type: 'regular' }] },
    // The one entry with its own failure text, passed as the third argument of `unreadableOr`.
    build: () => <Managr_student_list class_id="501" type="regular" />,
    shows: unreadableOr(['code 0'], 'No student', STUDENTS_FAILED),
  },
];

describe.each(loads)('$name against malformed replies', ({ path, good, build, shows, expires }) => {
  let watch: MalformedWatch;
  beforeEach(() => {
    // The watch starts before the screen is rendered and is stopped after each case, even one that
    // fails.
    watch = watchMalformed();
  });
  afterEach(() => watch.stop());

  test.each(malformedReplies(good))('$name', async ({ name, answer, expiredSignIn }) => {
    // Only requests to this entry's path get the malformed answer. The rest go to the server, so a
    // failure on screen can come only from the load under test.
    const s = await staff(routeMalformed(path, answer, serverRoute(server)));
    await renderScreen(build);
    // `expires` is left out where codes 2 and 3 end the sign-in, so undefined has to count as yes;
    // only the version check says false and goes on to the checks below.
    if (expiredSignIn && expires !== false) {
      expect(await screen.findByTestId('login-screen', {}, BUSY)).toBeTruthy();
      expect(await s.prefs.getString('token')).toBeNull();
      // The staff home's login screen slides in from the left; the others name no slide.
      expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe(
        build().type === Manager_home_screen ? 'fromLeft' : undefined,
      );
      watch.expectClean(STAFF_TOKEN);
      return;
    }
    const shown = shows(name);
    // Every text that some screen would show for this case, plus two page texts, without repeats.
    // The list serves to prove that none of them stands beside the expected one; `SPINNER` is only
    // a marker and is never drawn.
    const texts = [
      ...new Set(['Regular', 'Select Teacher', ...loads.map((l) => l.shows(name))]),
    ].filter((t) => t !== SPINNER);
    // Counts elements hidden from accessibility as well, so a text on a covered page does not go
    // unnoticed.
    const hidden = { includeHiddenElements: true };
    const asked = () => s.requests.filter((r) => r.url.endsWith(path)).length;
    // A spinner is there from the start, so its presence alone proves little. The wait for the
    // request comes first, and only then is it checked that the spinner stands alone.
    if (shown === SPINNER) {
      // The reply has come and been read; the spinner turns on, with nothing else beside it.
      await waitFor(() => expect(asked()).toBeGreaterThan(0), BUSY);
      expect(screen.getByTestId('loader')).toBeTruthy();
      for (const t of texts) expect(screen.queryAllByText(t, hidden)).toHaveLength(0);
      expect(screen.queryByText('Try Again')).toBeNull();
      return;
    }
    // Both must hold in the same pass: the spinner gone and the expected text there. Checked
    // separately, a moment between two loads could satisfy one of them.
    await waitFor(() => {
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.queryAllByText(shown, hidden).length).toBeGreaterThan(0);
    }, BUSY);
    if (FAILURES.includes(shown)) {
      // Nothing of the page, nor its "none", beside the failure; "Try Again" asks again.
      for (const t of texts.filter((t) => t !== shown))
        expect(screen.queryAllByText(t, hidden)).toHaveLength(0);
      // Counted just before the press, since the screen may already have asked more than once.
      // Only a higher count proves that the button asked again.
      const before = asked();
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      await waitFor(() => expect(asked()).toBeGreaterThan(before), BUSY);
    } else {
      // Neither failure text may appear beside a page that loaded, and no retry is offered.
      for (const failure of FAILURES) expect(screen.queryByText(failure)).toBeNull();
      expect(screen.queryByText('Try Again')).toBeNull();
    }
    // A malformed reply is no reason to sign out, so the token must still be stored.
    expect(await s.prefs.getString('token')).toBe(STAFF_TOKEN);
    watch.expectClean(STAFF_TOKEN);
  });
});

describe('regular classes: what a refresh shows for each reply', () => {
  const meera = { code: 1, classes: [{ class_type: 'regular', faculty: 'Meera', class_id: 501 }] };
  // Each row holds a name, the reply the refresh gets, and what must be on screen afterwards.
  // Readable replies replace the cards or clear them; unreadable ones keep the old cards and add
  // the failure text.
  const cases: [string, MalformedAnswer, { cards: boolean; text: string | null }][] = [
    ['code 8', json({ code: 8, message: 'No class' }), { cards: false, text: 'No class today' }],
    [
      'no regular class',
      json({ code: 1, classes: [{ class_type: 'zavp', faculty: 'Meera', class_id: 9 }] }),
      { cards: false, text: 'No class today' },
    ],
    ['the same list', json(meera), { cards: true, text: null }],
    [
      'an HTML page',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      { cards: true, text: LOAD_FAILED },
    ],
    [
      'a 503',
      { status: 503, body: 'Unavailable', contentType: 'text/plain' },
      { cards: true, text: LOAD_FAILED },
    ],
    ['no answer (time-out)', { hang: true }, { cards: true, text: LOAD_FAILED }],
  ];
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  test.each(cases)('%s', async (_name, second, { cards, text }) => {
    // Counts the class requests. Numbers 0 and 1 are the first teacher list and its class load;
    // from 2 on the row's reply is given, which for 'the same list' also serves the class load
    // after the refresh.
    let replies = 0;
    const route = serverRoute(server);
    await staff((url, init) => {
      if (!url.endsWith('/classesToday')) return route(url, init);
      // The first teacher list and its class load are good; the refresh gets the case.
      return replies++ < 2 ? json(meera) : answerOf(second);
    });
    await renderScreen(() => <Regular_home_screen />);
    expect(await screen.findByTestId('class-0', {}, BUSY)).toBeTruthy();
    // Only after the first cards are in, so the opening loads run on the real clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      // A pull cannot be made by touch here, so the control is found through the list that carries
      // it and its `onRefresh` is called directly.
      const list = screen.UNSAFE_root.findAll((n) => n.props.refreshControl !== undefined)[0];
      await act(async () => list.props.refreshControl.props.onRefresh());
      // The wait, then (for a hang) the request's time-out.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
        await jest.advanceTimersByTimeAsync(1000);
      });
    } finally {
      // The wait below polls on real time, so the real clock has to be back first.
      jest.useRealTimers();
    }
    await waitFor(() => {
      // The cards were on screen before the refresh, so without this count the rows that keep them
      // could pass before any new request was made.
      expect(replies).toBeGreaterThan(2);
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('class-0') !== null).toBe(cards);
    }, BUSY);
    // The retry button must be there exactly when the failure text is expected, and absent in all
    // other rows.
    expect(screen.queryByText('Try Again') !== null).toBe(text === LOAD_FAILED);
    if (!cards) {
      // Nothing left to tap: no "Select Option" for a class the server no longer lists.
      expect(screen.queryByText('Select Option')).toBeNull();
    }
    watch.expectClean(STAFF_TOKEN);
  });
});

describe('a regular class from tap to mark', () => {
  test('only inside its window; the list keeps regular and flexi students and marks one', async () => {
    // At 10:00 the first teacher's class 501 is on, 502 is later and 503 is over; a programme
    // group of hers is listed with them, another teacher's class is not.
    const at = (id: number, start: string, end: string, type = 'regular', faculty = 'Meera') => ({
      class_id: id,
      class_type: type,
      faculty,
      studio: 'Juhu',
      day: 'Monday',
      style: 'Salsa',
      start_time: start,
      end_time: end,
    });
    // Times with and without seconds are mixed on purpose of the table: '10:15' and '07:00:00'
    // must both be understood. Four of the five classes belong to the first teacher.
    const today = {
      code: 1,
      classes: [
        at(501, '10:15', '11:00'),
        at(777, '09:00', '11:00', 'regular', 'Rohan'),
        at(502, '12:00', '13:00'),
        at(503, '07:00:00', '08:00:00'),
        at(601, '10:00', '11:00', 'zavp'),
      ],
    };
    const route = serverRoute(server);
    // The clock stands at 10:00, so the windows do not depend on when the test runs. Class 501
    // starts at 10:15 and must already open, so the window begins before the class does.
    const s = await staff(
      (url, init) => (url.endsWith('/classesToday') ? json(today) : route(url, init)),
      new Date(2026, 11, 21, 10, 0, 0),
    );
    await renderScreen(() => <Regular_home_screen />);
    // Cards 0 to 3 are 501, 502, 503 and 601. Class 777 is left out, so there is no card 4, and
    // the positions used below skip it.
    expect(await screen.findByTestId('class-3', {}, BUSY)).toBeTruthy();
    expect(screen.queryByTestId('class-4')).toBeNull();
    // Card 1 starts at 12:00, two hours ahead; card 2 ended at 08:00. Each gives its own message
    // and no dialog, in the order pressed.
    fireEvent.press(screen.getByTestId('class-1'));
    fireEvent.press(screen.getByTestId('class-2'));
    expect(snackbars).toEqual(['Not right time', 'Time passed']);
    fireEvent.press(screen.getByTestId('class-0'));
    fireEvent.press(await screen.findByText('  Student List  '));
    fireEvent.press(await screen.findByText('Regular'));
    // Three students differ only in the case of their names. Two of them are kept and the third,
    // of another type, is not; the text queries are case-sensitive, so they tell the three apart.
    expect(await screen.findByText('asha rao', {}, BUSY)).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByText('ASHA RAO')).toBeNull();
    // Capital letters must still find the names written in small ones, as this list compares in
    // lower case.
    fireEvent.changeText(screen.getByTestId('student-search'), 'ASHA');
    expect(screen.queryByText('Vikram Menon')).toBeNull();
    fireEvent.press(screen.getByTestId('student-1002'));
    const present = await screen.findByText('Present');
    // Pressed twice in a row: the second press comes while the first mark is running and must be
    // dropped, which the single recorded request confirms.
    fireEvent.press(present);
    fireEvent.press(present);
    expect(await screen.findByTestId('success-dialog', {}, BUSY)).toBeTruthy();
    expect(sent(s, '/markAttendance').map((r) => r.body)).toEqual([
      { token: STAFF_TOKEN, class_id: '501', student_id: '1002', status: 'Present' },
    ]);
  });
});

describe('marking from the student list', () => {
  /** A list whose marks wait for the test to answer them. */
  async function listWithHeldMark() {
    // Does nothing until a mark is requested; the route then puts that request's resolver here.
    let answerMark: (r: FakeResponse) => void = () => undefined;
    const route = serverRoute(server);
    const s = await staff((url, init) =>
      url.endsWith('/markAttendance')
        ? new Promise<FakeResponse>((resolve) => (answerMark = resolve))
        : route(url, init),
    );
    await renderScreen(() => <Managr_student_list class_id="701" type="workshop" />);
    fireEvent.press(await screen.findByTestId('student-1005', {}, BUSY));
    fireEvent.press(await screen.findByText('Present'));
    // Waits until the mark has been asked for. Before that, `answer` would call the empty function
    // and the request would hang.
    await waitFor(() => expect(sent(s, '/markAttendance')).toHaveLength(1));
    return { s, answer: (body: unknown) => act(async () => answerMark(json(body))) };
  }

  test('a refusal after the option dialog was closed leaves the list page open', async () => {
    const { s, answer } = await listWithHeldMark();
    // Closes the option dialog while its mark is still unanswered, so the reply finds that dialog
    // gone. Closing whatever is on top instead would take the list page away.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByTestId('mark-option')).toBeNull());
    await answer({ code: 8, message: 'Not in this workshop' });
    expect(await screen.findByText('Not in this workshop')).toBeTruthy();
    // The list page, with the error dialog over it.
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog']);
  });

  test.each([
    {
      list: 'student list',
      path: '/markAttendance',
      row: 'student',
      option: 'mark-option',
      success: 'success-dialog',
      build: () => <Managr_student_list class_id="501" type="regular" />,
    },
    {
      list: 'camp list',
      path: '/checkCampAttendance',
      row: 'camp-student',
      option: 'camp-mark-option',
      success: 'camp-success-dialog',
      build: () => (
        <Camp_student_list
          camp_id="81"
          list_of_mobile={['9876500011', '9123400022']}
          list_of_profile={['', '']}
          list_of_student_id={['1001', '1002']}
          list_of_student_name={['Asha Rao', 'asha rao']}
          type="camp"
        />
      ),
    },
  ])(
    "$list: a student's Present opened while another's mark runs works once it ends",
    async (c) => {
      let answerMark: (r: FakeResponse) => void = () => undefined;
      const route = serverRoute(server);
      // The request is already recorded when the route is asked, so a count of 1 means the first
      // mark, which is held. The second makes it 2 and goes to the server.
      const s = await staff((url, init) =>
        url.endsWith(c.path) && sent(s, c.path).length === 1
          ? new Promise<FakeResponse>((resolve) => (answerMark = resolve))
          : route(url, init),
      );
      await renderScreen(c.build);
      fireEvent.press(await screen.findByTestId(`${c.row}-1001`, {}, BUSY));
      fireEvent.press(await screen.findByText('Present'));
      await waitFor(() => expect(sent(s, c.path)).toHaveLength(1));
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      await waitFor(() => expect(screen.queryByTestId(c.option)).toBeNull());
      fireEvent.press(screen.getByTestId(`${c.row}-1002`));
      // This dialog opens while the first student's mark still runs, so its button starts out
      // disabled.
      const present = await screen.findByText('Present');
      await act(async () => answerMark(json({ code: 5, message: 'Try later' })));
      await waitFor(() => expect(snackbars).toEqual(['Try later']));
      // The button found earlier is pressed without reopening the dialog, so the open dialog must
      // have been redrawn when the guard became free.
      fireEvent.press(present);
      expect(await screen.findByTestId(c.success, {}, BUSY)).toBeTruthy();
      // Each student was sent once and in order: the wait caused no repeat and no mix-up of ids.
      expect(sent(s, c.path).map((r) => (r.body as { student_id: string }).student_id)).toEqual([
        '1001',
        '1002',
      ]);
    },
  );

  test('code 3 leaves only the login screen, nothing of the list beneath it', async () => {
    const { s, answer } = await listWithHeldMark();
    await answer({ code: 3, message: 'Token invalid' });
    expect(await screen.findByTestId('login-screen', {}, BUSY)).toBeTruthy();
    // A single route is left, so back cannot return to the list after the sign-in has ended.
    expect(s.navigator.stack()).toHaveLength(1);
    expect(await s.prefs.getString('token')).toBeNull();
  });
});

describe('scanner', () => {
  test('each scanned text is sent as read and the answer shown; leaving the camera does nothing', async () => {
    const s = await staff();
    const camera = new FakeQrScanner();
    // Used up one per scan: a member's id, a text that is no id and has spaces at both ends, and a
    // cancelled scan.
    camera.results = [{ text: '1003' }, { text: ' WIFI:S:studio;; ' }, { failure: 'cancelled' }];
    installQrScanner(camera);
    await renderScreen(() => <Scanner id="601" token={STAFF_TOKEN} type="zavp" />);
    fireEvent.press(screen.getByText('Start Scanner'));
    expect(await screen.findByTestId('scan-success-dialog', {}, BUSY)).toBeTruthy();
    expect(snackbars).toEqual(['Attendance marked']);
    // The success dialog lies over the page and is closed before the next scan is started.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    fireEvent.press(await screen.findByText('Start Scanner'));
    // The stand-in refuses a code that is no member's id with its validation text.
    await waitFor(() =>
      expect(snackbars).toEqual(['Attendance marked', 'The selected student id is invalid.']),
    );
    fireEvent.press(screen.getByText('Start Scanner'));
    // The third scan has to have taken place before the requests are counted; otherwise the
    // missing third mark would prove nothing.
    await waitFor(() => expect(camera.scans).toBe(3));
    // A programme mark names its class in `zavp_class_id` and adds a type, unlike a class mark,
    // which uses `class_id` alone.
    const mark = (student_id: string) => ({
      token: STAFF_TOKEN,
      zavp_class_id: '601',
      student_id,
      status: 'Present',
      type: 'zavp',
    });
    // Two marks for three scans: the cancelled one sent nothing. The second keeps its outer
    // spaces, so the text was not trimmed on the way.
    expect(sent(s, '/markAttendance').map((r) => r.body)).toEqual([
      mark('1003'),
      mark(' WIFI:S:studio;; '),
    ]);
  });

  test('offline the workshop screen still lists its workshops; its scanner then sends no token', async () => {
    const s = await staff();
    // Set before rendering, so the screen starts out without a connection.
    s.connectivity.online = false;
    const camera = new FakeQrScanner();
    camera.results = [{ text: '1003' }];
    installQrScanner(camera);
    // The workshops come in through the props, so the screen has something to list while offline.
    // The window from 00:00 to 23:59:59 spans the day, because this test runs on the real clock.
    await renderScreen(() => (
      <Workshop_home_screen
        list_of_workshop_class_id={['701']}
        list_of_workshop_title={['Heels']}
        list_of_workshop_faculty={['Mira']}
        list_of_workshop_start_time={['00:00']}
        list_of_workshop_end_time={['23:59:59']}
      />
    ));
    fireEvent.press(await screen.findByTestId('workshop-0'));
    expect(screen.queryByTestId('no-internet')).toBeNull();
    fireEvent.press(await screen.findByText('Scanner'));
    fireEvent.press(await screen.findByText('Start Scanner', {}, BUSY));
    await waitFor(() => expect(sent(s, '/markAttendance')).toHaveLength(1));
    expect(sent(s, '/markAttendance')[0].body).toMatchObject({
      token: null,
      class_id: '701',
      student_id: '1003',
    });
  });
});

describe('the camp', () => {
  test('in its window the list searches names as typed and marks a student present', async () => {
    const route = serverRoute(server);
    // Starts at 10:20 while the clock below stands at 10:00, so the camp must already open 20
    // minutes before its start.
    const camp = {
      code: 1,
      camp_details: { id: 81, name: 'Summer Camp', start_time: '10:20', end_time: '12:00:00' },
      students: [
        { id: 1001, name: 'Asha Rao', mobile: '9876500011', profile_pic: '' },
        { id: 1002, name: 'asha rao', mobile: '9123400022', profile_pic: '' },
      ],
    };
    const s = await staff(
      (url, init) => (url.endsWith('/campToday') ? json(camp) : route(url, init)),
      new Date(2026, 11, 21, 10, 0, 0),
    );
    // Dialogs and pages both arrive through `push`, so the calls are filtered by kind further down
    // before their transitions are compared.
    const push = jest.spyOn(s.navigator, 'push');
    await renderScreen(() => <Camp_home_screen />);
    fireEvent.press(await screen.findByTestId('camp-card', {}, BUSY));
    fireEvent.press(await screen.findByText('  Student List  '));
    fireEvent.changeText(await screen.findByTestId('student-search'), 'asha');
    // Over the camp's dialog, sliding in from the right.
    const pages = push.mock.calls.filter(([pushed]) => pushed.kind === 'page');
    expect(pages.map(([pushed]) => pushed.transition)).toEqual(['fromRight']);
    // The camp list respects case: 'asha' finds 'asha rao' but not 'Asha Rao'. The regular class
    // list, searched in lower case, would keep both.
    await waitFor(() => expect(screen.queryByText('Asha Rao')).toBeNull());
    fireEvent.press(screen.getByTestId('camp-student-1002'));
    fireEvent.press(await screen.findByText('Present'));
    expect(await screen.findByText('Attendance marked', {}, BUSY)).toBeTruthy();
    // A camp mark goes to its own address with `camp_id` and no status field.
    expect(sent(s, '/checkCampAttendance').map((r) => r.body)).toEqual([
      { token: STAFF_TOKEN, camp_id: '81', student_id: '1002' },
    ]);
    // The mark's own option dialog has closed: the camp's dialog, the list, the answer.
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog', 'page', 'dialog']);
  });
});
