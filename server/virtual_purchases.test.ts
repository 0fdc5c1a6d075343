import { buildServer } from './app';

const API = '/vmc-new/public/api';
const app = buildServer({ distDir: null });
beforeAll(() => app.ready());
afterAll(() => app.close());

const post = async (path: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `${API}${path}`, payload: body })).json();

describe('the virtual purchases of the stand-in', () => {
  test.each([
    // A key of another checkout, and the one it lacks, are both named.
    [
      '/buyBundle',
      { token: 't', course_id: '31', discount_code: '', payment_method: 'Online' },
      ['course_id', 'bundle_id'],
    ],
    ['/buyZoom', { token: 't', payment_method: 'Online', discount_code: '' }, ['zoom_id']],
    [
      '/check/discountCode',
      { token: 't', bundle_id: '31', zoom_id: '81', discount_code: 'X' },
      ['bundle_id', 'zoom_id'],
    ],
  ])('%s with the wrong keys: code 9 naming the fields', async (path, body, fields) => {
    const reply = await post(path, body);
    expect(reply.code).toBe(9);
    expect(Object.keys(reply.message).sort()).toEqual([...fields].sort());
  });

  test('a code is taken for its own kind of item only', async () => {
    const check = (key: string, id: string) =>
      post('/check/discountCode', { token: 't', [key]: id, discount_code: 'FLEXI10' });
    expect((await check('flexi_id', '61')).discount).toEqual({
      discount_code: 'FLEXI10',
      discount_rate: 10,
    });
    expect((await check('subscription_id', '71')).message).toEqual({
      discount_code: ['The selected discount code is invalid.'],
    });
  });

  test('an online bundle order pays on the virtual order page, for its own token only', async () => {
    const reply = await post('/buyBundle', {
      token: 'tk1',
      bundle_id: '31',
      discount_code: '',
      payment_method: 'Online',
    });
    const page = (token: string) =>
      app.inject({
        method: 'GET',
        url: `/vmc-new/public/virtualorder/${reply.order_id}?token=${token}`,
      });
    // 499 + 18 % GST = 588.82, + 2.5 % = 603.54.
    expect((await page('tk1')).body).toContain('₹ 604');
    expect((await page('other')).statusCode).toBe(403);
  });
});
