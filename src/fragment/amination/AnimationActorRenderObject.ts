import type { SkCanvas, SkRect } from '@shopify/react-native-skia';

import { debugPrint } from '../../core/debugPrint';
import type { AssetBundle } from './asset_bundle';
import { LimnerActor } from './limner_actor';
import type { LimnerActorArtboard } from './limner_actor_artboard';
import type { ActorAnimation } from './runtime/animation';
import { ClipOpValue, skia } from './skia_api';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Where the fitted artboard sits in the box: x and y from -1 to 1; centre is (0, 0). */
export interface AlignmentXY {
  readonly x: number;
  readonly y: number;
}

/** One-shot frame callbacks, as the display's frame clock gives them. */
export interface FrameScheduler {
  /** Calls `callback` once at the next frame with the frame's time stamp in microseconds. */
  scheduleFrameCallback(callback: (timeStampMicros: number) => void): number;
  cancelFrameCallbackWithId(id: number): void;
}

/** One animation being applied to the artboard. */
export class AnimationLayer {
  time = 0;
  /** Seconds of mixing so far; 1.0 from the start, so a new layer is fully mixed at once. */
  mix = 1.0;

  constructor(
    readonly name: string,
    readonly animation: ActorAnimation,
  ) {}
}

/**
 * The drawing side of the animation view: it loads the file, advances the animation layers
 * once per frame while playing, and paints the artboard fitted and aligned into its box.
 */
export class AnimationActorRenderObject {
  assetBundle: AssetBundle | null = null;
  shouldClip = false;
  lastFrameTime = 0.0;
  readonly mixSeconds: number = 0.2;
  animationLayers: AnimationLayer[] = [];
  actor: LimnerActor | null = null;
  artboard: LimnerActorArtboard | null = null;
  /** min x, min y, max x, max y of the artboard in its own space. */
  bounds: Float32Array | null = null;
  frameCallbackId: number | null = null;
  /** The box's size, given by its parent. */
  size = { width: 0, height: 0 };
  private _filename: string | null = null;
  private _fit: BoxFit | null = null;
  private _alignment: AlignmentXY | null = null;
  private _animationName: string | null = null;
  private _isPlaying = false;
  private _color: number | null = null;
  private _attached = false;
  private disposed = false;
  /** Asked for once per frame while playing: one function, not a new one each frame. */
  private readonly frameCallback = (timeStampMicros: number) => this.beginFrame(timeStampMicros);

  constructor(
    private readonly scheduler: FrameScheduler,
    /** Asks the host to paint again. */
    private readonly onNeedsPaint: () => void = () => {},
  ) {}

  get attached() {
    return this._attached;
  }

  get filename() {
    return this._filename;
  }
  set filename(name: string | null) {
    if (name === this._filename) return;
    this._filename = name;
    this.actor = null;
    this.artboard = null;
    this.bounds = null;
    this.animationLayers = [];
    if (name === null) {
      this.markNeedsPaint();
      return;
    }
    const bundle = this.assetBundle;
    const actor = new LimnerActor();
    const loading = bundle
      ? actor.loadFromBundle(bundle, name)
      : Promise.reject(new Error('no asset bundle'));
    loading.then(
      (result) => {
        // A load that finishes after the name changed again belongs to nobody.
        if (this._filename !== name || this.disposed) return;
        this.loadCompleted(actor, result);
      },
      (error: unknown) => debugPrint('animation', name, 'could not be loaded:', error),
    );
  }

  private loadCompleted(actor: LimnerActor, result: boolean) {
    if (result !== true) return;
    this.actor = actor;
    this.artboard = actor.artboard as LimnerActorArtboard | null;
    const artboard = this.artboard;
    if (artboard) {
      artboard.initializeGraphics();
      artboard.overrideColor = this.overrideColor();
      artboard.advance(0.0);
      this.updateBounds();
    }
    this._updateAnimation({ onlyWhenMissing: true });
    this.markNeedsPaint();
    this.updatePlayState();
  }

  get fit() {
    return this._fit;
  }
  set fit(value: BoxFit | null) {
    if (value === this._fit) return;
    this._fit = value;
    this.markNeedsPaint();
  }

  get alignment() {
    return this._alignment;
  }
  set alignment(value: AlignmentXY | null) {
    const current = this._alignment;
    if (value === current || (value && current && value.x === current.x && value.y === current.y))
      return;
    this._alignment = value;
    this.markNeedsPaint();
  }

  get animationName() {
    return this._animationName;
  }
  set animationName(name: string | null) {
    if (name === this._animationName) return;
    this._animationName = name;
    this._updateAnimation();
  }

  get isPlaying() {
    return this._isPlaying;
  }
  set isPlaying(value: boolean) {
    if (value === this._isPlaying) return;
    this._isPlaying = value;
    this.updatePlayState();
  }

  get color() {
    return this._color;
  }
  set color(value: number | null) {
    if (value === this._color) return;
    this._color = value;
    if (this.artboard) this.artboard.overrideColor = this.overrideColor();
    this.markNeedsPaint();
  }

  /** The override colour as four floats, from 0xAARRGGBB. */
  private overrideColor(): Float32Array | null {
    const value = this._color;
    if (value === null) return null;
    const v = value >>> 0;
    return new Float32Array([
      ((v >>> 16) & 0xff) / 255,
      ((v >>> 8) & 0xff) / 255,
      (v & 0xff) / 255,
      (v >>> 24) / 255,
    ]);
  }

  _updateAnimation({ onlyWhenMissing = false }: { onlyWhenMissing?: boolean } = {}) {
    if (onlyWhenMissing && this.animationLayers.length > 0) return;
    const name = this._animationName;
    const artboard = this.artboard;
    if (name === null || !artboard) return;
    const animation = artboard.getAnimation(name);
    if (animation) {
      this.animationLayers.push(new AnimationLayer(name, animation));
      animation.apply(0.0, artboard, 1.0);
      artboard.advance(0.0);
    }
    this.updatePlayState();
  }

  updatePlayState() {
    if (this._isPlaying && this._attached) {
      if (this.frameCallbackId === null) {
        this.frameCallbackId = this.scheduler.scheduleFrameCallback(this.frameCallback);
      }
    } else {
      if (this.frameCallbackId !== null)
        this.scheduler.cancelFrameCallbackWithId(this.frameCallbackId);
      this.frameCallbackId = null;
      this.lastFrameTime = 0.0;
    }
  }

  beginFrame(timeStampMicros: number) {
    this.frameCallbackId = null;
    const artboard = this.artboard;
    if (!this.actor || !artboard) return;
    const t = timeStampMicros / 1000 / 1000;
    if (this.lastFrameTime === 0.0) {
      this.lastFrameTime = t;
      this.updatePlayState();
      return;
    }
    const elapsed = t - this.lastFrameTime;
    this.lastFrameTime = t;

    const layers = this.animationLayers;
    let completed: AnimationLayer[] | null = null;
    let lastFullyMixed = -1;
    let lastMix = 0.0;
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i];
      layer.mix += elapsed;
      layer.time += elapsed;
      lastMix = this.mixSeconds === 0.0 ? 1.0 : Math.min(1.0, layer.mix / this.mixSeconds);
      const animation = layer.animation;
      if (animation.isLooping) layer.time %= animation.duration;
      animation.apply(layer.time, artboard, lastMix);
      if (lastMix === 1.0) lastFullyMixed = i;
      if (layer.time > animation.duration) (completed ??= []).push(layer);
    }
    // Layers below the last fully mixed one are hidden by it (none below the first).
    if (lastFullyMixed > 0) layers.splice(0, lastFullyMixed);
    if (this._animationName === null && layers.length === 1 && lastMix === 1.0) layers.splice(0, 1);
    if (completed) {
      for (const layer of completed) {
        const index = layers.indexOf(layer);
        if (index !== -1) layers.splice(index, 1);
      }
    }
    if (layers.length === 0) this._isPlaying = false;
    this.updatePlayState();
    artboard.advance(elapsed);
    this.markNeedsPaint();
  }

  updateBounds() {
    const artboard = this.artboard;
    if (!this.actor || !artboard) return;
    const minX = -artboard.width * artboard.origin[0];
    const minY = -artboard.height * artboard.origin[1];
    this.bounds = new Float32Array([minX, minY, minX + artboard.width, minY + artboard.height]);
  }

  attach() {
    this._attached = true;
    this.updatePlayState();
  }

  detach() {
    this._attached = false;
    this.updatePlayState();
  }

  /** Sized by the parent: as big as the constraints allow. */
  performResize(width: number, height: number) {
    if (width === this.size.width && height === this.size.height) return;
    this.size = { width, height };
    this.markNeedsPaint();
  }

  markNeedsPaint() {
    this.onNeedsPaint();
  }

  private clip: { x: number; y: number; width: number; height: number; rect: SkRect } | null = null;

  /** The view's rect at an offset, kept while offset and size stay. */
  private clipRectAt(x: number, y: number): SkRect {
    const { width, height } = this.size;
    const c = this.clip;
    if (c && c.x === x && c.y === y && c.width === width && c.height === height) return c.rect;
    const rect = skia().XYWHRect(x, y, width, height);
    this.clip = { x, y, width, height, rect };
    return rect;
  }

  paint(canvas: SkCanvas, offset: { x: number; y: number }) {
    const artboard = this.artboard;
    const bounds = this.bounds;
    if (!artboard || !bounds) return;
    const ax = this._alignment?.x ?? 0;
    const ay = this._alignment?.y ?? 0;
    const contentWidth = bounds[2] - bounds[0];
    const contentHeight = bounds[3] - bounds[1];
    const x = -bounds[0] - contentWidth / 2 - (ax * contentWidth) / 2;
    const y = -bounds[1] - contentHeight / 2 - (ay * contentHeight) / 2;
    const { width, height } = this.size;

    canvas.save();
    if (this.shouldClip)
      canvas.clipRect(this.clipRectAt(offset.x, offset.y), ClipOpValue.Intersect, true);
    let scaleX = 1;
    let scaleY = 1;
    const ratioX = width / contentWidth;
    const ratioY = height / contentHeight;
    switch (this._fit) {
      case 'fill':
        scaleX = ratioX;
        scaleY = ratioY;
        break;
      case 'contain':
        scaleX = scaleY = Math.min(ratioX, ratioY);
        break;
      case 'cover':
        scaleX = scaleY = Math.max(ratioX, ratioY);
        break;
      case 'fitWidth':
        scaleX = scaleY = ratioX;
        break;
      case 'fitHeight':
        scaleX = scaleY = ratioY;
        break;
      case 'scaleDown':
        scaleX = scaleY = Math.min(Math.min(ratioX, ratioY), 1.0);
        break;
      default:
        // 'none' and an unset fit draw at the artboard's own size.
        break;
    }
    canvas.translate(
      offset.x + width / 2 + (ax * width) / 2,
      offset.y + height / 2 + (ay * height) / 2,
    );
    canvas.scale(scaleX, scaleY);
    canvas.translate(x, y);
    artboard.draw(canvas);
    canvas.restore();
  }

  dispose() {
    this.disposed = true;
    this.isPlaying = false;
    this.updatePlayState();
    this.actor = null;
    this.artboard = null;
    this.bounds = null;
  }
}
