/*
 * Shows the one-month alumni offer and passes it to the checkout when "Buy" is pressed. The screen
 * state starts from the offer kept in this module, looks up the token and then asks the server
 * again. A readable reply replaces both the kept offer and the one on screen, and decides once
 * whether the sales window is open. The page body is chosen from the offer, the failure, the
 * server's refusal and the missing token, while the bottom bar follows the window. Signing out
 * drops the kept offer.
 */
import React from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { MemberScreenState } from '../../core/MemberScreenState';
import { useScreenState } from '../../core/ScreenState';
import { onSignOutReset } from '../../core/signOut';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { settings } from '../../settings';
import { parseYmd } from '../../utils/dates';
import { NetImage } from '../../utils/net_image';
import { FadeToWhite } from '../../utils/VerticalFade';
import { value_color } from '../../utils/value';

/** The alumni offer as last loaded in this sign-in. */
export interface AlumniOffer {
  /**
   * The nullable texts may be missing without spoiling the offer: the page shows a fallback for
   * them and the checkout gets an empty text. Only the id and the start date are required.
   */
  about: string | null;
  image: string | null;
  package_name: string | null;
  package_amount: string | null;
  number_of_classes: string | null;
  tax: string | null;
  package_id: string;
  /**
   * The server's own text, stored after it has been parsed successfully as a date.
   */
  xzavp_start_date: string;
  /** The last load found the offer open ("Buy" is offered). */
  if_xzavp_date_passed: boolean;
}

// Kept between visits so a later visit shows the last offer at once; the next member never
// sees it.
let lastOffer: AlumniOffer | null = null;
// Registered once, when the module loads. Without it the next member's page would start from the
// previous member's offer.
onSignOutReset(() => {
  lastOffer = null;
});

/** Open from any time before the start date until 11 whole days after its midnight. */
export function offerOpen(startDate: Date, now: Date): boolean {
  // Counts elapsed spans of 24 hours, not calendar dates. With a start of 11 December 00:00, 21
  // December 23:59 is 10.99 days, cut to 10 and open; one minute later it is 11 and closed. Before
  // the start the count is zero or negative, so the offer is open.
  return Math.trunc((now.getTime() - startDate.getTime()) / 86_400_000) < 11;
}

/**
 * Shown together with "Try Again", and only while there is no earlier offer to show.
 */
export const OFFER_FAILED = 'The alumni offer could not be loaded.';
/** The server answered and has no offer for this member. */
export const NO_OFFER = 'There is no alumni offer for you at the moment.';

/** The one-month alumni package and the way to buy it. */
export class _Ex_ZAVP_packageState extends MemberScreenState {
  /**
   * Read once, when the state is created. With a kept offer the page is drawn at once and the new
   * load runs behind it.
   */
  offer: AlumniOffer | null = lastOffer;
  /** The server answered with another code than 1: it has no offer to show. */
  no_offer = false;

  /**
   * The wait ends in four ways: an offer, a failure, the server's refusal or no token. Leaving one
   * out would keep the bar waiting beside that outcome's message.
   */
  get _progressBarActive(): boolean {
    return this.offer === null && !this.failed && !this.no_offer && !this.noToken;
  }
  /**
   * A failed reload does not count while an offer is on screen, so a member who has seen the offer
   * keeps it instead of getting an error page.
   */
  get failed(): boolean {
    return this.offer === null && this.loadStatus('offer') === 'failed';
  }
  /**
   * False without an offer, so the bar starts closed and "Buy" cannot show before something is
   * loaded.
   */
  get if_xzavp_date_passed(): boolean {
    return this.offer?.if_xzavp_date_passed ?? false;
  }

  /** No connectivity check here: the offer is asked for with the stored sign-in at once. */
  initState(): void {
    void this.getToken();
  }

  /**
   * Without a token no request is made. The page then shows `NO_OFFER` through `noToken`, so this
   * counts neither as waiting nor as a failure.
   */
  protected firstLoads(): void {
    if (this.token) void this.getxZavpDetails();
  }

  /**
   * Also called by "Try Again". The name 'offer' must match the one `failed` asks about. Returning
   * false from the reader marks the reply as unreadable and so the load as failed; returning
   * nothing lets it count as done.
   */
  getxZavpDetails(): Promise<boolean> {
    return this.load(
      'offer',
      () => this.postWithToken(config_api.x_zavp),
      (reply) => {
        // Must come before the code check: a reply that is no answer has no code of 1 either, and
        // would otherwise pass for the server's "no offer".
        if (!reply.answered) return false;
        if (reply.code !== 1) {
          this.setState(() => (this.no_offer = true));
          return;
        }
        const d = reply.child('data').child('packageDetails');
        const id = d.text('id');
        const startText = d.text('start_date');
        const start = parseYmd(startText);
        // Without an id there is nothing to buy, and without a readable date the window cannot be
        // decided. Either one fails the whole load, and whatever was shown before stays.
        if (id === null || startText === null || !start) return false;
        const offer: AlumniOffer = {
          about: d.text('extra_details'),
          image: d.text('picture'),
          package_name: d.text('name'),
          package_amount: d.text('cost'),
          number_of_classes: d.text('number_of_classes'),
          tax: d.text('tax'),
          package_id: id,
          xzavp_start_date: startText,
          if_xzavp_date_passed: offerOpen(start, this.services.clock.now()),
        };
        // The kept copy and the screen share one object, so a new load must replace it as a whole,
        // as here, and not change its fields.
        lastOffer = offer;
        this.setState(() => (this.offer = offer));
      },
    );
  }

  /**
   * Applies the same rule as the bar, so a call without an open offer does nothing. The window is
   * the one decided at load time; the clock is not read again here.
   */
  onBuy(): void {
    const o = this.offer;
    if (!o || !o.if_xzavp_date_passed) return;
    // The checkout takes texts, so a missing value goes as an empty one. The duration is fixed at
    // one month, matching the "1 Month" on the page.
    void this.services.navigator.open(
      'XZAVP_purchase',
      {
        package_id: o.package_id,
        amount: o.package_amount ?? '',
        package_name: o.package_name ?? '',
        tax: o.tax ?? '',
        number_of_classes: o.number_of_classes ?? '',
        duration: '1',
      },
      { transition: 'fromLeft' },
    );
  }
}

function BottomBar({ state }: { state: _Ex_ZAVP_packageState }) {
  const open = state.if_xzavp_date_passed;
  // The ref keeps one animated value across renders. Its first height is already 60 when a kept
  // open offer is shown, so the bar then appears without sliding in.
  const height = React.useRef(new Animated.Value(open ? 60 : 0)).current;
  // Runs again when the window opens or closes, sliding between 0 and 60 in 200 ms. The native
  // driver cannot animate a height, so it is off.
  React.useEffect(() => {
    Animated.timing(height, {
      toValue: open ? 60 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [open, height]);
  // The content changes at once while the height is still moving; the white strip fills the bar as
  // it slides shut.
  return (
    <Animated.View style={{ height, overflow: 'hidden' }} testID="x-package-bar">
      {state._progressBarActive ? (
        <Loader_class />
      ) : open ? (
        <Pressable accessibilityRole="button" style={styles.buy} onPress={() => state.onBuy()}>
          <Text style={styles.buyText}>Buy</Text>
        </Pressable>
      ) : (
        <View style={styles.strip} />
      )}
    </Animated.View>
  );
}

export function Ex_ZAVP_package() {
  const state = useScreenState(() => new _Ex_ZAVP_packageState({}), {});
  const { width, height } = useWindowDimensions();
  const o = state.offer;
  let body: React.ReactElement;
  // Order matters: the failure and the "no offer" text both require that no offer is held, and the
  // loader is what remains before the offer itself is drawn.
  if (state.failed) {
    body = (
      <LoadFailure
        message={OFFER_FAILED}
        dark={false}
        onTryAgain={() => void state.getxZavpDetails()}
      />
    );
  } else if (!o && (state.no_offer || state.noToken)) {
    // Nobody signed in is asked nothing: there is no offer for them, and nothing failed.
    body = <Text style={styles.failed}>{NO_OFFER}</Text>;
  } else if (!o) body = <Loader_class />;
  else {
    // The picture takes four fifths of the window, 640 of a height of 800, so the start of the
    // text shows below it.
    body = (
      <ScrollView testID="x-package">
        <View style={{ width, height: height - height / 5, backgroundColor: '#000000' }}>
          <NetImage
            uri={o.image ?? settings.programmePictureUrl}
            style={StyleSheet.absoluteFill}
            testID="x-picture"
            loadingDots
          />
          <FadeToWhite style={styles.fade} />
          <Text style={styles.name}>{o.package_name ?? ''}</Text>
        </View>
        <Text style={styles.about}>{o.about ?? 'No data'}</Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.heading}>Title</Text>
            <Text style={styles.value}>{o.package_name ?? 'No data'}</Text>
            <Text style={styles.heading}>No. of classes</Text>
            <Text style={styles.value}>{o.number_of_classes ?? 'No data'}</Text>
          </View>
          <View style={styles.column}>
            <Text style={styles.heading}>Duration</Text>
            <Text style={styles.value}>1 Month</Text>
            <View style={styles.hidden}>
              <Text style={styles.heading}>Amount</Text>
              <Text style={styles.value}>{o.package_amount ?? 'No data'}</Text>
            </View>
          </View>
        </View>
        <View style={styles.priceRow}>
          <Text style={styles.inr}>INR</Text>
          <Text style={styles.amount} testID="x-price">
            {o.package_amount ?? 'price'}
          </Text>
          <Text style={styles.gst}>+GST</Text>
        </View>
      </ScrollView>
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.page}>{body}</View>
      <BottomBar state={state} />
    </View>
  );
}

/**
 * `hidden` makes the Amount block invisible but leaves it in the layout, which keeps the two
 * columns equally tall. `buy` and `strip` are 60 high like the open bar; change them together with
 * the heights in `BottomBar`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fade: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 20 },
  name: {
    position: 'absolute',
    left: 12,
    bottom: 8,
    fontSize: 30,
    fontWeight: 'bold',
    color: '#000000',
  },
  about: { fontSize: 14, color: '#000000', padding: 12 },
  columns: { flexDirection: 'row', paddingHorizontal: 12 },
  column: { flex: 1 },
  heading: { color: value_color.color_orange, fontSize: 19 },
  value: { color: '#000000', fontSize: 14 },
  hidden: { opacity: 0 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', padding: 12 },
  inr: { fontSize: 22, fontWeight: 'bold', color: '#000000' },
  amount: {
    fontSize: 30,
    fontWeight: 'bold',
    color: value_color.color_orange,
    marginHorizontal: 6,
  },
  gst: { fontSize: 14, fontWeight: 'bold', color: '#000000' },
  buy: {
    height: 60,
    borderRadius: 10,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: '#FFFFFF', fontSize: 20 },
  strip: { height: 60, backgroundColor: '#FFFFFF' },
  failed: { textAlign: 'center', marginTop: 60, fontSize: 16, color: '#000000' },
});
