/*
 * Runs the checkout for a single instalment of a camp type. On start the state fetches the camp's
 * details, picks out the member's type and stores its instalments in lists matched by position;
 * the amount of the instalment being paid becomes the price. The discount is worked out from that
 * amount, and BUY NOW does nothing until it has been found. The component passes the state to the
 * shared checkout page and draws the price, the camp's facts and the instalment rows from it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { replyOf } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import type { Camp_instalment_paymentProps } from '../../navigation/screenInputs';
import { formatDMMMM, timeTextJm, ymdTextAs } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseMoney } from '../../utils/numbers';
import { CAMP_INSTALMENT_FRAME, surchargeTextOf, type PaymentMethod } from './checkout';
import { CheckoutPage, PaymentTypePicker } from './checkout/parts';
import { amountLess, CampCheckoutState, campTypesOf } from './campCheckout';
import { campStyles, ChoicePicker, eventStyles, Fact, FactRow, PriceCard } from './eventParts';

export const CAMP_NOT_LOADED = 'The camp could not be loaded. Please try again later.';
export const NO_DUE_INSTALMENT = 'This instalment is not open for payment.';

const PAYMENT_MODES = ['Instalment'] as const;

/** Pays one instalment of the camp type the member bought on instalments. */
export class _Camp_instalment_payment extends CampCheckoutState<Camp_instalment_paymentProps> {
  readonly frame = CAMP_INSTALMENT_FRAME;
  /**
   * Read by row position in `InstalmentRows`, where only `true` counts as paid; a missing entry
   * therefore reads PENDING.
   */
  readonly list_camp_instalment_status: boolean[];
  readonly payment_modes = PAYMENT_MODES;
  /**
   * The ids, amounts and end dates share positions: `getInstalmentAmount` finds an id here and
   * takes the amount at the same place. They are emptied and filled together.
   */
  instalment_ids: string[] = [];
  instalment_amounts: string[] = [];
  instalment_end_dates: string[] = [];
  type_price = '';
  type_name = '';
  /** The online surcharge the camp's reply gave, for an opener that gave none. */
  campSurcharge: string | null = null;
  private readonly net = netUtil();

  constructor(props: Camp_instalment_paymentProps) {
    super(props, {
      messageFields: ['discount_code', 'batch_id'],
      firstPresent: true,
      lockedAfterRefusal: true,
      emptyApplyLocks: true,
    });
    // A copy, so a later change to the opener's array does not alter the marks shown here.
    this.list_camp_instalment_status = [...props.list_camp_instalment_status];
  }

  /** The camp's reply held the member's type. */
  get loaded(): boolean {
    return this.loadStatus('camp') === 'done';
  }

  /**
   * There are two failures: the camp did not load, or it loaded without the instalment to pay. The
   * second is tested only after `loaded`, because the lists are empty while the request runs and
   * would report it too early. Null means still loading or ready to pay, so callers that need a
   * ready camp must also test `loaded`.
   */
  get failedText(): string | null {
    if (this.loadStatus('camp') === 'failed') return CAMP_NOT_LOADED;
    if (this.loaded && this.getInstalmentAmount() === null) return NO_DUE_INSTALMENT;
    return null;
  }

  get surchargeText(): string {
    return surchargeTextOf(this.props.surcharge, this.campSurcharge);
  }

  initState(): void {
    this.setState(() => {
      this.payment_mode_index = 0;
      // The list holds ids as text, hence `String`. An id that is not in it gives -1, which the
      // next line raises to 0, the first type.
      const position = this.list_camp_id.indexOf(String(this.props.instalment_type_id));
      this.camp_type_index = Math.max(0, position);
      this.discountApplied = false;
    });
    // Neither call is awaited. The camp request does not use the token, so the two may finish in
    // either order.
    void this.getCampInstalment();
    void this.getToken();
  }

  getCampInstalment(): Promise<boolean> {
    // Clears the previous rows before a retry, so `getInstalmentAmount` gives null until the new
    // reply has been read.
    this.setState(() => {
      this.instalment_ids = [];
      this.instalment_amounts = [];
      this.instalment_end_dates = [];
    });
    return this.load(
      'camp',
      () => replyOf(this.net.get(config_api.camp_details)),
      (reply) => {
        // An unreadable reply makes `campTypesOf` return null, which `?.` turns into undefined. It
        // then fails the load just as a reply without the member's type does.
        const type = campTypesOf(reply)?.find((t) => t.int('id') === this.props.instalment_type_id);
        if (type === undefined) return false;
        // An instalment without an id cannot be matched and one without an amount cannot be
        // priced, so both are dropped. The `!` marks below depend on this filter.
        const instalments = type
          .objects('camp_type_instalments')
          .filter((i) => i.text('id') !== null && i.text('amount') !== null);
        this.setState(() => {
          this.type_price = type.textOr('cost', '');
          this.instalment_ids = instalments.map((i) => i.text('id')!);
          this.instalment_amounts = instalments.map((i) => i.text('amount')!);
          this.instalment_end_dates = instalments.map((i) => i.textOr('end_date', ''));
          this.campSurcharge = reply.child('surcharge').text('online_surcharge');
          // Called for its effect on `type_name`; the returned text is not needed here.
          this.getCampType();
          // Must follow the filling of the lists, since the amount is looked up in them. If the
          // instalment is not listed the price is blank and `failedText` gives the reason.
          this.price = this.getInstalmentAmount() ?? '';
        });
      },
    );
  }

  /** The amount of the instalment this checkout pays; null when the type does not list it. */
  getInstalmentAmount(): string | null {
    // With ids `7`, `8`, amounts `3000`, `2000` and instalment 8 to pay, the position is 1 and the
    // result `2000`.
    const i = this.instalment_ids.indexOf(String(this.props.instalment_camp_type_instalment_id));
    return i < 0 ? null : (this.instalment_amounts[i] ?? null);
  }

  /**
   * Stores the name as well as returning it. The name comes from the opener's lists, not from the
   * camp's reply, and is blank when the id is not among them.
   */
  getCampType(): string {
    const i = this.list_camp_id.indexOf(String(this.props.instalment_type_id));
    this.type_name = i < 0 ? '' : (this.list_camp_type[i] ?? '');
    return this.type_name;
  }

  /** " 5 March" (a day below 10 gets a blank in front), "15 March". */
  getInstalmentEndDate(date: string): string {
    return ymdTextAs(date, (d) => (d.getDate() < 10 ? ` ${formatDMMMM(d)}` : formatDMMMM(d)));
  }

  /**
   * For the price `10000` and a discount of 375.75 the difference is 9624.25, shown as `9624`.
   * Without a discount the price text is returned unchanged.
   */
  getInstallmentTotalAmount(price: string): string {
    return amountLess(price, this.discount_amount);
  }

  time24To12(time: string): string {
    return timeTextJm(time);
  }

  checkDiscountCode(): Promise<void> {
    // Taken from the instalment's own amount and not from `price`, so a discount is never worked
    // out on an already reduced figure.
    const base = parseMoney(this.getInstalmentAmount());
    return this.checkEventCode(this.props.camp_id, (rate) => {
      // The rate is a percentage: 15 on 2505 gives 375.75. The fraction is kept here and cut off
      // only where amounts are displayed.
      this.discount_amount = base === null ? null : (base * rate) / 100;
      this.discountRate = String(rate);
      this.discountApplied = true;
    });
  }

  onBuyNow(): Promise<void> {
    // `failedText` is also null while the camp is loading, so `loaded` is needed to stop a press
    // that comes before the reply.
    if (this.failedText !== null || !this.loaded) return Promise.resolve();
    return this.buyNowThen((method) => {
      // The reset does not assign `acceptedCode`, so the order on the next line still carries the
      // code the member had accepted.
      this.instalmentReset();
      return this.buy_camp(method, this.discount.acceptedCode);
    });
  }

  /**
   * Before the order: the struck price goes and no code is checked from now on, whatever the
   * field showed; the discounted amount and the field's text stay.
   */
  instalmentReset(): void {
    this.setState(() => {
      this.discountApplied = false;
      this.discountRate = '';
      this.discount.armed = false;
      this.payment_mode_index = 0;
    });
  }

  async buy_camp(method: PaymentMethod, discountCode: string | null): Promise<void> {
    // The ids come from the opener's props, not from the loaded lists, and are turned into text as
    // the order expects.
    await this.postCampOrder(
      method,
      discountCode,
      {
        camp_id: String(this.props.instalment_camp_id),
        camp_type_id: String(this.props.instalment_type_id),
        camp_type_instalment_id: String(this.props.instalment_camp_type_instalment_id),
      },
      () => {
        // Clearing the accepted code makes the next order send a blank code instead of the refused
        // one; clearing the text empties the field to match. Plain assignments are enough because
        // `postCampOrder` runs this callback inside `setState`.
        this.discount.acceptedCode = null;
        this.discount.text = '';
      },
    );
  }
}

/**
 * Lists each loaded instalment with its end date and state, then the cost of the whole type less
 * the discount. The total is therefore not the sum this checkout charges, which is the single
 * instalment's amount.
 */
function InstalmentRows({ state }: { state: _Camp_instalment_payment }) {
  const due = String(state.props.instalment_camp_type_instalment_id);
  return (
    <View style={campStyles.detail} testID="instalment-detail">
      <Text style={campStyles.heading}>Installment Detail</Text>
      {state.instalment_amounts.map((amount, i) => {
        const paid = state.list_camp_instalment_status[i] === true;
        // The cut appears only under the instalment being paid, and never under the first row. A
        // discount of 375.75 reads `- ₹ 375`.
        const cut =
          i > 0 && state.instalment_ids[i] === due && state.discount_amount !== null
            ? `- ₹ ${Math.trunc(state.discount_amount)}`
            : null;
        return (
          <View key={i} testID={`instalment-${i}`}>
            <View style={campStyles.row}>
              <Text style={eventStyles.value}>{i === 0 ? `₹ ${amount}` : `+ ₹ ${amount}`}</Text>
              <Text style={eventStyles.value}>
                {state.getInstalmentEndDate(state.instalment_end_dates[i])}
              </Text>
              {/* The first row's state is green either way. */}
              <Text style={paid || i === 0 ? styles.paid : styles.pending}>
                {paid ? ' PAID' : ' PENDING'}
              </Text>
            </View>
            {cut ? <Text style={[eventStyles.value, styles.cut]}>{cut}</Text> : null}
          </View>
        );
      })}
      <View style={campStyles.divider} />
      <Text style={eventStyles.value} testID="instalment-total">
        {`    ₹ ${state.getInstallmentTotalAmount(state.type_price)} +GST`}
      </Text>
    </View>
  );
}

export function Camp_instalment_payment(props: Camp_instalment_paymentProps) {
  const state = useScreenState((p) => new _Camp_instalment_payment(p), props);
  const time = `${state.time24To12(props.request_start_time)}-${state.time24To12(props.request_end_time)}`;
  const dates = `${state.check_date(props.request_start_date)} - ${state.check_date(props.request_end_date)}`;
  // The page counts as loaded only when the instalment was found too. Retry is offered just for a
  // failed load, not when the camp arrived without that instalment. A guest sees the plain
  // instalment amount until a code is accepted, and `price` from then on.
  return (
    <CheckoutPage
      testID="camp-instalment-payment"
      checkout={state}
      loaded={state.loaded && state.failedText === null}
      failedText={state.failedText}
      onRetry={
        state.failedText === CAMP_NOT_LOADED ? () => void state.getCampInstalment() : undefined
      }
      onRegister={() => void state.onRegister()}
      guestPrice={state.discount.acceptedCode === null ? state.getInstalmentAmount() : state.price}
      guestBlanks={state.discount.acceptedCode === null ? 'amountOnly' : 'wideFront'}
      discountLook={{ underlined: true }}
    >
      <PriceCard
        price={state.price}
        taxNote="+GST"
        struck={
          state.discountApplied
            ? { amount: state.getInstalmentAmount() ?? '', rate: state.discountRate }
            : null
        }
      />
      <Text style={eventStyles.title}>{props.request_title}</Text>
      <FactRow>
        <Fact label="Camp Type">{state.type_name}</Fact>
        <Fact label="Time">{time}</Fact>
      </FactRow>
      <FactRow>
        <Fact label="Date">{dates}</Fact>
        <Fact label="Payment Mode">
          <ChoicePicker
            testID="payment-mode"
            entries={state.payment_modes}
            selected={state.payment_mode_index}
            hint="Select Mode"
            onChosen={(i) => state.setState(() => (state.payment_mode_index = i))}
          />
        </Fact>
      </FactRow>
      <Fact label="Payment Type">
        <PaymentTypePicker
          selectedIndex={state.paymentIndex}
          onChosen={(t) => state.onPaymentTypeChosen(t)}
          hint="Select package"
        />
      </Fact>
      <InstalmentRows state={state} />
    </CheckoutPage>
  );
}

const styles = StyleSheet.create({
  paid: { color: '#2E7D32', fontWeight: 'bold' },
  pending: { color: '#C62828', fontWeight: 'bold' },
  cut: { textAlign: 'right' },
});
