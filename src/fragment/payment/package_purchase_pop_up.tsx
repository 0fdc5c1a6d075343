/*
 * Shows the renewal dialog for a batch package and takes the member from choosing a package to a
 * posted order. The component draws from a state object whose handlers write the package, payment
 * type, start date and terms, and each change redraws the price, struck price and saving. "Proceed
 * to Pay" runs the checks, builds the payment details and then posts the order with the raw text
 * of the props plus the chosen start date. The package lists in the props are read in parallel by
 * one selected index, so they must keep the same order. The picked date lives outside the state
 * object, at module level, while the text sent with the order lives inside it; both are written
 * together.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '../../core/Navigator';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { onSignOutReset } from '../../core/signOut';
import { SnackbarHost } from '../../core/snackbar';
import { storedToken } from '../../core/storedToken';
import type { Package_purchase_pop_upProps } from '../../navigation/screenInputs';
import { settings } from '../../settings';
import { formatDMMMMyyyy, formatDMY, parseYmd, timeTextJm } from '../../utils/dates';
import { parseIntStrict, parseNumberStrict } from '../../utils/numbers';
import { value_color } from '../../utils/value';
import {
  checkDiscountCodeFor,
  CheckoutOrders,
  DiscountField,
  isBatchDay,
  openTermsPage,
  orderBodyOf,
  orderWithAcceptedCode,
  payableMethod,
  PAYMENT_TYPES,
  paymentDetailsOf,
  postNewOrder,
  priceInputOf,
  priceReadable,
  RENEWAL_CHECKOUT,
  savingPercent,
  startDateWindow,
  type PaymentDetailsRequest,
  type PaymentMethod,
  type PriceInput,
} from './checkout';
import { DiscountCodeRow, PaymentTypePicker, StartDateLink } from './checkout/parts';
import { pickDate } from './checkout/pickDate';
import { Checkbox } from 'react-native-paper';

/**
 * The "ok" dialog of a server message, closed by its own handle. Settles once it has gone, so
 * a caller can wait until the member has read it.
 */
export function dialogBox_for_response(navigator: Navigator, message: string): Promise<void> {
  // The button reads `dialog` only when pressed, by which time the constant has been assigned.
  // Removing by route id closes this very dialog, even if another route has since opened above it.
  const dialog = navigator.showDialog(() => (
    <View style={styles.okBox} testID="ok-dialog">
      <Text style={styles.okText}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.okButton}
        onPress={() => navigator.remove(dialog.routeId)}
      >
        <Text style={styles.okButtonText}>ok</Text>
      </Pressable>
    </View>
  ));
  // The dialog's own result is dropped, so callers can wait for the closing but learn nothing else
  // from it.
  return dialog.then(() => undefined);
}

// The picked start date is shared by every renewal dialog and cleared when one opens.
let _SelectedDate: Date | null = null;
// Module state outlives the dialog and its state object, so a sign-out has to clear the date too,
// or it would stay in memory for the next member.
onSignOutReset(() => {
  _SelectedDate = null;
});

/** The renewal of an active fixed package: the same batch for a new package period. */
export class _Package_purchase_pop_upState extends ScreenState<Package_purchase_pop_upProps> {
  /**
   * Null until the stored token has been read; `orderBody` sends an empty string in that case.
   */
  token: string | null = null;
  selectedPaymentIndex = 0;
  selectedPackageIndex = 0;
  price = '';
  baseAmount: number | null = null;
  showBase = false;
  readonly discount = new DiscountField({ sendsEmpty: true, staysClosedOnNothing: true });
  termsAccepted = false;
  /** The start date the order sends: "d-M-yyyy". */
  startDate = '';
  order_id = '';
  message = '';
  gst = 0;
  surcharge = 0;
  total = 0;
  private readonly orders = new CheckoutOrders(this, () => this.setState());

  /**
   * Parsed afresh from the props on each read. Null means the text gave no date, and each caller
   * handles that: the label and the order's date become empty, and the date picker does not open.
   */
  get renewDate(): Date | null {
    return parseYmd(this.props.request_renew_date);
  }
  get selectedDate(): Date | null {
    return _SelectedDate;
  }

  /**
   * The shared date is cleared before anything else, so a date picked in an earlier dialog cannot
   * show here. The token read is started but not awaited, so the dialog can be drawn at once.
   */
  initState(): void {
    _SelectedDate = null;
    void this.getToken();
    this.setState(() => {
      this.selectedPaymentIndex = 0;
      this.selectedPackageIndex = 0;
      // Reads `selectedPackageIndex`, so it has to come after the index is set.
      this.get_baseAmount();
      this.price = this.props.request_package_cost[0] ?? '';
      const renew = this.renewDate;
      // The renewal date is the default the order sends if the member never opens the picker. 5
      // March 2024 becomes "5-3-2024".
      this.startDate = renew ? formatDMY(renew) : '';
    });
  }

  async getToken(): Promise<void> {
    this.token = await storedToken(this.services);
  }

  /** The struck price: the single-class price times the selected package's classes. */
  get_baseAmount(): void {
    // Costs and class counts are matched by index. With classes ['1', '8'] and costs ['500',
    // '3600'], choosing index 1 gives 500 * 8 = 4000 as the struck price beside 3600. If several
    // entries have one class, the last one sets the single price. No such entry, or a number that
    // cannot be parsed, leaves the base null.
    const { request_batch_classes: classes, request_package_cost: costs } = this.props;
    const single = classes.lastIndexOf('1');
    const i = this.selectedPackageIndex;
    const singlePrice = single < 0 ? null : parseIntStrict(costs[single]);
    const count = parseIntStrict(classes[i]);
    this.baseAmount = singlePrice !== null && count !== null ? singlePrice * count : null;
    // Compares the cost texts, not the numbers. The struck price is hidden for the single class
    // itself, where it would equal the price, and when no single class is on offer.
    this.showBase = single >= 0 && costs[single] !== costs[i];
  }

  /** The saving against the struck price, in percent; 0 without a base to compare with. */
  getPercentage(): number {
    return savingPercent(this.baseAmount, parseIntStrict(this.price)) ?? 0;
  }

  /**
   * Falls back to the renewal date just as `startDate` does in `initState`, so the date shown and
   * the date sent agree before and after a pick.
   */
  check_date(): string {
    const date = _SelectedDate ?? this.renewDate;
    return date ? formatDMMMMyyyy(date) : '';
  }

  /**
   * Without a renewal date there is no window to offer, so the picker stays closed. Otherwise only
   * the batch's two class days can be selected within the window.
   */
  async _getSelectedDate(): Promise<void> {
    const renew = this.renewDate;
    if (!renew) return;
    const days = [this.props.class_week_name_1, this.props.class_week_name_2];
    const picked = await pickDate({
      ...startDateWindow(renew),
      selectableDayPredicate: (day) => isBatchDay(day, days),
    });
    // No pick leaves the old date in place. The mounted check must come before the shared date is
    // written, or a pick that returns after this dialog has closed would leak into one opened
    // since.
    if (!picked || !this.mounted) return;
    _SelectedDate = picked;
    this.setState(() => (this.startDate = formatDMY(picked)));
  }

  /**
   * The picker hands back a name, which is turned into the index that the cost, class and id lists
   * are read by. An unknown name leaves the selection as it was.
   */
  onPackageChosen(name: string): void {
    const index = this.props.request_package_name.indexOf(name);
    if (index < 0) return;
    this.setState(() => {
      this.selectedPackageIndex = index;
      this.price = this.props.request_package_cost[index] ?? '';
      // Must follow the new index, because the base is worked out from it; price and base then
      // change in the same redraw.
      this.get_baseAmount();
      this.discount.reopen();
    });
  }

  /**
   * The cast only satisfies the type checker. Text outside `PAYMENT_TYPES` gives -1 and is
   * ignored, so the stored index stays within that list.
   */
  onPaymentTypeChosen(type: string): void {
    const index = PAYMENT_TYPES.indexOf(type as (typeof PAYMENT_TYPES)[number]);
    if (index >= 0) this.setState(() => (this.selectedPaymentIndex = index));
  }

  onDiscountText(text: string): void {
    this.setState(() => this.discount.setText(text));
  }

  /**
   * The code is checked against the batch id, not the selected package's id. Its messages open as
   * dialogs that nothing here waits for.
   */
  checkDiscountCode(): Promise<void> {
    return checkDiscountCodeFor(this, this.props.request_batch_id, {
      say: (text) => void this.say(text),
    });
  }

  say(text: string): Promise<void> {
    return dialogBox_for_response(this.services.navigator, text);
  }

  _term_condition_Url(): Promise<boolean> {
    return openTermsPage();
  }

  /** Whichever package is chosen, the first one's GST percentage is charged. */
  get taxText(): string {
    return this.props.request_package_gst[0] ?? '';
  }

  /**
   * A surcharge that cannot be parsed counts as 0 here, whereas `onProceedToPay` passes the null
   * on to `payableMethod`.
   */
  priceInput(method: PaymentMethod): PriceInput {
    return priceInputOf(
      this.price,
      this.taxText,
      parseNumberStrict(this.props.surcharge) ?? 0,
      method,
    );
  }

  conform_payment(method: PaymentMethod): PaymentDetailsRequest {
    return paymentDetailsOf(this, this.priceInput(method), this.taxText, this.props.surcharge);
  }

  /** "Proceed to Pay": the terms, "Payment Details", then the order, as one guarded unit. */
  onProceedToPay(): Promise<void> {
    // `check` yields the payment method, or null when something fails; `details` and `order` both
    // take that method as their argument. The terms come first, so an unticked box is what the
    // member hears about before any price problem.
    return this.orders.buyNow({
      check: () => {
        if (!this.termsAccepted) {
          this.snackbar.show('Please Select Terms & Conditions');
          return null;
        }
        // Covers an empty id list, where even index 0 has no package. It stops without a message
        // of its own.
        if (this.props.list_request_package_id[this.selectedPackageIndex] === undefined)
          return null;
        if (!priceReadable(this, this.price, this.taxText)) return null;
        return payableMethod(
          this,
          this.selectedPaymentIndex,
          parseNumberStrict(this.props.surcharge),
        );
      },
      details: (method) => this.conform_payment(method),
      order: (method) => orderWithAcceptedCode(this, method),
    });
  }

  /**
   * Sends `startDate` rather than the shared picked date, so an untouched picker still sends the
   * renewal date. A null discount code is passed through as it is.
   */
  orderBody(method: PaymentMethod, discountCode: string | null): Record<string, string | null> {
    return orderBodyOf(RENEWAL_CHECKOUT, method, discountCode, {
      token: this.token ?? '',
      batch_id: this.props.request_batch_id,
      package_id: this.props.list_request_package_id[this.selectedPackageIndex] ?? '',
      start_date: this.startDate,
    });
  }

  /**
   * Differs from the desk variant only in the method, which goes both into the body and to
   * `postNewOrder`.
   */
  PostNewOrder(discountCode: string | null): Promise<void> {
    return this.postOrder('Online', discountCode);
  }

  PostNewOrder_onDesk(discountCode: string | null): Promise<void> {
    return this.postOrder('On Desk', discountCode);
  }

  private async postOrder(method: PaymentMethod, discountCode: string | null): Promise<void> {
    // The body is built before the call starts, so later changes in the dialog do not alter an
    // order already on its way.
    await postNewOrder(this, RENEWAL_CHECKOUT, method, this.orderBody(method, discountCode), {
      // Messages come in "ok" dialogs; an online order's is read before the payment page
      // opens, so the page's end acts on the page itself. The renewal stays beneath.
      say: (text) => this.say(text),
      sayBeforePayment: true,
      reception: 'over',
    });
  }

  /** "Mon - Thu". */
  dayText(): string {
    return `${this.props.class_week_name_1.slice(0, 3)} - ${this.props.class_week_name_2.slice(0, 3)}`;
  }

  timeText(): string {
    return `${timeTextJm(this.props.class_start_time)}-${timeTextJm(this.props.class_end_time)}`;
  }
}

/**
 * The fixed label width lines up the values of all rows, and the value side takes the remaining
 * space.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * The struck price needs both conditions, since `showBase` can be true while the base is null
 * because a number did not parse. A package with an empty name is labelled "Empty" but keeps '' as
 * its value, so `onPackageChosen` can still find it. The snackbar host sits outside the scroll
 * view, so messages stay in place while the content scrolls.
 */
export function Package_purchase_pop_up(props: Package_purchase_pop_upProps) {
  const state = useScreenState((p) => new _Package_purchase_pop_upState(p), props);
  return (
    <View style={styles.box} testID="package-purchase-pop-up">
      <ScrollView>
        <View style={styles.header}>
          <View>
            {state.showBase && state.baseAmount !== null ? (
              <Text style={styles.struck}>{`₹ ${state.baseAmount}`}</Text>
            ) : null}
            <Text style={styles.price} testID="price">{`₹ ${state.price}`}</Text>
            <Text style={styles.headerSmall}>Amount</Text>
            <Text style={styles.headerSmall}>+GST</Text>
          </View>
          <View style={styles.saving}>
            <Text style={styles.headerSmall}>Saving</Text>
            <Text style={styles.savingText} testID="saving">{`${state.getPercentage()} %`}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{props.request_style}</Text>
          <Row label="Day">
            <Text style={styles.value}>{state.dayText()}</Text>
          </Row>
          <Row label="Classes">
            <Picker
              testID="package-choice"
              selectedValue={props.request_package_name[state.selectedPackageIndex]}
              onValueChange={(v) => state.onPackageChosen(String(v))}
            >
              {props.request_package_name.map((name, i) => (
                <Picker.Item key={i} label={name === '' ? 'Empty' : name} value={name} />
              ))}
            </Picker>
          </Row>
          <Row label="Teacher">
            <Text style={styles.value}>{props.class_faculty_name}</Text>
          </Row>
          <Row label="Time">
            <Text style={styles.value}>{state.timeText()}</Text>
          </Row>
          <Row label="Start date">
            <StartDateLink checkout={state} style={styles.value} />
          </Row>
          <Row label="Payment">
            <PaymentTypePicker
              selectedIndex={state.selectedPaymentIndex}
              onChosen={(t) => state.onPaymentTypeChosen(t)}
            />
          </Row>
          <DiscountCodeRow checkout={state} />
          <View style={styles.terms}>
            <Checkbox.Android
              testID="terms-check"
              status={state.termsAccepted ? 'checked' : 'unchecked'}
              onPress={() => state.setState(() => (state.termsAccepted = !state.termsAccepted))}
              color={value_color.color_orange}
            />
            <Text style={styles.value}>I accept </Text>
            <Text style={styles.link} onPress={() => state._term_condition_Url()}>
              terms and conditions
            </Text>
          </View>
          <Text style={styles.value}>{` of ${settings.companyName}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.proceed}
          onPress={() => void state.onProceedToPay()}
        >
          <Text style={styles.proceedText}>Proceed to Pay</Text>
        </Pressable>
      </ScrollView>
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

/**
 * Hidden overflow clips the full-width button to the box's rounded corners, and the height limit
 * is what makes long content scroll.
 */
const styles = StyleSheet.create({
  box: {
    width: 330,
    maxHeight: '90%',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: '#000000',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  struck: { color: '#BDBDBD', textDecorationLine: 'line-through', fontSize: 14 },
  price: { color: '#FFFFFF', fontSize: 32, fontWeight: 'bold' },
  headerSmall: { color: '#FFFFFF', fontSize: 13 },
  saving: { alignItems: 'flex-end', justifyContent: 'center' },
  savingText: { color: value_color.color_orange, fontSize: 22, fontWeight: 'bold' },
  body: { padding: 16 },
  title: {
    color: value_color.color_orange,
    fontSize: 20,
    fontWeight: 'bold',
    marginBottom: 8,
    fontFamily: value_color.font_family,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { width: 90, color: '#9E9E9E', fontSize: 14, fontFamily: value_color.font_family },
  rowValue: { flex: 1 },
  value: { color: '#000000', fontSize: 14, fontFamily: value_color.font_family },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  link: { color: '#1E88E5', textDecorationLine: 'underline', fontSize: 14 },
  proceed: {
    backgroundColor: value_color.color_orange,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  proceedText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  okBox: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  okText: { textAlign: 'center', fontSize: 14, color: '#000000', padding: 20 },
  okButton: {
    backgroundColor: value_color.color_orange,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okButtonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
