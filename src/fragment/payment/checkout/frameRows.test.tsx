/*
 * Puts the workshop, camp and camp instalment rows through the same checks, so a row that drifts
 * from its expected values fails under its own name. The price and payment-list checks are plain
 * function calls; only the payment-failed dialog needs a rendered app, because its buttons are
 * pressed. A last table covers the fallback of the surcharge text, which depends on no row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SnackbarQueue } from '../../../core/snackbar';
import { renderScreen } from '../../../testing/renderApp';
import { makeTestServices } from '../../../testing/testServices';
import {
  CAMP_FRAME,
  CAMP_INSTALMENT_FRAME,
  dialogBox_if_payment_failed,
  frameDetailsOf,
  frameMethodAt,
  NO_SURCHARGE_MESSAGE,
  priceBreakdown,
  surchargeTextOf,
  WORKSHOP_FRAME,
  type CheckoutFrame,
} from './index';

jest.mock(
  '../../../side_menu',
  () =>
    jest.requireActual<Record<string, unknown>>('../../../testing/checkoutStandIns').shellStandIn,
);

// One row per checkout of the frame: what it shows in "Payment Details" for 1000 and 1003 at
// 18 % GST and 2.5 % online, its payment list, and what "cancel" of the payment-failed dialog
// does. Further rows join the table by their frame.
const ROWS: [string, CheckoutFrame, { surcharge1000: number; surcharge1003: number }][] = [
  ['workshop', WORKSHOP_FRAME, { surcharge1000: 30, surcharge1003: 30 }],
  ['camp', CAMP_FRAME, { surcharge1000: 29, surcharge1003: 29 }],
  ['camp instalment', CAMP_INSTALMENT_FRAME, { surcharge1000: 30, surcharge1003: 30 }],
];

/**
 * The checkout starts at zero and is handed back because frameDetailsOf stores the unrounded total
 * on it, while `shown` is worked out from the returned price input.
 */
function linesOf(frame: CheckoutFrame, price: string, method: 'Online' | 'On Desk') {
  const checkout = { price, gst: 0, surcharge: 0, total: 0 };
  const details = frameDetailsOf(checkout, frame, '18', '2.5', method);
  return { shown: priceBreakdown(details.price).shown, checkout, details };
}

describe.each(ROWS)('the %s row', (_name, frame, expected) => {
  test('"Payment Details": each line rounded on its own, the surcharge as the row shows it', () => {
    const a = linesOf(frame, '1000', 'Online');
    // GST is 180 and 2.5 % of 1180 is 29.5, which half-away rounding shows as 30 and the camp
    // row's floor as 29. The total of 1209.5 shows as 1210 either way, so it need not equal the
    // sum of the shown lines.
    expect(a.shown).toEqual({ gst: 180, surcharge: expected.surcharge1000, total: 1210 });
    const b = linesOf(frame, '1003', 'Online');
    // 180.54 + 29.5885 on 1003: the total is rounded once, from the unrounded sum.
    expect(b.shown).toEqual({ gst: 181, surcharge: expected.surcharge1003, total: 1213 });
    expect(b.checkout.total).toBeCloseTo(1213.1285, 6);
    const studio = linesOf(frame, '25', 'On Desk');
    // GST of 4.5 shows as 5 and the total of 29.5 as 30, with no surcharge at the desk.
    expect(studio.shown).toEqual({ gst: 5, surcharge: 0, total: 30 });
    expect(studio.details.amountText).toBe('25');
  });

  test('the payment list: "Studio" sends "On Desk"; nothing chosen or an unreadable surcharge stops', () => {
    const said: string[] = [];
    const checkout = {
      snackbar: { show: (t: string) => said.push(t) } as unknown as SnackbarQueue,
    };
    expect(frame.paymentList).toEqual(['Studio', 'Online']);
    expect(frameMethodAt(checkout, frame, 0, '2.5')).toBe('On Desk');
    expect(frameMethodAt(checkout, frame, 1, '2.5')).toBe('Online');
    // The surcharge text is parsed only for the online entry, so the desk passes here and adds no
    // message to `said`.
    expect(frameMethodAt(checkout, frame, 0, 'n/a')).toBe('On Desk');
    expect(frameMethodAt(checkout, frame, 1, 'n/a')).toBeNull();
    expect(frameMethodAt(checkout, frame, null, '2.5')).toBeNull();
    expect(said).toEqual([NO_SURCHARGE_MESSAGE, 'Please select payment type']);
  });

  test('"cancel" of the payment-failed dialog opens the landing page; "Try Again" only closes', async () => {
    const s = makeTestServices();
    await renderScreen(() => <Text>checkout</Text>);
    let closed: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited, inside act: it settles only once a button is pressed, so
    // awaiting it here would hang.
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
    expect(await screen.findByText('HomeScreen 11')).toBeTruthy();
  });
});

// Undefined, null and blank candidates are skipped, and a list with nothing usable ends at the
// default.
test.each([
  [['2.5'], '2.5'],
  [[undefined, '3'], '3'],
  [[null, ''], '2.5'],
  [[], '2.5'],
])('a surcharge from %j reads %s', (given, text) => {
  expect(surchargeTextOf(...given)).toBe(text);
});
