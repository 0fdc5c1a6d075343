/*
 * Exercises a screen loaded on demand and the hook that fetches it early, with jest functions in
 * place of the real module load, so that each test decides whether the code arrives, fails or
 * stays pending. The call count of that function tells a reused screen from one fetched again. The
 * later tests also replace the frame and idle callbacks with two queues, run by hand to show the
 * order of paint, idle and fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../testing/renderApp';
import { makeTestServices } from '../testing/testServices';
import { lazyScreen, usePreloadWhenIdle } from './lazyScreen';

beforeEach(() => makeTestServices());

function Loaded({ word }: { word: string }) {
  return <Text>{word}</Text>;
}

test('a screen that cannot be fetched shows the no-internet page; Try Again fetches it again', async () => {
  // The first call rejects and later calls resolve, so mounting uses up the failure and the press
  // on Try Again makes the second, successful call.
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Loaded);
  const Lazy = lazyScreen('Loaded', load);
  await renderScreen(() => <Lazy word="hello" />);
  expect(await screen.findByText('Try Again')).toBeTruthy();
  await fireEvent.press(screen.getByText('Try Again'));
  expect(await screen.findByText('hello')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('once fetched, the screen shows at once and is not fetched again', async () => {
  const load = jest.fn(async () => Loaded);
  const Lazy = lazyScreen('Loaded', load);
  await Lazy.preload();
  await renderScreen(() => <Lazy word="at once" />);
  expect(screen.getByText('at once')).toBeTruthy();
  expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen whose file came with another screen shows at once, fetched no more', async () => {
  // This promise never settles, so the text can only come from the peek function; falling back to
  // the load would leave the spinner up.
  const load = jest.fn(() => new Promise<typeof Loaded>(() => {}));
  const Lazy = lazyScreen('Loaded', load, () => Loaded);
  await renderScreen(() => <Lazy word="brought along" />);
  expect(screen.getByText('brought along')).toBeTruthy();
  expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  expect(load).not.toHaveBeenCalled();
});

describe('fetching ahead', () => {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  beforeEach(() => {
    frames.length = 0;
    idles.length = 0;
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((cb) => frames.push(() => cb(0)));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
    // With requestIdleCallback defined, afterPaintWhenIdle takes its idle branch instead of
    // setTimeout, and the task waits in the queue until a test runs it.
    Object.assign(globalThis, {
      requestIdleCallback: (cb: () => void) => idles.push(cb),
      cancelIdleCallback: () => undefined,
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function Form({ ready, preload }: { ready: boolean; preload: () => Promise<void> }) {
    usePreloadWhenIdle(ready, preload);
    return <Text>form</Text>;
  }

  test('starts only once the ready screen was painted and the page is idle', async () => {
    const preload = jest.fn(async () => undefined);
    const view = await renderScreen(() => <Form ready={false} preload={preload} />);
    // While ready is false the effect returns before it asks for a frame, so both queues are empty
    // here and draining them runs nothing.
    act(() => {
      frames.splice(0).forEach((run) => run());
      idles.splice(0).forEach((run) => run());
    });
    expect(preload).not.toHaveBeenCalled();
    view.rerender(<Form ready preload={preload} />);
    expect(preload).not.toHaveBeenCalled();
    // Running the frame only puts the idle callback in its queue; the fetch must still not have
    // started.
    act(() => frames.splice(0).forEach((run) => run()));
    expect(preload).not.toHaveBeenCalled();
    act(() => idles.splice(0).forEach((run) => run()));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch ahead is forgotten: the screen fetches again when shown and offers Try Again', async () => {
    // Three calls are planned: the fetch ahead fails, the first showing fails, and Try Again
    // succeeds.
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    const Lazy = lazyScreen('Loaded', load);
    await renderScreen(() => <Form ready preload={Lazy.preload} />);
    // Frames run first because they fill the idle queue. The async act also lets the rejection
    // settle, so the remembered promise is cleared before the screen mounts and asks again.
    await act(async () => {
      frames.splice(0).forEach((run) => run());
      idles.splice(0).forEach((run) => run());
    });
    expect(load).toHaveBeenCalledTimes(1);
    await renderScreen(() => <Lazy word="hello" />);
    expect(await screen.findByText('Try Again')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
