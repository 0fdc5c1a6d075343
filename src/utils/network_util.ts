// The shared HTTP utility: JSON requests to the server and the connectivity check.

import { debugPrint } from '../core/debugPrint';
import { services } from '../core/services';
import { withTimeout } from '../core/timeout';
import { settings } from '../settings';

class FetchDataError extends Error {
  constructor() {
    super('Error while fetching data');
    this.name = 'FetchDataError';
  }
}

function charsetOf(contentType: string | null): string | null {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : null;
}

const UTF8 = new Set(['utf-8', 'utf8']);
const LATIN1 = new Set([
  'iso-8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
  'windows-1252',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192)
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined')
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  // Engines without TextDecoder: escape/decodeURIComponent rejects malformed sequences too.
  return decodeURIComponent(escape(decodeLatin1(bytes)));
}

/** The body text in the response's character set; no named set means UTF-8. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || UTF8.has(charset)) return decodeUtf8(bytes);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  return decodeLatin1(bytes);
}

export class NetworkUtil {
  private static _instance: NetworkUtil | null = null;

  /** The one shared object, made by `internal` on first use. */
  static shared(): NetworkUtil {
    return (NetworkUtil._instance ??= NetworkUtil.internal());
  }

  /** Makes the object that `shared` hands out; callers take `shared` (or `netUtil()`). */
  static internal(): NetworkUtil {
    return new NetworkUtil();
  }

  hasConnection = false;

  private constructor() {}

  /** The time a request may take, from the build setting; tests may shorten it. */
  timeoutMs = settings.requestTimeoutMs;

  async get(url: string): Promise<unknown> {
    return withTimeout(this.timeoutMs, async (signal) =>
      this.replyOf(await services().fetch(url, { signal })),
    );
  }

  async post(
    url: string,
    options: { body: Record<string, unknown>; headers?: unknown; encoding?: unknown },
  ): Promise<unknown> {
    return withTimeout(this.timeoutMs, async (signal) =>
      this.replyOf(
        await services().fetch(url, {
          method: 'POST',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/json; charset=utf-8',
          },
          body: JSON.stringify(options.body),
          signal,
        }),
      ),
    );
  }

  /** Never throws: a failed check answers false. */
  async checkConnection(): Promise<boolean> {
    this.hasConnection = await services().connectivity.isReachable();
    return this.hasConnection;
  }

  /** 200 and 500 carry an envelope; other statuses give null (and from 401 on, a log line). */
  private async replyOf(response: Response): Promise<unknown> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const text = decodeBody(bytes, response.headers.get('content-type'));
    const status = response.status;
    if (status === 200 || status === 500) return JSON.parse(text) as unknown;
    if (status >= 200 && status <= 400) return null;
    try {
      throw new FetchDataError();
    } catch (error) {
      debugPrint(error);
      return null;
    }
  }
}

export const netUtil = (): NetworkUtil => NetworkUtil.shared();
