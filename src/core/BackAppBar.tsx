import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A screen's top bar with a back arrow (and an optional title): light, or dark over a picture. */
export function BackAppBar({
  onBack,
  title,
  dark = false,
  testID,
}: {
  onBack: () => void;
  title?: string;
  dark?: boolean;
  testID?: string;
}) {
  const color = dark ? '#FFFFFF' : '#000000';
  return (
    <View style={[styles.bar, dark ? styles.dark : styles.light]}>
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
  back: { padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold' },
});
