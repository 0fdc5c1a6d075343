import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { ScreenMode, SystemBar } from './screenModeTypes';

export type { ScreenMode, SystemBar } from './screenModeTypes';
export { RecordingScreenMode } from './screenModeTypes';

const { OrientationLock } = ScreenOrientation;

// The bottom bar belongs to the system's immersive mode, which the app does not reach without
// a further native module; the top bar follows the list.
export function createScreenMode(): ScreenMode {
  return {
    landscape: () => ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE),
    portrait: () => ScreenOrientation.lockAsync(OrientationLock.PORTRAIT),
    systemBars: (bars: SystemBar[]) => StatusBar.setHidden(!bars.includes('top')),
  };
}
