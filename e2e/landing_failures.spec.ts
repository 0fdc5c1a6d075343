import { expect, test, type Page } from '@playwright/test';

import { requestsTo, resetServer, setReply } from './helpers';
import { PAY_TIMEOUT as SLOW, shown, signIn } from './member';

// The landing page says so when a load gets no readable reply, and offers "Try Again" that
// loads it; a readable "none" leaves the page's own empty area, with no failure word.

const VIRTUAL_FAILED = 'Some of these lists could not be loaded.';
const LANDING_FAILED = 'Some of this page could not be loaded.';
const HTML = { raw: '<!doctype html><html><body>Busy</body></html>', contentType: 'text/html' };

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** Both loads of the banner (the shell's and the landing page's) have been answered. */
const bannerAnswered = (page: Page) =>
  expect
    .poll(async () => (await requestsTo(page, '/settings/banner_videos')).length, SLOW)
    .toBeGreaterThanOrEqual(2);

async function openVirtualTab(page: Page) {
  await expect(async () => {
    await shown(page.getByText('VIRTUAL', { exact: true })).click();
    await expect(
      shown(page.getByTestId('virtual-empty')).or(shown(page.getByTestId('virtual-view'))),
    ).toBeVisible({ timeout: 1000 });
  }).toPass(SLOW);
}

test('an unreadable banner reply: the VIRTUAL view says so, and "Try Again" brings it', async ({
  page,
}) => {
  // The shell's load and the landing page's both get the HTML page.
  await setReply(page, { path: '/settings/banner_videos', ...HTML, times: 2 });
  await signIn(page);
  await bannerAnswered(page);
  await openVirtualTab(page);
  const empty = shown(page.getByTestId('virtual-empty'));
  await expect(empty.getByText(VIRTUAL_FAILED)).toBeVisible(SLOW);
  await empty.getByText('Try Again', { exact: true }).click();
  const view = shown(page.getByTestId('virtual-view'));
  await expect(view.getByText('Tutorials', { exact: true })).toBeVisible(SLOW);
  await expect(page.getByText(VIRTUAL_FAILED)).toHaveCount(0);
});

for (const [name, body] of [
  ['code 8', { code: 8, message: 'No banner' }],
  ['an empty "banner"', { code: 1, message: 'Banner', banner: [] }],
] as const) {
  test(`a banner reply with ${name}: the VIRTUAL view is an empty area, with no failure`, async ({
    page,
  }) => {
    await setReply(page, { path: '/settings/banner_videos', body });
    await signIn(page);
    await bannerAnswered(page);
    await openVirtualTab(page);
    const empty = shown(page.getByTestId('virtual-empty'));
    await expect(empty).toBeVisible();
    // The view's other loads have been answered too: nothing more will come.
    await expect
      .poll(async () => (await requestsTo(page, '/zoom_classes')).length, SLOW)
      .toBeGreaterThan(0);
    await expect(page.getByText(VIRTUAL_FAILED)).toHaveCount(0);
    await expect(empty.getByText('Try Again')).toHaveCount(0);
    await expect(page.getByText(LANDING_FAILED)).toHaveCount(0);
  });
}

test('active packages all of other types: no cards and no failure on STUDIO', async ({ page }) => {
  await setReply(page, {
    path: '/activePackages',
    body: {
      code: 1,
      message: 'Active packages',
      activePackages: [
        { type: 'Zavp', batch_id: 7, classes_left: 4, style: 'ZAVP', plan: 'Programme' },
        { type: 'Camp', batch_id: 8, classes_left: 2, style: 'Camp', plan: 'Summer camp' },
      ],
    },
  });
  await signIn(page);
  await expect
    .poll(async () => (await requestsTo(page, '/activePackages')).length, SLOW)
    .toBeGreaterThan(0);
  await shown(page.getByText('STUDIO', { exact: true })).click();
  await expect(shown(page.getByTestId('flexi-tile'))).toBeVisible(SLOW);
  await expect(page.getByText(/Classes left/)).toHaveCount(0);
  await expect(page.getByText(LANDING_FAILED)).toHaveCount(0);
});
