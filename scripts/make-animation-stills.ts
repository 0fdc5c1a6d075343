// Draws the first frame of each animation that has a still picture, with the app's own
// renderer on CanvasKit, and writes it as a PNG in assets/ and as a data address in
// src/fragment/amination/stills.ts (the web shows it offline, when no file can be fetched).
// Run with `npx tsx scripts/make-animation-stills.ts` after changing the animations; the
// generated files are committed.
import { writeFileSync } from 'fs';
import * as path from 'path';

import { AnimationActorRenderObject } from '../src/fragment/amination/AnimationActorRenderObject';
import { setSkiaApi, skia } from '../src/fragment/amination/skia_api';
import { diskAssetBundle } from '../src/fragment/amination/testing/disk_asset_bundle';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web');

const root = path.join(__dirname, '..');

/** The animations with a still: file, animation, tint (as the screens show them). */
const STILLS = [
  { file: 'assets/Wifianimation.anim', animation: 'loading', color: 0xff9e9e9e },
] as const;

const noFrames = { scheduleFrameCallback: () => 0, cancelFrameCallbackWithId: () => {} };

async function drawFirstFrame(file: string, animation: string, color: number): Promise<Buffer> {
  const renderObject = new AnimationActorRenderObject(noFrames);
  renderObject.assetBundle = diskAssetBundle(root);
  renderObject.fit = 'contain';
  renderObject.alignment = { x: 0, y: 0 };
  renderObject.animationName = animation;
  renderObject.color = color;
  renderObject.shouldClip = true;
  const loaded = new Promise<void>((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      if (renderObject.artboard) resolve();
      else if (Date.now() - started > 10_000) reject(new Error(`${file} did not load`));
      else setImmediate(poll);
    };
    poll();
  });
  renderObject.filename = file;
  await loaded;
  // The still has the artboard's own size, so that "contain" in any box matches the drawing.
  const [minX, minY, maxX, maxY] = renderObject.bounds!;
  const width = Math.round(maxX - minX);
  const height = Math.round(maxY - minY);
  renderObject.performResize(width, height);
  const surface = skia().Surface.Make(width, height)!;
  const canvas = surface.getCanvas();
  canvas.clear(Float32Array.of(0, 0, 0, 0));
  renderObject.paint(canvas, { x: 0, y: 0 });
  surface.flush();
  const image = surface.makeImageSnapshot();
  const png = Buffer.from(image.encodeToBytes());
  image.dispose();
  surface.dispose();
  renderObject.dispose();
  return png;
}

async function main() {
  setSkiaApi(JsiSkApi(await CanvasKitInit({})));
  const entries: string[] = [];
  for (const { file, animation, color } of STILLS) {
    const png = await drawFirstFrame(file, animation, color);
    writeFileSync(path.join(root, file.replace(/\.anim$/, '.still.png')), png);
    entries.push(`  '${file}': 'data:image/png;base64,${png.toString('base64')}',`);
  }
  const source = [
    '// Written by scripts/make-animation-stills.ts: the first frame of each animation, as the',
    '// screens tint it. Inline, so that it shows with no network.',
    'export const STILLS: Readonly<Record<string, string>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
  writeFileSync(path.join(root, 'src/fragment/amination/stills.ts'), source);
}

void main();
