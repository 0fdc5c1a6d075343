import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image as AssetImage,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { value_color } from './value';

const ERROR_PICTURE = require('../../assets/error.png');

/**
 * A card with one network picture, cropped to cover it unless `contentFit` says otherwise: a
 * small progress indicator while it loads, an error icon when it fails (or has no address), or
 * with `errorPicture` the app's error picture. The tile stays tappable. `look` "gallery" is the
 * galleries' card: corner radius 5, raised by elevation 5, the indicator in a 60 × 60 circle.
 */
export function PictureTile({
  uri,
  style,
  onPress,
  testID,
  children,
  look = 'plain',
  contentFit = 'cover',
  errorPicture = false,
}: {
  uri: string | null;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
  look?: 'plain' | 'gallery';
  contentFit?: ImageContentFit;
  errorPicture?: boolean;
}) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(uri ? 'loading' : 'failed');
  const gallery = look === 'gallery';
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.tile, gallery && styles.gallery, style]}
      testID={testID}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={[styles.dots, gallery && styles.circle]}>
          <ActivityIndicator color={value_color.color_orange} />
        </View>
      ) : null}
      {state === 'failed' && errorPicture ? (
        <AssetImage
          source={ERROR_PICTURE}
          style={styles.errorPicture}
          resizeMode="contain"
          testID={testID ? `${testID}-error` : undefined}
        />
      ) : null}
      {state === 'failed' && !errorPicture ? (
        <View testID={testID ? `${testID}-error` : undefined}>
          <MaterialIcons name="error" size={28} color="#9E9E9E" />
        </View>
      ) : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Elevation 5, drawn as a box shadow on every platform (a layer shadow would be clipped with
  // the picture's corners).
  gallery: {
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  dots: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 30 },
  errorPicture: { width: '100%', height: '100%' },
});
