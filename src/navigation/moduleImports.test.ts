import fs from 'fs';
import os from 'os';
import path from 'path';

import { circles, describeCircles, importGraph, type ImportGraph } from '../testing/importCircles';

const SOURCE = path.join(__dirname, '..');
const ROADS = path.join(__dirname, 'roads');
// The animation runtime's own modules may need one another: one subsystem, loaded as one.
const MAY_CIRCLE = 'fragment/amination/';

/** The screen modules: the modules the roads hand to the route table. */
function screenModules(graph: ImportGraph): Set<string> {
  const screens = new Set<string>();
  for (const road of fs.readdirSync(ROADS)) {
    const from = `navigation/roads/${road}`;
    for (const target of graph.get(from) ?? []) screens.add(target);
  }
  return screens;
}

describe('the app’s module imports', () => {
  const graph = importGraph(SOURCE);

  it('form no circle', () => {
    const found = circles(graph).filter((group) => !group.every((m) => m.startsWith(MAY_CIRCLE)));
    expect(describeCircles(graph, found)).toBe('');
  });

  it('never bring one screen module into another', () => {
    const screens = screenModules(graph);
    expect(screens.size).toBeGreaterThan(50);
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
    expect(circles(importGraph(root))).toEqual([]);
  });

  it('counts each platform’s file of a module', () => {
    write({
      'a.ts': "import { p } from './p';\nexport const a = p;",
      'p.web.ts': 'export const p = 1;',
      'p.native.ts': "import { a } from './a';\nexport const p = a;",
    });
    expect(circles(importGraph(root))).toEqual([['a.ts', 'p.native.ts']]);
  });
});
