/*
 * Checks the animation runtime through small documents: they are encoded to bytes, loaded into an
 * Actor, and the resulting artboard is read back. Documents meant to load go through load(), which
 * also runs a first advance; tests then change a node or apply an animation and compare the
 * outcome. Applying an animation writes node properties straight away, while changes to world
 * transforms, render opacity and draw order are read after another advance(0). Broken documents
 * bypass that helper, because their load has to reject. Easing curves are tested on CubicEase
 * alone.
 */
import { doc, fill, path, pt, rect, shape, stroke } from '../testing/docs';
import { Actor } from './actor';
import { CubicEase } from './animation';
import type { ActorArtboard } from './artboard';
import { ActorNode } from './component';
import { ColorStroke } from './paint';
import { AnimationFormatError } from './reader';
import { ActorShape } from './shape';

/**
 * advance(0) settles derived state, such as world transforms and draw order, without moving time,
 * so callers can read it at once. A document that fails to load rejects before the artboard is
 * touched.
 */
async function load(document: unknown): Promise<ActorArtboard> {
  const actor = new Actor();
  await actor.load(new TextEncoder().encode(JSON.stringify(document)), null);
  const artboard = actor.artboard!;
  artboard.advance(0);
  return artboard;
}

/**
 * The interpolation and its curve belong to the key that opens a segment: they shape the way from
 * this key to the next one.
 */
const key = (
  time: number,
  value: number | number[],
  interpolation = 'linear',
  cubic?: number[],
) => ({
  time,
  value,
  interpolation,
  ...(cubic ? { cubic } : {}),
});

describe('cubic easing', () => {
  // The input is the curve's x, not its parameter, so the parameter has to be solved first. For
  // ease-in at x = 0.25 it is about 0.189, where y is 3t² - 2t³, about 0.0935.
  test.each([
    ['the straight curve is the identity', [0, 0, 1, 1], 0.3, 0.3],
    ['ease-in-out is symmetric at the middle', [0.42, 0, 0.58, 1], 0.5, 0.5],
    ['ease-in starts slowly', [0.42, 0, 1, 1], 0.25, 0.0935],
    ['an overshooting curve passes 1', [0.34, 1.56, 0.64, 1], 0.6, 1.0966],
  ])('%s', (_name, [x1, y1, x2, y2], x, y) => {
    expect(new CubicEase(x1, y1, x2, y2).ease(x)).toBeCloseTo(y, 3);
  });
});

describe('key frames', () => {
  // The only node has index 0, which `component: 0` refers to. Its x starts at mixStart, giving a
  // partial mix a known value to blend from.
  const animated = (frames: unknown[], mixStart = 0) =>
    doc([{ type: 2, name: 'n', x: mixStart }], {}, [
      { name: 'a', duration: 2, keyed: [{ component: 0, properties: { posX: frames } }] },
    ]);

  // Times are in the keys' own unit and need not hit a key. The cubic row reuses the ease-in curve
  // above: 0.0935 of the way from 0 to 100 is 9.35. The mix row starts at 40 and goes a quarter of
  // the way to 100, giving 55.
  test.each([
    ['before the first key: its value', [key(0.5, 10), key(1.5, 20)], 0.2, 1, 10],
    ['linear between keys', [key(0, 0), key(1, 100)], 0.25, 1, 25],
    ['hold keeps the earlier value', [key(0, 0, 'hold'), key(1, 100)], 0.99, 1, 0],
    ['cubic follows its curve', [key(0, 0, 'cubic', [0.42, 0, 1, 1]), key(1, 100)], 0.25, 1, 9.35],
    ['after the last key: its value', [key(0, 0), key(1, 100)], 1.7, 1, 100],
    ['a mix blends from the current value', [key(0, 100)], 0, 0.25, 40 + (100 - 40) * 0.25],
  ])('%s', async (_name, frames, time, mix, expected) => {
    const artboard = await load(animated(frames, 40));
    const node = artboard.components.find((c) => c.name === 'n') as ActorNode;
    artboard.getAnimation('a')!.apply(time, artboard, mix);
    expect(node.x).toBeCloseTo(expected, 2);
  });

  test('times that jump back, as a loop wraps, and forward over keys find their keys', async () => {
    const artboard = await load(animated([key(0, 0), key(1, 100), key(2, 0)]));
    const node = artboard.components.find((c) => c.name === 'n') as ActorNode;
    // The order of the times is the point: 1.5 to 0.5 steps back over the key at 1, 0.25 to 1.9
    // steps forward over it, and 2.5 lies past the last key. At 1.9 the value is 100 - 90 = 10,
    // rounded to drop float noise.
    const seen = [1.5, 0.5, 0.25, 1.9, 2.5, 0.1].map((time) => {
      artboard.getAnimation('a')!.apply(time, artboard, 1);
      return Math.round(node.x);
    });
    expect(seen).toEqual([50, 50, 25, 10, 0, 10]);
  });
});

describe('the node tree', () => {
  test('a moved parent moves its child and invalidates the shape path', async () => {
    const artboard = await load(
      doc([
        { type: 2, name: 'group', x: 10 },
        shape({ parent: 0, name: 's', x: 5 }),
        rect(1, 1, 2, 4, 4, { name: 'r' }),
      ]),
    );
    const group = artboard.components.find((c) => c.name === 'group') as ActorNode;
    const s = artboard.components.find((c) => c.name === 's') as ActorShape;
    const r = artboard.components.find((c) => c.name === 'r') as ActorNode;
    // Elements 4 and 5 hold the translation: x is 10 + 5 + 1 = 16 through group, shape and rect,
    // and y is the rect's own 2.
    expect(Array.from(r.worldTransform.slice(4))).toEqual([16, 2]);
    // Spying starts after the load, so calls made by the first advance don't count.
    const invalidate = jest.spyOn(s, 'invalidateShape');
    group.y = 7;
    artboard.advance(0);
    expect(Array.from(r.worldTransform.slice(4))).toEqual([16, 9]);
    expect(invalidate).toHaveBeenCalled();
  });

  test('render opacity multiplies along the parent chain', async () => {
    const artboard = await load(
      doc([
        { type: 2, name: 'group', opacity: 0.5 },
        shape({ parent: 0, name: 's', opacity: 0.5 }),
      ]),
    );
    const s = artboard.components.find((c) => c.name === 's') as ActorShape;
    expect(s.renderOpacity).toBeCloseTo(0.25);
    (artboard.components.find((c) => c.name === 'group') as ActorNode).opacity = 1;
    artboard.advance(0);
    expect(s.renderOpacity).toBeCloseTo(0.5);
  });

  test('an animated draw order re-sorts the drawables at the next advance', async () => {
    const artboard = await load(
      doc([shape({ name: 'a', drawOrder: 1 }), shape({ name: 'b', drawOrder: 2 })], {}, [
        {
          name: 'swap',
          duration: 1,
          keyed: [{ component: 0, properties: { drawOrder: [key(0, 3)] } }],
        },
      ]),
    );
    expect(artboard.drawables.map((d) => d.name)).toEqual(['a', 'b']);
    // The key raises a's order from 1 to 3, above b's 2, so a moves to the end of the list.
    artboard.getAnimation('swap')!.apply(0, artboard, 1);
    artboard.advance(0);
    expect(artboard.drawables.map((d) => d.name)).toEqual(['b', 'a']);
  });

  test('fills and strokes keep file order, and trims are read', async () => {
    const artboard = await load(
      doc([
        shape({ name: 's' }),
        path(0, [pt(0, 0), pt(10, 0)], false),
        stroke(0, [0, 0, 0, 1], 2, { name: 'first' }),
        fill(0, [1, 0, 0, 1]),
        stroke(0, [0, 0, 0, 1], 3, {
          name: 'second',
          trim: { mode: 'synced', start: 0.2, end: 0.6, offset: 0.1 },
        }),
      ]),
    );
    const s = artboard.components.find((c) => c.name === 's') as ActorShape;
    expect(s.strokes.map((x) => x.name)).toEqual(['first', 'second']);
    expect(s.fills).toHaveLength(1);
    const second = s.strokes[1] as ColorStroke;
    // The mode name 'synced' is read as the number 2; the other trim values arrive unchanged.
    expect([second.trimMode, second.trimStart, second.trimEnd, second.trimOffset]).toEqual([
      2, 0.2, 0.6, 0.1,
    ]);
  });
});

describe('unreadable files fail the load', () => {
  // `fields` is spread last, so a case can replace a valid default, as `width: 0` does, or add
  // nodes and animations.
  const board = (fields: Record<string, unknown>) => ({
    version: 24,
    artboards: [{ type: 114, width: 10, height: 10, ...fields }],
  });
  // Parents, clips and components are indices into `nodes`, so `parent: 1` on the first node
  // points forward, and vertex 1 is out of range when there is one vertex. The last row is raw
  // text because 1e999 parses to Infinity, which JSON.stringify would write as null.
  test.each([
    ['not JSON', '{"version": 24,'],
    ['no version', { artboards: [] }],
    ['no artboards block', { version: 24 }],
    ['an artboard without area', board({ width: 0 })],
    ['an unknown node type', board({ nodes: [{ type: 77 }] })],
    ['a block name that contradicts its type', board({ nodes: [{ block: 'shape', type: 101 }] })],
    ['a parent named after its child', board({ nodes: [{ type: 2, parent: 1 }, { type: 2 }] })],
    ['a paint outside a shape', board({ nodes: [{ type: 102 }] })],
    ['a gradient without stops', board({ nodes: [{ type: 100 }, { type: 104, parent: 0 }] })],
    [
      'a triangle naming a missing vertex',
      board({ nodes: [{ type: 5, vertices: [[0, 0, 0, 0]], triangles: [0, 0, 1] }] }),
    ],
    ['a clip naming a non-shape', board({ nodes: [{ type: 2 }, { type: 100, clips: [[0]] }] })],
    [
      'key frames out of time order',
      board({
        nodes: [{ type: 2 }],
        animations: [
          {
            name: 'a',
            duration: 1,
            keyed: [{ component: 0, properties: { posX: [key(1, 0), key(0, 1)] } }],
          },
        ],
      }),
    ],
    [
      'a property the node lacks',
      board({
        nodes: [{ type: 2 }],
        animations: [
          {
            name: 'a',
            duration: 1,
            keyed: [{ component: 0, properties: { trimEnd: [key(0, 1)] } }],
          },
        ],
      }),
    ],
    [
      'a non-finite number',
      '{"version": 24, "artboards": [{"type": 114, "width": 1e999, "height": 1}]}',
    ],
  ])('%s', async (_name, content) => {
    const text = typeof content === 'string' ? content : JSON.stringify(content);
    // Checking the class matters: a stray TypeError, or a bare SyntaxError from the JSON parser,
    // would also reject but must not pass.
    await expect(new Actor().load(new TextEncoder().encode(text), null)).rejects.toBeInstanceOf(
      AnimationFormatError,
    );
  });
});
