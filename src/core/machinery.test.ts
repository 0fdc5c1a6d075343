import { overlayRouteOptions } from './AppStack';
import { Address, InvalidAddressPart } from './address';
import { debugPrint, redact, registerSecret, setDebugSink } from './debugPrint';
import { Screen_size } from '../text_according_screen';
import { config_api, API_FIELD_PATHS } from '../config_api';
import { settings } from '../settings';

describe('addresses', () => {
  test('segments and query values are encoded, ids are checked', () => {
    expect(Address.of('https://s/api/batch/').id('12').then('/nextDate').toString()).toBe(
      'https://s/api/batch/12/nextDate',
    );
    expect(
      Address.of('https://s/api/teacher/').segment('a/b?c').query('q', 'x&y=z').toString(),
    ).toBe('https://s/api/teacher/a%2Fb%3Fc?q=x%26y%3Dz');
    expect(
      Address.of('https://s/api/applayer/play?video_id=').id(7).query('token', 't').toString(),
    ).toBe('https://s/api/applayer/play?video_id=7&token=t');
    expect(() => Address.of('x').id('12/../admin')).toThrow(InvalidAddressPart);
    expect(() => Address.of('x').id(1.5)).toThrow(InvalidAddressPart);
  });

  test.each([-1, '-3', 2 ** 53, '9007199254740993', '1e3', ' ', NaN, null, true])(
    'id %p is refused',
    (id) => expect(() => Address.of('x/').id(id)).toThrow(InvalidAddressPart),
  );
});

describe('debug output redacts secrets', () => {
  test.each([
    ['https://s/order/5?token=abc.def-123&x=1', 'https://s/order/5?token=<redacted>&x=1'],
    ['play?video_id=1&token=zzz', 'play?video_id=1&token=<redacted>'],
    ['{"token":"abc","mobile":"98"}', '{"token":"<redacted>","mobile":"98"}'],
    ['{"password":"pw 1","otp":"123456"}', '{"password":"<redacted>","otp":"<redacted>"}'],
  ])('%s', (input, output) => expect(redact(input)).toBe(output));

  test('a registered token is removed wherever it appears', () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    registerSecret('s3cr3t-token-value');
    debugPrint('sending', { url: 'x/s3cr3t-token-value/y' }, new Error('bad s3cr3t-token-value'));
    setDebugSink(null);
    expect(lines.join()).not.toContain('s3cr3t-token-value');
  });
});

describe('text sizes by width', () => {
  const size = new Screen_size();
  test.each([
    [600, 18, undefined, 13],
    [600.5, 30, 20, 22],
    [500, 18, undefined, 13],
    [400, 18, undefined, 13],
    [399.5, 16, 12, 13],
    [740, 30, 20, 22],
  ])('width %p: title %p, body %p, label %p', (width, title, body, label) => {
    const m = { width, height: 800 };
    expect([size.Font_Size_title(m), size.Font_Size_body(m), size.getScreenSize(m)]).toEqual([
      title,
      body,
      label,
    ]);
  });
  test('image height is four fifths of the screen', () =>
    expect(size.getWorkShopImageSize({ width: 1, height: 800 })).toBe(640));
});

test('the endpoint table holds the hundred API fields on the API base, payment pages on the root', () => {
  expect(Object.keys(API_FIELD_PATHS)).toHaveLength(100);
  expect(config_api.base_url).toBe(config_api.domin + '/api');
  expect(config_api.login_url).toBe(config_api.domin + '/api/login');
  expect(config_api.online_payment).toBe(config_api.domin + '/order/');
  expect(config_api.get_start_date).toBe(config_api.getPackagesByBatch);
  expect(config_api.domin.endsWith('/public')).toBe(true);
});

describe('build settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  });

  test.each([
    ['https://studio.example/vmc-new/public', undefined, 'https://studio.example/'],
    [undefined, undefined, 'http://127.0.0.1:8080/connectivity-check'],
    ['https://studio.example/vmc-new/public', 'https://check.example/x', 'https://check.example/x'],
  ])('root %s and check %s give the check address %s', (root, check, expected) => {
    if (root === undefined) delete process.env.EXPO_PUBLIC_SERVER_ROOT;
    else process.env.EXPO_PUBLIC_SERVER_ROOT = root;
    if (check === undefined) delete process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL;
    else process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL = check;
    expect(settings.connectivityCheckUrl).toBe(expected);
  });

  test.each([
    [undefined, 30000],
    ['5000', 5000],
    ['0', 30000],
    ['soon', 30000],
  ])('request time-out %s gives %d ms', (value, ms) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = value;
    expect(settings.requestTimeoutMs).toBe(ms);
  });
});

describe('overlay routes', () => {
  test.each([
    ['a sheet', 'sheet', true, 'slide_from_bottom', 500],
    ['a dialog', 'dialog', true, 'fade', undefined],
    ['a sheet in a build without transitions', 'sheet', false, 'none', undefined],
  ] as const)(
    '%s (%s, transitions %p) opens with %s',
    (_name, kind, animated, animation, duration) => {
      const options = overlayRouteOptions({ build: () => null as never, kind }, animated);
      expect(options).toMatchObject({ presentation: 'transparentModal', animation });
      const open = options.transitionSpec?.open;
      expect(open && open.animation === 'timing' ? open.config.duration : undefined).toBe(duration);
    },
  );
});
