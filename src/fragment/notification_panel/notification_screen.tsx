/*
 * Shows a member's alerts as cards, or another body when there is no connection, no answer yet, a
 * failure or nothing to list. The state class asks for the alerts with the stored token and keeps
 * messages and raw times in two lists. The component chooses the body on each render, testing
 * connectivity first, then loading, failure and emptiness. Times become display text only when a
 * card is drawn.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BackAppBar } from '../../core/BackAppBar';
import { LoadFailure } from '../../core/LoadFailure';
import { debugPrint } from '../../core/debugPrint';
import { NoInternetPage } from '../../core/NoInternetPage';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { formatEMMMdyyyyJm, parseYmd } from '../../utils/dates';
import { value_color } from '../../utils/value';
import { MemberScreenState } from '../../core/MemberScreenState';

export const NOTIFICATIONS_FAILED = 'Notifications could not be loaded.';

/** "Fri, Mar 5, 2021 2:30 PM"; a text that is no date and time stands as it came. */
export function time24To12(text: string): string {
  // Both tests count: `2021-03-05` parses as a date but has no `:` with digits around it, so it is
  // returned as it is and gains no invented time. `2021-03-05 14:30:00` passes both and is
  // formatted.
  const d = parseYmd(text);
  return d && /\d:\d{2}/.test(text) ? formatEMMMdyyyyJm(d) : text;
}

export class _Notification_screenState extends MemberScreenState<object> {
  /**
   * Entry i here and entry i of `times` belong to the same alert, so the two lists must change
   * together.
   */
  messages: string[] = [];
  times: string[] = [];

  /**
   * Without a token `firstLoads` starts nothing, so there is no reply to wait for; `failed` is
   * true at once instead.
   */
  get is_loading(): boolean {
    return !this.noToken && this.awaitingLoad('alerts');
  }
  get failed(): boolean {
    return this.noToken || this.loadStatus('alerts') === 'failed';
  }

  protected async firstLoads(): Promise<void> {
    if (this.token) await this.Alert_notification();
  }

  Alert_notification(): Promise<boolean> {
    // Returning `false` from the callback makes the load count as failed; a bare return or
    // reaching the end counts as loaded.
    return this.load(
      'alerts',
      () => this.postWithToken(config_api.Alert_notification),
      (reply) => {
        // A map without a code is not the server's answer: a failure, not "no alerts".
        if (!reply.answered) return false;
        debugPrint('alerts', reply.code);
        // Another code leaves the lists untouched. On a first load they are still empty, so the
        // bell appears.
        if (reply.code !== 1) return;
        // Code 1 without its list is not the server's reply: a failure, not "no alerts".
        if (!Array.isArray(reply.raw('notification'))) return false;
        const items = reply.objects('notification');
        // Read whole, then replace: a second "Try Again" does not list them twice.
        this.setState(() => {
          // A missing field becomes a blank text instead of being skipped, which keeps both lists
          // equally long.
          this.messages = items.map((n) => n.textOr('msg', ''));
          this.times = items.map((n) => n.textOr('time', ''));
        });
      },
    );
  }
}

export function Notification_screen() {
  const state = useScreenState(() => new _Notification_screenState({}), {});
  const { width } = useWindowDimensions();
  let body: React.ReactElement;
  if (state.online === false) {
    body = <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  } else if (state.is_loading) {
    body = (
      <View style={styles.center} testID="loader">
        <ActivityIndicator size="large" color={value_color.color_orange} />
      </View>
    );
  } else if (state.failed) {
    // Without a stored sign-in there is nothing to ask again.
    body = (
      <LoadFailure
        message={NOTIFICATIONS_FAILED}
        dark={false}
        centred
        onTryAgain={state.noToken ? undefined : () => void state.Alert_notification()}
      />
    );
  } else if (state.messages.length === 0) {
    // Reached only once loading and failure are ruled out. A failed first load has no messages
    // either, so testing for emptiness earlier would show the bell for it.
    body = (
      <View style={styles.center}>
        <Image
          testID="notification-bell"
          source={require('../../../assets/notificationbell.png')}
          style={{ width: width / 2, height: width / 2 }}
          resizeMode="contain"
        />
      </View>
    );
  } else {
    // The state keeps no alert ids, so the position serves as the key and also finds the matching
    // time.
    body = (
      <FlatList
        data={state.messages}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => (
          <View style={styles.card} testID="notification-card">
            <Text style={styles.time}>{time24To12(state.times[index])}</Text>
            <Text style={styles.msg}>{item}</Text>
          </View>
        )}
      />
    );
  }
  return (
    <View style={styles.page}>
      <BackAppBar onBack={() => state.services.navigator.pop()} title="Notification" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    elevation: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  time: { color: '#757575', fontSize: 13, marginBottom: 4 },
  msg: { color: '#000000', fontSize: 15 },
});
