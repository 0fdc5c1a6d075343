/*
 * Reports the installed app's version and build number, each with a fixed default.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './index';

export function createAppInfo(): AppInfo {
  return {
    version: Application.nativeApplicationVersion ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? '1',
  };
}
