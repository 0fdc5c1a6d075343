// One live online workshop: banner, title, teacher and description, and "Buy", which opens the
// live-workshop checkout.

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

import { Address } from '../core/address';
import { BackAppBar } from '../core/BackAppBar';
import { debugPrint } from '../core/debugPrint';
import { LoadFailure } from '../core/LoadFailure';
import { NoInternetPage } from '../core/NoInternetPage';
import { asText, replyOf, saysNone } from '../core/reply';
import { MemberScreenState } from '../core/MemberScreenState';
import { failsSilently, useScreenState } from '../core/ScreenState';
import { signOut } from '../core/signOut';
import { config_api } from '../config_api';
import { NetImage } from '../utils/net_image';
import { value_color } from '../utils/value';
import type { Zoom_detailsProps } from '../navigation/screenInputs';
import { openZoom_Workshop_purchase } from '../navigation/openers';

/**
 * Lets callers take the props type from this module, although it is declared with the navigation
 * inputs.
 */
export type { Zoom_detailsProps };

/**
 * The nullable fields are shown on the page, where null selects a placeholder. The dates, fee and
 * tax only travel to the checkout, so they fall back to empty text instead.
 */
export interface WorkshopFacts {
  banner: string | null;
  title: string | null;
  description: string | null;
  start_date: string;
  end_date: string;
  teacher: string | null;
  fee: string;
  tax: string;
}

export const DETAILS_FAILED = 'The workshop details could not be loaded.';

/**
 * Keeps the details of one workshop, chosen by the workshopId in the props. The seat count and the
 * surcharge are not loaded here: they come from the page that opened this one and do not change on
 * a refresh.
 */
export class _Zoom_Workshop_detailsState extends MemberScreenState<Zoom_detailsProps> {
  facts: WorkshopFacts | null = null;
  reminderIds: string[] = [];

  /** Seats are left unless the list said "0"; known from the first check that finds a connection. */
  get seats_available(): boolean {
    // Compares with the exact text "0", so an unknown or missing count leaves the Buy button in
    // place. Until a connection is confirmed the answer is false.
    return this.online === true && this.props.seatsLeft !== '0';
  }

  protected async firstLoads(): Promise<void> {
    // Not awaited, so a slow reminder reply cannot hold up the details. The request needs the
    // member's token and is skipped without one, while the details load for anybody.
    if (this.token) void this.getWorkshopReminder();
    await this.getPreviousWorkshopDetails();
  }

  /**
   * Also called directly by Try Again under the description, which reloads the details alone,
   * without the connection check or the reminders. A failed run returns before facts is touched,
   * so the last details stay on the page.
   */
  getPreviousWorkshopDetails(): Promise<boolean> {
    return this.load(
      'details',
      () =>
        replyOf(
          this.net.get(
            Address.of(config_api.workshop_details).id(this.props.workshopId).toString(),
          ),
        ),
      (reply) => {
        if (!reply.answered) return false;
        // The server's own word with no details (a code other than 1) leaves the placeholders.
        if (!reply.isMap('workshop_details')) return saysNone(reply) ? undefined : false;
        const d = reply.child('workshop_details');
        // The same "0" that hides the Buy button picks the sold-out banner. There is no fall back
        // to the normal banner: if the chosen one is missing, banner is null.
        const soldOut = this.props.seatsLeft === '0';
        // Replaces the facts as a whole, so fields of an earlier reply never mix with the new
        // ones.
        this.setState(
          () =>
            (this.facts = {
              banner: d.text(soldOut ? 'sold_out_banner' : 'banner'),
              title: d.text('title'),
              description: d.text('description'),
              start_date: d.text('start_date') ?? '',
              end_date: d.text('end_date') ?? '',
              teacher: d.child('teacher').text('name'),
              fee: asText(d.raw('fee')) ?? '',
              tax: asText(d.raw('tax')) ?? '',
            }),
        );
      },
    );
  }

  getWorkshopReminder(): Promise<boolean> {
    // Has its own load key. The page looks only at the status of "details", so a reminder failure
    // puts no message on it.
    return this.load(
      'reminders',
      () => this.postWithToken(config_api.my_reminder),
      async (reply) => {
        const code = reply.code;
        // Codes 2 and 3 end the member's session here, so even this background request can take
        // the member to the sign-in flow.
        if (code === 2 || code === 3) {
          await signOut(this.services, { transition: 'fromRight' });
          return;
        }
        // A reply without a code counts as a failed load. Any other code is an answer with nothing
        // to use, and the ids stay as they were.
        if (code !== 1) return code === null ? false : undefined;
        // Ids are kept as text whether the server sends numbers or strings, and entries without
        // one are dropped: 12, null and "15" become "12" and "15".
        const ids = reply
          .objects('reminders')
          .map((r) => asText(r.raw('workshop_id')))
          .filter((id): id is string => id !== null);
        this.setState(() => (this.reminderIds = ids));
      },
      failsSilently,
    );
  }

  buy(): void {
    // Takes the facts once, so that all values handed to the checkout come from the same reply.
    // While they are null the texts go out empty and the title as null; the workshop id and the
    // surcharge come from the props and are present either way.
    const facts = this.facts;
    debugPrint('workshop fee', facts?.fee ?? '');
    this.setState(() => {
      // The checkout slides in from the right.
      void openZoom_Workshop_purchase(this.services.navigator, {
        workshop_id: String(this.props.workshopId),
        teacher_name: facts?.teacher ?? '',
        fee: facts?.fee ?? '',
        start_date: facts?.start_date ?? '',
        end_date: facts?.end_date ?? '',
        tax: facts?.tax ?? '',
        title: facts?.title ?? null,
        surcharge: this.props.surcharge,
      });
    });
  }

  /**
   * Removes this page by its own route id when it has one, which is right even if another page
   * lies above it. Without an id, or when remove reports that it took nothing away, the top page
   * is popped.
   */
  close(): void {
    const navigator = this.services.navigator;
    const id = this.props.routeId?.();
    if (!id || !navigator.remove(id)) navigator.pop();
  }
}

export function Zoom_details(props: Zoom_detailsProps) {
  const state = useScreenState((p) => new _Zoom_Workshop_detailsState(p), props);
  const { width, height } = useWindowDimensions();
  const facts = state.facts;
  // Four fifths of the window height: 640 on a window 800 high. It is worked out on each render,
  // so the banner follows a rotation.
  const bannerStyle = { width, height: height - height / 5 };
  // The app bar stands outside the connection check, so the member can go back while offline.
  // There is no loader on this page: until the facts arrive, the logo and the fixed words "Name",
  // "Teacher" and "description" hold the places.
  return (
    <View style={styles.page} testID="zoom-details">
      <BackAppBar onBack={() => state.close()} />
      {!state.online ? (
        <NoInternetPage onTryAgain={() => void state.check_internet()} animate={state.checked} />
      ) : (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.column}
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={() => void state.refreshList()}
            />
          }
        >
          {facts ? (
            <NetImage
              uri={facts.banner}
              style={bannerStyle}
              contentFit="fill"
              loadingDots
              testID="banner"
            />
          ) : (
            <Image
              source={require('../../assets/loginlogo.png')}
              style={styles.logo}
              resizeMode="cover"
              testID="logo-placeholder"
            />
          )}
          <Text style={styles.title} numberOfLines={2}>
            {facts?.title ?? 'Name'}
          </Text>
          <View style={styles.darkDivider} />
          <Text style={styles.teacherLabel}>Teacher</Text>
          <Text style={styles.teacher}>{facts?.teacher ?? 'Teacher'}</Text>
          <View style={styles.greyDivider} />
          <Text style={styles.description}>{facts?.description ?? 'description'}</Text>
          {state.loadStatus('details') === 'failed' ? (
            // What was shown stays (the placeholders, or the last details); this says why.
            <LoadFailure
              message={DETAILS_FAILED}
              dark={false}
              testID="details-failed"
              onTryAgain={() => void state.getPreviousWorkshopDetails()}
              style={styles.failed}
            />
          ) : null}
          {state.seats_available ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => state.buy()}
              style={[
                styles.buy,
                state.token
                  ? { width: width - 25, backgroundColor: '#1A1A1A' }
                  : { width: width - 20, backgroundColor: value_color.color_orange },
              ]}
            >
              <Text style={styles.buyText}>Buy</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The title's minHeight of 50 is two lines of 25, the most it may show, so a short title takes the
 * same room as a long one. The Buy button has no width here because it depends on the window and
 * on whether there is a token: 25 or 20 less than the window, centred by alignSelf.
 */
const styles = StyleSheet.create({
  // No wider than the screen, as a box in the column is.
  logo: { width: 600, maxWidth: '100%', height: 240 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flexGrow: 1, paddingBottom: 24 },
  title: {
    color: '#000000',
    fontSize: 20,
    lineHeight: 25,
    minHeight: 50,
    paddingHorizontal: 12,
    textAlignVertical: 'center',
  },
  darkDivider: { height: 1, backgroundColor: '#333333', marginHorizontal: 12 },
  teacherLabel: { color: value_color.color_orange, fontSize: 19, paddingHorizontal: 12 },
  teacher: { color: '#000000', fontSize: 16, paddingHorizontal: 12 },
  greyDivider: { height: 1, backgroundColor: '#9E9E9E', margin: 12 },
  description: { color: '#000000', fontSize: 14, paddingHorizontal: 12, marginBottom: 16 },
  buy: {
    height: 50,
    borderRadius: 10,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: '#FFFFFF', fontSize: 16 },
  failed: { paddingTop: 8, paddingBottom: 16 },
});
