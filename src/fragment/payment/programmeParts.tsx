// The page and form pieces of the programme and alumni checkouts: the page with its bar and
// spinner, a dropdown with a hint, the price card, the payment mode, the terms and the rest of
// the programme checkouts' form (instalments, the discount code or the offer's locked one).

import { Picker } from '@react-native-picker/picker';
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  Pressable,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Services } from '../../core/services';
import { SnackbarHost, type SnackbarQueue } from '../../core/snackbar';
import { Loader_class } from '../../loader_class';
import { value_color } from '../../utils/value';
import {
  BackBar,
  DiscountCodeRow,
  LabelledColumn,
  LoadFailedMessage,
  TermsRow,
  type TermsWords,
} from './checkout/parts';
import {
  OFFER_CODE,
  type ProgrammeCheckoutState,
  type ProgrammeCodeCheckoutState,
} from './programmeCheckout';

/**
 * A programme checkout's page: the "Payment" bar; under it the failure with "Try Again", the
 * spinner until the form is loaded, or the form; then the bottom bar (`footer`, drawn by the
 * screen, which says when it shows) and the snackbars.
 */
export function ProgrammePage({
  testID,
  checkout,
  loaded,
  failure = null,
  footer,
  children,
}: {
  testID: string;
  checkout: { readonly services: Services; readonly snackbar: SnackbarQueue };
  loaded: boolean;
  failure?: { text: string; onTryAgain: () => void } | null;
  footer: React.ReactNode;
  children: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <BackBar title="Payment" onBack={() => checkout.services.navigator.pop()} />
      {failure ? (
        <LoadFailedMessage text={failure.text} onTryAgain={failure.onTryAgain} />
      ) : !loaded ? (
        <Loader_class />
      ) : (
        <ScrollView contentContainerStyle={styles.form}>{children}</ScrollView>
      )}
      {footer}
      <SnackbarHost queue={checkout.snackbar} />
    </View>
  );
}

/** The payment mode: the frame's payment list, a hint until one is chosen. */
export function PaymentModeColumn({
  checkout,
  label = 'Payment mode',
  testID = 'payment-mode',
  hint = 'Select mode',
  large,
}: {
  checkout: ProgrammeCheckoutState<unknown>;
  label?: string;
  testID?: string;
  hint?: string;
  large?: boolean;
}) {
  return (
    <LabelledColumn large={large} label={label}>
      <ChoicePicker
        testID={testID}
        items={checkout.frame.paymentList}
        selectedIndex={checkout.paymentModeIndex}
        hint={hint}
        onChosen={(index) => checkout.onModeChosen(index)}
      />
    </LabelledColumn>
  );
}

/** The terms row of a programme checkout. */
export function ProgrammeTermsRow({
  checkout,
  words,
}: {
  checkout: ProgrammeCheckoutState<unknown>;
  words: TermsWords;
}) {
  return (
    <TermsRow
      accepted={checkout.termsAccepted}
      words={words}
      onToggle={() => checkout.onTermsToggled()}
      onOpenTerms={() => void checkout._term_condition_Url()}
    />
  );
}

/**
 * The programme checkouts' form below the package: the payment mode, the instalments where they
 * show, the discount code, which the half-price offer takes the place of (its locked code shows
 * there with `offerRow`, else nothing does), and the terms.
 */
export function ProgrammeOrderRows({
  checkout,
  instalments,
  offerRow,
}: {
  checkout: ProgrammeCodeCheckoutState<unknown>;
  instalments: { title: string; rows: InstalmentRow[]; total: string } | null;
  offerRow: boolean;
}) {
  return (
    <>
      <PaymentModeColumn checkout={checkout} />
      {instalments ? <InstalmentDetail {...instalments} /> : null}
      {!checkout.offerValid ? (
        <DiscountCodeRow checkout={checkout} look={{ underlined: true }} />
      ) : offerRow ? (
        <OfferCodeRow code={OFFER_CODE} />
      ) : null}
      <ProgrammeTermsRow checkout={checkout} words={['I accept all ', 'terms and conditions']} />
    </>
  );
}

/** The instalment list under its heading, a rule, and the total. */
function InstalmentDetail({
  title,
  rows,
  total,
}: {
  title: string;
  rows: InstalmentRow[];
  total: string;
}) {
  return (
    <>
      <Text style={formStyles.sectionTitle}>{title}</Text>
      <InstalmentRows rows={rows} />
      <View style={formStyles.divider} />
      <Text style={formStyles.line} testID="instalment-total">
        {total}
      </Text>
    </>
  );
}

/** A dropdown over `items`; with nothing chosen (null) a disabled `hint` comes first. */
export function ChoicePicker({
  testID,
  items,
  selectedIndex,
  hint,
  onChosen,
  style,
}: {
  testID: string;
  items: readonly string[];
  selectedIndex: number | null;
  hint?: string;
  /** The chosen entry's position (two entries may share a text). */
  onChosen: (index: number) => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Picker
      testID={testID}
      selectedValue={selectedIndex === null ? '' : String(selectedIndex)}
      onValueChange={(v) => {
        const index = Number(v);
        if (v !== '' && Number.isInteger(index)) onChosen(index);
      }}
      style={[styles.picker, style]}
    >
      {selectedIndex === null ? <Picker.Item label={hint ?? ''} value="" enabled={false} /> : null}
      {items.map((item, i) => (
        <Picker.Item key={i} label={item === '' ? 'Empty' : item} value={String(i)} />
      ))}
    </Picker>
  );
}

/** "INR", the amount, "+GST", and the struck full price with its saving, or an empty line. */
export function PriceCard({
  amount,
  struck,
  framed = false,
}: {
  amount: string;
  struck: { price: string; percent: string } | null;
  /**
   * A white border, radius 10, 130 high, the price on the right: "INR" white bold 22, the amount
   * 50, "+GST" white bold 14.
   */
  framed?: boolean;
}) {
  return (
    <View style={[styles.card, framed && styles.framedCard]}>
      <View style={styles.priceRow}>
        <Text style={[styles.inr, framed && styles.framedInr]}>INR</Text>
        <Text style={[styles.price, framed && styles.framedPrice]} testID="price">
          {amount}
        </Text>
        <Text style={[styles.inr, framed && styles.framedGst]}>+GST</Text>
      </View>
      {struck ? (
        <View style={styles.priceRow} testID="saving">
          <Text style={styles.struck}>{struck.price}</Text>
          <Text style={styles.off}>{`  ${struck.percent} %off`}</Text>
        </View>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

/** One row of an instalment list: amount, date, paid or pending, and the deductions under it. */
export interface InstalmentRow {
  amount: string;
  date: string;
  status: string;
  paid: boolean;
  deductions: string[];
}

function InstalmentRows({ rows }: { rows: InstalmentRow[] }) {
  return (
    <>
      {rows.map((row, i) => (
        <View key={i} testID={`instalment-${i}`}>
          <View style={styles.row}>
            <Text style={formStyles.line}>{row.amount}</Text>
            <Text style={formStyles.line}>{row.date}</Text>
            {row.status ? (
              <Text style={row.paid ? styles.paid : styles.pending}>{row.status}</Text>
            ) : null}
          </View>
          {row.deductions.map((d) => (
            <Text key={d} style={formStyles.line}>
              {d}
            </Text>
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * The offer's code in a field that takes no input (drawn as a locked code field is: plain text),
 * and an "Apply" that does nothing.
 */
function OfferCodeRow({ code }: { code: string }) {
  return (
    <View style={styles.codeRow}>
      <TextInput testID="offer-code" style={styles.lockedCode} value={code} editable={false} />
      <Pressable accessibilityRole="button" style={styles.apply}>
        <Text style={styles.applyText}>Apply</Text>
      </Pressable>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#000000',
    marginBottom: 12,
    fontFamily: value_color.font_family,
  },
  columns: { flexDirection: 'row', marginBottom: 12 },
  line: { fontSize: 15, color: '#000000', fontFamily: value_color.font_family },
  divider: { height: 1, backgroundColor: '#BDBDBD', marginVertical: 8 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginVertical: 8 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { padding: 16 },
  picker: { minHeight: 44 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  paid: { color: '#4CAF50', fontSize: 15 },
  pending: { color: '#F44336', fontSize: 15 },
  card: { backgroundColor: '#000000', borderRadius: 12, padding: 16, marginBottom: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  inr: { color: '#FFFFFF', fontSize: 16, marginBottom: 6, marginHorizontal: 4 },
  price: { color: value_color.color_orange, fontSize: 40, fontWeight: 'bold' },
  struck: { color: '#BDBDBD', textDecorationLine: 'line-through', fontSize: 16 },
  off: { color: '#FFFFFF', fontSize: 16 },
  gap: { height: 20 },
  framedCard: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 10,
    height: 130,
    padding: 0,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  framedInr: { fontSize: 22, fontWeight: 'bold' },
  framedPrice: { fontSize: 50 },
  framedGst: { fontSize: 14, fontWeight: 'bold' },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  lockedCode: {
    flex: 1,
    height: 44,
    paddingHorizontal: 10,
    color: '#000000',
  },
  apply: {
    marginLeft: 10,
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 18,
    height: 44,
    justifyContent: 'center',
  },
  applyText: { color: '#FFFFFF', fontWeight: 'bold' },
});
