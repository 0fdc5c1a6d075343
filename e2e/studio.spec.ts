/*
 * Follows a member or guest from the timetable to an order, and checks both the screens and the
 * requests that reach the server. Shared steps such as signing in, opening the checkout and
 * confirming an order come from the member helpers, while the first test walks the purchase step
 * by step. Payments are ended on the payment page with Pay or Fail, after which the app must show
 * the landing page or the failure dialog. The last group checks that the timetable is still there
 * after a reload and in a second tab.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { requestsTo, resetServer } from './helpers';
import {
  confirmOrder,
  openCheckout,
  openLogin,
  openTimetable,
  PAY_TIMEOUT,
  paymentPage,
  shown,
  signIn,
} from './member';
import { MONTHS } from '../src/utils/dates';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** Two taps on the element's middle, 40 ms apart, as a hurried member gives them. */
async function doubleTap(page: Page, locator: Locator) {
  // Hovering waits until the element has stopped moving (a dialog fades in).
  await locator.hover();
  // The position is read once and the raw mouse is used, because a locator's click would wait for
  // the element again and could hang if the first tap removed it. The hover has already found the
  // element visible, so a box is expected and not null.
  const box = (await locator.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  // The delay lies between press and release, so the second tap's click event comes 40 ms after
  // its press.
  await page.mouse.click(x, y, { delay: 40 });
}

test('a member buys a fixed package online and lands on the landing page', async ({ page }) => {
  await signIn(page);
  await openTimetable(page);

  // Andheri West by week, then the location by style.
  await expect(page.getByTestId('section-header').first()).toHaveText('Monday');
  // Class 104 is awaited before switching views, so the week view is known to hold data and not
  // just headers.
  await expect(page.getByTestId('class-104').first()).toContainText('7:00');
  await page.getByText('Style wise').click();
  await expect(page.getByTestId('style-view')).toBeVisible();
  await expect(page.getByTestId('section-header').first()).toHaveText('Ballet');
  const contemporary = page.getByTestId('style-class-101');
  await expect(contemporary).toContainText('Monday');
  await expect(contemporary).toContainText('Sunday');
  await contemporary.click();

  const checkout = shown(page.getByTestId('package-purchase'));
  await expect(checkout).toBeVisible();
  await expect(checkout.getByText('Mon - Sun')).toBeVisible();

  // The picker offers the batch's days only: Mondays and Sundays.
  await page.getByTestId('start-date').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  // Day cells are told from the picker's other labelled elements by the year in their label, which
  // holds for 2000 to 2099. Disabled days are left out.
  const enabled = picker.locator('[aria-label*=", 20"]:not([aria-disabled="true"])');
  const labels = await enabled.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  // Without this check an empty list would let the loop below pass with nothing examined.
  expect(labels.length).toBeGreaterThan(0);
  for (const label of labels) expect(label).toMatch(/, (Monday|Sunday), /);
  const last = labels[labels.length - 1]!;
  await picker.getByLabel(last, { exact: true }).click();
  await picker.getByText('OK', { exact: true }).click();
  // A label ending in ", Monday, June 7, 2021" gives month June, day 7 and year 2021, and the
  // field must then read "7 June, 2021". The last enabled day is used, so the date is read from
  // the label and does not depend on the day the test runs.
  const [, month, day, year] = /, \w+, (\w+) (\d+), (\d+)$/.exec(last)!;
  await expect(page.getByTestId('start-date')).toHaveText(`${day} ${month}, ${year}`);

  await page.getByTestId('package-choice').selectOption('8 Classes');
  await expect(page.getByTestId('price')).toHaveText('4800');
  await page.getByTestId('discount-field').fill('WELCOME20');
  await page.getByText('Apply', { exact: true }).click();
  // 20 % of 4800 is 960, which leaves 3840. The saving line still has to show the old price beside
  // the percentage.
  await expect(page.getByTestId('price')).toHaveText('3840');
  await expect(page.getByTestId('saving')).toContainText('4800');
  await expect(page.getByTestId('saving')).toContainText('20 %off');

  await page.getByTestId('payment-type').selectOption('Online');
  await page.getByTestId('terms-check').click();
  await shown(page.getByText('BUY NOW')).click();
  const details = page.getByTestId('payment-details');
  await expect(details.getByText('Payment Details')).toBeVisible();
  // 3840 + 18 % GST (691.2) + 2.5 % on both (113.28) = 4644.48.
  await expect(details.getByText('₹ 3840')).toBeVisible();
  await expect(details.getByText('GST(18%)')).toBeVisible();
  await expect(details.getByText('₹ 691')).toBeVisible();
  await expect(details.getByText('Surcharge (2.5%)')).toBeVisible();
  await expect(details.getByText('₹ 113')).toBeVisible();
  // Amounts are shown without their fraction: 691.2 as 691, 113.28 as 113 and 4644.48 as 4644. The
  // shown parts still add up, since 3840 + 691 + 113 = 4644.
  await expect(details.getByText('₹ 4644')).toBeVisible();
  await details.getByText('Proceed').click();

  await expect(paymentPage(page).getByText('Pay', { exact: true })).toBeVisible(PAY_TIMEOUT);
  const [order] = await requestsTo(page, '/newOrder');
  // indexOf counts from 0, so June gives 5 and becomes 6, and the order carries "7-6-2021" with no
  // leading zeros. A month name that is not in MONTHS would give 0 and fail the comparison.
  const monthNumber = MONTHS.indexOf(month) + 1;
  // The whole body is compared, so an extra field would fail. No price is sent with the order,
  // only the package and the discount code.
  expect(order.body).toEqual({
    token: expect.any(String),
    batch_id: '101',
    package_id: '2',
    discount_code: 'WELCOME20',
    payment_method: 'Online',
    start_date: `${day}-${monthNumber}-${year}`,
  });

  // The server's success page carries a query: it is a paid order all the same.
  await paymentPage(page).getByText('Pay', { exact: true }).click();
  // The payment view must be gone before the landing page is checked, so the test does not pass on
  // a page that is still covered.
  await expect(page.getByTestId('webview-payment')).toHaveCount(0, PAY_TIMEOUT);
  await expect(shown(page.getByTestId('new-home'))).toBeVisible();
  await expect(page.getByTestId('payment-failed')).toHaveCount(0);
});

test('paying at reception ends on the reception page, whose Done goes home', async ({ page }) => {
  await signIn(page);
  await openCheckout(page);
  await confirmOrder(page, 'Studio');
  await expect(page.getByText('ALMOST THERE!', { exact: false })).toBeVisible();
  // The choice 'Studio' travels to the server under another name, 'On Desk'.
  const [order] = await requestsTo(page, '/newOrder');
  expect(order.body).toMatchObject({
    payment_method: 'On Desk',
    package_id: '1',
    discount_code: '',
  });
  await page.getByText('Done', { exact: true }).click();
  await expect(page.getByTestId('payment-to-reception')).toHaveCount(0);
  await expect(shown(page.getByTestId('new-home'))).toBeVisible();
});

test('a failed payment offers Try Again; cancel goes home', async ({ page }) => {
  await signIn(page);
  await openCheckout(page);
  await confirmOrder(page, 'Online');
  await paymentPage(page).getByText('Fail', { exact: true }).click();
  const failed = page.getByTestId('payment-failed');
  await expect(failed.getByText('Oops!! \n Your payment failed.')).toBeVisible(PAY_TIMEOUT);
  await failed.getByText('Try Again').click();
  // Try Again only closes the dialog; it places no order by itself, as the count of two further
  // down confirms.
  await expect(failed).toHaveCount(0);

  // A new BUY NOW places a new order.
  await shown(page.getByText('BUY NOW')).click();
  // Payment type and terms are not set a second time, so the checkout must have kept them through
  // the failed payment.
  await page.getByTestId('payment-details').getByText('Proceed').click();
  await paymentPage(page).getByText('Fail', { exact: true }).click();
  await expect(failed).toBeVisible(PAY_TIMEOUT);
  expect(await requestsTo(page, '/newOrder')).toHaveLength(2);
  await failed.getByText('cancel').click();
  await expect(failed).toHaveCount(0);
  await expect(shown(page.getByTestId('new-home'))).toBeVisible();
});

test('a double tap on Proceed places one order and leaves no dialog behind', async ({ page }) => {
  await signIn(page);
  await openCheckout(page);
  // These steps are written out because confirmOrder already goes on past Proceed, and here that
  // very tap has to be the double one.
  await page.getByTestId('payment-type').selectOption('Online');
  await page.getByTestId('terms-check').click();
  await shown(page.getByText('BUY NOW')).click();
  const details = page.getByTestId('payment-details');
  await expect(details).toHaveCount(1);
  await doubleTap(page, details.getByText('Proceed'));
  await expect(paymentPage(page).getByText('Fail', { exact: true })).toBeVisible(PAY_TIMEOUT);
  await paymentPage(page).getByText('Fail', { exact: true }).click();
  const failed = page.getByTestId('payment-failed');
  await expect(failed).toBeVisible(PAY_TIMEOUT);
  await failed.getByText('Try Again').click();
  await expect(failed).toHaveCount(0);
  // No second dialog was left behind to place another order.
  await expect(details).toHaveCount(0);
  // Counted only after the payment has failed and its dialog is closed, which gives an order from
  // the second tap time to show up.
  expect(await requestsTo(page, '/newOrder')).toHaveLength(1);
});

test('a guest is asked to register, with the pending order kept', async ({ page }) => {
  await openLogin(page);
  await page.getByText('GUEST', { exact: true }).click();
  await expect(shown(page.getByTestId('new-home'))).toBeVisible(PAY_TIMEOUT);
  await openCheckout(page);
  await expect(shown(page.getByText('BUY NOW'))).toHaveCount(0);
  // The choice is changed so that the stored package_id can prove it was kept: '8 Classes' is
  // package 2, while the reception order above goes out with package 1.
  await page.getByTestId('package-choice').selectOption('8 Classes');
  await page.getByText('Register to Proceed').click();
  await expect(shown(page.getByTestId('login-button'))).toBeVisible();
  await expect(page.getByTestId('package-purchase')).toHaveCount(0);
  // The values are stored as JSON text. A missing key is read as 'null' and becomes null, so it
  // shows up as a difference in the comparison instead of throwing.
  const stored = await page.evaluate(() =>
    Object.fromEntries(
      ['package_id', 'batch_id', 'style', 'faculty', 'day'].map((k) => [
        k,
        JSON.parse(localStorage.getItem(k) ?? 'null') as unknown,
      ]),
    ),
  );
  expect(stored).toEqual({
    package_id: '2',
    batch_id: '101',
    style: 'Contemporary',
    faculty: 'Rohan "Ro" Kapoor',
    day: 'Monday-Sunday',
  });
});

// The stores' files are held by one page at a time: a reloaded or second page must
// wait for them, never read an empty timetable because it started while another held them.
test.describe('the stored timetable outlives the page', () => {
  const expectClasses = async (page: Page) => {
    await openTimetable(page);
    // The class is awaited first because a count of 0 passes at once on a page that has not drawn
    // its timetable yet.
    await expect(page.getByTestId('class-104').first()).toContainText('7:00');
    await expect(page.getByText('Coming Soon')).toHaveCount(0);
  };

  test('after a reload', async ({ page }) => {
    await signIn(page);
    await page.reload();
    await expect(shown(page.getByTestId('new-home'))).toBeVisible(PAY_TIMEOUT);
    await expectClasses(page);
  });

  test('in a second tab, once the first has closed', async ({ page, context }) => {
    await signIn(page);
    // A page of the same context shares its storage, so the second tab opens signed in. It starts
    // while the first still runs, and the first closes before the timetable is read.
    const second = await context.newPage();
    await second.goto('/');
    await expect(shown(second.getByTestId('new-home'))).toBeVisible(PAY_TIMEOUT);
    await page.close();
    await expectClasses(second);
  });
});
