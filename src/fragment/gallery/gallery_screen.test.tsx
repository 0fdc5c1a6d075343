/*
 * Tests the gallery from its parser up to the rendered page, its picture viewer and its video
 * player. Some tests render the screen, while others drive _Gallery_screenState directly through
 * attach and detach, where the lists and the load status can be read without a page. Replies come
 * from a server built for this file or from hand-made bodies, and expo-video is replaced by a fake
 * whose players can be inspected. The last two groups replace a good reply with a bad one, because
 * a gallery that has loaded before must not go on showing its old pictures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { buildServer } from '../../../server/app';
import { Reply } from '../../core/reply';
import type { FakeVideoPlayer } from '../../testing/fakeVideo';
import { expectSquareThirds } from '../../testing/gridCells';
import {
  answerOf,
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedAnswer,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type FakeResponse,
} from '../../testing/testServices';
import {
  GALLERY_FAILED,
  Gallery_screen,
  _Gallery_screenState,
  readGallery,
} from './gallery_screen';
import { ImageViewer, wrapIndex } from './image_viewer';

jest.mock('expo-video', () =>
  jest
    .requireActual<typeof import('../../testing/fakeVideo')>('../../testing/fakeVideo')
    .fakeExpoVideo(),
);
/**
 * Read from the mocked module at each call, so it gives the list the fake holds at that moment,
 * including a player created after the test began.
 */
const players = (): FakeVideoPlayer[] =>
  (jest.requireMock('expo-video') as { players: FakeVideoPlayer[] }).players;

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Gives the full address a picture of the server's gallery is expected to be shown from. Hand-made
 * replies use the same full address as an item's name.
 */
const pic = (name: string) => `http://127.0.0.1:8080/vmc-new/public/storage/studio/${name}.png`;

/** The address of the picture the viewer shows. */
function shownUri(): unknown {
  // The pattern leaves the page number open. getByTestId throws unless exactly one element
  // matches, so this also checks that a single picture is on show.
  const image = screen.getByTestId(/^viewer-image-\d+-image$/);
  const source = (image.props as { source?: { uri?: string }[] }).source;
  return source?.[0]?.uri;
}

async function swipe(translationX: number) {
  // A drag reported in three steps, passing half the distance on the way. A negative distance asks
  // for the next picture and a positive one for the previous. The act wrapper lets the page change
  // settle before the caller looks.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('viewer-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.END, translationX },
    ]),
  );
}

describe('reading the gallery', () => {
  test('each kind comes newest first; only "image" items are photos', () => {
    // The photos arrive as A, B, C and come out reversed; the one named 7 is dropped because its
    // name is not a text. 'Image' with a capital and the item without a type both count as videos.
    // v3 has no thumb and gets an empty text, which keeps the two video lists the same length and
    // in step.
    const lists = readGallery(
      new Reply({
        gallery: [
          { type: 'image', name: 'A' },
          { type: 'video', name: 'v1', thumb: 't1' },
          { type: 'image', name: 'B' },
          { type: 'Image', name: 'v2', thumb: 't2' },
          { name: 'v3' },
          { type: 'image', name: 'C' },
          { type: 'image', name: 7 },
        ],
      }),
    );
    expect(lists).toEqual({
      list_image: ['C', 'B', 'A'],
      list_video: ['v3', 'v2', 'v1'],
      list_video_thumb: ['', 't2', 't1'],
    });
  });

  test.each([{ code: 1 }, { gallery: 'none' }, null])('%j is not a gallery', (body) =>
    expect(readGallery(new Reply(body))).toBeNull(),
  );

  // Stepping past either end goes round: 2 + 1 of 3 gives 0, and 0 - 1 gives 2. The last row
  // guards the empty list, where a plain remainder by zero would give NaN.
  test.each([
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [0, 1, 0, 0],
  ])('page %p moved by %p of %p is %p', (index, step, count, page) =>
    expect(wrapIndex(index, step, count)).toBe(page),
  );
});

describe('Gallery_screen', () => {
  test('the first picture opens the viewer on the newest, sliding in; swiping goes round', async () => {
    const s = makeTestServices();
    s.fetch = serverFetch(server, s.requests);
    await renderScreen(() => <Gallery_screen />);
    await fireEvent.press(await screen.findByTestId('image-cell-0'));
    expect(await screen.findByTestId('viewer-image-0')).toBeTruthy();
    // Read from the navigator's own record of the top entry, since the transition cannot be told
    // from the rendered pictures.
    expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe('fromRight');
    expect(shownUri()).toBe(pic('gallery-c'));
    // The viewer opens on gallery-c at index 0. Two swipes reach b and a, and the third wraps
    // round from the last picture to the first.
    for (const expected of ['gallery-b', 'gallery-a', 'gallery-c']) {
      await swipe(-80);
      expect(shownUri()).toBe(pic(expected));
    }
  });

  test('the video half lists the videos; a video opens in the player and is released on close', async () => {
    const s = makeTestServices();
    s.fetch = serverFetch(server, s.requests);
    await renderScreen(() => <Gallery_screen />);
    await fireEvent.press(await screen.findByText('Video'));
    await fireEvent.press(await screen.findByTestId('video-cell-0'));
    await waitFor(() => expect(players()).toHaveLength(1));
    const player = players()[0];
    // The first cell holds the newest video, hence gallery-2, and the source is the full address
    // rather than the bare name from the reply.
    expect(player.source).toBe(
      'http://127.0.0.1:8080/vmc-new/public/storage/videos/gallery-2.webm',
    );
    expect(player.playing).toBe(true);
    await fireEvent.press(screen.getByLabelText('Back'));
    // Waits because the release is tied to the player's page going away, which may come after the
    // press has returned.
    await waitFor(() => expect(player.released).toBe(true));
  });

  test.each([
    ['pictures', 'image-cell', (n: string) => ({ type: 'image', name: n })],
    ['videos', 'video-cell', (n: string) => ({ type: 'video', name: n, thumb: `t${n}` })],
  ])(
    'four %s: square cells, three to a row, the fourth alone the same size',
    async (kind, cell, item) => {
      const s = makeTestServices();
      s.fetch = fakeFetch(() => json({ gallery: ['A', 'B', 'C', 'D'].map(item) }));
      await renderScreen(() => <Gallery_screen />);
      // The page opens on the pictures, so just the video rows have to change halves before
      // looking for cells.
      if (kind === 'videos') await fireEvent.press(await screen.findByText('Video'));
      await screen.findByTestId(`${cell}-3`);
      // The fourth cell is alone in the second row, where one that stretched to fill its row would
      // come out larger than the other three.
      expectSquareThirds(
        [0, 1, 2, 3].map((i) => `${cell}-${i}`),
        Dimensions.get('window').width,
      );
    },
  );

  test.each([
    [{ gallery: [{ type: 'video', name: 'v', thumb: 't' }] }, 'No Images'],
    [{ gallery: [] }, 'No Images'],
  ])('%j shows %p', async (body, text) => {
    const s = makeTestServices();
    s.fetch = fakeFetch(() => json(body));
    await renderScreen(() => <Gallery_screen />);
    expect(await screen.findByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText('Video'));
    // The expectation is worked out from the row: with one video the text must be absent, and with
    // an empty gallery it must be there.
    expect(screen.queryByText('No video') === null).toBe(body.gallery.length > 0);
  });
});

test.each([
  ['a picture', (g: _Gallery_screenState) => g.openImage(3)],
  ['a picture before the first', (g: _Gallery_screenState) => g.openImage(-1)],
  ['a video', (g: _Gallery_screenState) => g.openVideo(0)],
])('tapping %s the lists do not hold opens nothing', async (_name, tap) => {
  const s = makeTestServices();
  s.fetch = fakeFetch(() => json({ gallery: [{ type: 'image', name: pic('a') }] }));
  const push = jest.spyOn(s.navigator, 'push');
  // Driven without a page: attach starts the load by itself, and waiting for 'done' means the taps
  // are tried against a filled list, not one that is still empty.
  const state = new _Gallery_screenState({});
  state.attach();
  await waitFor(() => expect(state.loadStatus('gallery')).toBe('done'));
  tap(state);
  // The reply holds one picture and no video, so indexes 3 and -1 and video 0 all point outside
  // the lists.
  expect(push).not.toHaveBeenCalled();
  state.detach();
});

describe('ImageViewer', () => {
  test.each([null, 'image', 'Video'])(
    'type %p shows the pager at the given index; it pages, and takes no pinch to zoom',
    async (type) => {
      makeTestServices();
      await renderScreen(() => (
        <ImageViewer
          request_image_url={null}
          request_type={type}
          request_index={2}
          request_list_image={[pic('a'), pic('b'), pic('c')]}
        />
      ));
      expect(await screen.findByTestId('viewer-image-2')).toBeTruthy();
      // The lookup throws when no gesture handler has that id, so the throw is the proof that no
      // pinch is set up.
      expect(() => getByGestureTestId('viewer-pinch')).toThrow();
      expect(StyleSheet.flatten(screen.getByTestId('viewer-page').props.style)).not.toHaveProperty(
        'transform',
      );
      // From index 2 of three pictures, -80 wraps to 0 and 80 goes back to 2. A drag of 10 is too
      // short to turn the page.
      await swipe(-80);
      expect(screen.getByTestId('viewer-image-0')).toBeTruthy();
      await swipe(80);
      expect(screen.getByTestId('viewer-image-2')).toBeTruthy();
      await swipe(10);
      expect(screen.getByTestId('viewer-image-2')).toBeTruthy();
    },
  );

  // Index 9 in a list of one must fall back to 0 and not leave the viewer without a picture.
  test('an index outside the list starts at the first picture', async () => {
    makeTestServices();
    await renderScreen(() => (
      <ImageViewer
        request_image_url={null}
        request_type="image"
        request_index={9}
        request_list_image={[pic('a')]}
      />
    ));
    expect(await screen.findByTestId('viewer-image-0')).toBeTruthy();
  });
});

describe('malformed replies to the gallery', () => {
  let watch: ReturnType<typeof watchMalformed>;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  const good = { code: 1, gallery: [{ type: 'image', name: pic('a') }] };
  test.each(malformedReplies(good))('$name', async ({ answer }) => {
    const s = makeTestServices();
    // The flag lets the first load succeed and makes the second one meet the malformed answer, so
    // the lists have something in them to lose.
    let bad = false;
    const malformed = routeMalformed('/gallery/main', answer, () => json(good));
    s.fetch = fakeFetch((url, init) => (bad ? malformed(url, init) : json(good)));
    const state = new _Gallery_screenState({});
    state.attach();
    await waitFor(() => expect(state.loadStatus('gallery')).toBe('done'));
    bad = true;
    await state.get_gallery();
    // The exact outcome is left open, as some of these answers can still be read as a gallery.
    // What must hold for every one is that the load has ended and the progress bar is off.
    expect(state.loadStatus('gallery')).not.toBe('loading');
    expect(state.progressBarActive).toBe(false);
    // The load emptied the lists when it started; a reply it cannot read leaves them so.
    if (state.loadStatus('gallery') === 'failed') {
      expect(state.lists).toEqual({ list_image: [], list_video: [], list_video_thumb: [] });
    }
    watch.expectClean();
    state.detach();
  });
});

describe('a later visit of the gallery', () => {
  let watch: ReturnType<typeof watchMalformed>;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  const good = { gallery: [{ type: 'image', name: pic('a') }] };
  // Shared by the rows that cannot be read. The test compares against this very object to decide
  // whether to press Try Again, so a row with an equal copy would skip that step.
  const failed = { texts: [GALLERY_FAILED, 'Try Again'], gone: ['No Images'] };
  // The row with code 0 shows that an empty list is reported as "No Images" whatever the code
  // says.
  test.each<[string, MalformedAnswer, { texts: string[]; gone: string[] }]>([
    ['an empty list', json({ gallery: [] }), { texts: ['No Images'], gone: [GALLERY_FAILED] }],
    [
      'code 0 with an empty list',
      json({ code: 0, gallery: [] }),
      { texts: ['No Images'], gone: [] },
    ],
    ['an HTML page', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }, failed],
    ['a 503', { status: 503, body: 'Service Unavailable', contentType: 'text/plain' }, failed],
    ['no answer (time-out)', { hang: true }, failed],
  ])(
    'starts empty ("No Images"); after %s it shows what the reply says',
    async (_case, answer, shows) => {
      const s = makeTestServices();
      let current: MalformedAnswer = json(good);
      // A placeholder until the promise below hands over its resolve function, which happens at
      // once when that promise is created.
      let release: () => void = () => undefined;
      // The answer is looked up at the time of the request, so assigning current later changes
      // what the next request gets.
      s.fetch = fakeFetch(() => answerOf(current));
      const first = await renderScreen(() => <Gallery_screen />);
      expect(await screen.findByTestId('image-cell-0')).toBeTruthy();
      first.unmount();

      // The second visit's reply is held back: the emptied lists show meanwhile.
      const held = new Promise<void>((resolve) => (release = resolve));
      s.fetch = fakeFetch(async () => {
        await held;
        return answerOf(current);
      });
      current = answer;
      await renderScreen(() => <Gallery_screen />);
      // Checked before release is called, while the request is still waiting. The picture from the
      // first visit must already be gone at this point.
      expect(screen.getByText('No Images')).toBeTruthy();
      expect(screen.queryByTestId('image-cell-0')).toBeNull();
      await act(async () => release());
      await waitFor(() => {
        for (const text of shows.texts) expect(screen.getByText(text)).toBeTruthy();
      });
      for (const text of shows.gone) expect(screen.queryByText(text)).toBeNull();
      if (shows === failed) {
        // The held promise has been resolved by now, so the request made by Try Again is answered
        // without a wait, this time with the good list.
        current = json(good);
        await fireEvent.press(screen.getByText('Try Again'));
        expect(await screen.findByTestId('image-cell-0')).toBeTruthy();
      }
      watch.expectClean();
    },
  );
});
