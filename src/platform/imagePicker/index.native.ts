// Phones: the gallery through expo-image-picker, then the platform's own crop screen through
// react-native-image-crop-picker (uCrop on Android, TOCropViewController on iOS), and the crop
// written as JPEG at quality 90.
import { launchImageLibraryAsync } from 'expo-image-picker';
import type * as CropPicker from 'react-native-image-crop-picker';

import { onServicesInstalled } from '../../core/services';
import { value_color } from '../../utils/value';
import {
  CROPPER_TITLE,
  CROPPER_WIDGET_COLOR,
  CROP_JPEG_QUALITY,
  type CroppedImage,
  type ImagePicker,
  type PickedImage,
} from './ImagePicker';
import { toJpeg90 } from './jpeg';

export type { CroppedImage, CropPreset, ImagePicker, PickedImage } from './ImagePicker';
export { CROP_PRESETS, FakeImagePicker, PRESELECTED_PRESET, presetRatio } from './ImagePicker';

/** What the crop screen is asked for. */
export function cropperOptions(image: PickedImage): Parameters<typeof CropPicker.openCropper>[0] {
  return {
    path: image.uri,
    mediaType: 'photo',
    cropping: true,
    // Without a width and height the frame starts at the picture's own ratio and the crop is
    // not scaled; free style lets the member change the ratio.
    freeStyleCropEnabled: true,
    cropperCircleOverlay: false,
    cropperToolbarTitle: CROPPER_TITLE,
    cropperToolbarColor: value_color.color_orange,
    cropperToolbarWidgetColor: CROPPER_WIDGET_COLOR,
    cropperActiveWidgetColor: value_color.color_orange,
    cropperStatusBarLight: false,
    hideBottomControls: false,
    forceJpg: true,
    compressImageQuality: CROP_JPEG_QUALITY,
  };
}

const CANCELLED = 'E_PICKER_CANCELLED';

// Loaded on first use: the module looks its native half up as it loads, and screens that
// never crop (and their tests) should not need it.
const cropPicker = (): typeof CropPicker =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-image-crop-picker') as typeof CropPicker;

export function createImagePicker(): ImagePicker {
  return {
    async pickFromGallery(): Promise<PickedImage | null> {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      const asset = result.canceled ? null : result.assets?.[0];
      return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
    },
    async crop(image): Promise<CroppedImage | null> {
      let cropped: { path?: string } | null;
      try {
        cropped = await cropPicker().openCropper(cropperOptions(image));
      } catch (error) {
        if ((error as { code?: unknown } | null)?.code === CANCELLED) return null;
        throw error;
      }
      const path = cropped?.path;
      if (!path) return null;
      return toJpeg90(path.startsWith('/') ? `file://${path}` : path);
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
