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

  test('the order page asks for the price with GST and the online surcharge', async () => {
    const app = buildServer({ distDir: null });
    // Monday 2026-12-28: batch 101 meets on Mondays. 600 + 18 % GST = 708, + 2.5 % = 725.7.
    const order = await app.inject({
      method: 'POST',
      url: `${API}/newOrder`,
      payload: JSON.stringify({
        token: 'member-token',
        batch_id: '101',
        package_id: '1',
        discount_code: '',
        payment_method: 'Online',
        start_date: '28-12-2026',
      }),
    });
    const id = (order.json() as { order_id: string }).order_id;
    const page = await app.inject({
      method: 'GET',
      url: `/vmc-new/public/order/${id}?token=member-token`,
    });
    expect(page.body).toContain('Amount to pay: ₹ 726');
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
