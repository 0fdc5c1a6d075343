// A test that times out keeps running after Jest has moved on; the next test must still start
// clean. The tests marked as failing are the ones that time out on purpose.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

async function actsFor(ms: number) {
  const until = Date.now() + ms;
  while (Date.now() < until) await act(async () => pause(10));
}

describe('after a test that timed out inside act', () => {
  test.failing(
    'stays in act past its time-out',
    async () => {
      render(<Text>first</Text>);
      await act(async () => {
        await new Promise(() => {});
      });
    },
    200,
  );

  test('the next test acts and draws on its own screen', async () => {
    render(<Text>second</Text>);
    await actsFor(100);
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('after a test that timed out and acts again later', () => {
  test.failing(
    'wakes up after its time-out and acts',
    async () => {
      render(<Text>first</Text>);
      await pause(400);
      await act(async () => pause(200));
    },
    200,
  );

  test('its late act does not overlap the next test', async () => {
    render(<Text>second</Text>);
    await actsFor(800);
    expect(screen.getByText('second')).toBeTruthy();
  });
});
