// A page of the browser tests' builds only: it opens each virtual checkout with the inputs its
// opener would give, for items of the stand-in's catalogue, until those openers are built.

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { services } from '../../core/services';
import * as openers from '../../navigation/openers';

/**
 * Pairs of a button label and what it opens. Each opener sits in a function, so services() is
 * asked for the navigator on the press and not while the module loads. The values are texts,
 * numbers included, because the checkout parses them itself. Input names differ between entries:
 * the amount is price, cost or fee, and the id has a name of its own, so an entry cannot simply be
 * copied for another opener. The live class gives no surcharge, unlike the rest. Dates are written
 * as yyyy-MM-dd, the form dateTextOf reads.
 */
const OPENERS: [string, () => unknown][] = [
  [
    'Bundle',
    () =>
      openers.openBundle_video_purchase(services().navigator, {
        validity: '90',
        bundle_id: '31',
        price: '499',
        title: 'Hip hop basics',
        surcharge: '2.5',
        tax: '18',
        video_count: '12',
      }),
  ],
  [
    'Course',
    () =>
      openers.openCourse_video_purchase(services().navigator, {
        validity: '120',
        course_id: '41',
        price: '1499',
        title: 'Contemporary course',
        surcharge: '2.5',
        tax: '18',
        video_count: '8',
      }),
  ],
  [
    'Tutorial',
    () =>
      openers.openTutorial_video_purchase(services().navigator, {
        validity: '30',
        video_id: '51',
        price: '299',
        title: 'Popping drills',
        surcharge: '2.5',
        tax: '18',
        teacher: 'Asha',
        style: 'Popping',
      }),
  ],
  [
    'Virtual flexi',
    () =>
      openers.openVirtual_Flexi_purchase(services().navigator, {
        package_id: '61',
        cost: '1250',
        number_of_videos: '20',
        number_of_days: '60',
        tax: '18',
        name: 'Flexi 20',
        surcharge: '2.5',
      }),
  ],
  [
    'Subscription',
    () =>
      openers.openVirtual_subscription_purchase(services().navigator, {
        package_id: '71',
        cost: '2400',
        number_of_days: '365',
        tax: '18',
        name: 'Yearly',
        surcharge: '2.5',
      }),
  ],
  [
    'Live class',
    () =>
      openers.openVirtual_zoom_purchase(services().navigator, {
        zoom_id: '81',
        teacher_name: 'Ravi',
        price: '1003',
        meeting_date: '2021-12-31',
        tax: '18',
        title: 'Locking live',
      }),
  ],
  [
    'Live workshop',
    () =>
      openers.openZoom_Workshop_purchase(services().navigator, {
        workshop_id: '9101',
        teacher_name: 'Meera',
        fee: '1500',
        start_date: '2021-03-05',
        end_date: '2021-12-31',
        tax: '18',
        title: 'Waacking weekend',
        surcharge: '2.5',
      }),
  ],
];

/**
 * Draws one button per entry, in the order of the list. The label serves as both the React key and
 * the visible text, so two entries must not share one. The press event is passed to the opener,
 * which takes no arguments and ignores it.
 */
export function VirtualPurchaseTestPage() {
  return (
    <View style={styles.page} testID="virtual-purchase-openers">
      {OPENERS.map(([label, open]) => (
        <Pressable key={label} accessibilityRole="button" style={styles.button} onPress={open}>
          <Text style={styles.text}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The page fills its parent and centres the buttons in both directions.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  button: { padding: 12, margin: 6, backgroundColor: '#000000', borderRadius: 8 },
  text: { color: '#FFFFFF', fontWeight: 'bold' },
});
