// The staff attendance protocol in one place: the two student-list requests and what each
// list keeps, the three marks, and what every sender does with each reply code (as data, so
// the student list, the scanner and the camp list cannot drift apart).

import { debugPrint } from '../core/debugPrint';
import { asText, replyOf, type JsonView, type Reply } from '../core/reply';
import { config_api } from '../config_api';
import { netUtil } from '../utils/network_util';

export type ListType = 'regular' | 'regular_zavp' | 'zavp' | 'workshop';

/** The kinds of enrolment ("type" of a student) each list keeps; compared exactly. */
export const LIST_KEEPS: Record<ListType, readonly string[]> = {
  regular: ['regular', 'flexi'],
  regular_zavp: ['zavp'],
  zavp: ['zavp'],
  workshop: ['workshop'],
};

/** The student-list request of a list type. Body fields keep the server's order. */
export function studentListRequest(
  type: ListType,
  classId: string,
  token: string,
): { url: string; body: Record<string, string> } {
  if (type === 'zavp') {
    return { url: config_api.manager_student_list, body: { zavp_class_id: classId, token } };
  }
  const url =
    type === 'workshop' ? config_api.workshop_student_list : config_api.manager_student_list;
  return { url, body: { token, class_id: classId } };
}

export interface StudentRows {
  ids: string[];
  names: string[];
  mobiles: string[];
  pictures: string[];
}

/** The students of a code-1 list reply that the list type keeps, in reply order. */
export function keptStudents(reply: JsonView, type: ListType): StudentRows {
  const rows: StudentRows = { ids: [], names: [], mobiles: [], pictures: [] };
  for (const student of reply.objects('students')) {
    if (!LIST_KEEPS[type].includes(student.textOr('type', ''))) continue;
    const id = student.text('id');
    // A student without an id cannot be marked, so it is not offered.
    if (id === null) continue;
    rows.ids.push(id);
    rows.names.push(student.textOr('name', ''));
    rows.mobiles.push(student.textOr('mobile', ''));
    rows.pictures.push(student.textOr('profile_pic', ''));
  }
  return rows;
}

/** The three marks: a class (regular or workshop), a programme group, a camp. */
export type MarkKind = 'class' | 'programme' | 'camp';

export function markRequest(
  kind: MarkKind,
  targetId: string,
  studentId: string,
  token: string | null,
): { url: string; body: Record<string, string | null> } {
  switch (kind) {
    case 'class':
      return {
        url: config_api.markAttendance,
        body: { token, class_id: targetId, student_id: studentId, status: 'Present' },
      };
    case 'programme':
      return {
        url: config_api.markAttendance,
        body: {
          token,
          zavp_class_id: targetId,
          student_id: studentId,
          status: 'Present',
          type: 'zavp',
        },
      };
    case 'camp':
      return {
        url: config_api.camp_attendance_mark,
        body: { token, camp_id: targetId, student_id: studentId },
      };
  }
}

/**
 * What a sender does with a reply, one step after another:
 * - closeOption: closes the option dialog the mark came from (by its own handle; nothing when
 *   it is already closed);
 * - success / error: the sender's success or error dialog with "message";
 * - response: the camp list's answer dialog with "message";
 * - snackbar: "message" in a snackbar;
 * - validation: each text of "message"."student_id" in a snackbar, in order;
 * - signOut: the sign-in has expired.
 */
export type MarkStep =
  'closeOption' | 'success' | 'error' | 'response' | 'snackbar' | 'validation' | 'signOut';

export interface ReplyPolicy {
  byCode: Partial<Record<number, readonly MarkStep[]>>;
  other: readonly MarkStep[];
}

const listClass: ReplyPolicy = {
  byCode: {
    1: ['success'],
    8: ['closeOption', 'error'],
    0: ['closeOption', 'error'],
    9: ['closeOption', 'validation'],
    2: ['closeOption', 'snackbar', 'signOut'],
    3: ['signOut'],
  },
  other: ['closeOption', 'snackbar'],
};

/** The student list's two tables: the class mark and the programme mark. */
export const STUDENT_LIST_POLICY: Record<'class' | 'programme', ReplyPolicy> = {
  class: listClass,
  programme: {
    byCode: { ...listClass.byCode, 0: ['closeOption', 'snackbar', 'error'] },
    other: listClass.other,
  },
};

const scannerClass: ReplyPolicy = {
  byCode: {
    1: ['success'],
    8: ['snackbar'],
    0: ['error', 'snackbar'],
    9: ['validation'],
    2: ['snackbar', 'signOut'],
    3: ['signOut'],
  },
  other: ['snackbar'],
};

/** The scanner's table: the class mark, and the programme and camp marks. */
export const SCANNER_POLICY: Record<MarkKind, ReplyPolicy> = {
  class: scannerClass,
  programme: {
    byCode: { ...scannerClass.byCode, 1: ['snackbar', 'success'] },
    other: ['snackbar'],
  },
  camp: { byCode: { ...scannerClass.byCode, 1: ['snackbar', 'success'] }, other: ['snackbar'] },
};

/** The camp student list's table: there code 2 is shown like a success, and only 3 signs out. */
export const CAMP_LIST_POLICY: ReplyPolicy = {
  byCode: {
    1: ['closeOption', 'success'],
    2: ['success'],
    8: ['response'],
    3: ['signOut'],
    9: ['closeOption', 'validation'],
  },
  other: ['closeOption', 'snackbar'],
};

/** The steps for a reply; none for a reply that did not come or could not be read. */
export function stepsFor(policy: ReplyPolicy, reply: Reply): readonly MarkStep[] {
  const code = reply.code;
  if (!reply.answered || code === null) return [];
  return policy.byCode[code] ?? policy.other;
}

/** The validation texts of a code-9 mark reply. */
export function validationTexts(reply: Reply): string[] {
  const listed = reply.child('message').list('student_id');
  if (listed.length > 0) return listed.map(asText).filter((t): t is string => t !== null);
  return reply.validationTexts();
}

/** What a sender does for each step (its dialogs, its snackbar, the way the sign-in ends). */
export interface MarkHost {
  closeOption(): void;
  success(message: string): Promise<unknown> | void;
  error(message: string): Promise<unknown> | void;
  response?(message: string): Promise<unknown> | void;
  snackbar(text: string): void;
  signOut(): Promise<unknown> | void;
}

/** Said when a mark got no usable reply, so the staff member knows to try again. */
export const NO_REPLY_MESSAGE = 'No answer from the server. Please try again.';

/**
 * Runs a reply's steps. Dialogs are not awaited one after another, only as a whole: the
 * promise settles once every dialog the reply opened has gone.
 */
export async function applyMarkReply(
  policy: ReplyPolicy,
  reply: Reply,
  host: MarkHost,
): Promise<void> {
  debugPrint('mark reply:', reply.message);
  const steps = stepsFor(policy, reply);
  if (steps.length === 0) {
    host.snackbar(NO_REPLY_MESSAGE);
    return;
  }
  const message = reply.message;
  const open: Promise<unknown>[] = [];
  for (const step of steps) {
    switch (step) {
      case 'closeOption':
        host.closeOption();
        break;
      case 'success':
        open.push(Promise.resolve(host.success(message)));
        break;
      case 'error':
        open.push(Promise.resolve(host.error(message)));
        break;
      case 'response':
        open.push(Promise.resolve((host.response ?? host.error)(message)));
        break;
      case 'snackbar':
        host.snackbar(message);
        break;
      case 'validation':
        for (const text of validationTexts(reply)) host.snackbar(text);
        break;
      case 'signOut':
        await host.signOut();
        return;
    }
  }
  await Promise.all(open);
}

/**
 * Sends marks, one at a time per student: a second mark of a student whose mark is still in
 * flight (a double tap, the same code scanned again at once) is not sent.
 */
export class MarkSender {
  private readonly inFlight = new Set<string>();

  isSending(kind: MarkKind, targetId: string, studentId: string): boolean {
    return this.inFlight.has(`${kind}|${targetId}|${studentId}`);
  }

  /** The reply, or null when that student's mark is already on its way. */
  async send(
    kind: MarkKind,
    targetId: string,
    studentId: string,
    token: string | null,
  ): Promise<Reply | null> {
    const key = `${kind}|${targetId}|${studentId}`;
    if (this.inFlight.has(key)) return null;
    this.inFlight.add(key);
    try {
      const { url, body } = markRequest(kind, targetId, studentId, token);
      return await replyOf(netUtil().post(url, { body }));
    } finally {
      this.inFlight.delete(key);
    }
  }
}
