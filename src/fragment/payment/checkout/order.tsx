// Placing an order and following it to its payment: pay at reception, or the web payment page
// and, when that fails, the payment-failed dialog. Shared by every purchase screen; see
// index.ts for how a checkout runs its order flow through `CheckoutOrders`.

import React from 'react';

import { ActionGuard } from '../../../core/actionGuard';
import { debugPrint } from '../../../core/debugPrint';
import type { Navigator } from '../../../core/Navigator';
import { replyOf, type Reply } from '../../../core/reply';
import type { Services } from '../../../core/services';
import { signOut, type SignOutHow } from '../../../core/signOut';
import type { SnackbarQueue } from '../../../core/snackbar';
import { netUtil } from '../../../utils/network_util';
import { PaymentDetailsDialog, PaymentFailedDialog, type PaymentDetailsLook } from './dialogs';
import { priceBreakdown, type PaymentMethod, type PriceInput } from './priceRule';

/** What a checkout lends the order flow: its life, its snackbars and the services. */
export interface CheckoutHost {
  readonly mounted: boolean;
  readonly snackbar: SnackbarQueue;
  readonly services: Services;
}

/**
 * The validation texts of a code-9 reply. "all" gives every text of every field in `fields`
 * order; "firstPresent" only those of the first field the reply carries.
 */
export function validationTextsOf(
  reply: Reply,
  fields: readonly string[],
  mode: 'all' | 'firstPresent' = 'all',
): string[] {
  const message = reply.child('message');
  const texts: string[] = [];
  for (const field of fields) {
    if (!Array.isArray(message.raw(field))) continue;
    for (const item of message.list(field)) if (typeof item === 'string') texts.push(item);
    if (mode === 'firstPresent') break;
  }
  return texts;
}

/** The code-9 texts of each group's first field that the reply carries, group after group. */
export function validationTextsOfGroups(
  reply: Reply,
  groups: readonly (readonly string[])[],
): string[] {
  return groups.flatMap((group) => validationTextsOf(reply, group, 'firstPresent'));
}

/** Said when an order post got no reply that reads; the order button may be pressed again. */
export const ORDER_NOT_CONFIRMED = 'Your order could not be confirmed. Please try again.';

export interface OrderRequest {
  url: string;
  body: Record<string, unknown>;
  paymentMethod: PaymentMethod;
  /** The member's token, handed to the web payment page. */
  token: string;
  /** Code-9 fields of a pay-at-reception order: every text of each, in this order. */
  onDeskFields: readonly string[];
  /** Code-9 fields of an online order: the texts of the first one present. */
  onlineFields: readonly string[];
  /** The web payment page's type: "0" for studio orders. */
  webPaymentType?: string;
  /**
   * Code-9 texts by groups, per payment method, in place of the two field lists: each group
   * shows the texts of the first of its fields that the reply carries.
   */
  fieldGroups?: Readonly<Record<PaymentMethod, readonly (readonly string[])[]>>;
  /** Code 2 means an expired sign-in: this runs in place of showing the message. */
  onExpired?: () => unknown;
  /** Whether an accepted pay-at-reception order's message is said (default true). */
  receptionMessage?: boolean;
  /** Told of an accepted order (its message, and an online order's id) before the flow goes on. */
  onReply?: (accepted: { message: string; orderId?: string }) => void;
  /** How the server's messages reach the member; the checkout's snackbar unless given. */
  say?: (text: string) => void | Promise<void>;
  /** Where the pay-at-reception page opens: in the checkout's place (default) or over it. */
  reception?: 'replace' | 'over';
  /**
   * An accepted online order's message is said, and its reading awaited, before the web
   * payment page opens, so that nothing lies above that page when it ends.
   */
  sayBeforePayment?: boolean;
  /** What "cancel" of the payment-failed dialog does; the landing page unless given. */
  cancel?: PaymentFailedCancel;
  /** The checkout frame's failed payment: its dialog's look and its debug lines. */
  frame?: FrameFailure;
  /**
   * A refused order's reply (any code but 1) for the screen's own code table; true when the
   * screen has dealt with it, so the shared code-9 and message handling is skipped.
   */
  refused?: (reply: Reply) => boolean | Promise<boolean>;
  /** Codes by which this order's endpoint says the sign-in has ended. */
  signOutCodes?: readonly number[];
  /** How the login screen comes in after such a code. */
  signOutHow?: SignOutHow;
}

export type OrderOutcome =
  | { kind: 'reception'; message: string }
  /** `paid`: the payment page did not come back as failed or abandoned. */
  | { kind: 'online'; message: string; orderId: string; paid: boolean }
  | { kind: 'refused' }
  | { kind: 'none' };

/**
 * Posts the order and acts on the reply. An online order goes on to the web payment page, and
 * the promise settles only once that payment has ended (paid, or the payment-failed dialog
 * closed), so a guard held around it covers the whole order.
 */
export async function placeOrder(host: CheckoutHost, request: OrderRequest): Promise<OrderOutcome> {
  const reply = await replyOf(netUtil().post(request.url, { body: request.body }));
  if (!host.mounted) return { kind: 'none' };
  const navigator = host.services.navigator;
  const say = request.say ?? ((text: string) => host.snackbar.show(text));
  if (!reply.answered) {
    // Nothing the server said can be read: the member is told, and BUY NOW is free again.
    void say(ORDER_NOT_CONFIRMED);
    return { kind: 'none' };
  }
  if (reply.code === 1) {
    if (request.paymentMethod === 'On Desk') {
      request.onReply?.({ message: reply.message });
      if (request.reception === 'over') {
        // The reception page takes the message's place, over the checkout.
        void navigator.open('Payment_To_reception', {});
      } else {
        if (request.receptionMessage !== false) void say(reply.message);
        void navigator.open('Payment_To_reception', {}, { replace: true });
      }
      return { kind: 'reception', message: reply.message };
    }
    const orderId = reply.text('order_id');
    if (!orderId) {
      // An online order with no id to pay cannot go on; its message would read as success.
      debugPrint('order reply without an order id');
      void say(ORDER_NOT_CONFIRMED);
      return { kind: 'none' };
    }
    request.onReply?.({ message: reply.message, orderId });
    if (request.sayBeforePayment) await say(reply.message);
    if (!host.mounted) return { kind: 'none' };
    const paid = await _Intent_to_webPage(
      host,
      request.token,
      orderId,
      request.webPaymentType ?? '0',
      request.cancel,
      request.frame,
    );
    return { kind: 'online', message: reply.message, orderId, paid };
  }
  if (reply.code === 2 && request.onExpired) {
    await request.onExpired();
    return { kind: 'refused' };
  }
  if (reply.code !== null && request.signOutCodes?.includes(reply.code)) {
    await signOut(host.services, request.signOutHow);
    return { kind: 'refused' };
  }
  if (request.refused && (await request.refused(reply))) return { kind: 'refused' };
  if (reply.code === 9) {
    const texts = request.fieldGroups
      ? validationTextsOfGroups(reply, request.fieldGroups[request.paymentMethod])
      : request.paymentMethod === 'On Desk'
        ? validationTextsOf(reply, request.onDeskFields, 'all')
        : validationTextsOf(reply, request.onlineFields, 'firstPresent');
    for (const text of texts) void say(text);
    return { kind: 'refused' };
  }
  void say(reply.message);
  return { kind: 'refused' };
}

/**
 * Opens the web payment page and, when it comes back with "0", the payment-failed dialog.
 * True when it did not come back with "0" (the success page took its place).
 */
export async function _Intent_to_webPage(
  host: CheckoutHost,
  token: string,
  orderId: string,
  type: string,
  cancel: PaymentFailedCancel = 'landing page',
  frame?: FrameFailure,
): Promise<boolean> {
  const navigator = host.services.navigator;
  const result = await navigator.open<'WebView_payment', string>('WebView_payment', {
    token,
    order_id: orderId,
    type,
  });
  if (frame) debugPrint(`payment failed  ${String(result)}`);
  if (result !== '0') return true;
  if (frame) {
    debugPrint('payment failed');
    const extra = frame.extraLines?.() ?? [];
    if (extra.length > 0) debugPrint(...extra);
  }
  if (host.mounted) await dialogBox_if_payment_failed(host.services, cancel, frame !== undefined);
  return false;
}

/** How the checkout frame deals with a failed payment, beside its dialog's look. */
export interface FrameFailure {
  /** What the screen prints after "payment failed" (the camp checkout: its title and types). */
  extraLines?: () => unknown[];
}

/** What the payment-failed dialog's "cancel" does: close like "Try Again", or the landing page. */
export type PaymentFailedCancel = 'close dialog' | 'landing page';

/**
 * "Oops!! …" with "Try Again" (close) and "cancel" (the member shell's landing page in the
 * dialog's place). Settles when the dialog has gone. Each button closes this dialog by its own
 * route, so a late tap never closes whatever else is on top.
 */
export async function dialogBox_if_payment_failed(
  services: Services,
  cancel: PaymentFailedCancel = 'landing page',
  frameLook = false,
): Promise<void> {
  const navigator = services.navigator;
  const dialog = navigator.showDialog(() => {
    if (frameLook) debugPrint('in dialog');
    return (
      <PaymentFailedDialog
        frame={frameLook}
        onTryAgain={() => navigator.remove(dialog.routeId)}
        onCancel={() => {
          if (cancel === 'close dialog' || navigator.top()?.id !== dialog.routeId) {
            navigator.remove(dialog.routeId);
            return;
          }
          // In the dialog's place, on the app's own stack as after a paid order: the back key
          // then closes the landing page alone, even over a checkout on a timetable's stack.
          void navigator.replace(
            navigator.routeOf(
              'HomeScreen',
              { selectedDrawerIndex: 11 },
              { transition: 'fromRight' },
            ),
          );
        }}
      />
    );
  });
  await dialog;
}

/** What "Payment Details" shows: the money rule's input and the texts it shows unchanged. */
export interface PaymentDetailsRequest {
  price: PriceInput;
  /** The price as the screen shows it. */
  amountText: string;
  /** The GST percentage as shown in "GST(…%)". */
  taxText: string;
  /** The surcharge percentage as given (e.g. "2.5"). */
  surchargeText: string;
  /** The surcharge line's label, where it is not "Surcharge (" + the percentage + "%)". */
  surchargeLabel?: string;
  look?: PaymentDetailsLook;
}

/**
 * Opens "Payment Details" and waits for the member: true after "Proceed", false when the
 * dialog was dismissed. "Proceed" closes this dialog by its own route.
 */
export async function conform_payment(
  navigator: Navigator,
  request: PaymentDetailsRequest,
): Promise<boolean> {
  const breakdown = priceBreakdown(request.price);
  const dialog = navigator.showDialog<boolean>(() => (
    <PaymentDetailsDialog
      amountText={request.amountText}
      taxText={request.taxText}
      surchargeText={request.surchargeText}
      surchargeLabel={request.surchargeLabel}
      breakdown={breakdown}
      look={request.look}
      onProceed={() => navigator.remove(dialog.routeId, true)}
    />
  ));
  return (await dialog) === true;
}

/** The steps of a checkout's BUY NOW, which `CheckoutOrders.buyNow` runs as one unit. */
export interface BuyNowSteps {
  /** BUY NOW's checks: a failed one shows its snackbar and gives null; else the method. */
  check: () => PaymentMethod | null;
  /** What "Payment Details" shows for the method, read when the dialog opens. */
  details: (method: PaymentMethod) => PaymentDetailsRequest;
  /** Places the order after "Proceed"; settles when its outcome is known. */
  order: (method: PaymentMethod) => Promise<unknown>;
}

/**
 * A checkout's order actions behind one guard: from the first tap on BUY NOW (or "Register to
 * Proceed") until the order's outcome or the dialog's dismissal, further taps do nothing, so
 * two taps in one frame open one dialog and a leftover dialog can never place a second order.
 */
export class CheckoutOrders {
  private readonly guard: ActionGuard;

  /** `redraw` lets the screen redraw its buttons while an order runs. */
  constructor(
    private readonly host: CheckoutHost,
    redraw?: () => void,
  ) {
    this.guard = new ActionGuard(redraw);
  }

  /** An order (or its dialog) is under way. */
  get busy(): boolean {
    return this.guard.busy;
  }

  /** BUY NOW: the checks, "Payment Details", and on "Proceed" the order, awaited to its end. */
  buyNow(steps: BuyNowSteps): Promise<void> {
    return this.runGuarded(async () => {
      const method = steps.check();
      if (method === null || !this.host.mounted) return;
      const proceed = await conform_payment(this.host.services.navigator, steps.details(method));
      if (!proceed || !this.host.mounted) return;
      await steps.order(method);
    });
  }

  /** "Register to Proceed": the guest's pending order, then the login screen. */
  register(pendingOrder: () => Record<string, string> | null): Promise<void> {
    return this.runGuarded(() => registerToProceed(this.host.services, pendingOrder()));
  }

  /** Any other order action of a checkout, under the same guard. Never rejects. */
  async runGuarded(action: () => Promise<void>): Promise<void> {
    try {
      await this.guard.run(action);
    } catch (error) {
      debugPrint('order action failed:', error);
    }
  }
}

/**
 * A guest's "Register to Proceed": stores the pending order, then puts the login screen in
 * place of the checkout once the writes are done.
 */
export async function registerToProceed(
  services: Services,
  pendingOrder: Record<string, string> | null,
): Promise<void> {
  if (pendingOrder) {
    try {
      await Promise.all(
        Object.entries(pendingOrder).map(([key, value]) => services.prefs.setString(key, value)),
      );
    } catch (error) {
      debugPrint('pending order not stored:', error);
    }
  }
  const navigator = services.navigator;
  void navigator.replace({
    ...navigator.routeOf('LoginScreen', {}, { transition: 'fromLeft' }),
    name: '/Login_screen',
  });
}
