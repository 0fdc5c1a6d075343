// The services a screen state may reach the world through. The app installs the real ones
// once at start; a test installs fakes (or local real ones) before it renders.

import type { Navigator } from './Navigator';
import type { AppInfo } from '../platform/appInfo';
import type { Connectivity } from '../platform/connectivity';
import type { LinkLauncher } from '../platform/links';
import type { MeetingPlatform } from '../platform/meeting/types';
import type { Orientation } from '../platform/orientation';
import type { ScreenMode } from '../platform/orientation/screenModeTypes';
import type { Preferences } from '../platform/preferences/Preferences';
import type { PushMessaging } from '../platform/push/PushMessaging';
import type { SqliteFactory } from '../platform/sqlite/SqlDatabase';

export interface Clock {
  now(): Date;
}

export interface Services {
  os: 'ios' | 'android' | 'web';
  fetch: typeof fetch;
  connectivity: Connectivity;
  prefs: Preferences;
  sqlite: SqliteFactory;
  push: PushMessaging;
  orientation: Orientation;
  links: LinkLauncher;
  appInfo: AppInfo;
  clock: Clock;
  navigator: Navigator;
  /** The player's landscape hold and system bars (unset: the platform's own). */
  screenMode?: ScreenMode;
  /** The meeting SDK of live classes (unset: the platform's own). */
  meeting?: MeetingPlatform;
}

let current: Services | null = null;
const resetters = new Set<() => void>();

export function services(): Services {
  if (!current) throw new Error('services are not installed');
  return current;
}

export function installServices(next: Services): void {
  current = next;
  for (const reset of resetters) reset();
}

/** Per-run caches (open database handles, shared singletons) reset when services change. */
export function onServicesInstalled(reset: () => void): void {
  resetters.add(reset);
}

export const systemClock: Clock = { now: () => new Date() };
