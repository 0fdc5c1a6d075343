// A page of the browser tests' builds only: it opens the renewal dialog with the sixteen
// inputs My packages would give it, for batch 101 of the stand-in's timetable.

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { services } from '../../core/services';
import { showPackage_purchase_pop_up } from '../../navigation/openers';
import type { Package_purchase_pop_upProps } from '../../navigation/screenInputs';
import { addDays, formatYMDPadded, weekdayOf } from '../../utils/dates';

/** The next Monday after today, as "yyyy-MM-dd". */
function nextMonday(now: Date): string {
  return formatYMDPadded(addDays(now, 8 - weekdayOf(now)));
}

/** What My packages gives the renewal dialog for batch 101, renewed on `renewDate`. */
export function renewalInputs(renewDate: string): Package_purchase_pop_upProps {
  return {
    class_end_time: '20:00:00',
    class_faculty_name: 'Rohan "Ro" Kapoor',
    class_start_time: '19:00:00',
    class_week_name_1: 'Monday',
    class_week_name_2: 'Sunday',
    list_request_package_id: ['1', '2', '3'],
    request_batch_classes: ['1', '8', '24'],
    request_batch_id: '101',
    request_days_left: '0',
    request_package_cost: ['600', '4800', '12000'],
    request_package_gst: ['18', '18', '12'],
    request_package_name: ['Single Class', '8 Classes', '24 Classes'],
    request_renew_date: renewDate,
    request_style: 'Contemporary',
    request_teacher: 'Rohan "Ro" Kapoor',
    surcharge: '2.5',
  };
}

export function RenewalTestPage() {
  const open = () =>
    void showPackage_purchase_pop_up(
      services().navigator,
      renewalInputs(nextMonday(services().clock.now())),
    );
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={open}>
        <Text style={styles.text}>Renew</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  button: { padding: 16, backgroundColor: '#000000', borderRadius: 8 },
  text: { color: '#FFFFFF', fontWeight: 'bold' },
});
