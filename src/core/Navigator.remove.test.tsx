/*
 * Stacks two dialogs over a home page, removes the lower one by its route id, then checks the
 * push's value, the stack, the drawn text and a repeated removal.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderRoute, settle } from '../login_and_registration/accountTestKit';
import { makeTestServices } from '../testing/testServices';

describe('closing one route by its id', () => {
  test('a covered dialog leaves, the routes above and below stay, and its push settles', async () => {
    const s = makeTestServices();
    await renderRoute(() => <Text>home</Text>);
    let first!: ReturnType<typeof s.navigator.showDialog>;
    await act(async () => {
      // Kept without awaiting: this promise settles only once its route has left the stack, so
      // awaiting it here would hang.
      first = s.navigator.showDialog(() => <Text>first</Text>);
      s.navigator.showDialog(() => <Text>second</Text>);
    });
    await settle();
    const topId = s.navigator.top()!.id;

    await act(async () => {
      // The dialog is at index 1 of 3, not on top, so `remove` resets the stack to the other two
      // routes instead of popping.
      expect(s.navigator.remove(first.routeId, 'done')).toBe(true);
    });
    await settle();
    await expect(first).resolves.toBe('done');
    expect(s.navigator.stack().map((r) => r.id)).toHaveLength(2);
    expect(s.navigator.top()?.id).toBe(topId);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // Gone already: nothing else is closed.
    expect(s.navigator.remove(first.routeId)).toBe(false);
    expect(s.navigator.stack()).toHaveLength(2);
  });
});
