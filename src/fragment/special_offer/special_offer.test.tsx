/*
 * Exercises the special offers through the fee structure screen that hosts them, with requests
 * routed to a server built here. Each test calls open(), which creates fresh services, stores the
 * token and only then renders. Taps are judged by their effects, collected in a fake clipboard and
 * a list of snackbar texts. The last block feeds broken replies to the packages and offers
 * requests in turn and checks that each failure can be retried.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import { SnackbarQueue } from '../../core/snackbar';
import { FakeClipboard } from '../../platform/clipboard/Clipboard';
import { setClipboard } from '../../platform/clipboard';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import { settleInAct } from '../../testing/settle';
import { fakeFetch, makeTestServices, serverRoute } from '../../testing/testServices';
import { FEE_FAILED, Fee_structure_screen } from '../fee_structure/fee_structure_screen';
import { OFFERS_FAILED } from './special_offer_screen';

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
let clip: FakeClipboard;
let snackbars: string[] = [];
// Both recorders start empty for every test, because the expectations compare whole arrays.
beforeEach(() => {
  clip = new FakeClipboard();
  setClipboard(clip);
  snackbars = [];
  // Replacing the method on the prototype catches messages from any queue instance. Nothing is
  // displayed, so tests read the array instead of the screen.
  jest.spyOn(SnackbarQueue.prototype, 'show').mockImplementation(function (this: SnackbarQueue, t) {
    snackbars.push(t);
  });
});
afterEach(() => {
  setClipboard(null);
  jest.restoreAllMocks();
});

async function open(route = serverRoute(server), token: string | null = TOKEN) {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  // The sign-in must be stored before the render, since the offers state reads it as it starts.
  // Passing null skips this and gives a guest.
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <Fee_structure_screen />);
  return s;
}

test('taps copy each offer code as text; the last tap is on the clipboard', async () => {
  const s = await open();
  await screen.findByTestId('offer-2');
  await act(async () => {
    fireEvent.press(screen.getByTestId('offer-2'));
    fireEvent.press(screen.getByTestId('offer-0'));
  });
  // Offer 2 was tapped before offer 0, hence this order. The comparison is strict about type: a
  // numeric 2026 would fail.
  expect(clip.texts).toEqual(['2026', 'WELCOME20']);
  expect(snackbars).toEqual(['Discount code copied', 'Discount code copied']);
  expect(s.requests.find((r) => r.url.endsWith('/discounts'))?.body).toEqual({ token: TOKEN });
});

test('a guest is invited to sign up and nothing is asked', async () => {
  const s = await open(serverRoute(server), null);
  expect(await screen.findByText('Sign up to \n  avail special offers !!!')).toBeTruthy();
  expect(s.requests.some((r) => r.url.endsWith('/discounts'))).toBe(false);
});

test('code 1 with no offers: an empty grid, not the no-discount text', async () => {
  const viaServer = serverRoute(server);
  // Only the offers reply is replaced; the host page's other requests still reach the server.
  await open((url, init) =>
    url.endsWith('/discounts')
      ? { status: 200, body: JSON.stringify({ code: 1, discounts: [] }) }
      : viaServer(url, init),
  );
  expect(await screen.findByTestId('offer-grid')).toBeTruthy();
  expect(screen.queryByText('No discount at the moment')).toBeNull();
});

// codesRead says whether a code other than 1 counts as a proper answer. For the offers it means no
// discount; for the packages it is a failure like the rest.
describe.each([
  ['/packages', { code: 1, packages: [{ id: 1 }] }, FEE_FAILED, false],
  [
    '/discounts',
    { code: 1, discounts: [{ picture: 'p', discount_code: 'X' }] },
    OFFERS_FAILED,
    true,
  ],
])('%s against malformed replies', (path, good, failure, codesRead) => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());
  test.each(malformedReplies(good, { skip: ['null members', 'a 5,000-character text'] }))(
    '$name',
    async ({ name, answer }) => {
      const s = await open(routeMalformed(path, answer, serverRoute(server)));
      // Another code of the offers is the server's own answer: no discount. Anything that
      // cannot be read says so, and Try Again asks again.
      if (codesRead && name.startsWith('code ')) {
        // The same text shows while the reply is awaited: look once it has been read.
        await waitFor(() => expect(s.requests.some((r) => r.url.endsWith(path))).toBe(true));
        await settleInAct();
        expect(screen.getByText('No discount at the moment')).toBeTruthy();
        expect(screen.queryByText(failure)).toBeNull();
        expect(screen.queryByText('Try Again')).toBeNull();
        expect(screen.queryByTestId('offer-grid')).toBeNull();
      } else {
        expect(await screen.findByText(failure)).toBeTruthy();
        // A failure must not pass for the server's own "none" answer.
        expect(screen.queryByText('No discount at the moment')).toBeNull();
        // The offers have a load of their own, so a packages failure does not rule out a filled
        // grid. Its absence is checked only when the offers reply itself is broken.
        if (codesRead) expect(screen.queryByTestId('offer-grid')).toBeNull();
        // The route is swapped on the same services and request log, so the retry from the page
        // already on screen gets a good reply.
        s.fetch = fakeFetch(serverRoute(server), s.requests);
        await act(async () => fireEvent.press(screen.getByText('Try Again')));
        expect(await screen.findByTestId('offer-grid')).toBeTruthy();
      }
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      watch.expectClean(TOKEN);
    },
  );
});
