import type { SkCanvas } from '@shopify/react-native-skia';

import { LimnerActorImage } from './limner_actor_image';
import { LimnerActorShape } from './limner_actor_shape';
import { ActorArtboard } from './runtime/artboard';

/** Draws an artboard's shapes and image meshes in draw order. */
export class LimnerActorArtboard extends ActorArtboard {
  draw(canvas: SkCanvas) {
    for (const drawable of this.drawables) {
      if (drawable instanceof LimnerActorImage || drawable instanceof LimnerActorShape) {
        drawable.draw(canvas);
      }
    }
  }
}
