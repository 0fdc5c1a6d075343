// The checkout module: what every purchase screen (batch, flexi, renewal, programme, virtual…)
// shares, so that each screen adds options here rather than a copy.
//
// - The money rule (`priceBreakdown`) and the methods "Payment Details" reads, all built on it:
//   `getGst`, `get_Service_Provider` (the online surcharge), `service_provider` (the surcharge
//   the member pays: 0 unless online) and `getTotal`; values unrounded, each shown line rounded
//   on its own.
// - The order flow behind one guard. A checkout's state holds one `CheckoutOrders` and runs
//   every order action through it:
//
//     private readonly orders = new CheckoutOrders(this, () => this.setState());
//
//     onBuyNow(): Promise<void> {
//       return this.orders.buyNow({
//         check: () => ...,            // BUY NOW's checks; a snackbar and null when one fails
//         details: (method) => ({      // what "Payment Details" shows (`conform_payment`)
//           price: { base, taxPercent, surchargePercent, paymentMethod: method },
//           amountText, taxText, surchargeText,
//         }),
//         order: (method) => placeOrder(this, { url, body, paymentMethod: method, ... }),
//       });
//     }
//     onRegister(): Promise<void> {
//       return this.orders.register(() => this.pendingOrder());   // null stores nothing
//     }
//
//   From the first tap until the outcome (pay-at-reception page, the web payment page and the
//   payment-failed dialog, or "Payment Details" dismissed) further taps do nothing; the dialogs
//   close themselves by their own route id. `placeOrder` settles only when the outcome is known,
//   so the guard spans it; a screen that places an order otherwise wraps it in `runGuarded`.
// - The steps every checkout takes alike (`checkoutSteps`): the discount-code check
//   (`checkDiscountCodeFor`), "Payment Details" from the money rule (`priceInputOf`,
//   `paymentDetailsOf`), the order post (`postNewOrder`) and the order for the chosen payment
//   method with the accepted code (`orderWithAcceptedCode`). A screen's own `checkDiscountCode`,
//   `conform_payment`, `PostNewOrder` and `PostNewOrder_onDesk` hand them its values.
// - The checkout frame (`frame`): one row per programme, alumni, workshop and camp checkout of
//   what they differ in (GST and surcharge sources, surcharge label and rounding, payment list,
//   the reset before the order post, what "cancel" of the payment-failed dialog does), and its
//   shared steps (`frameSteps`): a frame checkout's state extends `FrameCheckoutState`, names its
//   row and says where its amount and percentages come from (`frameMoney`); the money methods,
//   "Payment Details", the order post with its web payment page and "cancel", the terms link and
//   the snackbar then follow the row.
// - Form pieces (`parts`: the full-page frame `CheckoutPage` with its bottom bar, the discount
//   and terms rows, the payment-type picker, the start-date link), the discount field, the
//   start-date rules and the date picker.

export {
  CheckoutOrders,
  conform_payment,
  dialogBox_if_payment_failed,
  placeOrder,
  registerToProceed,
  validationTextsOf,
  _Intent_to_webPage,
  type BuyNowSteps,
  type CheckoutHost,
  type OrderOutcome,
  type OrderRequest,
  type PaymentFailedCancel,
  type PaymentDetailsRequest,
} from './order';
export {
  DEFAULT_SURCHARGE,
  discountedPrice,
  getGst,
  getTotal,
  get_Service_Provider,
  PAYMENT_TYPES,
  paymentMethodOf,
  priceBreakdown,
  savingPercent,
  service_provider,
  type PaymentMethod,
  type PaymentType,
  type PriceBreakdown,
  type PriceInput,
} from './priceRule';
export { DISCOUNT_NOT_CHECKED, DiscountField } from './discountField';
export {
  ALUMNI_FRAME,
  CAMP_FRAME,
  CAMP_INSTALMENT_FRAME,
  frameMethodOf,
  PROGRAMME_FRAME,
  PROGRAMME_INSTALMENT_FRAME,
  WORKSHOP_FRAME,
  type CheckoutFrame,
  type PercentSource,
} from './frame';
export {
  FLEXI_CHECKOUT,
  orderBodyOf,
  RENEWAL_CHECKOUT,
  STUDIO_CHECKOUT,
  type CheckoutKind,
} from './kinds';
export { flexiStartWindow, isBatchDay, startDateWindow } from './startDate';
export {
  checkDiscountCodeFor,
  NO_SURCHARGE_MESSAGE,
  openTermsPage,
  orderWithAcceptedCode,
  payableMethod,
  paymentDetailsOf,
  postNewOrder,
  priceInputOf,
  priceReadable,
  type CheckoutScreen,
  type DiscountCheckOptions,
  type OrderDelivery,
  type OrderingCheckout,
  type OrderMethods,
  type PaymentLines,
} from './checkoutSteps';
export {
  FIXED_SURCHARGE_TEXT,
  frameMethodAt,
  framePriceInput,
  frameSurchargeLabel,
  frameSurchargePercent,
  NO_PRICE_MESSAGE,
  surchargeTextOf,
  type FrameMoney,
  type FrameOrder,
} from './frameSteps';
export { FrameCheckoutState } from './frameCheckoutState';
