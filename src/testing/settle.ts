// Lets what a screen set going finish inside act: the fake network's replies still on their way,
// and the turns after them in which the screen reads a reply and sets its state. Updates that
// came after an act had closed would land between a test's steps, on a tree no act watches.
import { act } from 'react';

// Taken before any test can fake the timers (and the clock).
const nextTurn = globalThis.setImmediate;
const realNow = Date.now;

let inFlight = 0;

/** Counts a fake request from its start until it is answered, fails or is aborted. */
export function trackRequest<T>(answer: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  inFlight++;
  let done = false;
  const end = () => {
    if (!done) inFlight--;
    done = true;
  };
  signal?.addEventListener('abort', end);
  return answer.finally(end);
}

/** Whether a fake request is on its way, for at most `limitMs` more of real time from now. */
export function requestsInFlightFor(limitMs: number): () => boolean {
  const until = realNow() + limitMs;
  return () => inFlight > 0 && realNow() < until;
}

const isActEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/**
 * Inside one act, waits until no fake request is on its way for a few turns in a row, or at
 * most `limitMs` (a held-back or hanging reply is the test's to release).
 */
export async function settleInAct(limitMs = 150): Promise<void> {
  if (!isActEnvironment()) return;
  const until = realNow() + limitMs;
  await act(async () => {
    for (let quiet = 0; quiet < 5 && realNow() < until;) {
      await new Promise((resolve) => nextTurn(resolve));
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  });
}
