/*
 * Draws the two programme pickers, the help button and "Apply" from a state object it is given,
 * and keeps no state of its own. The state holds the choice as an index into its option lists,
 * while the pickers work with texts, so each render turns index into text and each pick hands the
 * text back. Locks and hints come from the state too, and the section shows whatever it says.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { value_color } from '../../utils/value';
import type { _Profile_settingsState } from './profile_setting';

/**
 * Value of the hint row, standing for no choice; a real option must not share it.
 */
const NONE = '';

/** The programme major and group lists of the profile, with their help and "Apply". */
export function ProgrammeSection({ state }: { state: _Profile_settingsState }) {
  // The hook renders again when the window changes size, so the widths below follow a rotation.
  const { width } = useWindowDimensions();
  // Compared with null, not by truthiness, since index 0 is a real choice: the first major.
  const major = state.selectedMajor === null ? NONE : state.majorOptions[state.selectedMajor];
  const group = state.selectedGroup === null ? NONE : state.groupLabels[state.selectedGroup];
  // The hint row exists only while nothing is chosen, so a made choice cannot be set back to none
  // from the list. The lists lock by separate flags, and "Apply" stays pressable throughout: what
  // a tap then does is up to the state.
  return (
    <View testID="programme-section">
      <View style={styles.headingRow}>
        <Text style={styles.heading}>Choose ZAVP Major</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => state.list_of_major_in_help()}
          style={styles.help}
        >
          <MaterialIcons name="help" size={22} color={value_color.color_orange} />
          <Text style={styles.helpText}>Help</Text>
        </Pressable>
      </View>
      {/* iOS pickers ignore `enabled`: a locked list also takes no touches. */}
      <View
        style={[styles.card, { width: width - 20 }]}
        pointerEvents={state.majorListOpen ? 'auto' : 'none'}
        testID="programme-major-card"
      >
        <Picker
          testID="programme-major"
          selectedValue={major}
          enabled={state.majorListOpen}
          onValueChange={(value) => state.selectMajor(String(value))}
          style={styles.picker}
        >
          {major === NONE ? <Picker.Item label={state.majorHint} value={NONE} /> : null}
          {state.majorOptions.map((option) => (
            <Picker.Item key={option} label={option} value={option} />
          ))}
        </Picker>
      </View>
      <Text style={styles.heading}>Choose ZAVP Group time</Text>
      <View
        style={styles.card}
        pointerEvents={state.choiceLocked ? 'none' : 'auto'}
        testID="programme-group-card"
      >
        <Picker
          testID="programme-group"
          selectedValue={group}
          enabled={!state.choiceLocked}
          onValueChange={(value) => state.selectGroup(String(value))}
          style={[styles.picker, styles.groupText, { width: width - 110 }]}
        >
          {group === NONE ? <Picker.Item label={state.groupHint} value={NONE} /> : null}
          {state.groupLabels.map((label, i) => (
            <Picker.Item key={`${i}-${label}`} label={label} value={label} />
          ))}
        </Picker>
      </View>
      <Pressable accessibilityRole="button" onPress={() => void state.apply()} style={styles.apply}>
        <Text style={styles.applyText}>Apply</Text>
      </Pressable>
    </View>
  );
}

/**
 * The pickers are transparent so the white card shows through. Android draws the card's shadow
 * from elevation, iOS from the shadow values, so both are given.
 */
const styles = StyleSheet.create({
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    fontFamily: value_color.font_family,
    marginVertical: 8,
  },
  help: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  helpText: { marginLeft: 4, fontFamily: value_color.font_family },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 4,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picker: { minHeight: 44, borderWidth: 0, backgroundColor: 'transparent' },
  groupText: { fontSize: 14 },
  apply: {
    marginTop: 14,
    height: 46,
    borderRadius: 4,
    backgroundColor: '#212121',
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyText: { color: '#FFFFFF', fontSize: 16, fontFamily: value_color.font_family },
});
