/*
 * Checks the six-box code model by key strings, then the whole OTP screen, rendered with test
 * services. The open helper builds those services around an in-process server, lets a test swap
 * the transport or seed preferences, and renders the route. Tests then press keys by testID, let
 * pending work settle, and compare the requests sent, the stored sign-in record and the navigation
 * stack. The last block takes one of three endpoints, feeds it one malformed reply after another,
 * and plays the path from the opening resend to the details request. The server instance is
 * shared, so its user store is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../server/app';
import { STAND_IN_OTP, userStore } from '../../server/users';
import { settings } from '../settings';
import { fakeFetch, makeTestServices, serverFetch, TEST_ROOT } from '../testing/testServices';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../testing/malformedReplies';
import { apiPaths as paths, captureStates, renderRoute, settle } from './accountTestKit';
import {
  DETAILS_FAILED,
  OtpBoxes,
  Otp_screen,
  Otp_screenState,
  RESEND_FAILED,
  VERIFY_FAILED,
  type Otp_screenProps,
} from './otp_screen';

// Jest hoists this call above the imports, so the factory must fetch react-native itself rather
// than use an imported name. The marker it renders is how the tests recognise that verification
// went through.
jest.mock('../fragment/demo_video/demo_video', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Demo_video: () => <MockText testID="intro-video">intro</MockText> };
});

/**
 * One server serves the whole file. It must be ready before the first request, and the reset
 * before each test keeps one test's changes to the accounts out of the next.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
beforeEach(() => userStore.reset());

describe('the six boxes', () => {
  // Plays a string of keys, where '<' stands for delete. The digits are joined with commas so that
  // empty boxes stay visible (five commas mean six empty boxes), and current is given from 1 to
  // match the otp-box testIDs.
  const run = (keys: string) => {
    const boxes = new OtpBoxes();
    for (const key of keys) {
      if (key === '<') boxes.delete();
      else boxes.type(key);
    }
    return { digits: boxes.digits.join(','), current: boxes.current + 1, code: boxes.code };
  };

  // In '12<<<<9' the first two deletes empty boxes 2 and 1, the next two find nothing to clear,
  // and 9 lands in box 1, leaving box 2 current. In '123456<<' the second delete clears box 5
  // without moving, because the first one had already made it current.
  test.each([
    ['', ',,,,,', 1, ''],
    ['<', ',,,,,', 1, ''],
    ['123', '1,2,3,,,', 4, '123'],
    ['1234567', '1,2,3,4,5,7', 6, '123457'],
    // A filled last box is cleared and box 5 becomes current: the next digit replaces the fifth.
    ['123456<', '1,2,3,4,5,', 5, '12345'],
    ['123456<7', '1,2,3,4,7,', 6, '12347'],
    ['123456<<', '1,2,3,4,,', 5, '1234'],
    ['123<', '1,2,,,,', 3, '12'],
    ['12<<<<9', '9,,,,,', 2, '9'],
    ['123456<<<<<<<', ',,,,,', 1, ''],
  ])('keys %p', (keys, digits, current, code) => {
    expect(run(keys)).toEqual({ digits, current, code });
  });
});

/**
 * The server transport is set before setup runs, so setup can replace it, and both come before
 * rendering because the screen may send a request as soon as it opens. Without
 * check_OTP_route_if_ligin in the props, no opening request is made.
 */
async function open(
  props: Partial<Otp_screenProps>,
  setup?: (s: ReturnType<typeof makeTestServices>) => void,
) {
  const s = makeTestServices();
  s.fetch = serverFetch(server, s.requests);
  setup?.(s);
  const full: Otp_screenProps = {
    request_contry_code: '+91',
    request_mobile: '9000000007',
    request_token: 'otp_W8dN4hS1gY6qE3zB7uKm',
    ...props,
  };
  await renderRoute(() => <Otp_screen {...full} />);
  return s;
}

/**
 * Each press is awaited so that the next one meets the updated screen. An empty string presses
 * nothing, which is how the empty-code case works.
 */
async function typeCode(code: string) {
  for (const digit of code) await fireEvent.press(screen.getByTestId(`otp-key-${digit}`));
}

describe('OTP verification', () => {
  test('opened after a sign-in, it asks for a fresh code at once', async () => {
    // The flag is the string '0'. It makes the state ask for a code on initialisation, so the
    // request is there before any key is pressed.
    const s = await open({ check_OTP_route_if_ligin: '0' });
    expect(paths(s)).toEqual(['/resendOTP']);
    expect(screen.getByText('OTP sent to your mobile number')).toBeTruthy();
  });

  test('opened after a registration, it asks only on "Resend OTP"', async () => {
    const s = await open({});
    expect(paths(s)).toEqual([]);
    await fireEvent.press(screen.getByText('Resend OTP'));
    await settle();
    expect(paths(s)).toEqual(['/resendOTP']);
    expect(s.requests[0].body).toEqual({ token: 'otp_W8dN4hS1gY6qE3zB7uKm' });
  });

  test('a verified code stores the full sign-in record and opens the intro video', async () => {
    const s = await open({});
    // The boxes go 123450, then 12345 with box 5 current, then 12347 with box 6 current, then 1234
    // with box 5 current, and at last 123456, which is the code sent.
    await typeCode('123450');
    // Delete goes back to box 5: the code is typed again from there.
    await fireEvent.press(screen.getByTestId('otp-delete'));
    await typeCode('7');
    expect(screen.getByTestId('otp-box-5')).toHaveTextContent('7');
    expect(screen.getByTestId('otp-box-6')).toHaveTextContent('');
    // Box 6 is empty and current: delete clears box 5 and makes it current.
    await fireEvent.press(screen.getByTestId('otp-delete'));
    await typeCode('56');
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    await settle();

    // One press of confirm causes both requests, in this order: the details are asked for after
    // the code has been accepted.
    expect(paths(s)).toEqual(['/otp', '/me']);
    expect(s.requests[0].body).toEqual({ otp: STAND_IN_OTP, token: 'otp_W8dN4hS1gY6qE3zB7uKm' });
    expect(screen.getByTestId('intro-video')).toBeTruthy();
    // A stack of one shows that the video replaced the OTP screen, so going back cannot return to
    // a used code.
    expect(s.navigator.stack()).toHaveLength(1);
    const stored = s.prefs.snapshot();
    expect(stored).toMatchObject({
      code: 1,
      token: 'otp_W8dN4hS1gY6qE3zB7uKm',
      name: '',
      mobile: '9000000007',
      referral_code: '',
    });
    // Comparing arrays checks the order of the keys as well as their names, so a reordered, added
    // or missing key in the record fails here.
    expect(Object.keys(stored)).toEqual([
      'code',
      'token',
      'name',
      'email',
      'referral_code',
      'id',
      'profile_pic',
      'mobile',
    ]);
  });

  test('the details reply is read for the record, the token is the one given', async () => {
    // The verify reply carries code 5 and the details reply code 1, with a different token in it.
    // The stored record must hold 5 and tok-1, which shows that neither value is taken from the
    // details.
    const s = await open({ request_token: 'tok-1' }, (t) => {
      t.fetch = fakeFetch((url) => {
        if (url.endsWith('/otp')) return { status: 200, body: '{"code":5,"message":"Verified"}' };
        return {
          status: 200,
          body: JSON.stringify({
            code: 1,
            referral_code: 'R1',
            token: 'not-this-one',
            userDetails: {
              id: 77,
              name: 'Mira',
              email: 'mira@example.com',
              mobile: '',
              profile_pic: `${TEST_ROOT.slice(0, -6)}storage/p.jpg`,
            },
          }),
        };
      }, t.requests);
    });
    await typeCode('1');
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    await settle();
    expect(s.requests[0].body).toEqual({ otp: '1', token: 'tok-1' });
    // The picture address goes in without the last six characters of the test root and comes out
    // under the whole root. The empty mobile is passed on as it is by the screen and becomes the
    // XXXXX-XXXXX text when the record is saved.
    expect(s.prefs.snapshot()).toEqual({
      code: 5,
      token: 'tok-1',
      name: 'Mira',
      email: 'mira@example.com',
      referral_code: 'R1',
      id: 77,
      profile_pic: `${TEST_ROOT}/storage/p.jpg`,
      mobile: 'XXXXX-XXXXX',
    });
  });

  test.each([
    ['a refused code shows its message and keeps the digits', '999999', ['Invalid OTP']],
    ['an empty code is sent and its validation texts show', '', ['The otp field is required.']],
  ])('%s', async (_name, code, messages) => {
    const s = await open({});
    await typeCode(code);
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    await settle();
    expect(paths(s)).toEqual(['/otp']);
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    expect(screen.queryByTestId('intro-video')).toBeNull();
    // The first box still holds its 9, so a refused member can correct the code rather than type
    // it all again. The empty-code row has no digit to look for.
    if (code) expect(screen.getByTestId('otp-box-1')).toHaveTextContent('9');
    // Nothing was seeded here, so an empty snapshot proves that a refusal writes no part of a
    // record.
    expect(s.prefs.snapshot()).toEqual({});
  });

  test('a code-9 reply shows the texts on the code alone', async () => {
    const message = { token: ['The token is invalid.'], otp: ['The otp is invalid.'] };
    await open({}, (t) => {
      t.fetch = fakeFetch(() => ({ status: 200, body: JSON.stringify({ code: 9, message }) }));
    });
    // The clock is faked after the screen has opened. setImmediate, nextTick and queueMicrotask
    // stay real so that promises and settle can still make progress while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await typeCode('1');
      await fireEvent.press(screen.getByTestId('otp-confirm'));
      await settle();
      expect(screen.getByText('The otp is invalid.')).toBeTruthy();
      // Messages queue for 3 seconds each. Once the otp text has run its time, a queued token text
      // would appear now, so the missing snackbar proves that it was not queued.
      await act(async () => void (await jest.advanceTimersByTimeAsync(3000)));
      expect(screen.queryByTestId('snackbar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('two taps in one frame send one code, and one resend', async () => {
    const states = captureStates(Otp_screenState);
    const s = await open({});
    await typeCode('999999');
    // Calling the state directly, with no await between the calls, puts both taps before any
    // redraw. The two guards are separate, so one verify and one resend both go out, while the
    // second call of each kind is dropped.
    await act(async () => {
      void states[0].submit();
      void states[0].submit();
      void states[0].resend();
      void states[0].resend();
    });
    await settle();
    // The paths are sorted because the order in which the two independent requests leave is not
    // part of the rule.
    expect(paths(s).sort()).toEqual(['/otp', '/resendOTP']);
  });

  test('the back arrow leads to the login route, whoever opened the screen', async () => {
    const s = await open({});
    await fireEvent.press(screen.getByTestId('otp-back'));
    await settle();
    expect(s.navigator.top()?.name).toBe('/Login_screen');
    expect(s.navigator.stack()).toHaveLength(1);
  });

  test('the help link opens the help chat', async () => {
    const s = await open({});
    await fireEvent.press(screen.getByText('Message us here'));
    await settle();
    expect(s.links.opened).toEqual([settings.helpChatUrl]);
  });
});

const TOKEN = 'otp_W8dN4hS1gY6qE3zB7uKm';
/**
 * Good replies by API path. In the block below they answer the endpoints that are not being
 * broken, so a failure can come from the endpoint under test alone.
 */
const GOOD: Record<string, Record<string, unknown>> = {
  '/api/resendOTP': { code: 1, message: 'OTP sent again' },
  '/api/otp': { code: 1, message: 'Verified' },
  '/api/me': {
    code: 1,
    referral_code: 'R7',
    userDetails: {
      id: 7,
      name: 'Mira',
      email: 'm@example.com',
      mobile: '9000000007',
      profile_pic: '',
    },
  },
};
// The blank record a not-yet-verified sign-in leaves behind it.
const BLANK = {
  code: 7,
  token: TOKEN,
  name: '',
  email: '',
  referral_code: '',
  id: 0,
  profile_pic: '',
  mobile: 'XXXXX-XXXXX',
};

/** Waits, on the fake clock, for a snackbar queued behind others. */
async function shows(text: string) {
  // Steps a second at a time for at most 12 seconds, room for four 3-second messages, and stops as
  // soon as the text is up. The check after the loop makes a text that did not come fail the test.
  for (let i = 0; i < 12 && !screen.queryByText(text); i++)
    await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
  expect(screen.getByText(text)).toBeTruthy();
}

describe.each(['/api/resendOTP', '/api/otp', '/api/me'])('a %s reply', (path) => {
  let watch: MalformedWatch;
  beforeEach(() => {
    watch = watchMalformed();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  // Real timers come back after each case, so a case that fails halfway does not leave the fake
  // clock to the next one.
  afterEach(() => {
    jest.useRealTimers();
    watch.stop();
  });

  // What the key of the request says when no reply could be read, by the case's name.
  const FAILED: Record<string, string> = {
    '/api/resendOTP': RESEND_FAILED,
    '/api/otp': VERIFY_FAILED,
    '/api/me': DETAILS_FAILED,
  };
  // Names the cases whose reply still has a usable code, for which no failure line is due. Wrong
  // or null members count as unreadable for /api/me because the record needs the member's id.
  // Cases are matched by name, so renaming one in malformedReplies changes what is expected of it
  // here.
  const readable = (name: string) =>
    /^code \d$/.test(name) ||
    name === 'a 5,000-character text' ||
    (path !== '/api/me' && ['members of the wrong type', 'null members'].includes(name));
  test.each(malformedReplies(GOOD[path]))('that is $name ends and keeps the record', async (c) => {
    const s = await open({ check_OTP_route_if_ligin: '0' }, (t) => {
      t.fetch = fakeFetch(
        routeMalformed(path, c.answer, (url) => ({
          status: 200,
          body: JSON.stringify(GOOD[new URL(url).pathname.replace('/vmc-new/public', '')]),
        })),
        t.requests,
      );
      // Seeds the record before rendering, choosing the setter by the type of the value. An
      // unaccepted case must leave exactly this record behind.
      for (const [key, value] of Object.entries(BLANK))
        void (typeof value === 'number'
          ? t.prefs.setInt(key, value)
          : t.prefs.setString(key, value));
    });
    const ends = async () => {
      await settle();
      // The time-out of a request that never answers.
      await act(async () => void (await jest.advanceTimersByTimeAsync(300)));
      // Settles once more because the time-out just triggered has its own failure handling to
      // finish.
      await settle();
    };
    // A refusal by code shows the server's message (the opening request's before any code).
    const message =
      /^code \d$/.test(c.name) && 'body' in c.answer
        ? (JSON.parse(String(c.answer.body)) as { message: string }).message
        : null;
    // A map with no code is no answer: its message is not the server's word.
    const unsaid =
      c.name === 'a map with no code' && 'body' in c.answer
        ? (JSON.parse(String(c.answer.body)) as { message: string }).message
        : null;
    // No readable reply is said, never the server's text; the key or link asks again.
    const saysFailureAndAsksAgain = async () => {
      // Accepted cases are all readable ones, so they return here, before a press on a confirm key
      // that is gone once the video has replaced the screen.
      if (readable(c.name)) {
        expect(screen.queryByText(FAILED[path])).toBeNull();
        return;
      }
      await shows(FAILED[path]);
      if (unsaid) expect(screen.queryByText(unsaid)).toBeNull();
      // Counts the requests to the broken endpoint around one more press. If the guard were still
      // held after a failure, the count would not rise. For /api/me the press sends the code
      // again, and the good verify reply leads to a second details request.
      const asked = () => s.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).length;
      const before = asked();
      if (path === '/api/resendOTP') await fireEvent.press(screen.getByText('Resend OTP'));
      else await fireEvent.press(screen.getByTestId('otp-confirm'));
      await ends();
      expect(asked()).toBe(before + 1);
    };
    await ends();
    // Checked before any code is typed, while the opening request's message is the one on display.
    if (path === '/api/resendOTP' && message) expect(screen.getByText(message)).toBeTruthy();
    if (path === '/api/resendOTP') await saysFailureAndAsksAgain();
    await typeCode('123456');
    await fireEvent.press(screen.getByTestId('otp-confirm'));
    await ends();

    // Only a verified code and readable details lead on to the intro video.
    const stillGood = ['a 5,000-character text', 'members of the wrong type', 'null members'];
    // A broken resend does not block verification, since the code can still be checked. For
    // /api/otp a readable code is enough, whereas /api/me must also give the details, so there the
    // overlong text alone passes.
    const accepted =
      path === '/api/resendOTP' ||
      (path === '/api/otp' && stillGood.includes(c.name)) ||
      (path === '/api/me' && c.name === 'a 5,000-character text');
    expect(screen.queryByTestId('intro-video') !== null).toBe(accepted);
    expect(s.navigator.stack()).toHaveLength(1);
    if (!accepted) {
      expect(s.prefs.snapshot()).toEqual(BLANK);
      // The digits stay for another try.
      expect(screen.getByTestId('otp-box-6')).toHaveTextContent('6');
      if (path === '/api/otp' && message) {
        // It queues behind the opening request's 3-second message.
        await act(async () => void (await jest.advanceTimersByTimeAsync(3000)));
        expect(screen.getByText(message)).toBeTruthy();
      }
    }
    // The resend case had this check before the code was typed, as its failure belongs to the
    // opening request.
    if (path !== '/api/resendOTP') await saysFailureAndAsksAgain();
    watch.expectClean(TOKEN);
  });
});
