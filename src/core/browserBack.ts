// The browser's Back button as the phone's back key. The session history mirrors the depth of
// the route stack: one entry per route above a guard entry, each entry holding only its depth.
// A step back in the history is one press of the back key (the top screen's own handler runs,
// or the top route closes); the history then follows the stack again. Entries name no route, so
// after a replace or a reset (sign-out) Back can only press the key on the routes that are
// there, and on the first route it lands on the guard, which keeps the page in the app.
//
// A web page in a frame (the payment page) adds entries of its own to the same history. Left
// there, Back would first walk the frame's pages (or, once the frame is gone, do nothing), so
// the bridge steps below them and pushes its entry again, which drops them.

import type { Navigator } from './Navigator';

/** The parts of `window.history` the bridge uses. */
export interface HistoryLike {
  readonly state: unknown;
  readonly length: number;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** The browser's Navigation API, where it has one: it lists the page's own entries only. */
export interface NavigationLike {
  entries(): unknown[];
}

export interface WindowLike {
  readonly history: HistoryLike;
  readonly navigation?: NavigationLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const KEY = 'velmoraDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[KEY];
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth >= 0 ? depth : null;
}

const entryAt = (depth: number) => ({ [KEY]: depth });

const bridges = new Set<BrowserBackButton>();

/** The web view reports each page its frame moved to: the history may have grown. */
export function noteFrameNavigation(): void {
  for (const bridge of bridges) bridge.sync();
}

export class BrowserBackButton {
  /** Depth of the current history entry (0 = the guard). */
  private depth = 0;
  /** A traversal of our own is on its way; its landing presses no key. */
  private moving = false;
  /** History entries that are not the page's own routes (other pages, known frame entries). */
  private baseline = 0;
  private started = false;

  constructor(
    private readonly win: WindowLike,
    private readonly stackDepth: () => number,
    private readonly pressBack: () => void,
  ) {}

  start(): () => void {
    if (this.started) return () => this.stop();
    this.started = true;
    bridges.add(this);
    // The entry the page was opened on becomes the guard; the first route sits above it.
    this.win.history.replaceState(entryAt(0), '');
    this.depth = 0;
    this.baseline = this.otherEntries();
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => this.stop();
  }

  private stop(): void {
    if (!this.started) return;
    this.started = false;
    bridges.delete(this);
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /**
   * Brings the history to the stack's depth; call on every change of the stack. `rearm`: Back
   * was just pressed and the entry above is the one it left.
   */
  sync(rearm = false): void {
    if (!this.started || this.moving) return;
    const target = Math.max(1, this.stackDepth());
    const frames = this.otherEntries() - this.baseline;
    if (frames > 0 && this.depth >= 1) {
      // Step over the frame's entries (they stay above until the next push drops them) to the
      // target, or to the entry below ours so that pushing ours again drops them now.
      this.baseline += frames;
      this.traverse(Math.min(target, this.depth - 1) - this.depth - frames);
      return;
    }
    if (target === this.depth) return;
    if (target < this.depth) {
      this.traverse(target - this.depth);
    } else if (rearm && target === this.depth + 1) {
      // Back was pressed and the stack kept its route (the first route, a dialog that cannot be
      // dismissed, a drawer that closed): step back onto the entry just left rather than push a
      // new one, which the browser would count as added without a user gesture.
      this.traverse(1);
    } else {
      for (let d = this.depth + 1; d <= target; d++) this.win.history.pushState(entryAt(d), '');
      this.depth = target;
      this.baseline = this.otherEntries();
    }
  }

  /**
   * History entries beside the page's own: with the Navigation API exactly those of other pages
   * and frames; without it the whole length, so that only growth the bridge did not make shows.
   */
  private otherEntries(): number {
    const own = this.win.navigation?.entries().length ?? 0;
    return this.win.history.length - own;
  }

  private traverse(delta: number): void {
    this.moving = true;
    this.win.history.go(delta);
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    const landed = depthOf(event.state);
    const ours = this.moving;
    this.moving = false;
    if (landed === null) {
      // An entry that is not ours (an address typed by hand): take it as the current depth.
      this.win.history.replaceState(entryAt(this.depth), '');
      this.sync();
      return;
    }
    const back = landed < this.depth;
    this.depth = landed;
    // Whatever number of entries the browser went back (it may skip some), that is one press.
    if (back && !ours) this.pressBack();
    this.sync(back && !ours);
  };
}

/** Makes the browser's Back button press the back key of `navigator`'s stack. */
export function connectBrowserBack(navigator: Navigator, win: WindowLike): () => void {
  const bridge = new BrowserBackButton(
    win,
    () => navigator.stack().length,
    () => void navigator.pressBack(),
  );
  const stop = bridge.start();
  const unsubscribe = navigator.onChange(() => bridge.sync());
  return () => {
    unsubscribe();
    stop();
  };
}
