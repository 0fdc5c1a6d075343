// The checkout frame's shared steps, each reading the screen's row of `frame.ts`: the money
// methods of "Payment Details", the dialog itself, the order post with its web payment page and
// payment-failed dialog, the terms link and the snackbar. A frame checkout's state extends
// `FrameCheckoutState` and says only where its amount and percentages come from.

import { debugPrint } from '../../../core/debugPrint';
import type { Reply } from '../../../core/reply';
import { ScreenState } from '../../../core/ScreenState';
import { openTermsPage } from './checkoutSteps';
import type { CheckoutFrame } from './frame';
import {
  FIXED_SURCHARGE_TEXT,
  framePriceInput,
  frameSurchargeLabel,
  frameSurchargePercent,
  NO_PRICE_MESSAGE,
  type FrameMoney,
  type FrameOrder,
} from './frameSteps';
import {
  CheckoutOrders,
  dialogBox_if_payment_failed,
  placeOrder,
  validationTextsOf,
  _Intent_to_webPage,
  type FrameFailure,
  type OrderOutcome,
  type PaymentDetailsRequest,
} from './order';
import { priceBreakdown, type PaymentMethod, type PriceInput } from './priceRule';

/**
 * The state of a checkout built on the frame. Its subclass names its row and where the money
 * comes from; the frame methods keep their usual names.
 */
export abstract class FrameCheckoutState<P> extends ScreenState<P> {
  abstract readonly frame: CheckoutFrame;
  /** The amount and percentages "Payment Details" reads, fresh at each call. */
  abstract frameMoney(): FrameMoney;

  token: string | null = null;
  order_id = '';
  message = '';
  gst_value: number | null = null;
  surcharge_value: number | null = null;
  total_value: number | null = null;
  /** The method of the dialog being built: the surcharge counts only for "Online". */
  protected dialogMethod: PaymentMethod = 'On Desk';

  protected readonly orders = new CheckoutOrders(this, () => this.setState());

  /** An order or its dialogs are under way. */
  get orderBusy(): boolean {
    return this.orders.busy;
  }

  /** The money rule's input, or null when an amount or percentage cannot be read. */
  priceInput(method: PaymentMethod): PriceInput | null {
    const money = this.frameMoney();
    const surcharge = frameSurchargePercent(this.frame, money.surchargeText);
    if (money.amount === null || money.gstPercent === null) return null;
    if (method === 'Online' && surcharge === null) return null;
    return framePriceInput(this.frame, money.amount, money.gstPercent, surcharge ?? 0, method);
  }

  /** GST as shown; keeps the unrounded value. */
  getGst(): string {
    if (this.frame.logsMoneySteps) debugPrint('in getGST');
    const input = this.priceInput(this.dialogMethod);
    if (!input) return '';
    const b = priceBreakdown(input);
    this.gst_value = b.gst;
    return String(b.shown.gst);
  }

  /** The online surcharge as shown, by the row's rounding; keeps the unrounded value. */
  get_Service_Provider(): string {
    if (this.frame.logsMoneySteps) debugPrint('in getServiceProvider');
    const input = this.priceInput('Online');
    if (!input) return '';
    const b = priceBreakdown(input);
    this.surcharge_value = b.surcharge;
    return String(b.shown.surcharge);
  }

  /** The surcharge the member pays: the online one, else 0. */
  service_provider(): number {
    return this.dialogMethod === 'Online' ? (this.surcharge_value ?? 0) : 0;
  }

  /** The total as shown, rounded once from the unrounded lines. */
  getTotal(): string {
    if (this.frame.logsMoneySteps) debugPrint('in getTotal');
    const input = this.priceInput(this.dialogMethod);
    if (!input) return '';
    const b = priceBreakdown(input);
    this.total_value = b.total;
    return String(b.shown.total);
  }

  /** "Payment Details" for `method`, or null (with a message) when no price can be made. */
  conform_payment(method: PaymentMethod): PaymentDetailsRequest | null {
    this.dialogMethod = method;
    const input = this.priceInput(method);
    if (!input) {
      this._showToast(NO_PRICE_MESSAGE);
      return null;
    }
    this.getGst();
    if (method === 'Online') this.get_Service_Provider();
    this.getTotal();
    const money = this.frameMoney();
    return {
      price: input,
      amountText: money.amountText,
      taxText: String(money.gstPercent ?? ''),
      surchargeText: money.surchargeText ?? FIXED_SURCHARGE_TEXT,
      surchargeLabel: frameSurchargeLabel(this.frame, money.surchargeText),
      look: { orangeHeading: true, headingSize: 22, frame: true },
    };
  }

  /**
   * BUY NOW: `check` gives the method (or null after its snackbar); then "Payment Details",
   * and on "Proceed" `order`, all under one guard.
   */
  buyThroughFrame(
    check: () => PaymentMethod | null,
    order: (method: PaymentMethod) => Promise<unknown>,
  ): Promise<void> {
    return this.orders.buyNow({
      check: () => {
        const method = check();
        if (method === null) return null;
        if (this.priceInput(method) === null) {
          this._showToast(NO_PRICE_MESSAGE);
          return null;
        }
        return method;
      },
      details: (method) => this.conform_payment(method)!,
      order,
    });
  }

  /** Posts an order and follows it: reception page, or the web payment page of the row. */
  postFrameOrder(order: FrameOrder): Promise<OrderOutcome> {
    return placeOrder(this, {
      url: order.url,
      body: order.body,
      paymentMethod: order.method,
      token: this.token ?? '',
      onDeskFields: order.validationFields,
      onlineFields: order.validationFields,
      webPaymentType: '0',
      cancel: this.frame.cancel,
      frame: this.frameFailure(),
      signOutCodes: order.signOutCodes,
      signOutHow: order.signOutHow,
      receptionMessage: order.receptionMessage,
      say: (text) => this._showToast(text),
      onReply: (reply) => {
        this.message = reply.message;
        if (reply.orderId !== undefined) this.order_id = reply.orderId;
      },
      refused: (reply) => this.refusedFrameOrder(reply, order),
    });
  }

  /** Code 9 of an order whose texts are the first present field's, whatever the method. */
  private refusedFrameOrder(reply: Reply, order: FrameOrder): boolean {
    if (reply.code !== 9 || !order.firstPresentOnly) return false;
    const message = reply.child('message');
    const fields = order.validationFields;
    const field = fields.find((f) => Array.isArray(message.raw(f)));
    for (const text of validationTextsOf(reply, fields, 'firstPresent')) {
      if (field === 'discount_code') order.onDiscountCodeRefused?.();
      this._showToast(text);
    }
    return true;
  }

  /** The web payment page for the last order, then the payment-failed dialog on "0". */
  _Intent_to_webPage(): Promise<boolean> {
    return _Intent_to_webPage(
      this,
      this.token ?? '',
      this.order_id,
      '0',
      this.frame.cancel,
      this.frameFailure(),
    );
  }

  dialogBox_if_payment_failed(): Promise<void> {
    return dialogBox_if_payment_failed(this.services, this.frame.cancel, true);
  }

  /** What the screen prints when a payment fails, beside the frame's own lines. */
  protected frameFailure(): FrameFailure {
    return {};
  }

  /** The terms page, when the launcher can open it; a failure is only logged. */
  _term_condition_Url(): Promise<boolean> {
    return openTermsPage();
  }

  _showToast(text: string): void {
    this.snackbar.show(text, 2000);
  }
}
