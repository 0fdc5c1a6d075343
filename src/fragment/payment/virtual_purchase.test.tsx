import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Navigator } from '../../core/Navigator';
import { checkoutTestSetUp, pickedDate, webViewSeen } from '../../testing/checkoutStandIns';
import { ORDER_NOT_CONFIRMED } from './checkout/order';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import {
  openBundle_video_purchase,
  openCourse_video_purchase,
  openTutorial_video_purchase,
  openVirtual_Flexi_purchase,
  openVirtual_subscription_purchase,
  openVirtual_zoom_purchase,
  openZoom_details,
  openZoom_Workshop_purchase,
} from '../../navigation/openers';
import { openLiveClassCheckoutFor } from '../virtual/details/purchaseOpeners';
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
import { addDays, formatDMY } from '../../utils/dates';
import { value_color } from '../../utils/value';
import { UNREADABLE_ITEM_MESSAGE } from './virtual_purchase';

jest.mock('../../side_menu', () => mockStandIn('shellStandIn'));
jest.mock('../../login_and_registration/loginScreen', () => mockStandIn('loginStandIn'));
jest.mock('../../platform/webview', () => mockStandIn('webViewStandIn'));
jest.mock('./checkout/pickDate', () => mockStandIn('pickDateStandIn'));
function mockStandIn(name: string): unknown {
  return jest.requireActual<Record<string, unknown>>('../../testing/checkoutStandIns')[name];
}

const { server, snackbars } = checkoutTestSetUp();

/**
 * It goes unescaped into a RegExp further down, so it must keep to characters that have no special
 * meaning there.
 */
const TOKEN = 'mbr_V1rtua1Purch4se_Tk9';
// The stand-in checks a start date against its own today.
const startDay = addDays(new Date(), 3);

type Router = (url: string, init: RequestInit | undefined) => Promise<FakeResponse> | FakeResponse;
/**
 * These are the values of the payment type picker, not of the request: "Studio" is sent to the
 * server as "On Desk".
 */
type Method = 'Studio' | 'Online';

/** One checkout as its opener gives it, with what the server must receive and answer. */
interface Row {
  /**
   * Serves as the test title and as the key for row(), so it must be unique and match the names in
   * the later tables.
   */
  name: string;
  open: (navigator: Navigator) => unknown;
  /**
   * Paths in a row leave out the API prefix, which sent() and overriding() deal with.
   */
  discountPath: string;
  /** The discount check's body besides token and code. */
  discountItem: Record<string, string>;
  /** A code valid for this item, and one valid only for another kind. */
  code: string;
  otherCode: string;
  orderPath: string;
  /** The order body without token, code and method (in key order for the whole body). */
  orderKeys: string[];
  orderItem: Record<string, string>;
  /**
   * The discount_code an order carries when no code was applied. The key is in the body either
   * way, and null is a value the server receives, not a missing field.
   */
  noCode: { Online: string | null; Studio: string | null };
  /**
   * The part of the payment page's address that stands before the order id.
   */
  webPage: '/virtualorder/' | '/order/';
  atStart: boolean;
  /**
   * When true, BUY NOW goes no further without a start date, so the tests must pick one first.
   */
  startDate: boolean;
  /**
   * The texts shown for a code 9 reply, in order of appearance. Online and Studio are listed apart
   * because some checkouts read different fields of the same reply for each.
   */
  code9: { Online: string[]; Studio: string[] };
  /**
   * With "message" the user stays on the checkout and sees the server's text; with "sign-out" the
   * stored token is removed, the login screen opens and the text is not shown.
   */
  code2: 'message' | 'sign-out';
  /** An accepted order at the studio shows the server's message. */
  receptionSays: boolean;
}

const RECEPTION_MESSAGE = 'Your order is placed. Please pay at the front desk.';
/**
 * Every text used in the code 9 replies has to be listed here, since the test drops any message
 * that is not.
 */
const BOTH = ['v1', 'v2', 'b1', 'd1', 's1', 'w1'];
/**
 * A row added here runs through the whole per-checkout group and the discount check table without
 * further code.
 */
const ROWS: Row[] = [
  {
    name: 'Bundle_video_purchase',
    // Of these inputs only bundle_id reaches the server. Price, tax and surcharge stay on the
    // device and feed the amounts on the screen.
    open: (n) =>
      openBundle_video_purchase(n, {
        validity: '90',
        bundle_id: '31',
        price: '499',
        title: 'Hip hop basics',
        surcharge: '2.5',
        tax: '18',
        video_count: '12',
      }),
    discountPath: '/check/discountCode',
    discountItem: { bundle_id: '31' },
    code: 'BUNDLE10',
    otherCode: 'COURSE20',
    orderPath: '/buyBundle',
    orderKeys: ['token', 'bundle_id', 'discount_code', 'payment_method'],
    orderItem: { bundle_id: '31' },
    noCode: { Online: '', Studio: null },
    webPage: '/virtualorder/',
    atStart: true,
    startDate: false,
    code9: { Online: ['v1', 'v2', 'b1'], Studio: ['v1', 'v2', 'd1'] },
    code2: 'message',
    receptionSays: true,
  },
  {
    name: 'Course_video_purchase',
    // The course id goes out with the order alone; the discount check for a course carries just
    // the token and the code.
    open: (n) =>
      openCourse_video_purchase(n, {
        validity: '120',
        course_id: '41',
        price: '1499',
        title: 'Contemporary course',
        surcharge: '2.5',
        tax: '18',
        video_count: '8',
      }),
    discountPath: '/check/discountCode',
    discountItem: {},
    code: 'COURSE20',
    otherCode: 'BUNDLE10',
    orderPath: '/buyCourse',
    orderKeys: ['token', 'course_id', 'discount_code', 'payment_method'],
    orderItem: { course_id: '41' },
    noCode: { Online: '', Studio: null },
    webPage: '/virtualorder/',
    atStart: true,
    startDate: false,
    code9: { Online: ['v1', 'v2', 'd1'], Studio: ['v1', 'v2', 'd1'] },
    code2: 'message',
    receptionSays: true,
  },
  {
    name: 'Tutorial_video_purchase',
    // The same id travels under two names: video_id in the order and tutorial_id in the discount
    // check.
    open: (n) =>
      openTutorial_video_purchase(n, {
        validity: '30',
        video_id: '51',
        price: '299',
        title: 'Popping drills',
        surcharge: '2.5',
        tax: '18',
        teacher: 'Asha',
        style: 'Popping',
      }),
    discountPath: '/check/discountCode',
    discountItem: { tutorial_id: '51' },
    code: 'SOLO12',
    otherCode: 'FLEXI10',
    orderPath: '/buyVideos',
    orderKeys: ['token', 'video_id', 'discount_code', 'payment_method'],
    orderItem: { video_id: '51' },
    noCode: { Online: '', Studio: null },
    webPage: '/virtualorder/',
    atStart: true,
    startDate: false,
    code9: { Online: ['s1', 'v1', 'v2'], Studio: ['d1', 'v1', 'v2'] },
    code2: 'message',
    receptionSays: true,
  },
  {
    name: 'Virtual_Flexi_purchase',
    // package_id becomes flexi_id in the discount check but keeps its name in the order, which
    // also carries the picked start date as formatDMY writes it.
    open: (n) =>
      openVirtual_Flexi_purchase(n, {
        package_id: '61',
        cost: '1250',
        number_of_videos: '20',
        number_of_days: '60',
        tax: '18',
        name: 'Flexi 20',
        surcharge: '2.5',
      }),
    discountPath: '/check/discountCode',
    discountItem: { flexi_id: '61' },
    code: 'FLEXI10',
    otherCode: 'SUB15',
    orderPath: '/buyFlexi',
    orderKeys: [
      'token',
      'package_id',
      'discount_code',
      'payment_method',
      'start_date',
      'flexi_package',
    ],
    orderItem: { package_id: '61', start_date: formatDMY(startDay), flexi_package: 'yes' },
    noCode: { Online: '', Studio: null },
    webPage: '/order/',
    atStart: true,
    startDate: true,
    code9: { Online: ['s1'], Studio: ['v1', 'v2', 'd1'] },
    code2: 'message',
    receptionSays: true,
  },
  {
    name: 'Virtual_subscription_purchase',
    // The order body has the same keys as the flexi one, flexi_package included, so the path is
    // what tells the two orders apart. In the discount check the id is called subscription_id.
    open: (n) =>
      openVirtual_subscription_purchase(n, {
        package_id: '71',
        cost: '2400',
        number_of_days: '365',
        tax: '18',
        name: 'Yearly',
        surcharge: '2.5',
      }),
    discountPath: '/check/discountCode',
    discountItem: { subscription_id: '71' },
    code: 'SUB15',
    otherCode: 'FLEXI10',
    orderPath: '/buySubscription',
    orderKeys: [
      'token',
      'package_id',
      'discount_code',
      'payment_method',
      'start_date',
      'flexi_package',
    ],
    orderItem: { package_id: '71', start_date: formatDMY(startDay), flexi_package: 'yes' },
    noCode: { Online: '', Studio: null },
    webPage: '/order/',
    atStart: true,
    startDate: true,
    code9: { Online: ['s1'], Studio: ['v1', 'v2', 'd1'] },
    code2: 'message',
    receptionSays: true,
  },
  {
    name: 'Virtual_zoom_purchase',
    // Through the live-class screen's opener, which takes a detail reply's missing title.
    open: (n) =>
      openLiveClassCheckoutFor(n, {
        zoom_id: '81',
        teacher_name: 'Ravi',
        price: '1003',
        meeting_date: '2021-12-31',
        tax: '18',
        title: null,
      }),
    discountPath: '/check/discountCode',
    discountItem: { zoom_id: '81' },
    code: 'LIVE15',
    otherCode: 'WORK10',
    orderPath: '/buyZoom',
    orderKeys: ['token', 'payment_method', 'discount_code', 'zoom_id'],
    orderItem: { zoom_id: '81' },
    noCode: { Online: '', Studio: '' },
    webPage: '/order/',
    atStart: false,
    startDate: false,
    code9: { Online: ['v1', 'v2'], Studio: ['v1', 'v2'] },
    code2: 'sign-out',
    receptionSays: false,
  },
  {
    name: 'Zoom_Workshop_purchase',
    // Differs from the other rows in its discount path as well as its key: the workshop's id is
    // sent there as batch_id, and as workshop_id in the order.
    open: (n) =>
      openZoom_Workshop_purchase(n, {
        workshop_id: '9101',
        teacher_name: 'Meera',
        fee: '1500',
        start_date: '2021-03-05',
        end_date: '2021-12-31',
        tax: '18',
        title: 'Waacking weekend',
        surcharge: '2.5',
      }),
    discountPath: '/checkDiscountCode',
    discountItem: { batch_id: '9101' },
    code: 'WORK10',
    otherCode: 'LIVE15',
    orderPath: '/buyWorkshop',
    orderKeys: ['token', 'payment_method', 'discount_code', 'workshop_id'],
    orderItem: { workshop_id: '9101' },
    noCode: { Online: '', Studio: '' },
    webPage: '/order/',
    atStart: false,
    startDate: false,
    code9: { Online: ['w1'], Studio: ['w1'] },
    code2: 'sign-out',
    receptionSays: false,
  },
];
/**
 * The "!" only quiets the type checker: a name not in the table gives undefined, and the test
 * fails at its first use.
 */
const row = (name: string) => ROWS.find((r) => r.name === name)!;

/** The stand-in, with some paths answered by `answers` instead. */
function overriding(answers: Record<string, unknown>): Router {
  const viaServer = serverRoute(server);
  return (url, init) => {
    // Cuts the address down to the form the rows use, such as "/buyBundle"; pathname has already
    // dropped any query.
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    // Asks whether the path is a key, not whether its answer is truthy, so null can be given as an
    // answer too.
    if (!(path in answers)) return viaServer(url, init);
    // The HTTP status stays 200 because the refusals tested here are told by the "code" inside the
    // body.
    return { status: 200, body: JSON.stringify(answers[path]) };
  };
}

/**
 * Gives the bodies in the order they were sent, so a test can check the count, the sequence and
 * the content at once. The path must match to the end of the address's path.
 */
const sent = (s: TestServices, path: string) =>
  s.requests
    .filter((r) => new URL(r.url).pathname.endsWith(`/api${path}`))
    .map((r) => r.body as Record<string, unknown>);
/**
 * The async act lets the promises and state updates started by the tap settle before the next
 * step. getByText throws unless exactly one element has the text, so this suits only texts that
 * appear once.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Calls the picker's onValueChange directly, as there is no native picker to operate in a test.
 */
const choose = (value: string) =>
  act(async () => fireEvent(screen.getByTestId('payment-type'), 'valueChange', value));

async function open(
  r: Row,
  options: { route?: Router; token?: string | null } = {},
): Promise<TestServices> {
  // Each call builds its own services, so a test that opens two checkouts can tell their requests
  // apart. The fetch and the token must be in place before the checkout opens, because it reads
  // the token as it starts.
  const s = makeTestServices();
  s.fetch = fakeFetch(options.route ?? serverRoute(server), s.requests);
  // Left out means signed in with TOKEN, while null means a guest. Using "??" here would turn a
  // guest into a signed-in user.
  const token = options.token === undefined ? TOKEN : options.token;
  if (token !== null) await s.prefs.setString('token', token);
  // A plain screen lies beneath the checkout, which lets later tests go back to it or count what
  // is left on the stack.
  await renderScreen(() => <Text>opener</Text>);
  await act(async () => void r.open(s.navigator));
  // The button appears only after the token has been read, so waiting for it means the checkout is
  // ready and has recognised the user or guest.
  await screen.findByText(token === null ? 'Register to Proceed' : 'BUY NOW');
  return s;
}

async function applyCode(code: string) {
  // Typing and tapping are separate acts so that the new text is in the screen's state when
  // "Apply" reads it.
  await act(async () => fireEvent.changeText(screen.getByTestId('discount-field'), code));
  await press('Apply');
}

/** Chooses the method, a start date where needed and the terms, then BUY NOW and Proceed. */
async function buy(r: Row, method: Method) {
  await choose(method);
  if (r.startDate) {
    // The date has to be set before the tap, since the tap calls the mocked picker at once. The
    // mock keeps giving it until another value is set.
    pickedDate.mockResolvedValue(startDay);
    await act(async () => fireEvent.press(screen.getByTestId('start-date')));
  }
  await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
  // This tap only opens Payment Details; the order is sent by "Proceed" in that dialog.
  await press('BUY NOW');
  await press('Proceed');
  // Gives the order's reply one more turn to be handled, so that callers can read requests and
  // messages straight away.
  await act(async () => undefined);
}

describe.each(ROWS)('$name', (r) => {
  test('the discount check names the item by its own key and takes only codes for it', async () => {
    const s = await open(r);
    await applyCode(r.otherCode);
    await waitFor(() => expect(snackbars).toContain('The selected discount code is invalid.'));
    // A refused code opens the field again.
    expect(screen.getByTestId('discount-field').props.editable).toBe(true);
    await applyCode(r.code);
    await waitFor(() => expect(screen.getByTestId('saving')).toBeTruthy());
    // Comparing the whole list also proves that each "Apply" sent one request and that no body has
    // a further key.
    expect(sent(s, r.discountPath)).toEqual([
      { token: TOKEN, ...r.discountItem, discount_code: r.otherCode },
      { token: TOKEN, ...r.discountItem, discount_code: r.code },
    ]);
  });

  test('"Apply" on an empty field closes it for good; a refusal with no texts leaves it closed', async () => {
    const s = await open(r);
    await press('Apply');
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    // The field is closed by now, so neither the typing nor the tap may lead to a request.
    await applyCode(r.code);
    expect(sent(s, r.discountPath)).toEqual([]);

    // Code 9 is a refusal, but with an empty message object there is no text to show, and the
    // field is not opened again.
    const refusal = { status: 200, body: JSON.stringify({ code: 9, message: {} }) };
    const t = await open(r, {
      route: routeMalformed(r.discountPath, refusal, serverRoute(server)),
    });
    await applyCode(r.otherCode);
    await waitFor(() => expect(sent(t, r.discountPath)).toHaveLength(1));
    // The request being recorded does not mean its answer has been handled. Without this turn the
    // field could be checked too early and the test would pass for the wrong reason.
    await act(async () => undefined);
    expect(screen.getByTestId('discount-field').props.editable).toBe(false);
    await press('Apply');
    expect(sent(t, r.discountPath)).toHaveLength(1);
  });

  test.each<Method>(['Online', 'Studio'])(
    '%s without a code: the body, the no-code value, and where payment goes on',
    async (method) => {
      const s = await open(r);
      await buy(r, method);
      const [body] = sent(s, r.orderPath);
      // toEqual ignores the order of keys, so the order is compared by itself here.
      expect(Object.keys(body)).toEqual(r.orderKeys);
      expect(body).toEqual({
        token: TOKEN,
        ...r.orderItem,
        discount_code: r.noCode[method],
        payment_method: method === 'Online' ? 'Online' : 'On Desk',
      });
      if (method === 'Online') {
        // Anchored at both ends: after the page comes an id of VM or VV and digits, then the token
        // as the only query parameter.
        expect(webViewSeen.uri).toMatch(
          new RegExp(`^${TEST_ROOT}${r.webPage}V[MV]\\d+\\?token=${TOKEN}$`),
        );
      } else {
        expect(await screen.findByTestId('payment-to-reception')).toBeTruthy();
        // Comparing with the flag checks both ways: the message must appear where the row says so
        // and must be absent elsewhere.
        expect(snackbars.includes(RECEPTION_MESSAGE)).toBe(r.receptionSays);
      }
      // Only the first body was examined above, so this makes sure there was no second order.
      expect(sent(s, r.orderPath)).toHaveLength(1);
    },
  );

  test.each<Method>(['Online', 'Studio'])('code 9 to an order %s: the texts shown', async (m) => {
    // One reply carries texts for five fields at once, which shows which of them a checkout reads
    // and in what order. The flexi row, for example, shows only s1 online, but v1, v2 and d1 at
    // the studio.
    const message = { video_id: ['v1', 'v2'], bundle_id: ['b1'], discount_code: ['d1'] };
    const answers = {
      [r.orderPath]: {
        code: 9,
        message: { start_date: ['s1'], workshop_id: ['w1'], ...message },
      },
    };
    await open(r, { route: overriding(answers) });
    await buy(r, m);
    expect(snackbars.filter((t) => BOTH.includes(t))).toEqual(r.code9[m]);
  });

  test('code 2 to an order', async () => {
    const s = await open(r, {
      route: overriding({ [r.orderPath]: { code: 2, message: 'Session ended' } }),
    });
    await buy(r, 'Studio');
    if (r.code2 === 'message') {
      expect(snackbars).toContain('Session ended');
      expect(screen.getByText('BUY NOW')).toBeTruthy();
    } else {
      expect(await screen.findByTestId('login-screen')).toBeTruthy();
      // Opening the login screen is not enough: the expired token must be gone from storage too.
      expect(await s.prefs.getString('token')).toBeNull();
      expect(snackbars).not.toContain('Session ended');
    }
  });
});

describe('Payment Details lines', () => {
  test.each([
    // name, code, method, the lines shown
    ['Bundle_video_purchase', null, 'Studio', ['₹ 499', '₹ 90', '₹ 589']],
    ['Bundle_video_purchase', null, 'Online', ['₹ 499', '₹ 90', '₹ 15', '₹ 604']],
    ['Course_video_purchase', 'COURSE20', 'Online', ['₹ 1199', '₹ 216', '₹ 35', '₹ 1450']],
    ['Virtual_Flexi_purchase', 'FLEXI10', 'Studio', ['₹ 1125', '₹ 203', '₹ 1328']],
    ['Virtual_Flexi_purchase', 'FLEXI10', 'Online', ['₹ 1125', '₹ 203', '₹ 33', '₹ 1361']],
    // No surcharge input: 2.5 %; the total is one less than the lines' sum.
    ['Virtual_zoom_purchase', null, 'Online', ['₹ 1003', '₹ 181', '₹ 30', '₹ 1213']],
    ['Zoom_Workshop_purchase', 'WORK10', 'Studio', ['₹ 1350', '₹ 243', '₹ 1593']],
  ] as const)('%s, code %s, %s', async (name, code, method, lines) => {
    const r = row(name);
    await open(r);
    if (code) {
      await applyCode(code);
      // The rate must have arrived before the dialog opens, or the lines could show the full
      // price.
      await waitFor(() => expect(screen.getByTestId('saving')).toBeTruthy());
    }
    await choose(method);
    if (r.startDate) {
      pickedDate.mockResolvedValue(startDay);
      await act(async () => fireEvent.press(screen.getByTestId('start-date')));
    }
    await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    await press('BUY NOW');
    await screen.findByTestId('payment-details');
    // An amount may stand in more than one place on the screen, which getByText would reject.
    for (const line of lines) expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    expect(screen.queryByText('Surcharge (2.5%)') !== null).toBe(method === 'Online');
  });

  test.each([
    ['Bundle_video_purchase', true],
    ['Course_video_purchase', true],
    ['Tutorial_video_purchase', true],
    ['Virtual_Flexi_purchase', true],
    ['Virtual_subscription_purchase', true],
    ['Virtual_zoom_purchase', true],
    ['Zoom_Workshop_purchase', false],
  ] as const)(
    '%s: a black page, orange card and black dialog %p; else light, black card, orange heading',
    async (name, dark) => {
      const r = row(name);
      await open(r);
      // A style prop may be a nested array; flatten merges it, later entries winning, into the
      // values that apply.
      const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(colour('virtual-purchase').backgroundColor).toBe(dark ? '#000000' : '#FFFFFF');
      // The price stands white on the orange card, and orange on the live workshop's black one.
      expect(colour('price').color).toBe(dark ? '#FFFFFF' : value_color.color_orange);
      await choose('Studio');
      if (r.startDate) {
        pickedDate.mockResolvedValue(startDay);
        await act(async () => fireEvent.press(screen.getByTestId('start-date')));
      }
      await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
      await press('BUY NOW');
      expect(
        StyleSheet.flatten((await screen.findByTestId('payment-details')).props.style),
      ).toMatchObject({
        backgroundColor: dark ? '#000000' : '#FFFFFF',
      });
      expect(StyleSheet.flatten(screen.getByText('Payment Details').props.style).color).toBe(
        dark ? '#FFFFFF' : value_color.color_orange,
      );
    },
  );

  test('an accepted rate lowers the price card and the struck price keeps the starting one', async () => {
    await open(row('Tutorial_video_purchase'));
    await applyCode('SOLO12');
    // 299 − 37.375 = 261.625 → 262.
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('262'));
    expect(screen.getByText('INR 299')).toBeTruthy();
    expect(screen.getByText('12.5 %off')).toBeTruthy();
  });

  // The full border is zero and only the bottom edge has a width, which draws the field as a
  // single line.
  const underline = (colour: string) => ({
    borderWidth: 0,
    borderBottomWidth: 1,
    borderColor: colour,
  });
  test.each([
    // name, a fact label in white on the black page, the open field, the closed (hint, look)
    [
      'Bundle_video_purchase',
      'Validity (Days)',
      underline('#FFFFFF'),
      [undefined, { borderWidth: 0 }],
    ],
    [
      'Course_video_purchase',
      'No of Videos',
      underline('#FFFFFF'),
      ['Discount code', underline('#FFFFFF')],
    ],
    ['Zoom_Workshop_purchase', null, underline('#9E9E9E'), [undefined, { borderWidth: 0 }]],
  ] as const)(
    '%s: fact labels and the discount field, open and closed',
    async (name, whiteLabel, open_, [closedHint, closed]) => {
      await open(row(name));
      // A function, not a value, because the style has to be read again after the field closes.
      const look = () => StyleSheet.flatten(screen.getByTestId('discount-field').props.style);
      if (whiteLabel)
        expect(StyleSheet.flatten(screen.getByText(whiteLabel).props.style).color).toBe('#FFFFFF');
      expect(screen.getByTestId('discount-field').props.placeholder).toBe('Discount code');
      expect(look()).toMatchObject(open_);
      // Applying an empty field is the shortest way to close it, with no server reply to wait for.
      await press('Apply');
      expect(screen.getByTestId('discount-field').props.editable).toBe(false);
      expect(screen.getByTestId('discount-field').props.placeholder).toBe(closedHint);
      expect(look()).toMatchObject(closed);
      // toMatchObject ignores properties it was not given, so an underline left on the closed
      // field would go unnoticed without this check.
      if (!('borderBottomWidth' in closed)) expect(look().borderBottomWidth).toBeUndefined();
    },
  );
});

describe('the checkout', () => {
  test('BUY NOW with nothing chosen, in order: payment type, terms, start date', async () => {
    await open(row('Virtual_zoom_purchase'));
    await press('BUY NOW');
    expect(snackbars).toEqual(['Please select payment type']);
    snackbars.length = 0;
    // The test chooses no payment type here either, yet the first complaint is about the terms.
    // Each tap reports one missing thing only, so two taps give two messages.
    await open(row('Virtual_Flexi_purchase'));
    await press('BUY NOW');
    await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    await press('BUY NOW');
    expect(snackbars).toEqual(['Please Select Terms & Conditions', 'Please select start date']);
  });

  test('the live facts: dates written out, a missing title reads "Title"', async () => {
    await open(row('Zoom_Workshop_purchase'));
    expect(screen.getByText('5 March, 2021')).toBeTruthy();
    expect(screen.getByText('31 December, 2021')).toBeTruthy();
    // Shows that "Title" is the text for a missing title and not a label that is there anyway.
    expect(screen.queryByText('Title')).toBeNull();
    await open(row('Virtual_zoom_purchase'));
    expect(screen.getByText('Title')).toBeTruthy();
    // The workshop's details screen opens its checkout for details that name no title.
    const details = {
      code: 1,
      workshop_details: {
        banner: null,
        description: 'Two days',
        start_date: '2021-03-05',
        end_date: '2021-12-31',
        teacher: { name: 'Meera' },
        fee: 1500,
        tax: 18,
      },
    };
    const s = makeTestServices();
    s.fetch = fakeFetch(overriding({ '/workshop/9101': details }), s.requests);
    await s.prefs.setString('token', TOKEN);
    await renderScreen(() => <Text>opener</Text>);
    const inputs = { workshopId: 9101, route: 'upcoming', surcharge: '2.5', seatsLeft: '4' };
    await act(async () => void openZoom_details(s.navigator, inputs));
    await screen.findByText('Two days');
    await act(async () => fireEvent.press(screen.getByText('Buy')));
    await screen.findByText('BUY NOW');
    expect(screen.getByText('Title')).toBeTruthy();
  });

  test('an accepted live-class code shows its message; the guest workshop bar keeps the fee', async () => {
    await open(row('Zoom_Workshop_purchase'), { token: null });
    // By default the query trims and collapses white space, which would hide a change to the line
    // break and the space after it.
    const asWritten = {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    };
    expect(screen.getByText('₹ 1500\n Amount to pay', asWritten)).toBeTruthy();
    await applyCode('WORK10');
    await waitFor(() => expect(snackbars).toContain('Discount applied'));
    expect(screen.getByTestId('price')).toHaveTextContent('1350');
    expect(screen.getByText('₹ 1500\n Amount to pay', asWritten)).toBeTruthy();
  });

  test('a guest of the bundle checkout sees "Register to Proceed" alone; it stores nothing', async () => {
    const s = await open(row('Bundle_video_purchase'), { token: null });
    expect(screen.queryByText(/Amount to pay/)).toBeNull();
    await press('Register to Proceed');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(s.prefs.snapshot()).toEqual({});
  });

  test('until the token is read the live class shows no button at all', async () => {
    // Set up by hand because open() waits for one of the buttons, and here there must be none yet.
    const s = makeTestServices();
    s.fetch = fakeFetch(serverRoute(server), s.requests);
    let answer: (token: string | null) => void = () => undefined;
    // The promise's function runs at once, so "answer" already holds its resolver when the screen
    // opens. The token read then stays pending until the test calls it.
    jest.spyOn(s.prefs, 'getString').mockReturnValue(new Promise((r) => (answer = r)));
    await renderScreen(() => <Text>opener</Text>);
    await act(async () => void row('Virtual_zoom_purchase').open(s.navigator));
    await screen.findByTestId('virtual-purchase');
    expect(screen.queryByText('Register to Proceed')).toBeNull();
    expect(screen.queryByText('BUY NOW')).toBeNull();
    await act(async () => answer(TOKEN));
    expect(screen.getByText('BUY NOW')).toBeTruthy();
  });

  // Each case spoils one input of an otherwise readable item. A price must be a whole number here,
  // so "499.5" is refused although JavaScript could parse it.
  test.each([
    ['a price with decimals', { price: '499.5' }],
    ['a tax that is no number', { tax: 'null' }],
    ['a meeting date that is no date', { meeting_date: '31/12/2021' }],
  ])('%s: the failure message, never NaN, and no order', async (_name, change) => {
    const s = makeTestServices();
    s.fetch = fakeFetch(serverRoute(server), s.requests);
    await s.prefs.setString('token', TOKEN);
    await renderScreen(() => <Text>opener</Text>);
    await act(
      async () =>
        void openVirtual_zoom_purchase(s.navigator, {
          zoom_id: '81',
          teacher_name: 'Ravi',
          price: '1003',
          meeting_date: '2021-12-31',
          tax: '18',
          title: 'Locking',
          ...change,
        }),
    );
    expect(await screen.findByText(UNREADABLE_ITEM_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.queryByText('BUY NOW')).toBeNull();
  });

  // Unlike a bad price or tax, a bad surcharge does not close the page: BUY NOW is there, and the
  // refusal comes only when an online payment is tried.
  test('an unreadable surcharge: online is refused with a message, no price from it', async () => {
    const s = makeTestServices();
    s.fetch = fakeFetch(serverRoute(server), s.requests);
    await s.prefs.setString('token', TOKEN);
    await renderScreen(() => <Text>opener</Text>);
    const flexi = { package_id: '61', cost: '1250', number_of_videos: '20' };
    await act(
      async () =>
        void openVirtual_Flexi_purchase(s.navigator, {
          ...flexi,
          number_of_days: '60',
          tax: '18',
          name: 'Flexi 20',
          surcharge: 'null',
        }),
    );
    await screen.findByText('BUY NOW');
    await choose('Online');
    pickedDate.mockResolvedValue(startDay);
    await act(async () => fireEvent.press(screen.getByTestId('start-date')));
    await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    await press('BUY NOW');
    expect(snackbars).toContain('Online payment is not available at the moment.');
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(sent(s, '/buyFlexi')).toHaveLength(0);
  });

  test('a failed payment, Try Again, then a paid one: one order per tap, the shell alone on top of the opener', async () => {
    const s = await open(row('Bundle_video_purchase'));
    await applyCode('BUNDLE10');
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('449'));
    await choose('Online');
    await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    const buyNow = screen.getByText('BUY NOW');
    // Both taps fall in one act on the same element, so the second comes before the screen has
    // been drawn again. Still only one dialog may open.
    await act(async () => {
      void fireEvent.press(buyNow);
      void fireEvent.press(buyNow);
    });
    expect(screen.getAllByTestId('payment-details')).toHaveLength(1);
    await press('Proceed');
    await waitFor(() => expect(webViewSeen.report).toBeDefined());
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/virtualpayment/failure`));
    await press('Try Again');
    await waitFor(() => expect(screen.queryByTestId('payment-failed')).toBeNull());
    // Going back with "Try Again" sends nothing by itself; the second order needs BUY NOW and
    // "Proceed" again.
    expect(sent(s, '/buyBundle')).toHaveLength(1);
    // The discount outlives the failed payment: 499 less 10 % is 449.1, shown as 449.
    expect(screen.getByTestId('price')).toHaveTextContent('449');

    // Removes the first page's callback, so that the wait below ends only when the second payment
    // page has set its own.
    delete webViewSeen.report;
    await press('BUY NOW');
    await press('Proceed');
    await waitFor(() => expect(webViewSeen.report).toBeDefined());
    expect(sent(s, '/buyBundle').map((b) => b.discount_code)).toEqual(['BUNDLE10', 'BUNDLE10']);
    // The studio's success page is not this order's: nothing happens.
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/success`));
    expect(screen.getByTestId('webview-payment')).toBeTruthy();
    // Nor its own with a query added.
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/virtualpayment/success?order_id=x`));
    expect(screen.getByTestId('webview-payment')).toBeTruthy();
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/virtualpayment/success`));
    expect(await screen.findByTestId('home-screen')).toHaveTextContent('HomeScreen 11');
    // What remains is the opener and the home shell: the checkout and its payment page have left
    // the stack.
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(2));
    expect(screen.queryByTestId('virtual-purchase')).toBeNull();
  });

  test("the flexi checkout's start date: from a day before now to 30 days on, now preselected", async () => {
    const s = await open(row('Virtual_Flexi_purchase'));
    // Months count from zero, so this is 5 March 2021. The time of day is there to show that the
    // limits keep it and are not cut to midnight.
    const now = new Date(2021, 2, 5, 18, 30, 15);
    // The clock is changed after the page has opened, so the expected dates come out only if it is
    // read at the tap.
    s.clock = { now: () => now };
    // Stands for a picker closed without a choice, after which the field must still ask for a
    // date.
    pickedDate.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('start-date')));
    const day = 24 * 60 * 60 * 1000;
    // Reckoned in spans of 24 hours: from 4 March to 4 April, both at 18:30:15 where the clocks do
    // not change in between.
    expect(pickedDate).toHaveBeenCalledWith({
      firstDate: new Date(now.getTime() - day),
      initialDate: now,
      lastDate: new Date(now.getTime() + 30 * day),
    });
    expect(screen.getByTestId('start-date')).toHaveTextContent('Please Select');
  });

  test('each visit of the flexi checkout asks for its start date again', async () => {
    const r = row('Virtual_Flexi_purchase');
    const s = await open(r);
    pickedDate.mockResolvedValue(new Date(2021, 2, 5));
    await act(async () => fireEvent.press(screen.getByTestId('start-date')));
    expect(screen.getByTestId('start-date')).toHaveTextContent('5 March, 2021');
    // Leaves and reopens within the same services, so a date kept anywhere outside the page would
    // show up again.
    await act(async () => s.navigator.pop());
    await act(async () => void r.open(s.navigator));
    expect(await screen.findByTestId('start-date')).toHaveTextContent('Please Select');
  });
});

describe('against malformed replies', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // The object is a good reply, from which the table makes its broken variants. They run on the
  // workshop checkout, where code 2 means signing out.
  test.each(malformedReplies({ code: 1, message: 'Order created', order_id: 'VM1' }))(
    'the order, $name: BUY NOW works again, or an expired sign-in signs out',
    async ({ name, answer }) => {
      const r = row('Zoom_Workshop_purchase');
      const s = await open(r, {
        route: routeMalformed('/buyWorkshop', answer, serverRoute(server)),
      });
      await buy(r, 'Online');
      // A reply that cannot be used must not make the checkout send the order again on its own.
      await waitFor(() => expect(sent(s, '/buyWorkshop')).toHaveLength(1));
      if (name === 'a 5,000-character text') {
        // A long order id is still an order id: its payment page opens.
        await waitFor(() => expect(webViewSeen.uri).toContain('/order/xxxx'));
        return watch.expectClean(TOKEN);
      }
      // Without a usable order id no payment page may open.
      expect(webViewSeen.uri).toBeUndefined();
      // Code 2 is this order's expired sign-in; code 3 only a message.
      if (name === 'code 2') {
        expect(await screen.findByTestId('login-screen')).toBeTruthy();
        return watch.expectClean(TOKEN);
      }
      // The server's own codes are its word; a reply that cannot be read is said to have failed.
      await waitFor(() =>
        expect(snackbars.filter((t) => t === ORDER_NOT_CONFIRMED)).toHaveLength(
          name.startsWith('code ') ? 0 : 1,
        ),
      );
      // The button may not respond at once after the failure, so the tap itself is repeated until
      // the dialog is there. A tap that finds no button throws, and waitFor tries again.
      await waitFor(async () => {
        await press('BUY NOW');
        expect(screen.queryByTestId('payment-details')).not.toBeNull();
      });
      watch.expectClean(TOKEN);
    },
  );
});

describe('the discount check', () => {
  // The cases live in a shared table; each row supplies how to open its checkout, a code valid for
  // it and how a refusal must look.
  discountCheckTable(
    Object.fromEntries(
      ROWS.map((r) => [
        r.name,
        {
          path: `/api${r.discountPath}`,
          others: serverRoute(server),
          // The table passes its own router, so it can replace the discount reply while the rest
          // of the checkout opens as usual.
          open: (route: Router) => open(r, { route }),
          code: r.code,
          refusal: {
            answer: { code: 9, message: { discount_code: ['Not for this item.'] } },
            shown: (said: readonly string[]) => {
              // Exact equality: the server's text is shown once and nothing is added to it. With a
              // text to show, the field opens again for another try.
              expect(said).toEqual(['Not for this item.']);
              expect(screen.getByTestId('discount-field').props.editable).toBe(true);
            },
          },
        },
      ]),
    ),
    snackbars,
  );
});
