/*
 * Shows one rentable centre as a scrolling page with a header picture, a strip of thumbnails, the
 * layout plan with its document button, and the contact texts. The state object copies the picture
 * list and, from initState, asks for the connection; until that answer sets connected, the page
 * holds nothing but the back arrow. During a render the page also hands its window height to the
 * state, which remembers a tall iPhone. Pressing a thumbnail opens a paged picture dialog through
 * the navigator, and the dialog reads that remembered flag to place its close icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { FadeToWhite } from '../../utils/VerticalFade';

import { BackAppBar } from '../../core/BackAppBar';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import type { More_to_offer_detailsProps } from '../../navigation/screenInputs';
import { services } from '../../core/services';
import { launchChecked } from '../../utils/launch';
import { NetImage } from '../../utils/net_image';
import { netUtil } from '../../utils/network_util';
import { value_color } from '../../utils/value';
import { contactSettings } from '../contact_us/contact_settings';

/** The header picture: the second address when there are two or more, else the first. */
export function headerPictureOf(images: readonly string[]): string {
  // Index 1 is the second picture, so ['A', 'B', 'C'] gives 'B' and ['A'] gives 'A'. An empty list
  // falls through to the placeholder, so the caller gets an address without checking the length
  // first.
  if (images.length >= 2) return images[1];
  if (images.length === 1) return images[0];
  return contactSettings.rentalPlaceholderPicture;
}

/**
 * The image dialog's close icon: its margin from the bottom of the screen, two thirds of the
 * screen height on a tall iPhone and seven eighths elsewhere.
 */
export function closeIconBottomMargin(screenHeight: number, tall_ios: boolean): number {
  // The result is a distance from the bottom, so a larger number puts the icon higher. A height of
  // 900 gives 900 - 300 = 600 on a tall iPhone and 900 - 112.5 = 787.5 elsewhere.
  return tall_ios ? screenHeight - screenHeight / 3 : screenHeight - screenHeight / 8;
}

/**
 * Holds what must outlast a single render: the connection answer, the tall iPhone flag and the
 * picture list. The title, the texts and the document address are not kept here; the page reads
 * them from its props.
 */
export class _More_to_offer_detailsState extends ScreenState<More_to_offer_detailsProps> {
  /**
   * False both before the check has answered and when it answers offline. The page then leaves out
   * its whole body and turns the back arrow black, since a white one would vanish on the white
   * page.
   */
  connected = false;
  /** An iPhone taller than 811: set at a build that finds one. */
  tall_ios = false;
  private readonly net = netUtil();
  /** A copy: the opener's list is never changed here. */
  readonly images: string[];

  /**
   * The spread copies the list once, at construction. The entries are strings, so a shallow copy
   * is enough to keep later changes to the opener's array out of this page.
   */
  constructor(props: More_to_offer_detailsProps) {
    super(props);
    this.images = [...props.list_images];
  }

  initState(): void {
    // Started without waiting: the page draws its empty form first and fills in when setState
    // reports the answer.
    void this.check_internet();
  }

  async check_internet(): Promise<void> {
    const online = await this.net.checkConnection();
    // The page may have been closed while the check was pending, so mounted is tested after the
    // await and before the state is touched.
    if (this.mounted) this.setState(() => (this.connected = online));
  }

  /** The centre's document: a web address only. */
  launchURL(address: string | null): Promise<boolean> {
    // A null address is passed on as it is, and the decision whether to open it belongs to
    // launchChecked. The Download button ignores the returned boolean.
    return launchChecked(address, { webOnly: true });
  }

  /** Notes a tall iPhone (checked at every build). */
  checkTallIPhone(screenHeight: number): void {
    // A plain assignment, not setState, because the page calls this while rendering, where asking
    // for another render would be wrong. The flag goes from false to true and is not reset: after
    // a height of 900, a later 700 still counts as tall. Exactly 811 does not count.
    if (this.services.os === 'ios' && screenHeight > 811) this.tall_ios = true;
  }

  _onTap_ImageOpen(): void {
    // Without pictures the dialog would have no page to show. The thumbnail strip is left out for
    // an empty list as well, so this guard protects other callers.
    if (this.images.length === 0) return;
    const images = [...this.images];
    // The dialog gets a builder, and tall_ios goes in as a function, so the flag is read when the
    // dialog draws and not when the thumbnail was pressed. The pressed thumbnail's index is not
    // passed along: the dialog starts at the first picture.
    void this.services.navigator.showDialog(() => (
      <ImageDialog images={images} tall_ios={() => this.tall_ios} />
    ));
  }
}

/** The dialog box is the screen less 100 high, centred: its foot lies 50 above the screen's. */
const DIALOG_FOOT = 50;

/**
 * Pages sideways through the pictures, with a row of dots marking the current one. Pictures and
 * scroll view share boxWidth, which is what makes one swipe equal one page and lets the scroll
 * offset be turned into a page number.
 */
function ImageDialog({ images, tall_ios }: { images: string[]; tall_ios: () => boolean }) {
  const { width, height } = useWindowDimensions();
  // The margin counts from the foot of the screen, but the icon is positioned from the foot of the
  // box, which is 50 higher. On an iPhone 900 high that makes 600 - 50 = 550.
  const closeBottom = closeIconBottomMargin(height, tall_ios()) - DIALOG_FOOT;
  // Zero-based, and updated when a swipe comes to rest. With a box 360 wide, an offset of 720
  // gives page 2; the divisor is held at 1 or more so that a box without width cannot cause a
  // division by zero.
  const [page, setPage] = useState(0);
  const boxWidth = width - 40;
  // The picture is 1.7 times as high as it is wide, but no higher than the box. A window of 400 by
  // 900 gives 360 * 1.7 = 612; at a height of 600 the cap of 500 applies.
  const pictureHeight = Math.min((boxWidth * 17) / 10, height - 100);
  return (
    <View style={[styles.dialog, { width: boxWidth, height: height - 100 }]} testID="image-dialog">
      <View style={{ width: boxWidth, height: pictureHeight }}>
        <FlatList
          horizontal
          pagingEnabled
          data={images}
          keyExtractor={(_uri, i) => String(i)}
          style={{ width: boxWidth, height: pictureHeight, flexGrow: 0 }}
          onMomentumScrollEnd={(e) =>
            setPage(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, boxWidth)))
          }
          renderItem={({ item }) => (
            <NetImage uri={item} cache={false} style={{ width: boxWidth, height: pictureHeight }} />
          )}
        />
        {/* Over the carousel's foot, on a see-through strip. */}
        <View style={styles.dots} pointerEvents="none" testID="image-dialog-dots">
          {images.map((uri, i) => (
            <View key={`${i}-${uri}`} style={[styles.dot, i === page && styles.dotCurrent]} />
          ))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[styles.close, { bottom: closeBottom }]}
        testID="image-dialog-close"
        onPress={() => services().navigator.pop()}
      >
        <MaterialIcons name="close" size={30} color="rgba(255,255,255,0.8)" />
      </Pressable>
    </View>
  );
}

/** One rentable centre: pictures, layout plan with its document, contact number and e-mail. */
export function More_to_offer_details(props: More_to_offer_detailsProps) {
  const state = useScreenState((p) => new _More_to_offer_detailsState(p), props);
  const { width, height } = useWindowDimensions();
  // Has to run before a thumbnail can open the dialog, and runs again on each render so that a
  // changed window height is noticed.
  state.checkTallIPhone(height);
  // Four fifths of the window: 720 for a height of 900.
  const headerHeight = height - height / 5;
  const images = state.images;
  return (
    <View style={styles.page} testID="rental-details">
      <ScrollView style={styles.page}>
        {state.connected ? (
          <>
            <View style={{ width, height: headerHeight, backgroundColor: '#000000' }}>
              <NetImage
                uri={headerPictureOf(images)}
                style={StyleSheet.absoluteFill}
                testID="rental-header"
                loadingDots
              />
              <FadeToWhite style={[styles.fade, { top: -80, bottom: 5 }]} />
              <Text style={styles.title}>{props.title ?? 'No data '}</Text>
            </View>
            {images.length > 0 ? (
              <FlatList
                horizontal
                data={images}
                style={styles.strip}
                keyExtractor={(_uri, i) => String(i)}
                renderItem={({ item, index }) => (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => state._onTap_ImageOpen()}
                    testID={`rental-thumb-${index}`}
                  >
                    <NetImage uri={item} style={styles.thumb} />
                  </Pressable>
                )}
              />
            ) : null}
            <View style={styles.row}>
              <View style={styles.flex}>
                <Text style={styles.label}>Layout Plan</Text>
                <Text style={styles.value}>{props.layout_plan ?? ''}</Text>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Download"
                style={styles.download}
                onPress={() => void state.launchURL(props.pdf)}
              >
                <MaterialIcons name="cloud-download" size={24} color="#FFFFFF" />
              </Pressable>
            </View>
            <View style={styles.row}>
              <View style={styles.flex}>
                <Text style={styles.label}>Contact</Text>
                <Text style={styles.value}>{props.number ?? ''}</Text>
              </View>
              <View style={styles.flex}>
                <Text style={styles.label}>Email Us</Text>
                <Text style={styles.value}>{props.email ?? ''}</Text>
              </View>
            </View>
          </>
        ) : null}
      </ScrollView>
      {/* Over the top of the page; while it is still empty a dark arrow stays visible on white. */}
      <BackAppBar
        overPicture
        arrowColor={state.connected ? undefined : '#000000'}
        onBack={() => state.services.navigator.pop()}
        testID="rental-back"
      />
    </View>
  );
}

/**
 * Some entries are completed where they are used: fade gets its top and bottom there, and close
 * gets its bottom from the computed margin. dotCurrent is listed after dot in the style array, so
 * its white replaces the grey.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fade: { position: 'absolute', left: 0, right: 0 },
  title: { position: 'absolute', left: 25, bottom: 10, fontSize: 30, color: '#000000' },
  strip: { height: 100, marginTop: 8 },
  thumb: { width: 100, height: 100, borderRadius: 10, marginHorizontal: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  flex: { flex: 1 },
  label: { fontSize: 20, color: '#000000' },
  value: { fontSize: 15, color: '#000000' },
  download: {
    width: 80,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    alignSelf: 'center',
    borderRadius: 10,
    backgroundColor: 'transparent',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: 'transparent',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: '#9E9E9E' },
  dotCurrent: { backgroundColor: '#FFFFFF' },
  close: { position: 'absolute', right: 30 },
});
