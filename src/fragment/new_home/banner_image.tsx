import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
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

/**
 * The views' titles: 65 where their longest word ("VELMORA", "CLASSES") fits whole between the
 * 30-pixel sides; smaller on narrow screens, so that no word breaks.
 */
export function titleSize(width: number) {
  const size = Math.min(65, Math.floor((width - 60) / 5));
  return { fontSize: size, lineHeight: size };
}

/** Where the landing page's top switch stands. */
export const switchTop = (height: number) => (height > 811 ? 70 : 45);

/**
 * A failed load's message and "Try Again" in a dark strip over the views, which keep what they
 * show; `row` 0 lies just under the top switch, row 1 under that.
 */
export function FailureStrip({
  message,
  onTryAgain,
  testID,
  height,
  row,
}: {
  message: string;
  onTryAgain: () => void;
  testID: string;
  height: number;
  row: 0 | 1;
}) {
  return (
    <LoadFailure
      message={message}
      onTryAgain={onTryAgain}
      testID={testID}
      style={[styles.strip, { top: switchTop(height) + 60 + row * 140 }]}
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 20,
    right: 20,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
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
