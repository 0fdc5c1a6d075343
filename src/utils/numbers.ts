// Number helpers that behave like the studio's original runtime, not like JavaScript's defaults.

/** Rounds halves away from zero (Math.round(-2.5) is -2; this gives -3). */
export function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) return x;
  return Math.sign(x) * Math.floor(Math.abs(x) + 0.5);
}

/** Whole-number division, truncating towards zero. */
export function intDiv(a: number, b: number): number {
  return Math.trunc(a / b);
}

/** The fractional position of x in [0, 1). */
export function fract(x: number): number {
  return ((x % 1) + 1) % 1;
}

/** Parses a whole number written as an optional sign and digits; anything else is null. */
export function parseIntStrict(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Parses a decimal number ("12", "12.5", "-0.25"); anything else is null. */
export function parseNumberStrict(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * An amount of money or a percentage as a price is made from it: a number or a decimal text
 * ("1500", "1500.00", 18), never negative; anything else is null, so no price is made of it.
 */
export function parseMoney(value: string | number | null | undefined): number | null {
  const n = typeof value === 'number' ? value : parseNumberStrict(value);
  return n !== null && Number.isFinite(n) && n >= 0 ? n : null;
}

/** A value as a real number's text: whole numbers keep ".0" ("10.0"), others print as they are. */
export function decimalText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  return Number.isInteger(x) ? `${x}.0` : String(x);
}

/** A value as an integer's text, after rounding half away from zero. */
export function roundedText(x: number): string {
  return String(roundHalfAway(x));
}
