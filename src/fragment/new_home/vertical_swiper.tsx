// A full-screen vertical swiper that wraps around from the last page to the first, with dots
// at the right edge and a down arrow that moves to the next page. Used by the STUDIO and HOME
// views of the landing page.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { value_color } from '../../utils/value';

export interface VerticalSwiperProps {
  count: number;
  /** `current` is false for the neighbours drawn off screen, ready for a swipe. */
  renderPage: (index: number, current: boolean) => React.ReactNode;
  /** Told the new page after every change. */
  onIndexChanged: (index: number) => void;
  testID?: string;
}

const SWIPE_MS = 300;
const DOT = 10;
const DOT_SPACE = 3;
const INSET = 10;

export const wrapIndex = (i: number, count: number) => ((i % count) + count) % count;

export function VerticalSwiper({ count, renderPage, onIndexChanged, testID }: VerticalSwiperProps) {
  const [index, setIndex] = useState(0);
  const [height, setHeight] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const moving = useRef(false);
  // The gesture handlers are made once; they read the latest values through this.
  const live = useRef({ index, height, count, onIndexChanged });
  live.current = { index, height, count, onIndexChanged };
  // The new page is in place at offset 0 once it has been drawn.
  useLayoutEffect(() => offset.setValue(0), [index, offset]);

  const settle = (direction: -1 | 0 | 1) => {
    const { height: h } = live.current;
    moving.current = true;
    Animated.timing(offset, {
      toValue: -direction * h,
      duration: SWIPE_MS,
      useNativeDriver: false,
    }).start(() => {
      moving.current = false;
      if (direction !== 0) {
        const { index: i, count: n, onIndexChanged: report } = live.current;
        const next = wrapIndex(i + direction, n);
        setIndex(next);
        report(next);
      }
    });
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          live.current.count > 1 &&
          !moving.current &&
          Math.abs(g.dy) > 10 &&
          Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(g.dy),
        onPanResponderRelease: (_, g) => {
          const h = live.current.height;
          if (g.dy < -h / 4 || g.vy < -0.5) settle(1);
          else if (g.dy > h / 4 || g.vy > 0.5) settle(-1);
          else settle(0);
        },
        onPanResponderTerminate: () => settle(0),
      }),
    // settle reads everything it needs through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset],
  );

  // The box measures itself from its first drawing on, pages or not: on the web a layout
  // handler that arrives with the first pages is never called, which leaves them no height.
  const measure = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  if (count <= 0) return <View style={styles.fill} testID={testID} onLayout={measure} />;
  const current = wrapIndex(index, count);
  const neighbours = count > 1;
  return (
    <View style={styles.fill} testID={testID} onLayout={measure} {...responder.panHandlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: offset }] }]}>
        {neighbours ? (
          <View style={[styles.page, { top: -height, height }]} aria-hidden>
            {renderPage(wrapIndex(current - 1, count), false)}
          </View>
        ) : null}
        <View style={[styles.page, { top: 0, height }]}>{renderPage(current, true)}</View>
        {neighbours ? (
          <View style={[styles.page, { top: height, height }]} aria-hidden>
            {renderPage(wrapIndex(current + 1, count), false)}
          </View>
        ) : null}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={[styles.dot, i === current && styles.activeDot]} />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Next page"
        testID={testID ? `${testID}-next` : undefined}
        style={styles.next}
        onPress={() => {
          if (!moving.current && neighbours) settle(1);
        }}
      >
        <MaterialIcons name="keyboard-arrow-down" size={30} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', left: 0, right: 0 },
  dots: {
    position: 'absolute',
    right: INSET,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginVertical: DOT_SPACE / 2,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  activeDot: { backgroundColor: value_color.color_orange },
  next: { position: 'absolute', bottom: INSET, alignSelf: 'center' },
});
