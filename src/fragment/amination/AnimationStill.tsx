import React from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

import type { AnimationActorProps, Fit } from './animation_actor_types';
import { STILLS } from './stills';

const RESIZE_MODES: Partial<Record<Fit, ImageResizeMode>> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
};

/**
 * The first frame of an animation as a picture, centred in the animation's box: what shows in
 * its place while the renderer is not there (on the web before, or instead of, CanvasKit). A
 * file without a still leaves the box empty.
 */
export function AnimationStill({
  filename,
  fit,
  style,
}: Pick<AnimationActorProps, 'filename' | 'fit' | 'style'>) {
  const uri = Object.prototype.hasOwnProperty.call(STILLS, filename) ? STILLS[filename] : null;
  if (!uri) return <View style={style} testID="animation-still" />;
  return (
    <View style={style} testID="animation-still" pointerEvents="none">
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode={RESIZE_MODES[fit ?? 'contain'] ?? 'contain'}
      />
    </View>
  );
}
