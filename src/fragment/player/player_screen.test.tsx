/*
 * Runs the player screen's state object and its script helpers without rendering anything: calls
 * on the state stand for taps, a fake page answers script calls, and a fake fetch answers the
 * server. openPlayer brings a state to the point where the page has loaded, and the tests then
 * compare the recorded scripts, requests and screen-mode calls with exact lists. Fake timers drive
 * the position poll and the session check, so time moves only through tick. Each test that
 * attaches a state detaches it at the end, which clears its intervals.
 */
import { act } from '@testing-library/react-native';

import { fakeFetch, makeTestServices, type TestServices } from '../../testing/testServices';
import {
  decodeSections,
  formatTime_total_time,
  player_running_time,
  PLAYER_USER_AGENT,
  script,
} from './player_commands';
import {
  _WebViewExampleState,
  CHECK_MS,
  POSITION_POLL_MS,
  type Player_screenProps,
} from './player_screen';

// Jest lifts this call above the imports, so the real side menu is never loaded. The leaving tests
// need only the props of the element a route builds, so a component that draws nothing is enough.
jest.mock('../../side_menu', () => ({ HomeScreen: () => null }));

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';

/** A page that records every script and answers the readable values from `page`. */
function fakePage() {
  // Values are text, as a web view returns them. Tests change this object after start-up, and the
  // next read sees the new value because the controller looks it up on every call.
  const page = { totalTime: '300', currentTime: '12.5', sections: '[]' };
  const scripts: string[] = [];
  const controller = {
    runJavaScriptReturningResult: jest.fn(async (text: string) => {
      // Recording comes before answering, so the list keeps the order of the calls even when
      // answers are awaited later.
      scripts.push(text);
      if (text === 'player.totalTime') return page.totalTime;
      if (text === 'player.currentTime') return page.currentTime;
      if (text === 'player.sections') return page.sections;
      // Commands such as play have no readable value; they get the text 'null', not the value null
      // that the state's own run returns when there is no page.
      return 'null';
    }),
  };
  return { page, scripts, controller };
}

interface Setup {
  s: TestServices;
  state: _WebViewExampleState;
  page: ReturnType<typeof fakePage>['page'];
  scripts: string[];
  checks: () => unknown[];
}

/**
 * Returns a state whose page has loaded. Props given by a test override the defaults, and
 * checkCode is what the session check answers: 1 keeps the screen open, 0 closes it.
 */
async function openPlayer(props: Partial<Player_screenProps> = {}, checkCode = 1): Promise<Setup> {
  const s = makeTestServices();
  await s.prefs.setString('token', TOKEN);
  // The fake must be in place before attach. It tells the requests apart by the end of the
  // address; everything except the one-time code request gets checkCode.
  s.fetch = fakeFetch(
    (url) => ({
      status: 200,
      body: JSON.stringify(
        url.endsWith('/webplayer/getotp')
          ? { code: 1, otp: 482913, url: 'http://web.player/' }
          : { code: checkCode },
      ),
    }),
    s.requests,
  );
  const state = new _WebViewExampleState({
    videoId: 'vd 7/1',
    title: 'Warm-up',
    source: 'bundle',
    objectType: 'video',
    objectId: '701',
    ...props,
  });
  // Attaching starts asynchronous work, and the empty act lets its promises settle so that the
  // address exists before the page is faked.
  state.attach();
  await act(async () => undefined);
  const { page, scripts, controller } = fakePage();
  // The controller has to arrive before the page-finished call, because that call reads the length
  // and the sections at once and would get null without it.
  state.onController(controller);
  state.onPageFinished();
  await act(async () => undefined);
  // A function rather than a list, so each call filters the requests made up to that moment.
  const checks = () =>
    s.requests.filter((r) => r.url.endsWith('/webplayer/session/check')).map((r) => r.body);
  return { s, state, page, scripts, checks };
}

// Fake timers are installed before a test opens the player, so the intervals it starts are under
// the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function tick(ms: number) {
  await act(async () => {
    // The async variant lets promise callbacks run between timer firings, so the answer to one
    // poll is applied before the next one fires.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('start-up', () => {
  test('the address carries the encoded video id and the token; landscape at once; the page load shows the controls', async () => {
    const { s, state, scripts } = await openPlayer();
    // The space and the slash of 'vd 7/1' must come out as %20 and %2F; a bare slash would not
    // stay part of the id.
    expect(state.playerAddress).toBe(
      `http://stand-in.test/vmc-new/public/api/applayer/play?video_id=vd%207%2F1&token=${TOKEN}`,
    );
    expect(s.screenMode.calls[0]).toBe('landscape');
    // Both reads are sent in this order without waiting for each other, and nothing plays yet, so
    // no position read follows.
    expect(scripts).toEqual(['player.totalTime', 'player.sections']);
    expect(state.total_time).toBe(300);
    expect([state.pageLoading, state.controlsShown, state.playing]).toEqual([false, true, false]);
    state.detach();
  });

  // Each row breaks one condition only: the offline row has a token and the signed-out row has a
  // network, so neither reason can hide the other.
  test.each([
    ['no network', false, true, 'offline'],
    ['no sign-in', true, false, 'signedOut'],
  ])('%s: the screen says so instead of spinning for ever', async (_, online, token, blocked) => {
    const s = makeTestServices();
    s.connectivity.online = online;
    if (token) await s.prefs.setString('token', TOKEN);
    const state = new _WebViewExampleState({ videoId: 'v', objectType: 'free', objectId: '1' });
    state.attach();
    await act(async () => undefined);
    expect([state.addressReady, state.blocked]).toEqual([false, blocked]);
    state.detach();
  });

  test('the user agent is the fixed 118-character text', () => {
    // The count includes an invisible zero-width space just before the final 15, which is easily
    // lost when the text is retyped.
    expect(PLAYER_USER_AGENT).toHaveLength(118);
    expect(PLAYER_USER_AGENT.endsWith('Safari/605.1.\u200B15')).toBe(true);
  });
});

describe('each control sends its exact script', () => {
  test.each<[string, (st: _WebViewExampleState) => void, string]>([
    ['play', (st) => st.onPlayPause(), 'player.play();'],
    ['back 10 s', (st) => st.onRewind(), 'player.rewind10Secs();'],
    ['forward 10 s', (st) => st.onForward(), 'player.forward10Secs();'],
    ['next section', (st) => st.onNextSection(), 'player.playNextSection();'],
    ['mirror', (st) => st.onMirror(), 'player.toggleMirror();'],
    ['front/back view', (st) => st.onFrontBack(), 'player.toggleFrontBack();'],
    ['speed .5X', (st) => st.onSpeed('.5X'), 'player.setSpeed(0.5);'],
    ['speed .75X', (st) => st.onSpeed('.75X'), 'player.setSpeed(0.75);'],
    ['speed 1X', (st) => st.onSpeed('1X'), 'player.setSpeed(1.0);'],
    ['speed 2X', (st) => st.onSpeed('2X'), 'player.setSpeed(2.0);'],
    ['quality 720p', (st) => st.onQuality('720p'), "player.setVideoQuality('720p');"],
    ['quality 2K', (st) => st.onQuality('2K'), "player.setVideoQuality('2K');"],
    ['slider at 89.5 s', (st) => st.onSlider(89.5), 'player.setVideoTime(90.0);'],
  ])('%s', async (_, act_, text) => {
    const { state, scripts } = await openPlayer();
    // Emptying the array in place keeps the reference the fake page writes to, and drops the two
    // start-up reads so that index 0 is the control's own script.
    scripts.length = 0;
    act_(state);
    await act(async () => undefined);
    // Only the first script is compared. The slider row shows the rounding: 89.5 becomes 90 and is
    // written as 90.0.
    expect(scripts[0]).toBe(text);
    state.detach();
  });

  test('"Auto" is never sent; a label outside the table gives no script', async () => {
    const { state, scripts } = await openPlayer();
    scripts.length = 0;
    state.onQuality('720p');
    state.onQuality('Auto');
    await act(async () => undefined);
    // Playback starts after the 720p call, so other scripts may be recorded too; the filter looks
    // at quality calls alone.
    expect(scripts.filter((t) => t.includes('Quality'))).toEqual([
      "player.setVideoQuality('720p');",
    ]);
    expect(state.qualityLabel).toBe('Auto');
    // The label would close the quoted argument and add a statement of its own. A null script is
    // never passed to the page, and the same holds for the negative and the fractional time below.
    expect(script.setVideoQuality("720p'); alert(1); ('")).toBeNull();
    expect(script.setVideoTime(-1)).toBeNull();
    expect(script.setVideoTime(1.5)).toBeNull();
    state.detach();
  });

  test('with labels hidden, mirror, view and next section send nothing; next section still starts the poll; speed changes only its label', async () => {
    const { state, scripts } = await openPlayer();
    state.onToggleLabels();
    scripts.length = 0;
    state.onMirror();
    state.onFrontBack();
    state.onNextSection();
    state.onSpeed('2X');
    expect(scripts).toEqual([]);
    // Mirror and view keep their initial values, while playing turns true because the next-section
    // control starts the poll outside the label guard.
    expect([state.mirror, state.view, state.playing]).toEqual([false, true, true]);
    expect([state.speedLabel, state.speedIconIndex]).toEqual(['2X', 3]);
    expect(state.positionPoll).not.toBeNull();
    state.detach();
  });

  test('a section tap seeks to its start; a second tap clears the selection and still seeks', async () => {
    const { state, page, scripts } = await openPlayer();
    page.sections =
      '[{"index":0,"title":"#Intro","startTime":0},{"index":1,"title":"Steps","startTime":95}]';
    // The page had no sections at start-up, so the list is read again after the fake's value
    // changes.
    await act(async () => void (await state._sectionsList()));
    scripts.length = 0;
    state.onSection(1);
    // The selection is keyed by list position, and the seek uses the start time at that same
    // position: index 1 gives 95.
    expect([...state.selectedSection.keys()]).toEqual([1]);
    state.onSection(1);
    expect(state.selectedSection.size).toBe(0);
    expect(scripts.filter((t) => t.startsWith('player.setVideoTime'))).toEqual([
      'player.setVideoTime(95.0);',
      'player.setVideoTime(95.0);',
    ]);
    expect(state.sectionTitles).toEqual(['Intro', 'Steps']);
    state.detach();
  });
});

describe('the two timers', () => {
  test('play starts the 500 ms poll and the 5 s check; pause stops the poll but not the check', async () => {
    const { state, scripts, checks } = await openPlayer();
    scripts.length = 0;
    state.onPlayPause();
    expect(state.controlsShown).toBe(false);
    // Three polls take 1500 ms; the later tick adds the remaining 3500 ms, so the first check
    // falls exactly at 5000 ms.
    await tick(POSITION_POLL_MS * 3);
    expect(scripts.filter((t) => t === 'player.currentTime')).toHaveLength(3);
    expect(state.current_time).toBe(12.5);
    await tick(CHECK_MS - POSITION_POLL_MS * 3);
    expect(checks()).toEqual([{ token: TOKEN, obj_id: '701', obj_type: 'video', app_type: 'app' }]);
    // Play hid the controls, and the play/pause control does nothing while they are hidden, so
    // they must be shown before pausing.
    state.showControls();
    state.onPlayPause();
    expect(scripts.at(-1)).toBe('player.pause();');
    const polls = scripts.filter((t) => t === 'player.currentTime').length;
    await tick(CHECK_MS);
    expect(scripts.filter((t) => t === 'player.currentTime')).toHaveLength(polls);
    // The second check, at 10 s, comes although playback is paused.
    expect(checks()).toHaveLength(2);
    state.detach();
  });

  // The faked length is 300. The end is an exact match, so 300.0 stops the poll and 299.9 does
  // not; 0.0 clears playing but leaves the interval alive, and NaN is dropped before any field
  // changes.
  test.each([
    ['the end of the video stops the poll', '300.0', false, false],
    ['a position just short of the end keeps polling', '299.9', true, true],
    ['position 0.0 shows play but keeps polling', '0.0', false, true],
    ['a text that is not a number changes nothing', 'NaN', true, true],
  ])('%s', async (_, position, playing, polling) => {
    const { state, page } = await openPlayer();
    state.onPlayPause();
    page.currentTime = position;
    await tick(POSITION_POLL_MS);
    expect(state.playing).toBe(playing);
    expect(state.positionPoll !== null).toBe(polling);
    state.detach();
  });

  test('the check names a video even for a free one, whose one-time code says "free"', async () => {
    const { state, checks } = await openPlayer({ source: 'free', objectType: 'free' });
    state.onPlayPause();
    await tick(CHECK_MS);
    expect(checks()).toEqual([{ token: TOKEN, obj_id: '701', obj_type: 'video', app_type: 'app' }]);
    state.detach();
  });

  test('a one-time code stops both timers and pauses the page, playing or not', async () => {
    const { s, state, scripts } = await openPlayer({ objectType: 'free' });
    // The mocked open resolves at once, so the test can look at the request for the dialog without
    // showing one.
    const dialog = jest.spyOn(s.navigator, 'open').mockResolvedValue(undefined);
    state.onPlayPause();
    state.showControls();
    await act(async () => void (await state.get_otp_for_web()));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toBe('Custom_dialog');
    expect([state.positionPoll, state.checkTimer, state.playing]).toEqual([null, null, false]);
    expect(scripts.at(-1)).toBe('player.pause();');
    const otp = s.requests.find((r) => r.url.endsWith('/webplayer/getotp'));
    // The one-time code request sends the object's own type, here free, where the session check
    // would send video.
    expect(otp?.body).toEqual({ token: TOKEN, obj_id: '701', obj_type: 'free', app_type: 'app' });
    state.detach();
  });
});

describe('leaving', () => {
  // The source picks the destination and the variant picks the bars: bundle removes this route,
  // free goes to tab 0 and no source to tab 3, while only the back key leaves both bars hidden.
  test.each([
    ['bundle', 'close', 'remove', ['bars:top,bottom']],
    ['free', 'close', 'replace 0', ['bars:top,bottom']],
    [null, 'back', 'replace 3', ['bars:']],
  ] as const)('from source %s by %s', async (source, variant, move, bars) => {
    const { s, state, scripts } = await openPlayer({ source, routeId: () => 'player-route' });
    const moves: string[] = [];
    jest.spyOn(s.navigator, 'remove').mockImplementation((id, result) => {
      moves.push(`remove ${id} ${String(result)}`);
      // Returning true reports the route as removed, so the state does not fall back to a pop.
      return true;
    });
    jest.spyOn(s.navigator, 'replace').mockImplementation(async (route) => {
      const el = route.build() as { props: { new_home_bottom_index: number } };
      moves.push(`replace ${el.props.new_home_bottom_index}`);
      return undefined;
    });
    state.onPlayPause();
    if (variant === 'back') expect(state.onBackKey()).toBe(true);
    else state.leave(variant);
    await act(async () => undefined);
    expect(scripts.at(-1)).toBe('player.pause();');
    // The first call is the landscape request from start-up and is skipped here.
    expect(s.screenMode.calls.slice(1)).toEqual(['portrait', ...bars]);
    expect(moves).toEqual([move === 'remove' ? 'remove player-route true' : move]);
    state.detach();
    // Detaching asks for portrait and both bars again, which also brings back the bars the back
    // key had hidden.
    expect(s.screenMode.calls.slice(-2)).toEqual(['portrait', 'bars:top,bottom']);
  });

  test('a check answered 0 leaves by itself, with no message', async () => {
    const { s, state } = await openPlayer({ source: 'bundle', routeId: () => 'r' }, 0);
    const remove = jest.spyOn(s.navigator, 'remove').mockReturnValue(true);
    state.onPlayPause();
    await tick(CHECK_MS);
    expect(remove).toHaveBeenCalledWith('r', true);
    // A check that closes the screen stops its own timer immediately, before the detach.
    expect(state.checkTimer).toBeNull();
    state.detach();
  });
});

describe('page values', () => {
  const sections = [
    { index: 0, title: '#Warm (up)', startTime: 0 },
    { index: 1, title: 'Steps; turns', startTime: 95 },
  ];
  const expected = { titles: ['Warm (up)', 'Steps; turns'], startTimes: [0, 95] };
  // The second row matters because parentheses and semicolons also separate entries in the iOS
  // description shown in the third row; inside a JSON title they must survive. Unreadable or
  // absent text gives two empty lists, not an error.
  test.each([
    ['JSON on Android', JSON.stringify(sections), 'android', expected],
    ['JSON on iOS keeps its brackets and semicolons', JSON.stringify(sections), 'ios', expected],
    [
      'the iOS platform description',
      '(\n    {\n    index = 0;\n    startTime = 0;\n    title = "#Warm up";\n},\n    {\n    index = 1;\n    startTime = 95;\n    title = "Steps";\n}\n)',
      'ios',
      { titles: ['Warm up', 'Steps'], startTimes: [0, 95] },
    ],
    ['text that does not decode', 'undefined', 'android', { titles: [], startTimes: [] }],
    ['no result', null, 'ios', { titles: [], startTimes: [] }],
  ])('sections: %s', (_, text, os, want) => {
    expect(decodeSections(text, os)).toEqual(want);
  });

  // 3725 is one hour (3600), two minutes (120) and five seconds.
  test.each([
    [0, '00:00:00'],
    [75, '00:01:15'],
    [3725, '01:02:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTime_total_time(seconds)).toBe(text);
  });

  test('the running time rounds halves up', () => {
    // 74.5 rounds to 75, read as 1:15, and 74.4 rounds to 74.
    expect(player_running_time(74.5)).toBe('00:01:15');
    expect(player_running_time(74.4)).toBe('00:01:14');
  });
});
