import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import {
  Image as AssetImage,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { JumpingDots } from './JumpingDots';

const ERROR_PICTURE = require('../../assets/error.png');

/**
 * A card with one network picture, cropped to cover it unless `contentFit` says otherwise: jumping
 * dots in a 60 × 60 box while it loads, an error icon when it fails (or has no address), or with
 * `errorPicture` the app's error picture. The tile stays tappable. A plain tile shares its row with
 * its neighbours; `look` "gallery" is the galleries' square card of the side `galleryTileSide`
 * gives: corner radius 5, raised by elevation 5, the dots in a 60 × 60 circle.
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
      style={[styles.tile, gallery ? styles.gallery : styles.plain, style]}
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
          <JumpingDots testID={testID ? `${testID}-loading` : undefined} />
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

/**
 * The side of a square gallery tile, `margin` on each side, when three fill a row `rowWidth` wide:
 * every tile a third of the row, in a short last row too.
 */
export function galleryTileSide(rowWidth: number, margin: number): number {
  return rowWidth / 3 - 2 * margin;
}

const styles = StyleSheet.create({
  tile: {
    margin: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Elevation 5, drawn as a box shadow on every platform (a layer shadow would be clipped with
  // the picture's corners).
  plain: { flex: 1 },
  // A gallery tile keeps the width it is given: a share of the row would stretch a short last row
  // and lose the square.
  gallery: {
    aspectRatio: 1,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  dots: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 30 },
  errorPicture: { width: '100%', height: '100%' },
});
