// The landing page's banner video player. The shell owns it: it makes one, lends it to the
// landing page and releases it once. Tests swap the factory, since the native player does not
// exist under Jest.

import type { VideoPlayer } from 'expo-video';

import { debugPrint } from '../core/debugPrint';
import { onServicesInstalled } from '../core/services';
import { onSignOutRelease } from '../core/signOut';

export type BannerPlayerFactory = (address: string) => VideoPlayer;

function expoPlayer(address: string): VideoPlayer {
  // Loaded on first use so that screens which never show a banner do not need the module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createVideoPlayer } = require('expo-video') as typeof import('expo-video');
  return createVideoPlayer(address);
}

let factory: BannerPlayerFactory = expoPlayer;
const released = new WeakSet<object>();
// Players not yet released, whoever holds them: sign-out releases every one.
const live = new Set<VideoPlayer>();
onSignOutRelease(() => {
  for (const player of [...live]) releaseBannerPlayer(player);
});
onServicesInstalled(() => live.clear());

export function setBannerPlayerFactory(next: BannerPlayerFactory | null): void {
  factory = next ?? expoPlayer;
}

/** A paused, looping player at full volume for `address`; null when none can be made. */
export function createBannerPlayer(address: string): VideoPlayer | null {
  try {
    const player = factory(address);
    player.volume = 1.0;
    player.loop = true;
    player.pause();
    live.add(player);
    return player;
  } catch (error) {
    debugPrint('banner player failed:', error);
    return null;
  }
}

/** Releases a player unless that was done already; a second release is a no-op. */
export function releaseBannerPlayer(player: VideoPlayer | null | undefined): void {
  if (!player || released.has(player)) return;
  released.add(player);
  live.delete(player);
  try {
    player.release();
  } catch (error) {
    debugPrint('banner player release failed:', error);
  }
}

/** Runs `step` on a player that has not been released; errors of a gone player are dropped. */
export function withBannerPlayer(
  player: VideoPlayer | null | undefined,
  step: (p: VideoPlayer) => void,
): void {
  if (!player || released.has(player)) return;
  try {
    step(player);
  } catch (error) {
    debugPrint('banner player call failed:', error);
  }
}
