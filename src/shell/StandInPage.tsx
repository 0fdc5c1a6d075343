import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackAppBar } from '../core/BackAppBar';
import { services } from '../core/services';
import { StandInScreen } from '../core/StandInScreen';

/** A page pushed over the shell whose screen is not built yet: a back arrow and its name. */
export function StandInPage({ name, title }: { name: string; title: string }) {
  return (
    <View style={styles.page}>
      <BackAppBar onBack={() => services().navigator.pop()} title={title} />
      <StandInScreen name={name} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
