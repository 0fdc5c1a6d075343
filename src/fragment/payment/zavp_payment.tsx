/*
 * Enrols a member in a programme, paid in full or by instalments. Packages, prices, tax rates and
 * surcharges come as parallel lists in the props and are read at packageIndex; the instalments of
 * the chosen package are fetched, and fetched anew when the package changes. Package and payment
 * type together decide the base amount, from which the price card, the checkout frame and the
 * discount figures are fed. The token and the instalments are requested independently, so the form
 * can appear without a sign-in; the half-price offer is asked for only after one.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { replyOf } from '../../core/reply';
import { useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import type { ZAVP_Screen_PaymentProps } from '../../navigation/screenInputs';
import { formatDMMMM, parseYmd } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseMoney } from '../../utils/numbers';
import { DiscountField, PROGRAMME_FRAME, type PaymentMethod } from './checkout';
import type { FrameMoney } from './checkout/frameSteps';
import { CheckoutFooter, InlineLoadFailure, LabelledColumn } from './checkout/parts';
import { ProgrammeCodeCheckoutState, TERMS_NOT_ACCEPTED } from './programmeCheckout';
import {
  ChoicePicker,
  formStyles,
  PriceCard,
  ProgrammeOrderRows,
  ProgrammePage,
  type InstalmentRow,
} from './programmeParts';

/**
 * Positions and texts both carry meaning: instalmentMode tests for index 1, and PostNewOrder
 * compares with the text "Instalment". Reordering or rewording the list means changing those as
 * well.
 */
export const PAYMENT_TYPE_LIST = ['Full Payment', 'Instalment'] as const;
export const INSTALMENTS_FAILED = 'The instalments of this package could not be loaded.';

/** "1 Month" for "1"; any other text with " Months" after it. */
export function checkDuration(text: string): string {
  return text === '1' ? '1 Month' : `${text} Months`;
}

/** The checkout through which a member enrols in the programme. */
export class _ZAVP_Screen_PaymentState extends ProgrammeCodeCheckoutState<ZAVP_Screen_PaymentProps> {
  readonly frame = PROGRAMME_FRAME;
  /**
   * Index into all the package lists of the props.
   */
  packageIndex = 0;
  /**
   * Null until a type is chosen, which onBuyNow refuses. Choosing a package sets it to 0, full
   * payment.
   */
  paymentTypeIndex: number | null = null;
  /**
   * The four instalment lists run in parallel: entry i of each describes the same instalment of
   * the chosen package. They are filled together and emptied together.
   */
  instalmentAmounts: string[] = [];
  instalmentIds: number[] = [];
  instalmentEndDates: string[] = [];
  instalmentFirsts: boolean[] = [];
  /** A payment type was chosen since the offer was granted: the offer's struck line is hidden. */
  offerStruckHidden = false;
  readonly discount = new DiscountField({ applyOpens: true });
  private readonly net = netUtil();

  /** The first programme reply, good or not, shows the form. */
  get loaded(): boolean {
    // After the first outcome the form stays up during later loads, so changing the package does
    // not blank the page.
    return !this.awaitingLoad('instalments') || this.shownOnce;
  }
  /**
   * Set by a stored reply, by a reply with another code and by the failure callback, and not
   * cleared again.
   */
  private shownOnce = false;

  get has_instalments(): boolean {
    return this.instalmentAmounts.length > 0;
  }
  get instalmentMode(): boolean {
    // Choosing instalments is not enough: while the list is empty, for example during a reload,
    // the base stays the package price.
    return this.paymentTypeIndex === 1 && this.has_instalments;
  }
  get packageAmount(): number {
    // An index outside the list gives 0 instead of undefined.
    return this.props.list_package_amount[this.packageIndex] ?? 0;
  }
  /** The full price of what is paid now: the first instalment, or the package; null unread. */
  get baseAmount(): number | null {
    // With a package of 9000 and instalments of "5000" and "4000", instalment mode gives 5000 and
    // full payment 9000. Null arises only in instalment mode, when the first amount cannot be
    // read.
    return this.instalmentMode ? parseMoney(this.instalmentAmounts[0]) : this.packageAmount;
  }
  protected figuresBase(): number {
    // The figures need a number, so an unreadable base becomes 0. frameMoney tests baseAmount
    // itself and reports null for that case.
    return this.baseAmount ?? 0;
  }
  get chosenPackageId(): string {
    return String(this.props.list_package_id[this.packageIndex] ?? '');
  }

  /** What is paid now: the base after the half-price offer or an accepted code. */
  get_amount_after_Discount(): number {
    return this.figures.current;
  }

  frameMoney(): FrameMoney {
    const current = this.get_amount_after_Discount();
    // GST and surcharge are the chosen package's own: what the server charges for it.
    const tax = this.props.list_tax_rate[this.packageIndex];
    return {
      amount: this.baseAmount === null ? null : current,
      amountText: String(current),
      gstPercent: Number.isInteger(tax) ? tax : null,
      surchargeText: this.props.list_package_surcharge[this.packageIndex] ?? null,
    };
  }

  initState(): void {
    this.discount.reset();
    this.offerValid = false;
    void this.getToken();
    // This request carries no token, so it need not wait for getToken.
    void this.getInstalments(this.chosenPackageId);
  }

  protected signedInWith(token: string): void {
    void this.check_xzavp50_valid_or_not(token);
  }

  check_xzavp50_valid_or_not(token: string): Promise<void> {
    // The callback shows the offer's struck price again, undoing an earlier onTypeChosen.
    return this.grantOffer(token, this.props.program_id, () => (this.offerStruckHidden = false));
  }
  getInstalments(packageId: string): Promise<boolean> {
    return this.load(
      'instalments',
      () => replyOf(this.net.get(config_api.zavp_programs)),
      (reply) => {
        if (!reply.answered) return false;
        // Another code is the server's word: what the form shows stays.
        if (reply.code !== 1) {
          // Returning nothing here, unlike false, does not refuse the reply: the form is shown and
          // the instalment lists are left alone. After a package change those lists are already
          // empty.
          this.setState(() => (this.shownOnce = true));
          return;
        }
        // Refusing a reply without a package list keeps it apart from one in which the package has
        // no instalments. The latter is accepted and stores empty lists.
        if (!Array.isArray(reply.child('data').raw('packages'))) return false;
        const amounts: string[] = [];
        const ids: number[] = [];
        const ends: string[] = [];
        const firsts: boolean[] = [];
        for (const pkg of reply.child('data').objects('packages')) {
          // The reply covers all packages of the request, and only those with the wanted id are
          // read. If none matches, the lists end up empty.
          if (pkg.text('id') !== packageId) continue;
          for (const item of pkg.objects('instalments')) {
            const id = item.int('id');
            const amount = item.text('amount');
            // One instalment without an id or amount refuses the whole reply. The values are
            // gathered in local lists, so nothing half-read has reached the state by then.
            if (id === null || amount === null) return false;
            amounts.push(amount);
            ids.push(id);
            ends.push(item.textOr('end_date', ''));
            // Only a real boolean true counts; the text "true" or the number 1 does not.
            firsts.push(item.raw('first') === true);
          }
        }
        this.setState(() => {
          this.shownOnce = true;
          this.instalmentAmounts = amounts;
          this.instalmentIds = ids;
          this.instalmentEndDates = ends;
          this.instalmentFirsts = firsts;
        });
      },
      () => this.setState(() => (this.shownOnce = true)),
    );
  }

  onPackageChosen(index: number): void {
    // An index outside the list is ignored, leaving the current choice in place.
    if (index < 0 || index >= this.props.list_package_id.length) return;
    // The index has to change before getInstalments is called, since chosenPackageId reads it. An
    // accepted code is dropped as well, because codes are checked against a package id.
    this.setState(() => {
      this.packageIndex = index;
      this.paymentTypeIndex = 0;
      this.discountRate = null;
      this.discount.reset();
      // The old package's instalments are not this one's.
      this.instalmentAmounts = [];
      this.instalmentIds = [];
      this.instalmentEndDates = [];
      this.instalmentFirsts = [];
    });
    void this.getInstalments(this.chosenPackageId);
  }

  onTypeChosen(index: number): void {
    // A new type changes the base amount, so the code is dropped and must be applied again. The
    // offer itself is not withdrawn; only its struck line is hidden.
    this.setState(() => {
      this.paymentTypeIndex = index;
      this.discountRate = null;
      this.discount.reset();
      this.offerStruckHidden = true;
    });
  }

  checkDiscountCode(): Promise<void> {
    // The package id is passed as a function, which reads the package chosen at the time of the
    // call.
    return this.applyCode(() => this.chosenPackageId, false);
  }

  onBuyNow(): Promise<void> {
    return this.buyThroughFrame(
      () =>
        this.checkedMethod('Please Select Payment Mode', [
          [this.paymentTypeIndex !== null, 'Please Select Payment Type'],
          [this.termsAccepted, TERMS_NOT_ACCEPTED],
        ]),
      (method) =>
        this.PostNewOrder(
          method,
          PAYMENT_TYPE_LIST[this.paymentTypeIndex ?? 0],
          this.chosenPackageId,
        ),
    );
  }

  /** The instalment due first: the last one flagged "first", or none. */
  firstInstalmentId(): number | null {
    let id: number | null = null;
    // With ids 41, 42, 43 and flags false, true, false the result is 42. The loop runs to the end,
    // so a later flag replaces an earlier one.
    this.instalmentFirsts.forEach((first, i) => {
      if (first) id = this.instalmentIds[i];
    });
    return id;
  }

  async PostNewOrder(method: PaymentMethod, type: string, packageId: string): Promise<void> {
    const instalment = type === 'Instalment';
    await this.postProgrammeOrder(method, {
      payment_type: instalment ? 'instalment' : 'full_payment',
      zavp_package_id: packageId,
      zavp_package_instalment_id: instalment ? this.firstInstalmentId() : '',
    });
  }

  list_of_instalment(amounts: readonly string[]): InstalmentRow[] {
    const deductions = this.deductions();
    const dateOf = (i: number) => {
      const end = parseYmd(this.instalmentEndDates[i] ?? null);
      return end ? formatDMMMM(end) : '';
    };
    // A single instalment is shown as a plain amount, without a date or the leading blanks, and
    // carries the deductions itself.
    if (amounts.length === 1) {
      return [{ amount: `₹ ${amounts[0]}`, date: '', status: '', paid: false, deductions }];
    }
    // For "5000" and "4000" the rows read "  ₹ 5000" and "+ ₹ 4000". The deductions sit on row 0,
    // the instalment that baseAmount prices. No row is marked paid, as nothing has been bought
    // yet.
    return amounts.map((amount, i) => ({
      amount: `${i === 0 ? '  ₹ ' : '+ ₹ '}${amount}`,
      date: dateOf(i),
      status: '',
      paid: false,
      deductions: i === 0 ? deductions : [],
    }));
  }
}

export function ZAVP_Screen_Payment(props: ZAVP_Screen_PaymentProps) {
  const state = useScreenState((p) => new _ZAVP_Screen_PaymentState(p), props);
  const f = state.figures;
  const i = state.packageIndex;
  return (
    <ProgrammePage
      testID="zavp-payment"
      checkout={state}
      loaded={state.loaded}
      footer={
        state.loaded ? (
          <CheckoutFooter
            signedIn={state.signedIn}
            priceText={String(state.baseAmount ?? '')}
            blanks="narrow"
            onBuyNow={() => void state.onBuyNow()}
            onRegister={() => void state.onRegister()}
          />
        ) : null
      }
    >
      <PriceCard
        amount={String(state.get_amount_after_Discount())}
        struck={
          (state.offerValid && !state.offerStruckHidden) || state.discountRate !== null
            ? { price: String(state.baseAmount ?? ''), percent: f.percent }
            : null
        }
      />
      <Text style={formStyles.heading}>{props.program_name}</Text>
      <View style={formStyles.columns}>
        <LabelledColumn label="Package">
          <ChoicePicker
            testID="package-choice"
            items={props.list_package_name}
            selectedIndex={i}
            onChosen={(index) => state.onPackageChosen(index)}
          />
        </LabelledColumn>
        <LabelledColumn label="Duration">
          {checkDuration(String(props.list_package_duration[i] ?? ''))}
        </LabelledColumn>
      </View>
      <View style={formStyles.columns}>
        <LabelledColumn label="Payment type">
          <ChoicePicker
            testID="payment-type"
            items={PAYMENT_TYPE_LIST}
            selectedIndex={state.paymentTypeIndex}
            hint="Select type"
            onChosen={(index) => state.onTypeChosen(index)}
          />
        </LabelledColumn>
        <LabelledColumn label="Start date">{props.list_program_start_date[i] ?? ''}</LabelledColumn>
      </View>
      {state.loadStatus('instalments') === 'failed' ? (
        <InlineLoadFailure
          message={INSTALMENTS_FAILED}
          testID="instalments-failed"
          onTryAgain={() => void state.getInstalments(state.chosenPackageId)}
        />
      ) : null}
      <ProgrammeOrderRows
        checkout={state}
        instalments={
          state.instalmentMode
            ? {
                title: 'Installment Detail',
                rows: state.list_of_instalment(state.instalmentAmounts),
                total: `  ₹ ${state.getInstalmentTotalAmount(state.packageAmount)} +GST`,
              }
            : null
        }
        offerRow
      />
    </ProgrammePage>
  );
}
