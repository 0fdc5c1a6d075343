// The stand-in's pictures and clips, all of its own making: a picture is a gradient whose colour
// comes from its name, with the name and price of what it shows written on it when it stands for
// a package or a workshop (the app shows those pictures alone, as the studio's artwork would).

import type { FastifyInstance } from 'fastify';
import fs from 'fs';
import path from 'path';
import { PNG } from 'pngjs';

import { serverOrigin } from './users';

const ROOT = '/vmc-new/public';

function colourOf(name: string): [number, number, number] {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff];
}

const pngs = new Map<string, Buffer>();
/** A 90 × 160 PNG gradient, for the addresses that must be PNG files. */
export function gradientPng(name: string): Buffer {
  const cached = pngs.get(name);
  if (cached) return cached;
  const [r, g, b] = colourOf(name);
  const png = new PNG({ width: 90, height: 160 });
  for (let y = 0; y < png.height; y++) {
    const shade = 0.35 + (0.65 * y) / png.height;
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      png.data[i] = Math.round(r * shade);
      png.data[i + 1] = Math.round(g * shade);
      png.data[i + 2] = Math.round(b * shade);
      png.data[i + 3] = 255;
    }
  }
  const buffer = PNG.sync.write(png);
  pngs.set(name, buffer);
  return buffer;
}

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`).replace(/[\u0000-\u001f]/g, '');

/** The same gradient as an SVG picture, with up to three caption lines in white. */
export function captionedSvg(name: string, lines: string[]): string {
  const [r, g, b] = colourOf(name);
  const shade = (f: number) => `rgb(${[r, g, b].map((c) => Math.round(c * f)).join(',')})`;
  const shown = lines.slice(0, 3).map((l) => l.slice(0, 40));
  const top = 160 - (shown.length - 1) * 14;
  const text = shown
    .map(
      (line, i) =>
        `<text x="90" y="${top + i * 28}" font-size="${i === 0 ? 22 : 18}"` +
        `${i === 0 ? ' font-weight="bold"' : ''}>${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="320" viewBox="0 0 180 320">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${shade(0.35)}"/><stop offset="1" stop-color="${shade(1)}"/>` +
    `</linearGradient></defs><rect width="180" height="320" fill="url(#g)"/>` +
    `<g fill="#fff" font-family="sans-serif" text-anchor="middle">${text}</g></svg>`
  );
}

/**
 * The address of a captioned picture: `name` picks its colour, `lines` are written on it.
 * Without lines it is the plain gradient.
 */
export function captionedPicture(name: string, lines: string[] = []): string {
  const query = lines.map((l) => `text=${encodeURIComponent(l)}`).join('&');
  return `${serverOrigin()}${ROOT}/storage/studio/${encodeURIComponent(name)}.svg${query ? `?${query}` : ''}`;
}

/** A price as the picture writes it. */
export const priceLine = (amount: unknown) => `₹ ${String(amount)}`;

const CLIP = path.join(__dirname, 'player', 'clip.webm');
const NAME = /^([A-Za-z0-9_-]{1,40})\.(png|svg|webm)$/;
// A studio's pictures sit on its own server, another origin than the app's page: any page may
// show them (the page's isolation asks each one to say so).
const mediaHeaders = {
  'Cache-Control': 'max-age=3600',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

/**
 * The pictures and clips: the default avatar and the staff home's header picture (addresses
 * the app holds), the default video picture, the studio's pictures, and its videos (the banner,
 * the intro and the gallery's), each the player page's short clip.
 */
export function registerPictures(app: FastifyInstance): void {
  for (const [address, name] of [
    [`${ROOT}/storage/images/avatar.png`, 'avatar'],
    [`${ROOT}/storage/images/pic-1.png`, 'staff-home'],
    [`${ROOT}/storage/videos/thumb.png`, 'video-thumb'],
  ]) {
    app.get(address, async (_req, reply) =>
      reply.type('image/png').headers(mediaHeaders).send(gradientPng(name)),
    );
  }

  app.get<{ Params: { name: string }; Querystring: { text?: string | string[] } }>(
    `${ROOT}/storage/studio/:name`,
    async (req, reply) => {
      const m = NAME.exec(req.params.name);
      if (!m || m[2] === 'webm') return reply.code(404).send();
      if (m[2] === 'png')
        return reply.type('image/png').headers(mediaHeaders).send(gradientPng(m[1]));
      const text = req.query.text;
      const lines = text === undefined ? [] : Array.isArray(text) ? text : [text];
      return reply.type('image/svg+xml').headers(mediaHeaders).send(captionedSvg(m[1], lines));
    },
  );

  app.get<{ Params: { name: string } }>(`${ROOT}/storage/videos/:name`, async (req, reply) => {
    const m = NAME.exec(req.params.name);
    if (!m || m[2] !== 'webm') return reply.code(404).send();
    return reply.type('video/webm').headers(mediaHeaders).send(fs.readFileSync(CLIP));
  });
}
