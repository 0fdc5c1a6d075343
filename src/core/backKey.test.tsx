/*
 * Renders the app with Platform.OS set to android and presses the captured back key handler
 * directly. The tests compare the handler's return value with the stack's length: true means the
 * app used the key, by the screen's own callback or by closing a page, and false leaves it to the
 * system.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useCallback } from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { useBackKey } from './AppStack';
import { AppRoot } from './AppRoot';
import { makeTestServices } from '../testing/testServices';

// Android's back key reaches the stack through one listener; here it is captured and pressed.
let press: () => boolean | null | undefined = () => undefined;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    // A later registration overwrites press, so a test drives the handler registered last.
    press = () => handler({} as Parameters<typeof handler>[0]);
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());

function Keeping({ onPress }: { onPress: () => boolean }) {
  useBackKey(useCallback(() => onPress(), [onPress]));
  return <Text>keeping</Text>;
}

// Both cases start with two routes and expect one call of the screen's callback. When it returns
// false the stack goes from 2 to 1, yet the key still counts as handled.
test.each([
  ['a page above the first closes', false, 1, true],
  ['a screen that takes the key keeps its page', true, 2, true],
])('%s', async (_, takes, stackAfter, handled) => {
  const { navigator } = makeTestServices();
  await render(<AppRoot routes={{ '/': () => <Text>first</Text> }} animated={false} />);
  await screen.findByText('first');
  const onPress = jest.fn(() => takes);
  await act(async () => void navigator.push({ build: () => <Keeping onPress={onPress} /> }));
  await screen.findByText('keeping');
  let result: unknown;
  await act(async () => void (result = press()));
  await waitFor(() => expect(navigator.stack()).toHaveLength(stackAfter));
  expect(result).toBe(handled);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('on the first route the key is left to the phone, which leaves the app', async () => {
  makeTestServices();
  await render(<AppRoot routes={{ '/': () => <Text>first</Text> }} animated={false} />);
  await screen.findByText('first');
  expect(press()).toBe(false);
});
