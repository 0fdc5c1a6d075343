import { expect, test, type Page } from '@playwright/test';

import { resetServer } from './helpers';
import { PAY_TIMEOUT as SLOW, shown, signIn } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

const playerPage = (page: Page) => page.frameLocator('[data-testid="player-web-frame"]');
const pageTime = async (page: Page) =>
  Number(await playerPage(page).getByTestId('player-page-state').getAttribute('data-time'));

async function openFreeVideoPlayer(page: Page) {
  await signIn(page);
  // The player holds the screen in landscape; a browser window cannot turn, so the test does.
  await page.setViewportSize({ width: 900, height: 420 });
  await expect(async () => {
    await page.getByText('VIRTUAL', { exact: true }).click();
    await expect(page.getByTestId('virtual-view')).toBeVisible({ timeout: 1000 });
  }).toPass(SLOW);
  await page.getByTestId('free-0').click();
  await page.getByText('Play on Phone').click();
  await expect(page.getByTestId('player-controls')).toBeVisible(SLOW);
}

test('a free video plays in the player page; pause, seek and next section move it; back returns', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openFreeVideoPlayer(page);
  await expect(page.getByTestId('player-total-time')).toHaveText('00:00:06');
  const state = playerPage(page).getByTestId('player-page-state');

  await page.getByTestId('player-play-pause').click();
  await expect(state).toHaveAttribute('data-paused', 'false');
  await expect.poll(() => pageTime(page)).toBeGreaterThan(0.3);
  // The panel went with the start of playback; a tap brings it back.
  await page.getByTestId('player-hidden-layer').click();
  await page.getByTestId('player-play-pause').click();
  await expect(state).toHaveAttribute('data-paused', 'true');

  await page.getByTestId('player-view-sections').click();
  await expect(page.getByTestId('player-section-0')).toContainText('Warm-up');
  await page.getByTestId('player-section-1').click();
  await expect.poll(() => pageTime(page)).toBeGreaterThanOrEqual(2);
  // A section keeps the panel up.
  await page.getByTestId('player-next').click();
  await expect.poll(() => pageTime(page)).toBeGreaterThanOrEqual(4);
  // The position poll brings the page's position to the time row.
  await expect(page.getByTestId('player-running-time')).toHaveText(/00:00:0[4-6]/);

  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await expect(shown(page.getByTestId('virtual-view'))).toBeVisible(SLOW);
  await expect(page.getByTestId('player-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Open on Desktop" in the player shows the one-time code and stops playback', async ({
  page,
}) => {
  await openFreeVideoPlayer(page);
  await page.getByTestId('player-play-pause').click();
  await page.getByTestId('player-hidden-layer').click();
  await page.getByTestId('player-open-on-desktop').click();
  await expect(page.getByTestId('custom-dialog')).toContainText('482913');
  await expect(playerPage(page).getByTestId('player-page-state')).toHaveAttribute(
    'data-paused',
    'true',
  );
});

test('my live workshops: joining opens the meeting on the fake SDK, and its end closes it', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/#/__live_classroom');
  await page.reload();
  await expect(page.getByTestId('bought-0')).toBeVisible(SLOW);
  // The second bought workshop starts in three days.
  await page.getByTestId('bought-1').click();
  await expect(page.getByText('The Class is yet to begin')).toBeVisible();

  await page.getByTestId('bought-0').click();
  await expect(page.getByText('Loading meeting ')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { velmoraTest: { meeting: { calls: string[] } } }).velmoraTest
            .meeting.calls,
      ),
    )
    .toEqual(['initialise', 'statusEvents', 'join']);
  await page.evaluate(() =>
    (
      window as unknown as { velmoraTest: { meeting: { emit(s: string): void } } }
    ).velmoraTest.meeting.emit('MEETING_STATUS_IDLE'),
  );
  await expect(page.getByText('Loading meeting ')).toHaveCount(0);
  await expect(page.getByTestId('bought-0')).toBeVisible();
});
