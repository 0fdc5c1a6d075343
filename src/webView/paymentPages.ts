// The server's order payment pages and the pages it ends on. A result page is recognised by its
// whole address only: any other address, one with a query, a fragment or a trailing "/"
// included, is a page of the payment on its way.

import { Address } from '../core/address';
import { config_api } from '../config_api';

export type PaymentResult = 'success' | 'failure';

const STUDIO_TYPE = '0';

/** The page to open: the studio order page for type "0", the virtual one for any other. */
export function paymentPageAddress(type: string, orderId: string, token: string): string {
  const prefix = type === STUDIO_TYPE ? config_api.online_payment : config_api.buy_virtualorder;
  return Address.of(prefix).segment(orderId).query('token', token).toString();
}

export function paymentResultPages(type: string): Record<PaymentResult, string> {
  const root = config_api.domin;
  return type === STUDIO_TYPE
    ? { success: `${root}/payment/success`, failure: `${root}/payment/failure` }
    : { success: `${root}/virtualpayment/success`, failure: `${root}/virtualpayment/failure` };
}

export function paymentResultOf(address: string, type: string): PaymentResult | null {
  const pages = paymentResultPages(type);
  if (address === pages.failure) return 'failure';
  if (address === pages.success) return 'success';
  return null;
}
