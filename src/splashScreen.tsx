/*
 * Shows a full-screen picture while it checks the connection, then, after a fixed wait, replaces
 * itself with the home, manager or login route. An unreachable network swaps the picture for the
 * no-internet page, whose retry runs the same check again. The route depends on the token and code
 * read from the preferences, and the class list refresh runs beside it without holding it up.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { debugPrint } from './core/debugPrint';
import { NoInternetPage } from './core/NoInternetPage';
import { ScreenState, useScreenState } from './core/ScreenState';
import { config_api } from './config_api';
import { DBHelper } from './dataBase_helper/dataBase_helper';
import { refreshClassList } from './dataBase_helper/refreshClassList';
import type { Preferences } from './platform/preferences/Preferences';
import { askNotificationPermission } from './platform/push/PushMessaging';
import { netUtil, type NetworkUtil } from './utils/network_util';

/**
 * Both helpers are built on first use and then kept at module level, so they are shared by every
 * splash state and outlive it.
 */
let _dbHelper: DBHelper | null = null;
let _netUtil: NetworkUtil | null = null;
const dbHelper = () => (_dbHelper ??= new DBHelper());

const net = () => (_netUtil ??= netUtil());

const SPLASH_DELAY_MS = 4000;

export class _SplashScreenState extends ScreenState {
  /**
   * Starts true so the picture shows until a check answers that the network is unreachable.
   */
  connected = true;
  loginRefreshStarted = false;
  prefs: Preferences | null = null;
  private routed = false;

  initState() {
    void this.check_internet();
  }

  /** An answer of the check decides; a check that fails outright leaves the screen as it was. */
  check_internet(): Promise<boolean> {
    return this.load(
      'connection',
      () => net().checkConnection(),
      (reachable) => {
        if (reachable) {
          // Not awaited: the countdown starts whether or not the permission prompt has been
          // answered.
          if (this.services.os === 'ios') void this.iOS_Permission();
          this.setState(() => {
            this.connected = true;
          });
          this.startTime();
        } else {
          this.setState(() => {
            this.connected = false;
          });
        }
      },
    );
  }

  iOS_Permission(): Promise<void> {
    return askNotificationPermission(this.services.push);
  }

  startTime(): void {
    // The timer is never cancelled, so it can fire after the screen has gone; getToken checks for
    // that.
    setTimeout(() => void this.getToken(), SPLASH_DELAY_MS);
  }

  /** Routes the stored sign-in; a store that cannot be read counts as no sign-in. */
  getToken(): Promise<boolean> {
    // Drops a late timer, or a second one started by another successful check.
    if (!this.mounted || this.routed) return Promise.resolve(false);
    const prefs = this.services.prefs;
    this.prefs = prefs;
    return this.load(
      'signIn',
      () => Promise.all([prefs.getString('token'), prefs.getInt('code')]),
      ([token, code]) => this.route(token, code),
      () => this.route(null, null),
    );
  }

  private route(token: string | null, code: number | null): void {
    if (this.routed) return;
    // Set before navigating, so a later call returns above and cannot replace the route twice.
    this.routed = true;
    const navigator = this.services.navigator;
    // Both values count: a token with code 5 opens home, a token with 9999 the manager page, while
    // a token with a null code, or code 1 without a token, goes to login.
    if (token !== null && (code === 1 || code === 5)) {
      void this.getclasses();
      void navigator.pushReplacementNamed('/Home_screen');
    } else if (token !== null && code === 9999) {
      void navigator.pushReplacementNamed('/Manager_home');
    } else {
      if (!this.loginRefreshStarted) {
        void this.getclasses();
        this.loginRefreshStarted = true;
      }
      void navigator.pushReplacementNamed('/Login_screen');
    }
  }

  /**
   * Starts the timetable refresh in the background; routing does not wait for it. It outlives
   * the splash (which is gone before the reply comes), so it is not one of the screen's loads.
   */
  getclasses(): Promise<void> {
    return net()
      .post(config_api.class_url, { body: { location: 'All' } })
      .then(async (reply) => {
        // Awaited so that a failed refresh also reaches the catch below, which logs it and lets
        // the promise resolve.
        await refreshClassList(reply, dbHelper());
      })
      .catch((error: unknown) => debugPrint('class list refresh failed:', error));
  }
}

export function Splash_screen() {
  const state = useScreenState((p: object) => new _SplashScreenState(p), {});
  return (
    <View style={styles.page}>
      {state.connected ? (
        <Image
          source={require('../assets/spback.png')}
          style={styles.picture}
          resizeMode="cover"
          testID="splash-picture"
        />
      ) : (
        <NoInternetPage onTryAgain={() => void state.check_internet()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
