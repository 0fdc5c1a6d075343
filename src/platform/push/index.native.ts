// Phones: expo-notifications carries the messages (FCM on Android, APNs on iOS).
import * as Notifications from 'expo-notifications';

import type { PushCallbacks, PushMessage, PushMessaging } from './PushMessaging';

/**
 * The data fields are spread first, so the entries after them win. With data { title: 'A', id: 7 }
 * and content title 'B', the result has title 'A', id 7 and the whole map again under data; 'B'
 * would serve only if data had no title.
 */
function messageOf(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  const data = (content.data ?? {}) as Record<string, unknown>;
  // Android messages carry their fields under "data"; iOS at the top level.
  return {
    ...data,
    title: data.title ?? content.title,
    message: data.message ?? content.body,
    data,
  };
}

export function createPush(): PushMessaging {
  // The listeners below are added once and read this variable at delivery, so configure swaps the
  // set without subscribing again. While it is null, messages are dropped.
  let callbacks: PushCallbacks | null = null;
  let launchHandled = false;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationReceivedListener((n) => void callbacks?.onMessage(messageOf(n)));
  Notifications.addNotificationResponseReceivedListener(
    (r) => void callbacks?.onResume(messageOf(r.notification)),
  );
  return {
    async requestPermission(ask) {
      const result = await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: ask.alert,
          allowBadge: ask.badge,
          allowSound: ask.sound,
          allowProvisional: ask.provisional,
        },
      });
      return { ...ask, granted: result.granted };
    },
    async getToken() {
      try {
        // This is the device's own FCM or APNs token, not an Expo push token; a failure to get one
        // becomes null.
        return (await Notifications.getDevicePushTokenAsync()).data as string;
      } catch {
        return null;
      }
    },
    unconfigure(set) {
      if (!set || callbacks === set) callbacks = null;
    },
    configure(next) {
      callbacks = next;
      // Only the first configure looks for the response that opened the app; a later set would
      // otherwise get the same launch again.
      if (!launchHandled) {
        launchHandled = true;
        const last = Notifications.getLastNotificationResponse();
        if (last) void next.onLaunch(messageOf(last.notification));
      }
    },
  };
}
