import type { StyleProp, ViewStyle } from 'react-native';

import { debugPrint } from '../../core/debugPrint';
import { isWebLink } from '../links';

export interface PlatformWebViewProps {
  /** The page to open. */
  uri: string;
  /** Every address the page reaches, the first one included. */
  onAddressChange: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The player's options; the payment pages leave them out. */
  player?: PlayerWebViewOptions;
}

/** Runs scripts in the page that is shown. */
export interface WebViewController {
  /**
   * Evaluates `script` in the page and hands back its value's text form: a text as it is,
   * anything else as JSON. Rejects when the page cannot run it.
   */
  runJavaScriptReturningResult(script: string): Promise<string>;
}

export interface PlayerWebViewOptions {
  userAgent: string;
  /** A script channel the page may post to; its messages are ignored. */
  ignoredChannel: string;
  /** Called once the view exists, with the controller for every later script. */
  onController: (controller: WebViewController) => void;
  /** Every time a page has finished loading. */
  onPageFinished: (url: string) => void;
}

/** The text form of a script's value, the same on every platform. */
export function resultText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

/** The origin of an http(s) address, or null. */
export function originOf(url: string): string | null {
  return /^https?:\/\/[^/?#]+/i.exec(url.trim())?.[0]?.toLowerCase() ?? null;
}

/** The player's page stays on the origin it was opened on: other navigations are refused. */
export function staysOnOrigin(start: string, url: string): boolean {
  const origin = originOf(start);
  const ok = origin !== null && originOf(url) === origin;
  if (!ok) debugPrint('web view: refused a page of another origin');
  return ok;
}

/**
 * Whether the web view may load `url`: web pages only (http and https). Any other scheme (an
 * intent, a file, a script address) is refused and logged by its scheme alone, since the rest
 * of the address may carry the sign-in token.
 */
export function mayLoad(url: string): boolean {
  if (isWebLink(url)) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? 'no scheme';
  debugPrint(`web view: refused an address (${scheme})`);
  return false;
}
