/*
 * Drives the shared scanner page with a test camera that draws only a text and passes its
 * callbacks to the test. scanWith opens the page, waits for that text, lets the case act through
 * the callbacks or the close button, and then awaits the result. The failure cases pass a further
 * step that closes the page, since the result arrives only once the page has gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../testing/renderApp';
import { makeTestServices } from '../../testing/testServices';
import {
  CAMERA_FAILURE_TEXT,
  scannerOver,
  type CameraViewProps,
  type ScanResult,
} from './QrScanner';

/** A camera that reports what the test tells it to, once it shows. */
let report: ((view: CameraViewProps) => void) | null = null;
function TestCamera(props: CameraViewProps) {
  useEffect(() => {
    report?.(props);
  }, [props]);
  return <Text>camera</Text>;
}

async function scanWith(
  act_: (view: CameraViewProps) => void,
  afterwards?: () => Promise<void>,
): Promise<ScanResult> {
  const s = makeTestServices();
  await renderScreen(() => <Text>scanner page</Text>);
  let view: CameraViewProps | null = null;
  report = (v) => {
    // Keeps the first props reported; later redraws of the camera do not replace them.
    view ??= v;
  };
  let result: Promise<ScanResult> = Promise.resolve({ failure: 'error' });
  await act(async () => {
    // The promise is stored, not awaited, inside act: it settles only after the page closes, so
    // awaiting it here would hang.
    result = scannerOver(TestCamera).scan();
  });
  await screen.findByText('camera');
  await act(async () => act_(view!));
  await afterwards?.();
  const outcome = await result;
  // The camera page has gone, whatever the outcome.
  expect(s.navigator.stack()).toHaveLength(1);
  return outcome;
}

describe('the camera scanner page', () => {
  test.each([
    ['a code read', (v: CameraViewProps) => v.onRead('1001'), { text: '1001' }],
    [
      'only the first of two codes',
      (v: CameraViewProps) => {
        // The first read settles the outcome as 1001 and removes the page; the second finds it
        // already settled, so 2002 is dropped.
        v.onRead('1001');
        v.onRead('2002');
      },
      { text: '1001' },
    ],
    [
      'the close button',
      () => fireEvent.press(screen.getByLabelText('Close camera')),
      { failure: 'cancelled' },
    ],
  ])('%s', async (_, what, expected) => {
    expect(await scanWith(what)).toEqual(expected);
  });

  test.each([
    ['permission', CAMERA_FAILURE_TEXT.permission],
    ['error', CAMERA_FAILURE_TEXT.error],
  ] as const)(
    'a camera that cannot film (%s) says so until closed, then reports why',
    async (failure, text) => {
      // The failure is settled as soon as the camera reports it, so the "cancelled" from the close
      // button comes too late to replace it.
      const outcome = await scanWith(
        (v) => v.onFailure(failure),
        async () => {
          // The page stays, saying why, until the user closes it.
          expect(await screen.findByText(text)).toBeTruthy();
          expect(screen.queryByText('camera')).toBeNull();
          fireEvent.press(screen.getByLabelText('Close camera'));
        },
      );
      expect(outcome).toEqual({ failure });
    },
  );
});
