// Phones: the system web view; it reports each address it reaches.
import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import {
  mayLoad,
  staysOnOrigin,
  type PlatformWebViewProps,
  type PlayerWebViewOptions,
  type WebViewController,
} from './types';

export type { PlatformWebViewProps, WebViewController } from './types';

type WebViewModule = typeof import('react-native-webview');
type WebViewHandle = { injectJavaScript(script: string): void };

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

/**
 * The system view runs injected scripts without handing a value back, so each evaluation
 * posts its value's text form back as a message tagged with its number.
 */
export function evaluationScript(id: number, script: string): string {
  return `(function(){var post=function(m){window.ReactNativeWebView.postMessage(JSON.stringify(m));};
try{Promise.resolve(eval(${JSON.stringify(script)})).then(function(v){
post({evaluation:${id},text:typeof v==='string'?v:(v===undefined?'null':JSON.stringify(v))});
},function(){post({evaluation:${id},failed:true});});}catch(e){post({evaluation:${id},failed:true});}})();true;`;
}

type Pending = Map<number, { resolve: (text: string) => void; reject: (e: Error) => void }>;

/** Settles the evaluation a message answers; other messages (the page's channel) are ignored. */
export function settleEvaluation(pending: Pending, data: string): void {
  let message: { evaluation?: unknown; text?: unknown; failed?: unknown };
  try {
    message = JSON.parse(data) as typeof message;
  } catch {
    return;
  }
  if (typeof message?.evaluation !== 'number') return;
  const waiter = pending.get(message.evaluation);
  if (!waiter) return;
  pending.delete(message.evaluation);
  if (message.failed || typeof message.text !== 'string') waiter.reject(new Error('script failed'));
  else waiter.resolve(message.text);
}

function usePlayerBridge(player: PlayerWebViewOptions | undefined) {
  const view = useRef<WebViewHandle | null>(null);
  const pending = useRef<Pending>(new Map());
  const counter = useRef(0);
  useEffect(() => {
    if (!player) return;
    const controller: WebViewController = {
      runJavaScriptReturningResult(script) {
        const handle = view.current;
        if (!handle) return Promise.reject(new Error('no page'));
        const id = ++counter.current;
        return new Promise((resolve, reject) => {
          pending.current.set(id, { resolve, reject });
          handle.injectJavaScript(evaluationScript(id, script));
        });
      },
    };
    player.onController(controller);
    const waiting = pending.current;
    return () => {
      for (const waiter of waiting.values()) waiter.reject(new Error('view gone'));
      waiting.clear();
    };
    // The controller is handed over once, when the view exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { view, pending };
}

export function PlatformWebView({
  uri,
  onAddressChange,
  style,
  testID,
  player,
}: PlatformWebViewProps) {
  const allowed = useMemo(() => mayLoad(uri), [uri]);
  const bridge = usePlayerBridge(player);
  const playerProps = player
    ? {
        ref: bridge.view,
        userAgent: player.userAgent,
        javaScriptEnabled: true,
        mediaPlaybackRequiresUserAction: false,
        allowsInlineMediaPlayback: true,
        // The page may post to its channel; nothing it says is acted on.
        injectedJavaScriptBeforeContentLoaded: `window[${JSON.stringify(player.ignoredChannel)}]={postMessage:function(){}};true;`,
        onMessage: (event: { nativeEvent: { data: string } }) =>
          settleEvaluation(bridge.pending.current, event.nativeEvent.data),
        onLoadEnd: (event: { nativeEvent: { url: string } }) =>
          player.onPageFinished(event.nativeEvent.url),
      }
    : {};
  return (
    <View style={style} testID={testID}>
      {allowed
        ? React.createElement(nativeWebView(), {
            source: { uri },
            // Every navigation comes to `shouldStartLoad`: the view's own list would hand the
            // addresses it does not take to the system instead.
            originWhitelist: ['*'],
            onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) =>
              shouldStartLoad(request) &&
              (!player || request.isTopFrame === false || staysOnOrigin(uri, request.url)),
            onNavigationStateChange: (event: { url: string }) => onAddressChange(event.url),
            style: { flex: 1 },
            ...playerProps,
          })
        : null}
    </View>
  );
}
