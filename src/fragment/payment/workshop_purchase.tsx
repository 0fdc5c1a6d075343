/*
 * Draws the checkout of a single workshop whose title, dates, centre and price all arrive in the
 * props, so the page is marked loaded from the start and waits for no details. The state object
 * copies the price, asks for the token and records the outcome of a discount check, and the
 * component renders from it. A purchase goes through onBuyNow, which is handed a payment method,
 * to buy_workShop, which builds the order body for the shared posting step of EventCheckoutState.
 */
import React from 'react';
import { Text } from 'react-native';

import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import type { Workshop_purchaseProps } from '../../navigation/screenInputs';
import { formatDMMMyyyy, timeTextJm, ymdTextAs } from '../../utils/dates';
import { surchargeTextOf, WORKSHOP_FRAME, type PaymentMethod } from './checkout';
import { CheckoutPage, PaymentTypePicker } from './checkout/parts';
import { EventCheckoutState } from './eventCheckout';
import { eventStyles, Fact, FactRow, PriceCard } from './eventParts';

/** The checkout of one studio workshop. */
export class _Workshop_purchaseState extends EventCheckoutState<Workshop_purchaseProps> {
  readonly frame = WORKSHOP_FRAME;
  /** The text `check_date` produced last. */
  date_text = '';
  // After an expired sign-in the login screen slides in as a page does.
  protected readonly signOutHow = { transition: 'fromRight' as const };

  constructor(props: Workshop_purchaseProps) {
    // Code 9 shows the "discount_code" texts, or else the "batch_id" ones, and closes the field.
    super(props, {
      messageFields: ['discount_code', 'batch_id'],
      firstPresent: true,
      lockedAfterRefusal: true,
      emptyApplyLocks: true,
    });
  }

  initState(): void {
    // The price card reads the state's price and not the prop, so the price has to be copied here.
    // Flag and price are set together, before the token request begins.
    this.setState(() => {
      this.discountApplied = false;
      this.price = this.props.request_amount;
    });
    void this.getToken();
  }

  get surchargeText(): string {
    return surchargeTextOf(this.props.surcharge);
  }

  /** "5 Jan, 2024"; the text itself when it is not a date. */
  check_date(date: string): string {
    // The month goes out as 1 to 12 and is turned back to 0 to 11 by _getMonthInchar: for 5
    // January 2024 getMonth() is 0, 1 is passed, and the date is rebuilt with month 0. Both shifts
    // must change together. The result is stored by plain assignment, because this method runs
    // while the page renders.
    this.date_text = ymdTextAs(date, (d) =>
      this._getMonthInchar(d.getMonth() + 1, d.getDate(), d.getFullYear()),
    );
    return this.date_text;
  }

  _getMonthInchar(month: number, day: number, year: number): string {
    return formatDMMMyyyy(new Date(year, month - 1, day));
  }

  checkDiscountCode(): Promise<void> {
    // The callback receives the rate, keeps it as text and sets the flag that makes the price card
    // strike out request_amount. It does not change the price itself.
    return this.checkEventCode(this.props.request_id, (rate) => {
      this.discountRate = String(rate);
      this.discountApplied = true;
    });
  }

  get taxText(): string {
    return this.props.request_tax;
  }

  onBuyNow(): Promise<void> {
    // The accepted code is read when the method callback runs, not when the button is pressed.
    return this.buyNowThen((method) =>
      this.buy_workShop(this.props.request_id, method, this.discount.acceptedCode),
    );
  }

  async buy_workShop(
    _workshopId: string,
    method: PaymentMethod,
    discountCode: string | null,
  ): Promise<void> {
    await this.postEventOrder({
      url: config_api.buy_workshop,
      body: {
        token: this.token ?? '',
        payment_method: method,
        discount_code: discountCode ?? '',
        workshop_id: this.props.request_id,
      },
      method,
      validationFields: ['workshop_id'],
    });
  }
}

export function Workshop_purchase(props: Workshop_purchaseProps) {
  const state = useScreenState((p) => new _Workshop_purchaseState(p), props);
  // Both ends are formatted separately and joined by a hyphen without spaces.
  const time = `${timeTextJm(props.request_start_time)}-${timeTextJm(props.request_end_time)}`;
  return (
    <CheckoutPage
      testID="workshop-purchase"
      checkout={state}
      loaded
      guestPrice={props.request_amount}
      guestBlanks="narrow"
      discountLook={{ underlined: true, orangeApply: true }}
      onRegister={() => void state.onRegister()}
      termsWords={['I accept all ', 'terms and conditions']}
    >
      <PriceCard
        price={state.price}
        taxNote="+GST"
        struck={
          state.discountApplied ? { amount: props.request_amount, rate: state.discountRate } : null
        }
      />
      <Text style={eventStyles.title}>{props.request_title ?? 'Title'}</Text>
      <FactRow>
        <Fact label="Start date">{state.check_date(props.request_start_date)}</Fact>
        <Fact label="End date">{state.check_date(props.request_end_date)}</Fact>
      </FactRow>
      <FactRow>
        <Fact label="Centre">{props.request_centre}</Fact>
        <Fact label="Teacher">{props.request_teacher}</Fact>
      </FactRow>
      <FactRow>
        <Fact label="Time">{time}</Fact>
        <Fact label="Payment Type">
          <PaymentTypePicker
            selectedIndex={state.paymentIndex}
            onChosen={(t) => state.onPaymentTypeChosen(t)}
            hint="Select package"
          />
        </Fact>
      </FactRow>
    </CheckoutPage>
  );
}
