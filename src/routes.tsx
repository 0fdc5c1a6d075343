import React, { type ReactElement } from 'react';

import { ControlsGallery } from './core/ControlsGallery';
import { New_Home } from './fragment/new_home/new_home';
import { Demo_video } from './fragment/demo_video/demo_video';
import { RenewalTestPage } from './fragment/payment/renewal_test_page';
import { VirtualPurchaseTestPage } from './fragment/payment/virtual_purchase_test_page';
import { Forgot_screen } from './login_and_registration/forgot_screen';
import { LoginScreen } from './login_and_registration/loginScreen';
import { RegistrationScreen } from './login_and_registration/registrationScreen';
import { Manager_home_screen } from './manager_flow/manager_home_screen';
import { HomeScreen } from './side_menu';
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
  routes['/__controls'] = () => <ControlsGallery />;
  // The gallery has no drawer entry: the browser tests open its shell page directly.
  routes['/__gallery'] = () => <HomeScreen selectedDrawerIndex={7} />;
  // The renewal dialog, until My packages opens it.
  routes['/__renewal'] = () => <RenewalTestPage />;
  // The virtual checkouts, until their detail screens and pickers open them.
  routes['/__virtual_purchase'] = () => <VirtualPurchaseTestPage />;
  // The programme dashboard, until the pages that open it are built.
  routes['/__programme_home'] = () => <HomeScreen selectedDrawerIndex={17} />;
  // My live workshops has no drawer entry either: other screens jump to its shell page.
  routes['/__live_classroom'] = () => <HomeScreen selectedDrawerIndex={23} />;
  // The class calendar, My packages and the reminders have no drawer entry either.
  routes['/__my_calendar'] = () => <HomeScreen selectedDrawerIndex={12} />;
  routes['/__my_packages'] = () => <HomeScreen selectedDrawerIndex={14} />;
  routes['/__my_reminders'] = () => <HomeScreen selectedDrawerIndex={16} />;
}
