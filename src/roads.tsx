// The screens beyond the sign-in, as the start-up and sign-in screens open them: each is
// fetched with the rest of its road the first time it shows (the web build puts the road into
// a file of its own), so the first download holds only the start-up and sign-in screens.

import { lazyScreen } from './core/lazyScreen';

const afterSignIn = () => import('./road_after_sign_in');

/** The member shell, with every member screen behind it. */
export const HomeScreen = lazyScreen('HomeScreen', () => afterSignIn().then((m) => m.HomeScreen));

/** The staff home, with the staff screens behind it. */
export const Manager_home_screen = lazyScreen('Manager_home_screen', () =>
  afterSignIn().then((m) => m.Manager_home_screen),
);

/** The landing page opened as a page of its own. */
export const New_Home = lazyScreen('New_Home', () => afterSignIn().then((m) => m.New_Home));

export const Demo_video = lazyScreen('Demo_video', () => afterSignIn().then((m) => m.Demo_video));

export const RegistrationScreen = lazyScreen('RegistrationScreen', () =>
  afterSignIn().then((m) => m.RegistrationScreen),
);

/** Fetches every road now (the tests have them at hand from the start). */
export function preloadRoads(): Promise<void> {
  return Promise.all(
    [HomeScreen, Manager_home_screen, New_Home, Demo_video, RegistrationScreen].map((screen) =>
      screen.preload(),
    ),
  ).then(() => undefined);
}
