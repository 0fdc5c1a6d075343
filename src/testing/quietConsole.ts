// Keeps a passing test run quiet: a console error or warning a test did not expect fails that
// test, with the printed text, instead of scrolling past in the run's output.
//
// A test that means a message to be printed says so before it is printed:
//
//   expectConsole('error', /could not read the stored sign-in/);
//
// The matching messages are then swallowed, and the test fails if none came.

import { format } from 'util';

export type ConsoleKind = 'error' | 'warn';

interface Expected {
  kind: ConsoleKind;
  pattern: string | RegExp;
  seen: number;
}

interface Printed {
  kind: ConsoleKind;
  text: string;
  /** Where it was printed from, in the app's own code. */
  where: string[];
}

const matches = (pattern: string | RegExp, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** What one test printed and what it said it would print. */
export class ConsoleWatch {
  private expected: Expected[] = [];
  private unexpected: Printed[] = [];

  expect(kind: ConsoleKind, pattern: string | RegExp): void {
    this.expected.push({ kind, pattern, seen: 0 });
  }

  record(kind: ConsoleKind, args: unknown[]): void {
    const text = format(...args);
    const hit = this.expected.find((e) => e.kind === kind && matches(e.pattern, text));
    if (hit) {
      hit.seen++;
      return;
    }
    const where = (new Error().stack ?? '')
      .split('\n')
      .slice(1)
      .filter((line) => line.includes('/src/') && !line.includes('/src/testing/quietConsole'))
      .slice(0, 4)
      .map((line) => line.trim());
    this.unexpected.push({ kind, text, where });
  }

  /** What went wrong since the last call ('' when nothing), and a fresh start. */
  takeProblems(): string {
    const problems = this.unexpected.map(
      (p) =>
        `console.${p.kind}:\n` +
        p.text
          .split('\n')
          .concat(p.where)
          .map((line) => `    ${line}`)
          .join('\n'),
    );
    for (const m of this.expected.filter((e) => e.seen === 0)) {
      problems.push(`No console.${m.kind} matching ${String(m.pattern)} was printed.`);
    }
    this.unexpected = [];
    this.expected = [];
    return problems.join('\n');
  }
}

const watch = new ConsoleWatch();

/**
 * Declares that the running test prints a console `kind` message containing (or matching)
 * `pattern`: such messages are not reported, and the test fails if none is printed.
 */
export function expectConsole(kind: ConsoleKind, pattern: string | RegExp): void {
  watch.expect(kind, pattern);
}

/** Takes over console.error and console.warn for the test file, checking after each test. */
export function installQuietConsole(): void {
  // Plain functions rather than jest spies: a test may still spy on these itself, and a spy's
  // own implementation calling through would otherwise call itself.
  console.error = (...args: unknown[]) => watch.record('error', args);
  console.warn = (...args: unknown[]) => watch.record('warn', args);

  afterEach(() => {
    const problems = watch.takeProblems();
    if (problems) throw new Error(`The test printed:\n${problems}`);
  });

  // What was printed after the file's last test, or in its hooks outside any test.
  afterAll(() => {
    const problems = watch.takeProblems();
    if (problems) throw new Error(`The test file printed:\n${problems}`);
  });
}
