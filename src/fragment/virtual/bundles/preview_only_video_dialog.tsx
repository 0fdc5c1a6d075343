// The preview of one item of a bundle or course the member does not own: the video and
// "Dismiss", with a cover over the lower part of the video that keeps taps off the player.

import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenState } from '../../../core/ScreenState';
import type { Preview_only_video_dialogProps } from '../../../navigation/screenInputs';
import { PreviewFrame, PreviewState } from '../tutorial/previewFrame';

export type { Preview_only_video_dialogProps };

export class _Preview_only_video_dialog_State extends PreviewState<Preview_only_video_dialogProps> {
  preview_id: string | null = null;

  initState(): void {
    this.preview_id = this.props.video_id;
  }
}

export function Preview_only_video_dialog(props: Preview_only_video_dialogProps) {
  const state = useScreenState((p) => new _Preview_only_video_dialog_State(p), props);
  const { width } = useWindowDimensions();
  return (
    <PreviewFrame
      previewId={state.preview_id ?? props.video_id}
      loaded={state.loaded}
      failed={state.failed}
      onLoaded={state.onLoaded}
      onPageMessage={state.onPageMessage}
      onDismiss={() => props.close?.()}
      overlay={
        <View
          style={[styles.cover, { width: width - 20, height: width / 2 }]}
          testID="preview-cover"
          onStartShouldSetResponder={() => true}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', bottom: 0, alignSelf: 'center', backgroundColor: 'transparent' },
});
