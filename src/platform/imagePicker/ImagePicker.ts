/** A picture chosen from the gallery, before cropping. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** The cropped picture as the app keeps and sends it. */
export interface CroppedImage {
  uri: string;
  /** The file's bytes in standard Base64, without line breaks. */
  base64: string;
  /** The format the cropper wrote. */
  mimeType: 'image/jpeg';
}

export interface ImagePicker {
  /** The photo gallery (no camera); null when nothing was picked. */
  pickFromGallery(): Promise<PickedImage | null>;
  /**
   * The cropper: a rectangular frame whose ratio the member may change, starting at the
   * picture's own. Writes JPEG at quality 90; null when the crop was cancelled.
   */
  crop(image: PickedImage): Promise<CroppedImage | null>;
}

/** A ratio the crop frame offers (width over height); `null` is the picture's own. */
export interface CropPreset {
  label: string;
  ratio: number | null;
}

/** The frame's ratios, in the order the cropper offers them. */
export const CROP_PRESETS: readonly CropPreset[] = [
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Original', ratio: null },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The cropper opens on the picture's own ratio. */
export const PRESELECTED_PRESET = CROP_PRESETS.findIndex((p) => p.ratio === null);

/** The frame's width over height for a preset and a picture (square for a picture of no size). */
export function presetRatio(preset: CropPreset, image: PickedImage): number {
  if (preset.ratio !== null) return preset.ratio;
  return image.width > 0 && image.height > 0 ? image.width / image.height : 1;
}

/** The cropper's title bar and its colours. */
export const CROPPER_TITLE = 'Cropper';
export const CROPPER_WIDGET_COLOR = '#FFFFFF';
/** The phone cropper's quality for the JPEG it writes (0 to 1). */
export const CROP_JPEG_QUALITY = 0.9;

/** A picker for tests: hands out the queued picks and crops in order. */
export class FakeImagePicker implements ImagePicker {
  picks: (PickedImage | null)[] = [];
  crops: (CroppedImage | null)[] = [];
  cropped: PickedImage[] = [];

  async pickFromGallery(): Promise<PickedImage | null> {
    return this.picks.shift() ?? null;
  }

  async crop(image: PickedImage): Promise<CroppedImage | null> {
    this.cropped.push(image);
    return this.crops.shift() ?? null;
  }
}
