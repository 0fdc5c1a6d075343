/*
 * Checks the layering of the app's modules on a graph of their imports, and then checks the
 * checker itself. The first suite reads the real source tree: core and platform must not reach
 * what lies above them, circles are refused outside one folder, and screens must not import each
 * other. Which modules are screens is read from the road files, so a new screen is covered once a
 * road exports it. The second suite writes small source trees to a temporary folder, with known
 * circles and chains, to show that an empty result on the real tree means something.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { circles, describeCircles, importGraph, type ImportGraph } from '../testing/importCircles';

/**
 * The graph names modules by their path from this folder, with forward slashes, such as
 * 'navigation/roads/afterSignInRoad.ts'.
 */
const SOURCE = path.join(__dirname, '..');
const ROADS = path.join(__dirname, 'roads');
// The animation runtime's own modules may need one another: one subsystem, loaded as one.
const MAY_CIRCLE = 'fragment/amination/';

/** The screen modules: the modules the roads hand to the route table. */
function screenModules(graph: ImportGraph): Set<string> {
  const screens = new Set<string>();
  // Everything a road imports counts as a screen, so a helper imported by a road would fall under
  // the screen rules too.
  for (const road of fs.readdirSync(ROADS)) {
    const from = `navigation/roads/${road}`;
    for (const target of graph.get(from) ?? []) screens.add(target);
  }
  return screens;
}

// The app's floor: what every screen stands on, and which knows none of them.
const FLOOR = /^(core|platform)\//;
const ABOVE_FLOOR = /^(navigation|shell)\//;

/**
 * Each module above the floor that a floor module reaches, through any chain of imports of
 * any kind (types only and later ones too), as the chain from the floor module to it.
 */
function floorReaches(every: ImportGraph, above: (module: string) => boolean): string[] {
  // A breadth-first search from each floor module, so the chain reported for a target is a
  // shortest one.
  const found: string[] = [];
  for (const start of [...every.keys()].filter((m) => FLOOR.test(m))) {
    // Maps each module seen to the one it was reached from. It also stops the search from going
    // round a circle, and the start's empty text ends the walk back.
    const previous = new Map<string, string>([[start, '']]);
    const queue = [start];
    while (queue.length > 0) {
      const node = queue.shift()!;
      for (const target of every.get(node) ?? []) {
        if (previous.has(target)) continue;
        previous.set(target, node);
        if (above(target)) {
          const chain = [target];
          // With target shell/names.ts found from utils/helper.ts, the walk puts helper and then
          // platform/push.ts in front, giving 'platform/push.ts -> utils/helper.ts ->
          // shell/names.ts'.
          for (let at = node; at; at = previous.get(at)!) chain.unshift(at);
          // A module above the floor is reported but not queued, so a chain ends at the first one
          // it meets.
          found.push(chain.join(' -> '));
        } else queue.push(target);
      }
    }
  }
  return found;
}

describe('the app’s module imports', () => {
  const graph = importGraph(SOURCE);

  it('keep the core and the platform below the navigation, the screens and the shell', () => {
    const screens = screenModules(graph);
    const above = (m: string) => ABOVE_FLOOR.test(m) || screens.has(m);
    // This graph also holds type-only and later imports, which the plain one leaves out; the floor
    // may not know the upper layers even by a type.
    expect(floorReaches(importGraph(SOURCE, { every: true }), above)).toEqual([]);
  });

  it('form no circle', () => {
    // A circle is excused only when all its members lie in the allowed folder; a single module
    // from outside makes it fail.
    const found = circles(graph).filter((group) => !group.every((m) => m.startsWith(MAY_CIRCLE)));
    // Comparing the description with empty text makes a failure print the circle's chain.
    expect(describeCircles(graph, found)).toBe('');
  });

  it('never bring one screen module into another', () => {
    const screens = screenModules(graph);
    // Without this floor on the count, a road folder read wrongly would give no screens and the
    // check below would pass on nothing.
    expect(screens.size).toBeGreaterThan(50);
    // Looks at direct imports only; a screen reached through a shared module is not a crossing.
    const crossings = [...screens].flatMap((screen) =>
      (graph.get(screen) ?? [])
        .filter((t) => t !== screen && screens.has(t))
        .map((t) => `${screen} -> ${t}`),
    );
    expect(crossings).toEqual([]);
  });
});

describe('the circle check', () => {
  let root: string;
  const write = (files: Record<string, string>) => {
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
      fs.writeFileSync(path.join(root, name), text);
    }
  };
  // Each test gets its own folder, so files written by one case cannot add imports to another.
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('names a circle made on purpose, through a folder index and a require', () => {
    write({
      'a.tsx': "import { b } from './lib';\nexport const a = () => b;",
      'lib/index.ts': "export { b } from './b';",
      'lib/b.ts': "export const b = () => require('../c');",
      'c.ts': "import './a';\nexport const c = 1;",
      'd.ts': "import { a } from './a';\nexport const d = a;",
    });
    const graph = importGraph(root);
    const found = circles(graph);
    // d.ts imports a.tsx but nothing imports d.ts, so it belongs to no circle.
    expect(found).toEqual([['a.tsx', 'c.ts', 'lib/b.ts', 'lib/index.ts']]);
    expect(describeCircles(graph, found)).toContain(
      'a.tsx -> lib/index.ts -> lib/b.ts -> c.ts -> a.tsx',
    );
  });

  it('leaves out imports of types only, later imports and the tests', () => {
    write({
      'a.ts':
        "import type { B } from './b';\nexport type A = B;\nexport const load = () => import('./c');",
      'b.ts': "import { type A } from './a';\nexport type B = A;",
      'c.ts': "export type { A } from './a';\nimport './a';",
      'a.test.ts': "import './b';\nimport './a';",
      'b.web.ts': "export { type A } from './a';",
    });
    // c.ts does import a.ts at load, but a.ts reaches c.ts only through import(), so the ring
    // never closes.
    expect(circles(importGraph(root))).toEqual([]);
  });

  it('finds the floor reaching above it by a type, a later import or a chain', () => {
    write({
      'core/nav.ts': "import type { Inputs } from '../navigation/inputs';\nexport type N = Inputs;",
      'core/lazy.ts': "export const load = () => import('../screens/home');",
      'platform/push.ts': "import { helper } from '../utils/helper';\nexport const p = helper;",
      'utils/helper.ts':
        "import { shellName } from '../shell/names';\nexport const helper = shellName;",
      'navigation/inputs.ts': 'export type Inputs = { a: 1 };',
      'screens/home.ts': 'export const home = 1;',
      'shell/names.ts': "export const shellName = 'shell';",
      'core/fine.ts': "import { helper } from '../platform/push';\nexport const f = helper;",
    });
    // This tree has no road files, so screens are told by their folder.
    const above = (m: string) => ABOVE_FLOOR.test(m) || m.startsWith('screens/');
    // One import of the shell is listed twice, because core/fine.ts reaches it through
    // platform/push.ts, which is itself a floor module.
    expect(floorReaches(importGraph(root, { every: true }), above).sort()).toEqual([
      'core/fine.ts -> platform/push.ts -> utils/helper.ts -> shell/names.ts',
      'core/lazy.ts -> screens/home.ts',
      'core/nav.ts -> navigation/inputs.ts',
      'platform/push.ts -> utils/helper.ts -> shell/names.ts',
    ]);
    // The plain graph loses core/nav.ts, which imports only a type, and core/lazy.ts, which
    // imports later.
    expect(floorReaches(importGraph(root), above)).toEqual([
      'core/fine.ts -> platform/push.ts -> utils/helper.ts -> shell/names.ts',
      'platform/push.ts -> utils/helper.ts -> shell/names.ts',
    ]);
  });

  it('counts each platform’s file of a module', () => {
    write({
      'a.ts': "import { p } from './p';\nexport const a = p;",
      'p.web.ts': 'export const p = 1;',
      'p.native.ts': "import { a } from './a';\nexport const p = a;",
    });
    // './p' leads to both platform files, but only the native one imports a.ts back.
    expect(circles(importGraph(root))).toEqual([['a.ts', 'p.native.ts']]);
  });
});
