// The playback gate's sliding panels: the play choice, the not-allowed message, the join-time
// and course message with its small "Ok", the one-time code, and the plain alert the bundle
// screen uses for a refused video. Each closes its own route.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Navigator } from '../../core/Navigator';
import { value_color } from '../../utils/value';

/** The web code's lines, on the gate's panel and on the code dialog. */
export const OTP_LINES = {
  go: 'Open browser on your computer, go to',
  enter: 'Enter your registered number, then enter',
} as const;

export type PlayChoice = 'phone' | 'desktop';

/** The box of one panel: its height, its side margins, its rest above the foot, its inner space. */
interface PanelBox {
  height: number;
  /** Space left free at each side of the screen (12 unless the panel says otherwise). */
  margin?: number;
  /** Space left free below the panel (50 unless the panel says otherwise). */
  bottom?: number;
  padH?: number;
  padV?: number;
}

/** A dark panel near the foot of the screen; its sheet route slides it up from below. */
function SlidingPanel({
  box,
  children,
  testID,
  style,
}: {
  box: PanelBox;
  children: React.ReactNode;
  testID: string;
  style?: ViewStyle;
}) {
  const { width } = useWindowDimensions();
  const size: ViewStyle = {
    height: box.height,
    width: Math.max(0, width - 2 * (box.margin ?? 12)),
    marginBottom: box.bottom ?? 50,
    paddingHorizontal: box.padH ?? 20,
    paddingVertical: box.padV ?? 30,
  };
  return (
    <View testID={testID} style={[styles.panel, size, style]}>
      {children}
    </View>
  );
}

function RoundButton({
  text,
  onPress,
  style,
  textStyle,
}: {
  text: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle?: TextStyle;
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, style]} onPress={onPress}>
      <Text style={[styles.buttonText, textStyle]}>{text}</Text>
    </Pressable>
  );
}

/** Shows `build(close)` as a sheet; settles with what `close` was given, or undefined. */
function showSheet<T>(
  navigator: Navigator,
  build: (close: (value?: T) => void) => React.ReactElement,
): Promise<T | undefined> {
  let id = '';
  const shown = navigator.showBottomSheet<T>(() => build((value) => navigator.remove(id, value)));
  id = shown.routeId;
  return shown;
}

/** The landing page's free videos: the choice as wide as the screen, resting on its foot. */
const FULL_WIDTH_CHOICE: PanelBox = { height: 170, margin: 0, bottom: 0 };

function ChoicePanel({
  onChoice,
  fullWidth,
}: {
  onChoice: (choice: PlayChoice) => void;
  fullWidth: boolean;
}) {
  const { width } = useWindowDimensions();
  const size = { width: (width * 2) / 3 };
  return (
    <SlidingPanel
      box={fullWidth ? FULL_WIDTH_CHOICE : { height: 170 }}
      testID="play-panel"
      style={styles.spread}
    >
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

/** The play choice; settles with the choice, or undefined when dismissed. */
export function showDialog_to_play_video(
  navigator: Navigator,
  fullWidth = false,
): Promise<PlayChoice | undefined> {
  return showSheet<PlayChoice>(navigator, (close) => (
    <ChoicePanel onChoice={close} fullWidth={fullWidth} />
  ));
}

function NotAllowedPanel({ message, onOk }: { message: string; onOk: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <SlidingPanel box={{ height: 230, padH: 30, padV: 20 }} testID="message-panel">
      <Text style={styles.message}>{message}</Text>
      <RoundButton
        text="Ok"
        style={[styles.phone, { width: width / 2 - 70 }]}
        textStyle={styles.plainText}
        onPress={onOk}
      />
    </SlidingPanel>
  );
}

/** The not-allowed panel: the server's message with an orange "Ok"; settles when closed. */
export function if_video_no_valid(navigator: Navigator, message: string): Promise<unknown> {
  return showSheet(navigator, (close) => <NotAllowedPanel message={message} onOk={close} />);
}

/**
 * Which screen's message panel: the library's wait dialog (half the screen width plus 20 high,
 * 20 from each side, "Ok" 20 below the text) or the course screen's (plus 10, its text and
 * "Ok" spread over the height).
 */
export type ZoomErrorLook = 'library' | 'course';

function ZoomErrorPanel({
  message,
  look,
  onOk,
}: {
  message: string;
  look: ZoomErrorLook;
  onOk: () => void;
}) {
  const { width } = useWindowDimensions();
  const library = look === 'library';
  const box = library
    ? { height: width / 2 + 20, margin: 20, padV: 20 }
    : { height: width / 2 + 10, padV: 20 };
  return (
    <SlidingPanel box={box} testID="zoom-error-panel" style={library ? styles.centred : undefined}>
      <Text style={styles.message}>{message}</Text>
      <RoundButton
        text="Ok"
        style={[styles.phone, styles.smallOk, library && styles.okBelow]}
        textStyle={styles.smallOkText}
        onPress={onOk}
      />
    </SlidingPanel>
  );
}

/** The join-time and course message panel with its 120-wide "Ok"; settles when closed. */
export function showDialog_zoom_error(
  navigator: Navigator,
  message: string,
  look: ZoomErrorLook,
): Promise<unknown> {
  return showSheet(navigator, (close) => (
    <ZoomErrorPanel message={message} look={look} onOk={close} />
  ));
}

/** The one-time-code panel: where to go and the code; `height` is the screen's own. */
export function showDialog_for_web_otp(
  navigator: Navigator,
  otp: string,
  url: string,
  height: number,
): Promise<unknown> {
  return navigator.showBottomSheet(() => (
    <SlidingPanel box={{ height }} testID="otp-panel">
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
    backgroundColor: 'rgba(0,0,0,0.9)',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  centred: { justifyContent: 'center' },
  // The two play buttons stand at the top and the bottom of the inner space.
  spread: { justifyContent: 'space-between' },
  button: { height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  phone: { backgroundColor: value_color.color_orange, borderColor: value_color.color_orange },
  desktop: { backgroundColor: '#000000', borderWidth: 1, borderColor: '#FFFFFF' },
  buttonText: { color: '#FFFFFF', fontSize: 20, fontFamily: font },
  plainText: { fontFamily: undefined },
  smallOk: { width: 120 },
  okBelow: { marginTop: 20 },
  smallOkText: { fontSize: 17, fontWeight: 'normal' },
  message: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', fontFamily: font },
  small: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', fontFamily: font },
  url: { color: '#FFFFFF', fontSize: 17, textAlign: 'center', fontFamily: font },
  otp: { color: value_color.color_orange, fontSize: 30, fontFamily: font },
});
