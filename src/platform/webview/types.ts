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
