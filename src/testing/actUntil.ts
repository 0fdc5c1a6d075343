import { act, fireEvent } from '@testing-library/react-native';

import { requestsInFlightFor } from './settle';

/**
 * Waits inside one act until `done` holds, so that updates from replies that arrive late (a
 * request's time-out) are applied as they come; fails after `timeoutMs`.
 */
export async function actUntil(done: () => boolean, timeoutMs = 4000): Promise<void> {
  const until = Date.now() + timeoutMs;
  await act(async () => {
    await new Promise<void>((resolve, reject) => {
      const check = () => {
        if (done()) resolve();
        else if (Date.now() > until) reject(new Error('the condition never held'));
        else setImmediate(check);
      };
      check();
    });
  });
}

/**
 * A tap and what it sets going (a request whose reply comes at once, a dialog closing, the
 * next one opening), inside one act, as the member would see it settle. A reply still on its
 * way is waited for a moment (a held-back one is the test's to release).
 */
export async function tapAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    const waiting = requestsInFlightFor(150);
    for (let turn = 0, quiet = 0; turn < 10 || quiet < 5; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
      quiet = waiting() ? 0 : quiet + 1;
    }
  });
}
