import { expect, test, type Page, type Route } from '@playwright/test';

import { openWithPrefs, resetServer } from './helpers';

const MEMBER = { mobile: '9876543210', password: 'secret1' };

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

async function signIn(page: Page) {
  await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-phone').fill(MEMBER.mobile);
  await page.getByTestId('login-password').fill(MEMBER.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
}

async function deliverPush(page: Page, title: string) {
  await page.evaluate((t) => {
    const push = (
      window as unknown as {
        velmoraPush: { deliver(kind: string, message: unknown): Promise<void> };
      }
    ).velmoraPush;
    // Not awaited: the write is under way while the test goes on.
    void push.deliver('message', { data: { title: t, message: 'Body' } });
  }, title);
}

async function pushLogRows(page: Page): Promise<{ title: string }[]> {
  return page.evaluate(async () => {
    const hooks = (
      window as unknown as { velmoraTest: { pushLogRows(): Promise<{ title: string }[]> } }
    ).velmoraTest;
    return hooks.pushLogRows();
  });
}

test('sign-out while a push message is logged and the timetable refreshes: no page error, and signing in again works', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // A new user signs in through the login screen.
  await openWithPrefs(page, {});
  await signIn(page);

  // Reopening the app with the sign-in stored starts the splash's timetable refresh; its class
  // list is held back until the sign-out has started.
  let heldClasses: Route | null = null;
  const classesAsked = new Promise<void>((resolve) => {
    void page.route('**/api/classes', (route) => {
      heldClasses = route;
      resolve();
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await classesAsked;

  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  // All three at once: the message's write, the sign-out and the class list's arrival. A click
  // event reaches the button even when the message's dialog has just covered it.
  await Promise.all([
    deliverPush(page, 'During sign-out'),
    page.getByText('Sign Out').dispatchEvent('click'),
    (heldClasses as Route | null)?.continue(),
  ]);
  await page.unroute('**/api/classes');

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect.poll(() => pushLogRows(page)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

  // Signing in again works, and the new shell logs into the new log from its first row.
  await signIn(page);
  await deliverPush(page, 'After sign-in');
  await expect(page.getByTestId('push-message-dialog')).toBeVisible();
  await expect.poll(() => pushLogRows(page)).toMatchObject([{ title: 'After sign-in' }]);
  expect(errors).toEqual([]);
});
