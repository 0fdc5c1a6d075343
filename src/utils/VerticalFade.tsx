import React, { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** How a band mixes with what lies under it; `normal` lays it over. */
export type FadeBlend = 'normal' | 'hard-light';

/**
 * A band of one colour whose opacity runs from `from` at its top to `to` at its bottom, laid
 * over what is below it or blended with it (`blend`). Each band names its gradient uniquely: on
 * the web the names share one page.
 */
export function VerticalFade({
  color,
  from,
  to,
  style,
  blend = 'normal',
}: {
  color: string;
  from: number;
  to: number;
  style?: StyleProp<ViewStyle>;
  blend?: FadeBlend;
}) {
  const id = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View
      pointerEvents="none"
      style={[style, blend !== 'normal' ? { mixBlendMode: blend } : null]}
      testID="vertical-fade"
    >
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={from} />
            <Stop offset="1" stopColor={color} stopOpacity={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** A vertical band that fades from transparent at its top to white at its bottom. */
export function FadeToWhite({ style, blend }: { style?: StyleProp<ViewStyle>; blend?: FadeBlend }) {
  return <VerticalFade color="#FFFFFF" from={0} to={1} style={style} blend={blend} />;
}
