// The server's order payment pages and the pages it ends on. A result page is recognised by
// origin and path alone: gateways append queries or fragments, and a paid order must never
// read as failed (nor a look-alike page on another host as paid).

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

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, authority and path of an address, normalised; null when it is not one. */
function pageOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(address.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let authority = m[2].toLowerCase();
  const port = /:(\d+)$/.exec(authority);
  if (port && DEFAULT_PORTS[scheme] === port[1]) authority = authority.slice(0, -port[0].length);
  const path = m[3].replace(/\/+$/, '');
  return `${scheme}://${authority}${path}`;
}

/** Whether `reported` is the page `expected`, whatever query or fragment it carries. */
export function isSamePage(reported: string, expected: string): boolean {
  const a = pageOf(reported);
  return a !== null && a === pageOf(expected);
}

export function paymentResultOf(address: string, type: string): PaymentResult | null {
  const pages = paymentResultPages(type);
  if (isSamePage(address, pages.failure)) return 'failure';
  if (isSamePage(address, pages.success)) return 'success';
  return null;
}
