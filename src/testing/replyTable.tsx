// The reply table of a group of pages: for each load, what its page shows for the server's
// "none", an empty list, an HTML page, a 503, no answer and a map with no code. The server's answers show the
// page's own empty state, without a failure and without "Try Again"; the others say the load
// failed (never the empty text), and "Try Again" asks again.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type React from 'react';

import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedAnswer,
  withoutCode,
  type MalformedWatch,
} from './malformedReplies';
import { renderScreen } from './renderApp';
import { fakeFetch, makeTestServices, type FakeResponse } from './testServices';

export interface ReplyPage {
  /** The load's address, as its path ends. */
  path: string;
  open: () => React.ReactElement;
  /** Brings the page to where the load shows (a section chosen, a dialog opened). */
  reach?: () => Promise<void>;
  /** `reach` only once the page's other loads have stood a while (a dialog over the page). */
  reachLate?: boolean;
  none: MalformedAnswer;
  emptyList?: MalformedAnswer;
  /** What shows for them: a text, or the test id of what shows. */
  noneShown: string;
  failed: string;
  /** The test id of the box whose "Try Again" asks again, when the page has others. */
  retryIn?: string;
}

type Kind = 'none' | 'an empty list' | 'an HTML page' | 'a 503' | 'a time-out' | 'no code';
const KINDS: Kind[] = ['none', 'an empty list', 'an HTML page', 'a 503', 'a time-out', 'no code'];
const LONG = { timeout: 15000 };
const isTestId = (shown: string) => /^[a-z-]+$/.test(shown);

function answerFor(page: ReplyPage, kind: Kind): MalformedAnswer {
  const kit = Object.fromEntries(malformedReplies({ code: 1 }).map((c) => [c.name, c.answer]));
  switch (kind) {
    case 'none':
      return page.none;
    case 'an empty list':
      return page.emptyList!;
    case 'an HTML page':
      return kit['an HTML page'];
    case 'a 503':
      return kit['a 503 text'];
    case 'a time-out':
      return kit['no answer (time-out)'];
    case 'no code': {
      // The page's own empty answer without its code: a page that reads the members alone
      // would show its empty text.
      const own = page.emptyList ?? page.none;
      const text = 'body' in own && typeof own.body === 'string' ? own.body : '{}';
      return jsonReply(withoutCode(JSON.parse(text) as Record<string, unknown>));
    }
  }
}

/** One test per page and kind of reply; every other request goes to `otherwise`. */
export function replyTable(
  pages: Record<string, ReplyPage>,
  token: string,
  otherwise: (url: string, init: RequestInit | undefined) => FakeResponse | Promise<FakeResponse>,
): void {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed(1000)));
  afterEach(() => watch.stop());

  const rows = Object.keys(pages).flatMap((name) =>
    KINDS.filter((k) => k !== 'an empty list' || pages[name].emptyList).map((k) => [name, k]),
  ) as [string, Kind][];

  test.each(rows)('%s, %s', async (name, kind) => {
    const page = pages[name];
    const s = makeTestServices();
    s.fetch = fakeFetch(routeMalformed(page.path, answerFor(page, kind), otherwise), s.requests);
    await s.prefs.setString('token', token);
    await renderScreen(page.open);
    const asked = () =>
      s.requests.filter((r) => new URL(r.url).pathname.endsWith(page.path)).length;
    if (!page.reachLate) await page.reach?.();
    await waitFor(() => expect(asked()).toBeGreaterThan(0), LONG);
    if (page.reachLate) {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
      await page.reach?.();
    }
    if (kind === 'none' || kind === 'an empty list') {
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), LONG);
      const shown = isTestId(page.noneShown)
        ? await screen.findByTestId(page.noneShown, {}, LONG)
        : await screen.findByText(page.noneShown, {}, LONG);
      expect(shown).toBeTruthy();
      expect(screen.queryByText(page.failed)).toBeNull();
      expect(screen.queryByText('Try Again')).toBeNull();
    } else {
      expect(await screen.findByText(page.failed, {}, LONG)).toBeTruthy();
      if (!isTestId(page.noneShown)) expect(screen.queryByText(page.noneShown)).toBeNull();
      const before = asked();
      const retry = page.retryIn
        ? within(screen.getByTestId(page.retryIn)).getByText('Try Again')
        : screen.getByText('Try Again');
      await act(async () => fireEvent.press(retry));
      await waitFor(() => expect(asked()).toBe(before + 1), LONG);
    }
    watch.expectClean(token);
  });
}

/** A reply of the server's own, as JSON. */
export const jsonReply = (body: unknown): MalformedAnswer => ({
  status: 200,
  body: JSON.stringify(body),
});
