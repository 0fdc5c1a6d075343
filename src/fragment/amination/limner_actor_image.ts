/*
 * Draws a textured triangle mesh whose pixels come from one of the actor's atlas images.
 * `initializeGraphics` has to run before drawing: it sizes the buffers, scales the texture
 * coordinates to atlas pixels and builds the paint. `draw` then makes the Skia vertices on demand
 * through `updateVertices` and reuses them until `invalidateDrawable` drops them. Blend mode
 * changes arrive from the drawable mixin and go straight to the paint.
 */
import type { SkCanvas, SkPaint, SkPoint, SkVertices } from '@shopify/react-native-skia';

import { roundHalfAway } from '../../utils/numbers';
import type { LimnerActor } from './limner_actor';
import { LimnerActorDrawable } from './limner_actor_drawable';
import { clipToGroups, skiaMatrix, type LimnerActorShape } from './limner_actor_shape';
import { ActorImage } from './runtime/image';
import {
  BlendModeValue,
  FilterModeValue,
  MipmapModeValue,
  TileModeValue,
  VertexModeValue,
  skia,
} from './skia_api';

const IDENTITY_4X4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** An image mesh: triangles cut from one of the file's atlases. */
export class LimnerActorImage extends LimnerActorDrawable(ActorImage) {
  vertexBuffer = new Float32Array(0);
  uvBuffer = new Float32Array(0);
  /**
   * Sixteen bits each, so a vertex index above 65535 would wrap round.
   */
  indices = new Uint16Array(0);
  drawPaint: SkPaint | null = null;
  canvasVertices: SkVertices | null = null;
  /** The image shader's transform. */
  readonly identityMatrix = Float64Array.from(IDENTITY_4X4);
  /**
   * Scratch colour, reused so that drawing does not allocate one per frame.
   */
  private readonly skColor = new Float32Array(4);

  override initializeGraphics() {
    const triangles = this.triangles;
    if (!triangles) return;
    this.vertexBuffer = new Float32Array(this.vertexCount * 2);
    this.uvBuffer = new Float32Array(this.vertexCount * 2);
    this.indices = Uint16Array.from(triangles);
    this.fillTextureCoordinates(this.uvBuffer);
    const image = (this.artboard.actor as LimnerActor).images?.[this.textureIndex];
    // Without its atlas the mesh cannot be drawn; it keeps no paint and stays hidden.
    if (!image) return;
    const width = image.width();
    const height = image.height();
    // An image shader samples in the image's own pixels, so on a 512 by 256 atlas the pair (1, 1)
    // becomes (512, 256).
    for (let i = 0; i < this.uvBuffer.length; i += 2) {
      this.uvBuffer[i] *= width;
      this.uvBuffer[i + 1] *= height;
    }
    const s = skia();
    const paint = s.Paint();
    // A blend mode set before this point found no paint to change, so it is picked up here.
    paint.setBlendMode(this.blendMode);
    const m = this.identityMatrix;
    // Skia takes the 3×3 row-major part of the column-major 4×4 matrix.
    const local = s.Matrix([m[0], m[4], m[12], m[1], m[5], m[13], m[3], m[7], m[15]]);
    const shader = image.makeShaderOptions(
      TileModeValue.Clamp,
      TileModeValue.Clamp,
      FilterModeValue.Linear,
      MipmapModeValue.None,
      local,
    );
    paint.setShader(shader);
    // The paint holds its own reference to the shader, so this handle can go.
    shader.dispose();
    local.dispose();
    paint.setAntiAlias(true);
    this.drawPaint = paint;
  }

  onBlendModeChanged(mode: number) {
    this.drawPaint?.setBlendMode(mode);
  }

  override invalidateDrawable() {
    // Skia's vertices live in native memory, so they are released by hand. The null makes the next
    // `draw` rebuild them.
    this.canvasVertices?.dispose();
    this.canvasVertices = null;
  }

  updateVertices(): boolean {
    const triangles = this.triangles;
    if (!triangles) return false;
    this.fillVertexPositions(this.vertexBuffer);
    const s = skia();
    const positions: SkPoint[] = [];
    const uvs: SkPoint[] = [];
    for (let i = 0; i < this.vertexCount; i++) {
      positions.push(s.Point(this.vertexBuffer[i * 2], this.vertexBuffer[i * 2 + 1]));
      uvs.push(s.Point(this.uvBuffer[i * 2], this.uvBuffer[i * 2 + 1]));
    }
    this.canvasVertices?.dispose();
    this.canvasVertices = s.MakeVertices(
      VertexModeValue.Triangles,
      positions,
      uvs,
      undefined,
      Array.from(this.indices),
    );
    return true;
  }

  draw(canvas: SkCanvas) {
    const paint = this.drawPaint;
    // These exits come before `save`, so an undrawn mesh leaves the canvas untouched.
    if (!this.triangles || this.isCollapsed || this.renderOpacity <= 0 || !paint) return;
    if (!this.canvasVertices && !this.updateVertices()) return;
    canvas.save();
    // Clipping comes before the image transform is applied, so that transform moves the mesh but
    // not the clip.
    clipToGroups(canvas, this.clipGroups as LimnerActorShape[][]);
    const color = paint.getColor();
    this.skColor[0] = color[0];
    this.skColor[1] = color[1];
    this.skColor[2] = color[2];
    // Snaps opacity to one of 256 levels: 0.5 gives 127.5, rounded to 128/255. The paint's red,
    // green and blue stay as they were.
    this.skColor[3] = roundHalfAway(this.renderOpacity * 255) / 255;
    paint.setColor(this.skColor);
    const transform = this.imageTransform;
    if (transform) canvas.concat(skiaMatrix(transform));
    // This mode would mix vertex colours with the shader, and the mesh has none. The paint's own
    // blend mode governs how it meets the canvas.
    canvas.drawVertices(this.canvasVertices!, BlendModeValue.SrcOver, paint);
    canvas.restore();
  }
}
