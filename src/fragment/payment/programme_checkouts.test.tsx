import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type {
  ZAVP_Instalment_Screen_PaymentProps,
  ZAVP_Screen_PaymentProps,
} from '../../navigation/screenInputs';
import { checkoutTestSetUp } from '../../testing/checkoutStandIns';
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
  serverRoute,
  TEST_ROOT,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { instalmentTotal, programmeFigures } from './programmeCheckout';
import { CENTRES_FAILED, XZAVP_purchase } from './xzavp_purchase';
import {
  DETAILS_FAILED,
  NO_INSTALMENT_MESSAGE,
  ZAVP_Instalment_Screen_Payment,
} from './zavp_instalment_payment';
import { checkDuration, INSTALMENTS_FAILED, ZAVP_Screen_Payment } from './zavp_payment';

jest.mock('../../side_menu', () => mockStandIn('shellStandIn'));
jest.mock('../../login_and_registration/loginScreen', () => mockStandIn('loginStandIn'));
jest.mock('../../platform/webview', () => mockStandIn('webViewStandIn'));
function mockStandIn(name: string): unknown {
  return jest.requireActual<Record<string, unknown>>('../../testing/checkoutStandIns')[name];
}

/**
 * Both are taken once for the whole module, so the list has to be emptied in place between tests,
 * not replaced by a new one. Many tests compare it whole with toEqual and would fail on a message
 * left over from an earlier test.
 */
const { server, snackbars } = checkoutTestSetUp();

const MEMBER = 'mbr_Q3mZ7vK2pL9xR4tW8nYa';
const ALUMNUS = 'mbr_A8nX2cV5bN7mQ1wE4rTy';
type Router = (url: string, init: RequestInit | undefined) => Promise<FakeResponse> | FakeResponse;

/**
 * A null token leaves the store without one, which the screens treat as a guest. Requests are
 * recorded in s.requests whichever route answers them, so a test with its own route can still
 * count what was sent.
 */
async function servicesWith(token: string | null, route: Router = serverRoute(server)) {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  if (token) await s.prefs.setString('token', token);
  return s;
}
const orders = (s: TestServices) => s.requests.filter((r) => r.url.endsWith('/api/newOrder'));
/**
 * The value is an entry's position as text, not its label, because ChoicePicker gives its items
 * String(i): '1' picks the second entry. The async act also lets promises started by the choice
 * settle before the next step.
 */
const choose = (testID: string, value: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
/**
 * getByText throws when no text or more than one matches, so this works only for a label that is
 * on the screen exactly once.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The testing library does not deliver changeText to an input whose editable is false. Typing into
 * a locked field therefore does nothing and raises no error, which several tests below rely on.
 */
const typeCode = (code: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('discount-field'), code));
/** Texts matched exactly as shown, their blanks included. */
const RAW = { normalizer: (text: string) => text };
const acceptTerms = () => act(async () => fireEvent.press(screen.getByTestId('terms-check')));

describe('the programme figures', () => {
  test.each([
    ['the offer halves 999', 999, true, null, { current: 499, percent: '50', half: 499 }],
    [
      'a rate of 10 on 999',
      999,
      false,
      10,
      { current: 899, percent: '10.0', discountAmount: 99.9 },
    ],
    ['a rate of 12.5', 1000, false, 12.5, { current: 875, percent: '12.5' }],
    ['neither', 60000, false, null, { current: 60000, percent: '0', half: null }],
  ])('%s', (_name, base, offer, rate, expected) => {
    // Amounts are cut down to whole numbers, not rounded: half of 999 is 499.5 and gives 499, and
    // 999 less 99.9 is 899.1 and gives 899. The discount amount itself keeps its fraction, and the
    // percent is text, '50' for the offer but '10.0' for a rate of 10.
    expect(programmeFigures(base, offer, rate)).toMatchObject(expected);
  });

  test.each([
    ['no offer, no code', false, null, 60000],
    ['the offer', true, null, 60000 - 499],
    ['a code: its saving truncated', false, 10, 60000 - 99],
    ['both: the sum, unrounded', true, 10, 60000 - (499 + 49.9)],
  ])('the instalment total with %s', (_name, offer, rate, total) => {
    // The total drops by what the one instalment of 999 saves. A code alone takes off 99, cut from
    // 99.9. With both, the rate applies to the halved amount, 10 % of 499 being 49.9, and the sum
    // 548.9 is kept whole, giving 59451.1; hence the comparison with a tolerance.
    expect(instalmentTotal(60000, programmeFigures(999, offer, rate))).toBeCloseTo(total, 9);
  });

  // Only the exact text '1' gets the singular. '01' stays plural and keeps its zero, so the text
  // is compared as it stands and not as a number.
  test.each([
    ['1', '1 Month'],
    ['6', '6 Months'],
    ['01', '01 Months'],
  ])('checkDuration(%s)', (text, shown) => expect(checkDuration(text)).toBe(shown));
});

/**
 * Parallel lists: the same position in each describes one package. Choosing position 1 therefore
 * means 90000, 9 months, id 22 and a tax rate of 12, and an entry added to one list needs its
 * partner in all the others.
 */
const PROGRAMME: ZAVP_Screen_PaymentProps = {
  list_package_amount: [60000, 90000],
  list_package_duration: [6, 9],
  list_package_id: [21, 22],
  list_package_name: ['ZAVP Six Months', 'ZAVP Nine Months'],
  list_package_surcharge: ['2.5', '3'],
  list_program_start_date: ["4 Jan' 27", "4 Jan' 27"],
  list_tax_rate: [18, 12],
  program_id: '3',
  program_name: 'ZAVP 2026',
};

describe('the programme checkout', () => {
  // Waits for the price before handing back the services, so the tests start on a drawn form.
  async function open(token: string | null, route?: Router) {
    const s = await servicesWith(token, route);
    await renderScreen(() => <ZAVP_Screen_Payment {...PROGRAMME} />);
    await screen.findByTestId('price');
    return s;
  }

  test('a code accepted for one package is not sent for another; the order goes to the desk', async () => {
    const s = await open(MEMBER);
    await typeCode('ZAVP10');
    await press('Apply');
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('54000'));
    expect(screen.getByTestId('saving')).toHaveTextContent('60000  10.0 %off');
    await choose('package-choice', '1');
    // The accepted rate of 10 is dropped with the package it was checked for; had it carried over,
    // the price here would be 81000.
    expect(screen.getByTestId('price')).toHaveTextContent('90000');
    // Typed but never checked for this package.
    await typeCode('ZAVP10');
    await choose('payment-mode', '0');
    await acceptTerms();
    await press('BUY NOW');
    // The chosen package's own 12 %, not the first package's 18 %: 90000 + 10800.
    expect(await screen.findByText('GST(12%)')).toBeTruthy();
    expect(screen.getByText('₹ 10800')).toBeTruthy();
    expect(screen.getByText('₹ 100800')).toBeTruthy();
    await press('Proceed');
    await waitFor(() => expect(orders(s)).toHaveLength(1));
    // The whole body is compared, so an extra field with a value fails too. The numeric id 22 goes
    // out as text, a full payment leaves the instalment id empty, and the code typed but not
    // applied is sent as empty. No payment type was picked here: the order still goes as
    // full_payment after the package change.
    expect(orders(s)[0].body).toEqual({
      token: MEMBER,
      payment_method: 'On Desk',
      payment_type: 'full_payment',
      zavp_package_id: '22',
      zavp_package_instalment_id: '',
      discount_code: '',
    });
    expect(await screen.findByText(/ALMOST THERE/)).toBeTruthy();
    expect(snackbars).toContain('Order placed. Please pay at the front desk.');
  });

  test('a refused code stays locked until "Apply" sends it again; an accepted one only opens', async () => {
    const s = await open(MEMBER);
    const field = () => screen.getByTestId('discount-field');
    // The bodies of the checks in the order they were sent, so position 1 is the second "Apply"
    // that reached the server.
    const checked = () =>
      s.requests.filter((r) => r.url.endsWith('/api/checkDiscountCode')).map((r) => r.body);
    await typeCode('OLD');
    await press('Apply');
    await waitFor(() => expect(checked()).toHaveLength(1));
    await waitFor(() => expect(field().props.editable).toBe(false));
    // Locked: typing changes nothing, and the next "Apply" sends the same code at once.
    await typeCode('ZAVP10');
    expect(field().props.value).toBe('OLD');
    await press('Apply');
    await waitFor(() => expect(checked()).toHaveLength(2));
    expect(checked()[1]).toMatchObject({ discount_code: 'OLD' });
    await waitFor(() => expect(field().props.editable).toBe(false));

    // Choosing a payment type opens the refused field again: the typing after it takes effect, and
    // the new code brings 60000 down to 54000.
    await choose('payment-type', '0');
    await typeCode('ZAVP10');
    await press('Apply');
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('54000'));
    expect(field().props.editable).toBe(false);
    // "Apply" now opens the field and sends nothing; an edit is not what was checked.
    await press('Apply');
    expect(field().props.editable).toBe(true);
    await typeCode('OTHER');
    await press('Apply');
    // Two checks of 'OLD' and one of 'ZAVP10'. Neither the "Apply" that opened the field nor the
    // one after typing 'OTHER' added a fourth.
    expect(checked()).toHaveLength(3);
    await choose('payment-mode', '0');
    await acceptTerms();
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(orders(s)).toHaveLength(1));
    // The order carries the last code the server accepted, although the field now reads 'OTHER'.
    expect(orders(s)[0].body).toMatchObject({ discount_code: 'ZAVP10' });
  });

  test('an instalment order names the first instalment; a late reply for the old package is dropped', async () => {
    const viaServer = serverRoute(server);
    let releaseFirst: () => void = () => undefined;
    let calls = 0;
    const s = await open(MEMBER, async (url, init) => {
      // The counter moves only for this address, because the right side of && is not evaluated for
      // others. Call 1 is made on opening, call 2 for package 22 and call 3 on going back to
      // package 21, so just the middle one is held.
      if (url.endsWith('/api/zavp/programs') && ++calls === 2) {
        // The reply for package 22 waits until the member has gone back to package 21.
        await new Promise<void>((resolve) => (releaseFirst = resolve));
      }
      return viaServer(url, init);
    });
    await choose('package-choice', '1');
    await choose('package-choice', '0');
    await waitFor(() => expect(calls).toBe(3));
    // Released only after the third call, so the reply for package 22 comes in while package 21 is
    // chosen. If it were taken, the ids and amounts checked below would be those of the wrong
    // package.
    await act(async () => releaseFirst());
    await choose('payment-type', '1');
    expect(await screen.findByText('Installment Detail')).toBeTruthy();
    expect(screen.getByTestId('price')).toHaveTextContent('20000');
    // The first amount is led by two blanks and the next by a plus sign, so that they line up. The
    // default matching trims blanks, which is why RAW is needed here.
    expect(within(screen.getByTestId('instalment-0')).getByText('  ₹ 20000', RAW)).toBeTruthy();
    expect(within(screen.getByTestId('instalment-1')).getByText('+ ₹ 20000', RAW)).toBeTruthy();
    await choose('payment-mode', '0');
    await acceptTerms();
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(orders(s)).toHaveLength(1));
    // The id is the number taken from the loaded instalments, the first one of package 21, unlike
    // the package id, which is sent as text.
    expect(orders(s)[0].body).toMatchObject({
      payment_type: 'instalment',
      zavp_package_id: '21',
      zavp_package_instalment_id: 2101,
    });
  });

  test('the half-price offer shows at once and the order carries its code', async () => {
    const s = await open(ALUMNUS);
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('30000'));
    expect(screen.getByTestId('saving')).toHaveTextContent('60000  50 %off');
    expect(screen.getByTestId('offer-code').props.value).toBe('ZRZRO05');
    // The locked offer code and the discount field exclude each other: ProgrammeOrderRows draws
    // the field only while the offer is not valid.
    expect(screen.queryByTestId('discount-field')).toBeNull();
    await choose('payment-type', '0');
    // A payment type hides the struck line; the halved amount stays.
    expect(screen.queryByTestId('saving')).toBeNull();
    expect(screen.getByTestId('price')).toHaveTextContent('30000');
    await choose('payment-mode', '0');
    await acceptTerms();
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(orders(s)).toHaveLength(1));
    expect(orders(s)[0].body).toMatchObject({ discount_code: 'ZRZRO05' });
  });

  // The checks run in a fixed order: mode, type, terms. Each case fulfils the ones before its own,
  // and as the test expects exactly one message, BUY NOW has to stop at the first thing missing.
  test.each([
    ['no payment mode', [] as string[], 'Please Select Payment Mode'],
    ['no payment type', ['mode'], 'Please Select Payment Type'],
    ['terms not accepted', ['mode', 'type'], 'Please Select Terms & Conditions'],
  ])('BUY NOW with %s', async (_name, steps, message) => {
    const s = await open(MEMBER);
    if (steps.includes('mode')) await choose('payment-mode', '1');
    if (steps.includes('type')) await choose('payment-type', '0');
    await press('BUY NOW');
    expect(snackbars).toEqual([message]);
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(orders(s)).toHaveLength(0);
  });

  test('a guest asks for no offer and registers to proceed, storing nothing', async () => {
    const s = await open(null);
    expect(s.requests.some((r) => r.url.includes('xzavp50'))).toBe(false);
    // Keeps the line break and the blank after it, which the default matching would fold into a
    // single space.
    const asWritten = {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    };
    expect(screen.getByText('₹ 60000\n Amount to pay', asWritten)).toBeTruthy();
    await press('Register to Proceed');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await s.prefs.getString('package_id')).toBeNull();
  });
});

/**
 * Again lists matched by position. The instalment being paid is the second: its id 2102 and amount
 * 999 are repeated in program_instalment_id and instalment_amount. The ids are numbers in the list
 * but text in the single field.
 */
const INSTALMENT: ZAVP_Instalment_Screen_PaymentProps = {
  instalment_amount: '999',
  list_instalment_amount: ['20000', '999', '20000'],
  list_instalment_id: [2101, 2102, 2103],
  list_instalment_order_status: ['Paid', 'Pending', 'Pending'],
  list_instalment_serial_no: ['1', '2', '3'],
  zavp_package_id: '21',
  program_instalment_id: '2102',
};

describe('the programme instalment checkout', () => {
  async function open(props: Partial<ZAVP_Instalment_Screen_PaymentProps> = {}, token = MEMBER) {
    const s = await servicesWith(token);
    await renderScreen(() => <ZAVP_Instalment_Screen_Payment {...INSTALMENT} {...props} />);
    return s;
  }

  test('a code of 10 on 999: 899 to pay, the saving under the paid row, its message shown', async () => {
    await open();
    expect(await screen.findByText('Instalment Detail')).toBeTruthy();
    await typeCode('ZAVP10');
    await press('Apply');
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('899'));
    expect(snackbars).toContain('Discount code applied');
    expect(screen.getByTestId('instalment-0')).toHaveTextContent(/PAID/);
    // The saving stands under the instalment being paid now, at position 1, not under the first,
    // already paid one. It is 99.9 cut to 99 while the price is 899.1 cut to 899, so the two shown
    // figures add up to 998 and not 999.
    expect(within(screen.getByTestId('instalment-1')).getByText('  - ₹ 99', RAW)).toBeTruthy();
    expect(screen.getByTestId('instalment-1')).toHaveTextContent(/PENDING/);
    // 60000 less the 99 saved. The amounts passed in add up to only 40999, so the total is not
    // their sum.
    expect(screen.getByTestId('instalment-total')).toHaveTextContent('₹ 59901 +GST');
  });

  test('"Apply" on an empty field sends nothing and locks the field for good', async () => {
    const s = await open();
    expect(await screen.findByText('Instalment Detail')).toBeTruthy();
    await press('Apply');
    await typeCode('ZAVP10');
    await press('Apply');
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    expect(s.requests.filter((r) => r.url.endsWith('/checkDiscountCode'))).toEqual([]);
  });

  test('the offer: half shown at once, no code row, and the order carries its code', async () => {
    const s = await open({}, ALUMNUS);
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('499'));
    expect(screen.getByTestId('saving')).toHaveTextContent('₹ 999  50 %off');
    expect(screen.queryByTestId('discount-field')).toBeNull();
    // This screen shows neither the discount field nor the locked code while the offer holds, yet
    // the order below still has to carry the offer's code.
    expect(screen.queryByTestId('offer-code')).toBeNull();
    await choose('payment-mode', '0');
    await acceptTerms();
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(orders(s)).toHaveLength(1));
    // The instalment id goes out as the text it was passed in as, where the programme checkout
    // sends the number from its loaded list.
    expect(orders(s)[0].body).toEqual({
      token: ALUMNUS,
      payment_method: 'On Desk',
      payment_type: 'instalment',
      zavp_package_id: '21',
      zavp_package_instalment_id: '2102',
      discount_code: 'ZRZRO05',
    });
  });

  test('no instalment id: nothing is ordered', async () => {
    const s = await open({ program_instalment_id: '' });
    await screen.findByText('Instalment Detail');
    await choose('payment-mode', '1');
    await acceptTerms();
    await press('BUY NOW');
    // Mode and terms are filled in first, so the missing id is the one thing left to stop the
    // order.
    expect(snackbars).toEqual([NO_INSTALMENT_MESSAGE]);
    expect(orders(s)).toHaveLength(0);
  });

  test('a member whose package is not in the reply sees the failure message, without BUY NOW', async () => {
    await open({ zavp_package_id: '99' });
    // Matches part of the text, so the message may be longer than the constant.
    expect(await screen.findByText(DETAILS_FAILED, { exact: false })).toBeTruthy();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByText('BUY NOW')).toBeNull();
  });

  test('BUY NOW shows while the details load, and orders nothing yet', async () => {
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is already the real one when the test
    // calls it. Only the details request waits on it; the others are answered as usual.
    const held = new Promise<void>((r) => (release = r));
    const viaServer = serverRoute(server);
    const s = await servicesWith(MEMBER, async (url, init) => {
      if (url.includes('/zavp/programsInstalments')) await held;
      return viaServer(url, init);
    });
    await renderScreen(() => <ZAVP_Instalment_Screen_Payment {...INSTALMENT} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await press('BUY NOW');
    // The checks on BUY NOW do not wait for the details: the missing mode is reported while the
    // spinner is still up.
    expect(snackbars).toEqual(['Please Select Payment Mode']);
    await act(async () => release());
    expect(await screen.findByText('Instalment Detail')).toBeTruthy();
    expect(orders(s)).toHaveLength(0);
  });

  test('details that could not be loaded: "Try Again" loads them', async () => {
    const viaServer = serverRoute(server);
    let tries = 0;
    // Only the first details request gets the 503, and the count does not move for other
    // addresses. The screen must not repeat the request by itself, or the second, good answer
    // would hide the failure this test waits for.
    await servicesWith(MEMBER, (url, init) =>
      url.includes('/zavp/programsInstalments') && tries++ === 0
        ? { status: 503, body: 'Unavailable', contentType: 'text/plain' }
        : viaServer(url, init),
    );
    await renderScreen(() => <ZAVP_Instalment_Screen_Payment {...INSTALMENT} />);
    expect(await screen.findByText(DETAILS_FAILED)).toBeTruthy();
    expect(screen.queryByText('BUY NOW')).toBeNull();
    await press('Try Again');
    expect(await screen.findByText('Instalment Detail')).toBeTruthy();
    expect(screen.getByText('BUY NOW')).toBeTruthy();
  });
});

describe('the alumni checkout', () => {
  const ALUMNI = {
    package_id: '31',
    amount: '2500',
    package_name: 'X Package',
    tax: '18',
    number_of_classes: '12',
    duration: '1',
  };
  async function open(route?: Router, now = new Date(2021, 2, 5, 10, 0)) {
    const s = await servicesWith(ALUMNUS, route);
    // Set before the render because the dates come from it: the default, month index 2, is 5 March
    // 2021.
    s.clock = { now: () => now };
    await renderScreen(() => <XZAVP_purchase {...ALUMNI} />);
    await screen.findByText('BUY NOW');
    return s;
  }
  // Two centres with the same name and different ids, so only the position can tell them apart.
  // Choosing '1' must order id 8; a lookup by name would find 7 first.
  const twoBandras: Router = (url, init) =>
    url.endsWith('/dancecenters')
      ? {
          status: 200,
          body: JSON.stringify([
            { id: 7, name: 'Bandra' },
            { id: 8, name: 'Bandra' },
          ]),
        }
      : serverRoute(server)(url, init);

  test('the centre by its position, the dates, and the order as the server takes it', async () => {
    const s = await open(twoBandras);
    expect(screen.getByText('5 March, 2021')).toBeTruthy();
    expect(screen.getByText('31 March, 2021')).toBeTruthy();
    await choose('centre-choice', '1');
    await press('BUY NOW');
    expect(snackbars).toEqual(['Please select payment type']);
    await choose('payment-type', '0');
    await acceptTerms();
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(orders(s)).toHaveLength(1));
    // The date is written without leading zeros, '2021-3-5'. In this checkout the choice called
    // payment-type decides the payment method, and position 0 is the front desk.
    expect(orders(s)[0].body).toEqual({
      token: ALUMNUS,
      payment_method: 'On Desk',
      discount_code: '',
      batch_id: '1',
      package_id: '31',
      xzavp_package: '1',
      dance_center_id: '8',
      start_date: '2021-3-5',
    });
    expect(await screen.findByText(/ALMOST THERE/)).toBeTruthy();
    // The order's message is not shown on the way.
    expect(snackbars).toEqual(['Please select payment type']);
  });

  // Month index 1 is February, so the two rows cover a leap year and an ordinary one.
  test.each([
    [new Date(2024, 1, 10), '29 February, 2024'],
    [new Date(2023, 1, 10), '28 February, 2023'],
  ])('on %s the month ends on %s', async (now, end) => {
    await open(undefined, now);
    expect(screen.getByText(end)).toBeTruthy();
  });

  test('a guest is offered only "Register to Proceed"', async () => {
    // Set up by hand because open waits for BUY NOW, which a guest does not get to see.
    await servicesWith(null);
    await renderScreen(() => <XZAVP_purchase {...ALUMNI} />);
    expect(await screen.findByText('Register to Proceed')).toBeTruthy();
    expect(screen.queryByText(/Amount to pay/)).toBeNull();
  });

  test('an order reply of code 2 ends the sign-in', async () => {
    const s = await open((url, init) =>
      url.endsWith('/newOrder')
        ? { status: 200, body: JSON.stringify({ code: 2, message: 'Token expired' }) }
        : serverRoute(server)(url, init),
    );
    await choose('payment-type', '1');
    await acceptTerms();
    await press('BUY NOW');
    await press('Proceed');
    // Code 2 from the server means the sign-in is over: the member lands on the login screen and
    // the stored token is removed, so later requests cannot use it.
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await s.prefs.getString('token')).toBeNull();
    // The login screen slides in from the left.
    expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe('fromLeft');
  });
});

describe('malformed replies', () => {
  let watch: MalformedWatch;
  // Started afresh for each test and stopped afterwards even when the test fails, so that one case
  // cannot affect the next.
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // A well-formed reply from which the malformed cases are made. The table is built while jest
  // collects the tests, before any beforeEach runs, so the sample has to be plain data available
  // here.
  const details = { code: 1, message: 'ok', data: { id: 3, name: 'Z', packages: [{ id: 21 }] } };
  describe.each(malformedReplies(details))('the instalment details: $name', ({ answer }) => {
    test('the spinner ends on the failure message, with Try Again and no BUY NOW', async () => {
      const s = await servicesWith(
        MEMBER,
        routeMalformed('/zavp/programsInstalments', answer, serverRoute(server)),
      );
      await renderScreen(() => <ZAVP_Instalment_Screen_Payment {...INSTALMENT} />);
      // The library gives up after one second by default, so the wait is raised to 15. It helps
      // only as long as jest's own limit for a test is longer.
      expect(await screen.findByTestId('load-failed', {}, { timeout: 15000 })).toBeTruthy();
      expect(screen.getByText('Try Again')).toBeTruthy();
      expect(screen.queryByText('BUY NOW')).toBeNull();
      expect(orders(s)).toHaveLength(0);
      watch.expectClean(MEMBER);
    });
  });

  const programs = { code: 1, message: 'ok', data: { packages: [{ id: 21, instalments: [] }] } };
  describe.each(malformedReplies(programs))('the programme list: $name', ({ name, answer }) => {
    test('the form shows, paid in full; no readable reply says so, with Try Again', async () => {
      const s = await servicesWith(
        MEMBER,
        routeMalformed('/zavp/programs', answer, serverRoute(server)),
      );
      await renderScreen(() => <ZAVP_Screen_Payment {...PROGRAMME} />);
      expect(await screen.findByText('BUY NOW', {}, { timeout: 15000 })).toBeTruthy();
      await choose('payment-type', '1');
      // Without a readable instalment list, choosing instalments shows no list and the price stays
      // at the full 60000; the checkout remains usable.
      expect(screen.queryByText('Installment Detail')).toBeNull();
      expect(screen.getByTestId('price')).toHaveTextContent('60000');
      // The server's other codes, and its empty entries, are its own word.
      const readable = ['code 0', 'code 8', 'code 2', 'code 3', 'null members'];
      // For these replies the screen must stay quiet about the instalments. For the remaining
      // names it must say that they failed to load.
      if (readable.includes(name) || name === 'a 5,000-character text') {
        expect(screen.queryByText(INSTALMENTS_FAILED)).toBeNull();
      } else {
        const failed = screen.getByTestId('instalments-failed');
        expect(failed).toHaveTextContent(new RegExp(INSTALMENTS_FAILED));
        const asked = () => s.requests.filter((r) => r.url.endsWith('/zavp/programs')).length;
        // Counted just before the press, so the test holds however many requests the screen has
        // made by then, and asks for exactly one more.
        const before = asked();
        await act(async () => fireEvent.press(within(failed).getByText('Try Again')));
        await waitFor(() => expect(asked()).toBe(before + 1), { timeout: 15000 });
      }
      // The failure belongs in the form, beside its own Try Again, and not in a passing snackbar.
      expect(snackbars).not.toContain(INSTALMENTS_FAILED);
      watch.expectClean(MEMBER);
    });
  });

  describe.each(
    malformedReplies(
      { list: [] },
      { skip: ['members of the wrong type', 'null members', 'a 5,000-character text'] },
    ),
  )('the dance centres: $name', ({ answer }) => {
    test('the spinner ends on the failure message', async () => {
      await servicesWith(ALUMNUS, routeMalformed('/dancecenters', answer, serverRoute(server)));
      await renderScreen(() => (
        <XZAVP_purchase
          package_id="31"
          amount="2500"
          package_name="X"
          tax="18"
          number_of_classes="12"
          duration="1"
        />
      ));
      expect(await screen.findByText(CENTRES_FAILED, {}, { timeout: 15000 })).toBeTruthy();
      // Failed centres take the whole form away, unlike a failed programme list, which leaves it
      // open for a full payment.
      expect(screen.queryByText('BUY NOW')).toBeNull();
      expect(screen.getByText('Try Again')).toBeTruthy();
      watch.expectClean(ALUMNUS);
    });
  });
});

describe('the discount check', () => {
  // Makes one entry for the shared table of discount checks. The screen comes as a function, so
  // each opening renders a new element, and the route is the table's own, with the usual server
  // for the other addresses.
  const checkout = (build: () => React.ReactElement) => ({
    path: '/api/checkDiscountCode',
    others: serverRoute(server),
    open: async (route: Router) => {
      const s = await servicesWith(MEMBER, route);
      await renderScreen(build);
      await screen.findByTestId('discount-field');
      return s;
    },
    code: 'ZAVP10',
    refusal: {
      answer: { code: 9, message: { discount_code: ['Expired.'] } },
      // Each text twice in a row.
      shown: (said: readonly string[]) => expect(said).toEqual(['Expired.', 'Expired.']),
    },
  });
  // Called directly inside describe, because jest accepts new tests only while it is collecting
  // them.
  discountCheckTable(
    {
      'the programme checkout': checkout(() => <ZAVP_Screen_Payment {...PROGRAMME} />),
      'the programme instalment checkout': checkout(() => (
        <ZAVP_Instalment_Screen_Payment {...INSTALMENT} />
      )),
    },
    snackbars,
  );
});

describe("the programme checkouts' refusals and their offer check", () => {
  const API = `${TEST_ROOT}/api`;
  /** The stand-in, with `answers` in place of some of its replies. */
  const overriding =
    (answers: Record<string, unknown>): Router =>
    (url, init) => {
      // The keys are paths below the API root, such as '/newOrder', and must match the rest of the
      // address exactly. Anything else goes to the usual server. Even a refusal is sent with
      // status 200, since the code in the body carries it.
      const answer = answers[url.replace(API, '')];
      if (answer === undefined) return serverRoute(server)(url, init);
      return { status: 200, body: JSON.stringify(answer) };
    };
  // Each row holds the name, the builder, the programme id expected in the offer check, and
  // whether the screen has a payment type to choose. The instalment screen is not given a
  // programme id in its props, yet must send '3' as well. "as const" keeps the rows as tuples, so
  // each test gets its arguments with their own types.
  const screens = [
    ['the programme checkout', () => <ZAVP_Screen_Payment {...PROGRAMME} />, '3', true],
    [
      'the programme instalment checkout',
      () => <ZAVP_Instalment_Screen_Payment {...INSTALMENT} />,
      '3',
      false,
    ],
  ] as const;

  async function openScreen(build: () => React.JSX.Element, token: string, route?: Router) {
    const s = await servicesWith(token, route);
    await renderScreen(build);
    await screen.findByTestId('price');
    // Needs a token without the offer, as with MEMBER: where the offer is valid the field is not
    // drawn and this wait runs out.
    await waitFor(() => expect(screen.getByTestId('discount-field')).toBeTruthy());
    return s;
  }

  test.each(screens)(
    "%s asks for the offer at the endpoint table's address",
    async (_name, build, programId) => {
      const s = await openScreen(build, MEMBER);
      // The request may go out after the form is drawn, hence the wait; the length of 1 also shows
      // that the offer is asked for just once.
      await waitFor(() =>
        expect(s.requests.filter((r) => r.url.includes('/zavp/discounts/'))).toHaveLength(1),
      );
      const [check] = s.requests.filter((r) => r.url.includes('/zavp/discounts/'));
      expect(check.url).toBe(`${API}/zavp/discounts/xzavp50`);
      expect(check.body).toEqual({ token: MEMBER, zavp_program_id: programId });
    },
  );

  test.each(screens)(
    '%s: an order refused with code 9 shows the "order_already_placed" texts only',
    async (_name, build, _programId, choosesType) => {
      await openScreen(
        build,
        MEMBER,
        overriding({
          '/newOrder': {
            code: 9,
            message: {
              order_already_placed: ['You have already placed this order.', 'Pay it first.'],
              discount_code: ['Not shown.'],
            },
          },
        }),
      );
      await choose('payment-mode', '0');
      // The instalment checkout has no such dropdown, and looking for it there would throw.
      if (choosesType) await choose('payment-type', '0');
      await acceptTerms();
      await press('BUY NOW');
      await press('Proceed');
      await waitFor(() =>
        expect(snackbars).toEqual(['You have already placed this order.', 'Pay it first.']),
      );
      expect(screen.queryByText(/ALMOST THERE/)).toBeNull();
    },
  );

  test.each(screens)(
    '%s: a code refused with code 9 shows each "discount_code" text twice',
    async (_name, build) => {
      await openScreen(
        build,
        MEMBER,
        overriding({
          '/checkDiscountCode': {
            code: 9,
            message: { discount_code: ['Expired.', 'Ask the desk.'] },
          },
        }),
      );
      await typeCode('OLD');
      await press('Apply');
      // Each text is repeated before the next one follows, rather than the whole list being shown
      // twice. A refused order, in the test above, shows its texts once.
      await waitFor(() =>
        expect(snackbars).toEqual(['Expired.', 'Expired.', 'Ask the desk.', 'Ask the desk.']),
      );
    },
  );
});

describe('the discount field of the programme checkouts', () => {
  test.each([
    ['the programme checkout', () => <ZAVP_Screen_Payment {...PROGRAMME} />],
    ['the programme instalment checkout', () => <ZAVP_Instalment_Screen_Payment {...INSTALMENT} />],
  ])('%s: a grey underline while open, plain text once locked', async (_name, build) => {
    await servicesWith(MEMBER);
    await renderScreen(build);
    await screen.findByTestId('discount-field');
    // The style may be nested arrays in which later entries win; flattening gives the look that is
    // finally drawn. It is a function because the field has to be read again after it locks.
    const look = () => StyleSheet.flatten(screen.getByTestId('discount-field').props.style);
    expect(look()).toMatchObject({ borderWidth: 0, borderBottomWidth: 1, borderColor: '#9E9E9E' });
    expect(screen.getByTestId('discount-field').props.placeholder).toBe('Discount code');
    await typeCode('ZAVP10');
    await press('Apply');
    // An accepted code locks the field just as a refused one does, so the reply has to be in
    // before the locked look is checked.
    await waitFor(() => expect(screen.getByTestId('discount-field').props.editable).toBe(false));
    expect(look()).toMatchObject({ borderWidth: 0 });
    // The underline must be gone from the style altogether, not merely set to another width or
    // colour.
    expect(look().borderBottomWidth).toBeUndefined();
    expect(look().backgroundColor).not.toBe('#EEEEEE');
    expect(screen.getByTestId('discount-field').props.placeholder).toBeUndefined();
  });
});
