import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../../server/app';
import { SnackbarQueue } from '../../../core/snackbar';
import { actUntil, tapAndSettle } from '../../../testing/actUntil';
import { renderScreen } from '../../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverRoute,
  type FakeResponse,
  type TestServices,
} from '../../../testing/testServices';
import { Bundle_video_profile } from '../bundles/bundle_video_profile';
import { Tutorial_video_profile } from '../tutorial/tutorial_video_profile';
import { Zoom_video_profile } from '../zoom/zoom_video_profile';
import { UNLOCK_FAILED } from './ownership';

// Jest hoists this call above the imports, so the screens imported earlier in the text already get
// the empty view.
jest.mock('../../../platform/webview/inlinePage', () => ({ InlinePageView: () => null }));

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Passed as the third argument of `findByText`, its waiting options; the second holds the matching
 * options and stays empty.
 */
const LOADED = { timeout: 15000 };

let snackbars: string[] = [];
beforeEach(() => {
  snackbars = [];
  // Spying on the prototype catches whichever queue the services create. The mock only records the
  // text and never calls the real `show`, so tests read `snackbars` instead of looking on the
  // screen.
  jest.spyOn(SnackbarQueue.prototype, 'show').mockImplementation(function (this: SnackbarQueue, t) {
    snackbars.push(t);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The stand-in answers everything except the paths in `queues`, which answer in turn (the
 * last answer repeats).
 */
async function open(
  screenOf: () => React.ReactElement,
  queues: Record<string, FakeResponse[]>,
  token: string | null = TOKEN,
): Promise<TestServices> {
  const s = makeTestServices();
  const viaServer = serverRoute(server);
  s.fetch = fakeFetch((url, init) => {
    // Queue keys are bare paths such as `/check_validity`: the API prefix is cut off, and
    // `pathname` leaves out any query.
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    const queue = queues[path];
    // With two answers queued, requests get the first, the second, then the second again. `shift`
    // uses up the caller's array, so each test needs its own; an empty array would answer with
    // undefined.
    if (queue) return queue.length > 1 ? queue.shift()! : queue[0];
    return viaServer(url, init);
  }, s.requests);
  // Must come before the render: the screen reads the stored sign-in when it starts, and without a
  // token `getToken` skips the ownership check.
  if (token) await s.prefs.setString('token', token);
  await renderScreen(screenOf);
  return s;
}

const sent = (s: TestServices, path: string) =>
  s.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).map((r) => r.body);

describe('the ownership check', () => {
  test.each([
    ['owned', 1, 'Already Bought'],
    ['not owned', 0, 'BUY NOW'],
    ['an expired sign-in code', 3, 'BUY NOW'],
  ])('%s', async (_, code, shown) => {
    const s = await open(() => <Tutorial_video_profile id="301" route="SeeMoreSingle" />, {
      '/check_validity': [json({ code, message: 'm' })],
    });
    expect(await screen.findByText(shown, {}, LOADED)).toBeTruthy();
    // "BUY NOW" can show before the check is sent, because `not_owned` starts true, so the request
    // needs its own wait.
    await waitFor(() =>
      expect(sent(s, '/check_validity')).toEqual([{ token: TOKEN, type: 'video', id: '301' }]),
    );
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test('a guest is asked nothing and sees both actions', async () => {
    const s = await open(() => <Tutorial_video_profile id="301" />, {}, null);
    expect(await screen.findByText('UNLOCK', {}, LOADED)).toBeTruthy();
    expect(screen.getByText('BUY NOW')).toBeTruthy();
    expect(sent(s, '/check_validity')).toEqual([]);
  });
});

describe('unlock by credit', () => {
  const NOT_OWNED = json({ code: 0, message: 'Not bought yet' });
  const OWNED = json({ code: 1, message: 'Yours' });

  // By default the check made on opening says not owned, and a re-check after a successful unlock
  // says owned.
  async function unlockTutorial(unlock: FakeResponse[], checks = [NOT_OWNED, OWNED]) {
    const s = await open(() => <Tutorial_video_profile id="301" route="SeeMoreSingle" />, {
      '/check_validity': checks,
      '/unlock/video/301': unlock,
    });
    await tapAndSettle(await screen.findByText('UNLOCK', {}, LOADED));
    return s;
  }

  test('credit left: the server asks, "Confirm" repeats with consent, the item turns owned', async () => {
    const s = await unlockTutorial([
      json({ code: 2, message: 'You have 1 credit left.' }),
      json({ code: 1, message: 'Unlocked.' }),
    ]);
    expect(await screen.findByText('You have 1 credit left.')).toBeTruthy();
    // `unlock` awaits the closing of its loader before it acts on the reply, so the question never
    // shares the stack with the loader.
    expect(screen.queryByTestId('unlock-loader')).toBeNull();
    await tapAndSettle(screen.getByText('Confirm'));
    expect(await screen.findByText('Unlocked.')).toBeTruthy();
    // The re-check turns the page owned behind the dialog.
    expect(await screen.findByText('Already Bought', { includeHiddenElements: true })).toBeTruthy();
    expect(sent(s, '/unlock/video/301')).toEqual([
      { token: TOKEN, is_unlock_true: 0 },
      { token: TOKEN, is_unlock_true: 1 },
    ]);
    // One check on opening and one after code 1. For a video the unlock reply itself does not mark
    // the item owned; only the second check does.
    expect(sent(s, '/check_validity')).toHaveLength(2);
    await tapAndSettle(screen.getByText('Ok'));
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(1));
  });

  test('"Cancel" on the confirmation sends nothing more', async () => {
    const s = await unlockTutorial([json({ code: 2, message: 'One credit left.' })]);
    await tapAndSettle(await screen.findByText('Cancel'));
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(1));
    expect(sent(s, '/unlock/video/301')).toHaveLength(1);
    expect(screen.getByText('UNLOCK')).toBeTruthy();
  });

  test.each([
    ['no credit', [json({ code: 0, message: 'No credit left.' })], 'No credit left.'],
    [
      'consent refused by the server',
      [json({ code: 2, message: 'Ask' }), json({ code: 2, message: 'Refused.' })],
      'Refused.',
    ],
    ['code 3', [json({ code: 3, message: 'Sign in first.' })], 'Sign in first.'],
  ])('%s: the message over "Ok", and still not owned', async (_, unlock, message) => {
    // Two queued answers mean the first is code 2, so the test has to confirm before the final
    // message appears.
    const asks = unlock.length > 1;
    await unlockTutorial(unlock);
    if (asks) await tapAndSettle(await screen.findByText('Confirm'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
    await tapAndSettle(screen.getByText('Ok'));
    // The next queued check would answer owned, so a lasting "UNLOCK" also shows that these
    // replies start no re-check.
    expect(await screen.findByText('UNLOCK')).toBeTruthy();
  });

  test.each([
    ['another code', json({ code: 5, message: 'Odd' }), []],
    [
      'an HTML page',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      [UNLOCK_FAILED],
    ],
  ])('%s: the loading dialog closes by itself and nothing else opens', async (_, answer, shown) => {
    const s = await unlockTutorial([answer]);
    // The stack also holds one route before the loader opens, so the request is awaited first to
    // keep the next wait from passing too early.
    await waitFor(() => expect(sent(s, '/unlock/video/301')).toHaveLength(1));
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(1));
    expect(screen.queryByTestId('unlock-status')).toBeNull();
    expect(snackbars).toEqual(shown);
  });

  test('two taps on "UNLOCK" send one request', async () => {
    const s = await open(() => <Tutorial_video_profile id="301" />, {
      '/check_validity': [NOT_OWNED],
      '/unlock/video/301': [json({ code: 0, message: 'No credit left.' })],
    });
    const unlock = await screen.findByText('UNLOCK', {}, LOADED);
    // Both presses fall in one `act`, with no render awaited between them, so the second has to be
    // refused by the guard and not by a redrawn button.
    await act(async () => {
      fireEvent.press(unlock);
      fireEvent.press(unlock);
    });
    await actUntil(() => screen.queryByText('No credit left.') !== null);
    expect(sent(s, '/unlock/video/301')).toHaveLength(1);
  });

  test('a bundle asks with booleans and confirms with "Ok"', async () => {
    const s = await open(() => <Bundle_video_profile id="401" route="SeeMoreBundle" />, {
      '/check_validity': [NOT_OWNED, OWNED],
      '/unlock/bundle/401': [json({ code: 2, message: 'Use a credit?' }), OWNED],
    });
    await tapAndSettle(await screen.findByText('UNLOCK', {}, LOADED));
    await screen.findByText('Use a credit?');
    await tapAndSettle(screen.getByText('Ok'));
    expect(await screen.findByText('Already Bought', { includeHiddenElements: true })).toBeTruthy();
    // `toEqual` tells false from 0, so this pins the bundle's boolean consent values apart from
    // the numbers a video sends.
    expect(sent(s, '/unlock/bundle/401')).toEqual([
      { token: TOKEN, is_unlock_true: false },
      { token: TOKEN, is_unlock_true: true },
    ]);
  });

  test('a live class already unlocked (code 4) shows as owned at once', async () => {
    const s = await open(() => <Zoom_video_profile index={1} ids={['601', '602']} />, {
      '/check_validity': [NOT_OWNED],
      '/unlock/zoom/602': [json({ code: 4, message: 'Already yours.' })],
    });
    await tapAndSettle(await screen.findByText('UNLOCK', {}, LOADED));
    expect(await screen.findByText('Already yours.')).toBeTruthy();
    // Read without waiting: for code 4 a live class sets `not_owned` to false before the message
    // dialog opens, and no second check is sent.
    expect(screen.getByText('Already Bought', { includeHiddenElements: true })).toBeTruthy();
    expect(sent(s, '/check_validity')).toEqual([{ token: TOKEN, type: 'zoom', id: '602' }]);
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  test('against the stand-in: a live class with credit unlocks after consent', async () => {
    // 602 is not in the sample member's library and the stand-in holds a credit for it.
    await open(() => <Zoom_video_profile index={0} ids={['602']} />, {});
    await tapAndSettle(await screen.findByText('UNLOCK', {}, LOADED));
    // This "Ok" gives consent on the confirmation; the later one closes the result message. Only
    // then is the page uncovered, so the last query needs no `includeHiddenElements`.
    await tapAndSettle(await screen.findByText('Ok'));
    expect(await screen.findByText('Unlocked. Enjoy the class!')).toBeTruthy();
    await tapAndSettle(screen.getByText('Ok'));
    expect(await screen.findByText('Already Bought')).toBeTruthy();
  });
});
