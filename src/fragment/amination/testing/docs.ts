// Small animation documents for tests, in the files' own JSON form.

type Node = Record<string, unknown>;

/**
 * Nodes refer to each other by their position in `nodes`, so their order matters. `extra` is
 * spread last and can replace any artboard field, but not the version.
 */
export function doc(
  nodes: Node[],
  extra: Record<string, unknown> = {},
  animations: unknown[] = [],
) {
  return {
    version: 24,
    artboards: [
      {
        type: 114,
        name: 'test',
        width: 100,
        height: 100,
        origin: [0, 0],
        nodes,
        animations,
        ...extra,
      },
    ],
  };
}

/**
 * In this and the builders below, `fields` comes last, so it adds entries such as a name or trim
 * and wins over the arguments before it.
 */
export const shape = (fields: Node = {}): Node => ({ type: 100, ...fields });
export const rect = (
  parent: number,
  x: number,
  y: number,
  width: number,
  height: number,
  fields: Node = {},
): Node => ({
  type: 109,
  parent,
  x,
  y,
  width,
  height,
  ...fields,
});
export const fill = (parent: number, color: number[], fields: Node = {}): Node => ({
  type: 102,
  parent,
  color,
  ...fields,
});
export const stroke = (
  parent: number,
  color: number[],
  width: number,
  fields: Node = {},
): Node => ({
  type: 103,
  parent,
  color,
  width,
  ...fields,
});
export const path = (parent: number, points: Node[], closed: boolean, fields: Node = {}): Node => ({
  type: 101,
  parent,
  closed,
  points,
  ...fields,
});
/**
 * A radius of 0 is written out even when the caller gives none.
 */
export const pt = (x: number, y: number, radius = 0): Node => ({ kind: 0, x, y, radius });
