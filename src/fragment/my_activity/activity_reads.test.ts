/*
 * Checks the readers of the activity replies by wrapping plain objects in a `Reply` and comparing
 * what each reader returns. Readers whose result depends on today's date take `now` as an
 * argument, so the fixed time below makes their results repeatable. The cases concentrate on the
 * edges: values of the wrong type, missing members, and dates just before, on and after today. A
 * `!` after a reader call means the reply is expected to be usable; a null there fails the test.
 */
import { Reply } from '../../core/reply';
import {
  getDate,
  getDate_for_previous_package,
  nextInstalment,
  readAlumniDays,
  readCampDetails,
  readExpired,
  readMemberRecord,
  readMyCamp,
  readOngoing,
  readPackageCatalogue,
  readWorkshops,
} from './activity_reads';

/**
 * Months count from 0, so this is 10 March 2021 at 10:00 local time. The hour matters:
 * `nextInstalment` counts from midnight but `readAlumniDays` from this moment, so 15 March is 5
 * days away for one and 4 for the other.
 */
const now = new Date(2021, 2, 10, 10, 0);

test.each([
  [getDate, '2021-03-05', false, '5 Mar'],
  [getDate, '2021-04-04', true, '4 Apr 2021'],
  [getDate_for_previous_package, '2021-04-04', true, "4 Apr' 21"],
  [getDate_for_previous_package, '2021-12-25 10:00:00', false, '25 Dec'],
  // Unreadable dates stand as they came rather than as "Invalid Date".
  [getDate, 'soon', true, 'soon'],
  [getDate, null, false, ''],
])('%p(%p, year %p) = %p', (format, text, year, shown) => expect(format(text, year)).toBe(shown));

describe('studio packages', () => {
  // The reader compares with `=== 0`, so the text "0" falls to the flexi side. Only flexi rows
  // keep `number_of_days`, hence two entries in `flexiDays`.
  test.each([
    [
      'the number 0 is fixed; the text "0" and 1 are flexi',
      [
        { is_flexi: 0, id: 1, name: 'Eight', cost: 4800, number_of_classes: 8, tax: 18 },
        {
          is_flexi: '0',
          id: 2,
          name: 'Ten',
          cost: 5500,
          number_of_classes: 10,
          number_of_days: 60,
          tax: 18,
        },
        {
          is_flexi: 1,
          id: 3,
          name: 'Trial',
          cost: 1499,
          number_of_classes: 2,
          number_of_days: 14,
          tax: 12,
        },
      ],
      { fixed: ['1'], flexi: ['2', '3'], flexiDays: ['60', '14'] },
    ],
    ['an empty list', [], { fixed: [], flexi: [], flexiDays: [] }],
  ])('%s', (_, packages, expected) => {
    const c = readPackageCatalogue(new Reply({ packages, surcharge: { online_surcharge: 2.5 } }))!;
    expect({
      fixed: c.fixed_package_ids,
      flexi: c.flexi_package_ids,
      flexiDays: c.flexi_package_days,
    }).toEqual(expected);
    // Holds for the empty list too: the surcharge is read apart from the rows, and the number
    // becomes text.
    expect(c.online_surcharge).toBe('2.5');
  });

  // Null is kept for a reply without an array; an empty array still gives a catalogue with empty
  // lists.
  test('no package list is no catalogue', () => {
    expect(readPackageCatalogue(new Reply({ packages: 'none' }))).toBeNull();
  });

  // The match is exact, so lower-case "normal" lands among the flexi rows.
  test.each([
    ['Normal', 'fixed'],
    ['Flexi', 'flexi'],
    ['normal', 'flexi'],
  ])('an active row of type %p is %s', (type, kind) => {
    const read = readOngoing(
      new Reply({
        code: 1,
        activePackages: [
          {
            type,
            batch_id: 101,
            package_id: 11,
            classes_left: 1,
            style: 'Salsa',
            plan: 'Eight',
            'first class': '2021-03-05',
            'last class': '2021-04-04',
          },
        ],
      }),
    )!;
    // Fixed and flexi rows have different shapes, so only members common to both are compared. The
    // number 1 comes back as the text "1".
    const row = kind === 'fixed' ? read.fixed[0] : read.flexi[0];
    expect(row).toMatchObject({ plan: 'Eight', classes_left: '1', dates: '5 Mar - 4 Apr 2021' });
    expect(kind === 'fixed' ? read.flexi : read.fixed).toEqual([]);
  });

  // The marker differs from the ongoing list: here "fixed" makes a fixed row, and "Normal" counts
  // as flexi.
  test.each([
    ['fixed', 'fixed'],
    ['Normal', 'flexi'],
  ])('a previous row of type %p is %s, with a short year', (type, kind) => {
    const read = readExpired(
      new Reply({
        code: 1,
        activePackages: [
          {
            type,
            batch_id: 102,
            package_id: 1,
            plan: 'One',
            style: 'Ballet',
            teacher: 'Meera',
            'first class': '2021-03-05',
            'last class': '2021-04-04',
          },
        ],
      }),
    )!;
    const rows: { dates: string }[] = kind === 'fixed' ? read.fixed : read.flexi;
    expect(rows.map((r) => r.dates)).toEqual(["5 Mar - 4 Apr' 21"]);
  });
});

describe('programme', () => {
  // Past dates are not clamped: 7 March gives -3. A missing or unreadable date gives an empty
  // text.
  test.each([
    ['2021-03-10', 'Today is last day'],
    ['2021-03-11', '1 Day left'],
    ['2021-03-15', '5 Days left'],
    ['2021-03-07', '-3 Days left'],
    [null, ''],
    ['not a date', ''],
  ])('next instalment due %p: %p', (date, text) => expect(nextInstalment(date, now)).toBe(text));

  // `extra` is spread last, so a key given there replaces the whole base value, and one set to
  // undefined hides it.
  const record = (extra: Record<string, unknown>) =>
    readMemberRecord(
      new Reply({
        code: 1,
        is_blocked: false,
        zavp_package_id: 7,
        major_style: 'Hip Hop',
        next_instalment: { amount: 15000, date: '2021-03-15', id: 702 },
        instalments: [
          { zavp_package_instalment_id: 701, serial_no: 1, amount: 15000, order_status: 'Paid' },
          { zavp_package_instalment_id: 'x', serial_no: 2, amount: 1, order_status: 'Pending' },
        ],
        classes_remaining: { major: 12, minor: 4 },
        ...extra,
      }),
      now,
    )!;

  test('a member with a major: next instalment, classes left, instalments with integer ids', () => {
    // The second base instalment has the id "x", which is no integer, so its row is dropped from
    // all four lists and their indexes stay aligned.
    const r = record({});
    expect(r.next).toEqual({ amount: '15000', date: '2021-03-15', id: '702' });
    expect(r.classes).toEqual({ major: '12', minor: '4' });
    expect(r.instalments).toEqual({
      ids: [701],
      serial_nos: ['1'],
      amounts: ['15000'],
      order_statuses: ['Paid'],
    });
    // The induction date is read only when there is no major, so with one the check stays off.
    expect(r.group_check).toBe(false);
  });

  // A count the record lacks is no count ("No data" on the page), never the text "null".
  test.each([
    ['no classes_remaining', undefined],
    ['null counts', { major: null, minor: null }],
  ])('a member with a major and %s: no count', (_, classes_remaining) => {
    // With a major the `classes` object itself remains and only its counts are null; without a
    // major `classes` is null.
    expect(record({ classes_remaining }).classes).toEqual({ major: null, minor: null });
  });

  test('an instalment without its serial number or amount: empty texts, never "null"', () => {
    const r = record({
      instalments: [{ zavp_package_instalment_id: 701, serial_no: null, order_status: 'Pending' }],
    });
    // The row has an integer id, so it is kept, and each list still gets its entry.
    expect([r.instalments.serial_nos, r.instalments.amounts]).toEqual([[''], ['']]);
  });

  // The induction date is compared with 10:00 on 10 March: midnight of that day has passed,
  // midnight of the 11th has not.
  test.each([
    ['2021-03-10 09:00:00', true],
    ['2021-03-10', true],
    ['2021-03-11', false],
  ])('without a major, induction %p runs the group check: %p', (induction_date, check) => {
    const r = record({
      major_style: null,
      induction_date,
      next_instalment: null,
      instalments: null,
    });
    expect([r.group_check, r.classes, r.next, r.instalments.ids]).toEqual([check, null, null, []]);
  });

  // Part days are cut off towards zero. From 10:00 on the 10th to midnight of the 15th is 4 days
  // 14 hours, so 4; to the 11th is 14 hours, so 0. The banner needs fewer than 11 days, so 20
  // gives none.
  test.each([
    ['2021-03-15', 4, '4 Days left'],
    ['2021-03-31', 20, null],
    ['2021-03-08', -2, '-2 Days left'],
    ['2021-03-11', 0, 'Today is last day'],
  ])('alumni end %p: %p days, banner %p', (end_date, days, banner) => {
    expect(
      readAlumniDays(new Reply({ code: 1, data: { packageDetails: { end_date } } }), now),
    ).toEqual({ days, banner });
  });
});

describe('camp and workshops', () => {
  test('my camp on instalments and the camp details', () => {
    // Only a real `true` counts in `instalments_status`; "x" becomes false but keeps its place.
    expect(
      readMyCamp(
        new Reply({
          code: 2,
          end_date: '2021-03-20',
          camp_id: 3,
          camp_type_id: 31,
          camp_type_instalment_id: 312,
          instalments_status: [true, false, 'x'],
        }),
      ),
    ).toEqual({
      end_date: '2021-03-20',
      camp_id: 3,
      camp_type_id: 31,
      camp_type_instalment_id: 312,
      instalments_status: [true, false, false],
    });
    // All three ids must be integers, otherwise the whole reply is refused.
    expect(readMyCamp(new Reply({ code: 2, camp_id: 'three' }))).toBeNull();
    const camp = readCampDetails(
      new Reply({
        code: 1,
        camp_details: {
          id: 3,
          name: 'Camp',
          city: 'Pune',
          camp_types: [{ id: 31, cost: 2e4, tax: 18, type: 'Day' }],
        },
        surcharge: { online_surcharge: 3 },
      }),
    )!;
    // Ids become text here, while `readMyCamp` keeps them as numbers.
    expect([
      camp.id,
      camp.type_ids,
      camp.type_costs,
      camp.type_names,
      camp.online_surcharge,
    ]).toEqual(['3', ['31'], ['20000'], ['Day'], '3']);
    expect(readCampDetails(new Reply({ code: 0 }))).toBeNull();
  });

  // `dance_center` sits beside the nested `workshop`, not inside it. The default 0 makes a studio
  // workshop.
  const workshop = (id: number, start_date: string, end_date: string, is_virtual: unknown = 0) => ({
    dance_center: `Centre ${id}`,
    workshop: { id, title: `W${id}`, start_date, end_date, is_virtual, sold_out_banner: `b${id}` },
  });

  // A workshop expires at midnight after its end date. Ending on the 10th, it runs until the 11th
  // at 00:00, later than `now`; ending on the 9th, it expired ten hours ago. Only the number 0
  // passes as not virtual, so the text "0" is skipped.
  test.each([
    ['ends tomorrow', workshop(1, '2021-03-09', '2021-03-11'), 'ongoing'],
    [
      'ends today: still on until the day is over',
      workshop(2, '2021-03-09', '2021-03-10'),
      'ongoing',
    ],
    ['ended yesterday', workshop(3, '2021-03-01', '2021-03-09'), 'expired'],
    ['online', workshop(4, '2021-03-01', '2021-03-02', 1), 'none'],
    ['is_virtual as text', workshop(5, '2021-03-01', '2021-03-02', '0'), 'none'],
  ])('a workshop that %s', (_, entry, where) => {
    const w = readWorkshops(new Reply({ code: 1, purchasedWorkshop: [entry] }), now)!;
    expect(
      where === 'ongoing' ? w.ongoing_ids : where === 'expired' ? w.expired_titles : [],
    ).toHaveLength(where === 'none' ? 0 : 1);
    // The sum shows that an entry lands in one list and not both, and that a skipped one reaches
    // neither.
    expect(w.ongoing_ids.length + w.expired_titles.length).toBe(where === 'none' ? 0 : 1);
  });

  // The range carries the plain four-digit year, unlike the short year of previous packages.
  test('an expired workshop reads title, centre and range', () => {
    const w = readWorkshops(
      new Reply({ code: 1, purchasedWorkshop: [workshop(9, '2020-01-05', '2020-01-07')] }),
      now,
    )!;
    expect([w.expired_titles, w.expired_centres, w.expired_dates]).toEqual([
      ['W9'],
      ['Centre 9'],
      ['5 Jan - 7 Jan 2020'],
    ]);
  });
});
