// The row tile of the library and the search results: the item's picture on the left (with
// the play mark on videos), its texts on the right; the whole row is tappable.

import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../utils/net_image';
import { value_color } from '../../utils/value';
import type { Item } from './virtualLists';

/**
 * The kind selects the text lines: 'text' shows the description on up to three lines, and the
 * other two show the teacher on one. 'tutorial' adds style, level and genre; 'zoom' adds the date
 * and the time range.
 */
export type TileKind = 'tutorial' | 'zoom' | 'text';

/**
 * memo compares props shallowly, so a row redraws when it gets a new item object or a new onPress
 * function. An item changed in place would not redraw it. The default for play is worked out from
 * kind when play is left out: false for 'zoom', true for 'tutorial' and 'text'.
 */
export const ItemTile = memo(function ItemTile({
  item,
  kind,
  onPress,
  testID,
  play = kind !== 'zoom',
}: {
  item: Item;
  kind: TileKind;
  onPress: () => void;
  testID?: string;
  /** The play mark over the picture: on videos; the library puts it on live classes too. */
  play?: boolean;
}) {
  // The play mark ignores touches, so a tap on it still reaches the row. A missing start or end
  // becomes an empty string: start "10:00" without an end prints "10:00  - ", not "undefined".
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.pictureBox}>
        <NetImage uri={item.picture} style={styles.picture} />
        {play ? (
          <View style={styles.playBox} pointerEvents="none" testID="play-mark">
            <Image source={require('../../../assets/play.png')} style={styles.play} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        {kind === 'text' ? (
          <Text style={styles.second} numberOfLines={3}>
            {item.description}
          </Text>
        ) : (
          <Text style={styles.second} numberOfLines={1}>
            {item.teacher}
          </Text>
        )}
        {kind === 'tutorial' ? (
          <>
            <View style={styles.styleBox}>
              <Text style={styles.small}>{item.style}</Text>
            </View>
            <View style={styles.dots}>
              <View style={styles.dot} />
              <Text style={styles.small}>{item.level}</Text>
              <View style={styles.dot} />
              <Text style={styles.small}>{item.genre}</Text>
            </View>
          </>
        ) : null}
        {kind === 'zoom' ? (
          <>
            <Text style={styles.small}>{item.date}</Text>
            <Text style={styles.small}>{`${item.start ?? ''}  - ${item.end ?? ''}`}</Text>
          </>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The row height is fixed at 140, so the 125-high centred picture leaves 7.5 above and below;
 * longer texts are held back by their line limits. The play mark fills the picture box, whose
 * hidden overflow also rounds the picture's corners.
 */
const styles = StyleSheet.create({
  row: { height: 140, flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: 100, height: 125, borderRadius: 3, overflow: 'hidden' },
  picture: { width: 100, height: 125 },
  playBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: 30, height: 30, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center', gap: 4 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  second: { color: '#FFFFFF', fontSize: 15 },
  small: { color: '#FFFFFF', fontSize: 12 },
  styleBox: {
    alignSelf: 'flex-start',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    paddingHorizontal: 4,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: value_color.color_orange },
});
