import { expect, test, type Page } from '@playwright/test';

import { resetServer } from './helpers';
import { openVirtual, PAY_TIMEOUT as SLOW, paymentPage, proceedOnline, shown } from './member';

// What a member buys online is theirs once paid: the item says so, and the member's own
// space lists it.

/** Paid online: "Pay" on the payment page, and back on the shell. */
async function payOnline(page: Page) {
  await proceedOnline(page);
  await paymentPage(page).getByText('Pay', { exact: true }).click();
  await expect(shown(page.getByTestId('home-screen')).last()).toBeVisible(SLOW);
  await expect(page.getByTestId('virtual-purchase')).toHaveCount(0);
}

async function toVirtual(page: Page) {
  await expect(async () => {
    await shown(page.getByText('VIRTUAL', { exact: true })).click();
    await expect(shown(page.getByTestId('virtual-view'))).toBeVisible({ timeout: 1000 });
  }).toPass(SLOW);
}

/** A tile's preview, "Know more": the detail screen. */
async function openDetail(page: Page, tile: string, screen: string) {
  await shown(page.getByTestId('virtual-view')).getByTestId(tile).click();
  await page.getByTestId('preview-dialog').getByText('Know more').click();
  const detail = shown(page.getByTestId(screen));
  await expect(detail).toBeVisible(SLOW);
  return detail;
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a tutorial, a bundle and a virtual flexi package paid online are bought', async ({
  page,
}) => {
  await openVirtual(page);

  let tutorial = await openDetail(page, 'tutorial-2', 'tutorial-profile');
  await expect(tutorial.getByText('UNLOCK')).toBeVisible(SLOW);
  await tutorial.getByText('BUY NOW').click();
  await shown(page.getByText('Buy Solo', { exact: true })).click();
  await payOnline(page);

  await toVirtual(page);
  let bundle = await openDetail(page, 'bundle-1', 'bundle-profile');
  await bundle.getByText('BUY NOW').click();
  await shown(page.getByText('Buy', { exact: true })).click();
  await payOnline(page);

  await toVirtual(page);
  await shown(page.getByText('MySpace', { exact: true })).click();
  await shown(page.getByText('Packages', { exact: true })).click();
  await shown(page.getByTestId('virtual-flexi-screen')).getByTestId('flexi-1').click();
  const flexi = shown(page.getByTestId('virtual-purchase'));
  await flexi.getByTestId('start-date').click();
  await page.getByTestId('date-picker').getByText('OK', { exact: true }).click();
  await payOnline(page);

  // The history lists the three among the ongoing purchases.
  await toVirtual(page);
  await shown(page.getByText('MySpace', { exact: true })).click();
  const space = shown(page.getByTestId('my-lib-screen'));
  await space.getByText('My History', { exact: true }).click();
  await expect(space.getByText('Ongoing Packages')).toBeVisible(SLOW);
  for (const title of ['Salsa without a picture', 'Bollywood Fusion'])
    await expect(space.getByText(title, { exact: true })).toBeVisible();
  // The sample member holds a "Flexi 10" already: the one bought joins it.
  await expect(space.getByText('Flexi 10', { exact: true })).toHaveCount(2);
  await expect(space.getByText('10 videos left')).toBeVisible();

  // The detail screens offer no sale any more.
  await shown(page.getByText('Virtual', { exact: true })).click();
  tutorial = await openDetail(page, 'tutorial-2', 'tutorial-profile');
  await expect(tutorial.getByText('Already Bought')).toBeVisible(SLOW);
  await expect(tutorial.getByText('UNLOCK')).toHaveCount(0);
  // "Already Bought" leads to the library, which lists the tutorial.
  await tutorial.getByText('Already Bought').click();
  const library = shown(page.getByTestId('my-lib-screen'));
  await expect(library.getByText('Salsa without a picture')).toBeVisible(SLOW);

  await shown(page.getByText('Virtual', { exact: true })).click();
  bundle = await openDetail(page, 'bundle-1', 'bundle-profile');
  await expect(bundle.getByText('Already Bought')).toBeVisible(SLOW);
  await expect(bundle.getByText('BUY NOW')).toHaveCount(0);
});
