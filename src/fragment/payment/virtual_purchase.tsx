// The one checkout of the virtual section's purchases: each screen is this state and page with
// its row of the table in checkout/virtualKinds.ts.

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenState, useScreenState } from '../../core/ScreenState';
import { onSignOutReset, signOut } from '../../core/signOut';
import { storedToken } from '../../core/storedToken';
import { config_api } from '../../config_api';
import { formatDMMMMyyyy, formatDMY, MONTHS, parseYmd } from '../../utils/dates';
import { parseIntStrict, parseNumberStrict } from '../../utils/numbers';
import { value_color } from '../../utils/value';
import {
  _Intent_to_webPage as openWebPayment,
  checkDiscountCodeFor,
  CheckoutOrders,
  dialogBox_if_payment_failed,
  DiscountField,
  flexiStartWindow,
  NO_PRICE_MESSAGE,
  openTermsPage,
  orderBodyOf,
  payableMethod,
  PAYMENT_TYPES,
  paymentDetailsOf,
  placeOrder,
  priceBreakdown,
  priceInputOf,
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
import type { FactCell, VirtualCheckoutKind } from './checkout/virtualKinds';

/** A screen's inputs by name, all texts; a missing one is null or absent. */
export type VirtualInputs = Readonly<Record<string, string | null | undefined>>;

/**
 * The kind is the fixed row that decides wording, roles and order details; the inputs are the
 * values one visit brings. A role in the kind names the input to read, so the two must agree on
 * names.
 */
export interface VirtualPurchaseProps {
  kind: VirtualCheckoutKind;
  inputs: VirtualInputs;
}

const VIRTUAL_TERMS = ['I accept all ', 'Terms & Conditions'] as const;

/**
 * One text for both places that refuse such an item: the page's failed state and the first check
 * of BUY NOW.
 */
export const UNREADABLE_ITEM_MESSAGE = NO_PRICE_MESSAGE;

// The picked start date belongs to the screen class: one per kind, cleared when a checkout of
// that kind starts, so every visit asks for a date.
const pickedStartDates = new Map<string, Date>();
// The map lives as long as the module, not a screen, so a sign-out has to empty it for every kind
// at once.
onSignOutReset(() => pickedStartDates.clear());

/** "5 March, 2021" from the month number, the day and the year. */
export function _getMonthInchar(month: number, day: number, year: number): string {
  // The month counts from 1, so 3 reads MONTHS[2]. A number outside the table leaves the name
  // empty instead of printing "undefined".
  return `${day} ${MONTHS[month - 1] ?? ''}, ${year}`;
}

/** A "yyyy-MM-dd" date as "d MMMM, yyyy"; null when it is not one. */
export function dateTextOf(input: string | null | undefined): string | null {
  // The null matters to the caller: the constructor takes it as the sign that a shown date cannot
  // be read.
  const date = parseYmd(input);
  return date ? formatDMMMMyyyy(date) : null;
}

/**
 * Holds one checkout visit. The constructor judges the inputs, initState clears the old date and
 * reads the token, the page's callbacks change the fields through setState, and onBuyNow carries
 * the result through the checks to placeOrder.
 */
export class VirtualPurchaseState extends ScreenState<VirtualPurchaseProps> {
  readonly kind: VirtualCheckoutKind;
  /** The shown price: the price input, then the discounted whole number once a code is accepted. */
  price: string;
  /**
   * Null both before the read and when nothing is stored; tokenRead tells the two apart. Requests
   * send an empty text in place of null.
   */
  token: string | null = null;
  signedIn = false;
  tokenRead = false;
  /**
   * An index into PAYMENT_TYPES, null while nothing is chosen. Index 1 pays Online; see method().
   */
  selectedPaymentIndex: number | null;
  termsAccepted = false;
  readonly discount: DiscountField;
  discountApplied = false;
  discountRate = '';
  /** The start date the order sends: "d-M-yyyy". */
  startDate = '';
  order_id = '';
  message = '';
  // The last "Payment Details", unrounded.
  gst = 0;
  surcharge = 0;
  total = 0;
  /** An input the money lines or dates need does not read: the page says so instead. */
  readonly unreadable: boolean;

  /**
   * BUY NOW and "Register to Proceed" go through this one object, so they share its guard.
   */
  private readonly orders = new CheckoutOrders(this, () => this.setState());

  constructor(props: VirtualPurchaseProps) {
    // The order counts from here: input() reads this.props, so super comes first, and kind must be
    // set before its roles can name the price.
    super(props);
    this.kind = props.kind;
    this.price = this.input(this.kind.roles.price);
    // A kind without a starting choice makes the buyer pick, and onBuyNow refuses until then.
    // Otherwise index 0 is chosen, which method() reads as On Desk.
    this.selectedPaymentIndex = this.kind.atStart === null ? null : 0;
    this.discount = new DiscountField({
      messageFields: [...this.kind.page.discountTexts.fields],
      firstPresent: this.kind.page.discountTexts.firstPresent,
      staysClosedOnNothing: true,
    });
    // Facts are rows of cells. They are flattened and only the names of date inputs kept: [[{date:
    // a}, {input: b}], [{date: c}]] gives [a, c]. A kind with no date cells gives an empty list,
    // which fails nothing below.
    const dates = this.kind.page.facts.flat().flatMap((c) => ('date' in c ? [c.date] : []));
    // Judged once, while price still holds the input's own text, so a later discount cannot change
    // the verdict. The surcharge is not part of it; its percent goes to payableMethod at BUY NOW.
    this.unreadable =
      parseIntStrict(this.price) === null ||
      parseIntStrict(this.input(this.kind.roles.tax)) === null ||
      dates.some((d) => dateTextOf(this.props.inputs[d]) === null);
  }

  input(name: string): string {
    return this.props.inputs[name] ?? '';
  }

  get itemId(): string {
    return this.input(this.kind.roles.id);
  }

  /**
   * Reads the raw input rather than input(), because only a null or absent title takes the
   * fallback; an empty one stays empty.
   */
  get title(): string {
    const title = this.props.inputs[this.kind.roles.title];
    return title === null || title === undefined ? this.kind.page.titleFallback : title;
  }

  /**
   * Falls back in steps: the input the role names, then the kind's fallback, then an empty text. A
   * kind with no surcharge role goes straight to the fallback. A given empty text counts as given
   * and is kept.
   */
  get surchargeText(): string {
    const role = this.kind.roles.surcharge;
    const given = role === null ? undefined : this.props.inputs[role];
    return given ?? this.kind.page.surchargeFallback ?? '';
  }

  /**
   * The date itself lives in the map, while startDate holds its text for the order.
   * _getSelectedDate sets both, and they must stay in step.
   */
  get selectedDate(): Date | null {
    return pickedStartDates.get(this.kind.screen) ?? null;
  }

  initState(): void {
    // Must run before the first choice: a date left from an earlier visit would pass the start
    // date check while this state's startDate is still empty.
    pickedStartDates.delete(this.kind.screen);
    void this.getToken();
  }

  async getToken(): Promise<void> {
    const token = await storedToken(this.services);
    // The three fields change in one update, so no drawing sees the token as read while signedIn
    // is still the old value.
    this.setState(() => {
      this.token = token;
      this.signedIn = token !== null && token.length > 0;
      this.tokenRead = true;
    });
  }

  _showToast(text: string): void {
    this.snackbar.show(text);
  }

  check_date(): string {
    const picked = this.selectedDate;
    // getMonth counts from 0 and _getMonthInchar from 1, hence the added one.
    return picked
      ? _getMonthInchar(picked.getMonth() + 1, picked.getDate(), picked.getFullYear())
      : 'Please Select';
  }

  async _getSelectedDate(): Promise<void> {
    const picked = await pickDate(flexiStartWindow(this.services.clock.now()));
    // A dismissed picker keeps the earlier date. The screen may also have closed during the wait,
    // and then a late pick must not reach the map or the state.
    if (!picked || !this.mounted) return;
    // Stored before setState, so the redraw that follows already finds the new date through
    // selectedDate.
    pickedStartDates.set(this.kind.screen, picked);
    this.setState(() => (this.startDate = formatDMY(picked)));
  }

  onPaymentTypeChosen(type: string): void {
    // The cast only satisfies the type of indexOf. An unknown text gives -1 and leaves the current
    // choice alone.
    const index = PAYMENT_TYPES.indexOf(type as (typeof PAYMENT_TYPES)[number]);
    if (index >= 0) this.setState(() => (this.selectedPaymentIndex = index));
  }

  onDiscountText(text: string): void {
    this.setState(() => this.discount.setText(text));
  }

  checkDiscountCode(): Promise<void> {
    return checkDiscountCodeFor(this, this.itemId, {
      url: config_api[this.kind.discountCheck.endpoint],
      itemKey: this.kind.discountCheck.itemKey,
      sayAccepted: this.kind.page.sayAcceptedCode,
      // Only records what the saving line shows: a rate of 10 reads "10 %off". The struck price
      // beside it comes from the inputs, not from here.
      accepted: (rate) => {
        this.discountRate = String(rate);
        this.discountApplied = true;
      },
    });
  }

  _term_condition_Url(): Promise<boolean> {
    return openTermsPage();
  }

  /**
   * Null when the text is not a number. priceInput counts that as 0 so the money lines can still
   * be drawn, but onBuyNow hands the null itself to payableMethod.
   */
  surchargePercent(): number | null {
    return parseNumberStrict(this.surchargeText);
  }

  private method(): PaymentMethod {
    // No choice also counts as On Desk, so the money getters work before one is made. Ordering
    // does not rely on this, since onBuyNow checks for null itself.
    return this.selectedPaymentIndex === 1 ? 'Online' : 'On Desk';
  }

  /**
   * The default is worked out at each call, so it follows the current choice. Pass a method to
   * price one that is not selected.
   */
  priceInput(method: PaymentMethod = this.method()): PriceInput {
    return priceInputOf(
      this.price,
      this.input(this.kind.roles.tax),
      this.surchargePercent() ?? 0,
      method,
    );
  }

  // The money lines of "Payment Details" for the chosen method, each rounded as shown.
  getGst(): string {
    return String(priceBreakdown(this.priceInput()).shown.gst);
  }

  get_Service_Provider(): string {
    // Priced as Online whatever is selected, unlike service_provider, which follows the choice and
    // returns the unrounded number.
    return String(priceBreakdown(this.priceInput('Online')).shown.surcharge);
  }

  service_provider(): number {
    return priceBreakdown(this.priceInput()).surcharge;
  }

  getTotal(): string {
    return String(priceBreakdown(this.priceInput()).shown.total);
  }

  conform_payment(method: PaymentMethod): PaymentDetailsRequest {
    const request = paymentDetailsOf(
      this,
      this.priceInput(method),
      this.input(this.kind.roles.tax),
      this.surchargeText,
    );
    const look = this.kind.page.dark ? { dark: true } : { orangeHeading: true };
    // The spread comes first, so this look wins over one already in the request.
    return { ...request, look };
  }

  /** BUY NOW: the checks, "Payment Details", then the order, as one guarded unit. */
  onBuyNow(): Promise<void> {
    return this.orders.buyNow({
      // The first failed check shows its message and returns null, so one press gives one message.
      // The method returned at the end is the one details and order receive.
      check: () => {
        if (this.unreadable) {
          this.snackbar.show(UNREADABLE_ITEM_MESSAGE);
          return null;
        }
        if (this.selectedPaymentIndex === null) {
          this.snackbar.show(this.kind.page.noPaymentType);
          return null;
        }
        if (!this.termsAccepted) {
          this.snackbar.show('Please Select Terms & Conditions');
          return null;
        }
        // Only kinds that ask for a start date are held up here; for the others startDate stays
        // empty.
        if (this.kind.page.startDate && this.selectedDate === null) {
          this.snackbar.show('Please select start date');
          return null;
        }
        return payableMethod(this, this.selectedPaymentIndex, this.surchargePercent());
      },
      details: (method) => this.conform_payment(method),
      // The accepted code is read when the order step runs, not when the button is pressed.
      order: (method) => this.orderFor(method, this.discount.acceptedCode),
    });
  }

  /**
   * Every branch ends in placeOrder with the same arguments; the kind only decides which named
   * routine leads there.
   */
  private orderFor(method: PaymentMethod, code: string | null): Promise<void> {
    switch (this.kind.order.routine) {
      case 'buy_zoom':
        return this.buy_zoom(method, code);
      case 'buy_workShop':
        return this.buy_workShop(method, code);
      default:
        return method === 'Online' ? this.PostNewOrder(code) : this.PostNewOrder_onDesk(code);
    }
  }

  /**
   * The item id goes under a key the kind chooses, so one body builder serves kinds whose requests
   * name the item differently. An unpicked start date is handed over as an empty text.
   */
  orderBody(method: PaymentMethod, discountCode: string | null): Record<string, string | null> {
    return orderBodyOf(
      {
        orderKeys: this.kind.order.keys,
        extraKeys: this.kind.order.extraKeys,
        noCode: this.kind.noCode,
      },
      method,
      discountCode,
      {
        token: this.token ?? '',
        [this.kind.order.itemKey]: this.itemId,
        start_date: this.startDate,
      },
    );
  }

  PostNewOrder(discountCode: string | null): Promise<void> {
    return this.placeOrder('Online', discountCode);
  }

  PostNewOrder_onDesk(discountCode: string | null): Promise<void> {
    return this.placeOrder('On Desk', discountCode);
  }

  buy_zoom(method: PaymentMethod, discountCode: string | null): Promise<void> {
    return this.placeOrder(method, discountCode);
  }

  buy_workShop(method: PaymentMethod, discountCode: string | null): Promise<void> {
    return this.placeOrder(method, discountCode);
  }

  /**
   * Shares its name with the imported function. The bare call inside is the import; this method is
   * reached only through "this.", so it does not call itself.
   */
  private async placeOrder(method: PaymentMethod, discountCode: string | null): Promise<void> {
    // A paid order ends on the landing page, which takes the checkout's place with the payment page.
    await placeOrder(this, {
      url: config_api[this.kind.order.endpoint],
      body: this.orderBody(method, discountCode),
      paymentMethod: method,
      token: this.token ?? '',
      onDeskFields: [],
      onlineFields: [],
      fieldGroups: this.kind.orderCode9,
      webPaymentType: this.kind.webType,
      receptionMessage: this.kind.page.sayReceptionOrder,
      onExpired: this.kind.orderCode2 === 'sign-out' ? () => signOut(this.services) : undefined,
      // The message is replaced on each reply, but a reply without an order id keeps the earlier
      // one, which _Intent_to_webPage needs.
      onReply: (reply) => {
        this.message = reply.message;
        if (reply.orderId !== undefined) this.order_id = reply.orderId;
      },
    });
  }

  _Intent_to_webPage(): Promise<boolean> {
    // order_id is empty until a reply has brought one, so this belongs after an order.
    return openWebPayment(this, this.token ?? '', this.order_id, this.kind.webType);
  }

  dialogBox_if_payment_failed(): Promise<void> {
    return dialogBox_if_payment_failed(this.services);
  }

  /** "Register to Proceed": nothing is kept for later. */
  onRegister(): Promise<void> {
    return this.orders.register(() => null);
  }
}

/**
 * A cell is told apart by the key it carries: payment, then startDate, then date, and otherwise a
 * plain input. A new sort of cell needs its own branch before the last, which assumes an input
 * name.
 */
function Fact({ cell, state }: { cell: FactCell; state: VirtualPurchaseState }) {
  const dark = state.kind.page.dark;
  let value: React.ReactNode;
  if ('payment' in cell) {
    value = (
      <PaymentTypePicker
        selectedIndex={state.selectedPaymentIndex}
        onChosen={(t) => state.onPaymentTypeChosen(t)}
        hint={state.kind.page.paymentHint}
        style={styles.picker}
      />
    );
  } else if ('startDate' in cell) {
    value = <StartDateLink checkout={state} style={[styles.value, dark && styles.white]} />;
  } else {
    // An unreadable date would give null and draw an empty text. The constructor looks at the same
    // date cells, and the page then gets its failed text.
    const text =
      'date' in cell ? dateTextOf(state.props.inputs[cell.date]) : state.input(cell.input);
    value = <Text style={[styles.value, dark && styles.white]}>{text}</Text>;
  }
  return (
    <Column label={cell.label} dark={dark}>
      {value}
    </Column>
  );
}

/** A screen's own state class: the family's state under the screen's name. */
export type VirtualStateClass = new (props: VirtualPurchaseProps) => VirtualPurchaseState;

export function VirtualPurchase({
  kind,
  inputs,
  State = VirtualPurchaseState,
}: VirtualPurchaseProps & { State?: VirtualStateClass }) {
  // State is a parameter so that a screen can bring its own subclass while the page stays the
  // same.
  const state = useScreenState((p) => new State(p), { kind, inputs });
  const page = kind.page;
  // Two prices are in play: state.price is the current one, and the input under the price role
  // stays the original. With an input of 499 and an accepted code, the large figure is the lowered
  // price and the struck line still shows 499.
  return (
    <CheckoutPage
      testID="virtual-purchase"
      checkout={state}
      loaded={!page.loading || state.tokenRead}
      failedText={state.unreadable ? UNREADABLE_ITEM_MESSAGE : null}
      // No button until the token is read: a guest's bar must not show for a member.
      footerShown={state.tokenRead && !state.unreadable}
      // The amount to pay is the fee itself, also once a code has lowered the price.
      guestPrice={page.guestAmount ? state.input(state.kind.roles.price) : null}
      guestBlanks="narrow"
      dark={page.dark}
      discountLook={{ underlined: !page.dark, closedLikeOpen: page.closedFieldLikeOpen }}
      termsWords={VIRTUAL_TERMS}
      onRegister={() => void state.onRegister()}
    >
      <View style={[styles.card, page.priceCard === 'black' && styles.blackCard]}>
        <View style={styles.priceRow}>
          <Text style={styles.inr}>INR</Text>
          <Text
            style={[styles.price, page.priceCard === 'black' && styles.orangePrice]}
            testID="price"
          >
            {state.price}
          </Text>
          <Text style={styles.inr}>+GST</Text>
        </View>
        {state.discountApplied ? (
          <View style={styles.priceRow} testID="saving">
            <Text style={styles.struck}>
              {`${page.struckPrefix}${state.input(kind.roles.price)}`}
            </Text>
            <Text style={styles.off}>{`${state.discountRate} %off`}</Text>
          </View>
        ) : (
          <View style={styles.savingGap} />
        )}
      </View>
      <Text style={[styles.title, page.dark && styles.white]}>{state.title}</Text>
      {page.facts.map((row, i) => (
        <View key={i} style={styles.columns}>
          {row.map((cell) => (
            <Fact key={cell.label} cell={cell} state={state} />
          ))}
        </View>
      ))}
    </CheckoutPage>
  );
}

/**
 * Styles such as blackCard, orangePrice and white are laid after a base style in an array, where
 * the later colour wins. savingGap holds room for the saving line until a code is accepted.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: value_color.color_orange,
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
  },
  blackCard: { backgroundColor: '#000000' },
  orangePrice: { color: value_color.color_orange },
  white: { color: '#FFFFFF' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  inr: { color: '#FFFFFF', fontSize: 16, marginBottom: 6, marginHorizontal: 4 },
  price: { color: '#FFFFFF', fontSize: 40, fontWeight: 'bold' },
  struck: { color: '#FFFFFF', textDecorationLine: 'line-through', fontSize: 16 },
  off: { color: '#FFFFFF', fontSize: 16, marginLeft: 8 },
  savingGap: { height: 20 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#000000',
    marginBottom: 12,
    fontFamily: value_color.font_family,
  },
  columns: { flexDirection: 'row', marginBottom: 12 },
  value: { fontSize: 15, color: '#000000', fontFamily: value_color.font_family },
  picker: { minHeight: 44 },
});
