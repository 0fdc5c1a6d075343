// One class of the timetable views: start time, teacher and a second line, tappable.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Screen_size } from '../../text_according_screen';
import { value_color } from '../../utils/value';
import { classTimeLines } from './classTime';

/**
 * One instance serves every row, as the window size is passed in with each call.
 */
const sizes = new Screen_size();

/**
 * Lays out one tappable class and leaves what a tap does to the caller. The teacher's name is cut
 * to one line, so long names don't change the row's height.
 */
export function ClassRow({
  startTime,
  faculty,
  second,
  onPress,
  testID,
}: {
  startTime: string;
  faculty: string;
  /**
   * A plain string is wrapped in a one-line Text, because React Native doesn't allow bare strings
   * inside a View. Any other node is placed as given and brings its own styling.
   */
  second: React.ReactNode;
  onPress: () => void;
  testID?: string;
}) {
  const window = useWindowDimensions();
  // Both font sizes follow the live window size, so a rotation redraws the row with new ones.
  const title = sizes.Font_Size_title(window);
  const body = sizes.getScreenSize(window);
  // A start time formatted as "7:05 AM" gives "7:05" and "AM". A text that isn't a time fills the
  // first line and leaves the period empty.
  const { time, period } = classTimeLines(startTime);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.time}>
        <Text style={[styles.bold, { fontSize: title }]}>{time}</Text>
        <Text style={{ fontSize: body, color: '#000000' }}>{period}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.bold, { fontSize: title }]} numberOfLines={1}>
          {faculty}
        </Text>
        {typeof second === 'string' ? (
          <Text style={{ fontSize: body, color: '#000000' }} numberOfLines={1}>
            {second}
          </Text>
        ) : (
          second
        )}
      </View>
      <MaterialIcons name="arrow-forward-ios" size={18} color={value_color.color_orange} />
    </Pressable>
  );
}

export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header} testID="section-header">
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

/** Said where the stored timetable could not be read, in place of the classes. */
export const TIMETABLE_UNREAD = 'Could not read the timetable.';

/**
 * Stands in for the list when a read succeeded but found no classes.
 */
export function ComingSoon() {
  return (
    <View style={styles.center}>
      <Text style={styles.coming}>Coming Soon</Text>
    </View>
  );
}

/**
 * The fixed time column lines up the names across rows, and the flexible middle pushes the arrow
 * to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
    backgroundColor: '#FFFFFF',
  },
  time: { width: 70 },
  middle: { flex: 1, paddingHorizontal: 8 },
  bold: { fontWeight: 'bold', color: '#000000', fontFamily: value_color.font_family },
  header: {
    backgroundColor: '#EEEEEE',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  headerText: { color: value_color.color_orange, fontWeight: 'bold', fontSize: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  coming: { fontSize: 18, color: '#000000' },
});
