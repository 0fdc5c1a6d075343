import type { ActorArtboard } from './artboard';
import { compose, mat2d, multiply, type Mat2D } from './math';

/** What changed on a component since the last update pass. */
export const DirtyFlags = {
  TransformDirty: 1,
  WorldTransformDirty: 2,
  /** A paint's colour, blend mode or width must be brought up to date. */
  PaintDirty: 4,
  /** The render opacity along the parent chain changed. */
  OpacityDirty: 8,
} as const;

/** Anything read from an artboard's node list. */
export abstract class ActorComponent {
  name = '';
  parent: ActorNode | null = null;
  artboard!: ActorArtboard;
  /** Position in the artboard's update order: parents come before their children. */
  graphOrder = 0;
  dirtMask = 0;

  /** Brings the component up to date after it was marked dirty. */
  update(_dirt: number): void {}

  /** Components that must update after this one. */
  get dependents(): readonly ActorComponent[] {
    return NO_COMPONENTS;
  }
}

const NO_COMPONENTS: readonly ActorComponent[] = [];

/** A component with a transform and an opacity, and children that inherit both. */
export class ActorNode extends ActorComponent {
  readonly children: ActorComponent[] = [];
  readonly transform: Mat2D = mat2d();
  readonly worldTransform: Mat2D = mat2d();
  private _x = 0;
  private _y = 0;
  private _rotation = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _opacity = 1;
  renderOpacity = 1;
  /** Hidden in the file; hidden nodes and everything below them are not drawn. */
  isHidden = false;

  override get dependents(): readonly ActorComponent[] {
    return this.children;
  }

  get x() {
    return this._x;
  }
  set x(value: number) {
    if (value === this._x) return;
    this._x = value;
    this.markTransformDirty();
  }
  get y() {
    return this._y;
  }
  set y(value: number) {
    if (value === this._y) return;
    this._y = value;
    this.markTransformDirty();
  }
  get rotation() {
    return this._rotation;
  }
  set rotation(value: number) {
    if (value === this._rotation) return;
    this._rotation = value;
    this.markTransformDirty();
  }
  get scaleX() {
    return this._scaleX;
  }
  set scaleX(value: number) {
    if (value === this._scaleX) return;
    this._scaleX = value;
    this.markTransformDirty();
  }
  get scaleY() {
    return this._scaleY;
  }
  set scaleY(value: number) {
    if (value === this._scaleY) return;
    this._scaleY = value;
    this.markTransformDirty();
  }
  get opacity() {
    return this._opacity;
  }
  set opacity(value: number) {
    if (value === this._opacity) return;
    this._opacity = value;
    this.artboard?.addDirt(this, DirtyFlags.OpacityDirty, true);
  }

  /** Hidden here or on any parent. */
  get isCollapsed(): boolean {
    for (let node: ActorNode | null = this; node; node = node.parent) {
      if (node.isHidden) return true;
    }
    return false;
  }

  private markTransformDirty() {
    const artboard = this.artboard;
    if (!artboard) return;
    artboard.addDirt(this, DirtyFlags.TransformDirty, false);
    artboard.addDirt(this, DirtyFlags.WorldTransformDirty, true);
  }

  override update(dirt: number): void {
    if (dirt & DirtyFlags.TransformDirty) {
      compose(this.transform, this._x, this._y, this._rotation, this._scaleX, this._scaleY);
    }
    if (dirt & DirtyFlags.WorldTransformDirty) {
      if (this.parent) multiply(this.worldTransform, this.parent.worldTransform, this.transform);
      else this.worldTransform.set(this.transform);
      this.onWorldTransformChanged();
    }
    if (dirt & DirtyFlags.OpacityDirty) {
      this.renderOpacity = this._opacity * (this.parent ? this.parent.renderOpacity : 1);
      this.onRenderOpacityChanged();
    }
  }

  protected onWorldTransformChanged(): void {}
  protected onRenderOpacityChanged(): void {}
}
