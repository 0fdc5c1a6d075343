/*
 * Drives the staff side of the app through a real browser: signing in, marking attendance from the
 * student list and from the scanner, signing out, and filtering a long list. The camera picture is
 * written to disk while the module loads, and its path goes into the browser's launch arguments,
 * so the file stands ready before a browser starts. The page helpers build on one another:
 * openRegularList goes through openClassNow, which goes through signInStaff. Server state is reset
 * before each test, and a test that needs a special reply sets it before the step that requests
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import os from 'os';
import path from 'path';

import config from '../playwright.config';
import { writeFakeCamera } from './fakeCamera';
import { requestsTo, resetServer, setReply } from './helpers';
import { openLogin, shown } from './member';

const STAFF = { mobile: '9000000001', password: 'staff1' };
// The camera films a member's personal code: their id in digits.
const MEMBER_ID = '1001';
/**
 * The process id keeps parallel workers, which are separate processes that load this module
 * themselves, from writing over one another's film. The system's temporary folder is used only
 * when TMPDIR is not set.
 */
const camera = path.join(process.env.TMPDIR ?? os.tmpdir(), `velmora-staff-qr-${process.pid}.y4m`);
writeFakeCamera(camera, MEMBER_ID);

/**
 * An override of launchOptions replaces the configured object instead of merging with it, so the
 * configured options are spread back in below. The args list needs its own spread, because the new
 * args key would otherwise drop the configured arguments.
 */
const launch = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${camera}`,
    ],
  },
});

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

async function signInStaff(page: Page) {
  await openLogin(page);
  await page.getByTestId('login-phone').fill(STAFF.mobile);
  await page.getByTestId('login-password').fill(STAFF.password);
  await page.getByTestId('login-button').click();
  // Waiting for this tile means callers can tap on the staff home at once, without a wait of their
  // own.
  await expect(shown(page.getByTestId('tile-Regular'))).toBeVisible({ timeout: 15_000 });
}

/** Staff home → Regular → the class running now → its "Select Option" dialog. */
async function openClassNow(page: Page) {
  await signInStaff(page);
  await page.getByTestId('tile-Regular').click();
  await shown(page.getByTestId('class-0')).click();
  await expect(page.getByTestId('select-option')).toBeVisible();
}

async function openRegularList(page: Page) {
  await openClassNow(page);
  await page.getByTestId('select-option').getByText('Student List').click();
  await page.getByTestId('select-type').getByText('Regular', { exact: true }).click();
  await expect(shown(page.getByTestId('student-search'))).toBeVisible();
}

test('a class in its window: the student list marks a member and the success animation plays', async ({
  page,
}) => {
  await signInStaff(page);
  await page.getByTestId('tile-Regular').click();
  // The class later today (two hours on) is not open yet; after 23:20 no later class is left.
  const now = new Date();
  // The sum counts minutes since midnight on the test process's clock, and the limit is 1400. At
  // 23:19 it is 1399 and the later class is tried; at 23:20 it is 1400 and the step is skipped.
  if (now.getHours() * 60 + now.getMinutes() < 23 * 60 + 20) {
    await shown(page.getByTestId('class-1')).click();
    await expect(page.getByText('Not right time')).toBeVisible();
  }
  await shown(page.getByTestId('class-0')).click();
  await page.getByTestId('select-option').getByText('Student List').click();
  await page.getByTestId('select-type').getByText('Regular', { exact: true }).click();

  await shown(page.getByTestId(`student-${MEMBER_ID}`)).click();
  await page.getByTestId('mark-option').getByText('Present').click();
  const animation = page.getByTestId('success-dialog').getByTestId('animation-actor');
  await expect(animation).toBeVisible({ timeout: 15_000 });
  // The drawing moves: a later frame differs from an earlier one.
  const first = await animation.screenshot();
  // Buffer.compare gives 0 only for identical bytes. A new picture is taken about every 300 ms
  // until one differs, since a single second picture could happen to catch the same drawing.
  await expect
    .poll(async () => Buffer.compare(first, await animation.screenshot()), {
      timeout: 15_000,
      intervals: [300],
    })
    .not.toBe(0);
  // With no request recorded, mark is undefined and the next line throws, so a missing call fails
  // the test too.
  const [mark] = await requestsTo(page, '/markAttendance');
  expect(mark.body).toMatchObject({ class_id: '501', student_id: MEMBER_ID, status: 'Present' });

  // Dismissed, the option dialog shows again; then the list, and back to today's classes.
  const barrier = page.getByTestId('dialog-barrier').last();
  // The corner is used because a click goes to the middle by default, where a dialog may stand.
  // The locator is looked up again at each click, so last() means the success dialog's barrier
  // here and the option dialog's barrier the second time.
  await barrier.click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('success-dialog')).toHaveCount(0);
  await expect(page.getByTestId('mark-option')).toBeVisible();
  await barrier.click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('mark-option')).toHaveCount(0);
  await shown(page.getByTestId('staff-back')).click();
  await expect(shown(page.getByTestId('class-0'))).toBeVisible({ timeout: 15_000 });
});

test("the same class's scanner marks the member whose code the camera shows", async ({ page }) => {
  await openClassNow(page);
  await page.getByTestId('select-option').getByText('Scanner').click();
  await shown(page.getByText('Start Scanner')).click();
  await expect(page.getByTestId('scan-success-dialog')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('scan-success-dialog')).toContainText('Attendance marked');
  const marks = await requestsTo(page, '/markAttendance');
  // Comparing the whole list also fixes its length: a second mark for the same code would fail
  // here, which reading only the first request would miss.
  expect(marks.map((m) => m.body)).toEqual([
    expect.objectContaining({ class_id: '501', student_id: MEMBER_ID, status: 'Present' }),
  ]);
});

test('sign-out from the staff home reaches the login screen even when the server refuses', async ({
  page,
}) => {
  await setReply(page, { path: '/logout', body: { code: 0, message: 'Not now' } });
  await signInStaff(page);
  await page.getByTestId('staff-sign-out').click();
  await expect(shown(page.getByTestId('login-button'))).toBeVisible({ timeout: 15_000 });
  // The refusal must not keep the member of staff signed in: the token is gone from storage
  // although the reply had code 0. The next check shows that the request was still sent, and once.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  expect(await requestsTo(page, '/logout')).toHaveLength(1);
});

test('a list of 2,000 students filters as the staff member types', async ({ page }) => {
  // Names repeat every four entries, so the Meeras are 2, 6, 10 and so on up to 1998. Ids run from
  // 5000 to 6999.
  const students = Array.from({ length: 2000 }, (_, i) => ({
    id: 5000 + i,
    name: `${['Asha', 'Ravi', 'Meera', 'Kabir'][i % 4]} Student ${i}`,
    mobile: `98${String(10000000 + i)}`,
    profile_pic: '',
    type: 'regular',
  }));
  await setReply(page, {
    path: '/danceClassForAttendance',
    body: { code: 1, message: 'Students', students },
  });
  await openRegularList(page);
  const field = shown(page.getByTestId('student-search'));
  await field.click();
  // Each keystroke's time from its input event until the frame that shows its result has
  // been painted (the work of the event, the list's redraw and the paint).
  await page.evaluate(() => {
    // The times are kept on window because the listener runs in the page, and a later evaluate has
    // to read them from there. The listener is registered for the capture phase, ahead of handlers
    // further down the tree. An event's timeStamp and performance.now share one clock, so their
    // difference is a duration.
    const w = window as unknown as { keyTimes: number[] };
    w.keyTimes = [];
    document.addEventListener(
      'input',
      (e) => {
        const start = e.timeStamp;
        requestAnimationFrame(() =>
          setTimeout(() => w.keyTimes.push(performance.now() - start), 0),
        );
      },
      true,
    );
  });
  const typed = 'meera student 10';
  await page.keyboard.type(typed, { delay: 120 });
  await expect(field).toHaveValue(typed);
  // Entry 1998 is a Meera too, so only the number filters it out. The next check needs an exact
  // match because Meera Student 102 and 1002 also contain the typed text.
  await expect(shown(page.getByText('Meera Student 1998'))).toHaveCount(0);
  await expect(shown(page.getByText('Meera Student 10', { exact: true }))).toBeVisible();
  const times = await page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
  // Every keystroke reached the field and was handled on its own.
  expect(times).toHaveLength(typed.length);
  // The comparator is needed because sort compares numbers as text by default. For 16 keystrokes
  // the median printed is index 8, the upper of the two middle values. The times are only
  // reported; no limit is set on them.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `2,000 students: ${times.length} keystrokes, median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(1)} ms, ` +
      `slowest ${sorted[sorted.length - 1]?.toFixed(1)} ms per keystroke`,
  );
});
