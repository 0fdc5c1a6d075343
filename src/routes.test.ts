import { act, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { buildServer } from '../server/app';
import { giveRealReactNativeVersion } from './testing/platformVersion';
import { renderApp } from './testing/renderApp';
import { makeTestServices, serverFetch } from './testing/testServices';

jest.mock('expo-video', () =>
  jest.requireActual<typeof import('./testing/fakeVideo')>('./testing/fakeVideo').fakeExpoVideo(),
);

// Which road the web build fetches first depends on where the app starts (the login screen, a
// stored sign-in, a staff sign-in, a test page), and modules load in the order they are first
// needed: each road must come up on its own, with no module of a circle used before it is made.
const ROADS = [
  ...fs.readdirSync(path.join(__dirname, 'navigation/roads')).map((f) => `./navigation/roads/${f}`),
  './testing/testPages',
];

test.each(ROADS)('%s loads on its own', (road) => {
  jest.isolateModules(() => {
    // The fresh registry's own react-native, with its real version as in every other test.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    giveRealReactNativeVersion(require('react-native').Platform);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const screens = require(road) as Record<string, unknown>;
    const kinds = Object.entries(screens).map(([name, screen]) => [name, typeof screen]);
    expect(kinds).toEqual(Object.keys(screens).map((name) => [name, 'function']));
  });
});

describe('each named route opens its screen', () => {
  const server = buildServer({ distDir: null });
  beforeAll(() => server.ready());
  afterAll(() => server.close());
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());
  const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

  async function open(route: string) {
    const s = makeTestServices();
    s.fetch = serverFetch(server, s.requests);
    await s.prefs.setString('token', 'tk-routes');
    await renderApp(route);
    await settle();
    return s;
  }

  test.each([
    ['/Registration_screen', 'registration-sign-up', 'login-screen'],
    // The landing page on its own: no shell around it.
    ['/First_screen', 'new-home', 'home-screen'],
    ['/Demo_video', 'intro-video', 'new-home'],
    ['/Login_screen', 'login-screen', 'registration-sign-up'],
    ['/Forgot_screen', 'forgot-back', 'login-screen'],
    ['/Manager_home', 'manager-home', 'home-screen'],
    ['/Home_screen', 'new-home', 'manager-home'],
  ])('%s shows %s', async (route, shown, notShown) => {
    const s = await open(route);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(notShown)).toBeNull();
    expect(s.navigator.stack().map((r) => r.name)).toEqual([route]);
  });

  test('the member shell opens on the landing page', async () => {
    await open('/Home_screen');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByTestId('new-home')).toBeTruthy();
  });
});
