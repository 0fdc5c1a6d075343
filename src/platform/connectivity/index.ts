// The connectivity check: can we reach a well-known host at all? React Native has no
// resolver call, so a HEAD request stands in for the host-name lookup: any HTTP answer
// means the name resolved and the network works; a network error means it did not.

import { withTimeout } from '../../core/timeout';

export interface Connectivity {
  isReachable(): Promise<boolean>;
}

export function createConnectivity(
  target: string,
  timeoutMs: number,
  fetchImpl: typeof fetch = fetch,
): Connectivity {
  return {
    async isReachable() {
      try {
        await withTimeout(timeoutMs, (signal) =>
          fetchImpl(target, { method: 'HEAD', cache: 'no-store', signal }),
        );
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Test fake with a switch. */
export class FakeConnectivity implements Connectivity {
  online = true;
  calls = 0;
  async isReachable() {
    this.calls++;
    return this.online;
  }
}
