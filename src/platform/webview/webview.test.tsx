/*
 * Checks which addresses the phone's web view agrees to load, where the player's page may
 * navigate, and how a script evaluation inside a page gets its answer back. The system view is
 * swapped for a text element that records its props, so a test sees both what was drawn and what
 * was passed down. Refusals are read through the debug sink, which fills a fresh array for each
 * test and is detached afterwards. A token is planted in several addresses so that the log can be
 * searched for it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  PlatformWebView,
  shouldStartLoad,
  evaluationScript,
  settleEvaluation,
} from './index.native';
import { staysOnOrigin } from './types';
import { setDebugSink } from '../../core/debugPrint';

// The system view stands in as a text naming the address it was given.
const mockViewProps: { originWhitelist?: string[] }[] = [];
// Jest lifts this call above the imports, so the factory may name outside variables only when they
// begin with "mock", and it requires React and react-native itself.
jest.mock('react-native-webview', () => ({
  WebView: (p: { source: { uri: string }; originWhitelist?: string[] }) => {
    // One entry is added per render, so the first entry holds the props of the first render.
    mockViewProps.push(p);
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    const R = jest.requireActual<typeof import('react')>('react');
    return R.createElement(T, { testID: 'system-view' }, p.source.uri);
  },
}));

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
let log: string[] = [];
beforeEach(() => {
  log = [];
  // The sink looks up log when a line arrives, so it writes to the array of the running test.
  setDebugSink((line) => log.push(line));
});
afterEach(() => setDebugSink(null));

describe('the phone web view loads web pages only', () => {
  test.each([
    [
      'the payment page',
      `http://stand-in.test/vmc-new/public/order/VM1?token=${TOKEN}`,
      true,
      true,
    ],
    ['a gateway page it links to', 'https://gateway.example/pay?o=1', true, true],
    ['an app intent', `intent://pay?token=${TOKEN}#Intent;scheme=upi;end`, true, false],
    ['a payment app link', `upi://pay?pa=x&token=${TOKEN}`, true, false],
    ['a local file', 'file:///data/data/app/shared_prefs/prefs.xml', true, false],
    ['a script address', 'javascript:alert(document.cookie)', true, false],
    ['a data page', 'data:text/html,<h1>x</h1>', true, false],
    ['a blank page in the top frame', 'about:blank', true, false],
    ['a blank frame inside the page', 'about:blank', false, true],
    ['inline markup of a frame inside the page', 'about:srcdoc', false, true],
    ['a file in a frame inside the page', 'file:///etc/hosts', false, false],
  ])('%s', (_, url, isTopFrame, allowed) => {
    expect(shouldStartLoad({ url, isTopFrame })).toBe(allowed);
    // An allowed address logs nothing and a refused one logs exactly one line, so the loop below
    // has work only for refusals.
    expect(log).toHaveLength(allowed ? 0 : 1);
    for (const line of log) expect(line).not.toContain(TOKEN);
  });

  test.each([
    ['a web page opens', `http://stand-in.test/vmc-new/public/order/VM1?token=${TOKEN}`, true],
    ['an intent is refused', `intent://order/VM1?token=${TOKEN}#Intent;end`, false],
  ])('%s', async (_, uri, shown) => {
    // Emptied in place, because the mocked view keeps pushing to this same array.
    mockViewProps.length = 0;
    await render(
      <PlatformWebView uri={uri} onAddressChange={() => undefined} testID="payment-web" />,
    );
    // The outer element is there in both cases; a refusal leaves out only the system view inside
    // it.
    expect(screen.getByTestId('payment-web')).toBeTruthy();
    if (shown) {
      expect(screen.getByTestId('system-view')).toHaveTextContent(uri);
      // Every navigation comes to the app's own check; none is handed to the system.
      expect(mockViewProps[0].originWhitelist).toEqual(['*']);
    } else {
      // The logged line carries the scheme alone, so nothing after "intent" can leak into it.
      expect(screen.queryByTestId('system-view')).toBeNull();
      expect(log).toEqual(['web view: refused an address (intent)']);
    }
    expect(log.join('\n')).not.toContain(TOKEN);
  });
});

describe("the player's web view", () => {
  test.each([
    ['a page of the same origin', 'http://stand-in.test/vmc-new/public/api/x', true],
    ['another origin', 'https://elsewhere.example/vmc-new/public/api/x', false],
    ['another port', 'http://stand-in.test:81/x', false],
  ])('stays on its origin: %s', (_, url, allowed) => {
    expect(
      staysOnOrigin('http://stand-in.test/vmc-new/public/api/applayer/play?video_id=1', url),
    ).toBe(allowed);
  });

  test('an evaluation settles with the text its tagged message carries; other messages are ignored', async () => {
    // Callbacks waiting for an answer, keyed by the evaluation's number. Promise executors run at
    // once, so 3 and 4 are both registered before the first message is settled.
    const pending = new Map<number, { resolve: (t: string) => void; reject: (e: Error) => void }>();
    const answer = new Promise<string>((resolve, reject) => pending.set(3, { resolve, reject }));
    const failed = new Promise<string>((resolve, reject) => pending.set(4, { resolve, reject }));
    // Plain text that is not JSON, then a number nobody waits for: neither may throw or touch
    // entries 3 and 4.
    settleEvaluation(pending, 'hello from the page');
    settleEvaluation(pending, JSON.stringify({ evaluation: 9, text: 'x' }));
    // The answer stays text: '300' is expected back as a string, not as a number.
    settleEvaluation(pending, JSON.stringify({ evaluation: 3, text: '300' }));
    settleEvaluation(pending, JSON.stringify({ evaluation: 4, failed: true }));
    await expect(answer).resolves.toBe('300');
    await expect(failed).rejects.toThrow('script failed');
    // Both outcomes take their entry out of the map, so a settled evaluation leaves nothing
    // behind.
    expect(pending.size).toBe(0);
    expect(evaluationScript(5, 'player.totalTime')).toContain('eval("player.totalTime")');
  });
});
