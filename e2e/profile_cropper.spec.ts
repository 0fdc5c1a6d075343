import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { requestsTo, resetServer } from './helpers';
import { shown, signIn } from './member';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** A 50×40 picture (its own ratio 5:4), a gradient so that a crop has something to show. */
function picture(): Buffer {
  const png = new PNG({ width: 50, height: 40 });
  for (let y = 0; y < 40; y++)
    for (let x = 0; x < 50; x++) png.data.set([x * 5, y * 6, 120, 255], (y * 50 + x) * 4);
  return PNG.sync.write(png);
}

async function openProfile(page: Page) {
  await signIn(page, { mobile: '9000000102', password: 'profile1' });
  await page.getByTestId('menu-button').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Personal Information')).toBeVisible();
}

async function pickPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Change Profile Image').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });
  await expect(page.getByTestId('crop-dialog')).toBeVisible();
}

/** The width and height of the picture a data address holds, as the browser decodes it. */
function sizeOf(page: Page, address: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, address);
}

test('the picked picture is cropped in the cropper to 16:9 and uploaded so; a cancelled crop clears it', async ({
  page,
}) => {
  await openProfile(page);
  const circle = shown(page.getByTestId('profile-picture')).locator('img').first();
  const source = () => circle.getAttribute('src');
  await expect(circle).toBeVisible();
  const atOpening = await source();
  expect(atOpening).toBeTruthy();

  await pickPicture(page);
  const cropper = page.getByTestId('crop-dialog');
  await expect(cropper.getByText('Cropper')).toBeVisible();
  const presets = ['Square', '3:2', 'Original', '4:3', '16:9'];
  for (const [i, label] of presets.entries())
    await expect(page.getByTestId(`cropper-preset-${i}`)).toHaveText(label);
  // The frame opens at the picture's own ratio, and a preset changes it.
  const frame = page.locator('.reactEasyCrop_CropArea');
  const frameRatio = async () => {
    const box = (await frame.boundingBox())!;
    return box.width / box.height;
  };
  await expect.poll(frameRatio).toBeCloseTo(50 / 40, 1);
  await page.getByTestId('cropper-preset-4').click();
  await expect.poll(frameRatio).toBeCloseTo(16 / 9, 1);
  await page.getByTestId('cropper-done').click();
  await expect(page.getByText('Profile picture updated')).toBeVisible();
  await expect(cropper).toHaveCount(0);

  const [upload] = await requestsTo(page, '/changeProfilePicture');
  const data = String(upload.body.picture);
  expect(data).toMatch(/^data:image\/png;base64,\/9j\//);
  const size = await sizeOf(page, data.replace('image/png', 'image/jpeg'));
  expect(size.width).toBeLessThanOrEqual(50);
  expect(Math.abs(size.width / size.height - 16 / 9)).toBeLessThan(0.1);
  // The circle shows the crop at once.
  await expect.poll(source).not.toBe(atOpening);

  // A second pick, cancelled: the circle shows the picture of the opening again, nothing is sent.
  await pickPicture(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(cropper).toHaveCount(0);
  await expect.poll(source).toBe(atOpening);
  expect(await requestsTo(page, '/changeProfilePicture')).toHaveLength(1);
});
