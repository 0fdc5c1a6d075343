import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { signOut } from '../../core/signOut';
import {
  malformedReplies,
  type MalformedWatch,
  routeMalformed,
  UNREADABLE_CASES,
  watchMalformed,
} from '../../testing/malformedReplies';
import { standInForTests } from '../../testing/standInForTests';
import { renderScreen } from '../../testing/renderApp';
import { findStandInInputs } from '../../testing/StandInScreen';
import { fakeFetch, makeTestServices, serverRoute } from '../../testing/testServices';
import { settleInAct } from '../../testing/settle';
import {
  CATALOGUE_FAILED,
  My_activity_screen,
  NOT_ON_SALE,
  SECTION_FAILED,
  STEP_FAILED,
} from './my_activity_screen';
import { programme } from './programme_store';
import { value_color } from '../../utils/value';

// The checkouts stand in by name, showing the inputs they were opened with.
jest.mock('../payment/zavp_instalment_payment', () => mockScreen('ZAVP_Instalment_Screen_Payment'));
jest.mock('../payment/camp_instalment_payment', () => mockScreen('Camp_instalment_payment'));
jest.mock('../payment/package_purchase', () => mockScreen('Package_purchase'));
jest.mock('../payment/flexi_package_purchase', () => mockScreen('Flexi_Package_purchase'));
jest.mock('../profile/profile_setting', () => mockScreen('Profile_settings'));

function mockScreen(name: string): unknown {
  const kit = jest.requireActual<typeof import('../../testing/StandInScreen')>(
    '../../testing/StandInScreen',
  );
  return { [name]: kit.standInFor(name) };
}

const FULL = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const EMPTY = 'mbr_E3mP7tY1aQ9wZ5xK2nVb';

const server = standInForTests();

async function open(token: string | null, route = serverRoute(server)) {
  const s = makeTestServices({ clock: { now: () => new Date() } });
  s.fetch = fakeFetch(route, s.requests);
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <My_activity_screen />);
  return s;
}

function topTransition(s: ReturnType<typeof makeTestServices>) {
  const top = s.navigator.top();
  return top && s.navigator.specOf(top.id)?.transition;
}

async function section(name: string) {
  // A menu closed a moment ago may still be leaving.
  await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull(), {
    timeout: 10_000,
  });
  await act(async () => fireEvent.press(screen.getByTestId('dropdown-button')));
  const menu = await screen.findByTestId('dropdown-menu');
  await act(async () => fireEvent.press(within(menu).getByText(name)));
}

describe('My activity, full member', () => {
  test('studio: ongoing and expired packages of both kinds; renewals carry their package', async () => {
    // The sample member's history, with an expired flexi package besides its fixed one.
    const base = serverRoute(server);
    const s = await open(FULL, async (url, init) => {
      const answer = await base(url, init);
      if (!url.endsWith('/previousPackages')) return answer;
      const reply = JSON.parse(String(answer.body)) as { activePackages: unknown[] };
      reply.activePackages.push({
        type: 'Flexi',
        plan: 'Flexi 5',
        package_id: 11,
        'first class': '2020-01-05',
        'last class': '2020-03-05',
      });
      return { ...answer, body: JSON.stringify(reply) };
    });
    await screen.findByTestId('my-activity');
    expect(await screen.findByText('5 Classes left')).toBeTruthy();
    expect(screen.getAllByText('Ongoing Packages')).toHaveLength(1);
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.getAllByText('Expired Packages')).toHaveLength(1);
    // The flexi kind: its ongoing package and its expired one, and none of the fixed kind.
    fireEvent.press(screen.getByText('Flexi Classes'));
    expect(await screen.findByText('3 Classes left')).toBeTruthy();
    expect(screen.getAllByTestId('ongoing-flexi')).toHaveLength(1);
    expect(within(screen.getByTestId('expired-flexi')).getByText('Flexi 5')).toBeTruthy();
    expect(screen.getAllByText('Expired Packages')).toHaveLength(1);
    expect(screen.queryByText('5 Classes left')).toBeNull();
    expect(screen.queryByText('Meera Iyer')).toBeNull();
    fireEvent.press(screen.getByText('Fixed Classes'));
    fireEvent.press(await screen.findByText('RENEW '));
    const fixed = await findStandInInputs('Package_purchase');
    expect(fixed).toMatchObject({ batch_id: '101', style_name: 'Contemporary' });
    expect(fixed.list_package_id).toEqual(['1', '2', '3']);
    // A plain new page, not a slide.
    expect(topTransition(s)).toBe('default');
  });

  test('flexi renew looks its terms up in the package list', async () => {
    const s = await open(FULL);
    await screen.findByTestId('my-activity');
    fireEvent.press(screen.getByText('Flexi Classes'));
    await waitFor(() => expect(screen.getAllByTestId('ongoing-flexi')).toHaveLength(1));
    // The catalogue comes on its own; wait until it has.
    await waitFor(() => expect(screen.queryByText('3 Classes left')).toBeTruthy());
    fireEvent.press(screen.getByText('RENEW '));
    const flexi = await findStandInInputs('Flexi_Package_purchase');
    expect(flexi).toMatchObject({ package_id: '11', cost: '5500', number_of_days: '60' });
    // The flexi checkout slides in from the right, as from its other openers.
    expect(topTransition(s)).toBe('fromRight');
  });

  test('programme: the pending instalment, the classes left and the class card bar', async () => {
    const s = await open(FULL);
    await screen.findByTestId('my-activity');
    await section('ZAVP');
    expect(await screen.findByText('5 Days left')).toBeTruthy();
    expect(screen.getByText('STREET')).toBeTruthy();
    expect(screen.getByText('46 Classes left')).toBeTruthy();
    expect(screen.getByText('VIEW CLASS CARD')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay Now'));
    expect(await findStandInInputs('ZAVP_Instalment_Screen_Payment')).toMatchObject({
      list_instalment_id: [2101, 2102, 2103],
      program_instalment_id: '2102',
      zavp_package_id: '21',
    });
    expect(topTransition(s)).toBe('fromRight');
    await act(async () => s.navigator.pop());
    await act(async () => fireEvent.press(screen.getByText('VIEW CLASS CARD')));
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(2));
    expect(topTransition(s)).toBe('default');
  });

  test('camp: the pending instalment opens its checkout with the camp surcharge', async () => {
    const s = await open(FULL);
    await screen.findByTestId('my-activity');
    await section('CAMP');
    const pending = await screen.findByText('Your Camp instalment is pending');
    expect(StyleSheet.flatten(pending.props.style)).toMatchObject({
      fontSize: 12,
      fontFamily: value_color.font_family,
    });
    expect(screen.getByText('10 Days left')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('VIEW CLASS CARD')).toBeNull());
    fireEvent.press(screen.getByText('Pay Now'));
    expect(await findStandInInputs('Camp_instalment_payment')).toMatchObject({
      list_camp_id: ['31', '32', '33'],
      surcharge: '2.5',
    });
    expect(topTransition(s)).toBe('fromLeft');
    // Asked once per load, so its camp types cannot arrive twice.
    expect(s.requests.filter((r) => r.url.endsWith('/api/camp'))).toHaveLength(1);
  });

  // "/camp" answers without a sign-in, so every member meets its other codes.
  test.each([
    [0, 'a member on instalments', FULL],
    [8, 'a member on instalments', FULL],
    [0, 'a member without a camp', EMPTY],
    [3, 'a member without a camp', EMPTY],
  ])('camp details with code %p: %s sees the section, not a failure', async (code, _, token) => {
    const base = serverRoute(server);
    await open(token, async (url, init) =>
      new URL(url).pathname.endsWith('/camp')
        ? { status: 200, body: JSON.stringify({ code, message: 'No camp now' }) }
        : base(url, init),
    );
    await screen.findByTestId('my-activity');
    await section('CAMP');
    if (token === FULL) expect(await screen.findByText('10 Days left')).toBeTruthy();
    else await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.queryByText(SECTION_FAILED.camp)).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  test('the section dropdown: no underline, each name centred across the button and the menu', async () => {
    await open(FULL);
    await screen.findByTestId('my-activity');
    expect(screen.queryByTestId('dropdown-underline')).toBeNull();
    const centred = (text: ReactTestInstance) =>
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        textAlign: 'center',
        alignSelf: 'stretch',
      });
    centred(within(screen.getByTestId('dropdown-button')).getByText('Studio'));
    await act(async () => fireEvent.press(screen.getByTestId('dropdown-button')));
    const menu = await screen.findByTestId('dropdown-menu');
    for (const name of ['Studio', 'ZAVP', 'CAMP', 'Workshop'])
      centred(within(menu).getByText(name));
    await act(async () => fireEvent.press(within(menu).getByText('Studio')));
  });

  test('workshops: the ongoing banner and the past one; the online one is left out', async () => {
    await open(FULL);
    await screen.findByTestId('my-activity');
    await section('Workshop');
    expect(await screen.findByText('Kathak Basics')).toBeTruthy();
    expect(screen.queryByTestId('workshop-banner-1')).toBeNull();
    // The banner spans the list and takes the height its picture needs; the dots meanwhile.
    const dots = StyleSheet.flatten(screen.getByTestId('workshop-banner-0-loading').props.style);
    expect([dots.width, dots.height]).toEqual([60, 60]);
    await act(async () =>
      fireEvent(screen.getByTestId('workshop-banner-0-image'), 'load', {
        nativeEvent: { source: { width: 900, height: 300 } },
      }),
    );
    const box = StyleSheet.flatten(screen.getByTestId('workshop-banner-0').props.style);
    expect([box.width, box.height, box.aspectRatio]).toEqual([
      Dimensions.get('window').width,
      undefined,
      3,
    ]);
    expect(screen.queryByText('Online Waacking')).toBeNull();
    // A gap of 10 between the date range and the grey line that ends the tile.
    const tile = screen.getByTestId('workshop-expired');
    const [, , dates, ...below] = tile.children as ReactTestInstance[];
    expect(dates.props.children).toMatch(/ - /);
    const gap = below.reduce((sum, part) => {
      const st = StyleSheet.flatten(part.props.style) ?? {};
      return sum + Number((st.height === 2 ? st.marginTop : st.height) ?? 0);
    }, 0);
    expect(gap).toBe(10);
  });
});

test('a programme member still to choose a major is led to the profile page', async () => {
  const s = await open('mbr_Z2vP6mJ8kR4tN1wX7cBs');
  const dialog = await screen.findByTestId('choose-major-dialog');
  await act(async () => fireEvent.press(within(dialog).getByText('Choose')));
  expect(await screen.findByTestId('stand-in-Profile_settings')).toBeTruthy();
  expect(screen.queryByTestId('choose-major-dialog')).toBeNull();
  expect(topTransition(s)).toBe('fromRight');
});

describe('the alumni view and the blocked member', () => {
  /** The stand-in, with the given programme replies in place of its own. */
  function programmeRoute(answers: Record<string, unknown>) {
    const base = serverRoute(server);
    return async (url: string, init?: RequestInit) => {
      const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
      return path in answers
        ? { status: 200, body: JSON.stringify(answers[path]) }
        : base(url, init);
    };
  }
  async function openAt(route: ReturnType<typeof programmeRoute>, toZavp = true) {
    const s = makeTestServices({ clock: { now: () => new Date(2026, 11, 27, 10) } });
    s.fetch = fakeFetch(route, s.requests);
    await s.prefs.setString('token', FULL);
    await renderScreen(() => <My_activity_screen />);
    if (!toZavp) return s;
    await screen.findByTestId('my-activity');
    await section('ZAVP');
    return s;
  }

  test('an alumni holder near the end sees the banner and the classes left; the record is not asked', async () => {
    const s = await openAt(
      programmeRoute({
        '/xzavp/classes/left': { code: 1, message: 'ok', count: 7 },
        '/xzavp': { code: 1, message: 'ok', data: { packageDetails: { end_date: '2027-01-02' } } },
      }),
    );
    fireEvent.press(screen.getByText('Alumni'));
    // Five whole days and fourteen hours from 10:00 on 27 December.
    expect(await screen.findByText('5 Days left')).toBeTruthy();
    expect(screen.getByText('Your X Package is about to expire')).toBeTruthy();
    const card = within(screen.getByTestId('alumni-classes'));
    expect(card.getByText('No. of classes left')).toBeTruthy();
    expect(card.getByText('7')).toBeTruthy();
    // The class card bar is the ZAVP view's alone.
    await waitFor(() => expect(screen.queryByText('VIEW CLASS CARD')).toBeNull());
    expect(s.requests.some((r) => r.url.includes('/zavp/user/details'))).toBe(false);
    // The toggle's "ZAVP" (the section chooser shows the same name).
    await act(async () =>
      fireEvent.press(
        screen
          .getAllByRole('button', { name: 'ZAVP' })
          .find((b) => b.props.accessibilityState?.selected === false)!,
      ),
    );
    await waitFor(() => expect(screen.queryByTestId('alumni-classes')).toBeNull());
    expect(screen.queryByTestId('zavp-instalment')).toBeNull();
  });

  test('an alumni count the reply lacks reads "0", never "null"', async () => {
    await openAt(
      programmeRoute({
        '/xzavp/classes/left': { code: 1, message: 'ok', count: null },
        '/xzavp': { code: 1, message: 'ok', data: { packageDetails: { end_date: '2027-01-02' } } },
      }),
    );
    fireEvent.press(screen.getByText('Alumni'));
    const card = within(await screen.findByTestId('alumni-classes'));
    expect(card.getByText('0')).toBeTruthy();
    expect(card.queryByText('null')).toBeNull();
  });

  // A later step's failure keeps what the steps before it brought, names itself and asks again.
  test.each([
    [
      'the alumni end date',
      'Alumni',
      '/xzavp',
      { '/xzavp/classes/left': { code: 1, message: 'ok', count: 7 } },
      'alumniDetails' as const,
      'No. of classes left',
      { code: 1, message: 'ok', data: { packageDetails: { end_date: '2027-01-02' } } },
      '5 Days left',
    ],
    [
      'the group check',
      'ZAVP',
      '/zavp/groups/21',
      {
        '/xzavp/classes/left': { code: 0, message: 'none' },
        '/zavp/user/details': {
          code: 1,
          message: 'ok',
          major_style: null,
          induction_date: '2026-01-01',
          zavp_package_id: 21,
          next_instalment: { amount: 5000, date: '2026-12-30', id: 9 },
          instalments: [],
        },
      },
      'group' as const,
      'Your ZAVP instalment is pending',
      { code: 1, message: 'Choose' },
      null,
    ],
  ])(
    '%s fails: the view stays, the step says so',
    async (_, view, path, answers, step, kept, healed, after) => {
      const control = { healed: false };
      const base = programmeRoute(answers);
      const s = await openAt(async (url, init) =>
        new URL(url).pathname.endsWith(path)
          ? control.healed
            ? { status: 200, body: JSON.stringify(healed) }
            : { status: 503, body: 'Service Unavailable', contentType: 'text/plain' }
          : base(url, init),
      );
      if (view === 'Alumni') fireEvent.press(screen.getByText('Alumni'));
      expect(await screen.findByText(STEP_FAILED[step])).toBeTruthy();
      expect(screen.getByText(kept)).toBeTruthy();
      expect(screen.queryByText(SECTION_FAILED.programme)).toBeNull();
      control.healed = true;
      const asked = () => s.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).length;
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      await waitFor(() => expect(asked()).toBe(2));
      if (after) expect(await screen.findByText(after)).toBeTruthy();
      else expect(await screen.findByTestId('choose-major-dialog')).toBeTruthy();
      expect(screen.queryByText(STEP_FAILED[step], { includeHiddenElements: true })).toBeNull();
      expect(screen.getByText(kept, { includeHiddenElements: true })).toBeTruthy();
      // Only the step that failed was asked again.
      expect(s.requests.filter((r) => r.url.includes('/xzavp/classes/left'))).toHaveLength(1);
    },
  );

  test('an alumni package far from its end shows the card without the banner', async () => {
    await openAt(
      programmeRoute({
        '/xzavp/classes/left': { code: 1, message: 'ok', count: 4 },
        '/xzavp': { code: 1, message: 'ok', data: { packageDetails: { end_date: '2027-01-20' } } },
      }),
    );
    fireEvent.press(screen.getByText('Alumni'));
    expect(await screen.findByTestId('alumni-classes')).toBeTruthy();
    expect(screen.queryByText('Your X Package is about to expire')).toBeNull();
  });

  test('a blocked member is told so; after "Ok" the record still shows', async () => {
    await openAt(
      programmeRoute({
        '/xzavp/classes/left': { code: 0, message: 'none' },
        '/zavp/user/details': {
          code: 1,
          message: 'ok',
          is_blocked: true,
          major_style: 'contemporary',
          zavp_package_id: 21,
          next_instalment: null,
          instalments: null,
          classes_remaining: { major: 12, minor: 3 },
        },
      }),
      false,
    );
    const dialog = await screen.findByTestId('blocked-dialog');
    expect(within(dialog).getByText('You are \n Blocked')).toBeTruthy();
    expect(
      within(dialog).getByText('Contact the \n administrator for \n more information'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText('Ok')));
    await waitFor(() => expect(screen.queryByTestId('blocked-dialog')).toBeNull());
    await screen.findByTestId('my-activity');
    await section('ZAVP');
    expect(screen.getByText('CONTEMPORARY')).toBeTruthy();
    expect(screen.getByText('12 Classes left')).toBeTruthy();
    expect(screen.getByText('3 Classes left')).toBeTruthy();
  });
});

test('a flexi package no longer on sale says so instead of opening a checkout', async () => {
  const base = serverRoute(server);
  await open(FULL, async (url, init) =>
    url.endsWith('/packages')
      ? { status: 200, body: JSON.stringify({ packages: [], surcharge: { online_surcharge: 2 } }) }
      : base(url, init),
  );
  await screen.findByTestId('my-activity');
  fireEvent.press(screen.getByText('Flexi Classes'));
  const pressed = await screen.findByText('RENEW ');
  await act(async () => fireEvent.press(pressed));
  expect(await screen.findByText(NOT_ON_SALE)).toBeTruthy();
  expect(screen.queryByTestId('stand-in-Flexi_Package_purchase')).toBeNull();
});

test.each([
  ['Fixed Classes', 'Package_purchase'],
  ['Flexi Classes', 'Flexi_Package_purchase'],
])(
  'RENEW of %s with the packages on sale unread says so and asks them again',
  async (kind, checkout) => {
    const base = serverRoute(server);
    let readable = false;
    const s = await open(FULL, async (url, init) =>
      url.endsWith('/packages') && !readable
        ? { status: 503, body: 'Service Unavailable', contentType: 'text/plain' }
        : base(url, init),
    );
    await screen.findByTestId('my-activity');
    fireEvent.press(screen.getByText(kind));
    const [renew] = await screen.findAllByText('RENEW ');
    const asked = () => s.requests.filter((r) => r.url.endsWith('/packages')).length;
    await waitFor(() => expect(asked()).toBe(1));
    readable = true;
    await act(async () => fireEvent.press(renew));
    expect(await screen.findByText(CATALOGUE_FAILED)).toBeTruthy();
    expect(screen.queryByTestId(`stand-in-${checkout}`)).toBeNull();
    expect(screen.queryByText(NOT_ON_SALE)).toBeNull();
    expect(asked()).toBe(2);
    // Once they are read, RENEW opens the checkout.
    await act(() => settleInAct());
    await act(async () => fireEvent.press(screen.getAllByText('RENEW ')[0]));
    expect(await findStandInInputs(checkout)).toBeTruthy();
  },
);

describe('My activity, member with nothing', () => {
  test('every section is empty; the studio says "No Data"', async () => {
    await open(EMPTY);
    expect(await screen.findByText('No Data')).toBeTruthy();
    expect(screen.queryByText('Ongoing Packages')).toBeNull();
    await section('ZAVP');
    await waitFor(() => expect(screen.queryByTestId('zavp-instalment')).toBeNull());
    await section('CAMP');
    expect(screen.queryByTestId('camp-instalment')).toBeNull();
    await section('Workshop');
    expect(screen.queryByText('Expired Packages')).toBeNull();
  });

  test('the programme values go at sign-out and at the next load', async () => {
    await open(FULL);
    await screen.findByTestId('my-activity');
    await waitFor(() => expect(programme.visible_remaining_zavp_installment).toBe(true));
    // Signing out opens the login screen: inside act, as a tap's would be.
    await act(async () => signOut());
    expect(programme.next_instalment_id).toBeNull();
    programme.visible_remaining_zavp_installment = true;
    await open(EMPTY);
    await screen.findByText('No Data');
    expect(programme.visible_remaining_zavp_installment).toBe(false);
  });
});

describe('each section shows its own outcome', () => {
  const unavailable = { status: 503, body: 'Service Unavailable', contentType: 'text/plain' };
  /** The stand-in, but `path` fails until `healed` is set. */
  // Not the server's answer either: a map with no code, and a code 1 without its list.
  const noCode = { status: 200, body: JSON.stringify({ message: 'ok' }) };
  const noList = { status: 200, body: JSON.stringify({ code: 1, message: 'ok' }) };
  function failing(path: string, answer: { status: number; body: string } = unavailable) {
    const base = serverRoute(server);
    const control = { healed: false };
    const route = async (url: string, init?: RequestInit) =>
      !control.healed && new URL(url).pathname.endsWith(path) ? answer : base(url, init);
    return { route, control };
  }

  test.each([
    ['/activePackages', 'a 503', unavailable],
    ['/previousPackages', 'a 503', unavailable],
    ['/activePackages', 'code 1 without its list', noList],
    ['/previousPackages', 'code 1 without its list', noList],
    ['/activePackages', 'no code', noCode],
  ])('%s with %s shows in Studio alone; "Try Again" loads it', async (path, _, answer) => {
    const { route, control } = failing(path, answer);
    const s = await open(FULL, route);
    expect(await screen.findByText(SECTION_FAILED.studio)).toBeTruthy();
    expect(screen.queryByText('No Data')).toBeNull();
    expect(screen.getByTestId('my-activity')).toBeTruthy();
    await section('ZAVP');
    expect(await screen.findByText('5 Days left')).toBeTruthy();
    expect(screen.queryByText(SECTION_FAILED.studio)).toBeNull();
    await section('Studio');
    control.healed = true;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    expect(screen.queryByText(SECTION_FAILED.studio)).toBeNull();
    // The step that failed is asked again, not the ones that had answered.
    const asked = (p: string) => s.requests.filter((r) => r.url.endsWith(p)).length;
    expect([asked('/activePackages'), asked('/previousPackages')]).toEqual(
      path === '/activePackages' ? [2, 1] : [1, 2],
    );
  });

  test.each([
    ['ZAVP', '/zavp/user/details', SECTION_FAILED.programme, 'STREET', unavailable],
    ['CAMP', '/myCamp', SECTION_FAILED.camp, 'Your Camp instalment is pending', unavailable],
    ['CAMP', '/myCamp', SECTION_FAILED.camp, 'Your Camp instalment is pending', noCode],
    ['Workshop', '/purchasedWorkshops', SECTION_FAILED.workshop, 'Kathak Basics', unavailable],
    ['Workshop', '/purchasedWorkshops', SECTION_FAILED.workshop, 'Kathak Basics', noCode],
  ])(
    'a failed load of %s (%s) shows there alone; "Try Again" loads it',
    async (name, path, text, shown, answer) => {
      const { route, control } = failing(path, answer);
      await open(FULL, route);
      expect(await screen.findByText('Meera Iyer')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      await section(name);
      expect(await screen.findByText(text)).toBeTruthy();
      control.healed = true;
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});

describe('My activity against malformed replies', () => {
  let watch: MalformedWatch;
  // The other requests still go to the stand-in, which a busy machine can slow past a
  // very short time-out; a case that hangs then ends after it.
  const LONG = { timeout: 15000 };
  beforeEach(() => (watch = watchMalformed(1000)));
  afterEach(() => watch.stop());

  const good = {
    code: 1,
    activePackages: [{ type: 'Normal', batch_id: 1, plan: 'P', 'first class': '2021-03-05' }],
  };
  // The two studio loads end the spinner; without a usable answer the Studio section says
  // so, and the page stays.
  describe.each(['/activePackages', '/previousPackages'])('%s', (path) => {
    test.each(malformedReplies(good))('$name', async ({ answer, expiredSignIn }) => {
      await open(FULL, routeMalformed(path, answer, serverRoute(server)));
      if (expiredSignIn) {
        expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
      } else {
        await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
        expect(screen.getByTestId('my-activity')).toBeTruthy();
      }
      watch.expectClean(FULL);
    });
  });

  // The other sections' loads: no readable reply says so in its section, and the server's
  // own answers (its other codes, odd but readable members) do not. The package list shows
  // nothing of its own.
  const unreadable = [...UNREADABLE_CASES];
  const ALUMNI_GOES_ON = ['members of the wrong type', 'null members', 'a 5,000-character text'];
  const others: [string, Record<string, unknown>, string | null, string, string[]][] = [
    [
      '/packages',
      { packages: [{ is_flexi: 0, id: 1 }], surcharge: { online_surcharge: 2 } },
      null,
      SECTION_FAILED.studio,
      [],
    ],
    ['/xzavp/classes/left', { code: 1, count: 3 }, 'ZAVP', SECTION_FAILED.programme, unreadable],
    [
      '/zavp/user/details',
      { code: 1, major_style: 'A', zavp_package_id: 7, instalments: [] },
      'ZAVP',
      SECTION_FAILED.programme,
      unreadable,
    ],
    // Code 2 is the camp bought on instalments: without its ids it cannot be shown.
    [
      '/myCamp',
      { code: 2, camp_id: 3, camp_type_id: 1, camp_type_instalment_id: 2 },
      'CAMP',
      SECTION_FAILED.camp,
      [...unreadable, 'code 2', 'members of the wrong type', 'null members'],
    ],
    [
      '/camp',
      { code: 1, camp_details: { id: 3, camp_types: [] } },
      'CAMP',
      SECTION_FAILED.camp,
      [...unreadable, 'members of the wrong type'],
    ],
    [
      '/purchasedWorkshops',
      { code: 1, purchasedWorkshop: [] },
      'Workshop',
      SECTION_FAILED.workshop,
      [...unreadable, 'members of the wrong type'],
    ],
  ];
  describe.each(others)('%s', (path, body, name, text, failures) => {
    test.each(malformedReplies(body))('$name', async ({ name: kind, answer, expiredSignIn }) => {
      await open(FULL, routeMalformed(path, answer, serverRoute(server)));
      if (expiredSignIn && path === '/purchasedWorkshops') {
        expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
        watch.expectClean(FULL);
        return;
      }
      expect(await screen.findByTestId('my-activity', {}, LONG)).toBeTruthy();
      if (name) await section(name);
      if (failures.includes(kind)) {
        expect(await screen.findByText(text, {}, LONG)).toBeTruthy();
        expect(screen.getByText('Try Again')).toBeTruthy();
      } else {
        await act(() => settleInAct());
        expect(screen.queryByText(text)).toBeNull();
        expect(screen.queryByText('Try Again')).toBeNull();
      }
      if (path === '/xzavp/classes/left' && ALUMNI_GOES_ON.includes(kind)) {
        // A code 1 goes on to the alumni details, which the stand-in answers for this member
        // with no end date: the Alumni view says that step failed.
        fireEvent.press(screen.getByText('Alumni'));
        expect(await screen.findByText(STEP_FAILED.alumniDetails, {}, LONG)).toBeTruthy();
      }
      watch.expectClean(FULL);
    });
  });
});
