// The member's own online library ("My Library": bought tutorials, bundles, live classes and
// courses by kind) and the purchase history ("My History": ongoing and expired purchases with
// "BUY AGAIN "). Shown by the landing page's VIRTUAL view as its "MySpace" tab.

import React from 'react';
import {
  FlatList,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { config_api } from '../../../config_api';
import { ActionGuard } from '../../../core/actionGuard';
import { LoadFailure } from '../../../core/LoadFailure';
import { NoInternetPage } from '../../../core/NoInternetPage';
import { asText, replyOf, type JsonView, type Reply } from '../../../core/reply';
import { MemberScreenState } from '../../../core/MemberScreenState';
import { useScreenState } from '../../../core/ScreenState';
import { Loader_class } from '../../../loader_class';
import {
  CustomDropdownButton,
  DropdownButtonHideUnderline,
} from '../../../utils/CustomDropdownButton';
import { value_color } from '../../../utils/value';
import { runPlaybackGate } from '../../player/playbackGate';
import { ItemTile, type TileKind } from '../ItemTile';
import {
  openBundle_video_profile,
  openCourse_video_profile,
  openTutorial_video_profile,
  openVirtual_Flexi_purchase,
  openVirtual_subscription_purchase,
} from '../../../navigation/openers';
import { getDate, readItems, readLiveClasses, ROW_KEYS, type Item } from '../virtualLists';

/**
 * The position in this list is the kind number used throughout the screen: 0 tutorials, 1 bundles,
 * 2 live classes, 3 courses. `KIND_TILES`, the array in `kindItems` and the switch in `onTile`
 * follow the same order and must change together with it.
 */
export const KIND_NAMES = ['Tutorials', 'Bundles', 'Live Classroom', 'Courses'];
/**
 * Bundles and courses share the 'text' tile.
 */
const KIND_TILES: TileKind[] = ['tutorial', 'text', 'zoom', 'text'];
export const NOTHING_HERE = 'Nothing here yet !\nAdd something and start learning :)';
export const LIBRARY_FAILED = 'Your library could not be loaded.';
export const HISTORY_FAILED = 'Your history could not be loaded.';

export interface Library {
  videos: Item[];
  bundles: Item[];
  zoom: Item[];
  courses: Item[];
}
/**
 * A function, so each reset gets new arrays and no two states share one object.
 */
const emptyLibrary = (): Library => ({ videos: [], bundles: [], zoom: [], courses: [] });

/** The library names its courses by "id", where the search and the lists say "course_id". */
const LIBRARY_COURSE_KEYS = { ...ROW_KEYS.courses, id: ['id'] };

/** The library of a code-1 reply, in the kinds' order; the other lists read as their kind needs. */
export function readLibrary(reply: Reply): Library {
  // Each list goes through the keys of its kind. Live classes have a reader of their own, which is
  // also told how to write their dates.
  return {
    videos: readItems(reply.objects('videos'), ROW_KEYS.tutorials),
    bundles: readItems(reply.objects('bundles'), ROW_KEYS.bundles),
    zoom: readLiveClasses(reply.objects('zoom_class'), (d) => getDate(d, 1)),
    courses: readItems(reply.objects('courses'), LIBRARY_COURSE_KEYS),
  };
}

/** What the list area of the chosen kind shows. */
export type KindView = { failed: true } | { failed: false; items: Item[] };

export interface OngoingEntry {
  title: string | null;
  left_data: string | null;
  range: string;
}

/**
 * Holds everything a repeat purchase needs, so "BUY AGAIN " can open a checkout without another
 * request. Numbers and prices are kept as text, with '' when the reply has none; title and type
 * stay null when missing.
 */
export interface ExpiredEntry {
  id: string;
  title: string | null;
  range: string;
  type: string | null;
  number_of_videos: string;
  number_of_days: string;
  price: string;
  tax: string;
  surcharge: string;
}

export interface History {
  active: OngoingEntry[];
  expired: ExpiredEntry[];
}

/**
 * Accepts text only: a number or a missing key gives null. The ids and amounts below go through
 * `asText` instead.
 */
const text = (e: JsonView, key: string): string | null => {
  const value = e.raw(key);
  return typeof value === 'string' ? value : null;
};

/** "5 Jan - 4 Feb 2021"; a date that does not parse shows empty, and the entry stays. */
function dateRange(e: JsonView): string {
  // The two dates are written in different forms: only the end date carries the year. If the start
  // cannot be parsed, the result is " - 4 Feb 2021".
  return `${getDate(e.child('start_date').raw('date'), 0)} - ${getDate(e.child('end_date').raw('date'), 1)}`;
}

/** The history of a code-1 reply. */
export function readHistory(reply: Reply): History {
  // Both lists sit under `packages` in the reply, not at its top level.
  const packages = reply.child('packages');
  return {
    active: packages.objects('active').map((e) => ({
      title: text(e, 'title'),
      left_data: text(e, 'left_data'),
      range: dateRange(e),
    })),
    expired: packages.objects('expired').map((e) => ({
      id: asText(e.raw('id')) ?? '',
      title: text(e, 'title'),
      range: dateRange(e),
      type: text(e, 'type'),
      number_of_videos: asText(e.raw('number_of_videos')) ?? '',
      number_of_days: asText(e.raw('number_of_days')) ?? '',
      price: asText(e.raw('price')) ?? '',
      tax: asText(e.raw('tax')) ?? '',
      surcharge: asText(e.raw('surcharge')) ?? '',
    })),
  };
}

export class _My_Lib_screen_State extends MemberScreenState<object> {
  /** The stored sign-in has been read. */
  private tokenRead = false;
  /**
   * Read from the preferences together with the sign-in, and passed on as the display name when
   * something is played.
   */
  name: string | null = null;
  /**
   * False shows the library, true the history.
   */
  history_view = false;
  selected_kind = 0;
  library = emptyLibrary();
  history: History = { active: [], expired: [] };
  /**
   * One guard for the whole screen, so the playback of every tile goes through the same instance.
   */
  readonly gate = new ActionGuard();

  /** The full-page spinner: until the connection, the token and the library have answered. */
  get pageReady(): boolean {
    // The tests run in the order the answers arrive: connection, stored sign-in, library.
    if (!this.checked) return false;
    // Offline counts as ready, because nothing more will load and the page has to give way to the
    // no-internet page.
    if (!this.online) return true;
    // Until the sign-in has been read, a member cannot be told from a guest, and "Please login
    // first" would flash up for a member.
    if (!this.tokenRead) return false;
    // An empty stored sign-in signs nobody in, as no stored sign-in does.
    return !this.token || !this.awaitingLoad('library');
  }

  /** Each check (also "Try Again") shows the full-page spinner until it answers, on the first kind. */
  async check_internet(): Promise<unknown> {
    // The reset comes before the check itself, so the old answer is gone while the new one is
    // awaited. The choice between library and history is not reset here: "Try Again" pressed in
    // the history comes back to the history.
    this.setState(() => {
      this.online = null;
      this.selected_kind = 0;
    });
    return super.check_internet();
  }

  /** The stored sign-in and the member's name, read together, then the first loads. */
  async getToken(): Promise<string | null> {
    // Waiting for both reads lets the name and `tokenRead` be set in one update, so the page does
    // not become ready without the name.
    const [token, name] = await Promise.all([
      this.readToken(),
      this.services.prefs.getString('name'),
    ]);
    // The screen may have closed during the reads; then no state is set and no load is started.
    if (!this.mounted) return null;
    this.setState(() => {
      this.name = name;
      this.tokenRead = true;
    });
    // The returned promise settles only after the first loads are done, not as soon as the sign-in
    // is known.
    await this.firstLoads();
    return token;
  }

  /** A guest has no library. */
  protected async firstLoads(): Promise<void> {
    // The two requests run side by side. `pageReady` waits for the library alone, so a slow
    // history does not hold up the page; until it arrives the history view has no sections.
    if (this.token) await Promise.all([this.get_my_lib_data(), this.getHistory()]);
  }

  get_my_lib_data(): Promise<boolean> {
    // Emptied before the request, so items from an earlier load do not remain if this one fails or
    // brings nothing.
    this.setState(() => (this.library = emptyLibrary()));
    return this.load(
      'library',
      () => replyOf(this.net.post(config_api.My_virtua_package, { body: { token: this.token } })),
      (reply) => {
        // No reply, or one that is not the server's, is a failure, not an empty library.
        if (!reply.answered) return false;
        // Checked before the library is read: a reply that ends the sign-in is finished here. The
        // bare return differs from the false above, which marks a failure.
        if (this.endsSignIn(reply, [3])) return;
        // Any other code leaves the library empty without counting as a failure, and the page
        // shows `NOTHING_HERE`.
        if (reply.code === 1) this.setState(() => (this.library = readLibrary(reply)));
      },
    );
  }

  getHistory(): Promise<boolean> {
    // Works like the library load, under its own load name, so one of the two can fail while the
    // other is still shown.
    this.setState(() => (this.history = { active: [], expired: [] }));
    return this.load(
      'history',
      () => replyOf(this.net.post(config_api.Myhistory, { body: { token: this.token } })),
      (reply) => {
        if (!reply.answered) return false;
        if (this.endsSignIn(reply, [3])) return;
        if (reply.code === 1) this.setState(() => (this.history = readHistory(reply)));
      },
    );
  }

  /**
   * Also returns to the first kind, so a member who looks at the history while on "Courses" comes
   * back to "Tutorials".
   */
  showView(history: boolean): void {
    this.setState(() => {
      this.history_view = history;
      this.selected_kind = 0;
    });
  }

  onKind = (kind: number): void => {
    // Accepts 0 to 3 and ignores the rest. `kindItems` relies on this, since a number outside the
    // range would give it undefined instead of a list.
    if (kind >= 0 && kind < KIND_NAMES.length) this.setState(() => (this.selected_kind = kind));
  };

  get historyFailed(): boolean {
    return this.loadStatus('history') === 'failed';
  }

  /** The list area of the chosen kind: its items, or the failure when the library failed. */
  get_seleted_package_type_view(): KindView {
    // The status has to be tested first: a failed load leaves the library empty, which would
    // otherwise look like a member who owns nothing.
    if (this.loadStatus('library') === 'failed') return { failed: true };
    return { failed: false, items: this.kindItems() };
  }

  /**
   * Picks the list by kind number; without an argument it takes the chosen kind. With kind 2 it
   * returns the live classes.
   */
  kindItems(kind = this.selected_kind): Item[] {
    return [this.library.videos, this.library.bundles, this.library.zoom, this.library.courses][
      kind
    ];
  }

  /** A library tile: videos and live classes go to the playback gate, the others to details. */
  onTile(index: number): void {
    // The index refers to the list on screen, that of the chosen kind. If there is no item at that
    // position, the tap is ignored.
    const item = this.kindItems()[index];
    if (!item) return;
    const navigator = this.services.navigator;
    // The bundle and course pages receive 'myLib' as the route, the same word the playback host
    // below gives as its context.
    const open = { id: item.id, route: 'myLib' };
    switch (this.selected_kind) {
      case 0:
        return this.play({ kind: 'library video', objectId: item.id });
      case 1:
        return void openBundle_video_profile(navigator, open);
      case 2:
        // The gate also gets the class's `buffer_time` as the opening time for joining; null
        // becomes undefined, so the field counts as not given.
        return this.play({
          kind: 'library live class',
          objectId: item.id,
          joinOpenTime: item.buffer_time ?? undefined,
        });
      // Reached for courses, kind 3, because `onKind` lets no higher number through.
      default:
        return void openCourse_video_profile(navigator, open);
    }
  }

  private play(item: Parameters<typeof runPlaybackGate>[1]): void {
    // The arrow function keeps the screen's `this`. Inside the getter below, `this` would be the
    // host object, and reading `this.mounted` there would call the getter again without end.
    const isMounted = () => this.mounted;
    const host = {
      services: this.services,
      // A getter, not a copied value: the gate sees whether the screen is still open at the moment
      // it asks, even after a wait.
      get mounted() {
        return isMounted();
      },
      token: this.token ?? '',
      displayName: this.name ?? '',
      context: 'myLib',
    };
    // `press` returns a handler, and the second pair of parentheses runs it at once. The tap is
    // already being handled here, so there is no button to give the handler to.
    this.gate.press(() => runPlaybackGate(host, item))();
  }

  /** "BUY AGAIN " of expired row `index`, by the row's type. */
  onBuyAgain(index: number): void {
    // The index counts within the expired list alone, without the ongoing entries shown above it.
    const row = this.history.expired[index];
    if (!row) return;
    const navigator = this.services.navigator;
    const detail = { id: row.id, route: 'myLib' };
    // A package bought more than once has several rows with the same type and id, and the first of
    // them supplies the checkout's values. If rows 0 and 3 are both 'flexi' with id '7', a tap on
    // row 3 opens the checkout with the price of row 0. The row always matches itself, so the
    // fallback only satisfies the type checker.
    const first = this.history.expired.find((e) => e.type === row.type && e.id === row.id) ?? row;
    // The part both checkouts share; a missing title becomes an empty name.
    const common = {
      package_id: first.id,
      name: first.title ?? '',
      number_of_days: first.number_of_days,
      cost: first.price,
      tax: first.tax,
      surcharge: first.surcharge,
    };
    switch (row.type) {
      case 'video':
        // Videos, bundles and courses go back to their detail page, opened with `replace`. Flexi
        // packages and subscriptions go straight to a checkout, without that option.
        return void openTutorial_video_profile(navigator, detail, { replace: true });
      case 'bundle':
        return void openBundle_video_profile(navigator, detail, { replace: true });
      case 'course':
        return void openCourse_video_profile(navigator, detail, { replace: true });
      case 'flexi':
        // Only the flexi checkout takes a number of videos, so it is added here and not in
        // `common`.
        return void openVirtual_Flexi_purchase(navigator, {
          ...common,
          number_of_videos: first.number_of_videos,
        });
      case 'subscription':
        return void openVirtual_subscription_purchase(navigator, common);
      // Any other type, null included, opens nothing.
      default:
        return;
    }
  }
}

function SwitchButton({
  title,
  chosen,
  width,
  onPress,
}: {
  title: string;
  chosen: boolean;
  width: number;
  onPress: () => void;
}) {
  // The chosen side is marked by colour and also reported as selected to screen readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.switchButton, { width }, chosen ? styles.chosen : styles.notChosen]}
    >
      <Text style={styles.switchText}>{title}</Text>
    </Pressable>
  );
}

function LibraryView({ state, width }: { state: _My_Lib_screen_State; width: number }) {
  const view = state.get_seleted_package_type_view();
  // A failed view carries no items, so the type has to be narrowed before they are read; the empty
  // list only stands in until the failure branch below is taken.
  const items = view.failed ? [] : view.items;
  // The kind chooser stays above all three outcomes (failure, nothing here, list), so an empty
  // kind can always be left for another.
  return (
    <View style={styles.fill}>
      <View style={[styles.kindBox, { width: width / 2 + 10 }]}>
        <DropdownButtonHideUnderline>
          <CustomDropdownButton<number>
            value={state.selected_kind}
            onChanged={state.onKind}
            items={KIND_NAMES.map((name, i) => ({
              value: i,
              child: <Text style={styles.kindText}>{name}</Text>,
            }))}
          />
        </DropdownButtonHideUnderline>
      </View>
      {view.failed ? (
        <LoadFailure message={LIBRARY_FAILED} onTryAgain={() => void state.check_internet()} />
      ) : items.length === 0 ? (
        <Text style={styles.nothing}>{NOTHING_HERE}</Text>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(_, i) => String(i)}
          initialNumToRender={8}
          renderItem={({ item, index }) => (
            <ItemTile
              item={item}
              kind={KIND_TILES[state.selected_kind]}
              play
              testID={`lib-tile-${index}`}
              onPress={() => state.onTile(index)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Rows of both sections share one list, and the presence of `ongoing` tells them apart. An expired
 * row carries its own position because `onBuyAgain` needs it.
 */
type HistoryRow = { ongoing: OngoingEntry } | { expired: ExpiredEntry; index: number };

function HistoryView({ state, width }: { state: _My_Lib_screen_State; width: number }) {
  // "Try Again" repeats the whole connection check, not just the history request, so the full-page
  // spinner comes back first.
  if (state.historyFailed)
    return <LoadFailure message={HISTORY_FAILED} onTryAgain={() => void state.check_internet()} />;
  // A section is added only when it has entries, so no heading stands over an empty list. Ongoing
  // packages come before expired ones.
  const sections: { title: string; data: HistoryRow[] }[] = [];
  if (state.history.active.length > 0)
    sections.push({
      title: 'Ongoing Packages',
      data: state.history.active.map((ongoing) => ({ ongoing })),
    });
  if (state.history.expired.length > 0)
    sections.push({
      title: 'Expired Packages',
      data: state.history.expired.map((expired, index) => ({ expired, index })),
    });
  // On a window 390 wide, cards and expired rows are 320 wide. In an expired row the text takes
  // 195 and the button 390 / 3 - 20 = 110, which leaves 15 between them. Live classes, type
  // 'zoom', get no button.
  return (
    <SectionList
      sections={sections}
      keyExtractor={(_, i) => String(i)}
      stickySectionHeadersEnabled={false}
      testID="history-view"
      renderSectionHeader={({ section }) => <Text style={styles.heading}>{section.title}</Text>}
      renderItem={({ item }) =>
        'ongoing' in item ? (
          <View style={[styles.card, { width: width - 70 }]}>
            <Text style={styles.cardTitle}>{item.ongoing.title}</Text>
            <View style={styles.divider} />
            <Text style={styles.range}>{item.ongoing.range}</Text>
            <View style={styles.band}>
              <Text style={styles.range}>{item.ongoing.left_data}</Text>
            </View>
          </View>
        ) : (
          <View style={[styles.expired, { width: width - 70 }]}>
            <View style={styles.expiredRow}>
              <View style={{ width: width / 2 }}>
                <Text style={styles.expiredTitle}>{item.expired.title}</Text>
                <Text style={styles.expiredRange}>{item.expired.range}</Text>
              </View>
              {item.expired.type !== 'zoom' ? (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.buyAgain, { width: width / 3 - 20 }]}
                  onPress={() => state.onBuyAgain(item.index)}
                  testID={`buy-again-${item.index}`}
                >
                  <Text style={styles.buyAgainText}>BUY AGAIN </Text>
                </Pressable>
              ) : null}
            </View>
            <View style={styles.greyDivider} />
          </View>
        )
      }
    />
  );
}

/**
 * The screen takes no inputs, so the state is built with an empty object. The black page lies
 * behind the spinner and messages as well.
 */
export function My_Lib_screen() {
  const state = useScreenState(() => new _My_Lib_screen_State({}), {});
  return (
    <View style={styles.page} testID="my-lib-screen">
      <LibraryPage state={state} />
    </View>
  );
}

function LibraryPage({ state }: { state: _My_Lib_screen_State }) {
  const { width } = useWindowDimensions();
  // The order of these tests matters: `online` and `token` mean something only once the page is
  // ready. Testing the token earlier would show a member the login message while the sign-in is
  // still being read.
  if (!state.pageReady) return <Loader_class />;
  if (!state.online) return <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  if (!state.token)
    return (
      <View style={[styles.fill, styles.centre]}>
        <Text style={styles.login}>Please login first</Text>
      </View>
    );
  // On a window 390 wide each button gets 170. The padding of 20 on both sides leaves 350, so the
  // two buttons stand 10 apart.
  const half = width / 2 - 25;
  return (
    <View style={[styles.fill, styles.content]}>
      <View style={styles.switch}>
        <SwitchButton
          title="My Library"
          chosen={!state.history_view}
          width={half}
          onPress={() => state.showView(false)}
        />
        <SwitchButton
          title="My History"
          chosen={state.history_view}
          width={half}
          onPress={() => state.showView(true)}
        />
      </View>
      {state.history_view ? (
        <HistoryView state={state} width={width} />
      ) : (
        <LibraryView state={state} width={width} />
      )}
    </View>
  );
}

/**
 * One accent colour for the chosen switch side, the divider and band of an ongoing card, and the
 * title and button border of an expired row.
 */
const orange = value_color.color_orange;
/**
 * The band of an ongoing card is pinned to the bottom edge, so it stays there however long the
 * title is. The card's hidden overflow cuts the band to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 90 },
  fill: { flex: 1 },
  login: { color: '#FFFFFF', fontSize: 35 },
  switch: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  switchButton: { height: 40, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: orange, borderColor: orange },
  notChosen: { backgroundColor: '#000000', borderColor: '#FFFFFF' },
  switchText: { color: '#FFFFFF', fontSize: 16 },
  kindBox: {
    height: 35,
    backgroundColor: '#000000',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  kindText: {
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: 'bold',
    fontFamily: value_color.font_family,
  },
  nothing: { color: '#FFFFFF', fontSize: 18, marginTop: 30, textAlign: 'center' },
  heading: { color: '#FFFFFF', fontSize: 20, marginVertical: 10 },
  card: {
    height: 201,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
    alignSelf: 'center',
    marginBottom: 12,
    paddingTop: 12,
  },
  cardTitle: { color: '#FFFFFF', fontSize: 30, fontWeight: 'bold', paddingHorizontal: 12 },
  divider: { height: 1, backgroundColor: orange, marginVertical: 8 },
  range: { color: '#FFFFFF', fontSize: 18, paddingHorizontal: 12 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: orange,
    paddingVertical: 8,
  },
  expired: { height: 115, alignSelf: 'center', justifyContent: 'center' },
  expiredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  expiredTitle: { color: orange, fontSize: 20, fontWeight: 'bold' },
  expiredRange: { color: '#FFFFFF', fontSize: 15 },
  buyAgain: {
    height: 40,
    borderColor: orange,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyAgainText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
  greyDivider: { height: 1, backgroundColor: '#9E9E9E', marginTop: 12 },
});
