// The player page's script interface: the fixed table of commands the app sends and the values
// it reads back. Arguments come only from the fixed tables below (rates, qualities) or are whole
// numbers written by the app; no text from a reply or the member ever goes into a script.

import { asInt, asList, asMap, asText } from '../../core/reply';
import { decimalText, intDiv, parseIntStrict, parseNumberStrict } from '../../utils/numbers';

/** The user agent the player page is opened with (a zero-width space before the last digits). */
export const PLAYER_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10156) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.0.1 Safari/605.1.\u200B15';

/** The channel the page may post to; the app ignores what it says. */
export const PAGE_CHANNEL = 'Toaster';

export const SPEEDS = ['.5X', '.75X', '1X', '1.5X', '2X'] as const;
export type SpeedLabel = (typeof SPEEDS)[number];

export const QUALITIES = ['Auto', '240p', '360p', '540p', '720p', '1080p', '2K'] as const;
export type QualityLabel = (typeof QUALITIES)[number];

/** Each speed's icon index, icon and the rate sent. */
export const SPEED_TABLE: Record<SpeedLabel, { index: number; icon: string; rate: number }> = {
  '.5X': { index: 1, icon: 'assets/5x.png', rate: 0.5 },
  '.75X': { index: 2, icon: 'assets/75x.png', rate: 0.75 },
  '1X': { index: 3, icon: 'assets/speed.png', rate: 1.0 },
  '1.5X': { index: 4, icon: 'assets/150x.png', rate: 1.5 },
  '2X': { index: 5, icon: 'assets/200x.png', rate: 2.0 },
};

/** The speed row's icon for an icon index (the normal speed's for any other index). */
export function getImageAssets(index: number): string {
  return Object.values(SPEED_TABLE).find((s) => s.index === index)?.icon ?? SPEED_TABLE['1X'].icon;
}

export const script = {
  play: 'player.play();',
  pause: 'player.pause();',
  rewind: 'player.rewind10Secs();',
  forward: 'player.forward10Secs();',
  nextSection: 'player.playNextSection();',
  toggleMirror: 'player.toggleMirror();',
  toggleFrontBack: 'player.toggleFrontBack();',
  totalTime: 'player.totalTime',
  currentTime: 'player.currentTime',
  sections: 'player.sections',
  setSpeed(label: SpeedLabel): string {
    return `player.setSpeed(${decimalText(SPEED_TABLE[label].rate)});`;
  },
  /** Null for "Auto", which is never sent, and for anything outside the table. */
  setVideoQuality(label: string): string | null {
    if (label === 'Auto' || !(QUALITIES as readonly string[]).includes(label)) return null;
    return `player.setVideoQuality('${label}');`;
  },
  /** Null unless `seconds` is a whole number of seconds from 0 up. */
  setVideoTime(seconds: number): string | null {
    if (!Number.isSafeInteger(seconds) || seconds < 0) return null;
    return `player.setVideoTime(${decimalText(seconds)});`;
  },
};

/** The total length: the text read as an integer, or null. */
export function readTotalTime(text: string | null): number | null {
  return parseIntStrict(text);
}

/** The position: the text read as a decimal number, or null. */
export function readCurrentTime(text: string | null): number | null {
  return parseNumberStrict(text);
}

/**
 * The platform description an iOS web view may give for a list, rewritten into JSON: "(" and
 * ")" into brackets, `"key" = value;` pairs into `"key": value,`.
 */
export function rewriteIosDescription(text: string): string {
  return text
    .split('(')
    .join('[')
    .split(')')
    .join(']')
    .split('";')
    .join('"')
    .split('index =')
    .join('"index" :')
    .split('title =')
    .join('"title" :')
    .split('startTime =')
    .join('"startTime" :')
    .split(';')
    .join(',');
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface Sections {
  titles: string[];
  startTimes: number[];
}

/**
 * The sections list read from the page. JSON is read as it is; on iOS a text that is not JSON
 * is taken as the platform description and rewritten first (rewriting JSON would turn a "(" or
 * ";" inside a title into something else). Titles lose every "#". Entries without a text title
 * and a whole-number start are left out; anything unreadable gives empty lists.
 */
export function decodeSections(text: string | null, os: string): Sections {
  const out: Sections = { titles: [], startTimes: [] };
  if (text === null) return out;
  let value = decode(text);
  if (value === undefined && os === 'ios') value = decode(rewriteIosDescription(text));
  if (!Array.isArray(value)) return out;
  for (const item of asList(value)) {
    const entry = asMap(item);
    const title = asText(entry?.title);
    const start = asInt(entry?.startTime);
    if (title === null || start === null) continue;
    out.titles.push(title.split('#').join(''));
    out.startTimes.push(start);
  }
  return out;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Whole seconds as hours:minutes:seconds, each field two digits (75 → "00:01:15"). */
export function formatTime_total_time(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  return [intDiv(s, 3600), intDiv(s, 60), s].map((n) => two(n % 60)).join(':');
}

/** The nearest whole second, halves up. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** The running time: the position rounded to whole seconds, then formatted. */
export function player_running_time(position: number): string {
  return formatTime_total_time(roundHalfUp(position));
}
