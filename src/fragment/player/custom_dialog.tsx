// The one-time-code dialog: where to go on a computer and the code to enter there. It pops in
// along an elastic curve and has no button; a tap outside or the back key closes it.
import React from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { ScreenState, useScreenState } from '../../core/ScreenState';
import type { Custom_dialogProps } from '../../navigation/screenInputs';
import { value_color } from '../../utils/value';
import { OTP_LINES } from './gate_panels';

export type { Custom_dialogProps };

/** The dialog's state: its 450 ms pop-in along an elastic in-and-out curve. */
export class Custom_dialogState extends ScreenState<Custom_dialogProps> {
  readonly scale = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;

  initState(): void {
    this.animation = Animated.timing(this.scale, {
      toValue: 1,
      duration: 450,
      easing: Easing.inOut(Easing.elastic(1)),
      useNativeDriver: false,
    });
    this.animation.start();
  }

  dispose(): void {
    this.animation?.stop();
  }
}

export function Custom_dialog(props: Custom_dialogProps) {
  const state = useScreenState((p) => new Custom_dialogState(p), props);
  const { url, otp } = props;
  const { scale } = state;
  // Over a dimmed background, a little wider than the dialog's usual frame.
  return (
    <View style={styles.frame}>
      <Animated.View style={[styles.box, { transform: [{ scale }] }]} testID="custom-dialog">
        <Text style={styles.small}>{OTP_LINES.go}</Text>
        <Text style={styles.url}>{url}</Text>
        <Text style={styles.small}>{OTP_LINES.enter}</Text>
        <Text style={styles.otp}>{otp}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', marginHorizontal: -4 },
  box: {
    height: 180,
    padding: 15,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.8)',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  small: {
    color: '#FFFFFF',
    fontSize: 12,
    fontFamily: value_color.font_family,
    textAlign: 'center',
  },
  url: { color: '#FFFFFF', fontSize: 17, fontFamily: value_color.font_family, textAlign: 'center' },
  otp: { color: value_color.color_orange, fontSize: 30, fontFamily: value_color.font_family },
});
