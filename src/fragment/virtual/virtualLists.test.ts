/*
 * Plain JSON bodies are wrapped in `Reply` and run through the readers of the virtual screens,
 * with no network and no rendering. The cases fix what each reader makes of good, empty and
 * malformed replies, and above all the difference between an empty result (the server has none)
 * and null (the reply is unusable). The filter cases follow a choice from the option lists to the
 * request body, and the date cases check the texts those readers show. Each test builds its own
 * input, apart from one teacher list that is read once and never changed.
 */
import { Reply } from '../../core/reply';
import { readPackages } from './flexi/virtual_flexi_screen';
import { readHistory, readLibrary } from './my_lib/my_lib_screen';
import { readSearchReply } from './search/search_screen';
import {
  choose,
  emptyOptions,
  filterBody,
  getDate,
  getLongDate,
  noChoice,
  readFilterData,
  readGridReply,
  readTeacherList,
  time24To12,
  type GridKind,
} from './virtualLists';

/**
 * Cuts items down to the four compared fields. A field the kind does not define comes out
 * undefined, while one that is defined but absent from the reply stays null. A null list gives
 * undefined, so an unusable reply cannot match an expected empty array.
 */
const pick = (items: Record<string, unknown>[] | null) =>
  items?.map(({ id, picture, preview, title }) => ({ id, picture, preview, title }));

describe('grid replies', () => {
  // Each row holds the grid kind, the reply body and the items expected from it. Codes 8 and 2
  // give an empty list before the array is even looked for. In the last row the title 5 stops the
  // reading, so id 3 is lost too although nothing is wrong with it.
  test.each<[GridKind, Record<string, unknown>, unknown[]]>([
    [
      'tutorials',
      { code: 1, videos: [{ id: 7, preview_image: 'i', preview_video_id: 'p', video_title: 'T' }] },
      [{ id: '7', picture: 'i', preview: 'p', title: 'T' }],
    ],
    [
      'bundles',
      { code: 1, bundles: [{ id: '8', preview_image: 'i', preview_video: 'p', title: 'B' }] },
      [{ id: '8', picture: 'i', preview: 'p', title: 'B' }],
    ],
    [
      'zoom',
      { code: 1, zoom: [{ id: 5, banner: 'b' }] },
      [{ id: '5', picture: 'b', preview: undefined, title: undefined }],
    ],
    // The course list's keys, and the tutorial keys the course filter has sent: both read.
    [
      'courses',
      { code: 1, courses: [{ course_id: 9, preview_image: 'i', preview_video: 'p', title: 'C' }] },
      [{ id: '9', picture: 'i', preview: 'p', title: 'C' }],
    ],
    [
      'courses',
      {
        code: 1,
        courses: [{ id: 9, preview_image: 'i', preview_video_id: 'p', video_title: 'C' }],
      },
      [{ id: '9', picture: 'i', preview: 'p', title: 'C' }],
    ],
    ['tutorials', { code: 8, message: 'none' }, []],
    ['tutorials', { code: 2 }, []],
    ['tutorials', { code: 1, videos: [] }, []],
    // A title that is no text ends the list there; the entries before it stay.
    [
      'tutorials',
      { code: 1, videos: [{ id: 1, video_title: 'A' }, { id: 2, video_title: 5 }, { id: 3 }] },
      [{ id: '1', picture: null, preview: null, title: 'A' }],
    ],
  ])('%s %j', (kind, body, expected) => {
    expect(pick(readGridReply(new Reply(body), kind))).toEqual(expected);
  });

  // The last body has a proper empty array, so null can only come from the reply not counting as
  // answered: a numeric code other than 1 would give an empty list instead.
  test.each([null, { code: 1 }, { code: 'one', videos: [] }])('unusable %j', (body) => {
    expect(readGridReply(new Reply(body), 'tutorials')).toBeNull();
  });
});

describe('filter options and the choice', () => {
  // Two teachers share one name on purpose, so a lookup by name would be caught. The code is 0
  // because the teacher list is read whatever its code.
  const teachers = readTeacherList(
    new Reply({
      code: 0,
      teachers: [
        { id: 71, name: 'Meera Iyer' },
        { id: 73, name: 'Meera Iyer' },
      ],
    }),
    'None',
  )!;

  test('options start with the no-filter entry and keep every teacher, whatever the code', () => {
    // The no-filter entry shifts positions by one: teacher 73 is entry 1 of the reply but option 2
    // of the list.
    expect(teachers.options).toEqual({
      ids: ['000', '71', '73'],
      names: ['None', 'Meera Iyer', 'Meera Iyer'],
    });
    // Hint 0 is not used by `readFilterData`, since teachers come from their own reply. The body
    // has no "level", which must still leave that dropdown its no-filter entry.
    const data = readFilterData(
      new Reply({ code: 1, dance_style: [{ id: 11, type: 'Hip Hop' }], genre: 'x' }),
      ['', 'Select Style', 'Select Level', 'Select Genre'],
    )!;
    expect(data.style).toEqual({ ids: ['000', '11'], names: ['Select Style', 'Hip Hop'] });
    expect(data.level).toEqual({ ids: ['000'], names: ['Select Level'] });
  });

  test('a teacher reply with its code but no list still offers the no-filter entry', () => {
    // With code 1 the same missing list would make the result null; any other code lets it mean
    // that there are no teachers.
    expect(readTeacherList(new Reply({ code: 0, message: 'none' }), 'None')).toEqual({
      options: { ids: ['000'], names: ['None'] },
      teachers: [],
    });
  });

  test('a choice takes the option by its position: two teachers of one name send their own ids', () => {
    // The loaded teachers take dimension 0, and the other three dimensions stay empty lists, as
    // before their options arrive.
    const options = [teachers.options, ...emptyOptions().slice(1)];
    const choice = noChoice();
    expect(choose(choice, options, 0, 2)).toBe(true);
    // Dimensions not touched yet are sent as null, which is distinct from the "" of a no-filter
    // entry picked by the member.
    expect(filterBody(choice)).toEqual({
      teacher_id: '73',
      dance_style_id: null,
      level_id: null,
      genre_id: null,
    });
    expect(choose(choice, options, 0, 1)).toBe(true);
    expect(choice.values[0]).toBe('71');
    // The no-filter entry sends "", never its id.
    expect(choose(choice, options, 0, 0)).toBe(true);
    expect(choice).toEqual({ positions: [0, null, null, null], values: ['', null, null, null] });
    // A position the (reloaded) list does not have changes nothing.
    expect(choose(choice, options, 0, 3)).toBe(false);
    // Dimension 1 has no options at all, so even position 0 is out of range and its value stays
    // null.
    expect(choose(choice, options, 1, 0)).toBe(false);
    expect(choice.values).toEqual(['', null, null, null]);
  });
});

describe('dates and times', () => {
  // Each call sits in a function so that it runs inside its own test, and an exception fails that
  // row alone. Flag 0 leaves the year out and 1 adds it. Times parse with or without seconds, and
  // unreadable input gives an empty text rather than an error.
  test.each<[string, () => string, string]>([
    ['day and month', () => getDate('2021-01-05 00:00:00.000000', 0), '5 Jan'],
    ['with the year', () => getDate('2021-02-04', 1), '4 Feb 2021'],
    ['long month', () => getLongDate('2021-03-05'), '5 March 2021'],
    ['no date', () => getDate('soon', 1), ''],
    ['afternoon', () => time24To12('17:05:00'), '5:05 PM'],
    ['morning', () => time24To12('09:05'), '9:05 AM'],
    ['midnight', () => time24To12('00:30:00'), '12:30 AM'],
    ['no time', () => time24To12(null), ''],
  ])('%s', (_, run, expected) => expect(run()).toBe(expected));
});

describe('library, history and search replies', () => {
  test('library live classes carry their shown date and times; missing fields read as empty', () => {
    const lib = readLibrary(
      new Reply({
        code: 1,
        zoom_class: [
          {
            id: 6,
            title: 'Live',
            meeting_date: '2021-03-07',
            start_time: '17:05:00',
            end_time: '18:00:00',
            buffer_time: '2021-03-07 16:55:00',
          },
        ],
        courses: [{ id: 3 }],
      }),
    );
    // Date, start and end are the formatted texts, while `buffer_time` must come through exactly
    // as sent.
    expect(lib.zoom[0]).toMatchObject({
      id: '6',
      date: '7 Mar 2021',
      start: '5:05 PM',
      end: '6:00 PM',
      buffer_time: '2021-03-07 16:55:00',
    });
    // The exact comparison also proves that absent fields are null, not left out.
    expect(lib.courses).toEqual([
      { id: '3', picture: null, preview: null, title: null, description: null },
    ]);
    expect(lib.videos).toEqual([]);
  });

  test('history ranges carry the year once; expired entries keep their checkout values', () => {
    const history = readHistory(
      new Reply({
        code: 1,
        packages: {
          active: [
            {
              title: 'A',
              left_data: '3 left',
              start_date: { date: '2021-12-20' },
              end_date: { date: '2022-01-19' },
            },
          ],
          expired: [
            {
              id: 9,
              title: 'F',
              type: 'flexi',
              number_of_videos: 5,
              number_of_days: 30,
              price: 999,
              tax: 18,
              surcharge: 2.5,
              start_date: { date: 'bad' },
              end_date: { date: '2021-02-04' },
            },
          ],
        },
      }),
    );
    // Only the end date shows its year, even when the range crosses into a new one: 20 December
    // 2021 to 19 January 2022.
    expect(history.active).toEqual([
      { title: 'A', left_data: '3 left', range: '20 Dec - 19 Jan 2022' },
    ]);
    // The start date "bad" does not parse and becomes an empty text, so the range begins with its
    // separator. Numbers such as 5 and 2.5 come out as text.
    expect(history.expired[0]).toMatchObject({
      id: '9',
      range: ' - 4 Feb 2021',
      number_of_videos: '5',
      price: '999',
      surcharge: '2.5',
    });
  });

  test('a search reply shows the sections it carries, whatever its code', () => {
    const results = readSearchReply(
      new Reply({ code: 0, courses: [{ course_id: 5, title: 'C' }], zoom: null }),
    )!;
    // A section sent as null and sections left out both read as empty lists; only a reply with no
    // body at all gives null.
    expect(results.courses.map((c) => c.id)).toEqual(['5']);
    expect([results.videos, results.bundles, results.zoom]).toEqual([[], [], []]);
    expect(readSearchReply(new Reply(null))).toBeNull();
  });
});

describe('package picker reply', () => {
  // Builds a package in which only `stype` and `id` vary; name and picture follow from the id, so
  // a mixed-up entry shows.
  const pkg = (stype: unknown, id: number) => ({
    stype,
    id,
    name: `P${id}`,
    number_of_videos: 5,
    number_of_days: 30,
    cost: 999,
    tax: 18,
    picture: `p${id}`,
  });

  test('"flexi" packages are flexi; every other stype, also none, is a subscription', () => {
    const read = readPackages(
      new Reply({
        code: 1,
        packages: [pkg('flexi', 1), pkg('sub', 2), pkg('flexi', 3), pkg(undefined, 4)],
        surcharge: { online_surcharge: 2.5 },
      }),
    )!;
    // Types alternate in the reply, so this also checks that each group keeps the reply's order.
    expect(read.flexi.map((p) => p.id)).toEqual(['1', '3']);
    expect(read.subscription.map((p) => p.id)).toEqual(['2', '4']);
    expect(read.online_surcharge).toBe('2.5');
  });

  // Each body must be refused as a whole, with null rather than a partly filled result.
  test.each([
    ['no surcharge', { packages: [pkg('flexi', 1)] }],
    [
      'a name that is no text',
      { packages: [{ ...pkg('flexi', 1), name: 3 }], surcharge: { online_surcharge: 1 } },
    ],
    ['no packages', { surcharge: { online_surcharge: 1 } }],
  ])('unusable: %s', (_, body) => expect(readPackages(new Reply(body))).toBeNull());
});
