// What the programme checkouts share: the alumni half-price offer, the discount code of the
// member's package, and the figures both follow from; and the state the programme, programme
// instalment and alumni checkouts hold alike.

import { replyOf } from '../../core/reply';
import { storedToken } from '../../core/storedToken';
import { config_api } from '../../config_api';
import { netUtil } from '../../utils/network_util';
import { decimalText, roundHalfAway } from '../../utils/numbers';
import { frameMethodOf, type DiscountField, type PaymentMethod } from './checkout';
import { DISCOUNT_NOT_CHECKED } from './checkout/discountField';
import { FrameCheckoutState } from './checkout/frameCheckoutState';

/** The code an order carries while the half-price offer holds. */
export const OFFER_CODE = 'ZRZRO05';

/** Asks whether the half-price offer holds for this member and programme. */
export async function check_xzavp50(token: string | null, programId: string): Promise<boolean> {
  const reply = await replyOf(
    netUtil().post(config_api.check_xzavp50, {
      body: { token, zavp_program_id: programId },
    }),
  );
  return !reply.failed && reply.code === 1;
}

/** The figures of a base amount under the offer and an accepted code's rate. */
export interface ProgrammeFigures {
  /** trunc(base / 2) under the offer, else null. */
  half: number | null;
  /** The accepted code's saving, unrounded, else null. */
  discountAmount: number | null;
  /** What is paid now. */
  current: number;
  /** The number shown before " %off". */
  percent: string;
}

export function programmeFigures(
  base: number,
  offer: boolean,
  rate: number | null,
): ProgrammeFigures {
  const half = offer ? Math.trunc(base / 2) : null;
  const before = half ?? base;
  const discountAmount = rate === null ? null : (before * rate) / 100;
  const current = discountAmount === null ? before : roundHalfAway(before - discountAmount);
  const percent = offer ? '50' : rate === null ? '0' : decimalText(0 + rate);
  return { half, discountAmount, current, percent };
}

/** The package total under the offer and the code (the deductions shown under the rows). */
export function instalmentTotal(cost: number, f: ProgrammeFigures): number {
  if (f.half !== null && f.discountAmount !== null) return cost - (f.half + f.discountAmount);
  if (f.half !== null) return cost - f.half;
  if (f.discountAmount !== null) return cost - Math.trunc(f.discountAmount);
  return cost;
}

export type CodeOutcome =
  | { kind: 'accepted'; rate: number; message: string }
  | { kind: 'refused'; texts: string[] }
  | { kind: 'failed' }
  | { kind: 'none' };

/** "Apply": the field's code checked for the package; a reply for an older field is dropped. */
export async function checkProgrammeCode(
  field: DiscountField,
  token: string | null,
  packageId: string,
  changed: () => void,
): Promise<CodeOutcome> {
  let message = '';
  const outcome = await field.apply(async (code) => {
    const reply = await replyOf(
      netUtil().post(config_api.discount_code_check, {
        body: { token, zavp_package_id: packageId, discount_code: code },
      }),
    );
    message = reply.message;
    return reply;
  }, changed);
  if (outcome.kind === 'accepted') return { kind: 'accepted', rate: outcome.rate, message };
  return outcome;
}

/** BUY NOW's check that the terms are accepted. */
export const TERMS_NOT_ACCEPTED = 'Please Select Terms & Conditions';

/**
 * The state the programme, programme instalment and alumni checkouts hold alike: the stored
 * sign-in, the payment mode, the terms, BUY NOW's checks and a guest's "Register to Proceed".
 */
export abstract class ProgrammeCheckoutState<P> extends FrameCheckoutState<P> {
  signedIn = false;
  /** The stored sign-in has been read. */
  tokenRead = false;
  paymentModeIndex: number | null = null;
  termsAccepted = false;

  /** Reads the stored sign-in; a member's goes on to `signedInWith`. */
  async getToken(): Promise<void> {
    const token = await storedToken(this.services);
    this.setState(() => {
      this.token = token;
      this.signedIn = !!token;
      this.tokenRead = true;
    });
    if (token) this.signedInWith(token);
  }

  /** What the checkout loads once it knows the member. */
  protected signedInWith(_token: string): void {}

  onModeChosen(index: number): void {
    this.setState(() => (this.paymentModeIndex = index));
  }

  onTermsToggled(): void {
    this.setState(() => (this.termsAccepted = !this.termsAccepted));
  }

  /**
   * BUY NOW's checks, in order: a payment mode (else `noModeText`), then each of `checks`. The
   * first that fails shows its text and stops; when all pass, the chosen mode's method.
   */
  protected checkedMethod(
    noModeText: string,
    checks: readonly (readonly [passed: boolean, text: string])[],
  ): PaymentMethod | null {
    const mode = this.paymentModeIndex;
    if (mode === null) {
      this._showToast(noModeText);
      return null;
    }
    for (const [passed, text] of checks) {
      if (passed) continue;
      this._showToast(text);
      return null;
    }
    return frameMethodOf(this.frame.paymentList[mode]);
  }

  /** "Register to Proceed": nothing is kept for after sign-in. */
  onRegister(): Promise<void> {
    return this.orders.register(() => null);
  }
}

/**
 * The programme checkouts' half-price offer and discount code: the offer takes the place of any
 * code, and the order carries the one that is shown.
 */
export abstract class ProgrammeCodeCheckoutState<P> extends ProgrammeCheckoutState<P> {
  abstract readonly discount: DiscountField;
  offerValid = false;
  discountRate: number | null = null;
  /** The full price of what is paid now, before the offer and the code. */
  protected abstract figuresBase(): number;

  /** The figures of what is paid now. */
  get figures(): ProgrammeFigures {
    return programmeFigures(this.figuresBase(), this.offerValid, this.discountRate);
  }

  /** The deductions shown under the row they are taken from: the offer's half, the code's saving. */
  deductions(): string[] {
    const f = this.figures;
    const lines: string[] = [];
    if (f.half !== null) lines.push(` - ₹ ${f.half}`);
    if (f.discountAmount !== null) lines.push(`  - ₹ ${Math.trunc(f.discountAmount)}`);
    return lines;
  }
  /** "Apply". */
  abstract checkDiscountCode(): Promise<void>;

  onDiscountText(text: string): void {
    this.setState(() => this.discount.setText(text));
  }

  /** Grants the offer when the server says it holds; `granted` changes more in the same step. */
  protected async grantOffer(
    token: string | null,
    programId: string,
    granted?: () => void,
  ): Promise<void> {
    const valid = await check_xzavp50(token, programId);
    if (!valid || !this.mounted) return;
    this.setState(() => {
      this.offerValid = true;
      this.discountRate = null;
      this.discount.reset();
      granted?.();
    });
  }

  /**
   * "Apply" for the package `packageId()` names; a reply that comes after another package was
   * chosen is dropped. A refused code's texts each show twice; a check with no reply that reads
   * says so once.
   */
  protected async applyCode(packageId: () => string, sayAccepted: boolean): Promise<void> {
    const id = packageId();
    const outcome = await checkProgrammeCode(this.discount, this.token, id, () => this.setState());
    if (!this.mounted || id !== packageId()) return;
    if (outcome.kind === 'accepted') {
      this.setState(() => (this.discountRate = outcome.rate));
      if (sayAccepted && outcome.message) this._showToast(outcome.message);
    } else if (outcome.kind === 'refused') {
      for (const text of outcome.texts) {
        this._showToast(text);
        this._showToast(text);
      }
    } else if (outcome.kind === 'failed') {
      this._showToast(DISCOUNT_NOT_CHECKED);
    }
  }

  /** The code the order carries: the offer's, else the accepted one, else none. */
  orderCode(): string {
    if (this.offerValid) return OFFER_CODE;
    return this.discount.acceptedCode ?? '';
  }

  getInstalmentTotalAmount(cost: number): number {
    return instalmentTotal(cost, this.figures);
  }

  /** The "/newOrder" of a programme package, in full or by the instalment named. */
  protected postProgrammeOrder(
    method: PaymentMethod,
    order: { payment_type: string; zavp_package_id: string; zavp_package_instalment_id: unknown },
  ): Promise<unknown> {
    return this.postFrameOrder({
      url: config_api.new_order_details,
      method,
      validationFields: ['order_already_placed'],
      body: {
        token: this.token,
        payment_method: method,
        ...order,
        discount_code: this.orderCode(),
      },
    });
  }
}
