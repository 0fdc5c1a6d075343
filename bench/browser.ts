// What the browser benchmarks share: Debian's chromium, and the stand-in serving the web build
// on a free port.
import { execSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../server/app';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** The stand-in on a free port and a browser; `close` ends both. */
export async function standInAndBrowser(): Promise<{
  port: number;
  browser: Browser;
  close: () => Promise<void>;
}> {
  // Without a build the stand-in serves no page, and the benchmark would wait out its timeouts.
  if (!fs.existsSync(path.join(__dirname, '..', 'dist', 'index.html'))) {
    throw new Error('no web build in dist/: run `npm run build:web` first');
  }
  const app = buildServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return {
    port,
    browser,
    close: async () => {
      await browser.close();
      await app.close();
    },
  };
}
