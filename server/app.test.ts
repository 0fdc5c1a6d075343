import { buildServer, loggableUrl } from './app';

const API = '/vmc-new/public/api';

describe('the stand-in server', () => {
  // A `token` parameter makes the whole query disappear from the log, harmless parameters
  // included. The name must match exactly, so `mytoken` leaves the address untouched.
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
    // The same request is sent to both kinds of server: without test control the log's address
    // answers 404, with it the log holds just that POST, so the request that reads the log is not
    // in it.
    for (const testControl of [false, true]) {
      const app = buildServer({ distDir: null, testControl });
      await app.inject({ method: 'POST', url: `${API}/switchOnOff`, payload: '{"token":"t1"}' });
      const log = await app.inject({ method: 'GET', url: '/__control/requests' });
      expect(log.statusCode).toBe(testControl ? 200 : 404);
      if (testControl) expect(log.json()).toHaveLength(1);
      await app.close();
    }
  });

  // Day, month and year without leading zeros. `setDate` carries over the month's end, so 2 days
  // after 30 December gives 1-1 of the next year; `getMonth` counts from 0, hence the + 1.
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
    // Package 3 carries 12 %, but a class package is charged the first one's 18 %:
    // 12000 + 2160 = 14160, + 354 = 14514.
    [
      'a class package of another GST',
      { batch_id: '101', package_id: '3', discount_code: '', start_date: '28-12-2026' },
      14514,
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
    // `body` is spread last, so the class cases replace the start date with their fixed Monday,
    // while the flexi cases keep the one two days ahead.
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
    // The closing `<` ends the number: 726 would otherwise also be found in 7260 or 726.50.
    expect(page.body).toContain(`Amount to pay: ₹ ${amount}<`);
    await app.close();
  });

  // Two sample members with different rights: the offer's code halves the programme for the second
  // and takes nothing off for the first.
  const MEMBER = 'mbr_Q3mZ7vK2pL9xR4tW8nYa';
  const ALUMNUS = 'mbr_A8nX2cV5bN7mQ1wE4rTy';
  // A full payment of package 21 without a code, which each case alters through `body`. Unaltered
  // it costs 60000 + 10800 = 70800, + 1770 = 72570, the same sum the offer code without the offer
  // must give.
  const programme = (body: Record<string, string>) => ({
    payment_type: 'full_payment',
    zavp_package_id: '21',
    zavp_package_instalment_id: '',
    discount_code: '',
    ...body,
  });
  test.each([
    // The chosen package's own 12 % GST and 3 % surcharge: 90000 + 10800 = 100800, + 3024.
    [
      'the programme, its second package',
      '/newOrder',
      MEMBER,
      programme({ zavp_package_id: '22' }),
      103824,
    ],
    // 60000 − 10 % = 54000, + 9720 = 63720, + 1593.
    [
      'the programme with its code',
      '/newOrder',
      MEMBER,
      programme({ discount_code: 'ZAVP10' }),
      65313,
    ],
    // The offer halves: 30000 + 5400 = 35400, + 885.
    [
      'the programme under the offer',
      '/newOrder',
      ALUMNUS,
      programme({ discount_code: 'ZRZRO05' }),
      36285,
    ],
    // The offer's code from a member who has no offer takes nothing off.
    [
      'the offer code without the offer',
      '/newOrder',
      MEMBER,
      programme({ discount_code: 'ZRZRO05' }),
      72570,
    ],
    // A later instalment: 20000 − 10 % = 18000, + 3240 = 21240, + 531 (the fixed 2.5 %).
    [
      'a later programme instalment with a code',
      '/newOrder',
      MEMBER,
      programme({
        payment_type: 'instalment',
        zavp_package_instalment_id: '2102',
        discount_code: 'ZAVP10',
      }),
      21771,
    ],
    // 2500 + 450 = 2950, + 73.75 = 3023.75.
    [
      'the alumni package',
      '/newOrder',
      ALUMNUS,
      {
        xzavp_package: '1',
        package_id: '31',
        batch_id: '1',
        discount_code: '',
        start_date: '2027-1-5',
      },
      3024,
    ],
    // 2500 − 12.5 % = 2187.5, paid as 2188; + 393.84 = 2581.84, + 64.546 = 2646.386.
    [
      'a workshop with a code',
      '/buyWorkshop',
      MEMBER,
      { workshop_id: '7001', discount_code: 'FLOW12' },
      2646,
    ],
    // The open instalment 5000 − 10 % = 4500, + 12 % = 5040, + 126.
    [
      'a camp instalment with a code',
      '/buyCamp',
      MEMBER,
      {
        camp_id: '901',
        camp_type_id: '32',
        camp_type_instalment_id: '321',
        discount_code: 'CAMP10',
      },
      5166,
    ],
    // A later instalment, paid from the instalment checkout, at its type's own 12 % GST:
    // 5000 + 600 = 5600, + 140.
    [
      'a later camp instalment',
      '/buyCamp',
      MEMBER,
      { camp_id: '901', camp_type_id: '32', camp_type_instalment_id: '323', discount_code: '' },
      5740,
    ],
    // 5000 + 900 = 5900, + 147.5 = 6047.5.
    [
      'a camp type in full',
      '/buyCamp',
      MEMBER,
      { camp_id: '901', camp_type_id: '31', camp_type_instalment_id: '', discount_code: '' },
      6048,
    ],
  ])(
    'the order page of %s asks what "Payment Details" showed',
    async (_name, path, token, body, amount) => {
      const app = buildServer({ distDir: null });
      // Each case names its own endpoint and member. The page further down is opened with the same
      // token that placed the order.
      const order = await app.inject({
        method: 'POST',
        url: `${API}${path}`,
        payload: JSON.stringify({ token, payment_method: 'Online', ...body }),
      });
      const id = (order.json() as { order_id: string }).order_id;
      // Checked before the page is opened, so an order that was refused fails here, on its missing
      // number, and not later as a wrong amount.
      expect(id).toMatch(/^VM\d+$/);
      const page = await app.inject({
        method: 'GET',
        url: `/vmc-new/public/order/${id}?token=${token}`,
      });
      expect(page.body).toContain(`Amount to pay: ₹ ${amount}<`);
      await app.close();
    },
  );

  // Two ids with different titles, so one default title given to any lookup could not pass both
  // cases.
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
    // The package ids are compared as text, since the record and the programme list may hold them
    // as different types. The instalment check below uses `toContain`, which compares strictly, so
    // there the number and its type must both match.
    const pkg = programme.data.packages.find(
      (p: { id: number }) => String(p.id) === String(record.zavp_package_id),
    );
    expect(pkg).toBeDefined();
    expect(pkg.instalments.map((i: { id: number }) => i.id)).toContain(record.next_instalment.id);
    // The last link of the chain: the class card must accept the same member for week 1, which
    // code 1 reports.
    const week = await app.inject({
      method: 'POST',
      url: `${API}/zavp/class-card`,
      payload: JSON.stringify({ token, week_number: '1' }),
    });
    expect(week.json()).toMatchObject({ code: 1 });
    await app.close();
  });
});

describe('the sample pictures and clips', () => {
  // The origin the sample addresses are written with. The tests strip it to get a path for
  // `inject`; an address that is already a bare path passes through unchanged.
  const ORIGIN = 'http://127.0.0.1:8080';

  /** Every address under the server's storage that a reply names, anywhere in it. */
  function storageAddresses(value: unknown, out: Set<string>): Set<string> {
    // Walks arrays and objects to any depth and gathers into the caller's set, so an address
    // repeated across replies is fetched once. The whole string is taken as the address; null,
    // numbers and booleans end the walk.
    if (typeof value === 'string' && value.includes('/storage/')) out.add(value);
    else if (Array.isArray(value)) value.forEach((v) => storageAddresses(v, out));
    else if (value && typeof value === 'object')
      Object.values(value).forEach((v) => storageAddresses(v, out));
    return out;
  }

  test('every one the sample replies name is served, as a picture or a clip', async () => {
    const app = buildServer({ distDir: null });
    const login = await app.inject({
      method: 'POST',
      url: `${API}/login`,
      payload: JSON.stringify({
        mobile: '9876543210',
        password: 'secret1',
        fcmid: 'f1',
        country_code: '+91',
      }),
    });
    const token = (login.json() as { token: string }).token;
    // The replies to search, each with its method, because the token travels in the query for GET
    // and in the JSON body for POST.
    const replies = [
      ['GET', '/settings/banner_videos'],
      ['GET', '/packages'],
      ['GET', '/gallery/main'],
      ['GET', '/workshops'],
      ['POST', '/purchasedWorkshops'],
    ];
    const addresses = new Set<string>([
      // The staff home's header picture and the default video picture, at fixed addresses.
      '/vmc-new/public/storage/images/pic-1.png',
      '/vmc-new/public/storage/videos/thumb.png',
    ]);
    for (const [method, path] of replies) {
      const res = await app.inject({
        method: method as 'GET' | 'POST',
        url: `${API}${path}${method === 'GET' ? `?token=${token}` : ''}`,
        payload: method === 'POST' ? JSON.stringify({ token }) : undefined,
      });
      storageAddresses(res.json(), addresses);
    }
    // Keeps the test from passing on empty replies: two addresses are put in by hand, so at least
    // nine must have been found in the replies.
    expect(addresses.size).toBeGreaterThan(10);
    // Failures are collected and compared at the end, so one run lists each broken address with
    // its status, type and size.
    const unserved: string[] = [];
    for (const address of addresses) {
      const res = await app.inject({ method: 'GET', url: address.replace(ORIGIN, '') });
      // A missing header becomes the text "undefined", which fails the type pattern below and is
      // reported with the rest.
      const type = String(res.headers['content-type']);
      // Pictures stay small; the clips are the player page's own.
      const big = type.startsWith('image/') && res.rawPayload.length > 8000;
      // The app's page may stand on another origin than the one the address names.
      const shareable = res.headers['cross-origin-resource-policy'] === 'cross-origin';
      if (res.statusCode !== 200 || !/^(image|video)\//.test(type) || big || !shareable)
        unserved.push(`${address}: ${res.statusCode} ${type} ${res.rawPayload.length} bytes`);
    }
    expect(unserved).toEqual([]);
    await app.close();
  });

  test('each package picture shows the package name and price', async () => {
    const app = buildServer({ distDir: null });
    const res = await app.inject({ method: 'GET', url: `${API}/packages` });
    const packages = (
      res.json() as { packages: { name: string; cost: number; picture?: string }[] }
    ).packages;
    // Looking up one known package first makes an empty list fail; the loop alone would pass
    // without checking anything.
    const trial = packages.find((p) => p.name === 'Flexi Trial');
    expect(trial?.picture).toBeDefined();
    // Each package must have a picture, as a missing one throws here. The name and price must each
    // fill the end of a text element exactly, with the price in plain digits: a cost of 12000 has
    // to read "₹ 12000", without a thousands separator.
    for (const p of packages) {
      const picture = await app.inject({ method: 'GET', url: p.picture!.replace(ORIGIN, '') });
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(picture.body).toContain(`>${p.name}</text>`);
      expect(picture.body).toContain(`>₹ ${p.cost}</text>`);
    }
    await app.close();
  });
});
