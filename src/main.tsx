import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppRoot } from './core/AppRoot';
import { createDefaultServices } from './core/defaultServices';
import { installServices, services } from './core/services';
import { preloadRoads, routeTable } from './navigation/routeTable';
// The start-up and sign-in screens come with the first download, so the splash needs no fetch.
import './navigation/roads/startRoad';
import { handleMediaPlayRejections } from './platform/mediaErrors';
import { routes } from './routes';

/** The root app: the eight named routes, opening on "/". English (US) is its only language. */
export function MyApp() {
  return <AppRoot routes={routes} screens={routeTable} initialRoute={initialRoute()} />;
}

/** On the web, the browser tests open a test-only page (when the build has it) through the address. */
function initialRoute(): string {
  const hash = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.hash : '';
  const name = hash.startsWith('#/__') ? hash.slice(1) : '';
  return name && routes[name] ? name : '/';
}

/** Entry point: lock to upright portrait, then show the app. */
export function main(): React.ComponentType {
  installServices(createDefaultServices());
  handleMediaPlayRejections();
  const orientationLock = services()
    .orientation.lockPortrait()
    .catch(() => undefined);
  // The first download's screens, at hand before the first route draws (no spinner frame).
  const startScreens = preloadRoads(['start']).catch(() => undefined);
  // The studio's texts name the family "Poppins"; screens draw with the system font until it loads.
  void Font.loadAsync({ Poppins: Poppins_400Regular }).catch(() => undefined);
  return function Main() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void Promise.all([orientationLock, startScreens]).then(() => setReady(true));
    }, []);
    return ready ? <MyApp /> : null;
  };
}
