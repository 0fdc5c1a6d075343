import { buildServer, loggableUrl } from './app';

const API = '/vmc-new/public/api';

describe('the stand-in server', () => {
  test.each([
    ['/vmc-new/public/order/VM1001?token=abc', '/vmc-new/public/order/VM1001'],
    ['/x?a=1&token=abc', '/x'],
    ['/x?a=1&b=2', '/x?a=1&b=2'],
    ['/x?mytoken=1', '/x?mytoken=1'],
  ])('logs %s as %s', (url, logged) => expect(loggableUrl(url)).toBe(logged));

  test('serves the default avatar picture', async () => {
    const app = buildServer({ distDir: null });
    const res = await app.inject({
      method: 'GET',
      url: '/vmc-new/public/storage/images/avatar.png',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    await app.close();
  });

  test('keeps no request log unless started for tests', async () => {
    for (const testControl of [false, true]) {
      const app = buildServer({ distDir: null, testControl });
      await app.inject({ method: 'POST', url: `${API}/switchOnOff`, payload: '{"token":"t1"}' });
      const log = await app.inject({ method: 'GET', url: '/__control/requests' });
      expect(log.statusCode).toBe(testControl ? 200 : 404);
      if (testControl) expect(log.json()).toHaveLength(1);
      await app.close();
    }
  });

  const inDays = (n: number) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
  };
  // The price lowered by the code and rounded, then 18 % GST, then 2.5 % on price plus GST.
  test.each([
    // Monday 2026-12-28: batch 101 meets on Mondays. 600 + 108 = 708, + 17.7 = 725.7.
    [
      'a class package',
      { batch_id: '101', package_id: '1', discount_code: '', start_date: '28-12-2026' },
      726,
    ],
    // 5500 − 20 % = 4400, + 792 = 5192, + 129.8 = 5321.8.
    [
      'a flexi package with a code',
      { package_id: '11', discount_code: 'WELCOME20', flexi_package: 'yes' },
      5322,
    ],
    // 1499 − 12.5 % = 1311.625, paid as 1312; + 236.16 = 1548.16, + 38.704 = 1586.864.
    [
      'a flexi package whose lowered price has a fraction',
      { package_id: '13', discount_code: 'HALFPAST', flexi_package: 'yes' },
      1587,
    ],
  ])('the order page of %s asks what "Payment Details" showed', async (_name, body, amount) => {
    const app = buildServer({ distDir: null });
    const order = await app.inject({
      method: 'POST',
      url: `${API}/newOrder`,
      payload: JSON.stringify({
        token: 'member-token',
        payment_method: 'Online',
        start_date: inDays(2),
        dance_center_id: '7',
        ...body,
      }),
    });
    const id = (order.json() as { order_id: string }).order_id;
    const page = await app.inject({
      method: 'GET',
      url: `/vmc-new/public/order/${id}?token=member-token`,
    });
    expect(page.body).toContain(`Amount to pay: ₹ ${amount}<`);
    await app.close();
  });

  test.each([
    ['301', 'Hip Hop "Grooves" – Basics'],
    ['701', 'Hip-hop basics'],
  ])("the video lookup of %s answers the video's own title", async (id, title) => {
    const app = buildServer({ distDir: null });
    const res = await app.inject({ method: 'GET', url: `${API}/get_video_id/${id}` });
    expect(res.json().video.video_title).toBe(title);
    await app.close();
  });

  test("the sample member's programme record names a package and instalment the checkout and class card know", async () => {
    const app = buildServer({ distDir: null });
    const token = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
    const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();
    const record = await get(`${API}/zavp/user/details?token=${token}`);
    expect(record).toMatchObject({ code: 1, package_end_date: expect.any(String) });
    const programme = await get(`${API}/zavp/programsInstalments?token=${token}`);
    const pkg = programme.data.packages.find(
      (p: { id: number }) => String(p.id) === String(record.zavp_package_id),
    );
    expect(pkg).toBeDefined();
    expect(pkg.instalments.map((i: { id: number }) => i.id)).toContain(record.next_instalment.id);
    const week = await app.inject({
      method: 'POST',
      url: `${API}/zavp/class-card`,
      payload: JSON.stringify({ token, week_number: '1' }),
    });
    expect(week.json()).toMatchObject({ code: 1 });
    await app.close();
  });
});
