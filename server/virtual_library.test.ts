/*
 * Runs the server in process and cross-checks its answers: the ownership check against the
 * library, a credit unlock against both, the banner against the tutorial details, and an item's
 * genre across the lists that carry it. Requests go through two small helpers that return parsed
 * JSON, and the lists in the replies are reduced to sorted ids or to id-to-genre maps so that they
 * can be compared directly. The tests share one server, so its state is reset before each of them.
 */
import { buildServer } from './app';

const API = '/vmc-new/public/api';
const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const app = buildServer({ distDir: null, testControl: true });
beforeAll(() => app.ready());
afterAll(() => app.close());
// The control address lies outside the API prefix, so it is injected directly and not through
// post. The unlock test needs tutorial 302 to be unowned when it starts.
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

type Entry = { id?: number; course_id?: number };
const post = async (path: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `${API}${path}`, payload: body })).json();
const get = async (path: string) =>
  (await app.inject({ method: 'GET', url: `${API}${path}` })).json();
/**
 * Uses id first and course_id where id is absent. Everything becomes text because requests send
 * ids as strings; the sort is by text, so '10' comes before '9', which is harmless while both
 * sides of a comparison pass through here.
 */
const ids = (entries: Entry[]) => entries.map((e) => String(e.id ?? e.course_id)).sort();

// Check word, library key, catalogue filter path and its list key.
const KINDS = [
  ['video', 'videos', '/videos/filter/all', 'videos'],
  ['bundle', 'bundles', '/bundles/filter/all', 'bundles'],
  ['courses', 'courses', '/cources/filter/all', 'courses'],
  ['zoom', 'zoom_class', '/zoom_classes/filter/all', 'zoom'],
] as const;

/**
 * Asks about one id at a time and keeps the order of ids(), so the result can be compared with
 * another ids() list by plain equality.
 */
async function ownedByCheck(type: string, catalogue: Entry[]): Promise<string[]> {
  const owned: string[] = [];
  for (const id of ids(catalogue)) {
    const reply = await post('/check_validity', { token: TOKEN, type, id });
    // Any other code, such as a rejected request, fails here and is not mistaken for "not owned".
    expect([0, 1]).toContain(reply.code);
    if (reply.code === 1) owned.push(id);
  }
  return owned;
}

describe("the sample member's library and the ownership check", () => {
  test.each(KINDS)(
    '%s: the check owns exactly what the library lists, and some catalogue item is for sale',
    async (type, libraryKey, filterPath, listKey) => {
      const library = await post('/mylib', { token: TOKEN });
      const catalogue = (await post(filterPath, { token: TOKEN }))[listKey] ?? [];
      const listed = ids(library[libraryKey]);
      // Everything listed is in the catalogue, so the walk below asks about it.
      expect(ids(catalogue)).toEqual(expect.arrayContaining(listed));
      expect(await ownedByCheck(type, catalogue)).toEqual(listed);
      // With the containment above, a strictly shorter list means something in the catalogue is
      // still unowned. It also rejects an empty catalogue, since 0 is not less than 0.
      if (type !== 'courses') expect(listed.length).toBeLessThan(ids(catalogue).length);
    },
  );

  test('a tutorial unlocked by credit is owned and joins the library; the listed one cannot be unlocked again', async () => {
    expect((await post('/check_validity', { token: TOKEN, type: 'video', id: '302' })).code).toBe(
      0,
    );
    // Flag 0 answers 2 and flag 1 answers 1. The second call getting 1, not the 4 that the already
    // listed 301 gets below, shows that the first one unlocked nothing.
    const first = await post('/unlock/video/302', { token: TOKEN, is_unlock_true: 0 });
    expect(first.code).toBe(2);
    expect((await post('/unlock/video/302', { token: TOKEN, is_unlock_true: 1 })).code).toBe(1);
    expect((await post('/check_validity', { token: TOKEN, type: 'video', id: '302' })).code).toBe(
      1,
    );
    // The whole list is compared, so an unlock that added a further item or dropped 301 would
    // fail.
    expect(ids((await post('/mylib', { token: TOKEN })).videos)).toEqual(['301', '302']);
    expect((await post('/unlock/video/301', { token: TOKEN, is_unlock_true: 1 })).code).toBe(4);
  });

  test("the banner's type and id name a tutorial the details answer", async () => {
    const { banner } = await get('/settings/banner_videos');
    expect(banner).toEqual([
      expect.objectContaining({
        preview_video: expect.any(String),
        type: 'video',
        id: expect.any(String),
      }),
    ]);
    const details = await get(`/videos/${banner[0].id}`);
    expect(details.code).toBe(1);
    expect(details.video.video_title).toEqual(expect.any(String));
  });
});

describe('one item reads the same wherever the stand-in lists it', () => {
  type Listed = Entry & { genre?: string };
  // Lists that carry no genre for an item have nothing to disagree about.
  const genres = (entries: Listed[] | null | undefined) =>
    Object.fromEntries(
      (entries ?? []).filter((e) => e.genre !== undefined).map((e) => [String(e.id), e.genre]),
    );

  // Each row holds a label, the item's list key on the teacher page, in search and in the library,
  // the request for its own page, and the key of the item in that reply.
  test.each([
    ['tutorial', 'videos', 'videos', 'videos', (id: string) => get(`/videos/${id}`), 'video'],
    [
      'live class',
      'zoom',
      'zoom',
      'zoom_class',
      (id: string) => get(`/zoom_classes/${id}`),
      'virtual_details',
    ],
  ] as const)(
    "a %s's genre agrees on the teacher page, its own page, in search and in the library",
    async (_what, teacherKey, searchKey, libraryKey, details, detailsKey) => {
      const search = genres((await post('/search', { token: TOKEN, s_key: '' }))[searchKey]);
      const library = genres((await post('/mylib', { token: TOKEN }))[libraryKey]);
      // Counts the items checked; with empty teacher pages the loop body would never run and the
      // test would pass without comparing anything.
      let compared = 0;
      for (const teacherId of [71, 72]) {
        const page = await post('/fetch_teacher_by_id', { token: TOKEN, teacher_id: teacherId });
        for (const [id, genre] of Object.entries(genres(page[teacherKey]))) {
          // The id stands on both sides only so that a failure shows which item disagrees.
          expect({ id, genre: (await details(id))[detailsKey].genre }).toEqual({ id, genre });
          // Search and library need not hold every item of a teacher, so each is compared only
          // where the id is present.
          if (id in search) expect({ id, genre: search[id] }).toEqual({ id, genre });
          if (id in library) expect({ id, genre: library[id] }).toEqual({ id, genre });
          compared += 1;
        }
      }
      expect(compared).toBeGreaterThan(0);
    },
  );
});
