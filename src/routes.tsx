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
  const testPages = () => import('./road_after_sign_in');
  const ControlsGallery = lazyScreen('ControlsGallery', () =>
    testPages().then((m) => m.ControlsGallery),
  );
  const RenewalTestPage = lazyScreen('RenewalTestPage', () =>
    testPages().then((m) => m.RenewalTestPage),
  );
  const VirtualPurchaseTestPage = lazyScreen('VirtualPurchaseTestPage', () =>
    testPages().then((m) => m.VirtualPurchaseTestPage),
  );
  routes['/__controls'] = () => <ControlsGallery />;
  // The gallery has no drawer entry: the browser tests open its shell page directly.
  routes['/__gallery'] = () => <HomeScreen selectedDrawerIndex={7} />;
  // The renewal dialog over a page of its own, with fixed inputs.
  routes['/__renewal'] = () => <RenewalTestPage />;
  // The virtual checkouts, each with fixed inputs.
  routes['/__virtual_purchase'] = () => <VirtualPurchaseTestPage />;
  // The programme dashboard's shell page, opened directly.
  routes['/__programme_home'] = () => <HomeScreen selectedDrawerIndex={17} />;
  // My live workshops has no drawer entry either: other screens jump to its shell page.
  routes['/__live_classroom'] = () => <HomeScreen selectedDrawerIndex={23} />;
  // The class calendar, My packages and the reminders have no drawer entry either.
  routes['/__my_calendar'] = () => <HomeScreen selectedDrawerIndex={12} />;
  routes['/__my_packages'] = () => <HomeScreen selectedDrawerIndex={14} />;
  routes['/__my_reminders'] = () => <HomeScreen selectedDrawerIndex={16} />;
}
