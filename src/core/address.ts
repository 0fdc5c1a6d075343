// The one way request addresses are built: every path segment and query value is encoded,
// and ids are checked before they go into a path.

import { parseIntStrict } from '../utils/numbers';

export class InvalidAddressPart extends Error {
  constructor(what: string) {
    super(`Invalid address part: ${what}`);
    this.name = 'InvalidAddressPart';
  }
}

/** The id a value stands for, or null when it is not a safe non-negative integer. */
export function safeId(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? parseIntStrict(value) : null;
  return n !== null && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

export class Address {
  private constructor(
    private readonly text: string,
    private readonly queryParts: readonly string[],
  ) {}

  /** Starts from an endpoint field (already a full address, possibly ending in "/" or "?key="). */
  static of(prefix: string): Address {
    return new Address(prefix, []);
  }

  /** An encoded path segment appended as it stands (the endpoint decides about separators). */
  segment(value: string | number): Address {
    return new Address(this.text + encodeURIComponent(String(value)), this.queryParts);
  }

  /**
   * A numeric id: a non-negative whole number within the exact range of a double (or a text
   * of one); anything else is refused, so "-1", "1e21" or "12/../admin" never reach a path.
   */
  id(value: unknown): Address {
    const n = safeId(value);
    if (n === null) throw new InvalidAddressPart('id');
    return new Address(this.text + String(n), this.queryParts);
  }

  /** A fixed path piece written by us, not from data. */
  then(literal: string): Address {
    return new Address(this.text + literal, this.queryParts);
  }

  query(key: string, value: string | number | boolean): Address {
    return new Address(this.text, [
      ...this.queryParts,
      `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    ]);
  }

  toString(): string {
    if (this.queryParts.length === 0) return this.text;
    const joiner = this.text.includes('?') ? (/[?&]$/.test(this.text) ? '' : '&') : '?';
    return this.text + joiner + this.queryParts.join('&');
  }
}

/** Encodes a value that a caller appends after a field that already ends in "?key=". */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}
