/*
 * Checks which screen follows the splash picture, for several stored sign-in codes and for a start
 * without a network. The stored preferences are put in place through openWithPrefs, and the screen
 * is then awaited.
 */
import { expect, test } from '@playwright/test';

import { openWithPrefs, requestsTo, resetServer } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

// The last column is how many /classes requests the start must make: the manager's code 9999 makes
// none, while code 7 makes one although it ends at the login screen.
for (const [code, screen, refreshes] of [
  [1, 'home-screen', 1],
  [5, 'home-screen', 1],
  [9999, 'manager-home', 0],
  [7, 'login-screen', 1],
] as const) {
  test(`a stored sign-in with code ${code} routes to ${screen}`, async ({ page }) => {
    await openWithPrefs(page, { token: 'secret-token', code });
    await expect(page.getByTestId('splash-picture')).toBeVisible();
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 10_000 });
    const classes = await requestsTo(page, '/classes');
    // The first load (before the preferences were set) left before its 4 s timer ended.
    expect(classes.length).toBe(refreshes);
    for (const r of classes) expect(r.body).toEqual({ location: 'All' });
  });
}

test('offline shows the no-internet page and Try Again recovers', async ({ page }) => {
  // The connectivity check's request fails as it does without a network.
  await page.route('**/connectivity-check', (route) => route.abort('internetdisconnected'));
  await openWithPrefs(page, {});
  await expect(page.getByText('Please Check Your Network Connection.')).toBeVisible();
  // The block has to go before the tap, or the retried check would be aborted like the first.
  await page.unroute('**/connectivity-check');
  await page.getByText('Try Again').click();
  await expect(page.getByTestId('splash-picture')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
});
