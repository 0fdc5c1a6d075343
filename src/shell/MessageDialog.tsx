/*
 * Draws a fixed-width alert box with a title, a text and one button; it keeps no state of its own
 * and only reports the press to its caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The alert a push message opens: title, text and one default action "Ok". */
export function MessageDialog({
  title,
  body,
  onOk,
}: {
  /**
   * Null shows as "No data", while an empty string stays empty, since ?? replaces only null and
   * undefined.
   */
  title: string | null;
  body: string | null;
  /**
   * Runs on each press of the button. The dialog does not hide itself, so closing it is up to
   * whoever passes this in.
   */
  onOk: () => void;
}) {
  return (
    <View style={styles.box} testID="push-message-dialog" accessibilityRole="alert">
      <View style={styles.content}>
        <Text style={styles.title}>{title ?? 'No data'}</Text>
        <Text style={styles.body}>{body ?? 'No data'}</Text>
      </View>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" onPress={onOk} style={styles.action}>
        <Text style={styles.actionText}>Ok</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box clips its children to its rounded corners, and the divider takes the thinnest line the
 * device can draw.
 */
const styles = StyleSheet.create({
  box: { width: 270, borderRadius: 14, backgroundColor: '#F2F2F2', overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  body: { marginTop: 4, fontSize: 13, color: '#000000', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#8E8E93' },
  action: { height: 44, alignItems: 'center', justifyContent: 'center' },
  // The default action is drawn bold.
  actionText: { fontSize: 17, fontWeight: '600', color: '#007AFF' },
});
