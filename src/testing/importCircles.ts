// Finds circles in the app's module imports: groups of modules each of which, through the
// imports that run when a module loads, needs itself. Such a circle leaves one module's
// exports undefined while another starts, depending on which module happened to load first.
// Imports of types only vanish when compiled, and `import()` runs later: neither counts.

import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const SOURCE = /\.(tsx?)$/;
const TESTS = /(\.test\.tsx?$)|(\/__tests__\/)|(\/testing\/)/;
const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts'];

/** Every module of `root` but the tests, as paths relative to `root`. */
function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        const relative = path.relative(root, full).split(path.sep).join('/');
        if (!TESTS.test(`/${relative}`)) found.push(relative);
      }
    }
  };
  walk(root);
  return found.sort();
}

/** The modules a specifier can load: each platform's file, or the folder's index. */
function resolve(root: string, from: string, specifier: string, known: Set<string>): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const candidates = [base, ...EXTENSIONS.map((e) => base + e)];
  candidates.push(...EXTENSIONS.map((e) => `${base}/index${e}`));
  const hits = candidates.filter((c) => known.has(c));
  // `./x` with x.web.ts and x.native.ts loads one of them on each platform: both count.
  return hits.length > 0 ? [...new Set(hits)] : [];
}

/** True when an import or export statement brings in types only. */
function typesOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false; // `import './x'` runs the module
    if (clause.isTypeOnly) return true;
    if (clause.name) return false;
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) return false;
    return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
  }
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  if (!clause || !ts.isNamedExports(clause)) return false;
  return clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/**
 * The specifiers a module loads as it starts or through `require` (which runs at once); with
 * `every`, also its imports of types only and its later `import()`s: all it knows of.
 */
function runtimeSpecifiers(file: string, text: string, every = false): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const specifiers: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      (every || !typesOnly(node))
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (ts.isIdentifier(node.expression) && node.expression.text === 'require'
        ? true
        : every && node.expression.kind === ts.SyntaxKind.ImportKeyword) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    } else if (
      every &&
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      specifiers.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

export type ImportGraph = Map<string, string[]>;

/**
 * The runtime import graph of every module under `root` (tests left out); with `every`, the
 * graph of every import, types only and later ones too.
 */
export function importGraph(root: string, { every = false } = {}): ImportGraph {
  const files = sourceFiles(root);
  const known = new Set(files.map((f) => f.replace(SOURCE, '')).concat(files));
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    const targets = runtimeSpecifiers(file, text, every)
      .flatMap((s) => resolve(root, file, s, known))
      .filter((t) => SOURCE.test(t));
    graph.set(file, [...new Set(targets)].sort());
  }
  return graph;
}

/** The circles of `graph`: its strongly connected groups of more than one module, or a module importing itself. */
export function circles(graph: ImportGraph): string[][] {
  // Tarjan's algorithm, iterative so that a long chain cannot overflow the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!graph.has(target)) continue;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        const selfImport = (graph.get(frame.node) ?? []).includes(frame.node);
        if (group.length > 1 || selfImport) found.push(group.sort());
      }
    }
  }
  return found.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** One way round a circle, from its first module back to it: what a reader needs to cut it. */
export function oneWayRound(graph: ImportGraph, group: string[]): string[] {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const way = [start];
        for (let at = node; at !== start; at = previous.get(at)!) way.splice(1, 0, at);
        return [...way, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** A readable account of the circles: their size, members and one way round each. */
export function describeCircles(graph: ImportGraph, groups: string[][]): string {
  return groups
    .map(
      (group) =>
        `${group.length} modules in a circle: ${oneWayRound(graph, group).join(' -> ')}\n` +
        group.map((m) => `  ${m}`).join('\n'),
    )
    .join('\n');
}
