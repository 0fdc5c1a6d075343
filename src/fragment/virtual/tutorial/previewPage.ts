// The inline page the preview dialogs show: the embeddable player for one preview id, its
// script library, and a script that turns the sound up. Only a preview id that reads as one
// (digits) enters the page; the page is built from this fixed template and nothing else.
// The script library is another party's code: the page runs in an origin of its own, never
// the app's (see the web view that shows it), and tells the app only by messages.

import { debugPrint } from '../../../core/debugPrint';
import { settings } from '../../../settings';

/** The browser identity the tile previews present to the player. */
export const PREVIEW_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Safari/537.36';

const PLAYER_QUERY = '?title=0&background=1&portrait=0&controls=0';

/** What the page says when the player's script library did not load (offline, say). */
export const PREVIEW_FAILED_MESSAGE = 'preview:failed';

/**
 * The page's own script. It is the same text for every preview (the web build's content
 * policy allows it by its hash): it finds the player's frame rather than naming the id.
 */
export const PREVIEW_PAGE_SCRIPT = [
  '(function () {',
  "  var frame = document.querySelector('iframe');",
  '  var tell = function (message) {',
  '    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);',
  "    else parent.postMessage(message, '*');",
  '  };',
  "  if (typeof Vimeo === 'undefined' || !Vimeo || typeof Vimeo.Player !== 'function') {",
  `    tell(${JSON.stringify(PREVIEW_FAILED_MESSAGE)});`,
  '    return;',
  '  }',
  '  try {',
  '    var volume = new Vimeo.Player(frame).setVolume(1);',
  "    if (volume && typeof volume.catch === 'function') volume.catch(function () {});",
  '  } catch (e) {',
  `    tell(${JSON.stringify(PREVIEW_FAILED_MESSAGE)});`,
  '  }',
  '})();',
].join('\n');

/** A preview id the player knows: digits only, of a sensible length. */
export function isPreviewId(id: unknown): id is string {
  return typeof id === 'string' && /^[0-9]{1,20}$/.test(id);
}

/** Text for a double-quoted HTML attribute. */
function attribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#39;');
}

export interface PreviewAddresses {
  /** The player's address; the preview id follows it. */
  player: string;
  /** The player's script library. */
  script: string;
}

export function previewAddresses(): PreviewAddresses {
  return { player: settings.previewPlayerUrl, script: settings.previewPlayerScriptUrl };
}

/** The page for `id`, or null (logged) when `id` is not a preview id. */
export function previewPage(
  id: unknown,
  addresses: PreviewAddresses = previewAddresses(),
): string | null {
  if (!isPreviewId(id)) {
    debugPrint('preview: refused a preview id that is not one');
    return null;
  }
  const source = `${addresses.player}${encodeURIComponent(id)}${PLAYER_QUERY}`;
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>html,body{margin:0;height:100%;overflow:hidden;background:transparent}</style>',
    '</head><body>',
    `<iframe id="${attribute(id)}" src="${attribute(source)}" width="100%" height="100%"`,
    ' frameborder="0" allow="autoplay; fullscreen" allowfullscreen></iframe>',
    `<script src="${attribute(addresses.script)}"></script>`,
    `<script>${PREVIEW_PAGE_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}

/** The hosts the preview's web view may navigate to: the player's and its script's. */
export function previewHosts(addresses: PreviewAddresses = previewAddresses()): string[] {
  const hosts = new Set<string>();
  for (const address of [addresses.player, addresses.script]) {
    const host = hostOf(address);
    if (host) hosts.add(host);
  }
  return [...hosts];
}

function hostOf(address: string): string | null {
  const m = /^https?:\/\/([^/?#]+)/i.exec(address.trim());
  return m ? m[1].toLowerCase() : null;
}

/**
 * Whether the preview's web view goes on to `url`: the inline page itself and its frames, and
 * web pages on the player's hosts. Everything else (a link out of the player, another
 * scheme) stays out of the view.
 */
export function previewMayLoad(url: string, hosts: readonly string[]): boolean {
  const text = url.trim();
  if (/^about:(blank|srcdoc)$/i.test(text) || /^data:text\/html[;,]/i.test(text)) return true;
  const host = hostOf(text);
  if (host && hosts.includes(host)) return true;
  debugPrint('preview: refused a navigation away from the player');
  return false;
}
