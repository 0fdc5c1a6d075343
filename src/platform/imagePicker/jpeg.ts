import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CroppedImage } from './ImagePicker';

/** A part of a picture, in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Writes the picture at `uri` (or the part `rect` of it) as JPEG at quality 90, with its bytes in Base64. */
export async function toJpeg90(uri: string, rect?: CropRect): Promise<CroppedImage | null> {
  const context = ImageManipulator.manipulate(uri);
  if (rect) context.crop(rect);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
  if (!saved.base64) return null;
  return { uri: saved.uri, base64: saved.base64.replace(/\s+/g, ''), mimeType: 'image/jpeg' };
}
