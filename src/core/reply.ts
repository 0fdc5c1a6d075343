// Readers for the server's loosely typed JSON. None of them throws: a missing or mistyped
// member reads as null (or an empty list), so a handler can always take its failure path.

import { debugPrint } from './debugPrint';
import { parseIntStrict, parseNumberStrict } from '../utils/numbers';

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonMap)
    : null;
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text member; numbers are given as their text (ids and prices often arrive either way). */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An integer member, given as a number or as a text of digits. */
export function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntStrict(value);
  return null;
}

/** A real number member, given as a number or as a numeric text. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseNumberStrict(value);
  return null;
}

export function asBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/** A view over one JSON object (a reply or a member of it). */
export class JsonView {
  readonly map: JsonMap;

  constructor(value: unknown) {
    this.map = asMap(value) ?? {};
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }
  raw(key: string): unknown {
    return this.map[key];
  }
  text(key: string): string | null {
    return asText(this.map[key]);
  }
  textOr(key: string, fallback: string): string {
    return asText(this.map[key]) ?? fallback;
  }
  int(key: string): number | null {
    return asInt(this.map[key]);
  }
  number(key: string): number | null {
    return asNumber(this.map[key]);
  }
  bool(key: string): boolean | null {
    return asBool(this.map[key]);
  }
  list(key: string): unknown[] {
    return asList(this.map[key]);
  }
  /** The member as a list of objects; items that are not objects are left out. */
  objects(key: string): JsonView[] {
    return asList(this.map[key])
      .filter((item) => asMap(item) !== null)
      .map((item) => new JsonView(item));
  }
  child(key: string): JsonView {
    return new JsonView(this.map[key]);
  }
  isMap(key: string): boolean {
    return asMap(this.map[key]) !== null;
  }
}

/** The reply envelope: "code", "message" and the operation's members. */
export class Reply extends JsonView {
  /** True when there was no usable reply at all (no body, a transport error, not an object). */
  readonly failed: boolean;
  readonly error: unknown;

  constructor(value: unknown, error?: unknown) {
    super(value);
    this.failed = error !== undefined || asMap(value) === null;
    this.error = error;
  }

  get code(): number | null {
    return asInt(this.map.code);
  }

  /** The server answered in its envelope: a map with a "code". A map without one is no answer. */
  get answered(): boolean {
    return !this.failed && this.code !== null;
  }

  /** "message" as a text ("" when it is not one). */
  get message(): string {
    return asText(this.map.message) ?? '';
  }

  /** Code 9's "message": field name → texts, flattened in field order. */
  validationTexts(): string[] {
    const fields = asMap(this.map.message);
    if (!fields) {
      const text = asText(this.map.message);
      return text ? [text] : [];
    }
    const texts: string[] = [];
    for (const value of Object.values(fields)) {
      if (Array.isArray(value)) {
        for (const item of value) {
          const t = asText(item);
          if (t) texts.push(t);
        }
      } else {
        const t = asText(value);
        if (t) texts.push(t);
      }
    }
    return texts;
  }
}

/**
 * The server answered in its envelope with a code other than 1: a list it fed is now empty.
 * Only a reply that cannot be read at all keeps what a list showed.
 */
export function saysNone(reply: Reply): boolean {
  return reply.answered && reply.code !== 1;
}

/**
 * Waits for a request and gives its reply; never throws. A transport error, a body that is
 * not JSON or a null reply becomes a `failed` reply whose code is null.
 */
export async function replyOf(request: Promise<unknown>): Promise<Reply> {
  try {
    const value = await request;
    return new Reply(value);
  } catch (error) {
    debugPrint('request failed:', error);
    return new Reply(null, error);
  }
}
