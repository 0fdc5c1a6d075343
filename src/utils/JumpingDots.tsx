import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { value_color } from './value';

/** One round: each dot rises and falls in turn, then all rest until the next round. */
const ROUND_MS = 1200;
/** Where in the round each dot starts its jump, and how long the jump takes (parts of a round). */
const STARTS = [0.05, 0.25, 0.45];
const JUMP = 0.3;

/**
 * Three dots in the brand orange that rise and fall in turn, centred in a `size` × `size` box:
 * the loading mark of network pictures. The phones run the animation on the native side; the web
 * has no native driver and runs it in JavaScript.
 */
export function JumpingDots({
  size = 60,
  color = value_color.color_orange,
  testID,
}: {
  size?: number;
  color?: string;
  testID?: string;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: ROUND_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = Math.max(4, Math.round(size / 7));
  const rise = dot;
  return (
    <View
      style={[styles.box, { width: size, height: size, gap: Math.round(dot / 2) }]}
      pointerEvents="none"
      accessibilityRole="progressbar"
      testID={testID}
    >
      {STARTS.map((start) => (
        <Animated.View
          key={start}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [
              {
                translateY: progress.interpolate({
                  inputRange: [0, start, start + JUMP / 2, start + JUMP, 1],
                  outputRange: [0, 0, -rise, 0, 0],
                }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
