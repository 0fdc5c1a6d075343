import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { buildServer } from '../../../../server/app';
import { SnackbarQueue } from '../../../core/snackbar';
import {
  answerOf,
  malformedReplies,
  watchMalformed,
  type MalformedWatch,
} from '../../../testing/malformedReplies';
import { actUntil } from '../../../testing/actUntil';
import { renderScreen } from '../../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverRoute,
  type FakeResponse,
  type TestServices,
} from '../../../testing/testServices';
import { openPreview_video_dialog } from '../../../navigation/openers';
import { NO_PRICE_MESSAGE } from '../../payment/checkout';
import { runPlaybackGate } from '../../player/playbackGate';
import { _Bundle_profileState, Bundle_video_profile } from '../bundles/bundle_video_profile';
import { Course_video_profile } from '../courses/course_video_profile';
import { isInstagramLink, Virtual_Teacher_profile } from '../teacher/virtual_teacher_profile';
import { _Teacher_profileState, Tutorial_video_profile } from '../tutorial/tutorial_video_profile';
import { Zoom_video_profile } from '../zoom/zoom_video_profile';
import { DETAILS_FAILED } from './detailParts';

// The preview's web view stands in as a button that reports the page loaded, and its text.
jest.mock('../../../platform/webview/inlinePage', () => ({
  InlinePageView: (p: { html: string; onLoaded: () => void }) => {
    const { Pressable: P, Text: T } =
      jest.requireActual<typeof import('react-native')>('react-native');
    const R = jest.requireActual<typeof import('react')>('react');
    return R.createElement(
      P,
      { testID: 'preview-web', onPress: p.onLoaded },
      R.createElement(T, null, p.html),
    );
  },
}));
jest.mock('../../player/playbackGate', () => ({ runPlaybackGate: jest.fn(async () => undefined) }));
jest.mock('../../../side_menu', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: (p: { new_home_selected_tile: number; new_home_bottom_index: number }) =>
      R.createElement(
        T,
        { testID: 'home-screen' },
        `HomeScreen 11 ${p.new_home_selected_tile} ${p.new_home_bottom_index}`,
      ),
  };
});
const gate = jest.mocked(runPlaybackGate);

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
const LOADED = { timeout: 15000 };
const hidden = { includeHiddenElements: true };

let snackbars: string[] = [];
beforeEach(() => {
  snackbars = [];
  gate.mockReset();
  gate.mockResolvedValue(undefined);
  jest.spyOn(SnackbarQueue.prototype, 'show').mockImplementation(function (this: SnackbarQueue, t) {
    snackbars.push(t);
  });
});
afterEach(() => jest.restoreAllMocks());

type Route = (url: string, init: RequestInit | undefined) => FakeResponse | Promise<FakeResponse>;

const CHECKOUTS = [
  'Tutorial_video_purchase',
  'Bundle_video_purchase',
  'Course_video_purchase',
  'Virtual_zoom_purchase',
];
let checkouts: Record<string, unknown[]> = {};
/** The inputs of each opening of the checkout `name`; the checkouts are caught before they show. */
const opened = (name: string) => checkouts[name] ?? [];

function catchCheckouts(s: TestServices): void {
  checkouts = {};
  const open = s.navigator.open.bind(s.navigator) as (...a: unknown[]) => Promise<unknown>;
  jest.spyOn(s.navigator, 'open').mockImplementation(((name: string, ...rest: unknown[]) => {
    if (!CHECKOUTS.includes(name)) return open(name, ...rest);
    (checkouts[name] ??= []).push(rest[0]);
    return Promise.resolve(undefined);
  }) as typeof s.navigator.open);
}

/** The stand-in answers, except for the paths in `overrides`. */
function services(overrides: Record<string, FakeResponse> = {}, route?: Route): TestServices {
  const s = makeTestServices();
  const viaServer = serverRoute(server);
  s.fetch = fakeFetch(
    route ??
      ((url, init) => {
        const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
        return overrides[path] ?? viaServer(url, init);
      }),
    s.requests,
  );
  catchCheckouts(s);
  return s;
}

async function open(
  build: () => React.ReactElement,
  options: { overrides?: Record<string, FakeResponse>; token?: string | null; name?: string } = {},
): Promise<TestServices> {
  const s = services(options.overrides);
  if (options.token !== null) await s.prefs.setString('token', options.token ?? TOKEN);
  if (options.name) await s.prefs.setString('name', options.name);
  await renderScreen(build);
  return s;
}

const paths = (s: TestServices) =>
  s.requests.map((r) => new URL(r.url).pathname.replace('/vmc-new/public/api', ''));
const OWNED = { '/check_validity': json({ code: 1, message: 'Yours' }) };
const NOT_OWNED = { '/check_validity': json({ code: 0, message: 'No' }) };

describe('the tutorial screen', () => {
  test('shows the details and the other tutorials, its own tile left empty', async () => {
    await open(() => <Tutorial_video_profile id="301" route="single" />, { overrides: NOT_OWNED });
    expect(await screen.findByText('Hip Hop "Grooves" – Basics', {}, LOADED)).toBeTruthy();
    expect(screen.getByText('Hip Hop')).toBeTruthy();
    expect(screen.getByText('Beginner')).toBeTruthy();
    expect(await screen.findByText('More Tutorials')).toBeTruthy();
    expect(screen.queryByTestId('more-tutorial-0')).toBeNull();
    expect(screen.getByTestId('more-tutorial-1')).toBeTruthy();
  });

  test('missing details show their placeholders', async () => {
    await open(() => <Tutorial_video_profile id="303" />);
    expect(await screen.findByText('Style', {}, LOADED)).toBeTruthy();
    expect(screen.getByText('Level')).toBeTruthy();
    expect(screen.getByText('Genre')).toBeTruthy();
  });

  test('"Buy Solo" opens the checkout with the details read', async () => {
    const s = await open(() => <Tutorial_video_profile id="301" />, { overrides: NOT_OWNED });
    await fireEvent.press(await screen.findByText('BUY NOW', {}, LOADED));
    await fireEvent.press(await screen.findByText('Buy Solo'));
    await waitFor(() => expect(opened('Tutorial_video_purchase')).toHaveLength(1));
    expect(opened('Tutorial_video_purchase')[0]).toEqual({
      validity: '30',
      video_id: '301',
      price: '499',
      title: 'Hip Hop "Grooves" – Basics',
      teacher: 'Meera Iyer',
      style: 'Hip Hop',
      tax: '18',
      surcharge: '2.5',
    });
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test('two taps on "BUY NOW" open one sheet', async () => {
    const s = await open(() => <Tutorial_video_profile id="301" />, { overrides: NOT_OWNED });
    const buy = await screen.findByText('BUY NOW', {}, LOADED);
    fireEvent.press(buy);
    fireEvent.press(buy);
    expect(await screen.findByTestId('buy-sheet')).toBeTruthy();
    expect(s.navigator.stack()).toHaveLength(2);
  });

  test('a reload answered with another code than 1 leaves the more-tutorials row empty', async () => {
    const overrides: Record<string, FakeResponse> = { ...NOT_OWNED };
    services(overrides);
    const tutorial = new _Teacher_profileState({ id: '301' });
    tutorial.mounted = true;
    await tutorial.get_tutorial_single_VideoList();
    expect(tutorial.more_ids.length).toBeGreaterThan(1);
    overrides['/videos'] = json({ code: 0, message: 'No' });
    await tutorial.get_tutorial_single_VideoList();
    expect([
      tutorial.more_ids,
      tutorial.more_pictures,
      tutorial.more_previews,
      tutorial.more_titles,
    ]).toEqual([[], [], [], []]);
  });

  test('"See More" pushes the tutorial grid over the page from the right', async () => {
    const s = await open(() => <Tutorial_video_profile id="301" />, { overrides: NOT_OWNED });
    const push = jest.spyOn(s.navigator, 'push');
    await fireEvent.press(await screen.findByText('See More', {}, LOADED));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0].transition).toBe('fromRight');
    expect(await screen.findByTestId('see-more-tutorials')).toBeTruthy();
  });

  test('"Already Bought" leads to the library', async () => {
    await open(() => <Tutorial_video_profile id="302" />, { overrides: OWNED });
    await fireEvent.press(await screen.findByText('Already Bought', {}, LOADED));
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11 2 3');
  });

  test('a tile of the row previews that tutorial; "Know more" opens it with "single"', async () => {
    const s = await open(() => <Tutorial_video_profile id="301" route="SeeMoreSingle" />, {
      overrides: NOT_OWNED,
    });
    await fireEvent.press(await screen.findByTestId('more-tutorial-1', {}, LOADED));
    expect(await screen.findByText('Kathak Tatkār')).toBeTruthy();
    await fireEvent.press(screen.getByText('Know more'));
    // The new tutorial replaces the dialog, over this one; its back goes to the VIRTUAL view
    // in its own place, the earlier tutorial still beneath.
    expect(
      await screen.findByText('The footwork of Kathak, slowly and then at speed.', {}, LOADED),
    ).toBeTruthy();
    expect(s.navigator.stack()).toHaveLength(2);
    await act(async () => void s.navigator.pressBack());
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11 2 0');
    expect(s.navigator.stack()).toHaveLength(2);
  });
});

describe('back from the tutorial, bundle and course screens', () => {
  const screens = {
    tutorial: (route: string | null) => <Tutorial_video_profile id="301" route={route} />,
    bundle: (route: string | null) => <Bundle_video_profile id="401" route={route} />,
    course: (route: string | null) => <Course_video_profile id="501" route={route} />,
  };
  test.each([
    ['tutorial', 'SeeMoreSingle', 'closes'],
    ['tutorial', 'single', '0'],
    ['tutorial', null, '0'],
    ['tutorial', 'myLib', '3'],
    ['bundle', 'SeeMoreBundle', 'closes'],
    ['bundle', 'seeMoreBundle', 'stays'],
    ['bundle', 'free_video', '0'],
    ['bundle', 'myLib', '3'],
    ['course', 'SeeMoreCourse', 'closes'],
    ['course', 'course', '0'],
    ['course', 'other', 'stays'],
  ] as const)('%s with %p: the system back key %s', async (kind, route, outcome) => {
    const s = services(NOT_OWNED);
    await s.prefs.setString('token', TOKEN);
    await renderScreen(() => <Text testID="below">below</Text>);
    act(() => void s.navigator.push({ build: () => screens[kind](route) }));
    await screen.findByTestId('detail-back', {}, LOADED);
    await act(async () => void s.navigator.pressBack());
    if (outcome === 'closes') expect(await screen.findByTestId('below')).toBeTruthy();
    else if (outcome === 'stays') expect(s.navigator.stack()).toHaveLength(2);
    else
      expect(await screen.findByTestId('home-screen')).toHaveTextContent(
        `HomeScreen 11 2 ${outcome}`,
      );
  });
});

describe('the header picture of the detail screens', () => {
  test.each([
    ['tutorial', () => <Tutorial_video_profile id="301" route="single" />],
    ['bundle', () => <Bundle_video_profile id="401" route="free_video" />],
    ['course', () => <Course_video_profile id="501" route="course" />],
    ['live class', () => <Zoom_video_profile index={0} ids={['601']} />],
  ])(
    '%s: an empty 60-high band while it loads, then the full width at its own height',
    async (_kind, build) => {
      await open(build, { overrides: NOT_OWNED });
      const picture = await screen.findByTestId('detail-picture-image', {}, LOADED);
      const box = () => StyleSheet.flatten(screen.getByTestId('detail-picture').props.style);
      const width = Dimensions.get('window').width;
      expect([box().width, box().height]).toEqual([width, 60]);
      expect(screen.queryByTestId('detail-picture-loading')).toBeNull();
      await act(async () =>
        fireEvent(picture, 'load', { nativeEvent: { source: { width: 1600, height: 900 } } }),
      );
      expect([box().width, box().height, box().aspectRatio]).toEqual([width, undefined, 16 / 9]);
    },
  );
});

describe('the bundle screen', () => {
  test('lists its videos; one not owned previews its preview id', async () => {
    await open(() => <Bundle_video_profile id="401" route="bundle" />, { overrides: NOT_OWNED });
    expect(await screen.findByText("Beginner's Bundle", {}, LOADED)).toBeTruthy();
    expect(screen.getByText('Grooves 1')).toBeTruthy();
    expect(screen.getByText('Salsa 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bundle-video-1'));
    expect(await screen.findByTestId('preview-dialog')).toHaveTextContent(/76979882\?title=0/);
    expect(screen.queryByText('Know more')).toBeNull();
    expect(gate).not.toHaveBeenCalled();
  });

  test('an owned video enters the gate as a bundle item, once for two taps', async () => {
    let finish: () => void = () => undefined;
    gate.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // 401 is the bundle in the sample member's library.
    const s = await open(() => <Bundle_video_profile id="401" route="bundle" />);
    await screen.findByText('Already Bought', {}, LOADED);
    const row = screen.getByTestId('bundle-video-0');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(gate).toHaveBeenCalledTimes(1);
    const [host, item] = gate.mock.calls[0];
    expect(item).toEqual({
      kind: 'bundle video',
      objectId: '3011',
      container: { type: 'bundle', id: '401' },
    });
    expect(host).toMatchObject({ token: TOKEN, mounted: true, services: s });
    act(() => finish());
    await waitFor(() => expect(gate.mock.calls.length).toBe(1));
    fireEvent.press(row);
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(2));
  });

  test('"Buy" hands the checkout the bundle read', async () => {
    await open(() => <Bundle_video_profile id="401" route="bundle" />, { overrides: NOT_OWNED });
    await fireEvent.press(await screen.findByText('BUY NOW', {}, LOADED));
    await fireEvent.press(await screen.findByText('Buy'));
    await waitFor(() =>
      expect(opened('Bundle_video_purchase').at(-1)).toEqual({
        validity: '90',
        bundle_id: '401',
        surcharge: '2.5',
        tax: '18',
        price: '1499',
        title: "Beginner's Bundle",
        video_count: '3',
      }),
    );
  });

  test('a reload starts from no videos; one answered with another code than 1 ends so', async () => {
    const overrides: Record<string, FakeResponse> = { ...NOT_OWNED };
    services(overrides);
    const bundle = new _Bundle_profileState({ id: '401', route: 'bundle' });
    bundle.mounted = true;
    await bundle.get_bundle_Details('401');
    expect(bundle.videos.video_title).toContain('Grooves 1');
    overrides['/bundles/401'] = json({ code: 0, message: 'No' });
    const reload = bundle.get_bundle_Details('401');
    expect(bundle.videos.video_id).toEqual([]);
    await reload;
    expect(bundle.videos.video_id).toEqual([]);
    expect(bundle.failure).toBeNull();
    // The header keeps what the earlier load gave.
    expect(bundle.title).toBe("Beginner's Bundle");
  });
});

describe('details of the bundle and course screens', () => {
  test.each([
    ['bundle', () => <Bundle_video_profile id="401" route="bundle" />, '/bundles/401', 'UNLOCK'],
    ['course', () => <Course_video_profile id="7" route="course" />, '/courses/7', null],
  ])(
    'the %s screen: another code than 1 is an empty page one can buy from; no reply is a failure',
    async (_, build, path, unlock) => {
      const view = await open(build, {
        overrides: { ...NOT_OWNED, [path]: json({ code: 0, message: 'No' }) },
      });
      expect(await screen.findByText('No data', {}, LOADED)).toBeTruthy();
      expect(screen.getByText('Title')).toBeTruthy();
      expect(screen.getByText('BUY NOW')).toBeTruthy();
      if (unlock) expect(screen.getByText(unlock)).toBeTruthy();
      expect(screen.queryByText(DETAILS_FAILED)).toBeNull();
      expect(paths(view).filter((p) => p === path)).toHaveLength(1);
      // With no price read there is nothing to pay: buying says so instead of opening a checkout.
      await fireEvent.press(screen.getByText('BUY NOW'));
      if (unlock) await fireEvent.press(await screen.findByText('Buy'));
      await waitFor(() => expect(snackbars).toContain(NO_PRICE_MESSAGE));

      await open(build, {
        overrides: { ...NOT_OWNED, [path]: { status: 503, body: '<html>down</html>' } },
      });
      expect(await screen.findByText(DETAILS_FAILED, {}, LOADED)).toBeTruthy();
      expect(screen.getByText('Try Again')).toBeTruthy();
      expect(screen.queryByText('BUY NOW')).toBeNull();
    },
  );
});

describe('the course screen', () => {
  const course = (days: number, sections: unknown[]) => ({
    code: 1,
    title: 'C',
    description: 'D',
    validity: 30,
    price: 10,
    surcharge: 2.5,
    tax: 18,
    // The test clock's today is 21 Dec 2026.
    start_date: `2026-12-${21 + days}`,
    preview_image: 'p',
    video_count: 99,
    bundles: sections,
  });
  const video = (id: number) => ({ type: 'video', video_id: id, video_title: `V${id}` });
  const live = (id: number, buffer: string) => ({
    type: 'zoom',
    video_id: id,
    video_title: `L${id}`,
    date: '2021-01-05',
    start_time: '18:30:00',
    end_time: '19:30:00',
    buffer_time: buffer,
  });

  test.each([
    ['tomorrow', 1, true],
    ['today', 0, false],
    ['yesterday', -1, false],
  ])('a course starting %s offers "BUY NOW": %p', async (_, days, shown) => {
    await open(() => <Course_video_profile id="7" route="course" />, {
      overrides: { ...NOT_OWNED, '/courses/7': json(course(days, [])) },
    });
    expect(await screen.findByText('No data', {}, LOADED)).toBeTruthy();
    expect(!!screen.queryByText('BUY NOW')).toBe(shown);
  });

  test('the checkout gets the number of sections as its video count; sections past fifty all show', async () => {
    const sections = Array.from({ length: 60 }, (_, i) => ({
      title: `S${i}`,
      videos: i === 0 ? [video(1), live(2, '2021-01-05 18:15:00'), video(3)] : [video(10 + i)],
    }));
    await open(() => <Course_video_profile id="7" route="course" />, {
      overrides: { ...NOT_OWNED, '/courses/7': json(course(3, sections)) },
    });
    expect(await screen.findByText('S59', {}, LOADED)).toBeTruthy();
    await fireEvent.press(screen.getByText('BUY NOW'));
    await waitFor(() =>
      expect(opened('Course_video_purchase').at(-1)).toMatchObject({ video_count: '60' }),
    );
  });

  test('a section lists its items in order; a live item shows its date and times', async () => {
    await open(() => <Course_video_profile id="7" route="course" />, {
      overrides: {
        ...NOT_OWNED,
        '/courses/7': json(
          course(3, [
            {
              title: 'S',
              videos: [
                video(1),
                live(2, '2021-01-05 18:15:00'),
                video(3),
                { type: 'video', video_id: 4 },
              ],
            },
          ]),
        ),
      },
    });
    await fireEvent.press(await screen.findByTestId('course-section-0', {}, LOADED));
    const sheet = await screen.findByTestId('course-sheet');
    expect(sheet).toHaveTextContent(/V1.*VirtualL2.*V3/);
    expect(screen.getByText("5 Jan' 21")).toBeTruthy();
    expect(screen.getByText('6:30 PM  - 7:30 PM')).toBeTruthy();
    // Only the live item carries the play mark.
    const marked = [0, 1, 2].map(
      (i) => !!within(screen.getByTestId(`course-item-${i}`)).queryByTestId('play-mark'),
    );
    expect(marked).toEqual([false, true, false]);
    // A video previews while not owned; the live class goes to the gate's join test.
    await fireEvent.press(screen.getByTestId('course-item-0'));
    expect(await screen.findByTestId('preview-dialog')).toHaveTextContent(/video\/1\?title=0/);
    expect(gate).not.toHaveBeenCalled();
  });

  test('owned: a video and a live class enter the gate with the course, token and name', async () => {
    const s = await open(() => <Course_video_profile id="7" route="course" />, {
      name: 'Asha',
      overrides: {
        ...OWNED,
        '/courses/7': json(
          course(3, [{ title: 'S', videos: [video(1), live(2, '2021-01-05 18:15:00')] }]),
        ),
      },
    });
    await waitFor(() =>
      expect(s.requests.find((r) => r.url.endsWith('/check_validity'))?.body).toEqual({
        token: TOKEN,
        type: 'courses',
        id: '7',
      }),
    );
    await fireEvent.press(await screen.findByTestId('course-section-0', {}, LOADED));
    await fireEvent.press(await screen.findByTestId('course-item-0'));
    await fireEvent.press(screen.getByTestId('course-item-1'));
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(2));
    const container = { type: 'course', id: '7' };
    expect(gate.mock.calls.map((c) => c[1])).toEqual([
      { kind: 'course video', objectId: '1', container },
      { kind: 'course live class', objectId: '2', container, joinOpenTime: '2021-01-05 18:15:00' },
    ]);
    expect(gate.mock.calls[0][0]).toMatchObject({ token: TOKEN, displayName: 'Asha' });
    expect(screen.getByText('Already Bought', hidden)).toBeTruthy();
  });

  test('a live class tapped before its time tells the future-class message and sends nothing', async () => {
    const real = jest.requireActual<typeof import('../../player/playbackGate')>(
      '../../player/playbackGate',
    );
    gate.mockImplementation(real.runPlaybackGate);
    const s = await open(() => <Course_video_profile id="7" route="course" />, {
      overrides: {
        ...OWNED,
        '/courses/7': json(course(3, [{ title: 'S', videos: [live(2, '2999-01-05 18:15:00')] }])),
      },
    });
    await fireEvent.press(await screen.findByTestId('course-section-0', {}, LOADED));
    await fireEvent.press(await screen.findByTestId('course-item-0'));
    const panel = await screen.findByTestId('zoom-error-panel');
    const text = 'The Date/Time of this class is in future.\nPlease stay tuned.';
    expect(within(panel).getByText(text, { normalizer: (t) => t })).toBeTruthy();
    expect(paths(s)).not.toContain('/check_video');
  });
});

describe('the live-class screen', () => {
  test('uses the id at the tile index; "BUY NOW" hands over the id of the reply', async () => {
    const s = await open(() => <Zoom_video_profile index={2} ids={['1', '2', '602']} />, {
      overrides: {
        ...NOT_OWNED,
        '/zoom_classes/602': json({
          code: 1,
          virtual_details: {
            id: 9602,
            title: 'T',
            teacher_name: 'N',
            price: 5,
            tax: 18,
            meeting_date: '2027-01-07',
          },
        }),
      },
    });
    await fireEvent.press(await screen.findByText('BUY NOW', {}, LOADED));
    await waitFor(() =>
      expect(opened('Virtual_zoom_purchase').at(-1)).toEqual({
        zoom_id: '9602',
        teacher_name: 'N',
        price: '5',
        meeting_date: '2027-01-07',
        tax: '18',
        title: 'T',
      }),
    );
    expect(paths(s)).toEqual(expect.arrayContaining(['/zoom_classes/602', '/check_validity']));
    expect(s.requests.find((r) => r.url.endsWith('/check_validity'))?.body).toEqual({
      token: TOKEN,
      type: 'zoom',
      id: '602',
    });
  });

  test('"BUY NOW" on details without an "id" says the class cannot be bought and opens nothing', async () => {
    await open(() => <Zoom_video_profile index={0} ids={['602']} />, {
      overrides: {
        ...NOT_OWNED,
        '/zoom_classes/602': json({ code: 1, virtual_details: { title: 'T', price: 5 } }),
      },
    });
    await fireEvent.press(await screen.findByText('BUY NOW', {}, LOADED));
    await waitFor(() => expect(snackbars).toContain(NO_PRICE_MESSAGE));
    expect(opened('Virtual_zoom_purchase')).toHaveLength(0);
  });

  test('back goes to the VIRTUAL view whatever opened it', async () => {
    const s = await open(() => <Zoom_video_profile index={0} ids={['601']} />);
    await screen.findByText('Live Jazz Funk', {}, LOADED);
    await act(async () => void s.navigator.pressBack());
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11 2 0');
  });
});

describe('the virtual teacher page', () => {
  test.each([
    ['https://www.instagram.com/velmora.meera', true],
    ['https://instagram.com/x', true],
    ['http://www.instagram.com/x', false],
    ['https://www.instagram.com.evil.test/x', false],
    ['https://evil.test/?u=https://www.instagram.com/', false],
    ['https://user@www.instagram.com/x', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('the link %p opens: %p', (link, opens) => {
    expect(isInstagramLink(link)).toBe(opens);
  });

  test("the about text, link and picture are the shown teacher's, also after another teacher", async () => {
    const s = await open(
      () => <Virtual_Teacher_profile teacher_name="Meera Iyer" teacher_id="71" />,
      { token: null },
    );
    expect(
      await screen.findByText('Meera teaches hip hop and contemporary.', {}, LOADED),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('instagram'));
    await waitFor(() =>
      expect(s.links.opened).toEqual(['https://www.instagram.com/velmora.meera']),
    );
    act(
      () =>
        void s.navigator.replace({
          build: () => <Virtual_Teacher_profile teacher_name="José Álvarez" teacher_id="72" />,
        }),
    );
    expect(await screen.findByText('José teaches Kathak and salsa.', {}, LOADED)).toBeTruthy();
    expect(screen.queryByTestId('instagram')).toBeNull();
    expect(
      s.requests.filter((r) => r.url.endsWith('/fetch_teacher_by_id')).map((r) => r.body),
    ).toEqual([{ teacher_id: '71' }, { teacher_id: '72' }]);
  });

  test('a link that is not an Instagram page does not open', async () => {
    const s = await open(() => <Virtual_Teacher_profile teacher_name="X" teacher_id="71" />, {
      overrides: {
        '/fetch_teacher_by_id': json({
          code: 1,
          teacher: { about: 'Hi {javascript:alert(1)}' },
          style: [],
        }),
      },
    });
    await fireEvent.press(await screen.findByTestId('instagram', {}, LOADED));
    expect(s.links.opened).toEqual([]);
    expect(screen.getByText('Hi')).toBeTruthy();
  });

  test('sections in their fixed order; a live class with its date and times', async () => {
    await open(() => <Virtual_Teacher_profile teacher_name={null} teacher_id="71" />);
    const page = await screen.findByTestId('virtual-teacher-profile', {}, LOADED);
    expect(page).toHaveTextContent(/^No data .*Tutorial.*Bundle.*Course.*Live Classroom/);
    // The header picture shows a progress indicator while it loads.
    expect(screen.getByTestId('teacher-picture-loading')).toBeTruthy();
    expect(screen.getByText('31 December 2026')).toBeTruthy();
    expect(screen.getByText('9:05 AM  - 10:00 AM')).toBeTruthy();
  });

  test('a bundle previewed here opens the bundle over the page, and back returns to it', async () => {
    const s = await open(
      () => <Virtual_Teacher_profile teacher_name="Meera Iyer" teacher_id="71" />,
      { overrides: NOT_OWNED },
    );
    await fireEvent.press(await screen.findByTestId('teacher-bundle-0', {}, LOADED));
    await fireEvent.press(await screen.findByText('Know more'));
    expect(await screen.findByText('Grooves 1', {}, LOADED)).toBeTruthy();
    await act(async () => void s.navigator.pressBack());
    expect(await screen.findByTestId('teacher-bundle-0')).toBeTruthy();
  });

  test('a live class replaces the page with its screen', async () => {
    const s = await open(
      () => <Virtual_Teacher_profile teacher_name="Meera Iyer" teacher_id="71" />,
      { overrides: NOT_OWNED },
    );
    await fireEvent.press(await screen.findByTestId('teacher-zoom-0', {}, LOADED));
    expect(
      await screen.findByText('A live class over video, with feedback.', {}, LOADED),
    ).toBeTruthy();
    expect(s.navigator.stack()).toHaveLength(1);
  });
});

describe('the preview dialog', () => {
  const lists = {
    ids: ['11', '12'],
    previews: ['76979871', 'not-an-id'],
    pictures: [null, null],
    titles: ['First', 'Last'],
  };
  test('the spinner shows until the page has loaded', async () => {
    const s = services();
    await renderScreen(() => <Text>opener</Text>);
    act(() => void openPreview_video_dialog(s.navigator, { ...lists, index: 0, route: 'single' }));
    expect(await screen.findByTestId('preview-spinner')).toBeTruthy();
    // The title's box ends 110 above the dialog's foot.
    const heading = screen.getByTestId('preview-heading');
    expect(within(heading).getByText('First')).toBeTruthy();
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 110,
    });
    await fireEvent.press(screen.getByTestId('preview-web'));
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
  });

  test('a preview id that is not one shows that it cannot play', async () => {
    const s = services();
    await renderScreen(() => <Text>opener</Text>);
    act(() => void openPreview_video_dialog(s.navigator, { ...lists, index: 1, route: 'single' }));
    expect(await screen.findByTestId('preview-refused')).toBeTruthy();
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
    expect(screen.getByText('Last')).toBeTruthy();
  });

  test.each([
    // The detail screen takes the dialog's place: the opener stays beneath, whatever the tag.
    ['SeeMoreCourse', 'course-profile', 2],
    ['course', 'course-profile', 2],
    ['SeeMoreSingle', 'tutorial-profile', 2],
    ['single', 'tutorial-profile', 2],
  ])('"Know more" with %p opens the detail screen', async (route, testID, depth) => {
    const s = services({
      ...NOT_OWNED,
      '/courses/12': json({ code: 1, bundles: [], start_date: '2030-01-01' }),
      '/videos/12': json({ video: { video_title: 'T' } }),
    });
    const released = jest.fn();
    await renderScreen(() => <Text>opener</Text>);
    act(
      () =>
        void openPreview_video_dialog(s.navigator, {
          ...lists,
          index: 1,
          route,
          controller: { release: released },
        }),
    );
    await fireEvent.press(await screen.findByText('Know more'));
    expect(await screen.findByTestId(testID, {}, LOADED)).toBeTruthy();
    expect(s.navigator.stack()).toHaveLength(depth);
    expect(s.navigator.specOf(s.navigator.top()?.id ?? '')?.transition).toBe('fromRight');
    expect(released).toHaveBeenCalled();
    expect(paths(s)).toContain(
      route.includes('Course') || route === 'course' ? '/courses/12' : '/videos/12',
    );
  });

  test('an unknown tag opens nothing and keeps the dialog', async () => {
    const s = services();
    await renderScreen(() => <Text>opener</Text>);
    act(
      () =>
        void openPreview_video_dialog(s.navigator, { ...lists, index: 0, route: 'seeMoreBundle' }),
    );
    await fireEvent.press(await screen.findByText('Know more'));
    expect(s.navigator.stack()).toHaveLength(2);
    expect(screen.getByTestId('preview-dialog')).toBeTruthy();
  });
});

// Every load of the detail screens meets the malformed replies: the spinner ends, the
// screen's failure shows (or, for the side loads, the screen stays as it was), nothing
// is thrown and the token is in no log line.
const LOADS: [
  string,
  string,
  () => React.ReactElement,
  Record<string, unknown>,
  'failure' | 'said when unreadable' | 'failure unless another code',
][] = [
  [
    'tutorial details',
    '/videos/301',
    () => <Tutorial_video_profile id="301" />,
    { code: 1, video: { video_title: 'T', price: 1 } },
    'failure',
  ],
  [
    'more tutorials',
    '/videos',
    () => <Tutorial_video_profile id="301" />,
    { code: 1, videos: [{ id: 1, video_title: 'T' }] },
    'said when unreadable',
  ],
  [
    'ownership',
    '/check_validity',
    () => <Tutorial_video_profile id="301" />,
    { code: 1, message: 'ok' },
    'said when unreadable',
  ],
  [
    'bundle details',
    '/bundles/401',
    () => <Bundle_video_profile id="401" route="bundle" />,
    { code: 1, bundles: { title: 'B' }, videos: [{ video_id: 1, video_title: 'V' }] },
    'failure unless another code',
  ],
  [
    'course details',
    '/courses/501',
    () => <Course_video_profile id="501" route="course" />,
    {
      code: 1,
      title: 'C',
      start_date: '2030-01-01',
      bundles: [{ title: 'S', videos: [{ type: 'video', video_id: 1, video_title: 'V' }] }],
    },
    'failure unless another code',
  ],
  [
    'live-class details',
    '/zoom_classes/601',
    () => <Zoom_video_profile index={0} ids={['601']} />,
    { code: 1, virtual_details: { id: 601, title: 'Z' } },
    'failure',
  ],
  [
    'teacher page',
    '/fetch_teacher_by_id',
    () => <Virtual_Teacher_profile teacher_name="T" teacher_id="71" />,
    {
      code: 1,
      teacher: { about: 'a {https://www.instagram.com/x}' },
      style: ['s'],
      videos: [{ id: 1, video_title: 'V' }],
    },
    'failure',
  ],
];

describe.each(LOADS)('malformed replies to the %s', (_, path, build, good, shows) => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  test.each(malformedReplies(good))('$name', async ({ name, answer, unreadable }) => {
    const viaServer = serverRoute(server);
    // Only the exact path: the list's path is the start of the item's.
    const s = services({}, (url, init) =>
      new URL(url).pathname.endsWith(`/api${path}`) ? answerOf(answer) : viaServer(url, init),
    );
    await s.prefs.setString('token', TOKEN);
    await renderScreen(build);
    await waitFor(() => expect(paths(s)).toContain(path), LOADED);
    // Inside act, so that a reply that comes only with the time-out is applied as it comes.
    await actUntil(() => screen.queryByTestId('loader') === null, 20_000);
    await screen.findByTestId(/-profile$/, {}, LOADED);
    const failed = !!screen.queryByText(DETAILS_FAILED);
    // A reply the server sent with another code than 1 is an empty page there ("No data").
    const otherCode = /^code \d$/.test(name) && name !== 'code 1';
    const emptyPage = shows === 'failure unless another code' && otherCode;
    const partial = shows === 'said when unreadable';
    expect(failed).toBe(
      !partial && !emptyPage && !['a 5,000-character text', 'null members'].includes(name),
    );
    // A side load keeps the page and says it failed; the server's own codes say nothing.
    if (partial && unreadable)
      await waitFor(() => expect(snackbars).toContain(DETAILS_FAILED), LOADED);
    if (partial && otherCode) expect(snackbars).not.toContain(DETAILS_FAILED);
    if (emptyPage) expect(screen.getByText('No data')).toBeTruthy();
    expect(await s.prefs.getString('token')).toBe(TOKEN);
    watch.expectClean(TOKEN);
  });
});
