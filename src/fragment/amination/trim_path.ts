import type { SkContourMeasure, SkContourMeasureIter, SkPath } from '@shopify/react-native-skia';

import { skia } from './skia_api';

/**
 * Cuts the window from `startT` to `stopT` (fractions of length) out of `path`, or with
 * `complement` what lies outside it. Synced trims every contour by its own length;
 * sequential treats the contours as one run. The result is a new path owned by the caller.
 */
export function trimPath(
  path: SkPath,
  startT: number,
  stopT: number,
  complement: boolean,
  isSequential: boolean,
): SkPath {
  return isSequential
    ? _trimPathSequential(path, startT, stopT, complement)
    : _trimPathSync(path, startT, stopT, complement);
}

function appendSegment(contour: SkContourMeasure, to: SkPath, from: number, until: number) {
  const segment = contour.getSegment(from, until, true);
  to.addPath(segment);
  segment.dispose();
}

export function _appendPathSegmentSync(
  contour: SkContourMeasure,
  to: SkPath,
  offset: number,
  start: number,
  stop: number,
) {
  const nextOffset = offset + contour.length();
  if (start < nextOffset) appendSegment(contour, to, start - offset, stop - offset);
}

export function _trimPathSync(
  path: SkPath,
  startT: number,
  stopT: number,
  complement: boolean,
): SkPath {
  const result = skia().Path.Make();
  const iter = skia().ContourMeasureIter(path, false, 1);
  for (let contour = iter.next(); contour; contour = iter.next()) {
    const length = contour.length();
    const start = length * startT;
    const stop = length * stopT;
    if (!complement) {
      if (start < stop) _appendPathSegmentSync(contour, result, 0, start, stop);
    } else {
      if (start > 0) _appendPathSegmentSync(contour, result, 0, 0, start);
      if (stop < length) _appendPathSegmentSync(contour, result, 0, stop, length);
    }
    contour.dispose();
  }
  iter.dispose();
  return result;
}

/** A measuring pass whose current contour can be shared by consecutive appends. */
interface MeasurePass {
  iter: SkContourMeasureIter;
  current: SkContourMeasure | null;
}

function currentContour(pass: MeasurePass): SkContourMeasure | null {
  return (pass.current ??= pass.iter.next());
}

function advanceContour(pass: MeasurePass) {
  pass.current?.dispose();
  pass.current = pass.iter.next();
}

export function _appendPathSegmentSequential(
  pass: MeasurePass,
  to: SkPath,
  offset: number,
  start: number,
  stop: number,
): number {
  for (let contour = currentContour(pass); contour; contour = pass.current) {
    const nextOffset = offset + contour.length();
    if (start < nextOffset) appendSegment(contour, to, start - offset, stop - offset);
    // The window ends inside this contour: it stays current for the next append.
    if (stop < nextOffset) return offset;
    offset = nextOffset;
    advanceContour(pass);
  }
  return offset;
}

export function _trimPathSequential(
  path: SkPath,
  startT: number,
  stopT: number,
  complement: boolean,
): SkPath {
  const result = skia().Path.Make();
  let total = 0;
  const lengths = skia().ContourMeasureIter(path, false, 1);
  for (let contour = lengths.next(); contour; contour = lengths.next()) {
    total += contour.length();
    contour.dispose();
  }
  lengths.dispose();

  const pass: MeasurePass = { iter: skia().ContourMeasureIter(path, false, 1), current: null };
  const start = total * startT;
  const stop = total * stopT;
  if (!complement) {
    if (start < stop) _appendPathSegmentSequential(pass, result, 0, start, stop);
  } else {
    let offset = 0;
    if (start > 0) offset = _appendPathSegmentSequential(pass, result, offset, 0, start);
    if (stop < total) _appendPathSegmentSequential(pass, result, offset, stop, total);
  }
  pass.current?.dispose();
  pass.iter.dispose();
  return result;
}
