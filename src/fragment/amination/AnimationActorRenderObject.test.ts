/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import * as path from 'path';

import {
  AnimationActorRenderObject,
  type AlignmentXY,
  type BoxFit,
} from './AnimationActorRenderObject';
import { FrameRecorder } from './frame_recorder';
import type { ActorNode } from './runtime/component';
import { diskAssetBundle } from './testing/disk_asset_bundle';
import { doc, fill, rect, shape } from './testing/docs';
import { FakeFrames, memoryBundle, settle } from './testing/fake_frames';
import { drawToPixels, installSkia, throughWrapper } from './testing/skia_testing';

beforeAll(installSkia);

const RED = [1, 0, 0, 1];

/** An artboard of the given size, covered by one red rectangle. */
function board(width: number, height: number, origin = [0, 0]) {
  // The rectangle's centre is measured from the artboard's origin so that it covers exactly the
  // bounds the render object derives. For 100 by 40, origin 0 puts the centre at (50, 20) and
  // origin 0.5 puts it at (0, 0), where the bounds run from -50 to 50 and from -20 to 20.
  const document = doc([
    shape(),
    rect(0, width * (0.5 - origin[0]), height * (0.5 - origin[1]), width, height),
    fill(0, RED),
  ]);
  Object.assign(document.artboards[0], { width, height, origin });
  return document;
}

/** One node "n" whose x runs from 0 to 100 in "move" and whose y does in "lift". */
function moving(loop: boolean) {
  const keys = [
    { time: 0, value: 0 },
    { time: 1, value: 100 },
  ];
  return doc([{ type: 2, name: 'n' }, shape(), rect(1, 50, 50, 10, 10), fill(1, RED)], {}, [
    { name: 'move', duration: 1, loop, keyed: [{ component: 0, properties: { posX: keys } }] },
    { name: 'lift', duration: 1, loop, keyed: [{ component: 0, properties: { posY: keys } }] },
  ]);
}

/**
 * What a test may change from the defaults in `mount`: contain, centred, clipped, playing, no
 * animation, no colour, a 200 by 200 box. A null counts as left out.
 */
interface Setup {
  animation?: string | null;
  color?: number | null;
  fit?: BoxFit;
  alignment?: AlignmentXY;
  size?: [number, number];
  shouldClip?: boolean;
  playing?: boolean;
}

/** A render object set up as the view sets it up, attached, with its file loaded. */
async function mount(document: unknown, setup: Setup = {}) {
  const frames = new FakeFrames();
  const bundle = memoryBundle({ 'a.anim': document });
  const ro = new AnimationActorRenderObject(frames);
  // The bundle has to be set before the file name, because the filename setter starts the load at
  // once and rejects it when there is no bundle.
  ro.assetBundle = bundle;
  ro.filename = 'a.anim';
  ro.fit = setup.fit ?? 'contain';
  ro.alignment = setup.alignment ?? { x: 0, y: 0 };
  // There is no artboard yet, so this only stores the name; the layer is added when the load
  // completes. The colour below waits for the load in the same way.
  ro.animationName = setup.animation ?? null;
  ro.isPlaying = setup.playing ?? true;
  ro.color = setup.color ?? null;
  ro.shouldClip = setup.shouldClip ?? true;
  ro.performResize(...(setup.size ?? [200, 200]));
  // Being attached and playing requests the first frame even before the file is there. The
  // completed load then finds a callback id already held and requests no second one.
  ro.attach();
  await settle();
  return {
    ro,
    frames,
    bundle,
    // Looked up at each call, so it reads the artboard the render object holds at that moment.
    node: () => ro.artboard?.components.find((c) => c.name === 'n') as ActorNode,
  };
}

/**
 * Rasters the current pose without running a frame. The canvas size is separate from the box size
 * given to `performResize`, so a test can leave room around the box and see what spills out.
 */
const paint = (
  ro: AnimationActorRenderObject,
  width = 200,
  height = 200,
  offset = { x: 0, y: 0 },
) => drawToPixels(width, height, (canvas) => ro.paint(canvas, offset));

describe('fit and alignment', () => {
  // The columns are name, fit, alignment, artboard origin and the expected ink as left, top,
  // right, bottom. The 100 by 40 board in a 200 by 200 box has ratios 2 and 5: contain takes 2,
  // giving 200 by 80 with its top at (200 - 80) / 2 = 60, while cover takes 5 and is cut at the
  // box. With none and alignment 0.5, the box point 150 meets the board point 75, so the left edge
  // is at 75.
  test.each<[string, BoxFit, AlignmentXY, number[], number[]]>([
    ['fill stretches both ways', 'fill', { x: 0, y: 0 }, [0, 0], [0, 0, 200, 200]],
    ['contain scales to fit, centred', 'contain', { x: 0, y: 0 }, [0, 0], [0, 60, 200, 140]],
    [
      'contain works from the artboard origin',
      'contain',
      { x: 0, y: 0 },
      [0.5, 0.5],
      [0, 60, 200, 140],
    ],
    ['contain at the bottom right', 'contain', { x: 1, y: 1 }, [0, 0], [0, 120, 200, 200]],
    ['cover fills the box, clipped', 'cover', { x: 0, y: 0 }, [0, 0], [0, 0, 200, 200]],
    ['fit width', 'fitWidth', { x: 0, y: 0 }, [0, 0], [0, 60, 200, 140]],
    ['fit height overflows, clipped', 'fitHeight', { x: 0, y: 0 }, [0, 0], [0, 0, 200, 200]],
    ['none keeps the size, centred', 'none', { x: 0, y: 0 }, [0, 0], [50, 80, 150, 120]],
    ['none at the top left', 'none', { x: -1, y: -1 }, [0, 0], [0, 0, 100, 40]],
    [
      'none between centre and bottom right',
      'none',
      { x: 0.5, y: 0.5 },
      [0, 0],
      [75, 120, 175, 160],
    ],
    ['scale down never enlarges', 'scaleDown', { x: 0, y: 0 }, [0, 0], [50, 80, 150, 120]],
  ])('%s', async (_name, fit, alignment, origin, box) => {
    const { ro } = await mount(board(100, 40, origin), { fit, alignment });
    const ink = paint(ro).inkBox();
    // The guard lets a blank picture fail as null against the box instead of throwing on a
    // property read.
    expect(ink && [ink.left, ink.top, ink.right, ink.bottom]).toEqual(box);
  });

  test('300 by 150 in a 300 by 300 box is drawn at scale 1, centred vertically', async () => {
    // The ratios are 1 across and 2 down, so contain takes 1 and the 150 spare pixels are split
    // into 75 above and below.
    const { ro } = await mount(board(300, 150), { size: [300, 300] });
    const ink = paint(ro, 300, 300).inkBox();
    expect(ink).toEqual({ left: 0, top: 75, right: 300, bottom: 225 });
  });

  test.each([
    [
      'clipping keeps the drawing inside the box at its offset',
      true,
      { left: 50, top: 50, right: 250, bottom: 250 },
    ],
    ['without clipping it spills over', false, { left: 0, top: 50, right: 300, bottom: 250 }],
  ])('%s', async (_name, shouldClip, box) => {
    // Cover scales by 5, so the board is 500 wide around the box centre at 150 and runs from -100
    // to 400. Unclipped ink therefore reaches both canvas edges, while its height of 200 fits the
    // box exactly and stays between 50 and 250 in either case.
    const { ro } = await mount(board(100, 40), { fit: 'cover', shouldClip });
    expect(paint(ro, 300, 300, { x: 50, y: 50 }).inkBox()).toEqual(box);
  });
});

describe('override colour', () => {
  test('grey 0xFF9E9E9E colours the fills; clearing it brings the file colour back at the next frame', async () => {
    const { ro, frames } = await mount(moving(true), { color: 0xff9e9e9e, animation: 'move' });
    // The colour is kept in a Float32Array, so the expected values need the same rounding to 32
    // bits before they can be equal.
    expect(ro.artboard!.overrideColor && Array.from(ro.artboard!.overrideColor)).toEqual(
      [158 / 255, 158 / 255, 158 / 255, 1].map(Math.fround),
    );
    expect(paint(ro).at(100, 100)).toEqual([158, 158, 158, 255]);
    ro.color = null;
    expect(ro.artboard!.overrideColor).toBeNull();
    // Two frames are needed: the first only records its time, and the second advances the
    // artboard.
    frames.frame(1);
    frames.frame(1.01);
    expect(paint(ro).at(100, 100)).toEqual([255, 0, 0, 255]);
  });
});

describe('the frame loop', () => {
  test('the first frame after a start only records the time; the next advances by the gap', async () => {
    const { frames, node } = await mount(moving(false), { animation: 'move' });
    frames.frame(10);
    expect(node().x).toBe(0);
    // A quarter of a second at 100 units per second gives 25. Had the first frame counted its own
    // time stamp, the animation would have jumped ten seconds ahead.
    frames.frame(10.25);
    expect(node().x).toBeCloseTo(25);
  });

  test('a looping animation keeps playing with its time inside its duration', async () => {
    const { ro, frames, node } = await mount(moving(true), { animation: 'move' });
    // The gaps are 0.5, 0.7 and 0.7 seconds. The layer's time goes to 0.5, then 1.2 wraps to 0.2,
    // then it reaches 0.9, which puts x at 90.
    for (const t of [10, 10.5, 11.2, 11.9]) frames.frame(t);
    expect(ro.animationLayers[0].time).toBeCloseTo(0.9);
    expect(node().x).toBeCloseTo(90);
    expect(ro.isPlaying).toBe(true);
    expect(frames.pendingCount).toBe(1);
  });

  test('a one-shot animation ends, stops the frames and leaves its last pose', async () => {
    const { ro, frames, node } = await mount(moving(false), { animation: 'move' });
    // The second gap takes the time from 0.6 to 1.2, past the duration of 1. The pose is applied
    // before the finished layer is removed, which is why x still reaches 100, and the empty layer
    // list then stops playing.
    for (const t of [10, 10.6, 11.2]) frames.frame(t);
    expect(ro.animationLayers).toHaveLength(0);
    expect(ro.isPlaying).toBe(false);
    expect(frames.pendingCount).toBe(0);
    expect(node().x).toBe(100);
    // Playing again (a rebuild with the same inputs) runs two frames and starts nothing.
    ro.isPlaying = true;
    const before = frames.ran;
    for (const t of [20, 20.5, 21]) frames.frame(t);
    // Stopping set the last frame time back to zero, so the frame at 20 only records the time. The
    // one at 20.5 finds no layers and clears `isPlaying`, leaving no request for 21.
    expect(frames.ran - before).toBe(2);
    expect(ro.isPlaying).toBe(false);
    expect(node().x).toBe(100);
  });

  test('a new animation name replaces the older layer at the next frame', async () => {
    const { ro, frames, node } = await mount(moving(true), { animation: 'move' });
    frames.frame(10);
    frames.frame(10.5);
    ro.animationName = 'lift';
    // The setter only appends the new layer; the older one is dropped within a frame, once a layer
    // above it is fully mixed.
    expect(ro.animationLayers.map((l) => l.name)).toEqual(['move', 'lift']);
    // A new layer starts with a mix of 1.0, so it is fully mixed in its first frame and the layer
    // below goes at once. Its own time starts at zero, so this gap of 0.25 seconds puts y at 25.
    frames.frame(10.75);
    expect(ro.animationLayers.map((l) => l.name)).toEqual(['lift']);
    expect(node().y).toBeCloseTo(25);
  });

  test('clearing the animation name removes the playing layer and stops', async () => {
    const { ro, frames } = await mount(moving(true), { animation: 'move' });
    frames.frame(10);
    // Clearing the name leaves the layer in place. The next frame sees a null name with a single
    // fully mixed layer, removes it and stops.
    ro.animationName = null;
    frames.frame(10.1);
    expect(ro.animationLayers).toHaveLength(0);
    expect(frames.pendingCount).toBe(0);
  });

  test('detaching and re-attaching resumes without counting the detached time', async () => {
    const { ro, frames } = await mount(moving(true), { animation: 'move' });
    frames.frame(10);
    frames.frame(10.2);
    ro.detach();
    expect(frames.pendingCount).toBe(0);
    ro.attach();
    // Detaching set the last frame time to zero, so the frame at 50 is a new starting point. Only
    // the 0.1 seconds after it are added to the 0.2 played before.
    frames.frame(50);
    frames.frame(50.1);
    expect(ro.animationLayers[0].time).toBeCloseTo(0.3);
  });

  test('an unknown animation name stops after two frames and keeps the file pose', async () => {
    const { ro, frames, node } = await mount(moving(true), { animation: 'missing' });
    for (const t of [10, 10.1, 10.2, 10.3]) frames.frame(t);
    // The frame at 10 records the time; the one at 10.1 finds no layers and stops, so the later
    // time stamps have no callback to run.
    expect(frames.ran).toBe(2);
    expect(ro.isPlaying).toBe(false);
    expect(node().x).toBe(0);
  });

  test('a paused view requests no frames until it plays', async () => {
    const { ro, frames } = await mount(moving(true), { animation: 'move', playing: false });
    expect(frames.pendingCount).toBe(0);
    ro.isPlaying = true;
    expect(frames.pendingCount).toBe(1);
    // Disposing turns playing off, which cancels the request still waiting; otherwise the callback
    // would run on a disposed object.
    ro.dispose();
    expect(frames.pendingCount).toBe(0);
  });
});

describe('loading', () => {
  test.each([
    ['an asset that is missing', null],
    ['bytes that are not an animation file', 'GIF89a'],
    [
      'a file whose artboard is damaged',
      { version: 24, artboards: [{ type: 114, width: -1, height: 1 }] },
    ],
  ])('%s paints nothing and requests no frames', async (_name, content) => {
    const frames = new FakeFrames();
    const ro = new AnimationActorRenderObject(frames);
    ro.assetBundle = memoryBundle(content === null ? {} : { 'a.anim': content });
    ro.filename = 'a.anim';
    ro.animationName = 'x';
    ro.isPlaying = true;
    ro.performResize(100, 100);
    ro.attach();
    await settle();
    expect(ro.actor).toBeNull();
    frames.frame(1);
    frames.frame(2);
    // Attaching did request a frame, but without an actor that frame returns early and requests no
    // other.
    expect(frames.pendingCount).toBe(0);
    expect(paint(ro, 100, 100).inkBox(0)).toBeNull();
  });

  test('unchanged inputs load nothing again; a new file name drops the old file until it loads', async () => {
    const { ro, bundle } = await mount(moving(true), { animation: 'move' });
    // Setters given an equal value return at once, so neither a second read nor a second layer
    // follows.
    ro.filename = 'a.anim';
    ro.animationName = 'move';
    expect(bundle.reads).toEqual(['a.anim']);
    ro.filename = 'b.anim';
    // Checked without waiting: the setter clears the artboard, the bounds and the layers itself,
    // before the new load can settle, so the old file is not painted under the new name.
    expect(ro.artboard).toBeNull();
    expect(ro.animationLayers).toHaveLength(0);
    expect(paint(ro).inkBox(0)).toBeNull();
  });
});

describe('the shipped animations', () => {
  const assets = diskAssetBundle(path.join(__dirname, '..', '..', '..'));

  async function play(filename: string, animation: string, color: number | null) {
    const frames = new FakeFrames();
    const ro = new AnimationActorRenderObject(frames);
    ro.assetBundle = assets;
    ro.filename = filename;
    ro.fit = 'contain';
    ro.alignment = { x: 0, y: 0 };
    ro.animationName = animation;
    ro.isPlaying = true;
    ro.color = color;
    ro.shouldClip = true;
    ro.performResize(300, 300);
    ro.attach();
    // The file is read from disk: wait for the load to finish.
    for (let i = 0; i < 200 && !ro.actor; i++) await new Promise((r) => setTimeout(r, 5));
    return { ro, frames };
  }

  test('"loading" loops and is drawn in the override grey only', async () => {
    const { ro, frames } = await play('assets/Wifianimation.anim', 'loading', 0xff9e9e9e);
    expect(ro.animationLayers[0].animation.isLooping).toBe(true);
    const shots = [];
    // Runs three seconds at 30 frames a second; the frame at k = 0 only sets the starting time.
    // The two pictures are taken 1.0 and 2.2 seconds into playing, and they must differ to show
    // that something moves.
    for (let k = 0; k <= 90; k++) {
      frames.frame(10 + k / 30);
      if (k === 30 || k === 66) shots.push(paint(ro, 300, 300));
    }
    expect(ro.isPlaying).toBe(true);
    expect(shots[0].data).not.toEqual(shots[1].data);
    for (const shot of shots) {
      let inked = 0;
      let worst = 0;
      for (let i = 0; i < shot.data.length; i += 4) {
        // Edge pixels of low coverage lose precision when unpremultiplied.
        if (shot.data[i + 3] < 64) continue;
        inked++;
        // Keeps the largest distance of a red, green or blue value from 158, which is 0x9E; alpha
        // is left out.
        for (let c = 0; c < 3; c++) worst = Math.max(worst, Math.abs(shot.data[i + c] - 158));
      }
      // Without a least number of inked pixels, an empty picture would pass with a worst distance
      // of 0.
      expect(inked).toBeGreaterThan(1000);
      expect(worst).toBeLessThanOrEqual(2);
    }
  });

  test('"play" grows a disc, draws the check mark and stays on its last pose', async () => {
    const { ro, frames } = await play('assets/success.anim', 'play', null);
    const start = paint(ro, 300, 300);
    // Before a frame has run, the pose at time zero is already applied and draws nothing.
    expect(start.inkBox(0)).toBeNull();
    // The frames cover 1.5 seconds, enough for this one-shot animation to end and stop by itself.
    for (let k = 0; k <= 45; k++) frames.frame(10 + k / 30);
    expect(ro.isPlaying).toBe(false);
    expect(frames.pendingCount).toBe(0);
    const end = paint(ro, 300, 300);
    // The check mark's corner is white; the disc around it is green.
    expect(end.at(135, 193)).toEqual([255, 255, 255, 255]);
    const [r, g, b] = end.at(150, 100);
    expect(g).toBeGreaterThan(r + 60);
    expect(g).toBeGreaterThan(b + 60);
  });

  test.each([
    ['assets/Wifianimation.anim', 'loading', 0xff9e9e9e],
    ['assets/success.anim', 'play', null],
  ])(
    '%s "%s": each frame recorded as the view records it looks as drawn through Skia itself',
    async (filename, animation, color) => {
      const { ro, frames } = await play(filename, animation, color);
      const recorder = new FrameRecorder();
      let compared = 0;
      // A one-shot animation leaves the loop once it has stopped; a looping one runs all 73
      // frames.
      for (let k = 0; k <= 72 && ro.isPlaying; k++) {
        frames.frame(10 + k / 30);
        // Compares every sixth frame from k = 1, since k = 0 only records the time and moves
        // nothing.
        if (k % 6 !== 1) continue;
        const picture = recorder.record(ro, 300, 300);
        const recorded = drawToPixels(300, 300, (canvas) => canvas.drawPicture(picture));
        // The pixels have been read back by now, so the picture can be released before the next
        // one is recorded.
        picture.dispose();
        const reference = paint(ro, 300, 300);
        const wrapped = drawToPixels(300, 300, (canvas) =>
          ro.paint(throughWrapper(canvas), { x: 0, y: 0 }),
        );
        let worst = 0;
        for (let i = 0; i < recorded.data.length; i++) {
          worst = Math.max(worst, Math.abs(recorded.data[i] - wrapped.data[i]));
          // Both the recorded and the directly painted pixels are measured against the wrapped
          // ones, so a worst of 0 means all three are identical.
          worst = Math.max(worst, Math.abs(reference.data[i] - wrapped.data[i]));
        }
        // The frame number is in both objects so that a failure shows which frame differed.
        expect({ frame: k, worst }).toEqual({ frame: k, worst: 0 });
        compared++;
      }
      // Guards against passing with too few comparisons if playing stops early.
      expect(compared).toBeGreaterThan(5);
      recorder.dispose();
    },
  );
});
