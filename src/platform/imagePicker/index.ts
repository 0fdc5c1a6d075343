// Web: the browser's file chooser through expo-image-picker, then the app's crop dialog; the
// chosen part is written as JPEG at quality 90 like a phone's crop.
import { launchImageLibraryAsync } from 'expo-image-picker';
import { createElement } from 'react';

import { onServicesInstalled, services } from '../../core/services';
import { CropDialog } from './CropDialog';
import type { ImagePicker, PickedImage } from './ImagePicker';
import { toJpeg90, type CropRect } from './jpeg';

export type { CroppedImage, CropPreset, ImagePicker, PickedImage } from './ImagePicker';
export { CROP_PRESETS, FakeImagePicker, PRESELECTED_PRESET, presetRatio } from './ImagePicker';

export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(): Promise<PickedImage | null> {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      const asset = result.canceled ? null : result.assets?.[0];
      return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
    },
    async crop(image) {
      const navigator = services().navigator;
      // A tap beside the dialog cancels, as the cancel button does.
      const rect = await navigator.showDialog<CropRect | null>(() =>
        createElement(CropDialog, {
          image,
          onDone: (r: CropRect) => navigator.pop(r),
          onCancel: () => navigator.pop(null),
        }),
      );
      return rect ? toJpeg90(image.uri, rect) : null;
    },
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
