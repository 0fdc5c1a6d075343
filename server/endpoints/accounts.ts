import fs from 'fs';
import path from 'path';

import type { ApiRequest, Endpoint } from '../types';
import { userStore, type StandInAccount } from '../users';

interface ShellFixture {
  banner: { preview_video: string; type: string; id: string }[];
  danceStyles: string[];
  attendance: { type: string; style: string; status: string; day: number; teacher: string }[];
}

// The accounts themselves live in the shared user store (seeded from this same file), so a
// registration or a verified number is what the next sign-in sees.
const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'accounts.json'), 'utf8'),
) as ShellFixture;

/**
 * The account a token belongs to. Any other non-empty token counts as the sample member, so
 * that pages opened with hand-made preferences keep working; tests that need a refusal set it
 * through the control route.
 */
function accountOf(req: ApiRequest): StandInAccount | null {
  const token = typeof req.body.token === 'string' ? req.body.token : req.query.token;
  if (typeof token !== 'string' || token.length === 0) return null;
  return userStore.byToken(token) ?? userStore.sampleMember() ?? null;
}

const expired = { code: 3, message: 'Token expired' };

function login(req: ApiRequest): unknown {
  const { mobile, password, fcmid } = req.body;
  if (fcmid === null || fcmid === undefined || fcmid === '') {
    return { code: 9, message: { fcmid: ['The fcmid field is required.'] } };
  }
  const account = userStore.byMobile(mobile);
  if (!account || account.password !== password) {
    return { code: 0, message: 'Invalid mobile number or password' };
  }
  if (account.code === 6) {
    return { code: 6, message: account.message, token: account.token, mobile: account.mobile };
  }
  if (account.code === 7) {
    return { code: 7, message: account.message, token: account.token };
  }
  return {
    code: account.code,
    message: 'Login successful',
    token: account.token,
    referral_code: account.referral_code ?? '',
    user: account.user,
  };
}

function attendance(req: ApiRequest): unknown {
  if (!accountOf(req)) return expired;
  const month = Number(req.body.month);
  const year = Number(req.body.year);
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) {
    return { code: 0, message: 'Invalid month' };
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    code: 1,
    message: 'Attendance',
    danceStyles: fixture.danceStyles,
    myAttendance: fixture.attendance.map((a) => ({
      type: a.type,
      style: a.style,
      status: a.status,
      teacher: a.teacher,
      date: `${year}-${pad(month)}-${pad(a.day)}`,
    })),
  };
}

/**
 * Sign-in, sign-out and what the member shell asks as it starts (the Virtual switch, the
 * locations and the active packages are answered with the studio's endpoints).
 */
export const accountEndpoints: Endpoint[] = [
  { method: 'POST', pattern: /^\/login$/, handler: login },
  {
    method: 'POST',
    pattern: /^\/logout$/,
    handler: (req) =>
      accountOf(req) ? { code: 1, message: 'Logged out' } : { code: 0, message: 'Not signed in' },
  },
  {
    method: 'GET',
    pattern: /^\/settings\/banner_videos$/,
    handler: () => ({ code: 1, message: 'Banner', banner: fixture.banner }),
  },
  {
    method: 'POST',
    pattern: /^\/getLatestDiscounts$/,
    handler: (req) => (accountOf(req) ? { code: 1, message: 'New discounts' } : expired),
  },
  {
    method: 'POST',
    pattern: /^\/alert_notification$/,
    handler: (req) =>
      accountOf(req) ? { code: 1, message: 'New notifications' } : { code: 0, message: 'None' },
  },
  {
    method: 'POST',
    pattern: /^\/xzavp\/classes\/left$/,
    handler: (req) => (accountOf(req) ? { code: 0, message: 'No alumni package' } : expired),
  },
  {
    method: 'POST',
    pattern: /^\/xzavp$/,
    handler: (req) =>
      accountOf(req) ? { code: 1, message: 'Alumni offer', data: { eligibility: false } } : expired,
  },
  { method: 'POST', pattern: /^\/myAttendance$/, handler: attendance },
];
