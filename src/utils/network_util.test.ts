import { setDebugSink } from '../core/debugPrint';
import { replyOf } from '../core/reply';
import { buildServer } from '../../server/app';
import {
  fakeFetch,
  makeTestServices,
  serverFetch,
  TEST_ROOT,
  type FakeResponse,
} from '../testing/testServices';
import { netUtil } from './network_util';
import { createConnectivity } from '../platform/connectivity';

/**
 * The function form lets a test throw in place of answering. The plain form gives the same
 * response to every request, so one call covers a test that fetches twice.
 */
function withReply(r: FakeResponse | (() => never)) {
  const s = makeTestServices();
  s.fetch = fakeFetch(typeof r === 'function' ? r : () => r, s.requests);
  return s;
}

const logged: string[] = [];
beforeAll(() => setDebugSink((line) => logged.push(line)));
afterAll(() => setDebugSink(null));
// Empties the array in place because the sink holds on to this same array; without it, lines from
// an earlier test would satisfy or break the log checks.
beforeEach(() => (logged.length = 0));

describe('the reply rule', () => {
  // The last column says whether a log line is expected. Statuses 204 and 400 give null quietly,
  // while 404 and 503 give null and log, so the boundary lies just above 400. The named charset is
  // lower-cased before it is looked up, which is why the upper-case ISO-8859-1 matches.
  test.each<[string, FakeResponse, unknown, boolean]>([
    [
      '200 envelope',
      { status: 200, body: '{"code":1,"message":"ok"}' },
      { code: 1, message: 'ok' },
      false,
    ],
    [
      '500 envelope',
      { status: 500, body: '{"code":0,"message":"failed"}' },
      { code: 0, message: 'failed' },
      false,
    ],
    ['204', { status: 204, body: '' }, null, false],
    ['400', { status: 400, body: '{"code":0}' }, null, false],
    ['404', { status: 404, body: 'nope' }, null, true],
    ['503', { status: 503, body: '<html></html>', contentType: 'text/html' }, null, true],
    [
      'UTF-8 without a named charset',
      { status: 200, body: '{"name":"Zoë – Café"}', contentType: 'application/json' },
      { name: 'Zoë – Café' },
      false,
    ],
    [
      'no content type at all',
      { status: 200, body: '{"a":"ü"}', contentType: null },
      { a: 'ü' },
      false,
    ],
    [
      'Latin-1 named',
      {
        status: 200,
        body: new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xfc, 0x22, 0x7d]),
        contentType: 'application/json; charset=ISO-8859-1',
      },
      { a: 'ü' },
      false,
    ],
  ])('%s', async (_name, response, expected, logsError) => {
    withReply(response);
    await expect(netUtil().get('http://stand-in.test/x')).resolves.toEqual(expected);
    expect(logged.some((l) => l.includes('Error while fetching data'))).toBe(logsError);
  });

  // On 200 and 500 the body must be JSON, so HTML, an empty body or plain text makes JSON.parse
  // throw. The malformed bytes fail earlier, in the strict UTF-8 decoding.
  test.each<[string, FakeResponse]>([
    ['HTML on 200', { status: 200, body: '<html>hi</html>', contentType: 'text/html' }],
    ['empty body on 200', { status: 200, body: '' }],
    ['non-JSON on 500', { status: 500, body: 'Internal Server Error' }],
    ['invalid UTF-8', { status: 200, body: new Uint8Array([0x22, 0xff, 0xfe, 0x22]) }],
  ])(
    '%s fails the request, and the reply reader turns that into a failed reply',
    async (_name, response) => {
      withReply(response);
      await expect(netUtil().get('http://stand-in.test/x')).rejects.toThrow();
      // The same request is made again, this time through replyOf, which resolves instead of
      // rejecting; code is null because no envelope was read.
      const reply = await replyOf(netUtil().get('http://stand-in.test/x'));
      expect([reply.failed, reply.code]).toEqual([true, null]);
    },
  );

  test('a transport error reaches the caller', async () => {
    withReply(() => {
      throw new TypeError('Network request failed');
    });
    await expect(netUtil().post('http://stand-in.test/x', { body: {} })).rejects.toThrow(
      'Network request failed',
    );
  });
});

test('post sends JSON with the utf-8 content type and never logs the token', async () => {
  let headers: Record<string, string> = {};
  const s = makeTestServices();
  // Status 404 makes the utility write its error line, so the token check below has real log
  // output to search.
  s.fetch = fakeFetch((_url, init) => {
    headers = init?.headers as Record<string, string>;
    return { status: 404, body: '' };
  }, s.requests);
  await netUtil().post('http://stand-in.test/api/x?token=abc123secret', {
    body: { token: 'abc123secret', name: 'Zoë' },
  });
  expect(headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
  });
  // The token must still reach the server in the body; only the log has to be free of it.
  expect(s.requests[0].body).toEqual({ token: 'abc123secret', name: 'Zoë' });
  expect(logged.join('\n')).not.toContain('abc123secret');
});

// The answer is stored on the shared object, so hasConnection can be read later without asking
// again.
test('checkConnection keeps the last answer', async () => {
  const s = makeTestServices();
  s.connectivity.online = false;
  await expect(netUtil().checkConnection()).resolves.toBe(false);
  expect(netUtil().hasConnection).toBe(false);
  s.connectivity.online = true;
  await expect(netUtil().checkConnection()).resolves.toBe(true);
});

describe('reply readers never throw', () => {
  // A code given as the text '1' is accepted as 1, but 1.5 becomes null instead of being rounded.
  // Lists and children of the wrong type read as empty, so callers need no checks of their own.
  test.each([
    [
      'wrong types',
      { code: '1', message: 5, list: 'x', child: 3 },
      { code: 1, message: '5', list: [], child: {} },
    ],
    ['not an object', ['a'], { code: null, message: '', list: [], child: {} }],
    ['null', null, { code: null, message: '', list: [], child: {} }],
    ['fractional code', { code: 1.5 }, { code: null, message: '', list: [], child: {} }],
  ])('%s', async (_n, raw, expected) => {
    const r = await replyOf(Promise.resolve(raw));
    expect({
      code: r.code,
      message: r.message,
      list: r.list('list'),
      child: r.child('child').map,
    }).toEqual(expected);
  });

  // A field may hold one text or a list of them. Here the number 3 becomes '3' and the null entry
  // is dropped.
  test('code 9 texts are flattened in field order', async () => {
    const r = await replyOf(
      Promise.resolve({
        code: 9,
        message: { mobile: ['taken', 'too short'], email: 'bad', x: [3, null] },
      }),
    );
    expect(r.validationTexts()).toEqual(['taken', 'too short', 'bad', '3']);
  });
});

describe('request time-outs', () => {
  afterEach(() => jest.useRealTimers());

  test.each(['get', 'post'] as const)(
    'a %s that never answers fails after the time-out and is aborted',
    async (verb) => {
      // Fake timers must be in place before the request starts, or its time-out would run on the
      // real clock and the advances below would not reach it.
      jest.useFakeTimers();
      const s = makeTestServices();
      let signal: AbortSignal | undefined;
      // Keeps the signal passed to fetch and returns a promise that never settles, so only the
      // time-out can end the request.
      s.fetch = ((_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise(() => undefined);
      }) as typeof fetch;
      // Not awaited yet, since time moves only through the advances below. Wrapping it in replyOf
      // now also means the later rejection is already handled when it comes.
      const reply = replyOf(
        verb === 'get'
          ? netUtil().get('http://stand-in.test/api/x')
          : netUtil().post('http://stand-in.test/api/x', { body: {} }),
      );
      // Stops one millisecond short of the limit to show that the request is still alive, then the
      // last millisecond must both fail and abort it.
      await jest.advanceTimersByTimeAsync(netUtil().timeoutMs - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const r = await reply;
      expect(r.failed).toBe(true);
      expect((r.error as Error).name).toBe('RequestTimeoutError');
      expect(signal?.aborted).toBe(true);
    },
  );

  test('a request the stand-in never answers fails after the time-out', async () => {
    const app = buildServer({ distDir: null, testControl: true });
    await app.inject({
      method: 'POST',
      url: '/__control/reply',
      payload: JSON.stringify({ path: '/packages', hang: true }),
    });
    const s = makeTestServices();
    s.fetch = serverFetch(app, s.requests);
    const util = netUtil();
    const saved = util.timeoutMs;
    // This test runs on real time, so the limit is cut to 100 ms. The finally block restores it
    // because later tests share the object.
    util.timeoutMs = 100;
    try {
      const r = await replyOf(util.get(`${TEST_ROOT}/api/packages`));
      expect(r.failed).toBe(true);
      expect((r.error as Error).name).toBe('RequestTimeoutError');
    } finally {
      util.timeoutMs = saved;
      await app.close();
    }
  });

  test('the connectivity check answers false when the check hangs', async () => {
    jest.useFakeTimers();
    const hanging = (() => new Promise(() => undefined)) as unknown as typeof fetch;
    const answering = (async () => ({ status: 200 })) as unknown as typeof fetch;
    // The check starts before the clock moves and is awaited only afterwards; awaiting it here
    // would hang. A check that times out counts as unreachable and resolves to false, not a
    // rejection.
    const slow = createConnectivity('http://x/check', 10_000, hanging).isReachable();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(slow).resolves.toBe(false);
    await expect(
      createConnectivity('http://x/check', 10_000, answering).isReachable(),
    ).resolves.toBe(true);
  });
});
