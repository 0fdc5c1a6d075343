/*
 * Plays a free video inside the player's frame, checks that its controls stay reachable at two
 * screen sizes, and joins and ends a meeting on a fake SDK. The video tests begin with
 * openFreeVideoPlayer, which leaves the controls showing. They tap controls in the app but read
 * the paused state and the position from attributes inside the frame, so a tap counts only when
 * the player page has obeyed it. The meeting test steers the SDK through an object on the window
 * instead.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetServer } from './helpers';
import { PAY_TIMEOUT as SLOW, shown, signIn } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

const playerPage = (page: Page) => page.frameLocator('[data-testid="player-web-frame"]');
/**
 * Reads the position in seconds once, so callers poll it. A missing attribute gives Number(null),
 * which is 0, and the polls for a larger value simply go on.
 */
const pageTime = async (page: Page) =>
  Number(await playerPage(page).getByTestId('player-page-state').getAttribute('data-time'));

async function openFreeVideoPlayer(page: Page, size = { width: 900, height: 420 }) {
  await signIn(page);
  // The player holds the screen in landscape; a browser window cannot turn, so the test does.
  await page.setViewportSize(size);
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
  // Listening starts before the sign-in, so an uncaught error at any point of the test is caught
  // by the last line.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await openFreeVideoPlayer(page);
  await expect(page.getByTestId('player-total-time')).toHaveText('00:00:06');
  const state = playerPage(page).getByTestId('player-page-state');

  await page.getByTestId('player-play-pause').click();
  await expect(state).toHaveAttribute('data-paused', 'false');
  // The attribute only says that playback was started; a position past 0.3 s shows that the video
  // really runs.
  await expect.poll(() => pageTime(page)).toBeGreaterThan(0.3);
  // The panel went with the start of playback; a tap brings it back.
  await page.getByTestId('player-hidden-layer').click();
  await page.getByTestId('player-play-pause').click();
  await expect(state).toHaveAttribute('data-paused', 'true');

  await page.getByTestId('player-view-sections').click();
  await expect(page.getByTestId('player-section-0')).toContainText('Warm-up');
  // On an upright phone the title stays one word on one line.
  await page.setViewportSize({ width: 360, height: 640 });
  const title = page.getByTestId('player-section-0').getByText(/Warm-up/);
  // boundingBox gives null while the title is not visible. The 99 then stands in as a height that
  // fails the limit of 24, so the poll goes on.
  await expect.poll(async () => (await title.boundingBox())?.height ?? 99).toBeLessThan(24);
  await page.getByTestId('player-section-1').click();
  // At least 2 rather than exactly 2, so the check also holds if playback has moved on since the
  // jump.
  await expect.poll(() => pageTime(page)).toBeGreaterThanOrEqual(2);
  // A section keeps the panel up.
  await page.getByTestId('player-next').click();
  // Next leads from the section at 2 s to 4 s or later. The time row may then read 4 to 6, as the
  // video is 6 s long.
  await expect.poll(() => pageTime(page)).toBeGreaterThanOrEqual(4);
  // The position poll brings the page's position to the time row.
  await expect(page.getByTestId('player-running-time')).toHaveText(/00:00:0[4-6]/);

  // The label is matched by part, so "Back 10 seconds" fits too. The first visible match in
  // document order is the one tapped, which makes the order of these buttons matter.
  await page.getByLabel('Back').filter({ visible: true }).first().click();
  await expect(shown(page.getByTestId('virtual-view'))).toBeVisible(SLOW);
  await expect(page.getByTestId('player-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a from 0 to 10 and b
 * starting at 10, 10 < 10 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element at the centre of `label`'s control is that control (or inside it). */
async function reachable(page: Page, label: string): Promise<boolean> {
  const control = page.getByLabel(label, { exact: true });
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Both calls use viewport coordinates. A centre outside the viewport gives null, which counts
    // as not reachable.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

for (const size of [
  { width: 640, height: 360 },
  { width: 390, height: 844 },
]) {
  test(`at ${size.width}x${size.height} neither the menu nor an open speed list lies over the 10 s buttons`, async ({
    page,
  }) => {
    await openFreeVideoPlayer(page, size);
    const buttons = ['Back 10 seconds', 'Forward 10 seconds'];
    const labels = [
      'player-mirror',
      'player-view',
      'player-next',
      'player-speed',
      'player-quality',
    ];
    // The box is null for an element that is not visible, so an id passed here must already be on
    // show or the test fails.
    const boxOf = async (id: string) => (await page.getByTestId(id).boundingBox())!;
    // Tests in two ways: the boxes of the named elements must keep clear of each button, and the
    // hit test then notices anything else lying over its centre.
    const check = async (covering: string[]) => {
      for (const label of buttons) {
        const button = (await page.getByLabel(label, { exact: true }).boundingBox())!;
        for (const id of covering)
          expect(overlaps(await boxOf(id), button), `${id} / ${label}`).toBe(false);
        expect(await reachable(page, label), label).toBe(true);
      }
    };
    // Once the page has slid in: two reads of the panel in a row agree.
    let last = '';
    // The first read is compared with an empty string and cannot pass, so at least two reads 250
    // ms apart are needed. Measuring earlier would catch the boxes in mid-slide.
    await expect
      .poll(
        async () => {
          const now = JSON.stringify(await boxOf('player-mirror'));
          const settled = now === last;
          last = now;
          return settled;
        },
        { ...SLOW, intervals: [250] },
      )
      .toBe(true);
    await check(labels);
    // Kept from before the list opens, once the panel stands still, so that the last check can ask
    // for exact equality.
    const mirror = await boxOf('player-mirror');
    await page.getByTestId('player-speed').click();
    await expect(page.getByTestId('player-speed-2X')).toBeVisible();
    // Two entries stand for the list in the box comparison; the hit test inside check covers
    // whatever else the list draws.
    await check(['player-speed-.5X', 'player-speed-2X']);
    // Opening the list moves no other row.
    expect(await boxOf('player-mirror')).toEqual(mirror);
  });
}

test('"Open on Desktop" in the player shows the one-time code and stops playback', async ({
  page,
}) => {
  await openFreeVideoPlayer(page);
  // Playback is started first because the player opens paused; otherwise the final check would
  // hold without the desktop button doing anything.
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
  // The whole list is compared in order: statusEvents must come before join, and the earlier tap
  // on the workshop not yet begun must have left no call behind.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { velmoraTest: { meeting: { calls: string[] } } }).velmoraTest
            .meeting.calls,
      ),
    )
    .toEqual(['initialise', 'statusEvents', 'join']);
  // The test plays the SDK's part here: it emits the idle status, and the app has to answer by
  // closing the meeting page.
  await page.evaluate(() =>
    (
      window as unknown as { velmoraTest: { meeting: { emit(s: string): void } } }
    ).velmoraTest.meeting.emit('MEETING_STATUS_IDLE'),
  );
  await expect(page.getByText('Loading meeting ')).toHaveCount(0);
  await expect(page.getByTestId('bought-0')).toBeVisible();
});
