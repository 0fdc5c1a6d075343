// Network video players for the intro video and the gallery's viewer. expo-video is loaded on
// first use, so screens that never show a video do not need its native module.

import type { VideoPlayer } from 'expo-video';
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { debugPrint } from '../core/debugPrint';

type ExpoVideo = typeof import('expo-video');

function expoVideo(): ExpoVideo {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as ExpoVideo;
}

/** A player for `address`, or null when none can be made (a broken address, no module). */
export function createNetworkPlayer(address: string): VideoPlayer | null {
  try {
    return expoVideo().createVideoPlayer(address);
  } catch (error) {
    debugPrint('video player failed:', error);
    return null;
  }
}

/** Releases a player; errors of one already gone are dropped. */
export function releaseNetworkPlayer(player: VideoPlayer | null): void {
  if (!player) return;
  try {
    player.release();
  } catch (error) {
    debugPrint('video player release failed:', error);
  }
}

export function VideoSurface({
  player,
  style,
  nativeControls = false,
  contentFit = 'contain',
  testID,
}: {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  nativeControls?: boolean;
  /** "cover" fills the box, cropping the picture; "contain" shows it whole. */
  contentFit?: 'contain' | 'cover';
  testID?: string;
}) {
  let VideoView: ExpoVideo['VideoView'];
  try {
    VideoView = expoVideo().VideoView;
  } catch (error) {
    // No video module here (a test without one): keep the box, show nothing in it.
    debugPrint('video view failed:', error);
    return <View style={style} testID={testID} />;
  }
  return (
    <VideoView
      player={player}
      style={style}
      nativeControls={nativeControls}
      contentFit={contentFit}
      testID={testID}
    />
  );
}
