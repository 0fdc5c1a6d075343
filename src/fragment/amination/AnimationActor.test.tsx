/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AnimationActor } from './AnimationActor';
import type { AnimationActorProps } from './animation_actor_types';
import { doc, fill, rect, shape } from './testing/docs';
import { FakeFrames, memoryBundle, settle } from './testing/fake_frames';
import { installSkia } from './testing/skia_testing';

beforeAll(installSkia);

/**
 * The clip loops, so the frame requests do not run out by themselves and the drops to zero below
 * come from pausing and unmounting.
 */
const file = doc([shape(), rect(0, 50, 50, 10, 10), fill(0, [1, 0, 0, 1])], {}, [
  {
    name: 'spin',
    duration: 1,
    loop: true,
    keyed: [
      {
        component: 0,
        properties: {
          rotation: [
            { time: 0, value: 0 },
            { time: 1, value: 6.28 },
          ],
        },
      },
    ],
  },
]);

test('the view plays while mounted and not paused, and reloads nothing on a rebuild', async () => {
  const frames = new FakeFrames();
  const bundle = memoryBundle({ 'assets/a.anim': file });
  const props: AnimationActorProps = {
    filename: 'assets/a.anim',
    animation: 'spin',
    fit: 'contain',
    alignment: 'center',
    isPaused: false,
    shouldClip: true,
    assetBundle: bundle,
    frameScheduler: frames,
    style: { width: 100, height: 100 },
  };
  const view = await render(<AnimationActor {...props} />);
  await act(settle);
  // One callback is pending, not several: the render object asks for a frame only while it holds
  // no callback id.
  expect(frames.pendingCount).toBe(1);

  await view.rerender(<AnimationActor {...props} />);
  // A rebuild with an equal file name must not start a second load, so the list still holds just
  // the read made on mount.
  expect(bundle.reads).toEqual(['assets/a.anim']);

  await view.rerender(<AnimationActor {...props} isPaused />);
  expect(frames.pendingCount).toBe(0);
  await view.rerender(<AnimationActor {...props} isPaused={false} />);
  // Resuming needs no reload: playing again is enough to put one request back.
  expect(frames.pendingCount).toBe(1);

  await view.unmount();
  expect(frames.pendingCount).toBe(0);
});
