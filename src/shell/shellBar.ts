import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The height of the member shell's app bar, which lies over the top of every shell page. */
export const SHELL_APP_BAR_HEIGHT = 60;

/** How far from the top a shell page starts its first control: below the app bar, plus a gap. */
export function useBelowShellBar(gap = 10): number {
  return useSafeAreaInsets().top + SHELL_APP_BAR_HEIGHT + gap;
}
