import { Linking } from 'react-native';

import type { VideoLauncher } from './VideoLauncher';

export type { VideoLauncher } from './VideoLauncher';

// Phones hand the link to the system, which opens the installed video app (or the browser);
// that app plays full screen and starts by itself, and needs no player key from us.
let current: VideoLauncher = {
  async play(link) {
    try {
      await Linking.openURL(link);
      return true;
    } catch {
      return false;
    }
  },
};

export function videoLauncher(): VideoLauncher {
  return current;
}

export function setVideoLauncher(next: VideoLauncher): void {
  current = next;
}
