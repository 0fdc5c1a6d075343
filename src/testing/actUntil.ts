import { act } from '@testing-library/react-native';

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
