// Playback and live workshops: the gate's checks and lookups, the player page with a short clip
// behind the page's `player` script interface, the live workshops and the bought ones.
import type { FastifyInstance } from 'fastify';
import fs from 'fs';
import path from 'path';

import fixture from '../fixtures/player.json';
import catalogue from '../fixtures/virtualDetails.json';
import { type ApiRequest, type Endpoint } from '../types';

const ROOT = '/vmc-new/public';

function origin(): string {
  return process.env.STAND_IN_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
}
const picture = (name: string) =>
  `${origin()}${ROOT}/storage/studio/${encodeURIComponent(name)}.png`;

/**
 * Serves the POST endpoints, whose token is in the body. The player page is opened by address and
 * reads its token from the query instead.
 */
function tokenOf(req: ApiRequest): string | null {
  const token = req.body.token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

const expired = { code: 2, message: 'Token expired' };
/**
 * The fixture's ids are strings, so a numeric id from the request is converted before the
 * comparison.
 */
const refused = (id: unknown) => fixture.refusedObjects.includes(String(id));

/** A date `days` from today, "yyyy-MM-dd" in the server's own zone. */
function dayFromToday(days: number): string {
  const d = new Date();
  // `setDate` carries over month ends: 30 January plus 3 becomes 2 February.
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The cast allows a lookup by any id, but the type hides that the result may be undefined. The
 * handlers cover that with `??`; `meetings` and `details` below need the same care.
 */
const videos = fixture.videos as Record<string, { video_id: string; video_title: string }>;
/** The titles of the virtual library's videos by id, so a lookup answers a video's own name. */
const catalogueTitles = new Map<string, string>();
// These entries go in first, so their titles win over any the walk below finds for the same id.
for (const [id, video] of Object.entries(catalogue.videos))
  catalogueTitles.set(id, video.video_title);
// Walks the whole catalogue at load and notes each object that has both an id and a title, however
// deeply it is nested. Null and plain values end a branch. There is no guard against cycles, which
// parsed JSON can't contain.
(function collect(node: unknown): void {
  if (Array.isArray(node)) return node.forEach(collect);
  if (!node || typeof node !== 'object') return;
  const { id, video_title } = node as { id?: unknown; video_title?: unknown };
  // The first title found for an id stays; ids are stored as strings because the lookup uses text
  // from the path.
  if (id !== undefined && typeof video_title === 'string' && !catalogueTitles.has(String(id))) {
    catalogueTitles.set(String(id), video_title);
  }
  // Goes on into the values even after a match, since a titled object may contain further ones.
  Object.values(node).forEach(collect);
})(catalogue);

const meetings = fixture.meetings as Record<string, { zoom_id: number; zoom_pass: string }>;
const details = fixture.workshopDetails as Record<string, Record<string, unknown>>;

export const playerEndpoints: Endpoint[] = [
  {
    method: 'POST',
    pattern: /^\/check_video$/,
    // The token is checked before the id, so a signed-out member gets `expired` even for a refused
    // video.
    handler: (req) => {
      if (!tokenOf(req)) return expired;
      return refused(req.body.obj_id)
        ? { code: 0, message: 'This video is not part of your purchase.' }
        : { code: 1, message: 'Valid' };
    },
  },
  {
    method: 'POST',
    pattern: /^\/webplayer\/session\/check$/,
    // Uses the same list as `/check_video`, so an id refused there is refused here too, with
    // another message.
    handler: (req) =>
      refused(req.body.obj_id)
        ? { code: 0, message: 'You are watching this on another device.' }
        : { code: 1, message: 'Allowed' },
  },
  {
    method: 'GET',
    pattern: /^\/get_video_id\/(\d+)$/,
    // For an unlisted video 1234 the id is `vd-1234`, the form that the player page's check
    // demands. Its title comes from the catalogue, or else reads "Video 1234".
    handler: (_req, match) => {
      // Every other bought video of the sample data plays the same clip under its own id.
      const video = videos[match[1]] ?? {
        video_id: `vd-${match[1]}`,
        video_title: catalogueTitles.get(match[1]) ?? `Video ${match[1]}`,
      };
      return { code: 1, message: 'Video', video };
    },
  },
  {
    method: 'GET',
    pattern: /^\/get_zooom_id\/(\d+)$/,
    handler: (_req, match) => {
      // The made-up meeting is computed from the id, so repeated requests agree: id 12 gives
      // 84500000012.
      const zoom = meetings[match[1]] ?? {
        zoom_id: 84500000000 + Number(match[1]),
        zoom_pass: `vm${match[1]}`,
      };
      return { code: 1, message: 'Meeting', zoom };
    },
  },
  {
    method: 'GET',
    pattern: /^\/workshops$/,
    handler: () => ({
      code: 1,
      message: 'Workshops',
      workshops: fixture.workshops.map((w) => ({ ...w, banner: picture(w.banner) })),
      surcharge: fixture.surcharge,
    }),
  },
  {
    method: 'GET',
    pattern: /^\/workshop\/(\d+)$/,
    handler: (_req, match) => {
      // Only workshops with a record in the fixture are known; unlike videos and meetings, others
      // get no invented answer.
      const d = details[match[1]];
      if (!d) return { code: 8, message: 'No such workshop' };
      return {
        code: 1,
        message: 'Workshop',
        workshop_details: {
          ...d,
          banner: picture(String(d.banner)),
          sold_out_banner: picture(String(d.sold_out_banner)),
        },
      };
    },
  },
  {
    method: 'POST',
    pattern: /^\/myReminders$/,
    handler: (req) =>
      tokenOf(req) ? { code: 8, message: 'No reminders', reminders: [] } : expired,
  },
  {
    method: 'POST',
    pattern: /^\/purchasedWorkshops$/,
    // `index.ts` calls this handler by its path and keeps the rows whose `is_virtual` is exactly
    // 1, merging them with the studio workshops. It does so only when both answers have code 1.
    handler: (req) => {
      if (!tokenOf(req)) return expired;
      return {
        code: 1,
        message: 'Bought workshops',
        purchasedWorkshop: fixture.boughtWorkshops.map((w, i) => ({
          id: 500 + i,
          workshop: {
            id: 60 + i,
            title: w.title,
            banner: picture(w.banner),
            start_date: dayFromToday(w.startsDaysFromToday),
            start_time: w.start_time,
            end_date: dayFromToday(w.endsDaysFromToday),
            is_virtual: w.is_virtual,
            zoom_meeting_id: w.zoom_meeting_id,
            zoom_meeting_password: w.zoom_meeting_password,
          },
        })),
      };
    },
  },
];

const CLIP = path.join(__dirname, '..', 'player', 'clip.webm');

/** The player page: the clip in an HTML5 video, driven only through the global `player`. */
function playerPage(clip: string): string {
  // JSON is also valid as a JavaScript literal, so the page's script takes the array without
  // parsing it. The sections should be in ascending order of `startTime`, because the page jumps
  // to the first one it finds ahead.
  const sections = JSON.stringify(fixture.sections);
  // The server fills in the clip, the sections and the clip length; the rest runs in the browser.
  // Seeking is clamped: rewinding at second 4 asks for -6 and lands on 0. Until the video's length
  // is known, `clipSeconds` stands in for it. The next section must start over 0.25 seconds ahead,
  // so a position right at a section's start moves on instead of staying. `show` writes the state
  // into the page's text and data attributes, and a refused `play()` is swallowed there.
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Player</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font:12px sans-serif}
video{width:100%;height:calc(100% - 20px);object-fit:contain}#state{height:20px}</style></head>
<body><video id="clip" muted playsinline preload="auto" src="data:video/webm;base64,${clip}"></video>
<div id="state" data-testid="player-page-state"></div>
<script>
(function () {
  var video = document.getElementById('clip');
  var state = document.getElementById('state');
  var sections = ${sections};
  var mirror = false, front = false, quality = 'Auto';
  function show() {
    state.textContent = (video.paused ? 'paused' : 'playing') + ' at ' + video.currentTime.toFixed(1) +
      ' speed ' + video.playbackRate + ' quality ' + quality + (mirror ? ' mirrored' : '') + (front ? ' front' : '');
    state.setAttribute('data-time', String(video.currentTime));
    state.setAttribute('data-paused', String(video.paused));
  }
  function seek(t) { video.currentTime = Math.max(0, Math.min(t, video.duration || ${fixture.clipSeconds})); show(); }
  ['play', 'pause', 'timeupdate', 'seeked', 'ratechange'].forEach(function (e) { video.addEventListener(e, show); });
  window.player = {
    play: function () { var p = video.play(); if (p && p.catch) p.catch(function () {}); show(); },
    pause: function () { video.pause(); show(); },
    rewind10Secs: function () { seek(video.currentTime - 10); },
    forward10Secs: function () { seek(video.currentTime + 10); },
    playNextSection: function () {
      var next = sections.filter(function (s) { return s.startTime > video.currentTime + 0.25; })[0];
      if (next) seek(next.startTime);
    },
    toggleMirror: function () { mirror = !mirror; video.style.transform = mirror ? 'scaleX(-1)' : ''; show(); },
    toggleFrontBack: function () { front = !front; show(); },
    setSpeed: function (rate) { video.playbackRate = rate; show(); },
    setVideoQuality: function (q) { quality = q; show(); },
    setVideoTime: function (t) { seek(t); },
    get totalTime() { return isFinite(video.duration) ? Math.round(video.duration) : ${fixture.clipSeconds}; },
    get currentTime() { return video.currentTime; },
    get sections() { return sections; }
  };
  show();
})();
</script></body></html>`;
}

/**
 * Registers the page directly on the app with its full path, since it answers with HTML and its
 * own headers, unlike the JSON endpoints above.
 */
export function registerPlayerPages(app: FastifyInstance): void {
  let clip: string | null = null;
  app.get<{ Querystring: { video_id?: string; token?: string } }>(
    `${ROOT}/api/applayer/play`,
    // Its address carries the member's token: no request line of it goes to the log.
    { logLevel: 'warn' },
    async (req, reply) => {
      // Set before the check, so the 404 carries it as well. It stops the browser from passing on
      // the page's address, token included, as the referrer.
      reply.header('Referrer-Policy', 'no-referrer');
      // A missing id becomes an empty string, which fails the pattern like any malformed one.
      if (!req.query.token || !/^vd-\d+$/.test(req.query.video_id ?? ''))
        return reply.code(404).type('text/html').send('<p>No such video.</p>');
      // The clip is read and encoded on the first valid request and then kept. If the read fails,
      // `clip` stays null and the next request tries again.
      clip ??= fs.readFileSync(CLIP).toString('base64');
      return reply.type('text/html').send(playerPage(clip));
    },
  );
}
