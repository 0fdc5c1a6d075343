// Steps of the checkout frame's rows that read the row: "Payment Details" with the row's
// rounding, the payment method of the row's payment list, and the order post of the rows whose
// order answers code 2 with an expired sign-in.

import type { Reply } from '../../../core/reply';
import { signOut } from '../../../core/signOut';
import { parseNumberStrict } from '../../../utils/numbers';
import {
  NO_SURCHARGE_MESSAGE,
  paymentDetailsOf,
  priceInputOf,
  type OrderingCheckout,
  type PaymentLines,
} from './checkoutSteps';
import { frameMethodOf, type CheckoutFrame } from './frame';
import {
  placeOrder,
  validationTextsOf,
  type OrderOutcome,
  type PaymentDetailsRequest,
} from './order';
import { DEFAULT_SURCHARGE, type PaymentMethod } from './priceRule';

/**
 * The surcharge percent text of a checkout: the first of `candidates` that was given (the
 * opener's, then e.g. one the screen loaded), else the shared default.
 */
export function surchargeTextOf(...candidates: (string | null | undefined)[]): string {
  for (const text of candidates) if (typeof text === 'string' && text.trim() !== '') return text;
  return DEFAULT_SURCHARGE;
}

/**
 * The method the row's payment-list entry at `index` sends, or null (with its message) when
 * nothing is chosen yet or the method is online and the surcharge text is not a number.
 */
export function frameMethodAt(
  checkout: Pick<OrderingCheckout, 'snackbar'>,
  frame: CheckoutFrame,
  index: number | null,
  surchargeText: string,
): PaymentMethod | null {
  const entry = index === null ? undefined : frame.paymentList[index];
  if (entry === undefined) {
    checkout.snackbar.show('Please select payment type');
    return null;
  }
  const method = frameMethodOf(entry);
  if (method === 'Online' && parseNumberStrict(surchargeText) === null) {
    checkout.snackbar.show(NO_SURCHARGE_MESSAGE);
    return null;
  }
  return method;
}

/** "Payment Details" of a row for the checkout's price, its GST and surcharge texts. */
export function frameDetailsOf(
  checkout: PaymentLines,
  frame: CheckoutFrame,
  taxText: string,
  surchargeText: string,
  method: PaymentMethod,
): PaymentDetailsRequest {
  const price = {
    ...priceInputOf(checkout.price, taxText, parseNumberStrict(surchargeText) ?? 0, method),
    rounding: { surcharge: frame.displayedSurcharge },
  };
  return paymentDetailsOf(checkout, price, taxText, surchargeText);
}

export interface FrameOrder {
  url: string;
  body: Record<string, string>;
  method: PaymentMethod;
  /** The code-9 fields of the order, in precedence: only the first present one is shown. */
  fields: readonly string[];
  /** Before each "discount_code" text of a refused order is shown. */
  onDiscountCodeRefused?: () => void;
}

/**
 * Posts a frame row's order: code 1 goes on to pay at reception (its message kept) or online,
 * code 2 ends the sign-in, code 9 shows the texts of the first listed field, any other code
 * its message. Settles when the outcome is known.
 */
export function placeFrameOrder(
  checkout: OrderingCheckout,
  frame: CheckoutFrame,
  order: FrameOrder,
): Promise<OrderOutcome> {
  return placeOrder(checkout, {
    url: order.url,
    body: order.body,
    paymentMethod: order.method,
    token: checkout.token ?? '',
    onDeskFields: order.fields,
    onlineFields: order.fields,
    webPaymentType: '0',
    receptionMessage: false,
    cancel: frame.cancel,
    onReply: (reply) => {
      checkout.message = reply.message;
      if (reply.orderId !== undefined) checkout.order_id = reply.orderId;
    },
    refused: async (reply: Reply) => {
      if (reply.code === 2) {
        await signOut(checkout.services);
        return true;
      }
      if (reply.code !== 9) return false;
      const message = reply.child('message');
      const field = order.fields.find((f) => Array.isArray(message.raw(f)));
      for (const text of validationTextsOf(reply, order.fields, 'firstPresent')) {
        if (field === 'discount_code') order.onDiscountCodeRefused?.();
        checkout.snackbar.show(text);
      }
      return true;
    },
  });
}
