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
            ...Object.fromEntries(
              Object.entries(fixture.library).map(([k, v]) => [k, withPictures(v)]),
            ),
          }
        : { code: 3, message: 'Token invalid' },
  },
  {
    method: 'POST',
    pattern: /^\/myhistory$/,
    handler: (req) =>
      signedIn(req)
        ? { code: 1, message: 'History', packages: fixture.history }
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
