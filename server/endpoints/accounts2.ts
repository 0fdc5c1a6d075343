/*
 * Answers the account requests beyond sign-in from the shared user store, through a table of path
 * patterns and handlers. A handler reads its fields as text, finds the account by token or mobile
 * number, and changes that account object in place, so the next request sees the result. Code 1
 * means success, 0 usually a refusal, and 9 carries messages keyed by field name. Two flows depend
 * on order: a registered account stays at code 7 until its OTP is verified, and a password reset
 * must follow a forgotten-password request.
 */
import fs from 'fs';
import path from 'path';

import type { ApiRequest, Endpoint } from '../types';
import {
  serverOrigin,
  STAND_IN_EMAIL_CODE,
  STAND_IN_OTP,
  userStore,
  type AccountUser,
  type StandInAccount,
} from '../users';

interface ProgrammeFixture {
  majorStyles: { group: string; name: string }[];
  groups: { zavp_class_id: number; name: string; start_time: string; end_time: string }[];
}

/**
 * Read once, synchronously, as the module loads: a missing or malformed fixture fails the import,
 * not a later request.
 */
const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'accounts2.json'), 'utf8'),
) as ProgrammeFixture;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Numbers become strings, so a code sent as 1234 or "1234" compares the same. Null, objects and
 * missing fields become '', which the handlers treat as not given.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The body's token wins; the query is the fallback, which the GET routes rely on.
 */
function tokenOf(req: ApiRequest): string {
  return text(req.body.token) || text(req.query.token);
}

/**
 * The signed-in account. As with the sign-in endpoints, an unknown non-empty token stands for
 * the sample member so that pages opened with hand-made preferences keep working.
 */
function sessionOf(req: ApiRequest): StandInAccount | undefined {
  const token = tokenOf(req);
  if (!token) return undefined;
  return userStore.byToken(token) ?? userStore.sampleMember();
}

/**
 * Accounts may have no user record yet. The blank one is stored on the account, so later calls
 * return the same object and callers can write to it directly.
 */
function detailsOf(account: StandInAccount): AccountUser {
  account.user ??= {
    id: userStore.nextId(),
    name: '',
    email: '',
    mobile: account.mobile,
    profile_pic: '',
  };
  return account.user;
}

function register(req: ApiRequest): unknown {
  const email = text(req.body.email).trim();
  const mobile = text(req.body.mobile).trim();
  const password = text(req.body.password);
  const name = text(req.body.name).trim();
  // Errors are collected so that one reply reports all bad fields. The store is searched for a
  // taken address or number only once its format is valid.
  const errors: Record<string, string[]> = {};
  if (!EMAIL.test(email)) errors.email = ['The email must be a valid email address.'];
  else if (userStore.byEmail(email)) errors.email = ['The email has already been taken.'];
  if (!/^\d{6,15}$/.test(mobile)) errors.mobile = ['The mobile must be a valid number.'];
  else if (userStore.byMobile(mobile)) errors.mobile = ['The mobile has already been taken.'];
  if (password.length < 6) errors.password = ['The password must be at least 6 characters.'];
  if (!name) errors.name = ['The name field is required.'];
  if (Object.keys(errors).length > 0) return { code: 9, message: errors };

  // Code 7 marks the number as unverified, and sign-in answers it without user details. The
  // referral code is up to four Latin letters of the name in capitals plus a fresh id: "New
  // Member" gives "NEWM" and the number. A name without such letters leaves just the number.
  const account = userStore.add({
    mobile,
    country_code: text(req.body.country_code) || '+91',
    password,
    code: 7,
    token: userStore.newToken('new'),
    referral_code: `${name
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 4)
      .toUpperCase()}${userStore.nextId()}`,
    message: 'Please verify your mobile number',
    email_verified: false,
    user: { id: userStore.nextId(), name, email, mobile, profile_pic: '' },
  });
  const user = detailsOf(account);
  return {
    code: 1,
    message: 'Registered successfully. Please verify your mobile number.',
    token: account.token,
    referral_code: account.referral_code,
    user: { id: user.id, name: user.name, email: user.email, mobile: user.mobile },
  };
}

function verifyOtp(req: ApiRequest): unknown {
  // Looks the token up directly instead of through sessionOf: an unknown token must be refused
  // here, not verify the sample member.
  const account = userStore.byToken(tokenOf(req));
  if (!account) return { code: 0, message: 'Invalid token' };
  const otp = text(req.body.otp);
  if (!otp) return { code: 9, message: { otp: ['The otp field is required.'] } };
  if (otp !== STAND_IN_OTP) return { code: 0, message: 'Invalid OTP' };
  // Only the two unverified states move to 1. An account at code 5 keeps it and has it reported
  // back below.
  if (account.code === 6 || account.code === 7) account.code = 1;
  delete account.message;
  detailsOf(account);
  return { code: account.code === 5 ? 5 : 1, message: 'Mobile number verified' };
}

function me(req: ApiRequest): unknown {
  const account = sessionOf(req);
  if (!account) return { code: 7, message: 'Unauthenticated' };
  const user = detailsOf(account);
  // An unverified address still appears inside userDetails; just the top-level one turns null. The
  // details are spread into a new object, so the reply is not the stored record itself.
  return {
    code: 1,
    message: 'User details',
    referral_code: account.referral_code ?? '',
    // The top-level address is set only once the member has verified it.
    email: account.email_verified ? user.email : null,
    userDetails: { ...user },
  };
}

/**
 * Accounts that have asked for a reset, held by object identity. A successful reset removes the
 * entry, so each new password needs a new request; a wrong OTP or a short password leaves it for
 * another try.
 */
const resetRequested = new Set<StandInAccount>();

function forgotPassword(req: ApiRequest): unknown {
  const mobile = text(req.body.mobile).trim();
  if (!mobile) return { code: 9, message: { mobile: ['The mobile field is required.'] } };
  const account = userStore.byMobile(mobile);
  if (!account) return { code: 0, message: 'This mobile number is not registered' };
  resetRequested.add(account);
  return { code: 1, message: 'OTP sent to your mobile number' };
}

/**
 * The checks run in order: request made, OTP right, password long enough. Nothing on the account
 * changes until all three pass. The password is not trimmed, so spaces in it count.
 */
function resetPassword(req: ApiRequest): unknown {
  const account = userStore.byMobile(text(req.body.mobile).trim());
  if (!account || !resetRequested.has(account))
    return { code: 0, message: 'Please request an OTP first' };
  if (text(req.body.otp) !== STAND_IN_OTP)
    return { code: 9, message: { otp: ['The OTP is invalid.'] } };
  const password = text(req.body.password);
  if (password.length < 6)
    return { code: 9, message: { password: ['The password must be at least 6 characters.'] } };
  account.password = password;
  resetRequested.delete(account);
  return { code: 1, message: 'Password reset successfully' };
}

/**
 * Every refusal comes before the first write, so a rejected update leaves the password, address
 * and name as they were.
 */
function updateDetails(req: ApiRequest): unknown {
  const account = sessionOf(req);
  if (!account) return { code: 7, message: 'Unauthenticated' };
  const user = detailsOf(account);
  const email = text(req.body.email).trim();
  const oldPassword = text(req.body.password);
  const newPassword = text(req.body.new_password);
  if (!EMAIL.test(email))
    return { code: 9, message: { email: ['The email must be a valid email address.'] } };
  const owner = userStore.byEmail(email);
  // The member's own address is found too, and must be let through, or saving the profile without
  // changing it would fail.
  if (owner && owner !== account)
    return { code: 9, message: { email: ['The email has already been taken.'] } };
  // Either field alone starts a password change. With just the old password filled in, the new one
  // has length 0 and is refused as too short.
  if (newPassword || oldPassword) {
    if (oldPassword !== account.password) return { code: 0, message: 'Old password is incorrect' };
    if (newPassword.length < 6)
      return {
        code: 9,
        message: { new_password: ['The new password must be at least 6 characters.'] },
      };
    account.password = newPassword;
  }
  // Must run before the new address is stored, as it compares with the old one. A change of letter
  // case alone keeps the verification.
  if (email.toLowerCase() !== user.email.toLowerCase()) account.email_verified = false;
  user.email = email;
  const name = text(req.body.name).trim();
  // A blank name keeps the stored one.
  if (name) user.name = name;
  return { code: 1, message: 'Profile updated successfully' };
}

const JPEG_MAGIC = [0xff, 0xd8, 0xff];
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47];
/**
 * Grows with each accepted picture so that every upload gets a new address: user 12 might get
 * 12-1.jpg, then 12-2.png.
 */
let pictureCount = 0;

/**
 * The image is checked but not kept; the account receives only an address built from the user id
 * and the counter.
 */
function changePicture(req: ApiRequest): unknown {
  const account = sessionOf(req);
  if (!account) return { code: 7, message: 'Unauthenticated' };
  const m = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/]+={0,2})$/.exec(text(req.body.picture));
  // Without a match the buffer is empty, so every index reads undefined and neither signature
  // fits. A picture shorter than the signature fails the same way.
  const bytes = m ? Buffer.from(m[2], 'base64') : Buffer.alloc(0);
  // The app names PNG whatever its cropper wrote (a JPEG): the bytes say what the picture is.
  const isJpeg = JPEG_MAGIC.every((b, i) => bytes[i] === b);
  if (!m || !(isJpeg || PNG_MAGIC.every((b, i) => bytes[i] === b)))
    return { code: 0, message: 'The picture must be a valid image' };
  const user = detailsOf(account);
  // The extension follows the bytes, not the declared type: a JPEG labelled as PNG is given .jpg.
  const ext = isJpeg ? 'jpg' : 'png';
  user.profile_pic = `${serverOrigin()}/vmc-new/storage/images/profile_pictures/${user.id}-${++pictureCount}.${ext}`;
  return { code: 1, message: 'Profile picture updated', user: { ...user } };
}

function resendVerificationEmail(req: ApiRequest): unknown {
  const account = sessionOf(req);
  if (!account) return { code: 0, message: 'Unauthenticated' };
  if (!EMAIL.test(text(req.body.email).trim()))
    return { code: 0, message: 'Please enter a valid email address' };
  return { code: 1, message: 'Verification code sent to your email' };
}

/**
 * Sets the flag that lets the profile reply show the address at its top level. A missing code is a
 * field error (9), a wrong one a plain refusal (0).
 */
function emailVerification(req: ApiRequest): unknown {
  const account = sessionOf(req);
  if (!account) return { code: 0, message: 'Unauthenticated' };
  const otp = text(req.body.otp);
  if (!otp) return { code: 9, message: { otp: ['The otp field is required.'] } };
  if (otp !== STAND_IN_EMAIL_CODE) return { code: 0, message: 'Invalid verification code' };
  account.email_verified = true;
  return { code: 1, message: 'Email verified successfully' };
}

function reviewList(req: ApiRequest): unknown {
  const account = sessionOf(req);
  if (!account) return { code: 2, message: 'Token expired' };
  const classes = account.pending_reviews ?? [];
  if (classes.length === 0) return { code: 0, message: 'No classes to review' };
  return { code: 1, message: 'Classes for review', classes };
}

function addReview(req: ApiRequest): unknown {
  const account = sessionOf(req);
  if (!account) return { code: 2, message: 'Token expired' };
  const rating = req.body.rating;
  // Ratings go from 0 to 5 in half steps: 3.5 doubles to 7 and passes, 3.3 doubles to 6.6 and is
  // refused. A rating sent as a string is refused as well.
  if (typeof rating !== 'number' || rating < 0 || rating > 5 || (rating * 2) % 1 !== 0)
    return { code: 0, message: 'Invalid rating' };
  const id = text(req.body.dance_class_id);
  const pending = account.pending_reviews ?? [];
  const index = pending.findIndex((c) => String(c.dance_class_id) === id);
  if (index < 0) return { code: 0, message: 'Class not found' };
  // Removes the class from the account's own array, so it is no longer offered for review and a
  // second review of it finds nothing. An account without a list has already returned above.
  pending.splice(index, 1);
  return { code: 1, message: 'Thank you for your review' };
}

/**
 * The fixture's numeric ids are compared as strings because the account keeps its group id as one.
 * Null, for a member with no group yet, matches nothing.
 */
function groupOf(id: string | null) {
  return fixture.groups.find((g) => String(g.zavp_class_id) === id) ?? null;
}

/**
 * Counts whole days from local midnight of a year-month-day date; months are zero-based in Date,
 * hence m - 1. From 2024-03-01 to noon on 27 March is 26.5 days, which gives 26.
 */
function daysSince(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number);
  const start = new Date(y, m - 1, d).getTime();
  return Math.floor((Date.now() - start) / 86_400_000);
}

function programmeRecord(req: ApiRequest): unknown {
  const account = sessionOf(req);
  if (!account) return { code: 7, message: 'Unauthenticated' };
  const p = account.programme;
  if (!p) return { code: 0, message: 'No programme package' };
  const group = groupOf(p.group_id);
  return {
    code: 1,
    message: 'Programme details',
    is_blocked: p.is_blocked ?? false,
    error: null,
    major_style: p.major_style,
    zavp_package_id: p.package_id,
    package_start_date: p.package_start_date,
    induction_date: p.induction_date,
    group: group
      ? { name: group.name, start_time: group.start_time, end_time: group.end_time }
      : null,
  };
}

/**
 * The package id in the path must be the member's own. It is decoded first because the pattern
 * captures the segment still percent-encoded. The account is returned separately so that a caller
 * can tell a missing session from a wrong package.
 */
function programmeOf(req: ApiRequest, match: RegExpExecArray) {
  const account = sessionOf(req);
  const p = account?.programme;
  return { account, programme: p && p.package_id === decodeURIComponent(match[1]) ? p : null };
}

/**
 * Serves two requests. With a group it is the first choice, which sets major and group together
 * and is refused once a major exists. Without one it changes the major alone and leaves the group
 * as it is.
 */
function updateMajor(req: ApiRequest, match: RegExpExecArray): unknown {
  const { account, programme } = programmeOf(req, match);
  if (!account) return { code: 7, message: 'Unauthenticated' };
  if (!programme) return { code: 0, message: 'Programme package not found' };
  const major = text(req.body.major_style);
  if (major !== 'contemporary' && major !== 'street')
    return { code: 0, message: 'Please select a valid major' };
  const groupId = text(req.body.group);
  if (groupId) {
    if (programme.major_style) return { code: 0, message: 'Major and group already selected' };
    if (!groupOf(groupId)) return { code: 0, message: 'Please select a valid group' };
    programme.major_style = major;
    programme.group_id = groupId;
    return { code: 1, message: 'Major and group updated successfully' };
  }
  // A change needs an earlier choice and more than 26 full days since the package began: day count
  // 26 is refused, 27 is accepted.
  if (!programme.major_style || daysSince(programme.package_start_date) <= 26)
    return { code: 0, message: 'The major cannot be changed yet' };
  programme.major_style = major;
  return { code: 1, message: 'Major updated successfully' };
}

/** Registration, verification, password reset, profile, prompts and programme choice. */
export const accounts2Endpoints: Endpoint[] = [
  { method: 'POST', pattern: /^\/register$/, handler: register },
  { method: 'POST', pattern: /^\/otp$/, handler: verifyOtp },
  {
    method: 'POST',
    pattern: /^\/resendOTP$/,
    // Like the OTP check itself, this needs a token the store knows; the sample member does not
    // stand in.
    handler: (req) =>
      userStore.byToken(tokenOf(req))
        ? { code: 1, message: 'OTP sent to your mobile number' }
        : { code: 0, message: 'Invalid token' },
  },
  { method: 'POST', pattern: /^\/me$/, handler: me },
  { method: 'POST', pattern: /^\/forgotPassword$/, handler: forgotPassword },
  { method: 'POST', pattern: /^\/resetPassword$/, handler: resetPassword },
  { method: 'POST', pattern: /^\/updateStudentDetails$/, handler: updateDetails },
  { method: 'POST', pattern: /^\/changeProfilePicture$/, handler: changePicture },
  { method: 'POST', pattern: /^\/resendVerificationEmail$/, handler: resendVerificationEmail },
  { method: 'POST', pattern: /^\/emailVerification$/, handler: emailVerification },
  {
    method: 'GET',
    pattern: /^\/version$/,
    handler: () => ({ code: 1, message: 'Version', version_android: 100, version_ios: 1 }),
  },
  { method: 'POST', pattern: /^\/getClassesForReviewByUserId$/, handler: reviewList },
  { method: 'POST', pattern: /^\/addReviewByDanceClassId$/, handler: addReview },
  { method: 'GET', pattern: /^\/zavp\/user\/details$/, handler: programmeRecord },
  {
    method: 'GET',
    pattern: /^\/zavp\/major_styles\/([^/]+)$/,
    // The package id only decides whether the list is given; its content is the same for every
    // package. A missing session and a wrong package get the same refusal here.
    handler: (req, match) =>
      programmeOf(req, match).programme
        ? { code: 1, message: 'Major styles', data: fixture.majorStyles }
        : { code: 0, message: 'Programme package not found' },
  },
  {
    method: 'GET',
    pattern: /^\/zavp\/groups\/([^/]+)$/,
    handler: (req, match) =>
      programmeOf(req, match).programme
        ? { code: 1, message: 'Groups', data: fixture.groups }
        : { code: 0, message: 'Programme package not found' },
  },
  { method: 'POST', pattern: /^\/zavp\/major\/update\/([^/]+)$/, handler: updateMajor },
];
