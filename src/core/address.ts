// The one way request addresses are built: every path segment and query value is encoded,
// and ids are checked before they go into a path.

import { parseIntStrict } from '../utils/numbers';

export class InvalidAddressPart extends Error {
  constructor(what: string) {
    super(`Invalid address part: ${what}`);
    this.name = 'InvalidAddressPart';
  }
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

  /** A numeric id: must be a whole number (or a text of one); anything else is refused. */
  id(value: unknown): Address {
    const n =
      typeof value === 'number' ? value : typeof value === 'string' ? parseIntStrict(value) : null;
    if (n === null || !Number.isInteger(n)) throw new InvalidAddressPart('id');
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
