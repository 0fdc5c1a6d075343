/*
 * Pins down the attendance rules: when a class may be marked, which students a list keeps, what is
 * sent, and how each sender reacts to a reply code. Most cases are table rows run through pure
 * functions. The reply tests record host calls in order, and the sending test holds a fake request
 * open to create an overlap. Student search is checked at the end on one small set of rows.
 */
import { Reply, JsonView } from '../core/reply';
import { makeTestServices, fakeFetch } from '../testing/testServices';
import {
  applyMarkReply,
  CAMP_LIST_POLICY,
  keptStudents,
  markRequest,
  MarkSender,
  SCANNER_POLICY,
  STUDENT_LIST_POLICY,
  studentListRequest,
  type ListType,
  type MarkHost,
  type ReplyPolicy,
} from './attendance';
import { searchStudents } from './studentSearch';
import { classWindow, getCurrentDate } from './timeWindow';

describe('the class time window', () => {
  // JavaScript months count from 0, so this is 5 March in local time; the rows vary just the time
  // of day.
  const at = (h: number, m: number, s = 0, ms = 0) => new Date(2024, 2, 5, h, m, s, ms);
  // For an 18:00 start the window opens at 17:30. Both edges answer 'none', so 'open' means
  // strictly between them. Times are compared within one day: for 23:00 to 00:30, 23:40 is already
  // past 00:30 and gives 'late'. 22:29 is past it too, yet 'early' is expected, so the start has
  // to be tested before the end.
  test.each([
    ['30 minutes and one second before the start', at(17, 29, 59), '18:00', '19:00', 'early'],
    ['exactly 30 minutes before the start', at(17, 30), '18:00', '19:00', 'none'],
    ['a millisecond into the window', at(17, 30, 0, 1), '18:00:00', '19:00:00', 'open'],
    ['during the class', at(18, 59), '18:00', '19:00', 'open'],
    ['exactly at the end', at(19, 0), '18:00', '19:00:00', 'none'],
    ['a second after the end', at(19, 0, 1), '18:00', '19:00', 'late'],
    ['across midnight, before the window', at(22, 29), '23:00', '00:30', 'early'],
    ['across midnight, inside the hours', at(23, 40), '23:00', '00:30', 'late'],
    ['a start that is no time of day', at(18, 0), '6 pm', '19:00', 'unreadable'],
    ['no end time', at(18, 0), '18:00', null, 'unreadable'],
  ])('%s', (_, now, start, end, answer) => {
    expect(classWindow(now, start, end)).toBe(answer);
  });

  // The month here counts from 1, unlike in Date. Month and day are padded to two digits but the
  // year is not, hence '987-01-10'.
  test.each([
    [2024, 3, 5, '2024-03-05'],
    [2024, 12, 31, '2024-12-31'],
    [987, 1, 10, '987-01-10'],
  ])('date text of %i-%i-%i', (y, m, d, text) => expect(getCurrentDate(y, m, d)).toBe(text));
});

describe('student lists', () => {
  // Ids come as numbers and as text, and both end up as text. The last three entries must drop out
  // of every list: 'Regular' fails on its capital letter, one student has no id, and one entry is
  // not an object.
  const reply = new JsonView({
    students: [
      { id: 1, name: 'A', type: 'regular' },
      { id: '2', name: 'B', type: 'flexi' },
      { id: 3, name: 'C', type: 'zavp' },
      { id: 4, name: 'D', type: 'workshop' },
      { id: 5, name: 'E', type: 'Regular' },
      { id: null, name: 'no id', type: 'regular' },
      'not a student',
    ],
  });
  // A regular list also takes 'flexi' students, which is why it keeps 1 and 2. The two zavp lists
  // keep the same student and differ in the request they send.
  test.each([
    ['regular', ['1', '2']],
    ['regular_zavp', ['3']],
    ['zavp', ['3']],
    ['workshop', ['4']],
  ] as const)('a %s list keeps %p', (type, ids) => {
    expect(keptStudents(reply, type).ids).toEqual(ids);
  });

  // regular_zavp asks with class_id like a regular list, while zavp puts the same '9' under
  // zavp_class_id. Just the end of the address is compared, so the test does not depend on the
  // configured host.
  test.each([
    ['regular', '/danceClassForAttendance', { token: 't', class_id: '9' }],
    ['regular_zavp', '/danceClassForAttendance', { token: 't', class_id: '9' }],
    ['zavp', '/danceClassForAttendance', { zavp_class_id: '9', token: 't' }],
    ['workshop', '/workshopForAttendance', { token: 't', class_id: '9' }],
  ] as const)('the %s request', (type: ListType, path, body) => {
    const request = studentListRequest(type, '9', 't');
    expect(request.url.endsWith(path)).toBe(true);
    expect(request.body).toEqual(body);
  });

  // A programme mark needs both its own id key and the extra `type`; a camp mark goes to another
  // path and carries no status.
  test.each([
    ['class', '/markAttendance', { token: 't', class_id: '9', student_id: '7', status: 'Present' }],
    [
      'programme',
      '/markAttendance',
      { token: 't', zavp_class_id: '9', student_id: '7', status: 'Present', type: 'zavp' },
    ],
    ['camp', '/checkCampAttendance', { token: 't', camp_id: '9', student_id: '7' }],
  ] as const)('the %s mark', (kind, path, body) => {
    const request = markRequest(kind, '9', '7', 't');
    expect(request.url.endsWith(path)).toBe(true);
    expect(request.body).toEqual(body);
  });
});

describe('what each sender does with a mark reply', () => {
  // Writes each host call as a line of text into one array, so a comparison covers the order and
  // the number of calls as well as their arguments.
  function recorder(): { host: MarkHost; events: string[] } {
    const events: string[] = [];
    return {
      events,
      host: {
        closeOption: () => events.push('close option'),
        success: (m) => void events.push(`success: ${m}`),
        error: (m) => void events.push(`error: ${m}`),
        response: (m) => void events.push(`response: ${m}`),
        snackbar: (t) => events.push(`snackbar: ${t}`),
        signOut: () => void events.push('sign out'),
      },
    };
  }
  // Code 9 carries lists of texts by field instead of one message, and the tables expect one
  // snackbar for each text.
  const body = (code: number) =>
    code === 9 ? { code, message: { student_id: ['first', 'second'] } } : { code, message: 'm' };

  // The order inside each list is part of the rule: for code 0 a scanner class mark shows the
  // error before the snackbar, while a programme mark from the student list does the reverse. Code
  // 2 also differs by sender: it signs out in the class tables but counts as a success in the camp
  // list.
  const tables: [string, ReplyPolicy, Record<string, string[]>][] = [
    [
      'student list, class mark',
      STUDENT_LIST_POLICY.class,
      {
        1: ['success: m'],
        8: ['close option', 'error: m'],
        0: ['close option', 'error: m'],
        9: ['close option', 'snackbar: first', 'snackbar: second'],
        2: ['close option', 'snackbar: m', 'sign out'],
        3: ['sign out'],
        5: ['close option', 'snackbar: m'],
      },
    ],
    [
      'student list, programme mark',
      STUDENT_LIST_POLICY.programme,
      { 0: ['close option', 'snackbar: m', 'error: m'], 1: ['success: m'], 3: ['sign out'] },
    ],
    [
      'scanner, class mark',
      SCANNER_POLICY.class,
      {
        1: ['success: m'],
        8: ['snackbar: m'],
        0: ['error: m', 'snackbar: m'],
        9: ['snackbar: first', 'snackbar: second'],
        2: ['snackbar: m', 'sign out'],
        3: ['sign out'],
        5: ['snackbar: m'],
      },
    ],
    ['scanner, programme mark', SCANNER_POLICY.programme, { 1: ['snackbar: m', 'success: m'] }],
    [
      'scanner, camp mark',
      SCANNER_POLICY.camp,
      { 1: ['snackbar: m', 'success: m'], 8: ['snackbar: m'] },
    ],
    [
      'camp student list',
      CAMP_LIST_POLICY,
      {
        1: ['close option', 'success: m'],
        2: ['success: m'],
        8: ['response: m'],
        3: ['sign out'],
        9: ['close option', 'snackbar: first', 'snackbar: second'],
        0: ['close option', 'snackbar: m'],
      },
    ],
  ];
  // Object keys come back as text, so the code is turned into a number again before it goes into
  // the reply.
  const cases = tables.flatMap(([name, policy, byCode]) =>
    Object.entries(byCode).map(([code, events]) => [name, Number(code), policy, events] as const),
  );

  test.each(cases)('%s, code %i', async (_, code, policy, expected) => {
    const { host, events } = recorder();
    await applyMarkReply(policy, new Reply(body(code)), host);
    expect(events).toEqual(expected);
  });

  // The exact match also proves that the raised text 'offline' is not shown and that nobody is
  // signed out.
  test('no usable reply says so and changes nothing else', async () => {
    const { host, events } = recorder();
    await applyMarkReply(SCANNER_POLICY.class, new Reply(null, new Error('offline')), host);
    expect(events).toEqual(['snackbar: No answer from the server. Please try again.']);
  });
});

describe('sending marks', () => {
  // The fake request stays open until `answer` is called, which keeps the first mark in flight
  // while the second is tried. The second gives null at once and leaves no trace in `requests`.
  test('a second mark of a student whose mark is in flight is not sent', async () => {
    const s = makeTestServices();
    let answer: () => void = () => undefined;
    s.fetch = fakeFetch(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, body: '{"code":1,"message":"ok"}' });
        }),
      s.requests,
    );
    const sender = new MarkSender();
    const first = sender.send('class', '9', '7', 't');
    expect(await sender.send('class', '9', '7', 't')).toBeNull();
    // Gives the first send a turn to reach fetch, which is what sets `answer`. Called too early,
    // `answer` could still be the empty function and the wait for `first` would not end.
    await new Promise((r) => setImmediate(r));
    answer();
    expect((await first)?.code).toBe(1);
    expect(s.requests).toHaveLength(1);
  });
});

describe('student search', () => {
  // Four parallel arrays: position n in each belongs to the same student, so a search has to
  // filter them together.
  const rows = {
    ids: ['1', '2', '3', '4'],
    names: ['Abhay', 'ABHA', 'Rahul ab', 'Zoe'],
    mobiles: ['9800011111', '9100022222', '9300033333', '9100098000'],
    pictures: ['p1', 'p2', 'p3', 'p4'],
  };
  // 'ab' as typed matches just 'Rahul ab'; in lower case it also finds 'Abhay' and 'ABHA'. Digits
  // match anywhere in the number, so '98' finds 9100098000 too. The text is not trimmed, so 'ab '
  // finds nobody, and an empty search gives no rows instead of the full list.
  test.each([
    ['ab', 'asTyped', ['3']],
    ['ab', 'lowerCase', ['1', '2', '3']],
    ['AB', 'lowerCase', ['1', '2', '3']],
    ['AB', 'asTyped', ['2']],
    ['98', 'lowerCase', ['1', '4']],
    ['ab ', 'lowerCase', []],
    ['nobody', 'asTyped', []],
    ['', 'lowerCase', []],
  ] as const)('%p compared %s finds %p', (text, names, ids) => {
    const found = searchStudents(rows, text, names);
    expect(found.ids).toEqual(ids);
    // Picture names repeat the ids, so a picture that slipped out of line with its student would
    // show here.
    expect(found.pictures).toEqual(ids.map((id) => `p${id}`));
  });
});
