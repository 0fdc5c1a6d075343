/*
 * Lets browser tests steer the test server, read back what the app asked of it, and start the app
 * with chosen stored preferences. The control calls go through page.request, so they need no page
 * to be loaded and are not caught by page.route handlers. Planted replies are held outside the
 * page and so outlast its reloads.
 */
import type { Page } from '@playwright/test';

/** Sets the stand-in's reply for one API path (below /vmc-new/public/api). */
export async function setReply(
  page: Page,
  reply: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    raw?: string;
    contentType?: string;
    times?: number;
    hang?: boolean;
  },
) {
  const res = await page.request.post('/__control/reply', {
    data: JSON.stringify(reply),
    headers: { 'content-type': 'text/plain' },
  });
  // Playwright resolves on an error status too; without this throw a rejected plant would surface
  // later as a puzzling assertion.
  if (!res.ok()) throw new Error(`control route failed: ${res.status()}`);
}

export async function resetServer(page: Page) {
  await page.request.post('/__control/reset', {
    data: '{}',
    headers: { 'content-type': 'text/plain' },
  });
}

export async function requestsTo(
  page: Page,
  path: string,
): Promise<
  { method: string; path: string; body: Record<string, unknown>; query: Record<string, string> }[]
> {
  const res = await page.request.get('/__control/requests');
  const all = (await res.json()) as {
    method: string;
    path: string;
    body: Record<string, unknown>;
    query: Record<string, string>;
  }[];
  // The path must match exactly. No match gives an empty array, so callers can poll its length.
  return all.filter((r) => r.path === path);
}

/** Stores preferences the way the app does (JSON-encoded values in local storage), then reloads. */
export async function openWithPrefs(page: Page, prefs: Record<string, string | number>) {
  // Local storage belongs to an origin, so the app's page has to be open before anything is
  // written; the second goto starts the app on the new values.
  await page.goto('/');
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v));
  }, prefs);
  await page.goto('/');
}
