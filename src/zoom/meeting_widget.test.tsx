/*
 * Runs the meeting screen on a fake SDK and a fake server under Jest's fake timers, so the status
 * poll moves only when a test advances the clock. openMeeting() sets up the services, opens the
 * screen and waits for its title; tick() then moves time and lets pending promises settle. The
 * tests judge the result by the SDK calls logged, the bodies of the session checks and whether the
 * screen is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../testing/renderApp';
import { fakeFetch, makeTestServices, type TestServices } from '../testing/testServices';
import { NOT_AVAILABLE_TEXT } from '../platform/meeting/types';
import { openMeetingWidget } from '../navigation/openers';
import { _isMeetingEnded, STATUS_POLL_MS } from './meeting_widget';

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';

let s: TestServices;
/**
 * Read each time a request is answered, so a test can change it between two polls. openMeeting()
 * sets it back to 1.
 */
let checkCode = 1;
/**
 * The bodies of the session checks alone, in the order they were sent.
 */
const checks = () =>
  s.requests.filter((r) => r.url.endsWith('/webplayer/session/check')).map((r) => r.body);

/**
 * Passing `{}` as inputs leaves out both the token and the video id.
 */
async function openMeeting(
  os: TestServices['os'] = 'android',
  inputs: { token?: string; video_id?: string } = { token: TOKEN, video_id: '901' },
  prepare: (services: TestServices) => void = () => undefined,
) {
  s = makeTestServices({ os });
  // Runs before the screen is rendered, so a changed SDK answer is in place by the time initialise
  // is called.
  prepare(s);
  checkCode = 1;
  s.fetch = fakeFetch(
    () => ({ status: 200, body: JSON.stringify({ code: checkCode, message: '' }) }),
    s.requests,
  );
  await renderScreen(() => <Text>opener</Text>);
  await act(async () => {
    // Not awaited, since the test has to go on while the meeting screen is open.
    void openMeetingWidget(s.navigator, {
      meetingId: '845',
      meetingPassword: 'pw',
      userName: 'Riya',
      ...inputs,
    });
  });
  await screen.findByText('Loading meeting ');
}

const isOpen = () => screen.queryByTestId('meeting-screen') !== null;

/**
 * The async advance also runs promise callbacks between timers. tick(0) therefore lets initialise
 * and join finish without reaching the first poll.
 */
async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The platforms are opposites: IDLE ends the meeting on iOS and web but not on Android, where
// DISCONNECTING and FAILED do.
test.each([
  ['android', 'MEETING_STATUS_DISCONNECTING', true],
  ['android', 'MEETING_STATUS_FAILED', true],
  ['android', 'MEETING_STATUS_IDLE', false],
  ['ios', 'MEETING_STATUS_IDLE', true],
  ['ios', 'MEETING_STATUS_DISCONNECTING', false],
  ['ios', 'MEETING_STATUS_FAILED', false],
  ['web', 'MEETING_STATUS_IDLE', true],
] as const)('on %s, %s ends the meeting: %s', (os, status, ends) => {
  expect(_isMeetingEnded(status, os)).toBe(ends);
});

describe('the meeting on the fake SDK', () => {
  test('initialise, subscribe, join with the options as texts, then a 2 s poll with the check', async () => {
    await openMeeting();
    await tick(0);
    // The order matters: subscribing before joining means a status sent during the join is not
    // missed.
    expect(s.meeting.calls).toEqual(['initialise', 'statusEvents', 'join']);
    expect(s.meeting.joinOptions).toEqual({
      displayName: 'Riya',
      meetingId: '845',
      meetingPassword: 'pw',
      disableDialIn: 'true',
      disableDrive: 'true',
      disableInvite: 'true',
      disableShare: 'true',
      noDisconnectAudio: 'false',
      noAudio: 'false',
    });
    // Two periods are 4,000 ms, so two polls. slice(3) below skips the three start-up calls.
    await tick(STATUS_POLL_MS * 2);
    expect(s.meeting.calls.slice(3)).toEqual(['meetingStatus 845', 'meetingStatus 845']);
    expect(checks()).toEqual([
      { token: TOKEN, obj_id: '901', obj_type: 'zoom', app_type: 'app' },
      { token: TOKEN, obj_id: '901', obj_type: 'zoom', app_type: 'app' },
    ]);
  });

  // DISCONNECTING stands last for Android but in the middle for iOS, where the screen has to wait
  // for IDLE.
  test.each([
    [
      'android',
      ['MEETING_STATUS_CONNECTING', 'MEETING_STATUS_INMEETING', 'MEETING_STATUS_DISCONNECTING'],
    ],
    ['ios', ['MEETING_STATUS_INMEETING', 'MEETING_STATUS_DISCONNECTING', 'MEETING_STATUS_IDLE']],
  ] as const)(
    'on %s, the sequence %j closes the screen on its last status only',
    async (os, sequence) => {
      await openMeeting(os);
      await tick(0);
      for (const [i, status] of sequence.entries()) {
        await act(async () => s.meeting.emit(status));
        // With three statuses the screen is open after indexes 0 and 1 and closed after index 2.
        expect(isOpen()).toBe(i < sequence.length - 1);
      }
      expect(s.meeting.subscribers).toBe(0);
      // Three more periods must add nothing to this count, which shows that the interval was
      // cleared.
      const sent = checks().length;
      await tick(STATUS_POLL_MS * 3);
      expect(checks()).toHaveLength(sent);
      expect(screen.getByText('opener')).toBeTruthy();
    },
  );

  test('a poll answer of IDLE does not close; a check answered 0 closes within one period', async () => {
    await openMeeting('ios');
    await tick(0);
    // iOS is used because IDLE would close the screen there if it came as a status event; as a
    // poll answer it must not.
    s.meeting.statusAnswer = ['MEETING_STATUS_IDLE', ''];
    await tick(STATUS_POLL_MS);
    expect(isOpen()).toBe(true);
    checkCode = 0;
    await tick(STATUS_POLL_MS);
    expect(isOpen()).toBe(false);
  });

  test('a join answered false still starts the poll', async () => {
    await openMeeting('android', { token: TOKEN, video_id: '901' }, (t) => {
      // A join answered false does not throw, and the screen does not look at the answer.
      t.meeting.joinAnswer = false;
    });
    await tick(STATUS_POLL_MS);
    expect(checks().length).toBeGreaterThan(0);
  });

  test.each([
    ['a non-zero code', [7]],
    ['a failure', new Error('no SDK')],
  ])(
    'initialise answering %s: the screen stays, joins nothing and polls nothing',
    async (_, answer) => {
      await openMeeting('android', {}, (t) => {
        t.meeting.initAnswer = answer;
      });
      await tick(STATUS_POLL_MS * 2);
      // 'statusEvents' is missing too: after a failed initialise the screen does not even
      // subscribe.
      expect(s.meeting.calls).toEqual(['initialise']);
      expect(isOpen()).toBe(true);
    },
  );

  test('the back arrow closes at once and no check follows', async () => {
    await openMeeting();
    await tick(0);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(isOpen()).toBe(false);
    await tick(STATUS_POLL_MS * 2);
    // Back is pressed before the first period is over, so there should be no check at all, not
    // just no further one.
    expect(checks()).toEqual([]);
    expect(s.meeting.subscribers).toBe(0);
  });

  test('opened without a token or an id, the check sends JSON null for both', async () => {
    await openMeeting('android', {});
    await tick(STATUS_POLL_MS);
    // The keys must be present with null; an undefined value would be dropped from the JSON body.
    expect(checks()).toEqual([{ token: null, obj_id: null, obj_type: 'zoom', app_type: 'app' }]);
  });
});

test('a build without a working meeting SDK says so and joins nothing', async () => {
  await openMeeting('android', {}, (t) => {
    // The cast allows the fake to be removed, which sends the screen to the platform made by
    // createMeetingPlatform().
    (t as { meeting?: unknown }).meeting = undefined;
  });
  await tick(STATUS_POLL_MS * 2);
  expect(screen.getByText(NOT_AVAILABLE_TEXT)).toBeTruthy();
  expect(checks()).toEqual([]);
});
