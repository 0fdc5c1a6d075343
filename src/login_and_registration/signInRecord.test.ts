/*
 * Checks how stored picture addresses are brought under the public root, and what a saved sign-in
 * record looks like in an in-memory store.
 */
import { MemoryPreferences } from '../platform/preferences/Preferences';
import {
  blankRecord,
  rewritePictureAddress,
  saveSignInRecord,
  sendableMobile,
} from './signInRecord';

/**
 * Dropping the last six characters, "public", leaves a parent ending in "vmc-new/". In the first
 * row the rest is "storage/a.png", which is then joined to the full root.
 */
const ROOT = 'https://studio.example/vmc-new/public';

describe('picture address rewrite', () => {
  test.each([
    [
      'https://studio.example/vmc-new/storage/a.png',
      'https://studio.example/vmc-new/public/storage/a.png',
    ],
    // already under the root: unchanged, the last segment is never inserted twice
    [
      'https://studio.example/vmc-new/public/storage/a.png',
      'https://studio.example/vmc-new/public/storage/a.png',
    ],
    // "." is literal text, not "any character"
    [
      'https://studioXexample/vmc-new/storage/a.png',
      'https://studioXexample/vmc-new/storage/a.png',
    ],
    ['https://cdn.other/pic.png', 'https://cdn.other/pic.png'],
    ['', ''],
  ])('%s → %s', (input, output) => expect(rewritePictureAddress(input, ROOT)).toBe(output));
});

test('the record is written with typed values and the phone placeholder', async () => {
  const prefs = new MemoryPreferences();
  await saveSignInRecord(prefs, {
    code: 5,
    token: 't0k',
    name: 'Zoë',
    email: 'z@x',
    referral_code: 'R1',
    id: 42,
    profile_pic: 'p',
    mobile: '',
  });
  expect(prefs.snapshot()).toEqual({
    code: 5,
    token: 't0k',
    name: 'Zoë',
    email: 'z@x',
    referral_code: 'R1',
    id: 42,
    profile_pic: 'p',
    mobile: 'XXXXX-XXXXX',
  });
  // Saving again to the same store shows that a blank record overwrites the earlier one: code 5
  // becomes 7 and id 42 becomes 0. The placeholder written for the phone turns back into empty
  // text when sent.
  await saveSignInRecord(prefs, blankRecord(7, 'tk7'));
  expect(prefs.snapshot()).toMatchObject({ code: 7, id: 0, name: '', mobile: 'XXXXX-XXXXX' });
  expect(sendableMobile('XXXXX-XXXXX')).toBe('');
});
