import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { services } from '../app/services';
import { StandInScreen } from '../app/StandInScreen';

/** A page pushed over the shell whose screen is not built yet: a back arrow and its name. */
export function StandInPage({ name, title }: { name: string; title: string }) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => services().navigator.pop()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#000000" />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
      <StandInScreen name={name} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginLeft: 8 },
});
