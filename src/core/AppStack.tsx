import { NavigationContainer, useFocusEffect, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { connectBrowserBack } from './browserBack';
import type { Navigator, Redrawable, RouteSpec, StackParams } from './Navigator';
import { services } from './services';

const Stack = createStackNavigator<StackParams>();

function transitionOptions(spec: RouteSpec | undefined): StackNavigationOptions {
  switch (spec?.transition) {
    case 'fromLeft':
      return { gestureDirection: 'horizontal-inverted', animation: 'slide_from_left' };
    case 'fromRight':
      return { gestureDirection: 'horizontal', animation: 'slide_from_right' };
    case 'fullScreenDialog':
      return { gestureDirection: 'vertical', animation: 'slide_from_bottom' };
    case 'none':
      return { animation: 'none' };
    default:
      return {};
  }
}

const SHEET_SLIDE = { animation: 'timing', config: { duration: 500 } } as const;

/** Dialogs fade in; a bottom sheet slides up from the bottom edge in 500 ms. */
export function overlayRouteOptions(
  spec: RouteSpec | undefined,
  animated: boolean,
): StackNavigationOptions {
  const common: StackNavigationOptions = {
    presentation: 'transparentModal',
    cardStyle: { backgroundColor: 'transparent' },
    gestureEnabled: false,
  };
  if (!animated) return { ...common, animation: 'none' };
  if (spec?.kind === 'sheet')
    return {
      ...common,
      animation: 'slide_from_bottom',
      transitionSpec: { open: SHEET_SLIDE, close: SHEET_SLIDE },
    };
  return { ...common, animation: 'fade' };
}

function PageRoute({ route }: { route: RouteProp<StackParams, 'Page'> }) {
  const spec = services().navigator.specOf(route.params.id);
  return <View style={styles.page}>{spec ? spec.build() : null}</View>;
}

const STILL: Redrawable = { subscribe: () => () => undefined, getSnapshot: () => 0 };

function DialogRoute({ route }: { route: RouteProp<StackParams, 'Dialog'> }) {
  const navigator = services().navigator;
  const spec = navigator.specOf(route.params.id);
  const dismissible = spec?.barrierDismissible ?? true;
  // Built again whenever the state it reads changes (a route is otherwise drawn only once).
  const source = spec?.redrawOn ?? STILL;
  useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  // A dialog that cannot be dismissed also keeps the back key from closing it.
  useFocusEffect(
    useCallback(() => {
      if (dismissible) return undefined;
      return navigator.addBackHandler(() => true);
    }, [dismissible, navigator]),
  );
  if (!spec) return null;
  return (
    <View
      style={[styles.overlay, spec.kind === 'sheet' ? styles.sheetOverlay : styles.dialogOverlay]}
    >
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel={spec.barrierLabel ?? (spec.kind === 'sheet' ? 'Barrier' : 'Dismiss')}
        style={StyleSheet.absoluteFill}
        onPress={() => dismissible && navigator.pop()}
      />
      {spec.build()}
    </View>
  );
}

/** The app's one route stack, opened on the named route `initialRouteName`. */
export function AppStack({
  navigator,
  initialRouteName,
  animated = true,
}: {
  navigator: Navigator;
  initialRouteName: string;
  animated?: boolean;
}) {
  const initialState = useMemo(
    () => ({ routes: [navigator.initialRoute(initialRouteName)] }),
    [navigator, initialRouteName],
  );
  useBackKeySource(navigator);
  return (
    <NavigationContainer
      ref={navigator.ref}
      initialState={initialState}
      onReady={() => navigator.handleStateChange()}
      onStateChange={() => navigator.handleStateChange()}
      documentTitle={{ enabled: false }}
    >
      {/* In a browser the stack would otherwise let a pushed page grow past the screen for the
          document to scroll; the page body never scrolls, so each page scrolls in its own view. */}
      <Stack.Navigator screenOptions={{ headerShown: false, headerMode: 'float' }}>
        <Stack.Screen
          name="Page"
          component={PageRoute}
          options={({ route }) =>
            animated ? transitionOptions(navigator.specOf(route.params.id)) : { animation: 'none' }
          }
        />
        <Stack.Screen
          name="Dialog"
          component={DialogRoute}
          options={({ route }) => overlayRouteOptions(navigator.specOf(route.params.id), animated)}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Feeds the back key into `navigator`: Android's key, and on the web the browser's Back button.
 * Android's listener is added after the stack's own (a parent's effect runs after its
 * children's), so it is asked first; it gives the key up only on the first route, where the
 * phone then leaves the app.
 */
function useBackKeySource(navigator: Navigator): void {
  useEffect(() => {
    if (Platform.OS === 'android') {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => navigator.pressBack());
      return () => sub.remove();
    }
    if (Platform.OS === 'web' && typeof window !== 'undefined' && window.history) {
      return connectBrowserBack(navigator, window);
    }
    return undefined;
  }, [navigator]);
}

/** Lets a focused screen take over the back key; `handler` returns true when it handled it. */
export function useBackKey(handler: () => boolean): void {
  useFocusEffect(useCallback(() => services().navigator.addBackHandler(handler), [handler]));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogOverlay: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetOverlay: { justifyContent: 'flex-end' },
});
