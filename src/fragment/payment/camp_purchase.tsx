/*
 * Runs the checkout of a camp, sold either as one camp type in full or as that type's first open
 * instalment. The state class holds the chosen type, mode and discount, while the component draws
 * them and hands taps back. Choosing a type clears the discount, returns to full payment and
 * fetches that type's instalments; choosing a mode reprices from baseAmount and clears the
 * discount too. An accepted code is copied out of the discount field, because the field is emptied
 * just before the order is posted with that copy.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { replyOf } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import type { Camp_purchaseProps } from '../../navigation/screenInputs';
import { daysBetween, formatDMMMM, parseYmd, timeTextJm, ymdTextAs } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseMoney } from '../../utils/numbers';
import { CAMP_FRAME, surchargeTextOf, type PaymentMethod } from './checkout';
import type { FrameFailure } from './checkout/order';
import { amountLess, CampCheckoutState, campTypesOf, NO_CAMP_TEXT } from './campCheckout';
import { CheckoutPage, InlineLoadFailure, PaymentTypePicker } from './checkout/parts';
import { campStyles, ChoicePicker, eventStyles, Fact, FactRow, PriceCard } from './eventParts';

/** An instalment ending today or later is open. */
export function instalment_date_check(endDate: string, today: Date): boolean {
  // A date that parseYmd cannot read counts as closed, so an instalment with a malformed end date
  // is not offered. With today at 10 March, an end of 10 March gives 0 days and is still open; 9
  // March gives -1 and is not.
  const end = parseYmd(endDate);
  return end !== null && daysBetween(today, end) >= 0;
}

/**
 * The order matters: payment_mode_index points into this list, 0 being full payment and 1 the
 * instalment, and instalmentMode compares against 1.
 */
const PAYMENT_MODES = ['Full Payment', 'Instalment'] as const;

/** Said under "Payment Mode" when the camp's reply could not be read: instalments may exist. */
export const INSTALMENTS_NOT_LOADED = 'The instalments could not be loaded.';

/** The camp checkout: one camp type in full, or its first open instalment. */
export class _Camp_purchaseState extends CampCheckoutState<Camp_purchaseProps> {
  protected readonly signOutHow = { transition: 'fromLeft' as const };
  readonly frame = CAMP_FRAME;
  readonly payment_modes = PAYMENT_MODES;
  /**
   * The three open_instalment lists run in parallel: position i in each describes the same
   * instalment. They are cleared and replaced together, and position 0 is the one that gets
   * charged.
   */
  open_instalment_ids: string[] = [];
  open_instalment_amounts: string[] = [];
  open_instalment_end_dates: string[] = [];
  show_instalment_detail = false;
  /** The code the order carries: the last accepted one, until the type or mode changes. */
  applied_discount_code: string | null = null;
  camp_type_instalment_id = '';
  private readonly net = netUtil();

  constructor(props: Camp_purchaseProps) {
    super(props, { messageFields: ['discount_code'], staysClosedOnNothing: true });
  }

  /**
   * Guards the first instalment fetch, which needs list_camp_id[0], and also decides whether the
   * page counts as loaded or shows NO_CAMP_TEXT.
   */
  get hasTypes(): boolean {
    return this.list_camp_id.length > 0;
  }

  get instalmentMode(): boolean {
    return this.payment_mode_index === 1;
  }

  /** The chosen type's instalments could not be read: only a full payment is offered meanwhile. */
  get instalmentsFailed(): boolean {
    return this.loadStatus('instalments') === 'failed';
  }

  get surchargeText(): string {
    return surchargeTextOf(this.props.surcharge);
  }

  protected frameFailure(): FrameFailure {
    return { extraLines: () => [this.props.request_title ?? '', this.list_camp_type] };
  }

  /** The undiscounted amount of the chosen type and mode. */
  get baseAmount(): string {
    // Instalment mode charges the first open instalment and not their sum: with 2000 and 3000 open
    // on a 5000 type, this gives 2000, and full payment gives 5000. A missing entry yields an
    // empty text instead of undefined.
    return this.instalmentMode
      ? (this.open_instalment_amounts[0] ?? '')
      : (this.list_camp_amount[this.camp_type_index] ?? '');
  }

  initState(): void {
    // Starts on the first type in full payment, so the camp lists must be filled before this runs.
    this.setState(() => {
      this.payment_mode_index = 0;
      this.show_instalment_detail = false;
      this.camp_type_index = 0;
      this.price = this.list_camp_amount[0] ?? '';
    });
    if (this.hasTypes) void this.getCampInstalment(this.list_camp_id[0]);
    // Neither request is awaited, so the token and the instalments may arrive in either order.
    void this.getToken();
  }

  /** The open instalments of one type; a reply for a type no longer chosen is dropped. */
  getCampInstalment(typeId: string): Promise<boolean> {
    // The previous type's instalments go before the request starts. Otherwise the mode picker
    // would stay up during the load and could offer, or send, an instalment id that belongs to
    // another type.
    this.setState(() => {
      this.open_instalment_ids = [];
      this.open_instalment_amounts = [];
      this.open_instalment_end_dates = [];
    });
    return this.load(
      'instalments',
      () => replyOf(this.net.get(config_api.camp_details)),
      (reply) => {
        const types = campTypesOf(reply);
        // Returning false reports a reply that could not be read, which is kept apart from a
        // readable one with no open instalments: the first shows a retry, the second plain full
        // payment.
        if (types === null) return false;
        // Read once, so that the whole list is judged against the same day even if midnight passes
        // during the loop.
        const today = this.services.clock.now();
        const ids: string[] = [];
        const amounts: string[] = [];
        const ends: string[] = [];
        for (const type of types) {
          if (type.text('id') !== typeId) continue;
          for (const instalment of type.objects('camp_type_instalments')) {
            const end = instalment.textOr('end_date', '');
            const id = instalment.text('id');
            const amount = instalment.text('amount');
            // An instalment lacking an id or amount, or already ended, is skipped whole. Pushing
            // to the three lists only after this check keeps their positions aligned.
            if (id === null || amount === null || !instalment_date_check(end, today)) continue;
            ids.push(id);
            amounts.push(amount);
            ends.push(end);
          }
        }
        this.setState(() => {
          this.open_instalment_ids = ids;
          this.open_instalment_amounts = amounts;
          this.open_instalment_end_dates = ends;
          // With nothing left to pay by instalment, the mode falls back to full payment and the
          // price with it. The inner method is called because this code already runs inside a
          // setState.
          if (ids.length === 0 && this.instalmentMode) this.onModeChosenNow(0);
        });
      },
    );
  }

  instalment_date_check(endDate: string): boolean {
    return instalment_date_check(endDate, this.services.clock.now());
  }

  /** "5 January". */
  getInstalmentEndDate(date: string): string {
    return ymdTextAs(date, formatDMMMM);
  }

  getInstalmentTotalAmount(amount: string): string {
    // A null cut stands for no discount, so a leftover discount_amount has no effect unless
    // discountApplied is set.
    return amountLess(amount, this.discountApplied ? this.discount_amount : null);
  }

  /** A change of type or mode drops the discount and the code the order would carry. */
  private removeDiscount(): void {
    // Makes no redraw of its own; callers run it inside their setState, so the price and the
    // discount change together. Resetting the field also drops a check still in flight, so a late
    // reply cannot discount the new choice.
    this.discountApplied = false;
    this.discountRate = '';
    this.discount_amount = null;
    this.applied_discount_code = null;
    this.discount.reset();
  }

  onCampTypeChosen(index: number): void {
    const name = this.list_camp_type[index];
    // An index outside the list changes nothing.
    if (name === undefined) return;
    // Two types of one name: the first of them is meant.
    const chosen = this.list_camp_type.indexOf(name);
    // With names Day, Stay, Day, picking index 2 selects index 0, and the amount and id are then
    // both read from 0. Full payment is restored because the new type's instalments are not known
    // yet.
    this.setState(() => {
      this.camp_type_index = chosen;
      this.price = this.list_camp_amount[chosen] ?? '';
      this.payment_mode_index = 0;
      this.show_instalment_detail = false;
      this.removeDiscount();
    });
    void this.getCampInstalment(this.list_camp_id[chosen]);
  }

  onModeChosen(index: number): void {
    this.setState(() => this.onModeChosenNow(index));
  }

  private onModeChosenNow(index: number): void {
    if (PAYMENT_MODES[index] === undefined) return;
    // The index must be set first: instalmentMode and baseAmount both read it, and the price would
    // otherwise be that of the previous mode.
    this.payment_mode_index = index;
    this.show_instalment_detail = this.instalmentMode;
    this.price = this.baseAmount;
    this.removeDiscount();
  }

  checkDiscountCode(): Promise<void> {
    // The base is taken when the check starts. It still fits when the rate arrives, since a change
    // of type or mode in between resets the field.
    const base = parseMoney(this.baseAmount);
    return this.checkEventCode(this.props.camp_id, (rate) => {
      // The amount taken off is kept unrounded: 4800 at 12.5% gives 600, and 999 at 12.5% gives
      // 124.875. An unreadable base leaves it null, and the detail then shows no cut.
      this.discount_amount = base === null ? null : (base * rate) / 100;
      this.discountRate = String(rate);
      this.discountApplied = true;
      this.applied_discount_code = this.discount.acceptedCode;
    });
  }

  onBuyNow(): Promise<void> {
    return this.buyNowThen((method) => {
      // Must come before buy_camp, and relies on campReset leaving applied_discount_code alone:
      // the field's own accepted code is gone after the reset, so the order takes the copy.
      this.campReset();
      return this.buy_camp(this.props.camp_id, method, this.applied_discount_code);
    });
  }

  /**
   * Before the order: the shown discount goes and the field opens again; the amount is the
   * chosen type's and mode's own. The chosen type, mode and the code the order carries stay.
   */
  campReset(): void {
    this.setState(() => {
      this.discountApplied = false;
      this.discountRate = '';
      this.discount_amount = null;
      this.discount.reset();
      this.show_instalment_detail = false;
      // The mode is unchanged here, so in instalment mode this is still the instalment's amount,
      // although its detail is now hidden.
      this.price = this.baseAmount;
    });
  }

  async buy_camp(
    _campId: string,
    method: PaymentMethod,
    discountCode: string | null,
  ): Promise<void> {
    // Set before the post because the order body reads it. It is empty for a full payment, which
    // also replaces an id left from an earlier instalment order.
    this.camp_type_instalment_id = this.instalmentMode ? (this.open_instalment_ids[0] ?? '') : '';
    await this.postCampOrder(
      method,
      discountCode,
      {
        camp_id: this.props.camp_id,
        camp_type_id: this.list_camp_id[this.camp_type_index] ?? '',
        camp_type_instalment_id: this.camp_type_instalment_id,
      },
      () => {
        // Clears the copied code along with the field, so that a later order does not carry it
        // again.
        this.applied_discount_code = null;
        this.discount.reset();
      },
    );
  }
}

function InstalmentDetail({ state }: { state: _Camp_purchaseState }) {
  const amounts = state.open_instalment_amounts;
  // Cut to whole rupees for display: 124.875 shows as 124, while the state keeps the unrounded
  // amount for the total.
  const cut =
    state.discountApplied && state.discount_amount !== null
      ? String(Math.trunc(state.discount_amount))
      : null;
  // A single instalment is shown without its end date; several are listed with theirs, the cut
  // standing under the first because that is the one being paid. The total starts from the type's
  // full amount, not from the sum of the open instalments, which may lack those already ended.
  return (
    <View style={styles.detail} testID="instalment-detail">
      <Text style={styles.heading}>Instalment Detail</Text>
      {amounts.length === 1 ? (
        cut === null ? (
          <Text style={eventStyles.value}>{`  ₹ ${amounts[0]}`}</Text>
        ) : (
          <>
            <Text style={eventStyles.value}>{`₹ ${amounts[0]}`}</Text>
            <Text style={eventStyles.value}>{`   - ₹ ${cut}`}</Text>
          </>
        )
      ) : (
        amounts.map((amount, i) => (
          <View key={i}>
            <View style={styles.row}>
              <Text style={eventStyles.value}>{i === 0 ? `    ₹ ${amount}` : `+ ₹ ${amount}`}</Text>
              <Text style={eventStyles.value}>
                {state.getInstalmentEndDate(state.open_instalment_end_dates[i])}
              </Text>
            </View>
            {i === 0 && cut !== null ? (
              <Text style={eventStyles.value}>{` - ₹ ${cut}`}</Text>
            ) : null}
          </View>
        ))
      )}
      <View style={styles.divider} />
      <Text style={eventStyles.value} testID="instalment-total">
        {`   ₹ ${state.getInstalmentTotalAmount(state.list_camp_amount[state.camp_type_index] ?? '')} +GST`}
      </Text>
    </View>
  );
}

export function Camp_purchase(props: Camp_purchaseProps) {
  const state = useScreenState((p) => new _Camp_purchaseState(p), props);
  const time = `${timeTextJm(props.request_start_time)}-${timeTextJm(props.request_end_time)}`;
  const dates = `${state.check_date(props.request_start_date)} - ${state.check_date(props.request_end_date)}`;
  return (
    <CheckoutPage
      testID="camp-purchase"
      checkout={state}
      loaded={state.hasTypes}
      failedText={state.hasTypes ? null : NO_CAMP_TEXT}
      onRegister={() => void state.onRegister()}
      termsWords={['I accept all ', 'Terms & Conditions']}
      discountLook={{ underlined: true, orangeApply: true }}
    >
      <PriceCard
        price={state.price}
        taxNote="+GST"
        struck={
          state.discountApplied ? { amount: state.baseAmount, rate: state.discountRate } : null
        }
      />
      <Text style={eventStyles.title}>{props.request_title}</Text>
      <FactRow>
        <Fact label="Camp Type">
          <ChoicePicker
            testID="camp-type"
            entries={state.list_camp_type}
            selected={state.camp_type_index}
            hint="Select Type"
            onChosen={(i) => state.onCampTypeChosen(i)}
          />
        </Fact>
        <Fact label="Time">{time}</Fact>
      </FactRow>
      <FactRow>
        <Fact label="Payment Mode">
          {state.instalmentsFailed ? (
            <InlineLoadFailure
              message={INSTALMENTS_NOT_LOADED}
              testID="instalments-failed"
              onTryAgain={() =>
                void state.getCampInstalment(state.list_camp_id[state.camp_type_index])
              }
            />
          ) : null}
          {state.open_instalment_ids.length > 0 ? (
            <ChoicePicker
              testID="payment-mode"
              entries={state.payment_modes}
              selected={state.payment_mode_index}
              hint="Select Mode"
              onChosen={(i) => state.onModeChosen(i)}
            />
          ) : (
            <Text style={eventStyles.value}>Full Payment</Text>
          )}
        </Fact>
        <Fact label="Date">{dates}</Fact>
      </FactRow>
      <Fact label="Payment Type">
        <PaymentTypePicker
          selectedIndex={state.paymentIndex}
          onChosen={(t) => state.onPaymentTypeChosen(t)}
          hint="Select package"
        />
      </Fact>
      {state.show_instalment_detail ? <InstalmentDetail state={state} /> : null}
    </CheckoutPage>
  );
}

/**
 * Declared after the components that use it, which works because they read it when rendering, once
 * the module has finished loading.
 */
const styles = campStyles;
