// Screens the VIRTUAL view opens that are not built yet: these stand in for them and carry the
// inputs the real ones take.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackAppBar } from '../../core/BackAppBar';
import type { Navigator } from '../../core/Navigator';
import { services } from '../../core/services';
import { StandInScreen } from '../../core/StandInScreen';
import { HomeScreen } from '../../side_menu';

export function VirtualTabStandIn({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`stand-in-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/** The search screen; its back arrow closes it with "0", as the real one does. */
export function openSearchStandIn(navigator: Navigator): Promise<string | undefined> {
  return navigator.push<string>({
    build: () => (
      <View style={styles.search} testID="stand-in-Search_screen">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={() => navigator.pop('0')}
        >
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
        <Text style={[styles.name, styles.dark]}>Search_screen</Text>
      </View>
    ),
    transition: 'fromRight',
  });
}

/** The landing page's VIRTUAL view with "Virtual" selected: where these screens go back to. */
export function backToVirtual(): void {
  void services().navigator.replace({
    build: () => (
      <HomeScreen selectedDrawerIndex={11} new_home_selected_tile={2} new_home_bottom_index={0} />
    ),
    transition: 'fromLeft',
  });
}

/** A screen that replaces the shell; its back returns to the VIRTUAL view. */
export function replaceShellWithStandIn(name: string, detail: string): void {
  void services().navigator.replace({
    build: () => (
      <View style={styles.white}>
        <BackAppBar onBack={backToVirtual} title={name} />
        <StandInScreen name={name} detail={detail} />
      </View>
    ),
    transition: 'fromRight',
  });
}

/** The preview dialog: "Know more" opens the item's detail screen, "Dismiss" closes it. */
export function PreviewDialogStandIn({
  routeId,
  detail,
  profile,
}: {
  routeId: () => string;
  detail: string;
  profile: { name: string; detail: string };
}) {
  const navigator = services().navigator;
  return (
    <View style={styles.dialog}>
      <StandInScreen name="Preview_video_dialog" detail={detail} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            navigator.remove(routeId(), 'know-more');
            replaceShellWithStandIn(profile.name, profile.detail);
          }}
        >
          <Text style={styles.button}>Know more</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigator.remove(routeId())}>
          <Text style={styles.button}>Dismiss</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The one-time-code dialog: the address to open on a computer and the code. */
export function CustomDialogStandIn({ url, otp }: { url: string; otp: string }) {
  return (
    <View style={styles.dialog}>
      <StandInScreen
        name="Custom_dialog"
        detail={`Open browser on your computer, go to ${url}\nEnter your registered number, then enter ${otp}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  search: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  dark: { color: '#000000' },
  back: { position: 'absolute', top: 16, left: 16, padding: 8 },
  dialog: { margin: 24, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12, gap: 24 },
  button: { color: '#FF8200', fontWeight: 'bold', fontSize: 16 },
});
