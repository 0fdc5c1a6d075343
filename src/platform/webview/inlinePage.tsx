// Web: the inline page in a frame of its own document. The page loads another party's script
// (the player's library), so it must not run in the app's origin, where it could read the
// sign-in token and the app's page: it is shown from a data address, which always gets an
// opaque origin of its own, and it talks to the app by messages only. Scripts run and media
// may start without a tap, as the page's player needs.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InlinePageViewProps } from './inlinePageTypes';

export type { InlinePageViewProps } from './inlinePageTypes';

/** The data address that shows `html`. */
export function inlinePageAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

export function InlinePageView({ html, onLoaded, onMessage, style, testID }: InlinePageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const listener = useRef(onMessage);
  listener.current = onMessage;
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only the page's own window speaks for it; anything else may post to the app.
      if (event.source !== frame.current?.contentWindow || typeof event.data !== 'string') return;
      listener.current?.(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: inlinePageAddress(html),
        onLoad: onLoaded,
        title: 'preview',
        allow: 'autoplay; fullscreen',
        // No top navigation and no pop-ups, for the page and the player inside it. The page
        // itself is opaque whatever the flags say (a data address); allow-same-origin only
        // lets the player's frame keep its own origin, as the player expects.
        sandbox: 'allow-scripts allow-same-origin allow-presentation',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
      })}
    </View>
  );
}
