// The virtual library: the filters of the see-more lists, the search, the member's library
// and purchase history, and the online packages.

import fs from 'fs';
import path from 'path';

import type { ApiRequest, Endpoint } from '../types';

type Entry = Record<string, unknown>;

interface VirtualFixture {
  catalogue: Record<'videos' | 'bundles' | 'courses' | 'zoom', Entry[]>;
  library: Record<string, Entry[]>;
  history: { active: Entry[]; expired: Entry[] };
  packages: Entry[];
  online_surcharge: number;
}

const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'virtual.json'), 'utf8'),
) as VirtualFixture;

const ROOT = '/vmc-new/public';
const PICTURE_KEYS = ['preview_image', 'banner', 'picture'];
const FILTER_KEYS = ['teacher_id', 'dance_style_id', 'level_id', 'genre_id'];

function origin(): string {
  return process.env.STAND_IN_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
}

/** The entries with their picture names as the stand-in's own picture addresses. */
function withPictures(entries: Entry[]): Entry[] {
  return entries.map((entry) => {
    const out = { ...entry };
    for (const key of PICTURE_KEYS) {
      if (typeof out[key] === 'string')
        out[key] = `${origin()}${ROOT}/storage/studio/${encodeURIComponent(out[key])}.png`;
    }
    return out;
  });
}

/** Entries matching every filter value that is set (null and "" match all). */
function filtered(entries: Entry[], body: Record<string, unknown>): Entry[] {
  return entries.filter((entry) =>
    FILTER_KEYS.every((key) => {
      const wanted = body[key];
      return (
        wanted === null ||
        wanted === undefined ||
        wanted === '' ||
        String(entry[key]) === String(wanted)
      );
    }),
  );
}

function matches(entry: Entry, key: string): boolean {
  const title = String(entry.title ?? entry.video_title ?? '').toLowerCase();
  return title.includes(key.toLowerCase());
}

const signedIn = (req: ApiRequest) => typeof req.body.token === 'string' && req.body.token !== '';

// Ownership has one source: what the member's library lists, plus what the member unlocked
// by credit since the stand-in started. The ownership check and the library both read it, so
// an item the library shows is never offered for sale, and an unlocked item joins the library.
const OWNED_KINDS: Record<
  string,
  { library: string; catalogue: keyof VirtualFixture['catalogue'] }
> = {
  video: { library: 'videos', catalogue: 'videos' },
  bundle: { library: 'bundles', catalogue: 'bundles' },
  courses: { library: 'courses', catalogue: 'courses' },
  zoom: { library: 'zoom_class', catalogue: 'zoom' },
};
const entryId = (entry: Entry) => String(entry.id ?? entry.course_id);

/** What each signed-in member has unlocked or bought, by kind and id, with its library entry. */
const unlocked = new Map<string, Map<string, Entry | null>>();
const keyOf = (token: string, kind: string) => `${token} ${kind}`;
/** The ongoing purchases each member paid for since the stand-in started, newest last. */
const bought = new Map<string, Entry[]>();

export function resetVirtualOwnership(): void {
  unlocked.clear();
  bought.clear();
}

/**
 * Gives a member an item. `entry` is its library entry where the catalogue has none (an item
 * bought from its detail page that no see-more list shows).
 */
export function grantVirtualItem(token: string, kind: string, id: string, entry?: Entry): void {
  const key = keyOf(token, kind);
  if (!unlocked.has(key)) unlocked.set(key, new Map());
  unlocked.get(key)?.set(id, entry ?? null);
}

export function ownsVirtualItem(token: string, kind: string, id: string): boolean {
  const where = OWNED_KINDS[kind];
  if (!where) return false;
  return (
    (fixture.library[where.library] ?? []).some((e) => entryId(e) === id) ||
    (unlocked.get(keyOf(token, kind))?.has(id) ?? false)
  );
}

const isoDay = (date: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
};

/**
 * A paid purchase: from today for `days` days, listed among the member's ongoing purchases
 * with what is left of it.
 */
export function recordVirtualPurchase(
  token: string,
  purchase: { title: string; days: number; left: string },
): void {
  const end = new Date();
  end.setDate(end.getDate() + purchase.days);
  const list = bought.get(token) ?? [];
  list.push({
    title: purchase.title,
    left_data: purchase.left,
    start_date: { date: `${isoDay(new Date())} 00:00:00.000000` },
    end_date: { date: `${isoDay(end)} 00:00:00.000000` },
  });
  bought.set(token, list);
}

/** The member's library: its listed items, then what was unlocked or bought. */
function libraryOf(token: string): Record<string, Entry[]> {
  const out: Record<string, Entry[]> = {};
  for (const [kind, where] of Object.entries(OWNED_KINDS)) {
    const listed = fixture.library[where.library] ?? [];
    const extra: Entry[] = [];
    for (const [id, entry] of unlocked.get(keyOf(token, kind)) ?? []) {
      if (listed.some((l) => entryId(l) === id)) continue;
      const found = fixture.catalogue[where.catalogue].find((e) => entryId(e) === id) ?? entry;
      if (found) extra.push(found);
    }
    out[where.library] = withPictures([...listed, ...extra]);
  }
  return out;
}

const filterEndpoint = (
  pattern: RegExp,
  kind: keyof VirtualFixture['catalogue'],
  message: string,
): Endpoint => ({
  method: 'POST',
  pattern,
  handler: (req) => {
    const found = filtered(fixture.catalogue[kind], req.body);
    return found.length > 0
      ? { code: 1, message, [kind]: withPictures(found) }
      : { code: 8, message: 'No data found' };
  },
});

export const virtualEndpoints: Endpoint[] = [
  filterEndpoint(/^\/videos\/filter\/all$/, 'videos', 'Videos'),
  filterEndpoint(/^\/bundles\/filter\/all$/, 'bundles', 'Bundles'),
  filterEndpoint(/^\/cources\/filter\/all$/, 'courses', 'Courses'),
  filterEndpoint(/^\/zoom_classes\/filter\/all$/, 'zoom', 'Live classes'),
  {
    method: 'POST',
    pattern: /^\/search$/,
    handler: (req) => {
      const key = typeof req.body.s_key === 'string' ? req.body.s_key : '';
      const reply: Entry = { code: 1, message: 'Search' };
      for (const kind of ['videos', 'bundles', 'courses', 'zoom'] as const) {
        reply[kind] = withPictures(
          filtered(fixture.catalogue[kind], req.body).filter((e) => matches(e, key)),
        );
      }
      return reply;
    },
  },
  {
    method: 'POST',
    pattern: /^\/mylib$/,
    handler: (req) =>
      signedIn(req)
        ? {
            code: 1,
            message: 'Library',
            ...libraryOf(req.body.token as string),
          }
        : { code: 3, message: 'Token invalid' },
  },
  {
    method: 'POST',
    pattern: /^\/myhistory$/,
    handler: (req) =>
      signedIn(req)
        ? {
            code: 1,
            message: 'History',
            packages: {
              ...fixture.history,
              active: [...fixture.history.active, ...(bought.get(req.body.token as string) ?? [])],
            },
          }
        : { code: 3, message: 'Token invalid' },
  },
  {
    method: 'GET',
    pattern: /^\/virtualpackages$/,
    handler: () => ({
      code: 1,
      message: 'Packages',
      packages: withPictures(fixture.packages),
      surcharge: { online_surcharge: fixture.online_surcharge },
    }),
  },
];
