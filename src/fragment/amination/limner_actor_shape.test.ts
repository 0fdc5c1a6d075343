/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import type { SkCanvas } from '@shopify/react-native-skia';

import type { LimnerActorArtboard } from './limner_actor_artboard';
import { LimnerActorPath, renderPoints } from './limner_actor_path';
import type { LimnerActorShape } from './limner_actor_shape';
import { vec2 } from './runtime/math';
import { CubicPathPoint, PointType, StraightPathPoint, type PathPoint } from './runtime/path';
import { doc, fill, path, pt, rect, shape, stroke } from './testing/docs';
import {
  drawToPixels,
  installSkia,
  preparedArtboard,
  throughWrapper,
} from './testing/skia_testing';

// Path nodes ask for Skia as they are constructed, so they can be made only after this has run.
// The case tables below are evaluated earlier, while the tests are being registered, and therefore
// hold just points and plain node data.
beforeAll(installSkia);

/**
 * The verb numbers that `toCmds` puts first in each command, ahead of its coordinates.
 */
const MOVE = 0;
const LINE = 1;
const CUBIC = 4;
const CLOSE = 5;

const straight = (x: number, y: number, radius = 0) => new StraightPathPoint(vec2(x, y), radius);
/**
 * Takes the point, then its incoming control, then its outgoing one, all as absolute positions
 * rather than offsets from the point.
 */
const cubic = (x: number, y: number, inX: number, inY: number, outX: number, outY: number) =>
  new CubicPathPoint(PointType.Asymmetric, vec2(x, y), vec2(inX, inY), vec2(outX, outY));

/**
 * The node has no shape above it, so its geometry notices go nowhere. Reading `path` is what
 * builds the commands.
 */
function freePath(points: PathPoint[], closed: boolean) {
  const node = new LimnerActorPath();
  node.points = points;
  node.closed = closed;
  return node;
}

/** The radius each rounded corner got: the distance from the corner to its first new point. */
function cornerRadii(points: PathPoint[], closed: boolean): number[] {
  // `renderPoints` passes a sharp point through as the same object and replaces a rounded one with
  // two new points. Comparing identity therefore tells the two apart, with `k` walking the output
  // while `p` walks the input.
  const out = renderPoints(points, closed);
  const radii: number[] = [];
  let k = 0;
  for (const p of points) {
    const generated = out[k] !== p;
    if (generated) {
      radii.push(
        Math.round(
          Math.hypot(
            out[k].translation[0] - p.translation[0],
            out[k].translation[1] - p.translation[1],
          ),
        ),
      );
      // Steps over both points that stand in for the corner.
      k += 2;
    } else {
      radii.push(0);
      k += 1;
    }
  }
  return radii;
}

describe('path points', () => {
  // Whether a segment is a line or a cubic depends on the type of its two points, not on where
  // their controls lie. That is why cubic points with their controls on top of them still give a
  // cubic.
  test.each([
    [
      'a closed square: a move, four lines back to the start, a close',
      [straight(0, 0), straight(10, 0), straight(10, 10), straight(0, 10)],
      true,
      [MOVE, LINE, LINE, LINE, LINE, CLOSE],
    ],
    [
      'an open path of three points: a move and two lines',
      [straight(0, 0), straight(10, 0), straight(10, 10)],
      false,
      [MOVE, LINE, LINE],
    ],
    [
      'cubic points whose facing controls sit on them still make a cubic',
      [cubic(0, 0, 0, 0, 0, 0), cubic(10, 0, 10, 0, 10, 0)],
      false,
      [MOVE, CUBIC],
    ],
    [
      'a cubic point next to a straight one makes a cubic',
      [straight(0, 0), cubic(10, 10, 5, 10, 15, 10)],
      false,
      [MOVE, CUBIC],
    ],
    ['no points: an empty path', [], false, []],
  ])('%s', (_name, points, closed, verbs) => {
    const cmds = freePath(points, closed).path.toCmds();
    expect(cmds.map((c) => c[0])).toEqual(verbs);
    // Command 4 is the line that returns to the start. The close verb after it carries no
    // coordinates.
    if (closed) expect(cmds[4].slice(1)).toEqual([0, 0]);
  });

  // Corners are rounded in turn, and each measures back to the end of the one before. In the
  // square the first corner takes 80 and ends at (80, 0), which leaves 20 for the corner at (100,
  // 0). That one ends at (100, 20), so the third has 80 to use again and the fourth 20.
  test.each([
    [
      'a square of side 100 asking 80 everywhere gets 80, 20, 80, 20',
      [straight(0, 0, 80), straight(100, 0, 80), straight(100, 100, 80), straight(0, 100, 80)],
      true,
      [80, 20, 80, 20],
    ],
    [
      'an open path keeps its end points sharp',
      [straight(0, 0, 5), straight(50, 0, 5), straight(50, 50, 5)],
      false,
      [0, 5, 0],
    ],
    [
      'a corner takes the smallest of its radius and its neighbours',
      [straight(0, 0), straight(10, 0, 30), straight(10, 100)],
      false,
      [0, 10, 0],
    ],
    [
      'radius 0 stays sharp',
      [straight(0, 0), straight(10, 0, 0), straight(10, 10)],
      false,
      [0, 0, 0],
    ],
    [
      'a neighbour on the corner itself leaves it sharp',
      [straight(0, 0), straight(0, 0, 5), straight(10, 10)],
      false,
      [0, 0, 0],
    ],
  ])('%s', (_name, points, closed, radii) => {
    expect(cornerRadii(points, closed)).toEqual(radii);
  });

  test('a rounded corner becomes two cubic points, so its neighbours join it with cubics', () => {
    // With radius 10 the corner at (50, 0) is cut at (40, 0) and (50, 10). The straight runs on
    // either side end or start at one of those cubic points, so they are written as cubics as
    // well.
    const cmds = freePath(
      [straight(0, 0), straight(50, 0, 10), straight(50, 50)],
      false,
    ).path.toCmds();
    expect(cmds.map((c) => c[0])).toEqual([MOVE, CUBIC, CUBIC, CUBIC]);
    // The corner's control points lie 0.45 of the radius from the corner.
    expect(cmds[2].slice(1).map((v) => Math.round(v * 100) / 100)).toEqual([
      45.5, 0, 50, 4.5, 50, 10,
    ]);
  });

  test('the cached path is rebuilt only after it is invalidated', () => {
    const node = freePath([straight(0, 0), straight(10, 0)], false);
    const first = node.path;
    node.points = [straight(0, 0), straight(20, 0)];
    // Assigning new points does not mark the path stale, so the old line to 10 is still returned.
    expect(node.path.toCmds()[1]).toEqual([LINE, 10, 0]);
    node.invalidatePath();
    // The same path object is reset and refilled. Anyone who kept a reference to it sees the new
    // points too, so it should not be treated as a snapshot.
    expect(node.path).toBe(first);
    expect(node.path.toCmds()[1]).toEqual([LINE, 20, 0]);
  });
});

const RED = [1, 0, 0, 1];

describe('shapes', () => {
  const draw = (artboard: LimnerActorArtboard) => drawToPixels(100, 100, (c) => artboard.draw(c));

  /** A red square over the whole artboard, clipped by hidden shapes 0 to 3 in `groups`. */
  const clipped = (groups: number[][]) =>
    doc([
      shape({ hidden: true }),
      rect(0, 25, 50, 50, 100), // left half
      shape({ hidden: true }),
      rect(2, 50, 25, 100, 50), // top half
      shape({ hidden: true }),
      rect(4, 75, 75, 50, 50), // bottom-right quarter
      shape({ clips: groups }),
      rect(6, 50, 50, 100, 100),
      fill(6, RED),
    ]);
  // Samples the centre of each quarter, in the order top-left, top-right, bottom-left,
  // bottom-right, the order used by the expected lists below.
  const quarters = (pixels: ReturnType<typeof draw>) =>
    [pixels.alpha(25, 25), pixels.alpha(75, 25), pixels.alpha(25, 75), pixels.alpha(75, 75)].map(
      (a) => (a > 127 ? 1 : 0),
    );

  // Clip numbers are node positions: 0 is the left half, 2 the top half and 4 the bottom-right
  // quarter. No groups at all means no clip, while one empty group is a union of nothing and lets
  // nothing through. Left plus bottom-right leaves just the top-right quarter empty; left and top
  // together leave the top-left.
  test.each([
    ['no clip: everything', [], [1, 1, 1, 1]],
    ['a group of one shape clips to it', [[0]], [1, 0, 1, 0]],
    ['a group of two clips to their union', [[0, 4]], [1, 0, 1, 1]],
    ['two groups clip to their intersection', [[0], [2]], [1, 0, 0, 0]],
    ['an empty group hides the shape', [[]], [0, 0, 0, 0]],
  ])('%s', async (_name, groups, visible) => {
    const { artboard } = await preparedArtboard(clipped(groups));
    expect(quarters(draw(artboard))).toEqual(visible);
  });

  test('a hidden shape does not touch the canvas', async () => {
    // The shape has a path and an opaque fill, so the hidden flag is the one thing that keeps it
    // from being drawn.
    const { artboard } = await preparedArtboard(
      doc([shape({ hidden: true }), rect(0, 50, 50, 10, 10), fill(0, RED)]),
    );
    const canvas = {
      save: jest.fn(),
      restore: jest.fn(),
      drawPath: jest.fn(),
      clipPath: jest.fn(),
    };
    artboard.draw(canvas as unknown as SkCanvas);
    expect(canvas.save).not.toHaveBeenCalled();
    expect(canvas.drawPath).not.toHaveBeenCalled();
  });

  test('a shape joins its paths in artboard space', async () => {
    const { artboard } = await preparedArtboard(
      doc([shape({ x: 20, y: 10 }), path(0, [pt(0, 0), pt(10, 0), pt(10, 10)], true, { x: 5 })]),
    );
    const s = artboard.drawables[0] as LimnerActorShape;
    // The path's first point is (0, 0). Its own offset of 5 and the shape's (20, 10) bring it to
    // (25, 10).
    expect(s.path.toCmds()[0]).toEqual([MOVE, 25, 10]);
  });

  test('blend mode 24 multiplies; a new blend mode reaches the paints at the next advance', async () => {
    const { artboard } = await preparedArtboard(
      doc([
        shape({ drawOrder: 1 }),
        rect(0, 50, 50, 100, 100),
        fill(0, [0.5, 0.5, 1, 1]),
        shape({ drawOrder: 2, blendMode: 24, name: 'top' }),
        rect(3, 50, 50, 100, 100),
        fill(3, [1, 0.5, 0.5, 1]),
      ]),
    );
    // Multiplying (1, 0.5, 0.5) by (0.5, 0.5, 1) gives (0.5, 0.25, 0.5), or 128, 64, 128 in bytes.
    expect(draw(artboard).at(50, 50)).toEqual([128, 64, 128, 255]);
    const top = artboard.drawables.find((d) => d.name === 'top') as LimnerActorShape;
    top.blendModeId = 3;
    // The shape's own field changes at once, but its paints wait for the advance. An image differs
    // here, as its single paint is changed straight from the setter.
    expect(top.blendMode).toBe(3);
    artboard.advance(0);
    expect(draw(artboard).at(50, 50)).toEqual([255, 128, 128, 255]);
  });

  describe('a shape that moves, turns or grows', () => {
    // Each stop is red, green, blue, alpha and then its position from 0 to 1. The middle one is
    // half transparent, so alpha has to match along the gradient as well as colour.
    const stops = [
      [...RED, 0],
      [0, 1, 0, 0.5, 0.4],
      [0, 0, 1, 1, 1],
    ];
    const paints: [string, Record<string, unknown>][] = [
      ['a solid fill', fill(0, RED)],
      ['a linear gradient', { type: 104, parent: 0, start: [-12, -4], end: [15, 9], stops }],
      ['a radial gradient', { type: 106, parent: 0, start: [3, -2], end: [18, 6], stops }],
    ];
    // Whether a gradient is drawn under the move: only where it turns and scales alike.
    const moves: [string, Record<string, number>, boolean][] = [
      ['grown and turned', { scaleX: 1.3, scaleY: 1.3, rotation: 0.6 }, true],
      ['mirrored', { scaleX: -1.2, scaleY: 1.2, rotation: -0.3 }, false],
      ['stretched', { scaleX: 1.6, scaleY: 0.7, rotation: 0.2 }, false],
    ];
    // Three paints under three moves make nine cases. A solid colour does not vary with position,
    // so it is expected to be drawn under the transform for every move; the gradients expect that
    // only for the move that keeps their proportions. Five of the nine cases therefore expect a
    // transform.
    const cases = paints.flatMap(([paintName, paint]) =>
      moves.map(([moveName, move, similar]) => [
        `${paintName}, ${moveName}`,
        paint,
        move,
        similar || paint.type === 102,
      ]),
    ) as [string, Record<string, unknown>, Record<string, number>, boolean][];

    test.each(cases)(
      '%s: drawn under its transform as its rebuilt path draws',
      async (_name, paint, move, underTransform) => {
        const { artboard } = await preparedArtboard(
          doc([
            shape({ name: 's', x: 50, y: 50 }),
            rect(0, 6, -3, 40, 24, { cornerRadius: 5 }),
            path(0, [pt(-30, 10), pt(-10, 30), pt(-25, 32)], true, { x: 2, rotation: 0.4 }),
            paint,
          ]),
        );
        // Draws once at the starting place, so that the change below counts as a move of a shape
        // already drawn.
        draw(artboard);
        const s = artboard.drawables[0] as LimnerActorShape;
        Object.assign(s, { x: 47, y: 52, ...move });
        artboard.advance(0);
        let concats = 0;
        const moved = drawToPixels(100, 100, (canvas) => {
          // Reaches the CanvasKit canvas beneath the wrapper, since that is where the transform is
          // applied. The replacement counts the call and passes it on, so the picture itself is
          // unaffected.
          const native = (canvas as unknown as { ref: { concat(m: number[]): void } }).ref;
          const concat = native.concat.bind(native);
          native.concat = (m) => {
            concats++;
            concat(m);
          };
          artboard.draw(canvas);
        });
        // Standing still, the shape is drawn from its path rebuilt in artboard space.
        const rebuilt = drawToPixels(100, 100, (canvas) => artboard.draw(throughWrapper(canvas)));
        // Checks which way the shape was drawn. Without this, two drawings that both used the
        // rebuilt path would match and prove nothing about the transform.
        expect(concats).toBe(underTransform ? 1 : 0);
        // Two blank pictures would also be equal, so there has to be some ink to compare.
        expect(rebuilt.inkBox()).not.toBeNull();
        // Keeps the largest difference over all channel bytes, so a failure reports how far apart
        // the pictures are. Zero means they match byte for byte.
        let worst = 0;
        for (let i = 0; i < moved.data.length; i++) {
          worst = Math.max(worst, Math.abs(moved.data[i] - rebuilt.data[i]));
        }
        expect(worst).toBe(0);
      },
    );

    test('a moving even-odd shape still clips with its holes', async () => {
      const BLUE = [0, 0, 1, 1];
      const { artboard } = await preparedArtboard(
        doc([
          shape(),
          rect(0, 50, 50, 80, 80),
          rect(0, 50, 50, 30, 30), // the hole
          fill(0, RED, { fillRule: 'evenOdd' }),
          shape({ clips: [[0]] }),
          rect(4, 50, 50, 100, 100),
          fill(4, BLUE),
        ]),
      );
      // This shape both fills itself in red and serves as the clip for the blue one, which is
      // drawn over it.
      const s = artboard.drawables[0] as LimnerActorShape;
      // The hole's centre shows nothing; the ring around it shows the clipped blue.
      const holeAndRing = () => {
        const pixels = draw(artboard);
        return [[...pixels.at(50, 50)], [...pixels.at(20, 50)]];
      };
      // The outer square spans 10 to 90 and the inner one 35 to 65. The centre lies in both, which
      // even-odd counts as outside, and x 20 lies in the outer one alone. If the fill rule were
      // lost, the centre would come out blue.
      const clipped = [
        [0, 0, 0, 0],
        [0, 0, 255, 255],
      ];
      expect(holeAndRing()).toEqual(clipped);
      // Moves of a pixel or two leave both sample points well within their regions, so the
      // expected colours stay the same. The second step moves a shape that has already been moved
      // once.
      for (const x of [1, 2]) {
        s.x = x;
        artboard.advance(0);
        expect(holeAndRing()).toEqual(clipped);
      }
    });

    test('a path changed between two moves is drawn with its new points and place', async () => {
      const { artboard } = await preparedArtboard(
        doc([shape({ name: 's', x: 50, y: 50 }), rect(0, 0, 0, 20, 20), fill(0, RED)]),
      );
      const s = artboard.drawables[0] as LimnerActorShape;
      const square = s.children[0] as unknown as { width: number; x: number };
      // The first frame only scales the shape. The second changes the path's size and place while
      // the shape also turns, so geometry kept from the first would show the old square. The third
      // moves only the shape again and has to carry the new square with it.
      const frames = [
        () => (s.scaleX = s.scaleY = 1.2),
        () => {
          square.width = 40;
          square.x = 10;
          s.rotation = 0.3;
        },
        () => (s.scaleX = s.scaleY = 1.5),
      ];
      draw(artboard);
      for (const change of frames) {
        change();
        artboard.advance(0);
        const moved = draw(artboard);
        // Drawn again without an advance in between, this gives the picture of the same frame from
        // a rebuilt path to hold the moved one against.
        const rebuilt = drawToPixels(100, 100, (canvas) => artboard.draw(throughWrapper(canvas)));
        expect(moved.data).toEqual(rebuilt.data);
      }
    });
  });

  test('what a shape draws follows its geometry and its trim after each change', async () => {
    const { artboard } = await preparedArtboard(
      doc([
        shape(),
        rect(0, 25, 45, 50, 80), // y 5 to 85
        fill(0, RED),
        shape(),
        path(3, [pt(0, 95), pt(100, 95)], false),
        stroke(3, RED, 10, { trim: { mode: 'synced', start: 0, end: 0.5 } }),
      ]),
    );
    // Tells which of four columns are covered at a given height, as 1 or 0. The artboard is drawn
    // afresh for every sample, so repeated draws have to agree too.
    const row = (y: number) =>
      [10, 40, 60, 90].map((x) => (draw(artboard).alpha(x, y) > 127 ? 1 : 0));
    // The square covers x 0 to 50. The line runs the full width at y 95, 10 thick and so clear of
    // the square, and its trim keeps the first half, which also ends at 50.
    expect(row(45)).toEqual([1, 1, 0, 0]);
    expect(row(95)).toEqual([1, 1, 0, 0]);

    const square = artboard.drawables[0] as LimnerActorShape;
    (square.children[0] as unknown as { width: number }).width = 100;
    const line = artboard.drawables[1] as LimnerActorShape;
    const trim = line.strokes[0] as unknown as { trimStart: number; trimEnd: number };
    // Moves the kept part to the second half of the line, x 50 to 100, so that the columns at 60
    // and 90 are covered instead of 10 and 40.
    trim.trimStart = 0.5;
    trim.trimEnd = 1;
    // One advance carries both the new width and the new trim, though they belong to different
    // shapes.
    artboard.advance(0);
    // The square, centred at 25, now spans -25 to 75.
    expect(row(45)).toEqual([1, 1, 1, 0]);
    expect(row(95)).toEqual([0, 0, 1, 1]);
  });
});
