// The frame both preview dialogs share (the tutorial, bundle and course preview and the
// preview-only one) and the state of its web view.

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

import { ScreenState } from '../../../core/ScreenState';
import { InlinePageView } from '../../../platform/webview/inlinePage';
import { value_color } from '../../../utils/value';
import { VerticalFade } from '../../../utils/VerticalFade';
import { PREVIEW_FAILED_MESSAGE, previewHosts, previewMayLoad, previewPage } from './previewPage';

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
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  refused: { color: '#FFFFFF', fontFamily: font, fontSize: 14 },
  failed: { backgroundColor: '#000000' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  heading: { position: 'absolute', bottom: HEADING_BOTTOM },
  dismiss: { flexDirection: 'row', alignItems: 'center', opacity: 0.8 },
  dismissText: { color: '#FFFFFF', fontFamily: font, fontSize: 14, marginLeft: 5 },
});
