// Lets what a screen set going finish inside act: the fake network's replies still on their way,
// and the turns after them in which the screen reads a reply and sets its state. Updates that
// came after an act had closed would land between a test's steps, on a tree no act watches.
import { act } from 'react';

// Taken before any test can fake the timers (and the clock).
const nextTurn = globalThis.setImmediate;
const realNow = Date.now;

let inFlight = 0;
// When a fake request last started or ended.
let lastChange = realNow();

// The requests on their way, each with a way to end it.
const unanswered = new Set<(error: Error) => void>();

/** Counts a fake request from its start until it is answered, fails or is aborted. */
export function trackRequest<T>(answer: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  inFlight++;
  lastChange = realNow();
  let done = false;
  const end = () => {
    if (!done) inFlight--;
    done = true;
    lastChange = realNow();
  };
  signal?.addEventListener('abort', end);
  return new Promise<T>((resolve, reject) => {
    unanswered.add(reject);
    answer.then(resolve, reject).finally(() => {
      unanswered.delete(reject);
      end();
    });
  });
}

/**
 * Fails every request still on its way (a reply a test held back and never let go): the app's
 * time-out for it ends with it, rather than keeping the test worker alive after its file.
 */
export function failRequestsInFlight(): void {
  for (const reject of unanswered) reject(new Error('the test file ended before the reply'));
  unanswered.clear();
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
 * most `limitMs`. Requests that neither start nor end for `stillMs` are held back or hanging
 * (the test's to release): the wait ends then too, so they cost it little, while the replies
 * that keep coming (a screen's many start-up loads on a busy machine) are all waited for.
 */
export async function settleInAct(limitMs = 2000, stillMs = 100): Promise<void> {
  if (!isActEnvironment()) return;
  const start = realNow();
  const until = start + limitMs;
  await act(async () => {
    for (let quiet = 0; quiet < 5 && realNow() < until;) {
      await new Promise((resolve) => nextTurn(resolve));
      const still = realNow() - Math.max(lastChange, start) >= stillMs;
      quiet = inFlight === 0 || still ? quiet + 1 : 0;
    }
  });
}
