// What the workshop and camp checkouts hold alike on top of the checkout frame: the token, the
// payment type, the terms, the discount field, and BUY NOW's checks.

import type { SignOutHow } from '../../core/signOut';
import { storedToken } from '../../core/storedToken';
import { parseMoney } from '../../utils/numbers';
import { checkDiscountCodeFor } from './checkout/checkoutSteps';
import { DiscountField, type DiscountFieldOptions } from './checkout/discountField';
import { FrameCheckoutState } from './checkout/frameCheckoutState';
import { frameMethodAt, type FrameMoney, type FrameOrder } from './checkout/frameSteps';
import type { OrderOutcome } from './checkout/order';
import type { PaymentMethod } from './checkout/priceRule';

export abstract class EventCheckoutState<P> extends FrameCheckoutState<P> {
  /** The amount due before tax, as shown and as "Payment Details" reads it. */
  price = '';
  signedIn = false;
  /** Position in the row's payment list; none until the member chooses. */
  paymentIndex: number | null = null;
  termsAccepted = false;
  readonly discount: DiscountField;
  /** The struck price and the rate with " %off" show. */
  discountApplied = false;
  /** The accepted rate as the server sent it ("15", "12.5"). */
  discountRate = '';
  /** How the login screen comes in when an order says the sign-in has ended. */
  protected readonly signOutHow: SignOutHow = {};

  constructor(props: P, discount: DiscountFieldOptions) {
    super(props);
    this.discount = new DiscountField(discount);
  }

  /** The surcharge percent text "Payment Details" shows and computes with. */
  abstract readonly surchargeText: string;
  /** The GST percent text of the item being bought. */
  abstract readonly taxText: string;
  abstract onBuyNow(): Promise<void>;
  abstract checkDiscountCode(): Promise<void>;

  // An amount or GST that does not read makes no price: BUY NOW refuses rather than order at 0.
  frameMoney(): FrameMoney {
    return {
      amount: parseMoney(this.price),
      amountText: this.price,
      gstPercent: parseMoney(this.taxText),
      surchargeText: this.surchargeText,
    };
  }

  async getToken(): Promise<void> {
    const token = await storedToken(this.services);
    this.setState(() => {
      this.token = token;
      this.signedIn = token !== null && token.length > 0;
    });
  }

  onPaymentTypeChosen(type: string): void {
    const index = this.frame.paymentList.indexOf(type as never);
    if (index >= 0) this.setState(() => (this.paymentIndex = index));
  }

  onDiscountText(text: string): void {
    this.setState(() => this.discount.setText(text));
  }

  /** "Register to Proceed": the login screen in the checkout's place; nothing is kept. */
  onRegister(): Promise<void> {
    return this.orders.register(() => null);
  }

  /**
   * "Apply" for `itemId`: `accepted` sets the screen's own lines with the lowered price, then
   * the accepted code's message shows; a refusal's texts show the same way.
   */
  protected checkEventCode(itemId: string, accepted: (rate: number) => void): Promise<void> {
    return checkDiscountCodeFor(this, itemId, {
      accepted,
      sayAccepted: true,
      say: (text) => this._showToast(text),
    });
  }

  /** BUY NOW's checks, "Payment Details", then `order` for the method, as one guarded unit. */
  protected buyNowThen(order: (method: PaymentMethod) => Promise<void>): Promise<void> {
    return this.buyThroughFrame(() => {
      if (this.paymentIndex !== null && !this.termsAccepted) {
        this._showToast('Please Select Terms & Conditions');
        return null;
      }
      return frameMethodAt(this, this.frame, this.paymentIndex, this.surchargeText);
    }, order);
  }

  /**
   * The order post of these rows: no message before the reception page, code 2 ends the
   * sign-in, code 9 shows the texts of the first listed field present.
   */
  protected postEventOrder(
    order: Omit<
      FrameOrder,
      'firstPresentOnly' | 'signOutCodes' | 'signOutHow' | 'receptionMessage'
    >,
  ): Promise<OrderOutcome> {
    return this.postFrameOrder({
      ...order,
      firstPresentOnly: true,
      signOutCodes: [2],
      signOutHow: this.signOutHow,
      receptionMessage: false,
    });
  }
}
