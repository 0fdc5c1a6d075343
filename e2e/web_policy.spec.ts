/*
 * Tries, in the browser, what code from elsewhere could do to the web build and checks that it is
 * refused. Extra script appended to the player's library on its way to the preview frame reaches
 * for the app's storage and page; a script, an inline script, a request and a frame are added to
 * the app's own page, where the content policy has to stop them. Each test also checks that the
 * app goes on working: the preview plays, the dialog closes, sign-in succeeds.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetServer } from './helpers';
import { openVirtual, PAY_TIMEOUT as SLOW, signIn } from './member';

// Other parties' code in the web build: the preview's page loads the player's script library
// from the player's origin (the stand-in under its other loopback name), and the page's
// content policy refuses what the app did not name.

const PLAYER_LIBRARY = '**/preview-player/api/player.js';

/** Appended to the player's library: it tries to read the app, and writes what it got. */
const PROBE = `;(function () {
  var seen = {};
  function attempt(name, read) {
    try {
      var value = read();
      seen[name] = value === null || value === undefined ? 'nothing' : 'read';
    } catch (e) {
      seen[name] = 'refused';
    }
  }
  attempt('token', function () { return parent.localStorage.getItem('token'); });
  attempt('storage', function () { return top.localStorage.length; });
  attempt('page', function () { return parent.document.body.innerHTML; });
  attempt('cookie', function () { return parent.document.cookie; });
  document.documentElement.setAttribute('data-probe', JSON.stringify(seen));
})();`;

/**
 * Opening the dialog makes the preview load the player's library, so listeners and routes have to
 * be in place before this is called.
 */
async function openTutorialPreview(page: Page) {
  await openVirtual(page);
  await page.getByTestId('virtual-view').getByTestId('tutorial-0').click();
  await expect(page.getByTestId('preview-dialog')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the preview's page runs in an origin of its own: the player's script reads neither the app's storage nor its page, and the preview plays", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const libraryOrigins: string[] = [];
  // The pattern leaves the host open, so the library is caught wherever the frame asks for it and
  // the origin it used can be noted.
  await page.route(PLAYER_LIBRARY, async (route) => {
    libraryOrigins.push(new URL(route.request().url()).origin);
    const response = await route.fetch();
    // The real library runs first and the probe after it, within the same script.
    await route.fulfill({ response, body: (await response.text()) + PROBE });
  });
  await openTutorialPreview(page);
  // What the probe is after is there: the app keeps the sign-in token in its storage.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();

  const preview = page.frameLocator('[data-testid="preview-web-frame"]');
  // The attribute appears once the probe has finished; reading it without this wait could find it
  // unset.
  await expect(preview.locator('html[data-probe]')).toBeAttached(SLOW);
  const seen = JSON.parse((await preview.locator('html').getAttribute('data-probe')) ?? '{}');
  // 'refused' means the read threw. 'nothing' would mean it was allowed and found no value, which
  // is why the token's presence is checked first.
  expect(seen).toEqual({
    token: 'refused',
    storage: 'refused',
    page: 'refused',
    cookie: 'refused',
  });
  expect(libraryOrigins).toHaveLength(1);
  expect(libraryOrigins[0]).not.toBe(new URL(page.url()).origin);

  // The player still plays, told by messages only.
  await expect(preview.frameLocator('iframe').locator('body[data-playing="1"]')).toBeAttached(SLOW);
  await expect(page.getByTestId('preview-spinner')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("offline, a player's script library that cannot load: the dialog says so, with no page error", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.route(PLAYER_LIBRARY, (route) => route.abort('internetdisconnected'));
  await openTutorialPreview(page);
  await expect(page.getByTestId('preview-failed')).toHaveText('This preview could not load.', SLOW);
  await expect(page.getByTestId('preview-spinner')).toHaveCount(0);
  // The dialog still closes.
  await page.getByTestId('preview-dialog').getByText('Dismiss').click();
  await expect(page.getByTestId('preview-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("the page's content policy refuses scripts, connections and frames from elsewhere; the app still runs", async ({
  page,
}) => {
  // Served if asked for: only the policy keeps it from running.
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({
      contentType: route.request().url().endsWith('.js') ? 'application/javascript' : 'text/html',
      body: 'window.injected = "from elsewhere";',
    }),
  );
  await page.goto('/');
  const refused = await page.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    const script = document.createElement('script');
    script.src = 'http://elsewhere.test/take.js';
    document.head.appendChild(script);
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = "inline";';
    document.head.appendChild(inline);
    // A failed fetch does not tell who stopped it; the `connect-src` entry in the list does.
    const connected = await fetch('http://elsewhere.test/send').then(
      () => 'connected',
      () => 'refused',
    );
    const frame = document.createElement('iframe');
    frame.src = 'http://elsewhere.test/page.html';
    document.body.appendChild(frame);
    const until = Date.now() + 5000;
    // Violations arrive as events, so the loop yields a frame at a time until four are in. After
    // five seconds it gives up, and the comparison then shows which one is missing.
    while (violations.length < 4 && Date.now() < until) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return {
      injected: (window as { injected?: string }).injected ?? null,
      connected,
      violations: violations.sort(),
    };
  });
  // The list was sorted, so the order of arrival does not matter. The frame's entry names the
  // origin alone, the script's and the request's the full address.
  expect(refused).toEqual({
    injected: null,
    connected: 'refused',
    violations: [
      'connect-src http://elsewhere.test/send',
      'frame-src http://elsewhere.test',
      'script-src-elem http://elsewhere.test/take.js',
      'script-src-elem inline',
    ],
  });
  // A policy strict enough to stop the app's own scripts or requests would fail here.
  await signIn(page);
});
