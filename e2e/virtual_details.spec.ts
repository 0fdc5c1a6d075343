/*
 * Follows a tile of the VIRTUAL view into its preview, and from there to the detail page of a
 * tutorial or bundle, as well as to teachers and live classes. What a detail page offers depends
 * on ownership: "Already Bought" for what the member has, BUY NOW and UNLOCK for what they have
 * not. The last group opens previews from different places and uses one shared check that the clip
 * really plays. Server state is reset before each test, so an unlock in one does not carry over to
 * the next.
 */
import { expect, test } from '@playwright/test';

import { resetServer } from './helpers';
import { openVirtual, PAY_TIMEOUT as SLOW, shown } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a tutorial tile previews the clip; "Know more" leads to the tutorial, unlocked by credit', async ({
  page,
}) => {
  const errors: string[] = [];
  // Uncaught errors in the page do not fail a test by themselves. They are collected from before
  // the first load and compared with an empty list at the end, so the whole flow is covered.
  page.on('pageerror', (error) => errors.push(String(error)));
  await openVirtual(page);
  // Not in the member's library, and the stand-in holds a credit for it.
  await page.getByTestId('virtual-view').getByTestId('tutorial-1').click();
  const dialog = page.getByTestId('preview-dialog');
  await expect(dialog).toContainText('Kathak Tatkār');
  // The stand-in player page plays its local clip inside the preview's page.
  const player = page.frameLocator('[data-testid="preview-web-frame"]').frameLocator('iframe');
  // The player sits two frames deep: the preview's own frame holds a page that holds another
  // iframe. The check is for presence and not visibility, since only the attribute on the body
  // matters here, not how the body is drawn.
  await expect(player.locator('body[data-playing="1"]')).toBeAttached(SLOW);
  await expect(page.getByTestId('preview-spinner')).toHaveCount(0);

  await dialog.getByText('Know more').click();
  const profile = shown(page.getByTestId('tutorial-profile'));
  await expect(profile).toContainText('The footwork of Kathak', SLOW);
  await profile.getByText('UNLOCK').click();
  // UNLOCK spends nothing at once: it first asks, and the credit is used after Confirm.
  await expect(page.getByText('You have 1 credit left. Use it to unlock this?')).toBeVisible();
  await page.getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Unlocked. Enjoy the class!')).toBeVisible(SLOW);
  await page.getByText('Ok', { exact: true }).click();
  // The same open page has to change from UNLOCK to "Already Bought" without being left and opened
  // again.
  await expect(profile.getByText('Already Bought')).toBeVisible();
  await expect(profile.getByText('UNLOCK')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a tutorial in the library shows "Already Bought", which leads to the library; one not in it offers BUY NOW and UNLOCK', async ({
  page,
}) => {
  await openVirtual(page);
  await page.getByText('MySpace', { exact: true }).click();
  // Seeing the title in the library first establishes that the member owns it, which the detail
  // page's buttons depend on below.
  await expect(page.getByTestId('my-lib-screen')).toContainText('Hip Hop "Grooves" – Basics', SLOW);
  await shown(page.getByText('Virtual', { exact: true })).click();
  await page.getByTestId('virtual-view').getByTestId('tutorial-0').click();
  await expect(page.getByTestId('preview-dialog')).toContainText('Hip Hop "Grooves" – Basics');
  await page.getByTestId('preview-dialog').getByText('Know more').click();
  const owned = shown(page.getByTestId('tutorial-profile'));
  // The positive check comes first: the two counts of 0 after it would pass straight away on a
  // page that is still loading.
  await expect(owned.getByText('Already Bought')).toBeVisible(SLOW);
  await expect(owned.getByText('BUY NOW')).toHaveCount(0);
  await expect(owned.getByText('UNLOCK')).toHaveCount(0);
  await owned.getByText('Already Bought').click();
  await expect(shown(page.getByTestId('my-lib-screen'))).toBeVisible(SLOW);

  // The stand-in's own banner advertises a tutorial the member has not bought.
  await shown(page.getByText('Virtual', { exact: true })).click();
  await shown(page.getByTestId('virtual-banner')).getByText('Know more', { exact: true }).click();
  // This is the same lookup as owned above. Locators are resolved when used, so it now finds the
  // page opened from the banner, and the title 'Popping drills' confirms that it is not the
  // earlier tutorial.
  const forSale = shown(page.getByTestId('tutorial-profile'));
  await expect(forSale).toContainText('Popping drills', SLOW);
  await expect(forSale.getByText('BUY NOW')).toBeVisible(SLOW);
  await expect(forSale.getByText('UNLOCK')).toBeVisible();
  // Checked after both buttons are visible, so the absence is read from a loaded page.
  await expect(forSale.getByText('Already Bought')).toHaveCount(0);
});

test('an owned bundle: a video enters the gate and opens the player', async ({ page }) => {
  await openVirtual(page);
  await page.getByTestId('virtual-view').getByTestId('bundle-0').click();
  await page.getByTestId('preview-dialog').getByText('Know more').click();
  const profile = shown(page.getByTestId('bundle-profile'));
  await expect(profile.getByText('Already Bought')).toBeVisible(SLOW);
  await profile.getByTestId('bundle-video-0').click();
  // Tapping a video does not start it: a panel asks where to play first, and the player's controls
  // appear only after this choice.
  await page.getByTestId('play-panel').getByText('Play on Phone').click();
  await expect(page.getByTestId('player-controls')).toBeVisible(SLOW);
});

test('a teacher page opens one of its live classes', async ({ page }) => {
  await openVirtual(page);
  await page.getByTestId('virtual-view').getByTestId('teacher-1').click();
  const teacher = shown(page.getByTestId('virtual-teacher-profile'));
  await expect(teacher).toContainText('Meera teaches hip hop and contemporary.', SLOW);
  await teacher.getByTestId('teacher-zoom-0').click();
  const live = shown(page.getByTestId('zoom-profile'));
  await expect(live).toContainText('A live class over video, with feedback.', SLOW);
  // Several detail pages can carry this test id, so the last match is taken. One tap must be
  // enough to reach the VIRTUAL view again, although the teacher page was opened in between.
  await shown(page.getByTestId('detail-back')).last().click();
  await expect(page.getByTestId('virtual-view')).toBeVisible(SLOW);
});

test.describe('a preview plays wherever its tile stands', () => {
  // Shared by the tests of this group and called once a preview has been opened. It waits for the
  // player to report playing and only then looks for the failure message, whose absence would
  // prove nothing earlier.
  const played = async (page: import('@playwright/test').Page) => {
    const dialog = page.getByTestId('preview-dialog');
    const player = page.frameLocator('[data-testid="preview-web-frame"]').frameLocator('iframe');
    await expect(player.locator('body[data-playing="1"]')).toBeAttached(SLOW);
    await expect(dialog.getByText('This preview cannot be played.')).toHaveCount(0);
  };

  test('a tile of the tutorials grid, before and after a filter', async ({ page }) => {
    await openVirtual(page);
    await page.getByTestId('see-more-Tutorials').click();
    const grid = shown(page.getByTestId('see-more-tutorials'));
    await grid.getByTestId('grid-tile-1').click();
    await expect(page.getByTestId('preview-dialog')).toContainText('Kathak Tatkār');
    await played(page);
    // The preview has to be closed before the filter button behind it can be tapped.
    await page.getByTestId('preview-dialog').getByText('Dismiss').click();
    // The filtered list comes from the catalogue, not the landing row.
    await grid.getByTestId('filter-button').click();
    await page.getByTestId('filter-dialog').getByTestId('dropdown-button').first().click();
    await page.getByTestId('dropdown-menu').getByText('José Álvarez', { exact: true }).click();
    // The choice is applied while the filter dialog is still open, and a tap in the barrier's
    // corner then uncovers the grid.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    // Index 0 now means the first tile of the filtered list, which need not be the tutorial that
    // stood there before.
    await grid.getByTestId('grid-tile-0').click();
    await played(page);
  });

  test('a tile of the bundles grid', async ({ page }) => {
    await openVirtual(page);
    await page.getByTestId('see-more-Bundles').click();
    // The lookup starts from the bundles grid because grid tiles carry the same test ids in the
    // tutorials grid.
    await shown(page.getByTestId('see-more-bundles')).getByTestId('grid-tile-0').click();
    await played(page);
  });

  test('a search result', async ({ page }) => {
    await openVirtual(page);
    await page.getByText('Search', { exact: true }).click();
    const search = page.getByTestId('search-screen');
    await search.getByTestId('search-field').fill('kath');
    // The click waits for the first video result to appear, so no separate wait is needed after
    // typing.
    await search.getByTestId('search-videos-0').click();
    await expect(page.getByTestId('preview-dialog')).toContainText('Kathak Tatkār');
    await played(page);
  });
});
