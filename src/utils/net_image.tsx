import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A cached network picture that fills its box: an empty box while it loads, an error icon
 * (testID `${testID}-error`) when it fails or has no address.
 */
export function NetImage({
  uri,
  style,
  contentFit = 'cover',
  testID,
  errorColor = '#9E9E9E',
  cache = true,
}: {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
  errorColor?: string;
  /** False loads the picture straight from the network each time. */
  cache?: boolean;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = !uri || failedUri === uri;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy={cache ? 'memory-disk' : 'none'}
          testID={testID ? `${testID}-image` : undefined}
          onError={() => setFailedUri(uri)}
        />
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
