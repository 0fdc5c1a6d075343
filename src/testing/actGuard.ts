// Loaded before the testing library, which keeps a reference to React's act. A test that timed
// out goes on running after Jest has moved on: its pending act() is ended at once (so React's
// act scope is free for the next test), and any act() it starts later is refused, which ends it
// at its next step. See testEnvironment.js.
import type * as React from 'react';

interface TestRun {
  timedOut: boolean;
  aborts: Set<() => void>;
}
interface RunStore {
  getStore(): TestRun | undefined;
}

const runs = (globalThis as { __testRuns?: RunStore }).__testRuns;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactModule = require('react') as { act: typeof React.act };
const plainAct = reactModule.act;

class TimedOutTestError extends Error {
  constructor() {
    super('This act() belongs to a test that timed out; it was stopped.');
  }
}

function guardedAct(callback: () => unknown): unknown {
  const run = runs?.getStore();
  if (!run) return plainAct(callback as () => void);
  if (run.timedOut) throw new TimedOutTestError();
  return plainAct((() => {
    const result = callback();
    if (result === null || typeof result !== 'object' || !('then' in result)) return result;
    // Ended as soon as the test times out, so React's act scope closes.
    return new Promise((resolve, reject) => {
      const abort = () => reject(new TimedOutTestError());
      run.aborts.add(abort);
      (result as Promise<unknown>).finally(() => run.aborts.delete(abort)).then(resolve, reject);
    });
  }) as () => void);
}

if (runs) reactModule.act = guardedAct as typeof React.act;
