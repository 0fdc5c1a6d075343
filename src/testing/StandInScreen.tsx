import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A named placeholder screen for the routes a test does not render for real. */
export function StandInScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <View style={styles.page} testID={`stand-in-${name}`}>
      <Text style={styles.name}>{name}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

/** A stand-in for a screen reached by name: it shows the name and the inputs it was opened with. */
export function standInFor(name: string) {
  return function StandIn(props: object) {
    return <StandInScreen name={name} detail={JSON.stringify(props)} />;
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  name: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  detail: { marginTop: 8, color: '#757575', textAlign: 'center' },
});
