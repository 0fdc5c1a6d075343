// Stand-ins for what a checkout test needs only by name: the member shell and the login screen
// show who they are, the web view lends the test the address it opened and a way to report the
// next one, and the date picker answers what the test says. Tests wire them with `jest.mock(path, () => jest.requireActual(...).xxx)`, and
// take the snackbars' texts with `snackbarsShown()`.

import React from 'react';
import { Text } from 'react-native';

import { SnackbarQueue } from '../core/snackbar';

/** The member shell ('side_menu'), showing the drawer page it was opened on. */
export const shellStandIn = {
  HomeScreen: (p: { selectedDrawerIndex: number }) => (
    <Text testID="home-screen">{`HomeScreen ${p.selectedDrawerIndex}`}</Text>
  ),
};

/** The login screen. */
export const loginStandIn = {
  LoginScreen: () => <Text testID="login-screen">LoginScreen</Text>,
};

/** What the web view was last opened on, and how to report its next address. */
export const webViewSeen: { uri?: string; report?: (url: string) => void } = {};

/** The platform web view ('platform/webview'), reporting through `webViewSeen`. */
export const webViewStandIn = {
  PlatformWebView: (p: { uri: string; onAddressChange: (url: string) => void }) => {
    webViewSeen.uri = p.uri;
    webViewSeen.report = p.onAddressChange;
    return null;
  },
};

/** The date picker's answer: a test sets what the member picks (`mockResolvedValueOnce`). */
export const pickedDate = jest.fn();

/** The checkout's date picker ('checkout/pickDate'), answering with `pickedDate`. */
export const pickDateStandIn = { pickDate: (options: unknown) => pickedDate(options) };

/** Forgets the web view and the picked dates of an earlier test. */
export function resetStandIns(): void {
  delete webViewSeen.uri;
  delete webViewSeen.report;
  pickedDate.mockReset();
}

/** The texts every snackbar shows from now on, in order (restored with the other spies). */
export function snackbarsShown(): string[] {
  const shown: string[] = [];
  jest.spyOn(SnackbarQueue.prototype, 'show').mockImplementation(function (this: SnackbarQueue, t) {
    shown.push(t);
  });
  return shown;
}
