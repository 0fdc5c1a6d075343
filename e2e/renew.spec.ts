/*
 * Walks from sign-in through the menu to My Activity, presses RENEW there, and checks that the
 * checkout opens already filled with the package, price, days and hours.
 */
import { expect, test } from '@playwright/test';

import { resetServer } from './helpers';
import { PAY_TIMEOUT, shown, signIn } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("My activity's RENEW opens the card's own package of its batch, with its day and time", async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('menu-button').click();
  await page.getByText('Studio', { exact: true }).click();
  await page.getByText('My Activity', { exact: true }).click();
  const activity = page.getByTestId('my-activity');
  await expect(activity.getByText('8 Classes')).toBeVisible(PAY_TIMEOUT);
  // Strict mode rejects a click that matches several elements, so first() picks the topmost RENEW
  // in document order.
  await activity.getByText('RENEW', { exact: false }).first().click();

  const checkout = shown(page.getByTestId('package-purchase'));
  await expect(checkout).toBeVisible();
  // The whole text must equal 4800, and this check gets the longer wait; the ones below use the
  // default timeout.
  await expect(checkout.getByTestId('price')).toHaveText('4800', PAY_TIMEOUT);
  await expect(checkout.getByTestId('package-choice')).toHaveValue('8 Classes');
  await expect(checkout.getByText('Mon - Sun')).toBeVisible();
  await expect(checkout.getByText('7:00 PM-8:00 PM')).toBeVisible();
});
