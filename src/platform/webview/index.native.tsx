// Phones: the system web view; it reports each address it reaches.
import React from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from './types';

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

export function PlatformWebView({ uri, onAddressChange, style, testID }: PlatformWebViewProps) {
  return (
    <View style={style} testID={testID}>
      {React.createElement(nativeWebView(), {
        source: { uri },
        onNavigationStateChange: (event: { url: string }) => onAddressChange(event.url),
        style: { flex: 1 },
      })}
    </View>
  );
}
