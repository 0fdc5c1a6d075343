import type { Skia as SkiaApi } from '@shopify/react-native-skia/lib/typescript/src/skia/types';

// The renderer reaches Skia through this one accessor. The view installs the library's own
// `Skia` when it is first shown (on the web only after CanvasKit has loaded); tests and the
// benchmark install one made over CanvasKit directly. Nothing here loads Skia by itself.

let api: SkiaApi | null = null;

export function setSkiaApi(next: SkiaApi): void {
  api = next;
}

export function skia(): SkiaApi {
  if (!api) throw new Error('Skia is not installed');
  return api;
}

// Skia's enum values, kept here so that this code does not load the library's index.
export const BlendModeValue = { SrcOver: 3 } as const;
export const PaintStyleValue = { Fill: 0, Stroke: 1 } as const;
export const StrokeCapValue = { Butt: 0, Round: 1, Square: 2 } as const;
export const StrokeJoinValue = { Miter: 0, Round: 1, Bevel: 2 } as const;
export const FillTypeValue = { Winding: 0, EvenOdd: 1 } as const;
export const ClipOpValue = { Intersect: 1 } as const;
export const TileModeValue = { Clamp: 0 } as const;
export const FilterModeValue = { Linear: 1 } as const;
export const MipmapModeValue = { None: 0 } as const;
export const VertexModeValue = { Triangles: 0 } as const;
