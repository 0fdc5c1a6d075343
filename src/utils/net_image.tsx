import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { JumpingDots } from './JumpingDots';

/**
 * A cached network picture that fills its box: an empty box while it loads (or, with
 * `loadingDots`, jumping dots in a 60 × 60 box, testID `${testID}-loading`), an
 * error icon (testID `${testID}-error`) when it fails or has no address.
 */
export function NetImage({
  uri,
  style,
  contentFit = 'cover',
  testID,
  errorColor = '#9E9E9E',
  cache = true,
  loadingDots = false,
  fitWidth = false,
}: {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
  errorColor?: string;
  /** False loads the picture straight from the network each time. */
  cache?: boolean;
  loadingDots?: boolean;
  /**
   * Once the picture has loaded, the box keeps the style's width and takes the height that fits
   * the picture whole; the style's height holds only while it loads.
   */
  fitWidth?: boolean;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [ratio, setRatio] = useState<{ uri: string; value: number } | null>(null);
  const failed = !uri || failedUri === uri;
  const loading = !failed && loadedUri !== uri;
  const fitted = fitWidth && ratio && ratio.uri === uri ? ratio.value : null;
  return (
    <View style={[styles.box, fitted ? fittedStyle(style, fitted) : style]} testID={testID}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy={cache ? 'memory-disk' : 'none'}
          testID={testID ? `${testID}-image` : undefined}
          onError={() => setFailedUri(uri)}
          onLoad={(event) => {
            setLoadedUri(uri);
            const { width, height } = event.source;
            if (fitWidth && width > 0 && height > 0) setRatio({ uri, value: width / height });
          }}
        />
      ) : null}
      {loading && loadingDots ? (
        <View style={styles.centre} pointerEvents="none">
          <JumpingDots testID={testID ? `${testID}-loading` : undefined} />
        </View>
      ) : null}
      {failed ? (
        <View style={styles.centre}>
          <MaterialIcons
            name="error"
            size={24}
            color={errorColor}
            testID={testID ? `${testID}-error` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The style with its height left out and the picture's ratio in its place: the web keeps an
 * earlier height that a later `height: undefined` names, so it must go from the style itself.
 */
function fittedStyle(style: StyleProp<ViewStyle>, aspectRatio: number): ViewStyle {
  const { height: _height, ...rest } = StyleSheet.flatten(style) ?? {};
  return { ...rest, aspectRatio };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
