// What each of the member's activity pages shows for each kind of reply to its loads: the
// server's "none" and an empty list show the page's own empty state; a reply that cannot be
// read (a page, a 5xx, no answer) says the load failed, never the empty text, and "Try Again"
// asks again.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { standInForTests } from '../../testing/standInForTests';
import { tapAndSettle } from '../../testing/actUntil';
import { routeMalformed } from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import { jsonReply as json, replyTable, type ReplyPage } from '../../testing/replyTable';
import { fakeFetch, makeTestServices, serverRoute } from '../../testing/testServices';
import type { Transition } from '../../core/Navigator';
import type { CalenderFragmentProps } from '../../navigation/screenInputs';
import {
  ATTENDANCE_FAILED,
  CalenderFragment,
  MONTH_FAILED,
} from '../attendance_fragment/calender_fragment';
import { CLASSES_FAILED, My_calender_screen } from '../myCalender/my_calender_screen';
import { My_Package_screen, TAB_FAILED } from '../my_package/my_package_screen';
import { My_Reminder_screen, REMINDERS_FAILED } from '../my_reminder/my_reminder_screen';
import {
  NOTIFICATIONS_FAILED,
  Notification_screen,
} from '../notification_panel/notification_screen';
import { My_activity_screen, SECTION_FAILED } from './my_activity_screen';

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const server = standInForTests();
/**
 * Passed as the third argument of the `findBy` queries, their wait options, in milliseconds; the
 * empty object before it stands for the query options.
 */
const LONG = { timeout: 15000 };

/**
 * Builds new arrays on each call, so no two renders share lists that a page could change.
 */
function attendanceLists(): CalenderFragmentProps {
  return {
    list_studio_selectedBy_student: ['Contemporary'],
    result_markedDateMap_Green: [],
    result_markedDateMap_red: [],
    style_seleted_by_student: ['Contemporary'],
    date_of_class: ['2026-12-03'],
    name_of_teacher: ['Rohan Kapoor'],
    attendance_status: ['Present'],
  };
}

/**
 * One entry per page and request: `path` is the request whose reply varies, `open` draws the page,
 * and `reach`, where present, takes the steps needed after it opens. `noneShown` is a visible text
 * for some pages and a testID for others; texts must match the screen exactly, down to the spaces
 * around a line break.
 */
const pages: Record<string, ReplyPage> = {
  Notifications: {
    path: '/alert_notification/all',
    // The code for "none" belongs to the request: 0 here, 8 in the other entries. They cannot be
    // swapped freely, since a 0 from '/myCalendar' ends the sign-in.
    open: () => <Notification_screen />,
    none: json({ code: 0, message: 'None' }),
    emptyList: json({ code: 1, message: 'ok', notification: [] }),
    noneShown: 'notification-bell',
    failed: NOTIFICATIONS_FAILED,
  },
  'My packages': {
    path: '/activePackages',
    open: () => <My_Package_screen />,
    none: json({ code: 8, message: 'No active package' }),
    emptyList: json({ code: 1, message: 'ok', activePackages: [] }),
    noneShown: 'No active \n package at the moment',
    failed: TAB_FAILED,
  },
  Reminders: {
    path: '/myReminders',
    open: () => <My_Reminder_screen />,
    none: json({ code: 8, message: 'No reminders' }),
    emptyList: json({ code: 1, message: 'ok', reminders: [] }),
    noneShown: 'No new reminder !!!',
    failed: REMINDERS_FAILED,
  },
  'Class calendar': {
    path: '/myCalendar',
    // Code 8 and an empty list take different paths through `get_calender_list` but both leave it
    // with no rows, hence the one expected text.
    open: () => <My_calender_screen />,
    none: json({ code: 8, message: 'No classes' }),
    emptyList: json({ code: 1, message: 'ok', myCalendar: [] }),
    noneShown: 'You have to Buy \n  class first !!!',
    failed: CLASSES_FAILED,
  },
  'Attendance, its package check': {
    path: '/activePackages',
    // The empty state is the attendance page itself: having no active package must not keep it
    // from opening.
    open: () => <CalenderFragment {...attendanceLists()} />,
    none: json({ code: 8, message: 'No active package' }),
    noneShown: 'attendance-page',
    failed: ATTENDANCE_FAILED,
  },
  'Attendance, a month': {
    path: '/myAttendance',
    open: () => <CalenderFragment {...attendanceLists()} />,
    // Waits for the page before pressing 'month-on', because the button can only be found once the
    // page has been drawn.
    reach: async () => {
      await screen.findByTestId('attendance-page', {}, LONG);
      await act(async () => fireEvent.press(screen.getByTestId('month-on')));
    },
    none: json({ code: 8, message: 'No attendance' }),
    emptyList: json({ code: 1, message: 'ok', myAttendance: [] }),
    noneShown: 'attendance-page',
    failed: MONTH_FAILED,
  },
  'My activity, workshops': {
    path: '/purchasedWorkshops',
    open: () => <My_activity_screen />,
    reach: async () => {
      await screen.findByTestId('my-activity', {}, LONG);
      await act(async () => fireEvent.press(screen.getByTestId('dropdown-button')));
      // "Workshop" may be on screen more than once while the dropdown is open, so all matches are
      // fetched and the last one is pressed.
      const row = await screen.findAllByText('Workshop');
      await act(async () => fireEvent.press(row[row.length - 1]));
    },
    none: json({ code: 8, message: 'No workshops' }),
    emptyList: json({ code: 1, message: 'ok', purchasedWorkshop: [] }),
    noneShown: 'my-activity',
    failed: SECTION_FAILED.workshop,
  },
};

replyTable(pages, TOKEN, serverRoute(server));

// Each request that can end the sign-in, the code it ends it with, and how the login screen
// comes in.
const endings: [
  string,
  string,
  number,
  () => React.ReactElement,
  Transition,
  (() => Promise<void>) | null,
][] = [
  ['My activity', '/activePackages', 2, () => <My_activity_screen />, 'fromLeft', null],
  ['My activity', '/previousPackages', 3, () => <My_activity_screen />, 'fromLeft', null],
  ['My activity', '/zavp/user/details', 7, () => <My_activity_screen />, 'fromLeft', null],
  ['My activity', '/purchasedWorkshops', 2, () => <My_activity_screen />, 'fromLeft', null],
  [
    'Attendance',
    '/previousPackages',
    2,
    () => <CalenderFragment {...attendanceLists()} />,
    'fromRight',
    null,
  ],
  [
    'Attendance',
    '/activePackages',
    3,
    () => <CalenderFragment {...attendanceLists()} />,
    'fromRight',
    null,
  ],
  ['Class calendar', '/myCalendar', 0, () => <My_calender_screen />, 'fromLeft', null],
  ['Class calendar', '/myReminders', 2, () => <My_calender_screen />, 'fromLeft', null],
  [
    'Class calendar',
    '/newReminder',
    3,
    () => <My_calender_screen />,
    'fromLeft',
    async () => {
      // Needs a first class that has no reminder yet: otherwise the dialog's button reads
      // "Reminder already set" and the search for "CREATE REMINDER" times out.
      fireEvent.press(await screen.findByTestId('calendar-row-0', {}, LONG));
      // The sign-out runs on from the tap: settle it inside act.
      await tapAndSettle(await screen.findByText('CREATE REMINDER'));
    },
  ],
  ['Reminders', '/myReminders', 3, () => <My_Reminder_screen />, 'fromLeft', null],
  ['My packages', '/activePackages', 2, () => <My_Package_screen />, 'fromRight', null],
  ['My packages', '/previousPackages', 3, () => <My_Package_screen />, 'fromRight', null],
];

// A row gives the page's name, the request, the code, the page, the expected transition and any
// steps to reach the request. The calendar shows why codes are listed per request: '/myCalendar'
// ends the sign-in on 0, whereas '/myReminders' does so on 2.
test.each(endings)(
  '%s, %s with code %i: the login screen comes in as the page says',
  async (_, path, code, page, transition, reach) => {
    const s = makeTestServices();
    // Only the request under test answers with the expired code; the others go to the ordinary
    // server route, so the login screen can be put down to that one reply.
    s.fetch = fakeFetch(
      routeMalformed(path, json({ code, message: 'Expired' }), serverRoute(server)),
      s.requests,
    );
    // Must come before the render: the class calendar, for one, sends neither of its loads without
    // a stored token.
    await s.prefs.setString('token', TOKEN);
    await renderScreen(page);
    // Rows with null here end the sign-in through a load made on opening; the optional call then
    // does nothing.
    await reach?.();
    expect(await screen.findByTestId('login-screen', {}, LONG)).toBeTruthy();
    // A single route means the login screen has replaced the pages beneath it and not just covered
    // them. The wait allows for routes that leave after the login screen has appeared.
    await waitFor(() => expect(s.navigator.stack()).toHaveLength(1));
    const login = s.navigator.top()!;
    // The transition is read from the route's spec, since the rendered screen alone does not tell
    // which side it came from.
    expect(s.navigator.specOf(login.id)?.transition).toBe(transition);
  },
);
