import Constants from 'expo-constants';

export interface AppInfo {
  version: string;
  buildNumber: string;
}

// Web: the version comes from the app's own configuration.
export function createAppInfo(): AppInfo {
  return { version: Constants.expoConfig?.version ?? '1.0.0', buildNumber: '1' };
}
