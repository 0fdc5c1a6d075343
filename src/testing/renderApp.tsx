import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { AppRoot } from '../core/AppRoot';
import { routes as appRoutes } from '../routes';

/** Renders the whole app (or `routes`) on a named route, with the installed test services. */
export async function renderApp(
  initialRoute = '/',
  routes: Record<string, () => ReactElement> = appRoutes,
) {
  return await render(<AppRoot routes={routes} initialRoute={initialRoute} animated={false} />);
}

/** Renders one screen as the only route of the stack. */
export async function renderScreen(build: () => ReactElement) {
  return await render(
    <AppRoot routes={{ '/test': build }} initialRoute="/test" animated={false} />,
  );
}
