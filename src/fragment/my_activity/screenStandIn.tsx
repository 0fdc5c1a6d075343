// For the tests of the member's pages: a stand-in for a screen of another part that a page opens
// by name, showing the inputs it was opened with. A test file wires it with `jest.mock(path, …)`
// through `jest.requireActual` of this module (the call must stay in the test file).

import React from 'react';
import { Text } from 'react-native';

/** A module exporting `name` as a screen that shows its inputs as JSON under `testID`. */
export function screenStandIn(name: string, testID: string) {
  return {
    [name]: (inputs: object) => <Text testID={testID}>{JSON.stringify(inputs)}</Text>,
  };
}
