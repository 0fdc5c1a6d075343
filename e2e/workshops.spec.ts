/*
 * Takes workshop and camp purchases from the side drawer to the order the server received, and on
 * to the home page when payment is online. The functions at the top carry the steps the tests
 * share: opening a page from the drawer, filling in a checkout, paying. `confirm` ends with the
 * order being placed, so a test can look at its body before `payOnline` finishes the payment.
 * Replies for special cases are set with `setReply` before the page that needs them is opened.
 */
import { expect, test, type Page } from '@playwright/test';

import { requestsTo, resetServer, setReply } from './helpers';
import { EMPTY_MEMBER, PAY_TIMEOUT, paymentPage, shown, signIn } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

async function openDrawerItem(page: Page, section: string, item: string) {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await page.getByText(section, { exact: true }).click();
  await page.getByText(item, { exact: true }).click();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
}

async function payOnline(page: Page) {
  await expect(paymentPage(page).getByText('Pay', { exact: true })).toBeVisible(PAY_TIMEOUT);
  await paymentPage(page).getByText('Pay', { exact: true }).click();
  await expect(page.getByTestId('webview-payment')).toHaveCount(0, PAY_TIMEOUT);
  await expect(shown(page.getByTestId('new-home'))).toBeVisible();
  // Checked after the home page shows; asked earlier, a count of zero would pass before a failure
  // had time to appear.
  await expect(page.getByTestId('payment-failed')).toHaveCount(0);
}

async function confirm(page: Page, payment: 'Studio' | 'Online') {
  // The three checkouts share these controls. Anchoring the pattern keeps out longer test ids that
  // merely contain one of the names.
  const checkout = page.getByTestId(/^(workshop-purchase|camp-purchase|camp-instalment-payment)$/);
  await shown(checkout).getByTestId('payment-type').selectOption(payment);
  await shown(checkout).getByTestId('terms-check').click();
  await shown(page.getByText('BUY NOW')).click();
  await page.getByTestId('payment-details').getByText('Proceed').click();
}

test("workshop list, its details with the member's reminders, an online order, then home", async ({
  page,
}) => {
  await signIn(page);
  await openDrawerItem(page, 'Home', 'Workshop');
  // The online workshop is left out: two studio banners.
  await expect(shown(page.getByTestId('workshop-1'))).toBeVisible(PAY_TIMEOUT);
  // Numbering starts at 0. The second banner was awaited first, so the missing third is judged on
  // a loaded list.
  await expect(page.getByTestId('workshop-2')).toHaveCount(0);
  await shown(page.getByTestId('workshop-0')).click();

  const details = shown(page.getByTestId('workshop-details'));
  await expect(details.getByText('Hip Hop Intensive')).toBeVisible();
  await expect(details.getByText('6:30-8:00 PM')).toBeVisible();
  // The test has no visible sign of this request to wait for, so the server is asked again until
  // it has exactly one.
  await expect.poll(async () => (await requestsTo(page, '/myReminders')).length).toBe(1);
  await details.getByText('BUY NOW').click();

  const checkout = shown(page.getByTestId('workshop-purchase'));
  await expect(checkout.getByTestId('price')).toHaveText('2500');
  await checkout.getByTestId('discount-field').fill('WORKSHOP15');
  await checkout.getByText('Apply', { exact: true }).click();
  // The code takes 15 percent off: 2500 - 375 = 2125.
  await expect(checkout.getByTestId('price')).toHaveText('2125');
  await confirm(page, 'Online');
  const [order] = await requestsTo(page, '/buyWorkshop');
  expect(order.body).toMatchObject({
    payment_method: 'Online',
    discount_code: 'WORKSHOP15',
    workshop_id: '7001',
  });
  await payOnline(page);
});

test('the camp page, a type with instalments, "Instalment", paid at the studio', async ({
  page,
}) => {
  await setReply(page, {
    path: '/gallery/camp',
    status: 503,
    raw: 'Service Unavailable',
    contentType: 'text/plain',
  });
  // A member with no camp yet.
  await signIn(page, EMPTY_MEMBER);
  await openDrawerItem(page, 'Home', 'Camp Velmora');
  const camp = shown(page.getByTestId('camp-view'));
  // The gallery fails; the camp shows all the same.
  await expect(camp.getByText('Velmora Summer Camp')).toBeVisible(PAY_TIMEOUT);
  await expect(camp.getByText('Camp Gallery', { exact: true })).toHaveCount(0);
  await expect(camp.getByText('The camp gallery could not be loaded.')).toBeVisible();
  await camp.getByText('Buy', { exact: true }).click();

  const checkout = shown(page.getByTestId('camp-purchase'));
  await expect(checkout.getByTestId('price')).toHaveText('5000');
  await checkout.getByTestId('camp-type').selectOption({ label: 'Residential' });
  await expect(checkout.getByTestId('payment-mode')).toBeVisible();
  await checkout.getByTestId('payment-mode').selectOption({ label: 'Instalment' });
  // The rows the member pays add up to the type's cost that the total line shows.
  const detail = checkout.getByTestId('instalment-detail');
  // `exact` compares the whole text, so the first row counts once and the two rows with a plus
  // sign are left to the next check: 5000 + 5000 + 5000 = 15000.
  await expect(detail.getByText('₹ 5000', { exact: true })).toHaveCount(1);
  await expect(detail.getByText('+ ₹ 5000')).toHaveCount(2);
  await expect(checkout.getByTestId('instalment-total')).toHaveText('₹ 15000 +GST');
  // The pattern wants digits at the very end, which takes the three instalment rows and leaves out
  // the total, since that ends in +GST.
  const rows = await detail.getByText(/₹ \d+$/).allTextContents();
  const sum = rows.reduce((total, row) => total + Number(/\d+$/.exec(row)![0]), 0);
  expect(sum).toBe(15000);
  // The price is one instalment and stays 5000, although the whole type costs 15000.
  await expect(checkout.getByTestId('price')).toHaveText('5000');
  await confirm(page, 'Studio');
  await expect(page.getByText('ALMOST THERE!', { exact: false })).toBeVisible();
  const [order] = await requestsTo(page, '/buyCamp');
  expect(order.body).toMatchObject({
    payment_method: 'On Desk',
    camp_id: '901',
    camp_type_id: '32',
    camp_type_instalment_id: '321',
  });
});

test('a member on instalments pays the next instalment online', async ({ page }) => {
  // Two instalments are paid and the third is open, so the camp page should offer the next payment
  // in place of Buy, and the order should carry the id 323 from this reply.
  await setReply(page, {
    path: '/myCamp',
    body: {
      code: 2,
      camp_id: 901,
      camp_type_id: 32,
      camp_type_instalment_id: 323,
      instalments_status: [true, true, false],
    },
  });
  await signIn(page);
  await openDrawerItem(page, 'Home', 'Camp Velmora');
  const camp = shown(page.getByTestId('camp-view'));
  await expect(camp.getByText('Pay Instalment')).toBeVisible(PAY_TIMEOUT);
  await expect(camp.getByText('Buy', { exact: true })).toHaveCount(0);
  await camp.getByText('Pay Instalment').click();

  const checkout = shown(page.getByTestId('camp-instalment-payment'));
  await expect(checkout.getByText('Residential')).toBeVisible();
  await expect(checkout.getByTestId('price')).toHaveText('5000');
  await confirm(page, 'Online');
  const [order] = await requestsTo(page, '/buyCamp');
  expect(order.body).toMatchObject({
    payment_method: 'Online',
    camp_id: '901',
    camp_type_id: '32',
    camp_type_instalment_id: '323',
  });
  await payOnline(page);
});

test('the workshop list: the server\'s "none", a failed load with Try Again, then the banners', async ({
  page,
}) => {
  // Meant for one load, as is the 503 below, so that the third load gets the server's ordinary
  // list.
  await setReply(page, {
    path: '/workshops',
    body: { code: 0, message: 'No workshops' },
    times: 1,
  });
  await signIn(page);
  await openDrawerItem(page, 'Home', 'Workshop');
  await expect(shown(page.getByText(/We are planning another/))).toBeVisible(PAY_TIMEOUT);
  await expect(page.getByText('Try Again', { exact: true })).toHaveCount(0);

  // The next load gets a 503: the page says it failed, never that there is no workshop.
  await setReply(page, {
    path: '/workshops',
    status: 503,
    raw: 'Service Unavailable',
    contentType: 'text/plain',
    times: 1,
  });
  // Going to another page and back makes the app load the list again, which is when the 503 is
  // met.
  await openDrawerItem(page, 'Home', 'Camp Velmora');
  await openDrawerItem(page, 'Home', 'Workshop');
  await expect(shown(page.getByText('The workshops could not be loaded.'))).toBeVisible(
    PAY_TIMEOUT,
  );
  await expect(page.getByText(/We are planning another/)).toHaveCount(0);

  await shown(page.getByText('Try Again', { exact: true })).click();
  const banner = shown(page.getByTestId('workshop-banner-0'));
  await expect(banner).toBeVisible(PAY_TIMEOUT);
  await expect(shown(page.getByTestId('workshop-1'))).toBeVisible();
  // Each banner is the picture whole, as wide as the screen (no narrow strip).
  await expect(page.getByTestId('workshop-banner-0-loading')).toHaveCount(0, PAY_TIMEOUT);
  // Measured once the loading mark is gone, so the size is that of the finished picture.
  // `boundingBox` gives null for an element that is not visible, hence the earlier wait.
  const box = (await banner.boundingBox())!;
  // The match is exact: with the configured viewport the banner has to be 400 wide, and any height
  // above that passes.
  expect(box.width).toBe(page.viewportSize()!.width);
  expect(box.height).toBeGreaterThan(box.width);
});
