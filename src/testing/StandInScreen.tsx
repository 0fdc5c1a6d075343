import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A named placeholder screen for the routes a test does not render for real. */
export function StandInScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <View style={styles.page} testID={`stand-in-${name}`}>
      <Text style={styles.name}>{name}</Text>
      {detail ? (
        <Text style={styles.detail} testID={`stand-in-${name}-inputs`}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A stand-in for a screen reached by name: it shows the name and the inputs it was opened with.
 * A test wires it in a `jest.mock` factory through `jest.requireActual` of this module.
 */
export function standInFor(name: string) {
  return function StandIn(props: object) {
    return <StandInScreen name={name} detail={JSON.stringify(props)} />;
  };
}

/** The inputs the stand-in for `name` was opened with, once it shows. */
export async function findStandInInputs(name: string): Promise<Record<string, unknown>> {
  const shown = await screen.findByTestId(`stand-in-${name}-inputs`);
  return JSON.parse(String(shown.props.children)) as Record<string, unknown>;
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
