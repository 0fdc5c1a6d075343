import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { registerSecret } from '../../core/debugPrint';
import { NoInternetPage } from '../../core/NoInternetPage';
import { asInt, JsonView, replyOf, saysNone } from '../../core/reply';
import { MemberScreenState } from '../../core/MemberScreenState';
import { useScreenState } from '../../core/ScreenState';
import { onServicesInstalled } from '../../core/services';
import { onSignOutReset, signOut } from '../../core/signOut';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { NamedScreen } from '../../navigation/NamedScreen';
import type { New_HomeProps } from '../../navigation/screenInputs';
import { withBannerPlayer } from '../../shell/bannerPlayer';
import { Loader_class_virtual } from '../../utils/loader_virtual';
import { value_color } from '../../utils/value';
import { HOME_SLOTS, IMAGE_PLACEHOLDER, Landing_home, TITLE_PLACEHOLDER } from './landing_home';
import { FailureStrip, switchTop } from './banner_image';
import { StudioView } from './studio_view';
import { _Virtual_view_State, Virtual_view } from './virtual_view';
import { openSearch_screen } from '../../navigation/openers';

export type { New_HomeProps };

// Whether the last connectivity check of any landing page succeeded: a new landing page
// starts on the no-internet page while the last one failed.
let if_no_internet = true;
const resetNoInternet = () => {
  if_no_internet = true;
};
onServicesInstalled(resetNoInternet);
onSignOutReset(resetNoInternet);

const VIRTUAL_LOADS_DELAY_MS = 500;

export interface ExpiryCard {
  first: string;
  second: string;
  renewable: boolean;
  onRenew: () => void;
}

interface ActiveCards {
  normalBatchIds: string[];
  normalLeft: string[];
  normalStyles: string[];
  normalPlans: string[];
  flexiLeft: string[];
  flexiPlans: string[];
  flexiPackageIds: string[];
}

interface Catalogue {
  fixedIds: string[];
  fixedClasses: string[];
  fixedCosts: string[];
  fixedNames: string[];
  fixedTaxes: string[];
  flexiIds: string[];
  flexiDays: string[];
  flexiCosts: string[];
  flexiTaxes: string[];
  online_surcharge: string | null;
}

function emptyCards(): ActiveCards {
  return {
    normalBatchIds: [],
    normalLeft: [],
    normalStyles: [],
    normalPlans: [],
    flexiLeft: [],
    flexiPlans: [],
    flexiPackageIds: [],
  };
}

/** What the landing page says over its views when one of its own loads got no readable reply. */
export const LANDING_FAILED = 'Some of this page could not be loaded.';

/**
 * The banner lists of a code-1 reply's "image" object: the STUDIO lists (fixed entries first,
 * then flexi) and the six HOME slots (the last entry of a category wins). Entries without an
 * image address are left out; null when the reply cannot be read: a category that is not a
 * list, or entries listed but not one of them readable.
 */
export function bannersOf(image: JsonView) {
  const entries = (category: string) =>
    image
      .objects(category)
      .map((e) => ({ value: e.text('value'), description: e.text('description') }))
      .filter((e): e is { value: string; description: string | null } => !!e.value);
  const out = {
    studioImages: [] as string[],
    studioDescriptions: [] as (string | null)[],
    studioCategories: [] as string[],
    homeImages: HOME_SLOTS.map(() => IMAGE_PLACEHOLDER),
    homeTitles: HOME_SLOTS.map(() => TITLE_PLACEHOLDER),
  };
  const categories = ['fixed', 'flexi', ...HOME_SLOTS.map((slot) => slot.category)];
  const present = categories.filter((c) => image.has(c));
  if (present.some((c) => !Array.isArray(image.raw(c)))) return null;
  const listed = present.reduce((n, c) => n + image.list(c).length, 0);
  let found = 0;
  for (const category of ['fixed', 'flexi']) {
    for (const e of entries(category)) {
      out.studioImages.push(e.value);
      out.studioDescriptions.push(e.description);
      out.studioCategories.push(category);
      found++;
    }
  }
  HOME_SLOTS.forEach((slot, i) => {
    for (const e of entries(slot.category)) {
      out.homeImages[i] = e.value;
      out.homeTitles[i] = e.description ?? TITLE_PLACEHOLDER;
      found++;
    }
  });
  return listed > 0 && found === 0 ? null : out;
}

export class _New_Home_State extends MemberScreenState<New_HomeProps> {
  selected_option: number | undefined;
  bottom_bar_index: number | undefined;
  loading = true;
  virtualSwitch = false;
  /** A new landing page starts on the no-internet page while the last one's check failed. */
  online: boolean = if_no_internet;

  // STUDIO banners: parallel lists, the fixed entries first.
  studioImages: string[] = [];
  studioDescriptions: (string | null)[] = [];
  studioCategories: string[] = [];
  // HOME banners: six slots once the banner reply is in.
  homeImages: string[] = [];
  homeTitles: string[] = [];

  // The package catalogue.
  fixedIds: string[] = [];
  fixedClasses: string[] = [];
  fixedCosts: string[] = [];
  fixedNames: string[] = [];
  fixedTaxes: string[] = [];
  flexiIds: string[] = [];
  flexiDays: string[] = [];
  flexiCosts: string[] = [];
  flexiTaxes: string[] = [];
  online_surcharge: string | null = null;

  // Active packages: fixed ("Normal") and flexi cards.
  normalBatchIds: string[] = [];
  normalLeft: string[] = [];
  normalStyles: string[] = [];
  normalPlans: string[] = [];
  flexiLeft: string[] = [];
  flexiPlans: string[] = [];
  flexiPackageIds: string[] = [];

  current_index = 0;
  /** Bumped by the STUDIO label so the swiper starts again at its first page. */
  swiperGeneration = 0;

  /** The VIRTUAL view's rows, banner and free videos. */
  readonly virtual = new _Virtual_view_State({
    player: () => this.props.player,
    token: () => this.token,
    reloadPlayer: () => this.props.reloadPlayer?.(),
  });
  private expired = false;

  constructor(props: New_HomeProps) {
    super(props);
    this.selected_option = props.new_home_selected_tile;
    this.bottom_bar_index = props.new_home_bottom_index;
  }

  initState(): void {
    this.virtual.subscribe(() => this.setState());
    this.virtual.attach();
    this.loading = true;
    void this.check_internet();
  }

  /** The shell builds the page again with its own tab and sub-tab: they replace the choice. */
  didUpdateProps(): void {
    this.selected_option = this.props.new_home_selected_tile;
    this.bottom_bar_index = this.props.new_home_bottom_index;
  }

  dispose(): void {
    this.virtual.detach();
  }

  /**
   * The connectivity check and the start of every load. Its own, because a check that fails
   * outright counts as offline here (the page offers "Try Again" instead of spinning), and
   * because the switch and the banners, which need no sign-in, start with the token read.
   */
  check_internet(): Promise<boolean> {
    return this.load(
      'connection',
      () => this.net.checkConnection(),
      (online) => this.onConnection(online),
      () => void this.onConnection(false),
    );
  }

  /**
   * Offline shows the no-internet page. Online starts the switch and the banners at once;
   * 500 ms on, the VIRTUAL view's loads, then the page leaves the no-internet page and reads
   * the token, which starts the member's loads.
   */
  private async onConnection(online: boolean): Promise<void> {
    if (!this.mounted) return;
    if (!online) {
      this.setState(() => {
        this.loading = true;
        this.online = if_no_internet = false;
      });
      return;
    }
    void this.checkVirtualVisibility();
    void this.getBanner_images();
    await this.wait(VIRTUAL_LOADS_DELAY_MS);
    if (!this.mounted) return;
    this.startVirtualLoads();
    this.setState(() => (this.online = if_no_internet = true));
    void this.getToken();
  }

  /**
   * The VIRTUAL view's seven loads, in their order. Each list load holds the spinner from its
   * start until it has handled its outcome; the banner video does not.
   */
  private startVirtualLoads(): void {
    const v = this.virtual;
    void v.get_banner_video();
    this.holdSpinner(v.get_bundle_VideoList());
    this.holdSpinner(v.get_courses_videoList());
    this.holdSpinner(v.get_tutorial_single_VideoList());
    this.holdSpinner(v.filter_data());
    this.holdSpinner(v.filter_techer_list());
    this.holdSpinner(v.get_Zoom_VideoList());
  }

  /**
   * One flag for every load: the latest start or end counts. A load that ends without a reply
   * ends the spinner too, so a guest never waits on it for ever; the view then shows what it has.
   */
  private holdSpinner(load: Promise<unknown>): void {
    this.setState(() => (this.loading = true));
    void load.then(() => this.setState(() => (this.loading = false)));
  }

  /** After the token read: with a token, the member's loads and the page at once. */
  protected firstLoads(): void {
    const token = this.token;
    registerSecret(token);
    if (!token) {
      this.virtual.clearFreeVideos();
      return;
    }
    this.holdSpinner(this.virtual.freeVideo_data());
    this.setState(() => (this.loading = false));
    void this.getPackageDetails();
    void this.getPackageExpireDetails();
  }

  /** One of the page's own loads got no readable reply: the page says so, with "Try Again". */
  get landingLoadFailed(): boolean {
    // Every status is read, so each failure counts as said, not only the first one met.
    const statuses = ['virtualSwitch', 'banners', 'packages', 'activePackages'].map((key) =>
      this.loadStatus(key),
    );
    return statuses.includes('failed');
  }

  checkVirtualVisibility(): Promise<boolean> {
    return this.load(
      'virtualSwitch',
      () => replyOf(this.net.get(config_api.virtualSwitch)),
      (reply) => {
        // Another code leaves the label as it was.
        if (!reply.answered) return false;
        if (reply.code === 1) this.setState(() => (this.virtualSwitch = true));
        else if (reply.code === 0) this.setState(() => (this.virtualSwitch = false));
      },
    );
  }

  /**
   * The STUDIO and HOME banners. A reply with another code than 1 leaves STUDIO without pages
   * and HOME with its six placeholders; a reply that cannot be read keeps what is shown.
   */
  getBanner_images(): Promise<boolean> {
    return this.load(
      'banners',
      () => replyOf(this.net.get(config_api.banner_images)),
      (reply) => {
        const banners = saysNone(reply)
          ? bannersOf(new JsonView({}))
          : reply.code === 1 && reply.isMap('image')
            ? bannersOf(reply.child('image'))
            : null;
        if (!banners) return false;
        this.setState(() => {
          this.studioImages = banners.studioImages;
          this.studioDescriptions = banners.studioDescriptions;
          this.studioCategories = banners.studioCategories;
          this.homeImages = banners.homeImages;
          this.homeTitles = banners.homeTitles;
        });
      },
    );
  }

  /**
   * The package catalogue. Its code is not read: a reply without "packages" leaves the
   * catalogue empty; one whose "packages" cannot be read keeps it.
   */
  getPackageDetails(): Promise<boolean> {
    return this.load(
      'packages',
      () => replyOf(this.net.get(config_api.package_details)),
      (reply) => {
        if (reply.failed) return false;
        if (reply.has('packages') && !Array.isArray(reply.raw('packages'))) return false;
        const entries = reply.objects('packages').filter((p) => p.text('id') !== null);
        // Entries there but none with an id to buy it by: an unreadable catalogue.
        if (entries.length === 0 && reply.list('packages').length > 0) return false;
        const catalogue: Catalogue = {
          fixedIds: [],
          fixedClasses: [],
          fixedCosts: [],
          fixedNames: [],
          fixedTaxes: [],
          flexiIds: [],
          flexiDays: [],
          flexiCosts: [],
          flexiTaxes: [],
          online_surcharge: reply.child('surcharge').text('online_surcharge'),
        };
        for (const p of entries) {
          if (asInt(p.raw('is_flexi')) === 0) {
            catalogue.fixedIds.push(p.textOr('id', ''));
            catalogue.fixedClasses.push(p.textOr('number_of_classes', ''));
            catalogue.fixedCosts.push(p.textOr('cost', ''));
            catalogue.fixedNames.push(p.textOr('name', ''));
            catalogue.fixedTaxes.push(p.textOr('tax', ''));
          } else {
            catalogue.flexiIds.push(p.textOr('id', ''));
            catalogue.flexiDays.push(p.textOr('number_of_days', ''));
            catalogue.flexiCosts.push(p.textOr('cost', ''));
            catalogue.flexiTaxes.push(p.textOr('tax', ''));
          }
        }
        this.setState(() => Object.assign(this, catalogue));
      },
    );
  }

  /**
   * The member's expiry cards: code 1 with its list replaces them; code 8 (nothing found) and
   * any other code leave none; codes 2 and 3 end the sign-in. A reply that cannot be read
   * keeps the cards shown.
   */
  getPackageExpireDetails(): Promise<boolean> {
    return this.load(
      'activePackages',
      async () => {
        const token = await this.services.prefs.getString('token');
        return replyOf(this.net.post(config_api.active_packages, { body: { token } }));
      },
      async (reply) => {
        const code = reply.code;
        if (reply.failed || code === null) return false;
        if (code === 1) {
          if (!Array.isArray(reply.raw('activePackages'))) return false;
          const cards = emptyCards();
          const listed = reply.list('activePackages').length;
          // An entry that names its type is read, whatever the type; other types are skipped.
          let typed = 0;
          for (const p of reply.objects('activePackages')) {
            const type = p.text('type');
            if (type !== null) typed++;
            if (type === 'Normal') {
              cards.normalBatchIds.push(p.textOr('batch_id', ''));
              cards.normalLeft.push(p.textOr('classes_left', ''));
              cards.normalStyles.push(p.textOr('style', ''));
              cards.normalPlans.push(p.textOr('plan', ''));
            } else if (type === 'Flexi') {
              cards.flexiLeft.push(p.textOr('classes_left', ''));
              cards.flexiPlans.push(p.textOr('plan', ''));
              cards.flexiPackageIds.push(p.textOr('package_id', ''));
            }
          }
          // Packages listed but not one of them readable: keep the cards shown.
          if (listed > 0 && typed === 0) return false;
          this.setState(() => Object.assign(this, cards));
        } else if (code === 2 || code === 3) {
          await this.signInExpired();
        } else {
          this.setState(() => Object.assign(this, emptyCards()));
        }
      },
    );
  }

  /** The stored sign-in is no longer valid: the member is signed out and signs in again. */
  private async signInExpired(): Promise<void> {
    if (this.expired || !this.mounted) return;
    this.expired = true;
    // The VIRTUAL view's replies still in flight must not write into the cleared store.
    this.virtual.detach();
    await signOut(this.services, { transition: 'fromRight' });
  }

  // ---- the switch and the bottom bar ----

  onOptionTapped(option: 0 | 1 | 2): void {
    this.setState(() => {
      this.selected_option = option;
      if (option !== 2) {
        this.current_index = 0;
        this.swiperGeneration++;
      }
    });
  }

  onTabTapped(index: number): void {
    const player = this.props.player;
    const changed = index !== this.bottom_bar_index;
    this.setState(() => {
      if (changed) {
        this.bottom_bar_index = index;
        if (index >= 1 && index <= 3) withBannerPlayer(player, (p) => p.pause());
      }
      if (this.bottom_bar_index === 0) {
        withBannerPlayer(player, (p) => {
          if (!p.playing) {
            p.volume = 0;
            p.pause();
          }
        });
      }
    });
    if (changed && index === 1) void this.navigator_to_search();
  }

  async navigator_to_search(): Promise<void> {
    const result = await openSearch_screen(this.services.navigator);
    if (result === '0' && this.mounted) {
      this.setState(() => {
        this.selected_option = 2;
        this.bottom_bar_index = 0;
      });
    }
  }

  /** STUDIO and HOME keep the banner video paused. */
  pauseBannerForView(): void {
    if (this.selected_option === 0 || this.selected_option === 1)
      withBannerPlayer(this.props.player, (p) => p.pause());
  }

  // ---- the STUDIO view ----

  onStudioPageChanged(index: number): void {
    this.setState(() => (this.current_index = index));
  }

  /** Two tile pages once any STUDIO banner has arrived. */
  studioPageCount(): number {
    return this.studioImages.length > 0 ? 2 : 0;
  }

  studioBannerOf(
    category: 'fixed' | 'flexi',
  ): { image: string; description: string | null } | null {
    const i = this.studioCategories.indexOf(category);
    return i < 0 ? null : { image: this.studioImages[i], description: this.studioDescriptions[i] };
  }

  openPackagePage(flexi: boolean): void {
    const page = flexi ? 24 : 25;
    void this.services.navigator.open(
      'HomeScreen',
      { selectedDrawerIndex: page },
      { transition: 'fromRight' },
    );
  }

  fixedCards(): ExpiryCard[] {
    return this.normalBatchIds.map((batchId, i) => ({
      first: this.normalStyles[i],
      second: `${this.normalPlans[i]} - ${this.normalLeft[i]} Classes left`,
      renewable: true,
      onRenew: () => this.getPackageDetails_fromDatabase(batchId, this.normalStyles[i]),
    }));
  }

  flexiCards(): ExpiryCard[] {
    return this.flexiPackageIds.map((packageId, i) => {
      const at = this.flexiIds.indexOf(packageId);
      return {
        first: `${this.flexiLeft[i]} Classes left`,
        second: this.flexiPlans[i],
        // A package the catalogue does not (or not yet) list has no price to renew at.
        renewable: at >= 0,
        onRenew: () => this.renewFlexi(i),
      };
    });
  }

  /** A fixed card's RENEW: the batch checkout with the catalogue's fixed packages. */
  getPackageDetails_fromDatabase(batchId: string, style: string): void {
    const surcharge = this.online_surcharge;
    const lists = {
      ids: [...this.fixedIds],
      costs: [...this.fixedCosts],
      classes: [...this.fixedClasses],
      names: [...this.fixedNames],
      taxes: [...this.fixedTaxes],
    };
    void this.services.navigator.open(
      'Package_purchase',
      {
        batch_id: batchId,
        style_name: style,
        online_surcharge: surcharge,
        list_package_id: lists.ids,
        list_package_cost: lists.costs,
        list_package_classes: lists.classes,
        list_package_name: lists.names,
        list_package_tax: lists.taxes,
      },
      { transition: 'fromRight' },
    );
  }

  renewFlexi(card: number): void {
    const packageId = this.flexiPackageIds[card];
    const at = this.flexiIds.indexOf(packageId);
    if (at < 0) return;
    const inputs = {
      package_id: packageId,
      cost: this.flexiCosts[at],
      number_of_classes: this.flexiLeft[card],
      number_of_days: this.flexiDays[at],
      tax: this.flexiTaxes[at],
      package_name: this.flexiPlans[card],
      online_surcharge: this.online_surcharge,
    };
    void this.services.navigator.open('Flexi_Package_purchase', inputs, {
      transition: 'fromRight',
    });
  }
}

const BOTTOM_ITEMS: { label: string; icon: keyof typeof MaterialIcons.glyphMap; size: number }[] = [
  { label: 'Virtual', icon: 'home', size: 24 },
  { label: 'Search', icon: 'search', size: 17 },
  { label: '  Packages', icon: 'card-giftcard', size: 15 },
  { label: 'MySpace', icon: 'person', size: 18 },
];

export function New_Home(props: New_HomeProps) {
  const state = useScreenState((p) => new _New_Home_State(p), props);
  const { width, height } = useWindowDimensions();
  const [bodyHeight, setBodyHeight] = useState(0);
  const tallBar = state.services.os === 'ios' && height > 811;
  const barHeight = state.selected_option === 2 ? (tallBar ? 90 : 60) : 0;
  const barAnimation = useRef(new Animated.Value(barHeight)).current;
  useEffect(() => {
    Animated.timing(barAnimation, {
      toValue: barHeight,
      duration: 100,
      useNativeDriver: false,
    }).start();
  }, [barHeight, barAnimation]);
  useEffect(() => state.pauseBannerForView());

  let content: React.ReactNode;
  if (!state.online) content = <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  else if (state.loading) content = <Loader_class_virtual />;
  else
    content = (
      <View style={styles.black}>{get_landing_page_according_option(state, width, height)}</View>
    );

  return (
    <View style={styles.page} testID="new-home">
      <ScrollView
        testID="landing-scroll"
        style={styles.fill}
        contentContainerStyle={{ minHeight: bodyHeight }}
        onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => void state.refreshList()}
          />
        }
      >
        <View style={{ height: bodyHeight }}>{content}</View>
      </ScrollView>
      <Animated.View style={[styles.bottomBar, { height: barAnimation }]}>
        {state.selected_option === 2 ? (
          <View style={styles.bottomItems}>
            {BOTTOM_ITEMS.map((item, i) => {
              const colour = i === state.bottom_bar_index ? value_color.color_orange : '#FFFFFF';
              return (
                <Pressable
                  key={item.label}
                  accessibilityRole="button"
                  style={styles.bottomItem}
                  onPress={() => state.onTabTapped(i)}
                >
                  <MaterialIcons name={item.icon} size={item.size} color={colour} />
                  <Text style={[styles.bottomLabel, { color: colour }]}>{item.label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </Animated.View>
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

/** The body for the current bottom-bar tab. */
export function get_landing_page_according_option(
  state: _New_Home_State,
  width: number,
  height: number,
): React.ReactNode {
  switch (state.bottom_bar_index) {
    case 0:
      return (
        <View style={styles.fill}>
          {get_selected_view(state)}
          <TopSwitch state={state} width={width} height={height} />
          {/* Said on every view; on VIRTUAL below the view's own failure under the switch. */}
          {state.landingLoadFailed ? (
            <FailureStrip
              message={LANDING_FAILED}
              onTryAgain={() => void state.check_internet()}
              testID="landing-failed"
              height={height}
              row={state.selected_option === 2 ? 1 : 0}
            />
          ) : null}
        </View>
      );
    case 2:
      return <NamedScreen name="Virtual_Flexi_screen" inputs={{}} />;
    case 3:
      return <NamedScreen name="My_Lib_screen" inputs={{}} />;
    default:
      return null;
  }
}

/** The view for the current top-switch option. */
export function get_selected_view(state: _New_Home_State): React.ReactNode {
  switch (state.selected_option) {
    case 0:
      return <StudioView state={state} />;
    case 1:
      return <Landing_home images={state.homeImages} titles={state.homeTitles} />;
    case 2:
      return <Virtual_view state={state.virtual} />;
    default:
      return null;
  }
}

/** A top-switch label's style: white at 5 % of the width; the current option bold, underlined. */
export function get_selected_text_style(
  state: Pick<_New_Home_State, 'selected_option'>,
  option: number,
  width: number,
): StyleProp<TextStyle> {
  return [
    styles.switchText,
    { fontSize: width * 0.05 },
    state.selected_option === option && styles.switchSelected,
  ];
}

function TopSwitch({
  state,
  width,
  height,
}: {
  state: _New_Home_State;
  width: number;
  height: number;
}) {
  const label = (text: string, option: 0 | 1 | 2) => {
    return (
      <Pressable
        key={text}
        accessibilityRole="button"
        style={styles.switchItem}
        onPress={() => state.onOptionTapped(option)}
      >
        <Text style={get_selected_text_style(state, option, width)}>{text}</Text>
      </Pressable>
    );
  };
  return (
    <View
      style={[styles.switch, { width: width / 2 + 110, top: switchTop(height) }]}
      testID="top-switch"
    >
      {label('STUDIO', 0)}
      {label('HOME', 1)}
      {state.virtualSwitch ? label('VIRTUAL', 2) : <View style={styles.switchItem} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  black: { flex: 1, backgroundColor: '#000000', justifyContent: 'flex-end' },
  switch: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  switchItem: { height: 60, justifyContent: 'center', paddingHorizontal: 4 },
  switchText: { color: '#FFFFFF', fontFamily: value_color.font_family },
  switchSelected: {
    fontWeight: 'bold',
    borderBottomWidth: 2,
    borderBottomColor: value_color.color_orange,
  },
  bottomBar: { backgroundColor: '#000000', overflow: 'hidden' },
  bottomItems: { flex: 1, flexDirection: 'row', height: 60 },
  bottomItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomLabel: { fontSize: 12, marginTop: 2 },
});
