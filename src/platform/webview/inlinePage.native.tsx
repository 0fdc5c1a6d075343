// Phones: the system web view on an inline page, with scripts on, media that may start
// without a tap, and every navigation checked against the page's own rule.
import React from 'react';
import { View } from 'react-native';

import type { InlinePageViewProps } from './inlinePageTypes';

export type { InlinePageViewProps } from './inlinePageTypes';

type WebViewModule = typeof import('react-native-webview');

let webViewModule: WebViewModule | null = null;
function nativeWebView(): WebViewModule['WebView'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewModule ??= require('react-native-webview') as WebViewModule;
  return webViewModule.WebView;
}

export function InlinePageView({
  html,
  mayLoad,
  onLoaded,
  onMessage,
  userAgent,
  style,
  testID,
}: InlinePageViewProps) {
  return (
    <View style={style} testID={testID}>
      {React.createElement(nativeWebView(), {
        source: { html },
        originWhitelist: ['*'],
        onShouldStartLoadWithRequest: (request: { url: string }) => mayLoad(request.url),
        javaScriptEnabled: true,
        mediaPlaybackRequiresUserAction: false,
        allowsInlineMediaPlayback: true,
        userAgent,
        onLoadEnd: onLoaded,
        onMessage: (event: { nativeEvent: { data: string } }) =>
          onMessage?.(event.nativeEvent.data),
        style: { flex: 1, backgroundColor: 'transparent' },
      })}
    </View>
  );
}
