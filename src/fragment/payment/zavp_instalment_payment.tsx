/*
 * Takes payment for one instalment of a package the member already holds. Control runs in a chain:
 * the token is read, signedInWith starts the details request, and a good reply is stored before
 * the half-price offer is asked for, since the offer needs the programme id from that reply. The
 * amount to pay comes from the props, while the tax rate, package cost and end dates come from the
 * server. The order names both the package and the instalment.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { Address } from '../../core/address';
import { replyOf } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import type { ZAVP_Instalment_Screen_PaymentProps } from '../../navigation/screenInputs';
import { formatDMMMM, formatDMMMMyyyy, parseYmd } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseMoney } from '../../utils/numbers';
import { DiscountField, PROGRAMME_INSTALMENT_FRAME, type PaymentMethod } from './checkout';
import type { FrameMoney } from './checkout/frameSteps';
import { CheckoutFooter, LabelledColumn } from './checkout/parts';
import { ProgrammeCodeCheckoutState, TERMS_NOT_ACCEPTED } from './programmeCheckout';
import { formStyles, PriceCard, ProgrammeOrderRows, ProgrammePage } from './programmeParts';
import type { InstalmentRow } from './programmeParts';

export const DETAILS_FAILED = 'Your programme details could not be loaded.';
export const NO_INSTALMENT_MESSAGE = 'This instalment cannot be paid now.';

/** The checkout of the next instalment of the member's programme package. */
export class _ZAVP_Instalment_Screen_PaymentState extends ProgrammeCodeCheckoutState<ZAVP_Instalment_Screen_PaymentProps> {
  readonly frame = PROGRAMME_INSTALMENT_FRAME;
  /**
   * These fields stay null until the details reply has been accepted. Programme id, tax rate and
   * cost are then set, while the names and the start date may remain null.
   */
  programId: string | null = null;
  programName: string | null = null;
  packageName: string | null = null;
  startDateText: string | null = null;
  packageCost: string | null = null;
  taxRate: number | null = null;
  /**
   * Entry i is the end date of instalment i, matched by position with the amounts, ids and
   * statuses in the props.
   */
  endDates: string[] = [];
  readonly discount = new DiscountField({ emptyApplyLocks: true });
  private readonly net = netUtil();
  get loaded(): boolean {
    return this.loadStatus('details') === 'done';
  }
  get failed(): boolean {
    // A token that was read but is empty also counts as a failure, because the details request is
    // started only from signedInWith and the page would otherwise wait for a load that never
    // begins.
    return this.loadStatus('details') === 'failed' || (this.tokenRead && !this.token);
  }

  protected figuresBase(): number {
    // An unreadable amount counts as 0 here so that the figures can be computed. frameMoney makes
    // the same test and reports null, which keeps that 0 from passing as a real price.
    return parseMoney(this.props.instalment_amount) ?? 0;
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
    // The details are not requested here, because their address carries the token. They follow
    // from signedInWith.
    void this.getToken();
  }

  protected signedInWith(): void {
    void this.getZavpDetails();
  }

  getZavpDetails(): Promise<boolean> {
    const address = Address.of(config_api.zavp_programs_for_instalments)
      .query('token', this.token ?? '')
      .toString();
    return this.load(
      'details',
      () => replyOf(this.net.get(address)),
      (reply) => {
        // All checks come before setState, so a refused reply leaves the earlier fields as they
        // were.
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
        // Cost must be readable as money, not merely present, because the instalment total is
        // worked out from it.
        if (taxRate === null || cost === null || parseMoney(cost) === null) return false;
        const start = parseYmd(pkg.text('start_date'));
        this.setState(() => {
          this.programId = programId;
          this.programName = data.text('name');
          this.taxRate = taxRate;
          this.packageCost = cost;
          this.packageName = pkg.text('name');
          // A missing or unreadable start date does not refuse the reply; the page shows "No data"
          // for it.
          this.startDateText = start ? formatDMMMMyyyy(start) : null;
          // An instalment without an end date keeps its place as an empty string. Dropping it
          // would move every later date up one row.
          this.endDates = pkg.objects('instalments').map((i) => i.textOr('end_date', ''));
        });
        // This has to follow the store above, since the offer request reads programId from the
        // state.
        void this.check_xzavp50_valid_or_not();
      },
    );
  }

  check_xzavp50_valid_or_not(): Promise<void> {
    return this.grantOffer(this.token, this.programId ?? '');
  }

  checkDiscountCode(): Promise<void> {
    return this.applyCode(() => this.props.zavp_package_id, true);
  }

  onBuyNow(): Promise<void> {
    return this.buyThroughFrame(
      () =>
        this.checkedMethod('Please Select Payment Mode', [
          [this.termsAccepted, TERMS_NOT_ACCEPTED],
          // An instalment order always names its instalment.
          [!!this.props.program_instalment_id, NO_INSTALMENT_MESSAGE],
        ]),
      (method) => this.PostNewOrder(method),
    );
  }

  async PostNewOrder(method: PaymentMethod): Promise<void> {
    await this.postProgrammeOrder(method, {
      payment_type: 'instalment',
      zavp_package_id: this.props.zavp_package_id,
      zavp_package_instalment_id: this.props.program_instalment_id,
    });
  }

  list_of_instalment(amounts: readonly string[]): InstalmentRow[] {
    // The deductions are worked out once and attached to the row being paid.
    const deductions = this.deductions();
    return amounts.map((amount, i) => {
      // Only the exact text "Paid" counts as paid; any other status, or none, is shown as PENDING.
      const paid = this.props.list_instalment_order_status[i] === 'Paid';
      const end = parseYmd(this.endDates[i] ?? null);
      // The listed id is turned into text to compare with the id in the props. With ids 11, 12, 13
      // and "12" to be paid, row 1 carries the deductions and rows 0 and 2 get an empty list. Row
      // 0 never carries them, whatever its id.
      const paying =
        i > 0 && String(this.props.list_instalment_id[i]) === this.props.program_instalment_id;
      return {
        amount: `${i === 0 ? '  ₹ ' : '+ ₹ '}${amount}`,
        date: end ? formatDMMMM(end) : '',
        status: paid ? ' PAID' : ' PENDING',
        paid,
        deductions: paying ? deductions : [],
      };
    });
  }
}

export function ZAVP_Instalment_Screen_Payment(props: ZAVP_Instalment_Screen_PaymentProps) {
  const state = useScreenState((p) => new _ZAVP_Instalment_Screen_PaymentState(p), props);
  const f = state.figures;
  // Null until the details have arrived; the total then reads "0".
  const cost = parseMoney(state.packageCost);
  return (
    <ProgrammePage
      testID="zavp-instalment-payment"
      checkout={state}
      loaded={state.loaded}
      failure={
        state.failed ? { text: DETAILS_FAILED, onTryAgain: () => void state.getToken() } : null
      }
      footer={
        // BUY NOW shows while loading too, but never beside a load that failed.
        !state.failed ? (
          <CheckoutFooter
            signedIn
            priceText=""
            onBuyNow={() => void state.onBuyNow()}
            onRegister={() => undefined}
          />
        ) : null
      }
    >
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
      <ProgrammeOrderRows
        checkout={state}
        instalments={{
          title: 'Instalment Detail',
          rows: state.list_of_instalment(props.list_instalment_amount),
          total: cost === null ? '0' : `₹ ${state.getInstalmentTotalAmount(cost)} +GST`,
        }}
        offerRow={false}
      />
    </ProgrammePage>
  );
}
