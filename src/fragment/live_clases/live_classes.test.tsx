import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import { FakeVideoLauncher } from '../../platform/videoLauncher/VideoLauncher';
import { setVideoLauncher } from '../../platform/videoLauncher';
import { malformedReplies, routeMalformed, watchMalformed } from '../../testing/malformedReplies';
import { tapAndSettle } from '../../testing/actUntil';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import {
  LIVE_FAILED,
  Live_Classes,
  NO_LIVE_CLASS,
  playableLinkOf,
  readLiveClass,
} from './live_classes';
import { convertUrlToId } from './youtube';

/**
 * One server instance serves the whole file. It is awaited before the first test and closed after
 * the last, so tests share it and must not depend on its being fresh.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
// The picture's error icon draws with its font already in, as it does once the app has started.
beforeAll(() => MaterialIcons.loadFont());
afterAll(() => server.close());

/**
 * The status is fixed at 200, so a failure seen with this helper comes from the body and not from
 * the HTTP status.
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
const about = (text: unknown) => json({ code: 1, teacher: { about: text } });

/**
 * Without an answer, requests go to the server; with one, each request gets that same answer
 * whatever its address. Both ways record into s.requests. The launcher is set globally, so each
 * call replaces the one of the test before.
 */
function setUp(answer?: FakeResponse) {
  const s = makeTestServices();
  const viaServer = serverFetch(server, s.requests);
  s.fetch = answer ? fakeFetch(() => answer, s.requests) : viaServer;
  const orientation = {
    lockPortrait: jest.fn(async () => undefined),
    unlock: jest.fn(async () => undefined),
  };
  s.orientation = orientation;
  const launcher = new FakeVideoLauncher();
  setVideoLauncher(launcher);
  return { s, orientation, launcher };
}

// Link and message are read independently: an unclosed "{" loses the link but not the message. A
// closing sign ahead of its opening one counts as no pair, and the "(…)" part is ignored.
describe('reading the about text', () => {
  test.each([
    ['{https://youtu.be/abcdefghijk} <Soon> (1)', 'https://youtu.be/abcdefghijk', 'Soon'],
    ['(0) <Nothing today> {null}', null, 'Nothing today'],
    ['no delimiters at all', null, null],
    ['{unclosed <message>', null, 'message'],
    ['} backwards { and > <', null, null],
  ])('%p', (text, link, message) => {
    expect(readLiveClass(text)).toEqual({ link, message });
  });

  // The refused rows each break one rule: http instead of https, a host that is not configured,
  // and "short" with 5 characters where an id needs 11.
  test.each([
    ['abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/watch?v=abcdefghijk&t=5', 'abcdefghijk'],
    ['https://m.youtube.com/watch?v=abc_efg-ijk', 'abc_efg-ijk'],
    ['  https://youtube.com/embed/abcdefghijk?x=1  ', 'abcdefghijk'],
    ['https://www.youtube-nocookie.com/embed/abcdefghijk', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['http://youtu.be/abcdefghijk', null],
    ['https://vimeo.example/abcdefghijk', null],
    ['https://youtu.be/short', null],
  ])('the id of %p is %p', (link, id) => expect(convertUrlToId(link)).toBe(id));

  test.each([
    ['https://youtu.be/abcdefghijk', 'https://youtu.be/abcdefghijk'],
    ['https://video.example/live', 'https://video.example/live'],
    ['abcdefghijk', 'https://www.youtube.com/watch?v=abcdefghijk'],
    // Exactly 11 characters without "http", but no id.
    ['javascript:', null],
    ['intent://x', null],
  ])('%p plays as %p', (link, playable) => expect(playableLinkOf(link)).toBe(playable));
});

describe('Live_Classes', () => {
  test('a link shows its thumbnail; a tap plays it with landscape allowed until the page goes', async () => {
    const { orientation, launcher, s } = setUp();
    const view = await renderScreen(() => <Live_Classes />);
    const thumb = await screen.findByTestId('live-thumbnail');
    // The thumbnail shows the loading dots until it has come.
    expect(screen.getByTestId('live-picture-loading')).toBeTruthy();
    expect(s.requests.map((r) => new URL(r.url).pathname)).toContain(
      '/vmc-new/public/api/teacher/5154',
    );
    await fireEvent.press(thumb);
    // Waits because playLink first awaits the orientation unlock and calls the player only
    // afterwards.
    await waitFor(() =>
      expect(launcher.played).toEqual(['https://www.youtube.com/watch?v=Vm1x2y3z4A5']),
    );
    expect(orientation.unlock).toHaveBeenCalled();
    // Unmounting runs dispose, which locks portrait again only because the tap had unlocked it.
    await act(async () => view.unmount());
    expect(orientation.lockPortrait).toHaveBeenCalled();
  });

  // The first text has a message but "null" for a link; the second has neither, so the page keeps
  // its default message.
  test.each([
    ['{null} <Back on Monday> (1)', 'Back on Monday'],
    ['text without any delimiters', NO_LIVE_CLASS],
  ])('about text %p shows %p', async (text, message) => {
    setUp(about(text));
    await renderScreen(() => <Live_Classes />);
    expect(await screen.findByTestId('live-message')).toHaveTextContent(message);
  });

  // The braces hold a text, so the page still shows the tappable thumbnail view. No id can be read
  // from it, which gives the error icon, and playLink returns before reaching the player.
  test('a link that is not a web link nor an id is not handed to the player', async () => {
    const { launcher } = setUp(about('{ftp://files.example/x} <m>'));
    await renderScreen(() => <Live_Classes />);
    // The tap must settle before the check below: an empty list of played links would also be seen
    // if the handler had not finished.
    await tapAndSettle(await screen.findByTestId('live-thumbnail'));
    expect(await screen.findByTestId('live-picture-error')).toBeTruthy();
    expect(launcher.played).toEqual([]);
  });

  test('offline: the no-internet page; "Try Again" loads once the network is back', async () => {
    const { s } = setUp();
    s.connectivity.online = false;
    await renderScreen(() => <Live_Classes />);
    expect(await screen.findByTestId('no-internet')).toBeTruthy();
    // Goes online before the press, because the button's handler checks the connection again.
    s.connectivity.online = true;
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('live-thumbnail')).toBeTruthy();
  });
});

describe('malformed replies to the live-class teacher', () => {
  let watch: ReturnType<typeof watchMalformed>;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // Only a teacher with an about text is the reply this page reads; the code is not read.
  test.each(
    malformedReplies({ code: 1, teacher: { about: '{https://youtu.be/abcdefghijk} <m>' } }),
  )('$name ends on a page, not a spinner', async ({ name, answer }) => {
    // setUp supplies the services, then fetch is replaced so that the teacher address gets the
    // malformed answer and other addresses an empty object.
    const s: TestServices = setUp().s;
    s.fetch = fakeFetch(
      routeMalformed('/teacher/', answer, () => json({})),
      s.requests,
    );
    await renderScreen(() => <Live_Classes />);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 15000 });
    // This variant is still a text, so it counts as readable. It yields no link, and the page ends
    // on the message view instead of the failure.
    if (name === 'a 5,000-character text') {
      expect(screen.getByTestId('live-message')).toBeTruthy();
    } else {
      // Never the empty text: the failure, with "Try Again".
      expect(screen.getByText(LIVE_FAILED)).toBeTruthy();
      expect(screen.getByText('Try Again')).toBeTruthy();
      expect(screen.queryByText(NO_LIVE_CLASS)).toBeNull();
    }
    // Comes last, so that it covers all that happened up to the settled page.
    watch.expectClean();
  });

  test('a code other than 1 with an about text is read all the same', async () => {
    setUp(json({ code: 0, teacher: { about: '{null} <None today>' } }));
    await renderScreen(() => <Live_Classes />);
    expect(await screen.findByTestId('live-message')).toHaveTextContent('None today');
  });

  test('"Try Again" after a failed load asks again and shows the link', async () => {
    const { s } = setUp({ status: 503, body: 'Service Unavailable' });
    await renderScreen(() => <Live_Classes />);
    expect(await screen.findByText(LIVE_FAILED, {}, { timeout: 15000 })).toBeTruthy();
    // Swapped before the press, so the second load meets a good reply while the first had only the
    // 503.
    s.fetch = fakeFetch(() => about('{https://youtu.be/abcdefghijk} <m>'), s.requests);
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('live-thumbnail')).toBeTruthy();
  });
});
