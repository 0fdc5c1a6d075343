export interface Orientation {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

// Web: a browser window has no orientation to lock; the app lays out portrait anyway.
export function createOrientation(): Orientation {
  return { lockPortrait: async () => undefined, unlock: async () => undefined };
}
