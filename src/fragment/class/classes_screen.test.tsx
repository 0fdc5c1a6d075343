import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { buildServer } from '../../../server/app';
import classesFixture from '../../../server/fixtures/classes.json';
import { refreshClassList } from '../../dataBase_helper/refreshClassList';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { Fixed_screen } from '../fixed_screen/fixed_screen';
import { Classes_screen } from './classes_screen';
import { Get_class_location } from './get_class_location';

jest.mock('../../side_menu', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: (p: { selectedDrawerIndex: number }) =>
      R.createElement(Text, { testID: 'home-screen' }, `HomeScreen ${p.selectedDrawerIndex}`),
  };
});

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const wait = (ms = 30) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

type Override = () => FakeResponse | Promise<FakeResponse>;

async function services(overrides: Record<string, Override> = {}): Promise<TestServices> {
  const s = makeTestServices();
  const viaServer = serverFetch(server);
  s.fetch = fakeFetch(async (url, init) => {
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    const override = overrides[path];
    if (override) return override();
    const res = await viaServer(url, init);
    return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
  }, s.requests);
  await s.prefs.setString('token', 'mbr_5Qk2ZpR8vT1xW7nC4yHd');
  await refreshClassList(classesFixture);
  return s;
}

const headers = () =>
  screen.getAllByTestId('section-header').map((h) => within(h).getByText(/./).props.children);

describe('location choice and timetable', () => {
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
    const monday = screen.getAllByTestId(/^class-/).slice(0, 4);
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
    expect(screen.getAllByTestId('style-class-102')).toHaveLength(1);
    const row = screen.getByTestId('style-class-102');
    expect(within(row).getByText('Wednesday')).toBeTruthy();
    expect(within(row).getByText('Friday', { exact: false })).toBeTruthy();

    fireEvent(screen.getByTestId('studio-choice'), 'valueChange', 'Powai');
    expect(await screen.findByTestId('class-129')).toBeTruthy();
    expect(screen.queryByTestId('style-view')).toBeNull();

    await fireEvent.press(screen.getByTestId('class-129'));
    expect(await screen.findByTestId('package-purchase')).toBeTruthy();
  });

  test('a location without studios says so instead of loading for ever', async () => {
    const s = await services();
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
    s.fetch = fakeFetch(() => new Promise<FakeResponse>(() => undefined));
    await act(async () => {
      void s.navigator.push({ build: () => <Classes_screen location="Mumbai" /> });
    });
    await wait();
    await act(async () => s.navigator.pop());
    await wait();
    await fireEvent.press(screen.getByText('Style wise'));
    expect(await screen.findByTestId('style-view')).toBeTruthy();
  });

  test('the arrow goes to the landing page', async () => {
    await services();
    await renderScreen(() => <Classes_screen location="Bengaluru" />);
    await screen.findByText('Style wise');
    await fireEvent.press(screen.getByTestId('back-arrow'));
    await wait();
    expect(screen.getByTestId('home-screen')).toHaveTextContent('HomeScreen 11');
  });
});

describe('fixed package page', () => {
  test('fixed packages only, and BUY NOW lists the locations, the first one filled', async () => {
    const s = await services();
    await renderScreen(() => <Fixed_screen />);
    expect(await screen.findByText('Pick your package')).toBeTruthy();
    await fireEvent.press(screen.getByText('BUY NOW'));
    await wait();
    const box = screen.getByTestId('fixed-location');
    expect(StyleSheet.flatten(box.props.style).height).toBe(200);
    await fireEvent.press(within(box).getByText('Bengaluru'));
    expect(await screen.findByTestId('classes-screen')).toBeTruthy();
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
  });

  test('only flexi packages: nothing to buy', async () => {
    await services({
      '/packages': () => ({
        status: 200,
        body: JSON.stringify({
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
