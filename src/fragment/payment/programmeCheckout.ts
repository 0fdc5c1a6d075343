// What the two programme checkouts share: the alumni half-price offer, the discount code of
// the member's package, and the figures both follow from.

import { replyOf } from '../../core/reply';
import { config_api } from '../../config_api';
import { netUtil } from '../../utils/network_util';
import { decimalText, roundHalfAway } from '../../utils/numbers';
import type { DiscountField } from './checkout';

/** The code an order carries while the half-price offer holds. */
export const OFFER_CODE = 'ZRZRO05';

/** Asks whether the half-price offer holds for this member and programme. */
export async function check_xzavp50(token: string | null, programId: string): Promise<boolean> {
  const reply = await replyOf(
    netUtil().post(config_api.check_xzavp50, {
      body: { token, zavp_program_id: programId },
    }),
  );
  return !reply.failed && reply.code === 1;
}

/** The figures of a base amount under the offer and an accepted code's rate. */
export interface ProgrammeFigures {
  /** trunc(base / 2) under the offer, else null. */
  half: number | null;
  /** The accepted code's saving, unrounded, else null. */
  discountAmount: number | null;
  /** What is paid now. */
  current: number;
  /** The number shown before " %off". */
  percent: string;
}

export function programmeFigures(
  base: number,
  offer: boolean,
  rate: number | null,
): ProgrammeFigures {
  const half = offer ? Math.trunc(base / 2) : null;
  const before = half ?? base;
  const discountAmount = rate === null ? null : (before * rate) / 100;
  const current = discountAmount === null ? before : roundHalfAway(before - discountAmount);
  const percent = offer ? '50' : rate === null ? '0' : decimalText(0 + rate);
  return { half, discountAmount, current, percent };
}

/** The package total under the offer and the code (the deductions shown under the rows). */
export function instalmentTotal(cost: number, f: ProgrammeFigures): number {
  if (f.half !== null && f.discountAmount !== null) return cost - (f.half + f.discountAmount);
  if (f.half !== null) return cost - f.half;
  if (f.discountAmount !== null) return cost - Math.trunc(f.discountAmount);
  return cost;
}

export type CodeOutcome =
  | { kind: 'accepted'; rate: number; message: string }
  | { kind: 'refused'; texts: string[] }
  | { kind: 'none' };

/** "Apply": the field's code checked for the package; a reply for an older field is dropped. */
export async function checkProgrammeCode(
  field: DiscountField,
  token: string | null,
  packageId: string,
  changed: () => void,
): Promise<CodeOutcome> {
  let message = '';
  const outcome = await field.apply(async (code) => {
    const reply = await replyOf(
      netUtil().post(config_api.discount_code_check, {
        body: { token, zavp_package_id: packageId, discount_code: code },
      }),
    );
    message = reply.message;
    return reply;
  }, changed);
  if (outcome.kind === 'accepted') return { kind: 'accepted', rate: outcome.rate, message };
  return outcome.kind === 'refused' ? { kind: 'refused', texts: outcome.texts } : { kind: 'none' };
}
