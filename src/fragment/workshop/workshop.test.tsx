/*
 * Renders the workshop list, the workshop details and the member's purchases against an in-process
 * server and checks what each page shows, requests and opens. A test first builds its services
 * with a router, which either passes requests to that server or answers chosen paths itself, and
 * then renders the screen. Snackbar texts are collected in one shared array that is emptied before
 * each test. The last part runs a table of loads, each against a set of malformed replies, and
 * checks the page's outcome and the stored token.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import { SnackbarQueue } from '../../core/snackbar';
import { actUntil, tapAndSettle } from '../../testing/actUntil';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedAnswer,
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
import { My_Workshop_screen, NOT_BOUGHT_TEXT, PURCHASES_FAILED } from './my_workshop';
import { DETAILS_LOADING, DETAILS_NOT_LOADED, Workshop_details } from './workshop_details';
import { NO_WORKSHOP_TEXT, Workshop_screen, WORKSHOPS_FAILED } from './workshop_screen';

jest.mock(
  '../../login_and_registration/loginScreen',
  () => jest.requireActual<Record<string, unknown>>('../../testing/checkoutStandIns').loginStandIn,
);

/**
 * One server serves the whole file: it must be ready before the first test and is closed after the
 * last, so tests share whatever state it holds.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
const snackbars: string[] = [];
// The array is emptied in place because the mock below and the assertions hold the same reference.
beforeEach(() => {
  snackbars.length = 0;
  // Spying on the prototype catches the texts of any queue a test's services create.
  // `restoreAllMocks` removes the spy after each test, so it has to be set again here.
  jest.spyOn(SnackbarQueue.prototype, 'show').mockImplementation((t) => {
    snackbars.push(t);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Stored as the member's sign-in unless a test passes `null`; the malformed-reply tests also check
 * that it is still stored afterwards.
 */
const TOKEN = 'mbr_Wk5hopL1st_9Tq';
type Router = (url: string, init: RequestInit | undefined) => Promise<FakeResponse> | FakeResponse;
/**
 * HTTP status 200 throughout: the outcomes built with it differ by the `code` in the body, not by
 * the transport.
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

/** The stand-in, with the paths of `answers` answered by them instead. */
function overriding(answers: Record<string, () => FakeResponse | Promise<FakeResponse>>): Router {
  // The keys of `answers` are paths without the API prefix: a request for
  // `/vmc-new/public/api/workshops` is looked up as `/workshops`. Only the pathname counts, so a
  // query string makes no difference. The answer function runs anew for each request, which lets a
  // test reply differently the second time.
  const viaServer = serverRoute(server);
  return (url, init) => {
    const answer = answers[new URL(url).pathname.replace('/vmc-new/public/api', '')];
    return answer ? answer() : viaServer(url, init);
  };
}

/**
 * Has to finish before `renderScreen`, since a screen reads the token and may send requests as
 * soon as it starts. With `null` no token is stored and the screen sees a guest. `fakeFetch` is
 * given `s.requests`, the log that `sent` filters.
 */
async function servicesWith(route: Router, token: string | null = TOKEN): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  if (token) await s.prefs.setString('token', token);
  return s;
}
/**
 * Matches the end of the URL, so `/api/workshop/7002` does not count requests for
 * `/api/workshops`, and a URL with a query string would not be counted.
 */
const sent = (s: TestServices, path: string) => s.requests.filter((r) => r.url.endsWith(path));

/**
 * `is_virtual` and `seats_left` are `unknown` so that a test can send them as a number or as text,
 * such as 0 and "0".
 */
const workshop = (id: unknown, is_virtual: unknown, seats_left: unknown = 5) => ({
  id,
  is_virtual,
  title: `Workshop ${String(id)}`,
  banner: `https://pics.test/w${String(id)}.png`,
  start_date: '2027-01-10',
  start_time: '18:30:00',
  seats_left,
});
/**
 * A readable list reply; tests spread it and replace `code` to see which part of the reply
 * decides.
 */
const list = (workshops: unknown[], surcharge: unknown = { online_surcharge: 2.5 }) => ({
  code: 1,
  message: 'Workshops',
  workshops,
  surcharge,
});

describe('the workshop list', () => {
  // The list is overridden but the details are not, so the page opened by the tap is filled by the
  // server.
  test('keeps the studio workshops in order; a banner opens its own details', async () => {
    const s = await servicesWith(
      overriding({
        '/workshops': () =>
          json(
            list([workshop(7002, 0, 0), workshop(2, 1), workshop(3, '0'), workshop(7001, 0, '7')]),
          ),
      }),
    );
    await renderScreen(() => <Workshop_screen />);
    // Banners are numbered by their place among those shown: `workshop-1` present and `workshop-2`
    // absent mean that two of the four rows are kept.
    expect(await screen.findByTestId('workshop-1')).toBeTruthy();
    expect(screen.queryByTestId('workshop-2')).toBeNull();
    // The first banner has to be the reply's first row, 7002; the request for `/api/workshop/7002`
    // below proves it.
    await tapAndSettle(screen.getByTestId('workshop-0'));
    await screen.findByTestId('workshop-details');
    // A plain new page over the list.
    expect(s.navigator.specOf(s.navigator.stack().at(-1)!.id)?.transition).toBe('default');
    // Seats left "0": the sold-out banner.
    await waitFor(() => expect(sent(s, '/api/workshop/7002')).toHaveLength(1));
    expect(await screen.findByTestId('workshop-banner')).toBeTruthy();
    const banner = screen.getByTestId('workshop-banner-image');
    expect((banner.props as { source: { uri: string }[] }).source[0].uri).toMatch(/sold-out/);
    // Jumping dots while the banner loads.
    expect(screen.getByTestId('workshop-banner-loading').children).toHaveLength(3);
    // This title comes from the server's details; the list called the same workshop "Workshop
    // 7002".
    expect(await screen.findByText('Contemporary Flow')).toBeTruthy();
  });

  test('a banner is as wide as the screen and as high as its picture needs', async () => {
    await servicesWith(overriding({ '/workshops': () => json(list([workshop(7001, 0)])) }));
    await renderScreen(() => <Workshop_screen />);
    const picture = await screen.findByTestId('workshop-banner-0-image');
    // Jumping dots in a 60 by 60 box until the picture is in.
    const dots = StyleSheet.flatten(screen.getByTestId('workshop-banner-0-loading').props.style);
    expect([dots.width, dots.height]).toEqual([60, 60]);
    // No picture is really fetched in the test, so the load event and its pixel size are sent by
    // hand.
    await act(async () =>
      fireEvent(picture, 'load', { nativeEvent: { source: { width: 1000, height: 250 } } }),
    );
    // 1000 by 250 gives a ratio of 4. The height has to stay undefined, so that width and ratio
    // alone decide it.
    const box = StyleSheet.flatten(screen.getByTestId('workshop-banner-0').props.style);
    expect([box.width, box.height, box.aspectRatio]).toEqual([
      Dimensions.get('window').width,
      undefined,
      4,
    ]);
  });

  // The last case carries a studio workshop under code 0: the code decides, and the list that came
  // with it is not shown.
  test.each([
    ['only online workshops', json(list([workshop(2, 1)]))],
    ['no workshop at all', json(list([]))],
    ['code 0', json({ code: 0, message: 'No workshops' })],
    ['code 0 with a list', json({ ...list([workshop(7001, 0)]), code: 0 })],
  ])('%s: the empty text, no spinner', async (_name, reply) => {
    await servicesWith(overriding({ '/workshops': () => reply }));
    await renderScreen(() => <Workshop_screen />);
    expect(await screen.findByText(NO_WORKSHOP_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Runs the refresh twice, once ending in a readable "none" and once in a reply that is not JSON,
  // because an emptied list must lead to a different page in each case.
  test.each([
    ['code 0', json({ code: 0, message: 'No workshops' }), NO_WORKSHOP_TEXT],
    [
      'an HTML page',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      WORKSHOPS_FAILED,
    ],
  ])('a refresh empties the list at once; answered with %s', async (_name, second, text) => {
    // Requests 1 and 3 get the list at once; request 2, the refresh, stays open until the test
    // calls `answer`. Request 3 is the one Try Again sends.
    let replies = 0;
    let answer: (r: FakeResponse) => void = () => undefined;
    await servicesWith(
      overriding({
        '/workshops': () => {
          replies++;
          if (replies === 1 || replies === 3) return json(list([workshop(7001, 0)]));
          return new Promise<FakeResponse>((r) => (answer = r));
        },
      }),
    );
    // `setImmediate` and `nextTick` stay real, so work queued through them goes on while the timer
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await renderScreen(() => <Workshop_screen />);
      // Runs the timers that are due without moving the clock, so that the first list is on the
      // page before it is refreshed.
      await act(async () => jest.advanceTimersByTime(0));
      const banners = screen.getByTestId('workshop-list');
      // Calls the refresh control's handler directly in place of a pull gesture.
      await act(async () => banners.props.refreshControl.props.onRefresh());
      // Moves the clock two seconds on without waiting; the second request is expected after this.
      await act(async () => jest.advanceTimersByTime(2000));
      // Real timers have to be back before `waitFor` and `findBy` poll for the next steps. The
      // `finally` below does the same for a test that fails earlier.
      await act(async () => jest.useRealTimers());
      await waitFor(() => expect(replies).toBe(2));
      // The reload is still out: the banners are gone, the spinner shows, the pull has ended.
      expect(screen.queryByTestId('workshop-0')).toBeNull();
      expect(screen.getByTestId('loader')).toBeTruthy();
      // Only now does the refresh get its reply, so the checks above saw the page in the middle of
      // loading.
      await act(async () => answer(second));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByTestId('workshop-0')).toBeNull();
      // Try Again belongs to the failure alone: the HTML page must offer it, code 0 must not.
      expect(screen.queryByText('Try Again') !== null).toBe(text === WORKSHOPS_FAILED);
      if (text === WORKSHOPS_FAILED) {
        await act(async () => fireEvent.press(screen.getByText('Try Again')));
        expect(await screen.findByTestId('workshop-0')).toBeTruthy();
      }
    } finally {
      jest.useRealTimers();
    }
  });

  // The connection is off before the first render, so the no-internet page is expected at once,
  // with `getBy` and no waiting. It has to be on again before Try Again is pressed.
  test('offline: the no-internet page, then "Try Again" finds the list', async () => {
    const s = await servicesWith(serverRoute(server));
    s.connectivity.online = false;
    await renderScreen(() => <Workshop_screen />);
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    s.connectivity.online = true;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(await screen.findByTestId('workshop-0')).toBeTruthy();
  });
});

describe('the workshop details', () => {
  test('the banner lies across the full width at its own height, not cut to a box', async () => {
    await servicesWith(serverRoute(server));
    await renderScreen(() => <Workshop_details workshop_id={7001} seats_left="3" />);
    const picture = await screen.findByTestId('workshop-banner-image');
    await act(async () =>
      fireEvent(picture, 'load', { nativeEvent: { source: { width: 1600, height: 900 } } }),
    );
    // 1600 by 900 gives 16 / 9; a fixed height would make the box independent of the picture.
    const box = StyleSheet.flatten(screen.getByTestId('workshop-banner').props.style);
    expect([box.width, box.height, box.aspectRatio]).toEqual([
      Dimensions.get('window').width,
      undefined,
      16 / 9,
    ]);
  });

  test('before the details the app logo stands across the full width', async () => {
    // A promise that never settles keeps the page in the state before its details for the whole
    // test.
    await servicesWith(overriding({ '/workshop/7001': () => new Promise<FakeResponse>(() => {}) }));
    await renderScreen(() => <Workshop_details workshop_id={7001} />);
    const logo = StyleSheet.flatten(screen.getByTestId('workshop-placeholder').props.style);
    const width = Dimensions.get('window').width;
    // The square logo at the width's own height, not at its 160-pixel file size.
    expect([logo.width, logo.height]).toEqual([width, width]);
    expect(screen.queryByTestId('workshop-banner')).toBeNull();
  });

  // The surcharge comes in as a prop, "3", and not from the details reply, and has to reach the
  // checkout. The fee of 1999 and the tax of 18 come from the reply. With "00" as seats left, BUY
  // NOW still opens the checkout.
  test("shows the workshop; BUY NOW opens its checkout with the list's surcharge", async () => {
    const s = await servicesWith(
      overriding({
        '/workshop/7002': () =>
          json({
            code: 1,
            workshop_details: {
              banner: 'https://pics.test/b.png',
              sold_out_banner: 'https://pics.test/sold.png',
              title: 'Contemporary Flow',
              description: 'Floor work',
              start_date: '2022-12-31',
              end_date: '2023-01-01',
              start_time: '09:05',
              end_time: '13:00',
              city: 'Bengaluru',
              teacher: { name: 'Arjun Mehta' },
              fee: 1999,
              tax: 18,
            },
          }),
      }),
    );
    await renderScreen(() => <Workshop_details workshop_id={7002} surcharge="3" seats_left="00" />);
    expect(await screen.findByText('Contemporary Flow')).toBeTruthy();
    expect(screen.getByText("31 Dec' 22")).toBeTruthy();
    // 09:05 loses its leading zero and has no AM, while 13:00 becomes 1:00 PM.
    expect(screen.getByText('9:05-1:00 PM')).toBeTruthy();
    // No "danceCentre": its placeholder.
    expect(screen.getAllByText('Studio')).toHaveLength(2);
    // The stored token makes the page ask for the reminders, and exactly once; the guest test
    // below expects none.
    expect(sent(s, '/api/myReminders')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('BUY NOW')));
    expect(await screen.findByTestId('workshop-purchase')).toBeTruthy();
    expect(screen.getByTestId('price')).toHaveTextContent('1999');
    // The payment type and the terms are set before BUY NOW is pressed again, this time with the
    // checkout open.
    await act(async () => fireEvent(screen.getByTestId('payment-type'), 'valueChange', 'Online'));
    await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    await act(async () => fireEvent.press(screen.getByText('BUY NOW')));
    // 1999 + 359.82 GST at 3 %: 70.7346.
    expect(screen.getByText('Surcharge (3%)')).toBeTruthy();
    expect(screen.getByText('₹ 71')).toBeTruthy();
  });

  test('BUY NOW waits for the details, and says why', async () => {
    let answer: ((r: FakeResponse) => void) | null = null;
    const viaServer = serverRoute(server);
    // `answer` doubles as the marker for the first details request: while it is null the request
    // is held, and once it is set later ones go to the server. That is how Try Again can succeed
    // after the 503.
    await servicesWith((url, init) =>
      url.endsWith('/workshop/7001') && answer === null
        ? new Promise<FakeResponse>((r) => (answer = r))
        : viaServer(url, init),
    );
    await renderScreen(() => <Workshop_details workshop_id={7001} />);
    await act(async () => fireEvent.press(screen.getByText('BUY NOW')));
    // The press opens no checkout while the reply is out; it only queues the reason.
    expect(snackbars).toEqual([DETAILS_LOADING]);
    await act(async () => answer!({ status: 503, body: 'Unavailable', contentType: 'text/plain' }));
    // The failure stands on the page, with Try Again; BUY NOW says it again.
    expect(within(screen.getByTestId('details-failed')).getByText(DETAILS_NOT_LOADED)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('BUY NOW')));
    expect(screen.queryByTestId('workshop-purchase')).toBeNull();
    // The whole array is compared, so the failed load itself must not add a snackbar: the second
    // text comes from the second press.
    expect(snackbars).toEqual([DETAILS_LOADING, DETAILS_NOT_LOADED]);
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(await screen.findByText('Hip Hop Intensive')).toBeTruthy();
    expect(screen.queryByTestId('details-failed')).toBeNull();
  });

  // The title is awaited first, so the missing reminders request is checked on a page that has
  // already loaded its details.
  test('a guest sends only the details request', async () => {
    const s = await servicesWith(serverRoute(server), null);
    await renderScreen(() => <Workshop_details workshop_id={7001} />);
    expect(await screen.findByText('Hip Hop Intensive')).toBeTruthy();
    expect(sent(s, '/api/myReminders')).toEqual([]);
  });

  // The details themselves are answered normally by the server; the reminders reply alone is
  // enough to drop the token and bring up the login screen.
  test.each([2, 3])('reminders answered with code %i end the sign-in', async (code) => {
    const s = await servicesWith(
      overriding({ '/myReminders': () => json({ code, message: 'Expired' }) }),
    );
    await renderScreen(() => <Workshop_details workshop_id={7001} />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await s.prefs.getString('token')).toBeNull();
    // The login screen slides in.
    expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe('fromRight');
  });
});

describe('my workshops', () => {
  // The purchase has `is_virtual: 1` and must still appear, because this page does not filter as
  // the workshop list does.
  test('one block per purchase, online ones too, the fee as sent', async () => {
    await servicesWith(
      overriding({
        '/purchasedWorkshops': () =>
          json({
            code: 1,
            purchasedWorkshop: [
              {
                payment_method: 'Online',
                dance_center: 'Velmora Bandra',
                date: '2021-01-09',
                workshop: {
                  title: 'Salsa at Home',
                  city: 'Online',
                  fee: 1500,
                  start_date: '2021-03-05',
                  end_date: '2021-03-07',
                  is_virtual: 1,
                },
              },
            ],
          }),
      }),
    );
    await renderScreen(() => <My_Workshop_screen />);
    // The colon and four spaces are part of the value's text, so an exact match has to include
    // them. Both dates go through the same format, joined by a hyphen: 2021-03-05 becomes 5 Mar'
    // 21.
    expect(await screen.findByText(":    5 Mar' 21 - 7 Mar' 21")).toBeTruthy();
    expect(screen.getByText(':    1500')).toBeTruthy();
    expect(screen.getByText(":    9 Jan' 21")).toBeTruthy();
    expect(screen.getByText(':    Salsa at Home')).toBeTruthy();
  });

  // Code 1 with no rows still counts as having workshops, so the list is rendered empty, unlike
  // codes 0 and 8.
  test('an empty list shows no block and no text', async () => {
    await servicesWith(
      overriding({ '/purchasedWorkshops': () => json({ code: 1, purchasedWorkshop: [] }) }),
    );
    await renderScreen(() => <My_Workshop_screen />);
    expect(await screen.findByTestId('my-workshops')).toBeTruthy();
    expect(screen.queryByText(NOT_BOUGHT_TEXT)).toBeNull();
  });

  // `getBy` directly after rendering proves that no spinner phase comes first, and the empty
  // request log that the purchases are never asked for.
  test('without a token: the not-bought text at once, nothing sent', async () => {
    const s = await servicesWith(serverRoute(server), null);
    await renderScreen(() => <My_Workshop_screen />);
    expect(screen.getByText(NOT_BOUGHT_TEXT)).toBeTruthy();
    expect(s.requests).toEqual([]);
  });

  test.each([2, 3])('code %i: one login screen, through the one sign-out', async (code) => {
    const s = await servicesWith(
      overriding({ '/purchasedWorkshops': () => json({ code, message: 'Expired' }) }),
    );
    await renderScreen(() => <My_Workshop_screen />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // A stack of one means that the login screen replaced the purchases page and did not open on
    // top of it.
    expect(s.navigator.stack()).toHaveLength(1);
    expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe('fromRight');
  });
});

// ---- malformed replies ------------------------------------------------------------------

/** The page says its load failed and offers Try Again. */
const failedWith = (message: string) =>
  screen.queryByText(message) !== null && screen.queryByText('Try Again') !== null;

/**
 * One row per load: `path` is the request to spoil, `good` the valid reply from which the
 * malformed ones are made, and `shows` the expected page by case name. The names compared in
 * `shows` must match those from `malformedReplies`, or a case falls through to the last branch.
 */
const LOADS: {
  name: string;
  path: string;
  good: Record<string, unknown>;
  build: () => React.ReactElement;
  /** What the page shows once the case's reply has been handled. */
  shows: (caseName: string) => boolean;
}[] = [
  {
    name: 'the workshop list',
    path: '/api/workshops',
    good: list([workshop(1, 0)]),
    build: () => <Workshop_screen />,
    // A readable list shows its banners, a readable "none" (any code but 1, or no studio
    // workshop) the empty text; a reply that cannot be read says the load failed, with Try Again.
    shows: (caseName) =>
      caseName === 'a 5,000-character text'
        ? screen.queryByTestId('workshop-0') !== null
        : ['code 0', 'code 8', 'code 2', 'code 3', 'null members'].includes(caseName)
          ? screen.queryByText(NO_WORKSHOP_TEXT) !== null &&
            screen.queryByTestId('workshop-0') === null
          : failedWith(WORKSHOPS_FAILED) && screen.queryByText(NO_WORKSHOP_TEXT) === null,
  },
  {
    name: 'the workshop details',
    path: '/api/workshop/7001',
    good: { code: 1, workshop_details: { title: 'T', fee: 100, tax: 18, teacher: { name: 'N' } } },
    // `good` has no times, so "Time" is found twice, as label and as placeholder, even when the
    // details were read; the failure notice is what tells the two outcomes apart.
    build: () => <Workshop_details workshop_id={7001} seats_left="3" />,
    // Details that read are shown, each missing one as its placeholder; without them the
    // placeholders stay, with the failure and Try Again.
    shows: (caseName) =>
      caseName === 'a 5,000-character text'
        ? screen.queryAllByText('x'.repeat(5000)).length > 0 && !failedWith(DETAILS_NOT_LOADED)
        : caseName === 'null members'
          ? screen.queryAllByText('Time').length === 2 && !failedWith(DETAILS_NOT_LOADED)
          : screen.queryAllByText('Time').length === 2 && failedWith(DETAILS_NOT_LOADED),
  },
  {
    name: 'the reminders',
    path: '/api/myReminders',
    good: { code: 1, reminders: [] },
    build: () => <Workshop_details workshop_id={7001} />,
    // Only the reminders are spoiled here, so the details from the server must show whatever the
    // case, short of one that ends the sign-in.
    shows: () => screen.queryByText('Hip Hop Intensive') !== null,
  },
  {
    name: 'my workshops',
    path: '/api/purchasedWorkshops',
    good: { code: 1, purchasedWorkshop: [] },
    build: () => <My_Workshop_screen />,
    // A readable empty list shows no block and no text, codes 0 and 8 the not-bought text; a
    // reply that cannot be read says the load failed, with Try Again.
    shows: (caseName) =>
      ['null members', 'a 5,000-character text'].includes(caseName)
        ? screen.queryByTestId('my-workshops') !== null &&
          screen.queryByText(NOT_BOUGHT_TEXT) === null
        : ['code 0', 'code 8'].includes(caseName)
          ? screen.queryByText(NOT_BOUGHT_TEXT) !== null
          : failedWith(PURCHASES_FAILED) && screen.queryByText(NOT_BOUGHT_TEXT) === null,
  },
];

// The watch starts before a case renders anything and is stopped after it, so each case is judged
// on its own.
describe.each(LOADS)('$name against malformed replies', ({ path, good, build, shows }) => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  test.each(malformedReplies(good))('$name', async ({ name, answer, expiredSignIn }) => {
    const s = await servicesWith(
      routeMalformed(path, answer as MalformedAnswer, serverRoute(server)),
    );
    await renderScreen(build);
    // An expired code ends the sign-in only for the reminders and the purchases. The list and the
    // details treat it as an ordinary reply, which their `shows` covers.
    const signsOut = expiredSignIn && path !== '/api/workshops' && path !== '/api/workshop/7001';
    // Waits for the spinner to go as well as for the expected page, so a page that keeps loading
    // fails the case.
    await actUntil(() =>
      signsOut
        ? screen.queryByTestId('login-screen') !== null
        : screen.queryByTestId('loader') === null && shows(name),
    );
    // A bad reply must not cost the member the sign-in: unless the case signs out, the token has
    // to be stored unchanged.
    if (!signsOut) expect(await s.prefs.getString('token')).toBe(TOKEN);
    watch.expectClean(TOKEN);
  });
});
