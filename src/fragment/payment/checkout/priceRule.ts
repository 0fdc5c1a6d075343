// The money rule every checkout shares: GST on the amount, an online surcharge on amount plus
// GST, and a total. Values stay unrounded; each shown line is rounded on its own, so the shown
// lines need not add up.

import { roundHalfAway } from '../../../utils/numbers';

export type PaymentType = 'Studio' | 'Online';
/** What the order sends for a payment type. */
export type PaymentMethod = 'On Desk' | 'Online';

export const PAYMENT_TYPES: readonly PaymentType[] = ['Studio', 'Online'];

export function paymentMethodOf(type: PaymentType): PaymentMethod {
  return type === 'Online' ? 'Online' : 'On Desk';
}

export type Rounding = 'halfAway' | 'floor' | 'trunc';

export interface PriceInput {
  /** The amount to pay before tax (the discounted price once a code is accepted). */
  base: number;
  taxPercent: number;
  surchargePercent: number;
  paymentMethod: PaymentMethod;
  /** How each shown line is rounded; half away from zero unless a screen says otherwise. */
  rounding?: Partial<Record<'gst' | 'surcharge' | 'total', Rounding>>;
}

export interface PriceBreakdown {
  gst: number;
  /** 0 unless paid online. */
  surcharge: number;
  total: number;
  shown: { gst: number; surcharge: number; total: number };
  online: boolean;
}

function rounded(x: number, how: Rounding = 'halfAway'): number {
  if (how === 'floor') return Math.floor(x);
  if (how === 'trunc') return Math.trunc(x);
  return roundHalfAway(x);
}

export function priceBreakdown(input: PriceInput): PriceBreakdown {
  const { base, taxPercent, surchargePercent, paymentMethod, rounding = {} } = input;
  const online = paymentMethod === 'Online';
  const gst = (base * taxPercent) / 100;
  const surcharge = online ? ((base + gst) * surchargePercent) / 100 : 0;
  const total = base + gst + surcharge;
  return {
    gst,
    surcharge,
    total,
    online,
    shown: {
      gst: rounded(gst, rounding.gst),
      surcharge: rounded(surcharge, rounding.surcharge),
      total: rounded(total, rounding.total),
    },
  };
}

// The money methods a checkout's "Payment Details" reads, each one line of the rule above and
// unrounded (the dialog rounds what it shows).

/** GST on the amount. */
export function getGst(input: PriceInput): number {
  return priceBreakdown(input).gst;
}

/** The online surcharge on amount plus GST, whatever the payment method. */
export function get_Service_Provider(input: PriceInput): number {
  return priceBreakdown({ ...input, paymentMethod: 'Online' }).surcharge;
}

/** The surcharge the member pays: the online surcharge for "Online", else 0. */
export function service_provider(input: PriceInput): number {
  return input.paymentMethod === 'Online' ? get_Service_Provider(input) : 0;
}

/** Amount, GST and the surcharge the member pays. */
export function getTotal(input: PriceInput): number {
  return priceBreakdown(input).total;
}

/** The price after a discount rate (percent, possibly fractional), as a whole number. */
export function discountedPrice(price: number, ratePercent: number): number {
  return roundHalfAway(price - (price * ratePercent) / 100);
}

/** The saving in whole percent of `base`; null when there is no base to compare with. */
export function savingPercent(base: number | null, price: number | null): number | null {
  if (base === null || price === null || !Number.isFinite(base) || base <= 0) return null;
  return roundHalfAway(((base - price) / base) * 100);
}

/** The surcharge percentage a checkout uses when its opener gave none. */
export const DEFAULT_SURCHARGE = '2.5';
