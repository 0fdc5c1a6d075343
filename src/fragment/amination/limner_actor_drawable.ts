import type { ActorDrawable } from './runtime/drawable';
import { BlendModeValue } from './skia_api';

/**
 * The file's blend mode numbers, by index, as Skia's blend modes: clear, source, destination,
 * source-over, destination-over, source-in, destination-in, source-out, destination-out,
 * source-atop, destination-atop, xor, plus, modulate, screen, overlay, darken, lighten,
 * colour-dodge, colour-burn, hard-light, soft-light, difference, exclusion, multiply, hue,
 * saturation, colour, luminosity. Skia numbers them in the same order.
 */
export const BLEND_MODES: readonly number[] = Array.from({ length: 29 }, (_, i) => i);

type Ctor<T> = abstract new (...args: any[]) => T;

export function LimnerActorDrawable<TBase extends Ctor<ActorDrawable>>(Base: TBase) {
  abstract class Drawable extends Base {
    private _blendMode: number = BlendModeValue.SrcOver;

    override get blendModeId() {
      return super.blendModeId;
    }
    override set blendModeId(value: number) {
      super.blendModeId = value;
      // A number the list does not hold draws as plain source-over.
      this.blendMode = BLEND_MODES[value] ?? BlendModeValue.SrcOver;
    }

    get blendMode(): number {
      return this._blendMode;
    }
    set blendMode(mode: number) {
      if (mode === this._blendMode) return;
      this._blendMode = mode;
      this.onBlendModeChanged(mode);
    }

    abstract onBlendModeChanged(mode: number): void;
  }
  return Drawable;
}
