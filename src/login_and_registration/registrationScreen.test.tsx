/*
 * Exercises the registration form from its field checks to the hand-over to OTP verification.
 * Tests open the form with fresh test services, fill fields by testID, press SIGN UP, and compare
 * the messages, the request body, the stored record and the navigation stack. Most replies come
 * from an in-process server or a canned one. The final block sends a series of malformed replies
 * and requires that the spinner ends and the stored sign-in stays as it was unless the
 * registration is accepted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../server/app';
import { userStore } from '../../server/users';
import { fakeFetch, makeTestServices, serverFetch, TEST_ROOT } from '../testing/testServices';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../testing/malformedReplies';
import { apiPaths, captureStates, renderRoute, settle } from './accountTestKit';
import {
  REGISTRATION_FAILED,
  RegistrationScreen,
  _RegistrationScreenState,
} from './registrationScreen';

// A marker takes the place of the home screen, so these tests do not render the real one and its
// contents.
jest.mock('../side_menu', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="home-screen">home</Text> };
});

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
beforeEach(() => userStore.reset());

/**
 * The transport is set before setup runs, so a test can replace it there. Leaving fcm_id out
 * stands for a device without a push token.
 */
async function open(fcm_id?: string, setup?: (s: ReturnType<typeof makeTestServices>) => void) {
  const s = makeTestServices();
  s.fetch = serverFetch(server, s.requests);
  setup?.(s);
  await renderRoute(() => <RegistrationScreen fcm_id={fcm_id} />);
  return s;
}

/**
 * Fields left out are not touched, whereas an empty string is really entered, which is how the
 * empty password and phone cases are made.
 */
async function fill(fields: { name?: string; email?: string; phone?: string; password?: string }) {
  for (const [key, value] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`registration-${key}`), value);
  }
}

function screenText(): string {
  // Matches any non-empty text inside the snackbar and throws unless there is exactly one, so two
  // messages on display at once would fail the test.
  return within(screen.getByTestId('snackbar')).getByText(/./).props.children as string;
}

/**
 * Presses and settles, which suits replies that come at once. Tests that step a fake clock or wait
 * for a slow outcome press the button themselves.
 */
async function signUp() {
  await fireEvent.press(screen.getByTestId('registration-sign-up'));
  await settle();
}

/**
 * Differs from the token in the good reply, so a snapshot shows which of the two sign-ins is
 * stored.
 */
const STORED_TOKEN = 'mbr_Stored4Kq9Lz2Wx7';
const GOOD_REGISTRATION = {
  code: 1,
  message: 'Registered',
  token: 'reg_N3wT0kenQ8pV',
  referral_code: 'RIYA1',
  user: { id: 77, name: 'Riya Sen', email: 'riya.sen@example.com', mobile: '9123456780' },
};

/**
 * Passes the form's checks as it stands. The refusal cases change one field at a time, so the
 * message seen belongs to that field.
 */
const valid = {
  name: 'Riya Sen',
  email: 'riya.sen@example.com',
  phone: '9123456780',
  password: 'dance1',
};

describe('registration', () => {
  // Nine and eleven digits test both sides of the ten-digit rule, and riya@localhost is an address
  // whose domain has no dot.
  test.each([
    [{ email: 'riya@localhost' }, 'Enter Valid Email'],
    [{ phone: '912345678' }, 'Mobile Number must be of 10 digit'],
    [{ phone: '91234567801' }, 'Mobile Number must be of 10 digit'],
    [{ password: '' }, 'Please Enter Password'],
  ])('%p is refused under its field and nothing is sent', async (change, message) => {
    const s = await open();
    await fill({ ...valid, ...change });
    await signUp();
    expect(screen.getByText(message)).toBeTruthy();
    // An empty list proves that the field checks come before any request.
    expect(apiPaths(s)).toEqual([]);
  });

  test('no connection: the snackbar and no request', async () => {
    const s = await open();
    // Switched off after the form has opened, so the test relies on the connection being checked
    // at the tap and not just at the start.
    s.connectivity.online = false;
    await fill(valid);
    await signUp();
    expect(screen.getByText('Internet Not working...')).toBeTruthy();
    expect(apiPaths(s)).toEqual([]);
  });

  test('a registration stores the record without a code and leads to OTP verification', async () => {
    const s = await open('push-1');
    // This code is there beforehand and must still be 5 in the snapshot below. Registration writes
    // the other members of the record, and the code is left to verification.
    await s.prefs.setInt('code', 5);
    await fill(valid);
    await signUp();

    // toEqual compares the whole body, so an extra or missing member fails. It also pins the
    // defaults: no referral gives an empty string and the country code starts as +91.
    expect(s.requests[0].body).toEqual({
      email: valid.email,
      password: valid.password,
      name: valid.name,
      mobile: valid.phone,
      referred_by: '',
      fcmid: 'push-1',
      country_code: '+91',
    });
    // The token, referral code and id are made by the server, so the expected values are read from
    // its store rather than written here.
    const account = userStore.byMobile(valid.phone)!;
    expect(s.prefs.snapshot()).toEqual({
      code: 5,
      token: account.token,
      name: valid.name,
      email: valid.email,
      referral_code: account.referral_code,
      id: account.user!.id,
      profile_pic: `${TEST_ROOT}/storage/images/profile_pictures/avatar.png`,
      mobile: valid.phone,
    });
    expect(screen.getByText('Verifying your number!')).toBeTruthy();
    expect(screen.getByText(valid.phone)).toBeTruthy();
    // The OTP screen was opened after a registration: it asks for no code by itself.
    expect(apiPaths(s)).toEqual(['/register']);
    // The OTP screen took the form's place, so there is no way back to a form that has already
    // been sent.
    expect(s.navigator.stack()).toHaveLength(1);
  });

  // The phone is left empty on purpose. With +91 it would be refused for not having ten digits,
  // but with +44 the request goes out with an empty mobile.
  test('another country code takes any phone text, and no push token is sent as null', async () => {
    const s = await open(undefined, (t) => {
      t.fetch = fakeFetch(
        () => ({ status: 200, body: '{"code":0,"message":"Closed"}' }),
        t.requests,
      );
    });
    await screen.findByTestId('country-code');
    await fill({ ...valid, phone: '' });
    // The picker's own list is the library's; the state takes what it hands back.
    await fireEvent.press(screen.getByTestId('country-code'));
    // Searching first narrows the picker's list, so the wanted country is rendered and can be
    // pressed.
    await fireEvent.changeText(
      await screen.findByTestId('countryCodesPickerSearchInput'),
      'United Kingdom',
    );
    await fireEvent.press(await screen.findByText('United Kingdom'));
    expect(await screen.findByText('+44')).toBeTruthy();
    await signUp();
    // With no push token the body holds an explicit null for fcmid rather than leaving the member
    // out.
    expect(s.requests[0].body).toMatchObject({ mobile: '', fcmid: null, country_code: '+44' });
    expect(screen.getByText('Closed')).toBeTruthy();
    // The SIGN UP label being back shows that the form can be sent again after a refusal.
    expect(screen.getByText('SIGN UP')).toBeTruthy();
  });

  // The form's own order of fields decides, not the order in the reply: in the first row name and
  // mobile come before email, yet the email texts are shown. Name and password texts are passed
  // over in the second row, and a reply with referred_by alone shows nothing.
  test.each([
    [
      { name: ['Name short'], mobile: ['Mobile taken'], email: ['Email taken', 'Email odd'] },
      ['Email taken', 'Email odd'],
    ],
    [{ name: ['Name short'], password: ['Too weak'], mobile: ['Mobile taken'] }, ['Mobile taken']],
    [{ referred_by: ['Unknown code'] }, []],
  ])('code 9 %p shows only the texts of the first field present: %p', async (message, expected) => {
    await open(undefined, (t) => {
      t.fetch = fakeFetch(() => ({ status: 200, body: JSON.stringify({ code: 9, message }) }));
    });
    await fill(valid);
    // Faked after the form has been filled. setImmediate, nextTick and queueMicrotask stay real so
    // that the promises behind the request can still resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await fireEvent.press(screen.getByTestId('registration-sign-up'));
      const shown: string[] = [];
      // Looks at 10 ms, 3010 ms and 6010 ms. Two texts of 3 seconds fill the first two looks, and
      // the third would catch a text that should not have been queued.
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(i === 0 ? 10 : 3000);
        });
        if (screen.queryByTestId('snackbar')) shown.push(screenText());
      }
      expect(shown).toEqual(expected);
      expect(screen.getByText('SIGN UP')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('two taps in one frame send one registration', async () => {
    const states = captureStates(_RegistrationScreenState);
    const s = await open();
    await fill(valid);
    // Both calls are made before the form can redraw, so a disabled button could not stop the
    // second one. The state itself has to drop it.
    await act(async () => {
      void states[0].signUp();
      void states[0].signUp();
    });
    expect(await screen.findByText('Verifying your number!')).toBeTruthy();
    expect(apiPaths(s)).toEqual(['/register']);
  });

  test('a failed request shows the network message, not the error, and gives the button back', async () => {
    await open(undefined, (t) => {
      t.fetch = fakeFetch(() => {
        // The error text holds a detail that must not reach the member, and the test looks for it
        // by name after the tap.
        throw new TypeError('socket hang up at 10.0.0.1');
      }, t.requests);
    });
    await fill(valid);
    await signUp();
    expect(screen.getByText('Internet Not working...')).toBeTruthy();
    expect(screen.queryByText(/socket hang up/)).toBeNull();
    expect(screen.getByText('SIGN UP')).toBeTruthy();
  });

  test('LOG IN leads to the login route', async () => {
    const s = await open();
    await fireEvent.press(screen.getByText('LOG IN'));
    await settle();
    expect(s.navigator.top()?.name).toBe('/Login_screen');
    // The login route replaces the form instead of being put on top of it.
    expect(s.navigator.stack()).toHaveLength(1);
  });
});

describe.each(malformedReplies(GOOD_REGISTRATION))('a registration reply that is $name', (c) => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // A reply that is only long is still a good one; code 2 sends the user to log in.
  const outcome =
    c.name === 'a 5,000-character text' ? 'accepted' : c.name === 'code 2' ? 'login' : 'refused';
  // The network message only where no server answered; a server's other answer is the text
  // of the exception reading it raised.
  const parseError = (body: string) => {
    // Takes the parser's own error text for the body instead of a fixed string, because the
    // wording differs between JavaScript engines. A body that does parse gives an empty string,
    // and the message check below is then skipped.
    try {
      JSON.parse(body);
    } catch (error) {
      return (error as Error).message;
    }
    return '';
  };
  // Expected text by case name. Cases that are not listed have no text checked, though the spinner
  // and the stored record still are. Both HTTP errors give the same text, while a transport error
  // and a time-out count as no connection.
  const message: Record<string, string> = {
    'an HTML page': parseError('<!DOCTYPE html><html><body>Error</body></html>'),
    'an empty body': parseError(''),
    'a 503 text': 'Error while fetching data',
    'a 404': 'Error while fetching data',
    'a transport error': 'Internet Not working...',
    'no answer (time-out)': 'Internet Not working...',
    'code 0': 'Something went wrong',
    'code 8': REGISTRATION_FAILED,
    'members of the wrong type': REGISTRATION_FAILED,
  };

  test(`ends the spinner (${outcome}) and keeps the stored sign-in unless accepted`, async () => {
    const s = await open(undefined, (t) => {
      t.fetch = fakeFetch(
        routeMalformed('/api/register', c.answer, () => ({ status: 404, body: '' })),
        t.requests,
      );
    });
    // Seeds an earlier sign-in before the form is sent. The snapshot taken after it is what a
    // refused registration must leave in place.
    await s.prefs.setInt('code', 5);
    await s.prefs.setString('token', STORED_TOKEN);
    const before = s.prefs.snapshot();
    await fill(valid);
    await fireEvent.press(screen.getByTestId('registration-sign-up'));
    if (outcome === 'accepted') {
      expect(await screen.findByText('Verifying your number!')).toBeTruthy();
      // The overlong text has replaced the token, while the code remains 5: even an accepted
      // registration does not touch it.
      expect(s.prefs.snapshot()).toMatchObject({ code: 5, token: 'x'.repeat(5000) });
    } else {
      if (outcome === 'login') {
        // Code 2 goes to the login route, so the form's button does not come back and the route is
        // awaited instead.
        await waitFor(() => expect(s.navigator.top()?.name).toBe('/Login_screen'));
      } else {
        // The tap's connectivity check comes first: wait for the request, then its outcome.
        await waitFor(() =>
          expect(s.requests.some((r) => r.url.includes('/api/register'))).toBe(true),
        );
        // The label returns when the spinner ends. This block runs on the real clock, so the wait
        // is long enough for the request that gets no answer to time out.
        expect(await screen.findByText('SIGN UP', {}, { timeout: 15000 })).toBeTruthy();
      }
      expect(s.prefs.snapshot()).toEqual(before);
    }
    expect(screen.queryByTestId('registration-sign-up-spinner')).toBeNull();
    // Runs for the cases in the map. It comes after the wait above, when the outcome has already
    // been shown.
    if (message[c.name]) expect(screen.getByText(message[c.name])).toBeTruthy();
    // An HTML page means that a server did answer, so it must not be reported as a missing
    // connection.
    if (c.name === 'an HTML page') expect(screen.queryByText('Internet Not working...')).toBeNull();
    watch.expectClean(STORED_TOKEN);
    watch.expectClean(GOOD_REGISTRATION.token);
  });
});
