// Web: a browser window has neither an orientation nor system bars to set.
import type { ScreenMode } from './screenModeTypes';

export type { ScreenMode, SystemBar } from './screenModeTypes';
export { RecordingScreenMode } from './screenModeTypes';

export function createScreenMode(): ScreenMode {
  return {
    landscape: async () => undefined,
    portrait: async () => undefined,
    systemBars: () => {},
  };
}
