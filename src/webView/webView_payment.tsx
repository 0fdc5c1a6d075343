import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackKey } from '../core/AppStack';
import { ScreenState, useScreenState } from '../core/ScreenState';
import { BackBar } from '../fragment/payment/checkout/parts';
import type { WebView_paymentProps } from '../navigation/screenInputs';
import { PlatformWebView } from '../platform/webview';
import { paymentPageAddress, paymentResultOf } from './paymentPages';

/** Where an order is paid: the server's page, watched until it reaches a result page. */
export class _WebView_paymentState extends ScreenState<WebView_paymentProps> {
  readonly address: string;
  /** Set once the page has closed or been replaced; later reports are ignored. */
  ended = false;

  constructor(props: WebView_paymentProps) {
    super(props);
    this.address = paymentPageAddress(props.type, props.order_id, props.token);
  }

  onAddressChange(url: string): void {
    if (this.ended || !this.mounted) return;
    const result = paymentResultOf(url, this.props.type);
    if (result === 'failure') {
      this.close();
    } else if (result === 'success') {
      this.ended = true;
      // The paid checkout goes with the page: Back must not offer its BUY NOW again.
      const navigator = this.services.navigator;
      void navigator.replaceFlow(
        navigator.routeOf('HomeScreen', { selectedDrawerIndex: 11 }, { transition: 'fromRight' }),
      );
    }
  }

  /** Back arrow, back key and the failure page: close with "0" (failed or abandoned). */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.services.navigator.pop('0');
  }

  myInterceptor = (): boolean => {
    this.close();
    return true;
  };
}

export function WebView_payment(props: WebView_paymentProps) {
  const state = useScreenState((p) => new _WebView_paymentState(p), props);
  const insets = useSafeAreaInsets();
  useBackKey(state.myInterceptor);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="webview-payment">
      <BackBar onBack={() => state.close()} />
      <PlatformWebView
        uri={state.address}
        onAddressChange={(url) => state.onAddressChange(url)}
        style={styles.web}
        testID="payment-web"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
