// The checkout's dialogs: "Payment Details" with the money lines, and the payment-failed one.

import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { value_color } from '../../../utils/value';
import type { PriceBreakdown } from './priceRule';

export interface PaymentDetailsProps {
  /** The price as the screen shows it. */
  amountText: string;
  /** The GST percentage as shown in "GST(…%)". */
  taxText: string;
  /** The surcharge percentage as given (e.g. "2.5"), shown unchanged. */
  surchargeText: string;
  /** The surcharge line's label; "Surcharge (" + `surchargeText` + "%)" unless given. */
  surchargeLabel?: string;
  breakdown: PriceBreakdown;
  onProceed: () => void;
  look?: PaymentDetailsLook;
}

/** The dialog's body: light (the default) or black; the heading in the brand orange or not. */
export interface PaymentDetailsLook {
  dark?: boolean;
  orangeHeading?: boolean;
  /** The heading's size where it is not 20 (the programme, workshop and camp checkouts: 22). */
  headingSize?: number;
}

export function PaymentDetailsDialog(props: PaymentDetailsProps) {
  const { amountText, taxText, surchargeText, surchargeLabel, breakdown, onProceed } = props;
  const dark = props.look?.dark === true;
  // The dialog closes on the first tap; a second tap before it has gone must not order again.
  const proceeded = useRef(false);
  return (
    <View style={[styles.box, dark && styles.darkBox]} testID="payment-details">
      <Text
        style={[
          styles.title,
          dark && styles.white,
          props.look?.orangeHeading && styles.orange,
          props.look?.headingSize ? { fontSize: props.look.headingSize } : null,
        ]}
      >
        Payment Details
      </Text>
      <Line label="Amount" value={`₹ ${amountText}`} dark={dark} />
      <Line label={`GST(${taxText}%)`} value={`₹ ${breakdown.shown.gst}`} dark={dark} />
      {breakdown.online ? (
        <Line
          label={surchargeLabel ?? `Surcharge (${surchargeText}%)`}
          value={`₹ ${breakdown.shown.surcharge}`}
          dark={dark}
        />
      ) : null}
      <View style={styles.divider} />
      <Line label="Total " value={`₹ ${breakdown.shown.total}`} bold dark={dark} />
      <Pressable
        accessibilityRole="button"
        style={styles.proceed}
        onPress={() => {
          if (proceeded.current) return;
          proceeded.current = true;
          onProceed();
        }}
      >
        <Text style={styles.proceedText}>Proceed</Text>
      </Pressable>
    </View>
  );
}

function Line({
  label,
  value,
  bold,
  dark,
}: {
  label: string;
  value: string;
  bold?: boolean;
  dark?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Text style={[styles.label, bold && styles.bold, dark && styles.white]}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold, dark && styles.white]}>{value}</Text>
    </View>
  );
}

export function PaymentFailedDialog({
  onTryAgain,
  onCancel,
}: {
  onTryAgain: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={styles.failedBox} testID="payment-failed">
      <Text style={styles.failedText}>{'Oops!! \n Your payment failed.'}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.orangeButton} onPress={onTryAgain}>
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.orangeButton} onPress={onCancel}>
          <Text style={styles.buttonText}>cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  darkBox: { backgroundColor: '#000000' },
  white: { color: '#FFFFFF' },
  orange: { color: value_color.color_orange },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    fontFamily: value_color.font_family,
    textAlign: 'center',
    marginBottom: 16,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  label: { fontSize: 15, color: '#000000', fontFamily: value_color.font_family },
  value: { fontSize: 15, color: '#000000', fontFamily: value_color.font_family },
  bold: { fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#BDBDBD', marginVertical: 8 },
  proceed: {
    marginTop: 16,
    backgroundColor: value_color.color_orange,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  proceedText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  failedBox: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20 },
  failedText: { textAlign: 'center', fontSize: 16, color: '#000000', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  orangeButton: {
    backgroundColor: value_color.color_orange,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 18,
  },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
