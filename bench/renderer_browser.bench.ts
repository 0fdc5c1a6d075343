// The renderer's frame in Chromium against the bare CanvasKit floor of the same geometry: the
// page (renderer_page.ts) is bundled with esbuild and served with CanvasKit's engine and the
// animation files. Needs Debian's chromium.
import { execSync } from 'child_process';
import { build } from 'esbuild';
import fs from 'fs';
import http from 'http';
import path from 'path';
import { chromium } from 'playwright-core';

const ROOT = path.join(__dirname, '..');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

interface Result {
  file: string;
  js: number;
  jsFloor: number;
  raster: number;
  rasterFloor: number;
}

async function main() {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'renderer_page.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    // CanvasKit's script names Node's modules for its Node build; the page never takes that path.
    external: ['fs', 'path'],
    logLevel: 'error',
  });
  const script = bundle.outputFiles[0].contents;
  const files: Record<string, [string, Buffer | Uint8Array]> = {
    '/': ['text/html', Buffer.from('<!doctype html><body><script src="/page.js"></script>')],
    '/page.js': ['text/javascript', script],
    '/canvaskit.wasm': [
      'application/wasm',
      fs.readFileSync(path.join(ROOT, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm')),
    ],
    '/assets/Wifianimation.anim': [
      'application/octet-stream',
      fs.readFileSync(path.join(ROOT, 'assets/Wifianimation.anim')),
    ],
    '/assets/success.anim': [
      'application/octet-stream',
      fs.readFileSync(path.join(ROOT, 'assets/success.anim')),
    ],
  };
  const server = http.createServer((req, res) => {
    const file = files[req.url ?? ''];
    if (!file) return void res.writeHead(404).end();
    // Cross-origin isolated, the page's clock ticks in microseconds rather than in tenths of
    // a millisecond, which alone would round a pass of the animation by a tenth.
    res
      .writeHead(200, {
        'content-type': file[0],
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      })
      .end(file[1]);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 500 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => 'rendererBench' in window, null, { timeout: 180_000 });
    const results = (await page.evaluate(
      () => (window as unknown as { rendererBench: unknown }).rendererBench,
    )) as Result[] | { error: string };
    if (!Array.isArray(results)) throw new Error(results.error);
    const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
    for (const r of results) {
      console.log(`${r.file} at 400×500 in Chromium (medians):`);
      console.log(
        `  JS only (advance + record): ${us(r.js)}, bare CanvasKit floor ${us(r.jsFloor)}, ratio ${(r.js / r.jsFloor).toFixed(2)} (target at most 1.20)`,
      );
      console.log(
        `  raster forced (CPU surface): ${r.raster.toFixed(2)} ms, floor ${r.rasterFloor.toFixed(2)} ms, ratio ${(r.raster / r.rasterFloor).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
