// Web: the inline page in a frame of its own document. Scripts run and media may start
// without a tap, as the page's player needs; the browser keeps its own identity.
import React from 'react';
import { View } from 'react-native';

import type { InlinePageViewProps } from './inlinePageTypes';

export type { InlinePageViewProps } from './inlinePageTypes';

export function InlinePageView({ html, onLoaded, style, testID }: InlinePageViewProps) {
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        srcDoc: html,
        onLoad: onLoaded,
        title: 'preview',
        allow: 'autoplay; fullscreen',
        // No top navigation and no pop-ups: the page and its player stay inside the frame.
        sandbox: 'allow-scripts allow-same-origin allow-presentation',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
      })}
    </View>
  );
}
