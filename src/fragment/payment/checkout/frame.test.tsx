/*
 * Runs the same checkout expectations over six payment screens, first through the rendered screens
 * and then on the bare checkout state. Each entry of ROWS opens one real screen against a fake
 * fetch. The first suite follows it through BUY NOW, the price dialog, the order and a failed
 * payment, and the second gives its order malformed replies. TABLE skips the screens: a small
 * subclass feeds money straight into the shared state, so rounding, refusals and the payment list
 * are checked without network or layout. Most cases price 1003 at 18 % GST and 2.5 % surcharge,
 * because its fractions tell rounding, flooring and double rounding apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { checkoutTestSetUp, webViewSeen } from '../../../testing/checkoutStandIns';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../../testing/malformedReplies';
import { setDebugSink } from '../../../core/debugPrint';
import { renderScreen } from '../../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  TEST_ROOT,
  type FakeResponse,
  type TestServices,
} from '../../../testing/testServices';
import { Camp_instalment_payment } from '../camp_instalment_payment';
import type { Camp_purchaseProps } from '../../../navigation/screenInputs';
import { Camp_purchase } from '../camp_purchase';
import { Workshop_purchase } from '../workshop_purchase';
import { XZAVP_purchase } from '../xzavp_purchase';
import { ZAVP_Instalment_Screen_Payment } from '../zavp_instalment_payment';
import { ZAVP_Screen_Payment } from '../zavp_payment';
import {
  ALUMNI_FRAME,
  CAMP_FRAME,
  CAMP_INSTALMENT_FRAME,
  PROGRAMME_FRAME,
  PROGRAMME_INSTALMENT_FRAME,
  WORKSHOP_FRAME,
  type CheckoutFrame,
} from './frame';
import { FrameCheckoutState } from './frameCheckoutState';
import { frameMethodAt, NO_PRICE_MESSAGE, surchargeTextOf, type FrameMoney } from './frameSteps';
import { NO_SURCHARGE_MESSAGE } from './checkoutSteps';
import { dialogBox_if_payment_failed, ORDER_NOT_CONFIRMED } from './order';

jest.mock('../../../side_menu', () => mockStandIn('shellStandIn'));
jest.mock('../../../login_and_registration/loginScreen', () => mockStandIn('loginStandIn'));
jest.mock('../../../platform/webview', () => mockStandIn('webViewStandIn'));
function mockStandIn(name: string): unknown {
  return jest.requireActual<Record<string, unknown>>('../../../testing/checkoutStandIns')[name];
}

/**
 * Collects the snackbar texts shown. The order-reply suite counts entries in it, so texts left
 * over from an earlier test would break those counts.
 */
const { snackbars } = checkoutTestSetUp();

/**
 * The body is serialised to text, as a real response would carry it, so the app's own parsing runs
 * in these tests too.
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

/** Answers by path below the API base; anything else is a 404. */
function routes(answers: Record<string, unknown>) {
  // Matches the path exactly and ignores the query string. The lookup uses "in", so a path mapped
  // to a falsy answer still gets a 200 and not the 404.
  return (url: string): FakeResponse => {
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    return path in answers ? json(answers[path]) : { status: 404, body: '' };
  };
}

/**
 * The order id comes back in the payment page's address: VM77 here must appear as
 * "/order/VM77?token=" in the web view.
 */
const ORDERED = { code: 1, message: 'Order created', order_id: 'VM77' };
/**
 * Fires the element's onValueChange handler with the value as given, so each caller must pass what
 * that picker uses: an index such as "1" or a label such as "Online". The async act lets resulting
 * promises and redraws settle first.
 */
const choose = (testID: string, value: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
/**
 * getByText throws on no match and on several, so a press also proves that exactly one visible
 * element carries the text.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/** A studio row's payment list: "Studio" for the first entry, "Online" for the second. */
async function fillStudio(mode: '0' | '1') {
  // These pickers are driven by their label, unlike the programme and alumni rows, which pass the
  // index itself.
  await choose('payment-type', mode === '0' ? 'Studio' : 'Online');
  await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
}

// A camp whose first type costs 1003 at 18 %, its second instalment 1003 too.
const CAMP: Camp_purchaseProps = {
  camp_id: '901',
  list_camp_id: ['31', '32'],
  list_camp_type: ['Day Camper', 'Residential'],
  list_camp_amount: ['1003', '15000'],
  list_camp_tax: ['18', '12'],
  request_title: 'Velmora Summer Camp',
  request_start_date: '2026-12-31',
  request_end_date: '2027-01-09',
  request_start_time: '09:05:00',
  request_end_time: '17:30:00',
  surcharge: '2.5',
};
/**
 * Some figures here differ on purpose from the CAMP props: a surcharge of 3 against 2.5, and a
 * cost of 2006 against 1003. The camp rows expect 2.5 % and 1003, so a screen that priced from the
 * wrong one would show other totals. A function, so that each test gets a fresh object.
 */
const campReply = () => ({
  code: 1,
  camp_details: {
    id: 901,
    name: 'Velmora Summer Camp',
    camp_types: [
      {
        id: 31,
        cost: 2006,
        camp_type_instalments: [
          { id: 311, amount: 1003, end_date: '2026-12-20' },
          { id: 312, amount: 1003, end_date: '2027-01-21' },
        ],
      },
      { id: 32, cost: 15000, camp_type_instalments: [] },
    ],
  },
  surcharge: { online_surcharge: 3 },
});

/**
 * The fake fetch is installed before rendering, so requests made while the screen mounts are
 * answered as well. Waiting for BUY NOW means the caller starts from a checkout that is ready to
 * fill in.
 */
async function openCamp(s: TestServices, build: () => React.ReactElement) {
  s.fetch = fakeFetch(routes({ '/camp': campReply(), '/buyCamp': ORDERED }), s.requests);
  await renderScreen(build);
  await screen.findByText('BUY NOW');
}

/** What the workshop and camp rows share: their list, labels and the expired sign-in. */
const STUDIO_ROW = {
  fill: fillStudio,
  gstLabel: 'GST(18%)',
  surchargeLabel: 'Surcharge (2.5%)',
  signOutCodes: [2],
};

/**
 * One screen's way of being opened and filled in, plus what it must then show. Keeping these
 * differences here lets one set of test bodies serve all the screens.
 */
interface FrameRow {
  frame: CheckoutFrame;
  /** Opens the screen and fills it in up to BUY NOW, paying with the list entry `mode`. */
  open: (s: TestServices) => Promise<void>;
  /**
   * Works on a screen that `open` has already shown, and stops short of pressing BUY NOW. "0"
   * picks the list's first entry, paid at the desk, and "1" picks Online.
   */
  fill: (mode: '0' | '1') => Promise<void>;
  /** What "Payment Details" shows online: GST label and the three figures, surcharge label. */
  gstLabel: string;
  /**
   * Also used to prove absence: for a desk payment no element may carry this text.
   */
  surchargeLabel: string;
  /** Where the order goes, below the API base. */
  orderPath: string;
  /** Order reply codes that end the sign-in. */
  signOutCodes: number[];
  /**
   * Whole texts including the rupee sign, since getByText compares the full string. The three must
   * differ from each other and from the amount line, or the lookup would find several matches.
   */
  shown: { gst: string; surcharge: string; total: string };
}

// Each row prices an amount of 1003 at 18 % GST with a 2.5 % surcharge, each from where its
// screen takes them; a second choice at other rates shows the figures follow the right source.
const ROWS: FrameRow[] = [
  {
    frame: PROGRAMME_FRAME,
    // The programme reply has no packages, so the expected figures have to come from the props.
    async open(s) {
      s.fetch = fakeFetch(
        routes({
          '/zavp/programs': { code: 1, message: 'ok', data: { packages: [] } },
          '/zavp/discounts/xzavp50': { code: 0, message: 'none' },
          '/newOrder': ORDERED,
        }),
        s.requests,
      );
      // The lists run in parallel: index 1 is package 21 at 1003, 18 % GST and 2.5 % surcharge.
      // Index 0 has other values throughout, so a figure taken from the wrong index changes the
      // result.
      await renderScreen(() => (
        <ZAVP_Screen_Payment
          list_package_amount={[2000, 1003]}
          list_package_duration={[6, 9]}
          list_package_id={[20, 21]}
          list_package_name={['Six', 'Nine']}
          list_package_surcharge={['3', '2.5']}
          list_program_start_date={["1 Dec' 26", "1 Jan' 27"]}
          list_tax_rate={[12, 18]}
          program_id="3"
          program_name="ZAVP"
        />
      ));
      await screen.findByText('BUY NOW');
    },
    // The second package, at its own GST and surcharge (the first's differ).
    async fill(mode) {
      // Moves to index 1, the only package whose rates give the expected figures. With index 0,
      // 2000 at 12 %, the GST line would read 240 instead of 181.
      await choose('package-choice', '1');
      await choose('payment-type', '0');
      await choose('payment-mode', mode);
      await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    },
    gstLabel: 'GST(18%)',
    surchargeLabel: 'Surcharge (2.5%)',
    orderPath: '/newOrder',
    signOutCodes: [],
    shown: { gst: '₹ 181', surcharge: '₹ 30', total: '₹ 1213' },
  },
  {
    frame: PROGRAMME_INSTALMENT_FRAME,
    // The GST rate comes from this reply: package 21 has 18 % and its neighbour 5 %, so the screen
    // must find the package by id and not take the first. The package costs 3009, but only the
    // instalment of 1003 is priced. No surcharge is supplied anywhere, yet 2.5 % is expected.
    async open(s) {
      s.fetch = fakeFetch(
        routes({
          '/zavp/programsInstalments': {
            code: 1,
            message: 'ok',
            data: {
              id: 3,
              name: 'ZAVP',
              packages: [
                {
                  id: 20,
                  name: 'Other',
                  cost: 9000,
                  tax_rate: 5,
                  start_date: '2026-12-01',
                  instalments: [],
                },
                {
                  id: 21,
                  name: 'Mine',
                  cost: 3009,
                  tax_rate: 18,
                  start_date: '2026-12-01',
                  instalments: [],
                },
              ],
            },
          },
          '/zavp/discounts/xzavp50': { code: 0, message: 'none' },
          '/newOrder': ORDERED,
        }),
        s.requests,
      );
      // Instalment 2 is the one being paid; the first is already marked Paid.
      await renderScreen(() => (
        <ZAVP_Instalment_Screen_Payment
          instalment_amount="1003"
          list_instalment_amount={['1003', '1003', '1003']}
          list_instalment_id={[1, 2, 3]}
          list_instalment_order_status={['Paid', 'Pending', 'Pending']}
          list_instalment_serial_no={['1', '2', '3']}
          zavp_package_id="21"
          program_instalment_id="2"
        />
      ));
      await screen.findByText('Instalment Detail');
    },
    // There is no package to choose here, because the props already name the package and the
    // instalment.
    async fill(mode) {
      await choose('payment-mode', mode);
      await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    },
    gstLabel: 'GST(18%)',
    surchargeLabel: 'Surcharge (2.5%)',
    orderPath: '/newOrder',
    signOutCodes: [],
    shown: { gst: '₹ 181', surcharge: '₹ 30', total: '₹ 1213' },
  },
  {
    frame: ALUMNI_FRAME,
    // The centre list is a bare array with no code or message around it, so it is matched by the
    // end of its address before everything else goes to the path table.
    async open(s) {
      s.fetch = fakeFetch(
        (url) =>
          url.endsWith('/dancecenters')
            ? json([{ id: 4, name: 'Bandra' }])
            : routes({ '/newOrder': ORDERED })(url),
        s.requests,
      );
      // No surcharge is passed, so the 2.5 % this row expects has to come from the checkout
      // itself.
      await renderScreen(() => (
        <XZAVP_purchase
          package_id="31"
          amount="1003"
          package_name="X Package"
          tax="18"
          number_of_classes="12"
          duration="1"
        />
      ));
      await screen.findByText('BUY NOW');
    },
    // Uses the same picker id as the studio rows but hands it the index, not the label.
    async fill(mode) {
      await choose('payment-type', mode);
      await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    },
    gstLabel: 'GST(18%)',
    surchargeLabel: 'Surcharge (2.5%)',
    orderPath: '/newOrder',
    signOutCodes: [2],
    shown: { gst: '₹ 181', surcharge: '₹ 30', total: '₹ 1213' },
  },
  {
    frame: WORKSHOP_FRAME,
    // Only the order has an answer; any other request gets a 404. The price must therefore come
    // entirely from the props, where all amounts are strings.
    async open(s) {
      s.fetch = fakeFetch(routes({ '/buyWorkshop': ORDERED }), s.requests);
      await renderScreen(() => (
        <Workshop_purchase
          request_id="7001"
          request_title="Hip Hop Intensive"
          request_amount="1003"
          request_tax="18"
          request_teacher="Rhea Kapoor"
          request_centre="Velmora Bandra"
          request_start_date="2026-12-31"
          request_end_date="2027-01-02"
          request_start_time="17:30:00"
          request_end_time="19:30:00"
          surcharge="2.5"
        />
      ));
      await screen.findByText('BUY NOW');
    },
    ...STUDIO_ROW,
    orderPath: '/buyWorkshop',
    shown: { gst: '₹ 181', surcharge: '₹ 30', total: '₹ 1213' },
  },
  {
    frame: CAMP_FRAME,
    // Priced from the first entries of the camp lists in the props, 1003 at 18 %.
    open: (s) => openCamp(s, () => <Camp_purchase {...CAMP} />),
    ...STUDIO_ROW,
    orderPath: '/buyCamp',
    // The camp shows its surcharge floored; the total still rounds the unrounded sum.
    shown: { gst: '₹ 181', surcharge: '₹ 29', total: '₹ 1213' },
  },
  {
    frame: CAMP_INSTALMENT_FRAME,
    // Pays instalment 312, the second of type 31, whose first is marked as paid. Its surcharge is
    // rounded to 30, where the plain camp checkout floors the same 29.5885 to 29.
    open: (s) =>
      openCamp(s, () => (
        <Camp_instalment_payment
          {...CAMP}
          instalment_camp_id={901}
          instalment_type_id={31}
          instalment_camp_type_instalment_id={312}
          list_camp_instalment_status={[true, false]}
        />
      )),
    ...STUDIO_ROW,
    orderPath: '/buyCamp',
    shown: { gst: '₹ 181', surcharge: '₹ 30', total: '₹ 1213' },
  },
];

// The token is stored before the screen opens, so that requests and the payment address can use it
// from the start. Every test mounts its own screen with its own services.
describe.each(ROWS)('the checkout frame of $frame.screen', (row) => {
  let s: TestServices;
  beforeEach(async () => {
    s = makeTestServices();
    await s.prefs.setString('token', 'tok_frame_1');
    await row.open(s);
  });

  // A function, so each call counts the requests made up to that moment. The leading "/api" ties
  // the match to the full path below the API base.
  const orders = () => s.requests.filter((r) => r.url.endsWith(`/api${row.orderPath}`));

  // Opening the price dialog must not order by itself, so the request count is checked while the
  // dialog is still showing.
  test('the first payment entry is paid at the desk: no surcharge line, no order until Proceed', async () => {
    await row.fill('0');
    await press('BUY NOW');
    expect(await screen.findByText(row.gstLabel)).toBeTruthy();
    expect(screen.queryByText(row.surchargeLabel)).toBeNull();
    // 1003 + 180.54 = 1183.54
    expect(screen.getByText('₹ 1184')).toBeTruthy();
    expect(orders()).toHaveLength(0);
  });

  // The surcharge is taken on the amount plus GST: 1003 + 180.54 = 1183.54, of which 2.5 % is
  // 29.5885. The total of 1213.1285 shows as 1213. On the bare 1003 the surcharge would be 25.075
  // and show as 25.
  test('online: the row\'s figures, one order, and "cancel" after a failed payment', async () => {
    await row.fill('1');
    const moneyLog: string[] = [];
    // Listens only while BUY NOW is handled, so the list holds just what pricing prints. The
    // finally block removes the sink even when the press throws, so later tests do not write into
    // it.
    setDebugSink((line) => moneyLog.push(line));
    try {
      await press('BUY NOW');
    } finally {
      setDebugSink(null);
    }
    // A second tap on the button under the dialog does nothing.
    await act(async () =>
      fireEvent.press(screen.getByText('BUY NOW', { includeHiddenElements: true })),
    );
    expect(await screen.findByText(row.gstLabel)).toBeTruthy();
    expect(screen.getByText(row.surchargeLabel)).toBeTruthy();
    expect(screen.getByText(row.shown.gst)).toBeTruthy();
    expect(screen.getByText(row.shown.surcharge)).toBeTruthy();
    expect(screen.getByText(row.shown.total)).toBeTruthy();
    await press('Proceed');
    // An empty async act gives the order reply and the redraw after it time to settle before the
    // requests and the web view are examined.
    await act(async () => undefined);
    expect(orders()).toHaveLength(1);
    expect(orders()[0].body).toMatchObject({ payment_method: 'Online' });
    expect(webViewSeen.uri).toContain('/order/VM77?token=');
    const log: string[] = [];
    setDebugSink((line) => log.push(line));
    try {
      // Plays the payment page arriving at its failure address, which is what makes the checkout
      // show the failed dialog.
      await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/failure`));
      expect(await screen.findByText('Oops!! \n Your payment failed.')).toBeTruthy();
    } finally {
      setDebugSink(null);
    }
    // The text and order of the first two lines are fixed, including the double space. "in dialog"
    // may come anywhere after them, because the camp checkout prints a line of its own third.
    expect(log.slice(0, 2)).toEqual(['payment failed  0', 'payment failed']);
    expect(log).toContain('in dialog');
    if (row.frame === CAMP_FRAME) {
      expect(log[2]).toBe('Velmora Summer Camp ["Day Camper","Residential"]');
    }
    // Only the camp instalment checkout prints these lines, once each and in this order. For the
    // other rows the filtered list must be empty, so a stray print fails the test.
    expect(moneyLog.filter((l) => l.startsWith('in get'))).toEqual(
      row.frame === CAMP_INSTALMENT_FRAME
        ? ['in getGST', 'in getServiceProvider', 'in getTotal']
        : [],
    );
    await press('cancel');
    await act(async () => undefined);
    expect(screen.queryByText('Oops!! \n Your payment failed.')).toBeNull();
    // The two outcomes exclude each other: either the landing page has replaced the checkout, or
    // the checkout is still there and can be used again.
    if (row.frame.cancel === 'landing page') {
      expect(screen.getByTestId('home-screen')).toHaveTextContent('HomeScreen 11');
    } else {
      expect(screen.queryByTestId('home-screen')).toBeNull();
      expect(screen.getByText('BUY NOW')).toBeTruthy();
    }
  });
});

// Opens each screen with good replies and spoils only the order's reply. Whatever comes back, one
// order must have gone out, and the member ends on the login screen or on a checkout that still
// works.
describe.each(ROWS)('the order reply of $frame.screen', (row) => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // A 5,000-character order id is still an order.
  test.each(malformedReplies(ORDERED, { skip: ['a 5,000-character text'] }))(
    '$name: one order, and the checkout stays',
    async ({ name, answer }) => {
      const s = makeTestServices();
      await s.prefs.setString('token', 'tok_frame_1');
      await row.open(s);
      // Kept in a constant because the wrapper below replaces s.fetch. Reading s.fetch inside the
      // wrapper would make it call itself without end.
      const answered = s.fetch;
      s.fetch = fakeFetch(
        routeMalformed(row.orderPath, answer, (url, init) => answered(url, init) as never),
        s.requests,
      );
      await row.fill('1');
      await press('BUY NOW');
      await press('Proceed');
      // Reads the code from the raw text, since the body may not be valid JSON. Only an unquoted
      // number directly after the colon counts; otherwise the code stays undefined and no sign-out
      // is expected.
      const code =
        'body' in answer && typeof answer.body === 'string'
          ? /"code":(\d+)/.exec(answer.body)?.[1]
          : undefined;
      // The same code can mean different things: 2 ends the sign-in for the alumni, workshop and
      // camp rows, but not for the two programme rows, whose lists are empty.
      if (code !== undefined && row.signOutCodes.includes(Number(code))) {
        expect(await screen.findByTestId('login-screen')).toBeTruthy();
      } else {
        expect(await screen.findByText('BUY NOW')).toBeTruthy();
        expect(webViewSeen.uri).toBeUndefined();
        // A reply that reads is the server's word; any other is said to have failed, once.
        const readable = name.startsWith('code ');
        await waitFor(() =>
          expect(snackbars.filter((t) => t === ORDER_NOT_CONFIRMED)).toHaveLength(readable ? 0 : 1),
        );
        // The guard has let go: BUY NOW opens the dialog again.
        await waitFor(async () => {
          // A press made before the guard lets go opens nothing, so waitFor keeps trying. It
          // presses only while the dialog is absent, because an open dialog hides BUY NOW from
          // getByText and the press would throw.
          if (!screen.queryByTestId('payment-details')) await press('BUY NOW');
          expect(screen.getByTestId('payment-details')).toBeTruthy();
        });
      }
      // Counted after the dialog has been opened a second time, so this also shows that reopening
      // it does not send another order.
      expect(s.requests.filter((r) => r.url.endsWith(`/api${row.orderPath}`))).toHaveLength(1);
      watch.expectClean('tok_frame_1');
    },
  );
});

/** A frame checkout of one row whose money is whatever the test sets. */
class RowCheckout extends FrameCheckoutState<object> {
  /**
   * Starts without an amount, so nothing can be priced until a test assigns money. Tests replace
   * the whole object, and the next pricing call reads the new one.
   */
  money: FrameMoney = { amount: null, amountText: '', gstPercent: null, surchargeText: null };
  /**
   * TypeScript assigns `frame` only after super() returns, so the base constructor cannot read it.
   */
  constructor(readonly frame: CheckoutFrame) {
    super({});
  }
  frameMoney(): FrameMoney {
    return this.money;
  }
}

// The frame's difference table, row for row: what "Payment Details" shows for 1000 and 1003
// at 18 % GST and 2.5 % online (the fixed rows ignore a given percent), the surcharge label,
// the payment list, and what "cancel" of the payment-failed dialog does.
const TABLE: { frame: CheckoutFrame; surcharge: [string, string]; list: string[] }[] = [
  { frame: PROGRAMME_FRAME, surcharge: ['30', '30'], list: ['On Desk', 'Online'] },
  { frame: PROGRAMME_INSTALMENT_FRAME, surcharge: ['30', '30'], list: ['On Desk', 'Online'] },
  { frame: ALUMNI_FRAME, surcharge: ['30', '30'], list: ['Studio', 'Online'] },
  { frame: WORKSHOP_FRAME, surcharge: ['30', '30'], list: ['Studio', 'Online'] },
  { frame: CAMP_FRAME, surcharge: ['29', '29'], list: ['Studio', 'Online'] },
  { frame: CAMP_INSTALMENT_FRAME, surcharge: ['30', '30'], list: ['Studio', 'Online'] },
];

describe.each(TABLE)('the frame row of $frame.screen', ({ frame, ...expected }) => {
  const fixed = frame.surchargePercent === 'fixed 2.5';
  // Rows with a fixed percent are handed "9" by default to show that they ignore it: 9 % of 1180
  // would be 106.2, not 29.5. The default applies only when the argument is left out, so an
  // unreadable text can still be passed.
  function checkout(amount: number, surchargeText: string | null = fixed ? '9' : '2.5') {
    makeTestServices();
    const c = new RowCheckout(frame);
    c.money = { amount, amountText: String(amount), gstPercent: 18, surchargeText };
    return c;
  }

  test('"Payment Details": each line rounded on its own, the surcharge as the row shows it', () => {
    // On 1000 the GST is 180 and the surcharge 2.5 % of 1180 = 29.5, shown as 30 when rounded and
    // 29 when floored. The total of 1209.5 rounds up to 1210. conform_payment goes first because
    // the getters take no payment method and work from the one it was given.
    const a = checkout(1000);
    const details = a.conform_payment('Online')!;
    expect([a.getGst(), a.get_Service_Provider(), a.getTotal()]).toEqual([
      '180',
      expected.surcharge[0],
      '1210',
    ]);
    expect(details.surchargeLabel).toBe('Surcharge (2.5%)');
    expect(details.taxText).toBe('18');
    // 180.54 + 29.5885 on 1003: the total is rounded once, from the unrounded sum.
    const b = checkout(1003);
    // Adding the rounded lines would give 1003 + 181 + 30 = 1214, so 1213 proves that the total
    // does not come from the shown figures.
    b.conform_payment('Online');
    expect([b.getGst(), b.get_Service_Provider(), b.getTotal()]).toEqual([
      '181',
      expected.surcharge[1],
      '1213',
    ]);
    expect(b.total_value).toBeCloseTo(1213.1285, 6);
    expect(b.service_provider()).toBeCloseTo(29.5885, 6);
    // For 25 the GST is 4.5, shown as 5, and the total of 29.5 shows as 30. With no online payment
    // the surcharge is the number 0, not an empty text.
    const desk = checkout(25);
    expect(desk.conform_payment('On Desk')!.amountText).toBe('25');
    expect([desk.getGst(), desk.service_provider(), desk.getTotal()]).toEqual(['5', 0, '30']);
  });

  test('no price from an unreadable amount, or online from an unreadable given percent', () => {
    const c = checkout(1000, 'n/a');
    const toast = jest.spyOn(c, '_showToast');
    expect(c.conform_payment('On Desk')).not.toBeNull();
    // One line for both kinds of row: a fixed percent still gives an online price, while a row
    // that relies on the given percent must refuse.
    expect(c.conform_payment('Online') === null).toBe(!fixed);
    c.money = { ...c.money, amount: null };
    // Forgets whatever the refused online attempt may have shown, so the next check sees only the
    // message for the missing amount.
    toast.mockClear();
    expect(c.conform_payment('On Desk')).toBeNull();
    expect(toast).toHaveBeenCalledWith(NO_PRICE_MESSAGE);
    expect(c.priceInput('On Desk')).toBeNull();
  });

  // The desk method is sent as "On Desk" even where the list shows "Studio", so the sent value
  // depends on the position and not on the label.
  test('the payment list: the first entry sends "On Desk"; nothing chosen or an unreadable surcharge stops', () => {
    const said: string[] = [];
    const host = { snackbar: { show: (t: string) => said.push(t) } as never };
    expect(frame.paymentList).toEqual(expected.list);
    expect(frameMethodAt(host, frame, 0, '2.5')).toBe('On Desk');
    expect(frameMethodAt(host, frame, 1, '2.5')).toBe('Online');
    expect(frameMethodAt(host, frame, 0, 'n/a')).toBe('On Desk');
    // Here an unreadable surcharge stops every row, including those with a fixed percent, although
    // conform_payment would still price them.
    expect(frameMethodAt(host, frame, 1, 'n/a')).toBeNull();
    expect(frameMethodAt(host, frame, null, '2.5')).toBeNull();
    // Exactly two messages in this order: the three accepted choices must say nothing.
    expect(said).toEqual([NO_SURCHARGE_MESSAGE, 'Please select payment type']);
  });

  test('"Try Again" only closes the payment-failed dialog; "cancel" as the row says', async () => {
    const s = makeTestServices();
    await renderScreen(() => <Text>checkout</Text>);
    // The dialog's promise settles only once a button is tapped. It is stored inside act and
    // awaited after the press, since awaiting it within act would wait for a tap that has not come
    // yet.
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = dialogBox_if_payment_failed(s, frame.cancel);
    });
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await closed;
    expect(screen.queryByTestId('home-screen')).toBeNull();
    await act(async () => {
      closed = dialogBox_if_payment_failed(s, frame.cancel);
    });
    await act(async () => fireEvent.press(screen.getByText('cancel')));
    await closed;
    expect(screen.queryByText('Oops!! \n Your payment failed.')).toBeNull();
    if (frame.cancel === 'landing page') {
      expect(await screen.findByText('HomeScreen 11')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('home-screen')).toBeNull();
      expect(screen.getByText('checkout')).toBeTruthy();
    }
  });
});

// Values are tried in order and missing ones passed over, so an undefined first value gives way to
// "3"; with nothing usable, 2.5 is the fallback. The %j in the title prints undefined inside an
// array as null.
test.each([
  [['2.5'], '2.5'],
  [[undefined, '3'], '3'],
  [[null, ''], '2.5'],
  [[], '2.5'],
])('a surcharge from %j reads %s', (given, text) => {
  expect(surchargeTextOf(...given)).toBe(text);
});
