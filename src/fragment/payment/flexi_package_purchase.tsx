import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText, replyOf } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { onSignOutReset } from '../../core/signOut';
import { SnackbarHost } from '../../core/snackbar';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { formatDMMMMyyyy, formatDMY } from '../../utils/dates';
import { netUtil } from '../../utils/network_util';
import { parseIntStrict, parseNumberStrict } from '../../utils/numbers';
import { value_color } from '../../utils/value';
import {
  CheckoutOrders,
  DiscountField,
  discountedPrice,
  flexiStartWindow,
  FLEXI_CHECKOUT,
  getGst,
  getTotal,
  orderBodyOf,
  PAYMENT_TYPES,
  paymentMethodOf,
  placeOrder,
  service_provider,
  type PaymentDetailsRequest,
  type PaymentMethod,
  type PriceInput,
} from './checkout';
import { BackBar, CheckoutBottomBar, DiscountRow, TermsRow } from './checkout/parts';
import { pickDate } from './checkout/pickDate';

export interface Flexi_Package_purchaseProps {
  package_id: string;
  cost: string;
  number_of_classes: string;
  number_of_days: string;
  tax: string;
  package_name: string;
  /** The catalogue's online surcharge percentage, as text ("2.5"). */
  online_surcharge: string | null;
}

// The picked start date is shared by every flexi checkout and cleared when one starts.
let _SelectedDate: Date | null = null;
onSignOutReset(() => {
  _SelectedDate = null;
});

export const NO_CENTRE_MESSAGE = 'No dance centre is available at the moment.';
export const NO_SURCHARGE_MESSAGE = 'Online payment is not available at the moment.';

/** The checkout of one flexi package, bought for a dance centre. */
export class _Flexi_Package_purchaseState extends ScreenState<Flexi_Package_purchaseProps> {
  price = '';
  signedIn = false;
  token: string | null = null;
  tokenRead = false;
  centreNames: string[] = [];
  centreIds: string[] = [];
  selectedCentre = 0;
  selectedPaymentIndex = 0;
  readonly discount = new DiscountField({ messageFields: ['discount_code', 'batch_id'] });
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
    return this.tokenRead || !this.awaitingLoad('centres');
  }

  get selectedDate(): Date | null {
    return _SelectedDate;
  }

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
        if (!Array.isArray(reply)) return false;
        const ids: string[] = [];
        const names: string[] = [];
        for (const item of reply) {
          const centre = item !== null && typeof item === 'object' ? (item as object) : {};
          const id = asText((centre as Record<string, unknown>).id);
          if (id === null) continue;
          ids.push(id);
          names.push(asText((centre as Record<string, unknown>).name) ?? '');
        }
        this.setState(() => {
          this.centreIds = ids;
          this.centreNames = names;
          this.selectedCentre = 0;
        });
      },
      () => this.snackbar.show('The dance centres could not be loaded.'),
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
      this.signedIn = token !== null && token.length > 0;
      this.tokenRead = true;
    });
  }

  check_date(): string {
    return _SelectedDate ? formatDMMMMyyyy(_SelectedDate) : 'Please Select';
  }

  async _getSelectedDate(): Promise<void> {
    const picked = await pickDate(flexiStartWindow(this.services.clock.now()));
    if (!picked || !this.mounted) return;
    _SelectedDate = picked;
    this.setState(() => (this.startDate = formatDMY(picked)));
  }

  onPaymentTypeChosen(type: string): void {
    const index = PAYMENT_TYPES.indexOf(type as (typeof PAYMENT_TYPES)[number]);
    if (index >= 0) this.setState(() => (this.selectedPaymentIndex = index));
  }

  /** Two centres of one name: the first of them is meant. */
  onCentreChosen(name: string): void {
    const index = this.centreNames.indexOf(name);
    if (index >= 0) this.setState(() => (this.selectedCentre = index));
  }

  onDiscountText(text: string): void {
    this.setState(() => this.discount.setText(text));
  }

  async checkDiscountCode(): Promise<void> {
    const outcome = await this.discount.apply(
      (code) =>
        replyOf(
          this.net.post(config_api.discount_code_check, {
            body: { token: this.token, batch_id: this.props.package_id, discount_code: code },
          }),
        ),
      () => this.setState(),
    );
    if (!this.mounted) return;
    if (outcome.kind === 'accepted') {
      const price = parseIntStrict(this.price);
      this.setState(() => {
        if (price !== null) this.price = String(discountedPrice(price, outcome.rate));
        this.discountRate = String(outcome.rate);
        this.discountApplied = true;
      });
    } else if (outcome.kind === 'refused') {
      for (const text of outcome.texts) this.snackbar.show(text);
    }
  }

  _term_condition_Url(): void {
    void this.services.links.open(config_api.tmc);
  }

  surchargePercent(): number | null {
    return (
      parseNumberStrict(this.props.online_surcharge) ??
      parseNumberStrict(FLEXI_CHECKOUT.surchargeFallback)
    );
  }

  priceInput(method: PaymentMethod): PriceInput {
    return {
      base: parseIntStrict(this.price) ?? 0,
      taxPercent: parseIntStrict(this.props.tax) ?? 0,
      surchargePercent: this.surchargePercent() ?? 0,
      paymentMethod: method,
    };
  }

  /** What "Payment Details" shows; keeps its unrounded lines on the screen. */
  conform_payment(method: PaymentMethod): PaymentDetailsRequest {
    const price = this.priceInput(method);
    this.gst = getGst(price);
    this.surcharge = service_provider(price);
    this.total = getTotal(price);
    return {
      price,
      amountText: this.price,
      taxText: this.props.tax,
      surchargeText: this.props.online_surcharge ?? '',
    };
  }

  /** BUY NOW: the checks, "Payment Details", then the order, as one guarded unit. */
  onBuyNow(): Promise<void> {
    return this.orders.buyNow({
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
        const method = paymentMethodOf(PAYMENT_TYPES[this.selectedPaymentIndex]);
        if (method === 'Online' && this.surchargePercent() === null) {
          this.snackbar.show(NO_SURCHARGE_MESSAGE);
          return null;
        }
        return method;
      },
      details: (method) => this.conform_payment(method),
      order: (method) => {
        const code = this.discount.acceptedCode;
        return method === 'Online' ? this.PostNewOrder(code) : this.PostNewOrder_onDesk(code);
      },
    });
  }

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
    if (this.centreIds[this.selectedCentre] === undefined) return;
    await placeOrder(this, {
      url: config_api.new_order_details,
      body: this.orderBody(method, discountCode),
      paymentMethod: method,
      token: this.token ?? '',
      onDeskFields: FLEXI_CHECKOUT.onDeskFields,
      onlineFields: FLEXI_CHECKOUT.onlineFields,
      webPaymentType: '0',
      onReply: (reply) => {
        this.message = reply.message;
        if (reply.orderId !== undefined) this.order_id = reply.orderId;
      },
    });
  }

  /** "Register to Proceed": a guest's flexi order is not kept. */
  onRegister(): Promise<void> {
    return this.orders.register(() => null);
  }
}

export function Flexi_Package_purchase(props: Flexi_Package_purchaseProps) {
  const state = useScreenState((p) => new _Flexi_Package_purchaseState(p), props);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="flexi-package-purchase">
      <BackBar title="Payment" onBack={() => state.services.navigator.pop()} />
      {!state.loaded ? (
        <Loader_class />
      ) : (
        <ScrollView contentContainerStyle={styles.form}>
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
              <Picker
                testID="payment-type"
                selectedValue={PAYMENT_TYPES[state.selectedPaymentIndex]}
                onValueChange={(v) => state.onPaymentTypeChosen(String(v))}
                style={styles.picker}
              >
                {PAYMENT_TYPES.map((t) => (
                  <Picker.Item key={t} label={t} value={t} />
                ))}
              </Picker>
            </Column>
            <Column label="Start date">
              <Text
                style={[styles.value, styles.underline]}
                testID="start-date"
                onPress={() => void state._getSelectedDate()}
              >
                {state.check_date()}
              </Text>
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
          </Column>
          <DiscountRow
            field={state.discount}
            onChangeText={(t) => state.onDiscountText(t)}
            onApply={() => void state.checkDiscountCode()}
          />
          <TermsRow
            accepted={state.termsAccepted}
            onToggle={() => state.setState(() => (state.termsAccepted = !state.termsAccepted))}
            onOpenTerms={() => state._term_condition_Url()}
          />
        </ScrollView>
      )}
      {state.loaded ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <CheckoutBottomBar
            signedIn={state.signedIn}
            priceText={state.price}
            onBuyNow={() => void state.onBuyNow()}
            onRegister={() => void state.onRegister()}
          />
        </View>
      ) : null}
      <SnackbarHost queue={state.snackbar} />
    </View>
  );
}

function Column({ label, children }: { label: string; children?: React.ReactNode }) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { padding: 16 },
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
  column: { flex: 1, marginBottom: 8 },
  label: { fontSize: 13, color: '#9E9E9E', marginBottom: 4 },
  value: { fontSize: 15, color: '#000000', fontFamily: value_color.font_family },
  underline: { textDecorationLine: 'underline' },
  picker: { minHeight: 44 },
});
