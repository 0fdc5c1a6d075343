// Values the server writes into free text between fixed delimiters (a link between "{" and "}",
// a message between "<" and ">"). One reader serves every screen; the screens differ only in
// how they find the closing mark, so that is an option.

export interface DelimitedOptions {
  /**
   * Where the closing mark is looked for: "after-open" takes the first one after the opening
   * mark; "first" takes the first one in the whole text, which must then lie after the opening.
   */
  close: 'after-open' | 'first';
  /** Whether an opening mark at the very start of the text counts. */
  openAtStart: boolean;
}

/** The text between `open` and `close`; null when either mark is missing or out of order. */
export function textBetween(
  text: string | null | undefined,
  open: string,
  close: string,
  options: DelimitedOptions,
): string | null {
  if (typeof text !== 'string') return null;
  const a = text.indexOf(open);
  if (a < 0 || (a === 0 && !options.openAtStart)) return null;
  const from = a + open.length;
  const b = options.close === 'after-open' ? text.indexOf(close, from) : text.indexOf(close);
  if (b < from) return null;
  return text.substring(from, b);
}

/** The HOME view's showreel link: first "{" (not leading) and first "}". */
export const SHOWREEL_LINK: DelimitedOptions = { close: 'first', openAtStart: false };
/** The live-class page's fields: each closing mark is the first after its opening one. */
export const LIVE_CLASS_FIELD: DelimitedOptions = { close: 'after-open', openAtStart: true };
