import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import { userStore } from '../../../server/users';
import { Reply } from '../../core/reply';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  serverRoute,
  type FakeResponse,
} from '../../testing/testServices';
import {
  CLASSES_FAILED,
  headerOf,
  My_calender_screen,
  readCalendarRows,
  reminderDate,
  _time_24To12,
} from './my_calender_screen';
import { My_Reminder_screen } from '../my_reminder/my_reminder_screen';

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
// Reminders set by one test are not the next one's.
beforeEach(() => userStore.reset());

const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

async function open(route = serverRoute(server), token: string | null = TOKEN) {
  const s = makeTestServices({ clock: { now: () => new Date(2021, 4, 10, 9) } });
  s.fetch = fakeFetch(route, s.requests);
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <My_calender_screen />);
  return s;
}

describe('class calendar rows', () => {
  const rows = readCalendarRows(
    new Reply({
      code: 1,
      myCalendar: [
        {
          class_id: 101,
          date: '2021-05-03',
          day: 'Monday',
          'start time': '18:00:00',
          'end time': '19:00',
        },
        {
          class_id: '102',
          date: '2021-05-10',
          day: 'Mon',
          'start time': '07:00',
          'end time': '08:00',
        },
        {
          class_id: 103,
          date: '2021-05-05',
          day: 'Wednesday',
          'start time': '07:00',
          'end time': '08:00',
        },
      ],
    }),
  )!;
  test('neighbouring rows of one weekday share a header; ids are texts', () => {
    expect(rows.map((_, i) => headerOf(rows, i))).toEqual(['Mon', null, 'Wed']);
    expect(rows.map((r) => r.class_id)).toEqual(['101', '102', '103']);
  });
  test.each([
    ['2021-05-04', '18:00', '4-5-2021'],
    ['2021-12-25', '07:05:00', '25-12-2021'],
    ['someday', '18:00', null],
    ['2021-05-04', 'evening', null],
  ])('reminder date of %p at %p: %p', (date, time, text) =>
    expect(reminderDate(date, time)).toBe(text),
  );
  test('24-hour times read as 12-hour ones', () =>
    expect(['18:00:00', '00:05', '12:00'].map(_time_24To12)).toEqual([
      '6:00 PM',
      '12:05 AM',
      '12:00 PM',
    ]));
});

describe('class calendar', () => {
  async function openDetails(reminderAnswer?: FakeResponse) {
    const base = serverRoute(server);
    const s = await open(async (url, init) =>
      reminderAnswer && url.endsWith('/newReminder') ? reminderAnswer : base(url, init),
    );
    expect(await screen.findByText('May 2021')).toBeTruthy();
    fireEvent.press(await screen.findByTestId('calendar-row-0'));
    expect(await screen.findByTestId('class-details')).toBeTruthy();
    return s;
  }

  test('a reminder set on the server shows in Reminders afterwards', async () => {
    const s = await openDetails();
    expect(screen.getByText(':      3-May-2021')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    expect(await screen.findByText('Reminder set successfully')).toBeTruthy();
    const sent = s.requests.find((r) => r.url.endsWith('/newReminder'))!.body;
    expect(sent).toEqual({
      token: TOKEN,
      reminder_date: '3-5-2021',
      reminder_time: '19:00:00',
      class_id: '101',
      label: 'Contemporary',
    });
    // "ok" closes its own dialog only; CLASS DETAILS stays and now only closes.
    await act(async () => fireEvent.press(screen.getByText('ok')));
    expect(screen.queryByTestId('response-dialog')).toBeNull();
    expect(screen.getByTestId('class-details')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    await waitFor(() => expect(screen.queryByTestId('class-details')).toBeNull());
    expect(s.requests.filter((r) => r.url.endsWith('/newReminder'))).toHaveLength(1);
    fireEvent.press(screen.getByTestId('calendar-row-0'));
    expect(await screen.findByText('Reminder already set')).toBeTruthy();

    // The reminders page reads it back from the server under "Class".
    await act(async () => {
      void s.navigator.push({ build: () => <My_Reminder_screen /> });
    });
    const reminders = await screen.findByTestId('my-reminders');
    const row = within(reminders)
      .getAllByTestId('class-reminder')
      .find((r) => within(r).queryByText('at 7:00 PM 3-5-2021'));
    expect(row && within(row).getByText('Contemporary')).toBeTruthy();
  });

  test.each([
    ['code 0: its message, still signed in', { code: 0, message: 'Already past' }, 'Already past'],
    ['code 8: the list stays', { code: 8, message: 'No class' }, 'No class'],
    ['code 5: the list stays', { code: 5, message: 'Busy' }, 'Busy'],
  ])('%s', async (_, body, text) => {
    const s = await openDetails(json(body));
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    // The snackbar is the page's own, beneath the dialog.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText(text, hidden)).toBeTruthy();
    expect(await s.prefs.getString('token')).toBe(TOKEN);
    expect(screen.getByTestId('calendar-row-0', hidden)).toBeTruthy();
    // Not set: the same button asks again.
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    await waitFor(() =>
      expect(s.requests.filter((r) => r.url.endsWith('/newReminder'))).toHaveLength(2),
    );
  });

  test('code 9: one dialog per text; "ok" closes the top one alone', async () => {
    await openDetails(json({ code: 9, message: { reminder_date: ['First', 'Second'] } }));
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    expect(await screen.findByText('Second')).toBeTruthy();
    // Only the top dialog is reachable; beneath it the first one and CLASS DETAILS.
    await act(async () => fireEvent.press(screen.getByText('ok')));
    expect(screen.queryByText('Second', { includeHiddenElements: true })).toBeNull();
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.getByTestId('class-details', { includeHiddenElements: true })).toBeTruthy();
  });

  test.each([2, 3])('code %p ends the sign-in', async (code) => {
    const s = await openDetails(json({ code, message: 'Expired' }));
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await s.prefs.getString('token')).toBeNull();
  });

  test('without a sign-in: "Please Buy class first", nothing sent', async () => {
    const s = await open(serverRoute(server), null);
    expect(await screen.findByText('Please Buy class first')).toBeTruthy();
    expect(s.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('class calendar against malformed replies', () => {
  let watch: MalformedWatch;
  // The other requests still go to the stand-in, which a busy machine can slow past a
  // very short time-out; a case that hangs then ends after it.
  const LONG = { timeout: 5000 };
  beforeEach(() => (watch = watchMalformed(1000)));
  afterEach(() => watch.stop());

  test.each(
    malformedReplies({ code: 1, myCalendar: [{ class_id: 1, date: '2021-05-03', day: 'Monday' }] }),
  )('month, $name', async ({ answer, expiredSignIn }) => {
    await open(routeMalformed('/myCalendar', answer, serverRoute(server)));
    if (expiredSignIn) expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
    else {
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
      expect(
        screen.queryByText(CLASSES_FAILED) ??
          screen.queryByText('You have to Buy \n  class first !!!') ??
          screen.getByTestId('calendar-row-0'),
      ).toBeTruthy();
    }
    watch.expectClean(TOKEN);
  });

  test.each(malformedReplies({ code: 1, reminders: [{ class_id: 101 }] }))(
    'reminders, $name: the month still shows',
    async ({ answer, expiredSignIn }) => {
      await open(routeMalformed('/myReminders', answer, serverRoute(server)));
      if (expiredSignIn) expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
      else expect(await screen.findByTestId('calendar-row-0', {}, LONG)).toBeTruthy();
      watch.expectClean(TOKEN);
    },
  );
});
