// Pieces of the checkout form that every purchase screen shows alike.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Checkbox } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailure } from '../../../core/LoadFailure';
import type { Services } from '../../../core/services';
import { SnackbarHost, type SnackbarQueue } from '../../../core/snackbar';
import { Loader_class } from '../../../loader_class';
import { value_color } from '../../../utils/value';
import type { DiscountField } from './discountField';
import { PAYMENT_TYPES } from './priceRule';

/**
 * How a screen draws its discount field beyond the box of the studio checkouts: `underlined`,
 * on a light page, a grey hint over a grey underline while open; `closedLikeOpen`, the closed
 * field keeps its hint and underline, so that both forms look alike.
 */
export interface DiscountLook {
  underlined?: boolean;
  closedLikeOpen?: boolean;
  /** "Apply" in orange on a light page too. */
  orangeApply?: boolean;
}

export function DiscountRow({
  field,
  onChangeText,
  onApply,
  dark = false,
  look = {},
}: {
  field: DiscountField;
  onChangeText: (text: string) => void;
  onApply: () => void;
  /** On a black page: white text with a white underline while open, orange Apply. */
  dark?: boolean;
  look?: DiscountLook;
}) {
  const openForm = field.editable || look.closedLikeOpen === true;
  const lined = dark || look.underlined === true;
  return (
    <View style={styles.discountRow}>
      <TextInput
        testID="discount-field"
        style={[
          styles.discountInput,
          !lined && !field.editable && styles.locked,
          lined && (openForm ? styles.openUnderlined : styles.closedPlain),
          lined && openForm && !dark && styles.greyUnderline,
          dark && styles.white,
        ]}
        value={field.text}
        editable={field.editable}
        focusable={field.editable}
        placeholder={openForm ? 'Discount code' : undefined}
        placeholderTextColor="#9E9E9E"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChangeText}
      />
      <Pressable
        accessibilityRole="button"
        style={[styles.apply, (dark || look.orangeApply === true) && styles.darkApply]}
        onPress={onApply}
      >
        <Text style={styles.applyText}>Apply</Text>
      </Pressable>
    </View>
  );
}

/** A load of one part of the form that failed, said where that part stands, with "Try Again". */
export function InlineLoadFailure({
  message,
  testID,
  onTryAgain,
}: {
  message: string;
  testID: string;
  onTryAgain: () => void;
}) {
  return (
    <LoadFailure
      message={message}
      dark={false}
      testID={testID}
      onTryAgain={onTryAgain}
      style={styles.inlineFailure}
    />
  );
}

/** The words of the terms row: the lead-in, then the link. */
export type TermsWords = readonly [string, string];
const TERMS_WORDS: TermsWords = ['I accept ', 'terms and conditions'];

export function TermsRow({
  accepted,
  onToggle,
  onOpenTerms,
  words = TERMS_WORDS,
  dark = false,
}: {
  accepted: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
  words?: TermsWords;
  dark?: boolean;
}) {
  return (
    <View style={styles.termsRow}>
      <Checkbox.Android
        testID="terms-check"
        status={accepted ? 'checked' : 'unchecked'}
        onPress={onToggle}
        color={value_color.color_orange}
        uncheckedColor={dark ? '#FFFFFF' : undefined}
      />
      <Text style={[styles.terms, dark && styles.white]}>{words[0]}</Text>
      <Text style={[styles.terms, styles.underline]} onPress={onOpenTerms}>
        {words[1]}
      </Text>
    </View>
  );
}

/** The discount and terms handlers of a checkout screen's state. */
export interface DiscountAndTermsCheckout {
  readonly discount: DiscountField;
  termsAccepted: boolean;
  onDiscountText(text: string): void;
  checkDiscountCode(): Promise<void>;
  _term_condition_Url(): void;
  setState(change?: () => void): void;
}

/** The discount field wired to the checkout's handlers. */
export function DiscountCodeRow({
  checkout,
  dark,
  look,
}: {
  checkout: DiscountAndTermsCheckout;
  dark?: boolean;
  look?: DiscountLook;
}) {
  return (
    <DiscountRow
      dark={dark}
      look={look}
      field={checkout.discount}
      onChangeText={(t) => checkout.onDiscountText(t)}
      onApply={() => void checkout.checkDiscountCode()}
    />
  );
}

/** The form's end: the discount field, then the terms to accept. */
export function DiscountAndTermsRows({
  checkout,
  termsWords,
  dark,
  discountLook,
}: {
  checkout: DiscountAndTermsCheckout;
  termsWords?: TermsWords;
  dark?: boolean;
  discountLook?: DiscountLook;
}) {
  return (
    <>
      <DiscountCodeRow checkout={checkout} dark={dark} look={discountLook} />
      <TermsRow
        dark={dark}
        words={termsWords}
        accepted={checkout.termsAccepted}
        onToggle={() => checkout.setState(() => (checkout.termsAccepted = !checkout.termsAccepted))}
        onOpenTerms={() => checkout._term_condition_Url()}
      />
    </>
  );
}

/** "Studio" / "Online"; with no choice yet (null) a disabled hint ("Select ") comes first. */
export function PaymentTypePicker({
  selectedIndex,
  onChosen,
  style,
  hint = 'Select ',
}: {
  selectedIndex: number | null;
  onChosen: (type: string) => void;
  style?: StyleProp<TextStyle>;
  hint?: string;
}) {
  return (
    <Picker
      testID="payment-type"
      selectedValue={selectedIndex === null ? '' : PAYMENT_TYPES[selectedIndex]}
      onValueChange={(v) => onChosen(String(v))}
      // As tall as the other choices of the form, whatever the screen passes.
      style={[styles.paymentPicker, style]}
    >
      {selectedIndex === null ? <Picker.Item label={hint} value="" enabled={false} /> : null}
      {PAYMENT_TYPES.map((t) => (
        <Picker.Item key={t} label={t} value={t} />
      ))}
    </Picker>
  );
}

/** The start date the order sends, tapped to pick another. */
export function StartDateLink({
  checkout,
  style,
}: {
  checkout: { check_date(): string; _getSelectedDate(): Promise<void> };
  style: StyleProp<TextStyle>;
}) {
  return (
    <Text
      style={[style, styles.dateLink]}
      testID="start-date"
      onPress={() => void checkout._getSelectedDate()}
    >
      {checkout.check_date()}
    </Text>
  );
}

/** A labelled column of the checkout form; a plain text value shows in the form's value style. */
export function LabelledColumn({
  label,
  children,
  dark = false,
  large = false,
}: {
  label: string;
  children?: React.ReactNode;
  /** On a black page: the label in white. */
  dark?: boolean;
  /** Labels of size 18, weight 600, in the app font; values of size 17. */
  large?: boolean;
}) {
  return (
    <View style={styles.column}>
      <Text style={[styles.label, dark && styles.white, large && styles.largeLabel]}>{label}</Text>
      {typeof children === 'string' ? (
        <Text style={[styles.value, large && styles.largeValue]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

/** The bottom bar of a full-page checkout, kept clear of the phone's bottom edge. */
export function CheckoutFooter(props: React.ComponentProps<typeof CheckoutBottomBar>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <CheckoutBottomBar {...props} />
    </View>
  );
}

/** What the page of a full-page checkout reads from the checkout's state. */
export interface CheckoutPageState extends DiscountAndTermsCheckout {
  readonly services: Services;
  readonly snackbar: SnackbarQueue;
  readonly signedIn: boolean;
  readonly price: string;
  onBuyNow(): Promise<void>;
}

/**
 * A full-page checkout: the back bar, a spinner until `loaded` (or `failedText` once a load has
 * failed), then the form (`children`, ending in the discount and terms rows) above the bottom bar.
 * The bar shows once `footerShown` (default: `loaded`); a guest's bar shows `guestPrice`
 * (default: the checkout's price), or no amount for null.
 */
export function CheckoutPage({
  testID,
  checkout,
  loaded,
  failedText,
  onRegister,
  termsWords,
  children,
  footerShown = loaded,
  guestPrice = checkout.price,
  guestBlanks,
  dark = false,
  discountLook,
  onRetry,
}: {
  testID: string;
  checkout: CheckoutPageState;
  loaded: boolean;
  failedText?: string | null;
  onRegister: () => void;
  termsWords?: TermsWords;
  children: React.ReactNode;
  footerShown?: boolean;
  guestPrice?: string | null;
  guestBlanks?: GuestBlanks;
  /** The form on a black page in white type. */
  dark?: boolean;
  discountLook?: DiscountLook;
  /** Runs the failed load again, from "Try Again" beside `failedText`. */
  onRetry?: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, dark && styles.darkPage, { paddingTop: insets.top }]}
      testID={testID}
    >
      <BackBar title="Payment" onBack={() => checkout.services.navigator.pop()} />
      {failedText ? (
        <LoadFailedMessage text={failedText} dark={dark} onTryAgain={onRetry} />
      ) : !loaded ? (
        <Loader_class />
      ) : (
        <ScrollView contentContainerStyle={styles.form}>
          {children}
          <DiscountAndTermsRows
            checkout={checkout}
            termsWords={termsWords}
            dark={dark}
            discountLook={discountLook}
          />
        </ScrollView>
      )}
      {footerShown && !failedText ? (
        <CheckoutFooter
          signedIn={checkout.signedIn}
          priceText={guestPrice}
          blanks={guestBlanks}
          onBuyNow={() => void checkout.onBuyNow()}
          onRegister={onRegister}
        />
      ) : null}
      <SnackbarHost queue={checkout.snackbar} />
    </View>
  );
}

/**
 * The guest's amount line: 'wide' "₹  X  \n Amount to pay", 'narrow' "₹ X\n Amount to pay",
 * 'wideFront' "₹  X\n Amount to pay", 'amountOnly' "₹ X".
 */
export type GuestBlanks = 'wide' | 'narrow' | 'wideFront' | 'amountOnly';

function guestAmountText(priceText: string, blanks: GuestBlanks): string {
  switch (blanks) {
    case 'wide':
      return `₹  ${priceText}  \n Amount to pay`;
    case 'narrow':
      return `₹ ${priceText}\n Amount to pay`;
    case 'wideFront':
      return `₹  ${priceText}\n Amount to pay`;
    case 'amountOnly':
      return `₹ ${priceText}`;
  }
}

/** BUY NOW for a member; the price and "Register to Proceed" for a guest. */
export function CheckoutBottomBar({
  signedIn,
  priceText,
  blanks = 'wide',
  rounded = false,
  onBuyNow,
  onRegister,
}: {
  signedIn: boolean;
  /** The guest's amount to pay; null shows "Register to Proceed" alone. */
  priceText: string | null;
  blanks?: GuestBlanks;
  /**
   * Round buttons (radius 40): BUY NOW 55 high with text of size 20; "Register to Proceed" the
   * screen's width less 40, with text of size 15.
   */
  rounded?: boolean;
  onBuyNow: () => void;
  onRegister: () => void;
}) {
  const { width } = useWindowDimensions();
  if (signedIn) {
    return (
      <Pressable
        accessibilityRole="button"
        style={[styles.buyNow, rounded && styles.roundBuyNow]}
        onPress={onBuyNow}
      >
        <Text style={[styles.buyNowText, rounded && { fontSize: 20 }]}>BUY NOW</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.guestBar}>
      {priceText === null ? null : (
        <View style={styles.priceBox}>
          <Text style={styles.priceText}>{guestAmountText(priceText, blanks)}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        style={[styles.register, rounded && [styles.roundRegister, { width: width - 40 }]]}
        onPress={onRegister}
      >
        <Text style={[styles.buyNowText, rounded && { fontSize: 15 }]}>Register to Proceed</Text>
      </Pressable>
    </View>
  );
}

/**
 * In place of a spinner whose load has failed: a short centred message, and "Try Again" when
 * the load can be run again. The screen keeps its own way back (its back arrow, the shell's
 * drawer) beside it.
 */
export function LoadFailedMessage({
  text,
  dark = false,
  onTryAgain,
}: {
  text: string;
  dark?: boolean;
  onTryAgain?: () => void;
}) {
  return (
    <LoadFailure message={text} onTryAgain={onTryAgain} dark={dark} centred testID="load-failed" />
  );
}

/** An app bar with a back arrow and an optional title. */
export function BackBar({ title, onBack }: { title?: string; onBack: () => void }) {
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="back-arrow"
        onPress={onBack}
        style={styles.backButton}
      >
        <MaterialIcons name="arrow-back" size={24} color="#000000" />
      </Pressable>
      {title ? <Text style={styles.appBarTitle}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  darkPage: { backgroundColor: '#000000' },
  white: { color: '#FFFFFF' },
  openUnderlined: {
    borderWidth: 0,
    borderBottomWidth: 1,
    borderRadius: 0,
    borderColor: '#FFFFFF',
  },
  greyUnderline: { borderColor: '#9E9E9E' },
  closedPlain: { borderWidth: 0, backgroundColor: 'transparent' },
  darkApply: { backgroundColor: value_color.color_orange },
  paymentPicker: { minHeight: 44 },
  inlineFailure: { alignItems: 'flex-start', paddingTop: 0, paddingHorizontal: 0, gap: 8 },
  form: { padding: 16 },
  dateLink: { textDecorationLine: 'underline' },
  column: { flex: 1, marginBottom: 8 },
  label: { fontSize: 13, color: '#9E9E9E', marginBottom: 4 },
  value: { fontSize: 15, color: '#000000', fontFamily: value_color.font_family },
  largeLabel: { fontSize: 18, fontWeight: '600', fontFamily: value_color.font_family },
  largeValue: { fontSize: 17 },
  discountRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  discountInput: {
    flex: 1,
    // A browser's text field would keep its own default width and push Apply off the row.
    minWidth: 0,
    height: 44,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 6,
    paddingHorizontal: 10,
    color: '#000000',
    fontFamily: value_color.font_family,
  },
  locked: { backgroundColor: '#EEEEEE' },
  apply: {
    flexShrink: 0,
    marginLeft: 10,
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 18,
    height: 44,
    justifyContent: 'center',
  },
  applyText: { color: '#FFFFFF', fontWeight: 'bold' },
  termsRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  terms: { fontSize: 14, color: '#000000', fontFamily: value_color.font_family },
  underline: { textDecorationLine: 'underline', color: value_color.color_orange },
  buyNow: {
    height: 56,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyNowText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  guestBar: { flexDirection: 'row', height: 60 },
  priceBox: { flex: 1, backgroundColor: '#F5F5F5', justifyContent: 'center', paddingLeft: 16 },
  priceText: { color: '#000000', fontWeight: 'bold' },
  register: {
    flex: 1,
    backgroundColor: value_color.color_orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBuyNow: { height: 55, borderRadius: 40 },
  roundRegister: { flex: 0, alignSelf: 'center', marginHorizontal: 20, borderRadius: 40 },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  backButton: { padding: 16 },
  appBarTitle: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
});
