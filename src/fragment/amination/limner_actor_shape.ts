import type { SkCanvas, SkPath } from '@shopify/react-native-skia';

import { LimnerActorDrawable } from './limner_actor_drawable';
import { isLimnerPath, type LimnerPath } from './limner_actor_path';
import type { LimnerPaint } from './limner_paint';
import { appendNative, canvasKitCanvas, clipToPath, PathSnapshot } from './native_paths';
import { DirtyFlags, type ActorNode } from './runtime/component';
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

/** A shape's joined path, kept with what it was made from. */
class JoinedPath {
  readonly path: SkPath = skia().Path.Make();
  readonly snapshot = new PathSnapshot(this.path);
  /** The fill type `path` has; a reset path is non-zero (winding). */
  fillType: number = FillTypeValue.Winding;

  /** Joins the shape's child paths, each mapped by what `transformOf` gives it. */
  join(children: readonly unknown[], transformOf: (child: LimnerPath) => Mat2D | null) {
    const path = this.path;
    path.reset();
    this.snapshot.changed();
    this.fillType = FillTypeValue.Winding;
    for (const child of children) {
      if (!isLimnerPath(child)) continue;
      const transform = transformOf(child);
      if (appendNative(path, child.path, transform)) continue;
      if (transform) {
        const matrix = skia().Matrix(skiaMatrix(transform));
        path.addPath(child.path, matrix);
        matrix.dispose();
      } else {
        path.addPath(child.path);
      }
    }
  }
}

const worldTransformOf = (child: LimnerPath) => child.pathTransform;
/** Where a child path lies in its shape: its own transform, the shape being its parent. */
const ownTransformOf = (child: LimnerPath) => (child as unknown as ActorNode).transform;

export class LimnerActorShape extends LimnerActorDrawable(ActorShape) {
  /** The child paths joined in artboard space. */
  private readonly joined = new JoinedPath();
  readonly cachedPath: SkPath = this.joined.path;
  isPathValid = false;
  /** Counts rebuilds of `cachedPath`, so that what was derived from it knows when it is stale. */
  pathVersion = 0;
  /**
   * The child paths joined in the shape's own space, drawn under its world transform where
   * only that transform changed: a shape that moves, turns or grows keeps its path (and a
   * gradient its shader) instead of having both made again each frame. Made on first use.
   */
  private inShapeSpace: JoinedPath | null = null;
  /** Counts changes of the child paths' points and of their places in the shape. */
  private geometryVersion = 0;
  /** `geometryVersion` as `inShapeSpace` was joined, and as the shape was last drawn. */
  private inShapeSpaceVersion = -1;
  private drawnGeometryVersion = -1;
  /** The world transform changed since the shape was last drawn. */
  private movedSinceDraw = true;
  /** The world transform as CanvasKit takes it (3×3, row-major). */
  private readonly drawMatrix = [1, 0, 0, 0, 1, 0, 0, 0, 1];
  /**
   * The fill type the fills gave the path in the shape's own space since the shape last
   * changed: the artboard-space path, made later for a shape this one clips, takes it too.
   */
  private fillTypeDrawnInShapeSpace: number | null = null;

  get path(): SkPath {
    if (this.isPathValid) return this.cachedPath;
    this.isPathValid = true;
    this.pathVersion++;
    this.joined.join(this.children, worldTransformOf);
    if (this.fillTypeDrawnInShapeSpace !== null) {
      this.applyFillType(this.cachedPath, this.fillTypeDrawnInShapeSpace);
    }
    return this.cachedPath;
  }

  /**
   * Sets a fill type on the path a fill paints. On CanvasKit every call leaves a copy of the
   * path behind, so the shape's own paths are only told when their fill type really changes
   * (a reset path is non-zero, as Skia defines it).
   */
  applyFillType(path: SkPath, fillType: number) {
    const joined =
      path === this.cachedPath
        ? this.joined
        : path === this.inShapeSpace?.path
          ? this.inShapeSpace
          : null;
    if (joined) {
      if (fillType === joined.fillType) return;
      joined.fillType = fillType;
      joined.snapshot.changed();
    }
    path.setFillType(fillType);
  }

  override invalidateShape() {
    this.isPathValid = false;
    this.fillTypeDrawnInShapeSpace = null;
    // Every stroke's trim was cut from the old geometry, not only the first stroke's.
    for (const stroke of this.strokes) stroke.markPathEffectsDirty();
  }

  /** A child path's points or its place in the shape changed. */
  childGeometryChanged() {
    this.geometryVersion++;
  }

  protected override onWorldTransformChanged() {
    this.movedSinceDraw = true;
    super.onWorldTransformChanged();
  }

  draw(canvas: SkCanvas) {
    if (!this.doesDraw) return;
    const moved = this.movedSinceDraw;
    const sameGeometry = this.geometryVersion === this.drawnGeometryVersion;
    this.movedSinceDraw = false;
    this.drawnGeometryVersion = this.geometryVersion;
    // Once the shape stands still its artboard-space path is made again, and then kept.
    if (moved && sameGeometry && !this.isPathValid && this.drawInShapeSpace(canvas)) return;
    // Only a clip changes the canvas's state: a shape without one needs no save and restore,
    // each a call into the engine.
    const clips = this.clipGroups as LimnerActorShape[][];
    const clipped = clips.length > 0;
    if (clipped) canvas.save();
    const path = this.path;
    if (clipped) clipToGroups(canvas, clips);
    for (const fill of this.fills) {
      const paint = fill as unknown as LimnerPaint;
      paint.paint(paint, canvas, path, false);
    }
    for (const stroke of this.strokes) {
      const paint = stroke as unknown as LimnerPaint;
      paint.paint(paint, canvas, path, false);
    }
    if (clipped) canvas.restore();
  }

  /**
   * Draws the path joined in the shape's own space under the shape's world transform, on
   * CanvasKit, where that draws what the artboard-space path would: fills only (a stroke's
   * width is not scaled with the shape), and a gradient only under a transform that turns and
   * scales alike both ways. False where the shape must be drawn the usual way.
   */
  private drawInShapeSpace(canvas: SkCanvas): boolean {
    if (this.strokes.length > 0 || this.fills.length === 0) return false;
    const m = this.worldTransform;
    const determinant = m[0] * m[3] - m[1] * m[2];
    // A shape scaled to nothing draws nothing either way; its collapsed path says so plainly.
    if (determinant === 0 || !Number.isFinite(determinant)) return false;
    // Turned and scaled alike both ways, not mirrored (a mirrored radial gradient comes out
    // a shade apart).
    const similar = m[0] === m[3] && m[1] === -m[2];
    for (const fill of this.fills) {
      if (!(fill as unknown as LimnerPaint).drawsInShapeSpace(similar)) return false;
    }
    for (const child of this.children) {
      if (
        isLimnerPath(child) &&
        child.pathTransform !== (child as unknown as ActorNode).worldTransform
      )
        return false;
    }
    const direct = canvasKitCanvas(canvas);
    if (!direct) return false;
    const joined = (this.inShapeSpace ??= new JoinedPath());
    if (this.inShapeSpaceVersion !== this.geometryVersion) {
      joined.join(this.children, ownTransformOf);
      this.inShapeSpaceVersion = this.geometryVersion;
    }
    const matrix = this.drawMatrix;
    matrix[0] = m[0];
    matrix[1] = m[2];
    matrix[2] = m[4];
    matrix[3] = m[1];
    matrix[4] = m[3];
    matrix[5] = m[5];
    const clips = this.clipGroups as LimnerActorShape[][];
    const native = direct.ref;
    native.save();
    if (clips.length > 0) clipToGroups(canvas, clips);
    native.concat(matrix);
    for (const fill of this.fills) {
      const paint = fill as unknown as LimnerPaint;
      paint.paint(paint, canvas, joined.path, true);
    }
    native.restore();
    this.fillTypeDrawnInShapeSpace = joined.fillType;
    return true;
  }

  onBlendModeChanged(_mode: number) {
    const artboard = this.artboard;
    if (!artboard) return;
    for (const fill of this.fills) artboard.addDirt(fill, DirtyFlags.PaintDirty, false);
    for (const stroke of this.strokes) artboard.addDirt(stroke, DirtyFlags.PaintDirty, false);
  }
}
