import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * A screen's top bar with a back arrow (and an optional title): light, dark, or `overPicture`:
 * no background and no shadow, a white arrow, drawn over the top of the page below it.
 * `arrowColor` overrides the arrow's colour (a bare bar over a white page wants a dark one).
 */
export function BackAppBar({
  onBack,
  title,
  dark = false,
  overPicture = false,
  arrowColor,
  testID,
}: {
  onBack: () => void;
  title?: string;
  dark?: boolean;
  overPicture?: boolean;
  arrowColor?: string;
  testID?: string;
}) {
  const color = arrowColor ?? (dark || overPicture ? '#FFFFFF' : '#000000');
  const look = overPicture ? styles.overPicture : dark ? styles.dark : styles.light;
  return (
    <View style={[styles.bar, look]} testID={testID ? `${testID}-bar` : 'back-app-bar'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={testID}
        onPress={onBack}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={color} />
      </Pressable>
      {title ? <Text style={[styles.title, { color }]}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  light: { backgroundColor: '#FFFFFF', elevation: 4 },
  dark: { backgroundColor: '#212121' },
  overPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'transparent',
    elevation: 0,
  },
  back: { padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold' },
});
