// One online tutorial: its picture, title, description, style, level and genre; "BUY NOW"
// (alone or through a package) and "UNLOCK" by credit while the member does not own it,
// "Already Bought" (the member's library) once they do; and a row of other tutorials.

import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText, replyOf } from '../../../core/reply';
import { useScreenState } from '../../../core/ScreenState';
import { config_api } from '../../../config_api';
import { NetImage } from '../../../utils/net_image';
import { value_color } from '../../../utils/value';
import {
  backByRoute,
  BuySheet,
  type BuyChoice,
  DETAILS_FAILED,
  DetailHeader,
  DetailPage,
  ItemFacts,
  MY_SPACE,
  OwnershipActions,
  PlayMark,
  replaceWithVirtualHome,
  VIRTUAL_HOME,
} from '../details/detailParts';
import { OwnedItemState, showOwnSheet } from '../details/ownership';
import { openTutorialCheckoutFor } from '../details/purchaseOpeners';
import {
  openPreview_video_dialog,
  openSee_more_screen,
  openVirtual_Flexi_screen,
} from '../../../navigation/openers';
import type { Tutorial_video_profileProps } from '../../../navigation/screenInputs';

export type { Tutorial_video_profileProps };

/** An id, price or other value the server may send as a number or a text, as text. */
const textOf = (value: unknown): string | null => asText(value);

/**
 * Two loads fill this state apart from each other: the details reply sets the single values shown
 * at the top and sent to the checkout, and the list reply sets the four `more_` lists of the row
 * at the bottom. The component below only reads these fields and calls the methods; what it shows
 * before a reply lands is null fields and no row.
 */
export class _Teacher_profileState extends OwnedItemState<Tutorial_video_profileProps> {
  readonly ownershipType = 'video' as const;
  video_title: string | null = null;
  description: string | null = null;
  dance_style: string | null = null;
  level: string | null = null;
  genre: string | null = null;
  preview_image: string | null = null;
  teacher_name: string | null = null;
  /**
   * Price, validity, tax and surcharge stay text and go on to the checkout in that form, null
   * included. No sum is worked out from them here.
   */
  price: string | null = null;
  validity: string | null = null;
  tax: string | null = null;
  surcharge: string | null = null;
  /** The more-tutorials row: entry i of each list is tile i. */
  more_ids: string[] = [];
  more_previews: (string | null)[] = [];
  more_pictures: (string | null)[] = [];
  /**
   * A null title is allowed: the tile is then labelled "Tutorial" for accessibility, and the
   * preview dialog shows an empty heading.
   */
  more_titles: (string | null)[] = [];

  protected get itemId(): string {
    return this.props.id;
  }

  /**
   * None of the three calls is awaited, so a slow one does not hold back the others. The details
   * and the row write different fields, so either reply may land first.
   */
  protected firstLoads(): void {
    void this.getToken();
    void this.get_Video_Details(this.props.id);
    void this.get_tutorial_single_VideoList();
  }

  /**
   * Uses the same address as the row's list below, but hands the id to `loadDetails`, whose
   * callback copies one video's values into the fields.
   */
  get_Video_Details(id: string): Promise<boolean> {
    return this.loadDetails(config_api.videos, id, 'video', (v) => {
      this.video_title = v.text('video_title');
      this.description = v.text('description');
      this.dance_style = v.text('dance_style');
      this.level = v.text('level');
      this.genre = v.text('genre');
      this.preview_image = v.text('preview_image');
      this.teacher_name = v.text('teacher_name');
      // These four are read raw and then turned into text, because a number is as likely as a text
      // here: a price of 999 becomes "999".
      this.price = textOf(v.raw('price'));
      this.validity = textOf(v.raw('validity'));
      this.surcharge = textOf(v.raw('surcharge'));
      this.tax = textOf(v.raw('tax'));
    });
  }

  /**
   * Clears the row, asks for the whole list, then fills the row from the reply. The tutorial this
   * page shows is not filtered out; the renderer leaves its tile blank instead.
   */
  get_tutorial_single_VideoList(): Promise<boolean> {
    // The row starts empty: a reply that is refused or never comes leaves no old tiles.
    this.setState(() => {
      // All four lists are emptied in one update, so no render pairs an old id with a missing
      // title or picture.
      this.more_pictures = [];
      this.more_ids = [];
      this.more_previews = [];
      this.more_titles = [];
    });
    return this.load(
      'more',
      () => replyOf(this.net.get(config_api.videos)),
      (reply) => {
        // The reader has two kinds of early exit: false for a reply that cannot be used, and a
        // plain return for a proper "none". Keep them apart when adding a case, since only the
        // first reports a failure.
        if (!reply.answered) return false;
        // Another code is the server's "none": the row stays left out.
        if (reply.code !== 1) return;
        // Code 1 promises a list. `objects()` yields an empty list for a missing array, so without
        // this check a malformed reply would pass for an empty row.
        if (!Array.isArray(reply.raw('videos'))) return false;
        const videos = reply.objects('videos');
        // Each list is mapped from the same `videos` array with nothing skipped, which keeps entry
        // i of all four on one tutorial. Filtering just one of them would make a tile open another
        // tutorial's preview.
        this.setState(() => {
          this.more_pictures = videos.map((v) => v.text('preview_image'));
          // A missing id becomes an empty text rather than being dropped, so the list keeps its
          // length and the later positions still match.
          this.more_ids = videos.map((v) => textOf(v.raw('id')) ?? '');
          this.more_previews = videos.map((v) => v.text('preview_video_id'));
          this.more_titles = videos.map((v) => v.text('video_title'));
        });
      },
      () => this.snackbar.show(DETAILS_FAILED),
    );
  }

  /**
   * Being an arrow field, it keeps `this` when it is passed on as a bare function.
   */
  back = (): void => backByRoute(this.props.route, 'SeeMoreSingle', [], VIRTUAL_HOME);

  /** "BUY NOW": "Buy Solo" (the tutorial's checkout) or "Buy Pack" (the package picker). */
  async showDialog_on_buy(): Promise<void> {
    const navigator = this.services.navigator;
    // The sheet passes its choice to `close`, and that is the value awaited here. Any result other
    // than 'first' or 'second' falls through both branches and opens nothing.
    const choice = await showOwnSheet<BuyChoice>(navigator, (close) => (
      <BuySheet first="Buy Solo" second="Buy Pack" onChoice={close} />
    ));
    // The page can go away while the sheet is open; without this check a checkout could open over
    // whatever screen came next.
    if (!this.mounted) return;
    if (choice === 'first') {
      // The values are read after the choice is made, so details that arrived while the sheet was
      // open are included.
      await openTutorialCheckoutFor(navigator, {
        validity: this.validity,
        video_id: this.props.id,
        price: this.price,
        title: this.video_title,
        teacher_name: this.teacher_name,
        dance_style: this.dance_style,
        tax: this.tax,
        surcharge: this.surcharge,
      });
    } else if (choice === 'second') {
      // The package picker gets only the route tag; this tutorial's id is not sent along.
      await openVirtual_Flexi_screen(navigator, { route: 'fromTutorial' });
    }
  }

  /**
   * Hands over the whole lists with the tapped position, and the dialog picks its entry: index 2
   * plays `previews[2]`, and "Know more" uses `ids[2]`. The 'single' tag is what makes "Know more"
   * open a tutorial's details. A reload assigns new arrays instead of changing these, so an open
   * dialog keeps its own set.
   */
  _onTapVideo_preview_box(index: number): Promise<unknown> {
    return openPreview_video_dialog(this.services.navigator, {
      index,
      ids: this.more_ids,
      previews: this.more_previews,
      pictures: this.more_pictures,
      titles: this.more_titles,
      route: 'single',
    });
  }

  alreadyBought(): void {
    void replaceWithVirtualHome(MY_SPACE);
  }

  seeMore(): void {
    // Over this page; a grid slides in from the right wherever it is opened.
    void openSee_more_screen(this.services.navigator, { route: null });
  }
}

/**
 * The row and its heading appear only while `more_pictures` has entries, so clearing the lists
 * hides both. The tile of the tutorial on show is an empty box of the same size, which keeps every
 * index in step with the lists. Row keys join position and id because ids may repeat, as when
 * several are missing.
 */
export function Tutorial_video_profile(props: Tutorial_video_profileProps) {
  const state = useScreenState((p) => new _Teacher_profileState(p), props);
  return (
    <DetailPage screen={state} testID="tutorial-profile">
      <DetailHeader uri={state.preview_image} title={state.video_title} />
      <ItemFacts item={state} tagStyle={styles.style} />
      <OwnershipActions
        notOwned={state.not_owned}
        onBuy={state.buyGuard.press(() => state.showDialog_on_buy())}
        onUnlock={state.unlockPress('video', props.id)}
        busy={state.unlockGuard.busy}
        onOwned={() => state.alreadyBought()}
      />
      {state.more_pictures.length > 0 ? (
        <>
          <View style={styles.moreHead}>
            <Text style={styles.moreTitle}>More Tutorials</Text>
            <Pressable accessibilityRole="button" onPress={() => state.seeMore()}>
              <Text style={styles.seeMore}>See More</Text>
            </Pressable>
          </View>
          <FlatList
            horizontal
            data={state.more_ids}
            keyExtractor={(id, i) => `${i}-${id}`}
            style={styles.moreRow}
            renderItem={({ item, index }) =>
              item === props.id ? (
                <View style={styles.moreTile} />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={state.more_titles[index] ?? 'Tutorial'}
                  testID={`more-tutorial-${index}`}
                  style={[styles.moreTile, styles.moreCard]}
                  onPress={() => void state._onTapVideo_preview_box(index)}
                >
                  <NetImage uri={state.more_pictures[index]} style={styles.morePicture} />
                  <PlayMark />
                </Pressable>
              )
            }
          />
        </>
      ) : null}
    </DetailPage>
  );
}

/**
 * The row, its tiles and their pictures share the height 140, and tile and picture share the width
 * 100. Change them together, or the card's hidden overflow cuts the picture.
 */
const styles = StyleSheet.create({
  style: { fontSize: 15, height: 30, textAlignVertical: 'center', lineHeight: 28 },
  moreHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
  },
  moreTitle: {
    color: '#FFFFFF',
    fontFamily: value_color.font_family,
    fontSize: 18,
    fontWeight: 'bold',
  },
  seeMore: { color: '#9E9E9E', fontFamily: value_color.font_family, fontSize: 15 },
  moreRow: { height: 140, marginVertical: 8, paddingLeft: 12 },
  moreTile: { width: 100, height: 140, marginRight: 8 },
  // Each tutorial of the row lies on a slightly raised card.
  moreCard: { borderRadius: 4, elevation: 1, overflow: 'hidden' },
  morePicture: { width: 100, height: 140, borderRadius: 3 },
});
