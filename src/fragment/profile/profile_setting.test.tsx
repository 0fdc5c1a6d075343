/*
 * Tests the profile settings screen by rendering it over preset preferences and an in-process
 * server, with chosen paths answered by hand. A test opens the screen, taps or types, lets pending
 * work settle, then checks the visible texts, the recorded request bodies, the preferences and the
 * server's own user store. The first group covers personal details, picture, e-mail code and
 * sign-out, the second the programme choice. The last runs each request of the scenario table
 * through a set of malformed replies. The server is shared by all tests, so its users are reset
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import { STAND_IN_EMAIL_CODE, userStore } from '../../../server/users';
import {
  apiPaths,
  captureStates,
  renderRoute,
  settle,
} from '../../login_and_registration/accountTestKit';
import { FakeImagePicker, installImagePicker } from '../../platform/imagePicker';
import {
  answerOf,
  malformedReplies,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  TEST_ROOT,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import {
  CHOICE_FAILED,
  DETAILS_FAILED,
  PICTURE_FAILED,
  PROGRAMME_FAILED,
  Profile_settings,
  SEND_CODE_FAILED,
  STYLES_FAILED,
  UPDATE_FAILED,
  VERIFICATION_CHECK_FAILED,
  VERIFY_FAILED,
  _Profile_settingsState,
} from './profile_setting';

// Jest lifts this call above the imports, so the factory fetches what it needs by itself instead
// of using an import of this file.
jest.mock('../../login_and_registration/loginScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginScreen: () => <Text testID="login-screen">login</Text> };
});

// The stand-in writes picture addresses under the root's parent, as the real server does.
process.env.STAND_IN_ORIGIN = 'http://stand-in.test';

/**
 * Built once for the file. The user reset before each test is what keeps a password or e-mail
 * changed by one test out of the next.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
beforeEach(() => userStore.reset());

/**
 * The keys are the very preference keys that open() writes, and the token is also the one the
 * tests look up in the server's user store, so it must belong to a member known there.
 */
const KABIR = {
  token: 'mbr_P7rF3sL9qW1mZ5tY8hVd',
  name: 'Kabir Menon',
  email: 'kabir.menon@example.com',
  mobile: '9000000102',
  profile_pic: '',
};

/**
 * Renders the screen for a signed-in member, with single fields replaced through `record`, and
 * returns the services for later checks. On return the opening requests have settled, so a test
 * can query the page at once.
 */
async function open(
  record: Partial<typeof KABIR> = {},
  setup?: (s: TestServices) => void,
): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = serverFetch(server, s.requests);
  // Stored before setup runs, so a setup that makes the preferences fail does not disturb this
  // writing.
  for (const [key, value] of Object.entries({ ...KABIR, ...record }))
    await s.prefs.setString(key, value);
  // Runs after the server fetch is in place, so it can be wrapped, and before the render, so the
  // screen's first requests already meet the replaced answers.
  setup?.(s);
  await renderRoute(() => <Profile_settings />);
  await settle();
  return s;
}

/** Answers some paths by hand and hands the rest to the stand-in. */
function withReplies(s: TestServices, replies: Record<string, unknown>) {
  // Kept before the replacement; calling s.fetch from inside the new function would call itself
  // without end.
  const real = s.fetch;
  s.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Leaves the path as the tests write it: /vmc-new/public/api/zavp/groups/17 becomes
    // /zavp/groups/17.
    const path = new URL(String(input)).pathname.replace(/^\/vmc-new\/public\/api/, '');
    // A key matches its own path or one continued after a slash, so /zavp/groups covers
    // /zavp/groups/17, while /me would not catch a longer word that begins the same way. The first
    // matching key wins.
    const key = Object.keys(replies).find((k) => path === k || path.startsWith(k + '/'));
    if (key === undefined) return real(input, init);
    // Looked up at each request, so a test can change an entry of the object it passed in, and
    // "Try Again" then meets the new answer.
    const reply = replies[key];
    // A null entry stands for a reply that cannot be read: status 404 with no body. Anything else
    // goes out as JSON with status 200, even when its code is a refusal.
    const response: FakeResponse =
      reply === null ? { status: 404, body: '' } : { status: 200, body: JSON.stringify(reply) };
    // Given the same request list as the server fetch, so bodyOf() also finds the requests
    // answered by hand.
    return fakeFetch(() => response, s.requests)(input, init);
  }) as typeof fetch;
}

// The screen states made in this file, the newest last (a spy laid once).
const states = captureStates(_Profile_settingsState);
/**
 * Read at call time, because the list grows with each opened screen; it is meaningful only after
 * open().
 */
const lastState = () => states[states.length - 1];

/**
 * Matches any part of the address, so a path with or without the programme id works. The bodies
 * come in the order the requests were recorded, and no match gives an empty list.
 */
const bodyOf = (s: TestServices, path: string) =>
  s.requests.filter((r) => r.url.includes(path)).map((r) => r.body);

// A JPEG's first bytes, enough for the stand-in's format check.
const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]).toString('base64');

describe('profile settings', () => {
  // These replies can all be read, yet leave nothing to choose. The induction on 22 December is
  // still ahead of the test day, while the cases dated 20 December get past that check and are
  // stopped by the groups reply instead.
  test.each<[string, Record<string, unknown>]>([
    ['a refused record', { '/zavp/user/details': { code: 0, message: 'none' } }],
    ['a blocked member', { '/zavp/user/details': { code: 1, is_blocked: true } }],
    ['a record with an error', { '/zavp/user/details': { code: 1, error: 'bad' } }],
    [
      'an induction still ahead',
      {
        '/zavp/user/details': {
          code: 1,
          zavp_package_id: 4,
          induction_date: '2026-12-22 09:00:00',
        },
      },
    ],
    [
      'a groups reply of code 2',
      {
        '/zavp/user/details': {
          code: 1,
          zavp_package_id: 4,
          induction_date: '2026-12-20 09:00:00',
        },
        '/zavp/groups': { code: 2, message: 'Groups closed' },
      },
    ],
    [
      'a groups reply of code 8',
      {
        '/zavp/user/details': {
          code: 1,
          zavp_package_id: 4,
          induction_date: '2026-12-20 09:00:00',
        },
        '/zavp/groups': { code: 8, message: 'none' },
      },
    ],
  ])('%s: the loading ends, the programme section stays hidden', async (_name, replies) => {
    await open({}, (s) => withReplies(s, replies));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Personal Information')).toBeTruthy();
    expect(screen.queryByTestId('programme-section')).toBeNull();
    // The server's own answer: no failure said.
    expect(screen.queryByText(PROGRAMME_FAILED)).toBeNull();
    // The absent retry button separates these answers from the failed loads tested next: asking
    // again is offered only when no usable reply came.
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  // A package, an induction already past and no major yet: with a good groups reply this is enough
  // for the section to appear.
  const noChoice = { code: 1, zavp_package_id: 4, induction_date: '2026-12-20 09:00:00' };
  const someGroups = {
    code: 1,
    data: [{ zavp_class_id: 31, name: 'A', start_time: '07:00', end_time: '09:00' }],
  };
  // Each row gives the case name, the path that fails, its bad reply and the replies of other
  // paths. The bad ones either do not arrive or lack what the screen needs, a code or a list of
  // groups.
  test.each<[string, string, unknown, Record<string, unknown>]>([
    ['no record reply', '/zavp/user/details', null, { '/zavp/groups': someGroups }],
    ['a record without a code', '/zavp/user/details', { zavp_package_id: 4 }, {}],
    ['no groups reply', '/zavp/groups', null, { '/zavp/user/details': noChoice }],
    ['groups without a code', '/zavp/groups', { data: [] }, { '/zavp/user/details': noChoice }],
    [
      'groups of code 1 without a list',
      '/zavp/groups',
      { code: 1, data: 'none' },
      { '/zavp/user/details': noChoice },
    ],
  ])(
    '%s: the page shows, the section says it failed, and Try Again loads it',
    async (_name, path, bad, others) => {
      // The failing path is written last, so its bad reply replaces the good default above it.
      const replies: Record<string, unknown> = {
        '/zavp/user/details': noChoice,
        '/zavp/groups': someGroups,
        ...others,
        [path]: bad,
      };
      await open({}, (s) => withReplies(s, replies));
      expect(screen.getByText('Personal Information')).toBeTruthy();
      const failure = screen.getByTestId('programme-failure');
      expect(within(failure).getByText(PROGRAMME_FAILED)).toBeTruthy();
      expect(screen.queryByTestId('programme-section')).toBeNull();

      // Changes the object that withReplies() still reads, so the retry gets a good answer on the
      // same open screen.
      replies[path] = path === '/zavp/groups' ? someGroups : noChoice;
      await fireEvent.press(within(failure).getByText('Try Again'));
      await settle();
      expect(screen.queryByText(PROGRAMME_FAILED)).toBeNull();
      expect(screen.getByTestId('programme-section')).toBeTruthy();
      expect(screen.getByText('Personal Information')).toBeTruthy();
    },
  );

  // Three outcomes are kept apart: an e-mail in the reply means verified, a good reply without one
  // means unverified, and an unreadable reply means unknown. Unknown must not offer the resend
  // button, as it would claim the e-mail is unverified.
  test('an unreadable sign-in check says the verification is unknown; Try Again asks again', async () => {
    const replies: Record<string, unknown> = { '/me': null };
    await open({}, (s) => withReplies(s, replies));
    const failure = screen.getByTestId('verification-check-failure');
    expect(within(failure).getByText(VERIFICATION_CHECK_FAILED)).toBeTruthy();
    expect(screen.queryByText('Resend Verification Code')).toBeNull();

    // Code 1 without an e-mail: the retry now learns that the address is unverified, and the
    // button appears.
    replies['/me'] = { code: 1, message: 'ok' };
    await fireEvent.press(within(failure).getByText('Try Again'));
    await settle();
    expect(screen.queryByText(VERIFICATION_CHECK_FAILED)).toBeNull();
    expect(screen.getByText('Resend Verification Code')).toBeTruthy();
  });

  test('a verified e-mail shows neither the resend button nor a failure', async () => {
    await open({}, (s) => withReplies(s, { '/me': { code: 1, message: 'ok', email: 'k@e.com' } }));
    expect(screen.queryByText('Resend Verification Code')).toBeNull();
    expect(screen.queryByText(VERIFICATION_CHECK_FAILED)).toBeNull();
  });

  // Each row carries its own tap, since the three requests start from different buttons; the rest
  // of the test is the same for all.
  test.each<[string, string, () => Promise<void>, string]>([
    [
      'the picture upload',
      '/changeProfilePicture',
      async () => {
        // Made anew at each tap, so the second round has a pick and a crop of its own waiting.
        const picker = new FakeImagePicker();
        picker.picks.push({ uri: 'file:///gallery/p.png', width: 8, height: 6 });
        picker.crops.push({ uri: 'file:///c.jpg', base64: JPEG_BASE64, mimeType: 'image/jpeg' });
        installImagePicker(picker);
        // The pick and the crop answer at once: their updates come inside the tap's act.
        await act(async () => fireEvent.press(screen.getByText('Change Profile Image')));
      },
      PICTURE_FAILED,
    ],
    [
      'the details update',
      '/updateStudentDetails',
      async () => void (await fireEvent.press(screen.getByText('Save'))),
      UPDATE_FAILED,
    ],
    [
      'the code sending',
      '/resendVerificationEmail',
      async () => void (await fireEvent.press(screen.getByText('Resend Verification Code'))),
      SEND_CODE_FAILED,
    ],
  ])(
    '%s without a readable reply says so, and the button sends again',
    async (_name, path, press, failed) => {
      // The reply is valid JSON with a message but no code, which counts as unreadable.
      const s = await open({}, (t) => withReplies(t, { [path]: { message: 'no code' } }));
      // The second round shows that the block against double taps is lifted after a failure. Each
      // round settles first; two taps in one frame would send only one request.
      for (let tap = 0; tap < 2; tap++) {
        await press();
        await settle();
      }
      expect(bodyOf(s, path)).toHaveLength(2);
      // Counted in the queue, because the bar shows one text at a time and two equal messages
      // could not be told apart on the page.
      expect(lastState().snackbar.pending.filter((t) => t === failed)).toHaveLength(2);
      expect(await s.prefs.getString('email')).toBe(KABIR.email);
    },
  );

  test('the code check without a readable reply says so and keeps the code entry', async () => {
    // The sending must succeed with code 1, since the code entry opens only after that; only the
    // check that follows goes unanswered.
    const s = await open({}, (t) =>
      withReplies(t, { '/emailVerification': null, '/resendVerificationEmail': { code: 1 } }),
    );
    await fireEvent.press(screen.getByText('Resend Verification Code'));
    await settle();
    for (let tap = 0; tap < 2; tap++) {
      await fireEvent.press(screen.getByText('Verify Verification Code'));
      await settle();
    }
    expect(bodyOf(s, '/emailVerification')).toHaveLength(2);
    expect(lastState().snackbar.pending.filter((t) => t === VERIFY_FAILED)).toHaveLength(2);
    expect(screen.getByText('Resend Verification Code')).toBeTruthy();
  });

  test('a stored record that cannot be read: the page says so, and Try Again reads it', async () => {
    // The first five reads are rejected and later ones reach the real store. The opening load
    // therefore fails, and the reads made by "Try Again" succeed.
    let reads = 0;
    await open({}, (s) => {
      // Taken before the spy replaces the method, and bound so that it still works on the
      // preferences when called on its own.
      const getString = s.prefs.getString.bind(s.prefs);
      jest.spyOn(s.prefs, 'getString').mockImplementation((key: string) => {
        reads++;
        return reads <= 5 ? Promise.reject(new Error('storage unavailable')) : getString(key);
      });
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText(DETAILS_FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.queryByText(DETAILS_FAILED)).toBeNull();
    expect(screen.getByText('Personal Information')).toBeTruthy();
  });

  // Follows one picture along its way: pick, crop, upload, display and storage. The page shows the
  // local crop file, while the preferences receive the server's address moved under the test root.
  test('a new picture is cropped, sent as PNG data whatever its format, its address stored rewritten', async () => {
    const picker = new FakeImagePicker();
    picker.picks.push({ uri: 'file:///gallery/p.png', width: 800, height: 600 });
    picker.crops.push({ uri: 'file:///crop/p.jpg', base64: JPEG_BASE64, mimeType: 'image/jpeg' });
    const s = await open({}, () => installImagePicker(picker));
    await fireEvent.press(screen.getByText('Change Profile Image'));
    await settle();

    expect(picker.cropped).toEqual([{ uri: 'file:///gallery/p.png', width: 800, height: 600 }]);
    // The crop is JPEG data with a JPEG type, yet the prefix says PNG; the data itself goes out
    // unchanged.
    expect(bodyOf(s, '/changeProfilePicture')).toEqual([
      { token: KABIR.token, picture: `data:image/png;base64,${JPEG_BASE64}` },
    ]);
    expect(screen.getByText('Profile picture updated')).toBeTruthy();
    expect(screen.getByTestId('profile-picture').props.accessibilityLabel).toBe(
      'file:///crop/p.jpg',
    );
    const stored = (await s.prefs.getString('profile_pic'))!;
    expect(stored).toMatch(
      new RegExp(`^${TEST_ROOT}/storage/images/profile_pictures/1302-\\d+\\.jpg$`),
    );
  });

  test('nothing picked or a cancelled crop sends nothing', async () => {
    // Two taps use up the queue: the first gets no pick, the second a pick whose crop is
    // cancelled. One recorded crop call proves that the first tap stopped before cropping.
    const picker = new FakeImagePicker();
    picker.picks.push(null, { uri: 'file:///gallery/p.png', width: 1, height: 1 });
    picker.crops.push(null);
    const s = await open({}, () => installImagePicker(picker));
    await fireEvent.press(screen.getByText('Change Profile Image'));
    await settle();
    await fireEvent.press(screen.getByText('Change Profile Image'));
    await settle();
    expect(picker.cropped).toHaveLength(1);
    expect(bodyOf(s, '/changeProfilePicture')).toEqual([]);
  });

  test('a cancelled crop clears the picture of this visit: the stored one shows again', async () => {
    const stored = 'https://pictures.test/kabir.jpg';
    const picker = new FakeImagePicker();
    const pick = { uri: 'file:///gallery/p.png', width: 4, height: 3 };
    // The same pick serves both taps; only the crops differ, the first giving a file and the
    // second null.
    picker.picks.push(pick, pick);
    picker.crops.push(
      { uri: 'file:///crop/p.jpg', base64: JPEG_BASE64, mimeType: 'image/jpeg' },
      null,
    );
    await open({ profile_pic: stored }, () => installImagePicker(picker));
    const shown = () => screen.getByTestId('profile-picture').props.accessibilityLabel;
    await act(async () => fireEvent.press(screen.getByText('Change Profile Image')));
    await settle();
    expect(shown()).toBe('file:///crop/p.jpg');
    await act(async () => fireEvent.press(screen.getByText('Change Profile Image')));
    await settle();
    // Neither the earlier crop nor an empty picture remains: the display falls back to the stored
    // address.
    expect(shown()).toBe(stored);
  });

  // A failing form does not stop the request. The typed e-mail is left out and the held details go
  // instead, even in the second row, where the typed address itself is valid and only the stored
  // number is short.
  test.each<[string, Partial<typeof KABIR>, Record<string, string>, string]>([
    ['an invalid e-mail', {}, { 'profile-email': 'kabir@localhost' }, 'Enter Valid Email'],
    [
      'a stored number of 9 digits',
      { mobile: '900000010' },
      { 'profile-email': 'kabir@example.org' },
      'Mobile Number must be of 10 digits',
    ],
  ])(
    '%s fails the form: "Save" still sends the held details and the passwords',
    async (_, record, fields, message) => {
      const s = await open(record);
      for (const [id, text] of Object.entries({
        ...fields,
        'profile-old-password': 'profile1',
        'profile-new-password': 'profile2',
        'profile-confirm-password': 'profile2',
      }))
        await fireEvent.changeText(screen.getByTestId(id), text);
      await fireEvent.press(screen.getByText('Save'));
      await settle();
      expect(screen.getByText(message)).toBeTruthy();
      // The e-mail is the stored one, not the typed one, and the nine-digit number goes out as
      // held. The passwords come from the fields, as they are not part of what failed.
      expect(bodyOf(s, '/updateStudentDetails')).toEqual([
        {
          token: KABIR.token,
          name: KABIR.name,
          email: KABIR.email,
          mobile: record.mobile ?? KABIR.mobile,
          password: 'profile1',
          new_password: 'profile2',
          country_code: '+91',
        },
      ]);
      // Asked of the server's own record, so the password change is shown to have taken effect and
      // not merely to have been sent.
      expect(userStore.byToken(KABIR.token)!.password).toBe('profile2');
      expect(await s.prefs.getString('email')).toBe(KABIR.email);
    },
  );

  // Unlike an invalid e-mail, an unconfirmed password holds back the whole request. Secret9 and
  // secret9 differ in one letter's case, so the comparison must not fold case.
  test('a new password not confirmed (letter case counts): "Save" sends nothing', async () => {
    const s = await open();
    await fireEvent.changeText(screen.getByTestId('profile-new-password'), 'Secret9');
    await fireEvent.changeText(screen.getByTestId('profile-confirm-password'), 'secret9');
    await fireEvent.press(screen.getByText('Save'));
    await settle();
    expect(screen.getByText('Please Check New Password')).toBeTruthy();
    expect(bodyOf(s, '/updateStudentDetails')).toEqual([]);
  });

  test('"Save" changes the e-mail and the password; the placeholder number is never sent', async () => {
    // The placeholder takes the place of a number in the preferences. It goes out as an empty text
    // and stays stored as it was, since the update must not pass it off as a real number.
    const s = await open({ mobile: 'XXXXX-XXXXX' });
    await fireEvent.changeText(screen.getByTestId('profile-email'), 'kabir@example.org');
    await fireEvent.changeText(screen.getByTestId('profile-old-password'), 'profile1');
    await fireEvent.changeText(screen.getByTestId('profile-new-password'), 'profile2');
    await fireEvent.changeText(screen.getByTestId('profile-confirm-password'), 'profile2');
    await fireEvent.press(screen.getByText('Save'));
    await settle();

    expect(bodyOf(s, '/updateStudentDetails')).toEqual([
      {
        token: KABIR.token,
        name: KABIR.name,
        email: 'kabir@example.org',
        mobile: '',
        password: 'profile1',
        new_password: 'profile2',
        country_code: '+91',
      },
    ]);
    expect(screen.getByText('Profile updated successfully')).toBeTruthy();
    expect(userStore.byToken(KABIR.token)!.password).toBe('profile2');
    expect(s.prefs.snapshot()).toMatchObject({ email: 'kabir@example.org', mobile: 'XXXXX-XXXXX' });
    // The password fields are emptied once the update is taken, so a second "Save" does not send
    // the same passwords again.
    expect(screen.getByTestId('profile-new-password').props.value).toBe('');
  });

  // With code 9 the message is a map from field to texts. One field alone is shown, chosen by the
  // screen and not by the order of the reply: mobile wins although e-mail stands before it, and
  // otp wins over token.
  test.each<[string, string, Record<string, string[]>, string[]]>([
    [
      'the update, mobile first of three',
      '/updateStudentDetails',
      { email: ['Email taken'], mobile: ['Mobile bad', 'Mobile short'], name: ['Name bad'] },
      ['Mobile bad', 'Mobile short'],
    ],
    [
      'the update, the e-mail alone',
      '/updateStudentDetails',
      { email: ['Email taken'] },
      ['Email taken'],
    ],
    [
      'the code check',
      '/emailVerification',
      { token: ['Token bad'], otp: ['Code bad'] },
      ['Code bad'],
    ],
  ])(
    'a code-9 reply to %s shows the texts of its first field alone',
    async (_, path, message, expected) => {
      await open({}, (t) => withReplies(t, { [path]: { code: 9, message } }));
      // Switched only now, so the opening ran on the real clock. The three named functions stay
      // real, letting promise work go on while the snackbar's time is moved by hand.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      try {
        if (path === '/emailVerification') {
          await fireEvent.press(screen.getByText('Resend Verification Code'));
          // The send's own message goes first.
          await act(async () => void (await jest.advanceTimersByTimeAsync(10)));
          // Two seconds let the message of the sending run out, so the loop below starts with the
          // texts of the code check.
          await act(async () => void (await jest.advanceTimersByTimeAsync(2000)));
          await fireEvent.press(screen.getByText('Verify Verification Code'));
        } else {
          await fireEvent.press(screen.getByText('Save'));
        }
        const shown: string[] = [];
        // Goes one round further than the expected texts. With one text expected it looks twice,
        // so a message from a second field would be caught in the extra round.
        for (let i = 0; i <= expected.length; i++) {
          await act(async () => {
            // Ten milliseconds bring up the first text; each later step of two seconds moves on to
            // the next, or to an empty bar.
            await jest.advanceTimersByTimeAsync(i === 0 ? 10 : 2000);
          });
          const bar = screen.queryByTestId('snackbar');
          if (bar) shown.push(within(bar).getByText(/./).props.children as string);
        }
        expect(shown).toEqual(expected);
      } finally {
        // Restored even when an expectation fails, or the following tests would wait on a clock
        // that stands still.
        jest.useRealTimers();
      }
    },
  );

  // The whole path against the server with no reply replaced: sending opens the code entry, the
  // right code marks the member verified there, and both buttons go.
  test('an unverified e-mail: send the code, then verify it', async () => {
    const s = await open();
    await fireEvent.press(screen.getByText('Resend Verification Code'));
    await settle();
    expect(bodyOf(s, '/resendVerificationEmail')).toEqual([
      { email: KABIR.email, token: KABIR.token },
    ]);
    await fireEvent.changeText(screen.getByTestId('profile-email-code'), STAND_IN_EMAIL_CODE);
    await fireEvent.press(screen.getByText('Verify Verification Code'));
    await settle();
    expect(bodyOf(s, '/emailVerification')).toEqual([
      { otp: STAND_IN_EMAIL_CODE, token: KABIR.token },
    ]);
    expect(userStore.byToken(KABIR.token)!.email_verified).toBe(true);
    expect(screen.queryByText('Resend Verification Code')).toBeNull();
    expect(screen.queryByText('Verify Verification Code')).toBeNull();
  });

  test('an expired sign-in signs out: the store is cleared and the login screen is all', async () => {
    // Two requests of the same opening report the expired sign-in. The single entry on the stack
    // below shows that the second report does not add another login screen.
    const s = await open({}, (t) =>
      withReplies(t, { '/me': { code: 7, message: 'x' }, '/zavp/user/details': { code: 7 } }),
    );
    expect(s.prefs.snapshot()).toEqual({});
    expect(s.navigator.top()?.name).toBe('/Login_screen');
    expect(s.navigator.stack()).toHaveLength(1);
    // The login screen slides in from the left edge.
    expect(s.navigator.specOf(s.navigator.top()!.id)?.transition).toBe('fromLeft');
  });

  // Each row names the case, the e-mail expected in the preferences and the update's reply. Only
  // code 1 stores the typed address, but the verification code goes to it in all three cases,
  // because the form had accepted it.
  test.each<[string, string, unknown]>([
    ['refused', KABIR.email, { code: 0, message: 'Email already taken' }],
    ['unanswered', KABIR.email, null],
    ['taken', 'kabir@example.org', { code: 1, message: 'Profile updated successfully' }],
  ])(
    'an update %s: the code goes to the e-mail of the passed form, %s is stored',
    async (_, stored, reply) => {
      const s = await open({}, (t) => withReplies(t, { '/updateStudentDetails': reply }));
      await fireEvent.changeText(screen.getByTestId('profile-email'), 'kabir@example.org');
      await fireEvent.press(screen.getByText('Save'));
      await settle();
      expect(await s.prefs.getString('email')).toBe(stored);
      await fireEvent.press(screen.getByText('Resend Verification Code'));
      await settle();
      expect(bodyOf(s, '/resendVerificationEmail')).toEqual([
        { email: 'kabir@example.org', token: KABIR.token },
      ]);
    },
  );

  test('two taps in one frame on each button send one request each', async () => {
    const s = await open();
    await fireEvent.changeText(screen.getByTestId('profile-email'), 'kabir@example.org');
    // The state's methods are called directly inside one act, so no render happens between the
    // calls. A button disabled by rendering would come too late here; the block has to hold within
    // the state itself. Saving and sending do not block each other.
    await act(async () => {
      void lastState().save();
      void lastState().save();
      void lastState().sendCode();
      void lastState().sendCode();
    });
    await settle();
    expect(bodyOf(s, '/updateStudentDetails')).toHaveLength(1);
    expect(bodyOf(s, '/resendVerificationEmail')).toHaveLength(1);
  });
});

describe('programme major and group', () => {
  // Times come with or without seconds, and the end time of group B covers the shorter form:
  // 17:30:00 and 19:30 become 5:30 PM - 7:30 PM in the label.
  const groups = {
    code: 1,
    message: 'Groups',
    data: [
      { zavp_class_id: 31, name: 'A', start_time: '07:00:00', end_time: '09:00:00' },
      { zavp_class_id: 32, name: 'B', start_time: '17:30:00', end_time: '19:30' },
    ],
  };
  // The group is the key that is sent and stored; the name is one style listed under it in the
  // help. The picker shows labels of its own, such as "Street style" for street.
  const majors = {
    code: 1,
    data: [
      { group: 'contemporary', name: 'Lyrical' },
      { group: 'street', name: 'Krump' },
    ],
  };
  // The record has no major, so both lists are open. The default applies only when no argument is
  // given: passing null stays null and makes the update unreadable.
  const openChoice = (update: unknown = { code: 1, message: 'Saved' }) => ({
    '/zavp/user/details': { code: 1, zavp_package_id: 17, induction_date: '2026-12-21 09:00:00' },
    '/zavp/major_styles': majors,
    '/zavp/groups': groups,
    '/zavp/major/update': update,
  });
  // Major and group are both set already. The start date alone decides whether the major can be
  // changed again, which is why it is the parameter.
  const chosen = (startDate: string) => ({
    '/zavp/user/details': {
      code: 1,
      zavp_package_id: 17,
      major_style: 'street',
      package_start_date: startDate,
      group: { name: 'B', start_time: '17:30:00', end_time: '19:30:00' },
    },
    '/zavp/major_styles': majors,
    '/zavp/major/update': { code: 1, message: 'Major updated' },
  });

  async function apply() {
    await fireEvent.press(screen.getByText('Apply'));
    await settle();
  }
  // Reads the card's touch setting, because that is what locks the list on iOS, where the picker
  // ignores its own flag.
  const locked = (list: 'major' | 'group') =>
    screen.getByTestId(`programme-${list}-card`).props.pointerEvents === 'none';
  // The value is the visible label, as the picker reports it; the state turns it back into a key
  // or class id.
  const pick = async (id: string, value: string) => {
    await fireEvent(screen.getByTestId(id), 'valueChange', value);
  };

  test('a member without a choice picks a major and a group; code 1 stores and locks it', async () => {
    const s = await open({}, (t) => withReplies(t, openChoice()));
    // The programme id 17 of the record is carried into the addresses of both lists.
    expect(apiPaths(s)).toEqual(
      expect.arrayContaining(['/zavp/major_styles/17', '/zavp/groups/17']),
    );
    // "Apply" checks the major before the group, so with neither chosen only the major is asked
    // for.
    await apply();
    expect(screen.getByText('Please select Major')).toBeTruthy();
    await pick('programme-major', 'Street style');
    await apply();
    // The earlier message has to leave the bar first, and the clock is real here, hence the long
    // wait.
    expect(
      await screen.findByText('Please Select Group Time', {}, { timeout: 15000 }),
    ).toBeTruthy();
    await pick('programme-group', 'Group B - 5:30 PM - 7:30 PM');
    await apply();

    // The labels have been turned back into what the server takes: the major's key and the class
    // id as text, "32" for group B.
    expect(bodyOf(s, '/zavp/major/update/17')).toEqual([
      { major_style: 'street', group: '32', token: KABIR.token },
    ]);
    expect(s.prefs.snapshot()).toMatchObject({
      zavp_package_major: 'street',
      zavp_package_group: 'Group B - 5:30 PM - 7:30 PM',
    });
    expect(locked('group')).toBe(true);
    await apply();
    // Still one request: after a stored choice the lock also stops a further "Apply", not only the
    // pickers.
    expect(bodyOf(s, '/zavp/major/update/17')).toHaveLength(1);
  });

  // The id becomes part of an address, so only plain digits may pass. The first value would lead
  // to a different path, and the other two would be accepted by a mere number conversion, 1e3 as
  // 1000.
  test.each(['17/../admin', '-3', '1e3'])(
    'a programme id %p that is not an id goes into no address',
    async (id) => {
      const replies = {
        ...openChoice(),
        '/zavp/user/details': { ...openChoice()['/zavp/user/details'], zavp_package_id: id },
      };
      const s = await open({}, (t) => withReplies(t, replies));
      await settle();
      // The record's own request carries no id and is left out; no other programme request may
      // remain.
      expect(
        apiPaths(s).filter((p) => p.startsWith('/zavp/') && p !== '/zavp/user/details'),
      ).toEqual([]);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  // Code 0 leaves the picks in place and the lists open, so the second "Apply" sends the same
  // choice again without a new pick.
  test('a refused choice is neither stored nor locked', async () => {
    const s = await open({}, (t) => withReplies(t, openChoice({ code: 0, message: 'Full' })));
    await pick('programme-major', 'Contemporary');
    await pick('programme-group', 'Group A - 7:00 AM - 9:00 AM');
    await apply();
    expect(screen.getByText('Full')).toBeTruthy();
    expect(s.prefs.snapshot()).not.toHaveProperty('zavp_package_major');
    expect(locked('group')).toBe(false);
    await apply();
    expect(bodyOf(s, '/zavp/major/update/17')).toHaveLength(2);
  });

  test('a set choice shows locked, and is noted with the major key', async () => {
    // From 25 November to the test day, 21 December, is 26 days, one short of what opens the major
    // again.
    const s = await open({}, (t) => withReplies(t, chosen('2026-11-25')));
    expect(locked('major')).toBe(true);
    expect(locked('group')).toBe(true);
    // The group label built from the record has no dash after the letter, unlike the label of the
    // picker list; the two forms are not interchangeable in comparisons.
    expect(s.prefs.snapshot()).toMatchObject({
      zavp_package_id: '17',
      zavp_package_major: 'street',
      zavp_package_group: 'Group B 5:30 PM - 7:30 PM',
    });
    // With the group already set there is nothing to pick from, so its list is not requested.
    expect(apiPaths(s)).not.toContain('/zavp/groups/17');
    await apply();
    expect(screen.getByText('Already Selected')).toBeTruthy();
  });

  test('27 days after the package start the major alone may be changed', async () => {
    // One day earlier than in the test above: 24 November to 21 December makes 27 days, the first
    // day tested on which the major opens.
    const s = await open({}, (t) => withReplies(t, chosen('2026-11-24')));
    expect(locked('major')).toBe(false);
    expect(locked('group')).toBe(true);
    await apply();
    // The major already on record does not count as a pick; the member has to choose one anew.
    expect(screen.getByText('Please select Major')).toBeTruthy();
    await pick('programme-major', 'Contemporary');
    await apply();
    // The group goes out empty because it is not being changed, and the stored group label below
    // must survive that.
    expect(bodyOf(s, '/zavp/major/update/17')).toEqual([
      { major_style: 'contemporary', group: '', token: KABIR.token },
    ]);
    expect(s.prefs.snapshot()).toMatchObject({
      zavp_package_major: 'contemporary',
      zavp_package_group: 'Group B 5:30 PM - 7:30 PM',
    });
  });

  test('the help lists the styles of each major', async () => {
    await open({}, (t) => withReplies(t, chosen('2026-11-25')));
    await fireEvent.press(screen.getByText('Help'));
    await settle();
    const help = within(screen.getByTestId('major-help'));
    expect(help.getByText('Lyrical')).toBeTruthy();
    expect(help.getByText('Krump')).toBeTruthy();
  });

  // A missing reply must not be taken for a refusal or a success: nothing locks, the picks remain,
  // and each of the two attempts queues its own failure message.
  test('a choice without a readable reply says so, stays open and sends again', async () => {
    const s = await open({}, (t) => withReplies(t, openChoice(null)));
    await pick('programme-major', 'Contemporary');
    await pick('programme-group', 'Group A - 7:00 AM - 9:00 AM');
    await apply();
    await apply();
    expect(bodyOf(s, '/zavp/major/update/17')).toHaveLength(2);
    expect(lastState().snackbar.pending).toEqual([CHOICE_FAILED, CHOICE_FAILED]);
    expect(locked('group')).toBe(false);
  });

  // Both replies leave the lists empty, but only the unreadable one is reported with a retry. The
  // last column says which, and the refused case ends before the retry steps.
  test.each<[string, unknown, boolean]>([
    ['refused', { code: 0, message: 'none' }, false],
    ['unreadable', null, true],
  ])('majors reply %s: the help lists stay empty', async (_name, reply, failed) => {
    const replies: Record<string, unknown> = {
      ...chosen('2026-11-25'),
      '/zavp/major_styles': reply,
    };
    await open({}, (t) => withReplies(t, replies));
    await fireEvent.press(screen.getByText('Help'));
    await settle();
    const help = within(screen.getByTestId('major-help'));
    expect(help.queryByText('Krump')).toBeNull();
    expect(help.queryByText(STYLES_FAILED) !== null).toBe(failed);
    if (!failed) return;
    // The retry reads this changed entry and fills the help while it stays open.
    replies['/zavp/major_styles'] = majors;
    await fireEvent.press(help.getByText('Try Again'));
    await settle();
    expect(within(screen.getByTestId('major-help')).getByText('Krump')).toBeTruthy();
    expect(screen.queryByText(STYLES_FAILED)).toBeNull();
  });
});

// Every request of the screen against the malformed-reply table: `act` reaches the request,
// `good` is the good reply the table's cases are made from.
interface Scenario {
  /**
   * Serves both as part of the address to match and as the key to drop from the other replies, so
   * it must be written exactly as in those maps.
   */
  path: string;
  good: Record<string, unknown>;
  /**
   * Replies the screen needs from other paths before the tested request can be made or its effect
   * seen.
   */
  others?: Record<string, unknown>;
  /**
   * Left out where the request is sent on opening the screen; otherwise it performs the taps that
   * send it.
   */
  act?: (s: TestServices) => Promise<void>;
  /** What must still hold after a reply that is plainly no good. */
  kept: (s: TestServices) => Promise<void> | void;
  /** What the screen says when no readable reply came, on the page or in its snackbar. */
  said: [string, 'page' | 'snackbar'];
}

/**
 * The three replies that together show the section with open lists. Scenarios share this object,
 * so it must be copied before an entry is removed.
 */
const noMajorYet = {
  '/zavp/user/details': { code: 1, zavp_package_id: 17, induction_date: '2026-12-21 09:00:00' },
  '/zavp/major_styles': { code: 1, data: [{ group: 'street', name: 'Krump' }] },
  '/zavp/groups': {
    code: 1,
    data: [{ zavp_class_id: 31, name: 'A', start_time: '07:00', end_time: '09:00' }],
  },
};
const sectionHidden = () => expect(screen.queryByTestId('programme-section')).toBeNull();

const scenarios: Scenario[] = [
  {
    path: '/me',
    good: { code: 1, message: 'ok', email: KABIR.email },
    // Only a good reply without an e-mail asks for the verification.
    kept: () => expect(screen.queryByText('Resend Verification Code')).toBeNull(),
    said: [VERIFICATION_CHECK_FAILED, 'page'],
  },
  {
    path: '/zavp/user/details',
    good: noMajorYet['/zavp/user/details'],
    others: noMajorYet,
    kept: sectionHidden,
    said: [PROGRAMME_FAILED, 'page'],
  },
  {
    path: '/zavp/groups',
    good: noMajorYet['/zavp/groups'],
    others: noMajorYet,
    kept: sectionHidden,
    said: [PROGRAMME_FAILED, 'page'],
  },
  {
    path: '/zavp/major_styles',
    good: noMajorYet['/zavp/major_styles'],
    others: noMajorYet,
    // The help has to be opened first, or the missing style would prove nothing.
    kept: async () => {
      await fireEvent.press(screen.getByText('Help'));
      expect(within(screen.getByTestId('major-help')).queryByText('Krump')).toBeNull();
    },
    said: [STYLES_FAILED, 'page'],
  },
  {
    path: '/changeProfilePicture',
    good: { code: 1, message: 'Profile picture updated', user: { profile_pic: 'p.jpg' } },
    act: async () => {
      const picker = new FakeImagePicker();
      picker.picks.push({ uri: 'file:///gallery/p.png', width: 8, height: 6 });
      picker.crops.push({ uri: 'file:///crop/p.jpg', base64: JPEG_BASE64, mimeType: 'image/jpeg' });
      installImagePicker(picker);
      // The pick and the crop answer at once: their updates come inside the tap's act.
      await act(async () => fireEvent.press(screen.getByText('Change Profile Image')));
    },
    // An upload that failed must leave the stored address alone.
    kept: async (s) => expect(await s.prefs.getString('profile_pic')).toBe(KABIR.profile_pic),
    said: [PICTURE_FAILED, 'snackbar'],
  },
  {
    path: '/updateStudentDetails',
    good: { code: 1, message: 'Profile updated successfully' },
    act: async () => {
      // A changed address makes the check below meaningful: had the reply been taken, the stored
      // e-mail would differ.
      await fireEvent.changeText(screen.getByTestId('profile-email'), 'kabir@example.org');
      await fireEvent.press(screen.getByText('Save'));
    },
    kept: async (s) => expect(await s.prefs.getString('email')).toBe(KABIR.email),
    said: [UPDATE_FAILED, 'snackbar'],
  },
  {
    path: '/resendVerificationEmail',
    good: { code: 1, message: 'Code sent' },
    act: async () => {
      await fireEvent.press(screen.getByText('Resend Verification Code'));
    },
    // The code field appears only after a successful sending, so its absence shows the reply was
    // not taken as one.
    kept: () => expect(screen.queryByTestId('profile-email-code')).toBeNull(),
    said: [SEND_CODE_FAILED, 'snackbar'],
  },
  {
    path: '/emailVerification',
    good: { code: 1, message: 'Verified' },
    act: async () => {
      // The sending itself is answered by the server, since only the check is under test; settling
      // afterwards is needed before the code field can be found.
      await fireEvent.press(screen.getByText('Resend Verification Code'));
      await settle();
      await fireEvent.changeText(screen.getByTestId('profile-email-code'), STAND_IN_EMAIL_CODE);
      await fireEvent.press(screen.getByText('Verify Verification Code'));
    },
    // The entry stays, so the member can try the code again.
    kept: () => expect(screen.getByText('Verify Verification Code')).toBeTruthy(),
    said: [VERIFY_FAILED, 'snackbar'],
  },
  {
    path: '/zavp/major/update',
    good: { code: 1, message: 'Saved' },
    others: noMajorYet,
    act: async () => {
      // Both labels must match what the screen builds from the lists in noMajorYet; with either
      // pick missing, "Apply" would stop at its own check and send nothing.
      await fireEvent(screen.getByTestId('programme-major'), 'valueChange', 'Street style');
      await fireEvent(
        screen.getByTestId('programme-group'),
        'valueChange',
        'Group A - 7:00 AM - 9:00 AM',
      );
      await fireEvent.press(screen.getByText('Apply'));
    },
    // The key is written only when the choice is accepted, so it must be absent here, not merely
    // unchanged.
    kept: (s) => expect(s.prefs.snapshot()).not.toHaveProperty('zavp_package_major'),
    said: [CHOICE_FAILED, 'snackbar'],
  },
];

// Replies that are plainly no good; the others still carry code 1 and may be taken.
const REFUSALS = [
  'an HTML page',
  'an empty body',
  'a 503 text',
  'a 404',
  'a map with no code',
  'code 0',
  'code 8',
  'code 2',
  'code 3',
  'a transport error',
  'no answer (time-out)',
];
// Of those, the ones that are no reply the screen can read (the rest are the server's codes).
const UNREADABLE = REFUSALS.filter((name) => !name.startsWith('code '));

// For each scenario the reply table is made from its good reply. What must hold for every answer
// is checked first; the stricter checks follow only for answers listed as refusals.
describe.each(scenarios)('a $path reply', (scenario) => {
  let watch: MalformedWatch;
  beforeEach(() => {
    watch = watchMalformed();
    // In contrast to the code-9 test the clock is faked before the screen opens, so a request that
    // gets no answer on opening can be timed out too.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    watch.stop();
  });
  // Settles what has answered, moves the clock on by 300 milliseconds, then settles what the
  // time-out set off.
  const ends = async () => {
    await settle();
    // The time-out of a request that never answers.
    await act(async () => void (await jest.advanceTimersByTimeAsync(300)));
    await settle();
  };

  test.each(malformedReplies(scenario.good))('that is $name ends and loses nothing', async (c) => {
    const s = await open({}, (t) => {
      // Two layers are built here. The inner one gives the tested path its malformed answer and
      // passes the rest to the server; withReplies() is laid over it and is asked first.
      const real = t.fetch;
      t.fetch = (async (input: RequestInfo | URL, init?: RequestInit) =>
        new URL(String(input)).pathname.includes(`/api${scenario.path}`)
          ? fakeFetch(() => answerOf(c.answer), t.requests)(input, init)
          : real(input, init)) as typeof fetch;
      // Copied because the map is shared between scenarios. The tested path is then removed: left
      // in, the outer layer would answer it with the good reply and the malformed one would not be
      // reached.
      const others = { ...scenario.others };
      delete others[scenario.path as keyof typeof others];
      withReplies(t, others);
    });
    // Done before the taps as well, so that they meet a loaded page, and again after them for the
    // request they send.
    await ends();
    await scenario.act?.(s);
    await ends();

    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Personal Information')).toBeTruthy();
    expect(await s.prefs.getString('token')).toBe(KABIR.token);
    // Other malformed answers still carry code 1 and may rightly change something, so only the
    // refusals are held to an unchanged store.
    if (REFUSALS.includes(c.name)) {
      expect(s.prefs.snapshot()).toMatchObject(KABIR);
      await scenario.kept(s);
      const [text, where] = scenario.said;
      const said =
        where === 'page'
          ? screen.queryByText(text) !== null
          : lastState().snackbar.pending.includes(text);
      // Checked in both directions: an unreadable reply must bring the failure text, and a refusal
      // by code, such as code 0, must not, because the server did answer.
      expect(said).toBe(UNREADABLE.includes(c.name));
    }
    watch.expectClean(KABIR.token);
  });
});
