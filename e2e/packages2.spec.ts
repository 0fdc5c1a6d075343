/*
 * Walks a member through buying a flexi package, booking a teacher's class, copying a discount
 * code and renewing online. Each test works the screen first and then looks, through requestsTo,
 * at what the server received, so both sides of a step are checked. Exact counts such as one order
 * hold only when no earlier test's requests are still on record, which is why the reset comes
 * first. The renewal test does without signIn and stores a token of its own.
 */
import { expect, test, type Page } from '@playwright/test';

import { requestsTo, resetServer } from './helpers';
import { PAY_TIMEOUT as SLOW, shown, signIn } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Both texts are looked up in the whole page, not just in the drawer, so each must match exactly
 * one element: Playwright refuses a click on a locator with two matches.
 */
async function openDrawerItem(page: Page, section: string, item: string) {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await page.getByText(section, { exact: true }).click();
  await page.getByText(item, { exact: true }).click();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
}

/**
 * A frame locator is resolved anew at each use, so this can be called before the payment page has
 * opened; the action on it does the waiting.
 */
const paymentPage = (page: Page) => page.frameLocator('[data-testid="payment-web-frame"]');

test('a flexi tile leads through its checkout and a centre to payment, then home', async ({
  page,
}) => {
  await signIn(page);
  // The tap and its check are repeated as one unit. The short inner timeout makes a tap without
  // effect cost one second before the next try.
  await expect(async () => {
    await page.getByText('STUDIO', { exact: true }).click();
    await expect(page.getByTestId('flexi-tile')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByTestId('flexi-tile').click();
  await expect(shown(page.getByText('Pick your package'))).toBeVisible();
  await shown(page.getByTestId('flexi-tile-0')).click();

  const checkout = shown(page.getByTestId('flexi-package-purchase'));
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId('price')).toHaveText('5500');
  await checkout.getByTestId('centre-choice').selectOption('Velmora Koramangala');

  // OK accepts the day the picker opens on, so the test names no date. The vanished placeholder is
  // the proof that a date was taken.
  await checkout.getByTestId('start-date').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await picker.getByText('OK', { exact: true }).click();
  await expect(checkout.getByTestId('start-date')).not.toHaveText('Please Select');

  await checkout.getByTestId('payment-type').selectOption('Online');
  await checkout.getByTestId('terms-check').click();
  await checkout.getByText('BUY NOW').click();
  const details = page.getByTestId('payment-details');
  // 5500 + 990 GST = 6490; 2.5 % of it is 162.25.
  await expect(details.getByText('₹ 990')).toBeVisible();
  // A string given to getByText matches part of a text, so this accepts 162 as well as 162.25. The
  // total is 6490 + 162.25 = 6652.25, looked for as 6652.
  await expect(details.getByText('₹ 162')).toBeVisible();
  await expect(details.getByText('₹ 6652')).toBeVisible();
  await details.getByText('Proceed').click();

  await expect(paymentPage(page).getByText('Pay', { exact: true })).toBeVisible(SLOW);
  // This is a single look without a retry, so it has to come after the wait for the payment page.
  const orders = await requestsTo(page, '/newOrder');
  expect(orders).toHaveLength(1);
  // toMatchObject ignores further fields but compares types: the ids must be sent as strings, and
  // the number 11 would fail.
  expect(orders[0].body).toMatchObject({
    package_id: '11',
    payment_method: 'Online',
    dance_center_id: '12',
    flexi_package: 'yes',
    discount_code: '',
  });
  await paymentPage(page).getByText('Pay', { exact: true }).click();
  await expect(page.getByTestId('webview-payment')).toHaveCount(0, SLOW);
  await expect(shown(page.getByTestId('new-home'))).toBeVisible();
});

test('a teacher, BOOK YOUR CLASS and a time open the checkout of that batch', async ({ page }) => {
  await signIn(page);
  await openDrawerItem(page, 'Studio', 'Teachers');
  await expect(page.getByTestId('page-title')).toHaveText('Teachers');
  // A check for absence passes at once on a page not yet drawn, so the title is awaited first.
  await expect(page.getByText('Live Classes')).toHaveCount(0);
  await page.getByText('Rohan "Ro" Kapoor').click();

  await expect(shown(page.getByText('BOOK YOUR CLASS'))).toBeVisible();
  await shown(page.getByText('BOOK YOUR CLASS')).click();
  const dialog = page.getByTestId('my-dialog');
  await expect(dialog.getByText('Select Time')).toBeVisible();
  // The chosen time settles the rest: the style shown becomes Contemporary, and the checkout asks
  // for the packages of batch 120.
  await dialog.getByTestId('time-dropdown').selectOption('5:00 PM-6:00 PM');
  await expect(dialog.getByTestId('chosen-style')).toHaveText('Contemporary');
  await dialog.getByText('Proceed').click();

  await expect(shown(page.getByTestId('package-purchase'))).toBeVisible();
  await expect(page.getByTestId('my-dialog')).toHaveCount(0);
  // Polled because the request may reach the server after the checkout is already visible.
  await expect.poll(async () => (await requestsTo(page, '/batch/120/getPackages')).length).toBe(1);
});

test('special offers show the stand-in offers and copy a code', async ({ page, context }) => {
  // Without this grant the page's readText below could be refused, and the copied code could not
  // be checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openDrawerItem(page, 'Home', 'Special Offers');
  await expect(page.getByTestId('page-title')).toHaveText('Special Offers');
  // The rows count from 0, so this waits for the third offer before the first is tapped.
  await expect(page.getByTestId('offer-2')).toBeVisible(SLOW);
  await page.getByTestId('offer-0').click();
  await expect(page.getByText('Discount code copied')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('WELCOME20');
  const [offers] = await requestsTo(page, '/discounts');
  expect(offers.body.token).toEqual(expect.any(String));
});

test('renewal online: the message first, then the payment page; a failed payment returns to the form', async ({
  page,
}) => {
  // Local storage belongs to an origin, so a page of the app must be open before the token can be
  // written.
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('token', JSON.stringify('renewal-e2e-token'));
  });
  // Only the hash changes here, which loads no new document. The reload starts the app again, now
  // with the stored token.
  await page.goto('/#/__renewal');
  await page.reload();
  await page.getByText('Renew', { exact: true }).click();
  const renewal = page.getByTestId('package-purchase-pop-up');
  await expect(renewal).toBeVisible(SLOW);
  await renewal.getByTestId('package-choice').selectOption('8 Classes');
  await expect(renewal.getByTestId('saving')).toHaveText('0 %');
  await renewal.getByTestId('payment-type').selectOption('Online');
  await renewal.getByTestId('terms-check').click();
  await renewal.getByText('Proceed to Pay').click();
  const details = page.getByTestId('payment-details');
  // From the 4800 checked at the end: 4800 + 864 GST = 5664, and 2.5 % of that is 141.60, giving
  // 5805.60, shown as 5806.
  await expect(details.getByText('₹ 5806')).toBeVisible();
  await details.getByText('Proceed').click();

  // The server's message is read before the payment page opens above the renewal.
  await expect(page.getByTestId('ok-dialog').getByText('Order created')).toBeVisible();
  // Must be checked while the message is still open, because tapping ok is what lets the payment
  // page come.
  await expect(page.getByTestId('payment-web-frame')).toHaveCount(0);
  await page.getByTestId('ok-dialog').getByText('ok', { exact: true }).click();
  await paymentPage(page).getByText('Fail', { exact: true }).click();
  const failed = page.getByTestId('payment-failed');
  await expect(failed).toBeVisible(SLOW);
  await failed.getByText('Try Again').click();
  await expect(failed).toHaveCount(0);
  await expect(shown(page.getByTestId('package-purchase-pop-up'))).toBeVisible();
  await expect(page.getByTestId('package-purchase-pop-up').getByTestId('price')).toHaveText(
    '₹ 4800',
  );
  // Neither the failed payment nor the return to the form may send a second order.
  expect(await requestsTo(page, '/newOrder')).toHaveLength(1);
});
