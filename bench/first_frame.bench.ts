// The no-internet page in a fresh browser context: from navigation to its first ink (the
// page's first contentful paint), to the engine's request and arrival, and to the animation's
// first drawn canvas. Needs a web build (npm run build:web) and Debian's chromium.
import { execSync } from 'child_process';
import { chromium } from 'playwright-core';

import { buildServer } from '../server/app';
import { median } from './stats';

const RUNS = 5;
const TARGET_MS = 600;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

interface Run {
  firstInk: number;
  engineRequested: number;
  engineArrived: number;
  canvas: number;
}

async function main() {
  const app = buildServer();
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      await page.route('**/connectivity-check', (route) => route.abort('internetdisconnected'));
      // Notes when the animation's canvas first appears, from the start of navigation.
      await page.addInitScript(() => {
        const w = window as unknown as { canvasAt?: number };
        new MutationObserver(() => {
          if (
            w.canvasAt === undefined &&
            document.querySelector('[data-testid="animation-actor"] canvas')
          ) {
            w.canvasAt = performance.now();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByTestId('animation-actor').locator('canvas').waitFor({ timeout: 30_000 });
      runs.push(
        await page.evaluate(() => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          const wasm = performance
            .getEntriesByType('resource')
            .find((e) => e.name.endsWith('/canvaskit.wasm')) as PerformanceResourceTiming;
          return {
            firstInk: paint?.startTime ?? NaN,
            engineRequested: wasm?.requestStart ?? NaN,
            engineArrived: wasm?.responseEnd ?? NaN,
            canvas: (window as unknown as { canvasAt?: number }).canvasAt ?? NaN,
          };
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const m = (key: keyof Run) => median(runs.map((r) => r[key])).toFixed(0);
  console.log(`no-internet page, fresh context, medians of ${RUNS} (ms from navigation):`);
  console.log(`  first ink: ${m('firstInk')} (target at most ${TARGET_MS})`);
  console.log(`  engine requested: ${m('engineRequested')}, arrived: ${m('engineArrived')}`);
  console.log(`  animation canvas in place: ${m('canvas')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
