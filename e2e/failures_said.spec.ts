/*
 * Drives the Schedule dialog and the checkout's discount field against replies planted with
 * setReply, and checks which outcomes are worded as failures. The server is reset before each
 * test, then a test plants its reply at a point where the app has yet to ask for that path. The
 * two failure tests plant theirs with `times: 1`, so the second request is expected to get the
 * ordinary answer. The two refusal tests set no `times` and check that no failure text shows.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetServer, setReply } from './helpers';
import { MEMBER, openCheckout, shown, signIn } from './member';

// A reply that cannot be read is said where it happens, with a way to ask again; the server's
// own "none" is not a failure.

const HTML = { status: 200, raw: '<!DOCTYPE html><p>Error</p>', contentType: 'text/html' };
const side = (page: Page) => page.getByTestId('side-drawer');

/**
 * Returns the dialog's locator without waiting for it, so each caller checks for itself that the
 * dialog or its contents appear.
 */
async function openSchedule(page: Page) {
  await page.getByTestId('menu-button').click();
  await side(page).getByText('Studio', { exact: true }).click();
  await side(page).getByText('Schedule', { exact: true }).click();
  return page.getByTestId('schedule-dialog');
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the Schedule dialog: unreadable locations are said, and Try Again brings them', async ({
  page,
}) => {
  // Planted before the sign-in, so it is in place whenever the app first asks for the locations.
  // The status is 200: only the HTML body makes this reply unreadable.
  await setReply(page, { path: '/locations', ...HTML, times: 1 });
  await signIn(page, MEMBER);
  const dialog = await openSchedule(page);
  await expect(dialog.getByText('The locations could not be loaded.')).toBeVisible();
  await dialog.getByText('Try Again', { exact: true }).click();
  await expect(dialog.getByText('Mumbai', { exact: true })).toBeVisible();
  await expect(dialog.getByText('The locations could not be loaded.')).toHaveCount(0);
});

test("the Schedule dialog: the server's none is an empty box, not a failure", async ({ page }) => {
  await setReply(page, { path: '/locations', body: { code: 8, message: 'none' } });
  await signIn(page, MEMBER);
  const dialog = await openSchedule(page);
  // The dialog must be seen first, because the zero counts below would also hold on a page where
  // it never opened.
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Mumbai', { exact: true })).toHaveCount(0);
  await expect(dialog.getByText('The locations could not be loaded.')).toHaveCount(0);
  await expect(dialog.getByText('Try Again', { exact: true })).toHaveCount(0);
});

test('a discount check with no readable reply is said, and Apply checks again', async ({
  page,
}) => {
  await signIn(page, MEMBER);
  await openCheckout(page);
  await page.getByTestId('discount-field').fill('WELCOME20');
  // Planted once the checkout is open, so its single use is left for the first Apply.
  await setReply(page, {
    path: '/checkDiscountCode',
    status: 503,
    raw: 'Service Unavailable',
    contentType: 'text/plain',
    times: 1,
  });
  await shown(page.getByText('Apply', { exact: true })).click();
  await expect(
    page.getByText('The discount code could not be checked. Please try again.'),
  ).toBeVisible();
  // A check that failed leaves the full price standing; the second Apply takes a fifth off, 600 to
  // 480.
  await expect(page.getByTestId('price')).toHaveText('600');
  await shown(page.getByText('Apply', { exact: true })).click();
  await expect(page.getByTestId('price')).toHaveText('480');
});

test('a discount the server refuses is no failure', async ({ page }) => {
  await signIn(page, MEMBER);
  await openCheckout(page);
  await page.getByTestId('discount-field').fill('NOSUCH');
  await setReply(page, { path: '/checkDiscountCode', body: { code: 0, message: 'Invalid' } });
  await shown(page.getByText('Apply', { exact: true })).click();
  await expect(page.getByTestId('discount-field')).toBeEditable();
  await expect(
    page.getByText('The discount code could not be checked. Please try again.'),
  ).toHaveCount(0);
  await expect(page.getByTestId('price')).toHaveText('600');
});
