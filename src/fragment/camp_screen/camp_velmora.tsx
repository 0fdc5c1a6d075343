/*
 * Shows the studio's camp page: the state class loads the camp, its gallery and the member's
 * purchase, and the components below draw what it holds. The member's purchase is read alongside
 * the gallery, and the camp request follows once the gallery request has ended, whatever came of
 * it. The camp record, the instalment flag and the spinner flag live at module level, so they
 * outlast one visit, while lists and ids belong to the state instance. A tap on a button or
 * picture copies the held values into inputs for the next page.
 */
import React from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { NoInternetPage } from '../../core/NoInternetPage';
import { MemberScreenState } from '../../core/MemberScreenState';
import { asBool, asList, asText, replyOf } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { onSignOutReset } from '../../core/signOut';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { formatDMMMyy, timeTextJm, ymdTextAs } from '../../utils/dates';
import { NetImage } from '../../utils/net_image';
import { galleryTileSide, PictureTile } from '../../utils/PictureTile';
import { FadeToWhite } from '../../utils/VerticalFade';
import { value_color } from '../../utils/value';
import type { Camp_purchaseProps } from '../../navigation/screenInputs';
import { NO_CAMP_TEXT } from '../payment/campCheckout';
import { openCamp_instalment_payment, openImageViewer } from '../../navigation/openers';

/**
 * Takes the place of the whole page body, whereas the next two messages appear inside the camp
 * header and leave the camp itself readable.
 */
export const CAMP_LOAD_FAILED = 'The camp could not be loaded.';
export const MY_CAMP_FAILED = 'Whether you have bought this camp could not be loaded.';
export const CAMP_GALLERY_FAILED = 'The camp gallery could not be loaded.';

/**
 * Texts missing from the reply are stored as empty strings, so the header and the purchase inputs
 * need no null checks. The picture is the exception.
 */
interface CampRecord {
  camp_id: string;
  camp_name: string;
  camp_description: string;
  camp_venue: string;
  camp_start_time: string;
  camp_end_time: string;
  camp_start_date: string;
  camp_end_date: string;
  /**
   * Null makes the header fall back to the guest image address from config_api.
   */
  camp_picture: string | null;
  /**
   * Kept from the previous record when a reply carries no surcharge text.
   */
  surcharge: string;
}

// The last camp read outlives the page; the next good reply overwrites it.
let camp: CampRecord | null = null;
/**
 * Turned on by reply code 2 in myCampDetails and read by the header to offer "Pay Instalment".
 */
let campInstalment = false;
/**
 * While true the spinner wins over camp, failure and empty text alike. Both endings of a camp
 * load, answered or failed, must lower it.
 */
let _progressBarActive = true;
// These values belong to the signed-in member's session but outlive the page, so without this
// reset the next person to sign in could meet the previous member's instalment button.
onSignOutReset(() => {
  camp = null;
  campInstalment = false;
  _progressBarActive = true;
});

/** Page 5 of the shell: the studio's one camp, its gallery, and the way to buy it. */
export class _Camp_VelmoraState extends MemberScreenState {
  // The camp is for guests too: the stored sign-in only adds the member's own camp.
  protected readonly startsWithToken = false;
  /**
   * Tells whether the module-level record was confirmed by this visit's latest camp load. The
   * record alone can't tell, because it may come from an earlier visit.
   */
  is_details_loaded = false;
  is_bought = false;
  list_gallery: string[] = [];
  /**
   * The four type lists are parallel: index i in each describes the same camp type. Fill and clear
   * them together.
   */
  list_type_id: string[] = [];
  list_type_name: string[] = [];
  list_type_cost: string[] = [];
  list_type_tax: string[] = [];
  /**
   * The three ids stay 0 until a code 2 reply fills them, and the button that sends them appears
   * only after that same reply.
   */
  my_camp_id = 0;
  my_camp_type_id = 0;
  my_camp_type_instalment_id = 0;
  list_instalment_status: boolean[] = [];

  /**
   * The getters let the components read the module-level values through the state object, next to
   * the instance fields.
   */
  get camp(): CampRecord | null {
    return camp;
  }
  get campInstalment(): boolean {
    return campInstalment;
  }
  get _progressBarActive(): boolean {
    return _progressBarActive;
  }

  /**
   * Clears what an earlier visit left in the module variables before the base class starts its own
   * work. The old camp record is kept on purpose of its surcharge fallback, and is_details_loaded
   * keeps it off the screen until a fresh reply arrives.
   */
  initState(): void {
    campInstalment = false;
    _progressBarActive = true;
    this.setState(() => (this.is_details_loaded = false));
    super.initState();
  }

  /** The camp's last load had no readable reply (not the server's "no camp"). */
  get campFailed(): boolean {
    return this.loadStatus('camp') === 'failed';
  }
  /** Whether the member has bought is unknown: "Buy" is not offered on a guess. */
  get myCampFailed(): boolean {
    return this.loadStatus('myCamp') === 'failed';
  }
  /**
   * Kept apart from campFailed, so a failed gallery adds a message under the camp instead of
   * replacing it.
   */
  get galleryFailed(): boolean {
    return this.loadStatus('gallery') === 'failed';
  }

  /** Pull-to-refresh closes its indicator after the wait; the replies come in on their own. */
  refreshList(): Promise<void> {
    return this.pullToRefresh(() => this.check_internet(), { untilReloaded: false });
  }

  /** The member's own camp is read beside the gallery and the camp, not before them. */
  protected async firstLoads(): Promise<void> {
    // Not awaited, so a slow sign-in read or purchase request doesn't hold back the gallery and
    // the camp.
    void this.getToken();
    await this.getCAMP_gallery();
  }

  /**
   * Without a stored token no purchase request is sent, so is_bought keeps its false start value
   * and a guest is offered "Buy".
   */
  async getToken(): Promise<string | null> {
    const token = await this.readToken();
    if (token) await this.myCampDetails();
    return token;
  }

  /** The member's own camp: bought in full (1) or on instalments (2). */
  myCampDetails(): Promise<boolean> {
    return this.load(
      'myCamp',
      () => this.postWithToken(config_api.my_camp_details),
      (reply) => {
        // False marks the load as failed, which hides "Buy" and shows the retry message. An
        // answered reply with a code other than 1 or 2 falls through and leaves the purchase
        // fields as they are.
        if (!reply.answered) return false;
        if (reply.code === 1) {
          this.setState(() => (this.is_bought = true));
        } else if (reply.code === 2) {
          const ids = [reply.int('camp_id'), reply.int('camp_type_id')];
          const instalmentId = reply.int('camp_type_instalment_id');
          const statuses = asList(reply.raw('instalments_status')).map((s) => asBool(s));
          // Everything is checked before setState, so a reply with one unreadable id or no status
          // list changes nothing, rather than leaving a mix of new and old values.
          if (
            ids.includes(null) ||
            instalmentId === null ||
            !Array.isArray(reply.raw('instalments_status'))
          )
            return false;
          this.setState(() => {
            this.my_camp_id = ids[0]!;
            this.my_camp_type_id = ids[1]!;
            this.my_camp_type_instalment_id = instalmentId;
            // An entry that asBool can't read as true counts as false, and the list keeps its
            // length, so positions still match the server's.
            this.list_instalment_status = statuses.map((s) => s === true);
            this.is_bought = true;
            campInstalment = true;
          });
        }
      },
    );
  }

  /**
   * The gallery, newest first; whatever its outcome, the camp is asked for next (unless only
   * the gallery is asked again).
   */
  async getCAMP_gallery(thenCamp = true): Promise<void> {
    // The finally block asks for the camp even when the gallery load fails or throws. The mounted
    // check stops that follow-up request once the page has gone.
    try {
      await this.load(
        'gallery',
        () => replyOf(this.net.get(config_api.camp_gallery)),
        (reply) => {
          if (!reply.answered) return false;
          // Code 1 promises a gallery, so a missing list is a failure. Any other answered code
          // gives an empty gallery without an error.
          if (reply.code === 1 && !Array.isArray(reply.raw('gallery'))) return false;
          const names =
            reply.code === 1
              ? reply
                  .objects('gallery')
                  .map((g) => g.text('name'))
                  .filter((n): n is string => n !== null)
              : [];
          // Reversing in place is harmless because map and filter built a new array. A reply of a,
          // b, c is stored as c, b, a, and tile indexes refer to this stored order.
          this.setState(() => (this.list_gallery = names.reverse()));
        },
      );
    } finally {
      if (this.mounted && thenCamp) await this.getCampDetails();
    }
  }

  getCampDetails(): Promise<boolean> {
    // The old types are dropped before the request goes out, so a failed or empty answer can't
    // leave them beside a camp that is no longer confirmed.
    this.setState(() => {
      this.is_details_loaded = false;
      this.list_type_id = [];
      this.list_type_cost = [];
      this.list_type_tax = [];
      this.list_type_name = [];
    });
    return this.load(
      'camp',
      () => replyOf(this.net.get(config_api.camp_details)),
      (reply) => {
        // Code 0 is the server's "no camp". Returning without false keeps it from counting as a
        // failure, so the page shows NO_CAMP_TEXT instead of a retry.
        if (reply.code === 0) {
          this.setState(() => {
            this.is_details_loaded = false;
            _progressBarActive = false;
          });
          return;
        }
        if (reply.code !== 1 || !reply.isMap('camp_details')) return false;
        const d = reply.child('camp_details');
        // The comparison is strict: a type is offered only when disabled is the number 0. A
        // missing value, false or the text "0" leaves the type out.
        const types = d.objects('camp_types').filter((t) => t.raw('disabled') === 0);
        const surcharge = reply.child('surcharge').text('online_surcharge');
        this.setState(() => {
          // The right-hand side is built before the assignment, so camp?.surcharge still reads the
          // old record. With an old surcharge of "2" and none in the reply, the new record keeps
          // "2"; with no old record it becomes an empty string.
          camp = {
            camp_id: d.textOr('id', ''),
            camp_name: d.textOr('name', ''),
            camp_description: d.textOr('description', ''),
            camp_venue: d.textOr('city', ''),
            camp_start_time: d.textOr('start_time', ''),
            camp_end_time: d.textOr('end_time', ''),
            camp_start_date: d.textOr('start_date', ''),
            camp_end_date: d.textOr('end_date', ''),
            camp_picture: d.text('picture'),
            surcharge: surcharge ?? camp?.surcharge ?? '',
          };
          // All four lists come from the same filtered array, and a missing value becomes an empty
          // string instead of being skipped, so the indexes stay aligned.
          this.list_type_id = types.map((t) => t.textOr('id', ''));
          this.list_type_cost = types.map((t) => asText(t.raw('cost')) ?? '');
          this.list_type_tax = types.map((t) => asText(t.raw('tax')) ?? '');
          this.list_type_name = types.map((t) => t.textOr('type', ''));
          this.is_details_loaded = true;
          _progressBarActive = false;
        });
      },
      // No spinner for ever: the page says the camp could not be loaded, with Try Again.
      () => this.setState(() => (_progressBarActive = false)),
    );
  }

  /**
   * Gathers the inputs shared by both payment routes, or null while no camp is held. The lists are
   * copied, so changes made by the receiving page don't reach this state.
   */
  purchaseInputs(): Camp_purchaseProps | null {
    if (!camp) return null;
    return {
      camp_id: camp.camp_id,
      list_camp_id: [...this.list_type_id],
      list_camp_type: [...this.list_type_name],
      list_camp_amount: [...this.list_type_cost],
      list_camp_tax: [...this.list_type_tax],
      request_title: camp.camp_name,
      request_venue: camp.camp_venue,
      request_start_date: camp.camp_start_date,
      request_end_date: camp.camp_end_date,
      request_start_time: camp.camp_start_time,
      request_end_time: camp.camp_end_time,
      surcharge: camp.surcharge,
    };
  }

  onBuy(): void {
    const inputs = this.purchaseInputs();
    if (!inputs) return;
    void this.services.navigator.open('Camp_purchase', inputs, { transition: 'fromLeft' });
  }

  /**
   * Sends the same inputs as onBuy plus the ids and statuses stored from the code 2 reply.
   */
  onPayInstalment(): void {
    const inputs = this.purchaseInputs();
    if (!inputs) return;
    void openCamp_instalment_payment(this.services.navigator, {
      ...inputs,
      instalment_camp_id: this.my_camp_id,
      instalment_type_id: this.my_camp_type_id,
      instalment_camp_type_instalment_id: this.my_camp_type_instalment_id,
      list_camp_instalment_status: [...this.list_instalment_status],
    });
  }

  openPicture(index: number): void {
    // Guards against a tap on a tile whose list has since shrunk: with three pictures, indexes 0
    // to 2 pass and 3 is ignored.
    if (index < 0 || index >= this.list_gallery.length) return;
    // The camp page opens the viewer with the plain page route, the others slide it in.
    void openImageViewer(
      this.services.navigator,
      {
        request_image_url: null,
        request_type: 'image',
        request_index: index,
        request_list_image: [...this.list_gallery],
      },
      { transition: 'default' },
    );
  }
}

/** "5 Mar' 21". */
function dateText(date: string): string {
  return ymdTextAs(date, formatDMMMyy);
}

/**
 * Drawn as the list's header so that it scrolls with the gallery. A purchase in full leaves
 * neither button, one on instalments leaves "Pay Instalment", and an unknown purchase puts a retry
 * message where "Buy" would be.
 */
function CampHeader({ state, record }: { state: _Camp_VelmoraState; record: CampRecord }) {
  const { width, height } = useWindowDimensions();
  // Four fifths of the window: a height of 800 gives a 640 picture and a 390 fade. At a height of
  // 300 the picture is 240, and the fade's 240 - 250 is clamped to 0.
  const pictureHeight = height - height / 5;
  return (
    <View>
      <View style={[styles.picture, { width, height: pictureHeight }]}>
        <NetImage
          uri={record.camp_picture ?? config_api.getGuestImage}
          style={StyleSheet.absoluteFill}
          testID="camp-picture"
          loadingDots
        />
        <FadeToWhite
          blend="hard-light"
          style={[styles.fade, { height: Math.max(0, pictureHeight - 250) }]}
        />
        <Text style={styles.name}>{record.camp_name}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.description}>{record.camp_description}</Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.heading}>City</Text>
            <Text style={styles.value}>{record.camp_venue}</Text>
            <Text style={styles.heading}>Timing</Text>
            <Text style={styles.value}>
              {`${timeTextJm(record.camp_start_time)}-${timeTextJm(record.camp_end_time)}`}
            </Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.heading}>Date</Text>
            <Text style={styles.value}>
              {`${dateText(record.camp_start_date)} - ${dateText(record.camp_end_date)}`}
            </Text>
          </View>
        </View>
        {state.myCampFailed ? (
          <LoadFailure
            message={MY_CAMP_FAILED}
            dark={false}
            testID="my-camp-failed"
            onTryAgain={() => void state.myCampDetails()}
            style={styles.failed}
          />
        ) : null}
        {!state.is_bought && !state.myCampFailed ? (
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => state.onBuy()}>
            <Text style={styles.buttonText}>Buy</Text>
          </Pressable>
        ) : null}
        {state.campInstalment ? (
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => state.onPayInstalment()}
          >
            <Text style={styles.buttonText}>Pay Instalment</Text>
          </Pressable>
        ) : null}
        {state.list_gallery.length > 0 ? <Text style={styles.gallery}>Camp Gallery</Text> : null}
        {state.galleryFailed ? (
          <LoadFailure
            message={CAMP_GALLERY_FAILED}
            dark={false}
            testID="camp-gallery-failed"
            onTryAgain={() => void state.getCAMP_gallery(false)}
            style={styles.failed}
          />
        ) : null}
      </View>
    </View>
  );
}

export function Camp_Velmora() {
  const state = useScreenState(() => new _Camp_VelmoraState({}), {});
  const { width } = useWindowDimensions();
  const refresh = (
    <RefreshControl refreshing={state.refreshing} onRefresh={() => void state.refreshList()} />
  );
  // The order of the branches matters: offline comes before the spinner, the spinner before any
  // result, and a loaded camp before the failure text.
  let body: React.ReactElement;
  const record = state.camp;
  if (!state.online) {
    body = (
      <NoInternetPage animate={state.checked} onTryAgain={() => void state.check_internet()} />
    );
  } else if (state._progressBarActive) {
    // A scroll view is used even for the spinner, because the pull-to-refresh control needs a
    // scrollable parent.
    body = (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refresh}>
        <Loader_class />
      </ScrollView>
    );
  } else if (state.is_details_loaded && record) {
    // The row padding is taken off both sides first, so a 376 wide window leaves 360 to share out.
    // The 2 matches the margin set on each tile.
    const tile = galleryTileSide(width - 2 * GALLERY_PADDING, 2);
    body = (
      <FlatList
        testID="camp-view"
        data={state.list_gallery}
        numColumns={3}
        keyExtractor={(uri, i) => `${i}-${uri}`}
        refreshControl={refresh}
        ListHeaderComponent={<CampHeader state={state} record={record} />}
        columnWrapperStyle={styles.galleryRow}
        renderItem={({ item, index }) => (
          <PictureTile
            look="gallery"
            uri={item}
            style={{ width: tile, height: tile, margin: 2 }}
            testID={`camp-gallery-${index}`}
            onPress={() => state.openPicture(index)}
          />
        )}
      />
    );
  } else if (state.campFailed) {
    body = (
      <ScrollView contentContainerStyle={styles.fill} refreshControl={refresh}>
        <LoadFailure
          message={CAMP_LOAD_FAILED}
          dark={false}
          onTryAgain={() => void state.check_internet()}
        />
      </ScrollView>
    );
  } else {
    // Reached when nothing is loading, confirmed or failed, as after a code 0 reply.
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refresh}>
        <Text style={styles.emptyText}>{NO_CAMP_TEXT}</Text>
      </ScrollView>
    );
  }
  return <View style={styles.page}>{body}</View>;
}

/** The gallery rows' inset from the screen's edges. */
const GALLERY_PADDING = 8;

/**
 * galleryRow must use the same GALLERY_PADDING as the tile calculation, or the tiles no longer fit
 * their rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { backgroundColor: '#000000', justifyContent: 'flex-end' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  name: {
    position: 'absolute',
    left: 20,
    bottom: 16,
    color: '#000000',
    fontWeight: 'bold',
    fontSize: 30,
    fontFamily: value_color.font_family,
  },
  body: { paddingHorizontal: 20, paddingBottom: 8 },
  description: { color: '#000000', fontSize: 14, marginTop: 8 },
  columns: { flexDirection: 'row', marginTop: 12 },
  column: { flex: 1 },
  heading: { color: value_color.color_orange, fontWeight: 'bold', fontSize: 19, marginTop: 6 },
  value: { color: '#000000', fontSize: 15 },
  button: {
    height: 50,
    marginTop: 14,
    borderRadius: 10,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  gallery: { color: '#000000', fontWeight: 'bold', fontSize: 18, marginTop: 16 },
  galleryRow: { paddingHorizontal: GALLERY_PADDING },
  fill: { flexGrow: 1 },
  failed: { paddingTop: 16, paddingBottom: 8 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: '#000000', fontSize: 18, textAlign: 'center' },
});
