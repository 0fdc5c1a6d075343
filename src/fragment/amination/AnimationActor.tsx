import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

export type Fit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type Alignment =
  | 'topLeft' | 'topCenter' | 'topRight'
  | 'centerLeft' | 'center' | 'centerRight'
  | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export interface AnimationActorProps {
  filename: string;
  animation: string;
  fit?: Fit;
  alignment?: Alignment;
  isPaused?: boolean;
  shouldClip?: boolean;
  /** 0xAARRGGBB override colour. */
  color?: number;
  style?: ViewStyle;
}

/**
 * Placeholder for the vector animation view: it reserves the box and names what it will
 * play, until the renderer is in place.
 */
export function AnimationActor({ filename, animation, style }: AnimationActorProps) {
  return (
    <View style={[styles.box, style]} testID="animation-placeholder" accessibilityLabel={`${filename} ${animation}`}>
      <Text style={styles.text}>…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#9E9E9E', fontSize: 32 },
});
