// Reading a push message's title and text.

import { asMap, asText } from '../core/reply';
import type { Services } from '../core/services';
import type { PushMessage } from '../platform/push/PushMessaging';

export interface PushTexts {
  title: string | null;
  body: string | null;
}

/**
 * Title and text of a message: under the nested "data" map on Android, at the top level on
 * iOS. The web build has no push service of its own; what it is handed is read the Android way.
 * Null means the message is to be ignored.
 */
export function pushTextsOf(os: Services['os'], message: PushMessage): PushTexts | null {
  if (os === 'ios') return { title: asText(message.title), body: asText(message.message) };
  const data = asMap(message.data);
  if (!data) return null;
  return { title: asText(data.title), body: asText(data.message) };
}
