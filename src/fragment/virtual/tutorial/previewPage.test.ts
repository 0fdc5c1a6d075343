/*
 * Checks that `previewPage` accepts digit ids and refuses and logs other input, and that
 * `previewMayLoad` keeps navigation to the inline page and the player's host. Both groups pass in
 * the same example addresses, so the expected texts do not depend on the app's settings. Log lines
 * are collected in a shared array that is emptied before each test, which lets a refusal be
 * asserted by its exact output.
 */
import { setDebugSink } from '../../../core/debugPrint';
import {
  isPreviewId,
  PREVIEW_PAGE_SCRIPT,
  previewHosts,
  previewMayLoad,
  previewPage,
} from './previewPage';

const ADDRESSES = {
  player: 'https://player.example/video/',
  script: 'https://player.example/api/player.js',
};

let log: string[] = [];
beforeEach(() => {
  log = [];
  setDebugSink((line) => log.push(line));
});
afterEach(() => setDebugSink(null));

describe('the preview page', () => {
  test('a preview id goes into the frame and nothing else from data enters', () => {
    const page = previewPage('76979871', ADDRESSES)!;
    expect(page).toContain('<iframe id="76979871"');
    expect(page).toContain(
      'src="https://player.example/video/76979871?title=0&amp;background=1&amp;portrait=0&amp;controls=0"',
    );
    expect(page).toContain('<script src="https://player.example/api/player.js"></script>');
    // Two scripts: the library and ours, the same text for every preview (the web build's
    // content policy allows it by its hash).
    expect(page.match(/<script/g)).toHaveLength(2);
    expect(page).toContain(`<script>${PREVIEW_PAGE_SCRIPT}</script>`);
    expect(previewPage('1', ADDRESSES)).toContain(`<script>${PREVIEW_PAGE_SCRIPT}</script>`);
    // No run of three digits means that no id of ordinary length has been written into the shared
    // script.
    expect(PREVIEW_PAGE_SCRIPT).not.toMatch(/\d{3}/);
    expect(log).toEqual([]);
  });

  test.each([
    ['a quote that would end the attribute', '1" onload="alert(1)'],
    ['a script end tag', '1</script><script>alert(1)</script>'],
    ['a path', '../../admin'],
    ['letters', 'pv-301'],
    ['an empty text', ''],
    ['a number rather than a text', 76979871],
    ['nothing', null],
    ['a very long run of digits', '1'.repeat(21)],
  ])('%s is refused and logged', (_, id) => {
    // `isPreviewId` does not log, so the single line expected below comes from `previewPage`. The
    // number fails on its type, and the run of 21 digits is one over the limit.
    expect(isPreviewId(id)).toBe(false);
    expect(previewPage(id, ADDRESSES)).toBeNull();
    expect(log).toEqual(['preview: refused a preview id that is not one']);
  });
});

describe('where the preview may navigate', () => {
  // Both addresses have the same host, so this list holds one entry.
  const hosts = previewHosts(ADDRESSES);
  test.each([
    ['the inline page', 'about:blank', true],
    ['its frame document', 'about:srcdoc', true],
    ['the page as a data address', 'data:text/html;charset=utf-8,%3C!DOCTYPE', true],
    ['the player', 'https://player.example/video/76979871?title=0', true],
    ['the player over plain http', 'http://player.example/video/1', true],
    ['another host', 'https://elsewhere.example/', false],
    ['a host that only starts like the player', 'https://player.example.evil.test/', false],
    ['an app link', 'intent://x#Intent;end', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s', (_, url, allowed) => {
    expect(previewMayLoad(url, hosts)).toBe(allowed);
  });
});
