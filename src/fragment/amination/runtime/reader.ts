// Reads our animation files: a JSON document of artboards (with their nodes and animations)
// and an optional block of image atlases. Anything out of place fails the whole load.

import type { Actor } from './actor';
import {
  ActorAnimation,
  ComponentAnimation,
  CubicEase,
  InterpolationType,
  PropertyAnimation,
  type KeyFrame,
} from './animation';
import type { ActorArtboard } from './artboard';
import { ActorComponent, ActorNode } from './component';
import { ActorDrawable } from './drawable';
import { ActorImage } from './image';
import {
  ActorColor,
  ActorGradientColor,
  ActorPaint,
  FillRule,
  isFill,
  isStroke,
  StrokeCap,
  StrokeJoin,
  TrimMode,
} from './paint';
import {
  ActorPath,
  ActorPolygon,
  ActorProceduralPath,
  ActorRectangle,
  ActorStar,
  CubicPathPoint,
  PointType,
  StraightPathPoint,
  type PathPoint,
} from './path';
import { vec2 } from './math';
import { ANIMATED_PROPERTIES } from './properties';
import { ActorShape } from './shape';

/** Block names and type numbers of the file. */
export const BlockType = {
  node: 2,
  image: 5,
  shape: 100,
  path: 101,
  colorFill: 102,
  colorStroke: 103,
  gradientFill: 104,
  gradientStroke: 105,
  radialGradientFill: 106,
  radialGradientStroke: 107,
  ellipse: 108,
  rectangle: 109,
  triangle: 110,
  star: 111,
  polygon: 112,
  artboard: 114,
} as const;

/**
 * Turns the table round for lookups by number; it relies on the numbers being distinct, as a
 * shared number would keep only the later name.
 */
const BLOCK_NAMES = new Map<number, string>(Object.entries(BlockType).map(([k, v]) => [v, k]));

/** The file is not one of ours, or is damaged. */
export class AnimationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnimationFormatError';
  }
}

type Json = Record<string, unknown>;

/**
 * The `never` return type tells TypeScript that code after a call is not reached, which is how the
 * checks below narrow `unknown` values.
 */
function fail(message: string): never {
  throw new AnimationFormatError(message);
}

/**
 * `typeof` also reports 'object' for null and arrays, so both are excluded by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function object(value: unknown, what: string): Json {
  if (!isObject(value)) fail(`${what} is not an object`);
  return value;
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) fail(`${what} is not a list`);
  return value;
}

/**
 * Only a missing key counts as empty; an explicit null still fails as not a list.
 */
function optionalList(json: Json, key: string, what: string): unknown[] {
  return json[key] === undefined ? [] : list(json[key], `${what}.${key}`);
}

/**
 * An undefined `fallback` makes the key required. The finite check matters even for JSON, since a
 * literal such as 1e999 parses to Infinity.
 */
function number(json: Json, key: string, fallback: number | undefined, what: string): number {
  const value = json[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${what}.${key} is not a number`);
  return value;
}

function integer(json: Json, key: string, fallback: number | undefined, what: string): number {
  const value = number(json, key, fallback, what);
  if (!Number.isInteger(value)) fail(`${what}.${key} is not a whole number`);
  return value;
}

/**
 * Checks every item and returns the same array, not a copy. A null `length` accepts any count,
 * including zero.
 */
function numbers(value: unknown, length: number | null, what: string): number[] {
  const items = list(value, what);
  if (length !== null && items.length !== length) fail(`${what} needs ${length} numbers`);
  for (const item of items) {
    if (typeof item !== 'number' || !Number.isFinite(item)) fail(`${what} holds a non-number`);
  }
  return items as number[];
}

function text(json: Json, key: string, fallback: string, what: string): string {
  const value = json[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string') fail(`${what}.${key} is not a text`);
  return value;
}

function flag(json: Json, key: string, what: string): boolean {
  const value = json[key];
  if (value === undefined) return false;
  if (typeof value !== 'boolean') fail(`${what}.${key} is not true or false`);
  return value;
}

/**
 * Maps a name from the file to its value in `options`. The own-property test keeps inherited names
 * such as `toString` from passing as a valid choice.
 */
function choice<T>(
  json: Json,
  key: string,
  options: Record<string, T>,
  fallback: T,
  what: string,
): T {
  const value = json[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !Object.prototype.hasOwnProperty.call(options, value)) {
    fail(`${what}.${key} is not one of ${Object.keys(options).join(', ')}`);
  }
  return options[value];
}

/** The block's type number; a block name, when given, must agree with it. */
function blockType(json: Json, what: string): number {
  const type = integer(json, 'type', undefined, what);
  const name = BLOCK_NAMES.get(type);
  if (name === undefined) fail(`${what} has the unknown type ${type}`);
  if (json.block !== undefined && json.block !== name)
    fail(`${what} is a ${name}, not a ${String(json.block)}`);
  return type;
}

/**
 * Decodes by hand: the lead byte's range gives the sequence length, and each following byte adds
 * six bits. The bytes E2 82 AC give 0x2000 | 0x80 | 0x2C, which is 0x20AC. A byte that cannot
 * start a sequence becomes U+FFFD and decoding goes on with the next one.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let chunk: number[] = [];
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i++];
    let code: number;
    if (b < 0x80) code = b;
    else if (b >= 0xc0 && b < 0xe0) code = ((b & 0x1f) << 6) | (bytes[i++] & 0x3f);
    else if (b >= 0xe0 && b < 0xf0) {
      code = ((b & 0x0f) << 12) | ((bytes[i++] & 0x3f) << 6) | (bytes[i++] & 0x3f);
    } else if (b >= 0xf0 && b < 0xf8) {
      code =
        ((b & 0x07) << 18) |
        ((bytes[i++] & 0x3f) << 12) |
        ((bytes[i++] & 0x3f) << 6) |
        (bytes[i++] & 0x3f);
    } else code = 0xfffd;
    // Code points above 0xFFFF need a surrogate pair in a JavaScript string. For 0x1F600 the
    // remainder is 0xF600, which splits into 0xD83D and 0xDE00.
    if (code > 0xffff) {
      code -= 0x10000;
      chunk.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else chunk.push(code);
    // Flushes in pieces because `fromCharCode` receives the codes as arguments, and engines limit
    // how many a call can take.
    if (chunk.length > 8000) {
      out += String.fromCharCode(...chunk);
      chunk = [];
    }
  }
  return out + String.fromCharCode(...chunk);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) BASE64_VALUES[BASE64.charCodeAt(i)] = i;

/**
 * Whitespace and trailing padding are dropped first. A remainder of one character holds only 6
 * bits and cannot make a byte, so it fails. Three remaining characters carry 18 bits and yield
 * floor(9 / 4) = 2 bytes.
 */
export function decodeBase64(data: string, what: string): Uint8Array {
  const clean = data.replace(/\s+/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) fail(`${what} is not base64`);
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let o = 0;
  for (let i = 0; i < clean.length; i++) {
    const c = clean.charCodeAt(i);
    // Codes from 128 up lie past the table and would read as undefined, which the `v < 0` test
    // would let through.
    const v = c < 128 ? BASE64_VALUES[c] : -1;
    if (v < 0) fail(`${what} is not base64`);
    // Bits pile up in `value` and a byte leaves as soon as 8 are waiting. With 19 then 22, `value`
    // is 1238 and 12 bits wait; shifting by 4 gives 77, and 4 bits stay for the next byte. Bits
    // already written are not cleared, but the mask ignores them.
    value = (value << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

/**
 * Fills `actor` from the file's bytes. It resolves to true or rejects; after a rejection the actor
 * may already hold the version and some artboards, as nothing is rolled back.
 */
export async function readActor(
  actor: Actor,
  bytes: Uint8Array,
  context: unknown,
): Promise<boolean> {
  let document: unknown;
  try {
    document = JSON.parse(decodeUtf8(bytes));
  } catch {
    fail('the file is not a JSON document');
  }
  const root = object(document, 'the file');
  // The version has to be known before any artboard is read, because it decides whether blend
  // modes are taken from the file.
  actor.version = integer(root, 'version', undefined, 'the file');
  let sawArtboards = false;
  // Blocks are read in the order the file gives them.
  for (const key of Object.keys(root)) {
    // Top-level keys other than the two handled here are ignored.
    if (key === 'artboards') {
      sawArtboards = true;
      const boards = list(root.artboards, 'artboards');
      boards.forEach((board, i) =>
        actor.artboards.push(readArtboard(actor, object(board, `artboard ${i}`), i)),
      );
    } else if (key === 'atlases') {
      await readAtlases(actor, object(root.atlases, 'atlases'), context);
    }
  }
  if (!sawArtboards) fail('the file holds no artboards block');
  return true;
}

async function readAtlases(actor: Actor, json: Json, context: unknown) {
  const data = list(json.data, 'atlases.data');
  let atlases: Uint8Array[];
  if (flag(json, 'isOOB', 'atlases')) {
    const names = data.map((name, i) => {
      if (typeof name !== 'string' || name === '') fail(`atlas ${i} has no name`);
      return name;
    });
    // The requests run together, yet `Promise.all` keeps the results in the order of the names;
    // one failed request fails the load.
    atlases = await Promise.all(names.map((name) => actor.readOutOfBandAsset(name, context)));
  } else {
    atlases = data.map((item, i) => {
      if (typeof item !== 'string') fail(`atlas ${i} is not base64 text`);
      return decodeBase64(item, `atlas ${i}`);
    });
  }
  await actor.loadAtlases(atlases);
}

/**
 * Works in passes: all components are created first, then each is named, attached and filled in
 * file order, and only then are the animations read. Creating them up front lets a clip refer to a
 * node that stands later in the list.
 */
function readArtboard(actor: Actor, json: Json, index: number): ActorArtboard {
  const what = `artboard ${index}`;
  if (blockType(json, what) !== BlockType.artboard) fail(`${what} is not an artboard`);
  const artboard = actor.makeArtboard();
  artboard.name = text(json, 'name', '', what);
  artboard.width = number(json, 'width', undefined, what);
  artboard.height = number(json, 'height', undefined, what);
  if (artboard.width <= 0 || artboard.height <= 0) fail(`${what} has no area`);
  // `??` also takes the default for an explicit null, unlike the helpers above.
  const origin = numbers(json.origin ?? [0, 0], 2, `${what}.origin`);
  artboard.origin[0] = origin[0];
  artboard.origin[1] = origin[1];

  const nodeJson = optionalList(json, 'nodes', what).map((n, i) => object(n, `${what} node ${i}`));
  const components = nodeJson.map((n, i) => makeComponent(actor, n, `${what} node ${i}`));
  // Must come before the fields are read: images reach the actor through their artboard.
  for (const component of components) component.artboard = artboard;
  const drawables: ActorDrawable[] = [];
  components.forEach((component, i) => {
    const n = nodeJson[i];
    const where = `${what} node ${i}`;
    component.name = text(n, 'name', '', where);
    // Attached before its fields are set, so a path's size setter can already find its shape
    // through `parent`.
    attach(artboard, components, component, n, i, where);
    readFields(actor, components, component, n, where);
    if (component instanceof ActorDrawable) drawables.push(component);
  });
  artboard.completeLoad(components, drawables);
  // Read last, since the number of values in a key frame may depend on loaded data, such as a
  // gradient's stop count.
  artboard.animations = optionalList(json, 'animations', what).map((a, i) =>
    readAnimation(components, object(a, `${what} animation ${i}`), `${what} animation ${i}`),
  );
  return artboard;
}

/**
 * Asks the actor for everything but plain nodes, so an actor can supply its own subclasses. An
 * artboard block has a known type but ends in the default branch.
 */
function makeComponent(actor: Actor, json: Json, what: string): ActorComponent {
  switch (blockType(json, what)) {
    case BlockType.node:
      return new ActorNode();
    case BlockType.image:
      return actor.makeImageNode();
    case BlockType.shape:
      return actor.makeShapeNode();
    case BlockType.path:
      return actor.makePathNode();
    case BlockType.colorFill:
      return actor.makeColorFill();
    case BlockType.colorStroke:
      return actor.makeColorStroke();
    case BlockType.gradientFill:
      return actor.makeGradientFill();
    case BlockType.gradientStroke:
      return actor.makeGradientStroke();
    case BlockType.radialGradientFill:
      return actor.makeRadialFill();
    case BlockType.radialGradientStroke:
      return actor.makeRadialStroke();
    case BlockType.ellipse:
      return actor.makeEllipse();
    case BlockType.rectangle:
      return actor.makeRectangle();
    case BlockType.triangle:
      return actor.makeTriangle();
    case BlockType.star:
      return actor.makeStar();
    case BlockType.polygon:
      return actor.makePolygon();
    default:
      return fail(`${what} cannot stand inside an artboard`);
  }
}

/** Hangs the component below its parent; parents come before their children in the file. */
function attach(
  artboard: ActorArtboard,
  components: ActorComponent[],
  component: ActorComponent,
  json: Json,
  index: number,
  what: string,
) {
  let parent: ActorNode = artboard.root;
  if (json.parent !== undefined) {
    const p = integer(json, 'parent', undefined, what);
    // Pointing only backwards rules out cycles and self-parenting, so walks up the parent chain
    // end.
    if (p < 0 || p >= index) fail(`${what}.parent must name an earlier node`);
    const candidate = components[p];
    if (!(candidate instanceof ActorNode)) fail(`${what}.parent is not a node`);
    parent = candidate;
  }
  // Besides joining `children` like any component, a paint goes into its shape's fills or strokes,
  // in file order. The check also upholds the cast in `ActorPaint.shape`.
  if (component instanceof ActorPaint) {
    if (!(parent instanceof ActorShape)) fail(`${what} paints no shape`);
    if (isFill(component)) parent.fills.push(component);
    else if (isStroke(component)) parent.strokes.push(component);
  }
  component.parent = parent;
  parent.children.push(component);
}

/**
 * The tests are not exclusive: a rectangle passes through the node, procedural path and rectangle
 * branches in turn. The same key can differ in meaning by class: `points` is a list for a path but
 * a count for a star.
 */
function readFields(
  actor: Actor,
  components: ActorComponent[],
  c: ActorComponent,
  json: Json,
  what: string,
) {
  if (c instanceof ActorNode) {
    c.x = number(json, 'x', 0, what);
    c.y = number(json, 'y', 0, what);
    c.rotation = number(json, 'rotation', 0, what);
    c.scaleX = number(json, 'scaleX', 1, what);
    c.scaleY = number(json, 'scaleY', 1, what);
    c.opacity = number(json, 'opacity', 1, what);
    c.isHidden = flag(json, 'hidden', what);
  }
  if (c instanceof ActorDrawable) {
    c.drawOrder = integer(json, 'drawOrder', 0, what);
    // Files up to version 20 carry no blend mode: they all draw source-over.
    c.blendModeId = actor.version <= 20 ? 3 : integer(json, 'blendMode', 3, what);
    c.clipGroups = optionalList(json, 'clips', what).map((group, g) =>
      list(group, `${what}.clips[${g}]`).map((ref) => {
        // An index that is negative, fractional or too large finds undefined and fails the shape
        // test below.
        const shape = typeof ref === 'number' ? components[ref] : undefined;
        if (!(shape instanceof ActorShape)) fail(`${what}.clips[${g}] names no shape`);
        return shape;
      }),
    );
  }
  if (c instanceof ActorPath) {
    c.closed = flag(json, 'closed', what);
    c.points = optionalList(json, 'points', what).map((p, i) =>
      readPoint(object(p, `${what} point ${i}`), `${what} point ${i}`),
    );
  }
  if (c instanceof ActorProceduralPath) {
    c.width = number(json, 'width', 0, what);
    c.height = number(json, 'height', 0, what);
  }
  if (c instanceof ActorRectangle) c.cornerRadius = number(json, 'cornerRadius', 0, what);
  if (c instanceof ActorPolygon) {
    c.sides = integer(json, 'sides', 5, what);
    if (c.sides < 3) fail(`${what} needs at least 3 sides`);
  }
  if (c instanceof ActorStar) {
    c.numPoints = integer(json, 'points', 5, what);
    if (c.numPoints < 2) fail(`${what} needs at least 2 points`);
    c.innerRadius = number(json, 'innerRadius', 0, what);
  }
  if (c instanceof ActorImage) readImage(c, json, what);
  if (c instanceof ActorPaint) readPaint(c, json, what);
}

function readPoint(json: Json, what: string): PathPoint {
  const kind = integer(json, 'kind', PointType.Straight, what);
  const at = vec2(number(json, 'x', undefined, what), number(json, 'y', undefined, what));
  if (kind === PointType.Straight)
    return new StraightPathPoint(at, number(json, 'radius', 0, what));
  if (
    kind !== PointType.Mirrored &&
    kind !== PointType.Asymmetric &&
    kind !== PointType.Disconnected
  ) {
    fail(`${what} has the unknown kind ${kind}`);
  }
  // A handle coordinate that is absent takes the point's own, so a cubic point at (10, 20) with
  // only `outX` 15 gets its in handle at (10, 20) and its out handle at (15, 20).
  return new CubicPathPoint(
    kind,
    at,
    vec2(number(json, 'inX', at[0], what), number(json, 'inY', at[1], what)),
    vec2(number(json, 'outX', at[0], what), number(json, 'outY', at[1], what)),
  );
}

function readImage(image: ActorImage, json: Json, what: string) {
  image.textureIndex = integer(json, 'textureIndex', 0, what);
  if (image.textureIndex < 0) fail(`${what}.textureIndex is negative`);
  const artboard = image.artboard;
  // Keeps the highest atlas index over the images read so far, across all of the actor's
  // artboards.
  artboard.actor.maxTextureIndex = Math.max(artboard.actor.maxTextureIndex, image.textureIndex);
  const vertices = optionalList(json, 'vertices', what);
  image.vertexCount = vertices.length;
  image.vertices = new Float32Array(vertices.length * 4);
  vertices.forEach((v, i) => image.vertices.set(numbers(v, 4, `${what} vertex ${i}`), i * 4));
  if (json.triangles !== undefined) {
    // A missing list leaves `triangles` null. Every index is checked against the vertex count, so
    // the vertices have to be read first.
    const triangles = numbers(json.triangles, null, `${what}.triangles`);
    if (triangles.length % 3 !== 0) fail(`${what}.triangles is not a list of triangles`);
    for (const t of triangles) {
      if (!Number.isInteger(t) || t < 0 || t >= image.vertexCount)
        fail(`${what}.triangles names no vertex`);
    }
    image.triangles = triangles;
  }
}

const FILL_RULES = { evenOdd: FillRule.EvenOdd, nonZero: FillRule.NonZero };
const CAPS = { butt: StrokeCap.Butt, round: StrokeCap.Round, square: StrokeCap.Square };
const JOINS = { miter: StrokeJoin.Miter, round: StrokeJoin.Round, bevel: StrokeJoin.Bevel };
const TRIMS = { off: TrimMode.Off, sequential: TrimMode.Sequential, synced: TrimMode.Synced };

function readPaint(paint: ActorPaint, json: Json, what: string) {
  paint.opacity = number(json, 'opacity', 1, what);
  if (paint instanceof ActorColor) {
    const [r, g, b, a] = numbers(json.color ?? [0, 0, 0, 1], 4, `${what}.color`);
    paint.setColor(r, g, b, a);
  }
  if (paint instanceof ActorGradientColor) {
    // Flattens the stops into one array of five numbers each; three stops give 15. Each is checked
    // on its own, so a total that happens to divide by five cannot hide a malformed stop.
    const stops = list(json.stops ?? [], `${what}.stops`).flatMap((s, i) =>
      numbers(s, 5, `${what} stop ${i}`),
    );
    if (stops.length === 0) fail(`${what} has no colour stops`);
    paint.setColorStops(stops);
    const start = numbers(json.start ?? [0, 0], 2, `${what}.start`);
    const end = numbers(json.end ?? [0, 0], 2, `${what}.end`);
    paint.setPoint(paint.start, start[0], start[1]);
    paint.setPoint(paint.end, end[0], end[1]);
  }
  if (isFill(paint)) paint.fillRule = choice(json, 'fillRule', FILL_RULES, FillRule.NonZero, what);
  if (isStroke(paint)) {
    paint.width = number(json, 'width', 1, what);
    paint.cap = choice(json, 'cap', CAPS, StrokeCap.Butt, what);
    paint.join = choice(json, 'join', JOINS, StrokeJoin.Miter, what);
    // An absent trim becomes an empty object, so the fallbacks below give mode off, 0 to 1 and no
    // offset.
    const trim = json.trim === undefined ? {} : object(json.trim, `${what}.trim`);
    paint.trimMode = choice(trim, 'mode', TRIMS, TrimMode.Off, `${what}.trim`);
    paint.trimStart = number(trim, 'start', 0, `${what}.trim`);
    paint.trimEnd = number(trim, 'end', 1, `${what}.trim`);
    paint.trimOffset = number(trim, 'offset', 0, `${what}.trim`);
  }
}

const INTERPOLATIONS = {
  hold: InterpolationType.Hold,
  linear: InterpolationType.Linear,
  cubic: InterpolationType.Cubic,
};

function readAnimation(components: ActorComponent[], json: Json, what: string): ActorAnimation {
  const name = text(json, 'name', '', what);
  const duration = number(json, 'duration', undefined, what);
  if (duration <= 0) fail(`${what} has no duration`);
  const keyed = optionalList(json, 'keyed', what).map((k, i) => {
    const where = `${what} keyed ${i}`;
    const entry = object(k, where);
    const index = integer(entry, 'component', undefined, where);
    const component = components[index];
    if (!component) fail(`${where}.component names no node`);
    const properties = Object.entries(object(entry.properties ?? {}, `${where}.properties`)).map(
      ([propertyName, frames]) => {
        const property = ANIMATED_PROPERTIES.get(propertyName);
        // Rejects both unknown names and properties of another kind of component; the casts inside
        // the property depend on this check.
        if (!property || !property.accepts(component)) {
          fail(`${where} cannot animate ${propertyName} of this node`);
        }
        // Fixes how many numbers each frame must hold: 1 for a rotation, 4 for a colour, 10 for a
        // gradient with two stops.
        const size = property.valueSize(component);
        let lastTime = -Infinity;
        const keyFrames = list(frames, `${where}.${propertyName}`).map((f, j): KeyFrame => {
          const at = `${where}.${propertyName}[${j}]`;
          const frame = object(f, at);
          const time = number(frame, 'time', undefined, at);
          // Equal times pass, so two frames may share a moment; only going backwards or below zero
          // fails.
          if (time < lastTime || time < 0) fail(`${at} is out of time order`);
          lastTime = time;
          // A bare number is shorthand for a list of one: 0.5 becomes [0.5].
          const raw = typeof frame.value === 'number' ? [frame.value] : frame.value;
          const value = new Float32Array(numbers(raw, size, `${at}.value`));
          const interpolation = choice(
            frame,
            'interpolation',
            INTERPOLATIONS,
            InterpolationType.Linear,
            at,
          );
          let ease: CubicEase | null = null;
          if (interpolation === InterpolationType.Cubic) {
            const [x1, y1, x2, y2] = numbers(frame.cubic, 4, `${at}.cubic`);
            // With both x values within 0 to 1 the curve's x never runs backwards, so each time
            // has one progress value. The y values are free and may overshoot.
            if (x1 < 0 || x1 > 1 || x2 < 0 || x2 > 1) fail(`${at}.cubic leaves time order`);
            ease = new CubicEase(x1, y1, x2, y2);
          }
          return { time, value, interpolation, ease };
        });
        return new PropertyAnimation(property, keyFrames, size);
      },
    );
    return new ComponentAnimation(component, properties);
  });
  return new ActorAnimation(name, duration, flag(json, 'loop', what), keyed);
}
