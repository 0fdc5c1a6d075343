// Placing an order and following it to its payment: pay at reception, or the web payment page
// and, when that fails, the payment-failed dialog. Shared by every purchase screen.

import React from 'react';

import { debugPrint } from '../../../core/debugPrint';
import { replyOf, type Reply } from '../../../core/reply';
import type { Services } from '../../../core/services';
import type { SnackbarQueue } from '../../../core/snackbar';
import { LoginScreen } from '../../../login_and_registration/loginScreen';
import { HomeScreen } from '../../../side_menu';
import { netUtil } from '../../../utils/network_util';
import { WebView_payment } from '../../../webView/webView_payment';
import { Payment_To_reception } from '../payment_to_reception';
import { PaymentFailedDialog } from './dialogs';
import type { PaymentMethod } from './priceRule';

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
}

export type OrderOutcome =
  | { kind: 'reception'; message: string }
  | { kind: 'online'; message: string; orderId: string }
  | { kind: 'refused' }
  | { kind: 'none' };

/** Posts the order and acts on the reply; an online order goes on to the web payment page. */
export async function placeOrder(host: CheckoutHost, request: OrderRequest): Promise<OrderOutcome> {
  const reply = await replyOf(netUtil().post(request.url, { body: request.body }));
  if (!host.mounted || reply.failed) return { kind: 'none' };
  const navigator = host.services.navigator;
  if (reply.code === 1) {
    if (request.paymentMethod === 'On Desk') {
      host.snackbar.show(reply.message);
      void navigator.replace({ build: () => <Payment_To_reception />, transition: 'fromRight' });
      return { kind: 'reception', message: reply.message };
    }
    const orderId = reply.text('order_id');
    if (!orderId) {
      debugPrint('order reply without an order id');
      host.snackbar.show(reply.message);
      return { kind: 'refused' };
    }
    void _Intent_to_webPage(host, request.token, orderId, request.webPaymentType ?? '0');
    return { kind: 'online', message: reply.message, orderId };
  }
  if (reply.code === 9) {
    const texts =
      request.paymentMethod === 'On Desk'
        ? validationTextsOf(reply, request.onDeskFields, 'all')
        : validationTextsOf(reply, request.onlineFields, 'firstPresent');
    for (const text of texts) host.snackbar.show(text);
    return { kind: 'refused' };
  }
  host.snackbar.show(reply.message);
  return { kind: 'refused' };
}

/** Opens the web payment page and, when it comes back with "0", the payment-failed dialog. */
export async function _Intent_to_webPage(
  host: CheckoutHost,
  token: string,
  orderId: string,
  type: string,
): Promise<void> {
  const navigator = host.services.navigator;
  const result = await navigator.push<string>({
    build: () => <WebView_payment token={token} order_id={orderId} type={type} />,
    transition: 'fromRight',
  });
  if (result === '0' && host.mounted) void dialogBox_if_payment_failed(host.services);
}

/** "Oops!! …" with "Try Again" (close) and "cancel" (the member shell's landing page). */
export async function dialogBox_if_payment_failed(services: Services): Promise<void> {
  const navigator = services.navigator;
  await navigator.showDialog(() => (
    <PaymentFailedDialog
      onTryAgain={() => navigator.pop()}
      onCancel={() =>
        void navigator.replace({
          build: () => <HomeScreen selectedDrawerIndex={11} />,
          transition: 'fromRight',
        })
      }
    />
  ));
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
  void services.navigator.replace({
    build: () => <LoginScreen />,
    name: '/Login_screen',
    transition: 'fromLeft',
  });
}
