/*
 * Locks the phone to upright portrait, upside-down excluded, or lifts the lock, through
 * expo-screen-orientation.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './index';

export function createOrientation(): Orientation {
  return {
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    unlock: () => ScreenOrientation.unlockAsync(),
  };
}
