import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { value_color } from './value';

/**
 * A rounded card with one network picture, cropped to cover it: a small progress indicator
 * while it loads, an error icon when it fails (or has no address). The tile stays tappable.
 */
export function PictureTile({
  uri,
  style,
  onPress,
  testID,
  children,
}: {
  uri: string | null;
  style?: ViewStyle;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.tile, style]}
      testID={testID}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.dots}>
          <ActivityIndicator color={value_color.color_orange} />
        </View>
      ) : null}
      {state === 'failed' ? <MaterialIcons name="error" size={28} color="#9E9E9E" /> : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
