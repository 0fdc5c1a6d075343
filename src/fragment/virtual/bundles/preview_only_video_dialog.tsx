// The preview of one item of a bundle or course the member does not own: the video and
// "Dismiss", with a cover over the lower part of the video that keeps taps off the player.

import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Navigator, RoutePromise } from '../../../core/Navigator';
import { useScreenState } from '../../../core/ScreenState';
import { showOwnDialog } from '../details/ownership';
import { PreviewFrame, PreviewState } from '../tutorial/preview_video_dialog';

export interface Preview_only_video_dialogProps {
  video_id: string | null;
  close?: () => void;
}

export class _Preview_only_video_dialog_State extends PreviewState<Preview_only_video_dialogProps> {
  preview_id: string | null = null;

  initState(): void {
    this.preview_id = this.props.video_id;
  }
}

export function openPreview_only_video_dialog(
  navigator: Navigator,
  inputs: { video_id: string | null },
): RoutePromise<unknown> {
  return showOwnDialog(navigator, (close) => (
    <Preview_only_video_dialog video_id={inputs.video_id} close={close} />
  ));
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
