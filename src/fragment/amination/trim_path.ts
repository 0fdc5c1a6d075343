import type { SkContourMeasure, SkPath } from '@shopify/react-native-skia';

import { appendSegment } from './native_paths';
import { skia } from './skia_api';

/**
 * A path's contours, measured once. A stroke whose trim animates cuts a new window out of the
 * same geometry every frame; measuring it again each time would cost as much as the cut.
 */
export class MeasuredPath {
  readonly contours: SkContourMeasure[] = [];
  readonly lengths: number[] = [];
  readonly total: number;
  /** Whether any contour is closed. */
  readonly anyClosed: boolean;

  constructor(path: SkPath) {
    const iter = skia().ContourMeasureIter(path, false, 1);
    let total = 0;
    let anyClosed = false;
    for (let contour = iter.next(); contour; contour = iter.next()) {
      const length = contour.length();
      this.contours.push(contour);
      this.lengths.push(length);
      total += length;
      anyClosed ||= contour.isClosed();
    }
    this.anyClosed = anyClosed;
    iter.dispose();
    this.total = total;
  }

  dispose() {
    for (const contour of this.contours) contour.dispose();
    this.contours.length = 0;
    this.lengths.length = 0;
  }
}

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
  const measured = new MeasuredPath(path);
  try {
    return trimMeasured(measured, startT, stopT, complement, isSequential);
  } finally {
    measured.dispose();
  }
}

/** `trimPath` on contours measured before. */
export function trimMeasured(
  measured: MeasuredPath,
  startT: number,
  stopT: number,
  complement: boolean,
  isSequential: boolean,
): SkPath {
  const result = skia().Path.Make();
  if (isSequential) trimSequential(measured, result, startT, stopT, complement);
  else trimSync(measured, result, startT, stopT, complement);
  return result;
}

function trimSync(
  measured: MeasuredPath,
  result: SkPath,
  startT: number,
  stopT: number,
  complement: boolean,
) {
  measured.contours.forEach((contour, i) => {
    const length = measured.lengths[i];
    const start = length * startT;
    const stop = length * stopT;
    if (!complement) {
      if (start < stop && start < length) appendSegment(contour, result, start, stop);
    } else {
      if (start > 0 && 0 < length) appendSegment(contour, result, 0, start);
      if (stop < length) appendSegment(contour, result, stop, length);
    }
  });
}

/** Appends the run from `start` to `stop` (lengths along all contours) to `result`. */
function appendRun(measured: MeasuredPath, result: SkPath, start: number, stop: number) {
  let offset = 0;
  for (let i = 0; i < measured.contours.length; i++) {
    const nextOffset = offset + measured.lengths[i];
    if (start < nextOffset) {
      appendSegment(measured.contours[i], result, start - offset, stop - offset);
    }
    // The window ends inside this contour.
    if (stop < nextOffset) return;
    offset = nextOffset;
  }
}

function trimSequential(
  measured: MeasuredPath,
  result: SkPath,
  startT: number,
  stopT: number,
  complement: boolean,
) {
  const total = measured.total;
  const start = total * startT;
  const stop = total * stopT;
  if (!complement) {
    if (start < stop) appendRun(measured, result, start, stop);
  } else {
    if (start > 0) appendRun(measured, result, 0, start);
    if (stop < total) appendRun(measured, result, stop, total);
  }
}
