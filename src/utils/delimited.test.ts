/*
 * Runs textBetween over one table of rows, each holding a text, the two marks, an option set and
 * the value expected back. Two of the texts appear once with SHOWREEL_LINK and once with
 * LIVE_CLASS_FIELD, which shows where the option sets give different answers.
 */
import { LIVE_CLASS_FIELD, SHOWREEL_LINK, textBetween, type DelimitedOptions } from './delimited';

describe('values between delimiters', () => {
  // In 'a } b {c}' the opening mark is at index 6, so a value could start at 7. The "first" search
  // finds the closing mark at 2 and gives null, while "after-open" finds the one at 8 and gives
  // 'c'.
  test.each<[string, string | null, string, string, DelimitedOptions, string | null]>([
    [
      'link in the middle',
      'Reel {https://a.example/r} here',
      '{',
      '}',
      SHOWREEL_LINK,
      'https://a.example/r',
    ],
    [
      'showreel: an opening mark at the start does not count',
      '{https://a.example/r}',
      '{',
      '}',
      SHOWREEL_LINK,
      null,
    ],
    [
      'live class: an opening mark at the start counts',
      '{https://a.example/r}',
      '{',
      '}',
      LIVE_CLASS_FIELD,
      'https://a.example/r',
    ],
    [
      'showreel: the first closing mark lies before the opening one',
      'a } b {c}',
      '{',
      '}',
      SHOWREEL_LINK,
      null,
    ],
    [
      'live class: the first closing mark after the opening one',
      'a } b {c}',
      '{',
      '}',
      LIVE_CLASS_FIELD,
      'c',
    ],
    ['no opening mark', 'just text}', '{', '}', LIVE_CLASS_FIELD, null],
    ['no closing mark', 'text {open', '{', '}', LIVE_CLASS_FIELD, null],
    ['no marks at all', 'plain', '<', '>', LIVE_CLASS_FIELD, null],
    ['an empty value', 'x <> y', '<', '>', LIVE_CLASS_FIELD, ''],
    ['the first pair wins', 'x <one> <two>', '<', '>', LIVE_CLASS_FIELD, 'one'],
    [
      'non-ASCII and quotes stay as they are',
      'm <Kein Kurs “heute”> (1)',
      '<',
      '>',
      LIVE_CLASS_FIELD,
      'Kein Kurs “heute”',
    ],
    ['an empty text', '', '{', '}', LIVE_CLASS_FIELD, null],
    ['no text', null, '{', '}', SHOWREEL_LINK, null],
  ])('%s', (_name, text, open, close, options, expected) => {
    // toBe keeps '' apart from null: in 'x <> y' the closing mark sits exactly where the value
    // would start, which counts as an empty value.
    expect(textBetween(text, open, close, options)).toBe(expected);
  });
});
