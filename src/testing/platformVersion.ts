import { Platform } from 'react-native';

/**
 * The test platform names React Native 1000.0; libraries that choose by version then take
 * paths the phone never takes (the stack reaches for the retired InteractionManager). This
 * gives the loaded `react-native` its real version; a fresh module registry needs it again.
 */
export function giveRealReactNativeVersion(platform: typeof Platform = Platform): void {
  const [major, minor, patch] = (require('react-native/package.json').version as string)
    .split('.')
    .map(Number);
  Object.assign(platform.constants.reactNativeVersion, { major, minor, patch });
}
