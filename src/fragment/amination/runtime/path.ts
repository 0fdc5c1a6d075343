import { ActorNode } from './component';
import { vec2, type Mat2D, type Vec2 } from './math';
import type { ActorShape } from './shape';

export const PointType = {
  Straight: 0,
  Mirrored: 1,
  Asymmetric: 2,
  Disconnected: 3,
} as const;
export type PointType = (typeof PointType)[keyof typeof PointType];

export abstract class PathPoint {
  constructor(
    readonly pointType: PointType,
    readonly translation: Vec2,
  ) {}
}

export class StraightPathPoint extends PathPoint {
  constructor(
    translation: Vec2,
    public radius = 0,
  ) {
    super(PointType.Straight, translation);
  }
}

export class CubicPathPoint extends PathPoint {
  constructor(
    pointType: PointType,
    translation: Vec2,
    readonly inPoint: Vec2,
    readonly outPoint: Vec2,
  ) {
    super(pointType, translation);
  }
}

export function isCubic(point: PathPoint): point is CubicPathPoint {
  return point.pointType !== PointType.Straight;
}

/** What every path node gives its shape: points, a closed flag and a transform. */
export abstract class ActorBasePath extends ActorNode {
  /** The shape this path belongs to (its parent), if the parent is a shape. */
  get shape(): ActorShape | null {
    const parent = this.parent as (ActorNode & { isActorShape?: boolean }) | null;
    return parent?.isActorShape ? (parent as unknown as ActorShape) : null;
  }

  abstract get isClosed(): boolean;

  /** The points to draw, in the node's own space. */
  abstract get deformedPoints(): readonly PathPoint[] | null;

  /** Maps the points into artboard space. */
  get pathTransform(): Mat2D | null {
    return this.worldTransform;
  }

  /** The points changed; the renderer drops its cached path. */
  invalidatePath(): void {}

  /** The points changed: the path and the shape that holds it must be rebuilt. */
  invalidateDrawable(): void {
    this.invalidatePath();
    this.shape?.invalidateShape();
  }

  protected override onWorldTransformChanged(): void {
    // The shape joins its paths in artboard space, so a moved path changes the shape's path.
    this.shape?.invalidateShape();
  }
}

/** A path drawn from the points stored in the file. */
export class ActorPath extends ActorBasePath {
  points: PathPoint[] = [];
  closed = false;

  get isClosed() {
    return this.closed;
  }

  get deformedPoints() {
    return this.points;
  }
}

/** A path whose points follow from its size and a few parameters; always closed. */
export abstract class ActorProceduralPath extends ActorBasePath {
  private _width = 0;
  private _height = 0;
  private _points: PathPoint[] | null = null;

  get width() {
    return this._width;
  }
  set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    this.pointsChanged();
  }
  get height() {
    return this._height;
  }
  set height(value: number) {
    if (value === this._height) return;
    this._height = value;
    this.pointsChanged();
  }

  get isClosed() {
    return true;
  }

  get deformedPoints(): readonly PathPoint[] {
    return (this._points ??= this.makePoints());
  }

  protected pointsChanged() {
    this._points = null;
    this.invalidateDrawable();
  }

  protected abstract makePoints(): PathPoint[];
}

export class ActorRectangle extends ActorProceduralPath {
  private _cornerRadius = 0;

  get cornerRadius() {
    return this._cornerRadius;
  }
  set cornerRadius(value: number) {
    if (value === this._cornerRadius) return;
    this._cornerRadius = value;
    this.pointsChanged();
  }

  protected makePoints(): PathPoint[] {
    const hw = this.width / 2;
    const hh = this.height / 2;
    const r = this._cornerRadius;
    return [
      new StraightPathPoint(vec2(-hw, -hh), r),
      new StraightPathPoint(vec2(hw, -hh), r),
      new StraightPathPoint(vec2(hw, hh), r),
      new StraightPathPoint(vec2(-hw, hh), r),
    ];
  }
}

/** The cubic arc constant of a quarter circle. */
const CIRCLE_CONSTANT = 0.5522847498;

export class ActorEllipse extends ActorProceduralPath {
  protected makePoints(): PathPoint[] {
    const rx = this.width / 2;
    const ry = this.height / 2;
    const cx = rx * CIRCLE_CONSTANT;
    const cy = ry * CIRCLE_CONSTANT;
    const m = PointType.Mirrored;
    return [
      new CubicPathPoint(m, vec2(0, -ry), vec2(-cx, -ry), vec2(cx, -ry)),
      new CubicPathPoint(m, vec2(rx, 0), vec2(rx, -cy), vec2(rx, cy)),
      new CubicPathPoint(m, vec2(0, ry), vec2(cx, ry), vec2(-cx, ry)),
      new CubicPathPoint(m, vec2(-rx, 0), vec2(-rx, cy), vec2(-rx, -cy)),
    ];
  }
}

export class ActorTriangle extends ActorProceduralPath {
  protected makePoints(): PathPoint[] {
    const hw = this.width / 2;
    const hh = this.height / 2;
    return [
      new StraightPathPoint(vec2(0, -hh)),
      new StraightPathPoint(vec2(hw, hh)),
      new StraightPathPoint(vec2(-hw, hh)),
    ];
  }
}

export class ActorPolygon extends ActorProceduralPath {
  private _sides = 5;

  get sides() {
    return this._sides;
  }
  set sides(value: number) {
    if (value === this._sides) return;
    this._sides = value;
    this.pointsChanged();
  }

  protected makePoints(): PathPoint[] {
    const rx = this.width / 2;
    const ry = this.height / 2;
    const points: PathPoint[] = [];
    for (let i = 0; i < this._sides; i++) {
      const angle = -Math.PI / 2 + (i * 2 * Math.PI) / this._sides;
      points.push(new StraightPathPoint(vec2(Math.cos(angle) * rx, Math.sin(angle) * ry)));
    }
    return points;
  }
}

export class ActorStar extends ActorProceduralPath {
  private _numPoints = 5;
  private _innerRadius = 0;

  get numPoints() {
    return this._numPoints;
  }
  set numPoints(value: number) {
    if (value === this._numPoints) return;
    this._numPoints = value;
    this.pointsChanged();
  }
  /** The inner corners' distance from the centre, as a fraction of the outer radius. */
  get innerRadius() {
    return this._innerRadius;
  }
  set innerRadius(value: number) {
    if (value === this._innerRadius) return;
    this._innerRadius = value;
    this.pointsChanged();
  }

  protected makePoints(): PathPoint[] {
    const rx = this.width / 2;
    const ry = this.height / 2;
    const points: PathPoint[] = [];
    const corners = this._numPoints * 2;
    for (let i = 0; i < corners; i++) {
      const angle = -Math.PI / 2 + (i * Math.PI) / this._numPoints;
      const scale = i % 2 === 0 ? 1 : this._innerRadius;
      points.push(
        new StraightPathPoint(vec2(Math.cos(angle) * rx * scale, Math.sin(angle) * ry * scale)),
      );
    }
    return points;
  }
}
