/*
 * Lists names as buttons in a scrolling card and reports the one pressed; it keeps no selection,
 * and the filled first button marks position only.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { value_color } from '../utils/value';

/** The location choice over the drawer: one button per name, the first one filled. */
export function ScheduleDialog({
  names,
  onPick,
}: {
  /**
   * Names may repeat, since each key also holds the position. With an empty list the card shows no
   * buttons.
   */
  names: string[];
  /**
   * Receives the name and not its position, so the caller cannot tell two equal names apart.
   */
  onPick: (name: string) => void;
}) {
  // A button takes 50 with its margins and the list adds 24 of padding. Two names need 124 and fit
  // in 150, three need 174 and fit in 200, and four need 224 and scroll.
  return (
    <View style={[styles.box, { height: names.length < 3 ? 150 : 200 }]} testID="schedule-dialog">
      <ScrollView contentContainerStyle={styles.list}>
        {names.map((name, i) => (
          <Pressable
            key={`${i}-${name}`}
            accessibilityRole="button"
            onPress={() => onPick(name)}
            style={[styles.button, i === 0 ? styles.first : styles.other]}
          >
            <Text style={[styles.text, { color: i === 0 ? '#FFFFFF' : '#000000' }]}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The first and other styles are laid over the shared button style, so the size stays the same and
 * only fill and border differ.
 */
const styles = StyleSheet.create({
  box: { width: 250, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  list: { padding: 12 },
  button: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 5,
  },
  first: { backgroundColor: value_color.color_orange },
  other: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  text: { fontSize: 15, fontFamily: value_color.font_family },
});
