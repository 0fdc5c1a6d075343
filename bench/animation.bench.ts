// The two animations at 400×500 on CanvasKit in Node: the cost of one frame of the renderer
// (advance plus draw, flushed) against the floor of this stack (the same frame's geometry
// drawn with direct Skia calls and nothing else), and the heap growth over 10,000 frames.
// The growth run records its frames into pictures, as the view does on screen; rasterising
// 10,000 frames of the radial gradient on CanvasKit's CPU back end would take minutes.
import * as path from 'path';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import type { SkCanvas, SkSurface } from '@shopify/react-native-skia';

import { AnimationActorRenderObject } from '../src/fragment/amination/AnimationActorRenderObject';
import { FrameRecorder } from '../src/fragment/amination/frame_recorder';
import { setSkiaApi, skia } from '../src/fragment/amination/skia_api';
import { diskAssetBundle } from '../src/fragment/amination/testing/disk_asset_bundle';
import {
  bareCommands,
  ManualFrames,
  recordingCanvas,
  replayBare,
  type Command,
} from './frame_floor';
import { median, ms } from './stats';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web');

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const WIDTH = 400;
const HEIGHT = 500;
const FPS = 60;
const TIMED_FRAMES = 600;
const LEAK_FRAMES = 10_000;
const JS_WARM_FRAMES = 5_000;
const JS_TIMED_FRAMES = 6_000;

interface CanvasKitHeap {
  _malloc(size: number): number;
  _free(pointer: number): void;
  HEAPU8: Uint8Array;
}

/** The top of CanvasKit's used heap: where a fresh large block would go. */
function wasmHeapTop(ck: CanvasKitHeap): number {
  const probe = ck._malloc(32 << 20);
  ck._free(probe);
  return probe;
}

/** Collects garbage, letting finalisers (CanvasKit's handles use them) run in between. */
async function collect() {
  for (let i = 0; i < 5; i++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  gc();
}

/**
 * Counts calls of CanvasKit methods that return a new object, given as [class, method], until
 * `stop()`, and times each (with freeing what it returns) by making it again a few times.
 */
function countCalls(ck: unknown, ...methods: [string, string][]) {
  const AGAIN = 5;
  let calls = 0;
  let seconds = 0;
  const restore = methods.map(([type, name]) => {
    const proto = (ck as Record<string, { prototype: Record<string, Function> }>)[type].prototype;
    const original = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      const t0 = process.hrtime.bigint();
      for (let i = 0; i < AGAIN; i++) original.apply(this, args)?.delete();
      seconds += Number(process.hrtime.bigint() - t0) / 1e9 / AGAIN;
      calls++;
      return original.apply(this, args);
    };
    return () => (proto[name] = original);
  });
  return {
    stop() {
      for (const undo of restore) undo();
      return { calls, seconds };
    },
  };
}

/** The floor: a recorded frame drawn with plain Skia calls. */
function replay(canvas: SkCanvas, commands: Command[]) {
  for (const c of commands) {
    switch (c.op) {
      case 'save':
        canvas.save();
        break;
      case 'restore':
        canvas.restore();
        break;
      case 'clipRect':
        canvas.clipRect(c.rect, 1, true);
        break;
      case 'clipPath':
        canvas.clipPath(c.path, 1, true);
        break;
      case 'translate':
        canvas.translate(c.x, c.y);
        break;
      case 'scale':
        canvas.scale(c.x, c.y);
        break;
      case 'concat':
        canvas.concat(c.matrix);
        break;
      case 'drawPath':
        canvas.drawPath(c.path, c.paint);
        break;
    }
  }
}

async function loaded(file: string, animation: string, color: number | null) {
  const frames = new ManualFrames();
  const ro = new AnimationActorRenderObject(frames);
  ro.assetBundle = diskAssetBundle(path.join(__dirname, '..'));
  ro.filename = file;
  ro.fit = 'contain';
  ro.alignment = { x: 0, y: 0 };
  ro.animationName = animation;
  ro.isPlaying = true;
  ro.color = color;
  ro.shouldClip = true;
  ro.performResize(WIDTH, HEIGHT);
  ro.attach();
  for (let i = 0; i < 500 && !ro.actor; i++) await new Promise((r) => setTimeout(r, 2));
  if (!ro.actor) throw new Error(`${file} did not load`);
  return { ro, frames, animation };
}

async function bench(ck: CanvasKitHeap, file: string, animation: string, color: number | null) {
  const { ro, frames } = await loaded(file, animation, color);
  const surface: SkSurface = skia().Surface.Make(WIDTH, HEIGHT)!;
  const canvas = surface.getCanvas();
  const white = Float32Array.of(1, 1, 1, 1);
  let clock = 1;
  // A one-shot animation is started again once it ends, as a view would be rebuilt.
  const step = () => {
    if (!ro.isPlaying) {
      ro.animationName = null;
      ro.animationName = animation;
      ro.isPlaying = true;
    }
    clock += 1 / FPS;
    frames.run(clock);
  };
  const frame = () => {
    step();
    canvas.clear(white);
    ro.paint(canvas, { x: 0, y: 0 });
    surface.flush();
  };

  // One pass through the animation, recorded frame by frame for the floor.
  const duration = ro.animationLayers[0].animation.duration;
  const cycle = Math.round(duration * FPS) + 2;
  const recorded: Command[][] = [];
  for (let i = 0; i < cycle; i++) {
    step();
    const commands: Command[] = [];
    ro.paint(recordingCanvas(commands), { x: 0, y: 0 });
    recorded.push(commands);
  }
  for (let i = 0; i < 300; i++) frame();

  const ours: number[] = [];
  const floor: number[] = [];
  // Alternate whole passes so that both sides meet the same machine state.
  for (let done = 0; done < TIMED_FRAMES; done += cycle) {
    for (let i = 0; i < cycle; i++) {
      const t0 = process.hrtime.bigint();
      frame();
      ours.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    for (let i = 0; i < cycle; i++) {
      const t0 = process.hrtime.bigint();
      canvas.clear(white);
      replay(canvas, recorded[i]);
      surface.flush();
      floor.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
  }

  // JS only: the frame recorded into a picture, as the view records it, against the same
  // geometry recorded with bare CanvasKit calls.
  const bare = recorded.map((commands) => bareCommands(ck, commands));
  const ckBounds = (ck as any).XYWHRect(0, 0, WIDTH, HEIGHT);
  const ckRecorder = new (ck as any).PictureRecorder();
  const frameRecorder = new FrameRecorder();
  const jsOurs: number[] = [];
  const jsFloor: number[] = [];
  // Both sides warm first: the engine compiles a hot path in stages over its first thousands
  // of frames, and a frame of some 20 µs is timed long before that has settled otherwise.
  for (let i = 0; i < JS_WARM_FRAMES; i++) {
    step();
    frameRecorder.record(ro, WIDTH, HEIGHT).dispose();
    replayBare(ck, ckRecorder.beginRecording(ckBounds), bare[i % cycle]);
    ckRecorder.finishRecordingAsPicture().delete();
  }
  for (let done = 0; done < JS_TIMED_FRAMES; done += cycle) {
    for (let i = 0; i < cycle; i++) {
      const t0 = process.hrtime.bigint();
      step();
      frameRecorder.record(ro, WIDTH, HEIGHT).dispose();
      jsOurs.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    for (let i = 0; i < cycle; i++) {
      const t0 = process.hrtime.bigint();
      replayBare(ck, ckRecorder.beginRecording(ckBounds), bare[i]);
      ckRecorder.finishRecordingAsPicture().delete();
      jsFloor.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
  }
  ckRecorder.delete();

  // What the floor leaves out: the advance, timed between recorded frames as the view makes
  // them, and the trim cuts (CanvasKit calls that each return a new path) a frame makes.
  const advance: number[] = [];
  const passes = 10;
  const cuts = countCalls(ck, ['ContourMeasure', 'getSegment'], ['Path', 'makeTrimmed']);
  for (let i = 0; i < cycle * passes; i++) {
    const t0 = process.hrtime.bigint();
    step();
    advance.push(Number(process.hrtime.bigint() - t0) / 1e6);
    frameRecorder.record(ro, WIDTH, HEIGHT).dispose();
  }
  const cutTotals = cuts.stop();
  const cutsPerFrame = cutTotals.calls / (cycle * passes);
  const cutMs = cutTotals.calls ? (cutTotals.seconds * 1000) / cutTotals.calls : 0;

  const recordedFrame = () => {
    step();
    frameRecorder.record(ro, WIDTH, HEIGHT).dispose();
  };
  // Warm: the engine's own caches and compiled code settle over the first several thousand.
  for (let i = 0; i < LEAK_FRAMES; i++) recordedFrame();
  await collect();
  const heapBefore = process.memoryUsage().heapUsed;
  const wasmBefore = wasmHeapTop(ck);
  for (let i = 0; i < LEAK_FRAMES; i++) recordedFrame();
  await collect();
  const heapGrowth = process.memoryUsage().heapUsed - heapBefore;
  const wasmGrowth = wasmHeapTop(ck) - wasmBefore;

  const a = median(ours);
  const b = median(floor);
  console.log(`${file} "${animation}" at ${WIDTH}×${HEIGHT}`);
  console.log(`  frame (advance + draw, flushed): median ${ms(a)}`);
  console.log(`  floor (same geometry, direct Skia calls): median ${ms(b)}`);
  console.log(`  ratio: ${(a / b).toFixed(2)} (target at most 1.30)`);
  const js = median(jsOurs);
  const jsBare = median(jsFloor);
  console.log(`  JS only (advance + record): median ${(js * 1000).toFixed(1)} µs`);
  console.log(
    `  bare CanvasKit floor (same geometry recorded): median ${(jsBare * 1000).toFixed(1)} µs`,
  );
  console.log(`  JS ratio: ${(js / jsBare).toFixed(2)} (target at most 1.20)`);
  const advanced = median(advance);
  const leftOut = advanced + cutsPerFrame * cutMs;
  console.log(
    `  left out of the floor: advance ${(advanced * 1000).toFixed(1)} µs, ` +
      `${cutsPerFrame.toFixed(2)} trim cuts per frame at ${(cutMs * 1000).toFixed(1)} µs each: ` +
      `ratio at least ${((jsBare + leftOut) / jsBare).toFixed(2)} with nothing else between`,
  );
  console.log(
    `  heap growth over ${LEAK_FRAMES.toLocaleString('en')} warm frames (recorded as the view records them): ` +
      `JS ${(heapGrowth / 1024).toFixed(1)} KB, ` +
      `CanvasKit ${(wasmGrowth / 1024).toFixed(1)} KB`,
  );
  surface.dispose();
  ro.dispose();
  return { ratio: a / b, jsRatio: js / jsBare, heapGrowth, wasmGrowth };
}

async function main() {
  // The renderer uses Skia's mutable path API on purpose; Skia 2 notes that once per method.
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[react-native-skia] SkPath.')) return;
    warn(...args);
  };
  const ck = (await CanvasKitInit({})) as CanvasKitHeap;
  setSkiaApi(JsiSkApi(ck));
  const results = [
    await bench(ck, 'assets/Wifianimation.anim', 'loading', 0xff9e9e9e),
    await bench(ck, 'assets/success.anim', 'play', null),
  ];
  const worst = Math.max(...results.map((r) => r.ratio));
  console.log(`worst ratio ${worst.toFixed(2)}`);
  console.log(`worst JS ratio ${Math.max(...results.map((r) => r.jsRatio)).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
