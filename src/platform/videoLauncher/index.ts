import type { VideoLauncher } from './VideoLauncher';

export type { VideoLauncher } from './VideoLauncher';

/** Browser test builds only: the links handed to the player, for a test to read back. */
function recordForTests(link: string): void {
  if (process.env.EXPO_PUBLIC_TEST_ROUTES !== '1' || typeof window === 'undefined') return;
  const hooks = ((window as unknown as { velmoraTest?: Record<string, unknown> }).velmoraTest ??=
    {});
  ((hooks.playedVideos ??= []) as string[]).push(link);
}

// The web opens the video's own page in a new tab, where it plays with the site's player.
let current: VideoLauncher = {
  async play(link) {
    recordForTests(link);
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    // With "noopener" the browser gives no handle back, so there is nothing more to check.
    window.open(link, '_blank', 'noopener');
    return true;
  },
};

export function videoLauncher(): VideoLauncher {
  return current;
}

export function setVideoLauncher(next: VideoLauncher): void {
  current = next;
}
