import { expect, test, type Page, type Route } from '@playwright/test';

import { resetServer } from './helpers';
import { MEMBER, PAY_TIMEOUT, shown, signIn } from './member';

// The member drawer in the browser: how its section headers stand, and that a tap on an entry
// opens its page however busy the page is and whatever lands while the finger is down.

const side = (page: Page) => page.getByTestId('side-drawer');

async function openDrawer(page: Page) {
  await shown(page.getByTestId('menu-button')).click();
  await expect(side(page)).toBeVisible();
}

/** Waits until what `measure` gives stays the same from one look to the next. */
async function atRest(measure: () => Promise<unknown>) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await measure());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** The entries that switch the shell's page, under their sections, with the title they lead to. */
const IN_PLACE: [string, string, string][] = [
  ['Studio', 'Flexi', 'Flexi Classes'],
  ['Studio', 'Fixed', 'Fixed Classes'],
  ['Studio', 'My Activity', 'My Activity'],
  ['Studio', 'My Attendance', 'My Attendance'],
  ['Studio', 'Teachers', 'Teachers'],
  ['Home', 'ZAVP', 'ZAVP'],
  ['Home', 'Camp Velmora', 'CAMP'],
  ['Home', 'Workshop', 'Workshop'],
  ['Home', 'Studio Rental', 'Studio Rental'],
  ['Home', 'Special Offers', 'Special Offers'],
];

async function tapEntry(page: Page, section: string, item: string, title: string) {
  await openDrawer(page);
  await side(page).getByText(section, { exact: true }).click();
  await side(page).getByText(item, { exact: true }).click();
  await expect(side(page)).toHaveCount(0, PAY_TIMEOUT);
  await expect(shown(page.getByTestId('page-title'))).toHaveText(title);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}×${viewport.height} the discount badge stands beside "Home" and "Package" ends with its arrow`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await resetServer(page);
    await signIn(page, MEMBER);
    await expect(shown(page.getByTestId('menu-discount-badge'))).toBeVisible(PAY_TIMEOUT);
    await openDrawer(page);
    const title = await side(page).getByTestId('section-title-Home').boundingBox();
    const badge = await side(page).getByTestId('home-discount-badge').boundingBox();
    expect(title && badge).toBeTruthy();
    // Beside the word, on its line: not below it.
    expect(badge!.x).toBeGreaterThanOrEqual(title!.x + title!.width);
    const middle = badge!.y + badge!.height / 2;
    expect(middle).toBeGreaterThan(title!.y);
    expect(middle).toBeLessThan(title!.y + title!.height);

    await side(page).getByText('Studio', { exact: true }).click();
    const arrow = side(page).getByTestId('expansion-arrow');
    await expect(arrow).toHaveCount(1);
    const package_ = side(page).getByText('Package', { exact: true });
    await atRest(() => package_.boundingBox());
    const row = await package_.boundingBox();
    const box = await arrow.boundingBox();
    expect(box!.x).toBeGreaterThan(row!.x + row!.width);
    expect(Math.abs(box!.y + box!.height / 2 - (row!.y + row!.height / 2))).toBeLessThan(6);
    if (process.env.DRAWER_SHOTS)
      await page.screenshot({
        path: `${process.env.DRAWER_SHOTS}/drawer-${viewport.width}x${viewport.height}.png`,
      });
  });
}

// A start-up reply held back until an entry is pressed: the discount badge it brings, and an
// alumnus's Alumni Home entry, which stands above Studio Rental.
test.describe('a tap on an entry holds when a start-up reply lands while the finger is down', () => {
  const cases: [string, string, string | null, string][] = [
    ['getLatestDiscounts', 'Workshop', null, 'menu-discount-badge'],
    ['xzavp/classes/left', 'Studio Rental', '{"code":1,"message":"Alumni"}', 'Alumni Home'],
  ];
  for (const [path, item, reply, lands] of cases) {
    test(`"/${path}" under ${item}`, async ({ page }) => {
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/api/${path}`, async (route: Route) => {
        await held;
        if (reply) await route.fulfill({ contentType: 'application/json', body: reply });
        else await route.continue();
      });
      await resetServer(page);
      await signIn(page, MEMBER);
      await openDrawer(page);
      await side(page).getByText('Home', { exact: true }).click();
      const entry = side(page).getByText(item, { exact: true });
      // The section has come to rest: the entry stands where it will be pressed.
      await atRest(() => entry.boundingBox());
      const box = (await entry.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      release();
      const landed = lands.includes('-') ? page.getByTestId(lands) : side(page).getByText(lands);
      await expect(shown(landed)).toBeVisible(PAY_TIMEOUT);
      await page.mouse.up();
      await expect(side(page)).toHaveCount(0, PAY_TIMEOUT);
      await expect(shown(page.getByTestId('page-title'))).toHaveText(item);
    });
  }
});

test('on a slowed page, each entry opens its page at the first tap, straight after the sign-in', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await resetServer(page);
  await signIn(page, MEMBER);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  for (const [section, item, title] of IN_PLACE) {
    await tapEntry(page, section, item, title);
    await shown(page.getByRole('button', { name: 'Home', exact: true })).click();
    await expect(shown(page.getByTestId('new-home'))).toBeVisible(PAY_TIMEOUT);
  }
});

// A press completed at the release must not be completed again by the click that follows it.
test('a click on Schedule opens one dialog', async ({ page }) => {
  await resetServer(page);
  await signIn(page, MEMBER);
  await openDrawer(page);
  await side(page).getByText('Studio', { exact: true }).click();
  await side(page).getByText('Schedule', { exact: true }).click();
  await expect(page.getByText('Mumbai', { exact: true })).toBeVisible();
  await expect(page.getByTestId('schedule-dialog')).toHaveCount(1);
});

// A drag that starts on an entry moves the drawer or scrolls its list; it presses nothing, and
// an entry still opens at a plain click afterwards.
test('a drag that starts on an entry presses nothing', async ({ page }) => {
  await resetServer(page);
  await signIn(page, MEMBER);
  await openDrawer(page);
  await side(page).getByText('Studio', { exact: true }).click();
  const entry = side(page).getByText('My Activity', { exact: true });
  for (const [dx, dy] of [
    [40, 0],
    [-40, 0],
    [0, 40],
  ]) {
    await atRest(() => entry.boundingBox());
    const box = (await entry.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 8 });
    await page.mouse.up();
    // The drawer settles open again where it was let go.
    await expect(side(page)).toHaveCount(1);
    await atRest(() => side(page).boundingBox());
    await expect(entry).toBeVisible();
  }
  await expect(shown(page.getByTestId('page-title'))).toHaveCount(0);
  await entry.click();
  await expect(side(page)).toHaveCount(0, PAY_TIMEOUT);
  await expect(shown(page.getByTestId('page-title'))).toHaveText('My Activity');
});
