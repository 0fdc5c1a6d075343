import { buildServer } from './app';

const API = '/vmc-new/public/api';
const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const app = buildServer({ distDir: null, testControl: true });
beforeAll(() => app.ready());
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__control/reset' }));

type Entry = { id?: number; course_id?: number };
const post = async (path: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `${API}${path}`, payload: body })).json();
const get = async (path: string) =>
  (await app.inject({ method: 'GET', url: `${API}${path}` })).json();
const ids = (entries: Entry[]) => entries.map((e) => String(e.id ?? e.course_id)).sort();

// Check word, library key, catalogue filter path and its list key.
const KINDS = [
  ['video', 'videos', '/videos/filter/all', 'videos'],
  ['bundle', 'bundles', '/bundles/filter/all', 'bundles'],
  ['courses', 'courses', '/cources/filter/all', 'courses'],
  ['zoom', 'zoom_class', '/zoom_classes/filter/all', 'zoom'],
] as const;

async function ownedByCheck(type: string, catalogue: Entry[]): Promise<string[]> {
  const owned: string[] = [];
  for (const id of ids(catalogue)) {
    const reply = await post('/check_validity', { token: TOKEN, type, id });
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
      if (type !== 'courses') expect(listed.length).toBeLessThan(ids(catalogue).length);
    },
  );

  test('a tutorial unlocked by credit is owned and joins the library; the listed one cannot be unlocked again', async () => {
    expect((await post('/check_validity', { token: TOKEN, type: 'video', id: '302' })).code).toBe(
      0,
    );
    const first = await post('/unlock/video/302', { token: TOKEN, is_unlock_true: 0 });
    expect(first.code).toBe(2);
    expect((await post('/unlock/video/302', { token: TOKEN, is_unlock_true: 1 })).code).toBe(1);
    expect((await post('/check_validity', { token: TOKEN, type: 'video', id: '302' })).code).toBe(
      1,
    );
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
