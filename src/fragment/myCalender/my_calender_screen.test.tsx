/*
 * Tests the monthly class calendar, from its row and time helpers to setting a reminder in a
 * class's dialog. Screen tests go through open(), which fixes the clock, installs a fetch route
 * and stores a sign-in token before rendering. Most routes pass requests on to a server built in
 * this process and replace the answer of a single address, so one reply can be varied while the
 * rest behave normally. Server users are reset before each test, because a reminder set in one
 * would otherwise show as already set in another.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import { userStore } from '../../../server/users';
import { Reply } from '../../core/reply';
import { tapAndSettle } from '../../testing/actUntil';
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
  REMINDER_FAILED,
  REMINDERS_FAILED,
  REMINDERS_UNKNOWN,
  My_calender_screen,
  readCalendarRows,
  reminderDate,
  _time_24To12,
} from './my_calender_screen';
import { My_Reminder_screen } from '../my_reminder/my_reminder_screen';

/**
 * open() stores this under "token" unless a test passes null. Tests also compare against it to see
 * whether a reply ended the sign-in, and the malformed cases hand it to expectClean.
 */
const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
// Reminders set by one test are not the next one's.
beforeEach(() => userStore.reset());

const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

/**
 * Prepares the services and then renders the calendar. Months count from 0 in Date, so the clock
 * stands at 10 May 2021, 9:00, which is why the heading reads "May 2021". The fetch route and the
 * token must be set before rendering, as the page uses both when it starts.
 */
async function open(route = serverRoute(server), token: string | null = TOKEN) {
  const s = makeTestServices({ clock: { now: () => new Date(2021, 4, 10, 9) } });
  s.fetch = fakeFetch(route, s.requests);
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <My_calender_screen />);
  return s;
}

describe('class calendar rows', () => {
  // The rows mix the forms a reply may take: ids as numbers and as a text, weekdays in full and
  // shortened, times with and without seconds. The reader can return null, so the exclamation mark
  // asserts that this reply is readable.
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
  // "Monday" and "Mon" count as the same day, so the second row gets null in place of a header.
  // The ids also show that the rows keep the order of the reply: 103, dated 5 May, stays behind
  // 102, dated 10 May.
  test('neighbouring rows of one weekday share a header; ids are texts', () => {
    expect(rows.map((_, i) => headerOf(rows, i))).toEqual(['Mon', null, 'Wed']);
    expect(rows.map((r) => r.class_id)).toEqual(['101', '102', '103']);
  });
  // Day and month lose their leading zeros, so 2021-05-04 becomes 4-5-2021. An unreadable date or
  // an unreadable time is enough to give null.
  test.each([
    ['2021-05-04', '18:00', '4-5-2021'],
    ['2021-12-25', '07:05:00', '25-12-2021'],
    ['someday', '18:00', null],
    ['2021-05-04', 'evening', null],
  ])('reminder date of %p at %p: %p', (date, time, text) =>
    expect(reminderDate(date, time)).toBe(text),
  );
  // Midnight and noon are the edge cases: 00:05 has to become 12:05 AM and not 0:05, and 12:00
  // stays 12 but turns PM.
  test('24-hour times read as 12-hour ones', () =>
    expect(['18:00:00', '00:05', '12:00'].map(_time_24To12)).toEqual([
      '6:00 PM',
      '12:05 AM',
      '12:00 PM',
    ]));
});

const EMPTY_MONTH = 'You have to Buy \n  class first !!!';

describe('class calendar', () => {
  // Opens the calendar and then the dialog of its first row. Given an answer, it replaces the
  // reply to /newReminder alone; without one, the server handles that request too and really keeps
  // the reminder.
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
    // The press starts a request, so it is wrapped in an async act that lets the resulting updates
    // run before the next check.
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    expect(await screen.findByText('Reminder set successfully')).toBeTruthy();
    const sent = s.requests.find((r) => r.url.endsWith('/newReminder'))!.body;
    // The date goes out without leading zeros and the class id as a text. The time is the 24-hour
    // form of the 7:00 PM that the reminders page shows at the end of this test.
    expect(sent).toEqual({
      token: TOKEN,
      reminder_date: '3-5-2021',
      reminder_time: '19:00:00',
      class_id: '101',
      label: 'Contemporary',
    });
    // "ok" closes the response and CLASS DETAILS beneath it.
    await act(async () => fireEvent.press(screen.getByText('ok')));
    // The dialog's closing is waited for, because the row beneath it is pressed next and a dialog
    // left over would satisfy the checks that follow.
    await waitFor(() => expect(screen.queryByTestId('class-details')).toBeNull());
    expect(screen.queryByTestId('response-dialog')).toBeNull();
    expect(screen.getByTestId('my-calendar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-row-0'));
    expect(await screen.findByText('Reminder already set')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Reminder already set')));
    await waitFor(() => expect(screen.queryByTestId('class-details')).toBeNull());
    // Opening the class again and pressing "Reminder already set" closes the dialog and must not
    // send a second request.
    expect(s.requests.filter((r) => r.url.endsWith('/newReminder'))).toHaveLength(1);

    // The reminders page reads it back from the server under "Class".
    await act(async () => {
      // Pushed onto the same navigator, so the page uses the same services and token, and the
      // server has to supply the reminder just set.
      void s.navigator.push({ build: () => <My_Reminder_screen /> });
    });
    const reminders = await screen.findByTestId('my-reminders');
    // The server may list several class reminders, so the right one is picked by its time and
    // date, and then its label is checked. If none matches, row is undefined and the expectation
    // fails.
    const row = within(reminders)
      .getAllByTestId('class-reminder')
      .find((r) => within(r).queryByText('at 7:00 PM 3-5-2021'));
    expect(row && within(row).getByText('Contemporary')).toBeTruthy();
  });

  // The last column says whether the month's rows are still there once the dialog is closed. The
  // third is the message to look for, or null where the reply must stay silent.
  test.each([
    ['code 0: nothing shown', json({ code: 0, message: 'Already past' }), null, true],
    ['code 8: no message, the month empties', json({ code: 8, message: 'No class' }), null, false],
    ['code 5: its message, the month empties', json({ code: 5, message: 'Busy' }), 'Busy', false],
    [
      'no usable reply: a message, the month stays',
      { status: 503, body: 'x' },
      REMINDER_FAILED,
      true,
    ],
  ])('%s; the class is not set and each tap asks again', async (_, answer, text, stays) => {
    const s = await openDetails(answer);
    // A function and not a number, so that waitFor counts the requests afresh at each attempt.
    const sent = () => s.requests.filter((r) => r.url.endsWith('/newReminder')).length;
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    // The snackbar is the page's own, beneath the dialog.
    const hidden = { includeHiddenElements: true };
    if (text) expect(await screen.findByText(text, hidden)).toBeTruthy();
    // The dialog stays; a further tap, once the reply is in, sends the request again.
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    // Two presses must give exactly two requests: a refused reminder neither blocks the button nor
    // is remembered as set.
    await waitFor(() => expect(sent()).toBe(2));
    // These are the messages sent with codes 0 and 8. Hidden elements are included, because a
    // snackbar on the page would lie beneath the open dialog and an ordinary query would miss it.
    expect(screen.queryByText('Already past', hidden)).toBeNull();
    expect(screen.queryByText('No class', hidden)).toBeNull();
    // None of these replies may end the sign-in.
    expect(await s.prefs.getString('token')).toBe(TOKEN);
    // The dialog is closed through the navigator, since there is no "ok" to press after a refusal.
    await act(async () => s.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('class-details')).toBeNull());
    // Where the month was emptied there is no row left to open, so the case ends with the empty
    // text.
    if (!stays) {
      expect(screen.getByText(EMPTY_MONTH)).toBeTruthy();
      return;
    }
    // A reminder the server did not keep is offered again, not shown as set.
    fireEvent.press(screen.getByTestId('calendar-row-0'));
    expect(await screen.findByText('CREATE REMINDER')).toBeTruthy();
    expect(screen.queryByText('Reminder already set')).toBeNull();
  });

  test('code 9: one dialog per text; "ok" on the top one closes both', async () => {
    // The message is a map from a field to a list of texts, and each text becomes a dialog of its
    // own. They open in list order, so "Second" ends up on top of "First".
    await openDetails(json({ code: 9, message: { reminder_date: ['First', 'Second'] } }));
    await act(async () => fireEvent.press(screen.getByText('CREATE REMINDER')));
    expect(await screen.findByText('Second')).toBeTruthy();
    // Only the top dialog is reachable; beneath it the first one and CLASS DETAILS.
    expect(screen.getByText('First', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('ok')));
    const hidden = { includeHiddenElements: true };
    await waitFor(() => expect(screen.queryByText('Second', hidden)).toBeNull());
    expect(screen.queryByText('First', hidden)).toBeNull();
    // CLASS DETAILS must survive the "ok" here and still offer the button, whereas after a
    // successful reminder the same press closes it as well.
    expect(await screen.findByTestId('class-details')).toBeTruthy();
    expect(screen.getByText('CREATE REMINDER')).toBeTruthy();
  });

  // For this request codes 2 and 3 lead to the login screen and remove the stored token. The month
  // request treats 3 differently, as the next table shows.
  test.each([2, 3])('code %p ends the sign-in', async (code) => {
    const s = await openDetails(json({ code, message: 'Expired' }));
    await tapAndSettle(screen.getByText('CREATE REMINDER'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await s.prefs.getString('token')).toBeNull();
  });

  // A month reply ends the sign-in with codes 0 and 2, while 3 and 8 mean an empty month. The
  // codes therefore cannot be carried over from one request to another: 0 on a new reminder leaves
  // the user signed in.
  test.each([
    [0, 'login'],
    [2, 'login'],
    [3, 'empty'],
    [8, 'empty'],
  ])('a month reply with code %p: %s', async (code, outcome) => {
    const base = serverRoute(server);
    const s = await open(async (url, init) =>
      url.endsWith('/myCalendar') ? json({ code, message: 'Month' }) : base(url, init),
    );
    if (outcome === 'login') {
      expect(await screen.findByTestId('login-screen')).toBeTruthy();
      // A single entry on the stack means that login has replaced the calendar, so there is no
      // calendar left to go back to.
      expect(s.navigator.stack()).toHaveLength(1);
    } else {
      expect(await screen.findByText(EMPTY_MONTH)).toBeTruthy();
      expect(screen.getByText('May 2021')).toBeTruthy();
      expect(await s.prefs.getString('token')).toBe(TOKEN);
    }
  });

  test('an unread reminder list is said, and a class with a reminder is not offered one again', async () => {
    const base = serverRoute(server);
    // An object whose member the route reads at each request, so the reminder list can start to
    // work halfway through the test without new services.
    const control = { healed: false };
    const s = await open(async (url, init) =>
      url.endsWith('/myReminders')
        ? control.healed
          ? json({ code: 1, message: 'ok', reminders: [{ class_id: 101 }] })
          : { status: 503, body: 'x' }
        : base(url, init),
    );
    expect(await screen.findByText(REMINDERS_FAILED)).toBeTruthy();
    // The month must be listed even though the reminder list failed, as the two come from separate
    // requests.
    expect(screen.getByTestId('calendar-row-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-row-0'));
    const dialog = await screen.findByTestId('class-details');
    expect(within(dialog).getByText(REMINDERS_UNKNOWN)).toBeTruthy();
    // While the list is unread the dialog cannot know whether this class has a reminder, so it
    // must not offer to create one.
    expect(within(dialog).queryByText('CREATE REMINDER')).toBeNull();
    // "Try Again" in the dialog reads the list; the class it names has its reminder.
    control.healed = true;
    await act(async () => fireEvent.press(within(dialog).getByText('Try Again')));
    // The reply names class 101 as a number while the row holds its id as a text, so this also
    // shows that the two forms are matched.
    expect(await within(dialog).findByText('Reminder already set')).toBeTruthy();
    expect(within(dialog).queryByText(REMINDERS_UNKNOWN)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Reminder already set')));
    await waitFor(() => expect(screen.queryByTestId('class-details')).toBeNull());
    // Reading the list from inside the dialog must clear the notice on the calendar page as well.
    expect(screen.queryByText(REMINDERS_FAILED)).toBeNull();
    expect(s.requests.filter((r) => r.url.endsWith('/newReminder'))).toHaveLength(0);
  });

  // With a null token open() stores nothing. The filter looks at POST requests, so the check says
  // that none of those went out.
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
  const LONG = { timeout: 15000 };
  beforeEach(() => (watch = watchMalformed(1000)));
  afterEach(() => watch.stop());

  // What the month shows for each case: no usable reply (a list that is not one too) says so
  // and "Try Again" asks again; codes 0 and 2 end the sign-in; other codes show the empty
  // month; rows, however odd their members, are listed.
  const monthOutcome: Record<string, 'failed' | 'login' | 'empty' | 'rows'> = {
    'an HTML page': 'failed',
    'an empty body': 'failed',
    'a 503 text': 'failed',
    'a 404': 'failed',
    'code 0': 'login',
    'code 8': 'empty',
    'code 2': 'login',
    'code 3': 'empty',
    'members of the wrong type': 'failed',
    'null members': 'rows',
    'a 5,000-character text': 'rows',
    'a transport error': 'failed',
    'no answer (time-out)': 'failed',
    'a map with no code': 'failed',
  };
  // The base reply is one readable row, from which malformedReplies makes the cases. The keys of
  // monthOutcome must match the case names exactly, since the outcome is looked up by name.
  test.each(
    malformedReplies({ code: 1, myCalendar: [{ class_id: 1, date: '2021-05-03', day: 'Monday' }] }),
  )('month, $name', async ({ name, answer }) => {
    const s = await open(routeMalformed('/myCalendar', answer, serverRoute(server)));
    const outcome = monthOutcome[name];
    if (outcome === 'login') {
      expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
    } else {
      // The loader must be gone before the checks below, because they look once without waiting
      // and would otherwise run against an unfinished page.
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
      if (outcome === 'failed') {
        expect(screen.getByText(CLASSES_FAILED)).toBeTruthy();
        expect(screen.queryByText(EMPTY_MONTH)).toBeNull();
        // The route stays malformed, so the second attempt has to fail too. The count of 2 proves
        // that a request was really sent, and the message must then come back.
        await act(async () => fireEvent.press(screen.getByText('Try Again')));
        await waitFor(
          () => expect(s.requests.filter((r) => r.url.endsWith('/myCalendar'))).toHaveLength(2),
          LONG,
        );
        expect(await screen.findByText(CLASSES_FAILED, {}, LONG)).toBeTruthy();
      }
      if (outcome === 'empty') expect(screen.getByText(EMPTY_MONTH)).toBeTruthy();
      if (outcome === 'rows') expect(screen.getByTestId('calendar-row-0')).toBeTruthy();
    }
    watch.expectClean(TOKEN);
  });

  // The month shows whatever the reminder list gets. No readable list says so, above the
  // month and in a class's dialog, instead of offering a reminder the class may have; the
  // server's other codes name no reminder; a list names its classes, however odd the rest.
  const reminders = { code: 1, reminders: [{ class_id: 101 }] };
  // What the dialog should conclude from the list: unreadable, no reminder for this class, or a
  // reminder set. Codes 2 and 3 have no entry because a case marked expiredSignIn returns before
  // the lookup.
  const outcome: Record<string, 'failed' | 'none' | 'set'> = {
    'an HTML page': 'failed',
    'an empty body': 'failed',
    'a 503 text': 'failed',
    'a 404': 'failed',
    'code 0': 'none',
    'code 8': 'none',
    'members of the wrong type': 'failed',
    'null members': 'none',
    'a 5,000-character text': 'set',
    'a transport error': 'failed',
    'no answer (time-out)': 'failed',
    'a map with no code': 'failed',
  };
  // The text of the one button the dialog should show for each conclusion; the other two serve as
  // texts that must be absent.
  const button = { none: 'CREATE REMINDER', set: 'Reminder already set', failed: 'Try Again' };
  test.each(malformedReplies(reminders))(
    'reminders, $name',
    async ({ name, answer, expiredSignIn }) => {
      // Only the reminder list is malformed here. The month comes from the server, so its first
      // row is there to be opened.
      await open(routeMalformed('/myReminders', answer, serverRoute(server)));
      if (expiredSignIn) {
        expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
        watch.expectClean(TOKEN);
        return;
      }
      const row = await screen.findByTestId('calendar-row-0', {}, LONG);
      const shows = outcome[name];
      if (shows === 'failed')
        expect(await screen.findByText(REMINDERS_FAILED, {}, LONG)).toBeTruthy();
      // The list's answer is in once its mark shows in the dialog.
      fireEvent.press(row);
      const dialog = await screen.findByTestId('class-details');
      expect(await within(dialog).findByText(button[shows], {}, LONG)).toBeTruthy();
      // Comparing two booleans checks both directions: the notice must be present after a failed
      // read and absent after a readable one.
      expect(within(dialog).queryByText(REMINDERS_UNKNOWN) !== null).toBe(shows === 'failed');
      // Exactly one of the three buttons may show, so a failed read cannot also offer "CREATE
      // REMINDER".
      for (const other of Object.values(button).filter((b) => b !== button[shows]))
        expect(within(dialog).queryByText(other)).toBeNull();
      // The month beneath the dialog.
      const beneath = screen.queryByText(REMINDERS_FAILED, { includeHiddenElements: true });
      // The page's own notice has to agree with the dialog. It was looked up with hidden elements
      // included because the dialog covers it.
      expect(beneath !== null).toBe(shows === 'failed');
      watch.expectClean(TOKEN);
    },
  );
});
