import { MaterialIcons } from '@expo/vector-icons';
import type { VideoPlayer } from 'expo-video';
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
} from 'react-native';

import { debugPrint, registerSecret } from '../../core/debugPrint';
import { NoInternetPage } from '../../core/NoInternetPage';
import { asInt, replyOf, type JsonView } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { onServicesInstalled } from '../../core/services';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { LoginScreen } from '../../login_and_registration/loginScreen';
import { withBannerPlayer } from '../../shell/bannerPlayer';
import { HomeScreen } from '../../side_menu';
import { Loader_class_virtual } from '../../utils/loader_virtual';
import { netUtil } from '../../utils/network_util';
import { value_color } from '../../utils/value';
import { Flexi_Package_purchase } from '../payment/flexi_package_purchase';
import { Package_purchase } from '../payment/package_purchase';
import { HOME_SLOTS, IMAGE_PLACEHOLDER, Landing_home, TITLE_PLACEHOLDER } from './landing_home';
import { StudioView } from './studio_view';
import { VirtualTabStandIn, openSearchStandIn } from './virtual_stand_ins';
import { _Virtual_view_State, Virtual_view } from './virtual_view';

export interface New_HomeProps {
  /** The shell's banner video player, lent to the page (none on the "/First_screen" route). */
  player?: VideoPlayer | null;
  /** 0 STUDIO, 1 HOME, 2 VIRTUAL. */
  new_home_selected_tile?: number;
  /** The VIRTUAL view's bottom-bar position: 2 the packages, 3 the member's own space. */
  new_home_bottom_index?: number;
}

// Whether the last connectivity check of any landing page succeeded: a new landing page
// starts on the no-internet page while the last one failed.
let if_no_internet = true;
onServicesInstalled(() => {
  if_no_internet = true;
});

const TOKEN_DELAY_MS = 500;
const REFRESH_WAIT_MS = 2000;

export interface ExpiryCard {
  first: string;
  second: string;
  renewable: boolean;
  onRenew: () => void;
}

export class _New_Home_State extends ScreenState<New_HomeProps> {
  selected_option: number | undefined;
  bottom_bar_index: number | undefined;
  loading = true;
  virtualSwitch = false;
  token: string | null = null;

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
  refreshing = false;

  /** The VIRTUAL view's rows, banner and free videos. */
  readonly virtual = new _Virtual_view_State({
    player: () => this.props.player,
    token: () => this.token,
  });
  private readonly net = netUtil();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private expired = false;

  constructor(props: New_HomeProps) {
    super(props);
    this.selected_option = props.new_home_selected_tile;
    this.bottom_bar_index = props.new_home_bottom_index;
  }

  get online(): boolean {
    return if_no_internet;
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
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private after(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  async check_internet(): Promise<void> {
    const online = await this.net.checkConnection();
    if (!this.mounted) return;
    if (!online) {
      this.setState(() => {
        this.loading = true;
        if_no_internet = false;
      });
      return;
    }
    void this.checkVirtualVisibility();
    void this.getBanner_images();
    this.virtual.loadAll();
    this.setState(() => (if_no_internet = true));
    await this.after(TOKEN_DELAY_MS);
    if (!this.mounted) return;
    await this.getToken();
  }

  async getToken(): Promise<void> {
    const token = await this.services.prefs.getString('token');
    if (!this.mounted) return;
    registerSecret(token);
    // The VIRTUAL view's own loads come with that view; until then the token read ends the
    // spinner for guests as well.
    this.setState(() => {
      this.token = token;
      this.loading = false;
    });
    if (token) void this.virtual.freeVideo_data();
    else this.virtual.clearFreeVideos();
    if (token) {
      void this.getPackageDetails();
      void this.getPackageExpireDetails();
    }
  }

  async checkVirtualVisibility(): Promise<void> {
    const reply = await replyOf(this.net.get(config_api.virtualSwitch));
    if (!this.mounted || reply.failed) return;
    if (reply.code === 1) this.setState(() => (this.virtualSwitch = true));
    else if (reply.code === 0) this.setState(() => (this.virtualSwitch = false));
  }

  async getBanner_images(): Promise<void> {
    this.studioImages = [];
    this.studioDescriptions = [];
    this.studioCategories = [];
    this.homeImages = [];
    this.homeTitles = [];
    const reply = await replyOf(this.net.get(config_api.banner_images));
    if (!this.mounted || reply.failed) return;
    this.setState(() => {
      this.homeImages = HOME_SLOTS.map(() => IMAGE_PLACEHOLDER);
      this.homeTitles = HOME_SLOTS.map(() => TITLE_PLACEHOLDER);
    });
    if (reply.code !== 1) return;
    const image = reply.child('image');
    const entry = (e: JsonView) => ({
      value: e.textOr('value', ''),
      description: e.text('description'),
    });
    this.setState(() => {
      for (const category of ['fixed', 'flexi']) {
        for (const e of image.objects(category).map(entry)) {
          this.studioImages.push(e.value);
          this.studioDescriptions.push(e.description);
          this.studioCategories.push(category);
        }
      }
      HOME_SLOTS.forEach((slot, i) => {
        for (const e of image.objects(slot.category).map(entry)) {
          this.homeImages[i] = e.value;
          this.homeTitles[i] = e.description ?? TITLE_PLACEHOLDER;
        }
      });
    });
  }

  async getPackageDetails(): Promise<void> {
    const reply = await replyOf(this.net.get(config_api.package_details));
    if (!this.mounted || reply.failed) return;
    this.setState(() => {
      this.fixedIds = [];
      this.fixedClasses = [];
      this.fixedCosts = [];
      this.fixedNames = [];
      this.fixedTaxes = [];
      this.flexiIds = [];
      this.flexiDays = [];
      this.flexiCosts = [];
      this.flexiTaxes = [];
      for (const p of reply.objects('packages')) {
        if (asInt(p.raw('is_flexi')) === 0) {
          this.fixedIds.push(p.textOr('id', ''));
          this.fixedClasses.push(p.textOr('number_of_classes', ''));
          this.fixedCosts.push(p.textOr('cost', ''));
          this.fixedNames.push(p.textOr('name', ''));
          this.fixedTaxes.push(p.textOr('tax', ''));
        } else {
          this.flexiIds.push(p.textOr('id', ''));
          this.flexiDays.push(p.textOr('number_of_days', ''));
          this.flexiCosts.push(p.textOr('cost', ''));
          this.flexiTaxes.push(p.textOr('tax', ''));
        }
      }
      this.online_surcharge = reply.child('surcharge').text('online_surcharge');
    });
  }

  async getPackageExpireDetails(): Promise<void> {
    this.setState(() => {
      this.normalBatchIds = [];
      this.normalLeft = [];
      this.normalStyles = [];
      this.normalPlans = [];
      this.flexiLeft = [];
      this.flexiPlans = [];
      this.flexiPackageIds = [];
    });
    const prefs = this.services.prefs;
    const token = await prefs.getString('token');
    const reply = await replyOf(this.net.post(config_api.active_packages, { body: { token } }));
    if (!this.mounted || reply.failed) return;
    const code = reply.code;
    if (code === 1) {
      this.setState(() => {
        for (const p of reply.objects('activePackages')) {
          const type = p.text('type');
          if (type === 'Normal') {
            this.normalBatchIds.push(p.textOr('batch_id', ''));
            this.normalLeft.push(p.textOr('classes_left', ''));
            this.normalStyles.push(p.textOr('style', ''));
            this.normalPlans.push(p.textOr('plan', ''));
          } else if (type === 'Flexi') {
            this.flexiLeft.push(p.textOr('classes_left', ''));
            this.flexiPlans.push(p.textOr('plan', ''));
            this.flexiPackageIds.push(p.textOr('package_id', ''));
          }
        }
      });
    } else if (code === 8) {
      this.setState();
    } else if (code === 2 || code === 3) {
      await this.signInExpired();
    }
  }

  /** The stored sign-in is no longer valid: forget it, then sign in again. */
  private async signInExpired(): Promise<void> {
    if (this.expired) return;
    this.expired = true;
    try {
      await this.services.prefs.clear();
    } catch (error) {
      debugPrint('clearing the sign-in failed:', error);
    }
    if (!this.mounted) return;
    void this.services.navigator.replace({
      build: () => <LoginScreen />,
      name: '/Login_screen',
      transition: 'fromLeft',
    });
  }

  async refreshList(): Promise<void> {
    if (this.refreshing) return;
    this.setState(() => (this.refreshing = true));
    await this.after(REFRESH_WAIT_MS);
    if (!this.mounted) return;
    await this.check_internet();
    this.setState(() => (this.refreshing = false));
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
    const result = await openSearchStandIn(this.services.navigator);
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
    void this.services.navigator.push({
      build: () => <HomeScreen selectedDrawerIndex={page} />,
      transition: 'fromRight',
    });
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
    void this.services.navigator.push({
      build: () => (
        <Package_purchase
          batch_id={batchId}
          style_name={style}
          online_surcharge={surcharge}
          list_package_id={lists.ids}
          list_package_cost={lists.costs}
          list_package_classes={lists.classes}
          list_package_name={lists.names}
          list_package_tax={lists.taxes}
        />
      ),
      transition: 'fromRight',
    });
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
    void this.services.navigator.push({
      build: () => <Flexi_Package_purchase {...inputs} />,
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
  else content = <View style={styles.black}>{landingPageOf(state, width, height)}</View>;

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
function landingPageOf(state: _New_Home_State, width: number, height: number): React.ReactNode {
  switch (state.bottom_bar_index) {
    case 0:
      return (
        <View style={styles.fill}>
          {selectedViewOf(state)}
          <TopSwitch state={state} width={width} height={height} />
        </View>
      );
    case 2:
      return <VirtualTabStandIn name="Virtual_Flexi_screen" />;
    case 3:
      return <VirtualTabStandIn name="My_Lib_screen" />;
    default:
      return null;
  }
}

function selectedViewOf(state: _New_Home_State): React.ReactNode {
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
    const selected = state.selected_option === option;
    return (
      <Pressable
        key={text}
        accessibilityRole="button"
        style={styles.switchItem}
        onPress={() => state.onOptionTapped(option)}
      >
        <Text
          style={[styles.switchText, { fontSize: width * 0.05 }, selected && styles.switchSelected]}
        >
          {text}
        </Text>
      </Pressable>
    );
  };
  return (
    <View
      style={[styles.switch, { width: width / 2 + 110, top: height > 811 ? 70 : 45 }]}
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
