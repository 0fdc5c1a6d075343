/*
 * Exercises the VIRTUAL part of the app: its landing page and banner, the grids behind See More,
 * search, the member's library and the package picker. Tests open the landing page through
 * openVirtual and go on from there, some after replacing a server reply. When such a reply is set
 * matters: before openVirtual it shapes the landing page, after it only what is loaded later. Two
 * groups repeat their layout checks at two phone sizes.
 */
import { expect, test, type Page } from '@playwright/test';

import { requestsTo, resetServer, setReply } from './helpers';
import { openVirtual, PAY_TIMEOUT as SLOW, shown } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Matches by prefix and across the whole page, so it counts the tiles that are in the document at
 * that moment, whatever their index.
 */
const tiles = (page: Page) => page.locator('[data-testid^="grid-tile-"]');

test('See More opens the tutorials; the filter by the second of two same-named teachers shows hers', async ({
  page,
}) => {
  await openVirtual(page);
  await page.getByTestId('see-more-Tutorials').click();
  const grid = page.getByTestId('see-more-tutorials');
  await expect(grid.getByTestId('grid-tile-2')).toBeVisible();
  await grid.getByTestId('filter-button').click();
  const dialog = page.getByTestId('filter-dialog');
  await dialog.getByTestId('dropdown-button').first().click();
  const teachers = page.getByTestId('dropdown-menu').getByText('Meera Iyer', { exact: true });
  // The count is settled before nth(1) is used, so the second entry is known to be one of two
  // namesakes.
  await expect(teachers).toHaveCount(2);
  await teachers.nth(1).click();
  await expect(tiles(page)).toHaveCount(1);
  // The single remaining tile has been awaited above, so the filter's request has been made by the
  // time it is read. Its body shows that the choice goes by id, 73, and not by the shared name;
  // criteria left open are sent as null.
  const [request] = await requestsTo(page, '/videos/filter/all');
  expect(request.body).toEqual({
    teacher_id: '73',
    dance_style_id: null,
    level_id: null,
    genre_id: null,
  });
  // A tap beside the dialog closes it; back from a grid the landing page opened is the VIRTUAL view.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);
  await grid.getByLabel('Back').click();
  await expect(page.getByTestId('virtual-view')).toBeVisible(SLOW);
});

test('search finds a word, and back with "0" returns to the VIRTUAL view', async ({ page }) => {
  await openVirtual(page);
  await page.getByText('Search', { exact: true }).click();
  const search = page.getByTestId('search-screen');
  await expect(search.getByText('No Search result found')).toBeVisible(SLOW);
  await search.getByTestId('search-field').fill('kath');
  await expect(search.getByText('Kathak Tatkār')).toBeVisible();
  await expect(search.getByText('Courses', { exact: true })).toBeVisible();
  await search.getByTestId('search-field').fill('zzzz');
  // The same message stood there before anything was typed. Because the results for 'kath' were
  // seen in between, its return shows that the second search replaced them.
  await expect(search.getByText('No Search result found')).toBeVisible();
  await search.getByLabel('Back').click();
  await expect(page.getByTestId('virtual-view')).toBeVisible(SLOW);
});

test('my library with its history, and the package picker to the checkout', async ({ page }) => {
  await openVirtual(page);
  await page.getByText('MySpace', { exact: true }).click();
  const lib = page.getByTestId('my-lib-screen');
  await expect(lib.getByText('Meera Iyer')).toBeVisible(SLOW);
  await lib.getByText('My History', { exact: true }).click();
  await expect(lib.getByText('Ongoing Packages')).toBeVisible();
  await expect(lib.getByText('5 Jan - 4 Feb 2021')).toBeVisible();
  await expect(lib.getByText('BUY AGAIN ')).toHaveCount(4);

  // This tab is looked up on the page and not inside lib, because it leads away from the library
  // screen.
  await page.getByText('Packages', { exact: true }).click();
  const picker = page.getByTestId('virtual-flexi-screen');
  await expect(picker.getByText('Pick your package')).toBeVisible(SLOW);
  await picker.getByTestId('flexi-1').click();
  const checkout = shown(page.getByTestId('virtual-purchase'));
  await expect(checkout.getByText('BUY NOW')).toBeVisible(SLOW);
  await expect(checkout.getByText('Flexi 10')).toBeVisible();
});

test('a list of 2,000 tutorials shows its first tiles without building every tile', async ({
  page,
}) => {
  const videos = Array.from({ length: 2000 }, (_, i) => ({
    id: 10000 + i,
    preview_video_id: `pv-${i}`,
    preview_image: null,
    video_title: `Tutorial ${i}`,
  }));
  await openVirtual(page);
  // Set after the landing page has opened, so the long list answers the requests made from here
  // on, such as the one See More leads to.
  await setReply(page, { path: '/videos', body: { code: 1, message: 'Videos', videos } });
  const started = Date.now();
  await page.getByTestId('see-more-Tutorials').click();
  await expect(page.getByTestId('grid-tile-0')).toBeVisible(SLOW);
  const firstTiles = Date.now() - started;
  // count does not wait, so it is taken only once the first tile is visible.
  const built = await tiles(page).count();
  // The annotation carries the figures into the test report. The time is information only; what
  // can fail the test is the number of tiles.
  test.info().annotations.push({
    type: 'time to first tiles',
    description: `${firstTiles} ms for 2000 entries, ${built} tiles built`,
  });
  console.log(`time to first tiles: ${firstTiles} ms for 2000 entries, ${built} tiles built`);
  // Building the whole list would give 2000 tiles, so a limit of 200 tells a partial build from a
  // full one with room for different screen heights.
  expect(built).toBeLessThan(200);
});

test.describe('the VIRTUAL banner', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`fills its box, as wide as the screen and 1.7 times as high, at ${viewport.width} px`, async ({
      page,
    }) => {
      // The size is set before the page opens, so the banner is laid out for it from the start.
      await page.setViewportSize(viewport);
      await openVirtual(page);
      const banner = shown(page.getByTestId('virtual-banner'));
      const box = await banner.boundingBox();
      const video = await banner.locator('video').boundingBox();
      expect(box).toMatchObject({ x: 0, width: viewport.width });
      // The heights expected are 663 for a width of 390 and 612 for 360. With 0 digits,
      // toBeCloseTo accepts a difference below 0.5 px.
      expect(box?.height).toBeCloseTo(viewport.width * 1.7, 0);
      expect(video).toEqual(box);
      // On the smaller screen the banner takes 612 of 640 px, so the button has to lie inside the
      // first screenful without scrolling.
      await expect(page.getByText('Know more')).toBeInViewport();
    });
  }

  test('"Know more" opens the tutorial the banner advertises', async ({ page }) => {
    // Replaced before the landing page opens, because the banner is part of that page. The id
    // names the tutorial whose text is checked below.
    await setReply(page, {
      path: '/settings/banner_videos',
      body: {
        code: 1,
        banner: [
          { preview_video: '/vmc-new/public/storage/videos/banner.webm', type: 'video', id: '301' },
        ],
      },
    });
    await openVirtual(page);
    await page.getByText('Know more', { exact: true }).click();
    await expect(shown(page.getByTestId('tutorial-profile'))).toContainText(
      'Footwork and grooves',
      SLOW,
    );
  });

  test('a list that fails says so under the banner; "Try Again" brings it', async ({ page }) => {
    // With times set to 1 only the first request for the bundles fails, so Try Again meets the
    // usual reply. The other lists must show in spite of the failure.
    await setReply(page, {
      path: '/bundles',
      status: 503,
      raw: 'down',
      contentType: 'text/plain',
      times: 1,
    });
    await openVirtual(page);
    const view = page.getByTestId('virtual-view');
    await expect(view.getByText('Some of these lists could not be loaded.')).toBeVisible(SLOW);
    await expect(view.getByText('Tutorials', { exact: true })).toBeVisible();
    await view.getByText('Try Again').click();
    await expect(view.getByText('Bundles', { exact: true })).toBeVisible(SLOW);
    await expect(view.getByText('Some of these lists could not be loaded.')).toHaveCount(0);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`a teacher's tiles keep their text column beside the picture at ${viewport.width} px`, async ({
    page,
  }) => {
    // Each size is a test of its own with the width in its title, which keeps the titles distinct.
    await page.setViewportSize(viewport);
    await openVirtual(page);
    await page.getByTestId('see-more-Teacher').click();
    await shown(page.getByTestId('teacher-tile-0')).click();
    const lines = shown(page.getByTestId('teacher-video-0-lines'));
    await expect(lines).toBeVisible(SLOW);
    // The tutorial column: the screen less a third of it and 50.
    const box = await lines.boundingBox();
    // At 390 px the column is 390 - 130 - 50 = 210 px wide, and at 360 px it is 360 - 120 - 50 =
    // 190.
    expect(box?.width).toBeCloseTo(viewport.width - viewport.width / 3 - 50, 0);
  });
}
