/*
 * Tests the rentable centre list and the details page behind it. The reader and the header choice
 * are called directly, the list screen runs against a real server instance built in this process,
 * and the malformed replies drive the list's state object without drawing it. The details page is
 * rendered with fixed inputs under different window sizes and systems. The server is shared by the
 * tests here, while each test that needs services makes its own set before it renders or loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import { malformedReplies, routeMalformed, watchMalformed } from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type FakeResponse,
} from '../../testing/testServices';
import {
  CENTRES_FAILED,
  More_to_orderScreen,
  _More_to_orderScreenState,
  readCentres,
} from './more_to_order';
import { headerPictureOf, More_to_offer_details } from './more_to_offer_details';

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

/**
 * Wraps a value as a successful reply; the body is text, so it goes through JSON decoding like a
 * real one.
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * Builds one readable centre as the server would name its members. The images are typed unknown so
 * that a case can pass something unreadable, and extra is spread last so that it can replace a
 * default, as the numeric centre_email below does.
 */
const centre = (name: string, images: unknown, extra: Record<string, unknown> = {}) => ({
  centre_name: name,
  centre_email: `${name}@x.example`,
  centre_layout_plan: 'plan',
  centre_number: '1',
  centre_pdf: 'https://x.example/p.pdf',
  centre_images: images,
  ...extra,
});

describe('reading the centres', () => {
  // Expected lists follow the order of CENTRES, DELHI first and MUMBAI second, whatever the order
  // of the reply. Velmora Pune matches neither name and is skipped, and the second Velmora Arena
  // replaces the first, giving [['a2'], []].
  test.each([
    ['only Mumbai, two pictures', [centre('Velmora Mumbai', ['m1', 'm2'])], [[], ['m1', 'm2']]],
    ['a centre without pictures', [centre('Velmora Arena', [])], [[], []]],
    [
      'a third centre changes nothing; a later one of a name wins',
      [
        centre('Velmora Arena', ['a1']),
        centre('Velmora Pune', ['p1']),
        centre('Velmora Arena', ['a2']),
      ],
      [['a2'], []],
    ],
  ])('%s', (_name, reply, images) => {
    // If the reply were refused, the optional chaining would give undefined, which equals none of
    // the expected lists, so the case would fail instead of throwing.
    expect(readCentres(reply)?.map((r) => r.images)).toEqual(images);
  });

  // One unreadable part refuses the whole reply: the result is null, not a shorter list.
  test.each([
    ['an object', { code: 1, centres: [] }],
    ['a centre without "centre_images"', [centre('Velmora Arena', undefined)]],
    ['a picture that is not a text', [centre('Velmora Arena', [3])]],
    ['a number where a text belongs', [centre('Velmora Arena', ['a'], { centre_email: 5 })]],
  ])('%s cannot be read', (_name, reply) => expect(readCentres(reply)).toBeNull());

  test.each([
    [['A', 'B', 'C'], 'B'],
    [['A'], 'A'],
  ])('the header of %j is %p', (images, header) => expect(headerPictureOf(images)).toBe(header));
  test('no pictures: the placeholder header', () =>
    expect(headerPictureOf([])).toMatch(/rental-placeholder\.png$/));
});

describe('More_to_orderScreen', () => {
  test('shows the DELHI and MUMBAI tiles; a tile opens its centre with its pictures', async () => {
    const s = makeTestServices();
    s.fetch = serverFetch(server, s.requests);
    await renderScreen(() => <More_to_orderScreen />);
    // Waits for the list to load. Both tiles arrive in the same render, so the DELHI tile can then
    // be looked up without waiting.
    expect(await screen.findByTestId('rental-MUMBAI')).toBeTruthy();
    // Each tile's picture shows the loading dots until it has come.
    expect(screen.getByTestId('rental-DELHI-picture-loading')).toBeTruthy();
    expect(screen.getByTestId('rental-MUMBAI-picture-loading')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rental-DELHI'));
    const details = await screen.findByTestId('rental-details');
    expect(await within(details).findByText('Velmora Arena')).toBeTruthy();
    expect(within(details).getByText(/sprung floor & "mirror wall"/)).toBeTruthy();
    // Thumbnails are numbered from 0, so this one shows that the server gave the centre at least
    // three pictures.
    expect(within(details).getByTestId('rental-thumb-2')).toBeTruthy();
    await fireEvent.press(within(details).getByLabelText('Download'));
    // The press does not wait for the launch to finish, so the opened link is polled for.
    await waitFor(() =>
      expect(s.links.opened).toEqual([
        'http://127.0.0.1:8080/vmc-new/public/storage/rental/arena.pdf',
      ]),
    );
    await fireEvent.press(within(details).getByTestId('rental-thumb-2'));
    expect(await screen.findByTestId('image-dialog')).toBeTruthy();
  });

  // The MUMBAI centre supplies the refused document. Its layout text, with letters outside ASCII,
  // must still be on the page after the press, and the list of opened links must stay empty.
  test('a document that is not a web address is refused', async () => {
    const s = makeTestServices();
    s.fetch = serverFetch(server, s.requests);
    await renderScreen(() => <More_to_orderScreen />);
    await fireEvent.press(await screen.findByTestId('rental-MUMBAI'));
    await fireEvent.press(await screen.findByLabelText('Download'));
    expect(await screen.findByText('Studio Ā with café corner')).toBeTruthy();
    expect(s.links.opened).toEqual([]);
  });

  test('offline: a message instead of a spinner for ever, and "Try Again" loads', async () => {
    const s = makeTestServices();
    s.fetch = serverFetch(server, s.requests);
    // Set before rendering, because the screen checks the connection as it starts. Offline it sets
    // failed without asking the server, and that is what ends the spinner.
    s.connectivity.online = false;
    await renderScreen(() => <More_to_orderScreen />);
    expect(await screen.findByText(CENTRES_FAILED)).toBeTruthy();
    s.connectivity.online = true;
    // "Try Again" repeats the connection check, not just the request, so going online beforehand
    // is what lets this second attempt through.
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('rental-DELHI')).toBeTruthy();
    expect(screen.queryByText(CENTRES_FAILED)).toBeNull();
  });
});

describe('malformed replies to the centre list', () => {
  let watch: ReturnType<typeof watchMalformed>;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  const good = [centre('Velmora Arena', ['a1']), centre('Velmora Mumbai', ['m1'])];
  // Loads a good list first and a malformed one second on the same state, to show that a failed
  // reload is reported and leaves the earlier records as they were.
  test.each(malformedReplies({ code: 1, centres: good }))('$name', async ({ answer }) => {
    const s = makeTestServices();
    // Read by the fetch function at each request, so flipping it changes the next answer without
    // replacing the services.
    let bad = false;
    const malformed = routeMalformed('/getRentalCentre', answer, () => json(good));
    s.fetch = fakeFetch((url, init) => (bad ? malformed(url, init) : json(good)));
    const state = new _More_to_orderScreenState({});
    state.attach();
    await state.getRentalCentre();
    // Kept as text, so the later comparison is by content and would notice a change made inside
    // the same array.
    const before = JSON.stringify(state.records);
    bad = true;
    await state.getRentalCentre();
    expect(state.loadStatus('centres')).toBe('failed');
    expect(state.failed).toBe(true);
    expect(JSON.stringify(state.records)).toBe(before);
    watch.expectClean();
    state.detach();
  });
});

describe('More_to_offer_details', () => {
  // The screens drawn on the old size redraw inside act.
  const setWindow = (window: object) =>
    act(() => (Dimensions as unknown as { set: (d: object) => void }).set({ window }));
  // Dimensions is global to the test run, so the original window is put back after each test, or
  // the last size set would leak into the next one.
  const before = Dimensions.get('window');
  afterEach(() => setWindow(before));

  // Two pictures give the thumbnails 0 and 1. The fixed title is what the offline test looks for
  // to show that the body is missing.
  const openArena = () =>
    renderScreen(() => (
      <More_to_offer_details
        title="Arena"
        layout_plan="plan"
        number="1"
        email="a@x.example"
        pdf={null}
        list_images={['a', 'b']}
      />
    ));
  /** The back bar's own look and its arrow's colour. */
  async function backBar() {
    const bar = await screen.findByTestId('rental-back-bar');
    // The pattern matches a text with at least one character, and getByText accepts exactly one
    // match, so the arrow icon must be the sole text in the bar. Flattening merges a style array
    // into one object whose color can be read.
    const arrow = StyleSheet.flatten(within(bar).getByText(/./).props.style);
    return { ...StyleSheet.flatten(bar.props.style), arrow: arrow.color };
  }

  // The close icon's margin from the screen's foot; the dialog's own foot is 50 above it.
  test.each([
    ['an iPhone taller than 811', 'ios', 900, 900 - 300],
    ['an iPhone 811 high', 'ios', 811, 811 - 811 / 8],
    ['a tall phone that is no iPhone', 'android', 900, 900 - 900 / 8],
  ] as const)(
    '%s: the close icon sits its margin above the foot',
    async (_name, os, height, margin) => {
      // The window and the system must be in place before the page renders, since the tall iPhone
      // check happens during the render. The three cases expect 600 - 50 = 550, 709.625 - 50 =
      // 659.625 and 787.5 - 50 = 737.5.
      setWindow({ width: 400, height, scale: 1, fontScale: 1 });
      makeTestServices({ os });
      await openArena();
      // Over the picture: a bar with no background and a white arrow.
      expect(await backBar()).toMatchObject({
        position: 'absolute',
        top: 0,
        backgroundColor: 'transparent',
        arrow: '#FFFFFF',
      });
      // The header's picture shows a progress indicator while it loads.
      expect(screen.getByTestId('rental-header-loading')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('rental-thumb-1'));
      const close = await screen.findByTestId('image-dialog-close');
      // The eighths leave fractions, hence a comparison with tolerance.
      expect(StyleSheet.flatten(close.props.style).bottom).toBeCloseTo(margin - 50);
      // The page dots lie over the carousel's foot, not under it.
      expect(StyleSheet.flatten(screen.getByTestId('image-dialog-dots').props.style)).toMatchObject(
        { position: 'absolute', bottom: 0, backgroundColor: 'transparent' },
      );
    },
  );

  // The same page without a connection: the bar keeps its place and transparent background and
  // just the arrow changes colour, while the title and header picture are absent.
  test('offline: only the back arrow, dark, at the top of the white page', async () => {
    const s = makeTestServices();
    s.connectivity.online = false;
    await openArena();
    expect(await backBar()).toMatchObject({
      position: 'absolute',
      top: 0,
      backgroundColor: 'transparent',
      arrow: '#000000',
    });
    expect(screen.queryByText('Arena')).toBeNull();
    expect(screen.queryByTestId('rental-header')).toBeNull();
  });
});
