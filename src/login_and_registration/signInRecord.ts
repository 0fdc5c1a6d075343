// The signed-in user's record in the preferences store, written by the sign-in screens.

import { registerSecret } from '../core/debugPrint';
import { config_api } from '../config_api';
import type { Preferences } from '../platform/preferences/Preferences';

export const MOBILE_PLACEHOLDER = 'XXXXX-XXXXX';

export interface SignInRecord {
  code?: number;
  token: string;
  name: string;
  email: string;
  referral_code: string;
  id: number;
  profile_pic: string;
  mobile: string | null | undefined;
}

/** The stored phone number: the placeholder when the server gave none. */
export function storedMobile(mobile: string | null | undefined): string {
  return mobile && mobile.length > 0 ? mobile : MOBILE_PLACEHOLDER;
}

/** A phone number fit to send: the display placeholder is never one. */
export function sendableMobile(mobile: string | null | undefined): string {
  return mobile && mobile !== MOBILE_PLACEHOLDER ? mobile : '';
}

/**
 * The picture address as the app stores it. The root `domin` ends in "/public"; an address
 * that starts with the root's parent but not with the root gets that prefix replaced, once,
 * by the root and "/". Everything else passes unchanged (compared as plain text).
 */
export function rewritePictureAddress(address: string, root: string = config_api.domin): string {
  const parent = root.slice(0, -6);
  if (address.startsWith(root) || !address.startsWith(parent)) return address;
  return `${root}/${address.slice(parent.length)}`;
}

/** Writes the record in the order the app always has: code, token, name, e-mail, referral code, id, picture, mobile. */
export async function saveSignInRecord(prefs: Preferences, record: SignInRecord): Promise<void> {
  registerSecret(record.token);
  if (record.code !== undefined) await prefs.setInt('code', record.code);
  await prefs.setString('token', record.token);
  await prefs.setString('name', record.name);
  await prefs.setString('email', record.email);
  await prefs.setString('referral_code', record.referral_code);
  await prefs.setInt('id', record.id);
  await prefs.setString('profile_pic', record.profile_pic);
  await prefs.setString('mobile', storedMobile(record.mobile));
}

/** The blank record a not-yet-verified sign-in (code 7) leaves. */
export function blankRecord(code: number, token: string): SignInRecord {
  return {
    code,
    token,
    name: '',
    email: '',
    referral_code: '',
    id: 0,
    profile_pic: '',
    mobile: '',
  };
}
