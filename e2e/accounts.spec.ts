/*
 * Drives the app in a browser through sign-in and its outcomes, the guest shell, the drawer, the
 * personal QR, push messages and sign-out. Each test starts from a reset server and empty
 * preferences, then acts through visible texts and test ids. Results are checked on the screen, in
 * the JSON values kept in localStorage and in the requests the server received; the push tests
 * also use hooks on window. Screen assertions retry until they hold, but stored reads once, so a
 * test waits for the screen before it looks at storage.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { openWithPrefs, requestsTo, resetServer, setReply } from './helpers';

/**
 * The id is checked twice: as the stored value after sign-in and as the text inside the personal
 * QR.
 */
const MEMBER = { mobile: '9876543210', password: 'secret1', id: 1234 };

test.beforeEach(async ({ page }) => {
  // Tests that count requests, such as the single /logout, depend on nothing being left over from
  // the test before.
  await resetServer(page);
});

/** Opens the app without a stored sign-in; the splash leads to the login screen. */
async function openLogin(page: Page) {
  await openWithPrefs(page, {});
  // 15 seconds in place of Playwright's usual 5, since the splash has to finish first.
  await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 15_000 });
}

/**
 * Stops at the tap and does not wait for an outcome, so the same steps serve accepted, refused and
 * redirected sign-ins. The caller must wait for the screen it expects.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await openLogin(page);
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the page and cannot see this function's variables, so the key is
  // handed over as an argument. A missing key gives null, and parsing keeps types: a stored 1
  // comes back as a number, not as text.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

async function openDrawer(page: Page) {
  await page.getByTestId('menu-button').click();
  // Taps on drawer entries come after this wait, so they don't meet a closed drawer.
  await expect(page.getByTestId('side-drawer')).toBeVisible();
}

/** The shell shows the landing page: no page title and no home button. */
async function expectLandingPage(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('page-title')).toHaveCount(0);
  // An exact match, as label lookups otherwise accept any label that contains the word.
  await expect(page.getByLabel('Home', { exact: true })).toHaveCount(0);
}

async function pushLogRows(page: Page): Promise<unknown[]> {
  // evaluate waits for the hook's promise and copies the rows out of the page, so they are a
  // snapshot; callers poll for later changes.
  return page.evaluate(async () => {
    const hooks = (window as unknown as { velmoraTest: { pushLogRows(): Promise<unknown[]> } })
      .velmoraTest;
    return hooks.pushLogRows();
  });
}

test('a member signs in and lands on the landing page', async ({ page }) => {
  await signIn(page, MEMBER.mobile, MEMBER.password);
  // Waiting here first matters: the storage reads below do not retry and could run before the
  // sign-in reply is handled.
  await expectLandingPage(page);
  expect(await stored(page, 'code')).toBe(1);
  expect(await stored(page, 'id')).toBe(MEMBER.id);
  const [login] = await requestsTo(page, '/login');
  // toMatchObject checks these three fields and lets the body carry others.
  expect(login.body).toMatchObject({
    mobile: MEMBER.mobile,
    password: MEMBER.password,
    country_code: '+91',
  });
});

test('a staff user signs in and lands on the staff home', async ({ page }) => {
  await signIn(page, '9000000001', 'staff1');
  // Staff leave the login screen without reaching the members' home screen, so both must be
  // absent; the stored code, 9999 against a member's 1, tells the two apart.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  expect(await stored(page, 'code')).toBe(9999);
  expect(await stored(page, 'token')).toBeTruthy();
});

test('a user whose number is unverified is sent to OTP verification', async ({ page }) => {
  await signIn(page, '9000000007', 'verify1');
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // The sign-in reply's code is kept even though the number is still unverified: 7 here, where a
  // finished member sign-in has 1.
  expect(await stored(page, 'code')).toBe(7);
  expect(await stored(page, 'mobile')).toBe('XXXXX-XXXXX');
});

test('a refused sign-in shows the message and gives the button back', async ({ page }) => {
  await signIn(page, MEMBER.mobile, 'wrong');
  await expect(page.getByText('Invalid mobile number or password')).toBeVisible();
  await expect(page.getByText('LOG IN')).toBeVisible();
  // A refusal must leave no token behind.
  expect(await stored(page, 'token')).toBeNull();
});

test('two LOG IN taps 40 ms apart send one sign-in', async ({ page }) => {
  // The sign-in is held until the test answers it, so the second tap meets a running one.
  const held: Route[] = [];
  // The handler stores the route without answering, which keeps the request pending. A second
  // request would be caught in the same list; void drops the number that push returns.
  await page.route('**/api/login', (route) => void held.push(route));
  await openLogin(page);
  await page.getByTestId('login-phone').fill(MEMBER.mobile);
  await page.getByTestId('login-password').fill('wrong');
  // One click call sends both presses. Two separate calls would each wait for the button to be
  // ready, and the second could then miss the running sign-in.
  await page.getByTestId('login-button').click({ clickCount: 2, delay: 40 });
  await expect(page.getByTestId('login-button-spinner')).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await held[0].fulfill({
    json: { code: 0, message: 'Invalid mobile number or password' },
  });
  await expect(page.getByText('Invalid mobile number or password')).toBeVisible();
  await expect(page.getByText('LOG IN')).toBeVisible();
  // Counted again after the reply is handled, to catch a second request that was sent late; the
  // poll above stops as soon as it sees one.
  expect(held).toHaveLength(1);
});

test('GUEST opens the shell with Sign In in the drawer', async ({ page }) => {
  await openLogin(page);
  await page.getByText('GUEST').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  await expect(page.getByText('Sign In')).toBeVisible();
  await expect(page.getByText('Sign Out')).toHaveCount(0);
  // The QR holds a member id, which a guest does not have, so its button must be absent.
  await expect(page.getByTestId('qr-button')).toHaveCount(0);
});

test("a guest's My Space asks to log in; the drawer's Sign In leads there", async ({ page }) => {
  await openLogin(page);
  await page.getByText('GUEST').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The VIRTUAL view's MySpace tab (the drawer offers My Space to members only).
  await expect(async () => {
    await page.getByText('VIRTUAL', { exact: true }).click();
    // The tap and this check are retried as a pair. The short limit lets a tap without effect be
    // repeated after a second instead of after the usual five.
    await expect(page.getByTestId('virtual-view')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByText('MySpace', { exact: true }).click();
  // Hidden copies of the text are filtered out, because an assertion on a locator that matches
  // several elements fails.
  await expect(page.getByText('Please login first').filter({ visible: true })).toBeVisible();
  await openDrawer(page);
  await page.getByText('Sign In').click();
  await expect(page.getByTestId('login-button').filter({ visible: true })).toBeVisible();
});

// Makes one test per delay, so the tap lands at four different moments after the drawer starts to
// open.
for (const delay of [80, 160, 240, 400]) {
  test(`a section header tapped ${delay} ms after the menu button stays open`, async ({ page }) => {
    await signIn(page, MEMBER.mobile, MEMBER.password);
    await expectLandingPage(page);
    await page.getByTestId('menu-button').click();
    // A fixed pause, not openDrawer: waiting for the drawer to show would blur the moment under
    // test.
    await page.waitForTimeout(delay);
    // The header (its title's row, across the tile) is tapped wherever the sliding drawer has
    // brought it.
    await page.getByTestId('section-title-Studio').locator('..').click({ force: true });
    await expect(page.getByText('My Attendance', { exact: true })).toBeVisible();
    // The second look catches a section that opens and is then shut again by something arriving
    // late.
    await page.waitForTimeout(600);
    await expect(page.getByText('My Attendance', { exact: true })).toBeVisible();
  });
}

test('the drawer switches pages in place and shows their titles', async ({ page }) => {
  await signIn(page, MEMBER.mobile, MEMBER.password);
  await expectLandingPage(page);

  await openDrawer(page);
  // Opens the drawer's Home section, which holds Studio Rental. The match is exact, as text
  // lookups otherwise ignore case and accept parts of a text.
  await page.getByText('Home', { exact: true }).click();
  await page.getByText('Studio Rental').click();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await expect(page.getByTestId('page-title')).toHaveText('Studio Rental');

  await openDrawer(page);
  // Without the exact match this would also find Studio Rental.
  await page.getByText('Studio', { exact: true }).click();
  await page.getByText('Flexi', { exact: true }).click();
  await expect(page.getByTestId('page-title')).toHaveText('Flexi Classes');

  // This is the shell's home button, found by its label; the drawer's Home entry above was found
  // by its text.
  await page.getByLabel('Home', { exact: true }).click();
  await expectLandingPage(page);
});

test('the drawer opens and closes over STUDIO and VIRTUAL without changing the view', async ({
  page,
}) => {
  await signIn(page, MEMBER.mobile, MEMBER.password);
  await expectLandingPage(page);
  for (const [label, shows] of [
    ['STUDIO', 'flexi-tile'],
    ['VIRTUAL', 'virtual-view'],
  ] as const) {
    // The second round starts from the STUDIO view, with no return to the landing page between.
    await page.getByText(label, { exact: true }).click();
    await expect(page.getByTestId(shows)).toBeVisible();
    // Waits until the network has been quiet for half a second, so data arriving late does not
    // redraw the view during the drawer steps.
    await page.waitForLoadState('networkidle');
    await openDrawer(page);
    // The view must stay mounted while the drawer is open, not be rebuilt when it closes.
    await expect(page.getByTestId(shows)).toBeAttached();
    await page.getByLabel('Close menu').click();
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    await expect(page.getByTestId(shows)).toBeVisible();
    // The browser's Back closes the drawer the same way.
    await openDrawer(page);
    // Back has to be used up by the drawer: had it left the view as well, the last check would
    // fail.
    await page.goBack();
    await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    await expect(page.getByTestId(shows)).toBeVisible();
  }
});

test('the personal QR decodes to the member id', async ({ page }) => {
  await signIn(page, MEMBER.mobile, MEMBER.password);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('qr-button').click();
  const qr = page.getByTestId('personal-qr');
  await expect(qr).toBeVisible();
  // The dialog fades in; read the code once it has settled.
  await expect
    .poll(async () => {
      // Decodes the pixels on the screen, so the drawn code itself is tested. jsQR takes RGBA
      // bytes and gives null while it finds no code; the ?. turns that into undefined and the poll
      // takes another screenshot.
      const png = PNG.sync.read(await qr.screenshot());
      return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
    })
    .toBe(String(MEMBER.id));
});

test('a foreground push message shows its dialog and adds a row to the log', async ({ page }) => {
  await signIn(page, MEMBER.mobile, MEMBER.password);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Hands the message to the page's push hook and waits for its promise, so no real push service
  // is involved.
  await page.evaluate(() =>
    (
      window as unknown as {
        velmoraPush: { deliver(kind: string, message: unknown): Promise<void> };
      }
    ).velmoraPush.deliver('message', {
      data: { title: 'Class moved', message: 'Salsa is at 7 PM' },
    }),
  );
  const dialog = page.getByTestId('push-message-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Class moved')).toBeVisible();
  await expect(dialog.getByText('Salsa is at 7 PM')).toBeVisible();
  // The log row may be written after the dialog appears, so the count is polled before the row is
  // read.
  await expect.poll(() => pushLogRows(page)).toHaveLength(1);
  const [row] = (await pushLogRows(page)) as { title: string; body: string }[];
  expect(row).toMatchObject({ title: 'Class moved', body: 'Salsa is at 7 PM' });
  await dialog.getByText('Ok').click();
  await expect(dialog).toHaveCount(0);
});

test('sign-out with the server refusing still ends on the login screen with nothing kept', async ({
  page,
}) => {
  await signIn(page, MEMBER.mobile, MEMBER.password);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as {
        velmoraPush: { deliver(kind: string, message: unknown): Promise<void> };
      }
    ).velmoraPush.deliver('message', { data: { title: 'Hello', message: 'World' } }),
  );
  await page.getByTestId('push-message-dialog').getByText('Ok').click();
  // The row must exist before sign-out. Otherwise the empty log at the end could just mean that
  // nothing had been written yet.
  await expect.poll(() => pushLogRows(page)).toHaveLength(1);

  // The refusal is set up after sign-in and before the tap, so the logout request is the one that
  // meets it.
  await setReply(page, { path: '/logout', body: { code: 0, message: 'Not now' } });
  await openDrawer(page);
  await page.getByText('Sign Out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  expect((await requestsTo(page, '/logout')).length).toBe(1);
  // Zero entries means every stored value is gone, not just the token.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await expect.poll(() => pushLogRows(page)).toHaveLength(0);
});
