/*
 * Checks when an open dialog or sheet is drawn again. A small store stands for the screen's state:
 * passed as redrawOn, its changes must reach the open overlay until that is removed; left out, the
 * overlay keeps its first drawing.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderRoute, settle } from '../login_and_registration/accountTestKit';
import { makeTestServices } from '../testing/testServices';

/** A screen's state in small: a counter that tells its listeners of each change. */
function counter() {
  const listeners = new Set<() => void>();
  const store = {
    value: 0,
    // Subscribing hands back the function that unsubscribes, which whoever draws the dialog has to
    // call once it closes.
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getSnapshot: () => store.value,
    bump() {
      // The value changes before the listeners run, so a listener that reads the snapshot at once
      // already gets the new number.
      store.value++;
      for (const l of listeners) l();
    },
  };
  return store;
}

describe('a dialog drawn from its screen state', () => {
  test.each(['dialog', 'sheet'] as const)(
    'a %s follows each change of the state it reads, and lets go of it once closed',
    async (kind) => {
      const s = makeTestServices();
      const state = counter();
      await renderRoute(() => <Text>home</Text>);
      const build = () => <Text>{`count ${state.value}`}</Text>;
      // The overlay's promise is stored, not awaited, since it stays pending while the overlay is
      // open; its routeId is what closes it later.
      let shown!: ReturnType<typeof s.navigator.showDialog>;
      await act(async () => {
        shown =
          kind === 'dialog'
            ? s.navigator.showDialog(build, { redrawOn: state })
            : s.navigator.showBottomSheet(build, { redrawOn: state });
      });
      await settle();
      expect(screen.getByText('count 0')).toBeTruthy();

      await act(async () => state.bump());
      expect(screen.getByText('count 1')).toBeTruthy();

      await act(async () => {
        s.navigator.remove(shown.routeId);
      });
      await settle();
      expect(screen.queryByText(/count/)).toBeNull();
      // Nothing still listens for the closed dialog.
      await act(async () => state.bump());
      expect(screen.queryByText(/count/)).toBeNull();
    },
  );

  test('a dialog that names no state is drawn once', async () => {
    const s = makeTestServices();
    const state = counter();
    await renderRoute(() => <Text>home</Text>);
    await act(async () => {
      s.navigator.showDialog(() => <Text>{`count ${state.value}`}</Text>);
    });
    await settle();
    await act(async () => state.bump());
    // The store now holds 1, but without redrawOn nothing calls the builder again, so the text
    // stays at 0.
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});
