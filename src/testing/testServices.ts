// Services for tests: in-memory preferences, real SQLite files in a temporary folder,
// hand-driven push and connectivity, and requests answered by the stand-in server in-process.
import type { FastifyInstance } from 'fastify';

import { Navigator } from '../core/Navigator';
import { installServices, type Services } from '../core/services';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeLinkLauncher } from '../platform/links';
import { FakeMeeting } from '../platform/meeting/fake';
import { RecordingScreenMode } from '../platform/orientation/screenModeTypes';
import { MemoryPreferences } from '../platform/preferences/Preferences';
import { ManualPush } from '../platform/push/PushMessaging';
import { createNodeSqlite } from '../platform/sqlite/nodeSqlite';
import { routeTable } from '../navigation/routeTable';
import { trackRequest } from './settle';

/**
 * Narrows the services to their fakes, so a test can drive them and read them back without casts.
 */
export interface TestServices extends Services {
  prefs: MemoryPreferences;
  push: ManualPush;
  connectivity: FakeConnectivity;
  links: FakeLinkLauncher;
  sqlite: ReturnType<typeof createNodeSqlite>;
  screenMode: RecordingScreenMode;
  meeting: FakeMeeting;
  /** Every request the app sent, in order. */
  requests: { url: string; method: string; body: unknown }[];
}

export interface FakeResponse {
  status: number;
  body: string | Uint8Array;
  contentType?: string | null;
}

/**
 * May answer at once or later; a promise it holds back keeps the request counted as in flight.
 */
type Router = (url: string, init: RequestInit | undefined) => FakeResponse | Promise<FakeResponse>;

/** A fetch that answers from `route`; a thrown error is a transport failure. */
export function fakeFetch(route: Router, log?: TestServices['requests']): typeof fetch {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Only string bodies are logged, parsed as JSON; a string that is not JSON rejects the fetch
    // before it is logged or routed.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    // Logged before the route runs, so requests that fail or are never answered are in the list
    // too.
    log?.push({ url, method: init?.method ?? 'GET', body });
    // Tracking lets settleInAct wait for the reply. An abort ends the count, while this promise
    // still follows the route's answer.
    const r = await trackRequest(Promise.resolve(route(url, init)), init?.signal);
    const bytes = typeof r.body === 'string' ? new TextEncoder().encode(r.body) : r.body;
    const headers = new Map<string, string>();
    // Null means a reply without the header; leaving contentType out means JSON.
    if (r.contentType !== null) headers.set('content-type', r.contentType ?? 'application/json');
    return {
      status: r.status,
      headers: { get: (k: string) => headers.get(k.toLowerCase()) ?? null },
      // The bytes may be a view into a larger buffer, so only their own range is copied out: a
      // view of 10 bytes at offset 64 gives bytes 64 to 73, not its neighbours.
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    } as unknown as Response;
  }) as typeof fetch;
}

/** A fetch that hands every request to the stand-in server without a socket. */
export function serverFetch(app: FastifyInstance, log?: TestServices['requests']): typeof fetch {
  return fakeFetch(serverRoute(app), log);
}

/** A `fakeFetch` router that answers from the stand-in server (for mixing with other answers). */
export function serverRoute(app: FastifyInstance): Router {
  return async (url, init) => {
    const u = new URL(url);
    // Only path and query are passed on, so the host in TEST_ROOT never has to resolve.
    const res = await app.inject({
      method: (init?.method ?? 'GET') as 'GET' | 'POST',
      url: u.pathname + u.search,
      payload: typeof init?.body === 'string' ? init.body : undefined,
      headers: (init?.headers as Record<string, string>) ?? {},
    });
    // An error status is an ordinary reply here, as with a real fetch. The raw payload keeps
    // binary bodies intact, which decoding to text would not.
    return {
      status: res.statusCode,
      body: res.rawPayload,
      contentType: (res.headers['content-type'] as string) ?? null,
    };
  };
}

export const TEST_ROOT = 'http://stand-in.test/vmc-new/public';

/**
 * Overrides are spread last and replace the defaults whole. The default fetch answers 404 to
 * everything, and the clock stands still, giving a new Date of the same local moment on each call.
 */
export function makeTestServices(overrides: Partial<TestServices> = {}): TestServices {
  // One array serves both the default fetch and the returned services. A fetch supplied by a test
  // logs here only if it is handed this array.
  const requests: TestServices['requests'] = overrides.requests ?? [];
  const services: TestServices = {
    os: 'android',
    fetch: fakeFetch(() => ({ status: 404, body: '' }), requests),
    connectivity: new FakeConnectivity(),
    prefs: new MemoryPreferences(),
    sqlite: createNodeSqlite(),
    push: new ManualPush(),
    orientation: { lockPortrait: async () => undefined, unlock: async () => undefined },
    links: new FakeLinkLauncher(),
    appInfo: { version: '1.0.0', buildNumber: '1' },
    clock: { now: () => new Date(2026, 11, 21, 10, 0, 0) },
    navigator: new Navigator(routeTable),
    screenMode: new RecordingScreenMode(),
    meeting: new FakeMeeting(),
    requests,
    ...overrides,
  };
  installServices(services);
  return services;
}
