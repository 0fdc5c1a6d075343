import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A full-page network picture; an empty box while it loads, an error icon when it fails. */
export function BannerImage({ uri }: { uri: string | null | undefined }) {
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={styles.fill}>
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setPhase('done')}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {phase === 'loading' ? <View style={styles.placeholder} /> : null}
      {phase === 'failed' ? (
        <View style={styles.center}>
          <MaterialIcons name="error" size={30} color="#FFFFFF" testID="banner-error" />
        </View>
      ) : null}
    </View>
  );
}

/** Black at the top edge, fading to transparent `height` below it. */
export function TopShade({ height }: { height: number }) {
  return (
    <View style={[styles.shade, { height }]} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity="1" />
            <Stop offset="1" stopColor="#000000" stopOpacity="0" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#shade)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  placeholder: { width: 50, height: 50 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { position: 'absolute', top: 0, left: 0, right: 0 },
});
