/*
 * Runs the checkout of one flexi package: a state class holds the form and talks to the server,
 * and a component draws it. At the start the centres and the stored token are fetched side by
 * side; the controls then write payment type, centre, date, code and terms into the state. BUY NOW
 * runs the checks, shows the amounts and posts the order with the chosen centre's id. The picked
 * date lives outside the class, so it outlasts a screen unless it is cleared.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asText } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { onSignOutReset } from '../../core/signOut';
import { storedToken } from '../../core/storedToken';
import { config_api } from '../../config_api';
import type { Flexi_Package_purchaseProps } from '../../navigation/screenInputs';
import { formatDMMMMyyyy, formatDMY } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseNumberStrict } from '../../utils/numbers';
import { value_color } from '../../utils/value';
import {
  checkDiscountCodeFor,
  CheckoutOrders,
  DiscountField,
  FLEXI_CHECKOUT,
  flexiStartWindow,
  openTermsPage,
  orderBodyOf,
  orderWithAcceptedCode,
  payableMethod,
  PAYMENT_TYPES,
  paymentDetailsOf,
  postNewOrder,
  priceInputOf,
  priceReadable,
  type PaymentDetailsRequest,
  type PaymentMethod,
  type PriceInput,
} from './checkout';
import {
  CheckoutPage,
  LabelledColumn as Column,
  InlineLoadFailure,
  PaymentTypePicker,
  StartDateLink,
} from './checkout/parts';
import { pickDate } from './checkout/pickDate';

// The picked start date is shared by every flexi checkout and cleared when one starts.
let _SelectedDate: Date | null = null;
// Without this the date picked by one member would still be held after sign-out.
onSignOutReset(() => {
  _SelectedDate = null;
});

const FLEXI_TERMS = ['I accept all ', 'Terms & Conditions'] as const;

export const NO_CENTRE_MESSAGE = 'No dance centre is available at the moment.';
/**
 * Used for both the snackbar and the inline notice with "Try Again", so the two read alike.
 */
export const CENTRES_NOT_LOADED = 'The dance centres could not be loaded.';

/** The checkout of one flexi package, bought for a dance centre. */
export class _Flexi_Package_purchaseState extends ScreenState<Flexi_Package_purchaseProps> {
  /**
   * Text, as it came in the props. `props.cost` keeps the undiscounted amount, which the form
   * shows struck through while a discount applies.
   */
  price = '';
  signedIn = false;
  token: string | null = null;
  tokenRead = false;
  /**
   * Names and ids are parallel: one index means the same centre in both, so they have to be filled
   * and replaced together.
   */
  centreNames: string[] = [];
  centreIds: string[] = [];
  selectedCentre = 0;
  selectedPaymentIndex = 0;
  /**
   * With `staysClosedOnNothing`, "Apply" on an empty field locks it and sends no check.
   */
  readonly discount = new DiscountField({
    messageFields: ['discount_code', 'batch_id'],
    staysClosedOnNothing: true,
  });
  discountApplied = false;
  discountRate = '';
  termsAccepted = false;
  /** The start date the order sends: "d-M-yyyy". */
  startDate = '';
  order_id = '';
  message = '';
  // The last "Payment Details", unrounded.
  gst = 0;
  surcharge = 0;
  total = 0;

  private readonly orders = new CheckoutOrders(this, () => this.setState());
  private readonly net = netUtil();

  /** The form shows once the token read or the centre load has finished. */
  get loaded(): boolean {
    // Either one is enough. When the token is read first, the form shows without centres, and
    // onBuyNow stops at the missing centre id.
    return this.tokenRead || !this.awaitingLoad('centres');
  }

  get selectedDate(): Date | null {
    return _SelectedDate;
  }

  /**
   * Neither load is awaited, so they may finish in any order. The shared date is cleared here
   * because an earlier checkout may have left one.
   */
  initState(): void {
    void this.getCenterlist();
    _SelectedDate = null;
    void this.getToken();
    this.setState(() => {
      this.price = this.props.cost;
      this.selectedPaymentIndex = 0;
    });
  }

  getCenterlist(): Promise<boolean> {
    return this.load(
      'centres',
      // A bare array, not an envelope.
      () => this.net.get(config_api.list_of_centers),
      (reply) => {
        // False marks the reply as unreadable, which ends in the failure snackbar and the inline
        // notice. An empty array is a good reply and simply offers no centre.
        if (!Array.isArray(reply)) return false;
        const ids: string[] = [];
        const names: string[] = [];
        for (const item of reply) {
          const centre = item !== null && typeof item === 'object' ? (item as object) : {};
          const id = asText((centre as Record<string, unknown>).id);
          // An entry without a readable id is left out of both lists, which keeps their indexes in
          // step. A centre without a readable name stays, as "": ids "7" and "8" with only the
          // first named "A" give the names "A" and "".
          if (id === null) continue;
          ids.push(id);
          names.push(asText((centre as Record<string, unknown>).name) ?? '');
        }
        // The selection goes back to the first centre along with the new lists, since an old index
        // could point at another centre or past the end.
        this.setState(() => {
          this.centreIds = ids;
          this.centreNames = names;
          this.selectedCentre = 0;
        });
      },
      () => this.snackbar.show(CENTRES_NOT_LOADED),
    );
  }

  async getToken(): Promise<void> {
    const token = await storedToken(this.services);
    this.setState(() => {
      this.token = token;
      // A missing and an empty token both count as not signed in. `tokenRead` is set either way,
      // so a guest gets to see the form too.
      this.signedIn = token !== null && token.length > 0;
      this.tokenRead = true;
    });
  }

  check_date(): string {
    return _SelectedDate ? formatDMMMMyyyy(_SelectedDate) : 'Please Select';
  }

  async _getSelectedDate(): Promise<void> {
    const picked = await pickDate(flexiStartWindow(this.services.clock.now()));
    // A picker closed without a choice keeps the earlier date. The screen may also have gone while
    // the picker was open, and must not then write to the shared date.
    if (!picked || !this.mounted) return;
    // Both have to change together: onBuyNow checks the shared date, while the order sends the
    // `startDate` text.
    _SelectedDate = picked;
    this.setState(() => (this.startDate = formatDMY(picked)));
  }

  onPaymentTypeChosen(type: string): void {
    const index = PAYMENT_TYPES.indexOf(type as (typeof PAYMENT_TYPES)[number]);
    if (index >= 0) this.setState(() => (this.selectedPaymentIndex = index));
  }

  /** Two centres of one name: the first of them is meant. */
  onCentreChosen(name: string): void {
    // An unknown name gives -1 and leaves the selection as it was.
    const index = this.centreNames.indexOf(name);
    if (index >= 0) this.setState(() => (this.selectedCentre = index));
  }

  onDiscountText(text: string): void {
    this.setState(() => this.discount.setText(text));
  }

  checkDiscountCode(): Promise<void> {
    return checkDiscountCodeFor(this, this.props.package_id, {
      // Keeps just what the "saving" row needs: the rate as text and the flag that shows the row.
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
   * A surcharge of 0 is kept, since ?? replaces only null or undefined; the fallback steps in when
   * the prop does not parse. Null is left if neither does: priceInput then counts 0, while
   * payableMethod is handed the null itself.
   */
  surchargePercent(): number | null {
    return (
      parseNumberStrict(this.props.online_surcharge) ??
      parseNumberStrict(FLEXI_CHECKOUT.surchargeFallback)
    );
  }

  priceInput(method: PaymentMethod): PriceInput {
    return priceInputOf(this.price, this.props.tax, this.surchargePercent() ?? 0, method);
  }

  /** What "Payment Details" shows; keeps its unrounded lines on the screen. */
  conform_payment(method: PaymentMethod): PaymentDetailsRequest {
    return paymentDetailsOf(
      this,
      this.priceInput(method),
      this.props.tax,
      this.props.online_surcharge ?? '',
    );
  }

  /** BUY NOW: the checks, "Payment Details", then the order, as one guarded unit. */
  onBuyNow(): Promise<void> {
    return this.orders.buyNow({
      // Null from here ends the purchase before "Payment Details". The checks run in this order
      // and stop at the first that fails, so the member gets one message at a time.
      check: () => {
        if (!this.termsAccepted) {
          this.snackbar.show('Please Select Terms & Conditions');
          return null;
        }
        if (_SelectedDate === null) {
          this.snackbar.show('Please select start date');
          return null;
        }
        // Without a centre the order would go out for none.
        if (this.centreIds[this.selectedCentre] === undefined) {
          this.snackbar.show(NO_CENTRE_MESSAGE);
          return null;
        }
        if (!priceReadable(this, this.price, this.props.tax)) return null;
        return payableMethod(this, this.selectedPaymentIndex, this.surchargePercent());
      },
      details: (method) => this.conform_payment(method),
      order: (method) => orderWithAcceptedCode(this, method),
    });
  }

  /**
   * Adds the flexi checkout's own fields to the shared order body. A null `discountCode` goes out
   * as null and not as "".
   */
  orderBody(method: PaymentMethod, discountCode: string | null): Record<string, string | null> {
    return orderBodyOf(FLEXI_CHECKOUT, method, discountCode, {
      token: this.token ?? '',
      package_id: this.props.package_id,
      start_date: this.startDate,
      dance_center_id: this.centreIds[this.selectedCentre] ?? '',
    });
  }

  PostNewOrder(discountCode: string | null): Promise<void> {
    return this.postOrder('Online', discountCode);
  }

  PostNewOrder_onDesk(discountCode: string | null): Promise<void> {
    return this.postOrder('On Desk', discountCode);
  }

  private async postOrder(method: PaymentMethod, discountCode: string | null): Promise<void> {
    // Looked at again because the posting methods can be called without onBuyNow's checks. It also
    // keeps the "" fallback for the centre in orderBody out of a posted order.
    if (this.centreIds[this.selectedCentre] === undefined) return;
    await postNewOrder(this, FLEXI_CHECKOUT, method, this.orderBody(method, discountCode));
  }

  /** "Register to Proceed": a guest's flexi order is not kept. */
  onRegister(): Promise<void> {
    return this.orders.register(() => null);
  }
}

/**
 * The centre picker works by name, so of two equal names the first is the one selected. Its items
 * are keyed by index because names can repeat, and an empty name is labelled "Empty" while its
 * value stays "".
 */
export function Flexi_Package_purchase(props: Flexi_Package_purchaseProps) {
  const state = useScreenState((p) => new _Flexi_Package_purchaseState(p), props);
  return (
    <CheckoutPage
      testID="flexi-package-purchase"
      checkout={state}
      loaded={state.loaded}
      onRegister={() => void state.onRegister()}
      termsWords={FLEXI_TERMS}
    >
      <View style={styles.header}>
        <View style={styles.priceRow}>
          <Text style={styles.inr}>INR</Text>
          <Text style={styles.price} testID="price">
            {state.price}
          </Text>
          <Text style={styles.inr}>+GST</Text>
        </View>
        {state.discountApplied ? (
          <View style={styles.priceRow} testID="saving">
            <Text style={styles.struck}>{`INR ${props.cost}`}</Text>
            <Text style={styles.off}>{`  ${state.discountRate} %off`}</Text>
          </View>
        ) : (
          <View style={styles.savingGap} />
        )}
      </View>
      <Text style={styles.title}>{props.package_name}</Text>
      <View style={styles.columns}>
        <Column label="Classes">
          <Text style={styles.value}>{props.number_of_classes}</Text>
        </Column>
        <Column label="Validity (Days)">
          <Text style={styles.value}>{props.number_of_days}</Text>
        </Column>
      </View>
      <View style={styles.columns}>
        <Column label="Payment">
          <PaymentTypePicker
            selectedIndex={state.selectedPaymentIndex}
            onChosen={(t) => state.onPaymentTypeChosen(t)}
            style={styles.picker}
          />
        </Column>
        <Column label="Start date">
          <StartDateLink checkout={state} style={styles.value} />
        </Column>
      </View>
      <Column label="Centre">
        {state.centreNames.length > 0 ? (
          <Picker
            testID="centre-choice"
            selectedValue={state.centreNames[state.selectedCentre]}
            onValueChange={(v) => state.onCentreChosen(String(v))}
            style={styles.picker}
            prompt="Select Center"
          >
            {state.centreNames.map((name, i) => (
              <Picker.Item key={i} label={name === '' ? 'Empty' : name} value={name} />
            ))}
          </Picker>
        ) : null}
        {state.loadStatus('centres') === 'failed' ? (
          <InlineLoadFailure
            message={CENTRES_NOT_LOADED}
            testID="centres-failed"
            onTryAgain={() => void state.getCenterlist()}
          />
        ) : null}
      </Column>
    </CheckoutPage>
  );
}

/**
 * `savingGap` takes the place of the "saving" row while no discount applies, so the header keeps
 * about the same height when one is accepted.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#000000', borderRadius: 12, padding: 16, marginBottom: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  inr: { color: '#FFFFFF', fontSize: 16, marginBottom: 6, marginHorizontal: 4 },
  price: { color: '#FFFFFF', fontSize: 40, fontWeight: 'bold' },
  struck: { color: '#BDBDBD', textDecorationLine: 'line-through', fontSize: 16 },
  off: { color: '#FFFFFF', fontSize: 16 },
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
