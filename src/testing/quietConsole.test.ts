/*
 * Drives separate ConsoleWatch instances by hand, so the problems they collect come back as a
 * string to check. The last test goes through the shared watch behind expectConsole instead.
 */
import { ConsoleWatch, expectConsole } from './quietConsole';

describe('the console watch', () => {
  test('reports what was printed unasked, with its text, and starts afresh', () => {
    const watch = new ConsoleWatch();
    watch.record('error', ['An update to %s was not wrapped', 'LoginScreen']);
    watch.record('warn', ['deprecated']);
    const problems = watch.takeProblems();
    expect(problems).toContain('console.error:\n    An update to LoginScreen was not wrapped');
    expect(problems).toContain('console.warn:\n    deprecated');
    // Taking the problems emptied both lists, so nothing is reported twice.
    expect(watch.takeProblems()).toBe('');
  });

  test('swallows the messages a test expects, of their kind only, and names one that never came', () => {
    const watch = new ConsoleWatch();
    watch.expect('error', /stored sign-in/);
    watch.expect('warn', 'never printed');
    watch.record('error', ['could not read the stored sign-in']);
    // One expectation swallows every match, not just the first.
    watch.record('error', ['the stored sign-in again']);
    // The text fits the first pattern but the kind differs, so it is still reported.
    watch.record('warn', ['the stored sign-in']);
    const problems = watch.takeProblems();
    expect(problems).not.toContain('console.error');
    expect(problems).toContain('console.warn:\n    the stored sign-in');
    expect(problems).toContain('No console.warn matching never printed was printed.');
  });
});

test('a test that expects its console error passes', () => {
  // Must come before the print: a message is compared with expectations when it is recorded.
  expectConsole('error', 'meant to be printed');
  console.error('this one is meant to be printed');
});
