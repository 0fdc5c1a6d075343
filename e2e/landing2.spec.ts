/*
 * Walks the landing page's VIRTUAL view, the gallery viewer, the contact links, the sign-up with
 * its intro video, and the HOME slide on two phone sizes. Most tests start from signIn or
 * openVirtual after the server reset; the sign-up test starts at the login form with empty
 * preferences. Results are read from the screen, from the server's request log through requestsTo,
 * or from a list the app keeps on `window` through testHook.
 */
import { expect, test, type Page } from '@playwright/test';

import { openWithPrefs, requestsTo, resetServer } from './helpers';
import { openVirtual, PAY_TIMEOUT as SLOW, shown, signIn } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Reads one list from `window.velmoraTest`. The callback runs in the browser and cannot see this
 * scope, so the name is passed in as `key`. A missing object or list reads as empty, which lets a
 * poll go on waiting.
 */
const testHook = (page: Page, name: string) =>
  page.evaluate(
    (key) =>
      ((window as unknown as { velmoraTest?: Record<string, unknown> }).velmoraTest?.[key] ??
        []) as string[],
    name,
  );

test('the VIRTUAL view shows its rows from the server', async ({ page }) => {
  // The stand-in has no video files: the banner video cannot play, which must not be a page error.
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown during start-up and sign-in count as
  // well; the list is compared at the very end.
  page.on('pageerror', (error) => errors.push(String(error)));
  await openVirtual(page);
  const view = page.getByTestId('virtual-view');
  for (const heading of ['Tutorials', 'Live Classroom', 'Bundles', 'Course', 'Teacher'])
    await expect(view.getByText(heading, { exact: true })).toBeVisible();
  await expect(view.getByTestId('free-0')).toBeVisible();
  await expect(view.getByTestId('tutorial-0')).toBeVisible();
  // Needs only to be in the DOM, not visible, while teacher-0 must not be there at all.
  await expect(view.getByTestId('teacher-1')).toBeAttached();
  await expect(view.getByTestId('teacher-0')).toHaveCount(0);
  await view.getByTestId('zoom-1').click();
  await expect(shown(page.getByTestId('zoom-profile'))).toContainText('Live Popping');
  expect(errors).toEqual([]);
});

test('a free video\'s "Play on Desktop" shows the one-time code', async ({ page }) => {
  await openVirtual(page);
  await page.getByTestId('free-1').click();
  await page.getByText('Play on Desktop').click();
  await expect(page.getByTestId('custom-dialog')).toContainText('482913');
  // Takes the first logged request. toMatchObject allows further fields in the body, but the three
  // named must match, with `obj_id` as a string.
  const [request] = await requestsTo(page, '/webplayer/getotp');
  expect(request.body).toMatchObject({ obj_id: '802', obj_type: 'free', app_type: 'app' });
});

test('the gallery opens a picture in the viewer and swipes to the next', async ({ page }) => {
  await signIn(page);
  // A new hash alone does not restart the app: load the page again on it.
  await page.goto('/#/__gallery');
  await page.reload();
  await page.getByTestId('image-cell-0').click();
  const pager = page.getByTestId('viewer-pager');
  await expect(pager).toBeVisible();
  // Matches on the end of `src`, so the host and folder the picture comes from do not matter.
  const picture = (name: string) => pager.locator(`img[src$="/${name}.png"]`);
  await expect(picture('gallery-c')).toBeVisible();
  // The viewer slides in from the right: swipe once it stands still.
  await expect.poll(async () => Math.round((await pager.boundingBox())?.x ?? -1)).toBe(0);
  // Measured only after the poll above: a box taken during the slide-in would put the drag in the
  // wrong place.
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Drags left from 80% to 20% of the width, for example from 320 to 80 on a pager 400 wide. Four
  // steps a leg make twelve moves, so the pager sees a gradual drag and not one jump.
  for (const f of [0.6, 0.4, 0.2]) await page.mouse.move(box.x + box.width * f, y, { steps: 4 });
  await page.mouse.up();
  await expect(picture('gallery-b')).toBeVisible();
  await expect(picture('gallery-c')).toHaveCount(0);
});

test('the contact page hands its links to the link launcher', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('menu-button').click();
  await page.getByText('Contact Us', { exact: true }).click();
  await expect(shown(page.getByTestId('contact-us'))).toBeVisible();
  // The launcher's last step is the browser's window.open: keep the test in this one tab.
  await page.evaluate(() => {
    // Must run after the last page load, since a reload would bring the real function back, and
    // before the first link is pressed.
    window.open = () => null;
  });
  await page.getByText('Give us a Call').click();
  await page.getByText('Mumbai', { exact: true }).click();
  await page.getByRole('button', { name: 'Instagram' }).click();
  // Polled because the list may fill after the clicks return. It is compared whole: three links in
  // the order pressed, so a repeated or extra one fails.
  await expect
    .poll(() => testHook(page, 'openedLinks'))
    .toEqual([
      'tel://+919876500000',
      expect.stringMatching(/\/maps\?query=19\.0,72\.8347$/),
      expect.stringMatching(/\/social\/instagram$/),
    ]);
});

test('after the number is verified, the intro video leads to the shell with "Skip"', async ({
  page,
}) => {
  await openWithPrefs(page, {});
  await expect(page.getByTestId('login-button')).toBeVisible(SLOW);
  await page.getByText('SIGN UP').click();
  await page.getByTestId('registration-name').fill('Noor Sethi');
  await page.getByTestId('registration-email').fill('noor.sethi@example.com');
  await page.getByTestId('registration-phone').fill('9123400077');
  await page.getByTestId('registration-password').fill('dance7');
  await page.getByTestId('registration-sign-up').click();
  // The code is entered on the app's own keypad, one key per digit.
  for (const key of '123456') await page.getByTestId(`otp-key-${key}`).click();
  await page.getByTestId('otp-confirm').click();
  await expect(page.getByTestId('intro-video')).toBeVisible(SLOW);
  // Exactly one: a second load of the video's settings would fail here too.
  expect(await requestsTo(page, '/settings/tutorial_video')).toHaveLength(1);
  await page.getByText('Skip', { exact: true }).click();
  await expect(shown(page.getByTestId('new-home'))).toBeVisible(SLOW);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`after LOG IN the HOME slide's title and showreel button stand on the screen at ${size.width}×${size.height}`, async ({
    page,
  }) => {
    // Set before the sign-in, so the app is laid out at this size from its first load.
    await page.setViewportSize(size);
    await signIn(page);
    const slide = shown(page.getByTestId('home-page'));
    // True only when the whole text box lies inside the viewport, whose top left corner is the
    // origin of the measured coordinates. At 360×640, a box at y 610 with height 40 ends at 650
    // and fails. An invisible element has no box and gives false, so the polls below try again.
    const inView = async (text: string) => {
      const box = await slide.getByText(text, { exact: true }).boundingBox();
      return (
        !!box &&
        box.height > 0 &&
        box.y >= 0 &&
        box.y + box.height <= size.height &&
        box.x >= 0 &&
        box.x + box.width <= size.width
      );
    };
    // The slot's title and, on the first slot, the showreel button, both inside the viewport.
    await expect.poll(() => inView('VELMORA'), SLOW).toBe(true);
    await expect.poll(() => inView('Play Showreel'), SLOW).toBe(true);
  });
}
