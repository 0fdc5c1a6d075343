/*
 * Checks the ratios offered by the crop frame and the phone picker's crop step. The native cropper
 * and the JPEG writer are both mocked, so each case decides how the cropper answers and then looks
 * at what crop returns or throws.
 */
import { openCropper } from 'react-native-image-crop-picker';

import { value_color } from '../../utils/value';
import { CROP_PRESETS, PRESELECTED_PRESET, presetRatio, type PickedImage } from './ImagePicker';
import { createImagePicker, cropperOptions } from './index.native';

// Jest lifts these mocks above the imports, so the picker gets the mock even though it loads the
// cropper by require on first use.
jest.mock('react-native-image-crop-picker', () => ({ openCropper: jest.fn() }));
// Adding ".jpg" to the address it receives lets the expected results show exactly which path
// reached the writer.
jest.mock('./jpeg', () => ({
  toJpeg90: jest.fn(async (uri: string) => ({
    uri: `${uri}.jpg`,
    base64: 'AA==',
    mimeType: 'image/jpeg',
  })),
}));

const PICTURE: PickedImage = { uri: 'file:///gallery/p.png', width: 1200, height: 800 };
const crop = openCropper as jest.Mock;

describe('the crop frame', () => {
  test("offers square, 3:2, the picture's own, 4:3 and 16:9, in that order, the own one chosen", () => {
    // A tall picture, 300 / 500 = 0.6, differs from the fixed ratios, so a mix-up with the null
    // preset would show.
    const tall: PickedImage = { uri: 'x', width: 300, height: 500 };
    expect(CROP_PRESETS.map((p) => presetRatio(p, tall))).toEqual([1, 3 / 2, 0.6, 4 / 3, 16 / 9]);
    expect(presetRatio(CROP_PRESETS[PRESELECTED_PRESET], tall)).toBe(0.6);
  });

  test('on phones: a free rectangle starting at the picture, under an orange "Cropper" bar', () => {
    const options = cropperOptions(PICTURE);
    expect(options).toMatchObject({
      path: PICTURE.uri,
      freeStyleCropEnabled: true,
      cropperCircleOverlay: false,
      cropperToolbarTitle: 'Cropper',
      cropperToolbarColor: value_color.color_orange,
      cropperToolbarWidgetColor: '#FFFFFF',
    });
    // A fixed size would start the frame at that ratio and scale the crop.
    expect(options).not.toHaveProperty('width');
    expect(options).not.toHaveProperty('height');
  });

  test.each<[string, () => Promise<unknown>, string | null]>([
    ['a crop', async () => ({ path: 'file:///tmp/c.jpg' }), 'file:///tmp/c.jpg.jpg'],
    ['a bare path', async () => ({ path: '/tmp/c.jpg' }), 'file:///tmp/c.jpg.jpg'],
    [
      'a cancel',
      async () =>
        Promise.reject(Object.assign(new Error('cancelled'), { code: 'E_PICKER_CANCELLED' })),
      null,
    ],
  ])('%s gives the written picture, or none', async (_name, answer, uri) => {
    // Answers one call only, so no row's answer carries over to the next.
    crop.mockImplementationOnce(answer);
    const result = await createImagePicker().crop(PICTURE);
    expect(result?.uri ?? null).toBe(uri);
  });

  test('another cropper error is passed on', async () => {
    // This error has no code, so crop must rethrow it rather than take it for a cancel.
    crop.mockImplementationOnce(async () => Promise.reject(new Error('no memory')));
    await expect(createImagePicker().crop(PICTURE)).rejects.toThrow('no memory');
  });
});
