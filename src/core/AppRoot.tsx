import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from './AppStack';
import { services } from './services';

/** The app's root: providers around the one route stack, starting at `initialRoute`. */
export function AppRoot({
  routes,
  initialRoute = '/',
  animated = true,
}: {
  routes: Record<string, () => React.ReactElement>;
  initialRoute?: string;
  /** Tests turn transitions off so that a replaced route leaves at once. */
  animated?: boolean;
}) {
  const navigator = services().navigator;
  navigator.setNamedRoutes(routes);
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
