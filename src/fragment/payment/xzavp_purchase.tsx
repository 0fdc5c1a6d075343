import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import type { XZAVP_purchaseProps } from '../../navigation/screenInputs';
import { formatDMMMMyyyy, formatYMD } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseMoney } from '../../utils/numbers';
import { ALUMNI_FRAME, frameMethodOf, type PaymentMethod } from './checkout';
import { FrameCheckoutState } from './checkout/frameCheckoutState';
import type { FrameMoney } from './checkout/frameSteps';
import {
  BackBar,
  CheckoutFooter,
  LabelledColumn,
  LoadFailedMessage,
  TermsRow,
} from './checkout/parts';
import { ChoicePicker, formStyles, PriceCard } from './programmeParts';

export const CENTRES_FAILED = 'The dance centres could not be loaded.';
export const NO_CENTRE = 'No dance centre is available at the moment.';

/** The checkout of the one-month alumni package. */
export class _XZAVP_purchaseState extends FrameCheckoutState<XZAVP_purchaseProps> {
  readonly frame = ALUMNI_FRAME;
  signedIn = false;
  centreNames: string[] = [];
  centreIds: string[] = [];
  centreIndex = 0;
  paymentModeIndex: number | null = null;
  termsAccepted = false;
  private readonly net = netUtil();

  get loaded(): boolean {
    return this.loadStatus('centres') === 'done';
  }
  get failed(): boolean {
    return this.loadStatus('centres') === 'failed';
  }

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
    void this.getCenterlist();
    void this.getToken();
  }

  getCenterlist(): Promise<boolean> {
    return this.load(
      'centres',
      // A bare list, not an envelope.
      () => this.net.get(config_api.list_of_centers),
      (reply) => {
        if (!Array.isArray(reply)) return false;
        const ids: string[] = [];
        const names: string[] = [];
        for (const item of reply) {
          const centre = (item !== null && typeof item === 'object' ? item : {}) as Record<
            string,
            unknown
          >;
          const id = asText(centre.id);
          if (id === null) continue;
          ids.push(id);
          names.push(asText(centre.name) ?? '');
        }
        this.setState(() => {
          this.centreIds = ids;
          this.centreNames = names;
          this.centreIndex = 0;
        });
      },
    );
  }

  async getToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.services.prefs.getString('token');
    } catch {
      token = null;
    }
    this.setState(() => {
      this.token = token;
      this.signedIn = !!token;
    });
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
    return new Date(now.getFullYear(), now.getMonth() + 1, 0);
  }

  onBuyNow(): Promise<void> {
    return this.buyThroughFrame(
      () => {
        if (this.paymentModeIndex === null) {
          this._showToast('Please select payment type');
          return null;
        }
        if (!this.termsAccepted) {
          this._showToast('Please Select Terms & Conditions');
          return null;
        }
        if (this.centreIds[this.centreIndex] === undefined) {
          this._showToast(NO_CENTRE);
          return null;
        }
        return frameMethodOf(this.frame.paymentList[this.paymentModeIndex]);
      },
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

  onRegister(): Promise<void> {
    return this.orders.register(() => null);
  }
}

export function XZAVP_purchase(props: XZAVP_purchaseProps) {
  const state = useScreenState((p) => new _XZAVP_purchaseState(p), props);
  const insets = useSafeAreaInsets();
  const today = state.services.clock.now();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="xzavp-purchase">
      <BackBar title="Payment" onBack={() => state.services.navigator.pop()} />
      {state.failed ? (
        <LoadFailedMessage text={CENTRES_FAILED} onTryAgain={() => void state.getCenterlist()} />
      ) : !state.loaded ? (
        <Loader_class />
      ) : (
        <ScrollView contentContainerStyle={styles.form}>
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
            <LabelledColumn large label="Payment Type">
              <ChoicePicker
                testID="payment-type"
                items={state.frame.paymentList}
                selectedIndex={state.paymentModeIndex}
                hint="Select package"
                onChosen={(i) => state.setState(() => (state.paymentModeIndex = i))}
              />
            </LabelledColumn>
          </View>
          <TermsRow
            accepted={state.termsAccepted}
            words={['I accept all ', 'Terms & Conditions']}
            onToggle={() => state.setState(() => (state.termsAccepted = !state.termsAccepted))}
            onOpenTerms={() => void state._term_condition_Url()}
          />
        </ScrollView>
      )}
      {state.loaded ? (
        <CheckoutFooter
          signedIn={state.signedIn}
          priceText={null}
          rounded
          onBuyNow={() => void state.onBuyNow()}
          onRegister={() => void state.onRegister()}
        />
      ) : null}
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { padding: 16 },
});
