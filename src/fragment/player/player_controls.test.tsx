/*
 * Opens the camera notice through cam_on on a plain route and follows its slide by reading
 * translateY from the rendered style. Fake timers hold the animation still between the checks, and
 * playerScreen is filled by hand because no player screen is rendered here to set it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderRoute } from '../../login_and_registration/accountTestKit';
import { makeTestServices } from '../../testing/testServices';
import { cam_on } from './player_controls';
import { playerScreen } from './player_screen';

jest.mock('../../side_menu', () => ({ HomeScreen: () => null }));

// Runs after a failed expectation too, so fake timers do not leak into a later test.
afterEach(() => jest.useRealTimers());

test('the camera notice rises from the bottom edge to the middle in 300 ms over a barrier labelled "Barrier", which closes it', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const s = makeTestServices();
  playerScreen.screenWidth = 800;
  playerScreen.screenHeight = 360;
  await renderRoute(() => <Text>player</Text>);
  await act(async () => {
    void cam_on(s.navigator);
  });
  const shift = () => {
    const style = [screen.getByTestId('player-cam-notice').props.style].flat(9);
    return style.find((x) => x?.transform)?.transform[0].translateY;
  };
  // A screen's height below the middle: wholly under the bottom edge.
  expect(shift()).toBe(360);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(150);
  });
  expect(shift()).toBeGreaterThan(0);
  await act(async () => {
    // With the 150 ms above this makes 350 ms, past the 300 ms slide, so the offset must be
    // exactly 0.
    await jest.advanceTimersByTimeAsync(200);
  });
  expect(shift()).toBe(0);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Barrier'));
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(screen.queryByTestId('player-cam-notice')).toBeNull();
});
