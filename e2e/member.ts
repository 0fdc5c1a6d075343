import { expect, type Locator, type Page } from '@playwright/test';

import { openWithPrefs } from './helpers';

// A member's way through the studio screens, shared by the browser tests that walk them.

export const MEMBER = { mobile: '9876543210', password: 'secret1' };
export const PAY_TIMEOUT = { timeout: 15_000 };

/** Screens below the top of the stack stay in the page; only the top one is visible. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

export async function openLogin(page: Page) {
  await openWithPrefs(page, {});
  await expect(page.getByTestId('login-button')).toBeVisible(PAY_TIMEOUT);
}

/** A member with no packages, programme, camp or workshops. */
export const EMPTY_MEMBER = { mobile: '9000000131', password: 'empty13' };

export async function signIn(page: Page, member: { mobile: string; password: string } = MEMBER) {
  await openLogin(page);
  await page.getByTestId('login-phone').fill(member.mobile);
  await page.getByTestId('login-password').fill(member.password);
  await page.getByTestId('login-button').click();
  await expect(shown(page.getByTestId('new-home'))).toBeVisible(PAY_TIMEOUT);
}

/** STUDIO view, FIXED, BUY NOW, a location, and the timetable of its first studio. */
export async function openTimetable(page: Page) {
  // The shell may still rebuild the landing page while its start-up replies come in.
  await expect(async () => {
    await page.getByText('STUDIO', { exact: true }).click();
    await expect(page.getByTestId('flexi-tile')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByTestId('studio-swiper-next').click();
  await page.getByTestId('fixed-tile').click();
  await expect(shown(page.getByText('Pick your package'))).toBeVisible();
  await shown(page.getByText('BUY NOW')).click();
  await page.getByTestId('fixed-location').getByText('Mumbai').click();
  await expect(page.getByTestId('week-view')).toBeVisible();
}

export async function openCheckout(page: Page) {
  await openTimetable(page);
  await page.getByTestId('class-101').first().click();
  await expect(shown(page.getByTestId('package-purchase'))).toBeVisible();
  await expect(page.getByTestId('price')).toHaveText('600');
}

export async function confirmOrder(page: Page, payment: 'Studio' | 'Online') {
  await page.getByTestId('payment-type').selectOption(payment);
  await page.getByTestId('terms-check').click();
  await shown(page.getByText('BUY NOW')).click();
  await page.getByTestId('payment-details').getByText('Proceed').click();
}

export const paymentPage = (page: Page) => page.frameLocator('[data-testid="payment-web-frame"]');

/** Signs in and opens the landing page's VIRTUAL view. */
export async function openVirtual(page: Page) {
  await signIn(page);
  // The shell may still rebuild the landing page while its start-up replies come in.
  await expect(async () => {
    await page.getByText('VIRTUAL', { exact: true }).click();
    await expect(page.getByTestId('virtual-view')).toBeVisible({ timeout: 1000 });
  }).toPass(PAY_TIMEOUT);
}

/**
 * A virtual checkout paid online: Online, terms ticked, BUY NOW, then Proceed in the payment
 * details; resolves with the total those details showed, once the payment page has opened.
 */
export async function proceedOnline(page: Page): Promise<string> {
  const checkout = shown(page.getByTestId('virtual-purchase'));
  await expect(checkout.getByText('BUY NOW')).toBeVisible(PAY_TIMEOUT);
  await checkout.getByTestId('payment-type').selectOption('Online');
  await checkout.getByTestId('terms-check').click();
  await checkout.getByText('BUY NOW').click();
  const details = page.getByTestId('payment-details');
  await expect(details.getByText('Proceed')).toBeVisible(PAY_TIMEOUT);
  const total = (await details
    .getByText(/^₹ \d+$/)
    .last()
    .textContent())!;
  await details.getByText('Proceed').click();
  await expect(paymentPage(page).getByText(total, { exact: false })).toBeVisible(PAY_TIMEOUT);
  return total;
}
