/*
 * Tests the virtual screens in two ways: rendered through `renderScreen`, or as bare state objects
 * that `started` marks as mounted so their methods can be called directly. `services` answers
 * chosen API paths from the test's overrides and passes other requests to an in-process server,
 * while the request log lets `sent` show what was asked. `heldReply` lets a test decide when a
 * reply arrives, which the overlap and clearing tests depend on. The later tables run the loads
 * against failed, empty and malformed replies, with the name of the malformed case shared through
 * `current`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { buildServer } from '../../../server/app';
import {
  malformedReplies,
  routeMalformed,
  UNREADABLE_CASES,
  watchMalformed,
} from '../../testing/malformedReplies';
import { actUntil, tapAndSettle } from '../../testing/actUntil';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverRoute,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { runPlaybackGate } from '../player/playbackGate';
import {
  _Virtual_Flexi_screen_screenState,
  LOAD_FAILED,
  Virtual_Flexi_screen,
} from './flexi/virtual_flexi_screen';
import {
  _My_Lib_screen_State,
  HISTORY_FAILED,
  LIBRARY_FAILED,
  My_Lib_screen,
  NOTHING_HERE,
} from './my_lib/my_lib_screen';
import { _Search_screen_screenState, Search_screen, SEARCH_FAILED } from './search/search_screen';
import { GRID_FAILED } from './see_more_grid';
import {
  _See_more_Teacher_screen_screenState,
  See_more_teacher_screen,
} from './teacher/see_more_teacher_screen';
import { _See_more_screen_screenState, See_more_screen } from './tutorial/see_more_tutorial_screen';
import { See_more_bundles_screen } from './bundles/see_more_bundles_screen';
import { _See_more_zoom_screen_screenState } from './zoom/see_more_zoom_screen';
import { _See_more_courses_screen_screenState } from './courses/see_more_courses_screen';

// The tests check which arguments reach the gate, so it is replaced by a mock that resolves at
// once and plays nothing.
jest.mock('../player/playbackGate', () => ({ runPlaybackGate: jest.fn(() => Promise.resolve()) }));
// Jest lifts this call above the imports, so the factory has to fetch React and Text itself
// through `requireActual`.
jest.mock('../../side_menu', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: (p: { selectedDrawerIndex: number; new_home_selected_tile?: number }) =>
      R.createElement(Text, { testID: 'home-screen' }, `HomeScreen ${p.selectedDrawerIndex}`),
  };
});

const server = buildServer({ distDir: null });
// The drop-down menus open below their button's place in the window.
beforeEach(() => {
  // Calls back at once with x 20, y 200, width 300 and height 48. It has to be set before each
  // test because `restoreAllMocks` removes it after each one.
  jest
    .spyOn(
      View.prototype as unknown as { measureInWindow: (cb: (...a: number[]) => void) => void },
      'measureInWindow',
    )
    .mockImplementation((cb: (...a: number[]) => void) => cb(20, 200, 300, 48));
});
afterEach(() => jest.restoreAllMocks());
/**
 * Looks inside the open menu alone, since the same text may also stand on the button or elsewhere
 * on the screen.
 */
const menuRows = (text: string) => within(screen.getByTestId('dropdown-menu')).getAllByText(text);
beforeAll(() => server.ready());
afterAll(() => server.close());

const TOKEN = 'mbr_8Hq3ZtR1vW6xK2nD9yLp';
/**
 * In milliseconds; gives a screen time to finish its first requests where the default wait could
 * be too short.
 */
const LOADED = { timeout: 15000 };
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Cuts a full URL down to the short path used as a key in `overrides` and `sent`, such as
 * "/videos". A query string is dropped, because only the pathname is read.
 */
const apiPath = (url: string) => new URL(url).pathname.replace('/vmc-new/public/api', '');

/** Requests go to the stand-in server unless `overrides` answers their path. */
function services(
  overrides: Record<string, (body: unknown) => FakeResponse | Promise<FakeResponse>> = {},
): TestServices {
  // Some tests drop the returned object and still get their overrides, so the screens reach these
  // services without being handed them. Call this before creating a state or rendering.
  const s = makeTestServices();
  const viaServer = serverRoute(server);
  s.fetch = fakeFetch((url, init) => {
    const answer = overrides[apiPath(url)];
    // An override gets the parsed JSON body, so it can answer by content, as the overlapping
    // searches do with `s_key`. A request without a string body gives it undefined.
    if (answer) return answer(typeof init?.body === 'string' ? JSON.parse(init.body) : undefined);
    return viaServer(url, init);
  }, s.requests);
  return s;
}

/**
 * Gives the bodies sent to one path in the order they were requested. Overridden paths are logged
 * too, so a held or failing request still counts.
 */
const sent = (s: TestServices, path: string) =>
  s.requests.filter((r) => apiPath(r.url) === path).map((r) => r.body);

/** A reply held back until the test lets it go. */
function heldReply() {
  // The empty function only satisfies the compiler: a Promise runs its executor at once, so
  // `release` is already the real resolver when it is returned.
  let release: (r: FakeResponse) => void = () => undefined;
  const promise = new Promise<FakeResponse>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * These states are used without being rendered, so the mounted flag is set by hand. The same
 * object comes back, which lets a test create and start it in one expression.
 */
function started<S extends { mounted: boolean }>(state: S): S {
  state.mounted = true;
  return state;
}

describe('see-more grids', () => {
  test('the filter picks a teacher by position: the second of two same-named teachers gets her own tiles', async () => {
    const s = services();
    await renderScreen(() => <See_more_screen />);
    expect(await screen.findByTestId('grid-tile-2', {}, LOADED)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-button'));
    const dialog = await screen.findByTestId('filter-dialog');
    // The first drop-down of the dialog is the teacher one; its choice ends up in `teacher_id`.
    await fireEvent.press(within(dialog).getAllByTestId('dropdown-button')[0]);
    const rows = await waitFor(() => menuRows('Meera Iyer'));
    expect(rows).toHaveLength(2);
    // Both rows read "Meera Iyer", so a lookup by name would stop at the first. Pressing the
    // second row must send id 73, which proves that the row's position decides.
    await tapAndSettle(rows[1]);
    expect(sent(s, '/videos/filter/all')).toEqual([
      { teacher_id: '73', dance_style_id: null, level_id: null, genre_id: null },
    ]);
    // The grid behind the open dialog shows the one tutorial of that teacher; it draws inside
    // act. Both at once: while the filter reply is on its way the grid may be empty.
    const behind = { includeHiddenElements: true };
    await actUntil(
      () =>
        screen.queryByTestId('grid-tile-1', behind) === null &&
        screen.queryByTestId('grid-tile-0', behind) !== null,
      15000,
    );
  });

  // The expected height is worked out from the window. In a window 400 wide and 600 high, tiles
  // are 200 wide; a bundle tile is 400 / 2 / 0.8 = 250 high and a tutorial tile 600 / 3 = 200.
  test.each([
    ['bundle', () => <See_more_bundles_screen />, (w: number) => w / 2 / 0.8],
    ['tutorial', () => <See_more_screen />, (_: number, h: number) => h / 3],
  ])("the %s grid keeps its tiles' proportions", async (_, open, tileHeight) => {
    services();
    await renderScreen(open);
    const tile = await screen.findByTestId('grid-tile-0', {}, LOADED);
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
      width: width / 2,
      height: tileHeight(width, height),
    });
  });

  test('a filter chosen while the list loads: only the filter reply shows', async () => {
    // The plain list is held back, so the filter reply is sure to arrive first and the list reply
    // last.
    const list = heldReply();
    services({
      '/videos': () => list.promise,
      '/videos/filter/all': () => json({ code: 1, videos: [{ id: 9, video_title: 'F' }] }),
    });
    const grid = started(new _See_more_screen_screenState({}));
    // The options are filled by hand in the shape the grid uses: parallel ids and names, with the
    // no-filter entry at position 0. Choosing position 1 in group 0 therefore means id "71".
    grid.options[0] = { ids: ['000', '71'], names: ['None', 'A'] };
    const loading = grid.get_tutorial_single_VideoList();
    grid.onFilterChoice(0, 1);
    await waitFor(() => expect(grid.items.map((i) => i.id)).toEqual(['9']));
    // The late reply carries two other tutorials. Were it applied, the grid would change from "9"
    // to "1" and "2", and the list would no longer match the chosen filter.
    list.release(json({ code: 1, videos: [{ id: 1 }, { id: 2 }] }));
    await loading;
    expect(grid.items.map((i) => i.id)).toEqual(['9']);
    expect(grid.loading).toBe(false);
  });

  test('pull-to-refresh ends its indicator once the loads have started, not when they end', async () => {
    // The fake clock lets the test pass the two seconds at once instead of waiting for them.
    jest.useFakeTimers();
    try {
      const list = heldReply();
      const s = services({ '/videos': () => list.promise });
      const grid = started(new _See_more_screen_screenState({}));
      void grid.refreshList();
      expect(grid.refreshing).toBe(true);
      // The async form also lets promise callbacks run between timers, so work that continues
      // after an await gets its turn.
      await jest.advanceTimersByTimeAsync(2000);
      await waitFor(() => expect(sent(s, '/videos')).toHaveLength(1));
      await waitFor(() => expect(grid.refreshing).toBe(false));
      // The list reply is still held here, so the two flags must differ: the indicator is gone
      // while the grid goes on loading.
      expect(grid.loading).toBe(true);
      list.release(json({ code: 1, videos: [{ id: 1 }] }));
      await waitFor(() => expect(grid.loading).toBe(false));
    } finally {
      // Placed in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  test('the course grid asks for its list after the options, also when they fail', async () => {
    const s = services({ '/filterData': () => ({ status: 503, body: '' }) });
    const grid = started(new _See_more_courses_screen_screenState({}));
    // Awaiting this covers the options and the list, so the course is already in `items` below.
    // The options fail with 503, and the list request must go out regardless.
    await grid.check_internet();
    expect(sent(s, '/courses')).toHaveLength(1);
    expect(grid.items.map((i) => i.id)).toEqual(['501']);
  });

  test.each([
    ['0', 'pops itself', 'pop'],
    [undefined, 'goes back to the VIRTUAL view in its place', 'replace'],
  ] as const)('back with route %s %s', async (route, _, verb) => {
    const s = services();
    // Both verbs are mocked whichever is expected, so the test can also show that the other one
    // was not used.
    const pop = jest.spyOn(s.navigator, 'pop').mockImplementation(() => undefined);
    const replace = jest.spyOn(s.navigator, 'replace').mockResolvedValue(undefined);
    const grid = started(new _See_more_screen_screenState({ route }));
    grid.onBack();
    await waitFor(() => expect((verb === 'pop' ? pop : replace).mock.calls).toHaveLength(1));
    expect((verb === 'pop' ? replace : pop).mock.calls).toHaveLength(0);
    // Every change a grid makes slides in from the right, the VIRTUAL view too.
    if (verb === 'replace') expect(replace.mock.calls[0][0].transition).toBe('fromRight');
  });

  test('a live-class tile puts that class in the grid place, from the right', () => {
    const s = services();
    const replace = jest.spyOn(s.navigator, 'replace').mockResolvedValue(undefined);
    const grid = started(new _See_more_zoom_screen_screenState({}));
    grid.items = [{ id: '601' }, { id: '602' }];
    // Position 1 is class "602". The opened screen gets the position together with the ids of the
    // whole grid, not just the id that was tapped.
    grid.onTile(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][0].transition).toBe('fromRight');
    const shown = replace.mock.calls[0][0].build() as React.ReactElement<object>;
    expect(shown.props).toEqual({ index: 1, ids: ['601', '602'] });
  });

  test('a teacher tile opens the teacher of the reply at that position, in the grid place', async () => {
    const s = services();
    const replace = jest.spyOn(s.navigator, 'replace').mockResolvedValue(undefined);
    const grid = started(new _See_more_Teacher_screen_screenState({}));
    await grid.check_internet();
    grid.onTile(2);
    // A single replace is expected after both taps, so position 3 must open nothing. Position 2
    // gives teacher 73, the second of the two with that name.
    grid.onTile(3);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][0].transition).toBe('fromRight');
    const shown = replace.mock.calls[0][0].build() as React.ReactElement<object>;
    expect(shown.props).toEqual({ teacher_name: 'Meera Iyer', teacher_id: '73' });
  });
});

describe('search', () => {
  test('more than three characters search; the clear button sends every value empty', async () => {
    const s = services();
    const search = started(new _Search_screen_screenState({}));
    // Three characters are one too few, so no request goes out; "kath" with four is the first text
    // that searches.
    search.onTextChanged('sal');
    expect(sent(s, '/search')).toHaveLength(0);
    search.onTextChanged('kath');
    // The flag is already set when `onTextChanged` returns, before any reply.
    expect(search.searching).toBe(true);
    await waitFor(() => expect(search.searching).toBe(false));
    expect(search.results.videos.map((v) => v.id)).toEqual(['302']);
    // "kat" is too short to search, so the second request must come from the clear button. The two
    // differ in their unset filters: null before any choice, an empty string after clearing.
    search.onTextChanged('kat');
    search.onClear();
    await waitFor(() => expect(sent(s, '/search')).toHaveLength(2));
    expect(sent(s, '/search')).toEqual([
      { teacher_id: null, dance_style_id: null, level_id: null, genre_id: null, s_key: 'kath' },
      { teacher_id: '', dance_style_id: '', level_id: '', genre_id: '', s_key: '' },
    ]);
  });

  test("a live-class match takes the search screen's place, sliding in from the left", () => {
    const s = services();
    const replace = jest.spyOn(s.navigator, 'replace').mockResolvedValue(undefined);
    const search = started(new _Search_screen_screenState({}));
    search.results.zoom = [{ id: '601' }, { id: '602' }];
    search.onTile('zoom', 1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][0].transition).toBe('fromLeft');
  });

  test('a shorter text keeps the last results and key; nothing found shows before a search', async () => {
    const s = services();
    await renderScreen(() => <Search_screen />);
    expect(await screen.findByText('No Search result found', {}, LOADED)).toBeTruthy();
    // The text about nothing found already stands there although no search has been sent.
    expect(sent(s, '/search')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('search-field'), 'kathak');
    expect(await screen.findByTestId('search-videos-0', {}, LOADED)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-field'), 'Pop');
    expect(sent(s, '/search')).toHaveLength(1);
    expect(screen.getByTestId('search-videos-0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-button'));
    const dialog = await screen.findByTestId('filter-dialog');
    // The second drop-down is the dance style; its choice shows up in `dance_style_id`.
    await fireEvent.press(within(dialog).getAllByTestId('dropdown-button')[1]);
    // The choice searches again; its results draw inside the same act.
    await tapAndSettle((await waitFor(() => menuRows('Select Style')))[0]);
    expect(sent(s, '/search')).toHaveLength(2);
    // The first row sends an empty string, not null. The key is still "kathak", because "Pop" was
    // too short to replace the key of the last search.
    expect(sent(s, '/search')[1]).toMatchObject({ dance_style_id: '', s_key: 'kathak' });
  });

  test('overlapping searches: an older reply that comes last is dropped', async () => {
    // The answer for "salsa" waits while "salsa2" is answered at once, so the replies arrive in
    // the opposite order to the requests.
    const first = heldReply();
    services({
      '/search': (body) =>
        (body as { s_key: string }).s_key === 'salsa'
          ? first.promise
          : json({ courses: [{ course_id: 2, title: 'Newer' }] }),
    });
    const search = started(new _Search_screen_screenState({}));
    search.onTextChanged('salsa');
    search.onTextChanged('salsa2');
    await waitFor(() => expect(search.searching).toBe(false));
    first.release(json({ videos: [{ id: 1, video_title: 'Older' }] }));
    await waitFor(() => expect(search.loadStatus('search')).toBe('done'));
    // The older reply holds a video and no course. If it were applied, the video would appear and
    // "Newer" could be lost, so both lists are checked.
    expect(search.results.courses.map((c) => c.title)).toEqual(['Newer']);
    expect(search.results.videos).toEqual([]);
  });
});

describe('my library', () => {
  // The gate mock belongs to the module and is shared by the tests. Without clearing, `calls[0]`
  // and the call count could refer to an earlier test.
  beforeEach(() => jest.mocked(runPlaybackGate).mockClear());

  test('tutorials and live classes enter the playback gate; history rows buy again', async () => {
    const s = services();
    const opened = jest.spyOn(s.navigator, 'open').mockResolvedValue(undefined);
    // Token and name must be stored before the screen opens; the gate later receives them as
    // `token` and `displayName`.
    await s.prefs.setString('token', TOKEN);
    await s.prefs.setString('name', 'Asha');
    await renderScreen(() => <My_Lib_screen />);
    await fireEvent.press(await screen.findByTestId('lib-tile-0', {}, LOADED));
    expect(jest.mocked(runPlaybackGate).mock.calls[0][0]).toMatchObject({
      token: TOKEN,
      displayName: 'Asha',
    });
    expect(jest.mocked(runPlaybackGate).mock.calls[0][1]).toEqual({
      kind: 'library video',
      objectId: '301',
    });
    await fireEvent.press(screen.getByTestId('dropdown-button'));
    await fireEvent.press((await waitFor(() => menuRows('Live Classroom')))[0]);
    expect(await screen.findByText('7 Mar 2021')).toBeTruthy();
    expect(screen.getByText('5:05 PM  - 6:00 PM')).toBeTruthy();
    // Live classes carry the play mark here too.
    expect(within(screen.getByTestId('lib-tile-0')).getByTestId('play-mark')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('lib-tile-0'));
    await waitFor(() => expect(runPlaybackGate).toHaveBeenCalledTimes(2));
    // A live class also passes the time from which it can be joined. Here that is 16:55, ten
    // minutes before the 5:05 PM start shown on the tile.
    expect(jest.mocked(runPlaybackGate).mock.calls[1][1]).toEqual({
      kind: 'library live class',
      objectId: '601',
      joinOpenTime: '2021-03-07 16:55:00',
    });

    await fireEvent.press(screen.getByText('My History'));
    expect(screen.getByText('Ongoing Packages')).toBeTruthy();
    expect(screen.getByText('5 Jan - 4 Feb 2021')).toBeTruthy();
    // The live class row has no button.
    expect(screen.queryByTestId('buy-again-4')).toBeNull();
    await fireEvent.press(screen.getByTestId('buy-again-2'));
    // Looks at the last call and its first two arguments, the route name and its inputs. The
    // amounts and counts must arrive as strings, such as "2.5".
    await waitFor(() =>
      expect(opened.mock.calls.at(-1)?.slice(0, 2)).toEqual([
        'Virtual_Flexi_purchase',
        {
          package_id: '9',
          name: 'Flexi 5',
          number_of_days: '30',
          cost: '999',
          tax: '18',
          surcharge: '2.5',
          number_of_videos: '5',
        },
      ]),
    );
  });

  test('two expired flexi entries with one id: either row buys with the first one', () => {
    const open = jest.spyOn(services().navigator, 'open').mockResolvedValue(undefined);
    const lib = started(new _My_Lib_screen_State({}));
    const entry = (price: string) => ({
      id: '9',
      title: 'F',
      range: '',
      type: 'flexi',
      number_of_videos: '5',
      number_of_days: '30',
      price,
      tax: '18',
      surcharge: '2',
    });
    lib.history = { active: [], expired: [entry('100'), entry('200')] };
    // Row 1 is the entry priced 200, yet the checkout gets 100, because the entry is found by its
    // id and the first match wins. Row 7 lies outside the two entries and opens nothing, so the
    // count stays at one.
    lib.onBuyAgain(1);
    lib.onBuyAgain(7);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('Virtual_Flexi_purchase');
    expect(open.mock.calls[0][1]).toMatchObject({ cost: '100' });
  });

  test('a library course is known by its "id" (not a "course_id" it may also carry)', async () => {
    // The two ids differ, 41 and 900, so the result tells which one was read. It is kept as the
    // string "41" although the reply holds a number.
    const s = services({
      '/mylib': () =>
        json({ code: 1, courses: [{ id: 41, course_id: 900, title: 'C', description: 'D' }] }),
    });
    await s.prefs.setString('token', TOKEN);
    const lib = started(new _My_Lib_screen_State({}));
    lib.token = TOKEN;
    await lib.get_my_lib_data();
    expect(lib.library.courses.map((c) => c.id)).toEqual(['41']);
  });

  test.each([
    ['no stored token', null],
    ['an empty stored token', ''],
  ])('%s: "Please login first", and nothing is asked', async (_, token) => {
    const s = services();
    // A null case leaves the key unset, while the other stores an empty string; both must count as
    // not signed in.
    if (token !== null) await s.prefs.setString('token', token);
    await renderScreen(() => <My_Lib_screen />);
    expect(await screen.findByText('Please login first')).toBeTruthy();
    expect(sent(s, '/mylib')).toHaveLength(0);
    expect(sent(s, '/myhistory')).toHaveLength(0);
  });
});

describe('package picker', () => {
  const monthly = {
    stype: 'subscription',
    id: 12,
    name: 'Monthly',
    number_of_videos: 7,
    number_of_days: 30,
    cost: 1499,
    tax: 18,
    picture: 'p',
  };
  // Shares price, days and tax with `monthly`; `stype` decides which of the two groups the picker
  // puts a package in.
  const flexi = { ...monthly, stype: 'flexi', id: 3, name: 'Flexi 5' };
  // Returns a function because `services` calls its overrides for each request. The surcharge
  // stands beside the packages, not inside them, and is joined to the chosen package at checkout.
  const reply = (packages: unknown[]) => () =>
    json({ code: 1, packages, surcharge: { online_surcharge: 2.5 } });

  test('without a flexi package: "No flexi at the moment", and no subscription either', async () => {
    services({ '/virtualpackages': reply([monthly]) });
    await renderScreen(() => <Virtual_Flexi_screen />);
    expect(await screen.findByText('No flexi at the moment', {}, LOADED)).toBeTruthy();
    expect(screen.queryByTestId('subscription-0')).toBeNull();
    expect(screen.queryByText('Pick your package')).toBeNull();
  });

  test('with a flexi package the subscriptions show too; a subscription tile opens its checkout', async () => {
    // The spy goes on the navigator of the services made in the same expression, so it is in place
    // before the screen renders.
    const opened = jest
      .spyOn(services({ '/virtualpackages': reply([monthly, flexi]) }).navigator, 'open')
      .mockResolvedValue(undefined);
    await renderScreen(() => <Virtual_Flexi_screen />);
    expect(await screen.findByTestId('flexi-0', {}, LOADED)).toBeTruthy();
    // A progress indicator stands in while a picture loads.
    expect(screen.getByTestId('flexi-0-picture-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('subscription-0'));
    await waitFor(() =>
      expect(opened.mock.calls.at(-1)?.slice(0, 2)).toEqual([
        'Virtual_subscription_purchase',
        {
          package_id: '12',
          name: 'Monthly',
          number_of_days: '30',
          cost: '1499',
          tax: '18',
          surcharge: '2.5',
        },
      ]),
    );
  });
});

test.each([
  [
    'the teacher grid empties its teachers and options',
    '/get_teacher_of_virtial_class',
    () => {
      const grid = started(new _See_more_Teacher_screen_screenState({}));
      // Old entries are put in first; on a fresh state the lists would be empty anyway and the
      // test would prove nothing.
      grid.teachers = [{ id: '1', name: 'Old', picture: 'p' } as never];
      grid.options = { ids: ['000', '1'], names: ['None', 'Old'] };
      return {
        load: () => grid.filter_techer_list(),
        // A readable reply brings the no-filter entry back at the head of the options.
        lists: () => [grid.teachers, grid.options.ids.slice(1), grid.options.names.slice(1)],
      };
    },
  ],
  [
    'the purchase history empties both lists',
    '/myhistory',
    () => {
      const lib = started(new _My_Lib_screen_State({}));
      lib.token = TOKEN;
      // Both lists start filled, so clearing just one of them would be noticed.
      lib.history = { active: [{ title: 'Old' } as never], expired: [{ id: '9' } as never] };
      return {
        load: () => lib.getHistory(),
        lists: () => [lib.history.active, lib.history.expired],
      };
    },
  ],
])('%s before its request; a reply that is not code 1 leaves them empty', async (_, path, make) => {
  const held = heldReply();
  services({ [path]: () => held.promise });
  // The state is made after `services` has run, so its request meets the held reply.
  const { load, lists } = make();
  const loading = load();
  // Checked straight after the call, while the reply is still held, so the clearing must happen
  // before the load first waits. `lists` reads the state afresh, since a load may put new arrays
  // in place of the old ones.
  expect(lists()).toEqual(lists().map(() => []));
  held.release(json({ code: 0, message: 'none' }));
  await loading;
  expect(lists()).toEqual(lists().map(() => []));
});

/**
 * Name of the malformed case being run. The checks receive only the services, so they read it from
 * here; tests in one file run one after another, so it does not change during a check.
 */
let current = '';
/** The malformed cases that are no server reply at all. */
const NO_REPLY = new Set(UNREADABLE_CASES);
/** Code 3 ends the sign-in (the stored token goes); every other reply keeps it. */
async function expectSignOutOnCode3(s: TestServices) {
  // For code 3 a token that is still stored makes the expectation throw, and `waitFor` tries again
  // until it is gone. In the other cases the first read is returned and compared below.
  const token = await waitFor(async () => {
    const value = await s.prefs.getString('token');
    if (current === 'code 3') expect(value).toBeNull();
    return value;
  });
  if (current !== 'code 3') expect(token).toBe(TOKEN);
}

type Check = (s: TestServices) => Promise<void>;
/**
 * Small readable replies, mostly with one entry, so the element to look for has position 0. The
 * malformed cases are built from them too, and some checks rely on their exact contents, such as
 * the empty `dance_style` and `level`.
 */
const good = {
  videos: { code: 1, videos: [{ id: 1, video_title: 'T', preview_image: 'p' }] },
  filters: { code: 1, genre: [{ id: 1, type: 'G' }], dance_style: [], level: [] },
  teachers: { code: 1, teachers: [{ id: 1, name: 'N', profile_pic: 'p' }] },
  search: { code: 1, videos: [{ id: 1, video_title: 'T' }], bundles: [], courses: [], zoom: [] },
  library: {
    code: 1,
    videos: [{ id: 1, video_title: 'T' }],
    bundles: [],
    zoom_class: [],
    courses: [],
  },
  history: { code: 1, packages: { active: [], expired: [{ id: 1, title: 'E', type: 'video' }] } },
  packages: {
    code: 1,
    packages: [{ stype: 'flexi', id: 1, name: 'F', picture: 'p' }],
    surcharge: { online_surcharge: 2 },
  },
};

describe('a failed load shows its failure and "Try Again"; a good empty reply its empty text', () => {
  const down: FakeResponse = { status: 503, body: '<html>down</html>' };
  // Tries the visible text first and then the test id, so a table row may name either, such as "T"
  // or "grid-tile-0".
  const present = (textOrId: string) =>
    screen.queryByText(textOrId) ?? screen.queryByTestId(textOrId);
  // Four characters, just enough for the search screen to send a request.
  const typeKath = async () => {
    fireEvent.changeText(await screen.findByTestId('search-field', {}, LOADED), 'kath');
  };
  test.each<{
    name: string;
    path: string;
    /**
     * A reply that was read well but has nothing to show; it must lead to the empty text and not
     * to the failure.
     */
    empty: Record<string, unknown>;
    full: Record<string, unknown>;
    open: () => React.ReactElement;
    /**
     * A further step some screens need after opening before the load or its view appears: typing a
     * search or going to the history.
     */
    then?: () => Promise<void>;
    failure: string;
    emptyText: string;
    shown: string;
  }>([
    {
      name: 'library',
      path: '/mylib',
      empty: { code: 0, message: 'none' },
      full: good.library,
      // An answer with code 0 and a message counts as an empty library, not as a failed load.
      open: () => <My_Lib_screen />,
      failure: LIBRARY_FAILED,
      emptyText: NOTHING_HERE,
      shown: 'T',
    },
    {
      name: 'history',
      path: '/myhistory',
      empty: { code: 1, packages: { active: [], expired: [] } },
      full: good.history,
      open: () => <My_Lib_screen />,
      // The history is a view inside the library screen, so it is reached by pressing its tab.
      then: async () => fireEvent.press(await screen.findByText('My History', {}, LOADED)),
      failure: HISTORY_FAILED,
      emptyText: 'history-view',
      shown: 'Expired Packages',
    },
    {
      name: 'search',
      path: '/search',
      empty: { code: 1, videos: [], bundles: [], courses: [], zoom: [] },
      full: good.search,
      open: () => <Search_screen />,
      then: typeKath,
      failure: SEARCH_FAILED,
      emptyText: 'No Search result found',
      shown: 'T',
    },
    {
      name: 'tutorial grid',
      path: '/videos',
      empty: { code: 1, videos: [] },
      full: good.videos,
      open: () => <See_more_screen />,
      failure: GRID_FAILED,
      emptyText: 'No Data',
      shown: 'grid-tile-0',
    },
    {
      name: 'teacher grid',
      path: '/get_teacher_of_virtial_class',
      empty: { code: 1, teachers: [] },
      full: good.teachers,
      open: () => <See_more_teacher_screen />,
      failure: GRID_FAILED,
      emptyText: 'No Data',
      shown: 'teacher-tile-0',
    },
    {
      name: 'package picker',
      path: '/virtualpackages',
      empty: { code: 1, packages: [], surcharge: { online_surcharge: 2 } },
      full: good.packages,
      open: () => <Virtual_Flexi_screen />,
      failure: LOAD_FAILED,
      emptyText: 'No flexi at the moment',
      shown: 'flexi-0',
    },
  ])('$name', async ({ path, empty, full, open, then, failure, emptyText, shown }) => {
    // The override reads this variable at each request, so assigning a new value changes the next
    // reply without building new services.
    let answer: FakeResponse = down;
    const s = services({ [path]: () => answer });
    await s.prefs.setString('token', TOKEN);
    const view = await renderScreen(open);
    await then?.();
    expect(await screen.findByText(failure, {}, LOADED)).toBeTruthy();
    // A failure must not look like an empty result, so the empty text has to be absent.
    expect(present(emptyText)).toBeNull();
    answer = json(full);
    await tapAndSettle(screen.getByText('Try Again'));
    // The step is repeated after "Try Again", so a history row presses its tab once more and a
    // search row enters its text again.
    await then?.();
    await waitFor(() => expect(present(shown)).toBeTruthy(), LOADED);
    expect(screen.queryByText(failure)).toBeNull();
    // Taken down before the second render, so that the queries below cannot find elements of the
    // first one.
    view.unmount();

    answer = json(empty);
    await renderScreen(open);
    await then?.();
    await waitFor(() => expect(present(emptyText)).toBeTruthy(), LOADED);
    expect(screen.queryByText(failure)).toBeNull();
  });
});

/** Each load once with a good reply, then with the bad one: it ends and keeps its failure rule. */
describe.each<[string, Record<string, unknown>, Check]>([
  [
    '/videos',
    good.videos,
    async () => {
      const grid = started(new _See_more_screen_screenState({}));
      await grid.loadList();
      expect(grid.loading).toBe(false);
      // A reply without the list fails (the failure shows); any other code is an empty grid.
      const fails = NO_REPLY.has(current) || current === 'members of the wrong type';
      expect(grid.loadStatus('items')).toBe(fails ? 'failed' : 'done');
      if (fails) expect(grid.items).toEqual([]);
    },
  ],
  [
    '/filterData',
    good.filters,
    async () => {
      const grid = started(new _See_more_screen_screenState({}));
      // A filled group shows what the load did: "Kept" must survive when there is no reply and
      // disappear once a reply has been read.
      grid.options[1] = { ids: ['000', '5'], names: ['None', 'Kept'] };
      await grid.filter_data();
      // No reply keeps the options; any reply is read whatever its code, only its lists count.
      if (NO_REPLY.has(current)) {
        expect(grid.loadStatus('options')).toBe('failed');
        expect(grid.options[1].names).toEqual(['None', 'Kept']);
        return;
      }
      expect(grid.loadStatus('options')).toBe('done');
      // Both `dance_style` and `level` are empty in the good body, so just the no-filter entry is
      // left in this group.
      expect(grid.options[1].names).toEqual(['None']);
      // Group 3 holds the genres. The good body has one, named "G"; in the long-text case its name
      // becomes the 5,000 characters, and otherwise no genre is expected. The case with null
      // members is left out of this comparison.
      const genre = current === 'a 5,000-character text' ? ['None', 'x'.repeat(5000)] : ['None'];
      if (current !== 'null members') expect(grid.options[3].names).toEqual(genre);
    },
  ],
  [
    '/get_teacher_of_virtial_class',
    good.teachers,
    async () => {
      const grid = started(new _See_more_Teacher_screen_screenState({}));
      await grid.filter_techer_list();
      expect(grid.isLoadingKey('teachers')).toBe(false);
      // No reply, or a list of the wrong members, is a failure; a readable "none" is "No Data";
      // the good reply shows its teacher.
      const fails = NO_REPLY.has(current) || current === 'members of the wrong type';
      expect(grid.failed).toBe(fails);
      // The long text (or null) stands in the teacher's name: the list shows it, as any good
      // reply does.
      const names =
        { 'a 5,000-character text': ['x'.repeat(5000)], 'null members': [null] }[current] ?? [];
      expect(grid.teachers.map((t) => t.name)).toEqual(names);
    },
  ],
  [
    '/search',
    good.search,
    async () => {
      const search = started(new _Search_screen_screenState({}));
      search.onTextChanged('salsa');
      // The rule here is just that the search ends; if the flag stayed set after a bad reply,
      // `waitFor` would run out of time.
      await waitFor(() => expect(search.searching).toBe(false));
    },
  ],
  [
    '/mylib',
    good.library,
    async (s) => {
      const lib = started(new _My_Lib_screen_State({}));
      lib.token = TOKEN;
      await lib.get_my_lib_data();
      // Members of the wrong type still end as "done" here, unlike the tutorial and teacher grids,
      // where that case is a failure.
      expect(lib.loadStatus('library')).toBe(NO_REPLY.has(current) ? 'failed' : 'done');
      await expectSignOutOnCode3(s);
    },
  ],
  [
    '/myhistory',
    good.history,
    async (s) => {
      const lib = started(new _My_Lib_screen_State({}));
      lib.token = TOKEN;
      await lib.getHistory();
      expect(lib.loadStatus('history')).toBe(NO_REPLY.has(current) ? 'failed' : 'done');
      await expectSignOutOnCode3(s);
    },
  ],
  [
    '/virtualpackages',
    good.packages,
    async () => {
      const picker = started(new _Virtual_Flexi_screen_screenState({}));
      await picker.getPackageDetails();
      expect(picker.loading).toBe(false);
      // Codes are not read: only a reply with its packages and surcharge, read whole, fills
      // the lists; every other one is a failure.
      const readable = current === 'a 5,000-character text';
      // One case alone is readable, the long text; even replies with another code or null members
      // must end as a failure.
      expect(picker.failed).toBe(!readable);
      // There its "stype" is no longer "flexi": the package counts as a subscription.
      expect(picker.packages.flexi).toEqual([]);
      // The long text stands in the package's name as well, so the subscription list holds one
      // entry with that name.
      const names = picker.packages.subscription.map((p) => p.name);
      expect(names).toEqual(readable ? ['x'.repeat(5000)] : []);
    },
  ],
])('malformed replies to %s', (path, goodBody, check) => {
  let watch: ReturnType<typeof watchMalformed>;
  // Started anew for each case, so what one case leaves behind is not counted against the next.
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  test.each(malformedReplies(goodBody))('$name', async ({ name, answer }) => {
    // Must be set before `check` runs, because the expectations depend on the name of the case.
    current = name;
    const s = makeTestServices();
    await s.prefs.setString('token', TOKEN);
    // This route is built from the malformed answer and the good body alone; the requests do not
    // go to the test server.
    s.fetch = fakeFetch(
      routeMalformed(path, answer, () => json(goodBody)),
      s.requests,
    );
    // Ending the sign-in may also change the route. The mock keeps that from running for real, so
    // the check looks at the stored token alone.
    jest.spyOn(s.navigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    await check(s);
    watch.expectClean(TOKEN);
  });
});

test('the picker says when its packages could not be loaded', async () => {
  services({ '/virtualpackages': () => ({ status: 503, body: 'down' }) });
  // No token is stored here, so the failure must show without a sign-in.
  await renderScreen(() => <Virtual_Flexi_screen />);
  expect(await screen.findByText(LOAD_FAILED, {}, LOADED)).toBeTruthy();
});
