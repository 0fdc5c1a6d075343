// What the workshop and camp checkouts hold alike: the token, the payment type, the terms, the
// discount field, the frame's last "Payment Details" lines and the guarded order actions.

import { storedToken } from '../../../core/storedToken';
import { ScreenState } from '../../../core/ScreenState';
import { config_api } from '../../../config_api';
import { DiscountField, type DiscountFieldOptions } from './discountField';
import type { CheckoutFrame } from './frame';
import { frameMethodAt } from './frameSteps';
import { CheckoutOrders, type PaymentDetailsRequest } from './order';
import type { PaymentMethod } from './priceRule';

export abstract class FrameCheckoutState<P> extends ScreenState<P> {
  abstract readonly frame: CheckoutFrame;
  /** The amount due before tax, as shown and as "Payment Details" reads it. */
  price = '';
  token: string | null = null;
  signedIn = false;
  /** Position in the row's payment list; none until the member chooses. */
  paymentIndex: number | null = null;
  termsAccepted = false;
  readonly discount: DiscountField;
  /** The struck price and the rate with " %off" show. */
  discountApplied = false;
  /** The accepted rate as the server sent it ("15", "12.5"). */
  discountRate = '';
  order_id = '';
  /** The message of the last accepted order; kept, not shown. */
  message = '';
  // The last "Payment Details", unrounded.
  gst = 0;
  surcharge = 0;
  total = 0;
  protected readonly orders = new CheckoutOrders(this, () => this.setState());

  constructor(props: P, discount: DiscountFieldOptions) {
    super(props);
    this.discount = new DiscountField(discount);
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

  _term_condition_Url(): void {
    void this.services.links.open(config_api.tmc);
  }

  /** "Register to Proceed": the login screen in the checkout's place; nothing is kept. */
  onRegister(): Promise<void> {
    return this.orders.register(() => null);
  }

  /** The surcharge percent text "Payment Details" shows and computes with. */
  abstract readonly surchargeText: string;
  abstract conform_payment(method: PaymentMethod): PaymentDetailsRequest;
  abstract onBuyNow(): Promise<void>;

  /** BUY NOW's checks, "Payment Details", then `order` for the method, as one guarded unit. */
  protected buyNowThen(order: (method: PaymentMethod) => Promise<void>): Promise<void> {
    return this.orders.buyNow({
      check: () => {
        if (this.paymentIndex !== null && !this.termsAccepted) {
          this.snackbar.show('Please Select Terms & Conditions');
          return null;
        }
        return frameMethodAt(this, this.frame, this.paymentIndex, this.surchargeText);
      },
      details: (method) => this.conform_payment(method),
      order,
    });
  }

  abstract checkDiscountCode(): Promise<void>;
}
