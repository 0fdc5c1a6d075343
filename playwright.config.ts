import { defineConfig } from '@playwright/test';
import { execSync } from 'child_process';
import { availableParallelism } from 'os';

// Debian's chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

// Each worker has a stand-in of its own: the stand-in's test control (the replies a test sets)
// and its users live in one process, so two tests on one stand-in would see each other's state.
// Worker n talks to the stand-in on port base+n. Playwright loads this file again in every
// worker with TEST_PARALLEL_INDEX set to the worker's slot (0 … workers-1), so baseURL names
// the worker's own stand-in; a worker started again after a failure keeps its slot.
const basePort = Number(process.env.E2E_PORT ?? 8123);
// A worker is a Chromium and its stand-in; both are busy while a page animates. Half the cores
// this process may run on (taskset counts) keep the timed checks in time; E2E_WORKERS overrides.
const workers = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.floor(availableParallelism() / 2),
);
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
if (slot >= workers)
  throw new Error(`Worker slot ${slot} has no stand-in: set E2E_WORKERS, not --workers`);
const standIn = (n: number) => `http://127.0.0.1:${basePort + n}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // The files share the workers; a file's tests keep their order unless it says otherwise.
  fullyParallel: false,
  workers,
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    baseURL: standIn(slot),
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: Array.from({ length: workers }, (_, n) => ({
    command: 'tsx server/index.ts',
    url: `${standIn(n)}/connectivity-check`,
    reuseExistingServer: false,
    env: { PORT: String(basePort + n), STAND_IN_TEST_CONTROL: '1' },
    timeout: 60_000,
  })),
});
