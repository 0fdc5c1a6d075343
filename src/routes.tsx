import React, { type ReactElement } from 'react';

import { lazyScreen } from './core/lazyScreen';
import { NamedScreen } from './navigation/NamedScreen';

/** The app's eight named routes, each a screen of the route table. */
export const routes: Record<string, () => ReactElement> = {
  '/': () => <NamedScreen name="Splash_screen" inputs={{}} />,
  '/Manager_home': () => <NamedScreen name="Manager_home_screen" inputs={{}} />,
  '/Home_screen': () => <NamedScreen name="HomeScreen" inputs={{ selectedDrawerIndex: 11 }} />,
  '/Login_screen': () => <NamedScreen name="LoginScreen" inputs={{}} />,
  '/Registration_screen': () => <NamedScreen name="RegistrationScreen" inputs={{}} />,
  '/First_screen': () => <NamedScreen name="New_Home" inputs={{}} />,
  '/Forgot_screen': () => <NamedScreen name="Forgot_screen" inputs={{}} />,
  '/Demo_video': () => <NamedScreen name="Demo_video" inputs={{}} />,
};

/** The member shell opened directly on one of its pages. */
function shellPage(selectedDrawerIndex: number) {
  return function ShellPage() {
    return <NamedScreen name="HomeScreen" inputs={{ selectedDrawerIndex }} />;
  };
}

// Pages for the browser tests; only in builds made for them. They come in a file of their own,
// fetched only when one of them shows, so no other build or first download carries them.
if (process.env.EXPO_PUBLIC_TEST_ROUTES === '1') {
  const testPages = () => import('./testing/testPages');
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
  routes['/__gallery'] = shellPage(7);
  // The renewal dialog over a page of its own, with fixed inputs.
  routes['/__renewal'] = () => <RenewalTestPage />;
  // The virtual checkouts, each with fixed inputs.
  routes['/__virtual_purchase'] = () => <VirtualPurchaseTestPage />;
  // The programme dashboard's shell page, opened directly.
  routes['/__programme_home'] = shellPage(17);
  // My live workshops has no drawer entry either: other screens jump to its shell page.
  routes['/__live_classroom'] = shellPage(23);
  // The class calendar, My packages and the reminders have no drawer entry either.
  routes['/__my_calendar'] = shellPage(12);
  routes['/__my_packages'] = shellPage(14);
  routes['/__my_reminders'] = shellPage(16);
}
