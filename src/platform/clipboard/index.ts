import type { Clipboard } from './Clipboard';

export type { Clipboard } from './Clipboard';

let current: Clipboard | null = null;

/** The browser's clipboard; a page without clipboard access leaves it unchanged. */
function createClipboard(): Clipboard {
  return {
    async setText(text) {
      try {
        await globalThis.navigator?.clipboard?.writeText(text);
      } catch {
        // Clipboard access refused (no user gesture, insecure page): nothing to do.
      }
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
