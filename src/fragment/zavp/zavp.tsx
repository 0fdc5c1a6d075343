/*
 * Shows the programme with its centres, price and picture gallery, and opens the checkout with its
 * packages. Three loads feed the page: the member's record decides about "Buy" and the blocked
 * dialog, the gallery fills the tiles, and the programme is asked for once the gallery load has
 * ended. Each load has its own name, so one can fail and be tried again while the others keep
 * their results. The programme alone decides when the spinner ends and whether there is a page to
 * show, so failures of the other two are drawn inside that page.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { asText, replyOf } from '../../core/reply';
import { LoadFailure } from '../../core/LoadFailure';
import { MemberScreenState } from '../../core/MemberScreenState';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { settings } from '../../settings';
import { parseYmd, formatDMMMyy } from '../../utils/dates';
import { NetImage } from '../../utils/net_image';
import { galleryTileSide, PictureTile } from '../../utils/PictureTile';
import { FadeToWhite, VerticalFade } from '../../utils/VerticalFade';
import { value_color } from '../../utils/value';
import { if_user_blocked } from '../../zavp/dialogs';
import { memberRecordAddress, readEnrolment } from '../../zavp/memberRecord';
import { openImageViewer } from '../../navigation/openers';

export const NO_PROGRAMME_TEXT = 'We are planning another \n amazing ZAVP for you. \nStay tuned.';
export const PROGRAMME_FAILED = 'The programme could not be loaded.';
export const RECORD_FAILED = 'Your programme record could not be loaded.';
export const GALLERY_FAILED = 'The programme gallery could not be loaded.';

/** A package's start date as "d MMM' yy" (2020-03-05 → 5 Mar' 20); unreadable dates stay. */
export function _getMonthInchar(date: string): string {
  const d = parseYmd(date);
  return d ? formatDMMMyy(d) : date;
}

/** The programme page: the programme, its centres and price, "Buy" and its gallery. */
export class _ZAVPState extends MemberScreenState {
  /**
   * Starts true so that the first render shows the loader. It must be cleared on each way the
   * programme load can end: an answer without a programme, a full answer, or a failure.
   */
  _progressBarActive = true;
  /**
   * False both when there is no programme and when none could be loaded; `failed` tells the two
   * apart.
   */
  if_zavp_have_data = false;
  /** True until a record naming a programme package arrives: "Buy" shows while it is. */
  zavp_already_buy = true;
  zavp_program_id = '';
  program_name = '';
  program_cost = '';
  program_description: string | null = null;
  cover_image: string | null = null;
  /**
   * Held in display order, already reversed, so a tile's index fits this list and the viewer's
   * without conversion.
   */
  list_zavp_image: string[] = [];
  list_dance_centers: string[] = [];
  /**
   * The seven `list_` arrays that describe packages run in parallel: position 0 in each belongs to
   * the same package. They are replaced together and handed to the checkout side by side.
   */
  list_package_id: number[] = [];
  list_package_name: string[] = [];
  list_package_cost: number[] = [];
  list_package_surcharge: string[] = [];
  list_package_duration: number[] = [];
  list_package_start_date: string[] = [];
  list_tax_rate: number[] = [];
  /**
   * Lasts as long as this state object, so trying the record again does not open the dialog a
   * second time.
   */
  private blockedShown = false;

  /** No connectivity check here: the member's record and the gallery are asked for at once. */
  initState(): void {
    this.setState(() => (this._progressBarActive = true));
    // The record and the gallery run side by side. The programme is not started here, since the
    // gallery method starts it when its own load is over.
    void this.getUserDetails();
    void this.getZAVP_gallery();
  }

  /** The stored sign-in, then the member's record (a guest's too). */
  async getUserDetails(): Promise<void> {
    await this.getToken();
  }

  /**
   * Only the record goes here because it is the one request that needs the token. The gallery and
   * programme addresses take none, so they need not wait for the sign-in.
   */
  protected firstLoads(): Promise<boolean> {
    return this.getZAVPPackageActive_or_not();
  }

  getZAVPPackageActive_or_not(): Promise<boolean> {
    // Back to "not enrolled" before asking, so a result from an earlier reply does not linger. If
    // the load then fails, this stays true, and the page has to look at `recordFailed` first.
    this.setState(() => (this.zavp_already_buy = true));
    return this.load(
      'record',
      () => replyOf(this.net.get(memberRecordAddress(this.token))),
      (reply) => {
        const reading = readEnrolment(reply);
        // Read whatever the code says, but a map without one, or a package id that is no id,
        // is not the server's record.
        const id = reply.raw('zavp_package_id');
        if (reading === null || reply.code === null) return false;
        // A missing or null id passes, as that is a member without a package. An id that is
        // present but cannot be read as text fails the load.
        if (id !== undefined && id !== null && asText(id) === null) return false;
        // A bare return counts as success, unlike false, and leaves "Buy" in place. It also comes
        // before the blocked check, so a blocked flag without a package opens no dialog.
        if (!reading.enrolled) return;
        if (reading.blocked && !this.blockedShown) {
          // Set before the dialog opens, so the flag is already up if another reply is read while
          // it is showing.
          this.blockedShown = true;
          void if_user_blocked(this.services.navigator, false);
        }
        this.setState(() => (this.zavp_already_buy = false));
      },
    );
  }

  /** The gallery, then (unless only the gallery is asked again) the programme. */
  async getZAVP_gallery(thenProgramme = true): Promise<void> {
    await this.load(
      'gallery',
      () => replyOf(this.net.get(config_api.zavp_gallery)),
      (reply) => {
        if (reply.failed) return false;
        // Code 1 promises pictures, so it must come with an array. Any other code in a readable
        // reply means no pictures and empties the list, which is not a failure.
        if (reply.code === 1 && !Array.isArray(reply.raw('gallery'))) return false;
        // Entries without a name are dropped before the order is turned: A, null, C becomes C, A.
        const images =
          reply.code === 1
            ? reply
                .objects('gallery')
                .map((g) => g.text('name'))
                .filter((n): n is string => n !== null)
                .reverse()
            : [];
        this.setState(() => (this.list_zavp_image = images));
      },
    );
    // The programme follows the gallery, whatever the gallery said.
    if (this.mounted && thenProgramme) void this.getZavpDetails();
  }

  get failed(): boolean {
    return this.loadStatus('programme') === 'failed';
  }
  /** Whether the member is enrolled is unknown: "Buy" is not offered on a guess. */
  get recordFailed(): boolean {
    return this.loadStatus('record') === 'failed';
  }
  get galleryFailed(): boolean {
    return this.loadStatus('gallery') === 'failed';
  }

  /**
   * Reads the programme completely before it changes the page. The last argument of `load` ends
   * the spinner on failure; without it, a reply refused with false would leave the loader turning
   * for good.
   */
  getZavpDetails(): Promise<boolean> {
    return this.load(
      'programme',
      () => replyOf(this.net.get(config_api.zavp_programs)),
      (reply) => {
        // The server's answer for "no programme". It counts as a success, so the spinner has to be
        // ended here and not by the failure handler.
        if (reply.code === 0) {
          this.setState(() => {
            this._progressBarActive = false;
            this.if_zavp_have_data = false;
          });
          return;
        }
        if (reply.code !== 1) return false;
        const data = reply.child('data');
        // An empty array passes this check. It leaves `if_zavp_have_data` false, and the page
        // shows the empty text.
        if (!Array.isArray(data.raw('packages'))) return false;
        const packages = data.objects('packages');
        // Collected in local arrays first, so a bad package further down rejects the reply without
        // leaving half of it in the state.
        const ids: number[] = [];
        const names: string[] = [];
        const costs: number[] = [];
        const surcharges: string[] = [];
        const durations: number[] = [];
        const starts: string[] = [];
        const taxes: number[] = [];
        for (const p of packages) {
          const id = p.int('id');
          const cost = p.int('cost');
          const months = p.int('no_of_months');
          const tax = p.int('tax_rate');
          const surcharge = p.text('surcharge');
          // One unreadable package fails the whole programme. Skipping it would hide an offer
          // without a word, and a null would break the number lists the checkout receives. A
          // missing name or start date is tolerated and becomes ''.
          if (id === null || cost === null || months === null || tax === null || surcharge === null)
            return false;
          ids.push(id);
          names.push(p.textOr('name', ''));
          costs.push(cost);
          surcharges.push(surcharge);
          durations.push(months);
          starts.push(_getMonthInchar(p.textOr('start_date', '')));
          taxes.push(tax);
        }
        // Everything changes in one `setState`, with the spinner, so the page is not drawn with
        // some lists new and others old.
        this.setState(() => {
          this.zavp_program_id = data.textOr('id', '');
          this.program_name = data.textOr('name', '');
          // Kept as text because it is only displayed: 60000 is shown after the rupee sign as
          // "60000", without separators. The prices for the checkout are the packages' own costs.
          this.program_cost = asText(data.raw('cost')) ?? '';
          this.program_description = data.text('description');
          this.cover_image = data.text('cover_image');
          this.list_package_id = ids;
          this.list_package_name = names;
          this.list_package_cost = costs;
          this.list_package_surcharge = surcharges;
          this.list_package_duration = durations;
          this.list_package_start_date = starts;
          this.list_tax_rate = taxes;
          // Without packages the page shows only the empty text, so the centres are cleared too.
          this.list_dance_centers =
            ids.length === 0
              ? []
              : data
                  .objects('dance_centers')
                  .map((c) => c.text('name'))
                  .filter((n): n is string => n !== null);
          this.if_zavp_have_data = ids.length > 0;
          this._progressBarActive = false;
        });
      },
      () => this.setState(() => (this._progressBarActive = false)),
    );
  }

  /** "Try Again" after the programme could not be loaded. */
  retryProgramme(): void {
    // The loader has to come back first, as the failure block would otherwise stay on screen
    // during the new request. The gallery is not asked for again.
    this.setState(() => (this._progressBarActive = true));
    void this.getZavpDetails();
  }

  set_list_center(): string {
    // One centre per line: Bandra and Andheri give two lines, and an empty list gives ''.
    return this.list_dance_centers.join('\n');
  }

  onBuy(): void {
    // The arrays are copied, so the checkout has lists of its own, in the same order and of equal
    // length.
    const inputs = {
      list_package_amount: [...this.list_package_cost],
      list_package_duration: [...this.list_package_duration],
      list_package_id: [...this.list_package_id],
      list_package_name: [...this.list_package_name],
      list_package_surcharge: [...this.list_package_surcharge],
      list_program_start_date: [...this.list_package_start_date],
      list_tax_rate: [...this.list_tax_rate],
      program_id: this.zavp_program_id,
      program_name: this.program_name,
    };
    void this.services.navigator.open('ZAVP_Screen_Payment', inputs, { transition: 'fromRight' });
  }

  openImage(index: number): void {
    // The viewer gets a copy of the whole list in the order of the tiles, which is what gives
    // `index` its meaning there.
    void openImageViewer(this.services.navigator, {
      request_image_url: null,
      request_type: null,
      request_index: index,
      request_list_image: [...this.list_zavp_image],
    });
  }
}

function Programme({ state }: { state: _ZAVPState }) {
  const { width, height } = useWindowDimensions();
  // Four fifths of the window: at a height of 800 the cover is 640 tall. The fade starts 250 from
  // the top and covers the remaining 390.
  const coverHeight = height - height / 5;
  // Below the columns, one place serves three cases: the record's failure, "Buy", or nothing for
  // an enrolled member. The failure is tested first because `zavp_already_buy` is still true after
  // a failed load, and "Buy" would otherwise be offered to someone who may be enrolled.
  return (
    <View>
      <View style={{ width, height: coverHeight }}>
        <NetImage
          uri={state.cover_image ?? settings.programmePictureUrl}
          style={StyleSheet.absoluteFill}
        />
        <FadeToWhite style={[styles.coverFade, { top: 250 }]} />
        <Text style={styles.programName}>{state.program_name}</Text>
      </View>
      <Text style={styles.description}>{state.program_description ?? 'No data'}</Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.heading}>Centre</Text>
          <Text style={styles.centre}>{state.set_list_center()}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.heading}>Starting from</Text>
          <Text style={styles.cost}>
            {`₹ ${state.program_cost}`}
            <Text style={styles.gst}>(+GST)</Text>
          </Text>
        </View>
      </View>
      {state.recordFailed ? (
        <LoadFailure
          message={RECORD_FAILED}
          dark={false}
          testID="record-failed"
          onTryAgain={() => void state.getZAVPPackageActive_or_not()}
          style={styles.failed}
        />
      ) : state.zavp_already_buy ? (
        <Pressable
          accessibilityRole="button"
          style={[styles.buy, { width: width - 40 }]}
          onPress={() => state.onBuy()}
        >
          <Text style={styles.buyText}>Buy</Text>
        </Pressable>
      ) : null}
      {state.list_zavp_image.length > 0 ? (
        <Text style={styles.galleryTitle}>ZAVP Gallery</Text>
      ) : null}
      {state.galleryFailed ? (
        <LoadFailure
          message={GALLERY_FAILED}
          dark={false}
          testID="gallery-failed"
          onTryAgain={() => void state.getZAVP_gallery(false)}
          style={styles.failed}
        />
      ) : null}
    </View>
  );
}

export function ZAVP() {
  const state = useScreenState(() => new _ZAVPState({}), {});
  return (
    <View style={styles.frame}>
      <ProgrammeBody state={state} />
      {/* The transparent top bar: the body runs on behind its fade. */}
      <VerticalFade color="#FFFFFF" from={1} to={0} style={styles.topBar} />
    </View>
  );
}

function ProgrammeBody({ state }: { state: _ZAVPState }) {
  // Worked out above the early returns because it calls a hook, and hooks must run in the same
  // order on each render.
  const side = galleryTileSide(useWindowDimensions().width, 2);
  if (state._progressBarActive) return <Loader_class />;
  // Shown only when there is no programme to keep: a page already loaded stays, even if a later
  // load fails.
  if (!state.if_zavp_have_data && state.failed) {
    return (
      <LoadFailure
        message={PROGRAMME_FAILED}
        dark={false}
        onTryAgain={() => state.retryProgramme()}
      />
    );
  }
  // What is left here is a successful load without a programme, or one without packages.
  if (!state.if_zavp_have_data) {
    return (
      <View style={styles.empty} testID="zavp-empty">
        <Text style={styles.emptyText}>{NO_PROGRAMME_TEXT}</Text>
      </View>
    );
  }
  // The programme is the header of the list, so it scrolls as one with the gallery and is still
  // drawn when there are no pictures. The index in the key keeps two equal picture addresses
  // apart.
  return (
    <FlatList
      testID="zavp-page"
      data={state.list_zavp_image}
      numColumns={3}
      keyExtractor={(uri, i) => `${i}-${uri}`}
      ListHeaderComponent={<Programme state={state} />}
      renderItem={({ item, index }) => (
        <PictureTile
          look="gallery"
          errorPicture
          uri={item}
          style={{ width: side, height: side, margin: 2 }}
          testID={`gallery-${index}`}
          onPress={() => state.openImage(index)}
        />
      )}
    />
  );
}

/**
 * `coverFade` sets no `top` of its own; the header adds it, and together with `bottom: 0` it gives
 * the fade its height.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 125 },
  coverFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  programName: {
    position: 'absolute',
    left: 12,
    bottom: 8,
    fontSize: 30,
    color: '#000000',
    fontFamily: value_color.font_family,
  },
  description: {
    fontSize: 14,
    color: '#000000',
    fontFamily: value_color.font_family,
    padding: 12,
  },
  columns: { flexDirection: 'row', paddingHorizontal: 12 },
  column: { flex: 1 },
  heading: { color: value_color.color_orange, fontSize: 19 },
  centre: { color: '#000000', fontSize: 14 },
  cost: { color: '#000000', fontSize: 15 },
  gst: { fontSize: 9 },
  buy: {
    height: 50,
    alignSelf: 'center',
    backgroundColor: value_color.color_orange,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  buyText: { color: '#FFFFFF', fontSize: 20 },
  galleryTitle: { color: '#000000', fontSize: 18, margin: 12 },
  failed: { paddingTop: 16, paddingBottom: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: '#000000', fontSize: 22, textAlign: 'center' },
});
