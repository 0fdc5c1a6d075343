import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from './AppStack';
import type { ScreenTable } from './Navigator';
import { services } from './services';

/**
 * The app's root: providers around the one route stack, starting at `initialRoute`. The named
 * routes and the table of screens come from the app, which knows its screens; the core does not.
 */
export function AppRoot({
  routes,
  screens,
  initialRoute = '/',
  animated = true,
}: {
  routes: Record<string, () => React.ReactElement>;
  /** The screens `navigator.open` reaches by name (kept as they are when not given). */
  screens?: ScreenTable;
  initialRoute?: string;
  /** Tests turn transitions off so that a replaced route leaves at once. */
  animated?: boolean;
}) {
  const navigator = services().navigator;
  navigator.setNamedRoutes(routes);
  if (screens) navigator.setScreens(screens);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
        <PaperProvider>
          <AppStack navigator={navigator} initialRouteName={initialRoute} animated={animated} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// Where the platform reports no window metrics yet (tests, first web paint), start inset-free.
const NO_INSETS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
