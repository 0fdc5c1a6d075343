/*
 * Checks the packages page as a member sees it: both tabs, the renewal dialog and the answers to
 * broken replies. Each page test renders the real screen over a fake fetch that passes requests to
 * an in-process server, except for the paths a test answers itself. The renewal tests also fill
 * the local timetable, since the dialog's days come from there and not from a reply. The last
 * group runs a table of malformed replies against each tab's request in turn and looks up what the
 * tab should show by the name of the case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import { DBHelper } from '../../dataBase_helper/dataBase_helper';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import { findStandInInputs } from '../../testing/StandInScreen';
import {
  fakeFetch,
  makeTestServices,
  serverRoute,
  type FakeResponse,
} from '../../testing/testServices';
import {
  _getMonthInchar,
  My_Package_screen,
  NOT_RENEWABLE_HERE,
  NO_TIMETABLE,
  TAB_FAILED,
} from './my_package_screen';

// The renewal dialog stands in, showing the inputs it was opened with.
jest.mock('../payment/package_purchase_pop_up', () => ({
  Package_purchase_pop_up: jest
    .requireActual<typeof import('../../testing/StandInScreen')>('../../testing/StandInScreen')
    .standInFor('Package_purchase_pop_up'),
}));

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
/**
 * One server answers for the whole file, so it must be ready before the first test and is closed
 * after the last.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

/**
 * Fetch, token and timetable are all set before the render, because the page starts its loads as
 * soon as it mounts. A row gives only the day and the start time; the batch is fixed at '101', the
 * one the renewal tests expect to find.
 */
async function open(route = serverRoute(server), rows: string[][] = []) {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  await s.prefs.setString('token', TOKEN);
  await new DBHelper().replaceAllClasses(
    rows.map(([day, start]) => [
      'Andheri West',
      day,
      '101',
      'Contemporary',
      'Ro',
      start,
      '20:00:00',
    ]),
  );
  await renderScreen(() => <My_Package_screen />);
  return s;
}

// The time after the date is dropped, and a text that is no date, here the empty one, comes back
// as it was.
test.each([
  ['2021-03-05', "5 Mar' 21"],
  ['2020-12-25 10:00:00', "25 Dec' 20"],
  ['', ''],
])('date %p reads %p', (text, shown) => expect(_getMonthInchar(text)).toBe(shown));

const NO_ACTIVE = 'No active \n package at the moment';
const NO_PREVIOUS = 'No previous \n package at the moment';

describe('my packages', () => {
  test('Active lists the fixed packages, History the past ones', async () => {
    await open();
    expect(await screen.findAllByTestId('active-tile')).toHaveLength(1);
    expect(screen.getByText(':    8 Classes')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('History')));
    expect(screen.getAllByTestId('history-tile')).toHaveLength(1);
    expect(screen.getByText(':    Single Class')).toBeTruthy();
  });

  test.each([
    [
      'two: both days',
      [
        ['Monday', '19:00:00'],
        ['Sunday', '18:00:00'],
      ],
      ['Monday', 'Sunday'],
    ],
    [
      'three: the first two days, the first class times',
      [
        ['Monday', '19:00:00'],
        ['Sunday', '18:00:00'],
        ['Friday', '07:00:00'],
      ],
      ['Monday', 'Sunday'],
    ],
  ])('renew with %s', async (_, rows, days) => {
    const s = await open(serverRoute(server), rows);
    // The tile must be on screen first: getByText does not wait and throws when the button is not
    // there yet.
    await waitFor(() => expect(screen.getAllByText(':    Online').length).toBeGreaterThan(0));
    await act(async () => fireEvent.press(screen.getByText('Renew')));
    const inputs = await findStandInInputs('Package_purchase_pop_up');
    expect(screen.getAllByTestId('stand-in-Package_purchase_pop_up')).toHaveLength(1);
    // Opened as a dialog over the page.
    const top = s.navigator.top();
    // With no route on top the expression is not 'dialog' either, so the check fails instead of
    // throwing.
    expect(top && s.navigator.specOf(top.id)?.kind).toBe('dialog');
    // Friday, the third row, must not show up: the days are the first two rows in their stored
    // order.
    expect([inputs.class_week_name_1, inputs.class_week_name_2]).toEqual(days);
    // The start time belongs to the Monday row. The ids and the surcharge are expected as text
    // even where a reply may hold numbers, because the page converts them before it opens the
    // dialog.
    expect(inputs).toMatchObject({
      class_start_time: '19:00:00',
      request_batch_id: '101',
      request_days_left: '0',
      list_request_package_id: ['1', '2', '3', '11', '12', '13'],
      surcharge: '2.5',
    });
  });

  // The renewal dialog needs two days of the week; with fewer it does not open with a wrong one.
  test.each([
    ['missing from the timetable', [], NO_TIMETABLE],
    ['of one weekly class', [['Monday', '19:00:00']], NOT_RENEWABLE_HERE],
  ])('renew of a batch %s says so', async (_, rows, text) => {
    // An empty timetable and a single weekly class are told apart: no rows give the timetable
    // message, one row gives the one that sends the member to the studio.
    const s = await open(serverRoute(server), rows);
    const pressed = await screen.findByText('Renew');
    await act(async () => fireEvent.press(pressed));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('stand-in-Package_purchase_pop_up')).toBeNull();
    // One route on the stack means that nothing was pushed over the page.
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test('a failed History request does not hide Active', async () => {
    // Only the History path is broken; the Active request still reaches the server and must list
    // its tile.
    await open(
      routeMalformed('/previousPackages', { status: 503, body: 'x' }, serverRoute(server)),
    );
    expect(await screen.findAllByTestId('active-tile')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('History')));
    expect(screen.getByText(TAB_FAILED)).toBeTruthy();
  });

  test('both lists with code 8: each tab its empty text', async () => {
    const none = json({ code: 8, message: 'None' });
    // The pattern matches the paths of both tabs, /activePackages and /previousPackages; other
    // requests go on to the server.
    await open(async (url, init) =>
      /Packages$/.test(url) ? none : serverRoute(server)(url, init),
    );
    expect(await screen.findByText(NO_ACTIVE)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('History')));
    expect(screen.getByText(NO_PREVIOUS)).toBeTruthy();
  });

  // Active shows its empty text when the reply had no row at all; rows of other kinds only
  // make an empty list. History's code 1 is a list, however short.
  test.each([
    ['only flexi rows: an empty list', [{ type: 'Flexi', plan: 'F', batch_id: 1 }], false],
    ['no rows at all: the empty text', [], true],
  ])('active code 1 with %s', async (_, rows, emptyText) => {
    // The History reply also carries its rows under activePackages, because that is the member the
    // page reads for both tabs.
    await open(async (url, init) =>
      url.endsWith('/activePackages')
        ? json({ code: 1, activePackages: rows })
        : url.endsWith('/previousPackages')
          ? json({ code: 1, activePackages: [] })
          : serverRoute(server)(url, init),
    );
    await screen.findByTestId('my-packages');
    // The tabs appear once either load has ended, so the shown tab may still have its spinner.
    // Without this wait the checks for absent things below could pass too early.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.queryByTestId('active-tile')).toBeNull();
    // One Flexi row makes no tile but counts as a row, so the text stays away; with no rows at all
    // it shows.
    expect(screen.queryByText(NO_ACTIVE) !== null).toBe(emptyText);
    await act(async () => fireEvent.press(screen.getByText('History')));
    expect(screen.queryByText(NO_PREVIOUS)).toBeNull();
  });

  test('both lists with code 2: one login screen', async () => {
    const s = await open(async (url, init) =>
      /Packages$/.test(url)
        ? json({ code: 2, message: 'Expired' })
        : serverRoute(server)(url, init),
    );
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Both requests report the expired sign-in, yet the stack must end with one route, not a login
    // screen for each reply.
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(1));
  });
});

describe('my packages against malformed replies', () => {
  let watch: MalformedWatch;
  // The other requests still go to the stand-in, which a busy machine can slow past a
  // very short time-out; a case that hangs then ends after it.
  const LONG = { timeout: 15000 };
  beforeEach(() => (watch = watchMalformed(1000)));
  afterEach(() => watch.stop());
  const good = { code: 1, activePackages: [{ type: 'Normal', plan: 'P', batch_id: 1 }] };
  // What the tab of the load shows: no readable reply (a code the tab has no answer for too)
  // says so; code 8 is the tab's empty text; a list, however odd, is the tab's list: Active
  // shows "Normal" rows only, so the odd rows there make an empty list without the empty text.
  const outcome: Record<string, 'failed' | 'none' | 'list'> = {
    'an HTML page': 'failed',
    'an empty body': 'failed',
    'a 503 text': 'failed',
    'a 404': 'failed',
    'code 0': 'failed',
    'code 8': 'none',
    'members of the wrong type': 'failed',
    'null members': 'list',
    'a 5,000-character text': 'list',
    'a transport error': 'failed',
    'no answer (time-out)': 'failed',
    'a map with no code': 'failed',
  };
  const cases = malformedReplies(good);
  // The last column is the number of tiles for the outcome 'list'. Active drops the odd row, whose
  // type no longer reads "Normal", so it has 0; History does not look at the type and keeps 1.
  describe.each([
    ['/activePackages', 'Active', NO_ACTIVE, 0],
    ['/previousPackages', 'History', NO_PREVIOUS, 1],
  ])('%s', (path, tab, emptyText, tiles) => {
    test.each(cases)('$name', async ({ name, answer, expiredSignIn }) => {
      const s = await open(routeMalformed(path, answer, serverRoute(server)));
      // The login screen takes the place of the page here, so there are no tabs left to check.
      if (expiredSignIn) {
        expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
        watch.expectClean(TOKEN);
        return;
      }
      await screen.findByTestId('my-packages', {}, LONG);
      await act(async () => fireEvent.press(screen.getByText(tab)));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
      // A case that does not end the sign-in needs an entry in the table above under exactly its
      // name; without one the lookup gives undefined and the checks expect neither message and no
      // tile.
      const shows = outcome[name];
      expect(screen.queryByText(TAB_FAILED) !== null).toBe(shows === 'failed');
      expect(screen.queryByText(emptyText) !== null).toBe(shows === 'none');
      const shown = screen.queryAllByTestId(/-tile$/).length;
      // Together the three checks make the outcomes exclude each other: a failed tab, for example,
      // may show neither the empty text nor a tile.
      expect(shown).toBe(shows === 'list' ? tiles : 0);
      if (shows === 'failed') {
        // The second request to the same path proves that the button loads again and does not just
        // hide the message.
        await act(async () => fireEvent.press(screen.getByText('Try Again')));
        await waitFor(
          () => expect(s.requests.filter((r) => r.url.endsWith(path))).toHaveLength(2),
          LONG,
        );
      }
      watch.expectClean(TOKEN);
    });
  });
});
