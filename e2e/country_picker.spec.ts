import { expect, test, type Page } from '@playwright/test';

import { openWithPrefs, resetServer } from './helpers';

// The country-code picker of the login, sign-up and password-reset forms, on two phone sizes:
// the sheet opens on screen with its search box and stays open, India heads the list, and a
// country found by search becomes the code the form shows.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

const SCREENS: { name: string; button: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'login', button: 'login-country-code', open: async () => {} },
  {
    name: 'sign-up',
    button: 'country-code',
    open: async (page) => {
      await page.getByText('SIGN UP').click();
      await expect(page.getByTestId('registration-phone')).toBeVisible();
    },
  },
  {
    name: 'forgotten password',
    button: 'country-code',
    open: async (page) => {
      await page.getByText('Forgot Password').click();
      await expect(page.getByTestId('forgot-phone')).toBeVisible();
    },
  },
];

/** Opens the sheet; it must stand on screen, its search box and first row in view. */
async function openSheet(page: Page, button: string) {
  await page.getByTestId(button).click();
  const box = page.getByTestId('countryCodesPickerSearchInput');
  await expect(box).toBeInViewport();
  await expect(page.getByTestId('countryCodesPickerCountryButton').first()).toBeInViewport();
  return box;
}

async function pickBySearch(page: Page, button: string, search: string, country: string) {
  const box = await openSheet(page, button);
  await box.fill(search);
  // The row's text is flag, dial code and name: "India" alone, not "British Indian Ocean …".
  const row = page
    .getByTestId('countryCodesPickerCountryButton')
    .filter({ hasText: new RegExp(`\\+[\\d-]+${country}$`) });
  await expect(row).toHaveCount(1);
  await expect(row).toBeInViewport();
  await row.click();
  await expect(box).toBeHidden();
}

for (const size of SIZES) {
  for (const s of SCREENS) {
    test(`${s.name} at ${size.width}×${size.height}: India and Japan picked by search`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await resetServer(page);
      await openWithPrefs(page, {});
      await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 15_000 });
      await s.open(page);
      const code = page.getByTestId(s.button);
      await expect(code).toHaveText(/^\+91/);

      // The favourite heads the list, on screen, before anything is typed.
      await openSheet(page, s.button);
      const first = page.getByTestId('countryCodesPickerCountryButton').first();
      await expect(first).toContainText('India');
      await expect(first).toBeInViewport();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('countryCodesPickerSearchInput')).toBeHidden();

      await pickBySearch(page, s.button, 'Japan', 'Japan');
      await expect(code).toHaveText(/^\+81/);
      await pickBySearch(page, s.button, 'India', 'India');
      await expect(code).toHaveText(/^\+91/);
    });
  }
}
