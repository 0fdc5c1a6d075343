/*
 * Assembles the set of services the app runs on, joining the platform factories with the
 * configured connectivity check and the system clock. Each call builds a new set with its own
 * Navigator, so code that must share one route stack has to share one result.
 */
import { Platform } from 'react-native';

import { Navigator } from './Navigator';
import { systemClock, type Services } from './services';
import { settings } from '../settings';
import { createAppInfo } from '../platform/appInfo';
import { createConnectivity } from '../platform/connectivity';
import { createLinkLauncher } from '../platform/links';
import { createMeetingPlatform } from '../platform/meeting';
import { createOrientation } from '../platform/orientation';
import { createScreenMode } from '../platform/orientation/screenMode';
import { createPreferences } from '../platform/preferences';
import { createPush } from '../platform/push';
import { createSqlite } from '../platform/sqlite';

/** The real services of the running app. */
export function createDefaultServices(): Services {
  return {
    os: Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web',
    // The arrow calls the global fetch as a plain function; browsers reject it when it is called
    // as a method of another object, such as this one.
    fetch: (input, init) => fetch(input, init),
    connectivity: createConnectivity(settings.connectivityCheckUrl, settings.connectivityTimeoutMs),
    prefs: createPreferences(),
    sqlite: createSqlite(),
    push: createPush(),
    orientation: createOrientation(),
    links: createLinkLauncher(),
    appInfo: createAppInfo(),
    clock: systemClock,
    navigator: new Navigator(),
    screenMode: createScreenMode(),
    meeting: createMeetingPlatform(),
  };
}
