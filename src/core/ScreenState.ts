import { useEffect, useRef, useSyncExternalStore } from 'react';

import { debugPrint } from './debugPrint';
import { services, type Services } from './services';
import { SnackbarQueue } from './snackbar';

/** Where a screen's load of one key stands; "idle" until it first starts. */
export type LoadStatus = 'idle' | 'loading' | 'done' | 'failed';

/**
 * What a load's reader says of a reply: `false` (or a throw) means the reply could not be
 * used and the load failed; anything else means it was applied.
 */
/** Pull-to-refresh keeps its indicator this long before it reloads. */
export const REFRESH_WAIT_MS = 2000;

export type LoadReader<R> = (reply: R) => boolean | void | Promise<boolean | void>;

/**
 * Where a failed load shows: a handler that says it (a snackbar, a dialog, a field the view
 * draws), or `failsSilently` for a background check whose failure changes nothing the member
 * sees. A load that names neither must have its view read `loadStatus(key)`; tests fail a
 * screen whose failed load was shown nowhere.
 */
export type FailurePlace = ((error?: unknown) => void) | typeof failsSilently;

/** For a load whose failure leaves the screen as it is, on purpose (a version check, say). */
export const failsSilently = Object.freeze({ silent: true as const });

// The test setup sets this: a failed load that nothing showed fails the test (see `detach`).
const reportUnshown = () =>
  process.env.NODE_ENV === 'test' && process.env.REPORT_UNSHOWN_FAILURES === '1';

/**
 * The state half of a screen: its data and handlers, independent of the view. `setState`
 * applies a change and notifies the view; after `dispose` nothing changes any more, so a
 * reply that arrives late is dropped.
 */
export abstract class ScreenState<P = object> {
  props: P;
  mounted = false;
  readonly services: Services;
  /** This screen's own snackbar frame; messages queue one after another. */
  readonly snackbar = new SnackbarQueue();
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly loads = new Map<string, { status: LoadStatus; run: number }>();
  /** Loads that failed with no failure place, and whose status the view has not read since. */
  private readonly unshownFailures = new Set<string>();
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  /** Pull-to-refresh's indicator is showing. */
  refreshing = false;

  constructor(props: P) {
    this.props = props;
    this.services = services();
  }

  /** Runs `change` (if any) and rebuilds the view; ignored once the screen is gone. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /**
   * Runs one load of `key` and owns its loading flag: the flag ends on every outcome (a reply
   * the reader refuses, a thrown error, a failed or timed-out request). `read` sees the reply
   * only while the screen is mounted and this is the newest load of `key`; an older load's
   * reply changes nothing. `onFailure` runs under the same conditions, after the flag ends.
   * Resolves with whether the reply was applied.
   */
  async load<R>(
    key: string,
    request: () => Promise<R>,
    read: LoadReader<R>,
    onFailure?: FailurePlace,
  ): Promise<boolean> {
    const run = (this.loads.get(key)?.run ?? 0) + 1;
    this.loads.set(key, { status: 'loading', run });
    this.setState();
    const current = () => this.mounted && this.loads.get(key)?.run === run;
    let failure: unknown;
    let ok = false;
    try {
      const reply = await request();
      if (!current()) return false;
      ok = (await read(reply)) !== false;
      if (!ok) failure = new Error(`unusable reply for ${key}`);
    } catch (error) {
      failure = error;
    }
    if (!current()) return false;
    if (!ok) debugPrint('load failed:', key, failure);
    if (ok || onFailure) this.unshownFailures.delete(key);
    else this.unshownFailures.add(key);
    this.setState(() => this.loads.set(key, { status: ok ? 'done' : 'failed', run }));
    if (!ok && typeof onFailure === 'function') onFailure(failure);
    return ok;
  }

  /**
   * Pull-to-refresh: shows the indicator, waits `REFRESH_WAIT_MS`, then runs `reload`; a pull
   * while one runs does nothing, and a screen gone during the wait reloads nothing. With
   * `untilReloaded: false` the indicator closes when the wait ends and the reload runs on.
   */
  async pullToRefresh(
    reload: () => Promise<unknown>,
    { untilReloaded = true }: { untilReloaded?: boolean } = {},
  ): Promise<void> {
    if (this.refreshing) return;
    this.setState(() => (this.refreshing = true));
    await this.wait(REFRESH_WAIT_MS);
    if (!this.mounted) return;
    if (!untilReloaded) {
      this.setState(() => (this.refreshing = false));
      reload().catch((error: unknown) => debugPrint('refresh failed:', error));
      return;
    }
    try {
      await reload();
    } finally {
      this.setState(() => (this.refreshing = false));
    }
  }

  /** A pause that ends early, unresolved, when the screen goes. */
  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.add(timer);
    });
  }

  /** Where the load of `key` stands; reading it is how a view shows a failed load. */
  loadStatus(key: string): LoadStatus {
    this.unshownFailures.delete(key);
    return this.statusOf(key);
  }
  private statusOf(key: string): LoadStatus {
    return this.loads.get(key)?.status ?? 'idle';
  }
  /** A load of `key` is running. */
  isLoadingKey(key: string): boolean {
    return this.statusOf(key) === 'loading';
  }
  /** No load of `key` has ended yet (it is running or has not started): show its spinner. */
  awaitingLoad(key: string): boolean {
    const status = this.statusOf(key);
    return status === 'idle' || status === 'loading';
  }

  initState(): void {}
  dispose(): void {}
  /** Called when the opener rebuilds the screen with new inputs. */
  didUpdateProps(_previous: P): void {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): number => this.version;

  /** Test and lifecycle entry points (the hook calls these). */
  attach(): void {
    this.mounted = true;
    this.initState();
  }
  detach(): void {
    this.mounted = false;
    if (reportUnshown()) {
      for (const key of this.unshownFailures) {
        console.error(`${this.constructor.name}: the load "${key}" failed and nothing showed it`);
      }
    }
    for (const timer of this.waits) clearTimeout(timer);
    this.waits.clear();
    this.snackbar.clear();
    this.dispose();
  }
}

/** Binds a screen to its state: made once, started on mount, disposed on unmount. */
export function useScreenState<P, S extends ScreenState<P>>(create: (props: P) => S, props: P): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create(props);
  const state = ref.current;
  if (state.props !== props) {
    const previous = state.props;
    state.props = props;
    state.didUpdateProps(previous);
  }
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
