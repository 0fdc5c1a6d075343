import type { SkCanvas, SkPath } from '@shopify/react-native-skia';

import { LimnerActorDrawable } from './limner_actor_drawable';
import { isLimnerPath } from './limner_actor_path';
import type { LimnerPaint } from './limner_paint';
import { appendNative, clipToPath, PathSnapshot } from './native_paths';
import { DirtyFlags } from './runtime/component';
import type { Mat2D } from './runtime/math';
import { ActorShape } from './runtime/shape';
import { ClipOpValue, FillTypeValue, skia } from './skia_api';

/** Skia's 3×3 row-major form of an affine transform. */
export function skiaMatrix(m: Mat2D): number[] {
  return [m[0], m[2], m[4], m[1], m[3], m[5], 0, 0, 1];
}

/** Clips the canvas to each group in turn: a group is the union of its shapes' paths. */
export function clipToGroups(canvas: SkCanvas, groups: readonly (readonly LimnerActorShape[])[]) {
  for (const group of groups) {
    if (group.length === 1) {
      clipToPath(canvas, group[0].path);
      continue;
    }
    const union = skia().Path.Make();
    for (const shape of group) union.addPath(shape.path);
    canvas.clipPath(union, ClipOpValue.Intersect, true);
    union.dispose();
  }
}

export class LimnerActorShape extends LimnerActorDrawable(ActorShape) {
  /** The child paths joined in artboard space. */
  readonly cachedPath: SkPath = skia().Path.Make();
  private readonly snapshot = new PathSnapshot(this.cachedPath);
  isPathValid = false;
  /** Counts rebuilds of `cachedPath`, so that what was derived from it knows when it is stale. */
  pathVersion = 0;
  /** The fill type `cachedPath` has; a reset path is non-zero (winding). */
  private pathFillType: number = FillTypeValue.Winding;

  get path(): SkPath {
    if (this.isPathValid) return this.cachedPath;
    this.isPathValid = true;
    const path = this.cachedPath;
    path.reset();
    this.snapshot.changed();
    this.pathVersion++;
    this.pathFillType = FillTypeValue.Winding;
    for (const child of this.children) {
      if (!isLimnerPath(child)) continue;
      const transform = child.pathTransform;
      if (appendNative(path, child.path, transform)) continue;
      if (transform) {
        const matrix = skia().Matrix(skiaMatrix(transform));
        path.addPath(child.path, matrix);
        matrix.dispose();
      } else {
        path.addPath(child.path);
      }
    }
    return path;
  }

  /**
   * Sets a fill type on the path a fill paints. On CanvasKit every call leaves a copy of the
   * path behind, so the shape's own path is only told when its fill type really changes
   * (a reset path is non-zero, as Skia defines it).
   */
  applyFillType(path: SkPath, fillType: number) {
    if (path === this.cachedPath) {
      if (fillType === this.pathFillType) return;
      this.pathFillType = fillType;
      this.snapshot.changed();
    }
    path.setFillType(fillType);
  }

  override invalidateShape() {
    this.isPathValid = false;
    // Every stroke's trim was cut from the old geometry, not only the first stroke's.
    for (const stroke of this.strokes) stroke.markPathEffectsDirty();
  }

  draw(canvas: SkCanvas) {
    if (!this.doesDraw) return;
    canvas.save();
    const path = this.path;
    clipToGroups(canvas, this.clipGroups as LimnerActorShape[][]);
    for (const fill of this.fills) {
      const paint = fill as unknown as LimnerPaint;
      paint.paint(paint, canvas, path);
    }
    for (const stroke of this.strokes) {
      const paint = stroke as unknown as LimnerPaint;
      paint.paint(paint, canvas, path);
    }
    canvas.restore();
  }

  onBlendModeChanged(_mode: number) {
    const artboard = this.artboard;
    if (!artboard) return;
    for (const fill of this.fills) artboard.addDirt(fill, DirtyFlags.PaintDirty, false);
    for (const stroke of this.strokes) artboard.addDirt(stroke, DirtyFlags.PaintDirty, false);
  }
}
