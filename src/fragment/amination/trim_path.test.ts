/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import type { SkPath } from '@shopify/react-native-skia';

import { skia } from './skia_api';
import { installSkia } from './testing/skia_testing';
import { trimPath } from './trim_path';

// The table further down names its builders as functions, because `test.each` reads it while the
// module loads, before this hook has run. Calling `twoContours()` in the table would reach
// `skia()` too early.
beforeAll(installSkia);

/** Two straight contours: 100 long on y = 0, then 50 long on y = 10. */
function twoContours(): SkPath {
  const path = skia().Path.Make();
  path.moveTo(0, 0).lineTo(100, 0);
  path.moveTo(0, 10).lineTo(50, 10);
  return path;
}

function oneContour(): SkPath {
  return skia().Path.Make().moveTo(0, 0).lineTo(100, 0);
}

/** Each contour of `path` as its end points [x0, y0, x1, y1]. */
function pieces(path: SkPath): number[][] {
  // Two end points describe a piece fully because the test contours are straight lines.
  // `getPosTan` gives position and tangent, of which the position is kept, and rounding to one
  // decimal hides float noise from measuring.
  const out: number[][] = [];
  const iter = skia().ContourMeasureIter(path, false, 1);
  for (let c = iter.next(); c; c = iter.next()) {
    const [start] = c.getPosTan(0);
    const [end] = c.getPosTan(c.length());
    out.push([start.x, start.y, end.x, end.y].map((v) => Math.round(v * 10) / 10));
  }
  return out;
}

test.each([
  [
    'synced trims each contour by its own length',
    twoContours,
    0.25,
    0.75,
    false,
    false,
    [
      [25, 0, 75, 0],
      [12.5, 10, 37.5, 10],
    ],
  ],
  [
    'sequential trims the run of contours',
    twoContours,
    0.25,
    0.75,
    false,
    true,
    [
      [37.5, 0, 100, 0],
      [0, 10, 12.5, 10],
    ],
  ],
  [
    'synced complement keeps both ends apart',
    oneContour,
    0.25,
    0.75,
    true,
    false,
    [
      [0, 0, 25, 0],
      [75, 0, 100, 0],
    ],
  ],
  [
    'sequential complement of one contour',
    oneContour,
    0.25,
    0.75,
    true,
    true,
    [
      [0, 0, 25, 0],
      [75, 0, 100, 0],
    ],
  ],
  [
    'sequential complement measures along the run',
    twoContours,
    0.25,
    0.75,
    true,
    true,
    [
      [0, 0, 37.5, 0],
      [12.5, 10, 50, 10],
    ],
  ],
  ['a complement from 0 has no first piece', oneContour, 0, 0.5, true, false, [[50, 0, 100, 0]]],
  ['a complement to 1 has no second piece', twoContours, 0.5, 1, true, true, [[0, 0, 75, 0]]],
  ['an empty window yields nothing', twoContours, 0.6, 0.6, false, true, []],
])('%s', (_name, make, start, stop, complement, sequential, expected) => {
  const source = make();
  const result = trimPath(source, start, stop, complement, sequential);
  // Sequential on two contours: the run is 100 + 50 = 150 long, so 0.25 to 0.75 is 37.5 to 112.5.
  // The second contour starts at 100, so its piece ends at 12.5.
  expect(pieces(result)).toEqual(expected);
  // The input is left as it was.
  expect(pieces(source)).toEqual(pieces(make()));
});

test('an empty path and a zero-length contour yield nothing', () => {
  expect(pieces(trimPath(skia().Path.Make(), 0.2, 0.8, false, false))).toEqual([]);
  // With length 0 both window ends come to 0, so the `start < stop` test in the synced trim
  // appends nothing.
  const dot = skia().Path.Make().moveTo(5, 5).lineTo(5, 5);
  expect(pieces(trimPath(dot, 0, 1, false, false))).toEqual([]);
});

test('a piece of a closed contour is open', () => {
  const square = skia().Path.Make().moveTo(0, 0).lineTo(10, 0).lineTo(10, 10).lineTo(0, 10).close();
  // Half of the 40 perimeter covers two sides. The `false` for forced closing matters, since
  // forcing it would make an open piece report itself closed.
  const iter = skia().ContourMeasureIter(trimPath(square, 0, 0.5, false, false), false, 1);
  expect(iter.next()!.isClosed()).toBe(false);
});
