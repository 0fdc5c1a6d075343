/*
 * Drives the password reset screen through its rendered fields and button, and judges it by the
 * requests sent, the texts shown and the navigator's top route. `open` must come first, since it
 * builds the services and renders the screen; `toSecondStage` then goes through the code request.
 * Replies come from an in-process server, or from canned answers where a test needs a reply of a
 * given shape. Tests that wait for messages or time-outs to pass use fake timers but keep
 * setImmediate real, because `settle` awaits it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../server/app';
import { STAND_IN_OTP, userStore } from '../../server/users';
import { fakeFetch, makeTestServices, serverFetch, serverRoute } from '../testing/testServices';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../testing/malformedReplies';
import { apiPaths, captureStates, renderRoute, settle } from './accountTestKit';
import { Forgot_screen, RESET_FAILED, SEND_OTP_FAILED, _Forgot_screenState } from './forgot_screen';

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
// The server and its users are shared by the whole file, and the first test changes the password
// stored for MOBILE, so each test starts from a reset store.
beforeEach(() => userStore.reset());

const MOBILE = '9000000101';

/**
 * `setup` runs after the server fetch is in place and before the render, so a test can replace the
 * fetch or store a preference before the screen makes its first request.
 */
async function open(setup?: (s: ReturnType<typeof makeTestServices>) => void) {
  const s = makeTestServices();
  s.fetch = serverFetch(server, s.requests);
  setup?.(s);
  await renderRoute(() => <Forgot_screen />);
  return s;
}

/**
 * Settling after the tap lets the connection check, the request and the renders it causes finish,
 * so callers can assert at once.
 */
async function press() {
  await fireEvent.press(screen.getByTestId('forgot-submit'));
  await settle();
}

/**
 * The second stage is reached only if the reply's code is 1; with an unknown number the same steps
 * leave the screen in the first stage.
 */
async function toSecondStage(mobile = MOBILE) {
  await fireEvent.changeText(screen.getByTestId('forgot-phone'), mobile);
  await press();
}

describe('forgotten password', () => {
  test('the code request, then the new password, then the login route', async () => {
    const s = await open();
    await toSecondStage();
    // No country was picked, so "+91" here is the state's initial dial code.
    expect(s.requests[0].body).toEqual({ mobile: MOBILE, country_code: '+91' });
    expect(screen.getByText('OTP sent to your mobile number')).toBeTruthy();
    expect(screen.getByText('Reset password')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('forgot-otp'), STAND_IN_OTP);
    await fireEvent.changeText(screen.getByTestId('forgot-password'), 'newpass9');
    await press();
    expect(s.requests[1].body).toEqual({
      mobile: MOBILE,
      password: 'newpass9',
      otp: STAND_IN_OTP,
      country_code: '+91',
    });
    expect(userStore.byMobile(MOBILE)!.password).toBe('newpass9');
    expect(s.navigator.top()?.name).toBe('/Login_screen');
    // A single entry shows that the login route replaced this screen instead of being pushed over
    // it.
    expect(s.navigator.stack()).toHaveLength(1);
  });

  // A row spoils one value and keeps the other good, so the message can come only from the spoilt
  // field. The phone row shortens the number after the code was sent, which shows that the second
  // stage checks the phone again.
  test.each<[string, { phone?: string; otp?: string }, string]>([
    ['a 9-digit phone with "+91"', { phone: '900000010' }, 'Mobile Number must be of 10 digit'],
    ['a 5-digit code', { otp: '12345' }, 'OTP must be of 6 digits'],
  ])('%s is refused under its field, nothing is sent', async (_name, change, message) => {
    const s = await open();
    await toSecondStage();
    // The code request has already been counted here, so the list must keep this length after the
    // refused press.
    const sent = s.requests.length;
    if (change.phone) await fireEvent.changeText(screen.getByTestId('forgot-phone'), change.phone);
    await fireEvent.changeText(screen.getByTestId('forgot-otp'), change.otp ?? STAND_IN_OTP);
    await press();
    expect(screen.getByText(message)).toBeTruthy();
    expect(s.requests).toHaveLength(sent);
  });

  test('an unknown number stays in the first stage with the server message', async () => {
    const s = await open();
    await toSecondStage('9999999999');
    expect(screen.getByText('This mobile number is not registered')).toBeTruthy();
    expect(screen.getByText('Send OTP')).toBeTruthy();
    expect(apiPaths(s)).toEqual(['/forgotPassword']);
  });

  describe('a code-9 reply shows the texts of the checked field alone and gives the label back', () => {
    // Faking setImmediate would leave `settle` waiting for ever; the other timers are faked so
    // that a message's 2000 ms can be skipped.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());

    // In the first row the reply also has a text for country_code, yet only the mobile text may
    // appear. In the last row the checked field, otp, is absent, so null stands for no snackbar at
    // all.
    test.each<[string, string, Record<string, string[]>, string | null, string]>([
      [
        'to Send OTP',
        '/forgotPassword',
        { country_code: ['The country code is invalid.'], mobile: ['The mobile is invalid.'] },
        'The mobile is invalid.',
        'Send OTP',
      ],
      [
        'to Reset password',
        '/resetPassword',
        { password: ['The password must be at least 6 characters.'], otp: ['The OTP is invalid.'] },
        'The OTP is invalid.',
        'Reset password',
      ],
      [
        'to Reset password without texts on the code',
        '/resetPassword',
        { password: ['The password must be at least 6 characters.'] },
        null,
        'Reset password',
      ],
    ])('%s', async (_, path, fields, shown, label) => {
      const toServer = serverRoute(server);
      await open((t) => {
        // Only the path under test gets the code-9 body. Other requests go to the server, which
        // lets the reset rows pass the first stage normally.
        t.fetch = fakeFetch(
          (url, init) =>
            url.endsWith(path)
              ? { status: 200, body: JSON.stringify({ code: 9, message: fields }) }
              : toServer(url, init),
          t.requests,
        );
      });
      if (path === '/resetPassword') {
        await toSecondStage();
        // The first stage's message goes first.
        await act(async () => void (await jest.advanceTimersByTimeAsync(2000)));
        await fireEvent.changeText(screen.getByTestId('forgot-otp'), STAND_IN_OTP);
      } else {
        await fireEvent.changeText(screen.getByTestId('forgot-phone'), MOBILE);
      }
      await press();
      expect(screen.getByText(label)).toBeTruthy();
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      else expect(screen.queryByTestId('snackbar')).toBeNull();
      // After one display time nothing may be left, which shows that no text of another field was
      // queued behind the first.
      await act(async () => void (await jest.advanceTimersByTimeAsync(2000)));
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });
  });

  // The second press also shows that the guard was released after the failure; had it stayed held,
  // only one path would be listed.
  test('no reply ends the spinner too, and the button sends again', async () => {
    const s = await open((t) => {
      t.fetch = fakeFetch(() => ({ status: 404, body: '' }), t.requests);
    });
    await toSecondStage();
    expect(screen.getByText('Send OTP')).toBeTruthy();
    await press();
    expect(apiPaths(s)).toEqual(['/forgotPassword', '/forgotPassword']);
  });

  test('two taps in one frame send one request', async () => {
    // The spy must be set before `open`, because a state is recorded when its initState runs.
    // Calling `press` twice on the state puts both taps in one tick, before any render could
    // change the button.
    const states = captureStates(_Forgot_screenState);
    const s = await open();
    await fireEvent.changeText(screen.getByTestId('forgot-phone'), MOBILE);
    await act(async () => {
      void states[0].press();
      void states[0].press();
    });
    await settle();
    expect(apiPaths(s)).toEqual(['/forgotPassword']);
  });

  test('the back arrow leads to the login route without a request', async () => {
    const s = await open();
    await toSecondStage();
    await fireEvent.press(screen.getByTestId('forgot-back'));
    await settle();
    expect(s.navigator.top()?.name).toBe('/Login_screen');
    expect(apiPaths(s)).toEqual(['/forgotPassword']);
  });
});

/**
 * Keyed by path without the "/vmc-new/public" prefix. An entry serves both as the model for the
 * malformed variants and as the good answer for the step that is not under test.
 */
const GOOD: Record<string, Record<string, unknown>> = {
  '/api/forgotPassword': { code: 1, message: 'OTP sent' },
  '/api/resetPassword': { code: 1, message: 'Password changed' },
};

describe.each(Object.keys(GOOD))('a %s reply', (path) => {
  let watch: MalformedWatch;
  beforeEach(() => {
    watch = watchMalformed();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    watch.stop();
  });

  test.each(malformedReplies(GOOD[path]))('that is $name gives the button back', async (c) => {
    const s = await open((t) => {
      t.fetch = fakeFetch(
        routeMalformed(path, c.answer, (url) => ({
          status: 200,
          body: JSON.stringify(GOOD[new URL(url).pathname.replace('/vmc-new/public', '')]),
        })),
        t.requests,
      );
      // A stored token lets the end of the test check that a bad reply on this screen leaves it
      // unchanged.
      void t.prefs.setString('token', 'mbr_Kept8Tq2Lw5Zx9');
    });
    // The first settle handles replies that came; the second handles whatever the 300 ms set off.
    const ends = async () => {
      await settle();
      // The time-out of a request that never answers.
      await act(async () => void (await jest.advanceTimersByTimeAsync(300)));
      await settle();
    };
    await fireEvent.changeText(screen.getByTestId('forgot-phone'), MOBILE);
    await press();
    await ends();
    // When the reset is under test, the code request above got its good answer, so the second
    // stage is open and its fields can be filled.
    const resetting = path === '/api/resetPassword';
    if (resetting) {
      await fireEvent.changeText(screen.getByTestId('forgot-otp'), STAND_IN_OTP);
      await fireEvent.changeText(screen.getByTestId('forgot-password'), 'newpass9');
      await press();
      await ends();
    }
    // Only the code matters to either step: a reply that still says 1 is a good one.
    const accepted = ['a 5,000-character text', 'members of the wrong type', 'null members'];
    if (accepted.includes(c.name)) {
      if (resetting) expect(s.navigator.top()?.name).toBe('/Login_screen');
      else expect(screen.getByText('Reset password')).toBeTruthy();
    } else {
      expect(screen.getByText(resetting ? 'Reset password' : 'Send OTP')).toBeTruthy();
      expect(screen.queryByTestId('forgot-submit-spinner')).toBeNull();
      if (c.name === 'code 0') {
        // In the second stage the message of the code request is still ahead in the queue and
        // needs its 2000 ms first; in the first stage nothing is ahead, so 0 is enough.
        await act(async () => void (await jest.advanceTimersByTimeAsync(resetting ? 2000 : 0)));
        expect(screen.getByText('Something went wrong')).toBeTruthy();
      }
      // No readable reply is said (a code of the server's own is not); the button asks again.
      const failed = resetting ? RESET_FAILED : SEND_OTP_FAILED;
      if (/^code \d$/.test(c.name)) expect(screen.queryByText(failed)).toBeNull();
      else {
        if (resetting) await act(async () => void (await jest.advanceTimersByTimeAsync(2000)));
        expect(screen.getByText(failed)).toBeTruthy();
        // Not even the message of a map with no code.
        expect(screen.queryByText(String(GOOD[path].message))).toBeNull();
        // Counts the tested path alone, so the code request does not blur the result when the
        // reset is under test.
        const asked = () => s.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).length;
        const before = asked();
        await press();
        await ends();
        expect(asked()).toBe(before + 1);
      }
    }
    expect(await s.prefs.getString('token')).toBe('mbr_Kept8Tq2Lw5Zx9');
    watch.expectClean('mbr_Kept8Tq2Lw5Zx9');
  });
});
