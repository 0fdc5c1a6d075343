/*
 * Renders the camp page against canned replies and checks what a guest or member sees, where its
 * buttons lead and how it recovers from bad answers. Requests for the camp, its gallery and the
 * member's status take a canned answer when a test gives one, and all others go to a server built
 * once for the file. Most tests start through a helper that waits for the camp to show; those
 * where it may never show render the page themselves. The last group replaces one reply at a time
 * with malformed ones.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Image } from 'expo-image';

import { buildServer } from '../../../server/app';
import { actUntil, tapAndSettle } from '../../testing/actUntil';
import { expectSquareThirds } from '../../testing/gridCells';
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
  serverRoute,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { NO_CAMP_TEXT } from '../payment/campCheckout';
import {
  CAMP_GALLERY_FAILED,
  CAMP_LOAD_FAILED,
  Camp_Velmora,
  MY_CAMP_FAILED,
} from './camp_velmora';

/**
 * Shared by all tests here: it must be ready before the first request is routed to it and is
 * closed after the last test.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const TOKEN = 'mbr_C4mpP4ge_3Rk';
type Router = (url: string, init: RequestInit | undefined) => Promise<FakeResponse> | FakeResponse;
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

/**
 * The disabled type sits between the two enabled ones, so the checkout test sees both the
 * filtering and the order kept. Only the residential type has instalments.
 */
const CAMP = {
  code: 1,
  camp_details: {
    id: 901,
    name: 'Velmora Summer Camp',
    description: 'Ten days',
    city: 'Goa',
    start_time: '09:05:00',
    end_time: '17:30:00',
    start_date: '2021-12-01',
    end_date: '2021-12-10',
    picture: null,
    camp_types: [
      { id: 31, type: 'Day Camper', cost: 5000, tax: 18, disabled: 0, camp_type_instalments: [] },
      { id: 33, type: 'Weekend Only', cost: 3000, tax: 18, disabled: 1, camp_type_instalments: [] },
      {
        id: 32,
        type: 'Residential',
        cost: 15000,
        tax: 12,
        disabled: 0,
        camp_type_instalments: [
          { id: 321, amount: 5000, end_date: '2026-11-01' },
          { id: 322, amount: 5000, end_date: '2027-01-01' },
          { id: 323, amount: 5000, end_date: '2027-02-01' },
        ],
      },
    ],
  },
  surcharge: { online_surcharge: 2.5 },
};
const GALLERY = {
  code: 1,
  gallery: ['A', 'B', 'C'].map((n) => ({ name: `https://pics.test/${n}` })),
};
/**
 * Code 2 means the member pays by instalments. Type 32 and instalment 322 must exist in the camp
 * above, and the three flags line up with its three instalments: the first is paid, and 322 is the
 * next one due.
 */
const ON_INSTALMENTS = {
  code: 2,
  camp_id: 901,
  camp_type_id: 32,
  camp_type_instalment_id: 322,
  instalments_status: [true, false, false],
};

/** Answers of the camp's three requests; anything else from the stand-in. */
function campRoute(answers: Record<string, () => FakeResponse>): Router {
  const viaServer = serverRoute(server);
  return (url, init) => {
    // With the prefix cut off, the keys are short paths such as "/camp". The answer is a function
    // called on every request, so a test can reply differently the second time.
    const answer = answers[new URL(url).pathname.replace('/vmc-new/public/api', '')];
    return answer ? answer() : viaServer(url, init);
  };
}

async function open(answers: Record<string, () => FakeResponse>, token: string | null = TOKEN) {
  const s = makeTestServices();
  // The test's answers are spread last and so replace the defaults. "/myCamp" has no default:
  // unless a test answers it, the server does.
  s.fetch = fakeFetch(
    campRoute({ '/camp': () => json(CAMP), '/gallery/camp': () => json(GALLERY), ...answers }),
    s.requests,
  );
  // Stored before rendering, so the page starts out with a member; a null token leaves the store
  // without one and makes a guest.
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <Camp_Velmora />);
  // Waits for the camp only. The status and the gallery may still be on their way, and a test
  // whose camp never shows can't use this helper.
  await screen.findByTestId('camp-view');
  return s;
}
const sent = (s: TestServices, path: string) => s.requests.filter((r) => r.url.endsWith(path));

describe('the camp page', () => {
  test('a guest sees the camp and "Buy"; "/myCamp" is not asked', async () => {
    const s = await open({}, null);
    expect(screen.getByText('Velmora Summer Camp')).toBeTruthy();
    expect(screen.getByText('9:05 AM-5:30 PM')).toBeTruthy();
    expect(screen.getByText("1 Dec' 21 - 10 Dec' 21")).toBeTruthy();
    expect(screen.getByText('Buy')).toBeTruthy();
    expect(screen.queryByText('Pay Instalment')).toBeNull();
    // The requests are recorded as they are sent, so an empty list proves the question was never
    // asked, not just that its answer was ignored.
    expect(sent(s, '/api/myCamp')).toEqual([]);
  });

  test.each([
    ['bought in full', { code: 1 }, [false, false]],
    ['on instalments', ON_INSTALMENTS, [false, true]],
    ['not bought', { code: 0, message: 'No camp' }, [true, false]],
  ])('%s: "Buy" and "Pay Instalment" as the status says', async (_name, status, shown) => {
    // The pair is whether "Buy" shows, then "Pay Instalment". A camp bought in full offers
    // neither, code 2 only the instalment, and code 0 only "Buy".
    await open({ '/myCamp': () => json(status) });
    await waitFor(() =>
      expect([
        screen.queryByText('Buy') !== null,
        screen.queryByText('Pay Instalment') !== null,
      ]).toEqual(shown),
    );
  });

  test('"Buy" slides the checkout in from the left, offering the enabled types only, in order', async () => {
    const s = await open({ '/myCamp': () => json({ code: 0 }) });
    await tapAndSettle(screen.getByText('Buy'));
    expect(await screen.findByTestId('camp-purchase')).toBeTruthy();
    // The entry on top of the stack is the checkout just opened; its spec holds the transition it
    // was pushed with.
    const top = s.navigator.stack().at(-1)!;
    expect(s.navigator.specOf(top.id)?.transition).toBe('fromLeft');
    const picker = screen.getByTestId('camp-type');
    expect(picker.props.items.map((i: { label: string }) => i.label)).toEqual([
      'Day Camper',
      'Residential',
    ]);
  });

  test('two refreshes: "Pay Instalment" opens the member\'s instalment with each status once', async () => {
    // Timers are faked so that the refresh wait can be skipped. setImmediate and nextTick stay
    // real because asynchronous work that relies on them would otherwise stall.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await open({ '/myCamp': () => json(ON_INSTALMENTS) });
      for (let i = 0; i < 2; i++) {
        const list = screen.getByTestId('camp-view');
        // Calls the pull handler directly. The list is looked up again in each round, since a
        // refresh takes the view away and builds it anew.
        await act(async () => list.props.refreshControl.props.onRefresh());
        await act(async () => jest.advanceTimersByTime(2000));
      }
      // The clock goes back to real before the page is waited for and the payment screen opened.
      await act(async () => jest.useRealTimers());
      await waitFor(() => expect(screen.getByText('Pay Instalment')).toBeTruthy());
      await act(async () => fireEvent.press(screen.getByText('Pay Instalment')));
      expect(await screen.findByTestId('camp-instalment-payment')).toBeTruthy();
      await screen.findByText('BUY NOW');
      // Three instalments must give three statuses; had each refresh added to the list, there
      // would be more. The pattern matches trimmed text, while the children compared keep their
      // leading space.
      expect(screen.getAllByText(/^(PAID|PENDING)$/).map((t) => t.props.children)).toEqual([
        ' PAID',
        ' PENDING',
        ' PENDING',
      ]);
    } finally {
      // Also runs when an expectation throws, so fake timers can't leak into the next test.
      jest.useRealTimers();
    }
  });

  test('the gallery newest first; a picture opens the viewer on itself, a plain page', async () => {
    const s = await open({});
    expect(screen.getByText('Camp Gallery')).toBeTruthy();
    const uriOf = (tile: string) =>
      (screen.getByTestId(tile).findByType(Image).props as { source: { uri: string } }).source.uri;
    // The reply lists A, B, C: the last one first.
    expect([0, 1, 2].map((i) => uriOf(`camp-gallery-${i}`))).toEqual(
      ['C', 'B', 'A'].map((n) => `https://pics.test/${n}`),
    );
    // Tile 0 shows C, the last picture of the reply, so the viewer must open on C and not on the
    // reply's first entry.
    await act(async () => fireEvent.press(screen.getByTestId('camp-gallery-0')));
    expect(await screen.findByText('Gallery')).toBeTruthy();
    // The id carries a number the test doesn't fix, hence the pattern. The lookup throws on
    // several matches, so exactly one viewer image may be present.
    const image = screen.getByTestId(/^viewer-image-\d+-image$/);
    expect((image.props as { source: { uri: string }[] }).source[0].uri).toBe(
      'https://pics.test/C',
    );
    expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe('default');
  });

  test('four pictures: three square tiles to a row and a fourth of the same size below', async () => {
    // The fourth picture stands alone in the second row, where a tile that stretched to fill its
    // row would show up as too wide.
    const four = ['A', 'B', 'C', 'D'].map((n) => ({ name: `https://pics.test/${n}` }));
    await open({ '/gallery/camp': () => json({ ...GALLERY, gallery: four }) });
    // The rows stand 8 in from either edge.
    const row = Dimensions.get('window').width - 16;
    expectSquareThirds(
      [0, 1, 2, 3].map((i) => `camp-gallery-${i}`),
      row,
    );
  });

  test('a failed gallery does not keep the camp from loading', async () => {
    await open({
      '/gallery/camp': () => ({ status: 503, body: 'Unavailable', contentType: 'text/plain' }),
    });
    // The helper has already waited for the camp view, so a gallery failure that blocked the page
    // would have failed before this line.
    expect(screen.getByText('Velmora Summer Camp')).toBeTruthy();
    expect(screen.queryByText('Camp Gallery')).toBeNull();
  });

  test('the picture shows loading dots, then fades to white in a hard-light blend', async () => {
    await open({});
    // Flattening merges a style array into one object, so the values can be read however the
    // component combines them.
    const dots = StyleSheet.flatten(screen.getByTestId('camp-picture-loading').props.style);
    expect([dots.width, dots.height]).toEqual([60, 60]);
    const fade = StyleSheet.flatten(screen.getByTestId('vertical-fade').props.style);
    expect(fade.mixBlendMode).toBe('hard-light');
  });

  test.each([
    ['code 0', json({ code: 0, message: 'No camp' }), NO_CAMP_TEXT],
    ['a 503', { status: 503, body: 'Unavailable', contentType: 'text/plain' }, CAMP_LOAD_FAILED],
  ])(
    'a refresh answered with %s: the pull ends after its wait, the camp goes meanwhile',
    async (_name, second, text) => {
      let camps = 0;
      // Receives the resolver of the second "/camp" request, which lets the test look at the page
      // while that request is still open.
      let answer: (r: FakeResponse) => void = () => undefined;
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
      try {
        await open({
          '/camp': () => {
            camps++;
            // Only the second request hangs. The first shows the camp, and a third, sent by "Try
            // Again", gets the good camp again. The cast is needed because the answers are typed
            // as synchronous, though the router may return a promise.
            if (camps === 2) return new Promise<FakeResponse>((r) => (answer = r)) as never;
            return json(CAMP);
          },
        });
        // Searches by the refreshControl prop, not by the camp view's id, because that view is
        // gone after the pull. It is a function so that each call reads the current props.
        const pull = () =>
          screen.UNSAFE_root.findAll((n) => n.props.refreshControl !== undefined)[0].props
            .refreshControl.props as { refreshing: boolean; onRefresh: () => void };
        await act(async () => pull().onRefresh());
        expect(pull().refreshing).toBe(true);
        // Lets the wait of the pull run out; the second camp request is expected after it.
        await act(async () => jest.advanceTimersByTime(2000));
        await act(async () => jest.useRealTimers());
        await waitFor(() => expect(camps).toBe(2));
        // The camp is asked again: its view is gone and the pull has ended before the answer.
        expect(pull().refreshing).toBe(false);
        expect(screen.queryByTestId('camp-view')).toBeNull();
        await act(async () => answer(second));
        expect(await screen.findByText(text)).toBeTruthy();
        // Code 0 is a proper answer and offers no retry; only the failed load does.
        expect(screen.queryByText('Try Again') !== null).toBe(text === CAMP_LOAD_FAILED);
        if (text === CAMP_LOAD_FAILED) {
          await act(async () => fireEvent.press(screen.getByText('Try Again')));
          expect(await screen.findByTestId('camp-view')).toBeTruthy();
        }
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('"/camp" code 0: the no-camp message', async () => {
    // Rendered without the helper, which would wait in vain for the camp view.
    const s = makeTestServices();
    s.fetch = fakeFetch(campRoute({ '/camp': () => json({ code: 0, message: 'No camp' }) }));
    await renderScreen(() => <Camp_Velmora />);
    expect(await screen.findByText(NO_CAMP_TEXT)).toBeTruthy();
  });
});

describe.each([
  ['/api/camp', CAMP],
  ['/api/gallery/camp', GALLERY],
  ['/api/myCamp', ON_INSTALMENTS],
])('the camp page against a malformed "%s"', (path, good) => {
  let watch: MalformedWatch;
  // A fresh watch for every case, stopped afterwards, keeps what one malformed reply caused from
  // counting against the next.
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // "/myCamp"'s good body has no text to lengthen.
  const skip = path === '/api/myCamp' ? ['a 5,000-character text'] : [];
  test.each(malformedReplies(good, { skip }))('$name', async ({ name, answer }) => {
    const s = makeTestServices();
    const viaServer = campRoute({
      '/camp': () => json(CAMP),
      '/gallery/camp': () => json(GALLERY),
    });
    // Only the path under test gets the malformed answer. The other camp requests keep their good
    // replies, so whatever goes wrong on the page comes from that one reply.
    s.fetch = fakeFetch(routeMalformed(path, answer, viaServer), s.requests);
    await s.prefs.setString('token', TOKEN);
    await renderScreen(() => <Camp_Velmora />);
    // A bad gallery or status still shows the camp (with "Buy"); "/camp" code 0 is the
    // no-camp message, and a reply without a readable "camp_details" says the camp could not
    // be loaded, with Try Again.
    const campShown =
      path !== '/api/camp' || ['null members', 'a 5,000-character text'].includes(name);
    const shown = () =>
      campShown
        ? screen.queryByTestId('camp-view') !== null
        : name === 'code 0'
          ? screen.queryByText(NO_CAMP_TEXT) !== null
          : screen.queryByText(CAMP_LOAD_FAILED) !== null &&
            screen.queryByText('Try Again') !== null &&
            screen.queryByText(NO_CAMP_TEXT) === null;
    // For "/myCamp" the request must have been sent as well: the camp can show before the status
    // is asked, and the checks below would then pass without testing anything.
    await actUntil(
      () =>
        screen.queryByTestId('loader') === null &&
        shown() &&
        (path !== '/api/myCamp' || s.requests.filter((r) => r.url.endsWith(path)).length > 0),
    );
    // No malformed status may lead to an instalment payment, whatever its code.
    if (path === '/api/myCamp') expect(screen.queryByText('Pay Instalment')).toBeNull();
    if (path === '/api/gallery/camp') expect(screen.getByText('Velmora Summer Camp')).toBeTruthy();
    // The server's other codes are its word ("Buy" for a member who has not bought, no
    // pictures); no readable reply says so where it shows, with Try Again, and offers no "Buy".
    const readable: Record<string, string[]> = {
      '/api/myCamp': ['code 0', 'code 8', 'code 3'],
      '/api/gallery/camp': [
        'code 0',
        'code 8',
        'code 2',
        'code 3',
        'null members',
        'a 5,000-character text',
      ],
    };
    // Undefined for "/api/camp", whose outcome was settled above, so both branches below are
    // skipped for it.
    const failure = { '/api/myCamp': 'my-camp-failed', '/api/gallery/camp': 'camp-gallery-failed' }[
      path
    ];
    if (failure && readable[path].includes(name)) {
      expect(screen.queryByTestId(failure)).toBeNull();
      if (path === '/api/myCamp') expect(screen.getByText('Buy')).toBeTruthy();
    } else if (failure) {
      // Waits longer than the default, since the failure box may appear well after the camp
      // itself.
      const box = await screen.findByTestId(failure, {}, { timeout: 15000 });
      expect(
        within(box).getByText(path === '/api/myCamp' ? MY_CAMP_FAILED : CAMP_GALLERY_FAILED),
      ).toBeTruthy();
      // An unreadable status leaves open whether the member already has the camp, so "Buy" must
      // not be offered.
      if (path === '/api/myCamp') expect(screen.queryByText('Buy')).toBeNull();
      else expect(screen.queryByText('Camp Gallery')).toBeNull();
      const asked = () => s.requests.filter((r) => r.url.endsWith(path)).length;
      // Counted just before the press, so requests made earlier don't matter: the retry must add
      // one to this path.
      const before = asked();
      await act(async () => fireEvent.press(within(box).getByText('Try Again')));
      await waitFor(() => expect(asked()).toBe(before + 1), { timeout: 15000 });
    }
    // A malformed reply must not sign the member out.
    expect(await s.prefs.getString('token')).toBe(TOKEN);
    watch.expectClean(TOKEN);
  });
});
