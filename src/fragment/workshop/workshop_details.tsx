import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Address } from '../../core/address';
import { LoadFailure } from '../../core/LoadFailure';
import { NoInternetPage } from '../../core/NoInternetPage';
import { replyOf } from '../../core/reply';
import { MemberScreenState } from '../../core/MemberScreenState';
import { failsSilently, useScreenState } from '../../core/ScreenState';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { formatDMMMyy, parseHms, timeTextJm, ymdTextAs } from '../../utils/dates';
import { NetImage } from '../../utils/net_image';
import { value_color } from '../../utils/value';
import type { Workshop_detailsProps } from '../../navigation/screenInputs';
import { openWorkshop_purchase } from '../../navigation/openers';

/**
 * Shown in two places: in the failure block on the page, and in the snackbar when BUY NOW is
 * pressed after a failed load.
 */
export const DETAILS_NOT_LOADED = 'The workshop could not be loaded.';
export const DETAILS_LOADING = 'Please wait while the workshop loads.';

/**
 * Dates and times stay in the server's own form here. They are formatted when drawn, and the
 * checkout receives them unformatted, so storing display text in these fields would change its
 * inputs.
 */
interface WorkshopFacts {
  banner: string | null;
  title: string | null;
  description: string | null;
  start_date: string | null;
  end_date: string | null;
  start_time: string | null;
  end_time: string | null;
  city: string | null;
  studio: string | null;
  teacher: string | null;
  fee: string | null;
  tax: string | null;
}

/** One studio workshop, with BUY NOW into its checkout. */
export class _Workshop_detailsState extends MemberScreenState<Workshop_detailsProps> {
  /**
   * Null until a details reply has been accepted. A later load that fails leaves the object as it
   * was, because it is replaced only after the reply has passed its check.
   */
  facts: WorkshopFacts | null = null;

  get detailsLoaded(): boolean {
    return this.facts !== null;
  }

  protected async firstLoads(): Promise<void> {
    // Not awaited, so the workshop does not wait for the reminders. Without a token there is no
    // sign-in that could expire, and the request is skipped.
    if (this.token) void this.getWorkshopReminder();
    await this.getPreviousWorkshopDetails();
  }

  /** Only an expired sign-in matters here: the reminders themselves are not shown. */
  getWorkshopReminder(): Promise<boolean> {
    return this.load(
      'reminders',
      () => this.postWithToken(config_api.my_reminder),
      (reply) => {
        // A failed reply carries no code worth reading, so it is turned away before the sign-in
        // check. `failsSilently` is given as the failure handler because this request has no place
        // on the page.
        if (reply.failed) return false;
        this.endsSignIn(reply, [2, 3], { transition: 'fromRight' });
      },
      failsSilently,
    );
  }

  getPreviousWorkshopDetails(): Promise<boolean> {
    return this.load(
      'details',
      () =>
        replyOf(
          this.net.get(
            Address.of(config_api.workshop_details).id(this.props.workshop_id).toString(),
          ),
        ),
      (reply) => {
        // Refused before any state is touched: false marks the load as failed, and the facts of an
        // earlier load stay on the page.
        if (!reply.answered || !reply.isMap('workshop_details')) return false;
        const w = reply.child('workshop_details');
        // Compared as text, since the workshop list passes the seats on as a string. '0' picks
        // `sold_out_banner`; '3', or the '' used for an unknown number, picks `banner`. When the
        // picked one is null, the page falls back to the logo, not to the other banner.
        const soldOut = this.props.seats_left === '0';
        this.setState(() => {
          this.facts = {
            banner: soldOut ? w.text('sold_out_banner') : w.text('banner'),
            title: w.text('title'),
            description: w.text('description'),
            start_time: w.text('start_time'),
            end_time: w.text('end_time'),
            start_date: w.text('start_date'),
            city: w.text('city'),
            end_date: w.text('end_date'),
            teacher: w.child('teacher').text('name'),
            studio: w.text('danceCentre'),
            fee: w.text('fee'),
            tax: w.text('tax'),
          };
        });
      },
    );
  }

  /** "5 Mar' 21". */
  getDate(date: string | null): string | null {
    // Null is passed through so that the page can tell "no date" from a date and write its own
    // word there.
    return date === null ? null : ymdTextAs(date, formatDMMMyy);
  }

  /** "6:30" for 18:30:00. */
  _time_24To12_witout_AM_or_PM(time: string): string {
    // The cut removes the space and the two letters at the end: "6:30 PM" becomes "6:30". A text
    // that does not parse is returned whole, because cutting it would lose three real characters.
    return parseHms(time) ? timeTextJm(time).slice(0, -3) : time;
  }

  /** "8:00 PM" for 20:00:00. */
  _time_24To12(time: string): string {
    return timeTextJm(time);
  }

  /**
   * The AM or PM is written once, after the end time: 18:30:00 and 20:00:00 give "6:30-8:00 PM".
   * The start's own half of the day is therefore not visible, as in "10:30-1:00 PM". A null or
   * empty start gives null, and the page then shows "Time".
   */
  timeRange(): string | null {
    const f = this.facts;
    if (!f?.start_time) return null;
    return `${this._time_24To12_witout_AM_or_PM(f.start_time)}-${this._time_24To12(f.end_time ?? '')}`;
  }

  /** BUY NOW waits for the workshop's facts: the checkout needs its fee and tax. */
  onBuyNow(): void {
    const f = this.facts;
    if (!f) {
      // Any status other than 'failed' gets the waiting text, including a load that has not begun.
      this.snackbar.show(
        this.loadStatus('details') === 'failed' ? DETAILS_NOT_LOADED : DETAILS_LOADING,
      );
      return;
    }
    // A missing value goes out as an empty string, except the title, which may be null. The
    // surcharge is not part of the workshop record; it travels from the list through this page's
    // props.
    void openWorkshop_purchase(this.services.navigator, {
      request_id: String(this.props.workshop_id),
      request_title: f.title,
      request_amount: f.fee ?? '',
      request_tax: f.tax ?? '',
      request_teacher: f.teacher ?? '',
      request_centre: f.studio ?? '',
      request_city: f.city ?? '',
      request_start_date: f.start_date ?? '',
      request_end_date: f.end_date ?? '',
      request_start_time: f.start_time ?? '',
      request_end_time: f.end_time ?? '',
      surcharge: this.props.surcharge,
    });
  }
}

export function Workshop_details(props: Workshop_detailsProps) {
  const state = useScreenState((p) => new _Workshop_detailsState(p), props);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const f = state.facts;
  // Built once for both the offline and the normal page. It is absolutely positioned and placed
  // after the content, so it lies on top and stays put while the page scrolls. Offline the arrow
  // is black, since the white one would vanish on a plain white page.
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-arrow"
      onPress={() => state.services.navigator.pop()}
      style={[styles.back, { top: insets.top }]}
    >
      <MaterialIcons
        name="arrow-back"
        size={24}
        color={state.online ? '#FFFFFF' : '#000000'}
        style={state.online ? styles.backShadow : undefined}
      />
    </Pressable>
  );
  // Being offline replaces the whole page, even when facts are loaded; they stay in the state
  // object meanwhile.
  if (!state.online) {
    return (
      <View style={styles.page}>
        <NoInternetPage animate={state.checked} onTryAgain={() => void state.check_internet()} />
        {back}
      </View>
    );
  }
  // Also drawn before the facts arrive, so each value has its own fallback. In a window 400 wide
  // the logo takes 400 in height, while the banner's style asks for 300 (400 × 0.75).
  return (
    <View style={styles.page} testID="workshop-details">
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={() => void state.refreshList()}
          />
        }
      >
        <View style={{ width }}>
          {f?.banner ? (
            // Across the width at the banner's own height, once it is in.
            <NetImage
              uri={f.banner}
              style={{ width, height: width * 0.75 }}
              fitWidth
              loadingDots
              testID="workshop-banner"
            />
          ) : (
            // The app's square logo stands in the banner's place, across the width.
            <Image
              source={require('../../../assets/loginlogo.png')}
              style={{ width, height: width }}
              resizeMode="contain"
              testID="workshop-placeholder"
            />
          )}
          <Text style={styles.title}>{f?.title ?? 'Name'}</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.description}>{f?.description ?? 'Name'}</Text>
          <View style={styles.columns}>
            <Column label="Studio" value={f?.studio ?? 'Studio'} />
            <Column label="Teacher" value={f?.teacher ?? 'Teacher'} />
          </View>
          <View style={styles.columns}>
            <Column label="Date" value={state.getDate(f?.start_date ?? null) ?? 'Date'} />
            <Column label="Time" value={state.timeRange() ?? 'Time'} />
          </View>
          <View style={styles.priceLine}>
            <Text style={styles.inr}>INR</Text>
            <Text style={styles.fee} testID="fee">
              {f?.fee ?? ''}
            </Text>
            <Text style={styles.inr}>+GST</Text>
          </View>
          {state.loadStatus('details') === 'failed' ? (
            // What was shown stays (the placeholders, or the last details); this says why.
            <LoadFailure
              message={DETAILS_NOT_LOADED}
              dark={false}
              testID="details-failed"
              onTryAgain={() => void state.getPreviousWorkshopDetails()}
              style={styles.failed}
            />
          ) : null}
          <Pressable accessibilityRole="button" style={styles.buy} onPress={() => state.onBuyNow()}>
            <Text style={styles.buyText}>BUY NOW</Text>
          </Pressable>
        </View>
      </ScrollView>
      {back}
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

/**
 * The caller supplies the fallback word, so `value` is never null here. Two columns in a row share
 * the width equally through `flex: 1`.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * `title` is absolute and so takes no room below the picture, and `description` has a fixed height
 * that cuts off longer text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 0, padding: 16 },
  // The white arrow lies over any picture, and over the white page beside the logo.
  backShadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  title: {
    position: 'absolute',
    left: 16,
    bottom: 12,
    right: 16,
    color: '#FFFFFF',
    fontWeight: 'bold',
    fontSize: 26,
    fontFamily: value_color.font_family,
  },
  body: { padding: 16 },
  failed: { paddingTop: 24, paddingHorizontal: 0 },
  description: { height: 50, overflow: 'hidden', color: '#000000', fontSize: 14 },
  columns: { flexDirection: 'row', marginTop: 16 },
  column: { flex: 1 },
  label: { fontWeight: 'bold', color: '#000000', fontSize: 15 },
  value: { color: '#000000', fontSize: 15, marginTop: 4 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 20 },
  inr: { color: '#000000', fontSize: 16, marginHorizontal: 4, marginBottom: 4 },
  fee: { color: value_color.color_orange, fontSize: 34, fontWeight: 'bold' },
  buy: {
    marginTop: 24,
    height: 50,
    borderRadius: 25,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
});
