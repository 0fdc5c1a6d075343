/*
 * Drives the member shell as a whole: it renders the '/Home_screen' route, presses what a member
 * would press and checks requests, stored preferences, the navigator's stack, banner players and
 * the push log. `startShell` carries most tests. It prepares services, preferences and a recording
 * fetch, renders, then waits until the start-up traffic has ended. Requests go to an in-process
 * server unless the test names its own reply for the path. `players`, `inFlight` and `traffic` are
 * module variables renewed for a test, so helpers read the current run through them. Some tests
 * render nothing and call `HomeScreenState`, the attendance functions, the page table or the QR
 * path directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';
import jsQR from 'jsqr';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { buildServer } from '../server/app';
import { Reply } from './core/reply';
import { LOCATIONS_FAILED } from './fragment/class/location_dialog';
import { HomeScreenState } from './side_menu';
import { addAttendance, emptyAttendance } from './shell/attendance';
import { setBannerPlayerFactory } from './shell/bannerPlayer';
import { checkindexForTitle } from './shell/pageTable';
import { qrPathOf } from './shell/PersonalQrDialog';
import { _Notification_dbHelper } from './shell/shellStore';
import {
  malformedReplies,
  watchMalformed,
  type MalformedAnswer,
  type MalformedWatch,
} from './testing/malformedReplies';
import { renderApp } from './testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  type FakeResponse,
  type TestServices,
} from './testing/testServices';
import { value_color } from './utils/value';

/**
 * Requests reach this server through `inject`, so no port is opened. One instance serves the whole
 * run: `ready` has to finish before the first request, and `close` runs after the last test.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

/**
 * Starts with the opposite of what `createBannerPlayer` sets (volume 0.5, no loop, playing), so a
 * check for volume 1, looping and paused can pass only if those values were really written.
 */
class FakePlayer {
  volume = 0.5;
  loop = false;
  playing = true;
  releases = 0;
  statusListeners: ((event: { status: string }) => void)[] = [];
  constructor(readonly address: string) {}
  pause() {
    this.playing = false;
  }
  play() {
    this.playing = true;
  }
  release() {
    // A count rather than a flag, because the sign-out tests must tell one release from two.
    this.releases++;
  }
  /**
   * The event name is ignored, so each listener lands in the same list. `remove` does nothing,
   * which means a listener stays callable from a test even after its subscriber has let go of it.
   */
  addListener(_: string, listener: (event: { status: string }) => void) {
    this.statusListeners.push(listener);
    return { remove: () => undefined };
  }
}

/**
 * Written key by key into the preferences by `startShell`. The numbers `code` and `id` go in
 * through `setInt`, the texts through `setString`. The presence of `token` is what makes
 * `startShell` wait for the member checks too.
 */
const MEMBER = {
  code: 1,
  token: 'mbr_5Qk2ZpR8vT1xW7nC4yHd',
  name: 'Asha Rao',
  id: 1234,
  profile_pic: '',
  email: 'asha@example.com',
  referral_code: '',
  mobile: '9876543210',
};

/**
 * What a test may put in place of the server's answer: a reply to return, an error to throw,
 * 'hang' for a request left open, or a case from `malformedReplies`, which can also ask for a hang
 * or a transport error.
 */
type Override = FakeResponse | Error | 'hang' | MalformedAnswer;
/**
 * The HTTP status stays 200 whatever the body says; the shell's own success or failure travels in
 * the body's `code`.
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Tests name paths without this prefix. It is cut off by length, so
 * '/vmc-new/public/api/locations' becomes '/locations'.
 */
const API = '/vmc-new/public/api';

/** A request that is never answered; like a real fetch it gives up when it is aborted. */
function unanswered(init: RequestInit | undefined): Promise<FakeResponse> {
  // The promise has no way to resolve. It rejects on abort, and that rejection is what lets the
  // in-flight count in `startShell` drop again; without a signal the request would stay pending
  // for good.
  return new Promise<FakeResponse>((_, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
  );
}

/** Requests go to the stand-in server unless a test sets its own reply for the path. */
function routeTo(overrides: Record<string, Override>) {
  // `overrides` is read at each request and not copied, so a test that keeps the object can change
  // a reply while the shell is running. The Schedule dialog test does this before it presses Try
  // Again.
  return fakeFetch(async (url, init) => {
    const u = new URL(url);
    const override = overrides[u.pathname.slice(API.length)];
    // The plain string is compared first, since `in` throws on a string. The `typeof` guard also
    // lets an undefined override fall through to the server.
    if (override === 'hang' || (typeof override === 'object' && 'hang' in override))
      return unanswered(init);
    if (override instanceof Error) throw override;
    // A malformed case that stands for a lost connection becomes a rejected fetch, the same kind
    // of failure as an `Error` override, and not a reply with a status.
    if (typeof override === 'object' && 'transportError' in override)
      throw new TypeError('Network request failed');
    if (override) return override;
    // The query string is passed on here although the override lookup ignores it: an override for
    // a path answers that path whatever its query.
    const res = await server.inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: u.pathname + u.search,
      payload: typeof init?.body === 'string' ? init.body : undefined,
    });
    // The raw bytes are handed on, so the body is not decoded and encoded again on its way to the
    // shell.
    return { status: res.statusCode, body: res.rawPayload };
  });
}

// The shell's page is the landing page, which has tests of its own; here it only notes the
// inputs it is built with.
const mockLandingBuilds: Record<string, unknown>[] = [];
// Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
// if the name starts with `mock`. Renaming `mockLandingBuilds` or `mockStandIn` without that
// prefix breaks the file.
jest.mock('./fragment/new_home/new_home', () => ({
  New_Home: (props: Record<string, unknown>) => {
    // One record is added per render, so an empty list means that the landing page was not
    // rendered at all, and the last record holds its newest inputs.
    mockLandingBuilds.push(props);
    return null;
  },
}));

// The screens the drawer opens stand in, showing the inputs they were opened with (the login
// screen is the real one: the sign-out tests end on it).
function mockStandIn(name: string) {
  // The module is fetched inside the function because the mock factories run while this file's
  // imports are still loading. For the same reason this is a function declaration: it is already
  // usable then, where a `const` would not be.
  return jest
    .requireActual<typeof import('./testing/StandInScreen')>('./testing/StandInScreen')
    .standInFor(name);
}
jest.mock('./fragment/notification_panel/notification_screen', () => ({
  Notification_screen: mockStandIn('Notification_screen'),
}));
jest.mock('./fragment/profile/profile_setting', () => ({
  Profile_settings: mockStandIn('Profile_settings'),
}));
jest.mock('./fragment/virtual/tutorial/see_more_tutorial_screen', () => ({
  See_more_screen: mockStandIn('See_more_screen'),
}));

/**
 * Keeps the order of sending and any repeats, so a test can count how often one path was asked
 * for.
 */
const paths = (s: TestServices) => s.requests.map((r) => new URL(r.url).pathname.slice(API.length));

/** Requests of the current test's shell still waiting for an answer. */
let inFlight = { count: 0 };
/** The current test's requests as sent and as answered, in the order it happened. */
let traffic: string[] = [];
/** A busy machine may take seconds over what a quiet one does at once. */
const BUSY = { timeout: 20000 };
// Several such waits can fall in one test.
jest.setTimeout(90000);
/**
 * Sent for guests and members alike. `settled` waits for all of these, so a start-up request that
 * is dropped from the shell has to leave this list too, or each `startShell` call runs into its
 * timeout.
 */
const START_CHECKS = ['/settings/banner_videos', '/switchOnOff', '/locations', '/version'];
/**
 * The order here carries no meaning, as it is compared with `arrayContaining`. The sending order
 * is checked against a separate list in the start-up tests.
 */
const MEMBER_CHECKS = [
  '/activePackages',
  '/xzavp/classes/left',
  '/getLatestDiscounts',
  '/alert_notification',
  '/myAttendance',
  '/getClassesForReviewByUserId',
];

/** Waits until the shell has sent its start-up requests and every one has been answered. */
async function settled(s: TestServices, member: boolean) {
  const expected = member ? [...START_CHECKS, ...MEMBER_CHECKS] : START_CHECKS;
  // Both conditions are needed. The count alone is also zero before the first request is sent, and
  // the list of paths alone would be complete while answers are still outstanding.
  await waitFor(() => {
    expect(paths(s)).toEqual(expect.arrayContaining(expected));
    expect(inFlight.count).toBe(0);
  }, BUSY);
}

/** Waits until the drawer has slid fully into view. */
const drawerOpened = () =>
  waitFor(() => {
    // The drawer is in the tree before it has finished sliding, so finding it is not enough; its
    // offset must have reached 0.
    const style = StyleSheet.flatten(screen.getByTestId('side-drawer').props.style);
    expect(style.transform).toEqual([{ translateX: 0 }]);
  }, BUSY);

/** Waits until the closing drawer has left the tree. */
const drawerClosed = () =>
  waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull(), BUSY);

let players: FakePlayer[] = [];

/**
 * The order of the steps matters: fetch and preferences are in place before `setup` runs, and
 * `setup` runs before the render. A `setup` can therefore wrap the recording fetch, snapshot the
 * stored preferences or change the clock and platform, and the shell sees the result from its
 * first request on.
 */
async function startShell(
  options: {
    prefs?: Record<string, string | number> | null;
    overrides?: Record<string, Override>;
    setup?: (s: TestServices) => void;
  } = {},
) {
  const s = makeTestServices();
  const requests = s.requests;
  // A request a previous test left hanging must not count for this one.
  const flight = (inFlight = { count: 0 });
  // Each run closes over its own array. An answer arriving late from an earlier test is written to
  // that test's log and cannot disturb the order checked in this one.
  const log: string[] = [];
  traffic = log;
  const route = routeTo(options.overrides ?? {});
  s.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Bodies are recorded parsed, so tests compare objects and not JSON text. A body that is not a
    // string is recorded as undefined.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    requests.push({ url: String(input), method: init?.method ?? 'GET', body });
    const path = new URL(String(input)).pathname.slice(API.length);
    // Logged before the first `await`, so the entries follow the order in which the shell called
    // fetch, however long each answer takes.
    log.push(`sent ${path}`);
    flight.count++;
    try {
      // The `await` has to stay. With a bare `return`, the `finally` block would run as soon as
      // the promise exists, and the request would count as answered while it is still open.
      return await route(input, init);
    } finally {
      // Runs for failures and aborts as well, so 'answered' in the log means finished, whether or
      // not there was a reply.
      flight.count--;
      log.push(`answered ${path}`);
    }
  }) as typeof fetch;
  // Leaving `prefs` out signs in `MEMBER`, while null means a guest with empty preferences. The
  // two cannot be folded into a single `??`.
  const prefs = options.prefs === undefined ? MEMBER : (options.prefs ?? {});
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'number') await s.prefs.setInt(k, v);
    else await s.prefs.setString(k, v);
  }
  options.setup?.(s);
  await renderApp('/Home_screen');
  await settled(s, 'token' in prefs);
  return s;
}

/**
 * The log object is asked for on each call. Sign-out drops the shared one, so a reference kept
 * from before would be the old object.
 */
async function logRows() {
  const db = await _Notification_dbHelper().db();
  return db.query('SELECT date, time, title, body FROM notification_list ORDER BY id');
}

// The factory is replaced before any shell is rendered, which keeps the native player module from
// being loaded. The array is new each time, so `players[0]` is the first player of the current
// test.
beforeEach(() => {
  players = [];
  setBannerPlayerFactory((address) => {
    const p = new FakePlayer(address);
    players.push(p);
    return p as unknown as VideoPlayer;
  });
});

describe('start-up checks', () => {
  test('a member gets the member checks, the attendance of the current month and the drawer header', async () => {
    const s = await startShell({
      // Months count from 0 in `Date`, so this is 17 May 2024. The request is expected to carry
      // month '5' without a leading zero, and the year as text.
      setup: (t) => (t.clock = { now: () => new Date(2024, 4, 17, 9, 0, 0) }),
    });
    expect(paths(s)).toEqual(expect.arrayContaining(['/settings/banner_videos', ...MEMBER_CHECKS]));
    const attendance = s.requests.find((r) => r.url.endsWith('/myAttendance'));
    expect(attendance?.body).toEqual({ token: MEMBER.token, month: '5', year: '2024' });
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });

  test('the member checks start in their order, none waiting for an answer to the one before', async () => {
    await startShell();
    const order = [
      '/activePackages',
      '/xzavp/classes/left',
      '/getLatestDiscounts',
      '/getClassesForReviewByUserId',
      '/alert_notification',
      '/myAttendance',
    ];
    // Filtering keeps repeats, so a member check sent twice fails the comparison just as a wrong
    // order does.
    const sent = traffic.filter((e) => order.some((p) => e === `sent ${p}`));
    expect(sent).toEqual(order.map((p) => `sent ${p}`));
    // The position of the first answer to any of the six checks. The last check must have been
    // sent before it, which holds only if none of them waits for an earlier answer.
    const firstAnswer = traffic.findIndex((e) => order.some((p) => e === `answered ${p}`));
    expect(traffic.indexOf(`sent ${order[order.length - 1]}`)).toBeLessThan(firstAnswer);
  });

  test('a guest gets none of the member checks and the guest drawer', async () => {
    const s = await startShell({ prefs: null });
    for (const path of MEMBER_CHECKS) expect(paths(s)).not.toContain(path);
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByText('Sign In')).toBeTruthy();
    for (const text of ['Sign Out', 'My Activity', 'My Attendance', 'My Space']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByTestId('qr-button')).toBeNull();
  });

  test.each([
    ['/activePackages', 3],
    ['/activePackages', 2],
    ['/getLatestDiscounts', 3],
  ])('%s answering %p clears the sign-in and shows the login screen', async (path, code) => {
    // These codes mean an expired sign-in for the two paths. The whole preference store must be
    // empty afterwards, not just the token, and the shell must be gone from the tree.
    const s = await startShell({ overrides: { [path]: json({ code, message: 'expired' }) } });
    expect(await screen.findByTestId('login-screen', {}, BUSY)).toBeTruthy();
    expect(s.prefs.snapshot()).toEqual({});
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });

  test('the banner reply makes one paused, looping player at full volume, for its last entry', async () => {
    await startShell({
      overrides: {
        '/settings/banner_videos': json({
          code: 1,
          banner: [
            { preview_video: 'http://v/first.mp4' },
            { preview_video: 'http://v/second.mp4' },
          ],
        }),
      },
    });
    // A count of one also shows that no player was made for the first entry and then replaced.
    expect(players).toHaveLength(1);
    expect(players[0]).toMatchObject({
      address: 'http://v/second.mp4',
      volume: 1,
      loop: true,
      playing: false,
    });
    expect(screen.queryByTestId('shell-loading')).toBeNull();
  });

  test.each([
    ['code 0', json({ code: 0, message: 'none' })],
    ['a 404', { status: 404, body: '' } as FakeResponse],
    ['a transport error', new Error('offline')],
  ])('the page replaces the spinner after a banner reply of %s', async (_what, reply) => {
    // In all three cases no player is made, and the landing page must still appear: a missing
    // video may not leave the member in front of a spinner.
    await startShell({ overrides: { '/settings/banner_videos': reply } });
    expect(screen.queryByTestId('shell-loading')).toBeNull();
    expect(players).toHaveLength(0);
  });
});

// Each row gives a label, the path, a well-formed reply to be damaged, whether an expired sign-in
// reported there signs the member out, and optional replies for other paths. The two programme
// rows use the last column to give code 0 to '/xzavp/classes/left', the check that comes ahead of
// the programme requests.
describe.each<[string, string, Record<string, unknown>, boolean, Record<string, Override>?]>([
  [
    'the banner video',
    '/settings/banner_videos',
    { code: 1, banner: [{ preview_video: 'http://v/a.mp4' }] },
    false,
  ],
  ['the Virtual switch', '/switchOnOff', { code: 1, message: 'on' }, false],
  ['the location names', '/locations', { code: 1, locations: ['Mumbai'] }, false],
  ['the active packages', '/activePackages', { code: 1, message: 'ok' }, true],
  ['the alumni check', '/xzavp/classes/left', { code: 1, message: 'ok' }, false],
  [
    'the programme details',
    '/xzavp',
    { code: 1, data: { eligibility: false } },
    false,
    { '/xzavp/classes/left': json({ code: 0, message: 'none' }) },
  ],
  [
    'the programme package',
    '/zavp/user/details',
    { code: 1, message: 'ok' },
    false,
    {
      '/xzavp/classes/left': json({ code: 0, message: 'none' }),
      '/xzavp': json({ code: 1, data: { eligibility: false } }),
    },
  ],
  ['the discount badge', '/getLatestDiscounts', { code: 1, message: 'new' }, true],
  ['the notification dot', '/alert_notification', { code: 1, message: 'new' }, false],
  [
    'the attendance',
    '/myAttendance',
    {
      code: 1,
      danceStyles: ['Hip Hop'],
      myAttendance: [
        { type: 'fixed', style: 'Hip Hop', status: 'Present', date: '2024-05-03', teacher: 'Ro' },
      ],
    },
    false,
  ],
  ['the version check', '/version', { code: 1, version_android: 1, version_ios: 1 }, false],
  [
    'the review list',
    '/getClassesForReviewByUserId',
    {
      code: 1,
      classes: [
        {
          dance_class_id: 5,
          dance_class_teacher_name: 'Ro',
          dance_class_style: 'Hip Hop',
          dance_class_start_time: '07:00:00',
          dance_class_end_time: '08:00:00',
          dance_class_day: 'Monday',
        },
      ],
    },
    true,
  ],
])('the start check of %s (%s) against malformed replies', (_name, path, good, expires, more) => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // `good` is spoiled in many ways by `malformedReplies`, and each result becomes a test of its
  // own, with `expiredSignIn` marking the answers that report an expired sign-in.
  test.each(malformedReplies(good))('$name', async ({ answer, expiredSignIn }) => {
    let stored: Record<string, unknown> = {};
    const s = await startShell({
      overrides: { ...more, [path]: answer },
      // Taken after `startShell` has filled the preferences and before the shell is rendered, so
      // the comparison below notices any value the shell adds, changes or removes because of the
      // bad reply.
      setup: (t) => (stored = t.prefs.snapshot()),
    });
    await waitFor(() => expect(screen.queryByTestId('shell-loading')).toBeNull(), BUSY);
    // Both flags must hold. An expired code on a path whose row says false leaves the member
    // signed in, with the preferences as they were.
    if (expiredSignIn && expires) {
      expect(await screen.findByTestId('login-screen', {}, BUSY)).toBeTruthy();
      expect(s.prefs.snapshot()).toEqual({});
    } else {
      // Review dialogs may cover the shell; it is still there beneath them.
      expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
      expect(s.prefs.snapshot()).toEqual(stored);
    }
    watch.expectClean(MEMBER.token);
  });
});

// Only web addresses are played. A path from the root is completed with the server's origin, but
// one starting with two slashes names another host and is refused, as are the other schemes.
test.each([
  ['javascript:alert(1)', null],
  ['file:///data/video.mp4', null],
  ['//cdn.example/banner.mp4', null],
  ['https://cdn.example/banner.mp4', 'https://cdn.example/banner.mp4'],
  [
    '/vmc-new/public/storage/videos/banner.mp4',
    'http://stand-in.test/vmc-new/public/storage/videos/banner.mp4',
  ],
])('a banner video at %p plays %p', async (address, played) => {
  await startShell({
    overrides: {
      '/settings/banner_videos': json({ code: 1, banner: [{ preview_video: address }] }),
    },
  });
  // A refused address must not even reach the factory, so the list is empty; it does not hold an
  // idle player.
  expect(players.map((p) => p.address)).toEqual(played ? [played] : []);
  expect(screen.queryByTestId('shell-loading')).toBeNull();
});

describe('attendance filter', () => {
  // Of the five entries, the flexi one falls out by type and the Hip Hop one by style, since only
  // the first dance style counts. Three remain, and the one marked 'Late' adds to the text lists
  // but to neither date list. That is why there are three texts but one present and one absent
  // date.
  test('keeps fixed entries of the first dance style, dates by status, texts for all kept', () => {
    const lists = emptyAttendance();
    addAttendance(
      lists,
      new Reply({
        code: 1,
        danceStyles: ['Contemporary', 'Hip Hop'],
        myAttendance: [
          {
            type: 'fixed',
            style: 'Contemporary',
            status: 'Present',
            date: '2024-05-03',
            teacher: 'Ro',
          },
          {
            type: 'fixed',
            style: 'Contemporary',
            status: 'Absent',
            date: '2024-05-10',
            teacher: 'Ro',
          },
          {
            type: 'fixed',
            style: 'Contemporary',
            status: 'Late',
            date: '2024-05-12',
            teacher: 'Ro',
          },
          {
            type: 'flexi',
            style: 'Contemporary',
            status: 'Present',
            date: '2024-05-14',
            teacher: 'Ro',
          },
          { type: 'fixed', style: 'Hip Hop', status: 'Present', date: '2024-05-15', teacher: 'Mi' },
        ],
      }),
    );
    expect(lists.danceStyleList).toEqual(['Contemporary', 'Hip Hop']);
    // The texts carry no zone, so they are read as local calendar dates: '2024-05-03' is local
    // midnight on 3 May, month index 4.
    expect(lists.presentDates).toEqual([new Date(2024, 4, 3)]);
    expect(lists.absentDates).toEqual([new Date(2024, 4, 10)]);
    expect(lists.attendanceDates).toEqual(['2024-05-03', '2024-05-10', '2024-05-12']);
    expect(lists.attendanceStatuses).toEqual(['Present', 'Absent', 'Late']);
    expect(lists.attendanceTeachers).toEqual(['Ro', 'Ro', 'Ro']);
    expect(lists.attendanceStyles).toEqual(['Contemporary', 'Contemporary', 'Contemporary']);
  });

  // The entry is fixed and 'Present' with a readable date, so the empty style list is the only
  // thing that can drop it.
  test('without dance styles every entry is left out', () => {
    const lists = emptyAttendance();
    addAttendance(
      lists,
      new Reply({
        code: 1,
        danceStyles: [],
        myAttendance: [
          { type: 'fixed', style: 'Contemporary', status: 'Present', date: '2024-05-03' },
        ],
      }),
    );
    expect(lists).toEqual(emptyAttendance());
  });

  test('code 8 hands the attendance page the single style "No data"', async () => {
    await startShell({ overrides: { '/myAttendance': json({ code: 8, message: 'Nothing' }) } });
    await fireEvent.press(screen.getByTestId('menu-button'));
    await fireEvent.press(screen.getByText('Studio'));
    await fireEvent.press(screen.getByText('My Attendance'));
    await drawerClosed();
    expect(screen.getByTestId('page-title').props.children).toBe('My Attendance');
    await screen.findByTestId('attendance-page');
    const selector = screen.getByTestId('style-selector').props;
    // The selector receives a list and an index, so the chosen value is looked up through both
    // rather than by searching for text on the page.
    expect(selector.items[selector.selectedIndex].value).toBe('No data');
    expect(screen.queryByTestId('attendance-entry')).toBeNull();
  });
});

describe('the Schedule dialog against the location replies', () => {
  const names = ['Mumbai', 'Pune'];
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // The server's own codes and an empty list are its answer: the Part's empty box. A reply that
  // cannot be read says so, and Try Again asks again.
  const cases = [
    ...malformedReplies({ code: 1, locations: names }),
    { name: 'an empty list', answer: json({ code: 1, locations: [] }) },
  ];
  test.each(cases)('$name', async ({ name, answer }) => {
    // Kept in a variable because the reply is swapped further down, after the dialog has shown its
    // error.
    const overrides: Record<string, Override> = { '/locations': answer };
    const s = await startShell({ overrides });
    await fireEvent.press(screen.getByTestId('menu-button'));
    await fireEvent.press(screen.getByText('Studio'));
    await fireEvent.press(screen.getByText('Schedule'));
    const dialog = await screen.findByTestId('schedule-dialog', {}, BUSY);
    expect(StyleSheet.flatten(dialog.props.style).height).toBe(150);
    // A very long text is still a readable reply, so the dialog lists two buttons, as many as
    // there are names, and shows no error.
    if (name === 'a 5,000-character text') {
      expect(within(dialog).getAllByRole('button')).toHaveLength(2);
      return;
    }
    // The pattern covers the cases named 'code' plus a single digit, such as 'code 3'. There the
    // box stays empty, with neither a message nor a Try Again button.
    if (/^code \d$/.test(name) || name === 'an empty list') {
      expect(within(dialog).queryByText(LOCATIONS_FAILED)).toBeNull();
      expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
      return;
    }
    expect(within(dialog).getByText(LOCATIONS_FAILED)).toBeTruthy();
    // The next request for this path gets the good reply, because `routeTo` looks the override up
    // again each time.
    overrides['/locations'] = json({ code: 1, locations: names });
    const asked = () => paths(s).filter((p) => p === '/locations').length;
    const before = asked();
    await fireEvent.press(within(dialog).getByText('Try Again'));
    expect(await screen.findByText('Pune', {}, BUSY)).toBeTruthy();
    // Start-up has already asked for the locations, so the count is compared with the one taken
    // just before the press. Exactly one more request may follow.
    expect(asked()).toBe(before + 1);
    expect(screen.queryByText(LOCATIONS_FAILED)).toBeNull();
    watch.expectClean(MEMBER.token);
  });
});

describe('drawer sections', () => {
  const titleColour = (name: string) =>
    StyleSheet.flatten(screen.getByTestId(`section-title-${name}`).props.style).color;

  const openDrawer = () => fireEvent.press(screen.getByTestId('menu-button'));
  /** A closing section keeps its entries until its animation has run. */
  const goneText = (text: string) =>
    waitFor(() => expect(screen.queryByText(text)).toBeNull(), BUSY);

  test('one section is open at a time and only a tap on its own header clears the highlight', async () => {
    await startShell();
    await openDrawer();
    await fireEvent.press(screen.getByText('Studio'));
    expect(screen.getByText('Schedule')).toBeTruthy();
    expect(titleColour('Studio')).toBe(value_color.color_orange);

    await fireEvent.press(screen.getByText('Home'));
    await goneText('Schedule');
    expect(screen.getByText('Camp Velmora')).toBeTruthy();
    expect(titleColour('Home')).toBe(value_color.color_orange);
    expect(titleColour('Studio')).toBe('#FFFFFF');

    await fireEvent.press(screen.getByText('Virtual'));
    await goneText('Camp Velmora');
    expect(titleColour('Virtual')).toBe(value_color.color_orange);
    expect(titleColour('Home')).toBe('#FFFFFF');

    // Tapping the header of the section that is already open closes it and clears its highlight.
    // The taps before moved the highlight to another section instead.
    await fireEvent.press(screen.getByText('Virtual'));
    await goneText('Packages');
    for (const name of ['Studio', 'Home', 'Virtual']) expect(titleColour(name)).toBe('#FFFFFF');
  });

  // Both entries close the drawer and fold the Studio section, but only Fixed leaves its title
  // orange. The highlight is thus kept apart from whether the section is open.
  test.each([
    ['Fixed', 'Fixed Classes', value_color.color_orange],
    ['Flexi', 'Flexi Classes', '#FFFFFF'],
  ])(
    '"%s" switches to %s and leaves the Studio title %s at the next opening',
    async (entry, title, colour) => {
      await startShell();
      await openDrawer();
      await fireEvent.press(screen.getByText('Studio'));
      await fireEvent.press(screen.getByText(entry));
      await drawerClosed();
      expect(screen.getByTestId('page-title').props.children).toBe(title);
      await openDrawer();
      expect(screen.queryByText('Schedule')).toBeNull();
      expect(titleColour('Studio')).toBe(colour);
    },
  );

  test('Schedule lists the locations over the drawer and keeps its dialog beneath the timetable', async () => {
    const s = await startShell({
      overrides: { '/locations': json({ code: 1, locations: ['Mumbai', 'Pune'] }) },
    });
    await openDrawer();
    await fireEvent.press(screen.getByText('Studio'));
    await fireEvent.press(screen.getByText('Schedule'));
    const dialog = await screen.findByTestId('schedule-dialog', {}, BUSY);
    expect(StyleSheet.flatten(dialog.props.style).height).toBe(150);
    await fireEvent.press(screen.getByText('Pune'));
    // The timetable lies on top of the dialog, which lies on top of the shell. Had the dialog been
    // closed on choosing a location, the stack would be two pages and going back would skip it.
    await waitFor(
      () => expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog', 'page']),
      BUSY,
    );
    // As every opener of the timetable: it slides in from the right.
    expect(s.navigator.specOf(s.navigator.stack()[2].id)?.transition).toBe('fromRight');
    await act(async () => s.navigator.pop());
    expect(await screen.findByTestId('schedule-dialog', {}, BUSY)).toBeTruthy();
    // The shell beneath the dialog is hidden from the screen reader, but its drawer is still open.
    expect(screen.getByTestId('side-drawer', { includeHiddenElements: true })).toBeTruthy();
  });

  // The columns are who is signed in, the entry to press, the test id that must appear, the
  // sections to open first, the text with the passed inputs, and the expected stack depth. Sign In
  // ends at depth 1 because the login screen takes the shell's place, while the others are pushed
  // over it at depth 2.
  test.each([
    ['a member', 'Notifications', 'stand-in-Notification_screen', [], 'Notification_screen{}', 2],
    ['a member', 'Settings', 'stand-in-Profile_settings', [], 'Profile_settings{}', 2],
    [
      'a member',
      'Tutorials',
      'stand-in-See_more_screen',
      ['Virtual'],
      'See_more_screen{"route":"0"}',
      2,
    ],
    ['a guest', 'Sign In', 'login-screen', [], null, 1],
  ] as const)(
    "%s's %s opens %s, sliding in from the right",
    async (who, entry, shows, sections, text, depth) => {
      const s = await startShell({
        prefs: who === 'a guest' ? null : undefined,
        overrides: { '/switchOnOff': json({ code: 1 }) },
      });
      await openDrawer();
      for (const section of sections) await fireEvent.press(screen.getByText(section));
      // Tries the accessibility label first and falls back to the visible text, so one line serves
      // entries found either way.
      await fireEvent.press(screen.queryByLabelText(entry) ?? screen.getByText(entry));
      const shown = await screen.findByTestId(shows, {}, BUSY);
      // A stand-in shows its name and the inputs it was opened with.
      if (text !== null) expect(shown).toHaveTextContent(text);
      const stack = s.navigator.stack();
      expect(stack).toHaveLength(depth);
      expect(s.navigator.specOf(stack[depth - 1].id)?.transition).toBe('fromRight');
    },
  );

  test('the menu button mutes the banner; closing the drawer restores it', async () => {
    await startShell();
    await openDrawer();
    await drawerOpened();
    // No banner reply is set here, so this player comes from the server's own answer. It is muted,
    // not paused or released, and has to be the same object when the volume returns.
    expect(players[0].volume).toBe(0);
    await fireEvent.press(screen.getByLabelText('Close menu'));
    await drawerClosed();
    expect(players[0].volume).toBe(1);
  });

  // The limit itself still counts as audible: 0.7 gives volume 1 and 0.71 gives 0. The fake player
  // starts at 0.5, so each case needs a real write to pass.
  test.each([
    [0.5, 1],
    [0.7, 1],
    [0.71, 0],
    [1, 0],
  ])('with %p of the drawer visible the banner volume is %p', (fraction, volume) => {
    makeTestServices();
    const state = new HomeScreenState({ selectedDrawerIndex: 11 });
    const player = new FakePlayer('x');
    state.bannerController = player as unknown as VideoPlayer;
    state.onDrawerVisibilityChanged(fraction);
    expect(player.volume).toBe(volume);
  });
});

test("the landing page is handed the shell's view when the shell sets one, not at every rebuild", async () => {
  // The discount check answers only once the landing page is up.
  let answerDiscounts!: () => void;
  // The executor runs at once, so `answerDiscounts` is set before anything can call it; the `!` in
  // its declaration tells the compiler so.
  const discountsHeld = new Promise<void>((resolve) => (answerDiscounts = resolve));
  await startShell({
    overrides: { '/getLatestDiscounts': json({ code: 1, message: 'New offers' }) },
    setup: (t) => {
      // This is the recording fetch that `startShell` installed. Calling it first lets the request
      // be counted as sent and answered, and only the handover to the shell is held back. Holding
      // it before `send` would leave the path unsent, and `settled` would wait for it in vain.
      const send = t.fetch;
      t.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        const answer = send(input, init);
        if (String(input).endsWith('/getLatestDiscounts')) await discountsHeld;
        return answer;
      }) as typeof fetch;
    },
  });
  const builds = () => mockLandingBuilds.map((p) => p.new_home_selected_tile);
  await waitFor(() => expect(builds().length).toBeGreaterThan(0), BUSY);
  // Emptied in place, since the mocked page pushes to this same array. From here on, any record
  // comes from a render after start-up.
  mockLandingBuilds.length = 0;
  // The member may have chosen STUDIO or VIRTUAL meanwhile: neither a late start-up reply, nor
  // the drawer coming and going, nor the banner video getting ready (again and again) may hand
  // the page HOME again.
  await act(async () => answerDiscounts());
  // The badge proves that the late reply has reached the shell and redrawn it; without this wait
  // the empty list below could simply be too early.
  expect(await screen.findByTestId('menu-discount-badge', {}, BUSY)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('menu-button'));
  await drawerOpened();
  await act(async () => players[0].statusListeners.forEach((l) => l({ status: 'readyToPlay' })));
  await act(async () => players[0].statusListeners.forEach((l) => l({ status: 'readyToPlay' })));
  await fireEvent.press(screen.getByLabelText('Close menu'));
  await drawerClosed();
  expect(builds()).toEqual([]);
  // The drawer's Packages sets the view: the page gets it.
  await fireEvent.press(screen.getByTestId('menu-button'));
  await fireEvent.press(screen.getByText('Virtual'));
  await fireEvent.press(await screen.findByText('Packages'));
  // The view is passed as a number, and Packages stands for 2 in both inputs. The last record is
  // compared because more than one render may happen on the way.
  await waitFor(() => expect(builds().at(-1)).toBe(2), BUSY);
  expect(mockLandingBuilds.at(-1)).toMatchObject({ new_home_bottom_index: 2 });
});

describe('sign-out', () => {
  test.each([
    ['refuses', json({ code: 0, message: 'No' }) as Override],
    ['answers 500 without an envelope', { status: 500, body: 'oops' } as Override],
    ['cannot be reached', new Error('offline') as Override],
    ['never answers', 'hang' as Override],
  ])(
    'when the server %s it still ends on the login screen with nothing left',
    async (_what, reply) => {
      const s = await startShell({ overrides: { '/logout': reply } });
      // Puts one row into the push log, so that finding it empty after sign-out means something.
      // The dialog is then dismissed to free the menu button, and the row is awaited because
      // logging finishes on its own time.
      await act(async () => s.push.deliver('message', { data: { title: 'Hi', message: 'There' } }));
      await fireEvent.press(screen.getByText('Ok'));
      await waitFor(async () => expect(await logRows()).toHaveLength(1), BUSY);

      await fireEvent.press(screen.getByTestId('menu-button'));
      await fireEvent.press(screen.getByText('Sign Out'));
      expect(await screen.findByTestId('login-screen', {}, BUSY)).toBeTruthy();
      const logout = s.requests.find((r) => r.url.endsWith('/logout'));
      // The token must still be in the request although the preferences end up empty, so it has to
      // be read before they are cleared.
      expect(logout?.body).toEqual({ token: MEMBER.token });
      // The login screen can appear before the clean-up has finished, so these three are polled
      // together rather than checked once.
      await waitFor(async () => {
        expect(s.navigator.stack()).toHaveLength(1);
        expect(s.prefs.snapshot()).toEqual({});
        expect(await logRows()).toHaveLength(0);
      }, BUSY);
      // One player, released exactly once. Sign-out releases every live player and the shell looks
      // after its own, and the `released` set in `releaseBannerPlayer` turns a second call into a
      // no-op.
      expect(players.map((p) => p.releases)).toEqual([1]);
    },
  );
});

describe('push messages', () => {
  test.each([
    ['foreground', 'message'],
    ['resume', 'resume'],
  ] as const)('a %s message is logged and shown', async (_what, kind) => {
    const s = await startShell({
      // A quarter past midnight on 9 January 2022. The log writes day and month without leading
      // zeros and gives the hour after midnight as 24 under the same day, hence '9-1-2022' and
      // '24:15:07' below.
      setup: (t) => (t.clock = { now: () => new Date(2022, 0, 9, 0, 15, 7) }),
    });
    await act(async () =>
      s.push.deliver(kind, { data: { title: 'Class moved', message: 'Now 7 PM' } }),
    );
    expect(await screen.findByText('Class moved', {}, BUSY)).toBeTruthy();
    expect(screen.getByText('Now 7 PM')).toBeTruthy();
    await waitFor(
      async () =>
        expect(await logRows()).toEqual([
          { date: '9-1-2022', time: '24:15:07', title: 'Class moved', body: 'Now 7 PM' },
        ]),
      BUSY,
    );
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByTestId('push-message-dialog')).toBeNull();
  });

  // The first row is well formed and ignored for its kind alone. In the second, the texts sit at
  // the top level, where `pushTextsOf` does not look on Android, so it returns null.
  test.each([
    ['a launch message', 'launch', 'android', { data: { title: 'T', message: 'M' } }],
    ['an Android message without its data map', 'message', 'android', { title: 'T', message: 'M' }],
  ] as const)('%s is neither logged nor shown', async (_what, kind, os, message) => {
    const s = await startShell({ setup: (t) => (t.os = os) });
    await act(async () => s.push.deliver(kind, message));
    // A message that is shown and logged, sent after it, marks when the first would have been.
    await act(async () => s.push.deliver('message', { data: { title: 'Next', message: 'One' } }));
    expect(await screen.findByText('Next', {}, BUSY)).toBeTruthy();
    await waitFor(async () => expect((await logRows()).length).toBeGreaterThan(0), BUSY);
    // Hidden elements are included because a dialog covered by a later one is hidden; without the
    // option a wrongly shown first message would go unnoticed.
    expect(
      screen.getAllByTestId('push-message-dialog', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect((await logRows()).map((r) => r.title)).toEqual(['Next']);
  });

  // On iOS `pushTextsOf` reads only the top level and still returns an object, with both texts
  // null. The message is therefore shown, with 'No data' once for the title and once for the text.
  test('an iOS message with its texts only in a nested map shows "No data"', async () => {
    const s = await startShell({ setup: (t) => (t.os = 'ios') });
    await act(async () => s.push.deliver('message', { aps: { title: 'T', message: 'M' } }));
    expect(await screen.findAllByText('No data', {}, BUSY)).toHaveLength(2);
  });
});

describe('page table', () => {
  // Index 20 is the only one whose title depends on the alumni flag. 9 and 11 lie inside the table
  // but have no title, while 27 and -1 lie outside it; all four give null.
  test.each([
    [19, false, 'X Package'],
    [20, true, 'Alumni Package'],
    [20, false, 'ZAVP Package History'],
    [17, false, 'ZAVP'],
    [21, false, 'Tutorials'],
    [23, false, 'Live Classroom'],
    [11, false, null],
    [9, false, null],
    [27, false, null],
    [-1, false, null],
  ])('page %p (alumni %p) is titled %p', (index, alumni, title) => {
    expect(checkindexForTitle(index, alumni)).toBe(title);
  });

  // Other screens jump into the shell by these numbers.
  test.each([
    [1, 'Teacher_list_screen'],
    [2, 'Get_class_location'],
    [3, 'Fee_structure_screen'],
    [4, 'ZAVP'],
    [5, 'Camp_Velmora'],
    [6, 'Workshop_screen'],
    [7, 'Gallery_screen'],
    [8, 'More_to_orderScreen'],
    [10, 'Contact_us_screen'],
    [11, 'New_Home'],
    [12, 'My_calender_screen'],
    [13, 'CalenderFragment'],
    [14, 'My_Package_screen'],
    [15, 'My_Workshop_screen'],
    [16, 'My_Reminder_screen'],
    [17, 'ZAVP_home_screen'],
    [18, 'ZAVP_class_card'],
    [19, 'Ex_ZAVP_package'],
    [20, 'ZAVP_home_screen'],
    [21, 'Live_Classes'],
    [22, 'Virtual_class_screen'],
    [23, 'My_Zoom_Workshop_screen'],
    [24, 'Flexi_screen'],
    [25, 'Fixed_screen'],
    [26, 'My_activity_screen'],
  ])('page %p draws %s', (index, name) => {
    makeTestServices();
    const state = new HomeScreenState({ selectedDrawerIndex: index });
    // Nothing is rendered: the method returns an element, and its `name` and `inputs` props tell
    // which screen it would draw and with what.
    const page = state._getDrawerItemWidget(index) as ReactElement<{
      name: string;
      inputs: Record<string, unknown>;
    }>;
    expect(page.props.name).toBe(name);
    // The pages that act on the shell are handed it; the attendance page its lists.
    if ([2, 16, 26].includes(index)) expect(page.props.inputs.context).toBe(state);
    if (index === 13) expect(page.props.inputs).toEqual(state.attendanceInputs());
  });

  // Both numbers lie within 0 to 26, so they count as pages and give null, unlike an index beyond
  // the ends, which gives the 'Error' text.
  test.each([0, 9])('page %p draws nothing', (index) => {
    makeTestServices();
    expect(
      new HomeScreenState({ selectedDrawerIndex: index })._getDrawerItemWidget(index),
    ).toBeNull();
  });

  test.each([27, -1])('page %p shows "Error"', async (index) => {
    makeTestServices();
    const state = new HomeScreenState({ selectedDrawerIndex: index });
    expect(state._getDrawerItemWidget(index)).toMatchObject({ props: { children: 'Error' } });
  });
});

describe('personal QR', () => {
  /** Draws the code's modules with a quiet zone and reads it back as a scanner would. */
  function decode(userId: number): { text: string; size: number } | null {
    const qr = qrPathOf(userId);
    if (!qr) return null;
    // Four pixels per module and a margin of four modules, the quiet zone a QR reader expects. A
    // code of 33 modules gives (33 + 8) * 4 = 164 pixels a side.
    const scale = 4;
    const border = 4;
    const side = (qr.size + 2 * border) * scale;
    // Four bytes per pixel, all 255: an opaque white picture on which only the dark modules are
    // painted.
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    // Each 'M' in the path is taken as the corner of one dark module, column first. A path that
    // joined neighbouring modules into one longer stroke would lose all but the first of them
    // here.
    for (const [, col, row] of qr.path.matchAll(/M(\d+),(\d+)/g)) {
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // The margin is added before scaling, so column 0 covers pixels 16 to 19.
          const px = (Number(col) + border) * scale + x;
          const py = (Number(row) + border) * scale + y;
          // Clears red, green and blue and leaves the fourth byte at 255, so the pixel turns black
          // but stays opaque.
          pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
        }
      }
    }
    // Reading the picture back checks the drawn path itself, not just the text given to the
    // encoder. An unreadable picture yields null and fails the comparison.
    const found = jsQR(pixels, side, side);
    return found ? { text: found.data, size: qr.size } : null;
  }

  test('holds the stored id in decimal and nothing else, as a version 4 code', () => {
    // A QR code has 17 + 4 * version modules a side, so version 4 gives 33. A short id would fit a
    // smaller code, so the size shows that the version is fixed and not chosen by length.
    expect(decode(1234)).toEqual({ text: '1234', size: 33 });
  });

  test('a missing id gives no code', () => {
    expect(qrPathOf(null)).toBeNull();
  });
});
