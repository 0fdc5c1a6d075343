import type { SkCanvas, SkSurface } from '@shopify/react-native-skia';

import { LimnerActor } from '../limner_actor';
import { setSkiaApi, skia } from '../skia_api';

/**
 * Installs Skia's drawing API over real CanvasKit. CanvasKit is started inside the test's own
 * realm: it tells arrays apart with `instanceof`, which fails for arrays made in another realm
 * (as the one the test environment starts would be).
 */
export async function installSkia() {
  const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
  const { JsiSkApi } = require('@shopify/react-native-skia/lib/module/skia/web');
  // The realm's TextDecoder (a UTF-8-only stand-in) would be asked for UTF-16: without it,
  // CanvasKit decodes texts itself.
  const decoder = globalThis.TextDecoder;
  (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  const starting = CanvasKitInit({});
  globalThis.TextDecoder = decoder;
  setSkiaApi(JsiSkApi(await starting));
  // Skia 2 notes once per method that the mutable path API is its older one; the renderer
  // uses it on purpose (paths are reset and refilled in place).
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[react-native-skia] SkPath.')) return;
    warn(...args);
  });
}

export type Rgba = [number, number, number, number];

/** The canvas with CanvasKit hidden: every call goes through Skia's own wrapper. */
export const throughWrapper = (canvas: SkCanvas) =>
  new Proxy(canvas, {
    get: (target, name) =>
      name === 'ref' || name === 'CanvasKit'
        ? undefined
        : (target as unknown as Record<string | symbol, unknown>)[name] instanceof Function
          ? ((target as unknown as Record<string | symbol, Function>)[name] as Function).bind(
              target,
            )
          : (target as unknown as Record<string | symbol, unknown>)[name],
  }) as SkCanvas;

/** Draws with `draw` onto a fresh surface of the given size and returns its pixels. */
export function drawToPixels(
  width: number,
  height: number,
  draw: (canvas: SkCanvas) => void,
): Pixels {
  const surface = skia().Surface.Make(width, height)!;
  const canvas = surface.getCanvas();
  canvas.clear(Float32Array.of(0, 0, 0, 0));
  draw(canvas);
  return readSurface(surface, width, height);
}

export function readSurface(surface: SkSurface, width: number, height: number): Pixels {
  surface.flush();
  const image = surface.makeImageSnapshot();
  // Unpremultiplied RGBA, 8 bits per channel.
  const data = image.readPixels(0, 0, { width, height, alphaType: 3, colorType: 4 }) as Uint8Array;
  image.dispose();
  surface.dispose();
  return new Pixels(data, width, height);
}

export class Pixels {
  constructor(
    readonly data: Uint8Array,
    readonly width: number,
    readonly height: number,
  ) {}

  at(x: number, y: number): Rgba {
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  alpha(x: number, y: number): number {
    return this.at(x, y)[3];
  }

  /** The smallest box holding every pixel with alpha above `threshold`, or null. */
  inkBox(threshold = 127): { left: number; top: number; right: number; bottom: number } | null {
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (this.data[(y * this.width + x) * 4 + 3] > threshold) {
          left = Math.min(left, x);
          right = Math.max(right, x + 1);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y + 1);
        }
      }
    }
    return left === Infinity ? null : { left, top, right, bottom };
  }
}

/** Loads an animation document (as the files hold it) into a renderer actor. */
export async function loadDocument(
  document: unknown,
  actor = new LimnerActor(),
): Promise<LimnerActor> {
  const bytes = new TextEncoder().encode(JSON.stringify(document));
  await actor.load(bytes, null);
  return actor;
}

/** Loads, prepares and poses a document's first artboard, as the view does after a load. */
export async function preparedArtboard(document: unknown, color: Float32Array | null = null) {
  const actor = await loadDocument(document);
  const artboard = actor.artboard as import('../limner_actor_artboard').LimnerActorArtboard;
  artboard.initializeGraphics();
  artboard.overrideColor = color;
  artboard.advance(0);
  return { actor, artboard };
}
