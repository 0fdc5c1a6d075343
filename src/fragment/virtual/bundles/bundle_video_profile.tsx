// One online bundle: its picture, title and description, "BUY NOW" and "UNLOCK" by credit
// while the member does not own it, and its videos: a preview each while not owned, the
// playback gate once owned.

import React from 'react';
import { Text, View } from 'react-native';

import { ActionGuard } from '../../../core/actionGuard';
import { Address } from '../../../core/address';
import { asText, replyOf } from '../../../core/reply';
import { useScreenState } from '../../../core/ScreenState';
import { config_api } from '../../../config_api';
import { runPlaybackGate } from '../../player/playbackGate';
import {
  backByRoute,
  BuySheet,
  DETAILS_FAILED,
  DetailHeader,
  DetailPage,
  detailStyles,
  DotLabel,
  ItemTile,
  OwnershipActions,
  type BuyChoice,
} from '../details/detailParts';
import { gateHostOf, OwnedItemState, showOwnSheet } from '../details/ownership';
import { NO_PRICE_MESSAGE } from '../../payment/checkout';
import { openBundleCheckoutFor } from '../details/purchaseOpeners';
import {
  openPreview_only_video_dialog,
  openVirtual_Flexi_screen,
} from '../../../navigation/openers';
import type { Bundle_video_profileProps } from '../../../navigation/screenInputs';

/**
 * Shows one online bundle by its id and lets the member buy, unlock, preview or play it. The state
 * class loads the reply into parallel lists, the view draws one tile per `video_id` entry, and a
 * tap comes back as a row index that is looked up in the same lists. Ownership decides where that
 * tap leads. The checkout takes its price and validity from fields the load fills, so buying
 * depends on `detailsRead`.
 */
export type { Bundle_video_profileProps };

/** The bundle's videos: entry i of each list is row i. */
export interface BundleVideos {
  /**
   * Sets the number of rows: the view maps over this list and reads the others at the same index.
   * All lists must therefore be built from the same items in the same order.
   */
  video_id: string[];
  preview_image: (string | null)[];
  preview_video_id: (string | null)[];
  video_title: (string | null)[];
  level: (string | null)[];
  dance_style: (string | null)[];
  teacher_name: (string | null)[];
  genre: (string | null)[];
}

/**
 * A function rather than a shared constant, so every load gets fresh arrays and never touches the
 * ones kept for restoring.
 */
const noVideos = (): BundleVideos => ({
  video_id: [],
  preview_image: [],
  preview_video_id: [],
  video_title: [],
  level: [],
  dance_style: [],
  teacher_name: [],
  genre: [],
});

export class _Bundle_profileState extends OwnedItemState<Bundle_video_profileProps> {
  readonly ownershipType = 'bundle' as const;
  title: string | null = null;
  description: string | null = null;
  preview_image: string | null = null;
  validity: string | null = null;
  /**
   * The count as the reply states it, passed on to the checkout; it is not derived from the length
   * of `videos`.
   */
  video_count: string | null = null;
  price: string | null = null;
  surcharge: string | null = null;
  tax: string | null = null;
  videos: BundleVideos = noVideos();
  /** One playback gate run per tap. */
  readonly playGuard = new ActionGuard();

  protected get itemId(): string {
    return this.props.id;
  }

  protected firstLoads(): void {
    void this.getToken();
    void this.get_bundle_Details(this.props.id);
  }

  /**
   * Each load starts from empty video lists. A reply with another code than 1 ends it with
   * them empty ("No data"); one that cannot be read puts back what the page had.
   */
  get_bundle_Details(id: string): Promise<boolean> {
    // Keeping the reference is enough, because the next line swaps in a new object instead of
    // emptying this one.
    const before = this.videos;
    this.setState(() => (this.videos = noVideos()));
    return this.load(
      'details',
      () => replyOf(this.net.get(Address.of(config_api.bundles).then('/').id(id).toString())),
      (reply) => {
        // `false` marks the reply as unreadable and leads to the restoring callback below. The
        // plain return for another code ends the load normally; title, price and `detailsRead` are
        // then left untouched here, and only the videos are gone.
        if (!reply.answered) return false;
        if (reply.code !== 1) return;
        if (!reply.isMap('bundles') || !Array.isArray(reply.raw('videos'))) return false;
        const b = reply.child('bundles');
        const items = reply.objects('videos');
        // Every list is mapped from the same `items`, which keeps the rows aligned. With three
        // videos of which the second has no title, `video_title` is [a, null, c] and row 1 is
        // still drawn, with an empty title line.
        const videos: BundleVideos = {
          video_id: items.map((v) => asText(v.raw('video_id')) ?? ''),
          preview_image: items.map((v) => v.text('preview_image')),
          preview_video_id: items.map((v) => v.text('preview_video_id')),
          video_title: items.map((v) => v.text('video_title')),
          level: items.map((v) => v.text('level')),
          dance_style: items.map((v) => v.text('dance_style')),
          teacher_name: items.map((v) => v.text('teacher_name')),
          genre: items.map((v) => v.text('genre')),
        };
        // One state change for everything, so `detailsRead` does not turn true before the price
        // and the other checkout fields are in place.
        this.setState(() => {
          this.title = b.text('title');
          this.description = b.text('description');
          this.preview_image = b.text('preview_image');
          this.validity = asText(b.raw('validity'));
          this.video_count = asText(b.raw('video_count'));
          this.price = asText(b.raw('price'));
          this.surcharge = asText(b.raw('surcharge'));
          this.tax = asText(b.raw('tax'));
          this.videos = videos;
          this.detailsRead = true;
        });
      },
      () => {
        // Only the videos were cleared at the start, so only they need putting back.
        this.setState(() => (this.videos = before));
        this.snackbar.show(DETAILS_FAILED);
      },
    );
  }

  /**
   * An arrow property because the page frame takes it off the state and calls it on its own, which
   * would lose `this` in a plain method. The last argument is null, so a route tag that is not
   * recognised does nothing.
   */
  back = (): void => backByRoute(this.props.route, 'SeeMoreBundle', ['bundle', 'free_video'], null);

  /** "BUY NOW": "Buy" (the bundle's checkout) or "More Packages" (the package picker). */
  async showDialog_on_buy(): Promise<void> {
    const navigator = this.services.navigator;
    // The sheet's `close` doubles as the choice handler, so the pressed pill's value becomes the
    // result. A result that is neither 'first' nor 'second' matches no branch below, and nothing
    // opens.
    const choice = await showOwnSheet<BuyChoice>(navigator, (close) => (
      <BuySheet first="Buy" second="More Packages" onChoice={close} />
    ));
    // The screen may have gone while the sheet was open; nothing more should open on its behalf
    // then.
    if (!this.mounted) return;
    // Without read details there is no price to pay: only "More Packages" leads on.
    if (choice === 'first' && !this.detailsRead) {
      this.snackbar.show(NO_PRICE_MESSAGE);
    } else if (choice === 'first') {
      // Awaited so that the promise given to `buyGuard` stays pending until the checkout's opener
      // settles.
      await openBundleCheckoutFor(navigator, {
        validity: this.validity,
        bundle_id: this.props.id,
        surcharge: this.surcharge,
        tax: this.tax,
        price: this.price,
        title: this.title,
        video_count: this.video_count,
      });
    } else if (choice === 'second') {
      await openVirtual_Flexi_screen(navigator, { route: 'fromTutorial' });
    }
  }

  _onTap_bundle_preview_box(index: number): Promise<unknown> {
    // Uses the separate preview id, not `video_id`; a missing entry is passed on as null.
    return openPreview_only_video_dialog(this.services.navigator, {
      video_id: this.videos.preview_video_id[index] ?? null,
    });
  }

  /** An owned bundle's video: into the playback gate as a bundle item. */
  check_course_video_validity(videoId: string): Promise<void> {
    return runPlaybackGate(gateHostOf(this), {
      kind: 'bundle video',
      objectId: videoId,
      container: { type: 'bundle', id: this.props.id },
    });
  }

  onVideoTap(index: number): void {
    if (this.not_owned) void this._onTap_bundle_preview_box(index);
    else {
      // A reload empties the lists, so an index from an earlier drawing may find nothing; such a
      // tap is dropped. `press` returns a handler, hence the extra call at the end.
      const id = this.videos.video_id[index];
      if (id !== undefined) this.playGuard.press(() => this.check_course_video_validity(id))();
    }
  }
}

/**
 * Draws from the state and holds none of its own. Tile keys join the row index and the id, so they
 * stay unique even when two videos share an id or lack one.
 */
export function Bundle_video_profile(props: Bundle_video_profileProps) {
  const state = useScreenState((p) => new _Bundle_profileState(p), props);
  const v = state.videos;
  return (
    <DetailPage screen={state} testID="bundle-profile">
      <DetailHeader uri={state.preview_image} title={state.title} />
      <Text style={detailStyles.description}>{state.description ?? 'description'}</Text>
      <View style={detailStyles.divider} />
      <OwnershipActions
        notOwned={state.not_owned}
        onBuy={state.buyGuard.press(() => state.showDialog_on_buy())}
        onUnlock={state.unlockPress('bundle', props.id)}
        busy={state.unlockGuard.busy}
      />
      {v.video_id.length === 0 ? (
        <Text style={detailStyles.noData}>No data</Text>
      ) : (
        v.video_id.map((id, i) => (
          <ItemTile
            key={`${i}-${id}`}
            picture={v.preview_image[i]}
            onPress={() => state.onVideoTap(i)}
            testID={`bundle-video-${i}`}
          >
            <Text style={detailStyles.tileTitle}>{v.video_title[i] ?? ''}</Text>
            <Text style={[detailStyles.white, { fontSize: 15 }]}>{v.teacher_name[i] ?? ''}</Text>
            <Text style={[detailStyles.tag, { fontSize: 12 }]}>{v.dance_style[i] ?? ''}</Text>
            <View style={detailStyles.line}>
              <DotLabel text={v.level[i] ?? ''} />
              <DotLabel text={v.genre[i] ?? ''} />
            </View>
          </ItemTile>
        ))
      )}
    </DetailPage>
  );
}
