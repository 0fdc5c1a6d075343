/*
 * Exercises the virtual checkouts in process, from rejected fields and discount codes to orders
 * that are paid or failed. A buy request returns an order_id, a visit to a payment page with that
 * id settles the order, and the ownership check, the library and the history then show what the
 * member received. Nothing resets the server between tests, so the buying tests use separate
 * tokens and measure the history against a count or list taken beforehand.
 */
import { buildServer } from './app';

const API = '/vmc-new/public/api';
const app = buildServer({ distDir: null });
beforeAll(() => app.ready());
afterAll(() => app.close());

const post = async (path: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `${API}${path}`, payload: body })).json();

describe('the virtual purchases of the stand-in', () => {
  // Each row gives the address, a faulty body and the fields the reply must name. The first body
  // has a foreign course_id and lacks bundle_id, the second only lacks zoom_id, and the third
  // sends two item ids at once.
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
    // The message is keyed by field name. Both sides are sorted because the order of the fields is
    // not part of the check, and fields is copied first so that the sort leaves the table row
    // alone.
    expect(Object.keys(reply.message).sort()).toEqual([...fields].sort());
  });

  test('a code is taken for its own kind of item only', async () => {
    // The computed key decides which kind of item the code is tried on: the same FLEXI10 gives a
    // rate of 10 under flexi_id and an error under subscription_id.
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
    // Opens the same order with a chosen token. The page shows whole rupees, so 603.54 appears as
    // 604, while a token other than the buyer's gets a 403.
    const page = (token: string) =>
      app.inject({
        method: 'GET',
        url: `/vmc-new/public/virtualorder/${reply.order_id}?token=${token}`,
      });
    // 499 + 18 % GST = 588.82, + 2.5 % = 603.54.
    expect((await page('tk1')).body).toContain('₹ 604');
    expect((await page('other')).statusCode).toBe(403);
  });

  // Each row holds a label, the buy address, its id field and id, the folder of the payment pages
  // and the library key. Live classes are settled under payment, the other two under
  // virtualpayment.
  test.each([
    ['bundle', '/buyBundle', 'bundle_id', '402', 'virtualpayment', 'bundles'],
    ['course', '/buyCourse', 'course_id', '502', 'virtualpayment', 'courses'],
    ['live class', '/buyZoom', 'zoom_id', '602', 'payment', 'zoom_class'],
  ])('a %s paid online is its member\'s, in the library; "Fail" gives nothing', async (...row) => {
    const [, path, key, id, pages, shelf] = row;
    // The check word follows from the id field, so zoom_id gives 'zoom' and the token 'tk-zoom'. A
    // member per row keeps one row's purchase out of the next row's library and history.
    const type = { bundle_id: 'bundle', course_id: 'courses', zoom_id: 'zoom' }[key] as string;
    const token = `tk-${type}`;
    const owns = async (who: string) =>
      (await post('/check_validity', { token: who, type, id })).code;
    const shelved = async () =>
      ((await post('/mylib', { token }))[shelf] as { id: number }[]).map((e) => String(e.id));
    const history = async () =>
      ((await post('/myhistory', { token })).packages.active as { title: string }[]).length;
    const buy = () => post(path, { token, [key]: id, discount_code: '', payment_method: 'Online' });
    const visit = (step: string, orderId: string) =>
      app.inject({ method: 'GET', url: `/vmc-new/public/${pages}/${step}?order_id=${orderId}` });
    const before = await history();
    // The failed order comes first, while the member does not own the item yet; after a paid one,
    // "gives nothing" could not be seen.
    const failed = await buy();
    await visit('failure', failed.order_id);
    // Both answers sit in one expectation, so a failure shows ownership and library side by side.
    expect([await owns(token), await shelved()]).toEqual([0, expect.not.arrayContaining([id])]);
    expect(await history()).toBe(before);
    // Places a new order for the same item, so a failed payment must not block another attempt.
    await visit('pay', (await buy()).order_id);
    expect(await owns(token)).toBe(1);
    expect(await shelved()).toContain(id);
    // The history lists it among the ongoing purchases.
    expect(await history()).toBe(before + 1);
    expect(await owns('someone-else')).toBe(0);
  });

  test('paying an online order delivers it to its member: owned, in the library and the history', async () => {
    const token = 'tk-delivery';
    const owns = async (type: string, id: string) =>
      (await post('/check_validity', { token, type, id })).code;
    const history = async () =>
      (
        (await post('/myhistory', { token })).packages.active as {
          title: string;
          left_data: string;
        }[]
      ).map((e) => `${e.title}: ${e.left_data}`);
    // The caller names the folder too, since the tutorial is paid under virtualpayment and the
    // flexi package under payment.
    const pay = (path: string, orderId: string) =>
      app.inject({ method: 'GET', url: `/vmc-new/public/${path}?order_id=${orderId}` });
    const start = '5-3-2030';
    const tutorial = await post('/buyVideos', {
      token,
      video_id: '303',
      discount_code: '',
      payment_method: 'Online',
    });
    // This checkout takes the package as package_id, whereas the discount check above takes
    // flexi_id. A null discount_code is sent here, where the other orders send an empty one.
    const flexi = await post('/buyFlexi', {
      token,
      package_id: '10',
      discount_code: null,
      payment_method: 'Online',
      start_date: start,
      flexi_package: 'yes',
    });
    // Ordered is not bought.
    expect(await owns('video', '303')).toBe(0);
    // Read after ordering but before paying, so the slice below holds only what the payments
    // added.
    const before = await history();
    await pay('virtualpayment/pay', tutorial.order_id);
    await pay('payment/pay', flexi.order_id);
    // A second visit of the pay address delivers nothing more.
    await pay('payment/pay', flexi.order_id);
    expect(await owns('video', '303')).toBe(1);
    const library = await post('/mylib', { token });
    expect(library.videos.map((v: { id: number }) => String(v.id))).toContain('303');
    // Expects new entries at the end, in the order of payment. Three pay visits must leave exactly
    // two entries, which is how a double delivery of the flexi package would show.
    expect((await history()).slice(before.length)).toEqual([
      'Salsa without a picture: 30 days left',
      'Flexi 10: 10 videos left',
    ]);
    // Another member's orders give this one nothing.
    expect((await post('/check_validity', { token: 'other', type: 'video', id: '303' })).code).toBe(
      0,
    );
  });
});
