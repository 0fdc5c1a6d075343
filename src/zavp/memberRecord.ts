// The programme member record (GET "/zavp/user/details" + "?token="): one request, read by
// each screen by its own rules. The readers never throw; a reply that cannot be read whole
// gives null, so the screen keeps what it had.

import { Address } from '../core/address';
import { asList, asText, JsonView, type Reply } from '../core/reply';
import { config_api } from '../config_api';
import { parseYmd } from '../utils/dates';

export function memberRecordAddress(token: string | null): string {
  return Address.of(config_api.zavp_details_of_user)
    .query('token', token ?? 'null')
    .toString();
}

/** The package's instalments as four parallel lists, in reply order. */
export interface InstalmentLists {
  ids: number[];
  serialNos: string[];
  amounts: string[];
  statuses: string[];
}

export interface NextInstalment {
  amount: string;
  date: string;
  id: string;
}

/** What the dashboard takes from a record with a package. */
export interface DashboardRecord {
  blocked: boolean;
  major_style: string | null;
  zavp_package_id: string;
  induction_date: string | null;
  next: NextInstalment | null;
  /** Classes left in the major and the electives; null without a major. */
  classes: { major: string; minor: string } | null;
  instalments: InstalmentLists;
  /** No major yet and the induction date reached: ask whether a group must be chosen. */
  groupCheckDue: boolean;
}

export type DashboardReading =
  { kind: 'no package' } | { kind: 'signed out' } | { kind: 'record'; record: DashboardRecord };

function instalmentsOf(value: unknown): InstalmentLists | null {
  const lists: InstalmentLists = { ids: [], serialNos: [], amounts: [], statuses: [] };
  if (value === null || value === undefined) return lists;
  if (!Array.isArray(value)) return null;
  for (const item of asList(value)) {
    const row = new JsonView(item);
    const id = row.int('zavp_package_instalment_id');
    if (id === null) return null;
    lists.ids.push(id);
    lists.serialNos.push(row.textOr('serial_no', ''));
    lists.amounts.push(row.textOr('amount', ''));
    lists.statuses.push(row.textOr('order_status', ''));
  }
  return lists;
}

function nextOf(value: unknown): NextInstalment | null | undefined {
  if (value === null || value === undefined) return null;
  const next = new JsonView(value);
  const amount = next.text('amount');
  const date = next.text('date');
  const id = next.text('id');
  if (amount === null || date === null || id === null || !parseYmd(date)) return undefined;
  return { amount, date, id };
}

/** The dashboard's reading; null for a reply that cannot be read whole. */
export function readDashboardRecord(reply: Reply, now: Date): DashboardReading | null {
  if (reply.failed) return null;
  const code = reply.code;
  if (code === null) return null;
  if (code === 0) return { kind: 'no package' };
  if (code === 7) return { kind: 'signed out' };
  const zavp_package_id = reply.text('zavp_package_id');
  if (zavp_package_id === null) return null;
  const next = nextOf(reply.raw('next_instalment'));
  const instalments = instalmentsOf(reply.raw('instalments'));
  if (next === undefined || instalments === null) return null;
  const major_style = reply.has('major_style') ? reply.text('major_style') : null;
  if (reply.has('major_style') && major_style === null) return null;
  let classes: DashboardRecord['classes'] = null;
  let induction_date: string | null = null;
  let groupCheckDue = false;
  if (major_style !== null) {
    const left = reply.child('classes_remaining');
    const major = left.text('major');
    const minor = left.text('minor');
    if (major === null || minor === null) return null;
    classes = { major, minor };
  } else {
    induction_date = reply.text('induction_date');
    const induction = parseYmd(induction_date);
    groupCheckDue = induction !== null && now.getTime() >= induction.getTime();
  }
  return {
    kind: 'record',
    record: {
      blocked: reply.raw('is_blocked') === true,
      major_style,
      zavp_package_id,
      induction_date,
      next,
      classes,
      instalments,
      groupCheckDue,
    },
  };
}

/** The programme page's and the class card's reading: enrolled, and blocked. */
export interface EnrolmentReading {
  enrolled: boolean;
  blocked: boolean;
  package_start_date: string | null;
  package_end_date: string | null;
}

/** Null for a reply that is no record at all, a map with no code included (the screen keeps what it had). */
export function readEnrolment(reply: Reply): EnrolmentReading | null {
  if (!reply.answered) return null;
  const id = reply.raw('zavp_package_id');
  const enrolled = id !== undefined && id !== null && asText(id) !== null;
  return {
    enrolled,
    blocked: enrolled && reply.raw('is_blocked') === true,
    package_start_date: reply.text('package_start_date'),
    package_end_date: reply.text('package_end_date'),
  };
}
