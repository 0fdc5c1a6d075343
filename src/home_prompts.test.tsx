/*
 * Drives the version check and the class review prompt from start to finish against a stubbed app
 * shell, checking dialogs, sent requests, the navigator stack and stored preferences. A test first
 * opens the shell, which builds its services and picks its fetch, then wraps those same services
 * in a prompt host and runs a prompt on it. Replies come either from the real server app, run in
 * process, or from a fake fetch with a fixed body. The server and its user store are shared by the
 * whole file, so the store is reset before each test. A last table feeds both prompts malformed
 * replies and checks that loads end and the sign-in is kept or dropped as expected.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../server/app';
import { userStore } from '../server/users';
import { StandInScreen } from './testing/StandInScreen';
import { config_api } from './config_api';
import {
  GetClassesForReviewByUserId,
  isStoreVersionNewer,
  StandalonePromptHost,
  version_check,
  type ShellPromptHost,
} from './home_prompts';
import { apiPaths, standInRoutes } from './login_and_registration/accountTestKit';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from './testing/malformedReplies';
import { renderApp } from './testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  type TestServices,
} from './testing/testServices';

// Jest hoists this call above the imports, so the factory can't use anything imported here and
// fetches Text itself through requireActual.
jest.mock('./login_and_registration/loginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text testID="login-screen">login</Text> };
});

/**
 * One server instance serves the whole file. It must be ready before the first request and is
 * closed once after the last test, while the user store is reset each time so that a review sent
 * in one test can't change another.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
beforeEach(() => userStore.reset());

/**
 * Goes out as the token in the review requests, and doubles as the stored sign-in in the malformed
 * reply tests.
 */
const REVIEWER = 'mbr_R9eV3wQ5tY7uI2oP4aSd';

/** A stand-in for the member shell's state: what the prompts read and write. */
function shellHost(s: TestServices, extra: Partial<ShellPromptHost> = {}): StandalonePromptHost {
  // The host holds the same services object as the test, so requests, links and navigator stack
  // can be read from `s` afterwards. The versions start at -1 because version_check first sets
  // them to 0: a 0 at the end proves the reset ran.
  const host = new StandalonePromptHost({ services: s, userToken: REVIEWER });
  host.prefs = s.prefs;
  host.versionAndroid = -1;
  host.versionIos = -1;
  // Copied on last, so a test can override what was set above or add an optional operation such as
  // `expiredSignIn`.
  return Object.assign(host, extra);
}

/**
 * `setup` runs after the server fetch is installed and before the app renders. It can therefore
 * replace `fetch` outright or keep the existing one and wrap it.
 */
async function openShell(setup?: (s: TestServices) => void) {
  const s = makeTestServices();
  s.fetch = serverFetch(server, s.requests);
  setup?.(s);
  await renderApp('/test', {
    ...standInRoutes,
    '/test': () => <StandInScreen name="HomeScreen" />,
  });
  return s;
}

/** Runs a prompt to its end: its request answered and its dialogs opened. */
async function run(task: Promise<unknown>) {
  // Awaiting inside `act` lets the state changes and dialogs the prompt causes be rendered before
  // the test looks at the screen.
  await act(async () => {
    await task;
  });
}

/**
 * Passed to the waits that depend on a reply or navigation, which may take longer than the testing
 * library's default timeout.
 */
const BUSY = { timeout: 15000 };

describe('store version against the installed one', () => {
  test.each<[unknown, string, boolean | null]>([
    // The server's whole number against the installed name written without its dots.
    [106, '1.0.5', true],
    [105, '1.0.5', false],
    ['106', '1.0.5', true],
    [13, '12', true],
    [106, ' 1.0.5 ', true],
    // Each part's digits stand as written: 1.05.0 is 1050, and 1.10.0 (1100) is above 2.0.0.
    [1049, '1.05.0', false],
    [1051, '1.05.0', true],
    [1100, '2.0.0', true],
    [106, '1.0.5-beta', null],
    // The server publishes whole numbers only.
    ['1.10.0', '1.9.0', null],
    [null, '1.0.0', null],
  ])('store %p, installed %p → %p', (store, installed, newer) => {
    // `toBe` keeps null apart from false: null means the two can't be compared, false means the
    // store has nothing newer.
    expect(isStoreVersionNewer(store, installed)).toBe(newer);
  });
});

describe('version check', () => {
  // Builds a `setup` for openShell that answers every request with this one body, whatever its
  // URL.
  const versionReply = (body: object) => (t: TestServices) => {
    t.fetch = fakeFetch(() => ({ status: 200, body: JSON.stringify(body) }), t.requests);
  };

  test.each<
    [string, TestServices['os'], { version: string; buildNumber: string }, object, boolean]
  >([
    [
      'Android, newer name',
      'android',
      { version: '1.9.0', buildNumber: '1' },
      { version_android: 191 },
      true,
    ],
    [
      'Android, older name',
      'android',
      { version: '1.10.0', buildNumber: '1' },
      { version_android: 1099 },
      false,
    ],
    [
      'Android, dotless 106 over 1.0.5',
      'android',
      { version: '1.0.5', buildNumber: '1' },
      { version_android: 106 },
      true,
    ],
    [
      'iOS compares the build number',
      'ios',
      { version: '9.9.9', buildNumber: '12' },
      { version_ios: 13 },
      true,
    ],
    // One installed number that is no version stops the check on either platform.
    [
      'Android, a build number that is no number',
      'android',
      { version: '1.0.5', buildNumber: '45a' },
      { version_android: 106 },
      false,
    ],
    [
      'iOS, a version name that is no number',
      'ios',
      { version: '1.0.0-beta', buildNumber: '45' },
      { version_ios: 46 },
      false,
    ],
    ['iOS, same build', 'ios', { version: '0.0.1', buildNumber: '13' }, { version_ios: 13 }, false],
    [
      'the web has no store',
      'web',
      { version: '1.0.0', buildNumber: '1' },
      { version_android: 999 },
      false,
    ],
  ])('%s', async (_name, os, appInfo, versions, dialog) => {
    // `versions` is spread last, so an iOS row replaces the default `version_ios: 0`. In the first
    // row 1.9.0 becomes 190 and 191 is above it; in the second 1.10.0 becomes 1100 and 1099 is
    // not.
    const s = await openShell(versionReply({ code: 1, message: 'v', version_ios: 0, ...versions }));
    // The platform and installed version must be in place before the prompt runs, because
    // versionCheck reads them from the services when the reply arrives.
    s.os = os;
    s.appInfo = appInfo;
    await run(version_check(shellHost(s)));
    expect(screen.queryByTestId('update-dialog') !== null).toBe(dialog);
  });

  test('a reply other than code 1 shows nothing and leaves the numbers at 0', async () => {
    // 999 would count as newer if it were read, but version_check returns on the code before it
    // looks at the numbers.
    const s = await openShell(versionReply({ code: 0, message: 'no', version_android: 999 }));
    const host = shellHost(s);
    await run(version_check(host));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect([host.versionAndroid, host.versionIos]).toEqual([0, 0]);
  });

  test('the update dialog cannot be dismissed and "Update Now" opens the store page', async () => {
    const s = await openShell(
      versionReply({ code: 1, message: 'v', version_android: 101, version_ios: 1 }),
    );
    const host = shellHost(s);
    await run(version_check(host));
    expect(host.versionAndroid).toBe(101);
    // The barrier press must have no effect, since this dialog is opened with `barrierDismissible:
    // false`.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('New Update Available')).toBeTruthy();
    await fireEvent.press(screen.getByText('Update Now'));
    await waitFor(() => expect(s.links.opened).toEqual([config_api.PLAY_STORE_URL]), BUSY);
    // Opening the store page doesn't close the dialog, so it is still there on return to the app.
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });
});

describe('class review prompt', () => {
  test('one dialog per class, the last on top; "Submit" sends the rating and closes that dialog', async () => {
    const s = await openShell();
    await run(GetClassesForReviewByUserId(shellHost(s)));
    // The dialogs are stacked in the order the classes arrive, so the last class, 502, has to be
    // answered first.
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog', 'dialog']);
    const top = within(screen.getByTestId('review-dialog-502'));
    expect(top.getByText('Wednesday | 6:30 PM - 7:30 PM  Hip Hop ')).toBeTruthy();
    expect(top.getByText('Meera Iyer')).toBeTruthy();

    // The left half of the fifth star gives 5 - 0.5 = 4.5.
    await fireEvent.press(top.getByTestId('star-4.5'));
    await fireEvent.press(top.getByText('Submit'));
    await waitFor(() => expect(screen.queryByTestId('review-dialog-502')).toBeNull(), BUSY);

    const review = s.requests.find((r) => r.url.endsWith('/addReviewByDanceClassId'));
    expect(review?.body).toEqual({ token: REVIEWER, dance_class_id: '502', rating: 4.5 });
    expect(screen.queryByTestId('review-dialog-502')).toBeNull();
    const first = within(screen.getByTestId('review-dialog-501'));
    expect(first.getByText('Monday | 7:00 AM - 8:15 AM  Contemporary ')).toBeTruthy();
    // What remains is the page and the dialog for class 501.
    expect(s.navigator.stack()).toHaveLength(2);
  });

  test('a review answered after its dialog was closed leaves the rest of the stack alone', async () => {
    let answer: (() => void) | null = null;
    let replied = false;
    const s = await openShell((t) => {
      const real = t.fetch;
      t.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        // Only the review request is held back; the class list still goes straight to the server.
        if (!String(input).endsWith('/addReviewByDanceClassId')) return real(input, init);
        // The promise's resolver is kept in `answer`, so the request reaches the server only when
        // the test calls it.
        await new Promise<void>((r) => (answer = r));
        const response = await real(input, init);
        replied = true;
        return response;
      }) as typeof fetch;
    });
    await run(GetClassesForReviewByUserId(shellHost(s)));
    await fireEvent.press(within(screen.getByTestId('review-dialog-502')).getByText('Submit'));
    // The member taps outside while the review is on its way.
    const barriers = screen.getAllByTestId('dialog-barrier');
    // Each open dialog has its own barrier, and the last one belongs to the top dialog, 502.
    await fireEvent.press(barriers[barriers.length - 1]);
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(2), BUSY);
    // `answer` is set only once the request has reached the fetch. Without this wait the optional
    // call below could do nothing and the reply would never come.
    await waitFor(() => expect(answer).not.toBeNull(), BUSY);
    await act(async () => answer?.());
    // The late code 1 closes only its own dialog, which is gone already.
    await waitFor(() => expect(replied).toBe(true), BUSY);
    // The reply removes a route by its id. A plain pop would have taken 501's dialog, which is now
    // on top.
    expect(s.navigator.stack().map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByTestId('review-dialog-501')).toBeTruthy();
  });

  test('"Submit" untouched sends 0 and waits for its reply before it sends again', async () => {
    let answer: (() => void) | null = null;
    const s = await openShell((t) => {
      t.fetch = fakeFetch(async (url) => {
        if (url.endsWith('/getClassesForReviewByUserId')) {
          // The id is a number here on purpose: the prompt reads it as text, hence '7' in the
          // request body and in the dialog's testID.
          const classes = [{ dance_class_id: 7, dance_class_day: 'Friday' }];
          return { status: 200, body: JSON.stringify({ code: 1, classes }) };
        }
        await new Promise<void>((r) => (answer = r));
        return { status: 200, body: '{"code":0,"message":"try later"}' };
      }, t.requests);
    });
    await run(GetClassesForReviewByUserId(shellHost(s)));
    await fireEvent.press(screen.getByText('Submit'));
    // The second press goes by accessibility label, because while a review is being sent a spinner
    // replaces the "Submit" text but the label stays. The `sending` flag must swallow this press.
    await fireEvent.press(screen.getByLabelText('Submit'));
    await waitFor(() => expect(answer).not.toBeNull(), BUSY);
    expect(apiPaths(s).filter((p) => p === '/addReviewByDanceClassId')).toHaveLength(1);
    // Request 0 is the class list, request 1 the review. An untouched rating keeps its initial 0.
    expect(s.requests[1].body).toMatchObject({ dance_class_id: '7', rating: 0 });
    await act(async () => answer?.());
    // Code 0 leaves the dialog; "Submit" may be tried again once the reply is in.
    await fireEvent.press(await screen.findByText('Submit', {}, BUSY));
    expect(screen.getByTestId('review-dialog-7')).toBeTruthy();
    await waitFor(
      () => expect(apiPaths(s).filter((p) => p === '/addReviewByDanceClassId')).toHaveLength(2),
      BUSY,
    );
  });

  test('an expired sign-in clears the store and opens the login screen', async () => {
    const s = await openShell((t) => {
      t.fetch = fakeFetch(() => ({ status: 200, body: '{"code":3,"message":"expired"}' }));
    });
    // Gives the store something to lose, so that the empty snapshot below proves it was cleared.
    await s.prefs.setString('token', 'old');
    await run(GetClassesForReviewByUserId(shellHost(s)));
    expect(s.prefs.snapshot()).toEqual({});
    expect(await screen.findByTestId('stand-in-LoginScreen')).toBeTruthy();
    // The login screen is the only route left, with no way back to the shell.
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test("the shell's own expired sign-in move is used when it has one", async () => {
    const s = await openShell((t) => {
      // Code 2 is used here and code 3 in the test above; the prompt treats both as an expired
      // sign-in.
      t.fetch = fakeFetch(() => ({ status: 200, body: '{"code":2,"message":"expired"}' }));
    });
    const expiredSignIn = jest.fn(async () => undefined);
    await run(GetClassesForReviewByUserId(shellHost(s, { expiredSignIn })));
    expect(expiredSignIn).toHaveBeenCalledTimes(1);
  });
});

// Each row gives a label, the request path, the key the prompt passes to `host.load`, a
// well-formed reply to derive the bad ones from, and the prompt itself. The key must match the
// prompt's own, as it is used to check that the load ended.
describe.each([
  [
    'the version check',
    '/version',
    'version',
    { code: 1, message: 'v', version_android: 999, version_ios: 999 },
    version_check,
  ],
  [
    'the review list',
    '/getClassesForReviewByUserId',
    'reviews',
    { code: 1, classes: [] },
    GetClassesForReviewByUserId,
  ],
] as const)('%s against malformed replies', (_name, path, key, good, prompt) => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  test.each(malformedReplies(good))('$name', async ({ name, answer, expiredSignIn }) => {
    const s = await openShell((t) => {
      t.fetch = fakeFetch(
        routeMalformed(path, answer, () => ({ status: 404, body: '' })),
        t.requests,
      );
    });
    // With a token stored beforehand, a kept sign-in and a cleared one give different snapshots.
    await s.prefs.setString('token', REVIEWER);
    const host = shellHost(s);
    await run(prompt(host));
    expect(host.isLoadingKey(key)).toBe(false);
    // The key matters because version_check handles every code other than 1 alike and never signs
    // out, so only the review list can end the sign-in.
    if (expiredSignIn && key === 'reviews') {
      // The sign-in is gone and the shell with it.
      await waitFor(() => expect(screen.queryByTestId('stand-in-HomeScreen')).toBeNull(), BUSY);
      expect(s.prefs.snapshot()).toEqual({});
    } else {
      // The prompts show nothing of their own on a failure; the sign-in stays.
      expect(screen.queryByTestId('update-dialog') !== null).toBe(
        key === 'version' && name === 'a 5,000-character text',
      );
      expect(s.prefs.snapshot()).toEqual({ token: REVIEWER });
    }
    watch.expectClean(REVIEWER);
  });
});
