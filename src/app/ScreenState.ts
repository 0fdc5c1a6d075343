import { useEffect, useRef, useSyncExternalStore } from 'react';

import { services, type Services } from './services';
import { SnackbarQueue } from './snackbar';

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
