/*
 * Drives the web component through one engine loader that all the renders share, so what one
 * showing loads is there for the next. The loader's start function yields a plain text view and
 * its fetch is a mock, which lets the test ids tell the still from the view. The steps depend on
 * their order: the failed load comes first, then the successful one, and the last showing relies
 * on the engine kept from it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setDebugSink } from '../../core/debugPrint';
import { Text } from 'react-native';

import { AnimationOnEngine } from './AnimationActor.web';
import type { AnimationActorProps } from './animation_actor_types';
import { canvasKitLoader } from './canvaskit_loader';

const View = (props: AnimationActorProps) => <Text testID="animation-view">{props.filename}</Text>;

const WASM = Uint8Array.of(0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00);
const fetchMock = jest.fn();
const log: string[] = [];

const engine = canvasKitLoader(async () => async () => View, fetchMock);

beforeAll(() => setDebugSink((line) => log.push(line)));
afterAll(() => setDebugSink(null));

const actor = (
  <AnimationOnEngine engine={engine} filename="assets/Wifianimation.anim" animation="loading" />
);

test('the still stands in until the engine runs, stays when it cannot load, and the engine stays', async () => {
  fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  const offline = await render(actor);
  expect(screen.getByTestId('animation-still')).toBeTruthy();
  await waitFor(() => expect(log.join('\n')).toContain('could not be loaded'));
  expect(screen.getByTestId('animation-still')).toBeTruthy();
  expect(screen.queryByTestId('animation-view')).toBeNull();
  await offline.unmount();

  fetchMock.mockResolvedValueOnce({ ok: true, status: 200, arrayBuffer: async () => WASM.buffer });
  const online = await render(actor);
  expect(await screen.findByTestId('animation-view')).toBeTruthy();
  await online.unmount();

  // Once loaded, a new showing draws at once and fetches nothing.
  await render(actor);
  expect(screen.getByTestId('animation-view')).toBeTruthy();
  // One failed and one successful fetch; the third showing adds none.
  expect(fetchMock).toHaveBeenCalledTimes(2);
});
