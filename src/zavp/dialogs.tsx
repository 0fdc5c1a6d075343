// The programme's two dialogs: the blocked-member notice and the prompt to choose a major and
// a group time. Each button closes its own dialog by route id.

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '../core/Navigator';
import { value_color } from '../utils/value';

function BlockedBox({ onOk }: { onOk: () => void }) {
  return (
    <View style={styles.box} testID="blocked-dialog">
      <Text style={styles.blocked}>{'You are \n Blocked'}</Text>
      <Text style={styles.contact}>{'Contact the \n administrator for \n more information'}</Text>
      <Pressable accessibilityRole="button" style={styles.bar} onPress={onOk}>
        <Text style={styles.barText}>Ok</Text>
      </Pressable>
    </View>
  );
}

/** The blocked-member dialog; `dismissible` lets a tap outside close it. */
export function if_user_blocked(navigator: Navigator, dismissible: boolean): Promise<unknown> {
  const dialog = navigator.showDialog(
    () => <BlockedBox onOk={() => navigator.remove(dialog.routeId)} />,
    {
      barrierDismissible: dismissible,
    },
  );
  return dialog;
}

function MajorGroupBox({ onChoose }: { onChoose: () => void }) {
  return (
    <View style={[styles.box, styles.prompt]} testID="major-group-prompt">
      <View style={styles.promptBody}>
        <Text style={styles.promptText}>{'Choose Your Major \n and Group Time'}</Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.bar} onPress={onChoose}>
        <Text style={styles.barText}>Choose</Text>
      </Pressable>
    </View>
  );
}

/** The major-and-group prompt; "Choose" puts the profile settings in its place. */
export function if_user_not_selected_any_major_group(navigator: Navigator): Promise<unknown> {
  const dialog = navigator.showDialog(
    () => (
      <MajorGroupBox
        onChoose={() => {
          if (!navigator.remove(dialog.routeId)) return;
          void navigator.open('Profile_settings', {}, { transition: 'fromRight' });
        }}
      />
    ),
    { barrierDismissible: false },
  );
  return dialog;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', minWidth: 260 },
  blocked: { color: '#F44336', fontSize: 30, textAlign: 'center', marginTop: 20 },
  contact: { color: '#000000', fontSize: 20, textAlign: 'center', marginVertical: 16 },
  bar: {
    height: 50,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  barText: { color: '#FFFFFF', fontSize: 17 },
  // 150 by 150; a larger system font may grow it downwards rather than cut the text.
  prompt: { width: 150, minWidth: 150, minHeight: 150 },
  promptBody: { flex: 1, justifyContent: 'center' },
  promptText: { fontSize: 20, textAlign: 'center', color: '#000000' },
});
