import { expect, test, type Page } from '@playwright/test';

import { resetServer } from './helpers';
import { confirmOrder, openCheckout, PAY_TIMEOUT, paymentPage, shown, signIn } from './member';

// The browser's Back button is the phone's back key: it closes the top route, the web payment
// page closes as failed, and the first route never gives way to the page before the app.

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** Marks the loaded page, so that a later check can tell it was neither left nor reloaded. */
async function markPage(page: Page) {
  await page.evaluate(() => ((window as unknown as { backTestMark: number }).backTestMark = 1));
}

async function expectSamePage(page: Page, url: string) {
  expect(page.url()).toBe(url);
  const mark = await page.evaluate(
    () => (window as unknown as { backTestMark?: number }).backTestMark,
  );
  expect(mark).toBe(1);
}

test('Back closes the checkout with its timetable, then two screens, and stays on the first route', async ({
  page,
}) => {
  await signIn(page);
  const url = page.url();
  await markPage(page);
  // In: the fixed package page, the location dialog and its timetable, then the checkout.
  await openCheckout(page);

  const landing = shown(page.getByTestId('new-home'));
  const fixedPage = shown(page.getByText('Pick your package'));
  const locations = page.getByTestId('fixed-location');
  const checkout = page.getByTestId('package-purchase');

  // The checkout lies on the timetable's own stack: Back closes the timetable page with it
  // and uncovers the location dialog, still open.
  await page.goBack();
  await expect(checkout).toHaveCount(0);
  await expect(page.getByTestId('week-view')).toHaveCount(0);
  await expect(locations.getByText('Mumbai')).toBeVisible();

  await page.goBack();
  await expect(locations).toHaveCount(0);
  await expect(fixedPage).toBeVisible();

  await page.goBack();
  await expect(page.getByText('Pick your package')).toHaveCount(0);
  await expect(landing).toBeVisible();
  await expectSamePage(page, url);

  // On the first route Back has nothing to close, and the app stays.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(landing).toBeVisible();
    await expectSamePage(page, url);
  }
  // It still walks in and out after that.
  const tile = shown(page.getByTestId('fixed-tile')).or(shown(page.getByTestId('flexi-tile')));
  await tile.first().click();
  await expect(landing).toBeHidden();
  await page.goBack();
  await expect(landing).toBeVisible();
  await expectSamePage(page, url);
});

test('Back on the web payment page shows the payment-failed dialog', async ({ page }) => {
  await signIn(page);
  await openCheckout(page);
  await confirmOrder(page, 'Online');
  await expect(paymentPage(page).getByText('Pay', { exact: true })).toBeVisible(PAY_TIMEOUT);

  await page.goBack();
  await expect(page.getByTestId('webview-payment')).toHaveCount(0);
  const failed = page.getByTestId('payment-failed');
  await expect(failed.getByText('Oops!! \n Your payment failed.')).toBeVisible(PAY_TIMEOUT);
  await expect(shown(page.getByTestId('package-purchase'))).toBeVisible();
});

test('a link of the payment page to anything but a web page is refused', async ({ page }) => {
  await signIn(page);
  await openCheckout(page);
  await confirmOrder(page, 'Online');
  const pay = paymentPage(page).getByText('Pay', { exact: true });
  await expect(pay).toBeVisible(PAY_TIMEOUT);
  const frame = page.frame({ url: /\/order\// })!;
  await frame.evaluate(() => {
    const link = document.createElement('a');
    link.href = "javascript:document.body.textContent='replaced'";
    link.textContent = 'script link';
    document.body.appendChild(link);
  });
  await paymentPage(page).getByText('script link').click();
  await expect(paymentPage(page).getByText('replaced')).toHaveCount(0);
  await expect(pay).toBeVisible();
});

// The frame's own page change is a step in the browser's history; once the page is gone,
// Back must still close the next route at once. A paid checkout is never shown again: Back from
// the landing page goes to the timetable the checkout was opened from.
for (const [button, after, below] of [
  ['Fail', 'payment-failed', 'package-purchase'],
  ['Pay', 'new-home', 'week-view'],
] as const) {
  test(`after ${button} inside the payment page Back closes the next route at once`, async ({
    page,
  }) => {
    await signIn(page);
    await openCheckout(page);
    await confirmOrder(page, 'Online');
    await paymentPage(page).getByText(button, { exact: true }).click();
    await expect(page.getByTestId('webview-payment')).toHaveCount(0, PAY_TIMEOUT);
    await expect(shown(page.getByTestId(after))).toBeVisible();
    await page.goBack();
    await expect(shown(page.getByTestId(after))).toHaveCount(0);
    await expect(shown(page.getByTestId(below))).toBeVisible();
    if (button === 'Pay') {
      await expect(page.getByTestId('package-purchase')).toHaveCount(0);
      // Forward leads nowhere either.
      await page.goForward();
      await expect(shown(page.getByTestId(below))).toBeVisible();
      await expect(page.getByTestId('package-purchase')).toHaveCount(0);
    }
  });
}

test('after sign-out Back stays on the login screen and reaches no screen of the member', async ({
  page,
}) => {
  await signIn(page);
  const url = page.url();
  await markPage(page);
  await expect(async () => {
    await page.getByText('STUDIO', { exact: true }).click();
    await expect(page.getByTestId('flexi-tile')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByTestId('flexi-tile').click();
  await expect(shown(page.getByTestId('new-home'))).toHaveCount(0);

  await shown(page.getByTestId('menu-button')).click();
  await page.getByText('Sign Out').click();
  const login = shown(page.getByTestId('login-button'));
  await expect(login).toBeVisible(PAY_TIMEOUT);
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expect(login).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await expectSamePage(page, url);
  }
});

test('on the controls page Back closes an open menu and keeps the page', async ({ page }) => {
  await page.goto('/#/__controls');
  await expect(page.getByText('Pick a start date')).toBeVisible();
  const url = page.url();
  await markPage(page);
  await page.getByTestId('dropdown-button').click();
  const menu = page.getByLabel('Popup menu');
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('dropdown-button')).toContainText('Dance style');
  await page.goBack();
  await expect(page.getByText('Pick a start date')).toBeVisible();
  await expectSamePage(page, url);
});
