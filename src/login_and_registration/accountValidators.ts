// Field checks and reply texts shared by the registration, password reset and profile forms.

import type { Reply } from '../core/reply';
import { MOBILE_PLACEHOLDER } from './signInRecord';

/**
 * An e-mail address: a local part of dot-joined runs (or a quoted text), an at sign, and a
 * bracketed IPv4 address or dot-ended ASCII labels followed by at least two letters.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function validateEmail(text: string): string | null {
  return isEmailAddress(text) ? null : 'Enter Valid Email';
}

/** Registration and password reset: ten characters with "+91", anything with other codes. */
export function validateDialledMobile(text: string, countryCode: string): string | null {
  return countryCode !== '+91' || text.length === 10 ? null : 'Mobile Number must be of 10 digit';
}

export function validationpassword(text: string): string | null {
  return text.length > 0 ? null : 'Please Enter Password';
}

export function validateResetOtp(text: string): string | null {
  return text.length === 6 ? null : 'OTP must be of 6 digits';
}

/**
 * The profile's read-only number: ten characters. The placeholder stands for "no number" and
 * is never sent, so it does not hold the form back.
 */
export function validateProfileMobile(text: string): string | null {
  if (text === MOBILE_PLACEHOLDER) return null;
  return text.length === 10 ? null : 'Mobile Number must be of 10 digits';
}

/**
 * The texts of a code-9 reply's first field present among `order`; the fields behind it are
 * not shown. A reply naming none of them shows nothing.
 */
export function textsOfFirstField(reply: Reply, order: readonly string[]): string[] {
  const fields = reply.child('message');
  const key = order.find((k) => fields.raw(k) !== undefined && fields.raw(k) !== null);
  if (key === undefined) return [];
  return fields.list(key).filter((t): t is string => typeof t === 'string' && t.length > 0);
}
