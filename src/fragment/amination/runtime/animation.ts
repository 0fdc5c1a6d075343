import type { ActorArtboard } from './artboard';
import type { ActorComponent } from './component';

export const InterpolationType = { Hold: 0, Linear: 1, Cubic: 2 } as const;
export type InterpolationType = (typeof InterpolationType)[keyof typeof InterpolationType];

/** A cubic-bezier timing curve from (0, 0) to (1, 1) through two control points. */
export class CubicEase {
  constructor(
    readonly x1: number,
    readonly y1: number,
    readonly x2: number,
    readonly y2: number,
  ) {}

  private static at(t: number, a: number, b: number): number {
    // Bernstein form of a cubic from 0 to 1 with inner control values a and b.
    const u = 1 - t;
    return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
  }

  private static slope(t: number, a: number, b: number): number {
    const u = 1 - t;
    return 3 * u * u * a + 6 * u * t * (b - a) + 3 * t * t * (1 - b);
  }

  /** The eased value for a time fraction x in 0 to 1. */
  ease(x: number): number {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    // Newton's method converges in a few steps for well-behaved curves...
    for (let i = 0; i < 8; i++) {
      const error = CubicEase.at(t, this.x1, this.x2) - x;
      if (Math.abs(error) < 1e-7) return CubicEase.at(t, this.y1, this.y2);
      const d = CubicEase.slope(t, this.x1, this.x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    // ...and bisection settles the flat ones (x is monotonic since x1, x2 lie in 0 to 1).
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const value = CubicEase.at(t, this.x1, this.x2);
      if (Math.abs(value - x) < 1e-7) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return CubicEase.at(t, this.y1, this.y2);
  }
}

export interface KeyFrame {
  time: number;
  /** One number for scalar properties, several for colours, points and gradient stops. */
  value: Float32Array;
  interpolation: InterpolationType;
  ease: CubicEase | null;
}

/** How an animation reads and writes one property of a component. */
export interface AnimatedProperty {
  readonly name: string;
  /** Number of floats in a value; 0 means "as many as the component holds" (gradient stops). */
  readonly size: number;
  /** Discrete properties jump from key to key whatever the interpolation. */
  readonly discrete?: boolean;
  accepts(component: ActorComponent): boolean;
  /** Floats the component currently holds for this property. */
  valueSize(component: ActorComponent): number;
  read(component: ActorComponent, out: Float32Array): void;
  write(component: ActorComponent, value: Float32Array): void;
}

export class PropertyAnimation {
  private readonly current: Float32Array;
  private readonly target: Float32Array;
  /** The key frame found last time: the next frame's time mostly lies after the same one. */
  private lastIndex = -1;

  constructor(
    readonly property: AnimatedProperty,
    readonly keyFrames: KeyFrame[],
    valueSize: number,
  ) {
    this.current = new Float32Array(valueSize);
    this.target = new Float32Array(valueSize);
  }

  apply(component: ActorComponent, time: number, mix: number) {
    const frames = this.keyFrames;
    if (frames.length === 0) return;
    const target = this.target;
    const last = this.lastIndex;
    const index =
      last >= 0 &&
      frames[last].time <= time &&
      (last === frames.length - 1 || time < frames[last + 1].time)
        ? last
        : lastAtOrBefore(frames, time);
    this.lastIndex = index;
    if (index < 0) {
      copyValue(target, frames[0].value);
    } else if (index >= frames.length - 1) {
      copyValue(target, frames[frames.length - 1].value);
    } else {
      const from = frames[index];
      const to = frames[index + 1];
      if (from.interpolation === InterpolationType.Hold || this.property.discrete) {
        copyValue(target, from.value);
      } else {
        let f = (time - from.time) / (to.time - from.time);
        if (from.interpolation === InterpolationType.Cubic && from.ease) f = from.ease.ease(f);
        for (let i = 0; i < target.length; i++) {
          target[i] = from.value[i] + (to.value[i] - from.value[i]) * f;
        }
      }
    }
    if (mix < 1 && !this.property.discrete) {
      const current = this.current;
      this.property.read(component, current);
      for (let i = 0; i < target.length; i++) {
        target[i] = current[i] + (target[i] - current[i]) * mix;
      }
    }
    this.property.write(component, target);
  }
}

/** Copies a key's value: most are one float, which a typed array's `set` copies slowly. */
function copyValue(out: Float32Array, value: Float32Array) {
  if (out.length === 1) out[0] = value[0];
  else out.set(value);
}

/** Index of the last key frame at or before `time`; -1 when time is before the first. */
function lastAtOrBefore(frames: KeyFrame[], time: number): number {
  let lo = 0;
  let hi = frames.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (frames[mid].time <= time) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

export class ComponentAnimation {
  constructor(
    readonly component: ActorComponent,
    readonly properties: PropertyAnimation[],
  ) {}
}

export class ActorAnimation {
  constructor(
    readonly name: string,
    /** Seconds. */
    readonly duration: number,
    readonly isLooping: boolean,
    readonly components: ComponentAnimation[],
  ) {}

  /** Poses the artboard at `time`; a mix below 1 blends from the current values. */
  apply(time: number, _artboard: ActorArtboard, mix: number) {
    for (const keyed of this.components) {
      for (const property of keyed.properties) property.apply(keyed.component, time, mix);
    }
  }
}
