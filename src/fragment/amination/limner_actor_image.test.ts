/** @jest-environment @shopify/react-native-skia/jestEnv.js */
import { PNG } from 'pngjs';

import type { AssetBundle } from './asset_bundle';
import { LimnerActor } from './limner_actor';
import type { LimnerActorArtboard } from './limner_actor_artboard';
import type { LimnerActorImage } from './limner_actor_image';
import { doc, fill, rect, shape } from './testing/docs';
import { drawToPixels, installSkia, preparedArtboard } from './testing/skia_testing';

beforeAll(installSkia);

/**
 * Keyed by size, as in 512x256. Tests that ask for the same size share one Buffer, so a test must
 * not change the bytes it gets.
 */
const atlases = new Map<string, Buffer>();

/** A PNG whose left half is red and right half blue (encoding is slow here: made once). */
function atlas(width: number, height: number): Buffer {
  const made = atlases.get(`${width}x${height}`);
  if (made) return made;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row. In a 512 by 256 atlas the first blue pixel of the top
      // row is x 256, which starts at byte 1024.
      const i = (y * width + x) * 4;
      const left = x < width / 2;
      png.data.set([left ? 255 : 0, 0, left ? 0 : 255, 255], i);
    }
  }
  const bytes = PNG.sync.write(png);
  atlases.set(`${width}x${height}`, bytes);
  return bytes;
}

const base64 = (bytes: Buffer) => bytes.toString('base64');

/** A quad from (10, 10) to (90, 90) showing the whole atlas. */
const quad = (fields: Record<string, unknown> = {}) => ({
  type: 5,
  name: 'image',
  textureIndex: 0,
  vertices: [
    [10, 10, 0, 0],
    [90, 10, 1, 0],
    [90, 90, 1, 1],
    [10, 90, 0, 1],
  ],
  triangles: [0, 1, 2, 0, 2, 3],
  ...fields,
});

/**
 * The order of `images` sets what a node's textureIndex picks: 0 is the first atlas, and with the
 * default single atlas an index of 1 finds nothing.
 */
const withAtlas = (nodes: Record<string, unknown>[], images = [atlas(512, 256)]) => ({
  ...doc(nodes),
  atlases: { data: images.map(base64) },
});

const draw = (artboard: LimnerActorArtboard) => drawToPixels(100, 100, (c) => artboard.draw(c));
/**
 * Relies on the name that `quad` gives its node. A document without a quad yields undefined here
 * in spite of the cast.
 */
const image = (artboard: LimnerActorArtboard) =>
  artboard.drawables.find((d) => d.name === 'image') as LimnerActorImage;

describe('image meshes', () => {
  test('two triangles map the atlas onto the quad, in atlas pixels', async () => {
    // Vertex 2 is the corner with texture coordinates (1, 1), and its pair sits at offsets 4 and 5
    // of the buffer.
    const { artboard } = await preparedArtboard(withAtlas([quad()]));
    // The atlas is 512 by 256: the file's (1, 1) becomes (512, 256).
    expect(Array.from(image(artboard).uvBuffer.slice(4, 6))).toEqual([512, 256]);
    // The quad is 80 wide from x 10. Pixel 25 lies 15/80 along it, about atlas column 96, in the
    // red half; pixel 75 lies 65/80 along, about column 416, in the blue half. The two alpha
    // checks fall just outside the quad.
    const pixels = draw(artboard);
    expect(pixels.at(25, 50)).toEqual([255, 0, 0, 255]);
    expect(pixels.at(75, 50)).toEqual([0, 0, 255, 255]);
    expect(pixels.alpha(5, 50)).toBe(0);
    expect(pixels.alpha(50, 95)).toBe(0);
  });

  test('the mesh follows its node and is drawn at its render opacity', async () => {
    // Moved by 5, the quad spans 15 to 95, so x 12 is now outside though the unmoved quad would
    // have covered it. Half opacity is 127.5 of 255, which rounds up to an alpha of 128.
    const { artboard } = await preparedArtboard(withAtlas([quad({ opacity: 0.5, x: 5, y: 5 })]));
    const pixels = draw(artboard);
    expect(pixels.at(20, 50)).toEqual([255, 0, 0, 128]);
    expect(pixels.alpha(12, 50)).toBe(0);
    image(artboard).opacity = 0;
    // `draw` reads the render opacity, not the field set above, so the change needs an advance.
    // Zero seconds keeps any animation time out of it.
    artboard.advance(0);
    expect(draw(artboard).inkBox(0)).toBeNull();
  });

  // Clip numbers are positions in the node list, where each shape is followed by its rectangle: 0
  // is the top-left quarter, 2 the bottom-right and 4 the top half. `visible` lists the quarters
  // as top-left, top-right, bottom-left, bottom-right.
  test.each([
    ['one group of two shapes: their union', [[0, 2]], [1, 0, 0, 1]],
    ['two groups of one shape: their intersection', [[0], [4]], [1, 0, 0, 0]],
  ])('a clip of %s', async (_name, clips, visible) => {
    const { artboard } = await preparedArtboard(
      withAtlas([
        shape({ hidden: true }),
        rect(0, 25, 25, 50, 50), // top-left quarter
        shape({ hidden: true }),
        rect(2, 75, 75, 50, 50), // bottom-right quarter
        shape({ hidden: true }),
        rect(4, 50, 25, 100, 50), // top half
        quad({ clips }),
      ]),
    );
    const pixels = draw(artboard);
    const at = [
      pixels.alpha(25, 25),
      pixels.alpha(75, 25),
      pixels.alpha(25, 75),
      pixels.alpha(75, 75),
    ];
    // Each sample is the centre of a quarter, far from any clip edge, so half alpha is a clear
    // line between drawn and clipped away.
    expect(at.map((a) => (a > 127 ? 1 : 0))).toEqual(visible);
  });

  test('a shape drawn after a clipped image is not clipped', async () => {
    // The clip covers 20 to 30 and the green square 70 to 80. If the image left its clip on the
    // canvas, the later shape would vanish.
    const { artboard } = await preparedArtboard(
      withAtlas([
        shape({ hidden: true }),
        rect(0, 25, 25, 10, 10),
        quad({ clips: [[0]], drawOrder: 1 }),
        shape({ drawOrder: 2 }),
        rect(3, 75, 75, 10, 10),
        fill(3, [0, 1, 0, 1]),
      ]),
    );
    expect(draw(artboard).at(75, 75)).toEqual([0, 255, 0, 255]);
  });

  test('blend mode 24 multiplies, and a new blend mode changes the paint at once', async () => {
    const { artboard } = await preparedArtboard(
      withAtlas([
        shape({ drawOrder: 0 }),
        rect(0, 50, 50, 100, 100),
        fill(0, [0.5, 0.5, 0.5, 1]),
        quad({ blendMode: 24, drawOrder: 1 }),
      ]),
    );
    // Red times half grey gives 128 in the red channel and 0 in the others.
    expect(draw(artboard).at(25, 50)).toEqual([128, 0, 0, 255]);
    // No advance follows: the setter passes the mode through `onBlendModeChanged` straight to the
    // existing paint. Mode 3 is source-over, so the opaque red hides the grey.
    image(artboard).blendModeId = 3;
    expect(draw(artboard).at(25, 50)).toEqual([255, 0, 0, 255]);
  });

  test('an image whose atlas is missing is not drawn', async () => {
    // The document holds one atlas, so index 1 finds no image. Setup stops before making a paint,
    // and `draw` takes the missing paint as its cue to return.
    const { artboard } = await preparedArtboard(withAtlas([quad({ textureIndex: 1 })]));
    expect(image(artboard).drawPaint).toBeNull();
    expect(draw(artboard).inkBox(0)).toBeNull();
  });
});

describe('atlases', () => {
  test('decoded atlases keep the file order', async () => {
    // The widths differ and are in neither rising nor falling order, so an atlas out of place
    // shows up in the list.
    const { actor } = await preparedArtboard(
      withAtlas([], [atlas(8, 2), atlas(2, 4), atlas(4, 8)]),
    );
    expect(actor.images!.map((i) => i.width())).toEqual([8, 2, 4]);
  });

  test('a file without atlases has no images', async () => {
    const { actor } = await preparedArtboard(doc([shape()]));
    expect(actor.images).toBeNull();
  });

  test('an atlas that is not an image fails the load', async () => {
    const actor = new LimnerActor();
    // The text is encoded as valid base64, so it is the decoded bytes that cannot be read as a
    // picture.
    const document = { ...doc([]), atlases: { data: [base64(Buffer.from('not a picture'))] } };
    await expect(
      actor.load(new TextEncoder().encode(JSON.stringify(document)), null),
    ).rejects.toThrow('not an image');
  });

  // An in-memory bundle that logs each key it is asked for. The key is logged before the lookup,
  // so a read that fails is recorded too.
  function bundle(files: Record<string, Uint8Array>): AssetBundle & { keys: string[] } {
    const keys: string[] = [];
    return {
      keys,
      async load(key) {
        keys.push(key);
        if (!files[key]) throw new Error(`no asset ${key}`);
        return files[key];
      },
    };
  }
  const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

  test('atlases kept outside the file are read from beside it', async () => {
    const files = bundle({
      'assets/anim/face.anim': encode({
        ...doc([quad()]),
        atlases: { isOOB: true, data: ['face.png'] },
      }),
      'assets/anim/face.png': atlas(4, 4),
    });
    const actor = new LimnerActor();
    await expect(actor.loadFromBundle(files, 'assets/anim/face.anim')).resolves.toBe(true);
    // The animation comes first because its content names the atlas. That bare name is then looked
    // up in the animation's own folder.
    expect(files.keys).toEqual(['assets/anim/face.anim', 'assets/anim/face.png']);
    expect(actor.images).toHaveLength(1);
  });

  test.each(['../secret.png', 'sub/face.png', '..'])(
    'an atlas name like %p is refused',
    async (name) => {
      const files = bundle({
        'assets/face.anim': encode({ ...doc([]), atlases: { isOOB: true, data: [name] } }),
      });
      // The message matters: had the name reached the bundle, the error would have been "no asset"
      // instead. The key list confirms that only the animation was read.
      await expect(new LimnerActor().loadFromBundle(files, 'assets/face.anim')).rejects.toThrow(
        'bad atlas name',
      );
      expect(files.keys).toEqual(['assets/face.anim']);
    },
  );
});
