import type { SkCanvas, SkPaint, SkPath, SkShader } from '@shopify/react-native-skia';

import { roundHalfAway } from '../../utils/numbers';
import type { LimnerActorShape } from './limner_actor_shape';
import {
  ColorFill,
  ColorStroke,
  GradientFill,
  GradientStroke,
  RadialGradientFill,
  RadialGradientStroke,
  FillRule,
  StrokeCap,
  StrokeJoin,
  TrimMode,
  type ActorGradientColor,
  type ActorPaint,
  type FillProperties,
  type StrokeProperties,
} from './runtime/paint';
import {
  FillTypeValue,
  PaintStyleValue,
  StrokeCapValue,
  StrokeJoinValue,
  TileModeValue,
  skia,
} from './skia_api';
import {
  canvasKitCanvas,
  drawNativePath,
  drawPath,
  nativePathOf,
  OwnedNative,
  PathSnapshot,
  type CanvasKitPath,
} from './native_paths';
import type { Vec2 } from './runtime/math';
import { MeasuredPath, trimMeasured } from './trim_path';

function clampByte(value: number): number {
  return value < 0 ? 0 : value > 255 ? 255 : value;
}

/**
 * A 32-bit ARGB colour from red, green and blue in 0 to 1 (rounded, halves away from zero)
 * and an opacity (truncated). Out-of-range values are clamped to 0–255 rather than wrapped.
 */
export function colorFromRGBO(r: number, g: number, b: number, opacity: number): number {
  const R = clampByte(roundHalfAway(r * 255));
  const G = clampByte(roundHalfAway(g * 255));
  const B = clampByte(roundHalfAway(b * 255));
  const A = clampByte(Math.trunc(opacity * 255));
  return ((A << 24) | (R << 16) | (G << 8) | B) >>> 0;
}

/** Writes an ARGB colour into Skia's four-float form. */
export function writeSkColor(out: Float32Array, argb: number): Float32Array {
  out[0] = ((argb >>> 16) & 0xff) / 255;
  out[1] = ((argb >>> 8) & 0xff) / 255;
  out[2] = (argb & 0xff) / 255;
  out[3] = (argb >>> 24) / 255;
  return out;
}

function shapeOf(paint: ActorPaint): LimnerActorShape {
  return paint.shape as LimnerActorShape;
}

/** The shape's render opacity, as the runtime computed it. */
function renderOpacityOf(paint: ActorPaint): number {
  return paint.shape.renderOpacity;
}

type Ctor<T> = abstract new (...args: any[]) => T;

/** What a shape's draw asks of each of its fills and strokes. */
export interface LimnerPaint {
  drawPaint: SkPaint | null;
  initializeGraphics(): void;
  /**
   * Paints `path`: the shape's path in artboard space or, with `inShapeSpace`, in the shape's
   * own space with the canvas carrying the shape's world transform.
   */
  paint(self: LimnerPaint, canvas: SkCanvas, path: SkPath, inShapeSpace: boolean): void;
  /**
   * Whether painting in the shape's own space draws what painting in artboard space would;
   * `similar` tells that the shape's transform only turns it and scales it alike both ways.
   */
  drawsInShapeSpace(similar: boolean): boolean;
  markPathEffectsDirty?(): void;
}

export function LimnerFill<TBase extends Ctor<ActorPaint & FillProperties>>(Base: TBase) {
  abstract class Fill extends Base implements LimnerPaint {
    drawPaint: SkPaint | null = null;
    appliedBlendMode: number | null = null;
    appliedColor: number | null = null;
    appliedWidth: number | null = null;
    readonly skColor = new Float32Array(4);

    override initializeGraphics() {
      const paint = skia().Paint();
      this.appliedBlendMode = null;
      this.appliedColor = null;
      paint.setStyle(PaintStyleValue.Fill);
      this.drawPaint = paint;
    }

    drawsInShapeSpace(_similar: boolean): boolean {
      return true;
    }

    paint(_fill: LimnerPaint, canvas: SkCanvas, path: SkPath, _inShapeSpace: boolean) {
      if (!this.drawPaint) return;
      // The fill type stays on the shape's path object, for later clips too.
      shapeOf(this).applyFillType(
        path,
        this.fillRule === FillRule.EvenOdd ? FillTypeValue.EvenOdd : FillTypeValue.Winding,
      );
      drawPath(canvas, path, this.drawPaint);
    }
  }
  return Fill;
}

/** What a stroke's trim leaves of its path. */
const TrimWindow = {
  /** Not worked out since the trim last changed. */
  Stale: 0,
  /** All of it. */
  Whole: 1,
  /** Nothing. */
  Empty: 2,
  /** A window, or what lies outside one. */
  Cut: 3,
} as const;
type TrimWindow = (typeof TrimWindow)[keyof typeof TrimWindow];

export function LimnerStroke<TBase extends Ctor<ActorPaint & StrokeProperties>>(Base: TBase) {
  abstract class Stroke extends Base implements LimnerPaint {
    drawPaint: SkPaint | null = null;
    /** The trimmed path, cut through Skia's wrapper (or copied from CanvasKit's cut). */
    private cutPath: SkPath | null = null;
    private trimmedSnapshot: PathSnapshot | null = null;
    /** On CanvasKit, the trimmed path cut by CanvasKit itself from the shape's kept copy. */
    private readonly trimmedNative = new OwnedNative<CanvasKitPath>();
    /** The shape's path measured for trimming, and the geometry it was measured from. */
    private measured: MeasuredPath | null = null;
    private measuredFrom: { path: SkPath; version: number } | null = null;
    /** The trim window as of the last paint (see `trimWindow`); stale after a trim change. */
    private window: TrimWindow = TrimWindow.Stale;
    private windowFrom = 0;
    private windowTo = 0;
    private windowComplement = false;
    appliedBlendMode: number | null = null;
    appliedColor: number | null = null;
    appliedWidth: number | null = null;
    readonly skColor = new Float32Array(4);

    override initializeGraphics() {
      const paint = skia().Paint();
      this.appliedBlendMode = null;
      this.appliedColor = null;
      this.appliedWidth = this.width;
      paint.setStyle(PaintStyleValue.Stroke);
      paint.setStrokeWidth(this.width);
      paint.setStrokeCap(
        this.cap === StrokeCap.Round
          ? StrokeCapValue.Round
          : this.cap === StrokeCap.Square
            ? StrokeCapValue.Square
            : StrokeCapValue.Butt,
      );
      paint.setStrokeJoin(
        this.join === StrokeJoin.Round
          ? StrokeJoinValue.Round
          : this.join === StrokeJoin.Bevel
            ? StrokeJoinValue.Bevel
            : StrokeJoinValue.Miter,
      );
      this.drawPaint = paint;
    }

    /**
     * The trimmed path; null until the next paint cuts it, and where the trim leaves all or
     * none of the path. A cut CanvasKit made is given as a Skia path only when asked for.
     */
    get trimmedPath(): SkPath | null {
      if (!this.cutPath && this.trimmedNative.value) {
        const path = skia().Path.Make();
        (path as unknown as { ref: { addPath(p: CanvasKitPath): void } }).ref.addPath(
          this.trimmedNative.value,
        );
        this.cutPath = path;
        this.trimmedSnapshot = new PathSnapshot(path);
      }
      return this.cutPath;
    }

    override markPathEffectsDirty() {
      this.window = TrimWindow.Stale;
      this.trimmedNative.value = null;
      this.trimmedSnapshot?.dispose();
      this.trimmedSnapshot = null;
      this.cutPath?.dispose();
      this.cutPath = null;
    }

    drawsInShapeSpace(): boolean {
      // Its width and trim are measured in artboard space.
      return false;
    }

    paint(_stroke: LimnerPaint, canvas: SkCanvas, path: SkPath, _inShapeSpace: boolean) {
      const drawPaint = this.drawPaint;
      if (!drawPaint || this.width === 0) return;
      if (this.trimMode === TrimMode.Off) {
        drawPath(canvas, path, drawPaint);
        return;
      }
      const window = this.trimWindow();
      // An empty window draws nothing: there is nothing to cut, and nothing to hand the engine.
      if (window === TrimWindow.Empty) return;
      if (window === TrimWindow.Whole) {
        drawPath(canvas, path, drawPaint);
        return;
      }
      if (canvasKitCanvas(canvas)) {
        const trimmed = this.trimmedNative.value ?? this.makeNativeTrim(path);
        if (trimmed) return drawNativePath(canvas, trimmed, drawPaint);
      }
      if (!this.cutPath) this.makeTrimmedPath(path);
      drawPath(canvas, this.cutPath!, drawPaint);
    }

    /**
     * The trim window, worked out once per change of the trim: `windowFrom` to `windowTo`
     * (fractions of the length), or with `windowComplement` what lies outside them.
     */
    private trimWindow(): TrimWindow {
      if (this.window !== TrimWindow.Stale) return this.window;
      const s = this.trimStart;
      const e = this.trimEnd;
      const o = this.trimOffset;
      if (Math.abs(s - e) === 1) return (this.window = TrimWindow.Whole);
      let startT = (((s + o) % 1) + 1) % 1;
      let endT = (((e + o) % 1) + 1) % 1;
      if (s > e) {
        const t = startT;
        startT = endT;
        endT = t;
      }
      this.windowComplement = endT < startT;
      this.windowFrom = this.windowComplement ? endT : startT;
      this.windowTo = this.windowComplement ? startT : endT;
      // Outside a window there is always some length left: only a plain window can be empty.
      const empty = !this.windowComplement && !(this.windowFrom < this.windowTo);
      return (this.window = empty ? TrimWindow.Empty : TrimWindow.Cut);
    }

    /**
     * CanvasKit cuts a trim in one call, counting the contours as one run: that is the
     * sequential trim, and the synced one too where the path has a single contour. Null where
     * the renderer's own cut is needed.
     */
    private makeNativeTrim(path: SkPath): CanvasKitPath | null {
      const source = this.trimWindow() === TrimWindow.Cut ? nativePathOf(path) : null;
      if (!source) return null;
      const measured = this.measuredPath(path);
      if (this.trimMode !== TrimMode.Sequential && measured.contours.length > 1) return null;
      const from = this.windowFrom;
      const to = this.windowTo;
      const complement = this.windowComplement;
      // Outside a window CanvasKit joins the two pieces of a closed contour across its start,
      // where they must stay apart, each with its own ends.
      if (complement && measured.anyClosed) return null;
      this.trimmedNative.value =
        segmentOfSingleContour(measured, from, to, complement) ??
        source.makeTrimmed(from, to, complement);
      return this.trimmedNative.value;
    }

    /** `path` measured, again only when the shape's geometry changed since. */
    private measuredPath(path: SkPath): MeasuredPath {
      const version = shapeOf(this).pathVersion;
      const from = this.measuredFrom;
      if (this.measured && from && from.path === path && from.version === version) {
        return this.measured;
      }
      this.measured?.dispose();
      this.measured = new MeasuredPath(path);
      this.measuredFrom = { path, version };
      return this.measured;
    }

    private makeTrimmedPath(path: SkPath) {
      const sequential = this.trimMode === TrimMode.Sequential;
      this.cutPath = trimMeasured(
        this.measuredPath(path),
        this.windowFrom,
        this.windowTo,
        this.windowComplement,
        sequential,
      );
      this.trimmedSnapshot = new PathSnapshot(this.cutPath);
    }
  }
  return Stroke;
}

interface CanvasKitContourMeasure {
  getSegment(from: number, until: number, startWithMoveTo: boolean): CanvasKitPath;
}

/**
 * The window of a one-contour path, cut from the contour measured before. CanvasKit's own trim
 * measures the path again on every call, which is half the cost of a cut; where the path has a
 * single contour its trim is this same segment. Null where CanvasKit's trim is needed.
 */
function segmentOfSingleContour(
  measured: MeasuredPath,
  from: number,
  to: number,
  complement: boolean,
): CanvasKitPath | null {
  if (complement || measured.contours.length !== 1 || !(from < to)) return null;
  const contour = (measured.contours[0] as unknown as { ref?: Partial<CanvasKitContourMeasure> })
    .ref;
  if (typeof contour?.getSegment !== 'function') return null;
  const length = measured.lengths[0];
  return contour.getSegment(length * from, length * to, true);
}

/**
 * What a paint was last given, so that a value it already has is not set again: every set is
 * a call into the engine, and most frames change one value of a paint, if any.
 */
interface BlendModeHolder extends ActorPaint {
  appliedBlendMode: number | null;
  appliedColor: number | null;
  appliedWidth: number | null;
  readonly skColor: Float32Array;
}

/** Gives the paint the ARGB colour `argb` when it has another. */
function syncColor(holder: BlendModeHolder, paint: SkPaint, argb: number) {
  if (argb === holder.appliedColor) return;
  paint.setColor(writeSkColor(holder.skColor, argb));
  holder.appliedColor = argb;
}

/** Gives the paint the stroke width `width` when it has another. */
function syncStrokeWidth(holder: BlendModeHolder, paint: SkPaint, width: number) {
  if (width === holder.appliedWidth) return;
  paint.setStrokeWidth(width);
  holder.appliedWidth = width;
}

/**
 * Gives the paint its shape's blend mode when that changed. Setting one costs a lookup through
 * every mode on the web, and the mode is the same frame after frame.
 */
function syncBlendMode(holder: BlendModeHolder, paint: SkPaint) {
  const mode = shapeOf(holder).blendMode;
  if (mode === holder.appliedBlendMode) return;
  paint.setBlendMode(mode);
  holder.appliedBlendMode = mode;
}

/** The shared colour step of the solid fill and stroke. */
function solidColor(paint: ActorPaint & { displayColor: Float32Array }): number {
  const c = paint.displayColor;
  const opacity = c[3] * paint.opacity * renderOpacityOf(paint);
  return colorFromRGBO(c[0], c[1], c[2], opacity);
}

export class LimnerColorFill extends LimnerFill(ColorFill) {
  uiColor(): number {
    return solidColor(this);
  }

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    syncColor(this, paint, this.uiColor());
    syncBlendMode(this, paint);
  }
}

export class LimnerColorStroke extends LimnerStroke(ColorStroke) {
  uiColor(): number {
    return solidColor(this);
  }

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    syncColor(this, paint, this.uiColor());
    syncBlendMode(this, paint);
    syncStrokeWidth(this, paint, this.width);
  }
}

/** The paint colour a gradient is drawn with: its opacity, or the override colour. */
function gradientPaintColor(gradient: ActorGradientColor): number {
  const override = gradient.artboard.overrideColor;
  const opacity = gradient.opacity * renderOpacityOf(gradient);
  let argb: number;
  if (override) {
    argb = colorFromRGBO(override[0], override[1], override[2], override[3] * opacity);
  } else {
    const o = opacity < 0 ? 0 : opacity > 1 ? 1 : opacity;
    argb = ((roundHalfAway(255 * o) << 24) | 0xffffff) >>> 0;
  }
  return argb;
}

/** Colours and positions of a gradient's stops. */
function gradientStops(gradient: ActorGradientColor) {
  const stops = gradient.colorStops;
  const count = Math.round(stops.length / 5);
  const colors: Float32Array[] = [];
  const positions: number[] = [];
  for (let j = 0; j < count; j++) {
    const i = j * 5;
    colors.push(
      writeSkColor(
        new Float32Array(4),
        colorFromRGBO(stops[i], stops[i + 1], stops[i + 2], stops[i + 3]),
      ),
    );
    positions.push(stops[i + 4]);
  }
  return { colors, positions };
}

function linearShader(gradient: ActorGradientColor, start: Vec2, end: Vec2): SkShader {
  const s = skia();
  const { colors, positions } = gradientStops(gradient);
  return s.Shader.MakeLinearGradient(
    s.Point(start[0], start[1]),
    s.Point(end[0], end[1]),
    colors,
    positions,
    TileModeValue.Clamp,
  );
}

function radialRadius(start: Vec2, end: Vec2): number {
  return Math.hypot(end[0] - start[0], end[1] - start[1]);
}

function radialShader(gradient: ActorGradientColor, start: Vec2, end: Vec2): SkShader {
  const s = skia();
  const { colors, positions } = gradientStops(gradient);
  return s.Shader.MakeRadialGradient(
    s.Point(start[0], start[1]),
    radialRadius(start, end),
    colors,
    positions,
    TileModeValue.Clamp,
  );
}

/** The parts of CanvasKit a gradient's shader is made with. */
interface NativeShader {
  delete(): void;
}
interface CanvasKitShaders {
  Shader: {
    MakeLinearGradient(
      start: Float32Array,
      end: Float32Array,
      colors: Float32Array,
      positions: Float32Array,
      mode: unknown,
    ): NativeShader;
    MakeRadialGradient(
      center: Float32Array,
      radius: number,
      colors: Float32Array,
      positions: Float32Array,
      mode: unknown,
    ): NativeShader;
  };
  TileMode: { Clamp: unknown };
}
interface NativePaint {
  ref: { setShader(shader: NativeShader | null): void };
  CanvasKit: CanvasKitShaders;
}

function nativePaintOf(paint: SkPaint): NativePaint | null {
  const p = paint as unknown as Partial<NativePaint>;
  return p.ref && typeof p.ref.setShader === 'function' && p.CanvasKit?.Shader
    ? (p as NativePaint)
    : null;
}

type GradientKind = 'linear' | 'radial';

/**
 * A gradient's shader, made again only when its stops or its points in artboard space
 * changed: an opacity or a width that animates leaves the shader as it was. On CanvasKit it is
 * made there directly, from stops converted once: a gradient whose points animate (a disc
 * that grows) makes a shader every frame, and the wrapper would convert the stops, points
 * and tile mode anew each time.
 */
class GradientShader {
  shader: SkShader | null = null;
  private readonly native = new OwnedNative<NativeShader>();
  /** The stops and then the start and end points the shader was made from. */
  private madeFrom = new Float32Array(0);
  /** The stops as CanvasKit takes them, for the stops in `madeFrom`. */
  private colors = new Float32Array(0);
  private positions = new Float32Array(0);
  private readonly start = new Float32Array(2);
  private readonly end = new Float32Array(2);

  constructor(private readonly kind: GradientKind) {}

  /**
   * Gives `paint` the shader for the gradient as it is now: between its points in artboard
   * space, or with `inShapeSpace` between its own points in the shape's space.
   */
  apply(paint: SkPaint, gradient: ActorGradientColor, inShapeSpace = false) {
    const start = inShapeSpace ? gradient.start : gradient.renderStart;
    const end = inShapeSpace ? gradient.end : gradient.renderEnd;
    const stops = gradient.colorStops;
    const n = stops.length;
    let key = this.madeFrom;
    const made = this.shader !== null || this.native.value !== null;
    let same = made && key.length === n + 4;
    let sameStops = same;
    for (let i = 0; sameStops && i < n; i++) sameStops = key[i] === stops[i];
    same =
      sameStops &&
      key[n] === start[0] &&
      key[n + 1] === start[1] &&
      key[n + 2] === end[0] &&
      key[n + 3] === end[1];
    if (same) return;
    if (key.length !== n + 4) key = this.madeFrom = new Float32Array(n + 4);
    key.set(stops);
    key[n] = start[0];
    key[n + 1] = start[1];
    key[n + 2] = end[0];
    key[n + 3] = end[1];
    const native = nativePaintOf(paint);
    if (native) {
      if (!sameStops) this.convertStops(gradient);
      this.start[0] = start[0];
      this.start[1] = start[1];
      const ck = native.CanvasKit;
      let next: NativeShader;
      if (this.kind === 'radial') {
        next = ck.Shader.MakeRadialGradient(
          this.start,
          radialRadius(start, end),
          this.colors,
          this.positions,
          ck.TileMode.Clamp,
        );
      } else {
        this.end[0] = end[0];
        this.end[1] = end[1];
        next = ck.Shader.MakeLinearGradient(
          this.start,
          this.end,
          this.colors,
          this.positions,
          ck.TileMode.Clamp,
        );
      }
      native.ref.setShader(next);
      this.native.value = next;
      this.shader?.dispose();
      this.shader = null;
      return;
    }
    const next =
      this.kind === 'radial'
        ? radialShader(gradient, start, end)
        : linearShader(gradient, start, end);
    paint.setShader(next);
    this.native.value = null;
    this.shader?.dispose();
    this.shader = next;
  }

  /** The stops as one run of colours (four floats each) and their positions. */
  private convertStops(gradient: ActorGradientColor) {
    const { colors, positions } = gradientStops(gradient);
    const flat = new Float32Array(colors.length * 4);
    colors.forEach((color, j) => flat.set(color, j * 4));
    this.colors = flat;
    this.positions = Float32Array.from(positions);
  }
}

/**
 * A gradient fill's shader is made as it is painted, in the space the shape is drawn in: in
 * artboard space its points move with the shape, in the shape's own space they stay.
 */
function GradientFillPainting<TBase extends Ctor<LimnerPaint & ActorGradientColor>>(Base: TBase) {
  abstract class GradientFillPaint extends Base {
    abstract readonly gradientShader: GradientShader;

    override drawsInShapeSpace(similar: boolean): boolean {
      return similar;
    }

    override paint(self: LimnerPaint, canvas: SkCanvas, path: SkPath, inShapeSpace: boolean) {
      if (this.drawPaint) this.gradientShader.apply(this.drawPaint, this, inShapeSpace);
      super.paint(self, canvas, path, inShapeSpace);
    }
  }
  return GradientFillPaint;
}

export class LimnerGradientFill extends GradientFillPainting(LimnerFill(GradientFill)) {
  readonly gradientShader = new GradientShader('linear');

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    syncColor(this, paint, gradientPaintColor(this));
    syncBlendMode(this, paint);
  }
}

export class LimnerGradientStroke extends LimnerStroke(GradientStroke) {
  readonly gradientShader = new GradientShader('linear');

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    syncColor(this, paint, gradientPaintColor(this));
    syncBlendMode(this, paint);
    syncStrokeWidth(this, paint, this.width);
    this.gradientShader.apply(paint, this);
  }
}

export class LimnerRadialFill extends GradientFillPainting(LimnerFill(RadialGradientFill)) {
  readonly gradientShader = new GradientShader('radial');

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    syncColor(this, paint, gradientPaintColor(this));
    syncBlendMode(this, paint);
  }
}

export class LimnerRadialStroke extends LimnerStroke(RadialGradientStroke) {
  readonly gradientShader = new GradientShader('radial');

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    syncColor(this, paint, gradientPaintColor(this));
    syncBlendMode(this, paint);
    syncStrokeWidth(this, paint, this.width);
    this.gradientShader.apply(paint, this);
  }
}
