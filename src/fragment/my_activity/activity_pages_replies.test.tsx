// What each of the member's activity pages shows for each kind of reply to its loads: the
// server's "none" and an empty list show the page's own empty state; a reply that cannot be
// read (a page, a 5xx, no answer) says the load failed, never the empty text, and "Try Again"
// asks again.

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { standInForTests } from '../../testing/standInForTests';
import { jsonReply as json, replyTable, type ReplyPage } from '../../testing/replyTable';
import { serverRoute } from '../../testing/testServices';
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
const LONG = { timeout: 15000 };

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

const pages: Record<string, ReplyPage> = {
  Notifications: {
    path: '/alert_notification/all',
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
    open: () => <My_calender_screen />,
    none: json({ code: 8, message: 'No classes' }),
    emptyList: json({ code: 1, message: 'ok', myCalendar: [] }),
    noneShown: 'You have to Buy \n  class first !!!',
    failed: CLASSES_FAILED,
  },
  'Attendance, its package check': {
    path: '/activePackages',
    open: () => <CalenderFragment {...attendanceLists()} />,
    none: json({ code: 8, message: 'No active package' }),
    noneShown: 'attendance-page',
    failed: ATTENDANCE_FAILED,
  },
  'Attendance, a month': {
    path: '/myAttendance',
    open: () => <CalenderFragment {...attendanceLists()} />,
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
