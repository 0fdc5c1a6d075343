/*
 * Draws the STUDIO tiles as pages of a vertical swiper: a banner for each page, an overlay with
 * the expiry cards above a pressable title, and a shade along the top. The state object supplies
 * the page count, banners, cards and callbacks, and nothing is stored here, so a change shows only
 * when the parent renders again. Window width and height pass down as plain numbers, and the card
 * and tile sizes are worked out from them. The current flag travels the same way, so that test ids
 * appear on the visible page alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { value_color } from '../../utils/value';
import { BannerImage, titleSize, TopShade } from './banner_image';
import type { _New_Home_State, ExpiryCard } from './new_home';
import { VerticalSwiper } from './vertical_swiper';

/** The STUDIO view: the FLEXI and FIXED tiles over their banners, with the expiry cards. */
export function StudioView({ state }: { state: _New_Home_State }) {
  const { width, height } = useWindowDimensions();
  // Passed on as the swiper's count: at 0 the swiper draws an empty box, and at 1 it leaves out
  // the neighbour pages and ignores swipes.
  const pages = state.studioPageCount();
  // A changed swiperGeneration gives the swiper a new key, so React mounts a fresh one that starts
  // at page 0 again. Without that the swiper would keep its own index, which the state cannot set
  // from outside.
  return (
    <View style={styles.page} testID="studio-view">
      <VerticalSwiper
        key={state.swiperGeneration}
        count={pages}
        testID="studio-swiper"
        onIndexChanged={(i) => state.onStudioPageChanged(i)}
        renderPage={(i, current) => (
          <View style={styles.fill}>
            <BannerImage uri={state.studioBannerOf(i === 0 ? 'flexi' : 'fixed')?.image} />
            {getSection_item(state, state.current_index, width, height, current)}
          </View>
        )}
      />
      <TopShade height={2.5} />
    </View>
  );
}

/** The overlay of STUDIO tile `index` (0 FLEXI, 1 FIXED): its expiry cards over the tile. */
export function getSection_item(
  state: _New_Home_State,
  index: number,
  width: number,
  height: number,
  current: boolean,
): React.ReactElement | null {
  // Any other index draws no overlay, which leaves the page with its banner alone.
  if (index !== 0 && index !== 1) return null;
  const flexi = index === 0;
  // The banner may be absent. The description then falls back to "Data", as it does for a null
  // description, while an empty description stays empty.
  const banner = state.studioBannerOf(flexi ? 'flexi' : 'fixed');
  // Each half takes half the window: at a height of 800 the cards sit at the bottom of the upper
  // 400 and the lower 400 is the pressable tile. The upper half keeps its height without cards, so
  // the title does not move up.
  return (
    <View style={styles.overlay}>
      <View style={{ height: height / 2, justifyContent: 'flex-end' }}>
        {flexi
          ? _packageExpireDetails_flexi(state, width, current)
          : _packageExpireDetails(state, width, current)}
      </View>
      <Pressable
        style={{ height: height / 2 }}
        onPress={() => state.openPackagePage(flexi)}
        testID={current ? (flexi ? 'flexi-tile' : 'fixed-tile') : undefined}
      >
        <Text style={[styles.title, titleSize(width)]}>
          {flexi ? 'FLEXI \nCLASSES' : 'FIXED \nCLASSES'}
        </Text>
        <View style={styles.row}>
          <View style={[styles.description, { width: (width * 2) / 3 }]}>
            <Text style={styles.descriptionText}>{banner?.description ?? 'Data'}</Text>
          </View>
          <MaterialIcons name="arrow-circle-right" size={25} color="#FFFFFF" style={styles.icon} />
        </View>
      </Pressable>
    </View>
  );
}

/** The row of fixed expiry cards; none without an active fixed package. */
export function _packageExpireDetails(state: _New_Home_State, width: number, current: boolean) {
  return expiryCardRow(state.fixedCards(), false, width, current);
}

/** The row of flexi expiry cards; none without an active flexi package. */
export function _packageExpireDetails_flexi(
  state: _New_Home_State,
  width: number,
  current: boolean,
) {
  return expiryCardRow(state.flexiCards(), true, width, current);
}

/**
 * Shared by both kinds of package; the flexi flag changes only the font size of the second line,
 * 15 against 13.
 */
function expiryCardRow(cards: ExpiryCard[], flexi: boolean, width: number, current: boolean) {
  if (cards.length === 0) return null;
  // Widths follow the window: at 390 the card is 320, its text part 195 and the button 120, which
  // fits. The two parts fill the card exactly at 360. Keys are list positions, so a reordered list
  // reuses the views in place. A card that is not renewable keeps its button, faded and disabled.
  return (
    <FlatList
      horizontal
      data={cards}
      keyExtractor={(_, i) => String(i)}
      style={styles.cards}
      bounces={false}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => (
        <View
          style={[styles.card, { width: width - 70 }]}
          testID={current ? 'expiry-card' : undefined}
        >
          <View style={[styles.cardInfo, { width: width / 2 }]}>
            <Text style={styles.cardFirst}>{item.first}</Text>
            <Text style={flexi ? styles.cardSecondFlexi : styles.cardSecond}>{item.second}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            testID={current ? 'renew' : undefined}
            disabled={!item.renewable}
            onPress={item.onRenew}
            style={[styles.renew, { width: width / 3 - 10 }, !item.renewable && styles.renewOff]}
          >
            <Text style={styles.renewText}>RENEW </Text>
            <MaterialIcons name="arrow-forward" size={16} color="#FFFFFF" />
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingHorizontal: 30 },
  cards: { height: 200, flexGrow: 0, marginBottom: 20 },
  card: { height: 100, flexDirection: 'row', marginRight: 10, alignSelf: 'center' },
  cardInfo: {
    backgroundColor: 'rgba(0,0,0,0.2)',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderTopLeftRadius: 40,
    borderBottomLeftRadius: 40,
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  cardFirst: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  cardSecond: { color: '#FFFFFF', fontSize: 13 },
  cardSecondFlexi: { color: '#FFFFFF', fontSize: 15 },
  renew: {
    backgroundColor: value_color.color_orange,
    borderTopRightRadius: 40,
    borderBottomRightRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  renewOff: { opacity: 0.5 },
  renewText: { color: '#FFFFFF', fontWeight: 'bold' },
  title: {
    color: value_color.color_orange,
    fontSize: 65,
    fontWeight: 'bold',
    lineHeight: 65,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  description: { backgroundColor: 'rgba(0,0,0,0.4)', padding: 10 },
  descriptionText: { color: '#FFFFFF' },
  icon: { marginLeft: 10 },
});
