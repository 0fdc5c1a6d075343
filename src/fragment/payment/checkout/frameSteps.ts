// Steps of the checkout frame that read a screen's row of `frame.ts`: the surcharge percent
// and label, the money rule's input with the row's rounding, and the payment method of the
// row's payment list.

import type { SignOutHow } from '../../../core/signOut';
import { parseNumberStrict } from '../../../utils/numbers';
import type { OrderingCheckout } from './checkoutSteps';
import { NO_PRICE_MESSAGE, NO_SURCHARGE_MESSAGE } from './checkoutSteps';
import { frameMethodOf, type CheckoutFrame } from './frame';
import { DEFAULT_SURCHARGE, type PaymentMethod, type PriceInput } from './priceRule';

export { NO_PRICE_MESSAGE };

/** The fixed online surcharge of the rows whose percent is not given. */
export const FIXED_SURCHARGE_TEXT = '2.5';

/**
 * The surcharge percent text of a checkout: the first of `candidates` that was given (the
 * opener's, then e.g. one the screen loaded), else the shared default.
 */
export function surchargeTextOf(...candidates: (string | null | undefined)[]): string {
  for (const text of candidates) if (typeof text === 'string' && text.trim() !== '') return text;
  return DEFAULT_SURCHARGE;
}

/** The surcharge percent of a row: the fixed 2.5, or the given text read as a number. */
export function frameSurchargePercent(frame: CheckoutFrame, given: string | null): number | null {
  if (frame.surchargePercent === 'fixed 2.5') return 2.5;
  return parseNumberStrict(given);
}

/** The money rule's input for a row: its own rounding of the surcharge line. */
export function framePriceInput(
  frame: CheckoutFrame,
  amount: number,
  gstPercent: number,
  surchargePercent: number,
  method: PaymentMethod,
): PriceInput {
  return {
    base: amount,
    taxPercent: gstPercent,
    surchargePercent,
    paymentMethod: method,
    rounding: { surcharge: frame.displayedSurcharge },
  };
}

/** The surcharge line's label of a row, from the percent text the screen was given. */
export function frameSurchargeLabel(frame: CheckoutFrame, given: string | null): string {
  return frame.surchargeLabel === 'given' ? `Surcharge (${given ?? ''}%)` : frame.surchargeLabel;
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

/** The money a frame screen hands "Payment Details"; null members make no price. */
export interface FrameMoney {
  /** The amount before tax, as the screen holds it now. */
  amount: number | null;
  amountText: string;
  gstPercent: number | null;
  /** The surcharge percent text the screen was given (unused by the fixed rows). */
  surchargeText: string | null;
}

/** What an order post of a frame screen sends and which code-9 texts it shows. */
export interface FrameOrder {
  url: string;
  body: Record<string, unknown>;
  method: PaymentMethod;
  /**
   * Code-9 fields whose texts are shown: at the desk every text of each, online those of the
   * first one present (with `firstPresentOnly`, the first present one's for both).
   */
  validationFields: readonly string[];
  firstPresentOnly?: boolean;
  /** Runs before each "discount_code" text of a refused order is shown. */
  onDiscountCodeRefused?: () => void;
  signOutCodes?: readonly number[];
  /** How the login screen comes in after one of `signOutCodes`. */
  signOutHow?: SignOutHow;
  /** Whether an accepted pay-at-reception order's message is shown (default true). */
  receptionMessage?: boolean;
}
