// View pieces the workshop and camp checkouts share: the black price card and the fact columns.

import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { value_color } from '../../utils/value';

/** "INR", the amount due in orange, the tax note; under it the struck price and the rate. */
export function PriceCard({
  price,
  taxNote,
  struck,
}: {
  price: string;
  taxNote: string;
  /** The undiscounted amount and the rate, while a discount shows. */
  struck: { amount: string; rate: string } | null;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.inr}>INR</Text>
        <Text style={styles.price} testID="price">
          {price}
        </Text>
        <Text style={styles.inr}>{taxNote}</Text>
      </View>
      {struck ? (
        <View style={styles.row} testID="saving">
          <Text style={styles.struck}>{struck.amount}</Text>
          <Text style={styles.off}>{`  ${struck.rate} %off`}</Text>
        </View>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

/** A bold label over a value, one of two side by side. */
export function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      {typeof children === 'string' ? <Text style={styles.value}>{children}</Text> : children}
    </View>
  );
}

export function FactRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.facts}>{children}</View>;
}

/** A dropdown over `entries` with a hint while nothing is chosen; an empty entry reads "Empty". */
export function ChoicePicker({
  testID,
  entries,
  selected,
  hint,
  onChosen,
}: {
  testID: string;
  entries: readonly string[];
  selected: number | null;
  hint: string;
  onChosen: (index: number) => void;
}) {
  return (
    <Picker
      testID={testID}
      selectedValue={selected === null ? '' : String(selected)}
      onValueChange={(v) => {
        const index = Number(v);
        if (String(v) !== '' && Number.isInteger(index)) onChosen(index);
      }}
      style={styles.picker}
      prompt={hint}
    >
      {selected === null ? <Picker.Item label={hint} value="" enabled={false} /> : null}
      {entries.map((entry, i) => (
        <Picker.Item key={i} label={entry === '' ? 'Empty' : entry} value={String(i)} />
      ))}
    </Picker>
  );
}

export const eventStyles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: value_color.color_orange,
    marginBottom: 12,
    fontFamily: value_color.font_family,
  },
  value: { fontSize: 15, color: '#000000', fontFamily: value_color.font_family },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#000000',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    padding: 16,
    marginBottom: 16,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  inr: { color: '#FFFFFF', fontSize: 16, marginBottom: 6, marginHorizontal: 4 },
  price: { color: value_color.color_orange, fontSize: 40, fontWeight: 'bold' },
  struck: { color: '#BDBDBD', textDecorationLine: 'line-through', fontSize: 16 },
  off: { color: '#FFFFFF', fontSize: 16 },
  gap: { height: 20 },
  facts: { flexDirection: 'row', marginBottom: 12 },
  fact: { flex: 1, marginRight: 8 },
  label: { fontSize: 14, fontWeight: 'bold', color: '#000000', marginBottom: 4 },
  value: { fontSize: 15, color: '#000000', fontFamily: value_color.font_family },
  picker: { minHeight: 44 },
});

/** The camp checkouts' instalment detail: orange heading, rows of amount and date, a rule. */
export const campStyles = StyleSheet.create({
  detail: { marginVertical: 12 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: value_color.color_orange,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: '#000000', marginVertical: 6 },
});
