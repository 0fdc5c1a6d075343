import { expect, test, type Locator } from '@playwright/test';
import { PNG } from 'pngjs';

/** Pixels of a screenshot that are not the page's white. */
function inkOf(shot: Buffer): number {
  const png = PNG.sync.read(shot);
  let ink = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i] < 240 || png.data[i + 1] < 240 || png.data[i + 2] < 240) ink++;
  }
  return ink;
}

async function shotWithInk(box: Locator): Promise<Buffer> {
  let shot = await box.screenshot();
  await expect
    .poll(async () => inkOf((shot = await box.screenshot())), { timeout: 20_000 })
    .toBeGreaterThan(500);
  return shot;
}

test('the no-internet page plays its animation, loading CanvasKit only then', async ({ page }) => {
  const engine: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/canvaskit.wasm')) engine.push(request.url());
  });
  await page.route('**/connectivity-check', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByText('Please Check Your Network Connection.')).toBeVisible();

  const box = page.getByTestId('animation-actor');
  await expect(box).toBeVisible();
  // The box spans the screen's width and its height less 300.
  const size = await box.boundingBox();
  expect(size && [Math.round(size.width), Math.round(size.height)]).toEqual([400, 500]);

  // The drawing moves: a later moment differs (polled, since a busy machine may drop frames
  // and the loop may rest for a moment).
  const first = await shotWithInk(box);
  await expect
    .poll(async () => Buffer.compare(first, await box.screenshot()), {
      timeout: 10_000,
      intervals: [300],
    })
    .not.toBe(0);
  expect(engine).toHaveLength(1);
});

test('an online start does not fetch CanvasKit', async ({ page }) => {
  const engine: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/canvaskit.wasm')) engine.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-picture')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(engine).toEqual([]);
});
