import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { value_color } from '../utils/value';

/**
 * What a dark page shows in place of its content when a load failed (no reply, a reply that is
 * not the server's, a time-out): the message and "Try Again". Kept apart from the page's empty
 * text, which is for a good reply with nothing in it.
 */
export function LoadFailure({
  message,
  onTryAgain,
  testID = 'load-failure',
}: {
  message: string;
  onTryAgain: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.button}>
        <Text style={styles.buttonText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 24, gap: 16 },
  text: {
    color: '#FFFFFF',
    fontFamily: value_color.font_family,
    fontSize: 16,
    textAlign: 'center',
  },
  button: {
    width: 160,
    height: 45,
    borderRadius: 40,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: value_color.font_family, fontSize: 16 },
});
