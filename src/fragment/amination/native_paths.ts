import type { SkCanvas, SkContourMeasure, SkPaint, SkPath } from '@shopify/react-native-skia';

import { ClipOpValue } from './skia_api';

// On the web, Skia's wrapper copies a path into a fresh CanvasKit path on every draw and every
// clip. The renderer's cached paths change far less often than they are drawn, so it keeps one
// immutable CanvasKit copy per cached path, made on first use after a change, and draws that
// directly. Elsewhere (Skia's native views) the wrapper draws without a copy and this steps aside.

/** The CanvasKit objects under Skia's web wrappers, as far as this module uses them. */
interface CanvasKitCanvas {
  save(): number;
  restore(): void;
  concat(matrix: ArrayLike<number>): void;
  drawPath(path: unknown, paint: unknown): void;
  clipPath(path: unknown, op: unknown, antiAlias: boolean): void;
}
interface Wrapped<T> {
  ref: T;
  CanvasKit?: { ClipOp: { Intersect: unknown } };
}
export interface CanvasKitPath {
  delete(): void;
  makeTrimmed(startT: number, stopT: number, isComplement: boolean): CanvasKitPath | null;
}
interface CanvasKitBuilder {
  snapshot(): CanvasKitPath;
}

interface Held {
  copy: { delete(): void } | null;
}

// A copy lives in CanvasKit's heap, which the garbage collector does not see: when its owner
// goes without `dispose()`, the copy is freed with it.
const finalizer =
  typeof FinalizationRegistry === 'undefined'
    ? null
    : new FinalizationRegistry<Held>((held) => held.copy?.delete());

/** A cached path's CanvasKit copy, remade only after `changed()`. */
export class PathSnapshot {
  private readonly held: Held = { copy: null };

  constructor(readonly path: SkPath) {
    snapshots.set(path, this);
    finalizer?.register(this, this.held, this);
  }

  /** The path was rebuilt or its fill type set: the copy no longer matches. */
  changed() {
    this.held.copy?.delete();
    this.held.copy = null;
  }

  dispose() {
    this.changed();
    snapshots.delete(this.path);
    finalizer?.unregister(this);
  }

  /** The CanvasKit copy, or null when the path is not a CanvasKit-backed one. */
  native(): CanvasKitPath | null {
    if (this.held.copy) return this.held.copy as CanvasKitPath;
    const builder = (this.path as unknown as Partial<Wrapped<CanvasKitBuilder>>).ref;
    if (!builder || typeof builder.snapshot !== 'function') return null;
    const copy = builder.snapshot();
    this.held.copy = copy;
    return copy;
  }
}

const snapshots = new WeakMap<SkPath, PathSnapshot>();

/**
 * A CanvasKit object of the renderer's own (a trimmed cut, a gradient shader), freed when
 * replaced and with its owner at the latest.
 */
export class OwnedNative<T extends { delete(): void }> {
  private readonly held: Held = { copy: null };

  constructor() {
    finalizer?.register(this, this.held);
  }

  get value(): T | null {
    return this.held.copy as T | null;
  }

  /** Takes `value` in place of the one held, which is freed. */
  set value(value: T | null) {
    this.held.copy?.delete();
    this.held.copy = value;
  }
}

/** The kept CanvasKit copy of a cached path, or null off CanvasKit or for another path. */
export function nativePathOf(path: SkPath): CanvasKitPath | null {
  return snapshots.get(path)?.native() ?? null;
}

interface CanvasKitBuilderOps {
  addPath(path: CanvasKitPath, ...matrixAndExtend: (number | boolean)[]): unknown;
}

/**
 * Appends the kept CanvasKit copy of `from` to `to`, mapped by the affine `m` (or as it is),
 * without the wrapper's fresh copy of `from` and matrix object. False off CanvasKit or where
 * `from` has no kept copy: the caller appends through the wrapper then.
 */
export function appendNative(to: SkPath, from: SkPath, m: ArrayLike<number> | null): boolean {
  const builder = (to as unknown as Partial<Wrapped<Partial<CanvasKitBuilderOps>>>).ref;
  if (typeof builder?.addPath !== 'function') return false;
  const source = nativePathOf(from);
  if (!source) return false;
  if (m) builder.addPath(source, m[0], m[2], m[4], m[1], m[3], m[5], 0, 0, 1, false);
  else builder.addPath(source);
  return true;
}

/** Draws a CanvasKit path of the renderer's own (such as a trimmed copy) with `paint`. */
export function drawNativePath(canvas: SkCanvas, path: CanvasKitPath, paint: SkPaint) {
  canvasKitCanvas(canvas)!.ref.drawPath(path, (paint as unknown as Wrapped<unknown>).ref);
}

export function canvasKitCanvas(canvas: SkCanvas): Wrapped<CanvasKitCanvas> | null {
  const wrapped = canvas as unknown as Partial<Wrapped<CanvasKitCanvas>>;
  return wrapped.ref && wrapped.CanvasKit && typeof wrapped.ref.drawPath === 'function'
    ? (wrapped as Wrapped<CanvasKitCanvas>)
    : null;
}

/** Draws `path`, through its kept CanvasKit copy where it has one. */
export function drawPath(canvas: SkCanvas, path: SkPath, paint: SkPaint) {
  const direct = canvasKitCanvas(canvas);
  const copy = direct && snapshots.get(path)?.native();
  const paintRef = (paint as unknown as Partial<Wrapped<unknown>>).ref;
  if (direct && copy && paintRef) direct.ref.drawPath(copy, paintRef);
  else canvas.drawPath(path, paint);
}

/** Intersects the clip with `path`, through its kept CanvasKit copy where it has one. */
export function clipToPath(canvas: SkCanvas, path: SkPath) {
  const direct = canvasKitCanvas(canvas);
  const copy = direct && snapshots.get(path)?.native();
  if (direct && copy) direct.ref.clipPath(copy, direct.CanvasKit!.ClipOp.Intersect, true);
  else canvas.clipPath(path, ClipOpValue.Intersect, true);
}

interface CanvasKitContour {
  getSegment(from: number, until: number, startWithMoveTo: boolean): CanvasKitPath;
}
interface CanvasKitAppendable {
  addPath(path: CanvasKitPath): void;
}

/**
 * Appends the stretch from `from` to `until` of a measured contour to `to`. On the web the
 * wrapper would copy the segment into a builder and that again into a path before appending;
 * CanvasKit's own segment is appended directly instead.
 */
export function appendSegment(contour: SkContourMeasure, to: SkPath, from: number, until: number) {
  const measure = (contour as unknown as Partial<Wrapped<CanvasKitContour>>).ref;
  const builder = (to as unknown as Partial<Wrapped<CanvasKitAppendable>>).ref;
  if (typeof measure?.getSegment === 'function' && typeof builder?.addPath === 'function') {
    const segment = measure.getSegment(from, until, true);
    builder.addPath(segment);
    segment.delete();
    return;
  }
  const segment = contour.getSegment(from, until, true);
  to.addPath(segment);
  segment.dispose();
}
