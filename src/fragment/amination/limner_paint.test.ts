/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import type { LimnerActorArtboard } from './limner_actor_artboard';
import type { LimnerActorShape } from './limner_actor_shape';
import {
  colorFromRGBO,
  LimnerColorFill,
  LimnerColorStroke,
  LimnerGradientFill,
} from './limner_paint';
import type { ActorRectangle } from './runtime/path';
import { doc, fill, path, pt, rect, shape, stroke } from './testing/docs';
import { drawToPixels, installSkia, preparedArtboard, type Rgba } from './testing/skia_testing';

// Constructing a LimnerActorShape already calls skia() for its joined path, so this has to run
// before any test builds an artboard.
beforeAll(installSkia);

const RED = [1, 0, 0, 1];
const BLUE = [0, 0, 1, 1];
/**
 * Used as the artboard's override colour. 158 / 255 times 255 rounds back to 158, so it shows up
 * as 0x9e in packed colours and 158 in pixels.
 */
const GREY = new Float32Array([158 / 255, 158 / 255, 158 / 255, 1]);

/**
 * Only paints, without advancing: a test that changes a node calls advance(0) first unless it
 * means to check what the next paint picks up by itself.
 */
const draw = (artboard: LimnerActorArtboard) => drawToPixels(100, 100, (c) => artboard.draw(c));
/**
 * The cast is unchecked, and a name that no component has gives undefined, which fails only where
 * the result is used.
 */
const named = <T>(artboard: LimnerActorArtboard, name: string) =>
  artboard.components.find((c) => c.name === name) as unknown as T;
/**
 * The tolerance is inclusive and holds per channel, alpha among them.
 */
const near = (actual: Rgba, expected: Rgba, tolerance = 3) =>
  actual.every((v, i) => Math.abs(v - expected[i]) <= tolerance);

describe('colour conversion', () => {
  // 0.5 * 255 is 127.5: as a channel it rounds to 128 (0x80), as an opacity it truncates to 127
  // (0x7f). 0.2 * 255 is 51 (0x33), and 1.2 gives 306, which clamps to 255 instead of wrapping
  // into the next byte.
  test.each([
    ['mid grey, opaque', [0.5, 0.5, 0.5, 1], 0xff808080],
    ['channels round, alpha truncates', [0.5, 0.5, 0.5, 0.5], 0x7f808080],
    ['channels above 1 and opacity above 1 clamp to 255', [1.2, 0.2, 0.2, 1.5], 0xffff3333],
    ['negative channels and opacity clamp to 0', [-0.1, 1, 0, -0.5], 0x0000ff00],
  ])('%s', (_name, [r, g, b, o], expected) => {
    expect(colorFromRGBO(r, g, b, o)).toBe(expected);
  });
});

describe('paint colours', () => {
  const solid = (fields: Record<string, unknown>, shapeFields: Record<string, unknown> = {}) =>
    doc([shape(shapeFields), rect(0, 50, 50, 40, 40), fill(0, RED, { name: 'paint', ...fields })]);
  // Each stop here is a colour of four numbers followed by its position, the stride of five that
  // gradientStops reads. `fields` is spread last, so a case can replace any of the defaults.
  const gradient = (fields: Record<string, unknown>, shapeFields: Record<string, unknown> = {}) =>
    doc([
      shape(shapeFields),
      rect(0, 50, 50, 40, 40),
      {
        type: 104,
        parent: 0,
        name: 'paint',
        start: [0, 0],
        end: [100, 0],
        stops: [
          [...RED, 0],
          [...BLUE, 1],
        ],
        ...fields,
      },
    ]);

  // The alphas pin down two roundings. Solid: 0.5 * 0.5 * 255 = 63.75, truncated to 63 (0x3f).
  // Gradient at opacity 0.5: 127.5, rounded to 128 (0x80) without an override, but truncated to
  // 127 (0x7f) with one, as that case goes through colorFromRGBO.
  test.each([
    [
      'a solid colour multiplies its alpha by paint and render opacity',
      solid({ opacity: 0.5 }, { opacity: 0.5 }),
      null,
      0x3fff0000,
    ],
    [
      'an override replaces the solid colour, keeping the opacities',
      solid({ opacity: 0.5 }),
      GREY,
      0x7f9e9e9e,
    ],
    [
      'a gradient without override paints white at its opacity (rounded)',
      gradient({ opacity: 0.5 }),
      null,
      0x80ffffff,
    ],
    [
      'a gradient with override takes its colour and a truncated alpha',
      gradient({ opacity: 0.5 }),
      GREY,
      0x7f9e9e9e,
    ],
  ])('%s', async (_name, document, override, expected) => {
    const { artboard } = await preparedArtboard(document, override);
    const paint = named<LimnerColorFill | LimnerGradientFill>(artboard, 'paint');
    // The paint holds floats that writeSkColor made by dividing bytes by 255, so rounding recovers
    // the bytes exactly.
    const [r, g, b, a] = Array.from(paint.drawPaint!.getColor()).map((v) => Math.round(v * 255));
    // `>>> 0` makes the packed value unsigned, since an alpha of 128 or more sets the sign bit.
    // Comparing hex strings keeps a failure readable.
    expect((((a << 24) | (r << 16) | (g << 8) | b) >>> 0).toString(16)).toBe(expected.toString(16));
  });

  test('an override colours a solid fill but a gradient keeps its stops', async () => {
    // Parents are given by position in the list: the second shape is entry 3, after the first
    // shape, its rectangle and its fill.
    const { artboard } = await preparedArtboard(
      doc([
        shape(),
        rect(0, 25, 50, 40, 40),
        fill(0, RED),
        shape(),
        rect(3, 75, 50, 40, 40),
        {
          type: 104,
          parent: 3,
          start: [0, 0],
          end: [100, 0],
          stops: [
            [...BLUE, 0],
            [...BLUE, 1],
          ],
        },
      ]),
      GREY,
    );
    const pixels = draw(artboard);
    expect(pixels.at(25, 50)).toEqual([158, 158, 158, 255]);
    // The gradient's paint does take the grey, but with a shader set Skia uses only the alpha of
    // the paint's colour, so the stops still decide the hue.
    expect(pixels.at(75, 50)).toEqual([0, 0, 255, 255]);
  });
});

describe('gradients', () => {
  test('a linear gradient runs from its start to its end and clamps beyond them', async () => {
    const { artboard } = await preparedArtboard(
      doc([
        shape(),
        rect(0, 50, 50, 100, 100),
        {
          type: 104,
          parent: 0,
          start: [20, 0],
          end: [80, 0],
          stops: [
            [...RED, 0],
            [...BLUE, 1],
          ],
        },
      ]),
    );
    const pixels = draw(artboard);
    expect(pixels.at(5, 50)).toEqual([255, 0, 0, 255]);
    expect(pixels.at(95, 50)).toEqual([0, 0, 255, 255]);
    // Pixel 50 is sampled at its centre, 50.5, which is (50.5 - 20) / 60 = 0.508 of the way, hence
    // a tolerance around an even mix.
    const middle = pixels.at(50, 50);
    expect(near(middle, [128, 0, 128, 255], 6)).toBe(true);
  });

  test('a radial gradient is centred on its start and reaches its end point', async () => {
    const { artboard } = await preparedArtboard(
      doc([
        shape(),
        rect(0, 50, 50, 100, 100),
        {
          type: 106,
          parent: 0,
          start: [50, 50],
          end: [50, 90],
          stops: [
            [...RED, 0],
            [...BLUE, 1],
          ],
        },
      ]),
    );
    // The radius is the distance from start to end, 40, whatever the direction: 20 to the right
    // and 20 down are both about halfway, and the corner, some 67 away, is clamped to the last
    // stop.
    const pixels = draw(artboard);
    expect(near(pixels.at(50, 50), [255, 0, 0, 255], 8)).toBe(true);
    expect(near(pixels.at(70, 50), [128, 0, 128, 255], 8)).toBe(true);
    expect(near(pixels.at(50, 70), [128, 0, 128, 255], 8)).toBe(true);
    expect(pixels.at(2, 2)).toEqual([0, 0, 255, 255]);
  });

  test('a gradient follows its shape when the shape moves', async () => {
    const { artboard } = await preparedArtboard(
      doc([
        shape({ name: 's' }),
        rect(0, 0, 0, 20, 20),
        {
          type: 104,
          parent: 0,
          start: [-10, 0],
          end: [10, 0],
          stops: [
            [...RED, 0],
            [...BLUE, 1],
          ],
        },
      ]),
    );
    named<LimnerActorShape>(artboard, 's').x = 50;
    named<LimnerActorShape>(artboard, 's').y = 50;
    artboard.advance(0);
    const pixels = draw(artboard);
    // The gradient should now run from x 40 to 60. Had it stayed at -10 to 10, both pixels would
    // lie past its end and be blue.
    expect(near(pixels.at(41, 50), [255, 0, 0, 255], 30)).toBe(true);
    expect(near(pixels.at(59, 50), [0, 0, 255, 255], 30)).toBe(true);
  });

  test.each([
    ['linear', 104],
    ['radial', 106],
  ])(
    'a %s gradient made on CanvasKit directly draws as the one made through Skia, as its shape scales',
    async (_kind, type) => {
      const gradientDoc = doc([
        shape({ name: 's' }),
        rect(0, 0, 0, 60, 60),
        {
          type,
          parent: 0,
          name: 'g',
          start: [-7, 3],
          end: [21, 12],
          stops: [
            [...RED, 0],
            [0, 1, 0, 0.5, 0.35],
            [...BLUE, 0.8],
            [1, 1, 0, 1, 1],
          ],
        },
      ]);
      // Each run prepares its own artboard, so a shader kept by one GradientShader can't serve the
      // other run. The paint is swapped before the first draw, because a fill's shader is made
      // while painting.
      const frames = async (hideCanvasKit: boolean) => {
        const { artboard } = await preparedArtboard(gradientDoc);
        const gradient = named<{ drawPaint: object }>(artboard, 'g');
        // Without CanvasKit in sight the paint's shader is made through Skia's wrapper.
        if (hideCanvasKit) {
          gradient.drawPaint = new Proxy(gradient.drawPaint, {
            get: (target, name) => {
              // nativePaintOf accepts a paint only if it finds CanvasKit.Shader on it; without
              // that, GradientShader.apply falls through to linearShader or radialShader. `ref`
              // still passes through.
              if (name === 'CanvasKit') return undefined;
              const value = (target as Record<string | symbol, unknown>)[name];
              // Methods are bound to the real paint, so that they don't run with the proxy as
              // `this`.
              return value instanceof Function ? value.bind(target) : value;
            },
          });
        }
        const s = named<LimnerActorShape>(artboard, 's');
        const shots = [];
        // The first frame joins the path in artboard space, since the geometry has not been drawn
        // yet. Later frames change only the transform and may qualify for drawInShapeSpace, which
        // a gradient allows only while both scales are alike.
        for (const scale of [0.5, 1.25, 0.8]) {
          s.x = 50;
          s.y = 45;
          s.scaleX = scale;
          s.scaleY = scale;
          artboard.advance(0);
          shots.push(draw(artboard).data);
        }
        return shots;
      };
      const [direct, wrapped] = [await frames(false), await frames(true)];
      // Guards the comparison below: blank or frozen frames would match each other too.
      expect(direct[0]).not.toEqual(direct[1]);
      direct.forEach((shot, i) => expect(shot).toEqual(wrapped[i]));
    },
  );
});

describe('fill rules', () => {
  // The centre lies inside both squares. Even-odd counts two crossings and leaves it empty;
  // non-zero adds two turns the same way and fills it. x 15 is inside the outer square only, so
  // both rules fill it.
  test.each([
    ['even-odd leaves the inner square as a hole', 'evenOdd', 0],
    ['non-zero fills both squares running the same way', 'nonZero', 255],
  ])('%s', async (_name, fillRule, centreAlpha) => {
    const { artboard } = await preparedArtboard(
      doc([shape(), rect(0, 50, 50, 80, 80), rect(0, 50, 50, 30, 30), fill(0, RED, { fillRule })]),
    );
    const pixels = draw(artboard);
    expect(pixels.alpha(50, 50)).toBe(centreAlpha);
    expect(pixels.alpha(15, 50)).toBe(255);
  });

  test('the fill rule survives a rebuilt path', async () => {
    const { artboard } = await preparedArtboard(
      doc([
        shape(),
        rect(0, 50, 50, 80, 80, { name: 'outer' }),
        rect(0, 50, 50, 30, 30),
        fill(0, RED, { fillRule: 'evenOdd' }),
      ]),
    );
    // This draw puts even-odd on the path before the rebuild. Joining again resets the path to
    // winding, and the remembered fill type must be reset with it, or applyFillType would see no
    // change and skip the call.
    draw(artboard);
    named<ActorRectangle>(artboard, 'outer').width = 90;
    artboard.advance(0);
    expect(draw(artboard).alpha(50, 50)).toBe(0);
  });
});

describe('stroke trims', () => {
  // Line A runs from x 10 to 90 at y 30 (length 80); line B from x 10 to 50 at y 70 (40).
  const lines = (trim: Record<string, unknown> | null, width = 6) =>
    doc([
      shape({ name: 's' }),
      path(0, [pt(10, 30), pt(90, 30)], false),
      path(0, [pt(10, 70), pt(50, 70)], false),
      stroke(0, RED, width, { name: 'stroke', ...(trim ? { trim } : {}) }),
    ]);
  // The probes sit away from the cuts: on line A they are at about 0.05, 0.23, 0.44, 0.56, 0.78
  // and 0.95 of its length, on line B at 0.1, 0.38, 0.63 and 0.9.
  const inkAlong = async (document: unknown) => {
    const { artboard } = await preparedArtboard(document);
    const pixels = draw(artboard);
    const a = [14, 28, 45, 55, 72, 86].filter((x) => pixels.alpha(x, 30) > 200);
    const b = [14, 25, 35, 46].filter((x) => pixels.alpha(x, 70) > 200);
    return { a, b };
  };

  // Start and end are shifted by the offset and wrapped into 0 to 1. For 0.2 to 0.6 with offset
  // 0.6 that gives 0.8 and 0.2; the end now comes first, so what is outside 0.2 to 0.8 is drawn: x
  // 10 to 26 and 74 to 90 on line A. Sequential trims measure the run of 120: 0 to 0.5 is 60 long,
  // ends at x 70 on line A and never reaches line B.
  test.each([
    ['off draws all', null, [14, 28, 45, 55, 72, 86], [14, 25, 35, 46]],
    [
      'synced cuts each line by its own length',
      { mode: 'synced', start: 0, end: 0.5 },
      [14, 28, 45],
      [14, 25],
    ],
    [
      'sequential cuts the run of both lines',
      { mode: 'sequential', start: 0, end: 0.5 },
      [14, 28, 45, 55],
      [],
    ],
    ['start after end is swapped', { mode: 'synced', start: 0.5, end: 0 }, [14, 28, 45], [14, 25]],
    [
      'an offset past the end wraps into the complement',
      { mode: 'synced', start: 0.2, end: 0.6, offset: 0.6 },
      [14, 86],
      [14, 46],
    ],
    [
      'a negative offset wraps upward',
      { mode: 'synced', start: 0, end: 0.5, offset: -0.25 },
      [14, 28, 72, 86],
      [14, 46],
    ],
    [
      'a sequential complement is measured along the run',
      { mode: 'sequential', start: 0.25, end: 0.75, offset: 0.5 },
      [14, 28],
      [25, 35, 46],
    ],
    [
      'a full window draws everything whatever the offset',
      { mode: 'synced', start: -0.5, end: 0.5, offset: 0.3 },
      [14, 28, 45, 55, 72, 86],
      [14, 25, 35, 46],
    ],
    [
      'an unclamped end past 1 keeps the window below it',
      { mode: 'synced', start: 0, end: 1.5 },
      [14, 28, 45],
      [14, 25],
    ],
    ['equal start and end draw nothing', { mode: 'synced', start: 0.4, end: 0.4 }, [], []],
  ])('%s', async (_name, trim, a, b) => {
    expect(await inkAlong(lines(trim))).toEqual({ a, b });
  });

  test.each(['synced', 'sequential'])(
    'a %s complement of a closed contour keeps two pieces, each with its own ends',
    async (mode) => {
      // Outside 0.25 to 0.75 of a square that starts at its top-left corner: the top edge and
      // the left edge, which meet at that corner but are not joined there.
      const { artboard } = await preparedArtboard(
        doc([
          shape(),
          path(0, [pt(20, 20), pt(80, 20), pt(80, 80), pt(20, 80)], true),
          stroke(0, RED, 10, { trim: { mode, start: 0.25, end: 0.75, offset: 0.5 } }),
        ]),
      );
      // The perimeter is 240, so the kept parts are 0 to 60 and 180 to 240. makeNativeTrim
      // declines a complement of a closed contour, which leaves the cut to trimMeasured.
      const pixels = draw(artboard);
      const inked = ([x, y]: number[]) => pixels.alpha(x, y) > 200;
      expect(
        [
          [50, 20],
          [20, 50],
        ].map(inked),
      ).toEqual([true, true]);
      // The first two points are on the edges cut away. The third is just outside the top-left
      // corner, where a miter or round join of the two pieces would leave ink.
      expect(
        [
          [80, 50],
          [50, 80],
          [17, 17],
        ].map(inked),
      ).toEqual([false, false, false]);
    },
  );

  // Skia draws a stroke of width 0 as a hairline, so paint has to return before it reaches the
  // engine.
  test('a stroke of width 0 draws nothing, trimmed or not', async () => {
    expect(await inkAlong(lines(null, 0))).toEqual({ a: [], b: [] });
    expect(await inkAlong(lines({ mode: 'synced', start: 0, end: 0.5 }, 0))).toEqual({
      a: [],
      b: [],
    });
  });

  test('a new trim offset is cut at the next paint', async () => {
    const { artboard } = await preparedArtboard(lines({ mode: 'synced', start: 0, end: 0.5 }));
    expect(draw(artboard).alpha(86, 30)).toBe(0);
    // There is no advance here: changing the offset alone must make the window stale. 0.5 and 1
    // wrap to 0.5 and 0, so what is outside 0 to 0.5 is drawn, the second half of each line.
    named<LimnerColorStroke>(artboard, 'stroke').trimOffset = 0.5;
    expect(draw(artboard).alpha(86, 30)).toBeGreaterThan(200);
  });

  test('a change of geometry re-cuts every trimmed stroke, not only the first', async () => {
    const { artboard } = await preparedArtboard(
      doc([
        shape({ name: 's' }),
        rect(0, 50, 50, 60, 60, { name: 'r' }),
        stroke(0, RED, 4, { trim: { mode: 'sequential', start: 0, end: 0.5 } }),
        stroke(0, BLUE, 2, { name: 'second', trim: { mode: 'sequential', start: 0, end: 0.5 } }),
      ]),
    );
    const second = named<LimnerColorStroke>(artboard, 'second');
    draw(artboard);
    expect(second.trimmedPath).not.toBeNull();
    named<ActorRectangle>(artboard, 'r').width = 80;
    artboard.advance(0);
    // Checked before drawing again, as the next paint would cut a new path and hide a missed
    // invalidation.
    expect(second.trimmedPath).toBeNull();
    // The rectangle now starts at x 10: the second stroke is drawn along its new top edge.
    const pixels = draw(artboard);
    // Index 2 is blue. The narrower blue stroke is painted over the red one, and x 12 is left of
    // the old outline, so only a fresh cut puts blue here.
    expect(pixels.at(12, 20)[2]).toBeGreaterThan(200);
  });
});

test('a stroke width that changes is drawn at the new width from the next frame', async () => {
  const { artboard } = await preparedArtboard(
    doc([shape(), rect(0, 50, 50, 60, 60), stroke(0, RED, 2, { name: 'edge' })]),
  );
  // The square's left edge runs along x 20; x 26 is inside it, 6 from the edge.
  expect(draw(artboard).alpha(26, 50)).toBe(0);
  // The paint gets its width in update, not while painting, hence the advance. At width 16 the
  // stroke reaches 8 to each side, x 12 to 28, and covers x 26.
  named<LimnerColorStroke>(artboard, 'edge').width = 16;
  artboard.advance(0);
  expect(draw(artboard).alpha(26, 50)).toBe(255);
  // Going back to the first width shows that appliedWidth follows each change; if it still held 2,
  // syncStrokeWidth would skip this one.
  named<LimnerColorStroke>(artboard, 'edge').width = 2;
  artboard.advance(0);
  expect(draw(artboard).alpha(26, 50)).toBe(0);
});
