/*
 * Checks the bought-workshops page at three depths: the join rule as a pure function, the reading
 * of the list reply, and the rendered page over fake services. The pure tests pass the time in,
 * while the page tests fix the service clock at noon on 21 December 2026, so the dates in the
 * entries decide each outcome. Page tests fill the stored values and the fake fetch before
 * rendering, because the page reads the name, then the token, then the list as it starts. The last
 * group feeds broken replies and checks that loading still ends in a visible state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Reply } from '../core/reply';
import { malformedReplies, routeMalformed, watchMalformed } from '../testing/malformedReplies';
import { renderScreen } from '../testing/renderApp';
import { fakeFetch, makeTestServices, type TestServices } from '../testing/testServices';
import {
  getCurrentDate,
  joinDecision,
  My_Zoom_Workshop_screen,
  BOUGHT_FAILED,
  NO_BOUGHT_WORKSHOPS,
  PASSWORD_NOT_VALID,
  readBoughtWorkshops,
  YET_TO_BEGIN,
} from './my_zoom_workshop_screen';

// Jest lifts this mock above the imports, so the page and the meeting screen it opens load without
// the native web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
/**
 * JavaScript months count from zero, so 11 is December: at(21, 12) is 21 December 2026, 12:00
 * local time. joinDecision reads the local year, month, day and hour as well, so the rows hold in
 * any time zone.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m, 0);

// Two checks run in order. The start date must have come, in whole days cut toward zero: from noon
// on the 21st, midnight of the 22nd is 12 hours ahead and gives 0 (passes), midnight of the 23rd
// is 36 hours ahead and gives -1 (too early). Then the start time is set on today's date and
// compared with now, whatever the start date was.
describe('when a workshop may be joined', () => {
  test.each([
    // The day before the start date already counts as begun (0 whole days).
    ['starting tomorrow 10:00, tapped today 12:00', '2026-12-22', '10:00:00', at(21, 12), 'join'],
    [
      'starting tomorrow 10:00, tapped today 09:00',
      '2026-12-22',
      '10:00:00',
      at(21, 9),
      YET_TO_BEGIN,
    ],
    [
      'starting in two days 10:00, tapped today 12:00',
      '2026-12-23',
      '10:00:00',
      at(21, 12),
      YET_TO_BEGIN,
    ],
    ['starting today 00:05, tapped at 00:04', '2026-12-22', '00:05:00', at(22, 0, 4), YET_TO_BEGIN],
    [
      'starting today 00:05, tapped at 00:05 exactly',
      '2026-12-22',
      '00:05:00',
      at(22, 0, 5),
      'none',
    ],
    ['starting today 00:05, tapped at 00:06', '2026-12-22', '00:05:00', at(22, 0, 6), 'join'],
    [
      'started yesterday 18:00, tapped today 17:00',
      '2026-12-20',
      '18:00:00',
      at(21, 17),
      YET_TO_BEGIN,
    ],
    [
      'started yesterday 18:00, tapped today 18:01',
      '2026-12-20',
      '18:00:00',
      at(21, 18, 1),
      'join',
    ],
    ['a start date that cannot be read', '21-12-2026', '10:00:00', at(21, 12), YET_TO_BEGIN],
  ])('%s', (_, date, time, now, decision) => {
    // The password is present in each row, so only the date and the time can decide the result.
    expect(joinDecision(date, time, 'pw', now)).toBe(decision);
  });

  test('a workshop without a password cannot join once it has begun', () => {
    // The password is looked at last. At 12:00 the 10:00 start has passed and the missing password
    // shows; at 09:00 the time check answers first.
    expect(joinDecision('2026-12-20', '10:00:00', null, at(21, 12))).toBe(PASSWORD_NOT_VALID);
    expect(joinDecision('2026-12-20', '10:00:00', null, at(21, 9))).toBe(YET_TO_BEGIN);
  });

  test('dates are written with two-digit months and days', () => {
    // joinDecision passes this text on to parseYmd to get today's midnight. The month here runs
    // from 1 to 12, unlike Date's own.
    expect(getCurrentDate(2026, 3, 9)).toBe('2026-03-09');
    expect(getCurrentDate(2026, 12, 10)).toBe('2026-12-10');
  });
});

/**
 * One list entry in the server's nesting. With the clock at noon on the 21st the defaults can be
 * listed and joined: the end date is today and the 10:00 start has passed. Each test overrides
 * only the field it is about.
 */
const entry = (workshop: Record<string, unknown>) => ({
  workshop: {
    banner: 'b.png',
    start_date: '2026-12-20',
    start_time: '10:00:00',
    end_date: '2026-12-21',
    is_virtual: 1,
    zoom_meeting_id: 845,
    zoom_meeting_password: 'pw',
    ...workshop,
  },
});

test('the list keeps online workshops up to the end of their end date; a false password is none', () => {
  const reply = new Reply({
    code: 1,
    purchasedWorkshop: [
      entry({ banner: 'today' }),
      entry({ banner: 'yesterday', end_date: '2026-12-20' }),
      entry({ banner: 'studio', is_virtual: 0 }),
      entry({ banner: 'no password', zoom_meeting_password: false }),
    ],
  });
  // At 23:59 an end date of the 21st is 0 whole days old and is kept; the 20th is 47 hours 59
  // minutes old, which makes 1 day, and is dropped.
  const lists = readBoughtWorkshops(reply, at(21, 23, 59));
  expect(lists?.banners).toEqual(['today', 'no password']);
  // The numeric id 845 comes out as text. The lists run in parallel, so a skipped entry must be
  // missing from each of them.
  expect(lists?.meetingIds).toEqual(['845', '845']);
  // The server's false is turned into null rather than the text "false", which would pass as a
  // password.
  expect(lists?.meetingPasswords).toEqual(['pw', null]);
});

describe('the page', () => {
  let s: TestServices;
  // A null token leaves the store without one, which is the signed-out case. The fake fetch gives
  // the same body to each request and records the requests in s.requests.
  async function open(body: unknown, token: string | null = TOKEN) {
    s = makeTestServices({ clock: { now: () => at(21, 12) } });
    if (token) await s.prefs.setString('token', token);
    await s.prefs.setString('name', 'Riya');
    s.fetch = fakeFetch(() => ({ status: 200, body: JSON.stringify(body) }), s.requests);
    await renderScreen(() => <My_Zoom_Workshop_screen />);
  }

  test("a tap on a begun workshop opens the meeting with the member's name", async () => {
    await open({ code: 1, purchasedWorkshop: [entry({})] });
    await fireEvent.press(await screen.findByTestId('bought-0'));
    expect(await screen.findByTestId('meeting-screen')).toBeTruthy();
    await waitFor(() =>
      expect(s.meeting.joinOptions).toMatchObject({ displayName: 'Riya', meetingId: '845' }),
    );
    // The purchase list is the first request, and its body holds the token and nothing else.
    expect(s.requests[0].body).toEqual({ token: TOKEN });
  });

  test("the meeting's checks carry neither the member's token nor an item id", async () => {
    jest.useFakeTimers();
    try {
      await open({ code: 1, purchasedWorkshop: [entry({})] });
      await fireEvent.press(await screen.findByTestId('bought-0'));
      // Moves the fake clock two seconds on, so that the open meeting has sent its session check
      // before the requests are searched.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      const check = s.requests.find((r) => r.url.endsWith('/webplayer/session/check'));
      expect(check?.body).toEqual({
        token: null,
        obj_id: null,
        obj_type: 'zoom',
        app_type: 'app',
      });
    } finally {
      // Runs even when an expectation throws; otherwise the later tests would wait on a clock that
      // nobody moves.
      jest.useRealTimers();
    }
  });

  test.each([
    ['not yet begun', entry({ start_date: '2026-12-23' }), YET_TO_BEGIN],
    ['without a password', entry({ zoom_meeting_password: false }), PASSWORD_NOT_VALID],
  ])('a workshop %s tells why in a snackbar', async (_, item, text) => {
    await open({ code: 1, purchasedWorkshop: [item] });
    await fireEvent.press(await screen.findByTestId('bought-0'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Still one page on the stack: the refusal opened no meeting.
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test('a tap at the start moment itself does nothing', async () => {
    await open({ code: 1, purchasedWorkshop: [entry({ start_time: '12:00:00' })] });
    await fireEvent.press(await screen.findByTestId('bought-0'));
    // Lets pending updates finish, so that a snackbar would have appeared by the time its absence
    // is checked.
    await act(async () => undefined);
    expect(screen.queryByText(YET_TO_BEGIN)).toBeNull();
    expect(screen.queryByText(PASSWORD_NOT_VALID)).toBeNull();
    expect(s.navigator.stack()).toHaveLength(1);
  });

  // Without a token the page counts as loaded at once and sends nothing; codes 0 and 8 are answers
  // that clear the list. Both ways end at the empty text, not at the failure message.
  test.each([
    ['no token: no request', { code: 1, purchasedWorkshop: [entry({})] }, null],
    ['code 8', { code: 8, message: 'None' }, TOKEN],
    ['code 0', { code: 0, message: 'No' }, TOKEN],
  ])('%s shows the empty text', async (_, body, token) => {
    await open(body, token);
    expect(await screen.findByTestId('bought-empty')).toHaveTextContent(NO_BOUGHT_WORKSHOPS);
    if (!token) expect(s.requests).toEqual([]);
  });

  test('a stored name that cannot be read: the page says so, and Try Again goes on', async () => {
    await open({ code: 1, purchasedWorkshop: [entry({})] });
    // A second page over a store whose first read rejects.
    const getString = s.prefs.getString.bind(s.prefs);
    // Only the first read rejects, and that is the name, which the page reads before the token.
    // The original getString is bound before the spy replaces it, so later reads reach the real
    // store instead of calling the mock again.
    let reads = 0;
    jest
      .spyOn(s.prefs, 'getString')
      .mockImplementation((key: string) =>
        reads++ === 0 ? Promise.reject(new Error('storage unavailable')) : getString(key),
      );
    await renderScreen(() => <My_Zoom_Workshop_screen />);
    expect(await screen.findByText(BOUGHT_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    // Try Again starts over from the name, so this second read succeeds and the token and the list
    // follow.
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('bought-0')).toBeTruthy();
    // The tile's banner shows loading dots until it is in.
    expect(screen.getByTestId('bought-banner-0-loading')).toBeTruthy();
  });

  describe('malformed replies', () => {
    let watch: ReturnType<typeof watchMalformed>;
    beforeEach(() => (watch = watchMalformed()));
    afterEach(() => watch.stop());
    // Codes 0 and 8 are left out because they rightly show the empty text, which the last branch
    // below forbids.
    test.each(
      malformedReplies({ code: 1, purchasedWorkshop: [entry({})] }, { skip: ['code 0', 'code 8'] }),
    )('$name: the spinner ends', async ({ answer, expiredSignIn, name }) => {
      s = makeTestServices({ clock: { now: () => at(21, 12) } });
      await s.prefs.setString('token', TOKEN);
      s.fetch = fakeFetch(
        routeMalformed('/purchasedWorkshops', answer, () => ({ status: 404, body: '' })),
      );
      await renderScreen(() => <My_Zoom_Workshop_screen />);
      if (expiredSignIn) {
        // An expired sign-in goes through signOut, which works asynchronously, so the cleared
        // token has to be waited for.
        await waitFor(async () => expect(await s.prefs.getString('token')).toBeNull());
        // The login screen slides in from the right.
        await waitFor(() =>
          expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe('fromRight'),
        );
      } else if (name === 'a 5,000-character text' || name === 'null members') {
        // Still a code-1 list: read as it stands.
        await waitFor(() =>
          expect(
            screen.queryByTestId('bought-workshops') ?? screen.queryByTestId('bought-empty'),
          ).not.toBeNull(),
        );
      } else {
        // No readable reply: the load failed, with Try Again; never the empty text.
        expect(await screen.findByText(BOUGHT_FAILED, {}, { timeout: 15000 })).toBeTruthy();
        expect(screen.getByText('Try Again')).toBeTruthy();
        expect(screen.queryByTestId('bought-empty')).toBeNull();
        // A failed load must not sign the member out.
        expect(await s.prefs.getString('token')).toBe(TOKEN);
      }
      await act(async () => undefined);
      watch.expectClean(TOKEN);
    });
  });
});
