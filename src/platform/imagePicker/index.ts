// Web: the browser's file chooser through expo-image-picker. The browser has no crop frame,
// so the whole picture is kept and written as JPEG like a phone's crop.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { onServicesInstalled } from '../../core/services';
import type { ImagePicker, PickedImage } from './ImagePicker';
import { toJpeg90 } from './jpeg';

export type { CroppedImage, ImagePicker, PickedImage } from './ImagePicker';
export { FakeImagePicker } from './ImagePicker';

export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(): Promise<PickedImage | null> {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      const asset = result.canceled ? null : result.assets?.[0];
      return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
    },
    crop: (image) => toJpeg90(image.uri),
  };
}

let current: ImagePicker | null = null;
onServicesInstalled(() => {
  current = null;
});

export function imagePicker(): ImagePicker {
  return (current ??= createImagePicker());
}

/** Tests put a fake in place (until the services are installed again). */
export function installImagePicker(picker: ImagePicker): void {
  current = picker;
}
