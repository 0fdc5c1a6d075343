/*
 * Takes the virtual checkout through whole purchases in the browser, checking both what the member
 * sees and the order body that reached the server. The first tests sign in by writing a token to
 * storage and open a checkout straight from a page of openers, then go into prices, refused clicks
 * and a failed payment. The last group comes in from the catalogue and leaves the payment steps to
 * `proceedOnline`. The server is reset before each test, and orders are read back after the page
 * that follows them has shown.
 */
import { expect, test, type Page } from '@playwright/test';

import { requestsTo, resetServer } from './helpers';
import { openVirtual, PAY_TIMEOUT as SLOW, paymentPage, proceedOnline, shown } from './member';

const TOKEN = 'virtual-e2e-token';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await page.goto('/');
  // Storage belongs to an origin, so a page of the app has to be open before the token can be
  // written.
  await page.evaluate((token) => {
    localStorage.clear();
    localStorage.setItem('token', JSON.stringify(token));
  }, TOKEN);
  await page.goto('/#/__virtual_purchase');
  // The step before changed just the part after `#`, which does not load the document again; the
  // reload starts the app anew with the token already in storage.
  await page.reload();
});

/** Opens one checkout from the openers' page; it is the visible one on top. */
async function openCheckout(page: Page, label: string) {
  await page.getByText(label, { exact: true }).click();
  const checkout = shown(page.getByTestId('virtual-purchase'));
  await expect(checkout.getByText('BUY NOW')).toBeVisible(SLOW);
  return checkout;
}

test('a bundle bought online through the virtual order page ends on the shell', async ({
  page,
}) => {
  const checkout = await openCheckout(page, 'Bundle');
  await checkout.getByTestId('discount-field').fill('BUNDLE10');
  await checkout.getByText('Apply', { exact: true }).click();
  await expect(checkout.getByTestId('price')).toHaveText('449');
  await checkout.getByTestId('payment-type').selectOption('Online');
  await checkout.getByTestId('terms-check').click();
  await checkout.getByText('BUY NOW').click();
  const details = page.getByTestId('payment-details');
  // 449 + 80.82 GST = 529.82; 2.5 % of it is 13.2455; total 543.0655.
  await expect(details.getByText('₹ 81')).toBeVisible();
  // Amounts show in whole rupees: 80.82 as 81, 13.2455 as 13 and 543.0655 as 543. The rounded rows
  // still agree with the total, 449 + 81 + 13 = 543.
  await expect(details.getByText('₹ 13')).toBeVisible();
  await expect(details.getByText('₹ 543')).toBeVisible();
  await details.getByText('Proceed').click();

  await expect(paymentPage(page).getByText('₹ 543')).toBeVisible(SLOW);
  const [order] = await requestsTo(page, '/buyBundle');
  expect(order.body).toEqual({
    token: TOKEN,
    bundle_id: '31',
    discount_code: 'BUNDLE10',
    payment_method: 'Online',
  });
  await paymentPage(page).getByText('Pay', { exact: true }).click();
  await expect(shown(page.getByTestId('home-screen'))).toBeVisible(SLOW);
  // The checkout does not stay beneath the shell.
  await expect(page.getByTestId('virtual-purchase')).toHaveCount(0);
});

test('a live class ordered at the studio opens the pay-at-reception page', async ({ page }) => {
  const checkout = await openCheckout(page, 'Live class');
  await expect(checkout.getByText('31 December, 2021')).toBeVisible();
  await checkout.getByTestId('terms-check').click();
  await checkout.getByText('BUY NOW').click();
  // A click without a payment type gets this message and places no order: the list at the end of
  // the test holds a single entry.
  await expect(page.getByText('Please select payment type')).toBeVisible();
  await checkout.getByTestId('payment-type').selectOption('Studio');
  await checkout.getByText('BUY NOW').click();
  await page.getByTestId('payment-details').getByText('Proceed').click();
  await expect(shown(page.getByTestId('payment-to-reception'))).toBeVisible(SLOW);
  const orders = await requestsTo(page, '/buyZoom');
  // 'Studio' on the page becomes 'On Desk' in the order. With no discount entered the code is an
  // empty string here, where the flexi order below has null.
  expect(orders.map((o) => o.body)).toEqual([
    { token: TOKEN, payment_method: 'On Desk', discount_code: '', zoom_id: '81' },
  ]);
});

test('a virtual flexi package with a start date', async ({ page }) => {
  const checkout = await openCheckout(page, 'Virtual flexi');
  await checkout.getByTestId('terms-check').click();
  await checkout.getByText('BUY NOW').click();
  await expect(page.getByText('Please select start date')).toBeVisible();
  await checkout.getByTestId('start-date').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // OK accepts the date the picker opened on, so the test does not know which date it is and later
  // checks just its form.
  await picker.getByText('OK', { exact: true }).click();
  await expect(checkout.getByTestId('start-date')).not.toHaveText('Please Select');
  await checkout.getByText('BUY NOW').click();
  await page.getByTestId('payment-details').getByText('Proceed').click();
  await expect(shown(page.getByTestId('payment-to-reception'))).toBeVisible(SLOW);
  const [order] = await requestsTo(page, '/buyFlexi');
  // No payment type was chosen in this test, yet the order is expected to say 'On Desk'.
  expect(order.body).toMatchObject({
    package_id: '61',
    discount_code: null,
    payment_method: 'On Desk',
    flexi_package: 'yes',
  });
  // The first two parts may have one digit or two and the year comes last: 5-1-2022 and 05-01-2022
  // pass, 2022-01-05 does not.
  expect(String(order.body.start_date)).toMatch(/^\d{1,2}-\d{1,2}-\d{4}$/);
});

test('a failed payment, "Try Again": back on the checkout with one order placed', async ({
  page,
}) => {
  const checkout = await openCheckout(page, 'Course');
  await checkout.getByTestId('payment-type').selectOption('Online');
  await checkout.getByTestId('terms-check').click();
  await checkout.getByText('BUY NOW').click();
  await page.getByTestId('payment-details').getByText('Proceed').click();
  await paymentPage(page).getByText('Fail', { exact: true }).click();
  const failed = page.getByTestId('payment-failed');
  await expect(failed).toBeVisible(SLOW);
  await failed.getByText('Try Again').click();
  await expect(failed).toHaveCount(0);
  await expect(shown(page.getByTestId('virtual-purchase')).getByText('BUY NOW')).toBeVisible();
  await expect(page.getByTestId('payment-details')).toHaveCount(0);
  // Going back must not buy again: the one order is the one placed before the payment failed.
  expect(await requestsTo(page, '/buyCourse')).toHaveLength(1);
});

// From the catalogue a member sees, not the checkouts' test page: each item the stand-in
// lists reaches its payment page.
test.describe('bought from the catalogue', () => {
  /** The payment page asks for the total shown, and no field was refused. */
  async function payOnline(page: Page) {
    await proceedOnline(page);
    // A count of zero passes at once if nothing matches yet, so this comes after the steps that
    // could bring up a refusal.
    await expect(page.getByText(/is invalid/)).toHaveCount(0);
  }

  test.beforeEach(async ({ page }) => {
    await openVirtual(page);
  });

  test("a tutorial's Buy Solo", async ({ page }) => {
    await page.getByTestId('virtual-view').getByTestId('tutorial-2').click();
    await page.getByTestId('preview-dialog').getByText('Know more').click();
    const profile = shown(page.getByTestId('tutorial-profile'));
    await profile.getByText('BUY NOW').click();
    await page.getByText('Buy Solo', { exact: true }).click();
    await payOnline(page);
    const [order] = await requestsTo(page, '/buyVideos');
    expect(order.body).toMatchObject({ video_id: '303', payment_method: 'Online' });
  });

  test('a bundle', async ({ page }) => {
    // The library's bundle is owned; this one is for sale.
    await page.getByTestId('virtual-view').getByTestId('bundle-1').click();
    await page.getByTestId('preview-dialog').getByText('Know more').click();
    await shown(page.getByTestId('bundle-profile')).getByText('BUY NOW').click();
    // Without `exact` the text matches any part and ignores case, so BUY NOW would match too.
    await page.getByText('Buy', { exact: true }).click();
    await payOnline(page);
    const [order] = await requestsTo(page, '/buyBundle');
    expect(order.body).toMatchObject({ bundle_id: '402', payment_method: 'Online' });
  });

  test('a virtual flexi package', async ({ page }) => {
    await page.getByText('MySpace', { exact: true }).click();
    await page.getByText('Packages', { exact: true }).click();
    const picker = page.getByTestId('virtual-flexi-screen');
    await picker.getByTestId('flexi-1').click();
    const checkout = shown(page.getByTestId('virtual-purchase'));
    // The checkout turns down an order without a start date, as the flexi test above shows, so the
    // date is set before paying.
    await checkout.getByTestId('start-date').click();
    await page.getByTestId('date-picker').getByText('OK', { exact: true }).click();
    await payOnline(page);
    const [order] = await requestsTo(page, '/buyFlexi');
    expect(order.body).toMatchObject({ package_id: '10', payment_method: 'Online' });
  });
});
