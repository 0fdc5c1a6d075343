import { act, screen, waitFor } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import { buildServer } from '../../server/app';
import { config_api } from '../config_api';
import { DBHelper } from '../dataBase_helper/dataBase_helper';
import { Notification_DBHelper } from '../dataBase_helper/notification_dataBase_helper';
import { refreshClassList } from '../dataBase_helper/refreshClassList';
import { routeTable } from '../navigation/routeTable';
import { setBannerPlayerFactory } from '../shell/bannerPlayer';
import { watchMalformed, type MalformedWatch } from '../testing/malformedReplies';
import { actUntil } from '../testing/actUntil';
import { renderApp } from '../testing/renderApp';
import { settleInAct } from '../testing/settle';
import {
  fakeFetch,
  makeTestServices,
  type FakeResponse,
  type TestServices,
} from '../testing/testServices';
import { netUtil } from '../utils/network_util';
import { onSignOutReset, signOut } from './signOut';

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
// The shell's code is here before the first test renders it, as it is once any test has: fetched
// cold, it arrives after the render's act and the landing page starts its loads on a tree no act
// watches.
beforeAll(() => routeTable.HomeScreen.screen.preload());
afterAll(() => server.close());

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

class FakePlayer {
  volume = 0.5;
  loop = false;
  releases = 0;
  pause() {}
  play() {}
  release() {
    this.releases++;
  }
  addListener() {
    return { remove: () => undefined };
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const API = '/vmc-new/public/api';

/** The stand-in server, except for paths a test answers itself (a promise holds the answer back). */
function routed(s: TestServices, own: Record<string, () => FakeResponse | Promise<FakeResponse>>) {
  s.fetch = fakeFetch(async (url, init) => {
    const u = new URL(url);
    const answer = own[u.pathname.slice(API.length)];
    if (answer) return answer();
    const res = await server.inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: u.pathname + u.search,
      payload: typeof init?.body === 'string' ? init.body : undefined,
    });
    return { status: res.statusCode, body: res.rawPayload };
  }, s.requests);
}

async function storeMember(s: TestServices, member: Record<string, string | number>) {
  for (const [k, v] of Object.entries(member)) {
    if (typeof v === 'number') await s.prefs.setInt(k, v);
    else await s.prefs.setString(k, v);
  }
}

async function logRows() {
  const db = await new Notification_DBHelper().db();
  return db.query('SELECT id, title FROM notification_list ORDER BY id');
}

const studiosStored = async () =>
  (await (await new DBHelper().db()).query('SELECT DISTINCT studio FROM class_list')).map(
    (r) => r.studio,
  );

const message = (title: string) => ({ data: { title, message: 'Body' } });

let players: FakePlayer[] = [];
let watch: MalformedWatch;
beforeEach(() => {
  players = [];
  setBannerPlayerFactory(() => {
    const p = new FakePlayer();
    players.push(p);
    return p as unknown as VideoPlayer;
  });
  watch = watchMalformed(2000);
});
afterEach(() => {
  watch.stop();
  setBannerPlayerFactory(null);
});

async function startShell(s: TestServices) {
  await storeMember(s, MEMBER);
  await renderApp('/Home_screen');
  // The landing page starts its loads after a wait of its own, so the waits below run inside
  // act: a load that starts or answers meanwhile applies there, not in a gap between two waits.
  // The shell's push log is open and its callbacks are in place.
  await actUntil(
    () => screen.queryByTestId('home-screen') !== null && s.push.callbacks !== null,
    15000,
  );
  await act(async () => void (await new Notification_DBHelper().db()));
  // The landing page's banner load has stored its video: the races timed here are the
  // sign-out's with the push log and the refresh, not with the start-up's writes.
  await actUntil(() => 'banner_video_type_id' in s.prefs.snapshot(), 15000);
  await settleInAct();
}

describe('sign-out during a push-log write and a timetable refresh', () => {
  // Each order starts the three at once; they differ in which one the queue meets first.
  test.each([
    ['message, sign-out, class list', ['push', 'signOut', 'classes']],
    ['sign-out, message, class list', ['signOut', 'push', 'classes']],
    ['class list, sign-out, message', ['classes', 'signOut', 'push']],
  ] as const)('%s: no uncaught error, sound stores, the login screen', async (_n, order) => {
    const s = makeTestServices();
    const classes = deferred<FakeResponse>();
    routed(s, { '/classes': () => classes.promise });
    await new DBHelper().saveClassRows([['Old', 'Monday', '9', 'S', 'F', '10:00', '11:00']]);
    await startShell(s);
    const refresh = netUtil()
      .post(config_api.class_url, { body: { location: 'All' } })
      .then((reply) => refreshClassList(reply));

    let signingOut: Promise<void> = Promise.resolve();
    await act(async () => {
      for (const step of order) {
        if (step === 'push') void s.push.deliver('message', message('During'));
        else if (step === 'signOut') signingOut = signOut(s);
        else classes.resolve({ status: 200, body: await classListBody() });
      }
      await signingOut;
      await refresh;
    });

    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(s.navigator.stack()).toHaveLength(1);
    expect(s.prefs.snapshot()).toEqual({});
    expect(players.map((p) => p.releases)).toEqual([1]);
    // The log is a new, empty, working file: a message from before the sign-out went with the old one.
    expect(await logRows()).toEqual([]);
    await new Notification_DBHelper().saveClassData('1-1-2027', '10:00:00', 'Next', 'x');
    expect(await logRows()).toEqual([{ id: 1, title: 'Next' }]);
    // The refresh ran whole on its own store.
    const studios = await studiosStored();
    expect(studios).not.toContain('Old');
    expect(studios.length).toBeGreaterThan(0);
    watch.expectClean(MEMBER.token);
  });
});

async function classListBody(): Promise<string> {
  const res = await server.inject({ method: 'POST', url: `${API}/classes`, payload: '{}' });
  return res.payload;
}

describe('sign-out from an expired sign-in', () => {
  test('code 2 on a start check leaves nothing of the member, and the next member signs in cleanly', async () => {
    const s = makeTestServices();
    const expired = deferred<FakeResponse>();
    routed(s, { '/activePackages': () => expired.promise });
    let resets = 0;
    onSignOutReset(() => void resets++);
    await startShell(s);
    await act(async () => void s.push.deliver('message', message('Before')));
    await waitFor(async () => expect(await logRows()).toHaveLength(1));
    const shellCallbacks = s.push.callbacks;

    // The held-back reply arrives as the network calls in: it and its sign-out, inside act.
    await act(async () => {
      expired.resolve({
        status: 200,
        body: JSON.stringify({ code: 2, message: 'Session expired' }),
      });
      await settleInAct();
    });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    await waitFor(() => expect(s.prefs.snapshot()).toEqual({}));
    expect(s.navigator.stack()).toHaveLength(1);
    expect(resets).toBe(1);
    expect(players.map((p) => p.releases)).toEqual([1]);
    expect(await logRows()).toEqual([]);
    // The old shell's handlers are gone: a message now is not logged for the old member.
    expect(s.push.callbacks).not.toBe(shellCallbacks);
    await act(async () => void s.push.deliver('message', message('After')));
    expect(await logRows()).toEqual([]);

    // A new member: a new shell logs into the new log from row 1.
    await storeMember(s, { ...MEMBER, token: 'second_member_token_77', name: 'Ravi K', id: 77 });
    routed(s, {});
    await act(async () => {
      void s.navigator.pushReplacementNamed('/Home_screen');
      // The landing page's start-up loads too.
      await settleInAct();
    });
    await screen.findByTestId('home-screen');
    await waitFor(() => expect(s.push.callbacks).not.toBeNull());
    await act(async () => void s.push.deliver('message', message('New member')));
    await waitFor(async () => expect(await logRows()).toEqual([{ id: 1, title: 'New member' }]));
    watch.expectClean(MEMBER.token);
  });
});
