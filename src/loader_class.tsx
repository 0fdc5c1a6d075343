import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { STANDARD_ORANGE } from './utils/value';

/** The loading spinner: centred in its space, 60 below the top of its own box. */
export function Loader_class() {
  return (
    <View style={styles.fill} testID="loader">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={STANDARD_ORANGE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  box: { marginTop: 60 },
});
