// A stand-in for expo-video under Jest, where its native module does not exist. Tests mock
// 'expo-video' with `fakeExpoVideo()` and drive the players' events by hand.

import React from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

export class FakeVideoPlayer {
  playing = false;
  volume = 1;
  loop = false;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  release(): void {
    this.released = true;
    this.listeners.clear();
  }
  addListener(event: string, listener: Listener): { remove(): void } {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }
  emit(event: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }
}

/** The module a test puts in place of 'expo-video'; `players` lists every player made. */
export function fakeExpoVideo() {
  const players: FakeVideoPlayer[] = [];
  return {
    players,
    createVideoPlayer: (source: unknown) => {
      const player = new FakeVideoPlayer(source);
      players.push(player);
      return player;
    },
    VideoView: ({ testID }: { testID?: string }) => <View testID={testID ?? 'video-view'} />,
  };
}
