/*
 * Runs the real route stack, rendered by AppRoot, against a simulated session history and checks
 * that Back and Forward leave the two at the same depth. The open helper creates the history, then
 * the services with their navigator, and connects the bridge once the first page shows. Tests push
 * routes or move through the history, and settled lets queued traversals land before the outcome
 * is checked. The helpers share current, navigator and disconnect, so a test sets them before it
 * uses any helper that reads them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useBackKey } from './AppStack';
import { AppRoot } from './AppRoot';
import { connectBrowserBack, noteFrameNavigation, type WindowLike } from './browserBack';
import type { Navigator } from './Navigator';
import { config_api } from '../config_api';
import { makeTestServices } from '../testing/testServices';
import { WebView_payment } from '../webView/webView_payment';

/** The address watch of the payment page's web view, once it shows. */
const mockWebView: { report?: (url: string) => void } = {};
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name begins with "mock". The variable is read when the component renders, by which time it
// has been initialised.
jest.mock('../platform/webview', () => ({
  PlatformWebView: (props: { onAddressChange: (url: string) => void }) => {
    mockWebView.report = props.onAddressChange;
    return null;
  },
}));
jest.mock('../side_menu', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => <Text testID="page">shell</Text> };
});

/**
 * Entries with the same page number belong to one page entry: a frame's navigation repeats the
 * number, a pushState takes a new one.
 */
type Entry = { doc: 'previous' | 'app'; state: unknown; page: number };

/**
 * A session history as browsers keep it: the page before the app, then the app's entries. A
 * frame's navigation adds an entry of the same page entry. Traversals are asynchronous and
 * report `popstate` only when they change the app's page entry; a traversal past either end
 * does nothing. `navigation` (the Navigation API) lists page entries, not frame ones.
 */
class FakeBrowser implements WindowLike {
  entries: Entry[] = [
    { doc: 'previous', state: null, page: 0 },
    { doc: 'app', state: null, page: 1 },
  ];
  /**
   * The app starts on its own entry with a foreign one below it, so a Back that the bridge fails
   * to hold shows up as leftApp.
   */
  index = 1;
  private pages = 1;
  private listeners = new Set<(event: { state: unknown }) => void>();
  readonly navigation?: { entries(): unknown[] };
  readonly history = {
    // Inside this getter "this" is the history object, not the FakeBrowser, so the entries are
    // reached through browser().
    get state() {
      return browser().entries[browser().index].state;
    },
    get length() {
      return browser().entries.length;
    },
    pushState: (data: unknown) => this.add({ doc: 'app', state: data, page: ++this.pages }),
    replaceState: (data: unknown) => {
      this.entries[this.index] = { ...this.entries[this.index], state: data };
    },
    go: (delta: number) => this.traverse(delta),
  };

  constructor(withNavigationApi = true) {
    if (withNavigationApi) {
      this.navigation = {
        // Counting distinct page numbers hides frame entries. With app pages 1, 2, 2 this lists 2
        // entries while history.length is 4, which leaves the bridge 2 entries that are not its
        // own.
        entries: () => [...new Set(this.entries.filter((e) => e.doc === 'app').map((e) => e.page))],
      };
    }
  }

  get leftApp() {
    return this.entries[this.index].doc !== 'app';
  }

  /** The Back button; `steps` > 1 is a browser skipping entries it judges unwanted. */
  back(steps = 1) {
    this.traverse(-steps);
  }

  forward() {
    this.traverse(1);
  }

  /** A link followed inside a frame of the current page. */
  frameNavigates() {
    this.add({ ...this.entries[this.index] });
  }

  addEventListener(_: 'popstate', l: (event: { state: unknown }) => void) {
    this.listeners.add(l);
  }

  removeEventListener(_: 'popstate', l: (event: { state: unknown }) => void) {
    this.listeners.delete(l);
  }

  private add(entry: Entry) {
    // A push drops everything above the current entry. The bridge relies on this to get rid of
    // frame entries after stepping below them.
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index++;
  }

  private traverse(delta: number) {
    // The target is worked out when the traversal lands, not when it is asked for, so code that
    // runs straight after go() still sees the old index.
    queueMicrotask(() => {
      const to = this.index + delta;
      if (delta === 0 || to < 0 || to >= this.entries.length) return;
      const from = this.entries[this.index];
      // The index moves before the check below because leftApp reads it. Landing outside the app,
      // or on another entry of the same page, notifies no listener.
      this.index = to;
      const here = this.entries[to];
      if (this.leftApp || here.page === from.page) return;
      for (const l of [...this.listeners]) l({ state: here.state });
    });
  }
}

let current: FakeBrowser;
const browser = () => current;

function Page({ name }: { name: string }) {
  return <Text testID="page">{name}</Text>;
}

/** A page that takes the back key itself, counting the presses, until it lets go. */
function KeepingPage() {
  const [presses, setPresses] = useState(0);
  useBackKey(
    useCallback(() => {
      setPresses((n) => n + 1);
      return true;
    }, []),
  );
  return <Text testID="page">{`keeping ${presses}`}</Text>;
}

const page = (name: string) => ({ build: () => <Page name={name} /> });

let navigator: Navigator;
let disconnect: (() => void) | undefined;

async function open(withNavigationApi = true) {
  current = new FakeBrowser(withNavigationApi);
  navigator = makeTestServices().navigator;
  await render(<AppRoot routes={{ '/': () => <Page name="first" /> }} animated={false} />);
  await screen.findByText('first');
  disconnect = connectBrowserBack(navigator, current);
}

afterEach(() => disconnect?.());

/** Presses the browser's Back and waits until the history follows the stack again. */
async function pressBrowserBack(steps = 1) {
  await act(async () => current.back(steps));
  await settled();
}

/**
 * setImmediate fires after the microtask queue is empty, so a traversal that a popstate listener
 * starts in turn has landed too.
 */
async function settled() {
  // Lets the traversals under way land before looking.
  await act(async () => await new Promise((resolve) => setImmediate(resolve)));
  await waitFor(() => expect(appDepth()).toBe(Math.max(1, navigator.stack().length)));
}

/** Depth of the app's current page entry above its guard. */
function appDepth() {
  // The guard is the one page entry subtracted. Guard, first route and a second page with two
  // extra frame entries have page numbers 1, 2, 3, 3, 3, giving 3 - 1 = 2, the same as a stack of
  // two routes.
  const below = current.entries.slice(0, current.index + 1).filter((e) => e.doc === 'app');
  return new Set(below.map((e) => e.page)).size - 1;
}

async function push(name: string) {
  await act(async () => void navigator.push(page(name)));
  await screen.findByText(name);
  await settled();
}

const topName = () => screen.getAllByTestId('page').at(-1)?.props.children;

test('Back walks out of three pages, then stays on the first route however often it is pressed', async () => {
  await open();
  for (const name of ['one', 'two', 'three']) await push(name);
  // Four routes put the history at depth 4. Three presses close pages; the last two land on the
  // guard at depth 0, where the stack still needs depth 1, so the bridge steps one entry forward
  // again.
  for (const expected of ['two', 'one', 'first', 'first', 'first']) {
    await pressBrowserBack();
    await waitFor(() => expect(topName()).toBe(expected));
    expect(current.leftApp).toBe(false);
  }
  expect(navigator.stack()).toHaveLength(1);
});

test.each([
  ['dismissible', true, 2],
  ['not dismissible', false, 3],
])('Back on a %s dialog', async (_, barrierDismissible, stackAfter) => {
  await open();
  await push('one');
  // The starting value tells a dialog that is still pending from one that was dismissed, since
  // dismissal resolves with undefined.
  let result: unknown = 'open';
  await act(async () => {
    void navigator
      .showDialog(() => <Text>dialog</Text>, { barrierDismissible })
      .then((r) => (result = r));
  });
  await screen.findByText('dialog');
  await settled();
  await pressBrowserBack();
  await waitFor(() => expect(navigator.stack()).toHaveLength(stackAfter));
  expect(result).toBe(barrierDismissible ? undefined : 'open');
  expect(current.leftApp).toBe(false);
});

test("a screen's own back handler takes the press, also on the first route", async () => {
  current = new FakeBrowser();
  navigator = makeTestServices().navigator;
  await render(<AppRoot routes={{ '/': () => <KeepingPage /> }} animated={false} />);
  await screen.findByText('keeping 0');
  // Connecting comes after the page shows, so its back handler is in place for the first press.
  // The bridge's own step forward from the guard presses no key, which is why the count rises by
  // exactly one per Back.
  disconnect = connectBrowserBack(navigator, current);
  await settled();
  for (const expected of ['keeping 1', 'keeping 2']) {
    await pressBrowserBack();
    await screen.findByText(expected);
    expect(current.leftApp).toBe(false);
  }
});

test('Back on the web payment page closes it with "0"', async () => {
  await open();
  let result: unknown;
  await act(async () => {
    void navigator
      .push({ build: () => <WebView_payment token="t0k3n" order_id="VM1" type="0" /> })
      .then((r) => (result = r));
  });
  await screen.findByTestId('webview-payment');
  await settled();
  await pressBrowserBack();
  // The payment route's push promise must resolve with "0", not just close, because that value is
  // the result its opener receives.
  await waitFor(() => expect(result).toBe('0'));
  expect(navigator.stack()).toHaveLength(1);
});

test.each([
  ['with nothing over the checkout', 'none'],
  ['when a dialog opened over the checkout while the order was pending', 'dialog'],
  ['when a sheet opened over the checkout closed again during the payment', 'closed sheet'],
] as const)(
  'after a paid order neither Back nor Forward reaches the checkout again, %s',
  async (_, over) => {
    await open();
    await push('package');
    await push('checkout');
    // The returned object is kept whole: it carries the routeId used to remove the overlay and is
    // also the promise checked at the end.
    let overlay: ReturnType<typeof navigator.showDialog> | undefined;
    if (over !== 'none') {
      await act(async () => {
        overlay =
          over === 'dialog'
            ? navigator.showDialog(() => <Text>over the checkout</Text>)
            : navigator.showBottomSheet(() => <Text>over the checkout</Text>);
      });
      await screen.findByText('over the checkout');
      await settled();
    }
    await act(async () => {
      void navigator.push({
        build: () => <WebView_payment token="t0k3n" order_id="VM1" type="0" />,
      });
    });
    await screen.findByTestId('webview-payment');
    await settled();
    if (over === 'closed sheet') {
      // This removes a route from below the payment page, so the stack goes from 5 to 4 with the
      // same page on top. The bridge's matching step back must not count as a key press, or it
      // would close the payment.
      await act(async () => void navigator.remove(overlay!.routeId));
      await settled();
    }
    await act(async () => mockWebView.report!(`${config_api.domin}/payment/success`));
    await waitFor(() => expect(topName()).toBe('shell'));
    await settled();
    // What remains is the first page, the package page and the shell, whether or not an overlay
    // stood above the checkout.
    expect(navigator.stack()).toHaveLength(3);
    expect(screen.queryByText('checkout')).toBeNull();
    expect(screen.queryByText('over the checkout')).toBeNull();
    // A dialog taken away along with the routes around it still has to settle its promise,
    // otherwise code awaiting it would hang.
    if (overlay) await expect(overlay).resolves.toBeUndefined();

    // A forward landing presses no key; the bridge only returns to the stack's depth, so entries
    // left above lead to no route.
    await act(async () => current.forward());
    await settled();
    expect(topName()).toBe('shell');
    await pressBrowserBack();
    expect(topName()).toBe('package');
    expect(screen.queryByText('checkout')).toBeNull();
    await act(async () => current.forward());
    await settled();
    expect(topName()).toBe('package');
  },
);

test('after a reset the history holds no stale routes: Back stays on the new first route', async () => {
  await open();
  for (const name of ['one', 'two', 'three']) await push(name);
  // The predicate keeps no route, so the stack drops from 4 to 1 and the history has to come down
  // to depth 1 with it.
  await act(async () => void navigator.pushAndRemoveUntil(page('login'), () => false));
  await screen.findByText('login');
  await settled();
  expect(appDepth()).toBe(1);
  for (let i = 0; i < 3; i++) {
    await pressBrowserBack();
    expect(topName()).toBe('login');
    expect(current.leftApp).toBe(false);
  }
  // The traversals back down left the old entries above: pushing reuses them, one per route.
  await push('registration');
  await pressBrowserBack();
  await waitFor(() => expect(topName()).toBe('login'));
});

// In the first case the history falls from depth 4 to 2 but only one route closes, so both must
// end at 3. In the second, Back has already brought them to 3, and Forward lands on 4 and is taken
// back.
test.each([
  ['a Back that skips two entries is one press', false, () => current.back(2)],
  ['Forward is undone and opens nothing', true, () => current.forward()],
])('%s', async (_, backFirst, move) => {
  await open();
  for (const name of ['one', 'two', 'three']) await push(name);
  if (backFirst) await pressBrowserBack();
  await act(async () => move());
  await settled();
  await waitFor(() => expect(topName()).toBe('two'));
  expect(navigator.stack()).toHaveLength(3);
  expect(current.leftApp).toBe(false);
});

test('the drawer-style handler: Back closes what the page shows, then pops the page', async () => {
  function DrawerPage() {
    const [shown, setShown] = useState(true);
    useBackKey(
      useCallback(() => {
        // Returning false passes the key on to the stack, which closes the page. The callback
        // depends on shown; with a stale value of true it would keep taking the key after the
        // drawer had closed.
        if (!shown) return false;
        setShown(false);
        return true;
      }, [shown]),
    );
    return (
      <Pressable onPress={() => setShown(true)}>
        <Text testID="page">{shown ? 'drawer open' : 'drawer closed'}</Text>
      </Pressable>
    );
  }
  await open();
  await act(async () => void navigator.push({ build: () => <DrawerPage /> }));
  await screen.findByText('drawer open');
  await settled();
  await pressBrowserBack();
  await screen.findByText('drawer closed');
  fireEvent.press(screen.getByText('drawer closed'));
  await screen.findByText('drawer open');
  await pressBrowserBack();
  await screen.findByText('drawer closed');
  await pressBrowserBack();
  await waitFor(() => expect(topName()).toBe('first'));
  expect(current.leftApp).toBe(false);
});

// With the API, frame entries are the history length minus the listed pages; without it, they show
// only as growth since the bridge's last count. Both ways must give the same result.
describe.each([
  ['with', true],
  ['without', false],
])('pages a frame walked leave no dead steps, %s the Navigation API', (_, withNavigationApi) => {
  test.each([
    ['Back on the framed page closes it at once', false],
    ['Back on the page that replaced it closes that at once', true],
  ])('%s', async (__, replaced) => {
    await open(withNavigationApi);
    await push('one');
    await push('framed');
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        // The entry has to exist before the bridge is told, because it compares lengths. At depth
        // 3 with one frame entry it travels min(3, 2) - 3 - 1 = -2, landing on depth 2, then
        // pushes depth 3 again, which drops the frame's entry. The second round shows that the
        // count was renewed.
        current.frameNavigates();
        noteFrameNavigation();
      });
      await settled();
    }
    if (replaced) {
      // A replace leaves the stack at three routes, so the history entry for depth 3 now serves
      // the new page.
      await act(async () => void navigator.replace(page('paid')));
      await screen.findByText('paid');
      await settled();
    }
    await pressBrowserBack();
    await waitFor(() => expect(topName()).toBe('one'));
    await pressBrowserBack();
    await waitFor(() => expect(topName()).toBe('first'));
    expect(current.leftApp).toBe(false);
  });
});
