/*
 * Draws the HOME view: a vertical swiper of full-page pictures with an overlay that names the
 * current slot and opens its page or link. The pictures and description texts come in as props,
 * while the state object loads the showreel link from the about text. The swiper reports its page
 * to the state, whose index picks the overlay, and presses come back through onSlotAction. A
 * failed about load shows a strip with a retry and leaves the swiper in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { debugPrint } from '../../core/debugPrint';
import { replyOf } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { isWebLink } from '../../platform/links';
import { settings } from '../../settings';
import { SHOWREEL_LINK, textBetween } from '../../utils/delimited';
import { netUtil } from '../../utils/network_util';
import { value_color } from '../../utils/value';
import { BannerImage, FailureStrip, titleSize, TopShade } from './banner_image';
import { VerticalSwiper } from './vertical_swiper';

/** The six HOME slots: their titles and the shell page each opens (none: a link). */
export const HOME_SLOTS: { category: string; title: string; page: number | null }[] = [
  { category: 'velmora_centre', title: 'VELMORA', page: null },
  { category: 'zavp', title: 'ZAVP', page: 4 },
  { category: 'camp', title: 'CAMP\nVELMORA', page: 5 },
  { category: 'workshop', title: 'WORK\nSHOP', page: 6 },
  { category: 'rent_studio', title: 'STUDIO\nRENTAL', page: 8 },
  { category: 'e_shop', title: 'VELMORA\nMERCH', page: null },
];

/**
 * These two stand where a banner has no picture or text: 'image' is turned into a null uri, which
 * BannerImage shows as an error icon, and 'title' into the default description.
 */
export const IMAGE_PLACEHOLDER = 'image';
export const TITLE_PLACEHOLDER = 'title';
export const SHOWREEL_FAILED = 'The showreel could not be loaded.';

/** The showreel link inside the about text, between the first "{" and the first "}". */
export function showreelLinkOf(about: string | null): string | null {
  return textBetween(about, '{', '}', SHOWREEL_LINK);
}

export interface Landing_homeProps {
  parent_context?: unknown;
  /** The landing page's own lists, read as they stand at each build. */
  images: readonly string[];
  /**
   * In spite of the name, these fill the description row; the large heading comes from HOME_SLOTS.
   */
  titles: readonly string[];
}

export class _Landing_home_State extends ScreenState<Landing_homeProps> {
  current_index = 0;
  /**
   * While null, a press on the showreel button or on slot 0 does nothing.
   */
  showreel: string | null = null;
  private readonly net = netUtil();

  initState(): void {
    void this.getShowRealURL();
  }

  /**
   * Another code than 1 means no link: the showreel button opens nothing. A reply that cannot
   * be read fails the load, which the view says, with "Try Again".
   */
  getShowRealURL(): Promise<boolean> {
    return this.load(
      'about',
      () => replyOf(this.net.get(config_api.about_url)),
      (reply) => {
        if (!reply.answered) return false;
        const about = reply.text('about');
        // Code 1 promises an about text, so its absence is a failure; an about text without braces
        // is not, and gives a null link. Both early returns keep the link already held.
        if (reply.code === 1 && about === null) return false;
        const link = reply.code === 1 ? showreelLinkOf(about) : null;
        this.setState(() => (this.showreel = link));
      },
    );
  }

  onIndexChanged(index: number): void {
    this.setState(() => (this.current_index = index));
  }

  /** Opens a link from the server: web pages only. */
  async _youtubeUrl(address: string | null): Promise<void> {
    if (address === null) return;
    // The address is cut out of server text, so one that isWebLink refuses, such as
    // "javascript:alert(1)", is logged and not opened.
    if (!isWebLink(address)) {
      debugPrint('Could not launch: not a web link');
      return;
    }
    if (!(await this.services.links.open(address))) debugPrint(`Could not launch ${address}`);
  }

  async velmora_merch(): Promise<void> {
    const address = settings.webShopUrl;
    if (!(await this.services.links.open(address))) debugPrint(`Could not launch ${address}`);
  }

  /**
   * Slots 0 and 5 have no shell page and go to links. The others look up their page: slot 3 gives
   * 6 and opens HomeScreen there. An index outside the list does nothing.
   */
  onSlotAction(slot: number): void {
    if (slot === 0) {
      void this._youtubeUrl(this.showreel);
    } else if (slot === 5) {
      void this.velmora_merch();
    } else {
      const page = HOME_SLOTS[slot]?.page;
      if (page === null || page === undefined) return;
      void this.services.navigator.open(
        'HomeScreen',
        { selectedDrawerIndex: page },
        { transition: 'fromRight' },
      );
    }
  }
}

/** The overlay of one HOME slot: its title, description row and, on the first, the showreel. */
export function getSection_item(
  state: _Landing_home_State,
  slot: number,
  titles: readonly string[],
  width: number,
  height: number,
): React.ReactElement | null {
  const info = HOME_SLOTS[slot];
  if (!info) return null;
  const title = titles[slot];
  const description =
    title === undefined || title === TITLE_PLACEHOLDER ? 'Where Dancers Find Space' : title;
  // The overlay's empty space lets touches through to what lies beneath. At 390 by 800 the spacer
  // is 300 high, the description 260 wide and the showreel button 240; under a height of 200 the
  // spacer stops at 0 instead of going negative.
  return (
    <View style={[styles.overlay, { paddingBottom: 100 }]} pointerEvents="box-none">
      <View style={{ height: Math.max(0, height / 2 - 100) }} pointerEvents="none" />
      <Text style={[styles.title, titleSize(width)]} onPress={() => state.onSlotAction(slot)}>
        {info.title}
      </Text>
      <Pressable style={styles.row} onPress={() => state.onSlotAction(slot)}>
        <View style={[styles.description, { width: (width * 2) / 3 }]}>
          <Text style={styles.descriptionText}>{description}</Text>
        </View>
        {slot > 0 ? (
          <MaterialIcons name="arrow-circle-right" size={25} color="#FFFFFF" style={styles.icon} />
        ) : null}
      </Pressable>
      {slot === 0 ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.showreel, { width: width - (width / 3 + 20) }]}
          onPress={() => void state._youtubeUrl(state.showreel)}
        >
          <MaterialIcons name="play-arrow" size={15} color="#FFFFFF" />
          <Text style={styles.showreelText}>Play Showreel</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function Landing_home(props: Landing_homeProps) {
  const state = useScreenState((p) => new _Landing_home_State(p), props);
  const { width, height } = useWindowDimensions();
  // One slot serves every mounted page: the overlay follows the reported index and not the page's
  // own i, so the headings change when the swiper reports a move.
  const slot = state.current_index;
  // Row 1 keeps the failure strip clear of row 0: at a height of 800 its top is 45 + 60 + 140 =
  // 245.
  return (
    <View style={styles.page} testID="landing-home">
      <VerticalSwiper
        count={props.images.length}
        testID="home-swiper"
        onIndexChanged={(i) => state.onIndexChanged(i)}
        renderPage={(i, current) => (
          <View style={styles.fill} testID={current ? 'home-page' : undefined}>
            <BannerImage uri={props.images[i] === IMAGE_PLACEHOLDER ? null : props.images[i]} />
            {getSection_item(state, slot, props.titles, width, height)}
          </View>
        )}
      />
      <TopShade height={175} />
      {state.loadStatus('about') === 'failed' ? (
        <FailureStrip
          message={SHOWREEL_FAILED}
          onTryAgain={() => void state.getShowRealURL()}
          testID="showreel-failed"
          height={height}
          row={1}
        />
      ) : null}
    </View>
  );
}

/**
 * The 65s in title are a base that titleSize(width) overrides, being later in the style array; a
 * width of 320 gives 52.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 30,
    justifyContent: 'flex-end',
  },
  title: {
    color: value_color.color_orange,
    fontSize: 65,
    fontWeight: 'bold',
    lineHeight: 65,
    marginTop: 40,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  description: { backgroundColor: 'rgba(0,0,0,0.4)', padding: 10 },
  descriptionText: { color: '#FFFFFF' },
  icon: { marginLeft: 10 },
  showreel: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 40,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  showreelText: { color: '#FFFFFF', fontSize: 15, marginLeft: 6 },
});
