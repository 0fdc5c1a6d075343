/*
 * Renders the timetable, the location page and the fixed-package page against an in-process server
 * and checks the visible text, the navigator's stack and the requests sent. Tests call `services`
 * before rendering, because it sets up the fetch, the token and the stored class list that the
 * screens use. The malformed-reply suites then swap the answer to one path and leave the others to
 * the server. Where a retry is expected to succeed, the test puts the server's own answers back
 * before pressing Try Again. Loads and stored reads end outside React's own events, so the helpers
 * wait for them inside act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import classesFixture from '../../../server/fixtures/classes.json';
import fixture from '../../../server/fixtures/studio.json';
import { DBHelper } from '../../dataBase_helper/dataBase_helper';
import { refreshClassList } from '../../dataBase_helper/refreshClassList';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedCase,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { stubMeasureInWindow } from '../../testing/measureStub';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import {
  FIXED_FAILED,
  Fixed_screen,
  _Fixed_screen_screenState,
} from '../fixed_screen/fixed_screen';
import { Classes_screen, SCHEDULE_FAILED } from './classes_screen';
import { TIMETABLE_UNREAD } from './class_row';
import { Get_class_location, _Get_class_locationState } from './get_class_location';
import { LOCATIONS_FAILED } from './location_dialog';

jest.mock('../../side_menu', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: (p: { selectedDrawerIndex: number }) =>
      R.createElement(Text, { testID: 'home-screen' }, `HomeScreen ${p.selectedDrawerIndex}`),
  };
});

/**
 * One server serves all the tests here: it is ready before the first and closed after the last, so
 * state kept in it would carry over from test to test.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const SLOW = { timeout: 15000 };
// Several tests spy on prototypes, which all instances share. Without this restore, a spy and its
// call count would leak into the next test.
afterEach(() => jest.restoreAllMocks());

type Override = () => FakeResponse | Promise<FakeResponse>;

const standIn = serverFetch(server);
/**
 * Reduces a server response to the shape the fake fetch hands out: the status and the raw bytes.
 * Headers are not carried over.
 */
async function viaStandIn(url: string, init: RequestInit | undefined): Promise<FakeResponse> {
  const res = await standIn(url, init);
  return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
}

/** Waits until the first call of a state's load method (spied on) has ended. */
async function loadEnded(spy: jest.SpyInstance<Promise<boolean>>) {
  // The spy has to be installed before the screen is rendered, since the load starts on mount. A
  // later spy would miss that first call and this wait would time out.
  await waitFor(() => expect(spy).toHaveBeenCalled(), SLOW);
  // `results[0].value` is the promise the real method returned. Awaiting it inside act lets the
  // state changes it causes reach the screen before the caller asserts.
  await act(async () => void (await spy.mock.results[0].value));
}

/**
 * Keys of `overrides` are paths without the API prefix: a request for /vmc-new/public/api/packages
 * is looked up as "/packages". A path with no entry goes to the server.
 */
async function services(overrides: Record<string, Override> = {}): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(async (url, init) => {
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    const override = overrides[path];
    return override ? override() : viaStandIn(url, init);
  }, s.requests);
  await s.prefs.setString('token', TOKEN);
  // Awaited before any render, so the class list is in place when a week or style view first reads
  // it.
  await refreshClassList(classesFixture);
  return s;
}

/** Turns the clock inside act until `shown` finds something: reads of the stored rows end there. */
async function untilShown<T>(shown: () => T | null): Promise<T | null> {
  // Up to 150 turns of 100 ms, so about 15 seconds at the least before giving up. The condition is
  // checked before the first wait, so something already on screen costs no time.
  for (let turn = 0; turn < 150 && !shown(); turn++)
    await act(async () => new Promise((done) => setTimeout(done, 100)));
  // Looks once more after the last turn. Running out of turns gives null rather than an error, so
  // callers must assert on the result.
  return shown();
}

/**
 * Reads the section titles in screen order. `getByText` throws on more than one match, so each
 * header must hold exactly one non-empty text.
 */
const headers = () =>
  screen.getAllByTestId('section-header').map((h) => within(h).getByText(/./).props.children);

/** Opens the studio drop-down and taps `name` in its menu. */
async function chooseStudio(name: string) {
  // The test renderer does no layout, so the measurement is stubbed before the press that opens
  // the menu.
  stubMeasureInWindow();
  await fireEvent.press(screen.getByTestId('dropdown-button'));
  // The search is limited to the menu, so the same name elsewhere on the screen cannot match.
  await fireEvent.press(within(screen.getByTestId('dropdown-menu')).getByText(name));
}

describe('location choice and timetable', () => {
  test('in style mode, choosing the studio already selected returns to its week', async () => {
    await services();
    await renderScreen(() => <Classes_screen location="Mumbai" />);
    // Class 104 shows that the week view has finished reading its rows; only then does the test
    // leave it for the style view.
    expect(await untilShown(() => screen.queryAllByTestId('class-104')[0] ?? null)).toBeTruthy();
    await fireEvent.press(screen.getByText('Style wise'));
    await screen.findByTestId('style-view');
    // Andheri West is the first studio and so already the selected one. The value does not change,
    // and only the callback for the repeated choice can bring the week back.
    await chooseStudio('Andheri West');
    expect(await screen.findByTestId('week-view')).toBeTruthy();
    expect(screen.queryByTestId('style-view')).toBeNull();
    expect(await untilShown(() => screen.queryAllByTestId('class-104')[0] ?? null)).toBeTruthy();
  });

  test('a location opens its timetable over the dialog; week, style and back to week', async () => {
    const s = await services();
    await renderScreen(() => <Get_class_location />);
    const dialog = within(await screen.findByTestId('select-location'));
    expect(dialog.getByText('Select Location')).toBeTruthy();
    await fireEvent.press(dialog.getByText('Mumbai'));
    await screen.findByTestId('week-view');
    expect(s.requests.find((r) => r.url.endsWith('/api/classes'))?.body).toEqual({
      location: 'Mumbai',
    });
    // Page, dialog, timetable.
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    // Andheri West, the first studio, by week day.
    expect(headers().slice(0, 2)).toEqual(['Monday', 'Tuesday']);
    // The anchored pattern keeps out other testIDs such as "style-class-102" and "classes-screen".
    // The first four rows are the ones checked as Monday's.
    const monday = screen.getAllByTestId(/^class-/).slice(0, 4);
    // Order matters here: 104, 103, 107, 101 shows that the rows do not simply follow their ids.
    expect(monday.map((row) => row.props.testID)).toEqual([
      'class-104',
      'class-103',
      'class-107',
      'class-101',
    ]);
    expect(within(monday[0]).getByText('7:00')).toBeTruthy();
    expect(within(monday[0]).getByText('AM')).toBeTruthy();

    await fireEvent.press(screen.getByText('Style wise'));
    await screen.findByTestId('style-view');
    // One section per style, each batch once.
    expect(headers().slice(0, 2)).toEqual(['Ballet', 'Bollywood']);
    // Batch 102 meets on Wednesday and on Friday, yet the style view must give it a single row
    // that names both days.
    expect(screen.getAllByTestId('style-class-102')).toHaveLength(1);
    const row = screen.getByTestId('style-class-102');
    expect(within(row).getByText('Wednesday')).toBeTruthy();
    // `exact: false` matches part of a text, so the day may stand beside other words in the same
    // element.
    expect(within(row).getByText('Friday', { exact: false })).toBeTruthy();

    // The choice is made from style mode, so it must do two things at once: change the studio and
    // return to the week view. Class 129 appearing and the style view going away cover both.
    await chooseStudio('Powai');
    expect(await screen.findByTestId('class-129')).toBeTruthy();
    expect(screen.queryByTestId('style-view')).toBeNull();

    await fireEvent.press(screen.getByTestId('class-129'));
    expect(await screen.findByTestId('package-purchase')).toBeTruthy();
    // The tapped class's batch and style name the checkout, sliding in from the right.
    const checkout = s.navigator.specOf(s.navigator.stack().at(-1)!.id)!;
    expect(checkout.transition).toBe('fromRight');
    // The spec's element is built only to read its props; nothing is rendered by this call.
    expect(checkout.build().props).toMatchObject({ batch_id: '129', style_name: 'Hip Hop' });
  });

  test('the timetable hosts its checkout: the back key closes both and uncovers the dialog', async () => {
    const s = await services();
    await renderScreen(() => <Get_class_location />);
    // Used twice, and starts from the visible location dialog each time. It therefore also proves
    // that the dialog still works after the back key has uncovered it.
    const openCheckout = async () => {
      await fireEvent.press(
        within(await screen.findByTestId('select-location')).getByText('Mumbai'),
      );
      // The first match is taken because a class can have a row under more than one day.
      await fireEvent.press((await screen.findAllByTestId('class-104', {}, SLOW))[0]);
      expect(await screen.findByTestId('package-purchase')).toBeTruthy();
      expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog', 'page', 'page']);
    };
    await openCheckout();
    // A dialog over the checkout is the main stack's: the key closes it alone.
    await act(async () => void s.navigator.showDialog(() => <></>));
    // The stack has five entries with the extra dialog on top. The first back key removes that
    // one, leaving page, dialog, timetable and checkout.
    await act(async () => void s.navigator.pressBack());
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog', 'page', 'page']);
    // With the checkout on top, one back key must take away two entries, checkout and timetable:
    // four become two.
    await act(async () => void s.navigator.pressBack());
    await waitFor(() => expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog']));
    expect(screen.getByTestId('select-location')).toBeTruthy();
    // The checkout's own way back (a pop) leaves it for the timetable beneath.
    await openCheckout();
    await act(async () => s.navigator.pop());
    // A pop removes the checkout alone, so four entries become three. Compare the back key above,
    // which also closed the timetable.
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(3));
    expect(screen.getByTestId('week-view')).toBeTruthy();
  });

  test('a stored timetable that cannot be read says so, not "Coming Soon"; Try Again reads it', async () => {
    await services();
    const unreadable = () => Promise.reject(new Error('cannot open the store'));
    // Only the first read is rejected; later calls reach the real method. The count of two checked
    // below is thus the read on mount plus the one from Try Again, with no others.
    const week = jest
      .spyOn(DBHelper.prototype, 'getMonth_byStudio')
      .mockImplementationOnce(unreadable);
    await renderScreen(() => <Classes_screen location="Mumbai" />);
    expect(await untilShown(() => screen.queryByText(TIMETABLE_UNREAD))).toBeTruthy();
    expect(screen.queryByText('Coming Soon')).toBeNull();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await untilShown(() => screen.queryAllByTestId('class-104')[0] ?? null)).toBeTruthy();
    expect(week).toHaveBeenCalledTimes(2);

    // Installed only after the week has been read, so the single rejection is spent on the style
    // view's read and not on the week's.
    jest.spyOn(DBHelper.prototype, 'db').mockImplementationOnce(unreadable);
    await fireEvent.press(screen.getByText('Style wise'));
    expect(await untilShown(() => screen.queryByText(TIMETABLE_UNREAD))).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await untilShown(() => screen.queryByTestId('style-view'))).toBeTruthy();
  });

  test('a location without studios says so instead of loading for ever', async () => {
    const s = await services();
    // The server has no studios for Pune. An empty list counts as a successful load, so the page
    // must pass the spinner and reach the empty message.
    await renderScreen(() => <Classes_screen location="Pune" />);
    expect(await screen.findByText('Coming Soon')).toBeTruthy();
    // The package list loads all the same, for when studios come.
    expect(s.requests.map((r) => r.url)).toContain(
      'http://stand-in.test/vmc-new/public/api/packages',
    );
  });

  test('a second timetable does not put the first one back to loading', async () => {
    const s = await services();
    await renderScreen(() => <Classes_screen location="Bengaluru" />);
    expect(await screen.findByText('Style wise')).toBeTruthy();
    // From here on requests never settle. The first timetable has loaded already, so only the one
    // pushed next stays on its spinner.
    s.fetch = fakeFetch(() => new Promise<FakeResponse>(() => undefined));
    await act(async () => {
      void s.navigator.push({ build: () => <Classes_screen location="Mumbai" /> });
    });
    await screen.findByTestId('loader');
    await act(async () => s.navigator.pop());
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(1));
    // The first timetable must still have its controls and respond to them, which would fail if
    // both screens shared one loading status.
    await fireEvent.press(screen.getByText('Style wise'));
    expect(await screen.findByTestId('style-view')).toBeTruthy();
  });

  test('the arrow goes to the landing page', async () => {
    await services();
    await renderScreen(() => <Classes_screen location="Bengaluru" />);
    await screen.findByText('Style wise');
    await fireEvent.press(screen.getByTestId('back-arrow'));
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11');
  });
});

describe('fixed package page', () => {
  test('fixed packages only, and BUY NOW lists the locations, the first one filled', async () => {
    const s = await services();
    const located = jest.spyOn(_Fixed_screen_screenState.prototype, 'getLocationName');
    await renderScreen(() => <Fixed_screen />);
    expect(await screen.findByText('Pick your package')).toBeTruthy();
    // The locations load apart from the packages. Its end is awaited so that BUY NOW has names to
    // list.
    await loadEnded(located);
    await fireEvent.press(screen.getByText('BUY NOW'));
    const box = await screen.findByTestId('fixed-location');
    // The box is 150 high for fewer than three names and 200 otherwise, so this height also shows
    // that at least three names arrived.
    expect(StyleSheet.flatten(box.props.style).height).toBe(200);
    await fireEvent.press(within(box).getByText('Bengaluru'));
    expect(await screen.findByTestId('classes-screen')).toBeTruthy();
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
  });

  // The reply is well formed, with code 1 and a surcharge, but its one package is flexi. The page
  // must treat that as an empty offer and not as a failed load.
  test('only flexi packages: nothing to buy', async () => {
    await services({
      '/packages': () => ({
        status: 200,
        body: JSON.stringify({
          code: 1,
          packages: [{ id: 11, name: 'Flexi 10', is_flexi: 1, picture: 'x' }],
          surcharge: { online_surcharge: 2.5 },
        }),
      }),
    });
    await renderScreen(() => <Fixed_screen />);
    expect(await screen.findByText('No Fixed Package at the moment')).toBeTruthy();
    expect(screen.queryByText('BUY NOW')).toBeNull();
  });
});

/**
 * A good reply, from which `malformedReplies` makes the cases for the package list.
 */
const PACKAGES = {
  code: 1,
  message: 'Packages',
  packages: fixture.packages,
  surcharge: { online_surcharge: 2.5 },
};
const LOCATIONS = { code: 1, message: 'Locations', locations: ['Mumbai', 'Bengaluru'] };

/** Services whose replies to `path` are the case's; the stand-in answers the rest. */
async function malformed(path: string, c: MalformedCase): Promise<TestServices> {
  // `services` comes first because it installs its own fetch, which the next step replaces. The
  // same request log is passed on, so it keeps growing across the swap.
  const s = await services();
  s.fetch = fakeFetch(routeMalformed(path, c.answer, viaStandIn), s.requests);
  return s;
}

/**
 * Registers its hooks in the describe block that calls it. It returns a function and not the watch
 * itself, because the watch is only set when a test starts, long after the describe body has run.
 */
function watching(): () => MalformedWatch {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());
  return () => watch;
}

// Each row holds a label, the path to spoil, a good reply to derive the cases from, and the names
// of the cases the screen can still use. Any case not named there must end in the failure message.
describe.each([
  [
    'the studios',
    '/classes',
    { code: 1, message: 'Classes', studios: ['Andheri West', 'Bandra'] },
    // Long studio names, and a list without one name: the timetable shows, with no classes.
    ['a 5,000-character text', 'null members'],
  ],
  // Packages none of which reads as fixed: the timetable shows, its checkouts load their own.
  ['the package list', '/packages', PACKAGES, ['a 5,000-character text', 'null members']],
])('timetable: a malformed reply to %s', (_load, path, good, usable) => {
  const watch = watching();

  test.each(malformedReplies(good))('$name', async (c) => {
    const s = await malformed(path, c);
    await renderScreen(() => <Classes_screen location="Mumbai" />);
    // Waited for inside act: the week view's read of the stored rows ends with the page shown.
    const shown = () =>
      screen.queryByText(SCHEDULE_FAILED) ??
      screen.queryByTestId('week-view') ??
      screen.queryByText('Coming Soon');
    // Ends at the first of the three outcomes. The spinner is none of them, so a screen stuck
    // loading runs out of turns and fails the assertions below.
    await untilShown(shown);
    // "Style wise" is drawn only once both loads have succeeded, so its presence proves that
    // neither failed.
    if (usable.includes(c.name)) expect(screen.getByText('Style wise')).toBeTruthy();
    else {
      expect(screen.getByText(SCHEDULE_FAILED)).toBeTruthy();
      // Try Again asks again; the stand-in's own reply now shows the timetable.
      s.fetch = fakeFetch(viaStandIn, s.requests);
      await fireEvent.press(screen.getByText('Try Again'));
      expect(await untilShown(() => screen.queryByText('Style wise'))).toBeTruthy();
    }
    // The token must be the only stored preference: nothing from the malformed reply may have been
    // saved.
    expect(s.prefs.snapshot()).toEqual({ token: TOKEN });
    watch().expectClean(TOKEN);
  });
});

describe('fixed page: a malformed reply', () => {
  const watch = watching();

  test.each(malformedReplies(PACKAGES))('to the package list: $name', async (c) => {
    const s = await malformed('/packages', c);
    await renderScreen(() => <Fixed_screen />);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), SLOW);
    const shown: Record<string, string> = {
      'a 5,000-character text': 'BUY NOW',
      // No package reads as a fixed one.
      'null members': 'No Fixed Package at the moment',
    };
    // The table lists only the exceptions; a case name missing from it falls back to the failure
    // message.
    expect(screen.getByText(shown[c.name] ?? FIXED_FAILED)).toBeTruthy();
    if (!shown[c.name]) {
      s.fetch = fakeFetch(viaStandIn, s.requests);
      await fireEvent.press(screen.getByText('Try Again'));
      expect(await screen.findByText('BUY NOW')).toBeTruthy();
    }
    expect(s.prefs.snapshot()).toEqual({ token: TOKEN });
    watch().expectClean(TOKEN);
  });

  test.each(malformedReplies(LOCATIONS))('to the locations: $name', async (c) => {
    const s = await malformed('/locations', c);
    const located = jest.spyOn(_Fixed_screen_screenState.prototype, 'getLocationName');
    await renderScreen(() => <Fixed_screen />);
    await loadEnded(located);
    // BUY NOW still works; only a readable list fills its dialog. Another code leaves it
    // empty; a reply that cannot be read says so, and Try Again asks again.
    const readable = c.name === 'a 5,000-character text' || c.name.startsWith('code ');
    // Holds in both directions: the failure box must be absent for readable replies and present
    // for the others.
    expect(screen.queryByTestId('locations-failed') === null).toBe(readable);
    if (!readable) {
      expect(screen.getByText(LOCATIONS_FAILED)).toBeTruthy();
      s.fetch = fakeFetch(viaStandIn, s.requests);
      await fireEvent.press(screen.getByText('Try Again'));
      await waitFor(() => expect(screen.queryByTestId('locations-failed')).toBeNull());
    }
    await fireEvent.press(screen.getByText('BUY NOW'));
    const names = within(await screen.findByTestId('fixed-location')).queryAllByRole('button');
    // By now the unreadable cases have been retried with the server's reply, so their dialog is
    // filled as well. Only the "code " cases, which are never retried, may list nothing.
    expect(names.length > 0).toBe(!c.name.startsWith('code '));
    watch().expectClean(TOKEN);
  });
});

describe('location page: a malformed reply to the locations', () => {
  const watch = watching();

  test.each(malformedReplies(LOCATIONS))('$name', async (c) => {
    await malformed('/locations', c);
    const located = jest.spyOn(_Get_class_locationState.prototype, 'getLocationName');
    await renderScreen(() => <Get_class_location />);
    await loadEnded(located);
    // A readable list puts up its dialog; another code leaves the page empty; anything
    // unreadable says the load failed, and Try Again asks again.
    const shown = screen.queryByTestId('select-location') !== null;
    // Stricter than the timetable's studios: here a list with a null member is refused as a whole,
    // so the long text is the only case that opens the dialog.
    expect(shown).toBe(c.name === 'a 5,000-character text');
    const unreadable = !shown && !c.name.startsWith('code ');
    expect(screen.queryByText(LOCATIONS_FAILED) !== null).toBe(unreadable);
    if (unreadable) {
      // The malformed answer is left in place this time, so the retry must fail again and keep the
      // message on the page.
      await fireEvent.press(screen.getByText('Try Again'));
      await waitFor(() => expect(located).toHaveBeenCalledTimes(2));
      // The first result belongs to the load on mount; the second is the retry's promise. Without
      // waiting for it, the message could be checked while the retry is still running.
      await act(async () => void (await located.mock.results[1].value));
      expect(screen.getByText(LOCATIONS_FAILED)).toBeTruthy();
    }
    watch().expectClean(TOKEN);
  });
});
