import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenState, useScreenState } from '../../core/ScreenState';
import type { NoInputs } from '../../navigation/screenInputs';
import { value_color } from '../../utils/value';
import { BackBar } from './checkout/parts';

/** The page holds nothing: its one handler takes the member back to the landing page. */
export class _Payment_To_receptionState extends ScreenState<NoInputs> {
  /** The back arrow and "Done": the landing page in this page's place. */
  goHome(): void {
    void this.services.navigator.open(
      'HomeScreen',
      { selectedDrawerIndex: 11 },
      { replace: true, transition: 'fromRight' },
    );
  }
}

const NO_INPUTS: NoInputs = {};

/** The end of an order paid at the front desk: back to the landing page. */
export function Payment_To_reception() {
  const state = useScreenState((p) => new _Payment_To_receptionState(p), NO_INPUTS);
  const insets = useSafeAreaInsets();
  const goHome = () => state.goHome();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="payment-to-reception">
      <BackBar onBack={goHome} />
      <View style={styles.body}>
        <Text style={styles.text}>
          {
            'ALMOST THERE!\n\n Please make your payment at the front desk to complete your registration..'
          }
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.done, { marginBottom: insets.bottom }]}
        onPress={goHome}
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  text: {
    textAlign: 'center',
    fontSize: 18,
    color: '#000000',
    fontFamily: value_color.font_family,
  },
  done: {
    height: 56,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
