/*
 * Models how a shape is filled or stroked: solid colours and linear or radial gradients, each
 * combined with a fill or a stroke role. The colour kinds form an inheritance chain, while the
 * role is mixed in by two functions and recognised by a tag. Changing opacity, colour, gradient
 * data or stroke width marks the paint dirty through its artboard; changing a trim value calls a
 * separate hook instead. On update, a gradient also carries its two points into artboard space
 * with the world transform of the shape it hangs from.
 */
import { ActorComponent, DirtyFlags } from './component';
import { transformPoint, vec2, type Vec2 } from './math';
import type { ActorShape } from './shape';

export const FillRule = { EvenOdd: 0, NonZero: 1 } as const;
export type FillRule = (typeof FillRule)[keyof typeof FillRule];

export const StrokeCap = { Butt: 0, Round: 1, Square: 2 } as const;
export type StrokeCap = (typeof StrokeCap)[keyof typeof StrokeCap];

export const StrokeJoin = { Miter: 0, Round: 1, Bevel: 2 } as const;
export type StrokeJoin = (typeof StrokeJoin)[keyof typeof StrokeJoin];

export const TrimMode = { Off: 0, Sequential: 1, Synced: 2 } as const;
export type TrimMode = (typeof TrimMode)[keyof typeof TrimMode];

/** A fill or stroke of a shape (its parent). */
export abstract class ActorPaint extends ActorComponent {
  private _opacity = 1;

  /**
   * The cast is unchecked; it holds because the reader rejects a paint whose parent is not a
   * shape.
   */
  get shape(): ActorShape {
    return this.parent as unknown as ActorShape;
  }

  get opacity() {
    return this._opacity;
  }
  set opacity(value: number) {
    if (value === this._opacity) return;
    this._opacity = value;
    this.markPaintDirty();
  }

  markPaintDirty() {
    this.artboard?.addDirt(this, DirtyFlags.PaintDirty, false);
  }

  /** Prepares the drawing objects; the renderer's classes fill this in. */
  initializeGraphics(): void {}
}

/** A solid colour. */
export abstract class ActorColor extends ActorPaint {
  /** red, green, blue, alpha in 0 to 1. */
  readonly color = new Float32Array([0, 0, 0, 1]);

  /**
   * Compares in 32-bit precision because the array stores floats: 0.1 is kept as about
   * 0.100000001, so a plain comparison would see a change on each call with the same colour.
   */
  setColor(r: number, g: number, b: number, a: number) {
    const c = this.color;
    if (
      c[0] === Math.fround(r) &&
      c[1] === Math.fround(g) &&
      c[2] === Math.fround(b) &&
      c[3] === Math.fround(a)
    )
      return;
    c[0] = r;
    c[1] = g;
    c[2] = b;
    c[3] = a;
    this.markPaintDirty();
  }

  /** The artboard's override colour when one is set, else the paint's own. */
  get displayColor(): Float32Array {
    return this.artboard.overrideColor ?? this.color;
  }
}

/** A linear gradient between two points of the shape's space. */
export abstract class ActorGradientColor extends ActorPaint {
  /** Five floats per stop: red, green, blue, alpha, position. */
  colorStops = new Float32Array(0);
  readonly start = vec2();
  readonly end = vec2();
  /** `start` and `end` in artboard space, as of the last update. */
  readonly renderStart = vec2();
  readonly renderEnd = vec2();

  /**
   * The array is replaced when the length differs, since `set` throws on a longer source and would
   * leave old stops behind a shorter one. Equal stops are not detected, so each call marks the
   * paint.
   */
  setColorStops(stops: ArrayLike<number>) {
    if (stops.length !== this.colorStops.length) this.colorStops = new Float32Array(stops.length);
    this.colorStops.set(stops);
    this.markPaintDirty();
  }

  /**
   * `point` must be this gradient's own `start` or `end`, as it is changed in place.
   */
  setPoint(point: Vec2, x: number, y: number) {
    if (point[0] === Math.fround(x) && point[1] === Math.fround(y)) return;
    point[0] = x;
    point[1] = y;
    this.markPaintDirty();
  }

  /**
   * Recomputes on whatever dirt arrives, so the shape's world transform must be current by then;
   * parents come earlier in the update order.
   */
  override update(_dirt: number): void {
    const world = this.shape.worldTransform;
    transformPoint(this.renderStart, this.start, world);
    transformPoint(this.renderEnd, this.end, world);
  }
}

/** A radial gradient centred on its start point, reaching its end point. */
export abstract class ActorRadialGradient extends ActorGradientColor {}

/**
 * TypeScript accepts a mixin base only with a single `any[]` rest parameter.
 */
type PaintConstructor = abstract new (...args: any[]) => ActorPaint;

export interface FillProperties {
  readonly isFill: true;
  fillRule: FillRule;
}

export interface StrokeProperties {
  readonly isStroke: true;
  width: number;
  cap: StrokeCap;
  join: StrokeJoin;
  trimMode: TrimMode;
  trimStart: number;
  trimEnd: number;
  trimOffset: number;
  /** The trim or the geometry changed; the renderer drops its trimmed path. */
  markPathEffectsDirty(): void;
}

export type ActorFill = ActorPaint & FillProperties;
export type ActorStroke = ActorPaint & StrokeProperties;

export function Fill<TBase extends PaintConstructor>(Base: TBase) {
  abstract class FillPaint extends Base implements FillProperties {
    readonly isFill = true as const;
    fillRule: FillRule = FillRule.NonZero;
  }
  return FillPaint;
}

export function Stroke<TBase extends PaintConstructor>(Base: TBase) {
  abstract class StrokePaint extends Base implements StrokeProperties {
    readonly isStroke = true as const;
    /**
     * Cap, join and trim mode are plain fields that mark nothing when set; the reader fills them
     * at load and no animated property keys them.
     */
    cap: StrokeCap = StrokeCap.Butt;
    join: StrokeJoin = StrokeJoin.Miter;
    trimMode: TrimMode = TrimMode.Off;
    private _width = 1;
    private _trimStart = 0;
    private _trimEnd = 1;
    private _trimOffset = 0;

    get width() {
      return this._width;
    }
    set width(value: number) {
      if (value === this._width) return;
      this._width = value;
      this.markPaintDirty();
    }
    get trimStart() {
      return this._trimStart;
    }
    /**
     * Trim changes leave the paint's colour and width alone, so they call the path hook and do not
     * set PaintDirty.
     */
    set trimStart(value: number) {
      if (value === this._trimStart) return;
      this._trimStart = value;
      this.markPathEffectsDirty();
    }
    get trimEnd() {
      return this._trimEnd;
    }
    set trimEnd(value: number) {
      if (value === this._trimEnd) return;
      this._trimEnd = value;
      this.markPathEffectsDirty();
    }
    get trimOffset() {
      return this._trimOffset;
    }
    set trimOffset(value: number) {
      if (value === this._trimOffset) return;
      this._trimOffset = value;
      this.markPathEffectsDirty();
    }

    markPathEffectsDirty(): void {}
  }
  return StrokePaint;
}

export class ColorFill extends Fill(ActorColor) {}
export class ColorStroke extends Stroke(ActorColor) {}
export class GradientFill extends Fill(ActorGradientColor) {}
export class GradientStroke extends Stroke(ActorGradientColor) {}
export class RadialGradientFill extends Fill(ActorRadialGradient) {}
export class RadialGradientStroke extends Stroke(ActorRadialGradient) {}

/**
 * Tests the tag because `Fill` makes a new class on each call, leaving no common fill class for
 * instanceof.
 */
export function isFill(paint: ActorPaint): paint is ActorFill {
  return (paint as Partial<FillProperties>).isFill === true;
}

export function isStroke(paint: ActorPaint): paint is ActorStroke {
  return (paint as Partial<StrokeProperties>).isStroke === true;
}
