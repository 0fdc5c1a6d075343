import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import { PNG } from 'pngjs';

import { buildServer } from '../server/app';
import { DBHelper } from './dataBase_helper/dataBase_helper';
import { refreshClassList } from './dataBase_helper/refreshClassList';
import { _SplashScreenState } from './splashScreen';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from './testing/malformedReplies';
import { renderApp } from './testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type TestServices,
} from './testing/testServices';

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

/**
 * Stored values and the setup callback are applied before rendering, because the splash starts its
 * work on render and renderApp receives only the route. On return the 4000 ms wait has passed and
 * real timers are back.
 */
async function startSplash(
  prefs: { token?: string; code?: number },
  setup?: (s: TestServices) => void,
) {
  const s = makeTestServices();
  s.fetch = serverFetch(server, s.requests);
  if (prefs.token !== undefined) await s.prefs.setString('token', prefs.token);
  if (prefs.code !== undefined) await s.prefs.setInt('code', prefs.code);
  setup?.(s);
  // The three functions left real let promise and server work proceed while the clock moves only
  // when a test advances it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await renderApp('/');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4000);
  });
  // Later waitFor calls then poll in real time, up to the 15 seconds of BUSY.
  jest.useRealTimers();
  return s;
}

const BUSY = { timeout: 15000 };
const timetableRows = () => new DBHelper().getMonth_byStudio("Juhu's Loft");

/**
 * The log is filtered afresh on each call, so a waitFor that repeats it sees requests that arrived
 * since the last try.
 */
const classRequests = (s: TestServices) => s.requests.filter((r) => r.url.endsWith('/api/classes'));

describe('splash routing', () => {
  // A member code such as 1 or 5 gives one request and the home screen, while 9999 gives the
  // manager screen and none. Without a token, or with code 7, the login screen follows, yet the
  // timetable is still requested once.
  test.each([
    [{ token: 't', code: 1 }, 'home-screen', 1],
    [{ token: 't', code: 5 }, 'home-screen', 1],
    [{ token: 't', code: 9999 }, 'manager-home', 0],
    [{ token: 't', code: 7 }, 'login-screen', 1],
    [{ code: 1 }, 'login-screen', 1],
    [{}, 'login-screen', 1],
  ])('%p routes to %s with %p timetable requests', async (prefs, screenId, refreshes) => {
    const s = await startSplash(prefs);
    expect(screen.getByTestId(screenId)).toBeTruthy();
    await waitFor(() => expect(classRequests(s)).toHaveLength(refreshes), BUSY);
    if (refreshes) expect(classRequests(s)[0].body).toEqual({ location: 'All' });
    // The splash is gone from the stack: nothing to go back to.
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test('the member path fills the timetable from the server', async () => {
    await startSplash({ token: 't', code: 1 });
    // The assignment inside the expectation keeps the last rows read, so the check after the wait
    // runs on the rows that ended it.
    let rows: Awaited<ReturnType<typeof timetableRows>> = [];
    await waitFor(
      async () => expect((rows = await timetableRows()).length).toBeGreaterThan(0),
      BUSY,
    );
    expect(rows.every((r) => typeof r.batch_id === 'string')).toBe(true);
  });

  test('offline shows the no-internet page; Try Again recovers and routes', async () => {
    const s = makeTestServices();
    s.fetch = serverFetch(server, s.requests);
    s.connectivity.online = false;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await renderApp('/');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(
      screen.getByText('Please Check Your Network Connection.', { exact: false }),
    ).toBeTruthy();
    // Connectivity changes before the press, so the retry finds the network. The picture must
    // return first, and routing follows only after the longer wait.
    s.connectivity.online = true;
    await fireEvent.press(screen.getByText('Try Again'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByTestId('splash-picture')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    jest.useRealTimers();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

describe('notification permission', () => {
  test.each([
    ['ios', 1],
    ['android', 0],
  ] as const)(
    'on %s a reachable start asks %i time(s), with sound, alert and badge',
    async (os, asks) => {
      let ask: jest.SpyInstance | undefined;
      await startSplash({}, (s) => {
        s.os = os;
        // The spy is installed in the setup callback so that it is in place before the render that
        // may trigger the request.
        ask = jest.spyOn(s.push, 'requestPermission');
      });
      // mock.calls holds one argument list per call: for iOS the expected value is one list with
      // the options object, and for Android it is an empty array.
      expect(ask!.mock.calls).toEqual(
        Array(asks).fill([{ sound: true, alert: true, badge: true, provisional: false }]),
      );
    },
  );

  test('on iOS offline asks nothing; the reachable answer after Try Again asks', async () => {
    const s = makeTestServices();
    s.fetch = serverFetch(server, s.requests);
    s.os = 'ios';
    s.connectivity.online = false;
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await renderApp('/');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(s.push.permissionRequests).toBe(0);
    s.connectivity.online = true;
    await fireEvent.press(screen.getByText('Try Again'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    jest.useRealTimers();
    expect(s.push.permissionRequests).toBe(1);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

test('a preferences store that cannot be read routes to the login screen', async () => {
  await startSplash({}, (s) => {
    s.prefs.getString = () => Promise.reject(new Error('storage unavailable'));
  });
  expect(screen.getByTestId('login-screen')).toBeTruthy();
});

describe('the timetable refresh against malformed replies', () => {
  const GOOD = {
    code: 1,
    studios: ["Juhu's Loft"],
    "Juhu's Loft": [
      {
        day: 'Monday',
        batch_id: 7,
        style: 'Salsa',
        faculty: 'Ro',
        start_time: '07:00:00',
        end_time: '08:00:00',
      },
    ],
  };
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // Huge texts rename the studio, so the listed one has no classes: a readable reply that
  // lists none, which empties the timetable. No other case is a readable class list.
  const cases = malformedReplies(GOOD).map((c) => ({
    ...c,
    empties: c.name === 'a 5,000-character text',
  }));

  test.each(cases)('$name (empties: $empties)', async ({ answer, empties }) => {
    const s = makeTestServices();
    s.fetch = fakeFetch(
      routeMalformed('/classes', answer, () => ({ status: 404, body: '' })),
      s.requests,
    );
    // Seeds one stored class without a fetch, giving each malformed reply something to keep or to
    // empty.
    await refreshClassList(GOOD);
    const stored = await timetableRows();
    // The component is built but not mounted, so only getclasses runs, with no routing or timers.
    // Awaiting it also fails the test if it rejects.
    const splash = new _SplashScreenState({});
    await splash.getclasses();
    // A reply the refresh cannot take leaves the stored timetable as it was.
    expect(stored).toHaveLength(1);
    expect(await timetableRows()).toEqual(empties ? [] : stored);
    watch.expectClean();
  });
});

describe('the splash picture', () => {
  const png = (name: string) =>
    PNG.sync.read(fs.readFileSync(path.join(__dirname, '..', 'assets', name)));

  // The picture covers the window, so only its middle is sure to stay on screen: the logo is
  // there, pixel for pixel where it is opaque.
  test('is the one the splash shows, with the app logo in its middle', async () => {
    await startSplashPicture();
    expect(screen.getByTestId('splash-picture').props.source).toEqual(
      require('../assets/spback.png'),
    );
    const splash = png('spback.png');
    const logo = png('loginlogo.png');
    // Centres the logo: a splash 100 wide and a logo 40 wide give left = 30, so logo column 2 is
    // compared with splash column 32.
    const left = Math.round((splash.width - logo.width) / 2);
    const top = Math.round((splash.height - logo.height) / 2);
    let opaque = 0;
    const off: string[] = [];
    for (let y = 0; y < logo.height; y++) {
      for (let x = 0; x < logo.width; x++) {
        // Decoded pixels take four bytes each, red, green, blue and alpha, row after row. In a
        // logo 40 wide, pixel (2, 1) starts at (40 + 2) * 4 = 168.
        const i = (y * logo.width + x) * 4;
        // Partly transparent pixels blend with the background, so their colours need not match.
        if (logo.data[i + 3] !== 255) continue;
        opaque++;
        const j = ((top + y) * splash.width + left + x) * 4;
        // Each colour channel may differ by up to 2. The negated test also catches an index
        // outside the splash data, where the difference is NaN and a plain "> 2" would be false.
        for (let c = 0; c < 3; c++)
          if (!(Math.abs(splash.data[j + c] - logo.data[i + c]) <= 2)) off.push(`${x},${y}`);
      }
    }
    // Guards against a comparison that passes because hardly any pixels were compared.
    expect(opaque).toBeGreaterThan(logo.width * logo.height * 0.5);
    // Five entries at most keep a failure message short, and the slice is empty only when there
    // are no mismatches.
    expect(off.slice(0, 5)).toEqual([]);
  });
});

/** The splash while it waits (the stored sign-in is not yet read). */
async function startSplashPicture() {
  const s = makeTestServices();
  s.fetch = serverFetch(server, s.requests);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await renderApp('/');
  // Ten milliseconds let the first render settle while staying well short of the 4000 the routing
  // tests wait.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  jest.useRealTimers();
}
