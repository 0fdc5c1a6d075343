import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { AppRoot } from '../core/AppRoot';
import { routeTable } from '../navigation/routeTable';
import { routes as appRoutes } from '../routes';
import { settleInAct } from './settle';

/**
 * Renders inside an async act, so the first screen's start-up (effects and the promise
 * chains they begin, such as reading the stored sign-in) has run before the test looks.
 */
async function renderSettled(element: ReactElement) {
  const view = render(element);
  // One act from the render on: between two, the start-up's next step would run outside both.
  await settleInAct();
  return view;
}

/** Renders the whole app (or `routes`) on a named route, with the installed test services. */
export async function renderApp(
  initialRoute = '/',
  routes: Record<string, () => ReactElement> = appRoutes,
) {
  return renderSettled(<AppRoot routes={routes} initialRoute={initialRoute} animated={false} />);
}

/** Renders one screen as the only route of the stack (sign-out may still open the login screen). */
export async function renderScreen(build: () => ReactElement) {
  // Its code is here before a sign-out asks for it, as the app's entry brings it on the phone:
  // fetched then, it would arrive after the test's act, on a tree no act watches.
  await routeTable.LoginScreen.screen.preload();
  const routes = { '/test': build, '/Login_screen': appRoutes['/Login_screen'] };
  return renderSettled(<AppRoot routes={routes} initialRoute="/test" animated={false} />);
}
