/*
 * Renders the programme dashboard over a fake network and checks which cards, banners and dialogs
 * come up and which addresses were asked for. `BASE` holds the replies of a member whose dashboard
 * loads fully, and a test overrides just the replies it is about before `open` draws the screen.
 * The refresh tests count requests in a router of their own, so that the second answer can differ
 * from the first, and step Jest's fake timers through the reload. The real timers come back in a
 * `finally`, so a failed test cannot leave fake ones to the next. The closing groups cover the
 * text helpers and malformed replies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../testing/malformedReplies';
import { renderScreen } from '../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  type FakeResponse,
  type TestServices,
} from '../testing/testServices';
import {
  aboutText,
  DASHBOARD_FAILED,
  daysLeftText,
  LOCATIONS_FAILED,
  ZAVP_home_screen,
} from './zavp_home';

// Jest lifts these mocks above the imports, so a factory cannot use the file's own imports; the
// two that draw something fetch `Text` through `requireActual` inside themselves.
jest.mock('../side_menu', () => ({ HomeScreen: () => null }));
// The instalment checkout stands in by name and shows what it was opened with.
jest.mock('../fragment/payment/zavp_instalment_payment', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ZAVP_Instalment_Screen_Payment: (p: object) => (
      <Text testID="instalment-checkout">{JSON.stringify(p)}</Text>
    ),
  };
});
jest.mock('../fragment/profile/profile_setting', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Profile_settings: () => <Text testID="profile-settings">Profile_settings</Text> };
});

const TOKEN = 'tok_dashboard_7';
/**
 * A 200 reply with a JSON body. `JSON.stringify` drops members that are undefined, which a later
 * group uses to send a reply without its "code".
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

/**
 * Instalment 2102 costs 20000 in `next_instalment` but 3 in the list. The two differ, so the "Pay"
 * test can tell which of them each checkout value was taken from.
 */
const RECORD = {
  code: 1,
  message: 'ok',
  is_blocked: false,
  zavp_package_id: 21,
  major_style: 'contemporary',
  induction_date: '2026-11-01',
  classes_remaining: { major: 46, minor: 12 },
  next_instalment: { amount: 20000, date: '2026-12-22', id: 2102 },
  instalments: [
    { zavp_package_instalment_id: 2101, serial_no: 1, amount: 20000, order_status: 'Paid' },
    { zavp_package_instalment_id: 2102, serial_no: 2, amount: 3, order_status: 'Pending' },
  ],
};

type Answers = Record<string, unknown>;
/**
 * Keys are paths below the API root, as `route` looks them up. The alumni check answers code 0,
 * and that is what sends the dashboard on to ask for the member record; with code 1 it would load
 * the alumni details instead.
 */
const BASE: Answers = {
  '/xzavp/classes/left': { code: 0, message: 'no alumni' },
  '/zavp/user/details': RECORD,
  '/locations': { code: 1, message: 'ok', locations: ['Mumbai', 'Pune'] },
  '/teachers': {
    code: 1,
    message: 'ok',
    teachers: [
      { id: 1, name: 'Rohan', profile_pic: '' },
      { id: 5154, name: 'Live', profile_pic: '' },
    ],
  },
  '/page/about': { code: 1, message: 'ok', about: 'Welcome {x}' },
  '/zavp/groups/21': { code: 1, message: 'groups' },
};

function route(answers: Answers) {
  return (url: string): FakeResponse => {
    // The API prefix is cut off and the query is not part of `pathname`, so a token in the address
    // does not matter to the lookup. A path with no entry gets an empty 404.
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    return path in answers ? json(answers[path]) : { status: 404, body: '' };
  };
}

/**
 * Renders the dashboard with the given replies laid over `BASE` and returns the services, whose
 * `requests` and `navigator` the tests read afterwards. A `router` replaces the lookup altogether,
 * so `answers` then has no effect.
 */
async function open(
  answers: Answers = {},
  options: {
    token?: string | null;
    now?: Date;
    router?: (url: string, init?: RequestInit) => Promise<FakeResponse> | FakeResponse;
    /**
     * False skips the wait for the tiles, for a dashboard that may be replaced before its loader
     * has gone.
     */
    ready?: boolean;
  } = {},
): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(options.router ?? route({ ...BASE, ...answers }), s.requests);
  if (options.now) s.clock = { now: () => options.now! };
  // Left out means signed in with `TOKEN`; an explicit null means a guest, for whom nothing is
  // stored.
  const token = options.token === undefined ? TOKEN : options.token;
  // Stored before rendering, because the screen reads the token among its first loads and without
  // one never starts the member requests.
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <ZAVP_home_screen />);
  // A dialog over the dashboard hides it from queries that leave hidden elements out.
  if (options.ready !== false)
    await screen.findByTestId('tile-ZAVP', { includeHiddenElements: true }, { timeout: 15000 });
  return s;
}
/**
 * Matches any part of the address, so '/xzavp' also finds '/xzavp/classes/left', while '/zavp/…'
 * does not match an '/xzavp/…' address.
 */
const asked = (s: TestServices, path: string) => s.requests.some((r) => r.url.includes(path));
/**
 * Lets replies that are already on their way be read and drawn before a test claims that something
 * is absent.
 */
const settle = () => act(async () => undefined);

describe('the dashboard reads the member record', () => {
  test('a major chosen, no instalment due: the classes card and no instalment card', async () => {
    await open({ '/zavp/user/details': { ...RECORD, next_instalment: null } });
    expect(await screen.findByTestId('programme-classes')).toHaveTextContent(/CONTEMPORARY/);
    expect(screen.getByTestId('class-major')).toHaveTextContent('46');
    expect(screen.getByTestId('class-minor')).toHaveTextContent('12');
    expect(screen.queryByTestId('instalment-card')).toBeNull();
  });

  // Amounts, serial numbers and the two single ids arrive as texts, while `list_instalment_id`
  // stays a list of numbers. The "1 Day left" for 2026-12-22 rests on the test clock standing at
  // 21 December 2026.
  test('"Pay" hands the record\'s numbers on as texts', async () => {
    const s = await open();
    await screen.findByTestId('instalment-card');
    expect(screen.getByText('1 Day left')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Pay')));
    const checkout = await screen.findByTestId('instalment-checkout');
    expect(s.navigator.specOf(s.navigator.stack().at(-1)!.id)?.transition).toBe('fromRight');
    expect(JSON.parse(String(checkout.props.children))).toEqual({
      instalment_amount: '20000',
      list_instalment_amount: ['20000', '3'],
      list_instalment_id: [2101, 2102],
      list_instalment_order_status: ['Paid', 'Pending'],
      list_instalment_serial_no: ['1', '2'],
      zavp_package_id: '21',
      program_instalment_id: '2102',
    });
  });

  // The columns after the name are the induction date, the groups reply, whether the groups are
  // asked for, and whether the prompt opens. The third row's date carries a time of day and must
  // still count as past.
  test.each([
    ['an induction date tomorrow: no group check', '2026-12-22', { code: 1 }, false, false],
    [
      'an induction date of today: the check runs and prompts',
      '2026-12-21',
      { code: 1 },
      true,
      true,
    ],
    ['the groups reply code 0: no prompt', '2026-12-01 09:00:00', { code: 0 }, true, false],
  ])('no major, %s', async (_name, induction, groups, checked, prompted) => {
    const s = await open({
      '/zavp/user/details': { ...RECORD, major_style: null, induction_date: induction },
      '/zavp/groups/21': groups,
    });
    // Needed ahead of the `waitFor`: in the row that expects no request, `false` already holds at
    // the first look and would pass before the record had been read.
    await settle();
    await waitFor(() => expect(asked(s, '/zavp/groups/21')).toBe(checked));
    if (prompted) {
      const prompt = await screen.findByTestId('major-group-prompt');
      expect(StyleSheet.flatten(prompt.props.style)).toMatchObject({ width: 150, minHeight: 150 });
      await act(async () => fireEvent.press(screen.getByText('Choose')));
      expect(await screen.findByTestId('profile-settings')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('major-group-prompt')).toBeNull();
    }
    expect(screen.queryByTestId('programme-classes')).toBeNull();
  });

  // A code 0 record reads as "no package", and the load returns before it looks at the blocked
  // flag, so the flag must have no effect here.
  test('code 0 with "is_blocked": no dialog and no cards', async () => {
    await open({ '/zavp/user/details': { code: 0, message: 'none', is_blocked: true } });
    await settle();
    expect(screen.queryByTestId('blocked-dialog')).toBeNull();
    expect(screen.queryByTestId('programme-classes')).toBeNull();
  });

  test('a blocked member gets the dialog and still sees the cards', async () => {
    await open({ '/zavp/user/details': { ...RECORD, is_blocked: true } });
    expect(await screen.findByTestId('blocked-dialog')).toBeTruthy();
    // The cards were filled in behind the open dialog, so closing it needs no further request to
    // show them.
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    expect(screen.queryByTestId('blocked-dialog')).toBeNull();
    expect(screen.getByTestId('programme-classes')).toBeTruthy();
  });

  test('code 7 ends the sign-in', async () => {
    // `ready` is false because the sign-out can take the dashboard away before the tiles are
    // drawn.
    const s = await open(
      { '/zavp/user/details': { code: 7, message: 'expired' } },
      { ready: false },
    );
    await waitFor(async () => expect(await s.prefs.getString('token')).toBeNull());
    // The login screen takes the top screen's place, with no slide of its own named.
    await waitFor(() => expect(s.navigator.top()?.name).toBe('/Login_screen'));
    expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBeUndefined();
  });

  test('a guest sees the tiles, the teachers and the about text, and nothing is asked for', async () => {
    const s = await open({}, { token: null });
    expect(await screen.findByText('Velmora Centre')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Rohan')).toBeTruthy();
    expect(screen.queryByText('Live')).toBeNull();
    // This one check covers both alumni addresses. The loads that need no token, such as teachers
    // and about, still run for a guest.
    expect(asked(s, '/xzavp')).toBe(false);
    expect(asked(s, '/zavp/user/details')).toBe(false);
  });
});

describe('the alumni cards', () => {
  const noon = new Date(2026, 11, 21, 12, 0);
  // Replies of an alumnus with 9 classes left. `details` is the code of the second reply, the one
  // carrying the end date, so 0 gives an alumnus without usable details.
  const alumni = (end: string, details = 1) => ({
    '/xzavp/classes/left': { code: 1, message: 'ok', count: 9 },
    '/xzavp': { code: details, message: 'ok', data: { packageDetails: { end_date: end } } },
  });

  // The banner counts whole 24-hour spans from now to the start of the end date. From noon on the
  // 21st, the 24th is 2.5 days off and gives 2, the 22nd is 0.5 and gives 0, and 1 January is 10.5
  // and gives 10. 2 January is 11.5 and gives 11, which is no longer below the limit of 11, so no
  // banner shows.
  test.each([
    ['3 days ahead', '2026-12-24', '2 Days left'],
    ['11 days ahead', '2027-01-01', '10 Days left'],
    ['tomorrow', '2026-12-22', 'Today is last day'],
    ['12 days ahead', '2027-01-02', null],
  ])('an end date %s, seen at noon', async (_name, end, banner) => {
    const s = await open(alumni(end), { now: noon });
    // The 9 is matched at the end of the text because the card's caption comes before the count.
    expect(await screen.findByTestId('alumni-classes')).toHaveTextContent(/9$/);
    await settle();
    if (banner)
      expect(await screen.findByTestId('alumni-expiry')).toHaveTextContent(
        `${banner}Your X Package is about to expire`,
      );
    else expect(screen.queryByTestId('alumni-expiry')).toBeNull();
    // An alumnus sees no programme cards: the record is not asked for.
    expect(asked(s, '/zavp/user/details')).toBe(false);
  });

  test('a refresh whose alumni check says code 0 keeps the card and the banner', async () => {
    const first = route({ ...BASE, ...alumni('2026-12-24') });
    const later = route(BASE);
    let checks = 0;
    // The counter moves only for the alumni check, since `&&` stops at any other address. The
    // first check sees 0 and gets code 1; the one after the refresh sees 1 and gets code 0.
    const router = (url: string): FakeResponse =>
      url.endsWith('/xzavp/classes/left') && checks++ > 0 ? later(url) : first(url);
    // `setImmediate` and `nextTick` stay real, so work queued on them still runs without the test
    // moving the clock. The testing library's find and wait helpers advance the fake timers
    // themselves, which gets `open` past the loader.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await open({}, { router, now: noon });
      await settle();
      expect(screen.getByTestId('alumni-expiry')).toBeTruthy();
      const page = screen.getByTestId('zavp-home', { includeHiddenElements: true });
      // The handler is called through the props, as there is no pull gesture here. It returns
      // nothing, so `act` cannot wait for the whole refresh and the timers below have to be
      // stepped by hand.
      await act(async () => page.props.refreshControl.props.onRefresh());
      // Two steps are needed: the loader's 500 ms timer is set only once the refresh has reached
      // the reload, so it cannot be counted on to exist during the first.
      await act(async () => jest.advanceTimersByTime(2000));
      await act(async () => jest.advanceTimersByTime(500));
      await act(async () => jest.useRealTimers());
      await waitFor(() => expect(checks).toBe(2));
      await screen.findByTestId('tile-ZAVP', { includeHiddenElements: true }, { timeout: 15000 });
      expect(screen.getByTestId('alumni-classes')).toBeTruthy();
      expect(screen.getByTestId('alumni-expiry')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // The check alone raises the card, so details that say "none" must leave it up and hold back
  // only the banner.
  test('alumni details with code 0: the card without the banner', async () => {
    await open(alumni('2026-12-24', 0), { now: noon });
    expect(await screen.findByTestId('alumni-classes')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('alumni-expiry')).toBeNull();
  });
});

describe('the location names', () => {
  test.each([
    ['code 0 empties them', json({ code: 0, message: 'none' }), [], false],
    [
      'an unreadable reply keeps them and says the refresh failed',
      { status: 200, body: 'not json', contentType: 'text/plain' },
      ['Mumbai', 'Pune'],
      true,
    ],
  ])('a refresh answered with %s', async (_name, second: FakeResponse, names: string[], failed) => {
    const base = route(BASE);
    let locations = 0;
    // The first request (counter 0) gets the good names, the refresh (1) gets the reply under
    // test, and "Try Again" (2) gets the good names again.
    const router = (url: string): FakeResponse =>
      !url.endsWith('/locations') ? base(url) : locations++ === 1 ? second : base(url);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await open({}, { router });
      const page = screen.getByTestId('zavp-home', { includeHiddenElements: true });
      await act(async () => page.props.refreshControl.props.onRefresh());
      await act(async () => jest.advanceTimersByTime(2000));
      // The dashboard's own short loader after the reload.
      await act(async () => jest.advanceTimersByTime(500));
      await act(async () => jest.useRealTimers());
      await waitFor(() => expect(locations).toBe(2));
      const tile = await screen.findByTestId(
        'tile-TUTORIAL',
        { includeHiddenElements: true },
        { timeout: 15000 },
      );
      await act(async () => fireEvent.press(tile));
      const dialog = await screen.findByTestId('select-location');
      // Looks inside the dialog alone and keeps the fixed order of the two names, so the result
      // can be compared directly with the expected list.
      const shown = ['Mumbai', 'Pune'].filter((n) => within(dialog).queryByText(n) !== null);
      expect(shown).toEqual(names);
      expect(within(dialog).queryByText(LOCATIONS_FAILED) !== null).toBe(failed);
      if (failed) {
        // "Try Again" asks again; a good reply takes the failure away.
        await act(async () => fireEvent.press(within(dialog).getByText('Try Again')));
        await waitFor(() => expect(locations).toBe(3));
        await waitFor(() => expect(screen.queryByText(LOCATIONS_FAILED)).toBeNull());
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a refresh without a readable reply', () => {
  // For each address, a query for something only that reply puts on the page. They are functions
  // because the query has to run afresh after the refresh.
  const shown: Record<string, () => unknown> = {
    '/teachers': () => screen.queryByText('Rohan'),
    '/page/about': () => screen.queryByText('Velmora Centre'),
    '/zavp/user/details': () => screen.queryByTestId('programme-classes'),
  };
  // Three addresses with two kinds of second reply make six cases. The last value says whether the
  // reply counts as unreadable, which decides both whether the section stays and whether the
  // failure notice shows.
  test.each(
    Object.keys(shown).flatMap((path) => [
      [
        path,
        'an HTML page',
        { status: 200, body: '<html></html>', contentType: 'text/html' },
        true,
      ],
      [path, 'code 0', json({ code: 0, message: 'none' }), false],
    ]),
  )('%s answered with %s', async (path, _name, second: FakeResponse, unreadable) => {
    const base = route(BASE);
    let asks = 0;
    // As with the locations, just the second request for this address gets the special reply, so
    // the third, made by "Try Again", succeeds.
    const router = (url: string): FakeResponse =>
      !new URL(url).pathname.endsWith(path) ? base(url) : asks++ === 1 ? second : base(url);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      await open({}, { router });
      await settle();
      expect(shown[path]()).toBeTruthy();
      const page = screen.getByTestId('zavp-home', { includeHiddenElements: true });
      await act(async () => page.props.refreshControl.props.onRefresh());
      await act(async () => jest.advanceTimersByTime(2000));
      await act(async () => jest.advanceTimersByTime(500));
      await act(async () => jest.useRealTimers());
      await waitFor(() => expect(asks).toBe(2));
      // While the loader is up no section is drawn at all, so the tiles must be back before a
      // missing section means anything.
      await screen.findByTestId('tile-ZAVP', { includeHiddenElements: true }, { timeout: 15000 });
      await settle();
      // No readable reply keeps the section and says so; the server's "none" hides it.
      expect(shown[path]() !== null).toBe(unreadable);
      expect(screen.queryByText(DASHBOARD_FAILED) !== null).toBe(unreadable);
      if (unreadable) {
        await act(async () => fireEvent.press(screen.getByText('Try Again')));
        await waitFor(() => expect(asks).toBe(3));
        await waitFor(() => expect(screen.queryByText(DASHBOARD_FAILED)).toBeNull());
        expect(shown[path]()).toBeTruthy();
      }
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a JSON map with no "code"', () => {
  const noon = new Date(2026, 11, 21, 12, 0);
  const ALUMNI = { code: 1, message: 'ok', count: 9 };
  const DETAILS = { code: 1, message: 'ok', data: { packageDetails: { end_date: '2026-12-24' } } };
  // Each step: the answers that reach it, its path, the good reply Try Again gets, what the
  // page shows once that reply is read, and what it keeps showing while the step has failed.
  test.each([
    [
      'the alumni check',
      { '/xzavp': DETAILS },
      '/xzavp/classes/left',
      ALUMNI,
      'alumni-classes',
      null,
    ],
    [
      'the alumni details',
      { '/xzavp/classes/left': ALUMNI },
      '/xzavp',
      DETAILS,
      'alumni-expiry',
      'alumni-classes',
    ],
    [
      'the group check',
      { '/zavp/user/details': { ...RECORD, major_style: null } },
      '/zavp/groups/21',
      { code: 0, message: 'none' },
      'instalment-card',
      'instalment-card',
    ],
  ])(
    'answering %s says it failed, and Try Again asks again',
    async (_name, answers, path, good, shows, kept: string | null) => {
      // The good reply is laid on last, so every request for `path` after the first succeeds.
      const base = route({ ...BASE, ...answers, [path]: good });
      let asks = 0;
      // Including "/api" makes the whole API path match rather than just a shared ending. The
      // first request gets the good reply without its code.
      const router = (url: string): FakeResponse =>
        new URL(url).pathname.endsWith(`/api${path}`) && asks++ === 0
          ? json({ ...good, code: undefined })
          : base(url);
      await open({}, { router, now: noon });
      expect(await screen.findByText(DASHBOARD_FAILED)).toBeTruthy();
      // The alumni check has nothing to keep: it is the first member request, and when it fails
      // neither the alumni details nor the member record is asked for.
      if (kept) expect(screen.getByTestId(kept)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      await waitFor(() => expect(asks).toBe(2));
      await waitFor(() => expect(screen.queryByText(DASHBOARD_FAILED)).toBeNull());
      expect(await screen.findByTestId(shows)).toBeTruthy();
    },
  );
});

describe('texts of the dashboard', () => {
  test.each([
    [0, 'Today is last day'],
    [1, '1 Day left'],
    [2, '2 Days left'],
    [-1, '-1 Days left'],
  ])('%s days', (days, text) => expect(daysLeftText(days)).toBe(text));

  // In 'Welcome {x}' the brace is at 8 and the text is cut at 7, which drops the space. 'Hello{x}'
  // has no space there, so its last letter goes instead. A brace at the very start leaves the text
  // whole.
  test.each([
    ['Welcome {x}', 'Welcome'],
    ['Hello{x}', 'Hell'],
    ['{x} first', '{x} first'],
    ['no braces', 'no braces'],
  ])('the about text %j', (about, shown) => expect(aboutText(about)).toBe(shown));
});

describe('malformed replies', () => {
  let watch: MalformedWatch;
  // Started before the screen is rendered, so that the watch covers the whole load, and stopped
  // after each test.
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  describe.each([
    ['the member record', '/zavp/user/details', RECORD],
    ['the alumni check', '/xzavp/classes/left', { code: 1, message: 'ok', count: 9 }],
    ['the teachers', '/teachers', BASE['/teachers'] as Record<string, unknown>],
    ['the locations', '/locations', BASE['/locations'] as Record<string, unknown>],
    // Only the group check's code is read: any code-1 body prompts.
    [
      'the group check',
      '/zavp/groups/21',
      { code: 1, message: 'groups' },
      ['members of the wrong type', 'null members', 'a 5,000-character text'],
    ],
  ])('%s', (_name, path, good, skip?: string[]) => {
    // One test for each broken form built from the good reply; `skip` names the forms that are
    // still valid for an address and would not count as broken.
    test.each(malformedReplies(good, { skip }))(
      '$name: the dashboard shows without that section',
      async ({ answer }) => {
        // The groups are asked for only when no major is chosen, so that case needs a record
        // without one; otherwise the broken reply would never be fetched.
        const answers =
          path === '/zavp/groups/21'
            ? { ...BASE, '/zavp/user/details': { ...RECORD, major_style: null } }
            : BASE;
        await open({}, { router: routeMalformed(path, answer, route(answers)) });
        expect(await screen.findByText('Velmora Centre')).toBeTruthy();
        await settle();
        if (path === '/zavp/user/details')
          expect(screen.queryByTestId('programme-classes')).toBeNull();
        expect(screen.queryByTestId('blocked-dialog')).toBeNull();
        watch.expectClean(TOKEN);
      },
    );
  });
});
