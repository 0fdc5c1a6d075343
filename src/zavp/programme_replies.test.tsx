// What each programme page shows for each kind of reply to its loads: the server's "none" and
// an empty list show the page's own empty state; a reply that cannot be read (a page, a 5xx,
// no answer) says the load failed, never the empty text, and "Try Again" asks again.

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../server/app';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedAnswer,
  type MalformedWatch,
} from '../testing/malformedReplies';
import { stubMeasureInWindow } from '../testing/measureStub';
import { renderScreen } from '../testing/renderApp';
import { fakeFetch, makeTestServices, serverRoute } from '../testing/testServices';
import { NO_PROGRAMME_TEXT, PROGRAMME_FAILED, ZAVP } from '../fragment/zavp/zavp';
import { Ex_ZAVP_package, NO_OFFER, OFFER_FAILED } from './x_zavp/x_zavp';
import {
  CARD_FAILED,
  NO_CLASSES,
  NOT_ENROLLED,
  WEEK_FAILED,
  ZAVP_class_card,
} from './zavp_class_card';
import { LOCATIONS_FAILED, ZAVP_home_screen } from './zavp_home';

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const server = buildServer({ distDir: null });
let measure: jest.SpyInstance;
beforeAll(() => {
  measure = stubMeasureInWindow();
  return server.ready();
});
afterAll(() => {
  measure.mockRestore();
  return server.close();
});
let watch: MalformedWatch;
beforeEach(() => (watch = watchMalformed(1000)));
afterEach(() => watch.stop());
const LONG = { timeout: 15000 };

const json = (body: unknown): MalformedAnswer => ({ status: 200, body: JSON.stringify(body) });
const kit = Object.fromEntries(malformedReplies({ code: 1 }).map((c) => [c.name, c.answer]));

interface Page {
  path: string;
  open: () => React.ReactElement;
  /** Brings the page to where the load shows (a dialog opened), once it stands. */
  reach?: () => Promise<void>;
  none: MalformedAnswer;
  emptyList?: MalformedAnswer;
  /** What the page shows for them: a text, or the id of what shows. */
  noneText: string;
  failed: string;
}

const pages: Record<string, Page> = {
  'Class card, a week': {
    path: '/zavp/class-card',
    open: () => <ZAVP_class_card />,
    none: json({ code: 0, message: 'No week' }),
    emptyList: json({ code: 1, message: 'ok', data: { weekly_status: 'complete', records: [] } }),
    noneText: NO_CLASSES,
    failed: WEEK_FAILED,
  },
  'Class card, the member record': {
    path: '/zavp/user/details',
    open: () => <ZAVP_class_card />,
    none: json({ code: 0, message: 'Not a programme member' }),
    noneText: NOT_ENROLLED,
    failed: CARD_FAILED,
  },
  'Programme page': {
    path: '/zavp/programs',
    open: () => <ZAVP />,
    none: json({ code: 0, message: 'No programme' }),
    emptyList: json({ code: 1, message: 'ok', data: { id: 1, name: 'P', packages: [] } }),
    noneText: NO_PROGRAMME_TEXT,
    failed: PROGRAMME_FAILED,
  },
  'Alumni offer': {
    path: '/xzavp',
    open: () => <Ex_ZAVP_package />,
    none: json({ code: 0, message: 'No alumni offer' }),
    noneText: NO_OFFER,
    failed: OFFER_FAILED,
  },
  'Dashboard, the locations': {
    path: '/locations',
    open: () => <ZAVP_home_screen />,
    reach: async () => {
      const tile = await screen.findByTestId(
        'tile-TUTORIAL',
        { includeHiddenElements: true },
        LONG,
      );
      await act(async () => fireEvent.press(tile));
    },
    none: json({ code: 0, message: 'No locations' }),
    emptyList: json({ code: 1, message: 'ok', locations: [] }),
    noneText: 'select-location',
    failed: LOCATIONS_FAILED,
  },
};

type Kind = 'none' | 'an empty list' | 'an HTML page' | 'a 503' | 'a time-out';
const kinds: Kind[] = ['none', 'an empty list', 'an HTML page', 'a 503', 'a time-out'];
const rows = Object.keys(pages).flatMap((name) =>
  kinds.filter((k) => k !== 'an empty list' || pages[name].emptyList).map((k) => [name, k]),
) as [string, Kind][];

function answerFor(page: Page, kind: Kind): MalformedAnswer {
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
  }
}

test.each(rows)('%s, %s', async (name, kind) => {
  const page = pages[name];
  const s = makeTestServices();
  s.fetch = fakeFetch(
    routeMalformed(page.path, answerFor(page, kind), serverRoute(server)),
    s.requests,
  );
  await s.prefs.setString('token', TOKEN);
  await renderScreen(page.open);
  const asked = () => s.requests.filter((r) => new URL(r.url).pathname.endsWith(page.path)).length;
  await waitFor(() => expect(asked()).toBeGreaterThan(0), LONG);
  if (kind === 'none' || kind === 'an empty list') {
    await page.reach?.();
    const shown = /^[a-z-]+$/.test(page.noneText)
      ? await screen.findByTestId(page.noneText, {}, LONG)
      : await screen.findByText(page.noneText, {}, LONG);
    expect(shown).toBeTruthy();
    expect(screen.queryByText(page.failed)).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  } else {
    if (page.reach) {
      // The page stands on its other loads; the failure shows where the names are offered.
      await waitFor(() => expect(asked()).toBe(1), LONG);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
      await page.reach();
    }
    const failure = await screen.findByText(page.failed, {}, LONG);
    expect(failure).toBeTruthy();
    if (!/^[a-z-]+$/.test(page.noneText)) expect(screen.queryByText(page.noneText)).toBeNull();
    const before = asked();
    const retry = page.reach
      ? within(screen.getByTestId('locations-failed')).getByText('Try Again')
      : screen.getByText('Try Again');
    await act(async () => fireEvent.press(retry));
    await waitFor(() => expect(asked()).toBe(before + 1), LONG);
  }
  watch.expectClean(TOKEN);
});
