import type { VideoPlayer } from 'expo-video';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { replyOf, saysNone, type Reply } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { netUtil } from '../../utils/network_util';
import { createNetworkPlayer, releaseNetworkPlayer, VideoSurface } from '../../utils/network_video';
import { STANDARD_ORANGE, value_color } from '../../utils/value';

const LANDING_PAGE = 11;
export const INTRO_FAILED = 'The intro video could not be loaded.';

/** The app's intro video, shown once after the phone number is verified. */
export class _Demo_videoState extends ScreenState<object> {
  tutorial_video: string | null = null;
  controller: VideoPlayer | null = null;
  /** The player reported it is ready to play. */
  initialised = false;
  private readonly net = netUtil();
  private left = false;
  /** The server answered with a code that brings no video: the loading band stays. */
  private answeredWithoutVideo = false;
  private readonly subscriptions: { remove(): void }[] = [];

  get loading(): boolean {
    return this.awaitingLoad('intro') || this.answeredWithoutVideo;
  }

  /**
   * "Skip" sits over a ready video. A load that failed offers it too, beside Try Again, so a
   * member whose server cannot answer is not held on the intro.
   */
  get showSkip(): boolean {
    return (this.controller !== null && this.initialised) || this.loadStatus('intro') === 'failed';
  }

  initState(): void {
    void this.get_tutorial_video();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions.length = 0;
    releaseNetworkPlayer(this.controller);
    this.controller = null;
  }

  get_tutorial_video(): Promise<boolean> {
    return this.load(
      'intro',
      () => replyOf(this.net.get(config_api.Tutorial_video)),
      (reply: Reply) => {
        if (reply.code === 0) {
          this.goHome();
          return;
        }
        // Another code is the server's own answer: nothing plays and nothing moves on.
        if (saysNone(reply)) {
          this.setState(() => (this.answeredWithoutVideo = true));
          return;
        }
        const address = reply.child('free_video').text('preview_video');
        if (!address) return false;
        const player = createNetworkPlayer(address);
        if (!player) return false;
        this.setState(() => {
          this.tutorial_video = address;
          this.controller = player;
          this.subscriptions.push(
            player.addListener('statusChange', ({ status }) => this.onStatus(status)),
            player.addListener('playToEnd', () => this.goHome()),
          );
          player.loop = false;
          player.volume = 1.0;
          player.play();
        });
      },
    );
  }

  private onStatus(status: string): void {
    if (status === 'readyToPlay') this.setState(() => (this.initialised = true));
  }

  /** The landing page in place of the intro; once only, whichever way out came first. */
  goHome(): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    void this.services.navigator.open(
      'HomeScreen',
      { selectedDrawerIndex: LANDING_PAGE },
      { replace: true, transition: 'fromRight' },
    );
  }
}

export function Demo_video() {
  const state = useScreenState(() => new _Demo_videoState({}), {});
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="intro-video">
      {state.loading ? (
        <View style={styles.band} testID="intro-loading">
          <ActivityIndicator size="large" color={STANDARD_ORANGE} />
        </View>
      ) : null}
      {state.loadStatus('intro') === 'failed' ? (
        <LoadFailure message={INTRO_FAILED} onTryAgain={() => void state.get_tutorial_video()} />
      ) : null}
      {state.controller ? (
        // A browser's player loads its source only into a shown surface, so the surface is
        // there from the start, unseen on the black page until the video is ready.
        <View style={[styles.centre, !state.initialised && styles.unseen]}>
          <VideoSurface
            player={state.controller}
            style={{ width, height: width * 1.7 }}
            testID="intro-player"
          />
        </View>
      ) : null}
      {state.showSkip ? (
        <Pressable
          accessibilityRole="button"
          style={styles.skip}
          onPress={() => state.goHome()}
          testID="intro-skip"
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  band: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    height: 80,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unseen: { opacity: 0 },
  skip: {
    position: 'absolute',
    top: 50,
    right: 30,
    width: 60,
    height: 30,
    borderWidth: 1,
    borderColor: value_color.color_flexi_orange,
    borderRadius: 20,
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: '#FFFFFF', fontSize: 14 },
});
