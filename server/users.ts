// The stand-in's accounts, shared by every endpoint that reads or changes them, so that a
// registration, a reset password or a changed profile is what the next sign-in sees.
// Seeded from the fixture files each time the store is reset.

import fs from 'fs';
import path from 'path';

export interface AccountUser {
  id: number;
  name: string;
  email: string;
  mobile: string;
  profile_pic: string;
}

export interface Programme {
  package_id: string;
  /** "yyyy-MM-dd". */
  package_start_date: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  induction_date: string;
  major_style: string | null;
  group_id: string | null;
  is_blocked?: boolean;
}

export interface ReviewClass {
  dance_class_id: number | string;
  dance_class_teacher_name: string;
  dance_class_style: string;
  dance_class_start_time: string;
  dance_class_end_time: string;
  dance_class_day: string;
}

export interface StandInAccount {
  mobile: string;
  country_code: string;
  password: string;
  /** The sign-in reply's code: 1 member, 9999 staff, 6 or 7 phone not yet verified. */
  code: number;
  token: string;
  referral_code?: string;
  message?: string;
  user?: AccountUser;
  email_verified?: boolean;
  programme?: Programme | null;
  pending_reviews?: ReviewClass[];
}

interface SeedAccount extends Omit<StandInAccount, 'programme'> {
  programme?: {
    package_id: string;
    started_days_ago: number;
    induction_days_ago: number;
    major_style: string | null;
    group_id: string | null;
  };
}

/** The fixed codes the stand-in accepts (it sends no real messages). */
export const STAND_IN_OTP = '123456';
export const STAND_IN_EMAIL_CODE = '654321';

/** The address the stand-in's own pictures live under, as the real server writes it. */
export function serverOrigin(): string {
  return process.env.STAND_IN_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
}

function readSeeds(file: string): SeedAccount[] {
  const full = path.join(__dirname, 'fixtures', file);
  if (!fs.existsSync(full)) return [];
  const parsed = JSON.parse(fs.readFileSync(full, 'utf8')) as { users?: SeedAccount[] };
  return parsed.users ?? [];
}

const pad = (n: number) => String(n).padStart(2, '0');
function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
function daysAgo(days: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, 10, 0, 0);
}

function fromSeed(seed: SeedAccount): StandInAccount {
  const copy = JSON.parse(JSON.stringify(seed)) as SeedAccount;
  const { programme, ...rest } = copy;
  const account: StandInAccount = { ...rest };
  if (programme) {
    account.programme = {
      package_id: programme.package_id,
      package_start_date: ymd(daysAgo(programme.started_days_ago)),
      induction_date: `${ymd(daysAgo(programme.induction_days_ago))} 10:00:00`,
      major_style: programme.major_style,
      group_id: programme.group_id,
    };
  }
  return account;
}

class UserStore {
  private accounts: StandInAccount[] = [];
  private lastId = 2000;
  private tokens = 0;

  constructor() {
    this.reset();
  }

  /** Back to the fixture accounts. */
  reset(): void {
    this.accounts = [
      ...readSeeds('accounts.json'),
      ...readSeeds('accounts2.json'),
      ...readSeeds('programme.json'),
      ...readSeeds('activity.json'),
    ].map(fromSeed);
    this.lastId = Math.max(2000, ...this.accounts.map((a) => a.user?.id ?? 0));
  }

  list(): StandInAccount[] {
    return this.accounts;
  }

  byToken(token: unknown): StandInAccount | undefined {
    if (typeof token !== 'string' || token.length === 0) return undefined;
    return this.accounts.find((a) => a.token === token);
  }

  byMobile(mobile: unknown): StandInAccount | undefined {
    if (typeof mobile !== 'string' || mobile.length === 0) return undefined;
    return this.accounts.find((a) => a.mobile === mobile);
  }

  byEmail(email: string): StandInAccount | undefined {
    const lower = email.toLowerCase();
    return this.accounts.find((a) => a.user?.email.toLowerCase() === lower);
  }

  /** The sample member that hand-made sign-ins (an unknown, non-empty token) stand for. */
  sampleMember(): StandInAccount | undefined {
    return this.accounts.find((a) => a.code === 1 && a.user);
  }

  nextId(): number {
    return ++this.lastId;
  }

  newToken(prefix: string): string {
    this.tokens++;
    const random = Math.random().toString(36).slice(2, 12);
    return `${prefix}_${Date.now().toString(36)}${this.tokens}${random}`;
  }

  add(account: StandInAccount): StandInAccount {
    this.accounts.push(account);
    return account;
  }
}

export const userStore = new UserStore();
