// Pieces of the checkout form that every purchase screen shows alike.

import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { value_color } from '../../../utils/value';
import type { DiscountField } from './discountField';

export function DiscountRow({
  field,
  onChangeText,
  onApply,
}: {
  field: DiscountField;
  onChangeText: (text: string) => void;
  onApply: () => void;
}) {
  return (
    <View style={styles.discountRow}>
      <TextInput
        testID="discount-field"
        style={[styles.discountInput, !field.editable && styles.locked]}
        value={field.text}
        editable={field.editable}
        focusable={field.editable}
        placeholder={field.editable ? 'Discount code' : undefined}
        placeholderTextColor="#9E9E9E"
        autoCapitalize="characters"
        autoCorrect={false}
        onChangeText={onChangeText}
      />
      <Pressable accessibilityRole="button" style={styles.apply} onPress={onApply}>
        <Text style={styles.applyText}>Apply</Text>
      </Pressable>
    </View>
  );
}

export function TermsRow({
  accepted,
  onToggle,
  onOpenTerms,
}: {
  accepted: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
}) {
  return (
    <View style={styles.termsRow}>
      <Checkbox.Android
        testID="terms-check"
        status={accepted ? 'checked' : 'unchecked'}
        onPress={onToggle}
        color={value_color.color_orange}
      />
      <Text style={styles.terms}>I accept </Text>
      <Text style={[styles.terms, styles.underline]} onPress={onOpenTerms}>
        terms and conditions
      </Text>
    </View>
  );
}

/** BUY NOW for a member; the price and "Register to Proceed" for a guest. */
export function CheckoutBottomBar({
  signedIn,
  priceText,
  onBuyNow,
  onRegister,
}: {
  signedIn: boolean;
  priceText: string;
  onBuyNow: () => void;
  onRegister: () => void;
}) {
  if (signedIn) {
    return (
      <Pressable accessibilityRole="button" style={styles.buyNow} onPress={onBuyNow}>
        <Text style={styles.buyNowText}>BUY NOW</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.guestBar}>
      <View style={styles.priceBox}>
        <Text style={styles.priceText}>{`₹  ${priceText}  \n Amount to pay`}</Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.register} onPress={onRegister}>
        <Text style={styles.buyNowText}>Register to Proceed</Text>
      </Pressable>
    </View>
  );
}

/**
 * In place of a spinner whose load has failed: a short centred message. The screen keeps its
 * own way back (its back arrow, the shell's drawer) beside it.
 */
export function LoadFailedMessage({ text }: { text: string }) {
  return (
    <View style={styles.failed} testID="load-failed">
      <Text style={styles.failedText}>{text}</Text>
    </View>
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
  discountRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  discountInput: {
    flex: 1,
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
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: {
    fontSize: 16,
    color: '#000000',
    textAlign: 'center',
    fontFamily: value_color.font_family,
  },
  appBarTitle: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
});
