/*
 * Takes three kinds of member through the programme's payments: one outside it buys in full
 * online, one inside it pays an instalment at the desk, and an alumnus buys the one-month offer
 * and sees the payment fail. Each checkout is followed from its price through the payment details
 * to the order the server received, and ends on the landing page. The account decides what can be
 * bought, so each test starts by choosing one, through signIn or openWithPrefs. Two more tests
 * measure where the programme card lies.
 */
import { expect, test, type Page } from '@playwright/test';

import { openWithPrefs, requestsTo, resetServer } from './helpers';
import { EMPTY_MEMBER, paymentPage, PAY_TIMEOUT as SLOW, shown, signIn } from './member';

// Stand-in accounts: a programme member with a major and a pending instalment, and an alumnus
// whose one-month offer is open.
const PROGRAMME_MEMBER = {
  token: 'mbr_Q3mZ7vK2pL9xR4tW8nYa',
  code: 1,
  name: 'Ira Verma',
  id: 1381,
};
const ALUMNUS = { token: 'mbr_A8nX2cV5bN7mQ1wE4rTy', code: 1, name: 'Arjun Rao', id: 1382 };

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Waits for the drawer at both ends: it must be visible before its entries are tapped, and gone
 * from the page before the caller goes on, so that it cannot take the next tap.
 */
async function openDrawerItem(page: Page, section: string, item: string) {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await page.getByText(section, { exact: true }).click();
  await page.getByText(item, { exact: true }).click();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
}

test('the programme dashboard → the programme page → buy in full online → the shell', async ({
  page,
}) => {
  // A member who is not in the programme yet.
  await signIn(page, EMPTY_MEMBER);
  // After the sign-in this changes only the hash, so the reload is what makes the app start on the
  // dashboard route.
  await page.goto('/#/__programme_home');
  await page.reload();
  const home = shown(page.getByTestId('zavp-home'));
  await expect(home.getByTestId('tile-ZAVP')).toBeVisible(SLOW);
  await home.getByTestId('tile-ZAVP').click();

  const programme = shown(page.getByTestId('zavp-page'));
  await expect(programme.getByText('ZAVP 2026')).toBeVisible(SLOW);
  // Without exact the match would ignore case and accept part of a text, so "Buy" would also find
  // a label such as "BUY NOW".
  await programme.getByText('Buy', { exact: true }).click();

  const checkout = shown(page.getByTestId('zavp-payment'));
  // The longer timeout is for the price to arrive; the form is filled in only after that.
  await expect(checkout.getByTestId('price')).toHaveText('60000', SLOW);
  // Chosen by the visible label, while the order below carries the value full_payment: the check
  // covers the step from one to the other.
  await checkout.getByTestId('payment-type').selectOption({ label: 'Full Payment' });
  await checkout.getByTestId('payment-mode').selectOption({ label: 'Online' });
  await checkout.getByTestId('terms-check').click();
  await checkout.getByText('BUY NOW').click();
  const details = page.getByTestId('payment-details');
  // 60000 + 10800 GST; 2.5 % of 70800 is 1770.
  await expect(details.getByText('₹ 10800')).toBeVisible();
  await expect(details.getByText('₹ 1770')).toBeVisible();
  // 70800 + 1770 = 72570. No amount here has a fraction, so rounding plays no part, unlike in the
  // alumni checkout.
  await expect(details.getByText('₹ 72570')).toBeVisible();
  await details.getByText('Proceed').click();

  await expect(paymentPage(page).getByText('Pay', { exact: true })).toBeVisible(SLOW);
  const orders = await requestsTo(page, '/newOrder');
  // Exactly one order: a single tap on Proceed must not create two.
  expect(orders).toHaveLength(1);
  expect(orders[0].body).toMatchObject({
    payment_method: 'Online',
    payment_type: 'full_payment',
    zavp_package_id: '21',
    discount_code: '',
  });
  await paymentPage(page).getByText('Pay', { exact: true }).click();
  await expect(page.getByTestId('webview-payment')).toHaveCount(0, SLOW);
  await expect(shown(page.getByTestId('new-home'))).toBeVisible();
});

test('a programme member pays the pending instalment at the studio', async ({ page }) => {
  await openWithPrefs(page, PROGRAMME_MEMBER);
  // Waits until the app has started on its landing page before the route is changed.
  await expect(shown(page.getByTestId('new-home'))).toBeVisible(SLOW);
  await page.goto('/#/__programme_home');
  await page.reload();
  const home = shown(page.getByTestId('zavp-home'));
  // The long wait sits on the first figure; the second is expected soon after it, within the
  // default timeout.
  await expect(home.getByTestId('class-major')).toHaveText('46', SLOW);
  await expect(home.getByTestId('class-minor')).toHaveText('12');
  await home.getByText('Pay', { exact: true }).click();

  const checkout = shown(page.getByTestId('zavp-instalment-payment'));
  await expect(checkout.getByText('Instalment Detail')).toBeVisible(SLOW);
  // The instalment alone is charged here, 20000, not the programme's full price of 60000.
  await expect(checkout.getByTestId('price')).toHaveText('20000');
  await checkout.getByTestId('payment-mode').selectOption({ label: 'On Desk' });
  await checkout.getByTestId('terms-check').click();
  await checkout.getByText('BUY NOW').click();
  const details = page.getByTestId('payment-details');
  await expect(details.getByText('GST(18%)')).toBeVisible();
  await details.getByText('Proceed').click();

  // A desk payment opens no payment page. This closing message takes its place, and Done leads on
  // to the landing page.
  await expect(page.getByText('ALMOST THERE!', { exact: false })).toBeVisible(SLOW);
  const [order] = await requestsTo(page, '/newOrder');
  // The instalment is named by its own id next to the package id, which is the same 21 as in the
  // purchase in full.
  expect(order.body).toMatchObject({
    payment_method: 'On Desk',
    payment_type: 'instalment',
    zavp_package_id: '21',
    zavp_package_instalment_id: '2102',
  });
  await page.getByText('Done', { exact: true }).click();
  await expect(shown(page.getByTestId('new-home'))).toBeVisible(SLOW);
});

// Registers one test for each upright screen size, so that a failure names the size in its title.
for (const [width, height] of [
  [390, 844],
  [360, 640],
]) {
  test(`at ${width}×${height} the programme card starts below the shell's bar`, async ({
    page,
  }) => {
    // Set before the app opens, so that it is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    await openWithPrefs(page, PROGRAMME_MEMBER);
    await expect(shown(page.getByTestId('new-home'))).toBeVisible(SLOW);
    await page.goto('/#/__programme_home');
    await page.reload();
    const card = shown(page.getByTestId('zavp-home')).getByTestId('programme-classes');
    // The boxes below are read once and not retried, so the card must have its figures before it
    // is measured.
    await expect(card.getByTestId('class-major')).toHaveText('46', SLOW);
    const bar = (await page.getByTestId('menu-button').boundingBox())!;
    const title = (await page.getByTestId('page-title').boundingBox())!;
    const top = (await card.boundingBox())!.y;
    // y grows downwards and touching is allowed: with a bar from 10 to 50, a card at 50 passes and
    // one at 49 fails. The title gets its own check because its lower edge may differ from the
    // button's.
    expect(top).toBeGreaterThanOrEqual(bar.y + bar.height);
    expect(top).toBeGreaterThanOrEqual(title.y + title.height);
  });
}

test('the alumni offer → its checkout, paid online; a failed payment offers the landing page', async ({
  page,
}) => {
  await openWithPrefs(page, ALUMNUS);
  await expect(shown(page.getByTestId('new-home'))).toBeVisible(SLOW);
  // The drawer entry and the page it opens carry different names, so the title to wait for is "X
  // Package".
  await openDrawerItem(page, 'Home', 'Alumni Home');
  await expect(page.getByTestId('page-title')).toHaveText('X Package');
  await expect(page.getByTestId('x-price')).toHaveText('2500', SLOW);
  await page.getByText('Buy', { exact: true }).click();

  const checkout = shown(page.getByTestId('xzavp-purchase'));
  await expect(checkout.getByText('BUY NOW')).toBeVisible(SLOW);
  await checkout.getByTestId('payment-type').selectOption({ label: 'Online' });
  await checkout.getByTestId('terms-check').click();
  await checkout.getByText('BUY NOW').click();
  const details = page.getByTestId('payment-details');
  // 2500 + 450 GST; 2.5 % of 2950 is 73.75.
  await expect(details.getByText('Surcharge (2.5%)')).toBeVisible();
  await expect(details.getByText('₹ 74')).toBeVisible();
  // 73.75 is shown as 74, and the total 2950 + 73.75 = 3023.75 as 3024. Adding the rounded
  // surcharge gives the same total.
  await expect(details.getByText('₹ 3024')).toBeVisible();
  await details.getByText('Proceed').click();

  await paymentPage(page).getByText('Fail', { exact: true }).click();
  const failed = page.getByTestId('payment-failed');
  await expect(failed).toBeVisible(SLOW);
  // The order is sent before the payment page opens, so it can still be read after the payment has
  // failed.
  const [order] = await requestsTo(page, '/newOrder');
  expect(order.body).toMatchObject({
    payment_method: 'Online',
    xzavp_package: '1',
    batch_id: '1',
    discount_code: '',
    package_id: '31',
  });
  // No date is picked in this test, yet one must be sent. Only its shape is checked, and single
  // digits pass, so 2030-1-5 is as good as 2030-01-05.
  expect(String(order.body.start_date)).toMatch(/^\d{4}-\d{1,2}-\d{1,2}$/);
  // Leaving the failed payment this way must end on the landing page, not back on the checkout
  // form.
  await failed.getByText('cancel').click();
  await expect(failed).toHaveCount(0);
  await expect(shown(page.getByTestId('new-home'))).toBeVisible(SLOW);
});
