import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { config_api } from '../../config_api';
import type { Flexi_Package_purchaseProps } from '../../navigation/screenInputs';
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
  serverRoute,
  TEST_ROOT,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { addDays, formatDMY } from '../../utils/dates';
import { Flexi_Package_purchase, NO_CENTRE_MESSAGE } from './flexi_package_purchase';
import { Package_purchase_pop_up } from './package_purchase_pop_up';
import { renewalInputs } from './renewal_test_page';
import { ORDER_NOT_CONFIRMED } from './checkout/order';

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
 * One server and one snackbar list serve the whole file. Tests that compare the list exactly, such
 * as the one for terms not ticked, count on it being empty when they begin.
 */
const { server, snackbars } = checkoutTestSetUp();

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';

type Router = (url: string, init: RequestInit | undefined) => Promise<FakeResponse> | FakeResponse;

/**
 * The token must be stored before a screen is rendered, because the screen reads it as it starts.
 * The fake fetch is given `s.requests`, which is the log the assertions read later.
 */
async function servicesWith(route: Router = serverRoute(server)): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  await s.prefs.setString('token', TOKEN);
  return s;
}

/** The stand-in, with some paths answered by `answers` instead. */
function overriding(answers: Record<string, (body: Record<string, unknown>) => unknown>): Router {
  const viaServer = serverRoute(server);
  return (url, init) => {
    // `answers` is keyed by what follows the API prefix: "/newOrder" catches a post to
    // "/vmc-new/public/api/newOrder". A path without an entry goes on to the server with its
    // arguments unchanged.
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    const answer = answers[path];
    if (!answer) return viaServer(url, init);
    // A request without a text body, such as a GET, hands the answer function an empty object. The
    // status is 200 even for a refusal, which is told by `code` in the body.
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
    return { status: 200, body: JSON.stringify(answer(body)) };
  };
}

/**
 * Filters the log anew on each call, so a later call also counts the orders sent in between.
 */
const orders = (s: TestServices) => s.requests.filter((r) => r.url.endsWith('/api/newOrder'));
/**
 * `value` is the value of the picker item, which for a centre is its name and not its id.
 */
const choose = (testID: string, value: string) =>
  act(async () => fireEvent(screen.getByTestId(testID), 'valueChange', value));
/**
 * getByText throws when no element or more than one carries the text, so each press also asserts
 * that there is exactly one.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Months count from 0, so this is 21 December 2026. Thirty days later is 20 January, the 20 which
 * the date picker test expects as the last day.
 */
const today = new Date(2026, 11, 21);
// The stand-in checks a flexi start against its own today.
const startDay = addDays(new Date(), 2);

/**
 * The amounts are texts, as the screen takes them. WELCOME20 takes 20 % off, so 5500 becomes 4400,
 * and GST and surcharge are worked out from there.
 */
const FLEXI_10: Flexi_Package_purchaseProps = {
  package_id: '11',
  cost: '5500',
  number_of_classes: '10',
  number_of_days: '60',
  tax: '18',
  package_name: 'Flexi 10',
  online_surcharge: '2.5',
};

describe('the flexi checkout', () => {
  // "BUY NOW" can appear as soon as the token has been read, before the centres arrive. A test
  // that needs a centre therefore waits for "centre-choice" itself.
  async function open(route?: Router) {
    const s = await servicesWith(route);
    await renderScreen(() => <Flexi_Package_purchase {...FLEXI_10} />);
    await screen.findByText('BUY NOW');
    return s;
  }

  // Meets the date and terms checks of BUY NOW and sets the payment type. The mocked date must be
  // in place before the link is pressed, since the press asks for it at once. The centre is left
  // alone because the first one is selected from the start.
  async function readyToBuy(payment: 'Studio' | 'Online') {
    pickedDate.mockResolvedValue(startDay);
    await act(async () => fireEvent.press(screen.getByTestId('start-date')));
    await choose('payment-type', payment);
    await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
  }

  test('online: one order for the first centre of a shared name, with the accepted code', async () => {
    // Two centres are called "Velmora Bandra": the first of them is meant.
    const s = await open(
      overriding({
        '/dancecenters': () => [
          { id: 1, name: 'Velmora Andheri West' },
          { id: '7', name: 'Velmora Bandra' },
          { id: 8, name: 'Velmora Bandra' },
        ],
      }),
    );
    await screen.findByTestId('centre-choice');
    await choose('centre-choice', 'Velmora Bandra');
    await act(async () => fireEvent.changeText(screen.getByTestId('discount-field'), 'NOPE'));
    await press('Apply');
    // The refusal has to arrive before the next code is typed: "Apply" locks the field, the
    // refusal text opens it again, and typing into a locked field changes nothing.
    await waitFor(() => expect(snackbars).toContain('The selected discount code is invalid.'));
    await act(async () => fireEvent.changeText(screen.getByTestId('discount-field'), 'WELCOME20'));
    await press('Apply');
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('4400'));
    await readyToBuy('Online');
    await press('BUY NOW');
    // A second tap, on the button now under the dialog, does nothing.
    await act(async () =>
      fireEvent.press(screen.getByText('BUY NOW', { includeHiddenElements: true })),
    );
    expect(await screen.findByText('Surcharge (2.5%)')).toBeTruthy();
    // 4400 + 792 GST = 5192; surcharge 129.8 → 130; total 5321.8 → 5322.
    expect(screen.getByText('₹ 130')).toBeTruthy();
    expect(screen.getByText('₹ 5322')).toBeTruthy();
    await press('Proceed');
    // An empty act lets pending promise work finish, so the order is posted and the payment page
    // opened before the log is read.
    await act(async () => undefined);
    // Comparing the whole list shows both that the second tap sent no second order and that the
    // body holds no other fields. The id is "7", the first "Velmora Bandra", and not 8.
    expect(orders(s).map((o) => o.body)).toEqual([
      {
        token: TOKEN,
        package_id: '11',
        discount_code: 'WELCOME20',
        payment_method: 'Online',
        start_date: formatDMY(startDay),
        dance_center_id: '7',
        flexi_package: 'yes',
      },
    ]);
    expect(webViewSeen.uri).toMatch(/\/order\/VM\d+\?token=/);
    // The payment page asks the total the member was shown.
    const address = new URL(webViewSeen.uri!);
    const page = await server.inject({ method: 'GET', url: address.pathname + address.search });
    // The "<" ends the number in the page's HTML, so 53220 or 5322.5 would not pass.
    expect(page.body).toContain('Amount to pay: ₹ 5322<');
    // Reports the failure address as if the web view had moved to it. After "Try Again" the price
    // must still be 4400, so an accepted discount outlives a failed payment.
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/failure`));
    expect(await screen.findByText('Oops!! \n Your payment failed.')).toBeTruthy();
    await press('Try Again');
    expect(screen.getByTestId('price')).toHaveTextContent('4400');
  });

  test('the terms row: "I accept all " and the "Terms & Conditions" link to the terms page', async () => {
    const s = await open();
    // Text matching trims white space by default; the normalizer that returns its input keeps the
    // trailing space, which separates the words from the link.
    expect(screen.getByText('I accept all ', { normalizer: (t) => t })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Terms & Conditions')));
    expect(s.links.opened).toEqual([config_api.tmc]);
    // A terms page the launcher cannot open is not handed to it.
    s.links.unopenable.add(config_api.tmc);
    await act(async () => fireEvent.press(screen.getByText('Terms & Conditions')));
    expect(s.links.opened).toEqual([config_api.tmc]);
  });

  test('the date picker offers today to 30 days ahead', async () => {
    await open();
    // Undefined is what a picker closed without a choice gives, so the link must go on reading
    // "Please Select".
    pickedDate.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('start-date')));
    const { firstDate, initialDate, lastDate } = pickedDate.mock.calls[0][0];
    expect(initialDate.getDate()).toBe(today.getDate());
    // 86,400,000 ms is one day: the first date lies exactly a day before the initial one.
    expect(firstDate.getTime()).toBe(initialDate.getTime() - 86_400_000);
    expect(lastDate.getDate()).toBe(20);
    expect(screen.getByTestId('start-date')).toHaveTextContent('Please Select');
  });

  test('an empty centre list: the member is told and no order goes out', async () => {
    const s = await open(overriding({ '/dancecenters': () => [] }));
    expect(screen.queryByTestId('centre-choice')).toBeNull();
    // Terms and date are checked before the centre. Unless both are met, BUY NOW stops with
    // another snackbar and the centre check is not reached.
    await readyToBuy('Studio');
    await press('BUY NOW');
    expect(snackbars).toContain(NO_CENTRE_MESSAGE);
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(orders(s)).toEqual([]);
  });

  test('"Apply" on an empty field locks it for good; a refusal with empty lists re-enables nothing', async () => {
    const checks = (s: TestServices) =>
      s.requests.filter((r) => r.url.endsWith('/api/checkDiscountCode'));
    const field = () => screen.getByTestId('discount-field');
    const s = await open();
    await press('Apply');
    expect(field()).toHaveProp('editable', false);
    // fireEvent does not call the change handler of a field that is not editable, so the code does
    // not reach the screen and the second "Apply" sends no check either.
    await act(async () => fireEvent.changeText(field(), 'WELCOME20'));
    await press('Apply');
    expect(checks(s)).toEqual([]);

    // This refusal has a `discount_code` list without a text in it. There is nothing to tell the
    // member, and the field stays locked.
    const t = await open(
      overriding({ '/checkDiscountCode': () => ({ code: 9, message: { discount_code: [] } }) }),
    );
    await act(async () => fireEvent.changeText(field(), 'NOPE'));
    await press('Apply');
    await waitFor(() => expect(checks(t)).toHaveLength(1));
    // The request is logged before its reply is handled. Without this flush the next line would
    // see just the lock that holds while the check is under way.
    await act(async () => undefined);
    expect(field()).toHaveProp('editable', false);
    await press('Apply');
    expect(checks(t)).toHaveLength(1);
  });

  test('at reception, without a code: "discount_code" is null and the reception page follows', async () => {
    const s = await open();
    // Without this wait BUY NOW could be pressed before the centres have come and would stop at
    // the missing centre.
    await screen.findByTestId('centre-choice');
    await readyToBuy('Studio');
    await press('BUY NOW');
    await press('Proceed');
    expect(await screen.findByText(/Done/)).toBeTruthy();
    // The flexi order sends null when there is no code, whereas the renewal order below sends "".
    // Code shared by the two has to keep that difference.
    expect(orders(s)[0].body).toMatchObject({ discount_code: null, dance_center_id: '1' });
  });

  describe('centre list against malformed replies', () => {
    let watch: MalformedWatch;
    // Started before and stopped after each case, also when the case fails, so no watch runs on
    // into the next test.
    beforeEach(() => (watch = watchMalformed()));
    afterEach(() => watch.stop());
    test.each(malformedReplies({ code: 1 }, { skip: ['null members'] }))(
      '$name: the form shows, no centre is offered',
      async ({ answer }) => {
        const s = makeTestServices();
        s.fetch = fakeFetch(routeMalformed('/dancecenters', answer, serverRoute(server)));
        await s.prefs.setString('token', TOKEN);
        await renderScreen(() => <Flexi_Package_purchase {...FLEXI_10} />);
        await screen.findByText('BUY NOW');
        // `snackbars` is a plain array, so it is polled once per turn of the event loop until the
        // failure text is in it. The loop has no limit of its own; if the text does not come,
        // Jest's test timeout ends it.
        await act(async () => {
          await new Promise<void>((resolve) => {
            const check = () =>
              snackbars.includes('The dance centres could not be loaded.')
                ? resolve()
                : setImmediate(check);
            check();
          });
        });
        // The failed load leaves the list of names empty, so no picker is drawn and the inline
        // failure takes its place.
        expect(screen.queryByTestId('centre-choice')).toBeNull();
        expect(screen.getByTestId('centres-failed')).toBeTruthy();
        watch.expectClean(TOKEN);
      },
    );

    test('"Try Again" loads the centres again and offers them', async () => {
      // The route reads this flag on each request, so clearing it lets the next load succeed
      // without a new render.
      let broken = true;
      const viaServer = serverRoute(server);
      const s = await servicesWith((url, init) =>
        broken && url.endsWith('/dancecenters')
          ? { status: 503, body: 'Service Unavailable' }
          : viaServer(url, init),
      );
      await renderScreen(() => <Flexi_Package_purchase {...FLEXI_10} />);
      expect(await screen.findByText('The dance centres could not be loaded.')).toBeTruthy();
      broken = false;
      await press('Try Again');
      await waitFor(() => expect(screen.getByTestId('centre-choice')).toBeTruthy());
      expect(screen.queryByTestId('centres-failed')).toBeNull();
      // One request from the start and one from "Try Again": the load does not repeat itself
      // unasked.
      expect(s.requests.filter((r) => r.url.endsWith('/dancecenters'))).toHaveLength(2);
    });
  });
});

/**
 * The same inputs serve the three blocks below. The start day goes out in the order turned round,
 * as "28-12-2026".
 */
const RENEWAL = renewalInputs('2026-12-28');

describe('the renewal dialog', () => {
  const inputs = RENEWAL;

  async function open(route?: Router) {
    const s = await servicesWith(route);
    await renderScreen(() => <Package_purchase_pop_up {...inputs} />);
    await screen.findByText('Proceed to Pay');
    return s;
  }

  const discountChecks = (s: TestServices) =>
    s.requests.filter((r) => r.url.endsWith('/api/checkDiscountCode')).map((r) => r.body);

  test('"Apply" on an empty field asks the server with "" and shows its answer', async () => {
    const s = await open();
    // On the flexi checkout this press locks the field and sends nothing. Here the empty code is
    // posted and the server's own text is shown.
    await press('Apply');
    expect(await screen.findByText('The discount code field is required.')).toBeTruthy();
    expect(discountChecks(s)).toEqual([{ token: TOKEN, batch_id: '101', discount_code: '' }]);
  });

  test('a code refused with no "discount_code" texts keeps the field locked until another package', async () => {
    // The refusal has a text for `batch_id` but none for `discount_code`, and that alone does not
    // open the field again.
    const s = await open(
      overriding({ '/checkDiscountCode': () => ({ code: 9, message: { batch_id: ['Old.'] } }) }),
    );
    await act(async () => fireEvent.changeText(screen.getByTestId('discount-field'), 'OLD'));
    await press('Apply');
    await waitFor(() => expect(discountChecks(s)).toHaveLength(1));
    expect(screen.getByTestId('discount-field')).toHaveProp('editable', false);
    await press('Apply');
    expect(discountChecks(s)).toHaveLength(1);
    // Choosing another package is what unlocks the field, since the refusal was for the package
    // chosen before.
    await choose('package-choice', '24 Classes');
    expect(screen.getByTestId('discount-field')).toHaveProp('editable', true);
  });

  test("any package is charged the first one's GST; a code accepted for another package is not sent", async () => {
    const s = await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('discount-field'), 'WELCOME20'));
    await press('Apply');
    // 480 is 600 less the 20 % of the code.
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('₹ 480'));
    await choose('package-choice', '24 Classes');
    expect(screen.getByTestId('price')).toHaveTextContent('₹ 12000');
    // The typed code stays in the open field, ready to be applied to the new package.
    expect(screen.getByTestId('discount-field')).toHaveProp('value', 'WELCOME20');
    expect(screen.getByTestId('discount-field')).toHaveProp('editable', true);
    // 600 × 24 = 14400 struck: 12000 saves 17 %.
    expect(screen.getByTestId('saving')).toHaveTextContent('17 %');
    await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    await press('Proceed to Pay');
    // "24 Classes" carries 12 %; the first package's 18 % is charged: 2160, total 14160.
    expect(await screen.findByText('GST(18%)')).toBeTruthy();
    expect(screen.getByText('₹ 2160')).toBeTruthy();
    expect(screen.getByText('₹ 14160')).toBeTruthy();
    await press('Proceed');
    await screen.findByText(/Done/);
    // `discount_code` is "" although "WELCOME20" still stands in the field, because the code was
    // accepted for the first package and not for this one.
    expect(orders(s)[0].body).toEqual({
      token: TOKEN,
      batch_id: '101',
      package_id: '3',
      discount_code: '',
      payment_method: 'On Desk',
      start_date: '28-12-2026',
    });
    // The reception page opens over the renewal, which stays beneath it.
    expect(
      screen.getByTestId('package-purchase-pop-up', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  test('"terms and conditions" opens the terms page only when the launcher can', async () => {
    const s = await open();
    await act(async () => fireEvent.press(screen.getByText('terms and conditions')));
    expect(s.links.opened).toEqual([config_api.tmc]);
    s.links.unopenable.add(config_api.tmc);
    await act(async () => fireEvent.press(screen.getByText('terms and conditions')));
    expect(s.links.opened).toEqual([config_api.tmc]);
  });

  test('online: the message is read first, then the payment page; its failure comes back to the form', async () => {
    await open();
    await choose('package-choice', '8 Classes');
    await choose('payment-type', 'Online');
    await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    await press('Proceed to Pay');
    // 4800: GST 864, surcharge 141.6 → 142, total 5805.6 → 5806.
    expect(await screen.findByText('₹ 5806')).toBeTruthy();
    await press('Proceed');
    expect(await screen.findByText('Order created')).toBeTruthy();
    // The order exists by now, but the payment page waits for "ok". The flexi checkout opens it
    // straight after "Proceed", without such a message.
    expect(webViewSeen.uri).toBeUndefined();
    await press('ok');
    await act(async () => undefined);
    expect(webViewSeen.uri).toMatch(/\/order\/VM\d+/);
    await act(async () => webViewSeen.report!(`${TEST_ROOT}/payment/failure`));
    expect(await screen.findByText('Oops!! \n Your payment failed.')).toBeTruthy();
    await press('Try Again');
    expect(screen.queryByTestId('payment-failed')).toBeNull();
    // The chosen package survives the failed payment: the price is still its 4800 and has not gone
    // back to the first package.
    expect(screen.getByTestId('price')).toHaveTextContent('₹ 4800');
  });

  // The first column is just for the test's title and the second is what the picker is given:
  // "Studio" in the picker is "On Desk" in the order.
  test.each([
    ['On Desk', 'Studio', ['Bad date.', 'Too late.']],
    ['Online', 'Online', ['Bad date.', 'Too late.']],
  ])('code 9 (%s): one ok dialog per start-date text', async (_, payment, texts) => {
    const s = await open(
      overriding({
        '/newOrder': () => ({
          code: 9,
          message: { start_date: ['Bad date.', 'Too late.'], payment_method: ['Bad method.'] },
        }),
      }),
    );
    await choose('payment-type', payment);
    await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
    await press('Proceed to Pay');
    await press('Proceed');
    // Stacked, the last on top; each "ok" closes its own.
    for (const text of [...texts].reverse()) {
      expect(await screen.findByText(text)).toBeTruthy();
      await press('ok');
    }
    // With both start-date texts closed no dialog is left, so "Bad method." was not given one.
    expect(screen.queryByTestId('ok-dialog')).toBeNull();
    expect(screen.getByTestId('package-purchase-pop-up')).toBeTruthy();
    // Closing the dialogs does not post the order again.
    expect(orders(s)).toHaveLength(1);
  });

  test('terms not ticked: the snackbar, no payment details', async () => {
    await open();
    await press('Proceed to Pay');
    expect(snackbars).toEqual(['Please Select Terms & Conditions']);
    expect(screen.queryByTestId('payment-details')).toBeNull();
  });
});

describe('the discount check', () => {
  const refusal = { code: 9, message: { discount_code: ['Not for this package.'] } };
  const field = () => screen.getByTestId('discount-field');
  // Each entry tells the shared table which path to answer, how to open its screen and how a
  // refusal looks there; `others` answers the remaining paths.
  discountCheckTable(
    {
      'the flexi checkout': {
        path: '/api/checkDiscountCode',
        others: serverRoute(server),
        open: async (route) => {
          const s = await servicesWith(route);
          await renderScreen(() => <Flexi_Package_purchase {...FLEXI_10} />);
          await screen.findByText('BUY NOW');
          return s;
        },
        code: 'WELCOME20',
        refusal: {
          answer: refusal,
          // The flexi checkout tells a refusal in a snackbar, so no dialog covers the field and a
          // plain lookup finds it.
          shown: (said) => {
            expect(said).toEqual(['Not for this package.']);
            expect(field().props.editable).toBe(true);
          },
        },
      },
      'the renewal dialog': {
        path: '/api/checkDiscountCode',
        others: serverRoute(server),
        open: async (route) => {
          const s = await servicesWith(route);
          await renderScreen(() => <Package_purchase_pop_up {...RENEWAL} />);
          await screen.findByText('Proceed to Pay');
          return s;
        },
        code: 'WELCOME20',
        // The renewal tells its answer in a dialog, which has to be closed before the form can be
        // used again.
        dismiss: () => press('ok'),
        refusal: {
          answer: refusal,
          // The field is looked up among hidden elements too, so that it is found while the dialog
          // lies over it.
          shown: () => {
            expect(
              screen.getByTestId('discount-field', { includeHiddenElements: true }).props.editable,
            ).toBe(true);
          },
        },
      },
    },
    snackbars,
  );
});

describe('an order post with no reply that reads', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());
  // The message may come as a snackbar or as text on the screen. Adding both counts lets one
  // assertion demand it exactly once, whichever way a checkout tells it.
  const said = () =>
    snackbars.filter((t) => t === ORDER_NOT_CONFIRMED).length +
    screen.queryAllByText(ORDER_NOT_CONFIRMED).length;
  const checkouts = {
    'the flexi checkout': {
      build: () => <Flexi_Package_purchase {...FLEXI_10} />,
      // The flexi order needs a picked start date. The renewal steps below have none because its
      // date comes with the inputs.
      order: async () => {
        pickedDate.mockResolvedValue(startDay);
        await act(async () => fireEvent.press(screen.getByTestId('start-date')));
        await choose('payment-type', 'Online');
        await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
        await press('BUY NOW');
      },
      button: 'BUY NOW',
    },
    'the renewal dialog': {
      build: () => <Package_purchase_pop_up {...RENEWAL} />,
      order: async () => {
        await choose('payment-type', 'Online');
        await act(async () => fireEvent.press(screen.getByTestId('terms-check')));
        await press('Proceed to Pay');
      },
      button: 'Proceed to Pay',
    },
  };
  // A long order id is still an order.
  const kit = malformedReplies(
    { code: 1, message: 'Order created', order_id: 'VM1' },
    { skip: ['a 5,000-character text'] },
  );
  // Pairs each checkout with each reply, so every pair is a test of its own with both names in its
  // title.
  test.each(Object.keys(checkouts).flatMap((n) => kit.map((c) => [n, c.name, c.answer] as const)))(
    '%s, %s: said to have failed only when it cannot be read',
    async (name, kind, answer) => {
      const c = checkouts[name as keyof typeof checkouts];
      const s = await servicesWith(routeMalformed('/newOrder', answer, serverRoute(server)));
      await renderScreen(c.build);
      await screen.findByText(c.button);
      await c.order();
      await press('Proceed');
      await waitFor(() => expect(orders(s)).toHaveLength(1));
      // The cases whose name starts with "code " can be read, so the member must not be told that
      // the order is unconfirmed. Any other kind must say so once.
      const readable = kind.startsWith('code ');
      await waitFor(() => expect(said()).toBe(readable ? 0 : 1), { timeout: 3000 });
      // None of these replies may open the payment page, readable or not.
      expect(webViewSeen.uri).toBeUndefined();
      // The button is free again: another press opens "Payment Details" once more.
      if (screen.queryByText('ok')) await press('ok');
      // The button can still be held by the run that is just ending, and a press would then do
      // nothing, so the press is repeated until the details show. Looking for "Proceed" first
      // avoids pressing the button behind an open dialog.
      await waitFor(async () => {
        if (!screen.queryByText('Proceed')) await press(c.button);
        expect(screen.getByText('Proceed')).toBeTruthy();
      });
      watch.expectClean(TOKEN);
    },
  );
});
