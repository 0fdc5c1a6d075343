import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import classesFixture from '../../../server/fixtures/classes.json';
import fixture from '../../../server/fixtures/studio.json';
import { config_api } from '../../config_api';
import { refreshClassList } from '../../dataBase_helper/refreshClassList';
import { checkoutTestSetUp, pickedDate, webViewSeen } from '../../testing/checkoutStandIns';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { discountCheckTable } from '../../testing/discountTable';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  TEST_ROOT,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { formatDMMMMyyyy, formatDMY } from '../../utils/dates';
import { NO_PRICE_MESSAGE } from './checkout';
import { ORDER_NOT_CONFIRMED } from './checkout/order';
import { LOAD_FAILED, Package_purchase } from './package_purchase';

// The shell and the login screen stand in by name; their own tests cover them. The web view
// reports addresses through the test.
jest.mock('../../side_menu', () => mockStandIn('shellStandIn'));
jest.mock('../../login_and_registration/loginScreen', () => mockStandIn('loginStandIn'));
jest.mock('../../platform/webview', () => mockStandIn('webViewStandIn'));
jest.mock('./checkout/pickDate', () => mockStandIn('pickDateStandIn'));
function mockStandIn(name: string): unknown {
  return jest.requireActual<Record<string, unknown>>('../../testing/checkoutStandIns')[name];
}

/**
 * Many tests compare `snackbars` as a whole with `toEqual`, so they depend on the list being empty
 * when each test starts. A message left over from an earlier test would fail them.
 */
const { server, snackbars } = checkoutTestSetUp();

/**
 * The same value is stored as the preference, expected in order bodies and payment addresses, and
 * passed to `expectClean` in the malformed-reply groups.
 */
const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
// Batch 101 meets on Monday and Sunday at 19:00.
const BATCH = '101';

/**
 * Waits that follow a damaged reply or the way to the payment page get up to 15 seconds, in place
 * of the testing library's much shorter default.
 */
const SLOW = { timeout: 15000 };

type Override = (body: Record<string, unknown>) => FakeResponse | undefined;

const standIn = serverFetch(server);
/** The stand-in server's answer, as a fake response. */
async function viaStandIn(url: string, init: RequestInit | undefined): Promise<FakeResponse> {
  const res = await standIn(url, init);
  return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
}

/** Services with the stand-in's answers (or `overrides`), a token and the timetable stored. */
async function prepare(
  options: { token?: string | null; overrides?: Record<string, Override> } = {},
): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(async (url, init) => {
    // Override keys are written without the API prefix. A request whose path is
    // `/vmc-new/public/api/newOrder` is looked up as `/newOrder`, and one for the packages as
    // `/batch/101/getPackages`.
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    // Requests without a text body, such as the two GET loads, reach an override as an empty
    // object.
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
    const override = options.overrides?.[path]?.(body);
    return override ?? viaStandIn(url, init);
  }, s.requests);
  // Null and undefined differ here: leaving `token` out stores the default token, while an
  // explicit null stores none and makes the visitor a guest.
  if (options.token !== null) await s.prefs.setString('token', options.token ?? TOKEN);
  // The checkout reads its days, times and faculty from this stored class list rather than from
  // the server, so it has to be filled before the screen is rendered.
  await refreshClassList(classesFixture);
  return s;
}

/**
 * The five lists are ids, costs, class counts, names and tax rates, in that order. They are empty
 * by default, so whatever packages appear came from the server's reply.
 */
const checkout = (lists: string[][] = [[], [], [], [], []]) => (
  <Package_purchase
    batch_id={BATCH}
    style_name="Contemporary"
    online_surcharge={undefined}
    list_package_id={lists[0]}
    list_package_cost={lists[1]}
    list_package_classes={lists[2]}
    list_package_name={lists[3]}
    list_package_tax={lists[4]}
  />
);

/** The checkout of batch 101, once its form has loaded. */
async function open(
  options: { token?: string | null; overrides?: Record<string, Override> } = {},
): Promise<TestServices> {
  const s = await prepare(options);
  await renderScreen(() => checkout());
  // The price is part of the form, which waits for the next class date. The timetable rows may
  // still be on their way at this point, so tests that need days or faculty also wait for "Mon -
  // Sun".
  await screen.findByTestId('price');
  return s;
}

const topTransition = (s: TestServices) =>
  s.navigator.specOf(s.navigator.top()?.id ?? '')?.transition;
/**
 * Counts posts that were really sent, whatever their answer was, which is how the tests prove that
 * an order was or was not repeated.
 */
const orders = (s: TestServices) => s.requests.filter((r) => r.url.endsWith('/api/newOrder'));
/** A press, with what it starts on the way (the order guard, the dialogs) settled inside act. */
const tap = (element: ReactTestInstance) =>
  act(async () => {
    fireEvent.press(element);
  });
const choose = (testID: string, value: string) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value);

/**
 * Goes as far as pressing BUY NOW; the "Payment Details" dialog still needs its own "Proceed".
 * Without a package name the preselected package is kept. Tests that buy a second time press BUY
 * NOW directly, as the terms were already accepted.
 */
async function buy(payment: 'Studio' | 'Online', packageName?: string) {
  if (packageName) await choose('package-choice', packageName);
  await choose('payment-type', payment);
  await tap(screen.getByTestId('terms-check'));
  await tap(screen.getByText('BUY NOW'));
}

describe('the batch checkout', () => {
  test('shows the batch from the server and the timetable', async () => {
    const s = await open();
    // The flexi packages of the reply are left out; the first package is preselected.
    expect(screen.getByTestId('price')).toHaveTextContent('600');
    // This text needs `findBy`: the rows are read from the device after the token, so they can
    // arrive later than the price that `open` waited for.
    expect(await screen.findByText('Rohan "Ro" Kapoor')).toBeTruthy();
    expect(screen.getByText('Mon - Sun')).toBeTruthy();
    expect(screen.getByText('7:00 PM-8:00 PM')).toBeTruthy();
    const urls = s.requests.map((r) => r.url);
    expect(urls).toContain(`${TEST_ROOT}/api/batch/101/getPackages`);
    expect(urls).toContain(`${TEST_ROOT}/api/batch/101/nextDate`);
  });

  test("Payment Details charges any package the first package's GST; the payment page agrees", async () => {
    const s = await open();
    // "24 Classes" carries 12 %, the first package ("Single Class") 18 %.
    await buy('Online', '24 Classes');
    // The figures follow from the first package's rate: 12000 × 18 % = 2160. Had the chosen
    // package's own 12 % been used, the tax line would read 1440.
    const dialog = within(await screen.findByTestId('payment-details'));
    expect(dialog.getByText('₹ 12000')).toBeTruthy();
    expect(dialog.getByText('GST(18%)')).toBeTruthy();
    expect(dialog.getByText('₹ 2160')).toBeTruthy();
    expect(dialog.getByText('Surcharge (2.5%)')).toBeTruthy();
    // (12000 + 2160) × 2.5 % = 354; total 14514.
    expect(dialog.getByText('₹ 354')).toBeTruthy();
    expect(dialog.getByText('₹ 14514')).toBeTruthy();
    await tap(dialog.getByText('Proceed'));
    await waitFor(() => expect(webViewSeen.uri).toMatch(/\/order\/VM\d+\?token=/), SLOW);
    expect(orders(s)[0].body).toMatchObject({ package_id: '3', payment_method: 'Online' });
    expect(topTransition(s)).toBe('fromRight');
    // Fetches the page the web view was sent to and compares its amount with the dialog's total.
    // The `<` after 14514 closes the figure, so a longer number or one with decimals would not
    // match.
    const address = new URL(webViewSeen.uri!);
    const page = await server.inject({ method: 'GET', url: address.pathname + address.search });
    expect(page.body).toContain('Amount to pay: ₹ 14514<');
  });

  test('"terms and conditions" opens the terms page only when the launcher can', async () => {
    const s = await open();
    await tap(screen.getByText('terms and conditions'));
    await waitFor(() => expect(s.links.opened).toEqual([config_api.tmc]));
    // The first tap has already added one address. After the launcher is told to refuse that
    // address, the list must stay at one entry; the empty `act` gives a second opening time to
    // show up before the check.
    s.links.unopenable.add(config_api.tmc);
    await tap(screen.getByText('terms and conditions'));
    await act(async () => undefined);
    expect(s.links.opened).toEqual([config_api.tmc]);
  });

  // A package that can be bought as it stands. Each case below spoils one thing, so the refusal
  // can be put down to that field or to the empty list.
  const SINGLE = { id: 1, name: 'Single Class', picture: 'p.png', is_flexi: 0, cost: 600, tax: 18 };
  test.each([
    ['a price that is not money', [{ ...SINGLE, cost: 'about 600' }]],
    ['no GST rate', [{ ...SINGLE, tax: null }]],
    ['no package listed for the batch', []],
  ])('%s: BUY NOW says the item cannot be bought, and nothing is ordered', async (_, list) => {
    const packages = {
      status: 200,
      body: JSON.stringify({ code: 1, message: 'Packages', packages: list }),
    };
    // The override key is built from `BATCH`, so it keeps matching the address the checkout asks
    // for if the batch constant changes.
    const s = await open({ overrides: { [`/batch/${BATCH}/getPackages`]: () => packages } });
    // Payment type and terms are both settled by `buy`, so the checks before the price pass and
    // the refusal has to come from the missing package or the unreadable money.
    await buy('Studio');
    await waitFor(() => expect(snackbars).toContain(NO_PRICE_MESSAGE));
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(orders(s)).toHaveLength(0);
  });

  // "8 Classes" is found in the batch's list and opens at 4800. "Gone Package" gives index -1,
  // which is raised to 0, so the first package opens at 600.
  test.each([
    ['the renewed package when the batch offers it', '8 Classes', '4800'],
    ['the first package when it does not', 'Gone Package', '600'],
  ])('a renewal opens on %s', async (_name, chosen, price) => {
    await prepare();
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
        chosen_package_name={chosen}
      />
    ));
    // `open` isn't used because it renders without a chosen name. The wait is on the price's
    // value, since the form can show before the selection has been made.
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent(price));
  });

  test('BUY NOW asks for the terms first', async () => {
    await open();
    await tap(screen.getByText('BUY NOW'));
    // A payment type is preselected once the form is ready, so this is the first check to stop the
    // purchase, and comparing the whole list shows that no second message follows.
    expect(snackbars).toEqual(['Please Select Terms & Conditions']);
    expect(screen.queryByTestId('payment-details')).toBeNull();
  });

  test('an accepted code lowers the price; another package drops it from the order', async () => {
    const s = await open();
    await choose('package-choice', '8 Classes');
    await fireEvent.changeText(screen.getByTestId('discount-field'), 'WELCOME20');
    await tap(screen.getByText('Apply'));
    // 20 % off 4800 leaves 3840. The struck price stays at 4800, as it is worked out from the
    // single-class price and not from the lowered one.
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('3840'));
    expect(within(screen.getByTestId('saving')).getByText('4800')).toBeTruthy();
    expect(
      within(screen.getByTestId('saving')).getByText('20 %off', { exact: false }),
    ).toBeTruthy();

    // Choosing a package puts back its list price and empties the discount field. The order below
    // must therefore carry an empty code, or the server would charge less than the screen showed.
    await choose('package-choice', 'Single Class');
    expect(screen.getByTestId('price')).toHaveTextContent('600');
    expect(screen.getByTestId('discount-field').props.value).toBe('');
    await buy('Studio');
    await tap(await screen.findByText('Proceed'));
    await waitFor(() => expect(orders(s)).toHaveLength(1));
    expect(orders(s)[0].body).toMatchObject({ package_id: '1', discount_code: '' });
  });

  test('a refused code shows its texts and opens the field again', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('discount-field'), 'NOPE');
    await tap(screen.getByText('Apply'));
    await waitFor(() => expect(snackbars).toEqual(['The selected discount code is invalid.']));
    // A refusal that has something to say unlocks the field so the member can correct the code.
    // The cases further down cover refusals without any text, where it stays locked.
    expect(screen.getByTestId('discount-field').props.editable).toBe(true);
  });

  const discountChecks = (s: TestServices) =>
    s.requests.filter((r) => r.url.endsWith('/api/checkDiscountCode'));
  const field = () => screen.getByTestId('discount-field');

  // A null refusal stands for pressing "Apply" on an empty field, which sends nothing. The other
  // two cases send one request and get a refusal whose message holds no text to show.
  test.each([
    ['an empty "Apply"', null],
    ['a code refused with no texts', { code: 9, message: { discount_code: [] } }],
    ['a code refused with no list', { code: 9, message: {} }],
  ])('%s keeps the field locked until another package is chosen', async (_name, refusal) => {
    const s = await open({
      overrides: refusal
        ? { '/checkDiscountCode': () => ({ status: 200, body: JSON.stringify(refusal) }) }
        : {},
    });
    if (refusal) await fireEvent.changeText(field(), 'NOPE');
    await tap(screen.getByText('Apply'));
    await waitFor(() => expect(field().props.editable).toBe(false));
    await tap(screen.getByText('Apply'));
    // The second "Apply" must not reach the server: the count stays at 1 for a refused code and at
    // 0 for the empty field.
    expect(discountChecks(s)).toHaveLength(refusal ? 1 : 0);
    expect(snackbars).toEqual([]);
    // Picking another package resets the discount field, which is the way out of the locked state.
    await choose('package-choice', '8 Classes');
    expect(field().props.editable).toBe(true);
  });

  test('the code goes out as typed, blanks included', async () => {
    const s = await open();
    await fireEvent.changeText(field(), ' WELCOME20 ');
    await tap(screen.getByText('Apply'));
    await waitFor(() => expect(discountChecks(s)).toHaveLength(1));
    // The blanks around the code must survive into the request body, so a trim added anywhere on
    // the way would fail here.
    expect(discountChecks(s)[0].body).toMatchObject({ discount_code: ' WELCOME20 ' });
  });

  test('a start date is picked among the batch days, a week after the next class', async () => {
    const s = await open();
    await screen.findByText('Mon - Sun');
    pickedDate.mockImplementation(async (o: { initialDate: Date }) => {
      return new Date(
        o.initialDate.getFullYear(),
        o.initialDate.getMonth(),
        o.initialDate.getDate() + 7,
      );
    });
    await tap(screen.getByTestId('start-date'));
    await waitFor(() => expect(pickedDate).toHaveBeenCalled());
    // The mock's first call gives access to what the checkout passed to the picker, so the window
    // and the day rule can be tested without a real calendar.
    const options = pickedDate.mock.calls[0][0] as {
      initialDate: Date;
      firstDate: Date;
      lastDate: Date;
      selectableDayPredicate: (d: Date) => boolean;
    };
    // 86,400,000 is the number of milliseconds in a day, so the selectable window must span eight
    // days from first to last date.
    expect((options.lastDate.getTime() - options.firstDate.getTime()) / 86_400_000).toBe(8);
    // Monday 21 and Sunday 27 December 2026; not Tuesday 22.
    expect([21, 22, 27].map((d) => options.selectableDayPredicate(new Date(2026, 11, d)))).toEqual([
      true,
      false,
      true,
    ]);
    // Works out the date the mock returned, to compare it both with the text on screen and with
    // the order's `start_date`.
    const picked = new Date(
      options.initialDate.getFullYear(),
      options.initialDate.getMonth(),
      options.initialDate.getDate() + 7,
    );
    await waitFor(() =>
      expect(screen.getByTestId('start-date')).toHaveTextContent(formatDMMMMyyyy(picked)),
    );
    await buy('Studio');
    await tap(await screen.findByText('Proceed'));
    expect(await screen.findByTestId('payment-to-reception')).toBeTruthy();
    // The reception page takes the checkout's place: Back cannot order again.
    await waitFor(() =>
      expect(screen.queryByTestId('package-purchase', { includeHiddenElements: true })).toBeNull(),
    );
    expect(topTransition(s)).toBe('fromRight');
    // `toEqual` makes this the complete body: an extra or missing field fails. "Studio" in the
    // form becomes "On Desk" in the order, and the date sent is the picked one, not the next class
    // date.
    expect(orders(s)[0].body).toEqual({
      token: TOKEN,
      batch_id: BATCH,
      package_id: '1',
      discount_code: '',
      payment_method: 'On Desk',
      start_date: formatDMY(picked),
    });
  });

  test('a date on another week day is refused', async () => {
    await open();
    await screen.findByText('Mon - Sun');
    pickedDate.mockResolvedValue(new Date(2026, 11, 22));
    const before = screen.getByTestId('start-date').props.children;
    await tap(screen.getByTestId('start-date'));
    await waitFor(() => expect(snackbars).toEqual(['please choose Monday or Sunday.']));
    // The refused date must leave the shown start date as it was before the picker opened.
    expect(screen.getByTestId('start-date').props.children).toBe(before);
  });

  // The same reply is read differently by payment type: a Studio order shows the start date texts
  // and then the discount text, an Online order the start date texts alone.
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
    await tap(await screen.findByText('Proceed'));
    await waitFor(() => expect(snackbars).toEqual(texts));
    // After a code 9 the member stays on the checkout and can correct the form.
    expect(screen.getByTestId('package-purchase')).toBeTruthy();
  });

  test('one order per Proceed, and BUY NOW waits while it is posted', async () => {
    // Holds the resolver of the pending reply, so the test decides when the order's answer arrives
    // and can press buttons while it is still out.
    let answer: (r: FakeResponse) => void = () => undefined;
    // The override returns a promise although its type says a response. This works because the
    // async handler in `prepare` returns it, and an async function waits for a returned promise.
    const s = await open({
      overrides: {
        '/newOrder': () =>
          new Promise<FakeResponse>((r) => (answer = r)) as unknown as FakeResponse,
      },
    });
    await buy('Studio');
    const proceed = await screen.findByText('Proceed');
    await tap(proceed);
    // The same element is pressed again on purpose: the dialog may be closing, but a second press
    // on its button must not post a second order.
    await tap(proceed);
    await waitFor(() => expect(orders(s)).toHaveLength(1));
    // The order is still unanswered, so this press must do nothing: no dialog appears and the
    // count of posts stays at one.
    await tap(screen.getByText('BUY NOW'));
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(orders(s)).toHaveLength(1);
    // A code 0 reply ends the wait with the server's message. The next BUY NOW has to open the
    // dialog again, which shows that a refused order releases the guard.
    await act(async () =>
      answer({ status: 200, body: JSON.stringify({ code: 0, message: 'Batch is full' }) }),
    );
    await waitFor(() => expect(snackbars).toEqual(['Batch is full']));
    await tap(screen.getByText('BUY NOW'));
    expect(await screen.findByTestId('payment-details')).toBeTruthy();
  });

  test('two taps on BUY NOW in one frame open one dialog; Try Again leaves none behind', async () => {
    const s = await open();
    await choose('payment-type', 'Online');
    await tap(screen.getByTestId('terms-check'));
    const buyNow = screen.getByText('BUY NOW');
    // Both presses run inside one `act`, so the screen isn't rendered between them. A guard that
    // relied on a disabled button would let the second press through.
    await act(async () => {
      void fireEvent.press(buyNow);
      void fireEvent.press(buyNow);
    });
    await screen.findByTestId('payment-details');
    expect(screen.getAllByTestId('payment-details')).toHaveLength(1);
    await tap(screen.getByText('Proceed'));
    await waitFor(() => expect(webViewSeen.report).toBeDefined());
    // Calling `report` plays the part of the web view arriving at an address, here the failure
    // page.
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/failure`));
    await tap(await screen.findByText('Try Again'));
    await waitFor(() => expect(screen.queryByTestId('payment-failed')).toBeNull());
    // Only the checkout is left: no dialog whose Proceed could order again.
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page']);
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(orders(s)).toHaveLength(1);
  });

  test('online: the failure page brings the payment-failed dialog; a paid order goes home', async () => {
    const s = await open();
    await buy('Online', '8 Classes');
    await tap(await screen.findByText('Proceed'));
    await waitFor(() => expect(webViewSeen.report).toBeDefined());
    // The server picks the order number, so it is read back from the address and then used to
    // check the whole address, token included.
    const orderId = 'VM' + String(webViewSeen.uri).match(/order\/VM(\d+)/)?.[1];
    expect(webViewSeen.uri).toBe(`${TEST_ROOT}/order/${orderId}?token=${TOKEN}`);
    // Arriving at the order page itself is neither success nor failure, so the payment page must
    // stay open.
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/order/${orderId}?token=${TOKEN}`));
    expect(screen.getByTestId('webview-payment')).toBeTruthy();
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/failure`));
    expect(await screen.findByText('Oops!! \n Your payment failed.')).toBeTruthy();
    await tap(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.queryByTestId('payment-failed')).toBeNull());

    // Removes the first payment page's callback. Otherwise the wait below would be met at once by
    // the old one, and the later reports would go to a page that is already closed.
    delete webViewSeen.report;
    await tap(screen.getByText('BUY NOW'));
    await tap(await screen.findByText('Proceed'));
    await waitFor(() => expect(webViewSeen.report).toBeDefined());
    // "Try Again" closed the dialog without posting; the second order came from a new BUY NOW and
    // "Proceed".
    expect(orders(s)).toHaveLength(2);
    // The success page with anything added is not the success page: the payment page stays.
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/success/?order_id=x#paid`));
    expect(screen.getByTestId('webview-payment')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/success`));
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11');
    expect(screen.queryByTestId('payment-failed')).toBeNull();
    // The paid checkout went with the payment page: nothing leads back to its BUY NOW.
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(1));
    expect(screen.queryByTestId('package-purchase')).toBeNull();
  });

  test('cancel in the payment-failed dialog opens the landing page', async () => {
    const s = await open();
    await buy('Online');
    await tap(await screen.findByText('Proceed'));
    await waitFor(() => expect(webViewSeen.report).toBeDefined());
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/failure`));
    await tap(await screen.findByText('cancel'));
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11');
    // The dialog gave its place to the shell; the checkout stays under it.
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'page']);
  });

  test('a guest stores the selected package before the login screen opens', async () => {
    const s = await open({ token: null });
    expect(screen.queryByText('BUY NOW')).toBeNull();
    // The stored record takes faculty and days from the timetable rows, so pressing the button
    // before they are in would store empty texts.
    await screen.findByText('Mon - Sun');
    await choose('package-choice', '8 Classes');
    await tap(screen.getByText('Register to Proceed'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The snapshot is compared as a whole, so it also shows that no token was written. "8 Classes"
    // is stored by its id, 2, and the days in full, joined without blanks.
    expect(s.prefs.snapshot()).toEqual({
      package_id: '2',
      batch_id: BATCH,
      style: 'Contemporary',
      faculty: 'Rohan "Ro" Kapoor',
      day: 'Monday-Sunday',
    });
  });
});

// Each row gives a load, the end of its address and a good reply. `malformedReplies` derives the
// damaged versions from that good reply, so it has to be one the checkout would accept.
describe.each([
  [
    "the batch's packages",
    '/getPackages',
    { code: 1, message: 'Packages', packages: fixture.packages },
  ],
  ['the next class date', '/nextDate', { code: 1, message: 'Next date', nextDate: '2026-12-27' }],
])('a malformed reply to %s', (_load, path, good) => {
  let watch: MalformedWatch;
  // The watch starts before each test and is stopped after it even when the test fails, so it
  // can't run on into the next one.
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // Replies the checkout can still use: long texts in the package list (never in the date).
  const usable = path === '/getPackages' ? ['a 5,000-character text', 'null members'] : [];

  test.each(malformedReplies(good))('$name', async ({ name, answer }) => {
    const s = await prepare();
    s.fetch = fakeFetch(routeMalformed(path, answer, viaStandIn), s.requests);
    // The opener passes a complete package of its own. If the load fails, that package must not be
    // offered as a substitute: the failure text shows and BUY NOW is absent.
    await renderScreen(() => checkout([['9'], ['700'], ['1'], ['Opener'], ['18']]));
    if (usable.includes(name)) {
      expect(await screen.findByTestId('price', {}, SLOW)).toBeTruthy();
    } else {
      expect(await screen.findByText(LOAD_FAILED, {}, SLOW)).toBeTruthy();
      expect(screen.queryByText('BUY NOW')).toBeNull();
    }
    expect(screen.queryByTestId('loader')).toBeNull();
    // A failed load must leave the stored preferences as they were, with the token still in place
    // and nothing added.
    expect(s.prefs.snapshot()).toEqual({ token: TOKEN });
    watch.expectClean(TOKEN);
  });

  test('"Try Again" runs the failed load again and shows the form', async () => {
    const s = await prepare();
    // Read anew on each request, so clearing the flag repairs the address for the next attempt
    // without changing the fetch function.
    let broken = true;
    s.fetch = fakeFetch(
      (url, init) =>
        broken && url.endsWith(path)
          ? { status: 503, body: 'Service Unavailable' }
          : viaStandIn(url, init),
      s.requests,
    );
    await renderScreen(() => checkout());
    // Beside Try Again the text names the failure only; it sends the member nowhere.
    expect(await screen.findByText('Could not load this class.', {}, SLOW)).toBeTruthy();
    broken = false;
    // For the package load a retry has to bring the date with it; for the date load the packages
    // are already there. Either way the form must end up with the first package's price.
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(await screen.findByTestId('price', {}, SLOW)).toHaveTextContent('600');
    expect(screen.getByText('BUY NOW')).toBeTruthy();
  });
});

describe('the discount check', () => {
  discountCheckTable(
    {
      'the studio checkout': {
        path: '/api/checkDiscountCode',
        others: viaStandIn,
        // The table supplies `route`, so this sets up the services itself instead of calling
        // `prepare`, which would install its own fetch. Token and class list still have to be
        // stored before the render.
        open: async (route) => {
          const s = makeTestServices();
          s.fetch = fakeFetch(route, s.requests);
          await s.prefs.setString('token', TOKEN);
          await refreshClassList(classesFixture);
          await renderScreen(() => checkout());
          await screen.findByTestId('price');
          return s;
        },
        code: 'WELCOME20',
        refusal: {
          answer: { code: 9, message: { discount_code: ['Not for this class.'] } },
          // A refusal with a text must show exactly that text and leave the field open for another
          // try.
          shown: (said) => {
            expect(said).toEqual(['Not for this class.']);
            expect(screen.getByTestId('discount-field').props.editable).toBe(true);
          },
        },
      },
    },
    snackbars,
  );
});

describe("a checkout on the timetable's own stack", () => {
  test.each([
    ['a paid order', `${TEST_ROOT}/payment/success`, null],
    ['"cancel" after a failed payment', `${TEST_ROOT}/payment/failure`, 'cancel'],
  ])('%s: the back key closes the landing page alone', async (_name, page, button) => {
    // `prepare` is used without `open`, because here the checkout must be opened by the navigator
    // above two other pages and not be the first page.
    const s = await prepare();
    await renderScreen(() => <Text>opener</Text>);
    await act(async () => void s.navigator.push({ build: () => <Text>timetable</Text> }));
    // `checkout()` is used for its props alone; the element itself isn't rendered.
    // `onOpenersStack` is what sets this case apart from the tests above, where the checkout is
    // the bottom page.
    await act(
      async () =>
        void s.navigator.open('Package_purchase', checkout().props, {
          transition: 'fromRight',
          onOpenersStack: true,
        }),
    );
    await screen.findByTestId('price');
    await buy('Online');
    await tap(await screen.findByText('Proceed'));
    await waitFor(() => expect(webViewSeen.report).toBeDefined());
    await act(async () => webViewSeen.report!(page));
    if (button) await tap(await screen.findByText(button));
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11');
    // Counted after the landing page is up, so the expected height is one less whatever the way
    // there removed. Back may close just that page.
    const below = s.navigator.stack().length - 1;
    await act(async () => void s.navigator.pressBack());
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(below));
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // The timetable must still exist somewhere in the stack; it may be covered by another page,
    // hence the search through hidden elements.
    expect(screen.getByText('timetable', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('an order post with no reply that reads', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // A long order id is still an order.
  test.each(
    malformedReplies(
      { code: 1, message: 'Order created', order_id: 'VM1' },
      { skip: ['a 5,000-character text'] },
    ),
  )('$name: said to have failed only when it cannot be read', async ({ name, answer }) => {
    const s = await prepare();
    // Damages the answer to the order post alone, so the checkout loads normally and the failure
    // happens after "Proceed".
    s.fetch = fakeFetch(routeMalformed('/newOrder', answer, viaStandIn), s.requests);
    await renderScreen(() => checkout());
    await screen.findByTestId('price', {}, SLOW);
    await buy('Online');
    await tap(await screen.findByText('Proceed'));
    await waitFor(() => expect(orders(s)).toHaveLength(1), SLOW);
    // Cases whose name starts with "code " are replies that can be read, so they must not bring
    // the "not confirmed" text. The others must show it exactly once.
    await waitFor(() =>
      expect(snackbars.filter((t) => t === ORDER_NOT_CONFIRMED)).toHaveLength(
        name.startsWith('code ') ? 0 : 1,
      ),
    );
    // Without a usable order id there is nothing to pay for, so the web view must not have been
    // given an address.
    expect(webViewSeen.uri).toBeUndefined();
    // BUY NOW is free again.
    await waitFor(async () => {
      // `waitFor` runs this several times. The dialog check keeps a repeat from pressing BUY NOW
      // while the dialog is already open, and a press that came too early is simply tried again.
      if (!screen.queryByTestId('payment-details')) await tap(screen.getByText('BUY NOW'));
      expect(screen.getByTestId('payment-details')).toBeTruthy();
    });
    watch.expectClean(TOKEN);
  });
});
