import type { SkPath } from '@shopify/react-native-skia';

import { DirtyFlags } from './runtime/component';
import { vec2, type Mat2D, type Vec2 } from './runtime/math';
import {
  ActorEllipse,
  ActorPath,
  ActorPolygon,
  ActorRectangle,
  ActorStar,
  ActorTriangle,
  CubicPathPoint,
  isCubic,
  PointType,
  StraightPathPoint,
  type ActorBasePath,
  type PathPoint,
} from './runtime/path';
import { PathSnapshot } from './native_paths';
import { skia } from './skia_api';

/** A node that gives its shape a path in its own space. */
export interface LimnerPath {
  readonly isLimnerPath: true;
  readonly path: SkPath;
  readonly pathTransform: Mat2D | null;
}

export function isLimnerPath(value: unknown): value is LimnerPath {
  return (value as Partial<LimnerPath> | null)?.isLimnerPath === true;
}

/** 1 − 0.55: where a rounded corner's control points sit along its radius. */
const CORNER_CONTROL = 1 - 0.55;

/** The points a path draws, with rounded corners turned into pairs of cubic points. */
export function renderPoints(points: readonly PathPoint[], closed: boolean): PathPoint[] {
  const n = points.length;
  const result: PathPoint[] = [];
  let previous: PathPoint | null = closed ? points[n - 1] : null;
  for (let i = 0; i < n; i++) {
    const point = points[i];
    const radius = point instanceof StraightPathPoint ? point.radius : 0;
    if (radius > 0 && (closed || (i > 0 && i < n - 1)) && previous) {
      const next = points[(i + 1) % n];
      const a = previous && isCubic(previous) ? previous.outPoint : previous.translation;
      const b = isCubic(next) ? next.inPoint : next.translation;
      const o = point.translation;
      const toAx = a[0] - o[0];
      const toAy = a[1] - o[1];
      const toBx = b[0] - o[0];
      const toBy = b[1] - o[1];
      const lengthA = Math.hypot(toAx, toAy);
      const lengthB = Math.hypot(toBx, toBy);
      // A neighbour on the corner itself gives no direction: keep the corner sharp.
      if (lengthA > 0 && lengthB > 0) {
        const uAx = toAx / lengthA;
        const uAy = toAy / lengthA;
        const uBx = toBx / lengthB;
        const uBy = toBy / lengthB;
        const rho = Math.min(lengthA, Math.min(lengthB, radius));
        const first = vec2(o[0] + uAx * rho, o[1] + uAy * rho);
        result.push(
          new CubicPathPoint(
            PointType.Disconnected,
            first,
            vec2(first[0], first[1]),
            vec2(o[0] + uAx * CORNER_CONTROL * rho, o[1] + uAy * CORNER_CONTROL * rho),
          ),
        );
        const second = vec2(o[0] + uBx * rho, o[1] + uBy * rho);
        const secondPoint = new CubicPathPoint(
          PointType.Disconnected,
          second,
          vec2(o[0] + uBx * CORNER_CONTROL * rho, o[1] + uBy * CORNER_CONTROL * rho),
          vec2(second[0], second[1]),
        );
        result.push(secondPoint);
        previous = secondPoint;
        continue;
      }
    }
    result.push(point);
    previous = point;
  }
  return result;
}

/** Draws render points into `path` (moves, lines, cubics and a close). */
export function drawPoints(path: SkPath, points: readonly PathPoint[], closed: boolean) {
  const m = points.length;
  const first = points[0].translation;
  path.moveTo(first[0], first[1]);
  const segments = closed ? m : m - 1;
  for (let k = 0; k < segments; k++) {
    const a = points[k];
    const b = points[(k + 1) % m];
    const out: Vec2 | null = isCubic(a) ? a.outPoint : null;
    const inp: Vec2 | null = isCubic(b) ? b.inPoint : null;
    const to = b.translation;
    if (!out && !inp) {
      path.lineTo(to[0], to[1]);
    } else {
      const c1 = out ?? a.translation;
      const c2 = inp ?? to;
      path.cubicTo(c1[0], c1[1], c2[0], c2[1], to[0], to[1]);
    }
  }
  if (closed) path.close();
}

type Ctor<T> = abstract new (...args: any[]) => T;

/** A shape that keeps its paths joined in its own space too. */
interface GeometryListener {
  childGeometryChanged(): void;
}

/** Caches a path node's points as a drawing-library path, rebuilt only when stale. */
export function LimnerPathPointsPath<TBase extends Ctor<ActorBasePath>>(Base: TBase) {
  abstract class PointsPath extends Base implements LimnerPath {
    readonly isLimnerPath = true as const;
    readonly cachedPath: SkPath = skia().Path.Make();
    /** The path's CanvasKit copy, which the shape appends when it joins its paths. */
    private readonly snapshot = new PathSnapshot(this.cachedPath);
    isPathValid = false;

    get path(): SkPath {
      return this.isPathValid ? this.cachedPath : this._makePath();
    }

    override invalidatePath() {
      this.isPathValid = false;
      this.geometryChanged();
    }

    override update(dirt: number) {
      super.update(dirt);
      // A path moved within its shape changes the shape's geometry, not only where it lies.
      if (dirt & DirtyFlags.TransformDirty) this.geometryChanged();
    }

    private geometryChanged() {
      (this.shape as Partial<GeometryListener> | null)?.childGeometryChanged?.();
    }

    _makePath(): SkPath {
      this.isPathValid = true;
      const path = this.cachedPath;
      path.reset();
      this.snapshot.changed();
      const points = this.deformedPoints;
      if (!points || points.length === 0) return path;
      const closed = this.isClosed;
      drawPoints(path, renderPoints(points, closed), closed);
      return path;
    }
  }
  return PointsPath;
}

export class LimnerActorPath extends LimnerPathPointsPath(ActorPath) {}
export class LimnerActorRectangle extends LimnerPathPointsPath(ActorRectangle) {}
export class LimnerActorEllipse extends LimnerPathPointsPath(ActorEllipse) {}
export class LimnerActorPolygon extends LimnerPathPointsPath(ActorPolygon) {}
export class LimnerActorStar extends LimnerPathPointsPath(ActorStar) {}
export class LimnerActorTriangle extends LimnerPathPointsPath(ActorTriangle) {}
