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
import { drawPath, PathSnapshot } from './native_paths';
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
  paint(self: LimnerPaint, canvas: SkCanvas, path: SkPath): void;
  markPathEffectsDirty?(): void;
}

export function LimnerFill<TBase extends Ctor<ActorPaint & FillProperties>>(Base: TBase) {
  abstract class Fill extends Base implements LimnerPaint {
    drawPaint: SkPaint | null = null;
    appliedBlendMode: number | null = null;
    protected readonly skColor = new Float32Array(4);

    override initializeGraphics() {
      const paint = skia().Paint();
      this.appliedBlendMode = null;
      paint.setStyle(PaintStyleValue.Fill);
      this.drawPaint = paint;
    }

    paint(_fill: LimnerPaint, canvas: SkCanvas, path: SkPath) {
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

export function LimnerStroke<TBase extends Ctor<ActorPaint & StrokeProperties>>(Base: TBase) {
  abstract class Stroke extends Base implements LimnerPaint {
    drawPaint: SkPaint | null = null;
    /** The trimmed path, or the shape's own path when the trim spans all of it. */
    trimmedPath: SkPath | null = null;
    private ownsTrimmedPath = false;
    private trimmedSnapshot: PathSnapshot | null = null;
    /** The shape's path measured for trimming, and the geometry it was measured from. */
    private measured: MeasuredPath | null = null;
    private measuredFrom: { path: SkPath; version: number } | null = null;
    appliedBlendMode: number | null = null;
    protected readonly skColor = new Float32Array(4);

    override initializeGraphics() {
      const paint = skia().Paint();
      this.appliedBlendMode = null;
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

    override markPathEffectsDirty() {
      this.trimmedSnapshot?.dispose();
      this.trimmedSnapshot = null;
      if (this.ownsTrimmedPath) this.trimmedPath?.dispose();
      this.trimmedPath = null;
      this.ownsTrimmedPath = false;
    }

    paint(_stroke: LimnerPaint, canvas: SkCanvas, path: SkPath) {
      const drawPaint = this.drawPaint;
      if (!drawPaint || this.width === 0) return;
      if (this.trimMode === TrimMode.Off) {
        drawPath(canvas, path, drawPaint);
        return;
      }
      if (!this.trimmedPath) this.makeTrimmedPath(path);
      drawPath(canvas, this.trimmedPath!, drawPaint);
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
      const s = this.trimStart;
      const e = this.trimEnd;
      const o = this.trimOffset;
      if (Math.abs(s - e) === 1) {
        this.trimmedPath = path;
        this.ownsTrimmedPath = false;
        return;
      }
      let startT = (((s + o) % 1) + 1) % 1;
      let endT = (((e + o) % 1) + 1) % 1;
      if (s > e) [startT, endT] = [endT, startT];
      const sequential = this.trimMode === TrimMode.Sequential;
      const measured = this.measuredPath(path);
      this.trimmedPath =
        endT >= startT
          ? trimMeasured(measured, startT, endT, false, sequential)
          : trimMeasured(measured, endT, startT, true, sequential);
      this.ownsTrimmedPath = true;
      this.trimmedSnapshot = new PathSnapshot(this.trimmedPath);
    }
  }
  return Stroke;
}

/** The blend mode a paint was last given, so that an unchanged mode is not set again. */
interface BlendModeHolder extends ActorPaint {
  appliedBlendMode: number | null;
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
    paint.setColor(writeSkColor(this.skColor, this.uiColor()));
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
    paint.setColor(writeSkColor(this.skColor, this.uiColor()));
    syncBlendMode(this, paint);
    paint.setStrokeWidth(this.width);
  }
}

/** Colours and positions of a gradient's stops, and its paint's colour. */
function gradientSetup(gradient: ActorGradientColor, paintColor: Float32Array) {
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
  const override = gradient.artboard.overrideColor;
  const opacity = gradient.opacity * renderOpacityOf(gradient);
  let argb: number;
  if (override) {
    argb = colorFromRGBO(override[0], override[1], override[2], override[3] * opacity);
  } else {
    const o = opacity < 0 ? 0 : opacity > 1 ? 1 : opacity;
    argb = ((roundHalfAway(255 * o) << 24) | 0xffffff) >>> 0;
  }
  writeSkColor(paintColor, argb);
  return { colors, positions };
}

function linearShader(
  gradient: ActorGradientColor,
  colors: Float32Array[],
  positions: number[],
): SkShader {
  const s = skia();
  return s.Shader.MakeLinearGradient(
    s.Point(gradient.renderStart[0], gradient.renderStart[1]),
    s.Point(gradient.renderEnd[0], gradient.renderEnd[1]),
    colors,
    positions,
    TileModeValue.Clamp,
  );
}

function radialShader(
  gradient: ActorGradientColor,
  colors: Float32Array[],
  positions: number[],
): SkShader {
  const s = skia();
  const dx = gradient.renderEnd[0] - gradient.renderStart[0];
  const dy = gradient.renderEnd[1] - gradient.renderStart[1];
  return s.Shader.MakeRadialGradient(
    s.Point(gradient.renderStart[0], gradient.renderStart[1]),
    Math.hypot(dx, dy),
    colors,
    positions,
    TileModeValue.Clamp,
  );
}

/** Gives the paint its new shader and lets the one it replaces go. */
function swapShader(paint: SkPaint, holder: { shader: SkShader | null }, next: SkShader) {
  paint.setShader(next);
  holder.shader?.dispose();
  holder.shader = next;
}

export class LimnerGradientFill extends LimnerFill(GradientFill) {
  shader: SkShader | null = null;

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    const { colors, positions } = gradientSetup(this, this.skColor);
    paint.setColor(this.skColor);
    syncBlendMode(this, paint);
    swapShader(paint, this, linearShader(this, colors, positions));
  }
}

export class LimnerGradientStroke extends LimnerStroke(GradientStroke) {
  shader: SkShader | null = null;

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    const { colors, positions } = gradientSetup(this, this.skColor);
    paint.setColor(this.skColor);
    syncBlendMode(this, paint);
    paint.setStrokeWidth(this.width);
    swapShader(paint, this, linearShader(this, colors, positions));
  }
}

export class LimnerRadialFill extends LimnerFill(RadialGradientFill) {
  shader: SkShader | null = null;

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    const { colors, positions } = gradientSetup(this, this.skColor);
    swapShader(paint, this, radialShader(this, colors, positions));
    paint.setColor(this.skColor);
    syncBlendMode(this, paint);
  }
}

export class LimnerRadialStroke extends LimnerStroke(RadialGradientStroke) {
  shader: SkShader | null = null;

  override update(dirt: number) {
    super.update(dirt);
    const paint = this.drawPaint;
    if (!paint) return;
    const { colors, positions } = gradientSetup(this, this.skColor);
    paint.setColor(this.skColor);
    syncBlendMode(this, paint);
    paint.setStrokeWidth(this.width);
    swapShader(paint, this, radialShader(this, colors, positions));
  }
}
