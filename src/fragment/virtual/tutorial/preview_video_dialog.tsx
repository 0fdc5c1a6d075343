// The preview dialog of a tutorial, bundle or course tile: the preview plays in a web view,
// the tile's title and "Know more" (the item's detail screen) stand under it, and "Dismiss".

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Navigator, RoutePromise } from '../../../core/Navigator';
import { ScreenState, useScreenState } from '../../../core/ScreenState';
import { InlinePageView } from '../../../platform/webview/inlinePage';
import { value_color } from '../../../utils/value';
import { VerticalFade } from '../../../utils/VerticalFade';
import { openBundle_video_profile } from '../bundles/bundle_video_profile';
import { openCourse_video_profile } from '../courses/course_video_profile';
import { showOwnDialog } from '../details/ownership';
import { openTutorial_video_profile } from './tutorial_video_profile';
import {
  PREVIEW_FAILED_MESSAGE,
  PREVIEW_USER_AGENT,
  previewHosts,
  previewMayLoad,
  previewPage,
} from './previewPage';

/** A video controller of the opener that "Know more" lets go of. */
export interface PreviewController {
  release(): void;
}

export interface Preview_video_dialogProps {
  index: number;
  ids: readonly string[];
  previews: readonly (string | null)[];
  pictures: readonly (string | null)[];
  titles: readonly (string | null)[];
  route: string;
  controller?: PreviewController | null;
  /** Closes this dialog by its own route, with a result for the opener. */
  close?: (result?: 'know-more') => void;
}

/** What "Know more" opens for each route tag; list tags leave the list beneath. */
const KNOW_MORE: Record<
  string,
  { open: typeof openTutorial_video_profile; overList: boolean } | undefined
> = {
  single: { open: openTutorial_video_profile, overList: false },
  SeeMoreSingle: { open: openTutorial_video_profile, overList: true },
  bundle: { open: openBundle_video_profile, overList: false },
  SeeMoreBundle: { open: openBundle_video_profile, overList: true },
  course: { open: openCourse_video_profile, overList: false },
  SeeMoreCourse: { open: openCourse_video_profile, overList: true },
};

/** The loaded and failed flags of a preview's web view. */
export class PreviewState<P> extends ScreenState<P> {
  loaded = false;
  /** The page said the player could not start (its script library did not load). */
  failed = false;
  onLoaded = () => this.setState(() => (this.loaded = true));
  onPageMessage = (message: string) => {
    if (message === PREVIEW_FAILED_MESSAGE) this.setState(() => (this.failed = true));
  };
}

export class _Preview_video_dialog_State extends PreviewState<Preview_video_dialogProps> {
  preview_id: string | null = null;

  initState(): void {
    this.preview_id = this.props.previews[this.props.index] ?? null;
  }

  /** Opens the detail screen the route tag names, in place of this dialog. */
  knowMore(): void {
    const { controller, route, ids, index, close } = this.props;
    controller?.release();
    const target = KNOW_MORE[route];
    const id = ids[index];
    if (!target || id === undefined) return;
    const navigator = this.services.navigator;
    close?.('know-more');
    void target.open(navigator, { id, route }, target.overList ? 'push' : 'replace');
  }
}

/** Opens the dialog over the current screen; settles when it closes ("know-more" or undefined). */
export function openPreview_video_dialog(
  navigator: Navigator,
  inputs: Omit<Preview_video_dialogProps, 'close'>,
): RoutePromise<'know-more'> {
  return showOwnDialog<'know-more'>(navigator, (close) => (
    <Preview_video_dialog {...inputs} close={close} />
  ));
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

/** Where the title's box ends: this far above the foot of the dialog. */
const HEADING_BOTTOM = 110;

/**
 * The frame both preview dialogs share: the web view on the page for `previewId`, darkened
 * toward its foot, the spinner until the page has loaded, `heading` in a box three quarters of
 * the screen wide ending `HEADING_BOTTOM` above the foot, `children` under it over the dark
 * band and "Dismiss" at the bottom. An id that is not a preview id shows a line saying so, and
 * so does a page whose player could not start.
 */
export function PreviewFrame({
  previewId,
  loaded,
  failed,
  onLoaded,
  onPageMessage,
  userAgent,
  onDismiss,
  heading,
  children,
  overlay,
}: {
  previewId: string | null;
  loaded: boolean;
  failed: boolean;
  onLoaded: () => void;
  onPageMessage: (message: string) => void;
  userAgent?: string;
  onDismiss: () => void;
  heading?: React.ReactNode;
  children?: React.ReactNode;
  /** Drawn over the video under the spinner and "Dismiss". */
  overlay?: React.ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const boxWidth = width * 0.9;
  const videoHeight = height > 0 ? (boxWidth * height) / width : boxWidth;
  const page = React.useMemo(() => previewPage(previewId), [previewId]);
  const hosts = React.useMemo(() => previewHosts(), []);
  return (
    <View style={[styles.box, { width: boxWidth }]} testID="preview-dialog">
      <View style={{ width: boxWidth, height: videoHeight }}>
        {page ? (
          <InlinePageView
            html={page}
            mayLoad={(url) => previewMayLoad(url, hosts)}
            onLoaded={onLoaded}
            onMessage={onPageMessage}
            userAgent={userAgent}
            style={StyleSheet.absoluteFill}
            testID="preview-web"
          />
        ) : (
          <View style={styles.centre} testID="preview-refused">
            <Text style={styles.refused}>This preview cannot be played.</Text>
          </View>
        )}
        <VerticalFade
          color="#000000"
          from={0}
          to={1}
          style={[styles.fade, { height: videoHeight / 2 }]}
        />
        {overlay}
        {page && failed ? (
          <View style={[styles.centre, styles.failed]} testID="preview-failed">
            <Text style={styles.refused}>This preview could not load.</Text>
          </View>
        ) : null}
        {page && !loaded && !failed ? (
          <View style={styles.centre} pointerEvents="none" testID="preview-spinner">
            <ActivityIndicator size="large" color={value_color.color_orange} />
          </View>
        ) : null}
      </View>
      {heading ? (
        <View
          style={[
            styles.heading,
            { width: (width * 3) / 4, left: (boxWidth - (width * 3) / 4) / 2 },
          ]}
          testID="preview-heading"
        >
          {heading}
        </View>
      ) : null}
      <View style={styles.foot}>
        {children}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={styles.dismiss}
          onPress={onDismiss}
        >
          <MaterialIcons name="close" size={20} color="#FFFFFF" />
          <Text style={styles.dismissText}>Dismiss</Text>
        </Pressable>
      </View>
    </View>
  );
}

const font = value_color.font_family;
const styles = StyleSheet.create({
  box: { borderRadius: 10, overflow: 'hidden', backgroundColor: 'transparent' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refused: { color: '#FFFFFF', fontFamily: font, fontSize: 14 },
  failed: { backgroundColor: '#000000' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  heading: { position: 'absolute', bottom: HEADING_BOTTOM },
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
  dismiss: { flexDirection: 'row', alignItems: 'center', opacity: 0.8 },
  dismissText: { color: '#FFFFFF', fontFamily: font, fontSize: 14, marginLeft: 5 },
});
