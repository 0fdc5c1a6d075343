// The checkout frame of the programme, alumni, workshop and camp checkouts: one row per screen
// of what they differ in. Each screen resolves its sources (which package's GST, which
// surcharge) from its own fields; the frame's shared steps read the rest from here.

import type { PaymentMethod, Rounding } from './priceRule';

/** Where a screen takes a percentage from. */
export type PercentSource =
  | 'first package'
  | 'chosen package'
  | 'member package'
  | 'given'
  | 'chosen camp type'
  | 'first camp type'
  | 'fixed 2.5';

export interface CheckoutFrame {
  /** The screen this row configures. */
  screen: string;
  gstPercent: PercentSource;
  surchargePercent: PercentSource;
  /** "given": the percent text the opener gave, as "Surcharge (X%)"; else this fixed label. */
  surchargeLabel: 'given' | 'Surcharge (2.5%)';
  /** How the surcharge line of "Payment Details" is shown. */
  displayedSurcharge: Rounding;
  /** The payment-type list, left to right; the second is always the online one. */
  paymentList: readonly [string, 'Online'];
  /** What the screen resets just before it posts the order. */
  beforeOrderPost: 'nothing' | 'camp reset' | 'camp instalment reset';
  /** What the payment-failed dialog's "cancel" does. */
  cancel: 'close dialog' | 'landing page';
  /** Each money step ("in getGST", "in getServiceProvider", "in getTotal") is a debug line. */
  logsMoneySteps?: boolean;
}

const ON_DESK_LIST = ['On Desk', 'Online'] as const;
const STUDIO_LIST = ['Studio', 'Online'] as const;

// Read against the frame's difference table, row for row. The programme checkout takes GST and
// surcharge from its first package whichever is chosen, the camp instalment checkout the first
// camp type's GST.
export const PROGRAMME_FRAME: CheckoutFrame = {
  screen: 'ZAVP_Screen_Payment',
  gstPercent: 'first package',
  surchargePercent: 'first package',
  surchargeLabel: 'given',
  displayedSurcharge: 'halfAway',
  paymentList: ON_DESK_LIST,
  beforeOrderPost: 'nothing',
  cancel: 'close dialog',
};

export const PROGRAMME_INSTALMENT_FRAME: CheckoutFrame = {
  screen: 'ZAVP_Instalment_Screen_Payment',
  gstPercent: 'member package',
  surchargePercent: 'fixed 2.5',
  surchargeLabel: 'Surcharge (2.5%)',
  displayedSurcharge: 'halfAway',
  paymentList: ON_DESK_LIST,
  beforeOrderPost: 'nothing',
  cancel: 'close dialog',
};

export const ALUMNI_FRAME: CheckoutFrame = {
  screen: 'XZAVP_purchase',
  gstPercent: 'given',
  surchargePercent: 'fixed 2.5',
  surchargeLabel: 'Surcharge (2.5%)',
  displayedSurcharge: 'halfAway',
  paymentList: STUDIO_LIST,
  beforeOrderPost: 'nothing',
  cancel: 'landing page',
};

export const WORKSHOP_FRAME: CheckoutFrame = {
  screen: 'Workshop_purchase',
  gstPercent: 'given',
  surchargePercent: 'given',
  surchargeLabel: 'given',
  displayedSurcharge: 'halfAway',
  paymentList: STUDIO_LIST,
  beforeOrderPost: 'nothing',
  cancel: 'landing page',
};

export const CAMP_FRAME: CheckoutFrame = {
  screen: 'Camp_purchase',
  gstPercent: 'chosen camp type',
  surchargePercent: 'given',
  surchargeLabel: 'given',
  displayedSurcharge: 'floor',
  paymentList: STUDIO_LIST,
  beforeOrderPost: 'camp reset',
  cancel: 'landing page',
};

export const CAMP_INSTALMENT_FRAME: CheckoutFrame = {
  screen: 'Camp_instalment_payment',
  gstPercent: 'first camp type',
  surchargePercent: 'given',
  surchargeLabel: 'given',
  displayedSurcharge: 'halfAway',
  paymentList: STUDIO_LIST,
  beforeOrderPost: 'camp instalment reset',
  cancel: 'landing page',
  logsMoneySteps: true,
};

/** What an order sends for the frame's payment-list entry. */
export function frameMethodOf(entry: string): PaymentMethod {
  return entry === 'Online' ? 'Online' : 'On Desk';
}
