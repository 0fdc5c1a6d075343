/*
 * Checks the VIRTUAL view at three depths: the functions that read replies, the state object
 * without any drawing, and the whole landing page rendered with a fake player. Rendered tests send
 * their requests to a server built in this process, unless a test overrides a path. State tests
 * answer with fixed bodies, often a good one first and a bad one after, to see what a second load
 * leaves behind. The detail screens, the menu, the video module and the playback gate are mocked,
 * so the tests see which inputs were passed on rather than what those screens do. Each test makes
 * its own services, while the server is shared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';
import React from 'react';

import { buildServer } from '../../../server/app';
import { Reply } from '../../core/reply';
import { malformedReplies, routeMalformed, watchMalformed } from '../../testing/malformedReplies';
import { FakeVideoPlayer } from '../../testing/fakeVideo';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { New_Home } from './new_home';
import {
  _Virtual_view_State,
  readBanner,
  readFreeVideos,
  readRow,
  readTeachers,
  visibleFraction,
  VIRTUAL_FAILED,
  type RowName,
} from './virtual_view';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// fetches its modules through requireActual.
jest.mock('expo-video', () =>
  jest
    .requireActual<typeof import('../../testing/fakeVideo')>('../../testing/fakeVideo')
    .fakeExpoVideo(),
);
jest.mock('../../side_menu', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Prints the drawer index and the tile as text; an undefined tile prints as nothing.
    HomeScreen: (p: { selectedDrawerIndex: number; new_home_selected_tile?: number }) =>
      R.createElement(
        Text,
        { testID: 'home-screen' },
        `HomeScreen ${p.selectedDrawerIndex} ${p.new_home_selected_tile ?? ''}`,
      ),
  };
});

// The detail screens and the grids stand in, showing the inputs they were opened with; the
// preview's web view is nothing.
function mockStandIn(name: string) {
  // The factories below may call this although they run early: a function declaration is hoisted,
  // and Jest lets a factory refer to outer names that begin with "mock".
  return jest
    .requireActual<typeof import('../../testing/StandInScreen')>('../../testing/StandInScreen')
    .standInFor(name);
}
jest.mock('../../platform/webview/inlinePage', () => ({ InlinePageView: () => null }));
jest.mock('../virtual/tutorial/tutorial_video_profile', () => ({
  Tutorial_video_profile: mockStandIn('Tutorial_video_profile'),
}));
jest.mock('../virtual/bundles/bundle_video_profile', () => ({
  Bundle_video_profile: mockStandIn('Bundle_video_profile'),
}));
jest.mock('../virtual/courses/course_video_profile', () => ({
  Course_video_profile: mockStandIn('Course_video_profile'),
}));
jest.mock('../virtual/zoom/zoom_video_profile', () => ({
  Zoom_video_profile: mockStandIn('Zoom_video_profile'),
}));
jest.mock('../virtual/teacher/virtual_teacher_profile', () => ({
  Virtual_Teacher_profile: mockStandIn('Virtual_Teacher_profile'),
}));
jest.mock('../virtual/tutorial/see_more_tutorial_screen', () => ({
  See_more_screen: mockStandIn('See_more_screen'),
}));
jest.mock('../virtual/teacher/see_more_teacher_screen', () => ({
  See_more_teacher_screen: mockStandIn('See_more_teacher_screen'),
}));

/** The named screen took the landing page's place (the only route), sliding in as given. */
async function expectInPlace(s: TestServices, name: string, inputs: object, transition: string) {
  // The inputs are compared as JSON text, so the order of their keys counts and a null must be
  // written out.
  const shown = await screen.findByTestId(`stand-in-${name}`);
  expect(shown).toHaveTextContent(name + JSON.stringify(inputs));
  const stack = s.navigator.stack();
  // One route means the screen replaced the landing page; a pushed screen would make two.
  expect(stack).toHaveLength(1);
  expect(s.navigator.specOf(stack[0].id)?.transition).toBe(transition);
}
const mockGate = jest.fn(async (..._args: unknown[]): Promise<void> => undefined);
// The arrow function looks up mockGate only when the gate is called. Handing over mockGate itself
// would read the constant before it is set, because the factory runs during the imports.
jest.mock('../player/playbackGate', () => ({
  runPlaybackGate: (...args: unknown[]) => mockGate(...args),
}));
// Drops the counted calls and any implementation a test has set, so a gate left pending in one
// test does not reach the next.
beforeEach(() => mockGate.mockReset());

/**
 * One server answers for the whole file. Tests that need another reply override the path instead
 * of changing the server.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
/**
 * The status is 200 even for a body with code 0 or 8, so such cases turn on the body alone.
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * The library's default wait is one second; a page that loads through the server gets up to
 * fifteen.
 */
const LOADED = { timeout: 15000 };

/** Requests go to the stand-in server unless `overrides` names their path. */
function services(overrides: Record<string, FakeResponse> = {}): TestServices {
  const s = makeTestServices();
  const viaServer = serverFetch(server);
  s.fetch = fakeFetch(async (url, init) => {
    // Cuts the prefix, so "/vmc-new/public/api/bundles" is looked up as "/bundles".
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    // Looked up on every request, not once: a test may delete an entry midway, and the next
    // request for that path then reaches the server.
    if (overrides[path]) return overrides[path];
    const res = await viaServer(url, init);
    // The server's body is passed on as bytes, so it is not decoded and encoded again on the way.
    return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
  }, s.requests);
  return s;
}

/** The landing page on its VIRTUAL view with a banner player; gives the player. */
async function renderLanding(): Promise<FakeVideoPlayer> {
  // The fake is returned so that a test can set its volume or playback beforehand and see what the
  // view did to it. The cast is needed because it is not declared as a full VideoPlayer.
  const player = new FakeVideoPlayer('banner');
  await renderScreen(() => (
    <New_Home
      player={player as unknown as VideoPlayer}
      new_home_selected_tile={2}
      new_home_bottom_index={0}
    />
  ));
  return player;
}

async function openVirtual(
  options: { token?: string | null; overrides?: Record<string, FakeResponse> } = {},
) {
  const s = services(options.overrides);
  // An omitted token means the default one, and null means a guest with nothing stored. It is
  // written before the page is rendered, so the first loads already find it.
  if (options.token !== null) await s.prefs.setString('token', options.token ?? TOKEN);
  const player = await renderLanding();
  // This id appears only once a banner address is there; without one the page shows
  // "virtual-empty". A caller whose banner is empty or fails therefore cannot use this helper.
  await screen.findByTestId('virtual-view', {}, LOADED);
  return { s, player };
}

/**
 * Keeps the order and the repeats of the request log, so tests can count how often a path was
 * asked for.
 */
const paths = (s: TestServices) => s.requests.map((r) => new URL(r.url).pathname.split('/api')[1]);

describe('reading the rows', () => {
  // The rows differ in the fields they read. A course takes its id from course_id, so 9 wins over
  // 99, and numeric ids become text. Zoom takes its picture from banner and gives null titles even
  // for "Live", yet a title of the wrong kind still ends its walk.
  test.each<[RowName, Record<string, unknown>, Record<string, unknown[]>]>([
    [
      'tutorials',
      {
        code: 1,
        videos: [{ id: 7, preview_video_id: 'p7', preview_image: 'i7', video_title: 'A' }],
      },
      { ids: ['7'], previews: ['p7'], pictures: ['i7'], titles: ['A'] },
    ],
    [
      'bundles',
      { code: 1, bundles: [{ id: '8', preview_video: 'p8', preview_image: 'i8', title: 'B' }] },
      { ids: ['8'], previews: ['p8'], pictures: ['i8'], titles: ['B'] },
    ],
    [
      'courses',
      { code: 1, courses: [{ course_id: 9, id: 99, preview_video: 'p9', title: 'C' }] },
      { ids: ['9'], previews: ['p9'], pictures: [null], titles: ['C'] },
    ],
    [
      'zoom',
      { code: 1, zoom: [{ id: 5, banner: 'b5', title: 'Live' }, { id: 6 }] },
      { ids: ['5', '6'], previews: [null, null], pictures: ['b5', null], titles: [null, null] },
    ],
    [
      // A field of the wrong kind ends the walk; the elements before it stay.
      'tutorials',
      {
        code: 1,
        videos: [
          { id: 1, video_title: 'kept' },
          { id: 2, video_title: 42 },
          { id: 3, video_title: 'after' },
        ],
      },
      { ids: ['1'], previews: [null], pictures: [null], titles: ['kept'] },
    ],
    ['zoom', { code: 1, zoom: [{ id: 1, banner: 'b', title: {} }] }, { ids: [] }],
  ])('%s row from %j', (row, body, expected) => {
    // Only the lists named in the expectation are compared, but each of those must match in full,
    // length included.
    expect(readRow(new Reply(body), row)).toMatchObject(expected);
  });

  // An empty row and null are different answers. Any integer code other than 1 is a valid "none",
  // and a list sent along with it is ignored; null means nothing could be read, which the load
  // tests below expect to end as "failed".
  test.each([
    [
      { code: 0, videos: [{ id: 1 }] },
      { ids: [], previews: [], pictures: [], titles: [] },
    ],
    [{ code: 8 }, { ids: [], previews: [], pictures: [], titles: [] }],
    // No envelope, or code 1 without its list: the reply cannot be read.
    [{ code: '1x' }, null],
    [{ code: 1, videos: 'none' }, null],
    [{ code: 1 }, null],
    [null, null],
  ])('a reply %j gives the row %j', (body, expected) =>
    expect(readRow(new Reply(body), 'tutorials')).toEqual(expected),
  );

  // Teachers follow looser rules than the rows: entries are read even with code 0, and code 1
  // without a list still counts as read. The placeholder "000"/"None" comes first each time, so
  // the first teacher from the reply is entry 1.
  test.each([
    [{ code: 0, teachers: [{ id: 3, name: 'T', profile_pic: 'p' }] }, ['000', '3'], ['None', 'T']],
    [{ code: 1 }, ['000'], ['None']],
    [{ code: 1, teachers: [] }, ['000'], ['None']],
    [{ code: 1, teachers: [{ id: 3, name: 7 }] }, ['000'], ['None']],
  ])('teachers %j', (body, ids, names) => {
    expect(readTeachers(new Reply(body))).toMatchObject({ ids, names });
  });

  test('teachers without an integer code are not read', () => {
    expect(readTeachers(new Reply({ code: 'one', teachers: [] }))).toBeNull();
  });

  test('free videos keep id, player id, picture and title in reply order', () => {
    const lists = readFreeVideos(
      new Reply({
        code: 1,
        free_video: [
          { id: 2, video_id: 'v2', preview_image: 'i2', title: 'Two' },
          { id: 1, video_id: 'v1', title: 'One' },
        ],
      }),
    );
    // The second video has no picture and gets null at its position. The four lists share one
    // index, so leaving the entry out would pair later pictures with the wrong titles.
    expect(lists).toEqual({
      ids: ['2', '1'],
      videoIds: ['v2', 'v1'],
      pictures: ['i2', null],
      titles: ['Two', 'One'],
    });
    // With code 0 the list is not looked at, although it holds an element.
    expect(readFreeVideos(new Reply({ code: 0, free_video: [{ id: 1 }] }))).toEqual({
      ids: [],
      videoIds: [],
      pictures: [],
      titles: [],
    });
    expect(readFreeVideos(new Reply({ code: 1, free_video: {} }))).toBeNull();
  });
});

describe('the banner', () => {
  // The banner as it was before the reply; reading starts from it and overwrites field by field.
  const none = { preview_video: null, type: null, id: null };
  const first = { preview_video: 'a.mp4', type: 'course', id: '1' };
  test.each([
    [
      'the last element wins',
      [first, { preview_video: 'b.mp4', type: 'video', id: '2' }],
      { preview_video: 'b.mp4', type: 'video', id: '2' },
      [first, { preview_video: 'b.mp4', type: 'video', id: '2' }],
    ],
    [
      'a field of the wrong kind ends the reading there',
      [first, { preview_video: 'b.mp4', type: ['video'], id: '2' }, first],
      { preview_video: 'b.mp4', type: 'course', id: '1' },
      [first],
    ],
    [
      'a number is not a text: the reading ends at it',
      [{ preview_video: 'b.mp4', type: 'video', id: 2 }],
      { preview_video: 'b.mp4', type: 'video', id: null },
      [],
    ],
    ['an empty list keeps what was there', [], none, []],
  ])('%s', (_name, banner, expected, read) => {
    // The two results may disagree. In the second case b.mp4 is taken from the second element
    // before its type, a list, stops the reading, so the banner mixes b.mp4 with "course" and "1"
    // from the first element. The read list holds complete elements only, here just the first.
    expect(readBanner(new Reply({ code: 1, banner }), none)).toEqual({ banner: expected, read });
  });

  test.each([
    [
      'the last element',
      [first, { preview_video: 'b.mp4', type: 'bundle', id: '2' }],
      ['b.mp4', 'bundle', '2'],
    ],
    // Each element is written as it is read: the one before the bad field stays stored.
    [
      'an element ended by a bad field',
      [first, { preview_video: 'b.mp4', type: 'bundle', id: 2 }],
      ['a.mp4', 'course', '1'],
    ],
  ])('the preferences hold %s', async (_name, banner, stored) => {
    const s = services({ '/settings/banner_videos': json({ code: 1, banner }) });
    // The state works without a rendered page or a player, so the load is run directly and its
    // effect is read back from the preferences.
    const v = new _Virtual_view_State({ player: () => null, token: () => TOKEN });
    v.attach();
    await v.get_banner_video();
    const keys = ['banner_video', 'banner_video_type', 'banner_video_type_id'];
    expect(await Promise.all(keys.map((k) => s.prefs.getString(k)))).toEqual(stored);
  });

  // The limit is strict: exactly half visible still counts as hidden, and 0.501 plays with sound.
  test.each([
    [0.5, false, 0],
    [0.501, true, 1],
    [0, false, 0],
  ])('visible fraction %p: playing %p at volume %p', (fraction, playing, volume) => {
    makeTestServices();
    const player = new FakeVideoPlayer('banner');
    // Starts the player in the opposite state, so the check passes only if the call changed it.
    player.playing = !playing;
    const v = new _Virtual_view_State({
      player: () => player as unknown as VideoPlayer,
      token: () => null,
    });
    v.onBannerVisibility(fraction);
    expect(player.playing).toBe(playing);
    expect(player.volume).toBe(volume);
  });

  // The arguments are top, height, scroll position and viewport height. Scrolled by 50, a banner
  // 100 high shows 50 of 100, which is 0.5; in a viewport of 60 it shows 0.6. A height of 0 must
  // give 0 and not a division by zero.
  test.each([
    [0, 100, 0, 500, 1],
    [0, 100, 50, 500, 0.5],
    [0, 100, 150, 500, 0],
    [0, 100, 0, 60, 0.6],
    [0, 0, 0, 500, 0],
  ])('a banner at %p, %p high, scrolled to %p in a %p viewport: %p visible', (top, h, y, v, f) =>
    expect(visibleFraction(top, h, y, v)).toBeCloseTo(f),
  );
});

describe('the VIRTUAL view', () => {
  test('shows every row against the stand-in; the teacher placeholder draws no tile', async () => {
    const { s } = await openVirtual();
    for (const title of ['Tutorials', 'Live Classroom', 'Bundles', 'Course', 'Teacher'])
      expect(await screen.findByText(title, {}, LOADED)).toBeTruthy();
    // Each row arrives with its own reply, so this one is waited for too, even though the titles
    // are already there.
    expect(await screen.findByTestId('free-1', {}, LOADED)).toBeTruthy();
    expect(screen.getByTestId('tutorial-2')).toBeTruthy();
    expect(screen.getByTestId('tutorial-2-picture-error')).toBeTruthy();
    expect(screen.getByTestId('teacher-1')).toBeTruthy();
    expect(screen.queryByTestId('teacher-0')).toBeNull();
    // Checks that each path was asked for, in whatever order; further or repeated requests do not
    // fail it.
    expect(paths(s)).toEqual(
      expect.arrayContaining([
        '/videos',
        '/bundles',
        '/courses',
        '/zoom_classes',
        '/get_teacher_of_virtial_class',
        '/filterData',
        '/settings/banner_videos',
        '/free_video/list',
      ]),
    );
  });

  test.each([
    ['code 0', { code: 0, message: 'none' }],
    ['code 8', { code: 8, message: 'No banner' }],
    ['an empty "banner"', { code: 1, banner: [] }],
  ])('no banner address (%s): the whole view stays empty, with no failure', async (_n, body) => {
    const s = services({ '/settings/banner_videos': json(body) });
    await s.prefs.setString('token', TOKEN);
    await renderLanding();
    expect(await screen.findByTestId('virtual-empty', {}, LOADED)).toBeTruthy();
    // The absences below would also hold on a page that had not started loading, so the test first
    // waits until these requests have gone out.
    await waitFor(() => expect(paths(s)).toContain('/videos'));
    await waitFor(() => expect(paths(s)).toContain('/settings/banner_videos'));
    expect(screen.queryByText('Tutorials')).toBeNull();
    expect(screen.queryByText(VIRTUAL_FAILED)).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  test('a guest gets no free videos: the strip starts with the tutorials', async () => {
    const { s } = await openVirtual({ token: null });
    expect(await screen.findByTestId('tutorial-0', {}, LOADED)).toBeTruthy();
    expect(screen.queryByTestId('free-0')).toBeNull();
    // Hiding the tiles is not enough: without a token the list must not even be requested.
    expect(paths(s)).not.toContain('/free_video/list');
  });

  test('a tutorial tile mutes the banner and opens its preview; after "Dismiss" it plays on', async () => {
    const { player } = await openVirtual();
    // Full volume first, so that the 0 below can only come from the tap.
    player.volume = 1;
    await fireEvent.press(await screen.findByTestId('tutorial-1', {}, LOADED));
    expect(await screen.findByTestId('preview-dialog')).toHaveTextContent(/Kathak Tatkār/);
    expect(player.volume).toBe(0);
    // Paused by hand, so that playing again after "Dismiss" is the view's doing. It resumes muted:
    // the volume stays 0.
    player.pause();
    await fireEvent.press(screen.getByText('Dismiss'));
    await waitFor(() => expect(player.playing).toBe(true));
    expect(player.volume).toBe(0);
  });

  test('"Know more" in a bundle preview opens that bundle in the dialog\'s place; the banner stops', async () => {
    const { player, s } = await openVirtual();
    // Playing first, so that the stop checked at the end is a real change.
    player.play();
    await fireEvent.press(await screen.findByTestId('bundle-1', {}, LOADED));
    await fireEvent.press(await screen.findByText('Know more'));
    const shown = await screen.findByTestId('stand-in-Bundle_video_profile');
    expect(shown).toHaveTextContent(
      'Bundle_video_profile' + JSON.stringify({ id: '402', route: 'bundle' }),
    );
    // The landing page stays beneath the bundle; the dialog is gone.
    const stack = s.navigator.stack();
    expect(stack).toHaveLength(2);
    expect(s.navigator.specOf(stack[1].id)?.transition).toBe('fromRight');
    expect(screen.queryByTestId('preview-dialog')).toBeNull();
    // Stopped by "Know more", and not played again when the dialog has gone.
    expect(player.playing).toBe(false);
  });

  // The teacher and zoom tiles hand over different things: the teacher tile passes its own name
  // and id, while the zoom tile passes its position together with the ids of the whole row.
  test.each([
    [
      'teacher-1',
      'Virtual_Teacher_profile',
      { teacher_name: 'Meera Iyer', teacher_id: '71' },
      'fromRight',
    ],
    ['zoom-0', 'Zoom_video_profile', { index: 0, ids: ['601', '602'] }, 'fromLeft'],
    ['see-more-Tutorials', 'See_more_screen', {}, 'fromRight'],
    ['see-more-Teacher', 'See_more_teacher_screen', {}, 'fromRight'],
  ])(
    "%s opens %s with %j in the landing page's place, %s",
    async (tap, name, inputs, transition) => {
      // The first real teacher is entry 1.
      const { s } = await openVirtual();
      await fireEvent.press(await screen.findByTestId(tap, {}, LOADED));
      await expectInPlace(s, name, inputs, transition);
    },
  );

  test.each([
    ['course', 'Course_video_profile', { id: '9', route: 'free_video' }],
    ['bundle', 'Bundle_video_profile', { id: '9', route: 'free_video' }],
    ['video', 'Tutorial_video_profile', { id: '9', route: null }],
  ] as const)(
    '"Know more" on a %s banner opens its detail screen',
    async (type, target, inputs) => {
      const { player, s } = await openVirtual({
        overrides: {
          '/settings/banner_videos': json({
            code: 1,
            banner: [{ preview_video: 'b.mp4', type, id: '9' }],
          }),
        },
      });
      player.volume = 1;
      await fireEvent.press(screen.getByText('Know more'));
      // From the banner the detail screen takes the landing page's place, unlike the bundle
      // preview above, which leaves the page beneath. A course or bundle gets the route
      // "free_video", a video gets null.
      await expectInPlace(s, target, inputs, 'fromRight');
      expect(player.volume).toBe(0);
    },
  );

  // The type is matched exactly, capitals included: "Video" opens nothing although "video" does.
  test.each(['Video', 'teacher', ''])(
    '"Know more" on a banner of type %p only mutes',
    async (type) => {
      const { s, player } = await openVirtual({
        overrides: {
          '/settings/banner_videos': json({
            code: 1,
            banner: [{ preview_video: 'b.mp4', type, id: '9' }],
          }),
        },
      });
      player.volume = 1;
      await fireEvent.press(screen.getByText('Know more'));
      expect(player.volume).toBe(0);
      expect(s.navigator.stack()).toHaveLength(1);
    },
  );
});

describe('free videos', () => {
  test("a free tile runs the playback gate once per tap with the free video's values", async () => {
    let finish: () => void = () => undefined;
    // The gate stays pending until the test calls finish, which holds the first tap's run open
    // while the second tap arrives.
    mockGate.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await openVirtual();
    const tile = await screen.findByTestId('free-0', {}, LOADED);
    // Both taps fall in one act with no wait between them, as in a quick double tap.
    await act(async () => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    expect(mockGate).toHaveBeenCalledTimes(1);
    expect(mockGate.mock.calls[0][0]).toMatchObject({ token: TOKEN, mounted: true });
    expect(mockGate.mock.calls[0][1]).toEqual({
      kind: 'free video',
      objectId: '801',
      videoId: 'vd-801',
      title: 'Free: Warm-up "Routine"',
    });
    // Once the gate has finished the tile must accept taps again; the count of 2 below includes
    // the first run.
    await act(async () => finish());
    await fireEvent.press(tile);
    expect(mockGate).toHaveBeenCalledTimes(2);
  });
});

/**
 * Names of cases from malformedReplies; they must match its wording exactly, or the checks for
 * "none" are silently skipped.
 */
const NONE_CODES = ['code 0', 'code 8', 'code 2', 'code 3'];
const NO_ROW = { ids: [], previews: [], pictures: [], titles: [] };
/** What each load shows after the server's "none" (a code other than 1). */
const NONE_SHOWS: Record<string, unknown> = {
  tutorials: NO_ROW,
  bundles: NO_ROW,
  courses: NO_ROW,
  zoom: NO_ROW,
  teachers: { ids: ['000'], names: ['None'], pictures: ['000'] },
  free: { ids: [], videoIds: [], pictures: [], titles: [] },
  filters: [{ id: '000', type: 'None' }],
};
/**
 * Four of the keys have a field of their own and the filters are shown as genres. Only the
 * remaining keys are row names, which is what makes the cast at the end valid.
 */
const shownBy = (v: _Virtual_view_State, key: string): unknown =>
  key === 'teachers'
    ? v.teachers
    : key === 'free'
      ? v.free
      : key === 'banner'
        ? v.banner
        : key === 'filters'
          ? v.genres
          : v.rows[key as RowName];
/** The cases that bring no reply to read; a list of the wrong kind is not the server's shape. */
function unreadable(name: string, key: string): boolean {
  // Lists of the wrong kind make a load fail, except for the filters, which still count as read.
  if (name === 'members of the wrong type') return key !== 'filters';
  // Cases not listed here count as unreadable, so a new case in malformedReplies is expected to
  // fail the load until its name is added.
  return ![
    'code 0',
    'code 8',
    'code 2',
    'code 3',
    'null members',
    'a 5,000-character text',
  ].includes(name);
}

// Each entry gives the path, the key, the load to run and a good reply. The key serves both as the
// name for loadStatus and as the way to find what is shown. Each good reply carries one element,
// so there is something to lose when the bad reply comes.
describe.each([
  [
    '/videos',
    'tutorials',
    (v: _Virtual_view_State) => v.get_tutorial_single_VideoList(),
    { code: 1, videos: [{ id: 1, video_title: 'T' }] },
  ],
  [
    '/bundles',
    'bundles',
    (v: _Virtual_view_State) => v.get_bundle_VideoList(),
    { code: 1, bundles: [{ id: 1, title: 'B' }] },
  ],
  [
    '/courses',
    'courses',
    (v: _Virtual_view_State) => v.get_courses_videoList(),
    { code: 1, courses: [{ course_id: 1, title: 'C' }] },
  ],
  [
    '/zoom_classes',
    'zoom',
    (v: _Virtual_view_State) => v.get_Zoom_VideoList(),
    { code: 1, zoom: [{ id: 1, banner: 'b', title: 'Z' }] },
  ],
  [
    '/get_teacher_of_virtial_class',
    'teachers',
    (v: _Virtual_view_State) => v.filter_techer_list(),
    { code: 1, teachers: [{ id: 1, name: 'N', profile_pic: 'p' }] },
  ],
  [
    '/filterData',
    'filters',
    (v: _Virtual_view_State) => v.filter_data(),
    { code: 1, genre: [{ id: 1, type: 'G' }], dance_style: [], level: [] },
  ],
  [
    '/free_video/list',
    'free',
    (v: _Virtual_view_State) => v.freeVideo_data(),
    { code: 1, free_video: [{ id: 1, video_id: 'v', title: 'F' }] },
  ],
  [
    '/settings/banner_videos',
    'banner',
    (v: _Virtual_view_State) => v.get_banner_video(),
    { code: 1, banner: [{ preview_video: 'b.mp4', type: 'video', id: '1' }] },
  ],
])('malformed replies to %s', (path, key, run, good) => {
  let watch: ReturnType<typeof watchMalformed>;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  test.each(malformedReplies(good))('$name', async ({ name, answer }) => {
    const s = makeTestServices();
    // Read on each request, so the same fetch gives the good reply to the first run and the
    // malformed one to the second.
    let bad = false;
    const malformed = routeMalformed(path, answer, () => json(good));
    s.fetch = fakeFetch((url, init) => (bad ? malformed(url, init) : json(good)), s.requests);
    const v = new _Virtual_view_State({ player: () => null, token: () => TOKEN });
    v.attach();
    await run(v);
    // Takes in all the lists and not just the one under test, so a bad reply that disturbs another
    // row is noticed. As text, the earlier picture cannot change along with the objects.
    const shown = () => JSON.stringify([v.rows, v.teachers, v.free, v.banner, v.genres]);
    const before = shown();
    const goodShows = shownBy(v, key);
    bad = true;
    await run(v);
    // The run has been awaited, so a load still marked as loading would be stuck.
    expect(v.loadStatus(key)).not.toBe('loading');
    if (unreadable(name, key)) {
      // No reply to read: what was shown stays, and the view says the load failed.
      expect(v.loadStatus(key)).toBe('failed');
      expect(shown()).toBe(before);
      // For the filters only the status is checked, not the list of failed loads.
      if (key !== 'filters') expect(v.failedLoads).toEqual([key]);
    } else {
      expect(v.loadStatus(key)).toBe('done');
      expect(v.failedLoads).toEqual([]);
      // The server's "none": the row empties, the teachers keep their placeholder only, the
      // banner kept stays.
      if (NONE_CODES.includes(name)) expect(shownBy(v, key)).toEqual(NONE_SHOWS[key] ?? goodShows);
    }
    // The good run stored b.mp4. Neither an unreadable reply nor a "none" may overwrite or clear
    // it.
    if (key === 'banner' && (unreadable(name, key) || NONE_CODES.includes(name)))
      expect(await s.prefs.getString('banner_video')).toBe('b.mp4');
    watch.expectClean(TOKEN);
    v.detach();
  });
});

describe('a reload of the VIRTUAL view', () => {
  const bodies: Record<string, unknown> = {
    '/videos': { code: 1, videos: [{ id: 1, video_title: 'T' }] },
    '/free_video/list': { code: 1, free_video: [{ id: 2, video_id: 'v', title: 'F' }] },
    '/get_teacher_of_virtial_class': { code: 1, teachers: [{ id: 3, name: 'N' }] },
  };
  test('empties every row before its reply comes', async () => {
    const s = makeTestServices();
    let hang = false;
    s.fetch = fakeFetch(async (url) => {
      // A promise that never settles: whatever the rows show from then on was done before a reply.
      if (hang) return new Promise<FakeResponse>(() => undefined);
      // Paths without a body of their own get a bare code 1.
      return json(bodies[new URL(url).pathname.split('/api')[1]] ?? { code: 1 });
    }, s.requests);
    const v = new _Virtual_view_State({ player: () => null, token: () => TOKEN });
    v.attach();
    await Promise.all([
      v.get_tutorial_single_VideoList(),
      v.freeVideo_data(),
      v.filter_techer_list(),
    ]);
    expect([v.rows.tutorials.ids, v.free.ids, v.teachers.ids]).toEqual([
      ['1'],
      ['2'],
      ['000', '3'],
    ]);
    hang = true;
    // Not awaited, since these loads never finish. The check follows in the same turn, so the rows
    // must be emptied before a load first waits for anything.
    void v.get_tutorial_single_VideoList();
    void v.freeVideo_data();
    void v.filter_techer_list();
    // The teachers lose their placeholder as well; it comes back only when a reply is read.
    expect([v.rows.tutorials.ids, v.free.ids, v.teachers.ids]).toEqual([[], [], []]);
    v.detach();
  });

  test('a list that fails says so under the banner; "Try Again" loads it again', async () => {
    // Kept in a variable because the deletion below must change the very object the fetch looks
    // in.
    const overrides: Record<string, FakeResponse> = {
      '/bundles': { status: 503, body: 'Service Unavailable' },
    };
    const { s } = await openVirtual({ overrides });
    expect(await screen.findByText(VIRTUAL_FAILED, {}, LOADED)).toBeTruthy();
    expect(screen.getByText('Tutorials')).toBeTruthy();
    // A failed row loses its title too, while the rows that loaded stay on screen.
    expect(screen.queryByText('Bundles')).toBeNull();
    delete overrides['/bundles'];
    // Counted just before the tap, so the check is about the one extra request, however many came
    // earlier.
    const sent = paths(s).filter((p) => p === '/bundles').length;
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('Bundles', {}, LOADED)).toBeTruthy();
    expect(screen.queryByText(VIRTUAL_FAILED)).toBeNull();
    // Only the failed list is asked for again.
    expect(paths(s).filter((p) => p === '/bundles')).toHaveLength(sent + 1);
    expect(paths(s).filter((p) => p === '/videos')).toHaveLength(1);
  });

  test('a failed banner before any banner: the empty view says so and offers "Try Again"', async () => {
    // Fails through its body and not its status: a 200 whose text is not JSON.
    const overrides: Record<string, FakeResponse> = {
      '/settings/banner_videos': { status: 200, body: '<html></html>' },
    };
    // Rendered step by step, since openVirtual would wait for a view that does not appear without
    // a banner.
    const s = services(overrides);
    await s.prefs.setString('token', TOKEN);
    await renderLanding();
    expect(await screen.findByText(VIRTUAL_FAILED, {}, LOADED)).toBeTruthy();
    delete overrides['/settings/banner_videos'];
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('virtual-view', {}, LOADED)).toBeTruthy();
  });

  test('a failed banner where the shell could make no player: said, and "Try Again" asks the shell again', async () => {
    const s = services({ '/settings/banner_videos': { status: 503, body: 'Service Unavailable' } });
    await s.prefs.setString('token', TOKEN);
    // The page is given this callback and no player, so a retry has to ask for a player as well as
    // load the banner again.
    const reloadPlayer = jest.fn();
    await renderScreen(() => (
      <New_Home reloadPlayer={reloadPlayer} new_home_selected_tile={2} new_home_bottom_index={0} />
    ));
    const empty = await screen.findByTestId('virtual-empty', {}, LOADED);
    // Searched inside the empty view, so the same words elsewhere on the page would not satisfy
    // the test.
    expect(await within(empty).findByText(VIRTUAL_FAILED, {}, LOADED)).toBeTruthy();
    const asked = paths(s).filter((p) => p === '/settings/banner_videos').length;
    await fireEvent.press(within(empty).getByText('Try Again'));
    expect(reloadPlayer).toHaveBeenCalledTimes(1);
    // The request may leave some time after the tap, so its arrival in the log is waited for.
    await waitFor(() =>
      expect(paths(s).filter((p) => p === '/settings/banner_videos')).toHaveLength(asked + 1),
    );
  });
});
