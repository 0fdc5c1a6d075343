import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { MEMBER } from './member';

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

/** Requests of Skia's engine or of the script chunk that starts it and holds the renderer. */
function watchEngine(page: Page): string[] {
  const engine: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.endsWith('/canvaskit.wasm') || /\/canvaskit_start-[^/]*\.js$/.test(url))
      engine.push(url);
  });
  return engine;
}

test('an online start to the member shell fetches neither the engine nor the renderer', async ({
  page,
}) => {
  const engine = watchEngine(page);
  // Requests are reported in the order they start: once the sign-in has been seen, anything
  // the login screen's first paint asked for has been seen too.
  let signInSeen = false;
  page.on('request', (request) => {
    if (request.url().endsWith('/vmc-new/public/api/login')) signInSeen = true;
  });
  await page.goto('/');
  await page.getByTestId('login-phone').fill('9876543210');
  await page.getByTestId('login-password').fill('secret1');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => signInSeen).toBe(true);
  expect(engine).toEqual([]);
});

test('offline, the no-internet page shows the still with no page error; Try Again recovers', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const engine = watchEngine(page);
  await page.goto('/');
  await page.getByText('GUEST').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await context.setOffline(true);
  // A new login screen checks the connection again, now without a network.
  await page.getByTestId('menu-button').click();
  await page.getByText('Sign In').click();
  // The login screen takes the shell's place (whose own pages may show offline too until then).
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByText('Please Check Your Network Connection.')).toBeVisible();
  const still = page.getByTestId('animation-still');
  await expect(still).toBeVisible();
  const size = await still.boundingBox();
  expect(size && [Math.round(size.width), Math.round(size.height)]).toEqual([400, 500]);
  await shotWithInk(still);
  // The engine was asked for and could not come; the still stays and nothing was thrown.
  await expect.poll(() => engine.length).toBeGreaterThan(0);
  await expect(page.getByTestId('animation-actor')).toHaveCount(0);
  expect(errors).toEqual([]);

  await context.setOffline(false);
  await page.getByText('Try Again').click();
  // The login screen GUEST left below the shell stays in the page, hidden.
  await expect(page.getByTestId('login-button').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('no-internet')).toHaveCount(0);
  expect(errors).toEqual([]);
});

const ENTRIES: [string, (page: Page) => Promise<void>][] = [
  ['GUEST', (page) => page.getByText('GUEST').click()],
  [
    'LOG IN',
    async (page) => {
      await page.getByTestId('login-phone').fill(MEMBER.mobile);
      await page.getByTestId('login-password').fill(MEMBER.password);
      await page.getByTestId('login-button').click();
    },
  ],
];

for (const [entry, enter] of ENTRIES) {
  test(`after ${entry}, a road of screens that cannot be fetched shows the no-internet page; Try Again opens it`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let blocked = true;
    await page.route(/\/afterSignInRoad-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await enter(page);
    await expect(page.getByText('Please Check Your Network Connection.')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);

    blocked = false;
    await page.getByText('Try Again').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
