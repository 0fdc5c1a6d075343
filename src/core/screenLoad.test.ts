/*
 * Checks how screen loads, guarded actions, sign-out and pull-to-refresh behave when things
 * overlap, fail or outlive their screen. Promises settled by hand and fake timers fix the order of
 * events, so each race is played out the same way on every run. A screen state must be attached
 * before it loads, and detaching it stands for the screen going away.
 */
import { ActionGuard } from './actionGuard';
import { failsSilently, ScreenState, type FailurePlace } from './ScreenState';
import { onSignOutRelease, onSignOutReset, signOut } from './signOut';
import { expectConsole } from '../testing/quietConsole';
import { makeTestServices } from '../testing/testServices';

/**
 * Gives the tests two records to check: the replies a reader accepted, and how often a failure
 * handler ran.
 */
class Probe extends ScreenState<object> {
  applied: string[] = [];
  failures = 0;
}

/**
 * Hands out a promise together with its settle functions, so a test can choose when and in which
 * order requests finish. The executor runs synchronously, so both functions are assigned before
 * the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the load helper', () => {
  beforeEach(() => makeTestServices());

  test.each([
    ['a refused reply', () => Promise.resolve('bad'), false],
    ['a thrown request', () => Promise.reject(new Error('boom')), false],
    ['a good reply', () => Promise.resolve('good'), true],
  ] as const)('%s ends the loading flag', async (_name, request, ok) => {
    const s = new Probe({});
    s.attach();
    const done = s.load(
      'k',
      request,
      (reply) => {
        // Returning false marks the reply as refused, which counts as a failed load; returning
        // nothing accepts it.
        if (reply !== 'good') return false;
        s.applied.push(reply);
      },
      () => s.failures++,
    );
    // Checked before the await, because the key must count as loading as soon as load is called.
    expect(s.isLoadingKey('k')).toBe(true);
    await expect(done).resolves.toBe(ok);
    expect(s.loadStatus('k')).toBe(ok ? 'done' : 'failed');
    expect(s.failures).toBe(ok ? 0 : 1);
  });

  // The load promise resolves to false instead of rejecting, so callers need no catch for a reader
  // that trips over an odd reply.
  test('a reader that throws is a failure, not an uncaught error', async () => {
    const s = new Probe({});
    s.attach();
    await expect(
      s.load(
        'k',
        async () => 1,
        () => {
          throw new TypeError('cannot read');
        },
      ),
    ).resolves.toBe(false);
    expect(s.loadStatus('k')).toBe('failed');
  });

  test('the newest load of a key wins and a reply after dispose changes nothing', async () => {
    const s = new Probe({});
    s.attach();
    const first = deferred<string>();
    const second = deferred<string>();
    const read = (r: string) => void s.applied.push(r);
    const a = s.load('k', () => first.promise, read);
    const b = s.load('k', () => second.promise, read);
    // The newer request finishes first and the older one last. Without the newest-wins rule "old"
    // would be applied after "new" and replace fresh data with stale.
    second.resolve('new');
    await b;
    first.resolve('old');
    await a;
    expect(s.applied).toEqual(['new']);
    expect(s.loadStatus('k')).toBe('done');

    const late = deferred<string>();
    const c = s.load(
      'other',
      () => late.promise,
      read,
      () => s.failures++,
    );
    // The request itself succeeds after this, yet the load gives false, and neither the reader nor
    // the failure handler runs for a screen that is gone.
    s.detach();
    late.resolve('late');
    await expect(c).resolves.toBe(false);
    expect(s.applied).toEqual(['new']);
    expect(s.failures).toBe(0);
  });
});

describe('a failed load shown nowhere', () => {
  const before = process.env.REPORT_UNSHOWN_FAILURES;
  beforeEach(() => {
    makeTestServices();
    process.env.REPORT_UNSHOWN_FAILURES = '1';
  });
  // An originally unset variable must be deleted; assigning undefined would leave the text
  // "undefined" behind.
  afterEach(() => {
    if (before === undefined) delete process.env.REPORT_UNSHOWN_FAILURES;
    else process.env.REPORT_UNSHOWN_FAILURES = before;
  });

  async function failOnce(place?: FailurePlace, readStatus = false): Promise<void> {
    const s = new Probe({});
    s.attach();
    await s.load(
      'k',
      () => Promise.reject(new Error('no answer')),
      () => undefined,
      place,
    );
    // Reading the status counts as the view showing the failure. It has to happen before detach,
    // which is when an unshown failure is reported.
    if (readStatus) s.loadStatus('k');
    s.detach();
  }

  test('is reported when the screen goes', async () => {
    // The expectation is set before the load, since the report comes while failOnce runs.
    expectConsole('error', 'Probe: the load "k" failed and nothing showed it');
    await failOnce();
  });

  // Any report here is an unexpected console error, which fails the test.
  test.each([
    ['marked as failing silently', failsSilently, false],
    ['with a handler', () => undefined, false],
    ['whose status the view read', undefined, true],
  ] as const)('is not reported %s', async (_name, place, readStatus) => {
    await failOnce(place, readStatus);
  });
});

describe('the action guard', () => {
  test('taps while the action and its dialog are open do nothing', async () => {
    let redraws = 0;
    const guard = new ActionGuard(() => redraws++);
    const dialog = deferred<string>();
    let orders = 0;
    const tap = guard.press(async () => {
      if ((await dialog.promise) === 'proceed') orders++;
    });
    tap();
    // The second tap comes while the dialog is still pending. Were it let through, both actions
    // would wait on the same promise and the count would reach 2.
    tap();
    expect(guard.busy).toBe(true);
    dialog.resolve('proceed');
    // The action resumes in a microtask after the dialog resolves, so the test yields before it
    // taps again and counts.
    await Promise.resolve();
    await Promise.resolve();
    tap();
    expect(orders).toBe(1);
    expect(redraws).toBeGreaterThanOrEqual(2);
  });
});

describe('sign-out', () => {
  test('runs once for overlapping calls, and a failing step stops nothing', async () => {
    const s = makeTestServices();
    await s.prefs.setString('token', 'abc');
    const order: string[] = [];
    // This step throws on purpose: the reset, the removal of the token and the move to the login
    // screen must still follow.
    const undo = onSignOutRelease(() => {
      order.push('release');
      throw new Error('player gone');
    });
    onSignOutReset(() => void order.push('reset'));
    const spy = jest.spyOn(s.navigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    // Both calls start before either has finished, so the single release, reset and navigation
    // show that the second joins the first.
    await Promise.all([signOut(s), signOut(s)]);
    expect(order).toEqual(['release', 'reset']);
    expect(await s.prefs.getString('token')).toBeNull();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe('/Login_screen');
    undo();
  });
});

describe('pull-to-refresh', () => {
  beforeEach(() => {
    makeTestServices();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('waits two seconds with the indicator, once per pull, and not for a screen gone', async () => {
    const s = new Probe({});
    s.attach();
    const reload = jest.fn(async () => undefined);
    const first = s.pullToRefresh(reload);
    void s.pullToRefresh(reload);
    expect(s.refreshing).toBe(true);
    // One millisecond short of the two seconds nothing has reloaded; the next one completes the
    // wait. The second pull made meanwhile adds no reload.
    await jest.advanceTimersByTimeAsync(1999);
    expect(reload).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await first;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(s.refreshing).toBe(false);

    // This pull loses its screen during the wait, so the count stays at 1 even after 5000 ms.
    void s.pullToRefresh(reload);
    s.detach();
    await jest.advanceTimersByTimeAsync(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
