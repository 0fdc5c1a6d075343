/*
 * Runs the form checks as plain functions over tables of inputs. A row gives the text, sometimes a
 * dial code, and the exact result, where null means the text passes. Messages are compared whole,
 * so a wording changed in a validator must change here too.
 */
import { Reply } from '../core/reply';
import {
  textsOfFirstField,
  isEmailAddress,
  validateDialledMobile,
  validateProfileMobile,
  validateResetOtp,
  validationpassword,
} from './accountValidators';

describe('e-mail pattern', () => {
  // The pattern is anchored at both ends, so one trailing space fails an otherwise good address,
  // and "[1234.1.1.1]" fails because a bracketed group takes three digits at most.
  test.each([
    ['asha.rao@example.com', true],
    ['a@b.co', true],
    ['first.last+tag@sub.example.org', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.1.20]', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@exa_mple.com', false],
    ['user.@example.com', false],
    ['us..er@example.com', false],
    ['user name@example.com', false],
    ['@example.com', false],
    ['user@example.com ', false],
    ['', false],
    ['user@[1234.1.1.1]', false],
  ])('%p → %p', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('registration and reset phone check', () => {
  // Nine and eleven characters lie on either side of the single accepted length, so a minimum or a
  // maximum alone would not pass.
  test.each([
    ['987654321', '+91', 'Mobile Number must be of 10 digit'],
    ['98765432101', '+91', 'Mobile Number must be of 10 digit'],
    ['', '+91', 'Mobile Number must be of 10 digit'],
    ['9876543210', '+91', null],
    ['', '+44', null],
    ['123', '+1', null],
  ])('%p with %p', (text, code, message) => {
    expect(validateDialledMobile(text, code)).toBe(message);
  });
});

describe('other field checks', () => {
  test.each([
    [validationpassword, '', 'Please Enter Password'],
    [validationpassword, ' ', null],
    [validateResetOtp, '12345', 'OTP must be of 6 digits'],
    [validateResetOtp, '1234567', 'OTP must be of 6 digits'],
    [validateResetOtp, '123456', null],
    [validateProfileMobile, '987654321', 'Mobile Number must be of 10 digits'],
    [validateProfileMobile, '9876543210', null],
    // The placeholder means "no number": it is never sent, so it does not block a save.
    [validateProfileMobile, 'XXXXX-XXXXX', null],
  ])('%p(%p)', (check, text, message) => {
    expect(check(text)).toBe(message);
  });
});

describe('code-9 texts', () => {
  const reply = new Reply({
    code: 9,
    message: { name: ['Name needed'], mobile: ['Mobile taken', 'Mobile short'], extra: 'Other' },
  });

  // The caller's order decides, not the reply's: "email" is absent, so "mobile" wins although the
  // reply lists "name" first.
  test.each<[string, Reply, string[], string[]]>([
    [
      'the first named field present',
      reply,
      ['email', 'mobile', 'name'],
      ['Mobile taken', 'Mobile short'],
    ],
    ['none of the named fields', reply, ['otp'], []],
    ['a plain message', new Reply({ code: 9, message: 'Bad' }), ['otp'], []],
  ])('%s: its texts alone', (_, answer, order, texts) => {
    expect(textsOfFirstField(answer, order)).toEqual(texts);
  });
});
