import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VerticalFade } from '../../utils/VerticalFade';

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
  return <VerticalFade color="#000000" from={1} to={0} style={[styles.shade, { height }]} />;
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
