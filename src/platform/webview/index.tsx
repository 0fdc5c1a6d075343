// Web: the page in an iframe. The pages we open are on our own origin, so the frame's address
// can be read on every load, and the links of a readable page can be checked before they open.
import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { noteFrameNavigation } from '../../core/browserBack';
import { debugPrint } from '../../core/debugPrint';
import {
  mayLoad,
  resultText,
  staysOnOrigin,
  type PlatformWebViewProps,
  type WebViewController,
} from './types';

export type { PlatformWebViewProps, WebViewController } from './types';

/** Refuses a tap on a link of the page that leads to anything but a web page. */
function linkOf(event: MouseEvent): HTMLAnchorElement | null | undefined {
  const target = event.target as { closest?: (selector: string) => Element | null } | null;
  return target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
}
function refuseForeignLinks(event: MouseEvent): void {
  const link = linkOf(event);
  if (link && !mayLoad(link.href)) event.preventDefault();
}

type PageWindow = Window & { eval(script: string): unknown };

/** Runs scripts in the frame's page; a page of another origin refuses them. */
function frameController(frame: { current: HTMLIFrameElement | null }): WebViewController {
  return {
    async runJavaScriptReturningResult(script) {
      const win = frame.current?.contentWindow as PageWindow | null | undefined;
      if (!win) throw new Error('no page');
      return resultText(await win.eval(script));
    },
  };
}

export function PlatformWebView({
  uri,
  onAddressChange,
  style,
  testID,
  player,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = useMemo(() => mayLoad(uri), [uri]);
  const loads = useRef(0);
  useEffect(() => {
    player?.onController(frameController(frame));
    // The controller is handed over once, when the view exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onLoad = () => {
    const win = frame.current?.contentWindow;
    let href: string | undefined;
    try {
      href = win?.location.href;
    } catch {
      // A page of another origin keeps its address to itself.
      debugPrint('web view: address of a foreign page not readable');
    }
    if (href === 'about:blank') return;
    // Every page after the first was a step in the browser's history too.
    if (++loads.current > 1) noteFrameNavigation();
    if (!win || !href || !mayLoad(href)) return;
    win.document.addEventListener('click', refuseForeignLinks, true);
    if (player) {
      // The player's page stays on its own origin; its channel's messages are ignored.
      win.document.addEventListener(
        'click',
        (event) => {
          const link = linkOf(event);
          if (link && !staysOnOrigin(uri, link.href)) event.preventDefault();
        },
        true,
      );
      (win as unknown as Record<string, unknown>)[player.ignoredChannel] ??= {
        postMessage: () => undefined,
      };
    }
    onAddressChange(href);
    player?.onPageFinished(href);
  };
  return (
    <View style={style} testID={testID}>
      {allowed
        ? React.createElement('iframe', {
            ref: frame,
            src: uri,
            onLoad,
            title: 'web page',
            allow: player ? 'autoplay; fullscreen' : undefined,
            'data-testid': testID ? `${testID}-frame` : undefined,
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}
