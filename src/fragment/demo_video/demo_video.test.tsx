/*
 * Checks the intro video page from the server's reply, through playback, to the landing page that
 * replaces it. The video library is swapped for a fake whose players are kept in a list, and the
 * tests drive playback by emitting events on them. The landing page is swapped for a line of text
 * showing the props it was given. The player list is shared by the whole file and emptied before
 * each test, so that a test counts only its own players.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import type { FakeVideoPlayer } from '../../testing/fakeVideo';
import { malformedReplies, routeMalformed, watchMalformed } from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import { settleInAct } from '../../testing/settle';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type FakeResponse,
} from '../../testing/testServices';
import { Demo_video, INTRO_FAILED } from './demo_video';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake itself instead of
// using an imported name.
jest.mock('expo-video', () =>
  jest
    .requireActual<typeof import('../../testing/fakeVideo')>('../../testing/fakeVideo')
    .fakeExpoVideo(),
);
jest.mock('../../side_menu', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: (p: { selectedDrawerIndex: number; new_home_selected_tile?: number }) =>
      R.createElement(
        Text,
        { testID: 'home-screen' },
        `HomeScreen ${p.selectedDrawerIndex} ${p.new_home_selected_tile ?? 'no tab'}`,
      ),
  };
});

/**
 * Goes through `requireMock` to reach the list of the same mocked module that the page uses.
 */
const players = (): FakeVideoPlayer[] =>
  (jest.requireMock('expo-video') as { players: FakeVideoPlayer[] }).players;

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
// `splice(0)` empties the list in place, so the fake's own reference to it stays valid.
beforeEach(() => players().splice(0));

const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

/**
 * With an answer given, every request receives it; without one, requests go to the in-process
 * server. The services are returned so that a test can inspect requests and navigation.
 */
async function open(answer?: FakeResponse) {
  const s = makeTestServices();
  s.fetch = answer ? fakeFetch(() => answer, s.requests) : serverFetch(server, s.requests);
  await renderScreen(() => <Demo_video />);
  return s;
}

/**
 * Waits until exactly one player exists, then reports it ready. The event is emitted inside `act`
 * so that the resulting render is finished before the caller looks at the screen.
 */
async function readyPlayer(): Promise<FakeVideoPlayer> {
  await waitFor(() => expect(players()).toHaveLength(1));
  const player = players()[0];
  await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
  return player;
}

describe('the intro video', () => {
  test('plays the address from the server at full volume, once through', async () => {
    await open();
    const player = await readyPlayer();
    // Only the end of the address is matched, leaving the origin open.
    expect(player.source).toMatch(/\/vmc-new\/public\/storage\/videos\/intro\.webm$/);
    expect(player).toMatchObject({ playing: true, volume: 1, loop: false });
    expect(screen.getByTestId('intro-player')).toBeVisible();
  });

  test.each([
    [
      'the video ends',
      async (player: FakeVideoPlayer) => {
        await act(async () => player.emit('playToEnd'));
        // The end is reported a second time to show that a repeated event does not bring in a
        // second landing page.
        await act(async () => player.emit('playToEnd'));
      },
    ],
    ['"Skip" is tapped', async () => void (await fireEvent.press(screen.getByText('Skip')))],
  ])('when %s, the landing page replaces it once and the player is released', async (_n, out) => {
    const s = await open();
    const player = await readyPlayer();
    await out(player);
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11 no tab');
    // A stack of one entry shows that the landing page took the video page's place and was not
    // pushed on top of it.
    expect(s.navigator.stack()).toHaveLength(1);
    expect(screen.getAllByTestId('home-screen')).toHaveLength(1);
    // Waited for because the release may come after the landing page has appeared.
    await waitFor(() => expect(player.released).toBe(true));
  });

  test('reply code 0 goes straight to the landing page, nothing plays', async () => {
    await open(json({ code: 0, message: 'No intro' }));
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11 no tab');
    expect(players()).toHaveLength(0);
  });

  test('code 5 is the server\'s own answer: the loading band stays, without "Skip" or a failure text', async () => {
    // The reply includes a video address, which shows that the code alone decides here.
    const s = await open(json({ code: 5, free_video: { preview_video: 'x.mp4' } }));
    // The checks below are mostly for things that are absent and would pass before the reply was
    // handled, so the test waits for the request and lets pending work settle first.
    await waitFor(() => expect(s.requests).toHaveLength(1));
    await settleInAct();
    expect(screen.getByTestId('intro-loading')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText(INTRO_FAILED)).toBeNull();
    expect(players()).toHaveLength(0);
  });

  test.each([
    ['code 1 without "free_video"', json({ code: 1 })],
    ['a 503 text', { status: 503, body: 'Service Unavailable', contentType: 'text/plain' }],
  ])('%s says the intro failed, with Try Again and "Skip"', async (_name, answer) => {
    let bad = true;
    const s = makeTestServices();
    const good = serverFetch(server, s.requests);
    // The flag is read on every request, so clearing it later lets Try Again reach the real server
    // without rendering the page anew.
    s.fetch = (url, init) => (bad ? fakeFetch(() => answer)(url, init) : good(url, init));
    await renderScreen(() => <Demo_video />);
    expect(await screen.findByText(INTRO_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('intro-loading')).toBeNull();
    expect(screen.getByText('Skip')).toBeTruthy();
    bad = false;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await readyPlayer();
    expect(screen.queryByText(INTRO_FAILED)).toBeNull();
    expect(screen.getByTestId('intro-player')).toBeTruthy();
  });

  test('"Skip" waits for a ready video: a video that never starts leaves the black page bare', async () => {
    await open();
    // A player has been created but has not reported ready: the loading band is already gone,
    // while the player view exists and stays hidden.
    await waitFor(() => expect(players()).toHaveLength(1));
    await settleInAct();
    expect(screen.queryByTestId('intro-loading')).toBeNull();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.getByTestId('intro-player')).not.toBeVisible();
    // A playback error is not handled like an unreadable reply: no failure text appears and "Skip"
    // stays away.
    await act(async () => players()[0].emit('statusChange', { status: 'error' }));
    expect(screen.getByTestId('intro-player')).not.toBeVisible();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText(INTRO_FAILED)).toBeNull();
  });
});

describe('malformed replies to the intro video', () => {
  let watch: ReturnType<typeof watchMalformed>;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // The cases are derived from one good reply, and the case name chooses which outcome is
  // expected.
  test.each(
    malformedReplies({ code: 1, free_video: { preview_video: 'https://v.example/i.mp4' } }),
  )(
    "$name: a code is the server's answer, anything else says the intro failed",
    async ({ name, answer }) => {
      const s = makeTestServices();
      s.fetch = fakeFetch(
        routeMalformed('/settings/tutorial_video', answer, () => json({})),
        s.requests,
      );
      await renderScreen(() => <Demo_video />);
      // The exact name has to be tested before the "code " prefix, which would match it too.
      if (name === 'code 0') {
        expect(await screen.findByTestId('home-screen')).toBeTruthy();
      } else if (name.startsWith('code ')) {
        // Any other code keeps the loading band, as the server left it; nothing to skip yet.
        await waitFor(() => expect(s.requests).toHaveLength(1));
        await settleInAct();
        expect(screen.getByTestId('intro-loading')).toBeTruthy();
        expect(screen.queryByText('Skip')).toBeNull();
        expect(screen.queryByText(INTRO_FAILED)).toBeNull();
      } else {
        // The band disappearing is the shared sign that the reply has been dealt with, whether it
        // led to a player or to the failure text.
        await waitFor(() => expect(screen.queryByTestId('intro-loading')).toBeNull(), {
          timeout: 3000,
        });
        if (players().length === 1) {
          // The long text was still an address: its video plays, with "Skip" over it.
          await readyPlayer();
          expect(screen.queryByText(INTRO_FAILED)).toBeNull();
        } else {
          expect(screen.getByText(INTRO_FAILED)).toBeTruthy();
          expect(screen.getByText('Try Again')).toBeTruthy();
        }
        // Holds for both outcomes above: "Skip" accompanies the failure text as well as a ready
        // video.
        expect(screen.getByText('Skip')).toBeTruthy();
      }
      watch.expectClean();
    },
  );
});
