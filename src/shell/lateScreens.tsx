import React from 'react';

import type { HomeScreenProps } from '../side_menu';

// The member shell and the login screen, for the screens they show. Each is looked up when
// built: the shell imports every screen, so importing it at a screen's top would close a loop
// that can leave a base class undefined while the modules load.

export function ShellHome(props: HomeScreenProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HomeScreen } = require('../side_menu') as typeof import('../side_menu');
  return <HomeScreen {...props} />;
}

export function SignInScreen() {
  const { LoginScreen } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../login_and_registration/loginScreen') as typeof import('../login_and_registration/loginScreen');
  return <LoginScreen />;
}
