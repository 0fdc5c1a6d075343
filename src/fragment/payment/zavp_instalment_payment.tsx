import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Address } from '../../core/address';
import { replyOf } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import type { ZAVP_Instalment_Screen_PaymentProps } from '../../navigation/screenInputs';
import { formatDMMMM, formatDMMMMyyyy, parseYmd } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseMoney } from '../../utils/numbers';
import {
  DiscountField,
  frameMethodOf,
  PROGRAMME_INSTALMENT_FRAME,
  type PaymentMethod,
} from './checkout';
import { FrameCheckoutState } from './checkout/frameCheckoutState';
import type { FrameMoney } from './checkout/frameSteps';
import {
  BackBar,
  CheckoutFooter,
  DiscountRow,
  LabelledColumn,
  LoadFailedMessage,
  TermsRow,
} from './checkout/parts';
import {
  check_xzavp50,
  checkProgrammeCode,
  instalmentTotal,
  OFFER_CODE,
  programmeFigures,
  type ProgrammeFigures,
} from './programmeCheckout';
import {
  ChoicePicker,
  formStyles,
  InstalmentRows,
  PriceCard,
  type InstalmentRow,
} from './programmeParts';

export const DETAILS_FAILED = 'Your programme details could not be loaded.';
export const NO_INSTALMENT_MESSAGE = 'This instalment cannot be paid now.';

/** The checkout of the next instalment of the member's programme package. */
export class _ZAVP_Instalment_Screen_PaymentState extends FrameCheckoutState<ZAVP_Instalment_Screen_PaymentProps> {
  readonly frame = PROGRAMME_INSTALMENT_FRAME;
  programId: string | null = null;
  programName: string | null = null;
  packageName: string | null = null;
  startDateText: string | null = null;
  packageCost: string | null = null;
  taxRate: number | null = null;
  endDates: string[] = [];
  paymentModeIndex: number | null = null;
  termsAccepted = false;
  offerValid = false;
  discountRate: number | null = null;
  readonly discount = new DiscountField({ emptyApplyLocks: true });
  tokenRead = false;
  private readonly net = netUtil();

  get loaded(): boolean {
    return this.loadStatus('details') === 'done';
  }
  get failed(): boolean {
    return this.loadStatus('details') === 'failed' || (this.tokenRead && !this.token);
  }

  get figures(): ProgrammeFigures {
    const base = parseMoney(this.props.instalment_amount) ?? 0;
    return programmeFigures(base, this.offerValid, this.discountRate);
  }

  /** What is paid now: the instalment after the half-price offer or an accepted code. */
  get_amount_discount(): number {
    return this.figures.current;
  }

  frameMoney(): FrameMoney {
    const current = this.get_amount_discount();
    return {
      amount: parseMoney(this.props.instalment_amount) === null ? null : current,
      amountText: String(current),
      gstPercent: this.taxRate,
      surchargeText: null,
    };
  }

  initState(): void {
    this.offerValid = false;
    this.discountRate = null;
    void this.getToken();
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
      this.tokenRead = true;
    });
    if (token) void this.getZavpDetails();
  }

  getZavpDetails(): Promise<boolean> {
    const address = Address.of(config_api.zavp_programs_for_instalments)
      .query('token', this.token ?? '')
      .toString();
    return this.load(
      'details',
      () => replyOf(this.net.get(address)),
      (reply) => {
        if (reply.code !== 1) return false;
        const data = reply.child('data');
        const programId = data.text('id');
        const pkg = data
          .objects('packages')
          .find((p) => p.text('id') === this.props.zavp_package_id);
        // Without the member's package nothing here can be priced.
        if (programId === null || !pkg) return false;
        const taxRate = pkg.int('tax_rate');
        const cost = pkg.text('cost');
        if (taxRate === null || cost === null || parseMoney(cost) === null) return false;
        const start = parseYmd(pkg.text('start_date'));
        this.setState(() => {
          this.programId = programId;
          this.programName = data.text('name');
          this.taxRate = taxRate;
          this.packageCost = cost;
          this.packageName = pkg.text('name');
          this.startDateText = start ? formatDMMMMyyyy(start) : null;
          this.endDates = pkg.objects('instalments').map((i) => i.textOr('end_date', ''));
        });
        void this.check_xzavp50_valid_or_not();
      },
    );
  }

  async check_xzavp50_valid_or_not(): Promise<void> {
    const valid = await check_xzavp50(this.token, this.programId ?? '');
    if (!valid || !this.mounted) return;
    this.setState(() => {
      // The offer takes the place of any code: what is shown is what the order carries.
      this.offerValid = true;
      this.discountRate = null;
      this.discount.reset();
    });
  }

  onDiscountText(text: string): void {
    this.setState(() => this.discount.setText(text));
  }

  async checkDiscountCode(): Promise<void> {
    const outcome = await checkProgrammeCode(
      this.discount,
      this.token,
      this.props.zavp_package_id,
      () => this.setState(),
    );
    if (!this.mounted) return;
    if (outcome.kind === 'accepted') {
      this.setState(() => (this.discountRate = outcome.rate));
      if (outcome.message) this._showToast(outcome.message);
    } else if (outcome.kind === 'refused') {
      for (const text of outcome.texts) {
        this._showToast(text);
        this._showToast(text);
      }
    }
  }

  onModeChosen(index: number): void {
    this.setState(() => (this.paymentModeIndex = index));
  }

  onBuyNow(): Promise<void> {
    return this.buyThroughFrame(
      () => {
        if (this.paymentModeIndex === null) {
          this._showToast('Please Select Payment Mode');
          return null;
        }
        if (!this.termsAccepted) {
          this._showToast('Please Select Terms & Conditions');
          return null;
        }
        // An instalment order always names its instalment.
        if (!this.props.program_instalment_id) {
          this._showToast(NO_INSTALMENT_MESSAGE);
          return null;
        }
        return frameMethodOf(this.frame.paymentList[this.paymentModeIndex]);
      },
      (method) => this.PostNewOrder(method),
    );
  }

  orderCode(): string {
    if (this.offerValid) return OFFER_CODE;
    return this.discount.acceptedCode ?? '';
  }

  async PostNewOrder(method: PaymentMethod): Promise<void> {
    await this.postFrameOrder({
      url: config_api.new_order_details,
      method,
      validationFields: ['order_already_placed'],
      body: {
        token: this.token,
        payment_method: method,
        payment_type: 'instalment',
        zavp_package_id: this.props.zavp_package_id,
        zavp_package_instalment_id: this.props.program_instalment_id,
        discount_code: this.orderCode(),
      },
    });
  }

  getInstalmentTotalAmount(cost: number): number {
    return instalmentTotal(cost, this.figures);
  }

  list_of_instalment(amounts: readonly string[]): InstalmentRow[] {
    const f = this.figures;
    return amounts.map((amount, i) => {
      const paid = this.props.list_instalment_order_status[i] === 'Paid';
      const end = parseYmd(this.endDates[i] ?? null);
      const paying =
        i > 0 && String(this.props.list_instalment_id[i]) === this.props.program_instalment_id;
      const deductions: string[] = [];
      if (paying && f.half !== null) deductions.push(` - ₹ ${f.half}`);
      if (paying && f.discountAmount !== null)
        deductions.push(`  - ₹ ${Math.trunc(f.discountAmount)}`);
      return {
        amount: `${i === 0 ? '  ₹ ' : '+ ₹ '}${amount}`,
        date: end ? formatDMMMM(end) : '',
        status: paid ? ' PAID' : ' PENDING',
        paid,
        deductions,
      };
    });
  }
}

export function ZAVP_Instalment_Screen_Payment(props: ZAVP_Instalment_Screen_PaymentProps) {
  const state = useScreenState((p) => new _ZAVP_Instalment_Screen_PaymentState(p), props);
  const insets = useSafeAreaInsets();
  const f = state.figures;
  const cost = parseMoney(state.packageCost);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="zavp-instalment-payment">
      <BackBar title="Payment" onBack={() => state.services.navigator.pop()} />
      {state.failed ? (
        <LoadFailedMessage text={DETAILS_FAILED} onTryAgain={() => void state.getToken()} />
      ) : !state.loaded ? (
        <Loader_class />
      ) : (
        <ScrollView contentContainerStyle={styles.form}>
          <PriceCard
            amount={String(state.get_amount_discount())}
            struck={
              state.offerValid || state.discountRate !== null
                ? { price: `₹ ${props.instalment_amount}`, percent: f.percent }
                : null
            }
          />
          <Text style={formStyles.heading}>{state.programName ?? ''}</Text>
          <View style={formStyles.columns}>
            <LabelledColumn label="Package">{state.packageName ?? 'No data'}</LabelledColumn>
            <LabelledColumn label="Start date">{state.startDateText ?? 'No data'}</LabelledColumn>
          </View>
          <LabelledColumn label="Payment mode">
            <ChoicePicker
              testID="payment-mode"
              items={state.frame.paymentList}
              selectedIndex={state.paymentModeIndex}
              hint="Select mode"
              onChosen={(i) => state.onModeChosen(i)}
            />
          </LabelledColumn>
          <Text style={formStyles.sectionTitle}>Instalment Detail</Text>
          <InstalmentRows rows={state.list_of_instalment(props.list_instalment_amount)} />
          <View style={formStyles.divider} />
          <Text style={formStyles.line} testID="instalment-total">
            {cost === null ? '0' : `₹ ${state.getInstalmentTotalAmount(cost)} +GST`}
          </Text>
          {state.offerValid ? null : (
            <DiscountRow
              field={state.discount}
              onChangeText={(t) => state.onDiscountText(t)}
              onApply={() => void state.checkDiscountCode()}
            />
          )}
          <TermsRow
            accepted={state.termsAccepted}
            words={['I accept all ', 'terms and conditions']}
            onToggle={() => state.setState(() => (state.termsAccepted = !state.termsAccepted))}
            onOpenTerms={() => void state._term_condition_Url()}
          />
        </ScrollView>
      )}
      {/* BUY NOW shows while loading too, but never beside a load that failed. */}
      {!state.failed ? (
        <CheckoutFooter
          signedIn
          priceText=""
          onBuyNow={() => void state.onBuyNow()}
          onRegister={() => undefined}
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
