// Phones: the system web view; it reports each address it reaches.
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { mayLoad, type PlatformWebViewProps } from './types';

export type { PlatformWebViewProps } from './types';

type WebViewModule = typeof import('react-native-webview');

// Loaded on first use: the native module exists only in the app, and screens that never open
// a web page (and their tests) must not need it.
let webViewModule: WebViewModule | null = null;
function nativeWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

// Frames inside a page start blank or from inline markup; they load no address.
const INLINE_FRAME = /^about:(blank|srcdoc)$/i;

/** Whether the view goes on to a navigation the page asks for (links stay in the view). */
export function shouldStartLoad(request: { url: string; isTopFrame?: boolean }): boolean {
  if (request.isTopFrame === false && INLINE_FRAME.test(request.url.trim())) return true;
  return mayLoad(request.url);
}

export function PlatformWebView({ uri, onAddressChange, style, testID }: PlatformWebViewProps) {
  const allowed = useMemo(() => mayLoad(uri), [uri]);
  return (
    <View style={style} testID={testID}>
      {allowed
        ? React.createElement(nativeWebView(), {
            source: { uri },
            // Every navigation comes to `shouldStartLoad`: the view's own list would hand the
            // addresses it does not take to the system instead.
            originWhitelist: ['*'],
            onShouldStartLoadWithRequest: shouldStartLoad,
            onNavigationStateChange: (event: { url: string }) => onAddressChange(event.url),
            style: { flex: 1 },
          })
        : null}
    </View>
  );
}
