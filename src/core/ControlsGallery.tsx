// A test-only page with one of each shared control, for the browser tests of the web build.

import React, { createRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenState, useScreenState } from './ScreenState';
import { AppExpansionTile, type AppExpansionTileState } from '../utils/AppExpansionTile';
import { CustomDropdownButton, DropdownButtonHideUnderline } from '../utils/CustomDropdownButton';
import { myshowDatePicker } from '../utils/date_picker';
import { addDays, formatDMY, startOfDay } from '../utils/dates';

const STYLES = ['Salsa', 'Hip Hop', 'Contemporary', 'Bollywood', 'Jazz'];

/**
 * Holds what the page shows as results. The handlers change fields inside setState, which redraws
 * the page and ignores the change once the page is unmounted.
 */
export class _ControlsGalleryState extends ScreenState {
  style: string | null = null;
  sectionOpen = false;
  /**
   * Three cases: null until a picker has returned, undefined when it returned without a date,
   * otherwise the chosen day. The page shows them as an empty text, 'none' and the formatted date.
   */
  startDate: Date | null | undefined = null;
  /**
   * Gives access to the mounted tile, so that a button outside it can close it.
   */
  readonly tile = createRef<AppExpansionTileState>();

  onStyleChanged = (value: string): void => {
    this.setState(() => {
      this.style = value;
    });
  };

  onSectionChanged = (open: boolean): void => {
    this.setState(() => {
      this.sectionOpen = open;
    });
  };

  /**
   * Leaves sectionOpen alone; that field changes only when the tile reports through
   * onSectionChanged, so the text follows the tile and not the button.
   */
  collapseSection = (): void => {
    this.tile.current?.collapse();
  };

  /**
   * Offers today up to 30 days ahead, so on 1 March the last date is 31 March. Today comes from
   * the clock service, which lets the date be controlled, and is cut to the start of the day.
   */
  pickStartDate = async (): Promise<void> => {
    const today = startOfDay(this.services.clock.now());
    const picked = await myshowDatePicker({
      initialDate: today,
      firstDate: today,
      lastDate: addDays(today, 30),
    });
    // The page may have gone while the picker was open; setState then drops the result.
    this.setState(() => {
      this.startDate = picked;
    });
  };
}

export function ControlsGallery() {
  // The state object is created on the first render only. The fresh {} counts as new props on
  // every render, which is harmless because didUpdateProps does nothing here.
  const state = useScreenState(() => new _ControlsGalleryState({}), {});
  // Strict comparisons keep null and undefined apart; a loose one would merge "not picked yet"
  // with "closed without a date".
  const dateText =
    state.startDate === null
      ? ''
      : state.startDate === undefined
        ? 'none'
        : formatDMY(state.startDate);
  return (
    <View style={styles.page}>
      <View style={styles.field}>
        <DropdownButtonHideUnderline>
          <CustomDropdownButton
            hint="Dance style"
            value={state.style}
            onChanged={state.onStyleChanged}
            items={STYLES.map((s) => ({
              value: s,
              child: <Text style={styles.itemText}>{s}</Text>,
            }))}
          />
        </DropdownButtonHideUnderline>
      </View>
      <Text testID="style-result">Style: {state.style ?? 'none'}</Text>

      <AppExpansionTile ref={state.tile} title="Studio" onExpansionChanged={state.onSectionChanged}>
        <Text style={styles.entry}>Timetable</Text>
        <Text style={styles.entry}>Packages</Text>
      </AppExpansionTile>
      <Text testID="section-result">Section: {state.sectionOpen ? 'open' : 'closed'}</Text>
      <Pressable accessibilityRole="button" onPress={state.collapseSection} style={styles.button}>
        <Text>Collapse section</Text>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        onPress={() => void state.pickStartDate()}
        style={styles.button}
      >
        <Text>Pick a start date</Text>
      </Pressable>
      <Text testID="date-result">Start date: {dateText}</Text>
    </View>
  );
}

/**
 * The white itemText relies on the black field behind the dropdown, so change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  field: { backgroundColor: '#000000', borderRadius: 30, paddingHorizontal: 20 },
  itemText: { color: '#FFFFFF', fontSize: 16 },
  entry: { paddingHorizontal: 32, paddingVertical: 8 },
  button: { padding: 12, backgroundColor: '#EEEEEE', alignSelf: 'flex-start' },
});
