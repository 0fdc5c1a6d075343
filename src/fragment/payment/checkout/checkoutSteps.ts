// The steps every checkout screen takes alike, written once: checking a discount code, building
// "Payment Details" from the money rule, and posting the order. Each screen keeps its own
// methods under their usual names and hands them its own values.

import { replyOf } from '../../../core/reply';
import { config_api } from '../../../config_api';
import { launchChecked } from '../../../utils/launch';
import { netUtil } from '../../../utils/network_util';
import { parseMoney } from '../../../utils/numbers';
import { DISCOUNT_NOT_CHECKED, type DiscountField } from './discountField';
import type { CheckoutKind } from './kinds';
import {
  placeOrder,
  type CheckoutHost,
  type OrderOutcome,
  type OrderRequest,
  type PaymentDetailsRequest,
} from './order';
import {
  discountedPrice,
  getGst,
  getTotal,
  PAYMENT_TYPES,
  paymentMethodOf,
  service_provider,
  type PaymentMethod,
  type PriceInput,
} from './priceRule';

/** What a checkout screen's state offers these steps. */
export interface CheckoutScreen extends CheckoutHost {
  readonly discount: DiscountField;
  readonly token: string | null;
  /** The price as shown, lowered by an accepted code. */
  price: string;
  setState(change?: () => void): void;
}

export const NO_SURCHARGE_MESSAGE = 'Online payment is not available at the moment.';
/** Said where a price or GST rate cannot be read: an order must not go out at ₹0. */
export const NO_PRICE_MESSAGE = 'This item cannot be bought at the moment.';

/** Whether a price and GST rate given as text both read as money; says so when not. */
export function priceReadable(
  checkout: Pick<CheckoutHost, 'snackbar'>,
  priceText: string,
  taxText: string | undefined,
): boolean {
  if (parseMoney(priceText) !== null && parseMoney(taxText) !== null) return true;
  checkout.snackbar.show(NO_PRICE_MESSAGE);
  return false;
}

/**
 * The payment method chosen at `paymentIndex`, or null (with a message) when it is online and
 * the surcharge could not be read, so no price is computed from a bad value.
 */
export function payableMethod(
  checkout: Pick<CheckoutHost, 'snackbar'>,
  paymentIndex: number,
  surchargePercent: number | null,
): PaymentMethod | null {
  const method = paymentMethodOf(PAYMENT_TYPES[paymentIndex]);
  if (method === 'Online' && surchargePercent === null) {
    checkout.snackbar.show(NO_SURCHARGE_MESSAGE);
    return null;
  }
  return method;
}

export interface DiscountCheckOptions {
  /** The screen's own lines of an accepted code, set in the same redraw as the lowered price. */
  accepted?: (rate: number) => void;
  /** How a refusal's texts reach the member; the screen's snackbar unless given. */
  say?: (text: string) => void;
  /** Where the check goes; the studio's discount check unless given. */
  url?: string;
  /** The key that names the item (the studio's "batch_id" unless given); null sends none. */
  itemKey?: string | null;
  /** Whether an accepted code's message is said once the lowered price shows. */
  sayAccepted?: boolean;
}

/**
 * "Apply": checks the field's code for `batchId` (a flexi package's id stands in for a batch)
 * and, once accepted, lowers the shown price by the code's rate. A check that got no reply that
 * reads says so; the field is open for another "Apply".
 */
export async function checkDiscountCodeFor(
  checkout: CheckoutScreen,
  batchId: string,
  options: DiscountCheckOptions = {},
): Promise<void> {
  const itemKey = options.itemKey === undefined ? 'batch_id' : options.itemKey;
  const outcome = await checkout.discount.apply(
    (code) =>
      replyOf(
        netUtil().post(options.url ?? config_api.discount_code_check, {
          body: {
            token: checkout.token,
            ...(itemKey === null ? {} : { [itemKey]: batchId }),
            discount_code: code,
          },
        }),
      ),
    () => checkout.setState(),
  );
  if (!checkout.mounted) return;
  const say = options.say ?? ((text: string) => checkout.snackbar.show(text));
  if (outcome.kind === 'accepted') {
    const price = parseMoney(checkout.price);
    checkout.setState(() => {
      if (price !== null) checkout.price = String(discountedPrice(price, outcome.rate));
      options.accepted?.(outcome.rate);
    });
    if (options.sayAccepted && outcome.message !== '') say(outcome.message);
  } else if (outcome.kind === 'refused') {
    for (const text of outcome.texts) say(text);
  } else if (outcome.kind === 'failed') {
    say(DISCOUNT_NOT_CHECKED);
  }
}

/**
 * The money rule's input for a price and GST rate given as text; unreadable ones count 0 for
 * the lines shown, and BUY NOW refuses them (`priceReadable`).
 */
export function priceInputOf(
  priceText: string,
  taxText: string | undefined,
  surchargePercent: number,
  method: PaymentMethod,
): PriceInput {
  return {
    base: parseMoney(priceText) ?? 0,
    taxPercent: parseMoney(taxText) ?? 0,
    surchargePercent,
    paymentMethod: method,
  };
}

/** The last "Payment Details" a checkout showed, unrounded. */
export interface PaymentLines {
  gst: number;
  surcharge: number;
  total: number;
  readonly price: string;
}

/** What "Payment Details" shows for `price`; keeps its unrounded lines on the checkout. */
export function paymentDetailsOf(
  checkout: PaymentLines,
  price: PriceInput,
  taxText: string,
  surchargeText: string,
): PaymentDetailsRequest {
  checkout.gst = getGst(price);
  checkout.surcharge = service_provider(price);
  checkout.total = getTotal(price);
  return { price, amountText: checkout.price, taxText, surchargeText };
}

/** A checkout that keeps what the server said of its last accepted order. */
export interface OrderingCheckout extends CheckoutHost {
  readonly token: string | null;
  message: string;
  order_id: string;
}

/** How an order's messages reach the member and where the reception page opens. */
export type OrderDelivery = Pick<OrderRequest, 'say' | 'sayBeforePayment' | 'reception'>;

/** Posts a new order of `kind` and follows it to its payment; settles with its outcome. */
export function postNewOrder(
  checkout: OrderingCheckout,
  kind: CheckoutKind,
  method: PaymentMethod,
  body: Record<string, unknown>,
  delivery: OrderDelivery = {},
): Promise<OrderOutcome> {
  return placeOrder(checkout, {
    url: config_api.new_order_details,
    body,
    paymentMethod: method,
    token: checkout.token ?? '',
    onDeskFields: kind.onDeskFields,
    onlineFields: kind.onlineFields,
    webPaymentType: '0',
    ...delivery,
    onReply: (reply) => {
      checkout.message = reply.message;
      if (reply.orderId !== undefined) checkout.order_id = reply.orderId;
    },
  });
}

/** A checkout's two order methods, one per payment method. */
export interface OrderMethods {
  readonly discount: DiscountField;
  PostNewOrder(discountCode: string | null): Promise<void>;
  PostNewOrder_onDesk(discountCode: string | null): Promise<void>;
}

/** After "Proceed": the order for `method`, with the code the member was shown as accepted. */
export function orderWithAcceptedCode(
  checkout: OrderMethods,
  method: PaymentMethod,
): Promise<void> {
  const code = checkout.discount.acceptedCode;
  return method === 'Online' ? checkout.PostNewOrder(code) : checkout.PostNewOrder_onDesk(code);
}

/** The terms page, opened only when the link launcher says it can; a failure is only logged. */
export function openTermsPage(): Promise<boolean> {
  return launchChecked(config_api.tmc, { webOnly: false });
}
