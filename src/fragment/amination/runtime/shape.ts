import { ActorDrawable } from './drawable';
import type { ActorFill, ActorStroke } from './paint';

/** A drawable made of its child paths, painted by its fills and then its strokes. */
export class ActorShape extends ActorDrawable {
  readonly isActorShape = true;
  readonly fills: ActorFill[] = [];
  readonly strokes: ActorStroke[] = [];

  get firstStroke(): ActorStroke | null {
    return this.strokes.length > 0 ? this.strokes[0] : null;
  }

  /** The shape's joined path must be rebuilt; the renderer's shape fills this in. */
  invalidateShape(): void {}

  override initializeGraphics(): void {
    for (const stroke of this.strokes) stroke.initializeGraphics();
    for (const fill of this.fills) fill.initializeGraphics();
  }

  protected override onWorldTransformChanged(): void {
    this.invalidateShape();
  }
}
