import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildServer } from '../server/app';
import { DBHelper } from './dataBase_helper/dataBase_helper';
import { renderApp } from './testing/renderApp';
import { makeTestServices, serverFetch, type TestServices } from './testing/testServices';

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

async function startSplash(
  prefs: { token?: string; code?: number },
  setup?: (s: TestServices) => void,
) {
  const s = makeTestServices();
  s.fetch = serverFetch(server, s.requests);
  if (prefs.token !== undefined) await s.prefs.setString('token', prefs.token);
  if (prefs.code !== undefined) await s.prefs.setInt('code', prefs.code);
  setup?.(s);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await renderApp('/');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(4000);
  });
  jest.useRealTimers();
  // Let the background refresh finish.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  return s;
}

const classRequests = (s: TestServices) => s.requests.filter((r) => r.url.endsWith('/api/classes'));

describe('splash routing', () => {
  test.each([
    [{ token: 't', code: 1 }, 'home-screen', 1],
    [{ token: 't', code: 5 }, 'home-screen', 1],
    [{ token: 't', code: 9999 }, 'stand-in-Manager_home_screen', 0],
    [{ token: 't', code: 7 }, 'login-screen', 1],
    [{ code: 1 }, 'login-screen', 1],
    [{}, 'login-screen', 1],
  ])('%p routes to %s with %p timetable requests', async (prefs, screenId, refreshes) => {
    const s = await startSplash(prefs);
    expect(screen.getByTestId(screenId)).toBeTruthy();
    expect(classRequests(s)).toHaveLength(refreshes);
    if (refreshes) expect(classRequests(s)[0].body).toEqual({ location: 'All' });
    // The splash is gone from the stack: nothing to go back to.
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test('the member path fills the timetable from the server', async () => {
    await startSplash({ token: 't', code: 1 });
    const rows = await new DBHelper().getMonth_byStudio("Juhu's Loft");
    expect(rows.length).toBeGreaterThan(0);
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
