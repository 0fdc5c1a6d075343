import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CroppedImage } from './ImagePicker';

/** Writes the picture at `uri` as JPEG at quality 90, with its bytes in Base64. */
export async function toJpeg90(uri: string): Promise<CroppedImage | null> {
  const rendered = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
  if (!saved.base64) return null;
  return { uri: saved.uri, base64: saved.base64.replace(/\s+/g, ''), mimeType: 'image/jpeg' };
}
