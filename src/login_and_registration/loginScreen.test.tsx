/*
 * Drives the login screen through the rendered app: a fake fetch serves a chosen sign-in reply,
 * the form is filled and pressed through its test ids, and results are read from the screen, the
 * stored preferences, the navigator stack and the recorded requests. Each test gets its own
 * services from openLogin, and whatever differs from the defaults must be set before the app
 * renders, because the first connectivity check and the push token request start with the page.
 * Timers are fake, so timed work moves only when a helper advances the clock, which is why
 * openLogin and logIn both end in settle. Staff home and OTP verification are replaced by plain
 * texts, while the member's home screen is the real one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../testing/malformedReplies';
import * as routeTableModule from '../navigation/routeTable';
import { renderApp } from '../testing/renderApp';
import { captureStates } from './accountTestKit';
import { _LoginScreenState, SIGN_IN_FAILED } from './loginScreen';
import {
  fakeFetch,
  makeTestServices,
  type FakeResponse,
  type TestServices,
} from '../testing/testServices';

/* eslint-disable @typescript-eslint/no-require-imports -- module mocks load their own React */
const mockOtpInputs: Record<string, unknown>[] = [];
// Jest hoists this call above the declarations, and a factory may refer to an outer variable only
// when its name starts with "mock"; renaming mockOtpInputs without that prefix breaks the suite.
jest.mock('./otp_screen', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return {
    Otp_screen: (props: Record<string, unknown>) => {
      // Runs on each render, so one opening can add several entries; the tests read the last one
      // with at(-1).
      mockOtpInputs.push(props);
      return React.createElement(Text, null, 'otp screen');
    },
  };
});
jest.mock('../manager_flow/manager_home_screen', () => {
  const React = require('react');
  const { Text } = require('react-native');
  return { Manager_home_screen: () => React.createElement(Text, null, 'staff home') };
});

/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = 'http://stand-in.test/vmc-new/public';
/**
 * The HTTP status is 200 even for refusals: the outcome travels in the body's code, and that is
 * what the screen branches on.
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * The given user fields are spread last and so override the defaults: member(1, { mobile: '' })
 * keeps id 42 and the name but empties the number.
 */
const member = (code: number, user: Record<string, unknown> = {}) =>
  json({
    code,
    message: 'Welcome',
    token: 'tok-abc123',
    referral_code: 'REF9',
    user: {
      id: 42,
      name: 'Asha',
      email: 'a@example.com',
      mobile: '9876543210',
      profile_pic: '',
      ...user,
    },
  });

/**
 * The home screen a sign-in opens: its first two loads get readable "none" answers, since a
 * test ends before the page's spinner gives way to what it would say of a failure.
 */
const elsewhere = (url: string): FakeResponse =>
  ['/switchOnOff', '/settings/banner_images'].some((p) => new URL(url).pathname.endsWith(p))
    ? json({ code: 0, message: 'None' })
    : { status: 404, body: '' };

/**
 * The async advance lets promise callbacks run between timers, and act applies the state changes
 * they cause. 20 ms is far below the 2000 ms a snackbar text lasts, so a message shown by the
 * reply is still there to be found.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(20)));

/**
 * Order matters: the fetch is installed, then setup may alter or replace any service, and only
 * then does the app render.
 */
async function openLogin(login: FakeResponse | Error, setup?: (s: TestServices) => void) {
  const s = makeTestServices();
  s.fetch = fakeFetch((url) => {
    if (url.endsWith('/api/login')) {
      // Thrown inside the handler, so the screen meets a failed request and not a reply.
      if (login instanceof Error) throw login;
      return login;
    }
    return elsewhere(url);
  }, s.requests);
  setup?.(s);
  await renderApp('/Login_screen');
  await settle();
  return s;
}

/**
 * The defaults pass the form's check (+91 and ten digits), so a test that passes no arguments
 * reaches the request unless the connection is off.
 */
async function logIn(phone = '9876543210', password = 'secret1') {
  await fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-button'));
  await settle();
}

/** OTP verification took the login screen's place, rising as a full-screen dialog page. */
function expectOtpInPlaceOfLogin(s: TestServices) {
  // One entry on the stack proves a replacement: had the OTP screen been pushed, the login screen
  // would still lie below it and the length would be 2.
  const stack = s.navigator.stack();
  expect(stack).toHaveLength(1);
  expect(s.navigator.specOf(stack[0].id)?.transition).toBe('fullScreenDialog');
  expect(screen.queryByTestId('login-screen')).toBeNull();
}

/**
 * Filtered by address, since the home screen opened by a sign-in sends requests of its own to the
 * same list.
 */
const loginRequests = (s: TestServices) => s.requests.filter((r) => r.url.endsWith('/api/login'));

beforeEach(() => {
  // Emptied in place, because the mock factory holds on to this very array.
  mockOtpInputs.length = 0;
  // The three kept real carry promise work forward; were they faked too, awaited steps could hang
  // until the clock moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

describe('sign-in reply routing', () => {
  test.each([
    [1, 'home-screen'],
    [5, 'home-screen'],
    [9999, 'staff home'],
  ])('code %p stores the record and replaces the login screen with %s', async (code, target) => {
    // The picture address lacks the "public" part and the number is empty, so both conversions
    // show in the stored record: /vmc-new/storage/p/42.png becomes
    // /vmc-new/public/storage/p/42.png, and '' becomes XXXXX-XXXXX.
    const s = await openLogin(
      member(code, { profile_pic: 'http://stand-in.test/vmc-new/storage/p/42.png', mobile: '' }),
    );
    await logIn();
    expect(loginRequests(s)[0].body).toEqual({
      mobile: '9876543210',
      password: 'secret1',
      fcmid: 'web-device-token',
      country_code: '+91',
    });
    // An exact match, so it also proves that the typed password is not among the stored values.
    expect(s.prefs.snapshot()).toEqual({
      code,
      token: 'tok-abc123',
      name: 'Asha',
      email: 'a@example.com',
      referral_code: 'REF9',
      id: 42,
      profile_pic: `${ROOT}/storage/p/42.png`,
      mobile: 'XXXXX-XXXXX',
    });
    // The real home screen is found by its test id, the mocked staff screen only by its text.
    if (target === 'home-screen') expect(screen.getByTestId(target)).toBeTruthy();
    else expect(screen.getByText(target)).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test('code 6 stores nothing and hands OTP verification the number the server gives', async () => {
    // The reply's number ends in 06 and the typed one in 99, so the assertion below can tell which
    // of the two was handed on.
    const s = await openLogin(
      json({ code: 6, message: 'Verify', token: 'tok-6', mobile: '9000000006' }),
    );
    await logIn('9000000099', 'pw');
    expect(screen.getByText('otp screen')).toBeTruthy();
    expect(s.prefs.snapshot()).toEqual({});
    expect(mockOtpInputs.at(-1)).toEqual({
      request_contry_code: '+91',
      request_mobile: '9000000006',
      request_token: 'tok-6',
      check_OTP_route_if_ligin: '0',
    });
    expectOtpInPlaceOfLogin(s);
  });

  test('code 7 stores the blank record and hands OTP verification the typed number', async () => {
    // No mobile in this reply: the number handed on can only come from the form.
    const s = await openLogin(json({ code: 7, message: 'Verify', token: 'tok-7' }));
    await logIn('9000000007', 'verify1');
    // Only code and token come from the reply; the other values are the blanks of a member not yet
    // verified.
    expect(s.prefs.snapshot()).toEqual({
      code: 7,
      token: 'tok-7',
      name: '',
      email: '',
      referral_code: '',
      id: 0,
      profile_pic: '',
      mobile: 'XXXXX-XXXXX',
    });
    expect(mockOtpInputs.at(-1)).toMatchObject({
      request_mobile: '9000000007',
      request_token: 'tok-7',
    });
    expectOtpInPlaceOfLogin(s);
  });

  test('code 0 shows the message, gives the button back and empties the fields', async () => {
    await openLogin(json({ code: 0, message: 'Invalid mobile number or password' }));
    await logIn();
    expect(screen.getByText('Invalid mobile number or password')).toBeTruthy();
    // The label is back only when buttonState is 0, so finding it shows that the spinner has
    // ended.
    expect(screen.getByText('LOG IN')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  test.each([
    ['the push token texts in turn, two seconds each', ['fcmid is required.', 'fcmid is invalid.']],
    ['nothing without push token texts', undefined],
  ])('code 9 shows %s, never other fields, and gives the button back', async (_, fcmid) => {
    // With fcmid undefined, JSON.stringify drops the key, so the second case really sends a
    // message about the mobile field alone.
    await openLogin(json({ code: 9, message: { mobile: ['Bad number.'], fcmid } }));
    await logIn();
    expect(screen.getByText('LOG IN')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    // The texts queue up at 2000 ms each: the first is up now, one advance brings the second, and
    // another ends it, so no snackbar is left at the final check. Without texts the loop does not
    // run.
    for (const text of fcmid ?? []) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('Bad number.')).toBeNull();
      await act(async () => void (await jest.advanceTimersByTimeAsync(2000)));
    }
    expect(screen.queryByText('Bad number.')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  const HTML = { status: 200, body: '<html>Error</html>', contentType: 'text/html' };
  // The last column is the expected snackbar text; null means that none may appear. In all of
  // these cases the typed number stays, unlike after codes 0 and 9.
  test.each([
    ['a status without an envelope', { status: 404, body: '' } as FakeResponse, SIGN_IN_FAILED],
    ['a 503', { status: 503, body: 'Service Unavailable' } as FakeResponse, SIGN_IN_FAILED],
    ['an HTML page', HTML as FakeResponse, SIGN_IN_FAILED],
    ['a transport error', new Error('socket hang up'), SIGN_IN_FAILED],
    // The server's own answer, one the screen takes no action on.
    ['an unknown code', json({ code: 42, message: '?' }), null],
    [
      'a member reply without its user record',
      json({ code: 1, message: 'ok', token: 't' }),
      SIGN_IN_FAILED,
    ],
  ])('%s gives the button back and keeps the typed texts', async (_what, login, says) => {
    // In the last case the token is readable but the user is missing, so the empty snapshot below
    // proves that the reply is checked before anything is stored.
    const s = await openLogin(login);
    await logIn();
    if (says) expect(screen.getByText(says)).toBeTruthy();
    else expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.getByText('LOG IN')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.value).toBe('9876543210');
    expect(s.prefs.snapshot()).toEqual({});
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

describe('one sign-in at a time', () => {
  test('two LOG IN taps in one frame post once', async () => {
    // Must come before openLogin, so that the state is captured when the screen creates it.
    const states = captureStates(_LoginScreenState);
    const s = await openLogin(json({ code: 0, message: 'Invalid mobile number or password' }));
    await fireEvent.changeText(screen.getByTestId('login-phone'), '9876543210');
    // Both calls are made before React can redraw, so a button disabled by a redraw could not stop
    // the second one; the guard itself has to.
    await act(async () => {
      void states[0].signIn();
      void states[0].signIn();
    });
    await settle();
    expect(loginRequests(s)).toHaveLength(1);
    // Once the reply has been handled, LOG IN works again.
    await logIn();
    // Code 0 emptied the fields, so logIn types them again; the second request also shows that the
    // guard was released.
    expect(loginRequests(s)).toHaveLength(2);
  });
});

describe('before the request', () => {
  test('a short number with +91 shows the field message and sends nothing', async () => {
    const s = await openLogin(member(1));
    // Nine digits: one short of the ten that +91 asks for.
    await logIn('987654321');
    expect(screen.getByText('Mobile Number must be of 10 digits')).toBeTruthy();
    expect(loginRequests(s)).toHaveLength(0);
  });

  test('no connection at LOG IN shows the snackbar and keeps the texts', async () => {
    const s = await openLogin(member(1));
    // Switched off after the page has opened online, so it is the check made by the tap that
    // fails, and the form stays in view.
    s.connectivity.online = false;
    await logIn();
    expect(screen.getByText('Internet Not working...')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.value).toBe('9876543210');
    expect(loginRequests(s)).toHaveLength(0);
  });

  test('without a push token the request carries fcmid null', async () => {
    const s = await openLogin(member(1), (t) => (t.push.token = null));
    await logIn();
    // JSON keeps a null but drops undefined, so this shows that the field is sent and not left
    // out.
    expect(loginRequests(s)[0].body).toMatchObject({ fcmid: null });
  });

  test('offline at start shows the no-internet page until Try Again succeeds', async () => {
    const s = await openLogin(member(1), (t) => (t.connectivity.online = false));
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    s.connectivity.online = true;
    await fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.getByTestId('login-phone')).toBeTruthy();
  });

  test('until the first check answers the page shows the still; offline, the animation plays', async () => {
    let answer: (online: boolean) => void = () => {};
    await openLogin(member(1), (t) => {
      // A promise the test resolves by hand holds the page in the state before its first answer.
      // It has to be set in setup, since the first check starts as the page opens.
      t.connectivity.isReachable = () => new Promise((resolve) => (answer = resolve));
    });
    expect(screen.getByTestId('animation-still')).toBeTruthy();
    expect(screen.queryByTestId('animation-actor')).toBeNull();
    await act(async () => answer(false));
    expect(screen.getByTestId('animation-actor')).toBeTruthy();
  });
});

describe('the roads beyond the sign-in', () => {
  test.each([
    ['online', [['afterSignIn']], true],
    ['offline', [], false],
  ])('%s, once the login screen is painted and idle, fetches %j', async (_, roads, online) => {
    // Spied on before the page opens, or the call could be missed. The spy still runs the real
    // function.
    const fetched = jest.spyOn(routeTableModule, 'preloadRoads');
    try {
      await openLogin(member(1), (t) => (t.connectivity.online = online));
      await settle();
      // Each inner array is the one argument of one call: [['afterSignIn']] expects a single
      // preloadRoads(['afterSignIn']), and [] expects no call.
      expect(fetched.mock.calls).toEqual(roads.map((r) => [r]));
    } finally {
      // In finally, so that a failed expectation does not leave the spy in place for later tests.
      fetched.mockRestore();
    }
  });
});

describe('push messages on the login screen', () => {
  test('a message opens the alert; Ok opens the shell above the login screen', async () => {
    const s = await openLogin(member(1));
    await act(async () =>
      s.push.deliver('message', { data: { title: 'Class moved', message: 'Now at 7' } }),
    );
    await settle();
    expect(screen.getByText('Class moved')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ok'));
    await settle();
    // Two entries: the dialog is gone, and home was pushed above the login screen without
    // replacing it.
    expect(s.navigator.stack()).toHaveLength(2);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});

describe.each(malformedReplies(JSON.parse(String(member(1).body))))(
  'a sign-in reply that is $name',
  (c) => {
    let watch: MalformedWatch;
    // Started before the app renders and stopped in afterEach, which runs even when the test
    // fails.
    beforeEach(() => (watch = watchMalformed()));
    afterEach(() => watch.stop());
    // A reply that is only long is still a good one.
    const accepted = c.name === 'a 5,000-character text';

    test(accepted ? 'signs in' : 'gives LOG IN back and stores nothing', async () => {
      // An earlier unverified sign-in and a guest's pending order.
      const pending = { code: 7, token: 'tok-earlier77', id: 0, package_id: '12', batch_id: '3' };
      const s = await openLogin(member(1), (t) => {
        // Takes the place of the fetch openLogin has just installed, so the member(1) passed above
        // is not what the server answers here.
        t.fetch = fakeFetch(routeMalformed('/api/login', c.answer, elsewhere), t.requests);
        for (const [key, value] of Object.entries(pending))
          void (typeof value === 'number'
            ? t.prefs.setInt(key, value)
            : t.prefs.setString(key, value));
      });
      await logIn();
      // The time-out of a request that never answers.
      await act(async () => void (await jest.advanceTimersByTimeAsync(300)));
      if (accepted) {
        // A sign-in overwrites the keys of its own record (code 7 becomes 1, id 0 becomes 42) and
        // leaves the pending order's package_id alone.
        expect(s.prefs.snapshot()).toMatchObject({ package_id: '12', code: 1, id: 42 });
        expect(screen.queryByTestId('login-screen')).toBeNull();
      } else {
        // The earlier record survives whole: an unusable reply must not replace even its token.
        expect(s.prefs.snapshot()).toEqual(pending);
        expect(screen.getByText('LOG IN')).toBeTruthy();
        expect(screen.queryByTestId('login-button-spinner')).toBeNull();
        if (c.name === 'code 0') expect(screen.getByText('Something went wrong')).toBeTruthy();
        // No readable reply is said, a code of the server's own is not; LOG IN asks again.
        if (/^code \d$/.test(c.name)) expect(screen.queryByText(SIGN_IN_FAILED)).toBeNull();
        else {
          expect(screen.getByText(SIGN_IN_FAILED)).toBeTruthy();
          // Not the message of a map with no code either.
          expect(screen.queryByText('Welcome')).toBeNull();
          // Pressed without typing again. This posts only because a failure keeps the texts; with
          // an emptied phone field the length check would stop it and the count would stay at 1.
          await fireEvent.press(screen.getByTestId('login-button'));
          await settle();
          expect(loginRequests(s)).toHaveLength(2);
        }
      }
      // One press, one request: neither a good reply nor a plain code makes the screen ask again
      // by itself.
      if (accepted || /^code \d$/.test(c.name)) expect(loginRequests(s)).toHaveLength(1);
      watch.expectClean('tok-abc123');
      watch.expectClean('tok-earlier77');
    });
  },
);
