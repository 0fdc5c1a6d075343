/*
 * Shows the studio's photos and videos as a three-column grid under an Image/Video toggle.
 * Mounting the page starts get_gallery, which empties the module-level lists, fetches, and passes
 * the reply through readGallery into the same lists. The component reads them through the state's
 * getters, so the lists outlive a single page while the chosen mode and button colours belong to
 * each state object. A tap sends the tile's index back to the state, which looks it up in the
 * current list and opens the viewer.
 */
import React from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { asList, asMap, replyOf, type Reply } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { onSignOutReset } from '../../core/signOut';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { netUtil } from '../../utils/network_util';
import { galleryTileSide, PictureTile } from '../../utils/PictureTile';
import { useBelowShellBar } from '../../shell/shellBar';
import { openImageViewer } from '../../navigation/openers';

/**
 * list_video and list_video_thumb run in parallel: entry i of one belongs to entry i of the other,
 * and the grid looks them up by the same index. A change that filters or sorts one must do the
 * same to the other.
 */
export interface GalleryLists {
  list_image: string[];
  list_video: string[];
  list_video_thumb: string[];
}

export const GALLERY_FAILED = 'The gallery could not be loaded.';

/**
 * A function rather than a constant, so each reset gets its own arrays and no two resets share
 * them.
 */
const noGallery = (): GalleryLists => ({ list_image: [], list_video: [], list_video_thumb: [] });

// Shared by every gallery page of one run; each visit empties them and loads them again.
let gallery: GalleryLists = noGallery();
/**
 * True until the first load of the run has ended, well or badly. get_gallery doesn't raise it
 * again, so later visits and retries keep the toggle on screen instead of the full-page loader.
 */
let _progressBarActive = true;
// Registered once, when the module loads. It puts both shared values back to their starting state,
// so the next visit shows the loader again and no earlier lists.
onSignOutReset(() => {
  gallery = noGallery();
  _progressBarActive = true;
});

/**
 * The gallery's lists from its reply, each kind newest first (the reply's last item of a kind
 * leads). "image" items are photos, every other item a video with its thumbnail. Items whose
 * address is not a text are left out. Null when the reply has no "gallery" list.
 */
export function readGallery(reply: Reply): GalleryLists | null {
  const items = reply.raw('gallery');
  // An empty array passes this check and gives three empty lists, so a gallery with nothing in it
  // counts as loaded, not failed.
  if (reply.failed || !Array.isArray(items)) return null;
  const lists: GalleryLists = { list_image: [], list_video: [], list_video_thumb: [] };
  for (const value of asList(items)) {
    const item = asMap(value);
    // Skips the item before anything is pushed, so a video is never half added.
    if (!item || typeof item.name !== 'string') continue;
    if (item.type === 'image') {
      lists.list_image.push(item.name);
    } else {
      lists.list_video.push(item.name);
      // A video whose thumb is not a text still gets an entry here. Leaving it out would move each
      // later thumbnail onto the wrong video.
      lists.list_video_thumb.push(typeof item.thumb === 'string' ? item.thumb : '');
    }
  }
  // For items a (image), b (video), c (image), the loop collects [a, c] and this turns it into [c,
  // a]. The two video lists are reversed together, which keeps their pairs aligned.
  lists.list_image.reverse();
  lists.list_video.reverse();
  lists.list_video_thumb.reverse();
  return lists;
}

const SELECTED = { background: '#FF9800', text: '#FFFFFF' };
const UNSELECTED = { background: '#FFFFFF', text: '#000000' };

export class _Gallery_screenState extends ScreenState<object> {
  image_mode = true;
  imageColours = SELECTED;
  videoColours = UNSELECTED;
  private readonly net = netUtil();

  get lists(): GalleryLists {
    return gallery;
  }
  get progressBarActive(): boolean {
    return _progressBarActive;
  }

  /**
   * Each new page starts on the images, whatever mode the last one was left in. The load's promise
   * is not awaited; its outcome reaches the page through setState and loadStatus.
   */
  initState(): void {
    this.image_mode = true;
    this.button_state('0');
    void this.get_gallery();
  }

  /**
   * "0" marks the image half as selected and "1" the video half; other values leave the colours as
   * they are. It only assigns, so a caller that needs a redraw wraps it in setState, as onToggle
   * does.
   */
  button_state(which: string): void {
    if (which === '0') {
      this.imageColours = SELECTED;
      this.videoColours = UNSELECTED;
    } else if (which === '1') {
      this.imageColours = UNSELECTED;
      this.videoColours = SELECTED;
    }
  }

  /**
   * Colours and mode change in one update, so the highlighted half and the grid agree. Nothing is
   * fetched: both kinds came with the same reply.
   */
  onToggle(image: boolean): void {
    this.setState(() => {
      this.button_state(image ? '0' : '1');
      this.image_mode = image;
    });
  }

  /**
   * Empties the lists (a later visit shows "No Images" until its reply) and loads them. A reply
   * that cannot be read says so in place of the empty text, with "Try Again".
   */
  get_gallery(): Promise<boolean> {
    this.setState(() => (gallery = noGallery()));
    return this.load(
      'gallery',
      () => replyOf(this.net.get(config_api.gallery)),
      (reply) => {
        const lists = readGallery(reply);
        if (!lists) return false;
        // The lists and the end of the loader are set in one update, so the grid doesn't first
        // appear with the emptied lists.
        this.setState(() => {
          gallery = lists;
          _progressBarActive = false;
        });
      },
      // No spinner for ever: the toggle shows, over the failure.
      () => this.setState(() => (_progressBarActive = false)),
    );
  }

  /**
   * The index counts in the newest-first order the grid shows. The viewer receives a copy of the
   * whole list, so it can page on from the tapped image.
   */
  openImage(index: number): void {
    const images = [...gallery.list_image];
    if (index < 0 || index >= images.length) return;
    void openImageViewer(this.services.navigator, {
      request_image_url: null,
      request_type: 'image',
      request_index: index,
      request_list_image: images,
    });
  }

  openVideo(index: number): void {
    // An index outside the list reads as undefined, and the tap then does nothing.
    const address = gallery.list_video[index];
    if (address === undefined) return;
    void openImageViewer(this.services.navigator, {
      request_image_url: address,
      request_type: 'video',
      request_index: 0,
      request_list_image: [],
    });
  }
}

/** Page 7 of the shell: the studio's photos and videos. */
export function Gallery_screen() {
  const state = useScreenState(() => new _Gallery_screenState({}), {});
  const top = useBelowShellBar();
  const { width } = useWindowDimensions();
  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, with or without the loader.
  if (state.progressBarActive) return <Loader_class />;
  const cell = galleryTileSide(width, 4);
  const { list_image, list_video, list_video_thumb } = state.lists;
  const half = (text: string, colours: typeof SELECTED, image: boolean) => (
    <Pressable
      accessibilityRole="button"
      style={[styles.half, { backgroundColor: colours.background }]}
      onPress={() => state.onToggle(image)}
    >
      <Text style={[styles.halfText, { color: colours.text }]}>{text}</Text>
    </Pressable>
  );
  // Passed as the list's header, so it scrolls with the grid and stays available when the list is
  // empty or failed. The inline marginTop wins over the general margin of 12 in the style.
  const toggle = (
    <View style={[styles.toggle, { marginTop: top }]}>
      {half('Image', state.imageColours, true)}
      {half('Video', state.videoColours, false)}
    </View>
  );
  // The FlatList's key changes with the mode, so switching mounts a new list that starts at the
  // top. Items are keyed by position, so the same address appearing twice causes no key clash.
  const data = state.image_mode ? list_image : list_video;
  return (
    <View style={styles.page} testID="gallery">
      <FlatList
        key={state.image_mode ? 'images' : 'videos'}
        data={data}
        numColumns={3}
        keyExtractor={(_item, i) => String(i)}
        ListHeaderComponent={toggle}
        ListEmptyComponent={
          state.loadStatus('gallery') === 'failed' ? (
            <LoadFailure
              message={GALLERY_FAILED}
              dark={false}
              onTryAgain={() => void state.get_gallery()}
            />
          ) : (
            <Text style={styles.empty}>{state.image_mode ? 'No Images' : 'No video'}</Text>
          )
        }
        renderItem={({ item, index }) =>
          state.image_mode ? (
            <PictureTile
              look="gallery"
              uri={item}
              contentFit="scale-down"
              style={[styles.cell, { width: cell, height: cell }]}
              onPress={() => state.openImage(index)}
              testID={`image-cell-${index}`}
            />
          ) : (
            <PictureTile
              look="gallery"
              uri={list_video_thumb[index] || null}
              style={[styles.cell, { width: cell, height: cell }]}
              onPress={() => state.openVideo(index)}
              testID={`video-cell-${index}`}
            >
              <View style={styles.play} pointerEvents="none">
                <Image source={require('../../../assets/play.png')} style={styles.playIcon} />
              </View>
            </PictureTile>
          )
        }
      />
    </View>
  );
}

/**
 * The toggle's hidden overflow clips the two coloured halves to its rounded corners. The play
 * overlay fills its tile to centre the icon, and takes no touches, so a tap on the icon still
 * reaches the tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  toggle: {
    height: 40,
    margin: 12,
    flexDirection: 'row',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 4px rgba(0,0,0,0.2)',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfText: { fontSize: 18 },
  empty: { fontSize: 22, color: '#000000', textAlign: 'center', marginTop: 24 },
  cell: { margin: 4 },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 30, height: 30 },
});
