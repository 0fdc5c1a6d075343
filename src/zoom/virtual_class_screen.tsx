// The live online workshops a member can buy (shell page 22): the server's workshop list, the
// online ones only, each as a banner tile that opens its details.

import React from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';

import { LoadFailure } from '../core/LoadFailure';
import { NoInternetPage } from '../core/NoInternetPage';
import { asInt, asText, replyOf, type Reply } from '../core/reply';
import { MemberScreenState } from '../core/MemberScreenState';
import { useScreenState } from '../core/ScreenState';
import { config_api } from '../config_api';
import { Loader_class } from '../loader_class';
import { NetImage } from '../utils/net_image';
import { openZoom_details } from '../navigation/openers';
import { tileStyles } from './tileStyles';

/**
 * Parallel lists: the same index in each is one workshop. Add, drop or reorder entries in all
 * three together, or a tile would open another workshop's details.
 */
export interface WorkshopTiles {
  ids: number[];
  banners: string[];
  seatsLeft: string[];
}

/**
 * The online workshops of a code-1 list reply, in the reverse of the server's order. Null when
 * the reply cannot be read whole (no list, an online entry without an integer id).
 */
export function readOnlineWorkshops(reply: Reply): WorkshopTiles | null {
  // A missing list is kept apart from an empty one: null makes the load fail, while an empty list
  // gives empty tiles and the "Stay tuned" text.
  if (!Array.isArray(reply.raw('workshops'))) return null;
  const tiles: WorkshopTiles = { ids: [], banners: [], seatsLeft: [] };
  for (const entry of reply.objects('workshops')) {
    // Comes before the id is read, so an entry that is not online cannot spoil the reply with a
    // bad id.
    if (asInt(entry.raw('is_virtual')) !== 1) continue;
    const id = asInt(entry.raw('id'));
    // One online entry without a usable id rejects the whole reply, since its tile could not open
    // any details.
    if (id === null) return null;
    tiles.ids.push(id);
    // A missing banner or seat count still adds an item, which keeps the indexes aligned.
    tiles.banners.push(asText(entry.raw('banner')) ?? '');
    tiles.seatsLeft.push(asText(entry.raw('seats_left')) ?? '');
  }
  // Ids 3, 5, 9 from the server become 9, 5, 3 on the page. The other two lists must be turned
  // round as well to stay matched.
  tiles.ids.reverse();
  tiles.banners.reverse();
  tiles.seatsLeft.reverse();
  return tiles;
}

export const LIVE_WORKSHOPS_FAILED = 'The live workshops could not be loaded.';
export const NO_WORKSHOPS_TEXT =
  'We are planning another \n amazing virtual class for you. \nStay tuned.';

/**
 * Holds what the last good reply gave. In the load callback, returning false marks the load as
 * failed and leaves these fields as they were; returning nothing marks it done.
 */
export class _Virtual_class_screen_State extends MemberScreenState<object> {
  /** The list needs no sign-in. */
  protected readonly startsWithToken = false;
  has_data = false;
  tiles: WorkshopTiles = { ids: [], banners: [], seatsLeft: [] };
  /**
   * Comes with the list reply and is handed to the details page with the tapped workshop, which
   * passes it on to the checkout.
   */
  online_surcharge = '';

  get loading(): boolean {
    return this.isLoadingKey('workshops');
  }
  get failed(): boolean {
    return this.loadStatus('workshops') === 'failed';
  }

  protected firstLoads(): Promise<boolean> {
    return this.getUpcoming();
  }

  getUpcoming(): Promise<boolean> {
    return this.load(
      'workshops',
      () => replyOf(this.net.get(config_api.workshop_list)),
      (reply) => {
        if (!reply.answered) return false;
        // The server did answer, so this is no failure: the old tiles are cleared and the page
        // shows its empty text.
        if (reply.code !== 1) {
          this.setState(() => {
            this.tiles = { ids: [], banners: [], seatsLeft: [] };
            this.has_data = false;
          });
          return;
        }
        const tiles = readOnlineWorkshops(reply);
        if (!tiles) return false;
        // The tiles and has_data change in one update, so the page cannot draw a list whose flag
        // belongs to the reply before it.
        this.setState(() => {
          this.tiles = tiles;
          this.has_data = tiles.ids.length > 0;
          this.online_surcharge = asText(reply.child('surcharge').raw('online_surcharge')) ?? '';
        });
      },
    );
  }

  openTile(index: number): void {
    const id = this.tiles.ids[index];
    // An index outside the current tiles gives undefined, and the tap is ignored.
    if (id === undefined) return;
    void openZoom_details(this.services.navigator, {
      workshopId: id,
      route: 'upcoming',
      surcharge: this.online_surcharge,
      seatsLeft: this.tiles.seatsLeft[index] ?? '',
    });
  }
}

export function Virtual_class_screen() {
  const state = useScreenState(() => new _Virtual_class_screen_State({}), {});
  const { width } = useWindowDimensions();
  // The connection is looked at before anything else, so tiles already loaded are hidden too while
  // the page is not online. Try again repeats the connection check.
  if (!state.online) {
    return (
      <NoInternetPage onTryAgain={() => void state.check_internet()} animate={state.checked} />
    );
  }
  // During a pull to refresh the list stays mounted and shows its own spinner; the full-page
  // loader would take both away.
  if (state.loading && !state.refreshing) return <Loader_class />;
  const refresh = (
    <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refreshList()} />
  );
  // An empty FlatList, not a plain view, so that the page can still be pulled to refresh when
  // there is nothing to show or the first load failed.
  if (!state.has_data) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        contentContainerStyle={styles.empty}
        ListEmptyComponent={
          state.failed ? (
            <LoadFailure
              message={LIVE_WORKSHOPS_FAILED}
              dark={false}
              onTryAgain={() => void state.check_internet()}
            />
          ) : (
            <Text style={styles.emptyText} testID="workshops-empty">
              {NO_WORKSHOPS_TEXT}
            </Text>
          )
        }
      />
    );
  }
  // The key joins id and position, so a workshop sent twice still gets distinct keys, such as 7-0
  // and 7-1. The 30 taken from the width is the card's two side margins of 15: on a screen 390
  // wide a tile is 360 by 180, twice as wide as high.
  return (
    <FlatList
      testID="workshop-list"
      style={styles.page}
      data={state.tiles.ids}
      keyExtractor={(id, i) => `${id}-${i}`}
      refreshControl={refresh}
      ListHeaderComponent={
        // A reload that failed keeps the tiles it had and says so above them.
        state.failed ? (
          <LoadFailure
            message={LIVE_WORKSHOPS_FAILED}
            dark={false}
            onTryAgain={() => void state.check_internet()}
            style={styles.failedAbove}
          />
        ) : null
      }
      renderItem={({ index }) => (
        <Pressable
          accessibilityRole="button"
          testID={`workshop-${index}`}
          style={[styles.card, { height: (width - 30) / 2 }]}
          onPress={() => state.openTile(index)}
        >
          <NetImage
            uri={state.tiles.banners[index]}
            style={styles.fill}
            contentFit="fill"
            loadingDots
            testID={`live-banner-${index}`}
          />
        </Pressable>
      )}
    />
  );
}

/**
 * The empty style grows to the full height so that its text or failure message sits in the middle
 * of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: tileStyles.card,
  fill: { flex: 1 },
  failedAbove: { paddingTop: 16, paddingBottom: 8 },
  empty: { flexGrow: 1, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  emptyText: { color: '#000000', fontSize: 22, textAlign: 'center', margin: 16 },
});
