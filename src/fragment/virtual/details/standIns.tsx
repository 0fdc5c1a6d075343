// Screens the virtual detail screens open that are not built yet: each opener pushes a page
// that names its screen and shows the inputs it was given.

import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackAppBar } from '../../../core/BackAppBar';
import type { Navigator } from '../../../core/Navigator';

/**
 * Shared by each opener in this file. The page only displays the inputs and does nothing else with
 * them. The promise handed back is the one from `navigator.push`, so a caller can await the page
 * like any other pushed screen.
 */
function pushStandIn(
  navigator: Navigator,
  name: string,
  inputs: object,
  transition: 'fromRight' | 'fromLeft' | 'default' = 'default',
): Promise<unknown> {
  // One line per input, in the object's own key order. `String` makes null visible: a price of
  // null shows as "price: null", not as a gap. Each line starts with its own key, so two inputs
  // with equal values still get different React keys.
  const lines = Object.entries(inputs).map(([key, value]) => `${key}: ${String(value)}`);
  // The lines are worked out before the push, so a later change to the inputs object does not
  // reach the page.
  return navigator.push({
    build: () => (
      <View style={styles.page} testID={`stand-in-${name}`}>
        <BackAppBar onBack={() => navigator.pop()} title={name} />
        <ScrollView contentContainerStyle={styles.body}>
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </ScrollView>
      </View>
    ),
    transition,
  });
}

export interface Tutorial_video_purchaseInputs {
  validity: string | null;
  video_id: string;
  price: string | null;
  title: string | null;
  teacher_name: string | null;
  dance_style: string | null;
  tax: string | null;
  surcharge: string | null;
}
export function openTutorial_video_purchase(
  navigator: Navigator,
  inputs: Tutorial_video_purchaseInputs,
): Promise<unknown> {
  // No transition is passed, so the page uses 'default', as the other purchase openers here do.
  return pushStandIn(navigator, 'Tutorial_video_purchase', inputs);
}

export interface Bundle_video_purchaseInputs {
  validity: string | null;
  bundle_id: string;
  surcharge: string | null;
  tax: string | null;
  price: string | null;
  title: string | null;
  video_count: string | null;
}
export function openBundle_video_purchase(
  navigator: Navigator,
  inputs: Bundle_video_purchaseInputs,
): Promise<unknown> {
  return pushStandIn(navigator, 'Bundle_video_purchase', inputs);
}

export interface Course_video_purchaseInputs {
  validity: string | null;
  course_id: string;
  surcharge: string | null;
  tax: string | null;
  price: string | null;
  title: string | null;
  /**
   * Required here, while the bundle inputs let the count be null; a caller with no count must
   * choose a text to pass.
   */
  video_count: string;
}
export function openCourse_video_purchase(
  navigator: Navigator,
  inputs: Course_video_purchaseInputs,
): Promise<unknown> {
  return pushStandIn(navigator, 'Course_video_purchase', inputs);
}

export interface Virtual_zoom_purchaseInputs {
  zoom_id: string;
  teacher_name: string | null;
  price: string | null;
  meeting_date: string | null;
  tax: string | null;
  title: string | null;
}
export function openVirtual_zoom_purchase(
  navigator: Navigator,
  inputs: Virtual_zoom_purchaseInputs,
): Promise<unknown> {
  return pushStandIn(navigator, 'Virtual_zoom_purchase', inputs);
}

/** The virtual package picker, opened from a detail screen's buy sheet. */
export function openVirtual_Flexi_screen(
  navigator: Navigator,
  inputs: { route: string | null },
): Promise<unknown> {
  // The two route-only openers name their transition: this one enters from the right, the "See
  // More" grid from the left.
  return pushStandIn(navigator, 'Virtual_Flexi_screen', inputs, 'fromRight');
}

/** The tutorial grid, pushed by the tutorial screen's "See More". */
export function openSee_more_screen(
  navigator: Navigator,
  inputs: { route: string | null },
): Promise<unknown> {
  return pushStandIn(navigator, 'See_more_screen', inputs, 'fromLeft');
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 24 },
  line: { color: '#000000', fontSize: 15, marginVertical: 2 },
});
