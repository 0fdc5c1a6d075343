// Stand-ins for what a checkout test needs only by name: the member shell and the login screen
// show who they are, the web view lends the test the address it opened and a way to report the
// next one, and the date picker answers what the test says. A test file wires each with
// `jest.mock(path, …)` (the call must stay in the file), then calls `checkoutTestSetUp()`.

import React from 'react';
import { Text } from 'react-native';

import { buildServer } from '../../server/app';
import { SnackbarQueue } from '../core/snackbar';
import { routeTable } from '../navigation/routeTable';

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

/**
 * A checkout test file's set-up: the stand-in server for the whole file, and for each test the
 * texts its snackbars show (in order), fresh stand-ins, and every spy restored afterwards.
 */
export function checkoutTestSetUp(): {
  server: ReturnType<typeof buildServer>;
  snackbars: string[];
} {
  const server = buildServer({ distDir: null });
  const snackbars: string[] = [];
  beforeAll(() => server.ready());
  // The payment page's code is here before a Proceed opens it: fetched then, it would arrive
  // after the test's act, on a tree no act watches.
  beforeAll(() => routeTable.WebView_payment.screen.preload());
  afterAll(() => server.close());
  beforeEach(() => {
    snackbars.length = 0;
    jest.spyOn(SnackbarQueue.prototype, 'show').mockImplementation(function (
      this: SnackbarQueue,
      t,
    ) {
      snackbars.push(t);
    });
    resetStandIns();
  });
  afterEach(() => jest.restoreAllMocks());
  return { server, snackbars };
}
