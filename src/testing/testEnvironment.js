// The test platform's environment, plus one thing: each test runs in an async context of its
// own, so that what a test that timed out still does afterwards can be told from the next test.
// Jest moves on at a timeout while the test's own code runs on; left alone, its next act()
// would overlap the next test's and its screen would be drawn on after it was unmounted.
'use strict';

const { AsyncLocalStorage } = require('async_hooks');
const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

function stop(run) {
  clearTimeout(run.timer);
  run.timedOut = true;
  for (const abort of run.aborts) abort();
}

module.exports = class TestRunEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.runs = new AsyncLocalStorage();
    // Read by the act guard (actGuard.ts) inside the test's own realm.
    this.global.__testRuns = this.runs;
  }

  handleTestEvent(event, state) {
    if (event.name === 'test_fn_start') {
      const test = event.test;
      const fn = test.plainFn ?? test.fn;
      test.plainFn = fn;
      const run = { timedOut: false, aborts: new Set() };
      const runs = this.runs;
      this.currentRun = run;
      // Jest's own time-out, watched here too: a test marked as failing is not reported as
      // having timed out, yet its code runs on just the same.
      run.timer = setTimeout(() => stop(run), test.timeout || state.testTimeout);
      // Circus tells a test that takes `done` by its length: keep it.
      test.fn =
        fn.length > 0
          ? function (done) {
              return runs.run(run, () => fn.call(this, done));
            }
          : function () {
              return runs.run(run, () => fn.call(this));
            };
    } else if (event.name === 'test_fn_failure' && this.currentRun) {
      const message = String(event.error?.message ?? event.error);
      if (message.startsWith('Exceeded timeout')) stop(this.currentRun);
      else clearTimeout(this.currentRun.timer);
    } else if (event.name === 'test_fn_success' && this.currentRun) {
      clearTimeout(this.currentRun.timer);
    }
  }
};
