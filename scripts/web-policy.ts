// The web build's content security policy, written into the exported index.html. Scripts come
// only from the app's own origin and the preview player's hosts, frames show only the server's
// pages, the player and the preview's inline page, and connections reach only the app's own
// files, the server and the connectivity check. The addresses are read through the app's own
// settings, so the policy names what the bundle will use.
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

// Unset, the settings fall back to the page's own origin: a marker origin stands in for it
// here and becomes 'self' in the policy.
const OWN_ORIGIN = 'https://own-origin.invalid';
(globalThis as { window?: unknown }).window = {
  location: { protocol: 'https:', origin: OWN_ORIGIN },
};

/* eslint-disable @typescript-eslint/no-require-imports */
const { settings } = require('../src/settings') as typeof import('../src/settings');
const { PREVIEW_PAGE_SCRIPT } =
  require('../src/fragment/virtual/tutorial/previewPage') as typeof import('../src/fragment/virtual/tutorial/previewPage');
/* eslint-enable @typescript-eslint/no-require-imports */

function sourceOf(address: string): string[] {
  const origin = /^https?:\/\/[^/?#]+/i.exec(address.trim())?.[0]?.toLowerCase();
  if (!origin) throw new Error(`Not a web address in the build settings: ${address}`);
  if (origin !== OWN_ORIGIN) return [origin];
  return ["'self'"];
}

/** The preview player's sources. Test builds reach the stand-in's under its other name. */
function playerSources(address: string): string[] {
  const sources = sourceOf(address);
  if (sources[0] === "'self'" && process.env.EXPO_PUBLIC_TEST_ROUTES === '1') {
    return ['http://127.0.0.1:*', 'http://localhost:*'];
  }
  return sources;
}

/** Further origins frames may show: the pages of the payment gateway the order page leads to. */
function extraFrameSources(): string[] {
  const list = process.env.EXPO_PUBLIC_FRAME_ORIGINS ?? '';
  return list
    .split(/[\s,]+/)
    .filter((entry) => entry.length > 0)
    .flatMap(sourceOf);
}

const unique = (sources: string[]) => [...new Set(sources)].join(' ');
const hash = crypto.createHash('sha256').update(PREVIEW_PAGE_SCRIPT).digest('base64');
const player = [
  ...playerSources(settings.previewPlayerUrl),
  ...playerSources(settings.previewPlayerScriptUrl),
];
const server = sourceOf(settings.serverRoot);

export const policy = [
  // CanvasKit and SQLite compile WebAssembly; the preview page's own script goes by its hash.
  `script-src ${unique(["'self'", "'wasm-unsafe-eval'", `'sha256-${hash}'`, ...player])}`,
  // expo-sqlite runs its engine in a worker the page makes from a blob of its own.
  "worker-src 'self' blob:",
  // data: is the preview's inline page, which gets an opaque origin of its own.
  `frame-src ${unique([...server, ...player, 'data:', ...extraFrameSources()])}`,
  // 'self' is the app's own files (the WebAssembly engines and animation files); blob: the
  // copies the page makes of them (CanvasKit reads its engine from one).
  `connect-src ${unique(["'self'", 'blob:', ...server, ...sourceOf(settings.connectivityCheckUrl)])}`,
].join('; ');

if (require.main === module) {
  const index = path.join(
    process.env.WEB_DIST_DIR
      ? path.resolve(process.env.WEB_DIST_DIR)
      : path.join(__dirname, '..', 'dist'),
    'index.html',
  );
  const html = fs.readFileSync(index, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const marked = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i, '');
  // Right after the character set, before anything the policy governs.
  const withPolicy = marked.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
  if (withPolicy === marked) throw new Error('dist/index.html has no character set line');
  fs.writeFileSync(index, withPolicy);
  console.log(`Content security policy: ${policy}`);
}
