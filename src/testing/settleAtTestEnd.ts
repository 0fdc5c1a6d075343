// Runs before the testing library's own clean-up (this file is set up first): what a screen was
// still doing when its test ended (a stored setting read at start-up, a screen's code arriving)
// finishes inside act, as it would have had the test waited, before the screens are unmounted.
// Left to finish outside act, it would draw on a tree the test no longer watches.
import { act } from 'react';

// Taken before any test can fake the timers.
const nextTurn = globalThis.setImmediate;

afterEach(async () => {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return;
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => nextTurn(resolve));
  });
});
