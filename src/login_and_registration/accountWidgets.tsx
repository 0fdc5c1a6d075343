// Pieces the account forms share: the country-code button, a labelled field with its check
// message, and the request button that shows its label, a spinner or a check mark.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { value_color } from '../utils/value';
import { CountryButton, CountryPicker, type CountryItem } from './countryPicker';

/** India, by its dial code "+91" and its name "IND": one entry at the head of the list. */
const FAVOURITES = ['IN'];
/** The country sheet's height, within the window. */
const SHEET_HEIGHT = 420;

/** The favourites at the head of the country list (India, by dial code and by name). */
function FavouriteCountries({
  countries,
  lang,
  onPress,
}: {
  countries: CountryItem[];
  lang: string;
  onPress: (item: CountryItem) => void;
}) {
  return (
    <View style={styles.favourites}>
      {countries.map((c) => (
        <CountryButton
          key={c.code}
          item={c}
          name={c.name[lang] ?? c.code}
          onPress={() => onPress(c)}
        />
      ))}
    </View>
  );
}

/**
 * The dial code ("+91") with the country list behind it; India heads the list. The sheet has a
 * fixed height: left to its content it grows to the whole list and its search box leaves the
 * screen. The login, sign-up and password-reset forms all use this one picker.
 */
export function CountryCodeButton({
  dialCode,
  onChanged,
  color = '#FFFFFF',
  listBackground,
  testID = 'country-code',
  style,
  textStyle,
  accessibilityLabel,
}: {
  dialCode: string;
  onChanged: (dialCode: string) => void;
  color?: string;
  listBackground?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}) {
  const [open, setOpen] = useState(false);
  // Each opening gets a picker of its own, mounted already shown. The package's picker, mounted
  // hidden, runs its closing slide at once and hides itself when that slide ends, even when an
  // opening cut it short: a tap soon after the form appeared saw the list close by itself.
  const [openings, setOpenings] = useState(0);
  const { height } = useWindowDimensions();
  const sheet: ViewStyle = { height: Math.min(SHEET_HEIGHT, Math.round(height * 0.8)) };
  if (listBackground) sheet.backgroundColor = listBackground;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={() => {
          setOpenings((n) => n + 1);
          setOpen(true);
        }}
        style={[styles.country, style]}
      >
        <Text style={[styles.countryText, { color }, textStyle]}>{dialCode}</Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={color} />
      </Pressable>
      {openings > 0 ? (
        <CountryPicker
          key={openings}
          show={open}
          lang="en"
          popularCountries={FAVOURITES}
          ListHeaderComponent={FavouriteCountries}
          pickerButtonOnPress={(item) => {
            setOpen(false);
            onChanged(item.dial_code);
          }}
          onBackdropPress={() => setOpen(false)}
          onRequestClose={() => setOpen(false)}
          style={{ modal: sheet }}
        />
      ) : null}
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
  favourites: { marginBottom: 8 },
});
