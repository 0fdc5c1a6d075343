/*
 * Sells a one-month package that runs from today to the last day of the current month at a dance
 * centre the buyer picks. The centre list and the token are requested side by side at the start,
 * and the page counts as loaded once the centres are in. The list is split into parallel id and
 * name arrays that share one index: the picker shows the names, the order sends the id. Buying
 * first checks the terms and the centre, then posts the order with the date read at that moment.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { asText } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import type { XZAVP_purchaseProps } from '../../navigation/screenInputs';
import { formatDMMMMyyyy, formatYMD } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseMoney } from '../../utils/numbers';
import { ALUMNI_FRAME, type PaymentMethod } from './checkout';
import type { FrameMoney } from './checkout/frameSteps';
import { CheckoutFooter, LabelledColumn } from './checkout/parts';
import { ProgrammeCheckoutState, TERMS_NOT_ACCEPTED } from './programmeCheckout';
import {
  ChoicePicker,
  formStyles,
  PaymentModeColumn,
  PriceCard,
  ProgrammePage,
  ProgrammeTermsRow,
} from './programmeParts';

export const CENTRES_FAILED = 'The dance centres could not be loaded.';
export const NO_CENTRE = 'No dance centre is available at the moment.';

/** The checkout of the one-month alumni package. */
export class _XZAVP_purchaseState extends ProgrammeCheckoutState<XZAVP_purchaseProps> {
  readonly frame = ALUMNI_FRAME;
  /**
   * Names and ids run in parallel: entry i of both belongs to the same centre, and centreIndex
   * points into both. Replace them together.
   */
  centreNames: string[] = [];
  centreIds: string[] = [];
  centreIndex = 0;
  private readonly net = netUtil();

  get loaded(): boolean {
    return this.loadStatus('centres') === 'done';
  }
  get failed(): boolean {
    return this.loadStatus('centres') === 'failed';
  }

  /**
   * No surcharge is given for this package. The amount goes out twice, as a parsed number and as
   * the prop's own text, while the tax prop supplies the GST percentage.
   */
  frameMoney(): FrameMoney {
    return {
      amount: parseMoney(this.props.amount),
      amountText: this.props.amount,
      gstPercent: parseMoney(this.props.tax),
      surchargeText: null,
    };
  }

  initState(): void {
    this.centreIndex = 0;
    // The two requests do not wait for each other, so either may finish first.
    void this.getCenterlist();
    void this.getToken();
  }

  getCenterlist(): Promise<boolean> {
    return this.load(
      'centres',
      // A bare list, not an envelope.
      () => this.net.get(config_api.list_of_centers),
      (reply) => {
        // A reply that is not a list is refused before any field changes. An empty list passes:
        // the page then opens with nothing to pick, and onBuyNow's centre check stops the order.
        if (!Array.isArray(reply)) return false;
        const ids: string[] = [];
        const names: string[] = [];
        for (const item of reply) {
          // An entry that is null or not an object is read as an empty one, because reading a
          // property of null would throw and lose the whole list.
          const centre = (item !== null && typeof item === 'object' ? item : {}) as Record<
            string,
            unknown
          >;
          const id = asText(centre.id);
          // An entry without an id could not be ordered, so it is left out of both lists.
          if (id === null) continue;
          ids.push(id);
          // A missing name still adds an empty string. Skipping it would shift the later names
          // against their ids, and the buyer would pick one centre and order another.
          names.push(asText(centre.name) ?? '');
        }
        // The index returns to 0 together with the new lists, so that it cannot keep pointing at a
        // position of the old ones.
        this.setState(() => {
          this.centreIds = ids;
          this.centreNames = names;
          this.centreIndex = 0;
        });
      },
    );
  }

  /** Today as the order sends it: "yyyy-M-d". */
  getCurrent_date(): string {
    return formatYMD(this.services.clock.now());
  }

  /** "5 March, 2021". */
  _getMonthInchar(date: Date): string {
    return formatDMMMMyyyy(date);
  }

  /** The last day of the current month. */
  getEndDate(): Date {
    const now = this.services.clock.now();
    // Day 0 of a month is the last day of the month before. In February 2024 getMonth() is 1, so
    // this asks for day 0 of month 2 (March) and gets 29 February. In December month 12 rolls into
    // the next year, and day 0 gives 31 December.
    return new Date(now.getFullYear(), now.getMonth() + 1, 0);
  }

  onBuyNow(): Promise<void> {
    // The first callback pairs each condition with the message for when it does not hold. The
    // centre check covers an empty list, and it is what lets the second callback pass the id on as
    // a string. The start date is read from the clock when the order is made, so it can be later
    // than the date drawn if midnight has passed since.
    return this.buyThroughFrame(
      () =>
        this.checkedMethod('Please select payment type', [
          [this.termsAccepted, TERMS_NOT_ACCEPTED],
          [this.centreIds[this.centreIndex] !== undefined, NO_CENTRE],
        ]),
      (method) =>
        this.buy_xZAVP(
          this.props.package_id,
          method,
          '',
          this.centreIds[this.centreIndex],
          this.getCurrent_date(),
        ),
    );
  }

  async buy_xZAVP(
    packageId: string,
    method: PaymentMethod,
    _discountCode: string,
    centreId: string,
    startDate: string,
  ): Promise<void> {
    await this.postFrameOrder({
      url: config_api.new_order_details,
      method,
      validationFields: ['start_date'],
      signOutCodes: [2],
      signOutHow: { transition: 'fromLeft' },
      // Only the programme checkouts show the order's message before the reception page.
      receptionMessage: false,
      body: {
        token: this.token,
        payment_method: method,
        discount_code: '',
        batch_id: '1',
        package_id: packageId,
        xzavp_package: '1',
        dance_center_id: centreId,
        start_date: startDate,
      },
    });
  }
}

export function XZAVP_purchase(props: XZAVP_purchaseProps) {
  const state = useScreenState((p) => new _XZAVP_purchaseState(p), props);
  // The clock is read again on each render, and the end date is worked out from its own reading.
  const today = state.services.clock.now();
  return (
    <ProgrammePage
      testID="xzavp-purchase"
      checkout={state}
      loaded={state.loaded}
      failure={
        state.failed ? { text: CENTRES_FAILED, onTryAgain: () => void state.getCenterlist() } : null
      }
      footer={
        state.loaded ? (
          <CheckoutFooter
            signedIn={state.signedIn}
            priceText={null}
            rounded
            onBuyNow={() => void state.onBuyNow()}
            onRegister={() => void state.onRegister()}
          />
        ) : null
      }
    >
      <PriceCard amount={props.amount} struck={null} framed />
      <Text style={formStyles.heading}>{props.package_name}</Text>
      <View style={formStyles.columns}>
        <LabelledColumn large label="Duration">
          1 Month
        </LabelledColumn>
        <LabelledColumn large label="No. of classes">
          {props.number_of_classes}
        </LabelledColumn>
      </View>
      <View style={formStyles.columns}>
        <LabelledColumn large label="Start Date">
          {state._getMonthInchar(today)}
        </LabelledColumn>
        <LabelledColumn large label="End Date">
          {state._getMonthInchar(state.getEndDate())}
        </LabelledColumn>
      </View>
      <View style={formStyles.columns}>
        <LabelledColumn large label="Centers">
          <ChoicePicker
            testID="centre-choice"
            items={state.centreNames}
            selectedIndex={state.centreNames.length > 0 ? state.centreIndex : null}
            hint="Select Center"
            onChosen={(i) => state.setState(() => (state.centreIndex = i))}
          />
        </LabelledColumn>
        <PaymentModeColumn
          checkout={state}
          large
          label="Payment Type"
          testID="payment-type"
          hint="Select package"
        />
      </View>
      <ProgrammeTermsRow checkout={state} words={['I accept all ', 'Terms & Conditions']} />
    </ProgrammePage>
  );
}
