// The properties an animation can key, by the names the files use.

import type { AnimatedProperty } from './animation';
import { ActorComponent, ActorNode } from './component';
import { ActorDrawable } from './drawable';
import { ActorColor, ActorGradientColor, ActorPaint, isStroke, type ActorStroke } from './paint';
import { ActorProceduralPath, ActorRectangle, ActorStar } from './path';

/**
 * Builds the table entry for a property held in one number. The casts to T are unchecked, so
 * callers must ask `accepts` first, as the reader does before it builds a property animation.
 * Values travel in arrays even here, so that one-number and many-number properties share the same
 * read and write.
 */
function scalar<T extends ActorComponent>(
  name: string,
  accepts: (c: ActorComponent) => c is T,
  get: (c: T) => number,
  set: (c: T, v: number) => void,
  discrete = false,
): AnimatedProperty {
  return {
    name,
    size: 1,
    discrete,
    accepts,
    valueSize: () => 1,
    read: (c, out) => {
      out[0] = get(c as T);
    },
    // Writing goes through the component's setter, which skips equal values and marks what has to
    // be updated.
    write: (c, v) => set(c as T, v[0]),
  };
}

const isNode = (c: ActorComponent): c is ActorNode => c instanceof ActorNode;
const isDrawable = (c: ActorComponent): c is ActorDrawable => c instanceof ActorDrawable;
const isProcedural = (c: ActorComponent): c is ActorProceduralPath =>
  c instanceof ActorProceduralPath;
const isRectangle = (c: ActorComponent): c is ActorRectangle => c instanceof ActorRectangle;
const isStar = (c: ActorComponent): c is ActorStar => c instanceof ActorStar;
const isPaint = (c: ActorComponent): c is ActorPaint => c instanceof ActorPaint;
/**
 * Strokes of colours and of gradients share only ActorPaint as a paint class, so the stroke tag
 * decides.
 */
const isStrokePaint = (c: ActorComponent): c is ActorStroke =>
  c instanceof ActorPaint && isStroke(c);
const isColor = (c: ActorComponent): c is ActorColor => c instanceof ActorColor;
/**
 * Also true for radial gradients, which extend the linear class.
 */
const isGradient = (c: ActorComponent): c is ActorGradientColor => c instanceof ActorGradientColor;

function gradientPoint(name: string, which: 'start' | 'end'): AnimatedProperty {
  return {
    name,
    size: 2,
    accepts: isGradient,
    valueSize: () => 2,
    read: (c, out) => {
      const p = (c as ActorGradientColor)[which];
      out[0] = p[0];
      out[1] = p[1];
    },
    // Hands the live point array to `setPoint`, which compares, stores in place and marks the
    // paint dirty.
    write: (c, v) => {
      const g = c as ActorGradientColor;
      g.setPoint(g[which], v[0], v[1]);
    },
  };
}

/**
 * The names are the keys used in the files, so renaming one makes files that use it fail to load.
 * Node opacity and paint opacity have separate names and tests, because a paint is not a node.
 * Draw order is rounded on writing, so 2.6 is stored as 3.
 */
const PROPERTIES: AnimatedProperty[] = [
  scalar(
    'posX',
    isNode,
    (n) => n.x,
    (n, v) => (n.x = v),
  ),
  scalar(
    'posY',
    isNode,
    (n) => n.y,
    (n, v) => (n.y = v),
  ),
  scalar(
    'rotation',
    isNode,
    (n) => n.rotation,
    (n, v) => (n.rotation = v),
  ),
  scalar(
    'scaleX',
    isNode,
    (n) => n.scaleX,
    (n, v) => (n.scaleX = v),
  ),
  scalar(
    'scaleY',
    isNode,
    (n) => n.scaleY,
    (n, v) => (n.scaleY = v),
  ),
  scalar(
    'opacity',
    isNode,
    (n) => n.opacity,
    (n, v) => (n.opacity = v),
  ),
  scalar(
    'drawOrder',
    isDrawable,
    (d) => d.drawOrder,
    (d, v) => (d.drawOrder = Math.round(v)),
    true,
  ),
  scalar(
    'width',
    isProcedural,
    (p) => p.width,
    (p, v) => (p.width = v),
  ),
  scalar(
    'height',
    isProcedural,
    (p) => p.height,
    (p, v) => (p.height = v),
  ),
  scalar(
    'cornerRadius',
    isRectangle,
    (r) => r.cornerRadius,
    (r, v) => (r.cornerRadius = v),
  ),
  scalar(
    'innerRadius',
    isStar,
    (s) => s.innerRadius,
    (s, v) => (s.innerRadius = v),
  ),
  scalar(
    'paintOpacity',
    isPaint,
    (p) => p.opacity,
    (p, v) => (p.opacity = v),
  ),
  scalar(
    'strokeWidth',
    isStrokePaint,
    (s) => s.width,
    (s, v) => (s.width = v),
  ),
  scalar(
    'trimStart',
    isStrokePaint,
    (s) => s.trimStart,
    (s, v) => (s.trimStart = v),
  ),
  scalar(
    'trimEnd',
    isStrokePaint,
    (s) => s.trimEnd,
    (s, v) => (s.trimEnd = v),
  ),
  scalar(
    'trimOffset',
    isStrokePaint,
    (s) => s.trimOffset,
    (s, v) => (s.trimOffset = v),
  ),
  {
    name: 'color',
    size: 4,
    accepts: isColor,
    valueSize: () => 4,
    read: (c, out) => out.set((c as ActorColor).color),
    write: (c, v) => (c as ActorColor).setColor(v[0], v[1], v[2], v[3]),
  },
  {
    name: 'stops',
    size: 0,
    accepts: isGradient,
    // The length depends on the gradient: two stops of five floats make 10. The fixed `size` of 0
    // cannot tell that, so key frames have to be measured per component.
    valueSize: (c) => (c as ActorGradientColor).colorStops.length,
    read: (c, out) => out.set((c as ActorGradientColor).colorStops),
    write: (c, v) => (c as ActorGradientColor).setColorStops(v),
  },
  gradientPoint('start', 'start'),
  gradientPoint('end', 'end'),
];

/**
 * A repeated name would keep only its last entry.
 */
export const ANIMATED_PROPERTIES: ReadonlyMap<string, AnimatedProperty> = new Map(
  PROPERTIES.map((p) => [p.name, p]),
);
