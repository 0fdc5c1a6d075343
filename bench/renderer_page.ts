// Runs in the browser benchmark's page: the renderer's frame, unchanged, against the bare
// CanvasKit floor of the same geometry, JS only (recorded into a picture) and with the raster
// forced (drawn on a CPU surface and flushed). The result lands in `window.rendererBench`.
import { AnimationActorRenderObject } from '../src/fragment/amination/AnimationActorRenderObject';
import type { AssetBundle } from '../src/fragment/amination/asset_bundle';
import { FrameRecorder } from '../src/fragment/amination/frame_recorder';
import { setSkiaApi, skia } from '../src/fragment/amination/skia_api';
import {
  bareCommands,
  ManualFrames,
  recordingCanvas,
  replayBare,
  type Command,
} from './frame_floor';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { JsiSkApi } = require('@shopify/react-native-skia/lib/module/skia/web');

const WIDTH = 400;
const HEIGHT = 500;
const FPS = 60;
const FRAMES = 1200;

const pageAssets: AssetBundle = {
  async load(key) {
    const response = await fetch(`/${key}`);
    if (!response.ok) throw new Error(`asset ${key}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function run(file: string, animation: string, color: number | null) {
  const frames = new ManualFrames();
  const ro = new AnimationActorRenderObject(frames);
  ro.assetBundle = pageAssets;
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
  let clock = 1;
  const step = () => {
    if (!ro.isPlaying) {
      ro.animationName = null;
      ro.animationName = animation;
      ro.isPlaying = true;
    }
    clock += 1 / FPS;
    frames.run(clock);
  };
  const cycle = Math.round(ro.animationLayers[0].animation.duration * FPS) + 2;
  const recorded: Command[][] = [];
  for (let i = 0; i < cycle; i++) {
    step();
    const commands: Command[] = [];
    ro.paint(recordingCanvas(commands), { x: 0, y: 0 });
    recorded.push(commands);
  }
  const ck = (globalThis as { CanvasKit?: any }).CanvasKit;
  const bare = recorded.map((commands) => bareCommands(ck, commands));
  const recorder = new FrameRecorder();
  const ckRecorder = new ck.PictureRecorder();
  const ckBounds = ck.XYWHRect(0, 0, WIDTH, HEIGHT);
  const surface = skia().Surface.Make(WIDTH, HEIGHT)!;
  const canvas = surface.getCanvas();
  const ckCanvas = (canvas as unknown as { ref: unknown }).ref as any;
  const white = Float32Array.of(1, 1, 1, 1);
  const times = {
    js: [] as number[],
    jsFloor: [] as number[],
    raster: [] as number[],
    rasterFloor: [] as number[],
  };
  // Each sample is a whole pass of the animation's frames, divided by their number: the page's
  // clock is fine (the page is cross-origin isolated), but not fine enough for one frame.
  const pass = (into: number[], work: (i: number) => void) => {
    const t0 = performance.now();
    for (let i = 0; i < cycle; i++) work(i);
    into.push((performance.now() - t0) / cycle);
  };
  // Both sides warm first: the engine compiles a hot path in stages over its first thousands
  // of frames.
  for (let i = 0; i < 5000; i++) {
    step();
    recorder.record(ro, WIDTH, HEIGHT).dispose();
    replayBare(ck, ckRecorder.beginRecording(ckBounds), bare[i % cycle]);
    ckRecorder.finishRecordingAsPicture().delete();
  }
  // Whole passes alternate, so both sides meet the same state of the page.
  for (let done = 0; done < FRAMES * 4; done += cycle) {
    pass(times.js, () => {
      step();
      recorder.record(ro, WIDTH, HEIGHT).dispose();
    });
    pass(times.jsFloor, (i) => {
      replayBare(ck, ckRecorder.beginRecording(ckBounds), bare[i]);
      ckRecorder.finishRecordingAsPicture().delete();
    });
  }
  for (let done = 0; done < FRAMES / 2; done += cycle) {
    pass(times.raster, () => {
      step();
      canvas.clear(white);
      ro.paint(canvas, { x: 0, y: 0 });
      surface.flush();
    });
    pass(times.rasterFloor, (i) => {
      ckCanvas.clear(white);
      replayBare(ck, ckCanvas, bare[i]);
      surface.flush();
    });
  }
  ckRecorder.delete();
  recorder.dispose();
  surface.dispose();
  ro.dispose();
  return {
    file,
    js: median(times.js),
    jsFloor: median(times.jsFloor),
    raster: median(times.raster),
    rasterFloor: median(times.rasterFloor),
  };
}

async function main() {
  // Else its clock is coarse: a tenth of a millisecond.
  if (!globalThis.crossOriginIsolated) throw new Error('the page is not cross-origin isolated');
  const ck = await CanvasKitInit({ locateFile: () => '/canvaskit.wasm' });
  (globalThis as { CanvasKit?: unknown }).CanvasKit = ck;
  setSkiaApi(JsiSkApi(ck));
  const results = [
    await run('assets/Wifianimation.anim', 'loading', 0xff9e9e9e),
    await run('assets/success.anim', 'play', null),
  ];
  (window as unknown as { rendererBench: unknown }).rendererBench = results;
}

main().catch((error: unknown) => {
  (window as unknown as { rendererBench: unknown }).rendererBench = { error: String(error) };
});
