// What the studio, flexi and renewal checkouts differ in, as options of the one checkout
// module: the order's keys and fixed extras, what an order without a code sends, the
// surcharge's source, and which code-9 fields each payment method shows.

import { DEFAULT_SURCHARGE, type PaymentMethod } from './priceRule';

export interface CheckoutKind {
  /** The order body's keys, in the order they are sent. */
  orderKeys: readonly string[];
  /** Keys every order of this kind carries with a fixed value. */
  extraKeys: Readonly<Record<string, string>>;
  /** "discount_code" of an order without an accepted code, per payment method. */
  noCode: Readonly<Record<PaymentMethod, '' | null>>;
  /** The surcharge percentage when the opener gives none (null: the opener must give it). */
  surchargeFallback: string | null;
  /** Code-9 fields of a pay-at-reception order: every text of each, in this order. */
  onDeskFields: readonly string[];
  /** Code-9 fields of an online order: the texts of the first one present. */
  onlineFields: readonly string[];
}

const STUDIO_KEYS = [
  'token',
  'batch_id',
  'package_id',
  'discount_code',
  'payment_method',
  'start_date',
] as const;

/** One class batch's fixed package. */
export const STUDIO_CHECKOUT: CheckoutKind = {
  orderKeys: STUDIO_KEYS,
  extraKeys: {},
  noCode: { Online: '', 'On Desk': '' },
  surchargeFallback: DEFAULT_SURCHARGE,
  onDeskFields: ['start_date', 'discount_code'],
  onlineFields: ['start_date', 'discount_code'],
};

/** A flexi package for a dance centre. */
export const FLEXI_CHECKOUT: CheckoutKind = {
  orderKeys: [
    'token',
    'package_id',
    'discount_code',
    'payment_method',
    'start_date',
    'dance_center_id',
  ],
  extraKeys: { flexi_package: 'yes' },
  noCode: { Online: '', 'On Desk': null },
  surchargeFallback: null,
  onDeskFields: ['start_date', 'package_id', 'discount_code'],
  onlineFields: ['start_date', 'discount_code'],
};

/** The renewal of an active package of one batch. */
export const RENEWAL_CHECKOUT: CheckoutKind = {
  orderKeys: STUDIO_KEYS,
  extraKeys: {},
  noCode: { Online: '', 'On Desk': '' },
  surchargeFallback: null,
  onDeskFields: ['start_date'],
  onlineFields: ['start_date', 'payment_method'],
};

/**
 * The order body of a kind: its keys in order, from `values` with the payment method and the
 * accepted code (or the kind's stand-in for none) filled in, then its fixed extras.
 */
export function orderBodyOf(
  kind: Pick<CheckoutKind, 'orderKeys' | 'extraKeys' | 'noCode'>,
  method: PaymentMethod,
  discountCode: string | null,
  values: Readonly<Record<string, string>>,
): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  for (const key of kind.orderKeys) {
    if (key === 'payment_method') body[key] = method;
    else if (key === 'discount_code') body[key] = discountCode ?? kind.noCode[method];
    else body[key] = values[key] ?? '';
  }
  return { ...body, ...kind.extraKeys };
}
