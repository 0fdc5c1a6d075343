/*
 * Drives the running app in a browser through My Activity, the attendance calendar, Reminders and
 * My Packages. Each test starts from a server reset, signs in, and reaches its page either through
 * the side drawer or by a shell route. What the server answers is steered with setReply and what
 * the app sent is read back with requestsTo, so a reply has to be set before the page that asks
 * for it is opened. Checks for something absent follow a wait for something present, since an
 * absence would also hold on a page that has not loaded yet.
 */
import { expect, test, type Page } from '@playwright/test';

import { requestsTo, resetServer, setReply } from './helpers';
import { EMPTY_MEMBER, openTimetable, PAY_TIMEOUT as SLOW, shown, signIn } from './member';

// Replies set with setReply stay until they are used up or the server is reset; the last test
// relies on the same call to end its failing reply.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Expects the drawer to be closed at the start. The item lies under the Studio heading, so the
 * heading is tapped first. Both texts are matched exactly, because a plain text match also accepts
 * longer texts that contain the word.
 */
async function openStudioEntry(page: Page, item: string) {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await page.getByText('Studio', { exact: true }).click();
  await page.getByText(item, { exact: true }).click();
  // Waits until the drawer has left the page, so that its entries cannot answer the page-wide text
  // lookups that follow.
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
}

/**
 * The name is looked up inside the open menu only, as the same word may stand on the button or in
 * the page. The menu must be gone before the caller checks the section beneath it.
 */
async function chooseSection(page: Page, name: string) {
  await page.getByTestId('dropdown-button').click();
  await page.getByTestId('dropdown-menu').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('dropdown-menu')).toHaveCount(0);
}

/** A page of the shell that has no drawer entry, opened in place of the app's first page. */
async function openShellPage(page: Page, route: string) {
  // Going to an address that differs only after the # does not load the page again, so the reload
  // is what makes the app start at the new route. The sign-in has to outlive that reload: callers
  // sign in first and then open pages of the member.
  await page.goto(`/#/${route}`);
  await page.reload();
}

/** The sample member's My Activity, once its packages have shown. */
async function openMemberActivity(page: Page) {
  await signIn(page);
  await openStudioEntry(page, 'My Activity');
  const activity = page.getByTestId('my-activity');
  // This text comes from the loaded packages, so it serves as the sign that the reply has arrived.
  // It gets the long timeout; checks after it can do with the default one.
  await expect(activity.getByText('5 Classes left')).toBeVisible(SLOW);
  return activity;
}

test('My activity shows all four sections for a member with packages, programme, camp and workshops', async ({
  page,
}) => {
  const activity = await openMemberActivity(page);
  await expect(activity.getByText('Meera Iyer')).toBeVisible();
  await activity.getByText('Flexi Classes').click();
  await expect(activity.getByText('3 Classes left')).toBeVisible();

  await chooseSection(page, 'ZAVP');
  await expect(activity.getByText('5 Days left')).toBeVisible();
  await expect(activity.getByText('STREET')).toBeVisible();
  await expect(page.getByText('VIEW CLASS CARD')).toBeVisible();
  await activity.getByText('Alumni').click();
  // A count of zero means the button has left the page altogether; a hidden one would still be
  // counted. The button belongs to the tab shown first, not to Alumni.
  await expect(page.getByText('VIEW CLASS CARD')).toHaveCount(0);

  await chooseSection(page, 'CAMP');
  await expect(activity.getByText('Your Camp instalment is pending')).toBeVisible();
  await expect(activity.getByText('10 Days left')).toBeVisible();

  await chooseSection(page, 'Workshop');
  await expect(activity.getByText('Kathak Basics')).toBeVisible();
  // Absence is checked after Kathak Basics has shown, when the workshop list is known to be drawn.
  await expect(activity.getByText('Online Waacking')).toHaveCount(0);
});

test("the programme section's Pay Now and VIEW CLASS CARD open what they name", async ({
  page,
}) => {
  const activity = await openMemberActivity(page);
  await chooseSection(page, 'ZAVP');
  await activity.getByText('Pay Now').click();
  const checkout = shown(page.getByTestId('zavp-instalment-payment'));
  await expect(checkout.getByText('Instalment Detail')).toBeVisible(SLOW);
  await expect(checkout.getByText('BUY NOW')).toBeVisible();
  await checkout.getByTestId('back-arrow').click();
  // The checkout has to be gone before the next tap, which is aimed at the page it covered.
  await expect(checkout).toHaveCount(0);
  await page.getByText('VIEW CLASS CARD').click();
  const card = shown(page.getByTestId('zavp-class-card'));
  await expect(card.getByText('COMPLETE', { exact: true })).toBeVisible(SLOW);
});

test('a failed packages reply shows in the Studio section alone, and Try Again loads it', async ({
  page,
}) => {
  await signIn(page);
  // With times: 1 a single request fails and the next one gets the normal reply, which is what
  // lets Try Again succeed below. It is set after the sign-in and right before the page opens, so
  // that the page's own request meets it.
  await setReply(page, { path: '/previousPackages', status: 503, raw: 'Busy', times: 1 });
  await openStudioEntry(page, 'My Activity');
  const activity = page.getByTestId('my-activity');
  await expect(activity.getByText('Your packages could not be loaded.')).toBeVisible(SLOW);
  await chooseSection(page, 'ZAVP');
  await expect(activity.getByText('5 Days left')).toBeVisible();
  // Coming back from another section must still show the failure: Try Again is tapped here without
  // reopening the page.
  await chooseSection(page, 'Studio');
  await activity.getByText('Try Again', { exact: true }).click();
  await expect(activity.getByText('Meera Iyer')).toBeVisible();
  await expect(activity.getByText('5 Classes left')).toBeVisible();
});

test('My activity of a member with nothing shows the empty texts', async ({ page }) => {
  await signIn(page, EMPTY_MEMBER);
  await openStudioEntry(page, 'My Activity');
  const activity = page.getByTestId('my-activity');
  // Waiting for the empty text first gives the two kinds of absence check below a loaded page to
  // look at.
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
  // getMonth counts from 0 while the test ids count from 1, so January is 0 here and 1 in
  // day-current-1-3. Days 3 and 10 exist in every month, so the checks do not depend on the date
  // of the run.
  const month = now.getMonth() + 1;
  await expect(calendar.getByTestId(`day-current-${month}-3`).getByTestId('bar-green')).toHaveCount(
    1,
  );
  await expect(calendar.getByTestId(`day-current-${month}-10`).getByTestId('bar-red')).toHaveCount(
    1,
  );

  await calendar.getByTestId('month-on').click();
  // The Date constructor carries a month past the end into the next year: in December, month 12
  // becomes January, and the id uses 1 rather than 13. Day 1 matters too, since the 31st could
  // spill over a short month.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  // Polled because the request leaves some time after the tap. The month is compared as text
  // without a leading zero, and earlier requests for other months may be in the list as well.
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

test('the attendance days stand under their weekday letters at each width', async ({ page }) => {
  await signIn(page);
  await openStudioEntry(page, 'My Attendance');
  const calendar = page.getByTestId('attendance-page');
  await expect(calendar).toBeVisible(SLOW);
  for (const width of [400, 360]) {
    // The size changes while the calendar is open, so the columns have to follow without the page
    // being opened again.
    await page.setViewportSize({ width, height: 800 });
    // The first row of the shown month, left to right, under S M T W T F S.
    const days = calendar.getByTestId('month-page').locator('[data-testid^="day-"]');
    // The whole row is measured again on each try, because the layout may still be settling after
    // the resize.
    await expect
      .poll(async () => {
        const offsets: number[] = [];
        for (let i = 0; i < 7; i++) {
          const letter = await calendar.getByTestId(`weekday-${i}`).boundingBox();
          const day = await days.nth(i).boundingBox();
          // A box is null while its element is not drawn. Returning null never equals the expected
          // list, so the poll simply tries again.
          if (!letter || !day) return null;
          const centre = (b: { x: number; width: number }) => b.x + b.width / 2;
          // Centres are compared, as letter and day may differ in width: a letter at 10 with width
          // 40 and a day at 12 with width 36 both centre on 30, giving 0. Rounding lets through a
          // difference below half a pixel.
          offsets.push(Math.round(Math.abs(centre(letter) - centre(day))));
        }
        return offsets;
      })
      .toEqual([0, 0, 0, 0, 0, 0, 0]);
  }
});

test('swipes page the attendance calendar back and on, each time from the middle', async ({
  page,
}) => {
  await signIn(page);
  await openStudioEntry(page, 'My Attendance');
  const calendar = page.getByTestId('attendance-page');
  await expect(calendar).toBeVisible(SLOW);
  const pager = calendar.getByTestId('month-pager');
  const box = (await pager.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest inside the pager before
  // the first swipe.
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  const names = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');
  const now = new Date();
  const monthName = (shift: number) => {
    // Shifts may cross a year's end: in November a shift of 2 gives month 12, which becomes
    // January of the next year, and in January a shift of -1 gives December of the year before.
    const d = new Date(now.getFullYear(), now.getMonth() + shift, 1);
    return `${names[d.getMonth()]} ${d.getFullYear()}`;
  };
  // Three-quarters of a page one way, then the other; the shown month sits between the names.
  for (const [dx, shown] of [
    [-100, -1],
    [100, 0],
    [100, 1],
  ]) {
    for (let i = 0; i < 3; i++) await page.mouse.wheel(dx, 0);
    await expect(calendar.getByTestId('month-back')).toHaveText(monthName(shown - 1));
    await expect(calendar.getByTestId('month-on')).toHaveText(monthName(shown + 1));
    // The pager must settle one page width from its left edge, with a page free on either side,
    // before the next swipe. At a width of 400 that is a scrollLeft of 400, give or take less than
    // 2.
    await expect
      .poll(() => pager.evaluate((el) => Math.abs(el.scrollLeft - el.clientWidth)))
      .toBeLessThan(2);
  }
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
  // "ok" closes CLASS DETAILS beneath it too.
  await expect(details).toHaveCount(0);
  const [sent] = await requestsTo(page, '/newReminder');
  // Each part needs two digits, so 07:05:00 passes and 7:05 does not.
  expect(sent.body).toMatchObject({ reminder_time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/) });

  await openShellPage(page, '__my_reminders');
  const reminders = page.getByTestId('my-reminders');
  // The page was loaded anew, so the reminder has to come from what was stored, not from the
  // earlier screen's memory. Its text is compared with the label that was sent, which keeps the
  // class name out of the test.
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

test("My packages: the server's none, a failed load, and Try Again", async ({ page }) => {
  await signIn(page);
  // The server has no package for the member: each tab's own empty text.
  await setReply(page, { path: '/activePackages', body: { code: 8, message: 'No package' } });
  await setReply(page, { path: '/previousPackages', body: { code: 8, message: 'No package' } });
  await openShellPage(page, '__my_packages');
  // The \s+ accepts a line break or several spaces between the words.
  await expect(page.getByText(/No active\s+package at the moment/)).toBeVisible(SLOW);
  await page.getByText('History', { exact: true }).click();
  await expect(page.getByText(/No previous\s+package at the moment/)).toBeVisible();
  // An answer that there is no package counts as a successful load, so no retry is offered.
  await expect(page.getByText('Try Again')).toHaveCount(0);

  // No readable answer: said as a failure, not as "no package".
  await setReply(page, {
    path: '/activePackages',
    status: 503,
    raw: 'Service Unavailable',
    contentType: 'text/plain',
  });
  // Opening the page again makes it ask anew and meet the 503. That reply has no times limit, so
  // it lasts until the reset below.
  await openShellPage(page, '__my_packages');
  await expect(page.getByText('Your packages could not be loaded.')).toBeVisible(SLOW);
  await expect(page.getByText(/No active\s+package/)).toHaveCount(0);

  // The server is back: Try Again shows the member's packages.
  await resetServer(page);
  // The page is not reopened after the reset, so this tap alone has to fetch the packages and
  // clear the failure text.
  await shown(page.getByText('Try Again')).click();
  await expect(shown(page.getByText('Renew', { exact: true })).first()).toBeVisible(SLOW);
  await expect(page.getByText('Your packages could not be loaded.')).toHaveCount(0);
});
