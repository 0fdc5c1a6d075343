import type { Actor } from './actor';
import type { ActorAnimation } from './animation';
import { ActorNode, DirtyFlags, type ActorComponent } from './component';
import type { ActorDrawable } from './drawable';
import { vec2 } from './math';
import { ActorShape } from './shape';

const ALL_DIRT =
  DirtyFlags.TransformDirty |
  DirtyFlags.WorldTransformDirty |
  DirtyFlags.PaintDirty |
  DirtyFlags.OpacityDirty;

/** One artboard of a file: its node tree, its drawables in draw order and its animations. */
export class ActorArtboard {
  name = '';
  width = 0;
  height = 0;
  /** Where the artboard's own (0, 0) lies, as fractions of its width and height. */
  readonly origin = vec2();
  /** The tree's root; every node without another parent hangs below it. */
  readonly root = new ActorNode();
  /** Every component in update order (parents before children). */
  components: ActorComponent[] = [];
  /** Sorted by draw order, lowest first. */
  drawables: ActorDrawable[] = [];
  animations: ActorAnimation[] = [];
  private _overrideColor: Float32Array | null = null;
  private dirtDepth = Number.MAX_SAFE_INTEGER;
  private drawOrderDirty = false;

  constructor(readonly actor: Actor) {
    this.root.artboard = this;
  }

  /** Called by the reader once every node is in place. */
  completeLoad(components: ActorComponent[], drawables: ActorDrawable[]) {
    const order: ActorComponent[] = [];
    const visit = (component: ActorComponent) => {
      component.graphOrder = order.length;
      order.push(component);
      for (const child of component.dependents) visit(child);
    };
    visit(this.root);
    this.components = order;
    this.drawables = drawables.slice();
    this.drawOrderDirty = true;
    // Everything is computed once at the first advance.
    for (const component of components) this.addDirt(component, ALL_DIRT, false);
    this.addDirt(this.root, ALL_DIRT, false);
  }

  /** Marks `component` (and, with `recurse`, everything that depends on it) dirty. */
  addDirt(component: ActorComponent, flags: number, recurse: boolean): boolean {
    if ((component.dirtMask & flags) === flags) return false;
    component.dirtMask |= flags;
    if (component.graphOrder < this.dirtDepth) this.dirtDepth = component.graphOrder;
    if (recurse) {
      for (const dependent of component.dependents) this.addDirt(dependent, flags, true);
    }
    return true;
  }

  markDrawOrderDirty() {
    this.drawOrderDirty = true;
  }

  get overrideColor(): Float32Array | null {
    return this._overrideColor;
  }

  /** Red, green, blue and alpha in 0 to 1, or null; every paint takes it at the next advance. */
  set overrideColor(color: Float32Array | null) {
    this._overrideColor = color;
    for (const drawable of this.drawables) {
      if (!(drawable instanceof ActorShape)) continue;
      for (const fill of drawable.fills) this.addDirt(fill, DirtyFlags.PaintDirty, false);
      for (const stroke of drawable.strokes) this.addDirt(stroke, DirtyFlags.PaintDirty, false);
    }
  }

  getAnimation(name: string): ActorAnimation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }

  initializeGraphics() {
    for (const drawable of this.drawables) drawable.initializeGraphics();
  }

  /** Brings every changed component up to date and re-sorts the drawables if needed. */
  advance(_seconds: number) {
    const order = this.components;
    let i = this.dirtDepth;
    this.dirtDepth = Number.MAX_SAFE_INTEGER;
    // An update that dirties a component at or before its own place resumes from there;
    // later ones are reached by the walk itself. The guard stops a pair that keeps dirtying
    // each other.
    for (let steps = 0; i < order.length && steps < order.length * 8; steps++) {
      const component = order[i];
      const dirt = component.dirtMask;
      if (dirt !== 0) {
        component.dirtMask = 0;
        component.update(dirt);
      }
      if (this.dirtDepth <= i) i = this.dirtDepth;
      else i++;
      this.dirtDepth = Number.MAX_SAFE_INTEGER;
    }
    if (this.drawOrderDirty) {
      this.drawOrderDirty = false;
      // Array.prototype.sort is stable: equal orders keep file order.
      this.drawables.sort((a, b) => a.drawOrder - b.drawOrder);
    }
  }
}
