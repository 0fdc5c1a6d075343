// The location choices that open a timetable: the titled one of the Classes page, and the
// untitled one (first entry filled) of the fixed-package page and the drawer's Schedule.

import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import type { Navigator } from '../../core/Navigator';
import { value_color } from '../../utils/value';

/** The location names could not be read: said with Try Again, never as an empty list. */
export const LOCATIONS_FAILED = 'The locations could not be loaded.';

/** A picked location's timetable, opened over the dialog: it stays, for when the member comes back. */
export function openLocationTimetable(navigator: Navigator, location: string): void {
  void navigator.open(
    'Classes_screen',
    { location, from_zavp_home: false },
    { transition: 'fromRight' },
  );
}

export function SelectLocationDialog({
  names,
  onPick,
}: {
  names: readonly string[];
  onPick: (name: string) => void;
}) {
  return (
    // Covers the barrier: a tap outside the box leaves the dialog open.
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} accessible={false} onPress={() => undefined} />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.box, { height: 200 }]} testID="select-location">
          <Text style={styles.title}>Select Location</Text>
          <ScrollView contentContainerStyle={styles.list}>
            {names.map((name, i) => (
              <Pressable
                key={`${i}-${name}`}
                accessibilityRole="button"
                onPress={() => onPick(name)}
                style={[styles.button, styles.outlined]}
              >
                <Text style={[styles.text, { color: '#000000' }]}>{name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

export function LocationChoiceDialog({
  names,
  onPick,
  topBand = true,
  testID = 'fixed-location',
  onTryAgain,
}: {
  names: readonly string[];
  onPick: (name: string) => void;
  /** The fixed-package page leaves a band above the list; the drawer's does not. */
  topBand?: boolean;
  testID?: string;
  /** Given when the names could not be read: the box says so instead of standing empty. */
  onTryAgain?: () => void;
}) {
  return (
    <View style={[styles.box, { height: names.length < 3 ? 150 : 200 }]} testID={testID}>
      {topBand ? <View style={styles.band} /> : null}
      {onTryAgain ? (
        <LoadFailure
          message={LOCATIONS_FAILED}
          dark={false}
          centred
          onTryAgain={onTryAgain}
          style={styles.failed}
          testID="locations-failed"
        />
      ) : (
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 250, borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 12,
    color: '#000000',
    fontFamily: value_color.font_family,
  },
  band: { height: 16 },
  failed: { paddingHorizontal: 12, gap: 10 },
  list: { padding: 12 },
  button: {
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 5,
    borderWidth: 1,
  },
  outlined: { borderColor: value_color.color_orange, backgroundColor: '#FFFFFF' },
  first: { backgroundColor: value_color.color_orange, borderColor: value_color.color_orange },
  other: { backgroundColor: '#FFFFFF', borderColor: '#000000' },
  text: { fontSize: 15, fontFamily: value_color.font_family },
});
