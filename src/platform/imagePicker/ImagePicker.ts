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
  /** Crops and writes the picture as JPEG at quality 90; null when the crop was cancelled. */
  crop(image: PickedImage): Promise<CroppedImage | null>;
}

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
