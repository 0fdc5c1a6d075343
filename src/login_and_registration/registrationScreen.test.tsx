import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../server/app';
import { userStore } from '../../server/users';
import { fakeFetch, makeTestServices, serverFetch, TEST_ROOT } from '../testing/testServices';
import { apiPaths, renderRoute, settle } from './accountTestKit';
import { RegistrationScreen } from './registrationScreen';

jest.mock('../side_menu', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="home-screen">home</Text> };
});

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
beforeEach(() => userStore.reset());

async function open(fcm_id?: string, setup?: (s: ReturnType<typeof makeTestServices>) => void) {
  const s = makeTestServices();
  s.fetch = serverFetch(server, s.requests);
  setup?.(s);
  await renderRoute(() => <RegistrationScreen fcm_id={fcm_id} />);
  return s;
}

async function fill(fields: { name?: string; email?: string; phone?: string; password?: string }) {
  for (const [key, value] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`registration-${key}`), value);
  }
}

function screenText(): string {
  return within(screen.getByTestId('snackbar')).getByText(/./).props.children as string;
}

async function signUp() {
  await fireEvent.press(screen.getByTestId('registration-sign-up'));
  await settle();
}

const valid = {
  name: 'Riya Sen',
  email: 'riya.sen@example.com',
  phone: '9123456780',
  password: 'dance1',
};

describe('registration', () => {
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
    expect(apiPaths(s)).toEqual([]);
  });

  test('no connection: the snackbar and no request', async () => {
    const s = await open();
    s.connectivity.online = false;
    await fill(valid);
    await signUp();
    expect(screen.getByText('Internet Not working...')).toBeTruthy();
    expect(apiPaths(s)).toEqual([]);
  });

  test('a registration stores the record without a code and leads to OTP verification', async () => {
    const s = await open('push-1');
    await s.prefs.setInt('code', 5);
    await fill(valid);
    await signUp();

    expect(s.requests[0].body).toEqual({
      email: valid.email,
      password: valid.password,
      name: valid.name,
      mobile: valid.phone,
      referred_by: '',
      fcmid: 'push-1',
      country_code: '+91',
    });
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
    expect(s.navigator.stack()).toHaveLength(1);
  });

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
    await fireEvent.changeText(
      await screen.findByTestId('countryCodesPickerSearchInput'),
      'United Kingdom',
    );
    await fireEvent.press(await screen.findByText('United Kingdom'));
    await settle(500);
    await signUp();
    expect(s.requests[0].body).toMatchObject({ mobile: '', fcmid: null, country_code: '+44' });
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.getByText('SIGN UP')).toBeTruthy();
  });

  test('code 9 shows every text, the named fields first, and gives the button back', async () => {
    const message = { name: ['Name too short'], mobile: ['Mobile taken'], email: ['Email taken'] };
    await open(undefined, (t) => {
      t.fetch = fakeFetch(() => ({ status: 200, body: JSON.stringify({ code: 9, message }) }));
    });
    await fill(valid);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await fireEvent.press(screen.getByTestId('registration-sign-up'));
      const shown: string[] = [];
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(i === 0 ? 10 : 3000);
        });
        shown.push(screenText());
      }
      expect(shown).toEqual(['Email taken', 'Mobile taken', 'Name too short']);
      expect(screen.getByText('SIGN UP')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed request shows the network message, not the error, and gives the button back', async () => {
    await open(undefined, (t) => {
      t.fetch = fakeFetch(() => {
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
    expect(s.navigator.stack()).toHaveLength(1);
  });
});
