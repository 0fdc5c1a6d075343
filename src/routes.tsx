import React, { type ReactElement } from 'react';

import { lazyScreen } from './core/lazyScreen';
import { Forgot_screen } from './login_and_registration/forgot_screen';
import { LoginScreen } from './login_and_registration/loginScreen';
import { Demo_video, HomeScreen, Manager_home_screen, New_Home, RegistrationScreen } from './roads';
import { Splash_screen } from './splashScreen';

/** The app's eight named routes. */
export const routes: Record<string, () => ReactElement> = {
  '/': () => <Splash_screen />,
  '/Manager_home': () => <Manager_home_screen />,
  '/Home_screen': () => <HomeScreen selectedDrawerIndex={11} />,
  '/Login_screen': () => <LoginScreen />,
  '/Registration_screen': () => <RegistrationScreen />,
  '/First_screen': () => <New_Home />,
  '/Forgot_screen': () => <Forgot_screen />,
  '/Demo_video': () => <Demo_video />,
};

// A page of the shared controls for the browser tests; only in builds made for them.
if (process.env.EXPO_PUBLIC_TEST_ROUTES === '1') {
  // One piece for the test pages, for the reason the roads are one piece.
  const testPages = () => import('./test_pages');
  const ControlsGallery = lazyScreen('ControlsGallery', () =>
    testPages().then((m) => m.ControlsGallery),
  );
  const RenewalTestPage = lazyScreen('RenewalTestPage', () =>
    testPages().then((m) => m.RenewalTestPage),
  );
  routes['/__controls'] = () => <ControlsGallery />;
  // The gallery has no drawer entry: the browser tests open its shell page directly.
  routes['/__gallery'] = () => <HomeScreen selectedDrawerIndex={7} />;
  // The renewal dialog, until My packages opens it.
  routes['/__renewal'] = () => <RenewalTestPage />;
}
