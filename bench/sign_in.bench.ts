// Sign-in to the member shell through the real login screen, in fresh browser contexts against
// the local stand-in server: from the tap on LOG IN to the shell's landing page painted. The
// member types for a while first, as people do; the time from the login screen's first ink to
// the arrival of the road after the sign-in (the shell and every screen beyond it) is shown
// beside. Needs a web build (npm run build:web) and Debian's chromium.
import { standInAndBrowser } from './browser';
import { median } from './stats';

const RUNS = 7;
const TARGET_MS = 500;
const MEMBER = { mobile: '9876543210', password: 'secret1' };

interface Run {
  signIn: number;
  /** From the login screen's appearance (after the splash screen). */
  roadRequested: number;
  roadArrived: number;
  /** From the tap: negative when the road had arrived before it. */
  roadArrivedBeforeTap: number;
}

async function main() {
  const { port, browser, close } = await standInAndBrowser();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      // The tap on LOG IN, and the first frame painted once the landing page is in place.
      await page.addInitScript(() => {
        const w = window as unknown as { tapAt?: number; shellAt?: number; loginAt?: number };
        document.addEventListener(
          'click',
          (event) => {
            const target = event.target as Element | null;
            if (w.tapAt === undefined && target?.closest('[data-testid="login-button"]')) {
              w.tapAt = event.timeStamp;
            }
          },
          true,
        );
        new MutationObserver(() => {
          if (w.loginAt === undefined && document.querySelector('[data-testid="login-button"]')) {
            w.loginAt = performance.now();
          }
          if (w.tapAt === undefined || w.shellAt !== undefined) return;
          if (!document.querySelector('[data-testid="new-home"]')) return;
          w.shellAt = -1;
          requestAnimationFrame(() => setTimeout(() => (w.shellAt = performance.now())));
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`http://127.0.0.1:${port}/`);
      const button = page.getByTestId('login-button');
      await button.waitFor({ timeout: 60_000 });
      await page.getByTestId('login-phone').fill(MEMBER.mobile);
      await page.getByTestId('login-password').fill(MEMBER.password);
      // The member takes a few seconds over the form: what the page fetches meanwhile is done.
      await page.waitForLoadState('networkidle');
      await button.click();
      await page.waitForFunction(
        () => ((window as unknown as { shellAt?: number }).shellAt ?? -1) > 0,
        null,
        { timeout: 60_000 },
      );
      runs.push(
        await page.evaluate(() => {
          const w = window as unknown as { tapAt: number; shellAt: number; loginAt: number };
          const road = performance
            .getEntriesByType('resource')
            .find((e) => /\/afterSignInRoad-[^/]*\.js$/.test(e.name)) as
            PerformanceResourceTiming | undefined;
          return {
            signIn: w.shellAt - w.tapAt,
            roadRequested: (road?.requestStart ?? NaN) - w.loginAt,
            roadArrived: (road?.responseEnd ?? NaN) - w.loginAt,
            roadArrivedBeforeTap: (road?.responseEnd ?? NaN) - w.tapAt,
          };
        }),
      );
      await context.close();
    }
  } finally {
    await close();
  }
  const m = (key: keyof Run) => median(runs.map((r) => r[key])).toFixed(0);
  console.log(`sign-in, fresh context, medians of ${RUNS} (ms):`);
  console.log(`  LOG IN tapped to the shell painted: ${m('signIn')} (target at most ${TARGET_MS})`);
  console.log(`    each run: ${runs.map((r) => r.signIn.toFixed(0)).join(', ')}`);
  console.log(
    `  road after the sign-in requested ${m('roadRequested')}, arrived ${m('roadArrived')} after the login screen appeared; ${m('roadArrivedBeforeTap')} from the tap (negative: before it)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
