import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { value_color } from '../utils/value';

/**
 * What a page shows in place of its content when a load failed (no reply, a reply that is not
 * the server's, a time-out): the message and, where the load can be run again, "Try Again".
 * Kept apart from the page's empty text, which is for a good reply with nothing in it.
 * `dark`: white type for a black page; `centred`: in the middle of the page rather than near
 * its top (the checkouts, where nothing else is drawn); `style`: for a page that draws it
 * among its other content.
 */
export function LoadFailure({
  message,
  onTryAgain,
  dark = true,
  centred = false,
  testID = 'load-failure',
  style,
}: {
  message: string;
  onTryAgain?: () => void;
  dark?: boolean;
  centred?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, centred && styles.centred, style]} testID={testID}>
      <Text style={[styles.text, !dark && styles.darkText]}>{message}</Text>
      {onTryAgain ? (
        <Pressable accessibilityRole="button" onPress={onTryAgain} style={styles.button}>
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 24, gap: 16 },
  centred: { flex: 1, justifyContent: 'center', paddingTop: 0 },
  text: {
    color: '#FFFFFF',
    fontFamily: value_color.font_family,
    fontSize: 16,
    textAlign: 'center',
  },
  darkText: { color: '#000000' },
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
