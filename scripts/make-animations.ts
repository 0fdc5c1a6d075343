// Writes the app's two animation files, assets/Wifianimation.anim and assets/success.anim.
// Run with `npx tsx scripts/make-animations.ts` after changing them here; the generated
// files are committed.

import { writeFileSync } from 'fs';
import * as path from 'path';

type Json = Record<string, unknown>;

/**
 * The type number written beside each block name. Board.add looks it up here, so a node's name and
 * number cannot drift apart.
 */
const T = {
  node: 2,
  shape: 100,
  path: 101,
  colorFill: 102,
  colorStroke: 103,
  gradientStroke: 105,
  radialGradientFill: 106,
  ellipse: 108,
  artboard: 114,
} as const;

/** Collects an artboard's nodes and hands out their indices. */
class Board {
  /**
   * A node's position in this list is its index in the file, so nodes may only be appended:
   * inserting or removing one would shift the parent and component numbers already handed out.
   */
  readonly nodes: Json[] = [];

  /**
   * The returned index serves as `parent` for child nodes and as `component` in the keyed tracks,
   * so a shape has to be added before its children.
   */
  add(block: keyof typeof T, fields: Json): number {
    this.nodes.push({ block, type: T[block], ...fields });
    return this.nodes.length - 1;
  }
}

/**
 * Three decimals keep the file short and free of floating-point noise: 75 × cos 45° = 53.0330… is
 * written as 53.033.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

/** A circular arc as cubic points, in pieces of at most 45 degrees. */
function arcPoints(radius: number, from: number, to: number): Json[] {
  // The waves span 90 degrees, which gives 2 pieces and so 3 points. The two angles must differ:
  // equal ones give zero pieces and a step of 0 / 0.
  const pieces = Math.ceil(Math.abs(to - from) / (Math.PI / 4));
  const step = (to - from) / pieces;
  // The handle length with which a cubic follows a circular arc of `step` radians. For radius 75
  // and a 45 degree step it is about 19.89.
  const k = (4 / 3) * Math.tan(step / 4) * radius;
  const points: Json[] = [];
  for (let i = 0; i <= pieces; i++) {
    // At -90 degrees on radius 75 the point is (0, -75), with its incoming handle at (-19.891,
    // -75) and its outgoing one at (19.891, -75).
    const a = from + i * step;
    const x = Math.cos(a) * radius;
    const y = Math.sin(a) * radius;
    // The tangent in the direction of travel.
    const tx = -Math.sin(a) * k;
    const ty = Math.cos(a) * k;
    points.push({
      kind: i === 0 || i === pieces ? 2 : 1,
      x: round(x),
      y: round(y),
      inX: round(x - tx),
      inY: round(y - ty),
      outX: round(x + tx),
      outY: round(y + ty),
    });
  }
  return points;
}

const EASE_IN_OUT = [0.42, 0, 0.58, 1];
const EASE_OUT = [0.22, 1, 0.36, 1];
/**
 * Control points x1, y1, x2, y2 of a timing curve. The 1.56 lies above 1, so a value eased this
 * way runs past its target and then settles back on it.
 */
const OVERSHOOT = [0.34, 1.56, 0.64, 1];

/**
 * The interpolation shapes the stretch from this key to the next one, so the last key of a track
 * can leave it at the default. `cubic` is written only when control points are given.
 */
function key(
  time: number,
  value: number | number[],
  interpolation: 'hold' | 'linear' | 'cubic' = 'linear',
  cubic?: number[],
): Json {
  return cubic ? { time, value, interpolation, cubic } : { time, value, interpolation };
}

/** Waves that grow out of a dot one after another: the phone looking for a network. */
function wifi(): Json {
  const board = new Board();
  const ink = [0.25, 0.25, 0.25, 1];
  const keyed: Json[] = [];

  const dot = board.add('shape', { name: 'dot', x: 0, y: 110, drawOrder: 1 });
  board.add('ellipse', { name: 'dot circle', parent: dot, width: 40, height: 40 });
  board.add('colorFill', { name: 'dot ink', parent: dot, color: ink });
  // One pulse, 1 to 1.25 and back within 0.6 s; the dot then rests for the remainder of the 2.4 s
  // loop. Both axes carry the same keys to keep it round.
  keyed.push({
    component: dot,
    properties: {
      scaleX: [key(0, 1, 'cubic', EASE_IN_OUT), key(0.3, 1.25, 'cubic', EASE_IN_OUT), key(0.6, 1)],
      scaleY: [key(0, 1, 'cubic', EASE_IN_OUT), key(0.3, 1.25, 'cubic', EASE_IN_OUT), key(0.6, 1)],
    },
  });

  // The arcs share the dot's centre. Radii 60 apart with strokes 26 wide leave gaps of 34 between
  // neighbouring waves.
  [75, 135, 195].forEach((radius, i) => {
    const wave = board.add('shape', { name: `wave ${i + 1}`, x: 0, y: 110, drawOrder: 2 + i });
    board.add('path', {
      name: `wave ${i + 1} arc`,
      parent: wave,
      closed: false,
      points: arcPoints(radius, (-135 * Math.PI) / 180, (-45 * Math.PI) / 180),
    });
    // A faint track shows the whole symbol; the bright stroke is drawn out from its middle.
    board.add('colorStroke', {
      name: `wave ${i + 1} track`,
      parent: wave,
      color: ink,
      opacity: 0.2,
      width: 26,
      cap: 'round',
    });
    // With start and end both at 0.5 the visible part is empty; the keys below move the two ends
    // apart towards 0 and 1.
    const bright = board.add('colorStroke', {
      name: `wave ${i + 1} signal`,
      parent: wave,
      color: ink,
      width: 26,
      cap: 'round',
      trim: { mode: 'synced', start: 0.5, end: 0.5, offset: 0 },
    });
    // The waves begin at 0.3, 0.65 and 1 s and take 0.5 s each, so the last is complete at 1.5 s.
    // They all fade from 1.8 to 2.3 s, just before the loop restarts at 2.4 s; a longer stagger
    // must still fit before the fade.
    const begin = 0.3 + i * 0.35;
    keyed.push({
      component: bright,
      properties: {
        trimStart: [key(0, 0.5, 'hold'), key(begin, 0.5, 'cubic', EASE_OUT), key(begin + 0.5, 0)],
        trimEnd: [key(0, 0.5, 'hold'), key(begin, 0.5, 'cubic', EASE_OUT), key(begin + 0.5, 1)],
        paintOpacity: [key(0, 1, 'hold'), key(1.8, 1), key(2.3, 0)],
      },
    });
  });

  return {
    version: 24,
    artboards: [
      {
        block: 'artboard',
        type: T.artboard,
        name: 'Wifi',
        width: 400,
        height: 320,
        origin: [0.5, 0.5],
        nodes: board.nodes,
        animations: [{ name: 'loading', duration: 2.4, loop: true, keyed }],
      },
    ],
  };
}

/** A disc grows in, a ring closes round it and a check mark is drawn inside. */
function success(): Json {
  const board = new Board();
  const keyed: Json[] = [];

  const disc = board.add('shape', { name: 'disc', drawOrder: 1, scaleX: 0, scaleY: 0, opacity: 0 });
  board.add('ellipse', { name: 'disc circle', parent: disc, width: 220, height: 220 });
  // Each stop is red, green, blue, alpha and then its position along the gradient, from 0 to 1.
  board.add('radialGradientFill', {
    name: 'disc paint',
    parent: disc,
    start: [-35, -35],
    end: [105, 105],
    stops: [
      [0.56, 0.86, 0.47, 1, 0],
      [0.16, 0.6, 0.27, 1, 1],
    ],
  });
  // Opacity is full at 0.2 s while the scale runs on to 0.5 s, so the overshoot happens on a solid
  // disc. The first keys repeat the zeros the shape starts with.
  keyed.push({
    component: disc,
    properties: {
      scaleX: [key(0, 0, 'cubic', OVERSHOOT), key(0.5, 1)],
      scaleY: [key(0, 0, 'cubic', OVERSHOOT), key(0.5, 1)],
      opacity: [key(0, 0), key(0.2, 1)],
    },
  });

  // The stroke's inner edge is at radius 128 - 4 = 124, which leaves 14 clear around the disc of
  // radius 110.
  const ring = board.add('shape', { name: 'ring', drawOrder: 2 });
  board.add('ellipse', { name: 'ring circle', parent: ring, width: 256, height: 256 });
  const ringStroke = board.add('gradientStroke', {
    name: 'ring paint',
    parent: ring,
    start: [-128, -128],
    end: [128, 128],
    stops: [
      [0.35, 0.78, 0.42, 1, 0],
      [0.1, 0.55, 0.55, 1, 1],
    ],
    width: 8,
    cap: 'round',
    trim: { mode: 'sequential', start: 0, end: 0, offset: 0 },
  });
  keyed.push({
    component: ringStroke,
    properties: { trimEnd: [key(0, 0, 'hold'), key(0.15, 0, 'cubic', EASE_IN_OUT), key(0.75, 1)] },
  });

  const check = board.add('shape', { name: 'check', drawOrder: 3 });
  board.add('path', {
    name: 'check mark',
    parent: check,
    closed: false,
    points: [
      { kind: 0, x: -55, y: 5 },
      { kind: 0, x: -15, y: 45, radius: 10 },
      { kind: 0, x: 60, y: -40 },
    ],
  });
  const checkStroke = board.add('colorStroke', {
    name: 'check ink',
    parent: check,
    color: [1, 1, 1, 1],
    width: 22,
    cap: 'round',
    join: 'round',
    trim: { mode: 'sequential', start: 0, end: 0, offset: 0 },
  });
  // The check starts at 0.45 s, before the ring closes at 0.75 s, and is complete at 0.95 s. The
  // finished picture then stands for the last 0.25 s of the 1.2 s play, which does not loop.
  keyed.push({
    component: checkStroke,
    properties: { trimEnd: [key(0, 0, 'hold'), key(0.45, 0, 'cubic', EASE_IN_OUT), key(0.95, 1)] },
  });

  return {
    version: 24,
    artboards: [
      {
        block: 'artboard',
        type: T.artboard,
        name: 'Success',
        width: 300,
        height: 300,
        origin: [0.5, 0.5],
        nodes: board.nodes,
        animations: [{ name: 'play', duration: 1.2, loop: false, keyed }],
      },
    ],
  };
}

const assets = path.join(__dirname, '..', 'assets');
writeFileSync(path.join(assets, 'Wifianimation.anim'), JSON.stringify(wifi(), null, 1) + '\n');
writeFileSync(path.join(assets, 'success.anim'), JSON.stringify(success(), null, 1) + '\n');
