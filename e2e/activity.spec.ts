import { expect, test, type Page } from '@playwright/test';

import { requestsTo, resetServer } from './helpers';
import { EMPTY_MEMBER, openTimetable, PAY_TIMEOUT as SLOW, shown, signIn } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

async function openStudioEntry(page: Page, item: string) {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await page.getByText('Studio', { exact: true }).click();
  await page.getByText(item, { exact: true }).click();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
}

async function chooseSection(page: Page, name: string) {
  await page.getByTestId('dropdown-button').click();
  await page.getByTestId('dropdown-menu').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('dropdown-menu')).toHaveCount(0);
}

/** A page of the shell that has no drawer entry, opened in place of the app's first page. */
async function openShellPage(page: Page, route: string) {
  await page.goto(`/#/${route}`);
  await page.reload();
}

test('My activity shows all four sections for a member with packages, programme, camp and workshops', async ({
  page,
}) => {
  await signIn(page);
  await openStudioEntry(page, 'My Activity');
  const activity = page.getByTestId('my-activity');
  await expect(activity.getByText('5 Classes left')).toBeVisible(SLOW);
  await expect(activity.getByText('Meera Iyer')).toBeVisible();
  await activity.getByText('Flexi Classes').click();
  await expect(activity.getByText('3 Classes left')).toBeVisible();

  await chooseSection(page, 'ZAVP');
  await expect(activity.getByText('5 Days left')).toBeVisible();
  await expect(activity.getByText('STREET')).toBeVisible();
  await expect(page.getByText('VIEW CLASS CARD')).toBeVisible();
  await activity.getByText('Alumni').click();
  await expect(page.getByText('VIEW CLASS CARD')).toHaveCount(0);

  await chooseSection(page, 'CAMP');
  await expect(activity.getByText('Your Camp instalment is pending')).toBeVisible();
  await expect(activity.getByText('10 Days left')).toBeVisible();

  await chooseSection(page, 'Workshop');
  await expect(activity.getByText('Kathak Basics')).toBeVisible();
  await expect(activity.getByText('Online Waacking')).toHaveCount(0);
});

test('My activity of a member with nothing shows the empty texts', async ({ page }) => {
  await signIn(page, EMPTY_MEMBER);
  await openStudioEntry(page, 'My Activity');
  const activity = page.getByTestId('my-activity');
  await expect(activity.getByText('No Data')).toBeVisible(SLOW);
  await expect(activity.getByText('Ongoing Packages')).toHaveCount(0);
  await chooseSection(page, 'ZAVP');
  await expect(activity.getByTestId('zavp-instalment')).toHaveCount(0);
  await chooseSection(page, 'Workshop');
  await expect(activity.getByText('Expired Packages')).toHaveCount(0);
});

test('the attendance calendar pages a month and marks its days', async ({ page }) => {
  await signIn(page);
  await openStudioEntry(page, 'My Attendance');
  const calendar = page.getByTestId('attendance-page');
  await expect(calendar).toBeVisible(SLOW);
  const now = new Date();
  const month = now.getMonth() + 1;
  await expect(calendar.getByTestId(`day-current-${month}-3`).getByTestId('bar-green')).toHaveCount(
    1,
  );
  await expect(calendar.getByTestId(`day-current-${month}-10`).getByTestId('bar-red')).toHaveCount(
    1,
  );

  await calendar.getByTestId('month-on').click();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect
    .poll(async () => (await requestsTo(page, '/myAttendance')).map((r) => r.body.month))
    .toContain(String(next.getMonth() + 1));
  const nextMonth = next.getMonth() + 1;
  await expect(
    calendar.getByTestId(`day-current-${nextMonth}-10`).getByTestId('bar-red'),
  ).toHaveCount(1);
  await expect(calendar.getByTestId(`day-current-${month}-10`)).toHaveCount(0);

  // A swipe back to the left-hand page returns to this month.
  await calendar.getByTestId('month-pager').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(calendar.getByTestId(`day-current-${month}-10`).getByTestId('bar-red')).toHaveCount(
    1,
  );
});

test('a reminder set in the class calendar shows in Reminders', async ({ page }) => {
  await signIn(page);
  await openShellPage(page, '__my_calendar');
  await shown(page.getByTestId('calendar-row-0')).click();
  const details = page.getByTestId('class-details');
  await details.getByText('CREATE REMINDER').click();
  await expect(page.getByTestId('response-dialog')).toContainText('Reminder set successfully');
  await page.getByTestId('response-dialog').getByText('ok', { exact: true }).click();
  await expect(page.getByTestId('response-dialog')).toHaveCount(0);
  const [sent] = await requestsTo(page, '/newReminder');
  expect(sent.body).toMatchObject({ reminder_time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/) });

  await openShellPage(page, '__my_reminders');
  const reminders = page.getByTestId('my-reminders');
  await expect(reminders.getByTestId('class-reminder')).toHaveCount(1, SLOW);
  await expect(reminders.getByTestId('class-reminder')).toContainText(String(sent.body.label));
});

test('My packages: Renew opens the renewal dialog for the batch', async ({ page }) => {
  await signIn(page);
  // Renew reads the stored timetable, which the start-up stores in its own time: the
  // timetable page shows batch 101 once it is there.
  await openTimetable(page);
  await expect(page.getByTestId('class-101').first()).toBeVisible(SLOW);
  await openShellPage(page, '__my_packages');
  await shown(page.getByText('Renew', { exact: true })).click();
  const renewal = page.getByTestId('package-purchase-pop-up');
  await expect(renewal).toBeVisible(SLOW);
  await expect(renewal.getByTestId('package-choice')).toBeVisible();
});
