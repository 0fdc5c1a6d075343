// What each of the member's activity pages shows for each kind of reply to its loads: the
// server's "none" and an empty list show the page's own empty state; a reply that cannot be
// read (a page, a 5xx, no answer) says the load failed, never the empty text, and "Try Again"
// asks again.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedAnswer,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { stubMeasureInWindow } from '../../testing/measureStub';
import { renderScreen } from '../../testing/renderApp';
import { fakeFetch, makeTestServices, serverRoute } from '../../testing/testServices';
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
const server = buildServer({ distDir: null });
let measure: jest.SpyInstance;
beforeAll(() => {
  measure = stubMeasureInWindow();
  return server.ready();
});
afterAll(() => {
  measure.mockRestore();
  return server.close();
});
let watch: MalformedWatch;
beforeEach(() => (watch = watchMalformed(1000)));
afterEach(() => watch.stop());
const LONG = { timeout: 15000 };

const json = (body: unknown): MalformedAnswer => ({ status: 200, body: JSON.stringify(body) });
const kit = Object.fromEntries(malformedReplies({ code: 1 }).map((c) => [c.name, c.answer]));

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

interface Page {
  /** The load's address, as the request ends. */
  path: string;
  open: () => React.ReactElement;
  /** Brings the page to the load (a section or a month chosen), once it stands. */
  reach?: () => Promise<void>;
  /** The server's "none", and its empty list where the load has one. */
  none: MalformedAnswer;
  emptyList?: MalformedAnswer;
  /** What the page shows for them. */
  noneText: string;
  failed: string;
}

const pages: Record<string, Page> = {
  Notifications: {
    path: '/alert_notification/all',
    open: () => <Notification_screen />,
    none: json({ code: 0, message: 'None' }),
    emptyList: json({ code: 1, message: 'ok', notification: [] }),
    noneText: 'notification-bell',
    failed: NOTIFICATIONS_FAILED,
  },
  'My packages': {
    path: '/activePackages',
    open: () => <My_Package_screen />,
    none: json({ code: 8, message: 'No active package' }),
    emptyList: json({ code: 1, message: 'ok', activePackages: [] }),
    noneText: 'No active \n package at the moment',
    failed: TAB_FAILED,
  },
  Reminders: {
    path: '/myReminders',
    open: () => <My_Reminder_screen />,
    none: json({ code: 8, message: 'No reminders' }),
    emptyList: json({ code: 1, message: 'ok', reminders: [] }),
    noneText: 'No new reminder !!!',
    failed: REMINDERS_FAILED,
  },
  'Class calendar': {
    path: '/myCalendar',
    open: () => <My_calender_screen />,
    none: json({ code: 8, message: 'No classes' }),
    emptyList: json({ code: 1, message: 'ok', myCalendar: [] }),
    noneText: 'You have to Buy \n  class first !!!',
    failed: CLASSES_FAILED,
  },
  'Attendance, its package check': {
    path: '/activePackages',
    open: () => <CalenderFragment {...attendanceLists()} />,
    none: json({ code: 8, message: 'No active package' }),
    noneText: 'attendance-page',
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
    noneText: 'attendance-page',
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
    noneText: 'my-activity',
    failed: SECTION_FAILED.workshop,
  },
};

type Kind = 'none' | 'an empty list' | 'an HTML page' | 'a 503' | 'a time-out';
const kinds: Kind[] = ['none', 'an empty list', 'an HTML page', 'a 503', 'a time-out'];
const rows = Object.keys(pages).flatMap((name) =>
  kinds.filter((k) => k !== 'an empty list' || pages[name].emptyList).map((k) => [name, k]),
) as [string, Kind][];

function answerFor(page: Page, kind: Kind): MalformedAnswer {
  switch (kind) {
    case 'none':
      return page.none;
    case 'an empty list':
      return page.emptyList!;
    case 'an HTML page':
      return kit['an HTML page'];
    case 'a 503':
      return kit['a 503 text'];
    case 'a time-out':
      return kit['no answer (time-out)'];
  }
}

/** The shown text or the shown element of that id. */
async function findShown(text: string) {
  return /^[a-z-]+$/.test(text)
    ? screen.findByTestId(text, {}, LONG)
    : screen.findByText(text, {}, LONG);
}

test.each(rows)('%s, %s', async (name, kind) => {
  const page = pages[name];
  const s = makeTestServices();
  s.fetch = fakeFetch(
    routeMalformed(page.path, answerFor(page, kind), serverRoute(server)),
    s.requests,
  );
  await s.prefs.setString('token', TOKEN);
  await renderScreen(page.open);
  await page.reach?.();
  const asked = () => s.requests.filter((r) => r.url.endsWith(page.path)).length;
  await waitFor(() => expect(asked()).toBeGreaterThan(0), LONG);
  if (kind === 'none' || kind === 'an empty list') {
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
    expect(await findShown(page.noneText)).toBeTruthy();
    expect(screen.queryByText(page.failed)).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  } else {
    expect(await screen.findByText(page.failed, {}, LONG)).toBeTruthy();
    if (page.noneText.includes(' ')) expect(screen.queryByText(page.noneText)).toBeNull();
    const before = asked();
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitFor(() => expect(asked()).toBe(before + 1), LONG);
  }
  watch.expectClean(TOKEN);
});
