/*
 * Shows the checkout for one class batch and keeps what its order is built from. On start it loads
 * the batch's packages; their arrival starts the load of the next class date and, beside it, the
 * reading of the token, the preselection and then the timetable rows. The form waits for the date
 * but not for the rows, so day, time and faculty can still be empty when it appears. Choices in
 * the form change the state object, and the struck price and the order body are derived from the
 * selected index. Buying and a guest's registration both go through one `CheckoutOrders` object,
 * which is handed the steps as callbacks.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Address } from '../../core/address';
import { registerSecret } from '../../core/debugPrint';
import { replyOf } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import type { Package_purchaseProps } from '../../navigation/screenInputs';
import { formatDMMMMyyyy, formatDMY, parseYmd, timeTextJm } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseIntStrict, parseNumberStrict } from '../../utils/numbers';
import { value_color } from '../../utils/value';
import { fixedPackagesOf } from '../class/package_list';
import { batchRows } from '../class/timetable_reads';
import {
  checkDiscountCodeFor,
  CheckoutOrders,
  DEFAULT_SURCHARGE,
  DiscountField,
  NO_PRICE_MESSAGE,
  openTermsPage,
  orderBodyOf,
  orderWithAcceptedCode,
  PAYMENT_TYPES,
  paymentDetailsOf,
  paymentMethodOf,
  postNewOrder,
  priceInputOf,
  priceReadable,
  savingPercent,
  STUDIO_CHECKOUT,
  type PaymentDetailsRequest,
  type PaymentMethod,
  type PriceInput,
} from './checkout';
import {
  CheckoutPage,
  LabelledColumn as Column,
  PaymentTypePicker,
  StartDateLink,
} from './checkout/parts';
import { pickDate } from './checkout/pickDate';
import { chooseDayMessage, isBatchDay, startDateWindow } from './checkout/startDate';

/** Shown when the batch's packages or its next class date cannot be loaded. */
export const LOAD_FAILED = 'Could not load this class.';

/** The checkout of a fixed package for one class batch. */
export class _Package_purchaseState extends ScreenState<Package_purchaseProps> {
  /**
   * The surcharge percentage as text. The default applies when the opener passes none, and again
   * in `priceInput` when the text isn't a number.
   */
  online_surcharge: string;
  // The package lists: copies of the opener's, refilled with the batch's own packages.
  list_package_id: string[];
  /**
   * The five lists run in parallel: one index means the same package in each of them, so they must
   * be replaced together and kept in the same order.
   */
  list_package_cost: string[];
  list_package_classes: string[];
  list_package_name: string[];
  list_package_tax: string[];

  token: string | null = null;
  signedIn = false;
  /** The form shows once the next class date is in. */
  get loaded(): boolean {
    // The date load starts after the packages were accepted, so "done" here implies that the
    // package lists are filled too.
    return this.loadStatus('nextDate') === 'done';
  }
  /** The packages or the next class date could not be loaded. */
  get loadFailed(): boolean {
    return this.loadStatus('packages') === 'failed' || this.loadStatus('nextDate') === 'failed';
  }
  // The batch's timetable rows.
  days: string[] = [];
  /**
   * Parallel to `days`, `endTimes` and `faculties`: one timetable row adds one entry to each.
   */
  startTimes: string[] = [];
  endTimes: string[] = [];
  faculties: string[] = [];

  nextDate: Date | null = null;
  /** The start date the order sends: "d-M-yyyy". */
  startDate = '';
  /** The date the member picked on this screen, if any. */
  _SelectedDate: Date | null = null;

  /**
   * An index into `PAYMENT_TYPES`. It is null until `getData` has run, and BUY NOW refuses while
   * it is.
   */
  selectedPaymentIndex: number | null = null;
  selectedPackageIndex = 0;
  /**
   * The current price as text: the list price of the selected package, or the lower one after a
   * discount code is accepted.
   */
  price = '';
  /**
   * Null when the struck price can't be worked out, in which case the saving line is left out.
   */
  baseAmount: number | null = null;
  showBase = false;
  // An empty "Apply" or a refusal with nothing to say keeps the field locked until another
  // package is chosen.
  readonly discount = new DiscountField({ staysClosedOnNothing: true });
  termsAccepted = false;

  // The last "Payment Details", unrounded.
  gst = 0;
  surcharge = 0;
  total = 0;
  message = '';
  order_id = '';

  private readonly orders = new CheckoutOrders(this, () => this.setState());
  private readonly net = netUtil();

  constructor(props: Package_purchaseProps) {
    super(props);
    this.online_surcharge = props.online_surcharge ?? DEFAULT_SURCHARGE;
    // Spreading makes new arrays, so nothing done to these lists can change the opener's own.
    this.list_package_id = [...props.list_package_id];
    this.list_package_cost = [...props.list_package_cost];
    this.list_package_classes = [...props.list_package_classes];
    this.list_package_name = [...props.list_package_name];
    this.list_package_tax = [...props.list_package_tax];
  }

  initState(): void {
    void this.getPackageByBatch();
  }

  /** The batch's address on the server; a batch id that is not a number is refused. */
  private batchAddress(field: string, tail: string): string {
    return Address.of(field).id(this.props.batch_id).then(tail).toString();
  }

  /**
   * Returning false from the reply handler marks the load as failed, which puts the failure text
   * in place of the form. That covers both a code other than 1 and a package list that can't be
   * read. An empty list is accepted; BUY NOW refuses it later.
   */
  getPackageByBatch(): Promise<boolean> {
    return this.load(
      'packages',
      async () =>
        replyOf(this.net.get(this.batchAddress(config_api.getPackagesByBatch, '/getPackages'))),
      (reply) => {
        if (reply.code !== 1) return false;
        const packages = fixedPackagesOf(reply);
        if (!packages) return false;
        this.setState(() => {
          this.list_package_id = packages.map((p) => p.textOr('id', ''));
          this.list_package_classes = packages.map((p) => p.textOr('number_of_classes', ''));
          this.list_package_cost = packages.map((p) => p.textOr('cost', ''));
          this.list_package_name = packages.map((p) => p.textOr('name', ''));
          this.list_package_tax = packages.map((p) => p.textOr('tax', ''));
        });
        // Both calls wait until the lists are replaced, because `getData` looks up the preselected
        // package and its price in them. They run side by side, so either can finish first.
        void this.getBatch_StartDate();
        void this.getData();
      },
    );
  }

  /** "Try Again": the load that failed runs again (the packages bring the next date with them). */
  retryLoad(): Promise<boolean> {
    // Once the packages are in, loading them again would also run `getData` a second time,
    // resetting the member's choices and appending the timetable rows twice. A failed date is
    // therefore retried alone.
    return this.loadStatus('packages') === 'failed'
      ? this.getPackageByBatch()
      : this.getBatch_StartDate();
  }

  getBatch_StartDate(): Promise<boolean> {
    return this.load(
      'nextDate',
      async () => replyOf(this.net.get(this.batchAddress(config_api.get_start_date, '/nextDate'))),
      (reply) => {
        // A code other than 1 and a date that doesn't parse end the same way: the load fails and
        // the form stays hidden.
        const next = reply.code === 1 ? parseYmd(reply.text('nextDate')) : null;
        if (!next) return false;
        this.setState(() => {
          this.nextDate = next;
          this.startDate = formatDMY(next);
        });
      },
    );
  }

  async getData(): Promise<void> {
    await this.getToken();
    // The screen may have been closed while the token was being read; nothing more is set or
    // loaded then.
    if (!this.mounted) return;
    // A renewal opens on the package being renewed, when the batch still offers it.
    const chosen = this.props.chosen_package_name;
    // Without a chosen name, or with one the batch no longer lists, the index is -1 and `Math.max`
    // turns it into 0, the first package.
    const index = chosen === undefined ? -1 : this.list_package_name.indexOf(chosen);
    this.setState(() => {
      this.selectedPaymentIndex = 0;
      this.selectedPackageIndex = Math.max(0, index);
      this.price = this.list_package_cost[this.selectedPackageIndex] ?? '';
      // Must follow the new index, since the struck price is calculated for the selected package.
      this.get_baseAmount();
    });
    void this.getPackageDetails_fromDatabase();
  }

  async getToken(): Promise<void> {
    const token = await this.services.prefs.getString('token');
    // The token is registered as a secret before it is kept on the screen, so it is known as one
    // before anything else here can use it.
    registerSecret(token);
    this.token = token;
    // An empty stored token counts as signed out, the same as none at all.
    this.signedIn = token !== null && token.length > 0;
  }

  /** The batch's timetable rows; the lines they feed stay empty if the read fails. */
  getPackageDetails_fromDatabase(): Promise<boolean> {
    return this.load(
      'timetable',
      () => batchRows(this.props.batch_id),
      (rows) =>
        this.setState(() => {
          // Rows are appended, not replaced, so this has to run once per screen. It does:
          // `getData` is reached only after a successful package load, and `retryLoad` doesn't
          // repeat one of those.
          for (const r of rows) {
            this.days.push(r.day);
            this.startTimes.push(r.start_time);
            this.endTimes.push(r.end_time);
            this.faculties.push(r.faculty);
          }
        }),
    );
  }

  /** The struck price: the single-class price times the selected package's classes. */
  get_baseAmount(): void {
    // Looks for the package whose class count is the text "1"; if there are several, the last
    // one's cost is used. With a single class at 600 and 8 classes selected, the struck price is
    // 600 × 8 = 4800.
    let single: string | null = null;
    this.list_package_classes.forEach((c, i) => {
      if (c === '1') single = this.list_package_cost[i];
    });
    const i = this.selectedPackageIndex;
    const singlePrice = parseIntStrict(single);
    const count = parseIntStrict(this.list_package_classes[i]);
    this.baseAmount = singlePrice !== null && count !== null ? singlePrice * count : null;
    // Compares the cost texts. It is false when the selected package costs the same as the single
    // class, where a struck price equal to the price would say nothing.
    this.showBase = single !== this.list_package_cost[i];
  }

  /** The saving in percent of the struck price, or null without one. */
  getPercentage(): number | null {
    // Uses the current price, so an accepted code raises the result: 3840 against a struck 4800
    // gives 20.
    return savingPercent(this.baseAmount, parseIntStrict(this.price));
  }

  /** The saving line's texts, or null when the line is left out. */
  savingLine(): { base: string; off: string | null } | null {
    const percent = this.getPercentage();
    if (this.baseAmount === null || percent === null) return null;
    // A zero saving is left out when the price is the single-class price itself. Other packages
    // still show the struck amount, with `off` null so that no "0 %off" appears.
    if (!this.showBase && percent === 0) return null;
    return { base: String(this.baseAmount), off: percent === 0 ? null : `${percent} %off` };
  }

  check_date(): string {
    // The member's own choice goes before the suggested next class. Both empty gives an empty
    // text.
    const date = this._SelectedDate ?? this.nextDate;
    return date ? formatDMMMMyyyy(date) : '';
  }

  async _getSelectedDate(): Promise<void> {
    if (!this.nextDate) return;
    // Copied before the wait, so the picker's day rule, the check on its result and the message
    // all use the same days, even if timetable rows arrive while the picker is open.
    const days = [...this.days];
    const picked = await pickDate({
      ...startDateWindow(this.nextDate),
      selectableDayPredicate: (day) => isBatchDay(day, days),
    });
    if (!picked || !this.mounted) return;
    // Checks the returned date again, because a picker may hand back a day its rule would exclude.
    // The earlier start date then stays in force.
    if (!isBatchDay(picked, days)) {
      this.snackbar.show(chooseDayMessage(days));
      return;
    }
    this.setState(() => {
      this._SelectedDate = picked;
      // The shown date and the text sent with the order are set together, so the order can't carry
      // a different day from the one on screen.
      this.startDate = formatDMY(picked);
    });
  }

  onPackageChosen(name: string): void {
    const index = this.list_package_name.indexOf(name);
    // A name that isn't in the list changes nothing, so the index keeps pointing at a listed
    // package.
    if (index < 0) return;
    this.setState(() => {
      this.selectedPackageIndex = index;
      this.price = this.list_package_cost[index] ?? '';
      this.get_baseAmount();
      // An accepted code belonged to the old price: the order sends only what was shown.
      this.discount.reset();
    });
  }

  onPaymentTypeChosen(type: string): void {
    // The cast is for the type checker alone; an unknown type still gives -1 and is ignored below.
    const index = PAYMENT_TYPES.indexOf(type as (typeof PAYMENT_TYPES)[number]);
    if (index < 0) return;
    this.setState(() => (this.selectedPaymentIndex = index));
  }

  onDiscountText(text: string): void {
    this.setState(() => this.discount.setText(text));
  }

  checkDiscountCode(): Promise<void> {
    return checkDiscountCodeFor(this, this.props.batch_id, {
      // With `showBase` set, `savingLine` keeps the struck price after a code is accepted, even
      // for the single class or when the percentage comes to 0.
      accepted: () => (this.showBase = true),
    });
  }

  _term_condition_Url(): Promise<boolean> {
    return openTermsPage();
  }

  /** BUY NOW: the checks, "Payment Details", then the order, as one guarded unit. */
  onBuyNow(): Promise<void> {
    // The checks stop at the first failure, so one press brings one message. Null from `check`
    // ends the attempt before any dialog; otherwise the payment method it returns is passed on to
    // `details` and `order`.
    return this.orders.buyNow({
      check: () => {
        if (this.selectedPaymentIndex === null) {
          this.snackbar.show('Please Select Payment Type');
          return null;
        }
        if (!this.termsAccepted) {
          this.snackbar.show('Please Select Terms & Conditions');
          return null;
        }
        // A batch the server lists no package for cannot be bought: say so, as for a bad price.
        if (this.list_package_id.length === 0) {
          this.snackbar.show(NO_PRICE_MESSAGE);
          return null;
        }
        // Comes last, since it needs a package to have a price. A cost such as "about 600" or a
        // missing tax rate stops the purchase here.
        if (!priceReadable(this, this.price, this.taxText)) return null;
        return paymentMethodOf(PAYMENT_TYPES[this.selectedPaymentIndex]);
      },
      details: (method) => this.conform_payment(method),
      order: (method) => orderWithAcceptedCode(this, method),
    });
  }

  /** Every package of the batch is charged the first package's GST percentage. */
  get taxText(): string {
    return this.list_package_tax[0] ?? '';
  }

  /** The money rule's input at the current price. */
  priceInput(method: PaymentMethod): PriceInput {
    // Built from the current price text, so an accepted discount is already in the amount that tax
    // and surcharge are added to.
    return priceInputOf(
      this.price,
      this.taxText,
      parseNumberStrict(this.online_surcharge) ?? Number(DEFAULT_SURCHARGE),
      method,
    );
  }

  /** What "Payment Details" shows; keeps its unrounded lines on the screen. */
  conform_payment(method: PaymentMethod): PaymentDetailsRequest {
    return paymentDetailsOf(this, this.priceInput(method), this.taxText, this.online_surcharge);
  }

  /**
   * `discountCode` comes from the caller and isn't read from the field here, so text typed but not
   * accepted isn't added at this point. A missing token or package id goes out as an empty text.
   */
  orderBody(method: PaymentMethod, discountCode: string | null): Record<string, string | null> {
    return orderBodyOf(STUDIO_CHECKOUT, method, discountCode, {
      token: this.token ?? '',
      batch_id: this.props.batch_id,
      package_id: this.list_package_id[this.selectedPackageIndex] ?? '',
      start_date: this.startDate,
    });
  }

  /**
   * Differs from `PostNewOrder_onDesk` in the payment method alone; both lead to `postOrder`.
   */
  PostNewOrder(discountCode: string | null): Promise<void> {
    return this.postOrder('Online', discountCode);
  }

  PostNewOrder_onDesk(discountCode: string | null): Promise<void> {
    return this.postOrder('On Desk', discountCode);
  }

  private async postOrder(method: PaymentMethod, discountCode: string | null): Promise<void> {
    // The body is put together before the post begins, so changes made in the form while the reply
    // is awaited don't alter the order that was sent.
    await postNewOrder(this, STUDIO_CHECKOUT, method, this.orderBody(method, discountCode));
  }

  /** A guest's order, kept for after sign-in. */
  pendingOrder(): Record<string, string> {
    // Only the first two days are kept: Monday and Sunday are stored as "Monday-Sunday", a single
    // day as itself, and no rows as an empty text.
    const [first, second] = this.days;
    return {
      package_id: this.list_package_id[this.selectedPackageIndex] ?? '',
      batch_id: this.props.batch_id,
      style: this.props.style_name,
      faculty: this.faculties[0] ?? '',
      day: second === undefined ? (first ?? '') : `${first}-${second}`,
    };
  }

  /** "Register to Proceed". */
  _saveOrderRecord(): Promise<void> {
    // Passed as a function, so the record is built when `register` asks for it, from the package
    // selected at that time.
    return this.orders.register(() => this.pendingOrder());
  }

  /** "Mon - Thu" from the first two days. */
  dayText(): string {
    // Monday and Sunday become "Mon - Sun". One day gives just "Mon", and no rows an empty text.
    return this.days
      .slice(0, 2)
      .map((d) => d.slice(0, 3))
      .join(' - ');
  }

  timeText(): string {
    // Takes the first row's times for the whole batch, for example "7:00 PM-8:00 PM". The early
    // return avoids formatting entries that don't exist while the rows are missing.
    if (this.startTimes.length === 0) return '';
    return `${timeTextJm(this.startTimes[0])}-${timeTextJm(this.endTimes[0])}`;
  }
}

export function Package_purchase(props: Package_purchaseProps) {
  const state = useScreenState((p) => new _Package_purchaseState(p), props);
  // Before the form is loaded there may be no price to compare, so the saving isn't calculated
  // until then.
  const saving = state.loaded ? state.savingLine() : null;
  return (
    <CheckoutPage
      testID="package-purchase"
      checkout={state}
      loaded={state.loaded}
      failedText={state.loadFailed ? LOAD_FAILED : null}
      onRetry={() => void state.retryLoad()}
      onRegister={() => void state._saveOrderRecord()}
    >
      <View style={styles.header}>
        <View style={styles.priceRow}>
          <Text style={styles.inr}>INR </Text>
          <Text style={styles.price} testID="price">
            {state.price}
          </Text>
          <Text style={styles.inr}>+GST</Text>
        </View>
        {saving ? (
          <View style={styles.priceRow} testID="saving">
            <Text style={styles.struck}>{saving.base}</Text>
            {saving.off ? <Text style={styles.off}>{`  ${saving.off}`}</Text> : null}
          </View>
        ) : (
          <View style={styles.savingGap} />
        )}
      </View>
      <Text style={styles.faculty}>{state.faculties[0] ?? ''}</Text>
      <Text style={styles.style}>{props.style_name}</Text>
      <View style={styles.columns}>
        <Column label="Day">
          <Text style={styles.value}>{state.dayText()}</Text>
        </Column>
        <Column label="Time">
          <Text style={styles.value}>{state.timeText()}</Text>
        </Column>
      </View>
      <View style={styles.columns}>
        <Column label="Start date">
          <StartDateLink checkout={state} style={styles.value} />
        </Column>
        <Column label="Payment">
          <PaymentTypePicker
            selectedIndex={state.selectedPaymentIndex}
            onChosen={(t) => state.onPaymentTypeChosen(t)}
            style={styles.picker}
          />
        </Column>
      </View>
      <Column label="Packages">
        <Picker
          testID="package-choice"
          selectedValue={state.list_package_name[state.selectedPackageIndex] ?? ''}
          onValueChange={(v) => state.onPackageChosen(String(v))}
          style={styles.picker}
        >
          {state.list_package_name.map((name, i) => (
            <Picker.Item key={`${i}`} label={name === '' ? 'Empty' : name} value={name} />
          ))}
        </Picker>
      </Column>
    </CheckoutPage>
  );
}

/**
 * `savingGap` fills the place of the saving line when there is none, so the header doesn't
 * collapse as packages are switched.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#1E1E1E', borderRadius: 12, padding: 16, marginBottom: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  inr: { color: '#FFFFFF', fontSize: 16, marginBottom: 6 },
  price: { color: value_color.color_orange, fontSize: 40, fontWeight: 'bold' },
  struck: { color: '#BDBDBD', textDecorationLine: 'line-through', fontSize: 16 },
  off: { color: '#FFFFFF', fontSize: 16 },
  savingGap: { height: 20 },
  faculty: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#000000',
    fontFamily: value_color.font_family,
  },
  style: { fontSize: 15, color: '#616161', marginBottom: 12, fontFamily: value_color.font_family },
  columns: { flexDirection: 'row', marginBottom: 12 },
  value: { fontSize: 15, color: '#000000', fontFamily: value_color.font_family },
  picker: { minHeight: 44 },
});
