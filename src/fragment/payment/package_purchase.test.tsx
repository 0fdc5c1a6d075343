import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import classesFixture from '../../../server/fixtures/classes.json';
import { SnackbarQueue } from '../../core/snackbar';
import { refreshClassList } from '../../dataBase_helper/refreshClassList';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  TEST_ROOT,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { formatDMY } from '../../utils/dates';
import { Package_purchase } from './package_purchase';

// The shell and the login screen stand in by name; their own tests cover them.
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
// The web view reports addresses through the test.
const mockWebView: { uri?: string; report?: (url: string) => void } = {};
jest.mock('../../platform/webview', () => ({
  PlatformWebView: (p: { uri: string; onAddressChange: (url: string) => void }) => {
    mockWebView.uri = p.uri;
    mockWebView.report = p.onAddressChange;
    return null;
  },
}));
const mockPick = jest.fn();
jest.mock('./checkout/pickDate', () => ({ pickDate: (o: unknown) => mockPick(o) }));

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
// Batch 101 meets on Monday and Sunday at 19:00.
const BATCH = '101';

const wait = (ms = 20) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

let snackbars: string[] = [];
beforeEach(() => {
  snackbars = [];
  jest.spyOn(SnackbarQueue.prototype, 'show').mockImplementation(function (this: SnackbarQueue, t) {
    snackbars.push(t);
  });
  mockPick.mockReset();
  delete mockWebView.report;
});
afterEach(() => jest.restoreAllMocks());

type Override = (body: Record<string, unknown>) => FakeResponse | undefined;

async function open(
  options: { token?: string | null; overrides?: Record<string, Override> } = {},
): Promise<TestServices> {
  const s = makeTestServices();
  const viaServer = serverFetch(server);
  s.fetch = fakeFetch(async (url, init) => {
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
    const override = options.overrides?.[path]?.(body);
    if (override) return override;
    const res = await viaServer(url, init);
    return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
  }, s.requests);
  if (options.token !== null) await s.prefs.setString('token', options.token ?? TOKEN);
  await refreshClassList(classesFixture);
  await renderScreen(() => (
    <Package_purchase
      batch_id={BATCH}
      style_name="Contemporary"
      online_surcharge={undefined}
      list_package_id={[]}
      list_package_cost={[]}
      list_package_classes={[]}
      list_package_name={[]}
      list_package_tax={[]}
    />
  ));
  await wait();
  return s;
}

const orders = (s: TestServices) => s.requests.filter((r) => r.url.endsWith('/api/newOrder'));
const choose = (testID: string, value: string) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value);

async function buy(payment: 'Studio' | 'Online', packageName?: string) {
  if (packageName) await choose('package-choice', packageName);
  await choose('payment-type', payment);
  await fireEvent.press(screen.getByTestId('terms-check'));
  await fireEvent.press(screen.getByText('BUY NOW'));
}

describe('the batch checkout', () => {
  test('shows the batch from the server and the timetable', async () => {
    const s = await open();
    // The flexi packages of the reply are left out; the first package is preselected.
    expect(screen.getByTestId('price')).toHaveTextContent('600');
    expect(screen.getByText('Rohan "Ro" Kapoor')).toBeTruthy();
    expect(screen.getByText('Mon - Sun')).toBeTruthy();
    expect(screen.getByText('7:00 PM-8:00 PM')).toBeTruthy();
    const urls = s.requests.map((r) => r.url);
    expect(urls).toContain(`${TEST_ROOT}/api/batch/101/getPackages`);
    expect(urls).toContain(`${TEST_ROOT}/api/batch/101/nextDate`);
  });

  test('Payment Details charges the selected package its own GST', async () => {
    await open();
    await buy('Online', '24 Classes');
    const dialog = within(screen.getByTestId('payment-details'));
    expect(dialog.getByText('₹ 12000')).toBeTruthy();
    expect(dialog.getByText('GST(12%)')).toBeTruthy();
    expect(dialog.getByText('₹ 1440')).toBeTruthy();
    expect(dialog.getByText('Surcharge (2.5%)')).toBeTruthy();
    expect(dialog.getByText('₹ 336')).toBeTruthy();
    expect(dialog.getByText('₹ 13776')).toBeTruthy();
  });

  test('BUY NOW asks for the terms first', async () => {
    await open();
    await fireEvent.press(screen.getByText('BUY NOW'));
    expect(snackbars).toEqual(['Please Select Terms & Conditions']);
    expect(screen.queryByTestId('payment-details')).toBeNull();
  });

  test('an accepted code lowers the price; another package drops it from the order', async () => {
    const s = await open();
    await choose('package-choice', '8 Classes');
    await fireEvent.changeText(screen.getByTestId('discount-field'), 'WELCOME20');
    await fireEvent.press(screen.getByText('Apply'));
    await wait();
    expect(screen.getByTestId('price')).toHaveTextContent('3840');
    expect(within(screen.getByTestId('saving')).getByText('4800')).toBeTruthy();
    expect(
      within(screen.getByTestId('saving')).getByText('20 %off', { exact: false }),
    ).toBeTruthy();

    await choose('package-choice', 'Single Class');
    expect(screen.getByTestId('price')).toHaveTextContent('600');
    expect(screen.getByTestId('discount-field').props.value).toBe('');
    await buy('Studio');
    await fireEvent.press(screen.getByText('Proceed'));
    await wait();
    expect(orders(s)[0].body).toMatchObject({ package_id: '1', discount_code: '' });
  });

  test('a refused code shows its texts and opens the field again', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('discount-field'), 'NOPE');
    await fireEvent.press(screen.getByText('Apply'));
    await wait();
    expect(snackbars).toEqual(['The selected discount code is invalid.']);
    expect(screen.getByTestId('discount-field').props.editable).toBe(true);
  });

  test('a start date is picked among the batch days, a week after the next class', async () => {
    const s = await open();
    mockPick.mockImplementation(async (o: { initialDate: Date }) => {
      return new Date(
        o.initialDate.getFullYear(),
        o.initialDate.getMonth(),
        o.initialDate.getDate() + 7,
      );
    });
    await fireEvent.press(screen.getByTestId('start-date'));
    await wait();
    const options = mockPick.mock.calls[0][0] as {
      initialDate: Date;
      firstDate: Date;
      lastDate: Date;
      selectableDayPredicate: (d: Date) => boolean;
    };
    expect((options.lastDate.getTime() - options.firstDate.getTime()) / 86_400_000).toBe(8);
    // Monday 21 and Sunday 27 December 2026; not Tuesday 22.
    expect([21, 22, 27].map((d) => options.selectableDayPredicate(new Date(2026, 11, d)))).toEqual([
      true,
      false,
      true,
    ]);
    const picked = new Date(
      options.initialDate.getFullYear(),
      options.initialDate.getMonth(),
      options.initialDate.getDate() + 7,
    );
    await buy('Studio');
    await fireEvent.press(screen.getByText('Proceed'));
    await wait();
    expect(orders(s)[0].body).toEqual({
      token: TOKEN,
      batch_id: BATCH,
      package_id: '1',
      discount_code: '',
      payment_method: 'On Desk',
      start_date: formatDMY(picked),
    });
    expect(screen.getByTestId('payment-to-reception')).toBeTruthy();
  });

  test('a date on another week day is refused', async () => {
    await open();
    mockPick.mockResolvedValue(new Date(2026, 11, 22));
    const before = screen.getByTestId('start-date').props.children;
    await fireEvent.press(screen.getByTestId('start-date'));
    await wait();
    expect(snackbars).toEqual(['please choose Monday or Sunday.']);
    expect(screen.getByTestId('start-date').props.children).toBe(before);
  });

  test.each([
    ['Studio', ['Bad date.', 'Too soon.', 'Bad code.']],
    ['Online', ['Bad date.', 'Too soon.']],
  ] as const)('code 9 to a %s order shows its texts', async (payment, texts) => {
    const reply: FakeResponse = {
      status: 200,
      body: JSON.stringify({
        code: 9,
        message: { discount_code: ['Bad code.'], start_date: ['Bad date.', 'Too soon.'] },
      }),
    };
    await open({ overrides: { '/newOrder': () => reply } });
    await buy(payment);
    await fireEvent.press(screen.getByText('Proceed'));
    await wait();
    expect(snackbars).toEqual(texts);
    expect(screen.getByTestId('package-purchase')).toBeTruthy();
  });

  test('one order per Proceed, and BUY NOW waits while it is posted', async () => {
    let answer: (r: FakeResponse) => void = () => undefined;
    const s = await open({
      overrides: {
        '/newOrder': () =>
          new Promise<FakeResponse>((r) => (answer = r)) as unknown as FakeResponse,
      },
    });
    await buy('Studio');
    const proceed = screen.getByText('Proceed');
    await fireEvent.press(proceed);
    await fireEvent.press(proceed);
    await wait();
    await fireEvent.press(screen.getByText('BUY NOW'));
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(orders(s)).toHaveLength(1);
    answer({ status: 200, body: JSON.stringify({ code: 0, message: 'Batch is full' }) });
    await wait();
    expect(snackbars).toEqual(['Batch is full']);
    await fireEvent.press(screen.getByText('BUY NOW'));
    expect(screen.getByTestId('payment-details')).toBeTruthy();
  });

  test('online: the failure page brings the payment-failed dialog; a paid order goes home', async () => {
    const s = await open();
    await buy('Online', '8 Classes');
    await fireEvent.press(screen.getByText('Proceed'));
    await wait();
    const orderId = 'VM' + String(mockWebView.uri).match(/order\/VM(\d+)/)?.[1];
    expect(mockWebView.uri).toBe(`${TEST_ROOT}/order/${orderId}?token=${TOKEN}`);
    await act(async () => mockWebView.report!(`${TEST_ROOT}/order/${orderId}?token=${TOKEN}`));
    expect(screen.getByTestId('webview-payment')).toBeTruthy();
    await act(async () => mockWebView.report!(`${TEST_ROOT}/payment/failure?order_id=${orderId}`));
    await wait();
    expect(screen.getByText('Oops!! \n Your payment failed.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(screen.queryByTestId('payment-failed')).toBeNull();

    await fireEvent.press(screen.getByText('BUY NOW'));
    await fireEvent.press(screen.getByText('Proceed'));
    await wait();
    expect(orders(s)).toHaveLength(2);
    await act(async () => mockWebView.report!(`${TEST_ROOT}/payment/success/?order_id=x#paid`));
    await wait();
    expect(screen.getByTestId('home-screen')).toHaveTextContent('HomeScreen 11');
    expect(screen.queryByTestId('payment-failed')).toBeNull();
    // The checkout stays under the shell.
    expect(s.navigator.stack()).toHaveLength(2);
  });

  test('cancel in the payment-failed dialog opens the landing page', async () => {
    await open();
    await buy('Online');
    await fireEvent.press(screen.getByText('Proceed'));
    await wait();
    await act(async () => mockWebView.report!(`${TEST_ROOT}/payment/failure`));
    await wait();
    await fireEvent.press(screen.getByText('cancel'));
    await wait();
    expect(screen.getByTestId('home-screen')).toHaveTextContent('HomeScreen 11');
  });

  test('a guest stores the selected package before the login screen opens', async () => {
    const s = await open({ token: null });
    expect(screen.queryByText('BUY NOW')).toBeNull();
    await choose('package-choice', '8 Classes');
    await fireEvent.press(screen.getByText('Register to Proceed'));
    await wait();
    expect(s.prefs.snapshot()).toEqual({
      package_id: '2',
      batch_id: BATCH,
      style: 'Contemporary',
      faculty: 'Rohan "Ro" Kapoor',
      day: 'Monday-Sunday',
    });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});
