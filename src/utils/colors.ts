/** 0xAARRGGBB (as the studio writes colours) to React Native's "#RRGGBB" or "#RRGGBBAA". */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = (v & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** Parses "0xffFF8200" style texts as an unsigned ARGB integer. */
export function parseArgb(text: string): number {
  return Number.parseInt(text.replace(/^0x/i, ''), 16) >>> 0;
}
