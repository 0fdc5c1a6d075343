// Web: the page in an iframe. The pages we open are on our own origin, so the frame's address
// can be read on every load, and the links of a readable page can be checked before they open.
import React, { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { noteFrameNavigation } from '../../core/browserBack';
import { debugPrint } from '../../core/debugPrint';
import { mayLoad, type PlatformWebViewProps } from './types';

export type { PlatformWebViewProps } from './types';

/** Refuses a tap on a link of the page that leads to anything but a web page. */
function refuseForeignLinks(event: MouseEvent): void {
  const target = event.target as { closest?: (selector: string) => Element | null } | null;
  const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (link && !mayLoad(link.href)) event.preventDefault();
}

export function PlatformWebView({ uri, onAddressChange, style, testID }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = useMemo(() => mayLoad(uri), [uri]);
  const loads = useRef(0);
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
    onAddressChange(href);
  };
  return (
    <View style={style} testID={testID}>
      {allowed
        ? React.createElement('iframe', {
            ref: frame,
            src: uri,
            onLoad,
            title: 'web page',
            'data-testid': testID ? `${testID}-frame` : undefined,
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}
