/**
 * Sums up benchmark timings: a median from a sorted copy, and formatted milliseconds.
 */
export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function ms(n: number): string {
  return `${n.toFixed(2)} ms`;
}
