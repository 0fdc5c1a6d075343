// Web: the page in an iframe. The pages we open are on our own origin, so the frame's address
// can be read on every load.
import React, { useRef } from 'react';
import { View } from 'react-native';

import { debugPrint } from '../../core/debugPrint';
import type { PlatformWebViewProps } from './types';

export type { PlatformWebViewProps } from './types';

export function PlatformWebView({ uri, onAddressChange, style, testID }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const onLoad = () => {
    try {
      const href = frame.current?.contentWindow?.location.href;
      if (href && href !== 'about:blank') onAddressChange(href);
    } catch {
      // A page of another origin keeps its address to itself.
      debugPrint('web view: address of a foreign page not readable');
    }
  };
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: uri,
        onLoad,
        title: 'web page',
        'data-testid': testID ? `${testID}-frame` : undefined,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
