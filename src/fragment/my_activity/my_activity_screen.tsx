/*
 * Draws the member's activity page, one section at a time (studio packages, programme, camp,
 * workshops), and keeps the state behind it. The state object starts several loads side by side,
 * stores what the readers return in its own fields or in the shared `programme` object, and the
 * view functions further down draw from those. Two loads lead to others: active packages go on to
 * expired ones, whose end removes the page spinner, and the alumni count goes on to either the
 * alumni end date or the member record, which may ask the group check. Failures are looked up by
 * load key, so each section or later step reports and retries its own. Payment and checkout
 * buttons pass through one guard and hand over copies of the lists held here.
 */
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ActionGuard } from '../../core/actionGuard';
import { Address } from '../../core/address';
import { debugPrint } from '../../core/debugPrint';
import { replyOf } from '../../core/reply';
import { failsSilently, useScreenState } from '../../core/ScreenState';
import { SnackbarHost } from '../../core/snackbar';
import { NoInternetPage } from '../../core/NoInternetPage';
import { LoadFailure } from '../../core/LoadFailure';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { Screen_size } from '../../text_according_screen';
import {
  CustomDropdownButton,
  DropdownButtonHideUnderline,
} from '../../utils/CustomDropdownButton';
import { NetImage } from '../../utils/net_image';
import { value_color } from '../../utils/value';
import type { My_activity_screenProps } from '../../navigation/screenInputs';
import { LoadFailedMessage } from '../payment/checkout/parts';
import {
  emptyCatalogue,
  emptyWorkshops,
  nextInstalment,
  readAlumniDays,
  readCampDetails,
  readExpired,
  readMemberRecord,
  readMyCamp,
  readOngoing,
  readPackageCatalogue,
  readWorkshops,
  type CampDetails,
  type ExpiredPackages,
  type Instalments,
  type MyCamp,
  type OngoingPackages,
  type PackageCatalogue,
  type Workshops,
} from './activity_reads';
import { MemberScreenState } from '../../core/MemberScreenState';
import { programme, resetProgramme } from './programme_store';
import {
  openCamp_instalment_payment,
  openZAVP_class_card,
  openZAVP_Instalment_Screen_Payment,
} from '../../navigation/openers';

/**
 * Replaces the whole page when the device is online but there is no token. It is drawn without a
 * "Try Again", since `firstLoads` starts nothing without a token.
 */
export const ACTIVITY_FAILED = 'Your activity could not be loaded. Please try again later.';
/** Each section's own failure: the others stay as they loaded. */
export const SECTION_FAILED = {
  studio: 'Your packages could not be loaded.',
  programme: 'Your programme details could not be loaded.',
  camp: 'Your camp details could not be loaded.',
  workshop: 'Your workshops could not be loaded.',
} as const;
/**
 * A key added above also needs its case in `keysOf`, which names its loads, and in `retrySection`,
 * which starts them again.
 */
export type Section = keyof typeof SECTION_FAILED;
/**
 * The programme's later steps: what their first steps brought stays shown, and only the step
 * that failed says so.
 */
export const STEP_FAILED = {
  alumniDetails: 'Your alumni package end date could not be loaded.',
  group: 'Whether you still have to choose your major and group time could not be checked.',
} as const;
/**
 * These names double as load keys: `stepFailed` looks up their status and `keysOf` filters them
 * out with `in STEP_FAILED`, so they must stay equal to the keys passed to `load`.
 */
export type ProgrammeStep = keyof typeof STEP_FAILED;
/**
 * Shown when a flexi package the member holds has no entry in the catalogue that was read.
 */
export const NOT_ON_SALE = 'This package is not on sale at the moment.';
export const CATALOGUE_FAILED = 'The packages on sale could not be loaded. Please try again.';

/**
 * Its title size can come back empty for a given width, which is why the callers add `?? 18`.
 */
const sizes = new Screen_size();

/**
 * Owns the loads, the selections and the button actions of the page. Replies reach the fields
 * through reader functions; when a reader returns nothing the callback gives `false`, which marks
 * the load failed and leaves the earlier data in place. A bare `return` means the server answered
 * but had nothing to store, so no failure shows.
 */
export class _My_activity_screenState extends MemberScreenState<My_activity_screenProps> {
  /**
   * The order is a contract: `selected_section` is an index into this list, `StudioBlocks` tests
   * for 0, `classCardShown` for 1, and `get_selecte_option` switches on 0, 1 and 2 with the rest
   * as workshops. Moving a name means changing all of them.
   */
  readonly section_names = ['Studio', 'ZAVP', 'CAMP', 'Workshop'] as const;
  selected_section = 0;
  /**
   * Studio toggle: true shows fixed packages, false flexi ones. It filters what is drawn and
   * starts no load.
   */
  fixed_selected = true;
  /**
   * Programme toggle: true shows the ZAVP half, false the alumni half. It also decides whether the
   * class card bar is open.
   */
  zavp_selected = true;
  /**
   * Set while rendering, on iOS with a window higher than 811; it raises the class card bar from
   * 70 to 100.
   */
  tall_ios = false;
  /**
   * Window width, written by the component at the start of each render before any view function
   * reads it. It is 0 until then, and the widths computed by subtraction are clamped with
   * `Math.max(0, …)`.
   */
  screen_width = 0;

  /**
   * Holds parallel lists: position p in the flexi ids, costs, taxes, days and classes describes
   * one package, so they must be replaced together and never sorted alone.
   */
  catalogue: PackageCatalogue = emptyCatalogue();
  ongoing: OngoingPackages = { fixed: [], flexi: [] };
  expired: ExpiredPackages = { fixed: [], flexi: [] };
  /**
   * Parallel lists of the programme's instalments, emptied when the programme chain starts and
   * filled from the member record. The payment screen receives copies of all four.
   */
  instalments: Instalments = { ids: [], serial_nos: [], amounts: [], order_statuses: [] };
  /**
   * Null until a "my camp" reply with code 2 has been read. While it is null the camp section
   * draws no card, so its Pay Now button does not exist.
   */
  myCamp: MyCamp | null = null;
  /**
   * The camp's general details, loaded apart from `myCamp`. It can still be null when the
   * instalment card shows, so the payment inputs fall back field by field.
   */
  camp: CampDetails | null = null;
  workshops: Workshops = emptyWorkshops();

  /**
   * Shared by the checkout, payment and class card buttons; the callback lets it ask for a redraw.
   */
  readonly guard = new ActionGuard(() => this.setState());
  /** The Studio chain has ended once (its last step, or a step that failed). */
  private studio_ended = false;
  /** The programme steps the current programme chain has run. */
  private programme_keys = new Set<string>();
  /** The package the group check last asked about, for its "Try Again". */
  private group_package_id: string | null = null;
  /** A press found the packages on sale unread and asked them again; a success clears it. */
  private catalogue_unread = false;
  /** Sections whose failed loads the member asked again. */
  private readonly retried = new Set<Section>();

  /** The page spinner: until the Studio chain first ends. */
  get is_loading(): boolean {
    // `studio_ended` is set once and not cleared here, so a later "Try Again" shows a spinner
    // inside its section, not over the page. The programme, camp and workshop loads may still be
    // running when this turns false.
    return !this.failed && !this.studio_ended;
  }
  /** There is no sign-in to load with: nothing of the page can show. */
  get failed(): boolean {
    // `online === true` is deliberate: offline has its own page, and a connection state not yet
    // known must not be reported as a failure.
    return this.online === true && this.noToken;
  }

  /**
   * Names the loads whose status speaks for a section. The programme's keys depend on how far its
   * chain got, less the later steps that report for themselves: `alumni`, `member`, `group` gives
   * `alumni`, `member`. The `packages` load belongs to no section, as RENEW and BUY AGAIN announce
   * its failure.
   */
  private keysOf(section: Section): string[] {
    switch (section) {
      case 'studio':
        return ['active', 'previous'];
      case 'programme':
        return [...this.programme_keys].filter((k) => !(k in STEP_FAILED));
      case 'camp':
        return ['myCamp', 'camp'];
      case 'workshop':
        return ['workshops'];
    }
  }
  /** A load of the section failed and none of it runs: its message and "Try Again" show. */
  sectionFailed(section: Section): boolean {
    // The failure waits until the section's other loads have settled. If `myCamp` has failed while
    // `camp` still runs, this is false; once `camp` ends, well or badly, it turns true.
    const keys = this.keysOf(section);
    return (
      keys.some((k) => this.loadStatus(k) === 'failed') && !keys.some((k) => this.isLoadingKey(k))
    );
  }
  /** A load the member asked again is running: the section shows a spinner meanwhile. */
  sectionRetrying(section: Section): boolean {
    // A first load shows no section spinner because the section is not yet in `retried`. Entries
    // are not removed, so after one "Try Again" any later load under the section's keys shows it
    // too.
    return this.retried.has(section) && this.keysOf(section).some((k) => this.isLoadingKey(k));
  }

  /** "Try Again" of a section: its failed loads again, the others keep what they showed. */
  retrySection(section: Section): void {
    // Read when called, so each test below sees the status at that moment.
    const failed = (k: string) => this.loadStatus(k) === 'failed';
    // Marked before the load is started, so the section already counts as retried when the load
    // begins to run.
    this.retried.add(section);
    switch (section) {
      case 'studio':
        // The chain goes on from the step that failed.
        if (failed('active')) void this.getOnGoingPackageDetails();
        else void this.getPrevious_Package_Details();
        break;
      case 'programme':
        // Begins again at the first step, whichever one failed, because the code of that reply
        // decides whether the alumni or the member branch follows.
        void this.getxzavp_remainingList();
        break;
      case 'camp':
        // Two separate tests, not an `else`: the camp loads are independent, so one press may have
        // to repeat both, and one that succeeded is not asked again.
        if (failed('myCamp')) void this.myCampDetails();
        if (failed('camp')) void this.getCampDetails();
        break;
      case 'workshop':
        void this.get_workshop_PackagesHistory();
        break;
    }
  }

  /** A later programme step failed and is not running again. */
  stepFailed(step: ProgrammeStep): boolean {
    // Membership in `programme_keys` matters because a load's status can outlast the chain that
    // ran it. A step that the current chain has not reached must not show an earlier failure.
    return this.programme_keys.has(step) && this.loadStatus(step) === 'failed';
  }

  /** "Try Again" of a later programme step: that step alone. */
  retryStep(step: ProgrammeStep): void {
    // Repeats one step without resetting the programme, so the cards stay visible. The group check
    // needs the package id kept from its last request; with none kept there is nothing to ask.
    if (step === 'alumniDetails') void this.getxZavpDetails();
    else if (this.group_package_id !== null) void this.getZAVP_groupDetails(this.group_package_id);
  }

  /**
   * A module-level object that the programme steps change in place. This screen resets it at the
   * start of the chain but does not own it, so other importers see the same values.
   */
  get programme() {
    return programme;
  }

  /**
   * Starts six loads without waiting for any, so a slow or failed one does not hold back the
   * others. Expired packages are missing from the list because `getOnGoingPackageDetails` starts
   * them. Without a token nothing is sent and `failed` decides what the page shows.
   */
  protected firstLoads(): void {
    if (!this.token) return;
    void this.getPackageDetails();
    void this.getOnGoingPackageDetails();
    void this.getxzavp_remainingList();
    void this.get_workshop_PackagesHistory();
    void this.myCampDetails();
    void this.getCampDetails();
  }

  // ---- studio ----

  getPackageDetails(): Promise<boolean> {
    // Asked without the token, unlike the member's own lists. It is started with the page, and
    // again by `catalogueUnread` after a failure.
    return this.load(
      'packages',
      () => replyOf(this.net.get(config_api.package_details)),
      (reply) => {
        // An unreadable reply counts as a failure and leaves the former catalogue untouched.
        const read = readPackageCatalogue(reply);
        if (!read) return false;
        this.setState(() => {
          this.catalogue = read;
          // Cleared together with storing the new catalogue, so a press after this goes straight
          // on to the checkout.
          this.catalogue_unread = false;
        });
      },
      // Nothing on the page draws the packages on sale: RENEW and BUY AGAIN say the failure.
      failsSilently,
    );
  }

  /**
   * RENEW and BUY AGAIN need the packages on sale: when they could not be read (or are being
   * asked again after that), say so and ask again rather than open a checkout without them.
   */
  private catalogueUnread(): boolean {
    // Two cases stop the press. With status `failed` the member gets the message and a new load
    // starts; with `loading` after such a press the message shows again but no second request is
    // sent. Any other status returns false and the press goes on.
    const status = this.loadStatus('packages');
    if (status !== 'failed' && !(status === 'loading' && this.catalogue_unread)) return false;
    this.snackbar.show(CATALOGUE_FAILED);
    if (status === 'failed') {
      // Set before the load starts: it is what tells this repeat apart from the page's first load,
      // which also has status `loading`.
      this.catalogue_unread = true;
      void this.getPackageDetails();
    }
    return true;
  }

  /**
   * First step of the Studio chain. An answered reply leads on to the expired packages, whether
   * its list was stored or its message merely logged. A failure ends the chain here, and the last
   * argument to `load` then takes the page spinner away.
   */
  getOnGoingPackageDetails(): Promise<boolean> {
    return this.load(
      'active',
      () => this.postWithToken(config_api.active_packages),
      (reply) => {
        if (!reply.answered) return false;
        // Sign-in codes are tested before the data code. When this returns true nothing else of
        // the reply is used and the chain does not go on.
        if (this.endsSignIn(reply, [2, 3], { transition: 'fromLeft' })) return;
        if (reply.code === 1) {
          // A code 1 without its list is no answer about the packages: the load failed.
          const read = readOngoing(reply);
          if (!read) return false;
          this.setState(() => (this.ongoing = read));
        } else debugPrint(reply.message);
        // Started but not awaited, so `active` settles on its own. That lets `retrySection` tell
        // which of the two steps failed.
        void this.getPrevious_Package_Details();
      },
      () => this.setState(() => (this.studio_ended = true)),
    );
  }

  async getPrevious_Package_Details(): Promise<boolean> {
    // Second step of the Studio chain, and the one "Try Again" starts directly when `active` did
    // not fail, leaving the ongoing packages as loaded. It is awaited because the code after it
    // must run on success and on failure alike.
    const ok = await this.load(
      'previous',
      () => this.postWithToken(config_api.package_history),
      (reply) => {
        if (!reply.answered) return false;
        if (this.endsSignIn(reply, [2, 3], { transition: 'fromLeft' })) return;
        if (reply.code === 1) {
          const read = readExpired(reply);
          if (!read) return false;
          this.setState(() => (this.expired = read));
        } else debugPrint(reply.message);
      },
    );
    // The last step of the chain ends the page's spinner on every outcome.
    this.setState(() => (this.studio_ended = true));
    return ok;
  }

  /** RENEW and BUY AGAIN of a fixed package, opened on the card's own package. */
  openFixedCheckout(batch_id: string, style: string, plan: string): () => void {
    // Builds a press handler for one tile and runs nothing yet. The catalogue is read inside the
    // callback, so a catalogue that arrived after the tile was drawn is the one used.
    return this.guard.press(async () => {
      if (this.catalogueUnread()) return;
      const c = this.catalogue;
      // The checkout receives every fixed package on sale, with `plan` naming the one to choose.
      // The lists are spread into new arrays so that changes made there cannot reach
      // `this.catalogue`.
      const inputs = {
        batch_id,
        style_name: style,
        online_surcharge: c.online_surcharge,
        list_package_id: [...c.fixed_package_ids],
        list_package_cost: [...c.fixed_package_costs],
        list_package_classes: [...c.fixed_package_classes],
        list_package_name: [...c.fixed_package_names],
        list_package_tax: [...c.fixed_package_taxes],
        chosen_package_name: plan,
      };
      // Returned, so the guarded action stays unfinished until `open` settles.
      return this.services.navigator.open('Package_purchase', inputs, { transition: 'default' });
    });
  }

  /** RENEW and BUY AGAIN of a flexi package: its terms come from the package list on sale. */
  openFlexiCheckout(package_id: string, plan: string): () => void {
    return this.guard.press(async () => {
      if (this.catalogueUnread()) return;
      const c = this.catalogue;
      // The position found here indexes all the parallel flexi lists. With ids `['4', '9']` and
      // package `'9'`, p is 1, and cost, tax, days and classes are each taken from position 1.
      const p = c.flexi_package_ids.indexOf(package_id);
      // `indexOf` gives -1 for a package missing from the list; going on would open the checkout
      // with undefined cost, tax, days and classes.
      if (p < 0) {
        this.snackbar.show(NOT_ON_SALE);
        return;
      }
      const inputs = {
        package_id,
        package_name: plan,
        cost: c.flexi_package_costs[p],
        tax: c.flexi_package_taxes[p],
        number_of_days: c.flexi_package_days[p],
        number_of_classes: c.flexi_package_classes[p],
        online_surcharge: c.online_surcharge,
      };
      await this.services.navigator.open('Flexi_Package_purchase', inputs, {
        transition: 'fromRight',
      });
    });
  }

  // ---- programme ----

  getxzavp_remainingList(): Promise<boolean> {
    // First step of the programme chain. Code 1 leads to the alumni end date, code 0 to the member
    // record, and any other answered code ends the chain with neither. The shared object is reset
    // first so that cards of an earlier run do not mix with the new answers.
    resetProgramme();
    this.instalments = { ids: [], serial_nos: [], amounts: [], order_statuses: [] };
    // A new set drops the steps of the previous run, so their failures stop counting until this
    // run reaches them.
    this.programme_keys = new Set(['alumni']);
    return this.load(
      'alumni',
      () => this.postWithToken(config_api.getXzavp_class_remainingList),
      (reply) => {
        if (!reply.answered) return false;
        if (reply.code === 1) {
          // Must be set before `getxZavpDetails` is called: that step shows its expiry banner only
          // when this flag is true.
          programme.visible_remaining_xzavp_class = true;
          // A missing count is no count (the card then prints "0"), never the word "null".
          programme.xzavp_number_of_classes = reply.text('count');
          void this.getxZavpDetails();
        } else if (reply.code === 0) {
          // The member record is asked on this branch alone, so within one run the chain reaches
          // either the alumni details or the member record.
          void this.getremainingClassesofUser();
        }
      },
    );
  }

  getxZavpDetails(): Promise<boolean> {
    // Recorded as reached before the load starts, so that `stepFailed` takes its status into
    // account. The class count already shown stays if this step fails.
    this.programme_keys.add('alumniDetails');
    return this.load(
      'alumniDetails',
      () => this.postWithToken(config_api.x_zavp),
      (reply) => {
        if (!reply.answered) return false;
        // Code 0 hides the expiry banner and nothing else. The next line then ends the step, as
        // for every code but 1, and it does not count as failed.
        if (reply.code === 0) this.setState(() => (programme.visible_xzavp_nextPayment = false));
        if (reply.code !== 1) return;
        // Days are counted from the services' clock rather than from a date made here, so the
        // reader depends on no hidden time.
        const read = readAlumniDays(reply, this.services.clock.now());
        if (!read) return false;
        this.setState(() => {
          // Holds the plain number first and is replaced by the banner text when there is one.
          // With 12 days and a null banner it ends as `'12'` and this step opens no banner; with a
          // banner text, that text replaces `'12'` and the flag makes it visible.
          programme.remaining_xzavp_days = String(read.days);
          if (programme.visible_remaining_xzavp_class && read.banner !== null) {
            programme.visible_xzavp_nextPayment = true;
            programme.remaining_xzavp_days = read.banner;
          }
        });
      },
    );
  }

  getremainingClassesofUser(): Promise<boolean> {
    this.instalments = { ids: [], serial_nos: [], amounts: [], order_statuses: [] };
    // Unlike `alumniDetails` and `group`, this key counts for the whole section, so a failure
    // replaces the programme cards with the section message.
    this.programme_keys.add('member');
    return this.load(
      'member',
      () =>
        replyOf(
          this.net.get(
            Address.of(config_api.zavp_details_of_user)
              .query('token', this.token ?? '')
              .toString(),
          ),
        ),
      (reply) => {
        if (reply.failed) return false;
        // An answer without a member record: the load succeeds, the visible flags stay off and the
        // section shows no cards.
        if (reply.code === 0) return;
        // This request ends the sign-in on code 7, not on 2 and 3 as the package and workshop
        // requests do.
        if (this.endsSignIn(reply, [7], { transition: 'fromLeft' })) return;
        const record = readMemberRecord(reply, this.services.clock.now());
        if (!record) return false;
        // The dialog opens over the page and does not stop the step: the record is still stored
        // below it.
        if (record.blocked) void this.if_user_blocked();
        // Stored in one update, so the instalment card, the class counts and the payment lists
        // appear together.
        this.setState(() => {
          programme.zavp_package_id = record.zavp_package_id;
          // Either the induction date or the major is stored, never both. `major_style` left null
          // is what later prints "No data" as the card's title.
          if (record.major_style === null) {
            programme.induction_date = record.induction_date;
          } else {
            programme.major_style = record.major_style;
          }
          // The flag is raised together with amount, date and id, so a visible Pay Now button has
          // a next instalment to pay. Without a next instalment the card stays hidden.
          if (record.next) {
            programme.next_instalment_amount = record.next.amount;
            programme.next_instalment_date = record.next.date;
            programme.next_instalment_id = record.next.id;
            programme.visible_remaining_zavp_installment = true;
          }
          // Same rule for the class counts: the flag goes up only when the record has them.
          if (record.classes) {
            programme.class_major = record.classes.major;
            programme.class_minor = record.classes.minor;
            programme.visible_remaining_zavp_class = true;
          }
          this.instalments = record.instalments;
        });
        // Asked only when no major is stored and the reader also calls for the check; a member
        // with a major never gets the choose dialog from here.
        if (record.major_style === null && record.group_check) {
          void this.getZAVP_groupDetails(record.zavp_package_id);
        }
      },
    );
  }

  getZAVP_groupDetails(packageId: string): Promise<boolean> {
    let address: string;
    // Building the address can throw. That is logged and answered with false before `group` is
    // recorded, so no step failure appears for a request that was never sent.
    try {
      address = Address.of(config_api.zavp_group)
        .id(packageId)
        .query('token', this.token ?? '')
        .toString();
    } catch (error) {
      debugPrint('group check not sent:', error);
      // Resolves instead of rejecting, because the callers drop the promise with `void` and would
      // leave a rejection unhandled.
      return Promise.resolve(false);
    }
    this.programme_keys.add('group');
    // Kept before the request goes out, so `retryStep` can repeat it for the same package.
    this.group_package_id = packageId;
    return this.load(
      'group',
      () => replyOf(this.net.get(address)),
      (reply) => {
        if (!reply.answered) return false;
        // Only code 1 opens the dialog. Other answered codes end the step quietly and do not count
        // as a failure.
        if (reply.code === 1) void this.if_user_not_selected_any_major_group();
      },
    );
  }

  /**
   * `dialog` is used inside the function that helps create it. This works because `routeId` is
   * read on the press, after the constant has been assigned; reading it while drawing could come
   * too early.
   */
  if_user_blocked(): Promise<unknown> {
    const navigator = this.services.navigator;
    const dialog = navigator.showDialog(() => (
      <View style={styles.dialog} testID="blocked-dialog">
        <Text style={styles.blockedTitle}>{'You are \n Blocked'}</Text>
        <Text style={styles.blockedText}>
          {'Contact the \n administrator for \n more information'}
        </Text>
        <Pressable
          accessibilityRole="button"
          style={styles.dialogBar}
          onPress={() => navigator.remove(dialog.routeId)}
        >
          <Text style={styles.dialogBarText}>Ok</Text>
        </Pressable>
      </View>
    ));
    return dialog;
  }

  /**
   * Opened with `barrierDismissible: false`, so the dialog's own way out is the Choose button,
   * which leads to the profile settings.
   */
  if_user_not_selected_any_major_group(): Promise<unknown> {
    const navigator = this.services.navigator;
    const dialog = navigator.showDialog(
      () => (
        <View style={[styles.dialog, styles.chooseBox]} testID="choose-major-dialog">
          <Text style={styles.chooseText}>{'Choose Your Major \n and Group Time'}</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.dialogBar}
            onPress={() => {
              // Settings open only if this press really removed the dialog. A second quick press
              // finds it gone and stops, so the screen is not opened twice.
              if (!navigator.remove(dialog.routeId)) return;
              void navigator.open('Profile_settings', {});
            }}
          >
            <Text style={styles.dialogBarText}>Choose</Text>
          </Pressable>
        </View>
      ),
      { barrierDismissible: false },
    );
    return dialog;
  }

  /**
   * An arrow property keeps `this` when handed over as `onPress`. `guard.press` returns a handler,
   * and the trailing `()` runs it at once, so the guard applies to each press.
   */
  payProgrammeInstalment = (): void =>
    this.guard.press(() => {
      // Combines the next instalment from the shared programme object with the full lists from
      // this state. Both come from the same member record, and the lists are copied so the payment
      // screen has its own.
      const inputs = {
        instalment_amount: programme.next_instalment_amount ?? '',
        list_instalment_amount: [...this.instalments.amounts],
        list_instalment_id: [...this.instalments.ids],
        list_instalment_order_status: [...this.instalments.order_statuses],
        list_instalment_serial_no: [...this.instalments.serial_nos],
        zavp_package_id: programme.zavp_package_id ?? '',
        program_instalment_id: programme.next_instalment_id ?? '',
      };
      return openZAVP_Instalment_Screen_Payment(this.services.navigator, inputs);
    })();

  /**
   * The inner call is the imported function, not this method, since a method is reached only
   * through `this`. It adds the current time and serves both the programme and the camp card.
   */
  nextInstalment(date: string | null): string {
    return nextInstalment(date, this.services.clock.now());
  }

  // ---- camp and workshops ----

  myCampDetails(): Promise<boolean> {
    return this.load(
      'myCamp',
      () => this.postWithToken(config_api.my_camp_details),
      (reply) => {
        if (!reply.answered) return false;
        debugPrint('my camp', reply.code);
        // Here code 2 carries the data, not 1 as in the other lists. Other answered codes leave
        // `myCamp` as it was and are no failure.
        if (reply.code !== 2) return;
        const read = readMyCamp(reply);
        if (!read) return false;
        this.setState(() => (this.myCamp = read));
      },
    );
  }

  getCampDetails(): Promise<boolean> {
    // Supplies the payment inputs rather than anything drawn on the card. Its key still counts for
    // the camp section, so a failure shows the message in place of the card.
    return this.load(
      'camp',
      () => replyOf(this.net.get(config_api.camp_details)),
      (reply) => {
        // Only a code-1 reply carries details; any other code is the server saying so.
        if (!reply.answered) return false;
        if (reply.code !== 1) return;
        const read = readCampDetails(reply);
        if (!read) return false;
        this.setState(() => (this.camp = read));
      },
    );
  }

  payCampInstalment = (): void =>
    this.guard.press(() => {
      // The assertion holds because the button is drawn only when `myCamp` is set, and nothing
      // here sets it back to null. Keep that condition if the button moves.
      const my = this.myCamp!;
      const c = this.camp;
      // Two sources meet here: the instalment ids and statuses come from the member's own camp,
      // while title, dates, venue, types and surcharge come from the general details. When those
      // are null the lists are empty and the surcharge is null.
      const inputs = {
        camp_id: c?.id ?? '',
        instalment_camp_id: my.camp_id,
        instalment_camp_type_instalment_id: my.camp_type_instalment_id,
        instalment_type_id: my.camp_type_id,
        list_camp_amount: [...(c?.type_costs ?? [])],
        list_camp_id: [...(c?.type_ids ?? [])],
        list_camp_instalment_status: [...my.instalments_status],
        list_camp_tax: [...(c?.type_taxes ?? [])],
        list_camp_type: [...(c?.type_names ?? [])],
        request_end_date: c?.end_date ?? '',
        request_end_time: c?.end_time ?? '',
        request_start_date: c?.start_date ?? '',
        request_start_time: c?.start_time ?? '',
        request_title: c?.name ?? '',
        request_venue: c?.city ?? '',
        surcharge: c?.online_surcharge ?? null,
      };
      return openCamp_instalment_payment(this.services.navigator, inputs);
    })();

  get_workshop_PackagesHistory(): Promise<boolean> {
    return this.load(
      'workshops',
      () => this.postWithToken(config_api.purchasedWorkshops),
      (reply) => {
        if (!reply.answered) return false;
        if (this.endsSignIn(reply, [2, 3], { transition: 'fromLeft' })) return;
        // Code 8 is logged and then leaves by the next line like every code other than 1, keeping
        // the workshops already held.
        if (reply.code === 8) debugPrint(reply.message);
        if (reply.code !== 1) return;
        const read = readWorkshops(reply, this.services.clock.now());
        if (!read) return false;
        this.setState(() => (this.workshops = read));
      },
    );
  }

  // ---- controls ----

  selectSection(name: string): void {
    // The cast serves the type checker only; any string may arrive. `'CAMP'` gives 2, while an
    // unknown name gives -1 and leaves the selection alone.
    const i = this.section_names.indexOf(name as (typeof this.section_names)[number]);
    if (i >= 0) this.setState(() => (this.selected_section = i));
  }
  setFixed(fixed: boolean): void {
    this.setState(() => (this.fixed_selected = fixed));
  }
  setZavp(zavp: boolean): void {
    this.setState(() => (this.zavp_selected = zavp));
  }

  /**
   * Read by the bar both for its height and for whether the button exists, so the two cannot
   * disagree.
   */
  get classCardShown(): boolean {
    return this.selected_section === 1 && this.zavp_selected;
  }
}

// ---- view ----

type S = _My_activity_screenState;

/** A section's failure with its "Try Again", or its spinner while asked again; else null. */
function sectionOutcome(state: S, section: Section): React.ReactElement | null {
  // The spinner is tested first. During a section's first load neither test holds, so null comes
  // back and the caller draws what it has, which may be empty.
  if (state.sectionRetrying(section)) return <Loader_class />;
  if (!state.sectionFailed(section)) return null;
  return (
    <LoadFailedMessage
      text={SECTION_FAILED[section]}
      onTryAgain={() => state.retrySection(section)}
    />
  );
}

/**
 * Two buttons of which exactly one is selected; `onPick` receives true for the left one. Each is
 * half the width less 25: at 400 that is 175, so the pair takes 350 of the 360 left inside the
 * row's padding.
 */
function Toggle({
  left,
  right,
  leftSelected,
  onPick,
  width,
}: {
  left: string;
  right: string;
  leftSelected: boolean;
  onPick: (left: boolean) => void;
  width: number;
}) {
  const button = (label: string, selected: boolean, isLeft: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPick(isLeft)}
      style={[
        styles.toggle,
        { width: Math.max(0, width / 2 - 25) },
        selected ? styles.toggleOn : styles.toggleOff,
      ]}
    >
      <Text style={[styles.toggleText, { color: selected ? '#FFFFFF' : '#000000' }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.toggleRow}>
      {button(left, leftSelected, true)}
      {button(right, !leftSelected, false)}
    </View>
  );
}

/**
 * Receives an index instead of the item because the two kinds have different shapes. `kind` leaves
 * one of `fixed` and `flexi` null, and the assertions rely on the index coming from the list of
 * that same kind.
 */
function OngoingTile({ state, kind, index }: { state: S; kind: 'fixed' | 'flexi'; index: number }) {
  const w = state.screen_width;
  const fixed = kind === 'fixed' ? state.ongoing.fixed[index] : null;
  const flexi = kind === 'flexi' ? state.ongoing.flexi[index] : null;
  const row = (fixed ?? flexi)!;
  // A fixed package is reopened by its batch and style, a flexi one by its package id, which the
  // opener must find in the catalogue.
  const onRenew = fixed
    ? state.openFixedCheckout(fixed.batch_id, fixed.style, fixed.plan)
    : state.openFlexiCheckout(flexi!.package_id, flexi!.plan);
  return (
    <View style={[styles.ongoing, { width: Math.max(0, w - 70) }]} testID={`ongoing-${kind}`}>
      <View style={fixed ? styles.planFixed : styles.planFlexi}>
        <Text style={styles.planText}>{row.plan}</Text>
      </View>
      {fixed ? (
        <View style={styles.styleBox}>
          <Text style={styles.whiteText}>{fixed.style}</Text>
        </View>
      ) : null}
      <View style={styles.orangeLine} />
      <View style={styles.dateBox}>
        <Text style={styles.whiteText}>{row.dates}</Text>
      </View>
      <View style={styles.band}>
        <View style={[styles.leftBox, { width: w / 2 }]}>
          <Text style={styles.whiteText}>{`${row.classes_left} Classes left`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onRenew}
          style={[styles.renew, { width: Math.max(0, w / 3 - 10) }]}
        >
          <Text style={styles.renewText}>RENEW </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Works by kind and index like the ongoing tile and uses the same two openers. A fixed tile also
 * prints style and teacher, hence its height of 140 against 65.
 */
function ExpiredTile({ state, kind, index }: { state: S; kind: 'fixed' | 'flexi'; index: number }) {
  const w = state.screen_width;
  const fixed = kind === 'fixed' ? state.expired.fixed[index] : null;
  const flexi = kind === 'flexi' ? state.expired.flexi[index] : null;
  const onBuy = fixed
    ? state.openFixedCheckout(fixed.batch_id, fixed.style, fixed.plan)
    : state.openFlexiCheckout(flexi!.package_id, flexi!.plan);
  return (
    <View
      style={[styles.expired, { width: Math.max(0, w - 70), height: fixed ? 140 : 65 }]}
      testID={`expired-${kind}`}
    >
      <View style={styles.expiredRow}>
        <View style={{ width: w / 2, height: fixed ? 120 : 50 }}>
          <Text style={[styles.expiredPlan, !fixed && styles.defaultFont]}>
            {(fixed ?? flexi)!.plan}
          </Text>
          {fixed ? (
            <>
              <Text style={styles.blackLine}>{fixed.style}</Text>
              <Text style={styles.blackLine}>{fixed.teacher}</Text>
            </>
          ) : null}
          <Text style={[styles.blackLine, !fixed && styles.defaultFont]}>
            {(fixed ?? flexi)!.dates}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onBuy}
          style={[styles.buyAgain, { width: Math.max(0, w / 3 - 10) }]}
        >
          <Text style={[styles.buyAgainText, { fontSize: fixed ? 15 : 17 }]}>BUY AGAIN </Text>
        </Pressable>
      </View>
      <View style={styles.greyLine} />
    </View>
  );
}

/** The ongoing tiles of one kind. */
function _Ongoing_package_Details(state: S, kind: 'fixed' | 'flexi') {
  // Scrolling is off because the page's own ScrollView moves everything. The items are typed
  // `unknown` since the tile looks its package up again by index.
  return (
    <FlatList<unknown>
      scrollEnabled={false}
      data={kind === 'fixed' ? state.ongoing.fixed : state.ongoing.flexi}
      keyExtractor={(_, i) => `o${i}`}
      renderItem={({ index }) => <OngoingTile state={state} kind={kind} index={index} />}
    />
  );
}

function expiredList(state: S, kind: 'fixed' | 'flexi') {
  return (
    <FlatList<unknown>
      scrollEnabled={false}
      data={kind === 'fixed' ? state.expired.fixed : state.expired.flexi}
      keyExtractor={(_, i) => `e${i}`}
      renderItem={({ index }) => <ExpiredTile state={state} kind={kind} index={index} />}
    />
  );
}
const _previous_packageExpireDetails = (state: S) => expiredList(state, 'fixed');
const _previous_Flexi_packageExpireDetails = (state: S) => expiredList(state, 'flexi');

function StudioBlocks({ state }: { state: S }) {
  // Mounted for every section but draws for Studio alone. The Studio toggle is drawn elsewhere, in
  // `get_selecte_option`, so it stays above a failure message.
  if (state.selected_section !== 0) return null;
  const outcome = sectionOutcome(state, 'studio');
  if (outcome) return outcome;
  const fixed = state.fixed_selected;
  const expired = fixed ? state.expired.fixed : state.expired.flexi;
  return (
    <View>
      {state.ongoing.fixed.length > 0 ? (
        <Text style={styles.heading18}>Ongoing Packages</Text>
      ) : null}
      {_Ongoing_package_Details(state, fixed ? 'fixed' : 'flexi')}
      {expired.length > 0 ? <Text style={styles.heading18}>Expired Packages</Text> : null}
      {fixed && expired.length === 0 ? <Text style={styles.noData}>No Data</Text> : null}
      {fixed ? _previous_packageExpireDetails(state) : _previous_Flexi_packageExpireDetails(state)}
    </View>
  );
}

function zavp_installment(state: S) {
  const p = state.programme;
  // While the flag is down there is no amount, date or id to pay with, so an empty view takes the
  // card's place.
  if (!p.visible_remaining_zavp_installment) return <View />;
  return (
    <View style={styles.instalmentCard} testID="zavp-instalment">
      <View style={{ width: state.screen_width / 2 }}>
        <Text style={styles.daysLeft}>{state.nextInstalment(p.next_instalment_date)}</Text>
        <Text style={styles.text14}>Your ZAVP instalment is pending</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={state.payProgrammeInstalment}
        style={styles.payNow}
      >
        <Text style={styles.payNowText}>Pay Now</Text>
      </Pressable>
    </View>
  );
}

function _zavp_classRemaining(state: S) {
  const p = state.programme;
  // The flag says that class counts were read, yet single values may still be null; each then
  // prints "No data" by itself. A `class_major` of 8 prints "8 Classes left".
  if (!p.visible_remaining_zavp_class) return <View />;
  return (
    <View testID="zavp-classes">
      <View style={styles.classRow}>
        <Text style={styles.orangeTitle}>
          {p.major_style === null ? 'No data' : p.major_style.toUpperCase()}
        </Text>
        <Text style={styles.text18}>
          {p.class_major === null ? 'No data' : `${p.class_major} Classes left`}
        </Text>
      </View>
      <View style={styles.greyLine1} />
      <View style={styles.classRow}>
        <Text style={styles.orangeTitle}>ELECTIVE</Text>
        <Text style={styles.text18}>
          {p.class_minor === null ? 'No data' : `${p.class_minor} Classes left`}
        </Text>
      </View>
    </View>
  );
}

function xzavp_installment(state: S) {
  const p = state.programme;
  // While this banner shows, `remaining_xzavp_days` holds the banner text rather than a bare
  // number, because `getxZavpDetails` sets the two together.
  if (!p.visible_xzavp_nextPayment) return <View />;
  return (
    <View style={[styles.alumniBanner, { width: Math.max(0, state.screen_width - 50) }]}>
      <Text style={styles.daysLeft}>{p.remaining_xzavp_days ?? '0'}</Text>
      <Text style={styles.text15}>Your X Package is about to expire</Text>
    </View>
  );
}

function xzavp_classes_remaining(state: S) {
  const p = state.programme;
  if (!p.visible_remaining_xzavp_class) return <View />;
  // Exactly 400 wide takes the size of the band above 400.
  const title = sizes.Font_Size_title({ width: state.screen_width, height: 0 }) ?? 18;
  // The label is 5 larger than the title size, so 23 when the fallback of 18 applies.
  return (
    <View style={styles.alumniCard} testID="alumni-classes">
      <Text style={[styles.whiteText, { fontSize: title + 5 }]}>No. of classes left</Text>
      <Text style={[styles.whiteText, { fontSize: 25 }]}>{p.xzavp_number_of_classes ?? '0'}</Text>
    </View>
  );
}

/** A later programme step's failure, beneath what the section shows, with its "Try Again". */
function stepOutcome(state: S, step: ProgrammeStep): React.ReactElement | null {
  // The message goes away while the step is asked again, because its status is then no longer
  // `failed`.
  if (!state.stepFailed(step)) return null;
  return (
    <LoadFailure
      message={STEP_FAILED[step]}
      dark={false}
      style={styles.stepFailed}
      testID={`step-failed-${step}`}
      onTryAgain={() => state.retryStep(step)}
    />
  );
}

/**
 * The toggle sits outside the failure test, so it stays usable when the section failed. `??` falls
 * through to the cards because `sectionOutcome` gives null when there is nothing to report. Each
 * later step reports under its own half: the group check under ZAVP, the end date under Alumni.
 */
function ProgrammeView({ state }: { state: S }) {
  return (
    <View>
      <Toggle
        left="ZAVP"
        right="Alumni"
        leftSelected={state.zavp_selected}
        onPick={(zavp) => state.setZavp(zavp)}
        width={state.screen_width}
      />
      {sectionOutcome(state, 'programme') ??
        (state.zavp_selected ? (
          <>
            {zavp_installment(state)}
            <View style={styles.gap40} />
            {_zavp_classRemaining(state)}
            {stepOutcome(state, 'group')}
          </>
        ) : (
          <>
            {xzavp_installment(state)}
            {xzavp_classes_remaining(state)}
            {stepOutcome(state, 'alumniDetails')}
          </>
        ))}
    </View>
  );
}

/**
 * Called as a plain function, not as a JSX tag: React takes a tag with a lower-case name for a
 * built-in element. It uses no hooks, so calling it only for one section is fine.
 */
function camp_instalment({ state }: { state: S }) {
  const outcome = sectionOutcome(state, 'camp');
  if (outcome) return outcome;
  const my = state.myCamp;
  // No camp was read, so there is nothing to pay. This test is also what `payCampInstalment`
  // relies on.
  if (!my) return <View />;
  const w = state.screen_width;
  return (
    <View style={styles.campBox} testID="camp-instalment">
      <View style={styles.campRow}>
        <View>
          <Text
            style={[
              styles.blackText,
              { fontSize: sizes.Font_Size_title({ width: w, height: 0 }) ?? 18 },
            ]}
          >
            {state.nextInstalment(my.end_date)}
          </Text>
          <Text style={[styles.text12, { width: w / 2 }]}>Your Camp instalment is pending</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={state.payCampInstalment}
          style={styles.campPay}
        >
          <Text style={styles.payNowText}>Pay Now</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Workshop_Ongoing_package_Details(state: S) {
  const w = state.screen_width;
  return (
    <FlatList
      scrollEnabled={false}
      data={state.workshops.ongoing_banners}
      keyExtractor={(_, i) => `w${i}`}
      renderItem={({ item, index }) => (
        <NetImage
          uri={item}
          contentFit="contain"
          style={{ width: w, height: 60 }}
          fitWidth
          loadingDots
          testID={`workshop-banner-${index}`}
        />
      )}
    />
  );
}

/**
 * The titles decide the number of rows, and centre and date are read at the same index, so the
 * three lists must keep one order and length.
 */
function Workshop_History_package_Details(state: S) {
  const ws = state.workshops;
  const w = state.screen_width;
  return (
    <FlatList
      scrollEnabled={false}
      data={ws.expired_titles}
      keyExtractor={(_, i) => `x${i}`}
      renderItem={({ item, index }) => (
        <View
          style={[styles.workshopTile, { width: Math.max(0, w - 70) }]}
          testID="workshop-expired"
        >
          <Text style={styles.workshopTitle}>{item}</Text>
          <Text style={styles.blackLine16}>{ws.expired_centres[index]}</Text>
          <Text style={styles.blackLine16}>{ws.expired_dates[index]}</Text>
          <View style={styles.greyLine} />
        </View>
      )}
    />
  );
}

/**
 * The failure or spinner replaces both lists. With no workshops at all, neither headings nor rows
 * are drawn.
 */
function WorkshopView({ state }: { state: S }) {
  const outcome = sectionOutcome(state, 'workshop');
  if (outcome) return outcome;
  const ws = state.workshops;
  return (
    <View>
      {ws.ongoing_ids.length > 0 ? <Text style={styles.heading18}>Ongoing Packages</Text> : null}
      {Workshop_Ongoing_package_Details(state)}
      {ws.expired_titles.length > 0 ? <Text style={styles.heading20}>Expired Packages</Text> : null}
      {Workshop_History_package_Details(state)}
    </View>
  );
}

function get_selecte_option({ state }: { state: S }) {
  // Studio gets only its toggle here, as `StudioBlocks` draws the packages below it. The default
  // case stands for index 3, the workshops.
  switch (state.selected_section) {
    case 0:
      return (
        <Toggle
          left="Fixed Classes"
          right="Flexi Classes"
          leftSelected={state.fixed_selected}
          onPick={(fixed) => state.setFixed(fixed)}
          width={state.screen_width}
        />
      );
    case 1:
      return <ProgrammeView state={state} />;
    case 2:
      return camp_instalment({ state });
    default:
      return <WorkshopView state={state} />;
  }
}

function ClassCardBar({ state }: { state: S }) {
  // 0 closes the bar; open, it is 70 high, or 100 when `tall_ios` is set.
  const target = state.classCardShown ? (state.tall_ios ? 100 : 70) : 0;
  // One animated value lives as long as the component and starts at the first target, so mounting
  // causes no movement.
  const height = useRef(new Animated.Value(target)).current;
  // Remembers the last target animated to, so the effect does nothing on mount or when the height
  // is unchanged.
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    // The native driver must stay off, because it cannot animate a layout property such as height.
    Animated.timing(height, { toValue: target, duration: 300, useNativeDriver: false }).start();
  }, [height, target]);
  // The button appears and disappears at once while the bar takes 300 ms, so on closing an empty
  // bar shrinks from 70 to 0.
  return (
    <Animated.View style={[styles.bar, { height }]}>
      {state.classCardShown ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.classCard, { width: state.screen_width * 0.75 }]}
          onPress={state.guard.press(() => openZAVP_class_card(state.services.navigator))}
        >
          <Text style={styles.classCardText}>VIEW CLASS CARD</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

export function My_activity_screen(props: My_activity_screenProps) {
  const state = useScreenState((p) => new _My_activity_screenState(p), props);
  const { width, height } = useWindowDimensions();
  // Assigned directly, without `setState`: the value is needed by this same render, and asking for
  // another render from here would repeat without end.
  state.screen_width = width;
  // A window of 812 counts as tall, one of 811 does not.
  if (state.services.os === 'ios' && height > 811) state.tall_ios = true;

  let body: React.ReactElement;
  // The order matters: offline comes first, then the missing token, then the spinner. While the
  // connection is still unknown the first two tests are false, so the spinner shows.
  if (state.online === false) {
    body = <NoInternetPage onTryAgain={() => void state.check_internet()} />;
  } else if (state.failed) {
    body = (
      <View style={styles.center}>
        <Text style={styles.failedText}>{ACTIVITY_FAILED}</Text>
      </View>
    );
  } else if (state.is_loading) {
    body = <Loader_class />;
  } else {
    // Reached once the Studio chain has ended, even by failure; `sectionOutcome` then reports that
    // inside the section.
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="my-activity">
        <View style={styles.dropdownRow}>
          <View style={[styles.dropdown, { width: Math.max(0, width / 2 - 40) }]}>
            <DropdownButtonHideUnderline>
              <CustomDropdownButton
                items={state.section_names.map((name) => ({
                  value: name,
                  child: <Text style={styles.menuText}>{name || 'Empty'}</Text>,
                }))}
                value={state.section_names[state.selected_section]}
                onChanged={(name) => state.selectSection(name)}
              />
            </DropdownButtonHideUnderline>
          </View>
        </View>
        {get_selecte_option({ state })}
        <StudioBlocks state={state} />
      </ScrollView>
    );
  }
  // The bar stands outside the scrolling body, which fills the remaining height, so the body gives
  // way as the bar opens and the button never scrolls off.
  return (
    <View style={styles.page}>
      <View style={styles.page}>{body}</View>
      <ClassCardBar state={state} />
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

/**
 * The family shared by most text styles. `defaultFont` sets it back to undefined and therefore has
 * to come after the style it overrides, as in the flexi tiles.
 */
const P = value_color.font_family;
/**
 * Some sizes depend on each other. The ongoing tile is 201 high: 70 + 30 for a fixed plan and
 * style, or 100 for a flexi plan, then a 1 line and a 50 date box, leaving 50 for the orange band.
 * `chooseBox` repeats its width as `minWidth`, since the 260 minimum of `dialog` would otherwise
 * win over 150.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, color: '#000000', textAlign: 'center' },
  list: { paddingTop: 70, paddingBottom: 20 },
  dropdownRow: { alignItems: 'flex-end', paddingRight: 20, marginBottom: 20 },
  dropdown: {
    height: 40,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#000000',
    justifyContent: 'center',
  },
  // Stretched across the button and the menu row, so the name sits in the middle.
  menuText: {
    color: '#FFFFFF',
    fontFamily: P,
    fontSize: 15,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  toggleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginBottom: 30,
  },
  toggle: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleOn: { backgroundColor: '#000000' },
  toggleOff: { backgroundColor: 'rgba(0,0,0,0.12)' },
  toggleText: { fontFamily: P, fontSize: 16 },
  heading18: { color: '#000000', fontSize: 18, fontFamily: P, marginLeft: 20, marginBottom: 10 },
  heading20: { color: '#000000', fontSize: 20, fontFamily: P, marginLeft: 20, marginBottom: 10 },
  noData: { textAlign: 'center', fontSize: 14, color: '#000000' },
  ongoing: {
    backgroundColor: 'rgba(0,0,0,0.2)',
    borderRadius: 10,
    height: 201,
    marginHorizontal: 20,
    marginBottom: 15,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  planFixed: { height: 70, paddingTop: 20, paddingHorizontal: 10 },
  planFlexi: { height: 100, justifyContent: 'center', paddingHorizontal: 10 },
  planText: { color: '#FFFFFF', fontSize: 25, fontWeight: '700', fontFamily: P },
  styleBox: { height: 30, paddingHorizontal: 10 },
  whiteText: { color: '#FFFFFF', fontSize: 18, fontFamily: P },
  orangeLine: { height: 1, backgroundColor: value_color.color_orange },
  dateBox: { height: 50, justifyContent: 'center', paddingHorizontal: 10 },
  band: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: value_color.color_orange,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  leftBox: { height: 50, justifyContent: 'center', paddingHorizontal: 10 },
  renew: {
    height: 34,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  renewText: { color: '#000000', fontSize: 17, fontWeight: 'bold', fontFamily: P },
  expired: { marginHorizontal: 10, marginBottom: 10, alignSelf: 'center' },
  expiredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  expiredPlan: {
    color: value_color.color_orange,
    fontSize: 22,
    fontWeight: 'bold',
    fontFamily: P,
  },
  defaultFont: { fontFamily: undefined },
  blackLine: { color: '#000000', fontSize: 16, fontFamily: P },
  blackLine16: { color: '#000000', fontSize: 16 },
  buyAgain: {
    height: 40,
    backgroundColor: '#FFFFFF',
    borderColor: value_color.color_orange,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyAgainText: { color: '#000000', fontWeight: 'bold', fontFamily: P },
  greyLine: { height: 2, backgroundColor: '#9E9E9E', marginTop: 10 },
  greyLine1: { height: 1, backgroundColor: '#9E9E9E' },
  gap40: { height: 40 },
  stepFailed: { paddingTop: 20 },
  instalmentCard: {
    height: 85,
    marginHorizontal: 20,
    borderWidth: 0.5,
    borderColor: '#D3D3D3',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  daysLeft: { color: '#000000', fontWeight: 'bold', fontSize: 20 },
  text12: { color: '#000000', fontSize: 12, fontFamily: P },
  text14: { color: '#000000', fontSize: 14 },
  text15: { color: '#000000', fontSize: 15 },
  text18: { color: '#000000', fontSize: 18 },
  blackText: { color: '#000000' },
  payNow: {
    width: 80,
    height: 40,
    borderRadius: 10,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payNowText: { color: '#FFFFFF', fontSize: 15 },
  classRow: { height: 60, justifyContent: 'center', paddingHorizontal: 20 },
  orangeTitle: { color: value_color.color_orange, fontWeight: 'bold', fontSize: 20 },
  alumniBanner: {
    height: 80,
    alignSelf: 'center',
    borderWidth: 0.5,
    borderColor: '#D3D3D3',
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 10,
    marginBottom: 20,
  },
  alumniCard: {
    height: 80,
    backgroundColor: value_color.color_orange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  campBox: {
    marginHorizontal: 20,
    borderWidth: 0.5,
    borderColor: '#D3D3D3',
    borderRadius: 10,
  },
  campRow: {
    height: 70,
    margin: 20,
    marginBottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  campPay: {
    width: 80,
    height: 45,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: value_color.color_orange,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  workshopTile: { height: 100, marginHorizontal: 10, marginBottom: 10, alignSelf: 'center' },
  workshopTitle: {
    color: value_color.color_orange,
    fontWeight: 'bold',
    fontSize: 22,
  },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden', minWidth: 260 },
  blockedTitle: { color: '#F44336', fontSize: 30, textAlign: 'center', marginTop: 16 },
  blockedText: { color: '#000000', fontSize: 20, textAlign: 'center', margin: 16 },
  chooseBox: { width: 150, height: 150, minWidth: 150, justifyContent: 'space-between' },
  chooseText: { fontSize: 20, textAlign: 'center', marginTop: 8 },
  dialogBar: {
    height: 50,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogBarText: { color: '#FFFFFF', fontSize: 17 },
  bar: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  classCard: {
    height: 50,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  classCardText: { color: '#FFFFFF', fontFamily: P, fontSize: 20 },
});
