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
  /**
   * The checkout frame's: no inner spacing, labels in a 150-wide column, a thin black divider,
   * a plain heading, and "Proceed" 300 by 50 across the bottom with its lower corners rounded.
   */
  frame?: boolean;
}

export function PaymentDetailsDialog(props: PaymentDetailsProps) {
  const { amountText, taxText, surchargeText, surchargeLabel, breakdown, onProceed } = props;
  const dark = props.look?.dark === true;
  const frame = props.look?.frame === true;
  // The dialog closes on the first tap; a second tap before it has gone must not order again.
  const proceeded = useRef(false);
  const line = { dark, frame };
  return (
    <View
      style={[styles.box, dark && styles.darkBox, frame && styles.frameBox]}
      testID="payment-details"
    >
      <Text
        style={[
          styles.title,
          frame && styles.frameTitle,
          dark && styles.white,
          props.look?.orangeHeading && styles.orange,
          props.look?.headingSize ? { fontSize: props.look.headingSize } : null,
        ]}
      >
        Payment Details
      </Text>
      <Line label="Amount" value={`₹ ${amountText}`} {...line} />
      <Line label={`GST(${taxText}%)`} value={`₹ ${breakdown.shown.gst}`} {...line} />
      {breakdown.online ? (
        <Line
          label={surchargeLabel ?? `Surcharge (${surchargeText}%)`}
          value={`₹ ${breakdown.shown.surcharge}`}
          {...line}
        />
      ) : null}
      <View style={[styles.divider, frame && styles.frameDivider]} />
      <Line label="Total " value={`₹ ${breakdown.shown.total}`} bold {...line} />
      <Pressable
        accessibilityRole="button"
        style={[styles.proceed, frame && styles.frameProceed]}
        onPress={() => {
          if (proceeded.current) return;
          proceeded.current = true;
          onProceed();
        }}
      >
        <Text style={[styles.proceedText, frame && styles.frameProceedText]}>Proceed</Text>
      </Pressable>
    </View>
  );
}

function Line({
  label,
  value,
  bold,
  dark,
  frame,
}: {
  label: string;
  value: string;
  bold?: boolean;
  dark?: boolean;
  frame?: boolean;
}) {
  return (
    <View style={styles.line}>
      <Text
        style={[
          styles.label,
          frame && styles.frameLabel,
          bold && styles.bold,
          dark && styles.white,
        ]}
      >
        {label}
      </Text>
      <Text style={[styles.value, bold && styles.bold, dark && styles.white]}>{value}</Text>
    </View>
  );
}

export function PaymentFailedDialog({
  onTryAgain,
  onCancel,
  frame = false,
}: {
  onTryAgain: () => void;
  onCancel: () => void;
  /**
   * The checkout frame's look: 150 high, the text (size 20) 30 above two 140 by 50 buttons
   * that sit flush at the bottom, only their outer lower corners rounded.
   */
  frame?: boolean;
}) {
  return (
    <View style={frame ? styles.frameFailedBox : styles.failedBox} testID="payment-failed">
      <Text style={[styles.failedText, frame && styles.frameFailedText]}>
        {'Oops!! \n Your payment failed.'}
      </Text>
      <View style={frame ? styles.frameButtons : styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.orangeButton, frame && [styles.frameButton, styles.lowerLeft]]}
          onPress={onTryAgain}
        >
          <Text style={[styles.buttonText, frame && styles.frameButtonText]}>Try Again</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.orangeButton, frame && [styles.frameButton, styles.lowerRight]]}
          onPress={onCancel}
        >
          <Text style={[styles.buttonText, frame && styles.frameButtonText]}>cancel</Text>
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
  frameBox: { padding: 0, overflow: 'hidden' },
  frameTitle: { fontWeight: 'normal', marginBottom: 0 },
  frameLabel: { width: 150 },
  frameDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#000000', marginVertical: 0 },
  frameProceed: {
    width: 300,
    height: 50,
    marginTop: 0,
    paddingVertical: 0,
    justifyContent: 'center',
    borderRadius: 0,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  frameProceedText: { fontSize: 20, fontWeight: 'normal' },
  // Two 140-wide buttons side by side set the width; 150 is the height.
  frameFailedBox: {
    width: 280,
    height: 150,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  frameFailedText: { fontSize: 20, marginBottom: 30 },
  frameButtons: { flexDirection: 'row' },
  frameButton: {
    width: 140,
    height: 50,
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderRadius: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lowerLeft: { borderBottomLeftRadius: 12 },
  lowerRight: { borderBottomRightRadius: 12 },
  frameButtonText: { fontSize: 17, fontWeight: 'normal' },
});
