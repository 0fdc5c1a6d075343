import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AnimationActor } from '../fragment/amination/AnimationActor';
import { AnimationStill } from '../fragment/amination/AnimationStill';

const ANIMATION = 'assets/Wifianimation.anim';

/**
 * The page every screen with a connectivity check shows while offline. With `animate` false
 * (a screen that shows the page before its first check has answered, when it may be gone a
 * moment later) the animation's still picture stands in its place and no renderer is loaded.
 */
export function NoInternetPage({
  onTryAgain,
  animate = true,
}: {
  onTryAgain: () => void;
  animate?: boolean;
}) {
  const { width, height } = useWindowDimensions();
  const box = { width, height: Math.max(0, height - 300) };
  return (
    <View style={styles.page} testID="no-internet">
      {animate ? (
        <AnimationActor
          filename={ANIMATION}
          animation="loading"
          fit="contain"
          alignment="center"
          isPaused={false}
          shouldClip
          color={0xff9e9e9e}
          style={box}
        />
      ) : (
        <AnimationStill filename={ANIMATION} fit="contain" style={box} />
      )}
      <Text style={styles.title}>{'      OOPS! \nNo INTERNET '}</Text>
      <Text style={styles.line}>Please Check Your Network Connection. </Text>
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.button}>
        <Text style={styles.buttonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { color: '#000000', fontSize: 25, fontWeight: 'bold' },
  line: { color: '#9E9E9E', fontSize: 14, fontWeight: 'bold', margin: 10 },
  button: {
    backgroundColor: '#9E9E9E',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
