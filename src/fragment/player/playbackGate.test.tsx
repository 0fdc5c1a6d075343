/*
 * Runs the playback gate against canned server replies and checks which panel or screen opens and
 * which requests go out. A test calls `setUp` to build fresh services and render a plain "opener"
 * screen, then `run` starts the gate on one item and may press a choice. The shared `s` holds the
 * current services, and the helpers read it when called, so `setUp` has to come first. Outcomes
 * are read from the rendered panels, the navigator's stack and the recorded requests. The last
 * block breaks one reply at a time and expects the gate to end with nothing opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { settings } from '../../settings';
import { malformedReplies, routeMalformed, watchMalformed } from '../../testing/malformedReplies';
import { actUntil } from '../../testing/actUntil';
import { renderScreen } from '../../testing/renderApp';
import { fakeFetch, makeTestServices, type TestServices } from '../../testing/testServices';
import { runPlaybackGate, type PlayableItem } from './playbackGate';

// Jest hoists these mocks above the imports, so the modules the gate pulls in already get
// components that render nothing.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../side_menu', () => ({ HomeScreen: () => null }));
// The gate only opens the player: the player's own start is its test's.
jest.mock('./player_screen', () => ({ Player_screen: () => null }));

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
type Answers = Record<string, unknown>;

/**
 * One good reply for each path the gate asks, keyed by the path without its API prefix. The
 * meeting's id and password and the one-time code are numbers here on purpose: later tests expect
 * them as text.
 */
const GOOD: Answers = {
  '/check_video': { code: 1, message: 'Valid' },
  '/webplayer/session/check': { code: 1, message: 'Allowed' },
  '/get_video_id/701': { code: 1, video: { video_id: 'vd-701', video_title: 'Basics' } },
  '/get_zooom_id/901': { code: 1, zoom: { zoom_id: 84512345678, zoom_pass: 20261 } },
  '/webplayer/getotp': { code: 1, otp: 482913, url: 'http://web.player/' },
};

/**
 * Replaced by every `setUp`, so no request, route or stored value carries over from one test to
 * the next.
 */
let s: TestServices;
/**
 * An entry in `answers` replaces the whole good reply for its path; the two are not merged.
 * Overriding `/webplayer/getotp` with a code and an otp therefore leaves no `url` at all. A path
 * in neither table gets a 404 with an empty body.
 */
async function setUp(answers: Answers = {}) {
  s = makeTestServices();
  const table = { ...GOOD, ...answers };
  s.fetch = fakeFetch((url) => {
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    return path in table
      ? { status: 200, body: JSON.stringify(table[path]) }
      : { status: 404, body: '' };
  }, s.requests);
  // The opener is the one route on the stack before the gate runs, so a stack of length 1 that
  // still shows it means nothing was opened.
  await renderScreen(() => <Text>opener</Text>);
}

/**
 * The gate gets its token from here, not from the stored preferences, so a test that cares about
 * the stored one must write it itself.
 */
const host = () => ({ services: s, mounted: true, token: TOKEN, displayName: 'Riya' });
const paths = () =>
  s.requests.map((r) => new URL(r.url).pathname.replace('/vmc-new/public/api', ''));
/**
 * Gives the body of the first request whose address ends in `path`, or undefined when none was
 * sent.
 */
const body = (path: string) => s.requests.find((r) => r.url.endsWith(path))?.body;

/**
 * The two live classes differ by one second in join time: 10:00:00 is expected to be open and
 * 10:00:01 still too early. The free video carries its own `videoId` and title, so playing it
 * needs no lookup.
 */
const items: Record<string, PlayableItem> = {
  libraryVideo: { kind: 'library video', objectId: '701' },
  libraryLive: { kind: 'library live class', objectId: '901', joinOpenTime: '2026-12-21 10:00:00' },
  bundleVideo: { kind: 'bundle video', objectId: '701', container: { type: 'bundle', id: '33' } },
  courseVideo: { kind: 'course video', objectId: '701', container: { type: 'course', id: '44' } },
  courseLive: {
    kind: 'course live class',
    objectId: '901',
    container: { type: 'course', id: '44' },
    joinOpenTime: '2026-12-21 10:00:01',
  },
  free: { kind: 'free video', objectId: '801', videoId: 'vd-801', title: 'Free: Warm-up' },
};

/** Runs the gate and, once the choice panel shows, picks `choice`. */
async function run(item: PlayableItem, choice?: 'Play on Phone' | 'Play on Desktop') {
  // Flipped only when the gate settles; `run` returns a function that reads it, so a test sees its
  // value at that moment rather than a copy from when `run` returned.
  let done = false;
  // The promise is assigned, not returned or awaited, inside `act`: a gate with an open panel
  // settles only once that panel closes, so waiting there would hang.
  let gate: Promise<unknown> = Promise.resolve();
  // The gate's first panel opens on the stack: inside act, as a tap's would.
  await act(async () => {
    gate = runPlaybackGate(host(), item).then(() => (done = true));
  });
  if (choice) {
    // Waits for the button because the choice may come only after one or two server checks have
    // been answered.
    const button = await screen.findByText(choice);
    // What the choice opens next comes a moment after the tap: still inside its act.
    await act(async () => {
      fireEvent.press(button);
    });
  }
  // The gate goes back inside an object because an async function that returned the bare promise
  // would wait for it, and `await run(...)` would not finish while a panel is open.
  return { gate, done: () => done };
}

describe('refusals', () => {
  // Columns: title, item, overriding replies, the panel expected, its text, and the exact list of
  // requests. The list also pins the order of checks: a library video goes straight to the
  // web-player check, while a course video asks `/check_video` first and stops there when refused.
  test.each([
    [
      'a live class of the library before its join time: the wait dialog, and no request',
      { ...items.libraryLive, joinOpenTime: '2026-12-21 10:00:01' },
      {},
      'zoom-error-panel',
      'We know you are excited,\nbut wait for it :)\nJoin back at the scheduled time !',
      [],
    ],
    [
      'a live class of a course one second before its join time: the text, and no request',
      items.courseLive,
      {},
      'zoom-error-panel',
      'The Date/Time of this class is in future.\nPlease stay tuned.',
      [],
    ],
    [
      "a course video the server refuses: the server's message in the course's panel",
      items.courseVideo,
      { '/check_video': { code: 0, message: 'Buy the course first.' } },
      'zoom-error-panel',
      'Buy the course first.',
      ['/check_video'],
    ],
    [
      "a refused web-player check: exactly the server's message in the not-allowed panel",
      items.libraryVideo,
      { '/webplayer/session/check': { code: 0, message: 'Watching elsewhere.' } },
      'message-panel',
      'Watching elsewhere.',
      ['/webplayer/session/check'],
    ],
  ])('%s', async (_, item, answers, panelID, text, sent) => {
    await setUp(answers);
    const { gate } = await run(item);
    // The identity normalizer matters here: the default one trims and collapses white space, so
    // the library's three-line text would not match with its line breaks.
    const panel = await screen.findByTestId(panelID);
    // Word for word, line breaks included.
    expect(within(panel).getByText(text, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByTestId('play-panel')).toBeNull();
    expect(paths()).toEqual(sent);
    // The gate stays pending until "Ok" closes the panel, so awaiting it afterwards also proves
    // that the button settles it.
    await fireEvent.press(screen.getByText('Ok'));
    await act(() => gate);
  });

  // The last two columns are the height added to half the screen width and the margin at each
  // side. On a screen 400 wide, the library's panel is 220 high and 360 wide, the course's 210
  // high and 376 wide.
  test.each([
    ['the library', { ...items.libraryLive, joinOpenTime: '2026-12-21 10:00:01' }, 20, 20],
    ['a course', items.courseLive, 10, 12],
  ])(
    '%s tells the join time in its own panel: its height from the width, a 120-wide "Ok"',
    async (_, item, extra, margin) => {
      await setUp();
      await run(item);
      const panel = await screen.findByTestId('zoom-error-panel');
      const { width } = Dimensions.get('window');
      expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
        height: width / 2 + extra,
        width: width - 2 * margin,
      });
      const ok = screen.getByRole('button', { name: 'Ok' });
      expect(StyleSheet.flatten(ok.props.style)).toMatchObject({ width: 120, height: 45 });
    },
  );

  test('a bundle video the server refuses tells it in the unlock-status dialog', async () => {
    await setUp({ '/check_video': { code: 0, message: 'Not in this bundle.' } });
    await run(items.bundleVideo);
    const status = await screen.findByTestId('unlock-status');
    // Text content joins the message and the button's label with nothing between them, hence
    // "bundle.Ok".
    expect(status).toHaveTextContent('Not in this bundle.Ok');
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({
      width,
      minHeight: width / 2 + 20,
      backgroundColor: 'rgba(0,0,0,0.8)',
    });
    await fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByTestId('unlock-status')).toBeNull());
    // `type` and `type_id` come from the item's container, `obj_type` and `obj_id` from the video
    // itself.
    expect(body('/check_video')).toEqual({
      token: TOKEN,
      type: 'bundle',
      type_id: '33',
      obj_type: 'video',
      obj_id: '701',
    });
  });

  // These codes are neither the 1 that lets the gate go on nor the 0 that shows a message. In the
  // first case the validity check passes, so both requests are sent; in the second the gate ends
  // after one.
  test.each([
    [
      'code 2 from the check',
      { '/webplayer/session/check': { code: 2, message: 'x' } },
      ['/check_video', '/webplayer/session/check'],
    ],
    [
      'code 8 from the validity check',
      { '/check_video': { code: 8, message: 'x' } },
      ['/check_video'],
    ],
  ])('%s: nothing happens and the member stays signed in', async (_, answers, sent) => {
    await setUp(answers);
    // Stored beforehand so that finding it unchanged at the end shows the reply did not sign the
    // member out.
    await s.prefs.setString('token', TOKEN);
    const { gate } = await run(items.courseVideo);
    await act(() => gate);
    expect(s.navigator.stack()).toHaveLength(1);
    expect(paths()).toEqual(sent);
    expect(await s.prefs.getString('token')).toBe(TOKEN);
  });

  // An unreadable or empty join time ends the gate before any request, and without the wait
  // message a future time would bring.
  test.each([
    ['the library', { ...items.libraryLive, joinOpenTime: 'tonight' }],
    ['a course', { ...items.courseLive, joinOpenTime: '' }],
  ])('a live class of %s whose join time cannot be read: the tap does nothing', async (_, item) => {
    await setUp();
    const { gate } = await run(item);
    await act(() => gate);
    expect(s.navigator.stack()).toHaveLength(1);
    expect(paths()).toEqual([]);
  });
});

describe('phone and desktop', () => {
  test("a library video on the phone: the player takes the shell's place", async () => {
    await setUp();
    const { gate } = await run(items.libraryVideo, 'Play on Phone');
    await act(() => gate);
    // No `/check_video` here: the item has no container whose validity could be asked.
    expect(paths()).toEqual(['/webplayer/session/check', '/get_video_id/701']);
    expect(body('/webplayer/session/check')).toEqual({
      token: TOKEN,
      obj_id: '701',
      obj_type: 'video',
      app_type: 'app',
    });
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(1));
    expect(screen.queryByText('opener')).toBeNull();
    // The player of the looked-up video, with no source (leaving goes back to the library),
    // sliding in from the right.
    const top = s.navigator.specOf(s.navigator.top()?.id ?? '');
    expect(top?.transition).toBe('fromRight');
    // The mocked player renders nothing, so its props are read by calling the route's `build`,
    // which only creates the element.
    const props = (top?.build() as React.ReactElement<Record<string, unknown>>).props;
    expect(props).toMatchObject({
      videoId: 'vd-701',
      title: 'Basics',
      objectType: 'video',
      objectId: '701',
    });
    expect(props.source ?? null).toBeNull();
  });

  test.each([items.bundleVideo, items.courseVideo])(
    'a $kind on the phone: the player over the detail screen, leaving back to it',
    async (item) => {
      await setUp();
      const { gate } = await run(item, 'Play on Phone');
      await act(() => gate);
      await waitFor(() => expect(s.navigator.stack()).toHaveLength(2));
      // Together with the stack of two, this shows that the container decides both the check sent
      // and that the detail screen stays underneath.
      expect(body('/check_video')).toMatchObject({ type: item.container?.type, obj_type: 'video' });
      // On top: the player of the looked-up video, told to come back to the detail screen,
      // sliding in from the right as the player does from every gate.
      const top = s.navigator.specOf(s.navigator.top()?.id ?? '');
      expect(top?.transition).toBe('fromRight');
      expect((top?.build() as React.ReactElement<Record<string, unknown>>).props).toMatchObject({
        videoId: 'vd-701',
        title: 'Basics',
        source: 'bundle',
        objectType: 'video',
        objectId: '701',
      });
      act(() => s.navigator.pop());
      expect(await screen.findByText('opener')).toBeTruthy();
      expect(s.navigator.stack()).toHaveLength(1);
    },
  );

  test("a live class on the phone: the meeting screen with the ids as text and the member's name", async () => {
    await setUp();
    const { gate } = await run(items.libraryLive, 'Play on Phone');
    await act(() => gate);
    expect(await screen.findByTestId('meeting-screen')).toBeTruthy();
    // Joining may follow a moment after the meeting screen appears, so the options are awaited
    // before they are compared.
    await waitFor(() => expect(s.meeting.joinOptions).not.toBeNull());
    expect(s.meeting.joinOptions).toMatchObject({
      displayName: 'Riya',
      meetingId: '84512345678',
      meetingPassword: '20261',
    });
    expect(body('/webplayer/session/check')).toMatchObject({ obj_type: 'zoom' });
  });

  test('a course live class whose meeting lookup is refused shows the message', async () => {
    await setUp({ '/get_zooom_id/901': { code: 0, message: 'Meeting not ready.' } });
    // The join time is set one second earlier than the shared item's, so the class counts as open
    // and the gate reaches the meeting lookup. The partial match is needed because the panel's
    // text also holds "Ok".
    await run({ ...items.courseLive, joinOpenTime: '2026-12-21 10:00:00' }, 'Play on Phone');
    expect(await screen.findByTestId('zoom-error-panel')).toHaveTextContent('Meeting not ready.', {
      exact: false,
    });
  });

  test.each([
    ['a library video', items.libraryVideo, 'video'],
    ['a library live class', items.libraryLive, 'zoom'],
  ])(
    '%s on a computer: the code panel, a numeric code shown as its digits',
    async (_, item, type) => {
      await setUp();
      await run(item, 'Play on Desktop');
      const panel = await screen.findByTestId('otp-panel');
      expect(panel).toHaveTextContent(/http:\/\/web\.player\//);
      expect(panel).toHaveTextContent(/482913/);
      expect(body('/webplayer/getotp')).toEqual({
        token: TOKEN,
        obj_id: item.objectId,
        obj_type: type,
        app_type: 'app',
      });
    },
  );

  test("a code reply without an address shows the studio's web site", async () => {
    // The address is left out entirely, so the panel has to fall back to the one in the settings.
    await setUp({ '/webplayer/getotp': { code: 1, otp: '1234' } });
    await run(items.libraryVideo, 'Play on Desktop');
    const panel = await screen.findByTestId('otp-panel');
    expect(within(panel).getByText(settings.studioWebsiteUrl)).toBeTruthy();
    expect(within(panel).getByText('1234')).toBeTruthy();
  });

  // The caller passes the height to the code panel, so it depends on the kind of item: 230 for the
  // library, 200 for a course or a bundle.
  test.each([
    ['the library', items.libraryVideo, 230],
    ['a course', items.courseVideo, 200],
    ['a bundle', items.bundleVideo, 200],
  ])("the code panel of %s has that screen's height", async (_, item, height) => {
    await setUp();
    await run(item, 'Play on Desktop');
    const panel = await screen.findByTestId('otp-panel');
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({ height });
  });
});

describe('free videos', () => {
  // A free video differs from the others twice: its code request has `obj_type` "free", and the
  // code appears in `custom-dialog` instead of `otp-panel`.
  test('no check at all: the choice at once, and the computer code in the one-time-code dialog', async () => {
    await setUp();
    await run(items.free, 'Play on Desktop');
    expect(await screen.findByTestId('custom-dialog')).toHaveTextContent(/482913/);
    expect(paths()).toEqual(['/webplayer/getotp']);
    expect(body('/webplayer/getotp')).toMatchObject({ obj_id: '801', obj_type: 'free' });
  });

  test('on the phone: the player in place of the landing page, asking the server nothing', async () => {
    await setUp();
    const { gate } = await run(items.free, 'Play on Phone');
    await act(() => gate);
    // The opener must be gone before the stack is read, because the player replaces it rather than
    // covering it.
    await actUntil(() => screen.queryByText('opener') === null);
    expect(paths()).toEqual([]);
    // Only the player stands, with the list's own video id, title and id.
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(1));
    const top = s.navigator.top()!;
    const props = (
      s.navigator.specOf(top.id)?.build() as React.ReactElement<Record<string, unknown>>
    ).props;
    expect(props).toMatchObject({
      videoId: 'vd-801',
      title: 'Free: Warm-up',
      source: 'free',
      objectType: 'free',
      objectId: '801',
    });
  });

  // The zeros are real values, not gaps: the panel falls back to 12 and 50 only when a margin is
  // null or undefined. On a screen 400 wide the free choice is 400 wide and the library's 376.
  test.each([
    ['a free video: as wide as the screen, on its foot', items.free, 0, 0],
    ['a library video: 12 in from each side, 50 above the foot', items.libraryVideo, 12, 50],
  ])('the choice panel of %s', async (_, item, margin, bottom) => {
    await setUp();
    await run(item);
    const panel = await screen.findByTestId('play-panel');
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      height: 170,
      width: width - 2 * margin,
      marginBottom: bottom,
    });
  });

  test('dismissing the choice sends nothing', async () => {
    await setUp();
    const { gate, done } = await run(items.free);
    await screen.findByTestId('play-panel');
    // Pressing the barrier closes the sheet without a choice, so the gate gets undefined and must
    // still settle.
    await fireEvent.press(screen.getByLabelText('Barrier'));
    await act(() => gate);
    expect(done()).toBe(true);
    expect(paths()).toEqual([]);
  });
});

// Replies that still say code 1 with what the step reads are good ones: left out where they are.
const CODE_ONLY = ['members of the wrong type', 'null members', 'a 5,000-character text'];
// The choice is undefined for the two checks, since a bad reply there ends the gate before the
// choice panel; the other rows must press a button to reach their request. Those checks need only
// the code, so they skip more cases than the steps that read ids or a one-time code.
describe.each([
  ['/webplayer/session/check', items.libraryVideo, undefined, CODE_ONLY],
  ['/get_video_id/701', items.libraryVideo, 'Play on Phone' as const, ['a 5,000-character text']],
  ['/get_zooom_id/901', items.libraryLive, 'Play on Phone' as const, ['a 5,000-character text']],
  ['/webplayer/getotp', items.libraryVideo, 'Play on Desktop' as const, ['a 5,000-character text']],
  ['/check_video', items.courseVideo, undefined, CODE_ONLY],
])('malformed replies to %s', (path, item, choice, skip) => {
  let watch: ReturnType<typeof watchMalformed>;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());
  // "code 0" is skipped in every row because it is a proper refusal: it opens a message panel, and
  // the gate would then wait for "Ok".
  test.each(malformedReplies(GOOD[path] as Record<string, unknown>, { skip: ['code 0', ...skip] }))(
    '$name: the run ends and opens nothing',
    async ({ answer }) => {
      await setUp();
      // Kept before `s.fetch` is replaced, so the other paths still get their good replies;
      // reading `s.fetch` inside the callback would call the replacement itself.
      const good = s.fetch;
      s.fetch = fakeFetch(
        routeMalformed(path, answer, async (url, init) => {
          // Unpacks the reply into the status and body that `fakeFetch` expects from its handler.
          const r = await good(url, init);
          return { status: r.status, body: new Uint8Array(await r.arrayBuffer()) };
        }),
        s.requests,
      );
      const { gate } = await run(item, choice);
      await act(() => gate);
      // With the gate settled, only the opener may remain: neither a panel nor a player nor a
      // meeting screen.
      expect(s.navigator.stack()).toHaveLength(1);
      watch.expectClean(TOKEN);
    },
  );
});
