// The malformed-reply kit: the replies a flaky network and an odd server give, as a table a
// screen's test replays against each of its loads. Every case must end the screen's spinner,
// show its failure behaviour, keep what it had stored, and never log the token.

import { setDebugSink } from '../core/debugPrint';
import { netUtil } from '../utils/network_util';
import type { FakeResponse } from './testServices';

export type MalformedAnswer = FakeResponse | { hang: true } | { transportError: true };

export interface MalformedCase {
  name: string;
  answer: MalformedAnswer;
  /** The server named an expired sign-in (codes 2 and 3), for loads that sign out on it. */
  expiredSignIn?: boolean;
  /**
   * No reply the screen can read came (no envelope, no answer): whatever the load, the screen
   * keeps what it shows, says the load failed and never shows its "none" text.
   */
  unreadable?: boolean;
}

const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
const HUGE = 'x'.repeat(5000);

/**
 * A good body with its "code" taken out: a screen that reads the members without the code
 * would show data, so this is the map-without-a-code case at its most tempting.
 */
export function withoutCode(good: Record<string, unknown>): Record<string, unknown> {
  const { code: _code, ...members } = good;
  return { message: 'ok', ...members };
}

/** Every member of a good body turned into the wrong kind: a list into a text, an object into a list. */
function wrongTypes(good: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(good)) {
    if (key === 'code') out[key] = value;
    else if (Array.isArray(value)) out[key] = 'not a list';
    else if (value !== null && typeof value === 'object') out[key] = [value];
    else out[key] = { value };
  }
  return out;
}

/** Each member of a good body (and each member of its first list items) set to null. */
function nulled(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return value.map((item) => nulled(item, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] =
        depth === 0 && key === 'code' ? member : depth < 2 ? nulled(member, depth + 1) : null;
    }
    return out;
  }
  return null;
}

/** Every text of a good body replaced by a 5,000-character one. */
function huge(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => huge(item));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, huge(v, k)]));
  }
  return typeof value === 'string' && key !== 'code' ? HUGE : value;
}

/**
 * The table of malformed replies for one load. `good` is a good code-1 body for it: the
 * wrong-type, null and huge-text cases are made from it. Leave out cases a load cannot meet
 * with `skip` (a load that is not an envelope, say).
 */
export function malformedReplies(
  good: Record<string, unknown>,
  options: { skip?: readonly string[] } = {},
): MalformedCase[] {
  const cases: MalformedCase[] = [
    {
      name: 'an HTML page',
      answer: {
        status: 200,
        body: '<!DOCTYPE html><html><body>Error</body></html>',
        contentType: 'text/html',
      },
      unreadable: true,
    },
    { name: 'an empty body', answer: { status: 200, body: '' }, unreadable: true },
    {
      name: 'a 503 text',
      answer: { status: 503, body: 'Service Unavailable', contentType: 'text/plain' },
      unreadable: true,
    },
    {
      name: 'a 404',
      answer: { status: 404, body: 'Not Found', contentType: 'text/plain' },
      unreadable: true,
    },
    { name: 'a map with no code', answer: json(withoutCode(good)), unreadable: true },
    { name: 'code 0', answer: json({ code: 0, message: 'Something went wrong' }) },
    { name: 'code 8', answer: json({ code: 8, message: 'Unexpected state' }) },
    { name: 'code 2', answer: json({ code: 2, message: 'Session expired' }), expiredSignIn: true },
    { name: 'code 3', answer: json({ code: 3, message: 'Token invalid' }), expiredSignIn: true },
    { name: 'members of the wrong type', answer: json(wrongTypes(good)) },
    { name: 'null members', answer: json(nulled(good)) },
    { name: 'a 5,000-character text', answer: json(huge(good)) },
    { name: 'a transport error', answer: { transportError: true }, unreadable: true },
    { name: 'no answer (time-out)', answer: { hang: true }, unreadable: true },
  ];
  return cases.filter((c) => !options.skip?.includes(c.name));
}

/** The names of the cases that are no readable reply; the others are the server's own word. */
export const UNREADABLE_CASES: readonly string[] = malformedReplies({})
  .filter((c) => c.unreadable)
  .map((c) => c.name);

/** The fake response for a case; a hang never settles (the request time-out must end it). */
export function answerOf(answer: MalformedAnswer): Promise<FakeResponse> {
  if ('hang' in answer) return new Promise<FakeResponse>(() => undefined);
  if ('transportError' in answer) return Promise.reject(new TypeError('Network request failed'));
  return Promise.resolve(answer);
}

/**
 * A router for `fakeFetch`: requests whose address contains `path` get the case's answer,
 * every other request goes to `otherwise`.
 */
export function routeMalformed(
  path: string,
  answer: MalformedAnswer,
  otherwise: (url: string, init: RequestInit | undefined) => FakeResponse | Promise<FakeResponse>,
): (url: string, init: RequestInit | undefined) => Promise<FakeResponse> {
  return async (url, init) => {
    const address = new URL(url);
    return address.pathname.includes(path) ? answerOf(answer) : otherwise(url, init);
  };
}

export interface MalformedWatch {
  /** Every debug log line written while watching. */
  readonly lines: string[];
  /** Uncaught errors and rejections seen while watching. */
  readonly uncaught: unknown[];
  /** Fails the test if a line carries `secret` or anything was thrown uncaught. */
  expectClean(secret?: string): void;
  stop(): void;
}

/**
 * Watches a case: shortens the request time-out (so a hang ends within the test), captures
 * the debug log, and records uncaught errors. Call `stop` in `afterEach`.
 */
export function watchMalformed(timeoutMs = 200): MalformedWatch {
  const lines: string[] = [];
  const uncaught: unknown[] = [];
  const previousTimeout = netUtil().timeoutMs;
  netUtil().timeoutMs = timeoutMs;
  setDebugSink((line) => lines.push(line));
  const onError = (error: unknown) => uncaught.push(error);
  process.on('unhandledRejection', onError);
  process.on('uncaughtException', onError);
  return {
    lines,
    uncaught,
    expectClean(secret) {
      expect(uncaught).toEqual([]);
      if (secret) for (const line of lines) expect(line).not.toContain(secret);
    },
    stop() {
      netUtil().timeoutMs = previousTimeout;
      setDebugSink(null);
      process.off('unhandledRejection', onError);
      process.off('uncaughtException', onError);
    },
  };
}
