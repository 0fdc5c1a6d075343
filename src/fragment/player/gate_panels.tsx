// The playback gate's sliding panels: the play choice, a message with "Ok", the one-time code,
// and the plain alert the bundle screen uses for a refused video. Each closes its own route.
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { Navigator } from '../../core/Navigator';
import { value_color } from '../../utils/value';
import { OTP_LINES } from './custom_dialog';

export type PlayChoice = 'phone' | 'desktop';

/** A dark panel that slides up from below in 500 ms. */
function SlidingPanel({
  height,
  children,
  testID,
}: {
  height: number;
  children: React.ReactNode;
  testID: string;
}) {
  const { width, height: screenHeight } = useWindowDimensions();
  const rise = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 0, duration: 500, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [rise]);
  const box: ViewStyle = { height, width: Math.max(0, width - 24) };
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.panel,
        box,
        { transform: [{ translateY: Animated.multiply(rise, screenHeight) }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

function RoundButton({
  text,
  onPress,
  style,
}: {
  text: string;
  onPress: () => void;
  style: ViewStyle | ViewStyle[];
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, style]} onPress={onPress}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

function ChoicePanel({ onChoice }: { onChoice: (choice: PlayChoice) => void }) {
  const { width } = useWindowDimensions();
  const size = { width: (width * 2) / 3 };
  return (
    <SlidingPanel height={170} testID="play-panel">
      <RoundButton
        text="Play on Phone"
        style={[styles.phone, size]}
        onPress={() => onChoice('phone')}
      />
      <RoundButton
        text="Play on Desktop"
        style={[styles.desktop, size]}
        onPress={() => onChoice('desktop')}
      />
    </SlidingPanel>
  );
}

/** Shows the choice panel; settles with the choice, or undefined when dismissed. */
export function showPlayChoice(navigator: Navigator): Promise<PlayChoice | undefined> {
  let id = '';
  const shown = navigator.showBottomSheet<PlayChoice>(() => (
    <ChoicePanel onChoice={(choice) => navigator.remove(id, choice)} />
  ));
  id = shown.routeId;
  return shown;
}

/** A message in white with an orange "Ok"; settles when closed. */
export function showMessagePanel(navigator: Navigator, message: string): Promise<unknown> {
  let id = '';
  const shown = navigator.showBottomSheet(() => (
    <MessagePanel message={message} onOk={() => navigator.remove(id)} />
  ));
  id = shown.routeId;
  return shown;
}

function MessagePanel({ message, onOk }: { message: string; onOk: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <SlidingPanel height={230} testID="message-panel">
      <Text style={styles.message}>{message}</Text>
      <RoundButton
        text="Ok"
        style={[styles.phone, { width: Math.max(80, width / 2 - 70) }]}
        onPress={onOk}
      />
    </SlidingPanel>
  );
}

/** The bundle screen's plain alert with the message and "Ok". */
export function showAlertDialog(navigator: Navigator, message: string): Promise<unknown> {
  let id = '';
  const shown = navigator.showDialog(() => (
    <View style={styles.alert} testID="alert-dialog">
      <Text style={styles.alertText}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigator.remove(id)}>
        <Text style={styles.alertOk}>Ok</Text>
      </Pressable>
    </View>
  ));
  id = shown.routeId;
  return shown;
}

/** The one-time-code panel: where to go and the code. */
export function showOtpPanel(navigator: Navigator, url: string, otp: string): Promise<unknown> {
  return navigator.showBottomSheet(() => (
    <SlidingPanel height={230} testID="otp-panel">
      <Text style={styles.small}>{OTP_LINES.go}</Text>
      <Text style={styles.url}>{url}</Text>
      <Text style={styles.small}>{OTP_LINES.enter}</Text>
      <Text style={styles.otp}>{otp}</Text>
    </SlidingPanel>
  ));
}

const font = value_color.font_family;
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    marginBottom: 50,
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 30,
    paddingHorizontal: 20,
  },
  button: { height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  phone: { backgroundColor: value_color.color_orange, borderColor: value_color.color_orange },
  desktop: { backgroundColor: '#000000', borderWidth: 1, borderColor: '#FFFFFF' },
  buttonText: { color: '#FFFFFF', fontSize: 20, fontFamily: font },
  message: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', fontFamily: font },
  small: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', fontFamily: font },
  url: { color: '#FFFFFF', fontSize: 17, textAlign: 'center', fontFamily: font },
  otp: { color: value_color.color_orange, fontSize: 30, fontFamily: font },
  alert: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 24, gap: 16, minWidth: 260 },
  alertText: { color: '#000000', fontSize: 16 },
  alertOk: { color: value_color.color_orange, fontSize: 16, alignSelf: 'flex-end' },
});
