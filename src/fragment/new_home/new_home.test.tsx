/*
 * Tests the landing page and its HOME view at two levels: rendered pages answered by an in-process
 * server or by canned replies, and bare state objects driven by hand. The open helper prepares
 * services, prefs and the class list before rendering, and records which replies have arrived so
 * that tests can wait for them. The later tables start from one set of good replies, swap a single
 * path's answer and check what is kept, cleared or reported as failed. The server is shared by the
 * whole file, whereas services are made afresh wherever a page is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import classesFixture from '../../../server/fixtures/classes.json';
import { refreshClassList } from '../../dataBase_helper/refreshClassList';
import { actUntil, tapAndSettle } from '../../testing/actUntil';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import {
  answerOf,
  malformedReplies,
  watchMalformed,
  type MalformedAnswer,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { _Landing_home_State, SHOWREEL_FAILED, showreelLinkOf } from './landing_home';
import {
  _New_Home_State,
  get_selected_text_style,
  LANDING_FAILED,
  New_Home,
  type New_HomeProps,
} from './new_home';

// Jest lifts these mocks above the imports, so each factory fetches React and Text itself through
// requireActual. The replacement prints the page number it was given, which lets a test read where
// a press led.
jest.mock('../../side_menu', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: (p: { selectedDrawerIndex: number }) =>
      R.createElement(Text, { testID: 'home-screen' }, `HomeScreen ${p.selectedDrawerIndex}`),
  };
});
jest.mock('../../login_and_registration/loginScreen', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => R.createElement(Text, { testID: 'login-screen' }, 'LoginScreen') };
});

/**
 * One server is shared by all the tests that go through serverFetch, so it must be ready before
 * the first and closed after the last.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/** Lets the renders of a step finish; no pause, so it never waits for a reply. */
const wait = () => act(async () => undefined);
/** A busy machine may take seconds over what a quiet one does at once. */
const LOADED = { timeout: 15000 };

/** Paths whose replies have reached the page (their handling follows within the same turn). */
let answered: string[] = [];
/**
 * Passes as soon as the path has been answered once, so a second reply to the same path has to be
 * counted instead, as the refresh test does.
 */
const answeredBy = (path: string) => waitFor(() => expect(answered).toContain(path), LOADED);

/**
 * A token of null opens the page as a guest, and leaving it out stores TOKEN. The overrides object
 * is looked up at each request, so a test may add a reply after the page is open, and it counts
 * from the next load.
 */
async function open(
  props: New_HomeProps,
  options: { token?: string | null; overrides?: Record<string, FakeResponse> } = {},
): Promise<TestServices> {
  const s = makeTestServices();
  const viaServer = serverFetch(server);
  // A new array per page: a late reply to an earlier page goes into that page's own seen and
  // cannot satisfy a wait in the current test.
  const seen: string[] = (answered = []);
  s.fetch = fakeFetch(async (url, init) => {
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    const override = options.overrides?.[path];
    if (override) {
      seen.push(path);
      return override;
    }
    const res = await viaServer(url, init);
    // The body is read to its end before the path is noted, so a path in the list stands for a
    // complete reply.
    const body = new Uint8Array(await res.arrayBuffer());
    seen.push(path);
    return { status: res.status, body };
  }, s.requests);
  // What the page reads at its start has to be stored before the render; a token written later
  // could leave it opened as a guest.
  if (options.token !== null) await s.prefs.setString('token', options.token ?? TOKEN);
  await s.prefs.setInt('code', 1);
  await refreshClassList(classesFixture);
  await renderScreen(() => <New_Home {...props} />);
  return s;
}

/**
 * Keeps what follows "/api": "/vmc-new/public/api/packages" becomes "/packages". The query is not
 * part of a pathname and so is dropped.
 */
const paths = (s: TestServices) => s.requests.map((r) => new URL(r.url).pathname.split('/api')[1]);
/**
 * The tile number picks the view: 0 is STUDIO, 1 is HOME and, further down, 2 is VIRTUAL.
 */
const STUDIO = { new_home_selected_tile: 0, new_home_bottom_index: 0 };
const HOME = { new_home_selected_tile: 1, new_home_bottom_index: 0 };

describe('STUDIO view', () => {
  test('the tiles carry the member expiry cards; RENEW and the tiles open their pages', async () => {
    const s = await open(STUDIO);
    // The FLEXI tile first, with the flexi card.
    expect(await screen.findByText('3 Classes left', {}, LOADED)).toBeTruthy();
    expect(screen.getByText('Flexi 10')).toBeTruthy();
    expect(screen.queryByText('Contemporary')).toBeNull();
    // The flexi checkout of the card's package, at the catalogue's price and surcharge; its own
    // loads come in before it is closed.
    await tapAndSettle(screen.getByTestId('renew'));
    await actUntil(() => screen.queryByTestId('centre-choice') !== null, 15000);
    expect(screen.getByTestId('flexi-package-purchase')).toHaveTextContent(/5500.*Flexi 10/);
    await act(async () => s.navigator.pop());
    await wait();

    await fireEvent.press(screen.getByTestId('studio-swiper-next'));
    expect(await screen.findByText('8 Classes - 5 Classes left')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fixed-tile'));
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 25');
    await act(async () => s.navigator.pop());
    // The shell page must be gone before the next press, and RENEW now belongs to the fixed tile,
    // so it asks for the packages of batch 101.
    await waitFor(() => expect(screen.queryByTestId('home-screen')).toBeNull(), LOADED);
    await fireEvent.press(screen.getByTestId('renew'));
    expect(await screen.findByTestId('package-purchase')).toBeTruthy();
    expect(s.requests.map((r) => r.url)).toContain(
      'http://stand-in.test/vmc-new/public/api/batch/101/getPackages',
    );
  });

  test('pull-to-refresh shows the latest classes left', async () => {
    // Kept by reference: filling it after the first load makes the refresh, and nothing before it,
    // see 2 classes left.
    const overrides: Record<string, FakeResponse> = {};
    await open(STUDIO, { overrides });
    await screen.findByText('3 Classes left', {}, LOADED);
    overrides['/activePackages'] = json({
      code: 1,
      activePackages: [{ type: 'Flexi', classes_left: 2, plan: 'Flexi 10', package_id: 11 }],
    });
    const scroll = screen.getByTestId('landing-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('2 Classes left', {}, { timeout: 15000 })).toBeTruthy();
    expect(screen.queryByText('3 Classes left')).toBeNull();
  });

  test('a flexi package the catalogue does not list cannot be renewed', async () => {
    // The catalogue offers just one package that is not flexi, so the flexi card finds no match; a
    // stack of 1 shows that the press opened nothing.
    const s = await open(STUDIO, {
      overrides: {
        '/packages': json({
          packages: [{ id: 2, name: '8 Classes', is_flexi: 0, cost: 4800 }],
          surcharge: { online_surcharge: 2.5 },
        }),
      },
    });
    await screen.findByText('3 Classes left', {}, LOADED);
    await fireEvent.press(screen.getByTestId('renew'));
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test.each([2, 3])(
    'an expired sign-in (code %p) is cleared before the login screen',
    async (code) => {
      const s = await open(STUDIO, {
        overrides: { '/activePackages': json({ code, message: 'x' }) },
      });
      expect(await screen.findByTestId('login-screen', {}, LOADED)).toBeTruthy();
      // An empty snapshot covers more than the token: the stored code from open must be gone as
      // well.
      expect(s.prefs.snapshot()).toEqual({});
      // The login screen slides in.
      expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe('fromRight');
    },
  );

  test('a guest sees the tiles with no cards and sends no member request', async () => {
    const s = await open(STUDIO, { token: null });
    expect(await screen.findByTestId('flexi-tile', {}, LOADED)).toBeTruthy();
    // The member loads would have started with the token read that ended the spinner.
    expect(screen.queryByText('RENEW')).toBeNull();
    expect(paths(s)).not.toContain('/activePackages');
    expect(paths(s)).not.toContain('/packages');
  });
});

describe('landing frame', () => {
  // The two flags are separate because code 0 and an HTML page both hide VIRTUAL, but only the
  // second is a failure to be told.
  test.each<[string, boolean, boolean, FakeResponse]>([
    ['code 1', true, false, json({ code: 1 })],
    ['code 0', false, false, json({ code: 0 })],
    [
      'an HTML page',
      false,
      true,
      { status: 200, body: '<html>busy</html>', contentType: 'text/html' },
    ],
  ])(
    'the switch answering %s: VIRTUAL offered %p, a failure said %p',
    async (_name, shown, failed, answer) => {
      await open(STUDIO, { overrides: { '/switchOnOff': answer } });
      await screen.findByTestId('flexi-tile', {}, LOADED);
      // Without this wait the missing label could simply mean that the reply was still on its way.
      await answeredBy('/switchOnOff');
      expect(screen.getByText('STUDIO')).toBeTruthy();
      expect(screen.queryByText('VIRTUAL') !== null).toBe(shown);
      if (failed)
        expect(await screen.findByTestId('landing-failed', {}, LOADED)).toHaveTextContent(
          /Try Again$/,
        );
      else expect(screen.queryByTestId('landing-failed')).toBeNull();
    },
  );

  test('opened on VIRTUAL, a switch that cannot be read is said there, under the view', async () => {
    const s = await open(
      { new_home_selected_tile: 2, new_home_bottom_index: 0 },
      { overrides: { '/switchOnOff': { status: 503, body: 'Service Unavailable' } } },
    );
    await answeredBy('/switchOnOff');
    const strip = await screen.findByTestId('landing-failed', {}, LOADED);
    // Anchored at both ends, so the strip may hold the message and the button text and nothing
    // else.
    expect(strip).toHaveTextContent(new RegExp(`^${LANDING_FAILED}Try Again$`));
    // Below the place where the VIRTUAL view says its own failure, under the switch.
    expect(StyleSheet.flatten(strip.props.style).top).toBeGreaterThan(200);
    // Counted before the press, because the page's own start has already asked for this path.
    const asked = paths(s).filter((p) => p === '/switchOnOff').length;
    await fireEvent.press(within(strip).getByText('Try Again'));
    await waitFor(
      () => expect(paths(s).filter((p) => p === '/switchOnOff')).toHaveLength(asked + 1),
      LOADED,
    );
  });

  test('the switch moves between the views; VIRTUAL adds the bottom bar', async () => {
    await open(STUDIO);
    await screen.findByTestId('flexi-tile', {}, LOADED);
    await fireEvent.press(screen.getByText('HOME'));
    expect(await screen.findByTestId('landing-home')).toBeTruthy();
    expect(screen.queryByText('MySpace')).toBeNull();
    await fireEvent.press(screen.getByText('VIRTUAL'));
    // No banner player here, so the VIRTUAL view is an empty area.
    expect(screen.getByTestId('virtual-empty')).toBeTruthy();
    await fireEvent.press(screen.getByText('MySpace'));
    // The library comes with the screens fetched after the sign-in.
    expect(await screen.findByTestId('my-lib-screen', {}, LOADED)).toBeTruthy();
    // The switch shows on the "Virtual" tab only.
    expect(screen.queryByText('STUDIO')).toBeNull();
  });

  test('offline: the no-internet page, and Try Again loads', async () => {
    const s = makeTestServices();
    s.fetch = serverFetch(server, s.requests);
    // Set before the render, so the page meets the missing connection at its first check; it is
    // restored before the press, or the retry would end on the same no-internet page.
    s.connectivity.online = false;
    await renderScreen(() => <New_Home {...STUDIO} />);
    expect(await screen.findByText('Try Again')).toBeTruthy();
    s.connectivity.online = true;
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('flexi-tile', {}, LOADED)).toBeTruthy();
  });

  test.each([
    [0, 0, true],
    [0, 2, false],
    [2, 2, true],
  ])(
    'the switch label of option %p, with %p current: bold and underlined %p',
    (option, current, bold) => {
      const style = StyleSheet.flatten(
        get_selected_text_style({ selected_option: current }, option, 400),
      );
      expect(style).toMatchObject({ color: '#FFFFFF', fontSize: 20 });
      // Bold and underline are joined, so a true row needs both while a false row passes when
      // either is missing.
      expect(style.fontWeight === 'bold' && style.borderBottomWidth === 2).toBe(bold);
    },
  );

  test('online: the switch and the banners at once; 500 ms on the VIRTUAL loads in order, then the token read and the member loads', async () => {
    const s = makeTestServices();
    s.fetch = fakeFetch(() => json({ code: 0 }), s.requests);
    await s.prefs.setString('token', TOKEN);
    jest.useFakeTimers();
    const state = new _New_Home_State(STUDIO);
    try {
      state.attach();
      // One millisecond short of the delay: the two immediate requests are out and nothing else,
      // so the next single millisecond proves the 500 exactly.
      await jest.advanceTimersByTimeAsync(499);
      expect(paths(s)).toEqual(['/switchOnOff', '/settings/banner_images']);
      await jest.advanceTimersByTimeAsync(1);
      // Positions 2 to 8 are the seven VIRTUAL loads, whose order is fixed. What follows is sorted
      // before comparing, so the member loads may go out in any order among themselves.
      expect(paths(s).slice(2, 9)).toEqual([
        '/settings/banner_videos',
        '/bundles',
        '/courses',
        '/videos',
        '/filterData',
        '/get_teacher_of_virtial_class',
        '/zoom_classes',
      ]);
      // The token read comes after them and starts the member's loads.
      expect(paths(s).slice(9).sort()).toEqual([
        '/activePackages',
        '/free_video/list',
        '/packages',
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave an attached state or a faked clock
      // to the tests after it.
      state.detach();
      jest.useRealTimers();
    }
  });

  test.each([
    ['a guest', true, null],
    ['a member', false, TOKEN],
  ])(
    'for %s, after the token read with no VIRTUAL reply in, the spinner shows: %p; the first list reply ends it',
    async (_who, spinning, token) => {
      const s = makeTestServices();
      // Holds one release function per waiting request, in the order sent, so each shift answers
      // the oldest one.
      const held: (() => void)[] = [];
      s.fetch = fakeFetch((url) => {
        const path = new URL(url).pathname.split('/api')[1];
        // These two are answered at once to keep them out of the queue; the first held request is
        // then the banner video and the second a list.
        if (['/switchOnOff', '/settings/banner_images'].includes(path)) return json({ code: 0 });
        return new Promise((resolve) => held.push(() => resolve(json({ code: 0 }))));
      }, s.requests);
      if (token) await s.prefs.setString('token', token);
      jest.useFakeTimers();
      const state = new _New_Home_State(STUDIO);
      try {
        state.attach();
        await jest.advanceTimersByTimeAsync(500);
        // The guest's spinner waits for a list, while the member's has ended by now with no
        // VIRTUAL list in.
        expect(state.loading).toBe(spinning);
        // The banner video is answered first: it does not hold the spinner.
        await act(async () => held.shift()!());
        expect(state.loading).toBe(spinning);
        await act(async () => held.shift()!());
        expect(state.loading).toBe(false);
      } finally {
        state.detach();
        jest.useRealTimers();
      }
    },
  );

  test('built without inputs, the page is empty once loaded', async () => {
    const s = await open({});
    // The request proves that the page got going, and the missing loader that it finished; only
    // then does an absent label mean an empty page.
    await waitFor(() => {
      expect(paths(s)).toContain('/settings/banner_images');
      expect(screen.queryByTestId('loader')).toBeNull();
    }, LOADED);
    expect(screen.queryByText('STUDIO')).toBeNull();
  });
});

describe('HOME view', () => {
  test('six slots; the showreel link and the shell pages open from them', async () => {
    const s = await open(HOME);
    expect((await screen.findAllByText('VELMORA', {}, LOADED)).length).toBeGreaterThan(0);
    // The link is null until this reply is handled, and a press before then would open nothing.
    await answeredBy('/page/about');
    // Several mounted pages may carry the same overlay, so the first match is pressed.
    await fireEvent.press(screen.getAllByText('Play Showreel')[0]);
    await waitFor(
      () => expect(s.links.opened).toEqual([expect.stringMatching(/^http:.*\/showreel$/)]),
      LOADED,
    );
    // Each step waits for the swiper to report its page before the next one.
    for (const title of ['ZAVP', 'CAMP\nVELMORA', 'WORK\nSHOP']) {
      await fireEvent.press(screen.getByTestId('home-swiper-next'));
      expect((await screen.findAllByText(title, {}, LOADED)).length).toBeGreaterThan(0);
    }
    const title = screen.getAllByText('WORK\nSHOP')[0];
    await fireEvent.press(title);
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 6');
  });

  test('a banner reply without code 1 leaves the placeholders', async () => {
    // With no banners the pictures stay at the placeholder, drawn as an error icon, and the
    // descriptions fall back to the default sentence.
    await open(HOME, { overrides: { '/settings/banner_images': json({ code: 0 }) } });
    const page = await screen.findByTestId('landing-home', {}, LOADED);
    expect(within(page).getAllByText('Where Dancers Find Space').length).toBeGreaterThan(0);
    expect(within(page).getAllByTestId('banner-error').length).toBeGreaterThan(0);
  });

  test('a showreel link that is not a web page is not opened', async () => {
    // The braces do yield a link here, so the refusal comes from the web-link check and not from a
    // failed search.
    const s = await open(HOME, {
      overrides: { '/page/about': json({ code: 1, about: 'See {javascript:alert(1)}' }) },
    });
    await screen.findAllByText('VELMORA', {}, LOADED);
    await answeredBy('/page/about');
    await fireEvent.press(screen.getAllByText('Play Showreel')[0]);
    expect(s.links.opened).toEqual([]);
  });

  // Two rows are easy to miss: a link whose brace is the very first character gives null, and so
  // does a text whose first closing brace stands before the opening one.
  test.each([
    ['Our reel {https://v.example/reel} here', 'https://v.example/reel'],
    ['{https://v.example/reel}', null],
    ['ends } before { it starts', null],
    ['no braces at all', null],
    [null, null],
  ])('about text %p gives %p', (about, link) => expect(showreelLinkOf(about)).toBe(link));
});

describe('landing page after a good load', () => {
  test('an HTML reply on refresh keeps the banners and the expiry cards', async () => {
    const html: FakeResponse = { status: 200, body: '<html>busy</html>', contentType: 'text/html' };
    const overrides: Record<string, FakeResponse> = {};
    await open(STUDIO, { overrides });
    expect(await screen.findByText('3 Classes left', {}, LOADED)).toBeTruthy();
    const description = screen.getByTestId('flexi-tile');
    // Remembered as present or absent, not as an expected value, so the check holds whichever it
    // was before the refresh.
    const before = within(description).queryByText('Data');
    overrides['/activePackages'] = html;
    overrides['/settings/banner_images'] = html;
    const scroll = screen.getByTestId('landing-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => {
      // Two of each: the opening load and the refresh. Checking sooner would pass on the old
      // screen before the HTML replies had come in.
      expect(answered.filter((p) => p === '/activePackages')).toHaveLength(2);
      expect(answered.filter((p) => p === '/settings/banner_images')).toHaveLength(2);
    }, LOADED);
    expect(screen.getByText('3 Classes left')).toBeTruthy();
    expect(screen.getByTestId('flexi-tile')).toBeTruthy();
    expect(within(screen.getByTestId('flexi-tile')).queryByText('Data') === null).toBe(
      before === null,
    );
  });
});

/**
 * Describes one load to the table below: key is its name for the loading and status queries, run
 * starts it, and kept returns the data that a bad reply must not alter.
 */
type LandingLoad = {
  key: string;
  run(page: _New_Home_State, home: _Landing_home_State): Promise<boolean>;
  kept(page: _New_Home_State, home: _Landing_home_State): unknown;
};

/**
 * Serves both as the normal answers and as the bodies that malformedReplies starts from. Package
 * 11 stands in the catalogue and in the active flexi package, which is what makes RENEW possible.
 */
const GOOD: Record<string, Record<string, unknown>> = {
  '/switchOnOff': { code: 1, message: 'on' },
  '/settings/banner_images': {
    code: 1,
    image: {
      fixed: [{ value: 'http://img.test/fixed.png', description: 'Fixed batches' }],
      flexi: [{ value: 'http://img.test/flexi.png', description: 'Any class' }],
      zavp: [{ value: 'http://img.test/zavp.png', description: 'The programme' }],
    },
  },
  '/packages': {
    code: 1,
    packages: [
      { id: 2, is_flexi: 0, number_of_classes: 8, cost: 4800, name: '8 Classes', tax: 18 },
      { id: 11, is_flexi: 1, number_of_days: 30, cost: 3000, tax: 18 },
    ],
    surcharge: { online_surcharge: 2.5 },
  },
  '/activePackages': {
    code: 1,
    activePackages: [
      { type: 'Normal', batch_id: 101, classes_left: 5, style: 'Contemporary', plan: '8 Classes' },
      { type: 'Flexi', classes_left: 3, plan: 'Flexi 10', package_id: 11 },
    ],
  },
  '/page/about': { code: 1, about: 'Our reel {https://v.example/reel} here' },
  // The VIRTUAL view loads its banner behind every view; its failure is said on that view.
  '/settings/banner_videos': { code: 8, message: 'No banner' },
};

/** Signed-in services whose `path` answers `answer()` and every other load its good reply. */
async function landingServices(path: string, answer: () => MalformedAnswer): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(async (url) => {
    const p = new URL(url).pathname.replace('/vmc-new/public/api', '');
    // The answer is a function called at each request, so a test can load well first and then
    // change what the same path returns. Paths without a good reply get a 404.
    if (p === path) return answerOf(answer());
    return GOOD[p] ? json(GOOD[p]) : { status: 404, body: '' };
  }, s.requests);
  await s.prefs.setString('token', TOKEN);
  return s;
}

/** A malformed-reply watch and fake timers around each test of the enclosing block. */
function watchWithFakeTimers(): () => MalformedWatch {
  // Assigned by beforeEach, long after the enclosing describe has called this function; hence a
  // getter is returned and not the watch, which would still be undefined.
  let watch: MalformedWatch;
  beforeEach(() => {
    watch = watchMalformed();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    watch.stop();
  });
  return () => watch;
}

/** Readable replies that say "none" (codes 2 and 3 mean an expired sign-in only where a load says so). */
const NONE = ['code 0', 'code 8', 'code 2', 'code 3'];

// Each row gives a title, a path, its load and the names of the malformed replies that the page
// accepts as readable. A name missing from that last list must leave the old data untouched.
describe.each<[string, string, LandingLoad, string[]]>([
  [
    'the VIRTUAL switch',
    '/switchOnOff',
    { key: 'virtualSwitch', run: (p) => p.checkVirtualVisibility(), kept: (p) => p.virtualSwitch },
    // Code 0 turns the label off; other codes leave it as it was.
    NONE,
  ],
  [
    'the banners',
    '/settings/banner_images',
    {
      key: 'banners',
      run: (p) => p.getBanner_images(),
      kept: (p) => [p.studioImages, p.studioDescriptions, p.homeImages, p.homeTitles],
    },
    // Another code than 1: no STUDIO pages, the HOME placeholders.
    [...NONE, 'a 5,000-character text'],
  ],
  [
    'the package catalogue',
    '/packages',
    {
      key: 'packages',
      run: (p) => p.getPackageDetails(),
      kept: (p) => [p.fixedIds, p.fixedNames, p.flexiIds, p.flexiCosts, p.online_surcharge],
    },
    // The code is not read: a reply without "packages" leaves the catalogue empty.
    [...NONE, 'a 5,000-character text'],
  ],
  [
    'the active packages',
    '/activePackages',
    {
      key: 'activePackages',
      run: (p) => p.getPackageExpireDetails(),
      kept: (p) => [p.fixedCards().map((c) => c.second), p.flexiCards().map((c) => c.first)],
    },
    // Code 8 and any code but 1, 2 and 3 leave no cards; so does a list of other types only
    // (the long text stands in every "type").
    ['code 0', 'code 8', 'a 5,000-character text'],
  ],
  [
    'the showreel link',
    '/page/about',
    { key: 'about', run: (_p, h) => h.getShowRealURL(), kept: (_p, h) => h.showreel },
    // Another code than 1: no link.
    [...NONE, 'a 5,000-character text'],
  ],
])('%s (%s) against malformed replies', (_name, path, load, accepted) => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  test.each(malformedReplies(GOOD[path]))('$name', async ({ name, answer, expiredSignIn }) => {
    let current: MalformedAnswer = json(GOOD[path]);
    const s = await landingServices(path, () => current);
    // Offline at the start, so the page starts no loads of its own; the test runs them.
    s.connectivity.online = false;
    const page = new _New_Home_State(STUDIO);
    const home = new _Landing_home_State({ images: [], titles: [] });
    page.attach();
    // Marked as mounted by hand and not attached, so the about load runs when the table's run
    // calls it.
    home.mounted = true;
    await act(async () => {
      // The offline check has to finish first; then the connection returns and the token is read,
      // since the member loads need it.
      await page.check_internet();
      s.connectivity.online = true;
      await page.getToken();
      // A good load comes first, so there is real data that a bad reply could damage.
      expect(await load.run(page, home)).toBe(true);
    });
    // A string taken now cannot change with the arrays, even if the load were to alter them in
    // place.
    const before = JSON.stringify(load.kept(page, home));

    current = answer;
    await act(async () => void (await load.run(page, home)));
    // The showreel load belongs to the HOME state, and the others to the page.
    const owner = load.key === 'about' ? home : page;
    expect(owner.isLoadingKey(load.key)).toBe(false);
    expect(page.loading).toBe(false);
    // Tested first: codes 2 and 3 sign the member out only through the active packages. For the
    // other paths they are in the accepted list and do no more than say "none".
    if (expiredSignIn && path === '/activePackages') {
      expect(s.prefs.snapshot()).toEqual({});
    } else if (accepted.includes(name)) {
      // A reply the page can read replaces what it had, as any good reply does.
      expect(owner.loadStatus(load.key)).toBe('done');
    } else {
      // The old data and the token must both survive; a broken reply is no reason to sign anyone
      // out.
      expect(JSON.stringify(load.kept(page, home))).toBe(before);
      expect(s.prefs.snapshot()).toEqual({ token: TOKEN });
    }
    watch.expectClean(TOKEN);
  });
});

/**
 * An absent field is not checked, with one exception: without failed, the test requires that no
 * failure strip shows.
 */
type Shows = { texts?: string[]; gone?: string[]; renewable?: boolean; failed?: string };
const HTML: MalformedAnswer = {
  status: 200,
  body: '<!DOCTYPE html><html><body>Busy</body></html>',
  contentType: 'text/html',
};
const UNAVAILABLE: MalformedAnswer = {
  status: 503,
  body: 'Service Unavailable',
  contentType: 'text/plain',
};
const HANG: MalformedAnswer = { hang: true };
const CARDS = ['3 Classes left'];
const failedKeeping = (shows: Shows): Shows => ({ ...shows, failed: LANDING_FAILED });

// What the page shows after each kind of reply to each of its loads: a readable "none" or an
// empty list does what the server says, with no failure; a reply that cannot be read keeps what
// was shown and says the load failed, with "Try Again".
describe.each<[string, string, [string, MalformedAnswer, Shows][]]>([
  [
    'the active packages',
    '/activePackages',
    [
      ['code 8', json({ code: 8, message: 'No active package' }), { gone: CARDS }],
      ['code 0', json({ code: 0, message: 'Something went wrong' }), { gone: CARDS }],
      ['an empty list', json({ code: 1, activePackages: [] }), { gone: CARDS }],
      [
        'other types only',
        json({
          code: 1,
          activePackages: [
            { type: 'Zavp', classes_left: 4, plan: 'ZAVP' },
            { type: 'Camp', classes_left: 2, plan: 'Summer camp' },
          ],
        }),
        { gone: [...CARDS, '4 Classes left', '2 Classes left'] },
      ],
      ['an HTML page', HTML, failedKeeping({ texts: CARDS })],
      ['a 503', UNAVAILABLE, failedKeeping({ texts: CARDS })],
      ['no answer (time-out)', HANG, failedKeeping({ texts: CARDS })],
    ],
  ],
  [
    'the banners',
    '/settings/banner_images',
    [
      ['code 0', json({ code: 0, message: 'none' }), { gone: ['FLEXI \nCLASSES'] }],
      [
        'empty lists',
        json({ code: 1, image: { fixed: [], flexi: [] } }),
        { gone: ['FLEXI \nCLASSES'] },
      ],
      ['an HTML page', HTML, failedKeeping({ texts: ['FLEXI \nCLASSES', 'Any class'] })],
      ['a 503', UNAVAILABLE, failedKeeping({ texts: ['FLEXI \nCLASSES', 'Any class'] })],
      ['no answer (time-out)', HANG, failedKeeping({ texts: ['FLEXI \nCLASSES', 'Any class'] })],
    ],
  ],
  [
    'the package catalogue',
    '/packages',
    [
      ['no "packages" (code 0)', json({ code: 0, message: 'none' }), { renewable: false }],
      ['an empty list', json({ packages: [], surcharge: {} }), { renewable: false }],
      ['an HTML page', HTML, failedKeeping({ renewable: true })],
      ['no answer (time-out)', HANG, failedKeeping({ renewable: true })],
    ],
  ],
  [
    'the VIRTUAL switch',
    '/switchOnOff',
    [
      ['code 0', json({ code: 0, message: 'off' }), { gone: ['VIRTUAL'] }],
      ['code 8', json({ code: 8, message: '?' }), { texts: ['VIRTUAL'] }],
      ['a 503', UNAVAILABLE, failedKeeping({ texts: ['VIRTUAL'] })],
    ],
  ],
])('what the STUDIO view shows after a refresh of %s (%s)', (_name, path, rows) => {
  const watch = watchWithFakeTimers();

  test.each(rows)('%s', async (_case, answer, shows) => {
    let current: MalformedAnswer = json(GOOD[path]);
    await landingServices(path, () => current);
    await renderScreen(() => <New_Home {...STUDIO} />);
    // Three faked seconds take in the delayed loads at 500 ms and, for the hanging rows, the
    // time-out that their failure strip depends on.
    const settle = () => act(() => jest.advanceTimersByTimeAsync(3000));
    await settle();
    // Confirms that the good state was on screen, as a text that never showed would satisfy the
    // gone checks.
    expect(screen.getByText('3 Classes left')).toBeTruthy();
    expect(screen.getByText('VIRTUAL')).toBeTruthy();

    current = answer;
    await act(async () =>
      screen.getByTestId('landing-scroll').props.refreshControl.props.onRefresh(),
    );
    await settle();
    for (const text of shows.texts ?? []) expect(screen.getByText(text)).toBeTruthy();
    for (const text of shows.gone ?? []) expect(screen.queryByText(text)).toBeNull();
    if (shows.renewable !== undefined) {
      // A button without an accessibility state counts as enabled, so renewable: false demands an
      // explicit disabled: true.
      expect(screen.getByTestId('renew').props.accessibilityState?.disabled ?? false).toBe(
        !shows.renewable,
      );
    }
    if (!shows.failed) {
      expect(screen.queryByTestId('landing-failed')).toBeNull();
    } else {
      // The failure is said, and "Try Again" runs the loads again.
      const strip = screen.getByTestId('landing-failed');
      expect(strip).toHaveTextContent(new RegExp(`^${shows.failed}Try Again$`));
      // The good reply is put back before the press; otherwise the retry would fail again and the
      // strip would stay.
      current = json(GOOD[path]);
      await fireEvent.press(within(strip).getByText('Try Again'));
      await settle();
      expect(screen.queryByTestId('landing-failed')).toBeNull();
    }
    watch().expectClean(TOKEN);
  });
});

describe('what the HOME view shows after each reply to the showreel link', () => {
  const watch = watchWithFakeTimers();

  test.each<[string, MalformedAnswer, boolean]>([
    ['code 0', json({ code: 0, message: 'none' }), false],
    ['no braces', json({ code: 1, about: 'About us' }), false],
    ['an HTML page', HTML, true],
    ['a 503', UNAVAILABLE, true],
    ['no answer (time-out)', HANG, true],
  ])('%s', async (_case, answer, failed) => {
    // Unlike the STUDIO table, the bad reply is here the very first one, so there is no earlier
    // link to keep.
    let current = answer;
    const s = await landingServices('/page/about', () => current);
    await renderScreen(() => <New_Home {...HOME} />);
    const settle = () => act(() => jest.advanceTimersByTimeAsync(3000));
    await settle();
    // The button shows whatever the reply was; with no link it just does nothing when pressed.
    expect(screen.getAllByText('Play Showreel').length).toBeGreaterThan(0);
    const strip = screen.queryByTestId('showreel-failed');
    expect(strip !== null).toBe(failed);
    if (strip) {
      expect(strip).toHaveTextContent(`${SHOWREEL_FAILED}Try Again`);
      current = json(GOOD['/page/about']);
      await fireEvent.press(within(strip).getByText('Try Again'));
      await settle();
      expect(screen.queryByTestId('showreel-failed')).toBeNull();
      // The opened address proves that the retry stored the link, beyond taking the strip away.
      await fireEvent.press(screen.getAllByText('Play Showreel')[0]);
      await settle();
      expect(s.links.opened).toEqual(['https://v.example/reel']);
    }
    watch().expectClean(TOKEN);
  });
});
