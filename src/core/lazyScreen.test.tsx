import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../testing/renderApp';
import { makeTestServices } from '../testing/testServices';
import { lazyScreen } from './lazyScreen';

beforeEach(() => makeTestServices());

function Loaded({ word }: { word: string }) {
  return <Text>{word}</Text>;
}

test('a screen that cannot be fetched shows the no-internet page; Try Again fetches it again', async () => {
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
