/*
 * Puts text on the phone's clipboard through one shared object, which is built on first use and
 * kept until setClipboard replaces it or clears it with null.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

export type { Clipboard } from './Clipboard';

let current: Clipboard | null = null;

function createClipboard(): Clipboard {
  return {
    async setText(text) {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}

export function clipboard(): Clipboard {
  return (current ??= createClipboard());
}

/** Tests put a fake in place. */
export function setClipboard(next: Clipboard | null): void {
  current = next;
}
