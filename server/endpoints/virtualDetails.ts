// The detail screens of the virtual library: one tutorial, bundle, course, live class or
// online teacher; the ownership check and the unlock by credit (kept per sign-in for the
// life of the process, and shown in the member's library); and the embeddable-player
// stand-in the preview dialogs play.

import type { FastifyInstance } from 'fastify';
import fs from 'fs';
import path from 'path';

import type { ApiRequest, Endpoint } from '../types';

import { grantVirtualItem, ownsVirtualItem as owns } from './virtual';

const ROOT = '/vmc-new/public';

/**
 * Fixture values stay loosely typed, so each handler checks or converts the fields it depends on.
 */
type Item = Record<string, unknown>;
interface Fixture {
  videos: Record<string, Item>;
  bundles: Record<string, { bundle: Item; videos: Item[] }>;
  /**
   * `start_days_from_today` is an offset in days, which the course handler turns into a calendar
   * date at request time, so the fixture never goes stale.
   */
  courses: Record<string, Item & { start_days_from_today: number; bundles: Item[] }>;
  zoom: Record<string, Item>;
  teachers: Record<string, Item & { teacher: Item }>;
  /**
   * Per kind, the ids a member may unlock by credit. The ids are numbers here, while the route
   * captures text.
   */
  credit: Record<string, number[]>;
}

/**
 * Read once, at import: a missing or malformed file throws before any endpoint exists. The cast
 * checks nothing, so the JSON has to keep the shape above.
 */
const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'virtualDetails.json'), 'utf8'),
) as Fixture;

/**
 * The environment is read on each call, so a value set after this module loads still counts.
 */
function origin(): string {
  return process.env.STAND_IN_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
}
const picture = (name: unknown) =>
  typeof name === 'string'
    ? `${origin()}${ROOT}/storage/studio/${encodeURIComponent(name)}.png`
    : name;
/**
 * Works on a shallow copy because the fixture is shared by all requests. Writing the address back
 * into it would make the next request encode an address as if it were a name.
 */
const withPictures = (item: Item, ...keys: string[]): Item => {
  const out = { ...item };
  // The string check also keeps an absent key absent instead of adding it as undefined.
  for (const key of keys) if (typeof out[key] === 'string') out[key] = picture(out[key]);
  return out;
};
/**
 * Anything but an array passes through as it is, so a teacher without, say, `zoom` does not make
 * the reply fail.
 */
const pictured = (items: unknown, ...keys: string[]) =>
  Array.isArray(items) ? items.map((i) => withPictures(i as Item, ...keys)) : items;

/** A request's sign-in token, or null: ownership is only ever a signed-in member's. */
function memberToken(req: ApiRequest): string | null {
  const token = req.body.token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

const notFound = (what: string) => ({ code: 0, message: `No such ${what}` });

/**
 * Uses local date parts, with the zero-based month raised by one: 5 January 2025 gives
 * "2025-01-05".
 */
function yyyyMmDd(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

export const virtualDetailsEndpoints: Endpoint[] = [
  {
    method: 'GET',
    pattern: /^\/videos\/(\d+)$/,
    // `m` is the match of the pattern, so `m[1]` is the id as text. Lookup is by exact key: "07"
    // and "7" are different ids.
    handler: (_req, m) => {
      const video = fixture.videos[m[1]];
      return video
        ? { code: 1, message: 'Video', video: withPictures(video, 'preview_image') }
        : notFound('video');
    },
  },
  {
    method: 'GET',
    pattern: /^\/bundles\/(\d+)$/,
    handler: (_req, m) => {
      const bundle = fixture.bundles[m[1]];
      return bundle
        ? {
            code: 1,
            message: 'Bundle',
            bundles: withPictures(bundle.bundle, 'preview_image'),
            videos: pictured(bundle.videos, 'preview_image'),
          }
        : notFound('bundle');
    },
  },
  {
    method: 'GET',
    pattern: /^\/courses\/(\d+)$/,
    handler: (_req, m) => {
      const course = fixture.courses[m[1]];
      if (!course) return notFound('course');
      // The offset is taken out so that it is not sent, and `bundles` so that it can be rebuilt
      // with picture addresses at both levels.
      const { start_days_from_today: days, bundles, ...rest } = course;
      const start = new Date();
      // `setDate` carries over month ends: 30 January plus 5 days is day 35, which becomes 4
      // February.
      start.setDate(start.getDate() + days);
      return {
        code: 1,
        message: 'Course',
        ...withPictures(rest, 'preview_image'),
        start_date: yyyyMmDd(start),
        bundles: bundles.map((s) => ({
          ...withPictures(s, 'preview_image'),
          videos: pictured(s.videos, 'preview_image'),
        })),
      };
    },
  },
  {
    method: 'GET',
    pattern: /^\/zoom_classes\/(\d+)$/,
    handler: (_req, m) => {
      const zoom = fixture.zoom[m[1]];
      return zoom
        ? { code: 1, message: 'Live class', virtual_details: withPictures(zoom, 'banner') }
        : notFound('live class');
    },
  },
  {
    method: 'POST',
    pattern: /^\/fetch_teacher_by_id$/,
    handler: (req) => {
      // `String` lets the body send the id as 7 or "7".
      const teacher = fixture.teachers[String(req.body.teacher_id)];
      if (!teacher) return notFound('teacher');
      return {
        code: 1,
        message: 'Teacher',
        teacher: withPictures(teacher.teacher, 'profile_pic'),
        style: teacher.style,
        videos: pictured(teacher.videos, 'preview_image'),
        bundles: pictured(teacher.bundles, 'preview_image'),
        courses: pictured(teacher.courses, 'preview_image'),
        zoom: pictured(teacher.zoom, 'banner'),
      };
    },
  },
  {
    method: 'POST',
    pattern: /^\/check_validity$/,
    handler: (req) => {
      const token = memberToken(req);
      if (!token) return { code: 3, message: 'Please sign in again' };
      const { type, id } = req.body;
      // Both must be text, since ownership compares ids as strings; a numeric id gets the "No such
      // item" reply. An unknown `type` passes here and comes back as not bought.
      if (typeof type !== 'string' || typeof id !== 'string') return notFound('item');
      return owns(token, type, id)
        ? { code: 1, message: 'You own this' }
        : { code: 0, message: 'Not bought yet' };
    },
  },
  {
    method: 'POST',
    pattern: /^\/unlock\/(video|bundle|zoom)\/(\d+)$/,
    // The checks run in order: sign-in, ownership, credit, consent. Ownership comes before credit
    // so that a repeated unlock answers code 4, whatever the credit list says.
    handler: (req, m) => {
      const [, kind, id] = m;
      const token = memberToken(req);
      if (!token) return { code: 3, message: 'Please sign in to unlock this.' };
      if (owns(token, kind, id)) return { code: 4, message: 'You have unlocked this already.' };
      // A kind with no credit list counts as empty. Credit ids become text to match the path: 12
      // in the fixture matches "12" from the route.
      if (!(fixture.credit[kind] ?? []).map(String).includes(id))
        return {
          code: 0,
          message: 'You have no credit left for this. Buy a package to unlock it.',
        };
      // Unlocking takes two calls: the first, without consent, gets the code 2 question and
      // changes nothing; the second sends true or 1. The strings "true" and "1" do not count as
      // consent.
      const consent = req.body.is_unlock_true;
      if (consent !== true && consent !== 1)
        return { code: 2, message: 'You have 1 credit left. Use it to unlock this?' };
      // No library entry is passed, so the library looks the item up in its catalogue by id.
      grantVirtualItem(token, kind, id);
      return { code: 1, message: 'Unlocked. Enjoy the class!' };
    },
  },
];

/**
 * `muted` matters because browsers commonly block autoplay with sound. `data-playing` appears on
 * the body only once playback has really begun, and volume changes arrive as `setVolume` messages
 * from the player script below.
 */
const PLAYER_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Preview</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:cover}</style>
</head><body><video id="clip" src="${ROOT}/preview-player/clip.webm" autoplay muted loop playsinline></video>
<script>
var clip = document.getElementById('clip');
clip.addEventListener('playing', function () { document.body.setAttribute('data-playing', '1'); });
window.addEventListener('message', function (event) {
  var data = event.data || {};
  if (data.method === 'setVolume' && typeof data.value === 'number') clip.volume = data.value;
});
</script></body></html>`;

// The stand-in's player library: a player over the frame that passes the volume to it.
const PLAYER_SCRIPT = `window.Vimeo = { Player: function (frame) {
  this.setVolume = function (value) {
    var send = function () { frame.contentWindow.postMessage({ method: 'setVolume', value: value }, '*'); };
    frame.addEventListener('load', send);
    send();
    return Promise.resolve(value);
  };
} };`;

/**
 * The embeddable-player stand-in: a page per preview id that plays a local clip. It stands in
 * for another party's server, so other origins (the preview's page among them) may load it.
 */
export function registerPreviewPlayer(app: FastifyInstance): void {
  // The trailing slash keeps the prefix test from matching sibling paths that merely begin with
  // the same name.
  const player = `${ROOT}/preview-player/`;
  // Setting the header in a hook, before the handlers run, covers the page, the script and the
  // clip alike, including the 404 for a malformed id.
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith(player)) reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  });
  app.get<{ Params: { id: string } }>(`${ROOT}/preview-player/video/:id`, async (req, reply) => {
    // The id is only checked for 1 to 20 digits; each accepted id gets the same page.
    if (!/^\d{1,20}$/.test(req.params.id)) return reply.code(404).send();
    return reply.type('text/html').send(PLAYER_PAGE);
  });
  app.get(`${ROOT}/preview-player/api/player.js`, async (_req, reply) =>
    reply.type('application/javascript').send(PLAYER_SCRIPT),
  );
  // This path has to match the `src` in the page above. The file is read on each request, and the
  // one-hour cache lets a browser reuse its copy.
  app.get(`${ROOT}/preview-player/clip.webm`, async (_req, reply) =>
    reply
      .type('video/webm')
      .header('Cache-Control', 'max-age=3600')
      .send(fs.readFileSync(path.join(__dirname, '..', 'assets', 'preview-clip.webm'))),
  );
}
