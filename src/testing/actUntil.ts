import { act, fireEvent } from '@testing-library/react-native';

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
 * next one opening), inside one act, as the member would see it settle.
 */
export async function tapAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
  });
}
