import { ActorDrawable } from './drawable';
import type { Mat2D } from './math';

/** A textured triangle mesh cut from one of the file's atlases. */
export class ActorImage extends ActorDrawable {
  /** Which atlas; -1 until read. */
  textureIndex = -1;
  vertexCount = 0;
  /** Three vertex indices per triangle; null for an image without a mesh. */
  triangles: number[] | null = null;
  /** Four floats per vertex: x, y in the node's space and u, v from 0 to 1 across the atlas. */
  vertices = new Float32Array(0);

  /** Writes the texture coordinates (u, v per vertex) into `buffer`. */
  fillTextureCoordinates(buffer: Float32Array): void {
    for (let i = 0; i < this.vertexCount; i++) {
      buffer[i * 2] = this.vertices[i * 4 + 2];
      buffer[i * 2 + 1] = this.vertices[i * 4 + 3];
    }
  }

  /** Writes the current vertex positions (x, y per vertex) into `buffer`. */
  fillVertexPositions(buffer: Float32Array): void {
    for (let i = 0; i < this.vertexCount; i++) {
      buffer[i * 2] = this.vertices[i * 4];
      buffer[i * 2 + 1] = this.vertices[i * 4 + 1];
    }
  }

  /** The mesh is kept in the node's own space and moved by its world transform. */
  get imageTransform(): Mat2D | null {
    return this.worldTransform;
  }

  /** The vertex positions changed; the renderer drops its built mesh. */
  invalidateDrawable(): void {}
}
