import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type {
  Camp_instalment_paymentProps,
  Camp_purchaseProps,
  Workshop_purchaseProps,
} from '../../navigation/screenInputs';
import { checkoutTestSetUp, webViewSeen } from '../../testing/checkoutStandIns';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { actUntil } from '../../testing/actUntil';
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
import {
  CAMP_NOT_LOADED,
  Camp_instalment_payment,
  NO_DUE_INSTALMENT,
} from './camp_instalment_payment';
import { NO_CAMP_TEXT } from './campCheckout';
import { Camp_purchase, INSTALMENTS_NOT_LOADED } from './camp_purchase';
import { Workshop_purchase } from './workshop_purchase';

jest.mock('../../side_menu', () => mockStandIn('shellStandIn'));
jest.mock('../../login_and_registration/loginScreen', () => mockStandIn('loginStandIn'));
jest.mock('../../platform/webview', () => mockStandIn('webViewStandIn'));
/**
 * A function declaration is hoisted, so the lifted mock calls can reach it. The module is required
 * inside the call, as the imported bindings may not be ready when a factory runs.
 */
function mockStandIn(name: string): unknown {
  return jest.requireActual<Record<string, unknown>>('../../testing/checkoutStandIns')[name];
}

/**
 * Both are shared by every test in the file. Many tests compare `snackbars` as a whole, so they
 * count on it being empty when they start.
 */
const { server, snackbars } = checkoutTestSetUp();

const TOKEN = 'mbr_W0rkSh0pC4mp_7Yq2';
type Router = (url: string, init: RequestInit | undefined) => Promise<FakeResponse> | FakeResponse;
type Answer = (body: Record<string, unknown>) => unknown;

/** The stand-in, with some paths answered by `answers` instead (a function of the request). */
function overriding(answers: Record<string, Answer>): Router {
  // Made once for each override, so every path that has no answer of its own goes through the same
  // server route.
  const viaServer = serverRoute(server);
  return (url, init) => {
    // The prefix is cut off so that the answers can be keyed by short paths: a request to
    // "/vmc-new/public/api/camp" looks up "/camp".
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    const answer = answers[path];
    if (!answer) return viaServer(url, init);
    // A request without a text body gives the answer function an empty object instead of failing
    // in JSON.parse.
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
    // Overridden answers are sent with status 200, so a refusal is told by the `code` in its body.
    // A test that needs another status has to write its own router.
    return { status: 200, body: JSON.stringify(answer(body)) };
  };
}

/**
 * Leaving the token out, or passing undefined, signs the member in with TOKEN; only an explicit
 * null makes a guest. The fake fetch records into `s.requests`, which `sent` reads later.
 */
async function servicesWith(route: Router, token: string | null = TOKEN): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  if (token) await s.prefs.setString('token', token);
  return s;
}

/**
 * Matching on "/api" plus the path keeps "/camp" from also finding "/buyCamp". The bodies come
 * back in the order the requests were made.
 */
const sent = (s: TestServices, path: string) =>
  s.requests.filter((r) => r.url.endsWith(`/api${path}`)).map((r) => r.body);
/**
 * The pickers take the value as text. For the camp type it is a position in the opener's lists, so
 * "1" chooses Residential, not the type with id 1.
 */
const choose = (testID: string, value: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The testing library does not deliver changeText to a TextInput that is not editable, so typing
 * into a locked field leaves its text as it was.
 */
const typeCode = (code: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('discount-field'), code));
const price = () => screen.getByTestId('price');
/** The guest bar's amount, blanks and line break as written. */
const guestAmount = (text: string) =>
  screen.getByText(text, {
    normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
  });

/**
 * Meets the two conditions BUY NOW checks first. Tests that order twice call it once, so they also
 * rely on both choices surviving a failed or refused order.
 */
async function readyToBuy(payment: 'Studio' | 'Online') {
  await choose('payment-type', payment);
  await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
}

/** An online order whose payment page fails, then "Try Again" on the payment-failed dialog. */
async function payOnlineAndFail() {
  await readyToBuy('Online');
  await press('BUY NOW');
  await press('Proceed');
  await waitFor(() => expect(webViewSeen.uri).toBeDefined());
  await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/failure`));
  await press('Try Again');
}

// ---- the workshop checkout --------------------------------------------------------------

const WORKSHOP: Workshop_purchaseProps = {
  request_id: '7001',
  request_title: 'Hip Hop Intensive',
  request_amount: '2500',
  request_tax: '18',
  request_teacher: 'Rhea Kapoor',
  request_centre: 'Velmora Bandra',
  request_city: 'Mumbai',
  request_start_date: '2024-12-31',
  request_end_date: '2025-01-02',
  request_start_time: '17:30:00',
  request_end_time: '19:30:00',
  surcharge: '2.5',
};

describe('the workshop checkout', () => {
  // An omitted token stays undefined and so becomes TOKEN in servicesWith, while null opens the
  // screen for a guest.
  async function open(
    route: Router = serverRoute(server),
    props = WORKSHOP,
    token?: string | null,
  ) {
    const s = await servicesWith(route, token);
    await renderScreen(() => <Workshop_purchase {...props} />);
    return s;
  }

  test('online: a code, one dialog for two taps, one order, and "cancel" after a failed payment', async () => {
    const s = await open();
    expect(screen.getByText('31 Dec, 2024')).toBeTruthy();
    expect(screen.getByText('5:30 PM-7:30 PM')).toBeTruthy();
    await typeCode('WORKSHOP15');
    await press('Apply');
    // 15 % of 2500 is 375, which leaves 2125.
    await waitFor(() => expect(price()).toHaveTextContent('2125'));
    expect(screen.getByText('  15 %off')).toBeTruthy();
    expect(snackbars).toEqual(['Discount applied']);
    await readyToBuy('Online');
    await press('BUY NOW');
    // The first tap has already opened the dialog, and what lies behind a dialog can be hidden
    // from ordinary queries. The option still finds the button, so that a second quick tap can be
    // tried.
    await act(async () =>
      fireEvent.press(screen.getByText('BUY NOW', { includeHiddenElements: true })),
    );
    // getAllByTestId would also accept two dialogs, so the length is what proves that the second
    // tap opened none.
    expect(screen.getAllByTestId('payment-details')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('Payment Details').props.style)).toMatchObject({
      color: '#FF8200',
      fontSize: 22,
    });
    // 2125 + 382.5 GST = 2507.5; 2.5 % of it is 62.6875.
    expect(screen.getByText('₹ 383')).toBeTruthy();
    expect(screen.getByText('Surcharge (2.5%)')).toBeTruthy();
    expect(screen.getByText('₹ 63')).toBeTruthy();
    // Each row is rounded from its exact value: 2507.5 + 62.6875 = 2570.1875 shows as 2570. Adding
    // up the rounded rows, 2125 + 383 + 63, would give 2571.
    expect(screen.getByText('₹ 2570')).toBeTruthy();
    await press('Proceed');
    await waitFor(() => expect(webViewSeen.uri).toMatch(/\/order\/VM\d+\?token=/));
    // Comparing the whole list, not just its first entry, also proves that a single order was
    // sent.
    expect(sent(s, '/buyWorkshop')).toEqual([
      { token: TOKEN, payment_method: 'Online', discount_code: 'WORKSHOP15', workshop_id: '7001' },
    ]);
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/failure`));
    // Giving up after the failed payment leads to the home screen, while "Try Again" in
    // payOnlineAndFail returns to the checkout.
    await press('cancel');
    expect(await screen.findByText('HomeScreen 11')).toBeTruthy();
  });

  test("studio: the reception page in the checkout's place, without the order's message", async () => {
    const s = await open();
    await readyToBuy('Studio');
    await press('BUY NOW');
    expect(screen.queryByText(/Surcharge/)).toBeNull();
    await press('Proceed');
    // Waiting for the checkout to go comes first: an empty snackbar list would also hold before
    // the order was answered, and would prove nothing then.
    await waitFor(() => expect(screen.queryByTestId('workshop-purchase')).toBeNull());
    // The choice "Studio" travels as "On Desk", and an order without a code carries an empty text
    // instead of leaving the key out.
    expect(sent(s, '/buyWorkshop')).toEqual([
      { token: TOKEN, payment_method: 'On Desk', discount_code: '', workshop_id: '7001' },
    ]);
    expect(snackbars).toEqual([]);
  });

  // The checks run one at a time, payment type before terms, and stop at the first that fails.
  // Once a type is chosen, the second press gets as far as the terms.
  test('BUY NOW with neither a payment type nor the terms says only the first', async () => {
    const s = await open();
    await press('BUY NOW');
    await choose('payment-type', 'Studio');
    await press('BUY NOW');
    expect(snackbars).toEqual(['Please select payment type', 'Please Select Terms & Conditions']);
    expect(sent(s, '/buyWorkshop')).toEqual([]);
  });

  test('"Apply" on an empty field sends nothing and locks the field for good', async () => {
    const s = await open();
    await press('Apply');
    // The lock comes from the press itself, not from a reply, since no request is made for an
    // empty field.
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    await typeCode('LATE');
    await press('Apply');
    expect(sent(s, '/checkDiscountCode')).toEqual([]);
  });

  // The first row has both lists and shows only the "discount_code" one, so "batch_id" is a
  // fallback and the two are never joined.
  test.each([
    [
      'the "discount_code" texts only',
      { code: 9, message: { discount_code: ['Expired code.'], batch_id: ['Wrong workshop.'] } },
      ['Expired code.'],
    ],
    [
      'else the "batch_id" texts',
      { code: 9, message: { batch_id: ['Not for this workshop.'] } },
      ['Not for this workshop.'],
    ],
  ])('a refused code: %s, and the field stays locked for good', async (_name, reply, texts) => {
    const s = await open(overriding({ '/checkDiscountCode': () => reply }));
    await typeCode('BAD');
    await press('Apply');
    await waitFor(() => expect(snackbars).toEqual(texts));
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    await typeCode('OTHER');
    await press('Apply');
    // One entry after two presses shows that the second code never left the screen. The workshop's
    // id travels under the name batch_id here, but as workshop_id in the order.
    expect(sent(s, '/checkDiscountCode')).toEqual([
      { token: TOKEN, batch_id: '7001', discount_code: 'BAD' },
    ]);
  });

  // A list under "workshop_id" gives one message per text, and a plain text message is shown
  // whatever its code. Texts under "discount_code" are not shown for a workshop order, so that row
  // expects nothing.
  test.each([
    [
      { code: 9, message: { workshop_id: ['Sold out.', 'Try another date.'] } },
      ['Sold out.', 'Try another date.'],
    ],
    [{ code: 9, message: { discount_code: ['Not shown here.'] } }, []],
    [{ code: 0, message: 'Bookings are closed.' }, ['Bookings are closed.']],
    [{ code: 3, message: 'Token invalid' }, ['Token invalid']],
  ])('an order refused with %j shows %j and stays', async (reply, texts) => {
    const s = await open(overriding({ '/buyWorkshop': () => reply }));
    await readyToBuy('Studio');
    await press('BUY NOW');
    await press('Proceed');
    // The request is awaited first because the row that expects no messages would otherwise be
    // satisfied before the order had even been sent.
    await waitFor(() => expect(sent(s, '/buyWorkshop')).toHaveLength(1));
    await waitFor(() => expect(snackbars).toEqual(texts));
    expect(screen.getByTestId('workshop-purchase')).toBeTruthy();
  });

  // With the surcharge undefined, the label has to come from the default of 2.5 %, the same figure
  // that WORKSHOP normally passes in.
  test('opened without a surcharge: online uses the shared default', async () => {
    await open(serverRoute(server), { ...WORKSHOP, surcharge: undefined });
    await readyToBuy('Online');
    await press('BUY NOW');
    expect(screen.getByText('Surcharge (2.5%)')).toBeTruthy();
  });

  test('a guest checks a code with a null token and registers without a pending order', async () => {
    const s = await open(serverRoute(server), WORKSHOP, null);
    await typeCode('WORKSHOP15');
    await press('Apply');
    await waitFor(() => expect(price()).toHaveTextContent('2125'));
    // A guest's token must be present as null; toMatchObject would not accept a missing key in its
    // place.
    expect(sent(s, '/checkDiscountCode')[0]).toMatchObject({ token: null });
    // The guest's amount to pay is the fee, whatever the code took off.
    expect(guestAmount('₹ 2500\n Amount to pay')).toBeTruthy();
    await press('Register to Proceed');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Registering from here must leave no package_id in the preferences, which is how the test
    // sees that no pending order was stored.
    expect(await s.prefs.getString('package_id')).toBeNull();
  });
});

// ---- the camp checkouts -----------------------------------------------------------------

// The test clock's today is 2026-12-21.
const camp = (types: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 1,
  camp_details: { id: 901, name: 'Velmora Summer Camp', camp_types: types },
  surcharge: { online_surcharge: 3 },
  ...extra,
});
/**
 * With today at 2026-12-21 the three instalments lie just before, on and after the boundary. They
 * add up to 10000, not to the cost of 15000, so a total taken from the wrong source shows up at
 * once.
 */
const RESIDENTIAL = {
  id: 32,
  cost: 15000,
  camp_type_instalments: [
    { id: 321, amount: 5000, end_date: '2026-12-20' },
    { id: 322, amount: 3000, end_date: '2026-12-21' },
    { id: 323, amount: 2000, end_date: '2027-01-21' },
  ],
};
/**
 * An empty list is a valid reply: this type can only be paid in full.
 */
const DAY = { id: 31, cost: 1000, camp_type_instalments: [] };
/**
 * Its one instalment is still to come, which separates "one open" from "one due today".
 */
const ONE_LEFT = {
  id: 34,
  cost: 4000,
  camp_type_instalments: [{ id: 341, amount: 4000, end_date: '2027-02-01' }],
};

/**
 * The four lists are parallel, so position 1 is type 32, Residential, 15000 at 12 %. They are
 * frozen so that a screen trying to change its opener's lists fails with an error. The surcharge
 * of 2.5 differs from the camp reply's 3, which shows which of them was used.
 */
const CAMP: Camp_purchaseProps = {
  camp_id: '901',
  list_camp_id: Object.freeze(['31', '32', '34']),
  list_camp_type: Object.freeze(['Day Camper', 'Residential', 'Late Joiner']),
  list_camp_amount: Object.freeze(['1000', '15000', '4000']),
  list_camp_tax: Object.freeze(['18', '12', '5']),
  request_title: 'Velmora Summer Camp',
  request_venue: 'Goa',
  request_start_date: '2021-12-31',
  request_end_date: '2022-01-09',
  request_start_time: '09:05:00',
  request_end_time: '17:30:00',
  surcharge: '2.5',
};

describe('the camp checkout', () => {
  // The given answers are spread after the default "/camp" reply, so a test can replace that one
  // as well.
  async function open(answers: Record<string, Answer> = {}, props = CAMP) {
    const s = await servicesWith(
      overriding({ '/camp': () => camp([DAY, RESIDENTIAL, ONE_LEFT]), ...answers }),
    );
    await renderScreen(() => <Camp_purchase {...props} />);
    // An empty act lets the promises started by the first render settle, so the instalment reply
    // can arrive before the test looks at the screen.
    await act(async () => undefined);
    return s;
  }

  test("the first type in full: the floored online surcharge and the type's own GST", async () => {
    await open();
    expect(screen.getByText('Full Payment')).toBeTruthy();
    // Day Camper has no instalments, so there is nothing to choose between and the mode picker
    // stays away.
    expect(screen.queryByTestId('payment-mode')).toBeNull();
    expect(screen.getByText("31 Dec' 21 - 9 Jan' 22")).toBeTruthy();
    await readyToBuy('Online');
    await press('BUY NOW');
    // 1000 + 180 = 1180; 2.5 % is 29.5, shown floored, while the total keeps it: 1209.5 → 1210.
    expect(screen.getByText('GST(18%)')).toBeTruthy();
    // The figure also shows that the opener's 2.5 % wins over the camp reply's 3 %, which would be
    // 35.4 on 1180.
    expect(screen.getByText('₹ 29')).toBeTruthy();
    expect(screen.getByText('₹ 1210')).toBeTruthy();
  });

  test("instalments ending yesterday, today and next month: the open two, the order pays today's", async () => {
    const s = await open();
    await choose('camp-type', '1');
    // The picker depends on the instalments of the chosen type, which come with a reply, so it
    // cannot be used straight after the choice.
    await waitFor(() => expect(screen.getByTestId('payment-mode')).toBeTruthy());
    await choose('payment-mode', '1');
    // The instalment that ends today still counts as open and is the one to pay. The one of 5000
    // ended yesterday and is passed over.
    expect(price()).toHaveTextContent('3000');
    expect(screen.getByText('    ₹ 3000')).toBeTruthy();
    expect(screen.getByText('21 December')).toBeTruthy();
    expect(screen.getByText('+ ₹ 2000')).toBeTruthy();
    // The ended instalment is looked for in both forms, as the one to pay now and as a later one
    // with a plus sign.
    expect(screen.queryByText('    ₹ 5000')).toBeNull();
    expect(screen.queryByText('+ ₹ 5000')).toBeNull();
    // The total is the type's full cost, neither the sum of the three instalments (10000) nor that
    // of the open two (5000).
    expect(screen.getByTestId('instalment-total')).toHaveTextContent('₹ 15000 +GST');
    await readyToBuy('Studio');
    await press('BUY NOW');
    expect(screen.getByText('GST(12%)')).toBeTruthy();
    await press('Proceed');
    await waitFor(() => expect(sent(s, '/buyCamp')).toHaveLength(1));
    // The reply's ids are numbers but go out as text: 322 becomes "322". toEqual also rules out
    // extra keys that have a value.
    expect(sent(s, '/buyCamp')[0]).toEqual({
      token: TOKEN,
      payment_method: 'On Desk',
      discount_code: '',
      camp_id: '901',
      camp_type_id: '32',
      camp_type_instalment_id: '322',
    });
  });

  test('one open instalment is enough for the mode choice, and the order pays it', async () => {
    const s = await open();
    await choose('camp-type', '2');
    await waitFor(() => expect(screen.getByTestId('payment-mode')).toBeTruthy());
    await choose('payment-mode', '1');
    // The amount due now is an instalment that ends in February, so an open instalment need not be
    // due today to be payable.
    expect(screen.getByText('  ₹ 4000')).toBeTruthy();
    await readyToBuy('Studio');
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(sent(s, '/buyCamp')).toHaveLength(1));
    expect(sent(s, '/buyCamp')[0]).toMatchObject({
      camp_type_id: '34',
      camp_type_instalment_id: '341',
    });
  });

  test('a code on an instalment, then a change of type: the code is gone from screen and order', async () => {
    const s = await open({
      '/checkDiscountCode': () => ({
        code: 1,
        message: 'Applied',
        discount: { discount_rate: 10 },
      }),
    });
    await choose('camp-type', '1');
    await waitFor(() => expect(screen.getByTestId('payment-mode')).toBeTruthy());
    await choose('payment-mode', '1');
    await typeCode('CAMP10');
    await press('Apply');
    // 10 % comes off the instalment being paid, 3000 to 2700, not off the cost of 15000. The total
    // below falls by the same 300, to 14700.
    await waitFor(() => expect(price()).toHaveTextContent('2700'));
    expect(snackbars).toEqual(['Applied']);
    expect(screen.getByText(' - ₹ 300')).toBeTruthy();
    expect(screen.getByTestId('instalment-total')).toHaveTextContent('₹ 14700 +GST');
    // The code is checked against the camp's id, 901, and not against the chosen type's.
    expect(sent(s, '/checkDiscountCode')).toEqual([
      { token: TOKEN, batch_id: '901', discount_code: 'CAMP10' },
    ]);
    // A discount belongs to the type it was applied to. Were it kept, the Day Camper price would
    // read 900 and the order would carry CAMP10.
    await choose('camp-type', '0');
    expect(price()).toHaveTextContent('1000');
    expect(screen.getByTestId('discount-field').props.value).toBe('');
    expect(screen.getByTestId('discount-field').props.editable).toBe(true);
    await readyToBuy('Studio');
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(sent(s, '/buyCamp')).toHaveLength(1));
    expect(sent(s, '/buyCamp')[0]).toMatchObject({ discount_code: '', camp_type_id: '31' });
  });

  test('a code reply that comes after the type changed is dropped', async () => {
    // The Promise constructor runs its function at once, so `release` is the real resolver by the
    // next line. The empty function only gives the variable a first value of the right type.
    let release: (reply: unknown) => void = () => undefined;
    const late = new Promise((r) => (release = r));
    const viaServer = overriding({ '/camp': () => camp([DAY, RESIDENTIAL, ONE_LEFT]) });
    // Only the code check waits for `late`; the camp replies keep coming, so the type can be
    // changed while the check is still open.
    const s = await servicesWith(async (url, init) =>
      url.endsWith('/checkDiscountCode')
        ? { status: 200, body: JSON.stringify(await late) }
        : viaServer(url, init),
    );
    await renderScreen(() => <Camp_purchase {...CAMP} />);
    await typeCode('CAMP10');
    await press('Apply');
    await choose('camp-type', '1');
    await act(async () =>
      release({ code: 1, message: 'Applied', discount: { discount_rate: 10 } }),
    );
    // Had the late reply been applied, 10 % off 15000 would show 13500.
    expect(price()).toHaveTextContent('15000');
    // Dropping the reply must still end the busy state, or the screen would stay covered by an
    // indicator that nothing removes.
    expect(screen.queryByTestId('saving')).toBeNull();
    expect(snackbars).toEqual([]);
    expect(sent(s, '/checkDiscountCode')).toHaveLength(1);
  });

  test('an instalment reply for a type no longer chosen is dropped', async () => {
    let release: () => void = () => undefined;
    const first = new Promise<void>((r) => (release = r));
    let calls = 0;
    const viaServer = serverRoute(server);
    // Each choice of type asks for the camp again. The first request is held back, so its answer
    // arrives after the one for the type chosen later.
    await servicesWith(async (url, init) => {
      if (!url.endsWith('/api/camp')) return viaServer(url, init);
      // The first type's reply comes last, and would offer the Residential instalments.
      if (++calls === 1) await first;
      // The Residential instalments are given id 31, the first type's, so that the held reply
      // would really have something to offer if it were wrongly applied.
      return { status: 200, body: JSON.stringify(camp([{ ...RESIDENTIAL, id: 31 }, ONE_LEFT])) };
    });
    await renderScreen(() => <Camp_purchase {...CAMP} />);
    await choose('camp-type', '2');
    await waitFor(() => expect(screen.getByTestId('payment-mode')).toBeTruthy());
    // By now type 34 is chosen and its picker is shown, so this lets the outdated answer in last.
    await act(async () => release());
    await choose('payment-mode', '1');
    expect(screen.getByText('  ₹ 4000')).toBeTruthy();
    expect(screen.queryByText('+ ₹ 2000')).toBeNull();
  });

  // Both rows must count as "not read": one fails by its status, the other is readable JSON with a
  // good code but no camp in it.
  test.each([
    ['a 503', { status: 503, body: 'Service Unavailable' }],
    ['a reply without the camp', { status: 200, body: JSON.stringify({ code: 1 }) }],
  ])(
    'instalments that could not be read (%s): said so, and "Try Again" offers them',
    async (_n, bad) => {
      // The route reads this flag on each request, so clearing it later lets the retry succeed
      // without rendering the screen again.
      let broken = true;
      const good = overriding({ '/camp': () => camp([DAY, RESIDENTIAL, ONE_LEFT]) });
      await servicesWith((url, init) =>
        broken && url.endsWith('/api/camp') ? bad : good(url, init),
      );
      await renderScreen(() => <Camp_purchase {...CAMP} />);
      await choose('camp-type', '1');
      expect(await screen.findByText(INSTALMENTS_NOT_LOADED)).toBeTruthy();
      // Meanwhile a full payment can still be made.
      expect(screen.getByText('Full Payment')).toBeTruthy();
      broken = false;
      // The retry runs for the type chosen before the failure, as the picker appears without a
      // second choice.
      await press('Try Again');
      await waitFor(() => expect(screen.getByTestId('payment-mode')).toBeTruthy());
      expect(screen.queryByText(INSTALMENTS_NOT_LOADED)).toBeNull();
    },
  );

  test('a readable reply without open instalments says nothing of a failure', async () => {
    await open();
    expect(screen.getByText('Full Payment')).toBeTruthy();
    // An empty instalment list and a failed read both leave full payment as the only way; just the
    // second may show the notice.
    expect(screen.queryByText(INSTALMENTS_NOT_LOADED)).toBeNull();
  });

  test('"Apply" on an empty field locks the field until the camp type changes', async () => {
    const s = await open();
    await press('Apply');
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    // Changing the type is what unlocks the field here; the workshop has no such way out and stays
    // locked.
    await choose('camp-type', '1');
    expect(screen.getByTestId('discount-field').props.editable).toBe(true);
    expect(sent(s, '/checkDiscountCode')).toEqual([]);
  });

  // This checkout shows only "discount_code" texts. The same "batch_id" refusal that gives a
  // message in the workshop and instalment checkouts is silent here.
  test('a refusal without "discount_code" texts changes nothing: the field stays locked', async () => {
    const s = await open({
      '/checkDiscountCode': () => ({ code: 9, message: { batch_id: ['Not for this camp.'] } }),
    });
    await typeCode('OLD');
    await press('Apply');
    await waitFor(() => expect(sent(s, '/checkDiscountCode')).toHaveLength(1));
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    expect(snackbars).toEqual([]);
    // The field still holds "OLD", so it is the lock and not an empty text that keeps a second
    // request from going out.
    await press('Apply');
    expect(sent(s, '/checkDiscountCode')).toHaveLength(1);
  });

  test('a refused code shows each text once and opens the field again', async () => {
    await open({
      '/checkDiscountCode': () => ({
        code: 9,
        message: { discount_code: ['Old code.', 'Try another.'] },
      }),
    });
    await typeCode('OLD');
    await press('Apply');
    await waitFor(() => expect(snackbars).toEqual(['Old code.', 'Try another.']));
    // A refusal with "discount_code" texts lets the member type another code, whereas one without
    // them leaves the field locked.
    expect(screen.getByTestId('discount-field').props.editable).toBe(true);
  });

  test('after "Proceed" and a failed payment: the chosen type\'s amount, the code open again', async () => {
    const s = await open({
      '/checkDiscountCode': () => ({
        code: 1,
        message: 'Applied',
        discount: { discount_rate: 10 },
      }),
    });
    await choose('camp-type', '1');
    await typeCode('CAMP10');
    await press('Apply');
    // 10 % off the full cost: 15000 becomes 13500.
    await waitFor(() => expect(price()).toHaveTextContent('13500'));
    await payOnlineAndFail();
    // Placing the order uses the code up on the screen: the price is the full 15000 again and the
    // field is open, although the order itself carried CAMP10.
    expect(price()).toHaveTextContent('15000');
    expect(screen.getByTestId('discount-field').props.editable).toBe(true);
    expect(sent(s, '/buyCamp')[0]).toMatchObject({ camp_type_id: '32', discount_code: 'CAMP10' });
  });

  // The counter makes the first order fail because of its code and later ones with a plain
  // message, so the checkout stays open both times and the two bodies can be compared.
  test('an order refused for its code empties the field; the next order sends no code', async () => {
    let calls = 0;
    const s = await open({
      '/checkDiscountCode': () => ({
        code: 1,
        message: 'Applied',
        discount: { discount_rate: 10 },
      }),
      '/buyCamp': () =>
        ++calls === 1
          ? { code: 9, message: { discount_code: ['Code used up.'] } }
          : { code: 0, message: 'Try later.' },
    });
    await typeCode('CAMP10');
    await press('Apply');
    await waitFor(() => expect(price()).toHaveTextContent('900'));
    await readyToBuy('Studio');
    await press('BUY NOW');
    await press('Proceed');
    // toContain is used because "Applied" from the code check is already in the list.
    await waitFor(() => expect(snackbars).toContain('Code used up.'));
    // Payment type and terms are not chosen again; both must have survived the refused order.
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(sent(s, '/buyCamp')).toHaveLength(2));
    expect(sent(s, '/buyCamp').map((b) => (b as { discount_code: string }).discount_code)).toEqual([
      'CAMP10',
      '',
    ]);
  });

  test('a camp without a bookable type says so, with no way to order', async () => {
    const s = await open(
      {},
      { ...CAMP, list_camp_id: [], list_camp_type: [], list_camp_amount: [], list_camp_tax: [] },
    );
    expect(screen.getByText(NO_CAMP_TEXT)).toBeTruthy();
    expect(screen.queryByText('BUY NOW')).toBeNull();
    // Without a type there is nothing to ask instalments for, so not even the camp request may go
    // out.
    expect(sent(s, '/camp')).toEqual([]);
  });
});

/**
 * The ids are numbers here, unlike the texts in CAMP, and the order must still send text. The
 * status list runs parallel to the instalments of type 32, so only number 321 is paid.
 */
const INSTALMENT: Camp_instalment_paymentProps = {
  ...CAMP,
  instalment_camp_id: 901,
  instalment_type_id: 32,
  instalment_camp_type_instalment_id: 322,
  list_camp_instalment_status: Object.freeze([true, false, false]),
};

describe('the camp instalment checkout', () => {
  async function open(answers: Record<string, Answer> = {}, props = INSTALMENT) {
    const s = await servicesWith(
      overriding({ '/camp': () => camp([DAY, RESIDENTIAL]), ...answers }),
    );
    await renderScreen(() => <Camp_instalment_payment {...props} />);
    // BUY NOW appears once the camp has been read, so it marks the page as ready. Tests for a
    // guest or for a failed read never see it, and render the screen themselves.
    await screen.findByText('BUY NOW');
    return s;
  }

  test("every instalment with its state, the given one to pay, at the member's type's GST", async () => {
    const s = await open();
    expect(price()).toHaveTextContent('3000');
    expect(screen.getByText('Residential')).toBeTruthy();
    // This page lists the ended instalment too, as it shows the whole plan; the camp checkout
    // leaves it out.
    expect(screen.getByText('₹ 5000')).toBeTruthy();
    expect(screen.getByText('+ ₹ 3000')).toBeTruthy();
    expect(screen.getByText(' 20 December'.trim())).toBeTruthy();
    // The default normalizer trims the blank in front of each state, so the pattern can match from
    // the start. `props.children` below still has it.
    const states = screen.getAllByText(/^(PAID|PENDING)$/);
    expect(states.map((t) => t.props.children)).toEqual([' PAID', ' PENDING', ' PENDING']);
    expect(states.map((t) => t.props.style.color)).toEqual(['#2E7D32', '#C62828', '#C62828']);
    await readyToBuy('Online');
    await press('BUY NOW');
    // The Residential type's 12 %, not the first type's 18 %.
    expect(screen.getByText('GST(12%)')).toBeTruthy();
    await press('Proceed');
    await waitFor(() => expect(sent(s, '/buyCamp')).toHaveLength(1));
    expect(sent(s, '/buyCamp')[0]).toEqual({
      token: TOKEN,
      payment_method: 'Online',
      discount_code: '',
      camp_id: '901',
      camp_type_id: '32',
      camp_type_instalment_id: '322',
    });
  });

  // With none from the opener, the camp reply's 3 % is used, and only when that is null the
  // default of 2.5 %.
  test.each([
    ["the camp's own surcharge", camp([RESIDENTIAL]), 'Surcharge (3%)'],
    ['the shared default', camp([RESIDENTIAL], { surcharge: null }), 'Surcharge (2.5%)'],
  ])('opened without a surcharge, online uses %s', async (_name, reply, label) => {
    await open({ '/camp': () => reply }, { ...INSTALMENT, surcharge: undefined });
    await readyToBuy('Online');
    await press('BUY NOW');
    expect(screen.getByText(label)).toBeTruthy();
    // An undefined surcharge carried into the arithmetic would show up as NaN in an amount.
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  test('"Apply" on an empty field sends nothing and locks the field for good', async () => {
    const s = await open();
    await press('Apply');
    await typeCode('LATE');
    await press('Apply');
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    expect(sent(s, '/checkDiscountCode')).toEqual([]);
  });

  // The first entry is green whatever its state, and its text still says PENDING. From the second
  // on, green means paid and red pending.
  test('a pending first instalment is green too; later ones by their state', async () => {
    await open({}, { ...INSTALMENT, list_camp_instalment_status: [false, true, false] });
    const states = screen.getAllByText(/^(PAID|PENDING)$/);
    expect(states.map((t) => [t.props.children, t.props.style.color])).toEqual([
      [' PENDING', '#2E7D32'],
      [' PAID', '#2E7D32'],
      [' PENDING', '#C62828'],
    ]);
  });

  test("a guest's bar: the instalment's amount, then the lowered one to pay", async () => {
    await servicesWith(
      overriding({
        '/camp': () => camp([DAY, RESIDENTIAL]),
        '/checkDiscountCode': () => ({ code: 1, message: 'ok', discount: { discount_rate: 10 } }),
      }),
      null,
    );
    // `open` cannot be used here: it waits for BUY NOW, while a guest gets "Register to Proceed".
    await renderScreen(() => <Camp_instalment_payment {...INSTALMENT} />);
    expect(await screen.findByText('Register to Proceed')).toBeTruthy();
    expect(guestAmount('₹ 3000')).toBeTruthy();
    await typeCode('CAMP10');
    await press('Apply');
    // The guest's amount follows the discount here, 3000 to 2700, unlike the workshop's bar, which
    // keeps the fee. The two blanks count, as guestAmount compares the text exactly.
    await waitFor(() => expect(guestAmount('₹  2700\n Amount to pay')).toBeTruthy());
  });

  test('a refused code: its texts, and the field stays locked for good', async () => {
    const s = await open({
      '/checkDiscountCode': () => ({ code: 9, message: { batch_id: ['Not for this camp.'] } }),
    });
    await typeCode('NOPE');
    await press('Apply');
    // Unlike the camp checkout, this one does show "batch_id" texts.
    await waitFor(() => expect(snackbars).toEqual(['Not for this camp.']));
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    await typeCode('OTHER');
    await press('Apply');
    expect(sent(s, '/checkDiscountCode')).toEqual([
      { token: TOKEN, batch_id: '901', discount_code: 'NOPE' },
    ]);
  });

  // This is the opposite of the camp checkout, where placing an order removes the code. Here the
  // instalment stays at 2700 and the code goes along with every further order.
  test('a code, then "Proceed": the amount stays discounted, no further code, the same code again', async () => {
    const s = await open({
      '/checkDiscountCode': () => ({
        code: 1,
        message: 'Applied',
        discount: { discount_rate: 10 },
      }),
    });
    await typeCode('CAMP10');
    await press('Apply');
    await waitFor(() => expect(price()).toHaveTextContent('2700'));
    expect(snackbars).toEqual(['Applied']);
    expect(screen.getByText('- ₹ 300')).toBeTruthy();
    expect(screen.getByTestId('instalment-total')).toHaveTextContent('₹ 14700 +GST');
    await payOnlineAndFail();
    // The opener's lists are frozen: the screen still names its type after the order.
    expect(screen.getByText('Residential')).toBeTruthy();
    expect(price()).toHaveTextContent('2700');
    expect(screen.queryByTestId('saving')).toBeNull();
    // The discount is already in place, so another press must not send the code for a second
    // check.
    await press('Apply');
    expect(sent(s, '/checkDiscountCode')).toHaveLength(1);
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(sent(s, '/buyCamp')).toHaveLength(2));
    expect(sent(s, '/buyCamp').map((b) => (b as { discount_code: string }).discount_code)).toEqual([
      'CAMP10',
      'CAMP10',
    ]);
  });

  // Placing an order also locks a field that was never used: the text typed afterwards does not
  // arrive, and the price stays at the full 3000.
  test('after "Proceed" without a code, a failed payment: "Apply" sends nothing any more', async () => {
    const s = await open();
    await payOnlineAndFail();
    await typeCode('LATE10');
    await press('Apply');
    expect(sent(s, '/checkDiscountCode')).toEqual([]);
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    expect(price()).toHaveTextContent('3000');
  });

  // The last column says whether a retry is offered. Asking again may help when the member's type
  // is absent from the reply, but not when the camp was read and the instalment is not in it.
  test.each([
    ['the type is not in the reply', camp([DAY]), CAMP_NOT_LOADED, true],
    [
      'the instalment is not listed',
      camp([{ ...RESIDENTIAL, camp_type_instalments: [] }]),
      NO_DUE_INSTALMENT,
      false,
    ],
  ])('when %s the page says so instead of spinning', async (_name, reply, text, retry) => {
    const s = await servicesWith(overriding({ '/camp': () => reply }));
    await renderScreen(() => <Camp_instalment_payment {...INSTALMENT} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('BUY NOW')).toBeNull();
    // Only a camp that could not be read is asked for again.
    expect(screen.queryByText('Try Again') !== null).toBe(retry);
    if (retry) {
      await press('Try Again');
      // The reply is as bad the second time, so the proof of the retry is the second request, not
      // a page that recovers.
      await waitFor(() => expect(sent(s, '/camp')).toHaveLength(2));
    }
  });
});

// The field is compared before and after an empty "Apply", the shortest way to lock it in all
// three checkouts without a reply.
describe('the discount field of the workshop and camp checkouts', () => {
  test.each([
    ['the workshop checkout', () => <Workshop_purchase {...WORKSHOP} />],
    ['the camp checkout', () => <Camp_purchase {...CAMP} />],
    ['the camp instalment checkout', () => <Camp_instalment_payment {...INSTALMENT} />],
  ])('%s: a grey underline while open, plain once locked', async (_name, build) => {
    await servicesWith(overriding({ '/camp': () => camp([DAY, RESIDENTIAL]) }));
    await renderScreen(build);
    await screen.findByText('BUY NOW');
    // A function, not a value, so that the style is read again after the press.
    const look = () => StyleSheet.flatten(screen.getByTestId('discount-field').props.style);
    expect(look()).toMatchObject({ borderWidth: 0, borderBottomWidth: 1, borderColor: '#9E9E9E' });
    expect(screen.getByTestId('discount-field').props.placeholder).toBe('Discount code');
    await press('Apply');
    expect(look()).toMatchObject({ borderWidth: 0 });
    // borderWidth is 0 in both states, so the missing bottom border is what really tells the
    // locked field from the open one.
    expect(look().borderBottomWidth).toBeUndefined();
    expect(screen.getByTestId('discount-field').props.placeholder).toBeUndefined();
  });
});

// ---- money that does not read ------------------------------------------------------------

describe('an amount or GST that does not read makes no order', () => {
  // The id 322 matches the instalment that INSTALMENT asks for, which leaves the amount as the
  // only thing wrong with the reply.
  const withInstalment = (amount: unknown) =>
    camp([
      {
        ...RESIDENTIAL,
        camp_type_instalments: [{ id: 322, amount, end_date: '2026-12-21' }],
      },
    ]);
  // The table is built while the tests are being collected. The screens are therefore wrapped in
  // functions, to be created only when a test renders them.
  const cases: [string, () => React.ReactElement, Router][] = [
    [
      'a workshop fee "n/a"',
      () => <Workshop_purchase {...WORKSHOP} request_amount="n/a" />,
      serverRoute(server),
    ],
    [
      'a workshop GST ""',
      () => <Workshop_purchase {...WORKSHOP} request_tax="" />,
      serverRoute(server),
    ],
    [
      'a camp amount ""',
      () => <Camp_purchase {...CAMP} list_camp_amount={['', '15000', '4000']} />,
      overriding({ '/camp': () => camp([DAY]) }),
    ],
    [
      'a camp GST "n/a"',
      () => <Camp_purchase {...CAMP} list_camp_tax={['n/a', '12', '5']} />,
      overriding({ '/camp': () => camp([DAY]) }),
    ],
    [
      'an instalment amount "abc"',
      () => <Camp_instalment_payment {...INSTALMENT} />,
      overriding({ '/camp': () => withInstalment('abc') }),
    ],
  ];

  test.each(cases)('%s: BUY NOW says the item cannot be bought', async (_name, build, route) => {
    const s = await servicesWith(route);
    await renderScreen(build);
    await screen.findByText('BUY NOW');
    // Payment type and terms are settled first, since their own messages would come before the one
    // about the item.
    await readyToBuy('Studio');
    await press('BUY NOW');
    expect(snackbars).toEqual(['This item cannot be bought at the moment.']);
    expect(screen.queryByTestId('payment-details')).toBeNull();
    // The rows cover both order paths, so the two lists are joined to show that neither received
    // anything.
    expect(sent(s, '/buyWorkshop').concat(sent(s, '/buyCamp'))).toEqual([]);
  });

  // The second row writes the GST with decimals as well: "18.00" stands at position 1, the
  // Residential type, and has to read as 18.
  test.each([
    [
      'a workshop fee',
      () => <Workshop_purchase {...WORKSHOP} request_amount="1500.00" />,
      serverRoute(server),
    ],
    [
      'an instalment amount',
      () => <Camp_instalment_payment {...INSTALMENT} list_camp_tax={['18', '18.00', '5']} />,
      overriding({ '/camp': () => withInstalment('1500.00') }),
    ],
  ])('%s of "1500.00" is 1500', async (_name, build, route) => {
    await servicesWith(route);
    await renderScreen(build);
    await screen.findByText('BUY NOW');
    await readyToBuy('Studio');
    await press('BUY NOW');
    // 1500 at 18 %: GST 270, total 1770.
    expect(screen.getByText('₹ 270')).toBeTruthy();
    expect(screen.getByText('₹ 1770')).toBeTruthy();
  });

  test('a code on a fee of "1500.00" lowers it to 1275', async () => {
    await servicesWith(serverRoute(server));
    await renderScreen(() => <Workshop_purchase {...WORKSHOP} request_amount="1500.00" />);
    await typeCode('WORKSHOP15');
    await press('Apply');
    // 15 % of 1500 is 225, which leaves 1275; the decimals must not get in the way of the discount
    // either.
    await waitFor(() => expect(price()).toHaveTextContent('1275'));
  });
});

// ---- malformed replies ------------------------------------------------------------------

describe.each([
  // Without readable instalments the camp checkout still sells the type in full.
  ['the camp checkout', () => <Camp_purchase {...CAMP} />, () => 'Full Payment'],
  // Without the member's type there is nothing to pay; a readable reply shows BUY NOW.
  [
    'the camp instalment checkout',
    () => <Camp_instalment_payment {...INSTALMENT} />,
    (caseName: string) => (caseName === 'a 5,000-character text' ? 'BUY NOW' : CAMP_NOT_LOADED),
  ],
])('%s against a malformed "/camp"', (_name, build, shown) => {
  let watch: MalformedWatch;
  // The watch has to be running before the screen is rendered, and is stopped after each test so
  // that nothing it holds reaches the next one.
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // The cases are derived from a well-formed camp reply. `shown` gets the case's name because the
  // instalment checkout expects BUY NOW for the one reply that can still be read.
  test.each(malformedReplies(camp([RESIDENTIAL])))('$name', async ({ name, answer }) => {
    const s = await servicesWith(routeMalformed('/api/camp', answer, serverRoute(server)));
    await renderScreen(build);
    // Both conditions are needed: a missing loader alone would accept an empty page, and the text
    // alone a page still covered by the loader.
    await actUntil(
      () => screen.queryByTestId('loader') === null && screen.queryByText(shown(name)) !== null,
    );
    // A reply that cannot be read is no reason to sign the member out, so the token must still be
    // stored.
    expect(await s.prefs.getString('token')).toBe(TOKEN);
    watch.expectClean(TOKEN);
  });
});

describe('the discount check', () => {
  const field = () => screen.getByTestId('discount-field');
  // Builds one row for the shared discount table, which supplies the replies to the check itself;
  // `others` answers the remaining paths. `refusal` pairs a refused reply with what this checkout
  // shows for it, since the three differ there.
  const checkout = (
    build: () => React.ReactElement,
    others: Router,
    refusal: { answer: unknown; shown: (said: readonly string[]) => void },
  ) => ({
    path: '/api/checkDiscountCode',
    others,
    // The router comes from the table, so each of its cases opens a new screen with new services.
    open: async (route: Router) => {
      const s = await servicesWith(route);
      await renderScreen(build);
      await screen.findByText('BUY NOW');
      return s;
    },
    code: 'CAMP10',
    refusal,
  });
  discountCheckTable(
    {
      'the workshop checkout': checkout(
        () => <Workshop_purchase {...WORKSHOP} />,
        serverRoute(server),
        {
          answer: { code: 9, message: { batch_id: ['Not for this workshop.'] } },
          shown: (said) => {
            expect(said).toEqual(['Not for this workshop.']);
            expect(field().props.editable).toBe(false);
          },
        },
      ),
      'the camp checkout': checkout(
        () => <Camp_purchase {...CAMP} />,
        overriding({ '/camp': () => camp([DAY, RESIDENTIAL, ONE_LEFT]) }),
        {
          answer: { code: 9, message: { discount_code: ['Old code.'] } },
          shown: (said) => {
            expect(said).toEqual(['Old code.']);
            // The camp checkout is the one that opens the field again after this refusal; the rows
            // before and after it expect the lock to stay.
            expect(field().props.editable).toBe(true);
          },
        },
      ),
      'the camp instalment checkout': checkout(
        () => <Camp_instalment_payment {...INSTALMENT} />,
        overriding({ '/camp': () => camp([DAY, RESIDENTIAL]) }),
        {
          answer: { code: 9, message: { batch_id: ['Not for this camp.'] } },
          shown: (said) => {
            expect(said).toEqual(['Not for this camp.']);
            expect(field().props.editable).toBe(false);
          },
        },
      ),
    },
    snackbars,
  );
});

// Code 2 is treated unlike the other refusals: codes 0, 3 and 9 leave the member on the checkout
// with a message, while this one removes the token and leads to the login screen.
describe('an order answered with code 2 ends the sign-in', () => {
  test.each([
    [
      'the workshop checkout',
      () => <Workshop_purchase {...WORKSHOP} />,
      '/buyWorkshop',
      'fromRight',
    ],
    ['the camp checkout', () => <Camp_purchase {...CAMP} />, '/buyCamp', 'fromLeft'],
    // Its own page names no way in: the stack's own.
    [
      'the camp instalment checkout',
      () => <Camp_instalment_payment {...INSTALMENT} />,
      '/buyCamp',
      undefined,
    ],
  ])(
    '%s: the login screen in its place, sliding as its page says',
    async (_n, build, path, how) => {
      const s = await servicesWith(
        overriding({
          '/camp': () => camp([DAY, RESIDENTIAL]),
          // The computed key lets the rows share one test although the workshop and the camps
          // order on different paths.
          [path]: () => ({ code: 2, message: 'Expired' }),
        }),
      );
      await renderScreen(build);
      await screen.findByText('BUY NOW');
      await readyToBuy('Studio');
      await press('BUY NOW');
      await press('Proceed');
      expect(await screen.findByTestId('login-screen')).toBeTruthy();
      expect(await s.prefs.getString('token')).toBeNull();
      // A single entry means the login screen has taken the checkout's place, with nothing left
      // under it to go back to.
      expect(s.navigator.stack()).toHaveLength(1);
      // For the instalment checkout `how` is undefined, so this also checks that no transition was
      // named there.
      expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe(how);
    },
  );
});
