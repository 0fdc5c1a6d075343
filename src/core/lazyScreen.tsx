import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { debugPrint } from './debugPrint';
import { NoInternetPage } from './NoInternetPage';

/** A screen whose code is fetched the first time it is shown, with its road of screens. */
export interface LazyScreen<P extends object> {
  (props: P): React.ReactElement;
  /** Starts fetching the code now, e.g. while the member types the password. */
  preload(): Promise<void>;
}

/**
 * Wraps a screen whose module is loaded on demand (the web build splits it into its own file).
 * Until it has arrived a spinner shows; when it cannot be fetched (offline) the no-internet
 * page shows and "Try Again" fetches it again. Once loaded it renders at once, so the callers
 * and the navigator never see the difference.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  /** The screen, when the file that holds it has already arrived (another screen brought it). */
  peek: () => ComponentType<P> | null = () => null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const fetchScreen = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed fetch is forgotten, so that the next showing tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [screen, setScreen] = useState<{ value: ComponentType<P> | null }>(() => ({
      value: (loaded ??= peek()),
    }));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen.value) return;
      let shown = true;
      fetchScreen().then(
        (value) => {
          if (shown) setScreen({ value });
        },
        (error: unknown) => {
          debugPrint(`${name} could not be loaded:`, error);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [screen.value, attempt]);
    const Screen = screen.value;
    if (Screen) return <Screen {...props} />;
    if (failed) {
      return (
        <NoInternetPage
          onTryAgain={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return (
      <View style={styles.page} testID="lazy-screen-loading">
        <ActivityIndicator color="#FF9800" />
      </View>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload: () => fetchScreen().then(() => undefined) });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

/**
 * Runs `task` once the frame being drawn now has been painted and the page has gone idle, so
 * that it never holds up what the member is about to see. Gives a function that cancels it.
 */
export function afterPaintWhenIdle(task: () => void): () => void {
  let cancel = () => {};
  const frame = requestAnimationFrame(() => {
    // A frame callback runs just before its paint; the idle callback comes after it.
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(task, { timeout: 2000 });
      cancel = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(task, 0);
      cancel = () => clearTimeout(timer);
    }
  });
  cancel = () => cancelAnimationFrame(frame);
  return () => cancel();
}

/**
 * While `ready` (the screen is drawn and waits for the member), fetches screens the member is
 * likely to open next once the screen has been painted and the page is idle. A failed fetch
 * is only logged: the screen, when opened, fetches again and offers "Try Again" itself.
 */
export function usePreloadWhenIdle(ready: boolean, preload: () => Promise<void>): void {
  useEffect(() => {
    if (!ready) return;
    return afterPaintWhenIdle(() => {
      preload().catch((error: unknown) => debugPrint('screens fetched ahead failed:', error));
    });
  }, [ready, preload]);
}
