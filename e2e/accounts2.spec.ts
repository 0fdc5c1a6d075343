/*
 * Walks through the longer account journeys in a browser: registration with OTP, password reset,
 * the version check, class reviews, the profile and the programme choice. Each test starts from a
 * reset server, opens the app without stored preferences and mostly signs in with an account of
 * its own. After acting on the screen it compares three records: what the page shows, what
 * localStorage holds and what the server was sent. Where a password was set or changed, a sign-in
 * with it follows, either on the screen or straight to the server through loginReply.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { openWithPrefs, requestsTo, resetServer, setReply } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Typed in both the registration and the password reset, so the server must accept it for both.
 */
const OTP = '123456';

async function openLogin(page: Page) {
  await openWithPrefs(page, {});
  await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 15_000 });
}

async function signIn(page: Page, mobile: string, password: string) {
  await openLogin(page);
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  // Waits for the home screen, so this helper suits accounts that land there; callers can read
  // storage straight after it.
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    // Null stands for a missing key. Other values are parsed, so a stored code of 1 is compared as
    // a number.
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/** The member shell's drawer, then its settings button. */
async function openProfile(page: Page) {
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  // The heading shows that the profile has opened, so callers can use its fields at once.
  await expect(page.getByText('Personal Information')).toBeVisible();
}

/**
 * Asks the server directly whether a password works. The request bypasses the page's own code, so
 * the session in localStorage stays as it was. The HTTP status is not checked; callers look at the
 * code in the reply.
 */
async function loginReply(page: Page, mobile: string, password: string) {
  const res = await page.request.post('/vmc-new/public/api/login', {
    data: JSON.stringify({ mobile, password, fcmid: 'e2e', country_code: '+91' }),
    headers: { 'content-type': 'application/json' },
  });
  return (await res.json()) as { code: number };
}

test('a new member registers, verifies the number and reaches the intro video', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByText('SIGN UP').click();
  await page.getByTestId('registration-name').fill('Ira Bose');
  await page.getByTestId('registration-email').fill('ira.bose@example.com');
  await page.getByTestId('registration-phone').fill('9123400001');
  await page.getByTestId('registration-password').fill('dance9');
  await page.getByTestId('registration-sign-up').click();

  await expect(page.getByText('Verifying your number!')).toBeVisible();
  await expect(page.getByText('9123400001')).toBeVisible();
  expect(await stored(page, 'name')).toBe('Ira Bose');
  // Registering keeps the name but no code yet; the code appears once the OTP is accepted, as
  // checked further down.
  expect(await stored(page, 'code')).toBeNull();

  // A slip, mended with the delete key: it goes back to box 5, typed again from there.
  for (const key of '123450') await page.getByTestId(`otp-key-${key}`).click();
  await page.getByTestId('otp-delete').click();
  // Typing 5 and 6 again from box 5 gives 1234 + 56 = 123456, the value the /otp request must
  // carry.
  for (const key of '56') await page.getByTestId(`otp-key-${key}`).click();
  await page.getByTestId('otp-confirm').click();

  // Wait for this screen before reading the request and the storage, neither of which is retried
  // here.
  await expect(page.getByTestId('intro-video')).toBeVisible();
  const [verify] = await requestsTo(page, '/otp');
  expect(verify.body).toMatchObject({ otp: OTP });
  expect(await stored(page, 'code')).toBe(1);
  expect(await stored(page, 'mobile')).toBe('9123400001');
  expect(await loginReply(page, '9123400001', 'dance9')).toMatchObject({ code: 1 });
});

test('a member resets a forgotten password and signs in with the new one', async ({ page }) => {
  await openLogin(page);
  await page.getByText('Forgot Password').click();
  await page.getByTestId('forgot-phone').fill('9000000101');
  await page.getByText('Send OTP').click();
  // The message confirms that the server took the request, so the code is not entered ahead of it.
  await expect(page.getByText('OTP sent to your mobile number')).toBeVisible();
  await page.getByTestId('forgot-otp').fill(OTP);
  await page.getByTestId('forgot-password').fill('renewed7');
  await page.getByText('Reset password').click();

  // A reset does not sign the member in; it leads back to the login screen, where the new password
  // is tried.
  await expect(page.getByTestId('login-button')).toBeVisible();
  await page.getByTestId('login-phone').fill('9000000101');
  await page.getByTestId('login-password').fill('renewed7');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The stored name shows that the sign-in reached the account whose password was reset.
  expect(await stored(page, 'name')).toBe('Nira Shah');
});

test.describe('version check', () => {
  // Runs the app's version check as if on the given platform, since the page itself runs on the
  // web. The platform is passed as an argument because the callback cannot see outer variables
  // inside the browser.
  const runAs = (page: Page, os: 'android' | 'ios') =>
    page.evaluate(
      (platform) =>
        (
          window as unknown as {
            velmoraTest: { versionCheckAs(os: string): Promise<void> };
          }
        ).velmoraTest.versionCheckAs(platform),
      os,
    );

  test('the shell asks for the versions; the web build has no store to send to', async ({
    page,
  }) => {
    // Set before sign-in, because the shell sends its version request by itself once it opens.
    // Both versions are far above the app's, so a missing dialog is not down to an old number.
    await setReply(page, {
      path: '/version',
      body: { code: 1, message: 'v', version_android: '9.0.0', version_ios: 99 },
    });
    await signIn(page, '9876543210', 'secret1');
    // Without this wait the next line could pass before the check had even been sent.
    await expect.poll(async () => (await requestsTo(page, '/version')).length).toBe(1);
    await expect(page.getByText('New Update Available')).toHaveCount(0);
  });

  test('a newer store version opens the update dialog, an older one does not', async ({ page }) => {
    await signIn(page, '9876543210', 'secret1');
    // The app is 1.0.0, which the check reads as 100: the server publishes its numbers dotless.
    await setReply(page, {
      path: '/version',
      body: { code: 1, message: 'v', version_android: 100, version_ios: 1 },
    });
    await runAs(page, 'android');
    // 100 equals the app's own number and opens nothing; 101, one above it, does so below.
    await expect(page.getByText('New Update Available')).toHaveCount(0);

    await setReply(page, {
      path: '/version',
      body: { code: 1, message: 'v', version_android: 101, version_ios: 1 },
    });
    await runAs(page, 'android');
    await expect(page.getByText('New Update Available')).toBeVisible();
    // Not dismissible: a tap beside it leaves it.
    await page.mouse.click(10, 10);
    await expect(page.getByText('New Update Available')).toBeVisible();
    // Listening starts before the tap, or a quick popup could be missed. The catch turns a wait
    // that ends without a popup into null, so the test goes on either way.
    const popup = page.waitForEvent('popup').catch(() => null);
    await page.getByText('Update Now').click();
    await popup;
    // Update Now does not dismiss the dialog either.
    await expect(page.getByText('New Update Available')).toBeVisible();
  });
});

test('a class review is sent with its rating and its dialog closes', async ({ page }) => {
  await signIn(page, '9000000104', 'review1');
  // Two reviews are waiting: 502 lies on top, and 501 must still be there once it is sent.
  const top = page.getByTestId('review-dialog-502');
  await expect(top).toBeVisible();
  // Playwright folds runs of spaces into one when it compares text, so the double space here does
  // no harm.
  await expect(top.getByText('Wednesday | 6:30 PM - 7:30 PM  Hip Hop')).toBeVisible();
  // Half stars have their own tap targets; this one must reach the server as the number 3.5, while
  // the class id travels as text.
  await top.getByTestId('star-3.5').click();
  await top.getByText('Submit').click();
  await expect(top).toHaveCount(0);
  await expect(page.getByTestId('review-dialog-501')).toBeVisible();
  const [review] = await requestsTo(page, '/addReviewByDanceClassId');
  // toEqual, unlike toMatchObject, also fails on extra fields, so the body must hold just these
  // three.
  expect(review.body).toEqual({
    token: await stored(page, 'token'),
    dance_class_id: '502',
    rating: 3.5,
  });
});

function smallPng(): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  // Four bytes make one pixel: red, green, blue and alpha. The 8 by 8 picture has 256 bytes, so
  // the loop paints 64 opaque orange pixels.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([255, 130, 0, 255], i);
  return PNG.sync.write(png);
}

test('the profile changes the picture, the e-mail with its verification, and the password', async ({
  page,
}) => {
  await signIn(page, '9000000102', 'profile1');
  await openProfile(page);

  // Left without await on purpose: the event comes from the tap below, so awaiting it here would
  // hang, and listening after the tap could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Change Profile Image').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: smallPng() });
  // The picture is uploaded after the crop is confirmed, not when the file is chosen.
  await page.getByTestId('cropper-done').click();
  await expect(page.getByText('Profile picture updated')).toBeVisible();
  // The picture travels as a data URL inside the request body; what is stored afterwards is the
  // path of a .jpg on the server.
  const [upload] = await requestsTo(page, '/changeProfilePicture');
  expect(String(upload.body.picture)).toMatch(/^data:image\/png;base64,\/9j\//);
  expect(await stored(page, 'profile_pic')).toMatch(
    /\/vmc-new\/public\/storage\/images\/profile_pictures\/1302-\d+\.jpg$/,
  );

  // The e-mail and the password change go through one Save, with the old password given beside the
  // new one.
  await page.getByTestId('profile-email').fill('kabir.m@example.org');
  await page.getByTestId('profile-old-password').fill('profile1');
  await page.getByTestId('profile-new-password').fill('profile22');
  await page.getByTestId('profile-confirm-password').fill('profile22');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  expect(await stored(page, 'email')).toBe('kabir.m@example.org');
  // Proves that the server took the new password, which the message on the screen alone would not.
  expect(await loginReply(page, '9000000102', 'profile22')).toMatchObject({ code: 1 });

  await page.getByText('Resend Verification Code').click();
  await expect(page.getByTestId('profile-email-code')).toBeVisible();
  const [send] = await requestsTo(page, '/resendVerificationEmail');
  // The code must go to the address just saved, not to the one the account had before.
  expect(send.body).toMatchObject({ email: 'kabir.m@example.org' });
  await page.getByTestId('profile-email-code').fill('654321');
  await page.getByText('Verify Verification Code').click();
  await expect(page.getByText('Email verified successfully')).toBeVisible();
  // Once the address is verified, the button for another code disappears.
  await expect(page.getByText('Resend Verification Code')).toHaveCount(0);
});

test('a programme member chooses a major and a group', async ({ page }) => {
  await signIn(page, '9000000103', 'zavp1');
  await openProfile(page);
  await expect(page.getByTestId('programme-section')).toBeVisible();
  await page.getByTestId('programme-major').selectOption('Contemporary');
  // selectOption finds an option by its value or its visible label. The request below carries
  // values, so this group goes out as 32 and Contemporary in lower case.
  await page.getByTestId('programme-group').selectOption('Group B - 5:30 PM - 7:30 PM');
  await page.getByText('Apply').click();
  await expect(page.getByText('Major and group updated successfully')).toBeVisible();
  const [update] = await requestsTo(page, '/zavp/major/update/22');
  expect(update.body).toMatchObject({ major_style: 'contemporary', group: '32' });
  // The choice is also kept on the device, in the same form as it was sent.
  expect(await stored(page, 'zavp_package_major')).toBe('contemporary');
  // Once applied, the group can no longer be changed here.
  await expect(page.getByTestId('programme-group')).toBeDisabled();

  await page.getByText('Help').click();
  // The search stays inside the help dialog, so the same word elsewhere on the page cannot satisfy
  // it.
  await expect(page.getByTestId('major-help').getByText('Lyrical')).toBeVisible();
});
