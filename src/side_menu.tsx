import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { VideoPlayer } from 'expo-video';
import React, { createRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  AppState,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Address } from './core/address';
import { useBackKey } from './core/AppStack';
import { debugPrint, registerSecret } from './core/debugPrint';
import { replyOf, saysNone } from './core/reply';
import { failsSilently, ScreenState, useScreenState } from './core/ScreenState';
import { signOut } from './core/signOut';
import { SnackbarHost } from './core/snackbar';
import { config_api } from './config_api';
import { Notification_DBHelper } from './dataBase_helper/notification_dataBase_helper';
import { LocationChoiceDialog, openLocationTimetable } from './fragment/class/location_dialog';
import {
  GetClassesForReviewByUserId as reviewPrompt,
  version_check as versionPrompt,
  type ShellPromptHost,
} from './home_prompts';
import { Loader_class } from './loader_class';
import { NamedScreen } from './navigation/NamedScreen';
import { openSeeMore } from './navigation/openers';
import type { HomeScreenProps } from './navigation/screenInputs';
import { isWebLink } from './platform/links';
import type { Preferences } from './platform/preferences/Preferences';
import {
  askNotificationPermission,
  type PushCallbacks,
  type PushMessage,
} from './platform/push/PushMessaging';
import { settings } from './settings';
import { addAttendance, type AttendanceLists } from './shell/attendance';
import { createBannerPlayer, releaseBannerPlayer, withBannerPlayer } from './shell/bannerPlayer';
import { MessageDialog } from './shell/MessageDialog';
import {
  checkindexForTitle,
  isInTable,
  LANDING_PAGE,
  type VirtualListName,
} from './shell/pageTable';
import { PersonalQrDialog } from './shell/PersonalQrDialog';
import { pushTextsOf } from './shell/pushMessages';
import { _Notification_dbHelper } from './shell/shellStore';
import { DrawerEdgeSwipe, SideDrawer } from './shell/SideDrawer';
import { SHELL_APP_BAR_HEIGHT } from './shell/shellBar';
import { installShellTestHooks } from './shell/testHooks';
import { formatDMY, formatKkmmss } from './utils/dates';
import { netUtil } from './utils/network_util';
import type { AppExpansionTileState } from './utils/AppExpansionTile';
import { value_color } from './utils/value';

export type { HomeScreenProps };

export type DrawerSectionName = 'studio' | 'home' | 'virtual';
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const SECTIONS: DrawerSectionName[] = ['studio', 'home', 'virtual'];
const DRAWER_MS = 250;
/** Above this visible fraction of the drawer the banner video is muted. */
const MUTE_ABOVE = 0.7;

installShellTestHooks();

/** A root-relative address from the server ("/storage/…") is on the server's own origin. */
function onServerOrigin(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  const origin = /^https?:\/\/[^/?#]+/i.exec(config_api.domin)?.[0];
  return origin ? origin + address : address;
}

function lifecycleOf(status: AppStateStatus): LifecycleState | null {
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  if (status === 'active') return 'resumed';
  return null;
}

export class HomeScreenState
  extends ScreenState<HomeScreenProps>
  implements ShellPromptHost, AttendanceLists
{
  selectedDrawerIndex: number;
  new_home_selected_tile: number | undefined;
  new_home_bottom_index: number | undefined;

  bannerController: VideoPlayer | null = null;
  isGuest = true;
  showUserName = false;
  userToken: string | null = null;
  userName: string | null = null;
  profilePic: string | null = null;
  userId: number | null = null;
  prefs: Preferences | null = null;
  virtualVisible = false;
  newDiscount = false;
  newNotification = false;
  alumniActive = false;
  /** Null when the programme reply said nothing about eligibility. */
  alumniEligible: boolean | null = false;
  studioExpanded = false;
  homeExpanded = false;
  virtualExpanded = false;
  readonly studioTileKey = createRef<AppExpansionTileState>();
  readonly homeTileKey = createRef<AppExpansionTileState>();
  readonly virtualTileKey = createRef<AppExpansionTileState>();
  locationNames: string[] = [];
  danceStyleList: string[] = [];
  presentDates: Date[] = [];
  absentDates: Date[] = [];
  attendanceStyles: string[] = [];
  attendanceDates: string[] = [];
  attendanceTeachers: string[] = [];
  attendanceStatuses: string[] = [];
  screenWidth = 0;
  versionAndroid = 0;
  versionIos = 0;
  readonly logStore = new Notification_DBHelper();

  /** The drawer is in the tree (open, opening, closing or dragged). */
  drawerShown = false;
  /** Bumped on each opening, so the drawer is built anew with its sections closed. */
  drawerGeneration = 0;
  /** Visible fraction of the drawer, 0 (closed) to 1 (open). */
  readonly drawerVisible = new Animated.Value(0);

  private readonly net = netUtil();
  private drawerFraction = 0;
  private readonly sectionOpen: Record<DrawerSectionName, boolean> = {
    studio: false,
    home: false,
    virtual: false,
  };
  /** Sections being closed because another one opened: their close report is not a tap. */
  private readonly closingForOther = new Set<DrawerSectionName>();
  private expiredHandled = false;
  private pushCallbacks: PushCallbacks | null = null;
  private appStateSubscription: NativeEventSubscription | null = null;
  private bannerStatusSubscription: { remove(): void } | null = null;
  private drawerListener: string | null = null;

  constructor(props: HomeScreenProps) {
    super(props);
    this.selectedDrawerIndex = props.selectedDrawerIndex;
    this.new_home_selected_tile = props.new_home_selected_tile;
    this.new_home_bottom_index = props.new_home_bottom_index;
  }

  initState(): void {
    void this.get_banner_video();
    debugPrint('page index', this.selectedDrawerIndex);
    this.setState(() => {
      void this.checkVirtualVisibility();
      if (this.new_home_selected_tile === undefined) {
        this.new_home_selected_tile = 1;
        this.new_home_bottom_index = 0;
      }
    });
    this.alumniEligible = false;
    _Notification_dbHelper()
      .db()
      .catch((error: unknown) => debugPrint('push log failed to open:', error));
    this.firebaseCloudMessaging_Listeners();
    void this.getUserDetails();
    void this.version_check();
    void this.getLocationName();
    this.appStateSubscription = AppState.addEventListener('change', (status) => {
      const next = lifecycleOf(status);
      if (next) this.didChangeAppLifecycleState(next);
    });
    this.drawerListener = this.drawerVisible.addListener(({ value }) =>
      this.onDrawerVisibilityChanged(value),
    );
  }

  dispose(): void {
    this.releaseBanner();
    // A gone shell takes no more messages; a newer shell's or the login screen's set stays.
    if (this.pushCallbacks) this.services.push.unconfigure(this.pushCallbacks);
    this.pushCallbacks = null;
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    if (this.drawerListener) this.drawerVisible.removeListener(this.drawerListener);
    this.drawerVisible.stopAnimation();
  }

  // ---- page table ------------------------------------------------------------------------

  checkindexForTitle(index: number): string | null {
    return checkindexForTitle(index, this.alumniActive);
  }

  /** Page 13's named inputs, the lists as they stand now. */
  attendanceInputs() {
    return {
      list_studio_selectedBy_student: this.danceStyleList,
      result_markedDateMap_Green: this.presentDates,
      result_markedDateMap_red: this.absentDates,
      style_seleted_by_student: this.attendanceStyles,
      date_of_class: this.attendanceDates,
      name_of_teacher: this.attendanceTeachers,
      attendance_status: this.attendanceStatuses,
    };
  }

  _getDrawerItemWidget(index: number): React.ReactElement | null {
    if (!isInTable(index)) return <Text style={styles.error}>Error</Text>;
    switch (index) {
      case 0:
      case 9:
        return null;
      case 1:
        return <NamedScreen name="Teacher_list_screen" inputs={{}} />;
      case 2:
        return <NamedScreen name="Get_class_location" inputs={{ context: this }} />;
      case 3:
        return <NamedScreen name="Fee_structure_screen" inputs={{}} />;
      case 4:
        return <NamedScreen name="ZAVP" inputs={{}} />;
      case 5:
        return <NamedScreen name="Camp_Velmora" inputs={{}} />;
      case 6:
        return <NamedScreen name="Workshop_screen" inputs={{}} />;
      case 7:
        return <NamedScreen name="Gallery_screen" inputs={{}} />;
      case 8:
        return <NamedScreen name="More_to_orderScreen" inputs={{}} />;
      case 10:
        return <NamedScreen name="Contact_us_screen" inputs={{}} />;
      case LANDING_PAGE:
        return this.landingPage();
      case 12:
        return <NamedScreen name="My_calender_screen" inputs={{}} />;
      case 13:
        return <NamedScreen name="CalenderFragment" inputs={this.attendanceInputs()} />;
      case 14:
        return <NamedScreen name="My_Package_screen" inputs={{}} />;
      case 15:
        return <NamedScreen name="My_Workshop_screen" inputs={{}} />;
      case 16:
        return <NamedScreen name="My_Reminder_screen" inputs={{ context: this }} />;
      case 17:
      case 20:
        return <NamedScreen name="ZAVP_home_screen" inputs={{}} />;
      case 18:
        return <NamedScreen name="ZAVP_class_card" inputs={{}} />;
      case 19:
        return <NamedScreen name="Ex_ZAVP_package" inputs={{}} />;
      case 21:
        return <NamedScreen name="Live_Classes" inputs={{}} />;
      case 22:
        return <NamedScreen name="Virtual_class_screen" inputs={{}} />;
      case 23:
        return <NamedScreen name="My_Zoom_Workshop_screen" inputs={{}} />;
      case 24:
        return <NamedScreen name="Flexi_screen" inputs={{}} />;
      case 25:
        return <NamedScreen name="Fixed_screen" inputs={{}} />;
      case 26:
        return <NamedScreen name="My_activity_screen" inputs={{ context: this }} />;
      default:
        return null;
    }
  }

  /**
   * Page 11, built anew only when its inputs change or the shell sets its view (start, home
   * button, the drawer's Packages and My Space). The landing page takes the view it is handed,
   * so a rebuild for a late reply or for the banner video getting ready must not hand it again
   * and undo the member's STUDIO or VIRTUAL.
   */
  private landingPage(): React.ReactElement {
    const inputs = [
      this.bannerController,
      this.new_home_selected_tile,
      this.new_home_bottom_index,
      this.landingViewSet,
    ] as const;
    const built = this.landing;
    if (built && built.inputs.every((value, i) => value === inputs[i])) return built.element;
    const element = (
      <NamedScreen
        name="New_Home"
        inputs={{
          player: this.bannerController,
          reloadPlayer: this.reloadBanner,
          new_home_selected_tile: this.new_home_selected_tile,
          new_home_bottom_index: this.new_home_bottom_index,
        }}
      />
    );
    this.landing = { inputs, element };
    return element;
  }

  private landing: { inputs: readonly unknown[]; element: React.ReactElement } | null = null;
  /** Counts the times the shell set the landing page's view. */
  private landingViewSet = 0;

  _onSelectItem(index: number): void {
    this.setState(() => (this.selectedDrawerIndex = index));
    this.closeDrawer();
  }

  /** The app bar's home button: the landing page's HOME view, in place. */
  goHome(): void {
    debugPrint('click on home');
    this.setState(() => {
      this.selectedDrawerIndex = LANDING_PAGE;
      this.new_home_selected_tile = 1;
      this.new_home_bottom_index = 0;
      this.landingViewSet++;
    });
  }

  /** The drawer's Packages and My Space: the VIRTUAL view at a bottom-bar position. */
  openVirtualView(bottomIndex: number): void {
    this.setState(() => {
      this.selectedDrawerIndex = LANDING_PAGE;
      this.new_home_selected_tile = 2;
      this.new_home_bottom_index = bottomIndex;
      this.landingViewSet++;
    });
    this.closeDrawer();
  }

  // ---- drawer ----------------------------------------------------------------------------

  /** The menu button: mute the banner, then open the drawer. */
  onMenuPressed(): void {
    withBannerPlayer(this.bannerController, (p) => (p.volume = 0));
    debugPrint('landing view', this.new_home_selected_tile);
    this.openDrawer();
  }

  openDrawer(): void {
    this.showDrawer();
    this.animateDrawer(1);
  }

  closeDrawer(): void {
    if (!this.drawerShown) return;
    this.animateDrawer(0);
  }

  /** Puts a freshly built drawer in the tree (before opening or dragging it). */
  showDrawer(): void {
    if (this.drawerShown) return;
    this.sectionOpen.studio = this.sectionOpen.home = this.sectionOpen.virtual = false;
    this.closingForOther.clear();
    this.drawerGeneration++;
    this.setDrawerShown(true);
  }

  /**
   * The drawer comes and goes without a rebuild of the shell: a rebuild hands the landing page
   * the shell's own view again, which would undo the member's STUDIO or VIRTUAL behind it.
   */
  private setDrawerShown(shown: boolean): void {
    this.drawerShown = shown;
    this.drawerVersion++;
    for (const listener of this.drawerListeners) listener();
  }

  private drawerVersion = 0;
  private readonly drawerListeners = new Set<() => void>();
  subscribeDrawer = (listener: () => void): (() => void) => {
    this.drawerListeners.add(listener);
    return () => this.drawerListeners.delete(listener);
  };
  drawerSnapshot = (): number => this.drawerVersion;

  /** An edge swipe or a drag on the drawer moves it by hand. */
  dragDrawer(fraction: number): void {
    this.showDrawer();
    this.drawerVisible.stopAnimation();
    this.drawerVisible.setValue(Math.min(1, Math.max(0, fraction)));
  }

  settleDrawer(open: boolean): void {
    this.animateDrawer(open ? 1 : 0);
  }

  private animateDrawer(to: 0 | 1): void {
    Animated.timing(this.drawerVisible, {
      toValue: to,
      duration: DRAWER_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && to === 0 && this.drawerShown) this.setDrawerShown(false);
    });
  }

  /** The banner is muted while most of the drawer covers the screen. */
  onDrawerVisibilityChanged(fraction: number): void {
    if (fraction === this.drawerFraction) return;
    this.drawerFraction = fraction;
    withBannerPlayer(this.bannerController, (p) => (p.volume = fraction > MUTE_ABOVE ? 0 : 1.0));
  }

  /** The system back key closes an open drawer; otherwise the stack goes back as usual. */
  onBackKey = (): boolean => {
    if (!this.drawerShown) return false;
    this.closeDrawer();
    return true;
  };

  tileKeyOf(section: DrawerSectionName) {
    return section === 'studio'
      ? this.studioTileKey
      : section === 'home'
        ? this.homeTileKey
        : this.virtualTileKey;
  }

  /** A section reports a change: keep one open at a time and set the title highlight. */
  onSectionExpansionChanged(section: DrawerSectionName, expanded: boolean): void {
    if (expanded) {
      this.sectionOpen[section] = true;
      this.closingForOther.delete(section);
      withBannerPlayer(this.bannerController, (p) => p.pause());
      this.setState(() => {
        this.studioExpanded = section === 'studio';
        this.homeExpanded = section === 'home';
        this.virtualExpanded = section === 'virtual';
      });
      for (const other of SECTIONS) {
        if (other === section || !this.sectionOpen[other]) continue;
        this.closingForOther.add(other);
        this.tileKeyOf(other).current?.collapse();
      }
      return;
    }
    this.sectionOpen[section] = false;
    if (this.closingForOther.delete(section)) return;
    withBannerPlayer(this.bannerController, (p) => p.pause());
    this.setState(() => {
      this.studioExpanded = this.homeExpanded = this.virtualExpanded = false;
    });
  }

  /** An entry that leaves its section un-highlighted once chosen. */
  clearHighlight(section: DrawerSectionName): void {
    this.setState(() => {
      if (section === 'studio') this.studioExpanded = false;
      else if (section === 'home') this.homeExpanded = false;
      else this.virtualExpanded = false;
    });
  }

  _onTapDialogBox(): void {
    void this.services.navigator.showDialog(() => <ScheduleDialog state={this} />, {
      redrawOn: this,
    });
  }

  _onTap_QR_code(): void {
    const { userId, userName } = this;
    void this.services.navigator.showDialog(() => (
      <PersonalQrDialog userId={userId} userName={userName} />
    ));
  }

  openNotifications(): void {
    void this.services.navigator.open('Notification_screen', {}, { transition: 'fromRight' });
  }

  openSettings(): void {
    void this.services.navigator.open('Profile_settings', {}, { transition: 'fromRight' });
  }

  /** A Virtual list over the shell; the drawer stays open beneath it. */
  openVirtualList(screen: VirtualListName, _title: string): void {
    openSeeMore(this.services.navigator, screen, { route: '0' });
  }

  signIn(): void {
    void this.services.navigator.open(
      'LoginScreen',
      {},
      { replace: true, transition: 'fromRight' },
    );
  }

  async _launchURL(url: string): Promise<void> {
    const opened = await this.services.links.open(url);
    if (!opened) throw new Error(`Could not launch ${url}`);
  }

  openWebShop(): void {
    this._launchURL(settings.webShopUrl).catch((error: unknown) => debugPrint(error));
  }

  /**
   * Sign-out. The server is told, but the outcome does not matter: the sign-in, the push log,
   * the banner player and the shell's app-wide values go in every case.
   */
  async logout(): Promise<void> {
    const token = this.userToken;
    void replyOf(this.net.post(config_api.logout, { body: { token } })).then((reply) =>
      debugPrint('logout reply code', reply.code),
    );
    this.releaseBanner();
    await signOut(this.services);
  }

  // ---- start-up requests -----------------------------------------------------------------
  // Each check runs once per shell through the load helper: whatever the reply, its loading
  // flag ends, and a reply it cannot read leaves the shell's state as it was.

  checkVirtualVisibility(): Promise<boolean> {
    return this.load(
      'virtualSwitch',
      () => replyOf(this.net.get(config_api.virtualSwitch)),
      (reply) => {
        debugPrint('switchOnOff', reply.raw('code'), reply.message);
        if (reply.code === 1) this.setState(() => (this.virtualVisible = true));
        else if (reply.code === 0) this.setState(() => (this.virtualVisible = false));
        else return false;
      },
      failsSilently,
    );
  }

  getLocationName(): Promise<boolean> {
    return this.load(
      'locations',
      () => replyOf(this.net.get(config_api.get_location_names)),
      (reply) => {
        debugPrint('locations', reply.raw('locations'));
        if (saysNone(reply)) {
          this.locationNames = [];
          return;
        }
        const locations = reply.raw('locations');
        if (
          reply.code !== 1 ||
          !Array.isArray(locations) ||
          !locations.every((name) => typeof name === 'string')
        )
          return false;
        this.locationNames = locations;
      },
      // Nothing shows it until the Schedule dialog opens; the dialog reads the status then.
      failsSilently,
    );
  }

  check_new_discount(): Promise<boolean> {
    return this.load(
      'discount',
      () =>
        replyOf(this.net.post(config_api.GetLatestDiscounts, { body: { token: this.userToken } })),
      async (reply) => {
        if (reply.code === 1) this.setState(() => (this.newDiscount = true));
        else if (reply.code === 8) this.setState(() => (this.newDiscount = false));
        else if (reply.code === 2 || reply.code === 3) await this.expiredSignIn();
        else return false;
      },
      failsSilently,
    );
  }

  check_new_notification(): Promise<boolean> {
    return this.load(
      'notification',
      () =>
        replyOf(
          this.net.post(config_api.New_notification_alert, { body: { token: this.userToken } }),
        ),
      (reply) => {
        if (reply.code === 1) this.setState(() => (this.newNotification = true));
        else if (reply.code === 0) this.setState(() => (this.newNotification = false));
        else return false;
      },
      failsSilently,
    );
  }

  /** The page shows the spinner until the banner request has ended, however it ended. */
  get isLoading(): boolean {
    // Read as a status: a failed banner ends the spinner, and the landing page offers its retry.
    const status = this.loadStatus('banner');
    return status === 'idle' || status === 'loading';
  }

  get_banner_video(): Promise<boolean> {
    return this.load(
      'banner',
      () => replyOf(this.net.get(config_api.banner_video)),
      (reply) => {
        const entries = reply.raw('banner');
        if (reply.code !== 1 || !Array.isArray(entries)) return false;
        // Only the last entry's video is shown, so only its player is made.
        const last = reply.objects('banner').at(-1);
        const text = last?.text('preview_video') ?? null;
        if (!text) return;
        const address = onServerOrigin(text);
        if (!isWebLink(address)) {
          // Like every link from the server: web addresses only, nothing else is played.
          debugPrint('banner video refused, not a web address:', address.slice(0, 80));
          return false;
        }
        const player = createBannerPlayer(address);
        if (player) this.setState(() => this.adoptBanner(player));
      },
    );
  }

  /** The VIRTUAL view's "Try Again" when no banner player could be made: the banner load again. */
  reloadBanner = (): void => {
    if (this.bannerController || this.isLoadingKey('banner')) return;
    // The landing page comes back on the VIRTUAL view it was asked from.
    this.new_home_selected_tile = 2;
    this.new_home_bottom_index = 0;
    void this.get_banner_video();
  };

  private adoptBanner(player: VideoPlayer): void {
    this.releaseBanner();
    this.bannerController = player;
    try {
      // Its initialisation completes once: the player reports ready again after each stall or
      // loop, and a rebuild each time would hand the landing page the shell's view again.
      let initialised = false;
      this.bannerStatusSubscription = player.addListener('statusChange', ({ status }) => {
        if (status !== 'readyToPlay' || initialised) return;
        initialised = true;
        this.setState();
      });
    } catch (error) {
      debugPrint('banner status unavailable:', error);
    }
  }

  /** Releases the banner player once and forgets it. */
  releaseBanner(): void {
    this.bannerStatusSubscription?.remove();
    this.bannerStatusSubscription = null;
    const player = this.bannerController;
    this.bannerController = null;
    releaseBannerPlayer(player);
  }

  getUserDetails(): Promise<boolean> {
    const prefs = this.services.prefs;
    this.prefs = prefs;
    return this.load(
      'user',
      () =>
        Promise.all([
          prefs.getString('name'),
          prefs.getString('profile_pic'),
          prefs.getInt('id'),
          prefs.getString('token'),
        ]),
      ([name, picture, id, token]) => {
        registerSecret(token);
        this.setState(() => {
          this.userName = name;
          this.profilePic = picture;
          this.userId = id;
          this.userToken = token;
        });
        if (!token) {
          this.setState(() => (this.isGuest = true));
          return;
        }
        void this.getActivePackages();
        void this.get_XZAVP_ActiveOrNot();
        void this.check_new_discount();
        void this.GetClassesForReviewByUserId();
        void this.check_new_notification();
        this.setState(() => (this.isGuest = false));
        const now = this.services.clock.now();
        void this.getAttendanceDetails(String(now.getMonth() + 1), String(now.getFullYear()));
        this.setState(() => (this.showUserName = true));
      },
    );
  }

  getActivePackages(): Promise<boolean> {
    return this.load(
      'activePackages',
      () => replyOf(this.net.post(config_api.active_packages, { body: { token: this.userToken } })),
      async (reply) => {
        if (reply.code === 1) this.setState();
        else if (reply.code === 8) debugPrint(reply.message);
        else if (reply.code === 2 || reply.code === 3) await this.expiredSignIn();
        else return false;
      },
      failsSilently,
    );
  }

  get_XZAVP_ActiveOrNot(): Promise<boolean> {
    return this.load(
      'alumni',
      () =>
        replyOf(
          this.net.post(config_api.getXzavp_class_remainingList, {
            body: { token: this.userToken },
          }),
        ),
      (reply) => {
        if (reply.code === 1) {
          this.setState(() => (this.alumniActive = true));
        } else if (reply.code === 0) {
          void this.getxZavpDetails();
          this.setState(() => (this.alumniActive = false));
        } else {
          return false;
        }
      },
      failsSilently,
    );
  }

  getxZavpDetails(): Promise<boolean> {
    return this.load(
      'programme',
      () => replyOf(this.net.post(config_api.x_zavp, { body: { token: this.userToken } })),
      (reply) => {
        if (reply.failed) return false;
        if (reply.code === 1) {
          this.setState(() => (this.alumniEligible = reply.child('data').bool('eligibility')));
        }
        if (this.alumniEligible === false) void this.getZAVPPackageActive_or_not();
        return reply.code === 1;
      },
      failsSilently,
    );
  }

  getZAVPPackageActive_or_not(): Promise<boolean> {
    const address = Address.of(config_api.zavp_details_of_user)
      .query('token', this.userToken ?? '')
      .toString();
    return this.load(
      'programmePackage',
      () => replyOf(this.net.get(address)),
      (reply) => {
        debugPrint('zavp user details', reply.raw('code'), reply.message);
        this.setState();
        return !reply.failed;
      },
      failsSilently,
    );
  }

  getAttendanceDetails(month: string, year: string): Promise<boolean> {
    return this.load(
      'attendance',
      () =>
        replyOf(
          this.net.post(config_api.attendance_details, {
            body: { token: this.userToken, month, year },
          }),
        ),
      (reply) => {
        if (reply.code === 1) {
          // The lists go to the attendance page: a reply whose lists cannot be read adds nothing.
          if (!Array.isArray(reply.raw('danceStyles')) || !Array.isArray(reply.raw('myAttendance')))
            return false;
          this.setState(() => addAttendance(this, reply));
        } else if (reply.code === 8) {
          this.setState(() => this.danceStyleList.push('No data'));
          debugPrint(reply.message);
        } else {
          debugPrint(reply.message);
          return false;
        }
      },
      failsSilently,
    );
  }

  /** Codes 2 and 3 of the shell's checks: the stored sign-in is gone; log in again. */
  async expiredSignIn(): Promise<void> {
    if (this.expiredHandled || !this.mounted) return;
    this.expiredHandled = true;
    await signOut(this.services, { transition: 'fromRight' });
  }

  version_check(): Promise<boolean> {
    return versionPrompt(this);
  }

  GetClassesForReviewByUserId(): Promise<boolean> {
    return reviewPrompt(this);
  }

  // ---- push messages ---------------------------------------------------------------------

  firebaseCloudMessaging_Listeners(): void {
    const push = this.services.push;
    if (this.services.os === 'ios') void this.iOS_Permission();
    debugPrint('Firebase in login Screen');
    // The shell does not use the device token; asking keeps the client registered.
    push.getToken().catch((error: unknown) => debugPrint('push token failed:', error));
    const onMessage = (message: PushMessage) => this.onPushMessage(message);
    const callbacks: PushCallbacks = {
      onMessage,
      onResume: onMessage,
      onLaunch: () => debugPrint('OnLaunch'),
    };
    this.pushCallbacks = callbacks;
    push.configure(callbacks);
  }

  iOS_Permission(): Promise<void> {
    return askNotificationPermission(this.services.push);
  }

  /** A message in the foreground or one that resumed the app: logged, then shown. */
  onPushMessage(message: PushMessage): void {
    const texts = pushTextsOf(this.services.os, message);
    if (!texts) return;
    this.save_notification_data(texts.title ?? '', texts.body ?? '');
    this.onDidRecieveNotification(1, texts.title, texts.body, '');
  }

  save_notification_data(title: string, message: string): void {
    const now = this.services.clock.now();
    _Notification_dbHelper()
      .saveClassData(formatDMY(now), formatKkmmss(now), title, message)
      .catch((error: unknown) => debugPrint('push log write failed:', error));
  }

  onDidRecieveNotification(
    _id: number,
    title: string | null,
    message: string | null,
    _payload: string,
  ): void {
    const navigator = this.services.navigator;
    void navigator.showDialog(() => (
      <MessageDialog title={title} body={message} onOk={() => navigator.pop()} />
    ));
  }

  // ---- app lifecycle ---------------------------------------------------------------------

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.setState(() => {
      if (state === 'paused') {
        debugPrint('XYZ pause');
        withBannerPlayer(this.bannerController, (p) => p.pause());
      } else if (state === 'inactive') {
        debugPrint('XYZ inactive');
        withBannerPlayer(this.bannerController, (p) => p.pause());
      } else if (state === 'detached') {
        debugPrint('XYZ detached');
        this.releaseBanner();
      }
    });
  }
}

/**
 * The Schedule dialog: the names as they stood when it opened. When they could not be read it
 * says so, and its Try Again shows what the new reply brings.
 */
function ScheduleDialog({ state }: { state: HomeScreenState }) {
  const [opened] = useState(() => [...state.locationNames]);
  const [retried, setRetried] = useState(false);
  const navigator = state.services.navigator;
  const failed = state.loadStatus('locations') === 'failed';
  return (
    <LocationChoiceDialog
      testID="schedule-dialog"
      topBand={false}
      names={retried ? state.locationNames : opened}
      onPick={(name) => openLocationTimetable(navigator, name)}
      onTryAgain={
        failed
          ? () => {
              setRetried(true);
              void state.getLocationName();
            }
          : undefined
      }
    />
  );
}

/** The edge swipe while the drawer is away, the drawer while it shows. */
function DrawerLayer({ state }: { state: HomeScreenState }) {
  useSyncExternalStore(state.subscribeDrawer, state.drawerSnapshot, state.drawerSnapshot);
  return state.drawerShown ? (
    <SideDrawer key={state.drawerGeneration} state={state} />
  ) : (
    <DrawerEdgeSwipe state={state} />
  );
}

export function HomeScreen(props: HomeScreenProps) {
  const state = useScreenState((p: HomeScreenProps) => new HomeScreenState(p), props);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useBackKey(state.onBackKey);
  state.screenWidth = width;
  const index = state.selectedDrawerIndex;
  const onLanding = index === LANDING_PAGE;
  const title = state.checkindexForTitle(index);
  return (
    <View style={styles.page} testID="home-screen">
      <View style={styles.body}>
        {state.isLoading ? (
          <View style={styles.fill} testID="shell-loading">
            <Loader_class />
          </View>
        ) : (
          state._getDrawerItemWidget(index)
        )}
      </View>
      <View style={[styles.appBar, { marginTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID="menu-button"
          onPress={() => state.onMenuPressed()}
          style={styles.menuButton}
        >
          <MaterialIcons name="menu" size={28} color={onLanding ? '#FFFFFF' : '#000000'} />
          {state.newDiscount ? (
            <Image
              source={require('../assets/percentage.png')}
              style={styles.menuBadge}
              testID="menu-discount-badge"
            />
          ) : null}
        </Pressable>
        {!onLanding && title !== null ? (
          <Text style={styles.title} testID="page-title">
            {title}
          </Text>
        ) : (
          <View style={styles.titleSpace} />
        )}
        {!onLanding ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Home"
            onPress={() => state.goHome()}
            style={styles.homeButton}
          >
            <Image source={require('../assets/home.png')} style={styles.homeImage} />
          </Pressable>
        ) : null}
      </View>
      <DrawerLayer state={state} />
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: StyleSheet.absoluteFill,
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SHELL_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  menuButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  menuBadge: { position: 'absolute', top: 8, right: 8, width: 15, height: 15 },
  title: {
    flex: 1,
    fontSize: 18,
    fontWeight: 'bold',
    color: '#000000',
    fontFamily: value_color.font_family,
  },
  titleSpace: { flex: 1 },
  fill: { flex: 1 },
  homeButton: { padding: 12 },
  homeImage: { width: 30, height: 30 },
  error: { marginTop: 100, textAlign: 'center', color: '#000000' },
});
