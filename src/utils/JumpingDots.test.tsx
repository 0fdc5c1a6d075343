import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { JumpingDots } from './JumpingDots';

/** Each dot's lift above its resting line, in the order the dots stand. */
function lifts(): number[] {
  return screen.getByTestId('dots').children.map((dot) => {
    // An animated value in the style reads as its current number once serialised.
    const { transform } = JSON.parse(
      JSON.stringify(
        StyleSheet.flatten((dot as unknown as { props: { style: object } }).props.style),
      ),
    ) as { transform: { translateY: number }[] };
    return Math.round(-transform[0].translateY * 10) / 10 || 0;
  });
}

/** The lifts every 20 ms for `ms`. */
function watch(ms: number): number[][] {
  const seen: number[][] = [];
  for (let t = 0; t < ms; t += 20) {
    act(() => jest.advanceTimersByTime(20));
    seen.push(lifts());
  }
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('JumpingDots', () => {
  test('three dots in a 60 by 60 box rise and fall in turn, round after round', () => {
    // The web runs the animation on the JavaScript side, where a test can watch it.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<JumpingDots testID="dots" />);
    const box = StyleSheet.flatten(screen.getByTestId('dots').props.style);
    expect([box.width, box.height]).toEqual([60, 60]);
    expect(lifts()).toEqual([0, 0, 0]);

    const round = watch(1200);
    const highest = [0, 1, 2].map((dot) => {
      const top = Math.max(...round.map((lift) => lift[dot]));
      expect(top).toBeGreaterThan(4);
      return round.findIndex((lift) => lift[dot] === top);
    });
    expect(highest[0]).toBeLessThan(highest[1]);
    expect(highest[1]).toBeLessThan(highest[2]);
    // Each dot comes down again before the round ends, and the next round starts over.
    expect(round.at(-1)).toEqual([0, 0, 0]);
    expect(watch(highest[0] * 20 + 20).at(-1)![0]).toBeGreaterThan(4);
  });

  test('on a phone the animation runs natively, so running every pending timer comes to an end', () => {
    render(<JumpingDots testID="dots" />);
    act(() => jest.runAllTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
