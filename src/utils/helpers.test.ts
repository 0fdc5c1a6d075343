/*
 * Checks the number, date and colour helpers by calling them directly, with no set-up or state
 * shared between tests. Tables pair an input with its exact result, and null marks input that a
 * parser refuses.
 */
import { argb, parseArgb } from './colors';
import {
  daysBetween,
  formatDMMMyy,
  formatDMY,
  formatJm,
  formatKkmmss,
  parseHms,
  parseYmd,
  timeTextJm,
  weekdayOf,
} from './dates';
import {
  decimalText,
  fract,
  intDiv,
  parseIntStrict,
  parseMoney,
  parseNumberStrict,
  roundHalfAway,
} from './numbers';

describe('numbers', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-2.6, -3],
    [0.5, 1],
    [-0.5, -1],
    [0, 0],
    [1234.5, 1235],
  ])('roundHalfAway(%p) = %p', (x, y) => expect(roundHalfAway(x)).toBe(y));

  // Number() alone would turn '' into 0, '1e3' into 1000 and '0x10' into 16, so these rows hold
  // the parser to a sign and digits after trimming.
  test.each([
    ['12', 12],
    ['-7', -7],
    [' 42 ', 42],
    ['12.5', null],
    ['', null],
    ['1e3', null],
    ['abc', null],
    ['0x10', null],
    [undefined, null],
  ])('parseIntStrict(%p) = %p', (t, n) => expect(parseIntStrict(t as string)).toBe(n));

  test.each([
    ['12.5', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    ['', null],
    ['1.2.3', null],
    ['NaN', null],
  ])('parseNumberStrict(%p)', (t, n) => expect(parseNumberStrict(t)).toBe(n));

  // Numbers skip the text parser but still pass the final check, which is what refuses NaN. '-5'
  // parses well and is then refused for being negative.
  test.each([
    ['1500', 1500],
    ['1500.00', 1500],
    [' 18 ', 18],
    [1500, 1500],
    ['0', 0],
    ['', null],
    [null, null],
    ['n/a', null],
    ['-5', null],
    [Number.NaN, null],
  ])('parseMoney(%p)', (t, n) => expect(parseMoney(t)).toBe(n));

  test('division, modulo and number texts', () => {
    // Flooring instead of truncating would give -4 for -7 / 2.
    expect([intDiv(7, 2), intDiv(-7, 2)]).toEqual([3, -3]);
    expect(fract(-0.25)).toBeCloseTo(0.75);
    expect([decimalText(10), decimalText(10.5), decimalText(0)]).toEqual(['10.0', '10.5', '0.0']);
  });
});

describe('dates', () => {
  test('parses server dates as local calendar dates', () => {
    const d = parseYmd('2021-03-05')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2021, 2, 5, 0]);
    // The Date constructor would roll 30 February over into March, so null here shows that
    // impossible days are refused.
    expect(parseYmd('2021-02-30')).toBeNull();
    expect(parseYmd('0000-00-00 18:30:00')).toBeNull();
    // A zero date has no calendar day, yet the time behind it must stay readable.
    expect(parseHms('0000-00-00 18:30:00')).toEqual({ hour: 18, minute: 30, second: 0 });
    expect(parseHms('7:05')).toEqual({ hour: 7, minute: 5, second: 0 });
    expect(parseHms('25:00')).toBeNull();
  });

  // formatKkmmss writes the midnight hour as 24, not 00, while formatJm shows it as 12 AM.
  test.each([
    [new Date(2021, 2, 5, 18, 30), formatJm, '6:30 PM'],
    [new Date(2021, 2, 5, 0, 5), formatJm, '12:05 AM'],
    [new Date(2021, 2, 5, 12, 0), formatJm, '12:00 PM'],
    [new Date(2021, 2, 5), formatDMMMyy, "5 Mar' 21"],
    [new Date(2021, 2, 5), formatDMY, '5-3-2021'],
    [new Date(2021, 2, 5, 0, 0, 7), formatKkmmss, '24:00:07'],
    [new Date(2021, 2, 5, 13, 4, 7), formatKkmmss, '13:04:07'],
  ])('%p formats as expected', (d, f, text) => expect(f(d)).toBe(text));

  test('weekdays run Monday 1 to Sunday 7, day counts use local midnights', () => {
    expect(weekdayOf(new Date(2026, 11, 21))).toBe(1);
    expect(weekdayOf(new Date(2026, 11, 27))).toBe(7);
    // Only two hours apart, but a midnight lies between them, so the count is 1.
    expect(daysBetween(new Date(2026, 11, 21, 23, 0), new Date(2026, 11, 22, 1, 0))).toBe(1);
    expect(timeTextJm('18:30:00')).toBe('6:30 PM');
    expect(timeTextJm('later')).toBe('later');
  });
});

// The alpha byte leads in the number and trails in the text: 0x80000000 ends in 80, and a full ff
// is left out.
test.each([
  [0xffff8200, '#FF8200'],
  [0x80000000, '#00000080'],
  [parseArgb('0xffF3881E'), '#F3881E'],
])('argb(%p) = %p', (v, hex) => expect(argb(v)).toBe(hex));
