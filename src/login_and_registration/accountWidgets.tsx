// Pieces the account forms share: the country-code button, a labelled field with its check
// message, and the request button that shows its label, a spinner or a check mark.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { value_color } from '../utils/value';
import { CountryPicker } from './countryPicker';

/** The dial code ("+91") with the country list behind it; India heads the list. */
export function CountryCodeButton({
  dialCode,
  onChanged,
  color = '#FFFFFF',
  listBackground,
  testID = 'country-code',
}: {
  dialCode: string;
  onChanged: (dialCode: string) => void;
  color?: string;
  listBackground?: string;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={() => setOpen(true)}
        style={styles.country}
      >
        <Text style={[styles.countryText, { color }]}>{dialCode}</Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={color} />
      </Pressable>
      <CountryPicker
        show={open}
        lang="en"
        popularCountries={['IN']}
        style={listBackground ? { modal: { backgroundColor: listBackground } } : undefined}
        pickerButtonOnPress={(item) => {
          setOpen(false);
          onChanged(item.dial_code);
        }}
        onBackdropPress={() => setOpen(false)}
        onRequestClose={() => setOpen(false)}
      />
    </View>
  );
}

/** A floating-label field with its check message under it. */
export function FormField({
  label,
  value,
  onChangeText,
  error,
  secure = false,
  keyboardType,
  maxLength,
  editable = true,
  textColor = '#FFFFFF',
  testID,
  style,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string | null;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable?: boolean;
  textColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <TextInput
        label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        maxLength={maxLength}
        editable={editable}
        disabled={!editable}
        mode="flat"
        textColor={textColor}
        underlineColor={textColor}
        activeUnderlineColor={value_color.color_orange}
        theme={{ colors: { onSurfaceVariant: textColor } }}
        style={[styles.input, { fontFamily: value_color.font_family }]}
        testID={testID}
        accessibilityLabel={label}
        error={!!error}
      />
      {error ? (
        <HelperText type="error" visible testID={testID ? `${testID}-error` : undefined}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** 0: the label; 1: a spinner while the request runs; 2: a check mark after success. */
export function RequestButton({
  label,
  buttonState,
  onPress,
  style,
  labelStyle,
  spinnerColor = '#FFFFFF',
  testID,
}: {
  label: string;
  buttonState: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  spinnerColor?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={style}
    >
      {setUpButtonChild(buttonState, label, { labelStyle, spinnerColor, testID })}
    </Pressable>
  );
}

/** The request button's content for its state (the LOG IN and SIGN UP buttons share it). */
export function setUpButtonChild(
  buttonState: number,
  label: string,
  look: { labelStyle?: StyleProp<TextStyle>; spinnerColor?: string; testID?: string } = {},
) {
  const { labelStyle, spinnerColor = '#FFFFFF', testID } = look;
  if (buttonState === 1)
    return (
      <ActivityIndicator color={spinnerColor} testID={testID ? `${testID}-spinner` : undefined} />
    );
  if (buttonState === 2)
    return (
      <MaterialIcons
        name="check"
        size={24}
        color="#000000"
        testID={testID ? `${testID}-done` : undefined}
      />
    );
  return <Text style={labelStyle}>{label}</Text>;
}

const styles = StyleSheet.create({
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingRight: 8 },
  countryText: { fontSize: 18, fontFamily: value_color.font_family },
  input: { backgroundColor: 'transparent', fontSize: 18 },
});
