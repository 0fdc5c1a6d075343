// The VIRTUAL view's screens are not built yet: these stand in for them.

import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '../../core/Navigator';

/** The VIRTUAL view's rows and media. */
export function VirtualStandIn() {
  return <VirtualTabStandIn name="Virtual" />;
}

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

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  name: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  search: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  dark: { color: '#000000' },
  back: { position: 'absolute', top: 16, left: 16, padding: 8 },
});
