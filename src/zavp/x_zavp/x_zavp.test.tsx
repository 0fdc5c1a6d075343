/*
 * Tests the alumni offer page from the window rule up to the values handed to the checkout. Each
 * test opens the page through `open`, which builds fresh services, while the page's module keeps
 * its last offer across those openings. Signing out after each page test clears that offer, so no
 * test starts from another's. The malformed replies are then sorted into "no offer" and "failed,
 * try again".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { signOut } from '../../core/signOut';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { Ex_ZAVP_package, NO_OFFER, OFFER_FAILED, offerOpen } from './x_zavp';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables whose names
 * begin with `mock`. The function is read only when the checkout renders, by which time it is set.
 */
const mockCheckout = jest.fn();
jest.mock('../../fragment/payment/xzavp_purchase', () => ({
  XZAVP_purchase: (props: unknown) => {
    mockCheckout(props);
    return null;
  },
}));

const TOKEN = 'tok_alumni_4';
/**
 * Cost, classes, tax and id are numbers here, so the "Buy" test also proves they are turned into
 * texts. The null picture makes the page use the one from the settings.
 */
const offer = (start: string) => ({
  code: 1,
  message: 'ok',
  data: {
    packageDetails: {
      extra_details: 'One month',
      picture: null,
      name: 'X Package',
      cost: 2500,
      number_of_classes: 12,
      tax: 18,
      id: 31,
      start_date: start,
    },
  },
});

/**
 * Passing `undefined` keeps a default, while a null token stores none. The start dates rely on the
 * test clock: 2026-12-18 must be open and 2026-12-01 closed, which holds from 12 December until
 * the end of 28 December 2026.
 */
async function open(
  start = '2026-12-18',
  router?: (url: string, init?: RequestInit) => Promise<FakeResponse> | FakeResponse,
  token: string | null = TOKEN,
): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(
    router ??
      ((url) =>
        url.endsWith('/api/xzavp')
          ? { status: 200, body: JSON.stringify(offer(start)) }
          : { status: 404, body: '' }),
    s.requests,
  );
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <Ex_ZAVP_package />);
  return s;
}

describe('the offer window', () => {
  // From 11 December 00:00 to 21 December 23:59 is just under 11 days, cut to 10, so the offer is
  // open. A day earlier gives 11 and closes it. A future start gives a negative count.
  test.each([
    ['today', new Date(2026, 11, 21), true],
    ['10 days ago', new Date(2026, 11, 11), true],
    ['11 days ago', new Date(2026, 11, 10), false],
    ['in the future', new Date(2027, 0, 5), true],
  ])('a start %s: open is %s', (_name, start, open) => {
    expect(offerOpen(start, new Date(2026, 11, 21, 23, 59))).toBe(open);
  });
});

describe('the alumni offer page', () => {
  // Signing out opens the login screen: inside act, as a tap's would be.
  afterEach(() => act(async () => signOut()));

  test('"Buy" hands the offer on as texts', async () => {
    await open();
    expect(await screen.findByTestId('x-price')).toHaveTextContent('2500');
    await act(async () => fireEvent.press(screen.getByText('Buy')));
    expect(mockCheckout).toHaveBeenLastCalledWith({
      package_id: '31',
      amount: '2500',
      package_name: 'X Package',
      tax: '18',
      number_of_classes: '12',
      duration: '1',
    });
  });

  test('the picture shows the small loading indicator until it has loaded', async () => {
    await open();
    expect(await screen.findByTestId('x-price')).toBeTruthy();
    expect(screen.getByTestId('x-picture-loading')).toBeTruthy();
  });

  test('each load decides "Buy", and a sign-out forgets the offer', async () => {
    await open('2026-12-18');
    expect(await screen.findByText('Buy')).toBeTruthy();
    await open('2026-12-01');
    // The last offer shows at once, then the new load closes it.
    expect(await screen.findByTestId('x-price')).toBeTruthy();
    // Lets the second load's reply arrive before "Buy" is looked for; until then the kept offer
    // still shows it.
    await act(async () => undefined);
    expect(screen.queryByText('Buy')).toBeNull();
    await act(async () => signOut());
    // This request never settles, so a price on the page could come only from an offer that
    // outlived the sign-out.
    await open('2026-12-18', () => new Promise<FakeResponse>(() => undefined));
    expect(screen.queryByTestId('x-price')).toBeNull();
  });

  test('no stored token: no request, and no offer in place of the spinner, not a failure', async () => {
    const s = await open(undefined, undefined, null);
    expect(await screen.findByText(NO_OFFER)).toBeTruthy();
    expect(screen.queryByText(OFFER_FAILED)).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(s.requests).toHaveLength(0);
  });
});

describe('malformed replies', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  // A kept offer would hold `failed` at false and hide the message the next row waits for.
  afterEach(() => {
    watch.stop();
    return act(async () => signOut());
  });

  // The server's other codes say it has no offer; a reply that does not read is a failure
  // that "Try Again" asks again.
  const noOffer = ['code 0', 'code 8', 'code 2', 'code 3'];
  test.each(malformedReplies(offer('2026-12-18'), { skip: ['a 5,000-character text'] }))(
    'the offer, $name: the spinner ends with a message',
    async ({ name, answer }) => {
      const s = await open(
        undefined,
        routeMalformed('/xzavp', answer, () => ({ status: 404, body: '' })),
      );
      if (noOffer.includes(name)) {
        expect(await screen.findByText(NO_OFFER, {}, { timeout: 15000 })).toBeTruthy();
        expect(screen.queryByText('Try Again')).toBeNull();
      } else {
        expect(await screen.findByText(OFFER_FAILED, {}, { timeout: 15000 })).toBeTruthy();
        expect(screen.queryByText(NO_OFFER)).toBeNull();
        await act(async () => fireEvent.press(screen.getByText('Try Again')));
        // One request came from opening the page and one from "Try Again".
        await waitFor(() => expect(s.requests).toHaveLength(2), { timeout: 15000 });
      }
      watch.expectClean(TOKEN);
    },
  );
});
