import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AnimationActor } from '../fragment/amination/AnimationActor';

/** The page every screen with a connectivity check shows while offline. */
export function NoInternetPage({ onTryAgain }: { onTryAgain: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="no-internet">
      <AnimationActor
        filename="assets/Wifianimation.anim"
        animation="loading"
        fit="contain"
        alignment="center"
        isPaused={false}
        shouldClip
        color={0xff9e9e9e}
        style={{ width, height: Math.max(0, height - 300) }}
      />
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
