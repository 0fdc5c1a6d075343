// Readers of the My activity replies. Each takes a whole reply and gives what the page shows,
// or null when the reply cannot be used, so the page replaces its lists only with good data.

import { asText, JsonView, type Reply } from '../../core/reply';
import {
  daysLeftText,
  formatDMMM,
  formatDMMMSpaceYyyy,
  formatDMMMyy,
  parseYmd,
  wholeDaysUntil,
} from '../../utils/dates';

/** "5 Mar", with the year "5 Mar 2021"; a date that cannot be read stands as it came. */
export function getDate(text: unknown, withYear: boolean): string {
  const d = parseYmd(text);
  if (!d) return typeof text === 'string' ? text : '';
  return withYear ? formatDMMMSpaceYyyy(d) : formatDMMM(d);
}

/** "5 Mar", with the year "4 Apr' 21". */
export function getDate_for_previous_package(text: unknown, withYear: boolean): string {
  const d = parseYmd(text);
  if (!d) return typeof text === 'string' ? text : '';
  return withYear ? formatDMMMyy(d) : formatDMMM(d);
}

/** A package's period: the first date without its year, the last with it. */
function rangeOf(
  first: unknown,
  last: unknown,
  format: (text: unknown, withYear: boolean) => string,
): string {
  return `${format(first, false)} - ${format(last, true)}`;
}

/** A value as the page keeps it: its text form, "" when it has none. */
const textOf = (value: unknown): string => asText(value) ?? '';

export interface PackageCatalogue {
  fixed_package_ids: string[];
  fixed_package_names: string[];
  fixed_package_costs: string[];
  fixed_package_classes: string[];
  fixed_package_taxes: string[];
  flexi_package_ids: string[];
  flexi_package_days: string[];
  flexi_package_costs: string[];
  flexi_package_taxes: string[];
  flexi_package_classes: string[];
  online_surcharge: string | null;
}

export function emptyCatalogue(): PackageCatalogue {
  return {
    fixed_package_ids: [],
    fixed_package_names: [],
    fixed_package_costs: [],
    fixed_package_classes: [],
    fixed_package_taxes: [],
    flexi_package_ids: [],
    flexi_package_days: [],
    flexi_package_costs: [],
    flexi_package_taxes: [],
    flexi_package_classes: [],
    online_surcharge: null,
  };
}

/** "/packages": fixed rows are those whose "is_flexi" is the number 0; all others are flexi. */
export function readPackageCatalogue(reply: Reply): PackageCatalogue | null {
  if (reply.failed || !Array.isArray(reply.raw('packages'))) return null;
  const c = emptyCatalogue();
  c.online_surcharge = asText(reply.child('surcharge').raw('online_surcharge'));
  for (const p of reply.objects('packages')) {
    if (p.raw('is_flexi') === 0) {
      c.fixed_package_ids.push(textOf(p.raw('id')));
      c.fixed_package_names.push(textOf(p.raw('name')));
      c.fixed_package_costs.push(textOf(p.raw('cost')));
      c.fixed_package_classes.push(textOf(p.raw('number_of_classes')));
      c.fixed_package_taxes.push(textOf(p.raw('tax')));
    } else {
      c.flexi_package_ids.push(textOf(p.raw('id')));
      c.flexi_package_days.push(textOf(p.raw('number_of_days')));
      c.flexi_package_costs.push(textOf(p.raw('cost')));
      c.flexi_package_taxes.push(textOf(p.raw('tax')));
      c.flexi_package_classes.push(textOf(p.raw('number_of_classes')));
    }
  }
  return c;
}

export interface OngoingPackages {
  fixed: { batch_id: string; classes_left: string; style: string; plan: string; dates: string }[];
  flexi: { package_id: string; classes_left: string; plan: string; dates: string }[];
}

/** "/activePackages" code 1: "Normal" rows are fixed, every other type flexi. */
export function readOngoing(reply: Reply): OngoingPackages | null {
  if (!Array.isArray(reply.raw('activePackages'))) return null;
  const out: OngoingPackages = { fixed: [], flexi: [] };
  for (const row of reply.objects('activePackages')) {
    const dates = rangeOf(row.raw('first class'), row.raw('last class'), getDate);
    if (row.text('type') === 'Normal') {
      out.fixed.push({
        batch_id: textOf(row.raw('batch_id')),
        classes_left: textOf(row.raw('classes_left')),
        style: textOf(row.raw('style')),
        plan: textOf(row.raw('plan')),
        dates,
      });
    } else {
      out.flexi.push({
        package_id: textOf(row.raw('package_id')),
        classes_left: textOf(row.raw('classes_left')),
        plan: textOf(row.raw('plan')),
        dates,
      });
    }
  }
  return out;
}

export interface ExpiredPackages {
  fixed: { batch_id: string; plan: string; style: string; teacher: string; dates: string }[];
  flexi: { package_id: string; plan: string; dates: string }[];
}

/** "/previousPackages" code 1: only "fixed" marks a fixed row there. */
export function readExpired(reply: Reply): ExpiredPackages | null {
  if (!Array.isArray(reply.raw('activePackages'))) return null;
  const out: ExpiredPackages = { fixed: [], flexi: [] };
  for (const row of reply.objects('activePackages')) {
    const dates = rangeOf(
      row.raw('first class'),
      row.raw('last class'),
      getDate_for_previous_package,
    );
    if (row.text('type') === 'fixed') {
      out.fixed.push({
        batch_id: textOf(row.raw('batch_id')),
        plan: textOf(row.raw('plan')),
        style: textOf(row.raw('style')),
        teacher: textOf(row.raw('teacher')),
        dates,
      });
    } else {
      out.flexi.push({
        package_id: textOf(row.raw('package_id')),
        plan: textOf(row.raw('plan')),
        dates,
      });
    }
  }
  return out;
}

// ---- programme ----

/** Calendar days from today to a "yyyy-MM-dd" due date as text; "" for none or unreadable. */
export function nextInstalment(date: string | null, now: Date): string {
  if (date === null) return '';
  const due = parseYmd(date);
  if (!due) return '';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return daysLeftText(wholeDaysUntil(today, due));
}

export interface Instalments {
  ids: number[];
  serial_nos: string[];
  amounts: string[];
  order_statuses: string[];
}

export interface MemberRecord {
  blocked: boolean;
  major_style: string | null;
  zavp_package_id: string;
  induction_date: string | null;
  /** The induction date has come: the group check runs. */
  group_check: boolean;
  next: { amount: string; date: string; id: string } | null;
  /** Classes left; a count the reply lacks is null (shown as "No data", never as "null"). */
  classes: { major: string | null; minor: string | null } | null;
  instalments: Instalments;
}

/**
 * The programme member record for codes other than 0 and 7 (the caller handles those). An
 * instalment without an integer id is left out: its checkout could not name it.
 */
export function readMemberRecord(reply: Reply, now: Date): MemberRecord | null {
  if (!reply.answered) return null;
  const major = reply.text('major_style');
  const induction = major === null ? reply.text('induction_date') : null;
  const inductionDate = induction === null ? null : parseYmd(induction);
  const nextView = reply.isMap('next_instalment') ? reply.child('next_instalment') : null;
  const next =
    nextView && nextView.text('date') !== null
      ? {
          amount: textOf(nextView.raw('amount')),
          date: nextView.text('date')!,
          id: textOf(nextView.raw('id')),
        }
      : null;
  const instalments: Instalments = { ids: [], serial_nos: [], amounts: [], order_statuses: [] };
  for (const item of reply.objects('instalments')) {
    const id = item.int('zavp_package_instalment_id');
    if (id === null) continue;
    instalments.ids.push(id);
    // The instalment checkout prints these: a missing one is empty, never the word "null".
    instalments.serial_nos.push(textOf(item.raw('serial_no')));
    instalments.amounts.push(textOf(item.raw('amount')));
    instalments.order_statuses.push(item.text('order_status') ?? '');
  }
  const remaining = reply.child('classes_remaining');
  return {
    blocked: reply.bool('is_blocked') === true,
    major_style: major,
    zavp_package_id: asText(reply.raw('zavp_package_id')) ?? 'null',
    induction_date: induction,
    group_check: inductionDate !== null && inductionDate.getTime() <= now.getTime(),
    next,
    classes:
      major === null
        ? null
        : {
            major: asText(remaining.raw('major')),
            minor: asText(remaining.raw('minor')),
          },
    instalments,
  };
}

/**
 * The alumni details reply (code 1): days left to the package's end, counted from now (not
 * midnight), and the banner text when ten or fewer days are left. Null when unreadable.
 */
export function readAlumniDays(
  reply: Reply,
  now: Date,
): { days: number; banner: string | null } | null {
  const end = parseYmd(reply.child('data').child('packageDetails').text('end_date'));
  if (!end) return null;
  const days = wholeDaysUntil(now, end);
  return { days, banner: days < 11 ? daysLeftText(days) : null };
}

// ---- camp and workshops ----

export interface MyCamp {
  end_date: string | null;
  camp_id: number;
  camp_type_id: number;
  camp_type_instalment_id: number;
  instalments_status: boolean[];
}

/** "/myCamp" code 2 (bought on instalments); null for an unusable one. */
export function readMyCamp(reply: Reply): MyCamp | null {
  const camp_id = reply.int('camp_id');
  const camp_type_id = reply.int('camp_type_id');
  const camp_type_instalment_id = reply.int('camp_type_instalment_id');
  if (camp_id === null || camp_type_id === null || camp_type_instalment_id === null) return null;
  return {
    end_date: reply.text('end_date'),
    camp_id,
    camp_type_id,
    camp_type_instalment_id,
    instalments_status: reply.list('instalments_status').map((s) => s === true),
  };
}

export interface CampDetails {
  id: string;
  name: string;
  city: string;
  start_time: string;
  end_time: string;
  start_date: string;
  end_date: string;
  type_ids: string[];
  type_costs: string[];
  type_taxes: string[];
  type_names: string[];
  online_surcharge: string | null;
}

/** "/camp" code 1. */
export function readCampDetails(reply: Reply): CampDetails | null {
  if (reply.code !== 1 || !reply.isMap('camp_details')) return null;
  const d = reply.child('camp_details');
  const types = d.objects('camp_types');
  return {
    id: textOf(d.raw('id')),
    name: textOf(d.raw('name')),
    city: textOf(d.raw('city')),
    start_time: textOf(d.raw('start_time')),
    end_time: textOf(d.raw('end_time')),
    start_date: textOf(d.raw('start_date')),
    end_date: textOf(d.raw('end_date')),
    type_ids: types.map((t) => textOf(t.raw('id'))),
    type_costs: types.map((t) => textOf(t.raw('cost'))),
    type_taxes: types.map((t) => textOf(t.raw('tax'))),
    type_names: types.map((t) => textOf(t.raw('type'))),
    online_surcharge: asText(reply.child('surcharge').raw('online_surcharge')),
  };
}

export interface Workshops {
  ongoing_ids: string[];
  ongoing_banners: string[];
  expired_titles: string[];
  expired_dates: string[];
  expired_centres: string[];
}

export function emptyWorkshops(): Workshops {
  return {
    ongoing_ids: [],
    ongoing_banners: [],
    expired_titles: [],
    expired_dates: [],
    expired_centres: [],
  };
}

/**
 * "/purchasedWorkshops" code 1: studio workshops only. A workshop is over once its end date
 * has passed, so one ending today is still ongoing; an unreadable end date counts as ongoing.
 */
export function readWorkshops(reply: Reply, now: Date): Workshops | null {
  if (!Array.isArray(reply.raw('purchasedWorkshop'))) return null;
  const out = emptyWorkshops();
  for (const entry of reply.objects('purchasedWorkshop')) {
    const w: JsonView = entry.child('workshop');
    if (w.raw('is_virtual') !== 0) continue;
    const end = parseYmd(w.text('end_date'));
    const dayAfterEnd = end && new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
    if (dayAfterEnd && dayAfterEnd.getTime() <= now.getTime()) {
      out.expired_dates.push(rangeOf(w.raw('start_date'), w.raw('end_date'), getDate));
      out.expired_titles.push(textOf(w.raw('title')));
      out.expired_centres.push(textOf(entry.raw('dance_center')));
    } else {
      out.ongoing_ids.push(textOf(w.raw('id')));
      out.ongoing_banners.push(textOf(w.raw('sold_out_banner')));
    }
  }
  return out;
}
