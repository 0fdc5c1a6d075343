// The full-screen viewer the gallery, the programme page and the camp page open: an image
// pager that wraps round at both ends (swipe), or one video with its controls.

import type { VideoPlayer } from 'expo-video';
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { BackAppBar } from '../../core/BackAppBar';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import type { ImageViewerProps } from '../../navigation/screenInputs';
import { NetImage } from '../../utils/net_image';
import { createNetworkPlayer, releaseNetworkPlayer, VideoSurface } from '../../utils/network_video';

/** A swipe this far (in points) moves one page. */
const SWIPE = 40;

/** The page `step` pages from `index` in a ring of `count` pages. */
export function wrapIndex(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

export class ImageViewerState extends ScreenState<ImageViewerProps> {
  /** Fixed when the viewer starts. */
  image_kind = false;
  controller: VideoPlayer | null = null;
  readonly images: string[];
  page: number;

  constructor(props: ImageViewerProps) {
    super(props);
    this.images = [...props.request_list_image];
    const start = Number.isInteger(props.request_index) ? props.request_index : 0;
    this.page = start >= 0 && start < this.images.length ? start : 0;
  }

  initState(): void {
    this.setState(() => {
      if (this.props.request_type === 'video') {
        this.image_kind = false;
        const address = this.props.request_image_url;
        this.controller = address ? createNetworkPlayer(address) : null;
        if (this.controller) {
          this.controller.loop = false;
          this.controller.play();
        }
      } else {
        this.image_kind = true;
      }
    });
  }

  dispose(): void {
    releaseNetworkPlayer(this.controller);
    this.controller = null;
  }

  /** One page on (1) or back (-1), wrapping round. */
  swipe(step: 1 | -1): void {
    if (this.images.length === 0) return;
    this.setState(() => (this.page = wrapIndex(this.page, step, this.images.length)));
  }

  onSwipeEnd(translationX: number): void {
    if (translationX <= -SWIPE) this.swipe(1);
    else if (translationX >= SWIPE) this.swipe(-1);
  }
}

export function ImageViewer(props: ImageViewerProps) {
  const state = useScreenState((p) => new ImageViewerState(p), props);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="image-viewer">
      <BackAppBar onBack={() => state.services.navigator.pop()} title="Gallery" />
      <View style={styles.centre}>
        {state.image_kind ? (
          <ImagePager state={state} size={width} />
        ) : state.controller ? (
          <VideoSurface
            player={state.controller}
            nativeControls
            style={{ width, height: width }}
            testID="viewer-video"
          />
        ) : null}
      </View>
    </View>
  );
}

function ImagePager({ state, size }: { state: ImageViewerState; size: number }) {
  // The gesture is made once; it reads the state when it fires.
  const [gesture] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .minDistance(10)
      .onEnd((e) => state.onSwipeEnd(e.translationX))
      .withTestId('viewer-pan'),
  );
  const uri = state.images[state.page];
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.pager, { width: size, height: size }]} testID="viewer-pager">
        {/* Each page is twice as wide as the pager, which shows its middle half. The page
            takes no touches itself (a browser would start dragging the picture), so the
            pager's swipe gets them all. */}
        <View
          pointerEvents="none"
          testID="viewer-page"
          style={{
            width: size * 2,
            height: size,
            marginLeft: -size / 2,
            paddingHorizontal: 5,
          }}
        >
          <NetImage
            uri={uri}
            cache={false}
            style={styles.fill}
            testID={`viewer-image-${state.page}`}
          />
        </View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pager: { overflow: 'hidden' },
  fill: { flex: 1 },
});
