import { ActorNode } from './component';
import type { ActorShape } from './shape';

/** A node that paints: shapes and image meshes. */
export class ActorDrawable extends ActorNode {
  private _drawOrder = 0;
  private _blendModeId = 3;
  /** Each group clips to the union of its shapes; several groups intersect. */
  clipGroups: ActorShape[][] = [];

  get drawOrder() {
    return this._drawOrder;
  }
  set drawOrder(value: number) {
    if (value === this._drawOrder) return;
    this._drawOrder = value;
    this.artboard?.markDrawOrderDirty();
  }

  /** The file's blend mode number (3, source-over, unless the file says otherwise). */
  get blendModeId() {
    return this._blendModeId;
  }
  set blendModeId(value: number) {
    this._blendModeId = value;
  }

  /** Whether the drawable draws at all. */
  get doesDraw(): boolean {
    return !this.isCollapsed;
  }

  /** Prepares the drawing objects; the renderer's classes fill this in. */
  initializeGraphics(): void {}
}
