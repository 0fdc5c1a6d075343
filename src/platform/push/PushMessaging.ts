import { debugPrint } from '../../core/debugPrint';

/** A push message as the messaging client hands it over: a free-form map. */
export type PushMessage = Record<string, unknown>;

export interface PushCallbacks {
  onMessage(message: PushMessage): void | Promise<void>;
  onResume(message: PushMessage): void | Promise<void>;
  onLaunch(message: PushMessage): void | Promise<void>;
}

export interface PushPermissionSettings {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  granted: boolean;
}

export interface PushMessaging {
  requestPermission(ask: {
    sound: boolean;
    alert: boolean;
    badge: boolean;
    provisional: boolean;
  }): Promise<PushPermissionSettings>;
  getToken(): Promise<string | null>;
  /** Installs the one set of callbacks; each call replaces the set before. */
  configure(callbacks: PushCallbacks): void;
  /**
   * Removes `callbacks` if they are still the installed set (a newer set stays); with no
   * argument, removes whatever set is installed. Messages then go unhandled until the next set.
   */
  unconfigure(callbacks?: PushCallbacks): void;
}

/** Holds the callbacks and lets a caller deliver messages by hand (tests, the web build). */
export class ManualPush implements PushMessaging {
  callbacks: PushCallbacks | null = null;
  permissionRequests = 0;
  token: string | null = 'web-device-token';

  async requestPermission(ask: {
    sound: boolean;
    alert: boolean;
    badge: boolean;
    provisional: boolean;
  }) {
    this.permissionRequests++;
    return { ...ask, granted: true };
  }
  async getToken() {
    return this.token;
  }
  configure(callbacks: PushCallbacks) {
    this.callbacks = callbacks;
  }
  unconfigure(callbacks?: PushCallbacks) {
    if (!callbacks || this.callbacks === callbacks) this.callbacks = null;
  }
  async deliver(kind: 'message' | 'resume' | 'launch', message: PushMessage) {
    const c = this.callbacks;
    if (!c) return;
    if (kind === 'message') await c.onMessage(message);
    else if (kind === 'resume') await c.onResume(message);
    else await c.onLaunch(message);
  }
}

/** Asks for alerts, badges and sounds (not provisional); what was granted only reaches the log. */
export async function askNotificationPermission(push: PushMessaging): Promise<void> {
  try {
    const granted = await push.requestPermission({
      sound: true,
      alert: true,
      badge: true,
      provisional: false,
    });
    debugPrint('Settings registered:', granted);
  } catch (error) {
    debugPrint('notification permission failed:', error);
  }
}
