import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import { signOut } from '../../core/signOut';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { stubMeasureInWindow } from '../../testing/measureStub';
import { renderScreen } from '../../testing/renderApp';
import { fakeFetch, makeTestServices, serverRoute } from '../../testing/testServices';
import { ACTIVITY_FAILED, My_activity_screen, NOT_ON_SALE } from './my_activity_screen';
import { programme } from './programme_store';
import { openCamp_instalment_payment } from '../payment/camp_instalment_payment';
import { openZAVP_Instalment_Screen_Payment } from '../payment/zavp_instalment_payment';

// The checkouts stand in by name with the inputs they were opened with.
jest.mock('../payment/zavp_instalment_payment', () => ({
  openZAVP_Instalment_Screen_Payment: jest.fn(async () => undefined),
}));
jest.mock('../payment/camp_instalment_payment', () => ({
  openCamp_instalment_payment: jest.fn(async () => undefined),
}));
jest.mock('../payment/package_purchase', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Package_purchase: (p: object) =>
      R.createElement(Text, { testID: 'package-purchase' }, JSON.stringify(p)),
  };
});
jest.mock('../payment/flexi_package_purchase', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Flexi_Package_purchase: (p: object) =>
      R.createElement(Text, { testID: 'flexi-purchase' }, JSON.stringify(p)),
  };
});

const FULL = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const EMPTY = 'mbr_E3mP7tY1aQ9wZ5xK2nVb';

const server = buildServer({ distDir: null });
let measure: jest.SpyInstance;
beforeAll(() => {
  measure = stubMeasureInWindow();
  return server.ready();
});
afterAll(() => {
  measure.mockRestore();
  return server.close();
});

async function open(token: string | null, route = serverRoute(server)) {
  const s = makeTestServices({ clock: { now: () => new Date() } });
  s.fetch = fakeFetch(route, s.requests);
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <My_activity_screen />);
  return s;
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
    await open(FULL);
    await screen.findByTestId('my-activity');
    expect(await screen.findByText('5 Classes left')).toBeTruthy();
    expect(screen.getAllByText('Ongoing Packages')).toHaveLength(1);
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    fireEvent.press(screen.getByText('RENEW '));
    const fixed = JSON.parse(
      String((await screen.findByTestId('package-purchase')).props.children),
    ) as Record<string, unknown>;
    expect(fixed).toMatchObject({ batch_id: '101', style_name: 'Contemporary' });
    expect(fixed.list_package_id).toEqual(['1', '2', '3']);
  });

  test('flexi renew looks its terms up in the package list', async () => {
    await open(FULL);
    await screen.findByTestId('my-activity');
    fireEvent.press(screen.getByText('Flexi Classes'));
    await waitFor(() => expect(screen.getAllByTestId('ongoing-flexi')).toHaveLength(1));
    // The catalogue comes on its own; wait until it has.
    await waitFor(() => expect(screen.queryByText('3 Classes left')).toBeTruthy());
    fireEvent.press(screen.getByText('RENEW '));
    const flexi = JSON.parse(
      String((await screen.findByTestId('flexi-purchase')).props.children),
    ) as Record<string, unknown>;
    expect(flexi).toMatchObject({ package_id: '11', cost: '5500', number_of_days: '60' });
  });

  test('programme: the pending instalment, the classes left and the class card bar', async () => {
    await open(FULL);
    await screen.findByTestId('my-activity');
    await section('ZAVP');
    expect(await screen.findByText('5 Days left')).toBeTruthy();
    expect(screen.getByText('STREET')).toBeTruthy();
    expect(screen.getByText('12 Classes left')).toBeTruthy();
    expect(screen.getByText('VIEW CLASS CARD')).toBeTruthy();
    fireEvent.press(screen.getByText('Pay Now'));
    await waitFor(() =>
      expect(jest.mocked(openZAVP_Instalment_Screen_Payment).mock.calls.at(-1)?.[1]).toMatchObject({
        list_instalment_id: [701, 702],
        program_instalment_id: '702',
      }),
    );
  });

  test('camp: the pending instalment opens its checkout with the camp surcharge', async () => {
    const s = await open(FULL);
    await screen.findByTestId('my-activity');
    await section('CAMP');
    expect(await screen.findByText('Your Camp instalment is pending')).toBeTruthy();
    expect(screen.getByText('10 Days left')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('VIEW CLASS CARD')).toBeNull());
    fireEvent.press(screen.getByText('Pay Now'));
    await waitFor(() =>
      expect(jest.mocked(openCamp_instalment_payment).mock.calls.at(-1)?.[1]).toMatchObject({
        list_camp_id: ['31', '32', '33'],
        surcharge: '2.5',
      }),
    );
    // Asked once per load, so its camp types cannot arrive twice.
    expect(s.requests.filter((r) => r.url.endsWith('/api/camp'))).toHaveLength(1);
  });

  test('workshops: the ongoing banner and the past one; the online one is left out', async () => {
    await open(FULL);
    await screen.findByTestId('my-activity');
    await section('Workshop');
    expect(await screen.findByText('Kathak Basics')).toBeTruthy();
    expect(screen.getByTestId('workshop-banner-0')).toBeTruthy();
    expect(screen.queryByTestId('workshop-banner-1')).toBeNull();
    expect(screen.queryByText('Online Waacking')).toBeNull();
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
  await act(async () => fireEvent.press(await screen.findByText('RENEW ')));
  expect(await screen.findByText(NOT_ON_SALE)).toBeTruthy();
  expect(screen.queryByTestId('flexi-purchase')).toBeNull();
});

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
    await signOut();
    expect(programme.next_instalment_id).toBeNull();
    programme.visible_remaining_zavp_installment = true;
    await open(EMPTY);
    await screen.findByText('No Data');
    expect(programme.visible_remaining_zavp_installment).toBe(false);
  });
});

describe('My activity against malformed replies', () => {
  let watch: MalformedWatch;
  // The other requests still go to the stand-in, which a busy machine can slow past a
  // very short time-out; a case that hangs then ends after it.
  const LONG = { timeout: 5000 };
  beforeEach(() => (watch = watchMalformed(1000)));
  afterEach(() => watch.stop());

  const good = {
    code: 1,
    activePackages: [{ type: 'Normal', batch_id: 1, plan: 'P', 'first class': '2021-03-05' }],
  };
  // The two studio loads end the spinner; without a usable answer the page says so.
  describe.each(['/activePackages', '/previousPackages'])('%s', (path) => {
    test.each(malformedReplies(good))('$name', async ({ answer, expiredSignIn }) => {
      await open(FULL, routeMalformed(path, answer, serverRoute(server)));
      if (expiredSignIn) {
        expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
      } else {
        await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
        expect(
          screen.queryByText(ACTIVITY_FAILED) ?? screen.getByTestId('my-activity'),
        ).toBeTruthy();
      }
      watch.expectClean(FULL);
    });
  });

  // The other sections' loads leave their section as it was and the page usable.
  const others: [string, Record<string, unknown>][] = [
    ['/packages', { packages: [{ is_flexi: 0, id: 1 }], surcharge: { online_surcharge: 2 } }],
    ['/xzavp/classes/left', { code: 1, count: 3 }],
    ['/zavp/user/details', { code: 1, major_style: 'A', zavp_package_id: 7, instalments: [] }],
    ['/myCamp', { code: 2, camp_id: 3, camp_type_id: 1, camp_type_instalment_id: 2 }],
    ['/camp', { code: 1, camp_details: { id: 3, camp_types: [] } }],
    ['/purchasedWorkshops', { code: 1, purchasedWorkshop: [] }],
  ];
  describe.each(others)('%s', (path, body) => {
    test.each(malformedReplies(body))('$name', async ({ answer, expiredSignIn }) => {
      await open(FULL, routeMalformed(path, answer, serverRoute(server)));
      if (expiredSignIn && path === '/purchasedWorkshops') {
        expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
      } else {
        expect(await screen.findByTestId('my-activity', {}, LONG)).toBeTruthy();
      }
      watch.expectClean(FULL);
    });
  });
});
