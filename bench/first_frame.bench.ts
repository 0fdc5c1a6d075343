// The no-internet page in a fresh browser context: from navigation to its first ink (the
// page's first contentful paint), to the engine's request and arrival, and to the animation's
// first drawn canvas. Needs a web build (npm run build:web) and Debian's chromium.
import { standInAndBrowser } from './browser';
import { median } from './stats';

const RUNS = 5;
const TARGET_MS = 600;

interface Run {
  firstInk: number;
  engineRequested: number;
  engineArrived: number;
  canvas: number;
}

async function main() {
  const { port, browser, close } = await standInAndBrowser();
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
    await close();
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
