import type { SkCanvas } from '@shopify/react-native-skia';

import { ActorArtboard } from './runtime/artboard';

/** What the renderer's shapes and image meshes add to the runtime's drawables. */
interface CanvasDrawable {
  draw(canvas: SkCanvas): void;
}

/** Draws an artboard's shapes and image meshes in draw order. */
export class LimnerActorArtboard extends ActorArtboard {
  draw(canvas: SkCanvas) {
    const drawables = this.drawables;
    for (let i = 0; i < drawables.length; i++) {
      // Asked of the drawable itself: a class check per drawable and frame costs more here.
      (drawables[i] as Partial<CanvasDrawable>).draw?.(canvas);
    }
  }
}
