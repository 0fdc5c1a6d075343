/*
 * Checks the reminders page: how a reply is split into class and workshop rows, what each tab
 * shows, and how broken replies are met. The sorting is tested on the reader alone with a
 * hand-made reply; the rest renders the screen over a fake fetch, answered by the in-process
 * server or by a fixed body. The malformed group breaks the one reminders request and compares the
 * page with a table of outcomes kept by case name.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import { Reply } from '../../core/reply';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import { findStandInInputs } from '../../testing/StandInScreen';
import {
  fakeFetch,
  makeTestServices,
  serverRoute,
  type FakeResponse,
} from '../../testing/testServices';
import { My_Reminder_screen, readReminders, REMINDERS_FAILED } from './my_reminder_screen';

// The workshop's page stands in, showing the inputs it was opened with.
jest.mock('../workshop/workshop_details', () => ({
  Workshop_details: jest
    .requireActual<typeof import('../../testing/StandInScreen')>('../../testing/StandInScreen')
    .standInFor('Workshop_details'),
}));

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

/**
 * Everything is in place before the render, since the page may read the token and send its request
 * from then on. Passing null stores no token, which is how a member who has not signed in is set
 * up.
 */
async function open(route = serverRoute(server), token: string | null = TOKEN) {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <My_Reminder_screen />);
  return s;
}
/**
 * Ignores the address: whatever the page asks for, it gets this body.
 */
const answer = (body: unknown) => async (): Promise<FakeResponse> => ({
  status: 200,
  body: JSON.stringify(body),
});

describe('reminders', () => {
  // A numeric workshop_id wins even when class_id is there too; null or a missing one leaves the
  // row to class_id. The text 'x' is no id, and with no class_id either the row is dropped.
  test.each([
    [{ workshop_id: null, class_id: 101 }, 'class'],
    [{ workshop_id: 41, class_id: 101 }, 'workshop'],
    [{ class_id: 7 }, 'class'],
    [{ workshop_id: 'x' }, 'none'],
  ])('%p is a %s row', (fields, kind) => {
    const read = readReminders(
      new Reply({
        code: 1,
        reminders: [
          {
            label: 'L',
            reminder_date: '2021-05-04',
            reminder_time: '2021-05-04 18:00:00',
            ...fields,
          },
        ],
      }),
    )!;
    const rows = kind === 'class' ? read.classes : kind === 'workshop' ? read.workshops : [];
    // Adding both lengths also catches a row that was put in both lists.
    expect(read.classes.length + read.workshops.length).toBe(kind === 'none' ? 0 : 1);
    // The date reads day first and without leading zeros, 2021-05-04 as 4-5-2021, and 18:00:00
    // becomes 6:00 PM.
    if (kind !== 'none') expect(rows[0]).toMatchObject({ date: '4-5-2021', time: '6:00 PM' });
  });

  test('workshop reminders show under their tab and open the workshop', async () => {
    const s = await open();
    // The class tab is shown first and has no rows in the server's data, so its empty text appears
    // although a workshop reminder exists.
    expect(await screen.findByText('No new reminder !!!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Workshop')));
    fireEvent.press(await screen.findByTestId('workshop-reminder'));
    expect(await findStandInInputs('Workshop_details')).toEqual({ workshop_id: 41 });
    const top = s.navigator.top();
    expect(top && s.navigator.specOf(top.id)?.transition).toBe('fromRight');
    // One request serves both tabs; changing the tab must not ask again.
    expect(s.requests.filter((r) => r.url.endsWith('/myReminders'))).toHaveLength(1);
  });

  test.each([
    ['an empty list', { code: 1, reminders: [] }],
    ['code 8', { code: 8, message: 'None' }],
  ])('%s: both tabs say so', async (_, body) => {
    await open(answer(body));
    expect(await screen.findByText('No new reminder !!!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Workshop')));
    expect(screen.getByText('No new reminder !!!')).toBeTruthy();
  });

  test('without a sign-in nothing is asked', async () => {
    const s = await open(serverRoute(server), null);
    expect(await screen.findByText('You have to Buy \n  class first')).toBeTruthy();
    // Not one request of any kind may leave the page without a token.
    expect(s.requests).toEqual([]);
  });
});

describe('reminders against malformed replies', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());
  // The row has a null workshop_id and no class_id, and the cases that list it expect a class
  // reminder.
  const good = {
    code: 1,
    reminders: [
      {
        workshop_id: null,
        label: 'L',
        reminder_date: '2021-05-04',
        reminder_time: '2021-05-04 18:00',
      },
    ],
  };
  // No readable reply (a code 0 too, which names no reminders) says so with "Try Again"; code
  // 8 is the tabs with their empty text; a list, however odd its members, is listed.
  const outcome: Record<string, 'failed' | 'none' | 'rows'> = {
    'an HTML page': 'failed',
    'an empty body': 'failed',
    'a 503 text': 'failed',
    'a 404': 'failed',
    'code 0': 'failed',
    'code 8': 'none',
    'members of the wrong type': 'failed',
    'null members': 'rows',
    'a 5,000-character text': 'rows',
    'a transport error': 'failed',
    'no answer (time-out)': 'failed',
    'a map with no code': 'failed',
  };
  test.each(malformedReplies(good))('$name', async ({ name, answer: a, expiredSignIn }) => {
    const s = await open(routeMalformed('/myReminders', a, serverRoute(server)));
    if (expiredSignIn) {
      expect(await screen.findByTestId('login-screen')).toBeTruthy();
      watch.expectClean(TOKEN);
      return;
    }
    // The checks below include things that must be absent, and these would pass too early while
    // the spinner is still up.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    const shows = outcome[name];
    expect(screen.queryByText(REMINDERS_FAILED) !== null).toBe(shows === 'failed');
    // The tabs are there for the empty outcome as well as for rows; only a failed load takes them
    // away.
    expect(screen.queryByTestId('my-reminders') !== null).toBe(shows !== 'failed');
    expect(screen.queryByText('No new reminder !!!') !== null).toBe(shows === 'none');
    expect(screen.queryAllByTestId('class-reminder').length > 0).toBe(shows === 'rows');
    // Try Again must send the request once more, so the log holds two for this path.
    if (shows === 'failed') {
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      await waitFor(() =>
        expect(s.requests.filter((r) => r.url.endsWith('/myReminders'))).toHaveLength(2),
      );
    }
    watch.expectClean(TOKEN);
  });
});
