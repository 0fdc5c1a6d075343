/*
 * Loads the workshop list and shows it as banners that can be pressed. One reply is filtered once
 * and split into parallel arrays, where the same index means the same workshop; a press hands its
 * index to `openDetails`, which gathers the inputs of the details page from them. The component
 * rules out offline, loading and failed, in that order, before it looks at the list. That order
 * matters, because a load empties the arrays first: an empty list means "no workshops" only after
 * the load has succeeded.
 */
import React from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  Pressable,
} from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { NoInternetPage } from '../../core/NoInternetPage';
import { asInt, asText, replyOf, saysNone } from '../../core/reply';
import { MemberScreenState } from '../../core/MemberScreenState';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { NetImage } from '../../utils/net_image';
import { openWorkshop_details } from '../../navigation/openers';
import { useBelowShellBar } from '../../shell/shellBar';

export const NO_WORKSHOP_TEXT = 'We are planning another \n amazing workshop for you. Stay tuned.';
export const WORKSHOPS_FAILED = 'The workshops could not be loaded.';

/** Page 6 of the shell: the studio's upcoming workshops as banners; a banner opens its details. */
export class _Workshop_screenState extends MemberScreenState {
  protected readonly startsWithToken = false;
  /**
   * These six arrays are filled together from the same rows and must keep equal lengths. Dropping
   * an entry from just one would pair later banners with the wrong id or seats.
   */
  list_banner: string[] = [];
  list_title: string[] = [];
  list_start_time: string[] = [];
  list_start_date: string[] = [];
  list_workshop_id: number[] = [];
  list_seats_left: string[] = [];
  /**
   * One value for the whole list, not one per workshop. Null until a reply carries it.
   */
  online_surcharge: string | null = null;

  get is_loading(): boolean {
    return this.awaitingLoad('workshops');
  }

  get has_workshops(): boolean {
    return this.list_workshop_id.length > 0;
  }

  /** The last load had no readable reply (not the server's "no workshop"). */
  get failed(): boolean {
    return this.loadStatus('workshops') === 'failed';
  }

  protected firstLoads(): Promise<boolean> {
    return this.getUpcoming();
  }

  /** The studio workshops of the list, read whole; each load starts from an empty list. */
  getUpcoming(): Promise<boolean> {
    // Emptied before the request and not on its answer, so a load that fails leaves no banners of
    // the previous one behind.
    this.setState(() => {
      this.list_banner = [];
      this.list_title = [];
      this.list_start_time = [];
      this.list_start_date = [];
      this.list_workshop_id = [];
      this.list_seats_left = [];
    });
    return this.load(
      'workshops',
      () => replyOf(this.net.get(config_api.workshop_list)),
      (reply) => {
        const none = saysNone(reply);
        // A "none" reply needs no array and skips this check. Any other reply must have code 1 and
        // a real array, or the load counts as failed. An empty array with code 1 passes and leads
        // to the empty text.
        if (!none && (reply.code !== 1 || !Array.isArray(reply.raw('workshops')))) return false;
        // Online workshops (any "is_virtual" but the number 0) belong to the virtual section.
        // A readable reply with another code lists nothing, whatever it carries.
        const kept = none
          ? []
          : reply
              .objects('workshops')
              .filter((w) => w.raw('is_virtual') === 0 && asInt(w.raw('id')) !== null);
        const surcharge = reply.child('surcharge').text('online_surcharge');
        this.setState(() => {
          // A missing value becomes '' instead of being left out, so that row keeps its place in
          // the array.
          this.list_seats_left = kept.map((w) => asText(w.raw('seats_left')) ?? '');
          this.list_start_date = kept.map((w) => w.textOr('start_date', ''));
          // The `!` holds because the filter above has already dropped rows whose id is not a
          // readable integer.
          this.list_workshop_id = kept.map((w) => asInt(w.raw('id'))!);
          this.list_banner = kept.map((w) => w.textOr('banner', ''));
          this.list_title = kept.map((w) => w.textOr('title', ''));
          this.list_start_time = kept.map((w) => w.textOr('start_time', ''));
          // A reply without a surcharge keeps the one from an earlier reply, unlike the arrays,
          // which start afresh.
          if (surcharge !== null) this.online_surcharge = surcharge;
        });
      },
    );
  }

  /** Pull-to-refresh closes its indicator after the wait; the load shows its own spinner. */
  refreshList(): Promise<void> {
    return this.pullToRefresh(() => this.check_internet(), { untilReloaded: false });
  }

  openDetails(i: number): void {
    // The arrays are emptied at each load, so an index may no longer have a row; then nothing
    // opens.
    const id = this.list_workshop_id[i];
    if (id === undefined) return;
    // The seats go along as text because the details page compares them with '0' to choose the
    // sold-out banner.
    void openWorkshop_details(this.services.navigator, {
      workshop_id: id,
      route: 'upcoming',
      surcharge: this.online_surcharge,
      seats_left: this.list_seats_left[i],
    });
  }
}

export function Workshop_screen() {
  const state = useScreenState(() => new _Workshop_screenState({}), {});
  const top = useBelowShellBar();
  const { width, height } = useWindowDimensions();
  // Shared by the empty page and the list, so a member can pull to look again even when there are
  // no workshops.
  const refresh = (
    <RefreshControl
      refreshing={state.refreshing}
      onRefresh={() => void state.refreshList()}
      // The indicator stands at the list's bottom edge.
      progressViewOffset={height - 120}
    />
  );
  if (!state.online) {
    return (
      <NoInternetPage animate={state.checked} onTryAgain={() => void state.check_internet()} />
    );
  }
  if (state.is_loading) return <Loader_class />;
  if (state.failed) {
    return (
      <LoadFailure
        message={WORKSHOPS_FAILED}
        dark={false}
        onTryAgain={() => void state.check_internet()}
      />
    );
  }
  if (!state.has_workshops) {
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
        <Text style={styles.emptyText}>{NO_WORKSHOP_TEXT}</Text>
      </ScrollView>
    );
  }
  // The ids serve as data, but a row reads its banner by index from the parallel array. The index
  // is part of the key as well, so a repeated id stays distinct: 7 and 7 give "7-0" and "7-1". An
  // empty banner text is turned into null before it reaches the picture.
  return (
    <FlatList
      testID="workshop-list"
      style={styles.page}
      contentContainerStyle={{ paddingTop: top }}
      data={state.list_workshop_id}
      keyExtractor={(id, i) => `${id}-${i}`}
      refreshControl={refresh}
      renderItem={({ index }) => (
        <Pressable
          accessibilityRole="button"
          testID={`workshop-${index}`}
          onPress={() => state.openDetails(index)}
        >
          <NetImage
            uri={state.list_banner[index] || null}
            contentFit="contain"
            fitWidth
            loadingDots
            testID={`workshop-banner-${index}`}
            style={{ width, height: width / 2 }}
          />
        </Pressable>
      )}
    />
  );
}

/**
 * `flexGrow` lets the short empty text stand in the middle of a scroll view that can still be
 * pulled.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: '#000000', fontSize: 22, textAlign: 'center' },
});
