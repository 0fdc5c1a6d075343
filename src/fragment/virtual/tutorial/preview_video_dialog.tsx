// The preview dialog of a tutorial, bundle or course tile: the preview plays in a web view,
// the tile's title and "Know more" (the item's detail screen) stand under it, and "Dismiss".

import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScreenState } from '../../../core/ScreenState';
import {
  openBundle_video_profile,
  openCourse_video_profile,
  openTutorial_video_profile,
} from '../../../navigation/openers';
import type { Preview_video_dialogProps } from '../../../navigation/screenInputs';
import { value_color } from '../../../utils/value';
import { PreviewFrame, PreviewState } from './previewFrame';
import { PREVIEW_USER_AGENT } from './previewPage';

export type {
  PreviewController,
  Preview_video_dialogProps,
} from '../../../navigation/screenInputs';

/** What "Know more" opens for each route tag. */
const KNOW_MORE: Record<string, typeof openTutorial_video_profile | undefined> = {
  single: openTutorial_video_profile,
  SeeMoreSingle: openTutorial_video_profile,
  bundle: openBundle_video_profile,
  SeeMoreBundle: openBundle_video_profile,
  course: openCourse_video_profile,
  SeeMoreCourse: openCourse_video_profile,
};

export class _Preview_video_dialog_State extends PreviewState<Preview_video_dialogProps> {
  preview_id: string | null = null;

  initState(): void {
    this.preview_id = this.props.previews[this.props.index] ?? null;
  }

  /**
   * Opens the detail screen the route tag names in place of this dialog; the opener stays
   * beneath it. The route tag tells the detail screen where its back leads.
   */
  knowMore(): void {
    const { controller, route, ids, index } = this.props;
    controller?.release();
    const open = KNOW_MORE[route];
    const id = ids[index];
    if (!open || id === undefined) return;
    void open(this.services.navigator, { id, route }, { replace: true, transition: 'fromRight' });
  }
}

export function Preview_video_dialog(props: Preview_video_dialogProps) {
  const state = useScreenState((p) => new _Preview_video_dialog_State(p), props);
  const { width } = useWindowDimensions();
  const title = props.titles[props.index] ?? '';
  return (
    <PreviewFrame
      previewId={state.preview_id ?? props.previews[props.index] ?? null}
      loaded={state.loaded}
      failed={state.failed}
      onLoaded={state.onLoaded}
      onPageMessage={state.onPageMessage}
      userAgent={PREVIEW_USER_AGENT}
      onDismiss={() => props.close?.()}
      heading={
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      }
    >
      <View style={[styles.knowMoreRow, { width: (width * 3) / 4 }]}>
        <Pressable
          accessibilityRole="button"
          style={styles.knowMore}
          onPress={() => state.knowMore()}
        >
          <Text style={styles.knowMoreText}>Know more</Text>
        </Pressable>
      </View>
    </PreviewFrame>
  );
}

const font = value_color.font_family;
const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontFamily: font, fontSize: 20, textAlign: 'left' },
  // Just under the title: the "Dismiss" row and its foot space take about 30 below it.
  knowMoreRow: { alignItems: 'flex-start', marginBottom: 40 },
  knowMore: {
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: value_color.color_orange,
    borderRadius: 20,
  },
  knowMoreText: { color: '#FFFFFF', fontFamily: font, fontSize: 14 },
});
