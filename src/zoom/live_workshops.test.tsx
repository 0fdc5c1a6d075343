/*
 * Runs the online workshop list and the workshop details page against a fake server and checks
 * what they show for good, empty, unreadable and offline answers. services() chooses each answer
 * by URL path and stores the member's token, so it has to be awaited before a screen is rendered.
 * The tests then look at the page, at the navigator's calls and at the requests logged in
 * `s.requests`. To make a later load fail, a test replaces `s.fetch` after the first load has been
 * shown.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { Reply } from '../core/reply';
import { malformedReplies, routeMalformed, watchMalformed } from '../testing/malformedReplies';
import { renderScreen } from '../testing/renderApp';
import { fakeFetch, makeTestServices, type TestServices } from '../testing/testServices';
import {
  LIVE_WORKSHOPS_FAILED,
  NO_WORKSHOPS_TEXT,
  readOnlineWorkshops,
  Virtual_class_screen,
} from './virtual_class_screen';
import { DETAILS_FAILED, Zoom_details } from './zoom_details';

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
/**
 * The HTTP status is 200 whatever the body says, because a refusal travels in the body's `code`:
 * code 0 or 2 still arrives as a successful response.
 */
const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

/**
 * Reassigned by services(), so a spy or a replacement fetch has to be set after that call, on the
 * new object.
 */
let s: TestServices;
/**
 * Answers are keyed by the path after the API prefix, so '/workshop/42' answers
 * '/vmc-new/public/api/workshop/42', and a query string makes no difference. A path without a key
 * gets a 404 with an empty body. A null token leaves the store without one, which is how a guest
 * is set up.
 */
function services(answers: Record<string, unknown>, token: string | null = TOKEN) {
  s = makeTestServices();
  s.fetch = fakeFetch((url) => {
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    // `in` asks whether the key exists, so an answer of null would be sent as JSON null and not
    // turned into a 404.
    return path in answers ? json(answers[path]) : { status: 404, body: '' };
  }, s.requests);
  // Hands back the promise of the write, so a caller that awaits services() has the token stored
  // before the first screen reads it.
  return token ? s.prefs.setString('token', token) : Promise.resolve();
}

/**
 * is_virtual is 1 for an online workshop and 0 for a studio one. seats_left is `unknown` so that a
 * case can send it as a number or as text.
 */
const workshop = (id: number, is_virtual: number, seats_left: unknown = 5) => ({
  id,
  is_virtual,
  banner: `b${id}.png`,
  seats_left,
});

describe('the live workshops list', () => {
  test("keeps the online workshops, in the reverse of the server's order", () => {
    // Workshop 2 is dropped for is_virtual 0, and 1, 3, 4 reversed gives 4, 3, 1. The three arrays
    // run in parallel: index 0 is id 4 with b4.png and '7'. Seats come out as text whether sent as
    // 3 or '7', and 0 must survive as '0' because it marks a sold-out workshop.
    const tiles = readOnlineWorkshops(
      new Reply({
        code: 1,
        workshops: [workshop(1, 1, 3), workshop(2, 0), workshop(3, 1, 0), workshop(4, 1, '7')],
      }),
    );
    expect(tiles).toEqual({
      ids: [4, 3, 1],
      banners: ['b4.png', 'b3.png', 'b1.png'],
      seatsLeft: ['7', '0', '3'],
    });
  });

  // The server sends 1 then 3, so the reversed list has 3 at tile 0 and 1 at tile 1. Workshop 3
  // has 0 seats and workshop 1 the default 5, so one row is sold out and the other is on sale.
  test.each([
    ['the first tile opens the last online workshop', 0, 3, '0'],
    ['the second tile opens the first one', 1, 1, '5'],
  ])("%s, with the list's surcharge and its seats", async (_name, tile, id, seats) => {
    // Both ids get these same details, so a different banner or a missing "Buy" can only come from
    // the seats the list handed over.
    const details = {
      code: 1,
      workshop_details: {
        title: 'Jazz',
        sold_out_banner: 's.png',
        banner: 'b.png',
        teacher: { name: 'Kabir' },
        fee: 900,
        tax: 18,
      },
    };
    // The surcharge sits beside the list, not inside a workshop, and is sent as the number 2.5;
    // the details page has to receive it as the text '2.5'.
    await services({
      '/workshops': {
        code: 1,
        workshops: [workshop(1, 1), workshop(3, 1, 0)],
        surcharge: { online_surcharge: 2.5 },
      },
      '/workshop/3': details,
      '/workshop/1': details,
    });
    // The spies go in before the press so that they catch it. spyOn still calls the real method,
    // so the details page does open.
    const routeOf = jest.spyOn(s.navigator, 'routeOf');
    const open = jest.spyOn(s.navigator, 'open');
    await renderScreen(() => <Virtual_class_screen />);
    await fireEvent.press(await screen.findByTestId(`workshop-${tile}`));
    expect(await screen.findByText('Jazz')).toBeTruthy();
    expect(screen.getByText('Kabir')).toBeTruthy();
    // The call is found by route name because other routes may have been built too; index 1 is the
    // inputs object. toMatchObject lets further inputs pass.
    expect(routeOf.mock.calls.find(([name]) => name === 'Zoom_details')?.[1]).toMatchObject({
      workshopId: id,
      surcharge: '2.5',
      seatsLeft: seats,
    });
    expect(s.requests.map((r) => new URL(r.url).pathname)).toContain(
      `/vmc-new/public/api/workshop/${id}`,
    );
    // The reply carries both banners, so the seats decide: '0' gives s.png and '5' gives b.png.
    const banner = screen.getByTestId('banner-image');
    expect((banner.props as { source: { uri: string }[] }).source[0].uri).toBe(
      seats === '0' ? 's.png' : 'b.png',
    );
    // Jumping dots while the banner loads.
    expect(screen.getByTestId('banner-loading').children).toHaveLength(3);
    if (seats === '0') {
      // Sold out: the sold-out banner and no "Buy".
      expect(screen.queryByText('Buy')).toBeNull();
      // The sold-out row ends here, as it has no button to press for the checkout steps below.
      return;
    }
    await fireEvent.press(screen.getByText('Buy'));
    // Only the row for workshop 1 gets this far. Its id was the number 1 on the way to the details
    // and must be the text '1' for the checkout.
    expect(open.mock.calls.find(([name]) => name === 'Zoom_Workshop_purchase')?.[1]).toMatchObject({
      workshop_id: '1',
      surcharge: '2.5',
    });
    // Lets pending promise callbacks run inside act, so that state updates started by opening the
    // checkout don't land after the test has ended.
    await act(async () => undefined);
  });

  // Two ways to have nothing to list: the online filter removes every workshop, or the server
  // answers code 0 with no list. Neither counts as a failed load.
  test.each([
    ['only studio workshops', { code: 1, workshops: [workshop(1, 0)] }],
    ['code 0', { code: 0, message: 'None' }],
  ])('%s: the empty text', async (_, body) => {
    await services({ '/workshops': body });
    await renderScreen(() => <Virtual_class_screen />);
    expect(await screen.findByTestId('workshops-empty')).toHaveTextContent(NO_WORKSHOPS_TEXT);
  });

  test('offline: the no-internet page, and "Try Again" loads once the network is back', async () => {
    await services({ '/workshops': { code: 1, workshops: [workshop(1, 1)] } });
    // Set before rendering, because the first load starts with the screen.
    s.connectivity.online = false;
    await renderScreen(() => <Virtual_class_screen />);
    expect(await screen.findByTestId('no-internet')).toBeTruthy();
    // Being offline is noticed before anything is sent: the log stays empty, so the page does not
    // come from a failed request.
    expect(s.requests).toEqual([]);
    s.connectivity.online = true;
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('workshop-0')).toBeTruthy();
  });

  test('a reload with no readable reply keeps the tiles, says so, and "Try Again" asks again', async () => {
    await services({ '/workshops': { code: 1, workshops: [workshop(1, 1), workshop(2, 1)] } });
    await renderScreen(() => <Virtual_class_screen />);
    expect(await screen.findByTestId('workshop-1')).toBeTruthy();
    expect(screen.queryByText(LIVE_WORKSHOPS_FAILED)).toBeNull();
    // Replaced only after the tiles are up, so the first load succeeds and the reload fails. The
    // status is still 200; it is the HTML body that can't be read. Passing `s.requests` again
    // keeps the log going for the count below.
    s.fetch = fakeFetch(
      () => ({ status: 200, body: '<html>down</html>', contentType: 'text/html' }),
      s.requests,
    );
    // Calls the refresh handler straight from the props, in place of the pull gesture.
    const pull = screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void };
    await act(async () => pull.onRefresh());
    // The wait is longer than the testing library's default of one second, since the failure may
    // take longer than that to show.
    expect(await screen.findByText(LIVE_WORKSHOPS_FAILED, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('workshop-0')).toBeTruthy();
    expect(screen.getByTestId('workshop-1')).toBeTruthy();
    expect(screen.queryByTestId('workshops-empty')).toBeNull();
    // The log already holds the earlier loads, so the press is measured as one request more than
    // this count.
    const before = s.requests.length;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitFor(() => expect(s.requests.length).toBe(before + 1));
  });

  describe('malformed replies', () => {
    let watch: ReturnType<typeof watchMalformed>;
    // Started before each case renders its screen, and stopped afterwards so that it doesn't run
    // on into the next case.
    beforeEach(() => (watch = watchMalformed()));
    afterEach(() => watch.stop());
    test.each(malformedReplies({ code: 1, workshops: [workshop(1, 1)] }))(
      '$name: the spinner ends and the member stays signed in',
      async ({ answer, name }) => {
        // Still needed although its fetch is replaced on the next line: it creates the services
        // and stores the token that the last checks look for.
        await services({});
        s.fetch = fakeFetch(
          routeMalformed('/workshops', answer, () => ({ status: 404, body: '' })),
        );
        await renderScreen(() => <Virtual_class_screen />);
        // The server's own "none" is the empty text; no readable reply says the load failed,
        // with Try Again.
        const none = ['code 0', 'code 8', 'code 2', 'code 3', 'null members'].includes(name);
        await waitFor(
          () => {
            // The long text still makes a readable list, so neither the empty text nor the failure
            // is expected.
            if (name === 'a 5,000-character text')
              expect(screen.getByTestId('workshop-list')).toBeTruthy();
            else if (none) expect(screen.getByTestId('workshops-empty')).toBeTruthy();
            else {
              expect(screen.getByText(LIVE_WORKSHOPS_FAILED)).toBeTruthy();
              expect(screen.getByText('Try Again')).toBeTruthy();
              expect(screen.queryByTestId('workshops-empty')).toBeNull();
            }
          },
          { timeout: 15000 },
        );
        // Read after the page has settled: a reply that can't be understood, or one with another
        // code, must not cost the member the sign-in.
        expect(await s.prefs.getString('token')).toBe(TOKEN);
        watch.expectClean(TOKEN);
      },
    );
  });
});

describe('the workshop details', () => {
  // fee and tax are numbers here, while the checkout test below expects them as the texts '1500'
  // and '18'.
  const details = {
    code: 1,
    workshop_details: {
      title: 'Contemporary',
      description: 'Floor work',
      start_date: '2027-01-10',
      end_date: '2027-01-12',
      teacher: { name: 'Asha' },
      fee: 1500,
      tax: 18,
      banner: 'b.png',
      sold_out_banner: 's.png',
    },
  };
  // Opens the page directly with the inputs the list would pass. Seats of '8' keep the workshop on
  // sale, so "Buy" is there to press.
  const open = () =>
    renderScreen(() => (
      <Zoom_details workshopId={42} route="upcoming" surcharge="2.5" seatsLeft="8" />
    ));

  test('a guest: no reminder request; "Buy" hands the checkout the id as text and the surcharge as given', async () => {
    await services({ '/workshop/42': details }, null);
    // The mocked answer keeps the checkout from opening, so the test sees just the arguments of
    // the call.
    const opened = jest.spyOn(s.navigator, 'open').mockResolvedValue(undefined);
    await open();
    await fireEvent.press(await screen.findByText('Buy'));
    // at(-1) takes the latest call and slice(0, 2) keeps the route name and its inputs. toEqual
    // compares the whole object, so an extra input with a value would fail the test.
    await waitFor(() =>
      expect(opened.mock.calls.at(-1)?.slice(0, 2)).toEqual([
        'Zoom_Workshop_purchase',
        {
          workshop_id: '42',
          teacher_name: 'Asha',
          fee: '1500',
          start_date: '2027-01-10',
          end_date: '2027-01-12',
          tax: '18',
          title: 'Contemporary',
          surcharge: '2.5',
        },
      ]),
    );
    // The whole log is compared, so a reminder request sent for a guest would show up as a second
    // entry.
    expect(s.requests.map((r) => r.url)).toEqual([
      'http://stand-in.test/vmc-new/public/api/workshop/42',
    ]);
  });

  test('before the details arrive, the logo stands in for the banner: 600 by 240, cropped to cover', async () => {
    // '/workshop/42' has no answer here and gets the 404, so the details never arrive and the logo
    // stays to be measured.
    await services({ '/myReminders': { code: 8 } });
    await open();
    const logo = await screen.findByTestId('logo-placeholder');
    expect(logo.props.style).toMatchObject({ width: 600, height: 240 });
    expect(logo.props.resizeMode).toBe('cover');
  });

  test('a reminder reply with code 2 signs the member out', async () => {
    await services({ '/workshop/42': details, '/myReminders': { code: 2, message: 'Expired' } });
    await open();
    // The token is removed some time after the reply arrives, so the store is read again and again
    // until it is empty.
    await waitFor(async () => expect(await s.prefs.getString('token')).toBeNull());
    // The login screen slides in from the right.
    await waitFor(() =>
      expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe('fromRight'),
    );
  });

  // One endpoint gets the malformed replies while the other keeps answering as usual, so whatever
  // changes on the page is due to `path`.
  describe.each(['/workshop/42', '/myReminders'])('malformed replies to %s', (path) => {
    let watch: ReturnType<typeof watchMalformed>;
    beforeEach(() => (watch = watchMalformed()));
    afterEach(() => watch.stop());
    test.each(malformedReplies(path === '/myReminders' ? { code: 1, reminders: [] } : details))(
      '$name',
      async ({ name, answer, expiredSignIn }) => {
        await services({ '/workshop/42': details, '/myReminders': { code: 8 } });
        // Keeps the path-keyed fetch before `s.fetch` is replaced. Reading `s.fetch` inside the
        // new handler would find the handler's own fetch and call itself without end.
        const good = s.fetch;
        s.fetch = fakeFetch(
          routeMalformed(path, answer, async (url, init) => {
            const r = await good(url, init);
            // The response is unpacked into a status and raw bytes, the plain form a fakeFetch
            // handler answers with.
            return { status: r.status, body: new Uint8Array(await r.arrayBuffer()) };
          }),
          s.requests,
        );
        await open();
        // Counts only the requests for the details, so reminder requests don't disturb the numbers
        // below.
        const asked = () => s.requests.filter((r) => r.url.endsWith('/workshop/42')).length;
        if (path === '/myReminders') {
          // The reminders never change the page; only an expired sign-in ends it.
          if (expiredSignIn) {
            await waitFor(async () => expect(await s.prefs.getString('token')).toBeNull());
          } else {
            expect(await screen.findByText('Contemporary')).toBeTruthy();
            await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
            expect(screen.queryByText(DETAILS_FAILED)).toBeNull();
          }
        } else if (/^code /.test(name)) {
          // The server's own word with no details: the placeholders stay, and nothing failed.
          await waitFor(() => expect(asked()).toBe(1));
          await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
          // One more flush, so a failure message still on its way would be on the page before its
          // absence is checked.
          await act(async () => undefined);
          expect(screen.getByText('Name')).toBeTruthy();
          expect(screen.queryByText(DETAILS_FAILED)).toBeNull();
        } else if (name === 'a 5,000-character text' || name === 'null members') {
          // Details that read: shown, each missing one as its placeholder.
          const shown = name === 'null members' ? 'Name' : /^x{5000}$/;
          // Looks for all matches because the same text can fill several fields, and a
          // single-match query throws on more than one.
          expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
          await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
          expect(screen.queryByText(DETAILS_FAILED)).toBeNull();
          if (name === 'null members') expect(screen.getByTestId('banner')).toBeTruthy();
        } else {
          // No details to show: the placeholders stay, with the failure and "Try Again".
          expect(await screen.findByText(DETAILS_FAILED, {}, { timeout: 15000 })).toBeTruthy();
          expect(screen.getByText('Name')).toBeTruthy();
          expect(screen.getByTestId('logo-placeholder')).toBeTruthy();
          expect(await s.prefs.getString('token')).toBe(TOKEN);
          const before = asked();
          // The search is limited to the details' own failure block, so a "Try Again" elsewhere on
          // the page can't be pressed by mistake.
          await act(async () =>
            fireEvent.press(within(screen.getByTestId('details-failed')).getByText('Try Again')),
          );
          await waitFor(() => expect(asked()).toBe(before + 1), { timeout: 15000 });
        }
        watch.expectClean(TOKEN);
      },
    );
  });

  test('details that fail on a reload keep the details shown', async () => {
    await services({ '/workshop/42': details, '/myReminders': { code: 8 } });
    await open();
    expect(await screen.findByText('Contemporary')).toBeTruthy();
    // The first load has to be on the page before this replacement, otherwise there would be no
    // details to keep.
    s.fetch = fakeFetch(() => ({ status: 503, body: 'down', contentType: 'text/plain' }));
    const pull = screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void };
    await act(async () => pull.onRefresh());
    expect(await screen.findByText(DETAILS_FAILED, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Contemporary')).toBeTruthy();
    expect(screen.getByText('Floor work')).toBeTruthy();
  });
});
