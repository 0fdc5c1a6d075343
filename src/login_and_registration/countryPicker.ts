// The installed country-code picker. Its package ships TypeScript sources written for older
// React types, so it is loaded untyped and described here by the part this app uses.
import type { ComponentType } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

export interface CountryItem {
  name: Record<string, string>;
  dial_code: string;
  code: string;
  flag: string;
}

export interface CountryPickerProps {
  show: boolean;
  lang: string;
  initialState?: string;
  popularCountries?: string[];
  pickerButtonOnPress: (item: CountryItem) => void;
  onBackdropPress?: () => void;
  onRequestClose?: () => void;
  inputPlaceholder?: string;
  style?: {
    modal?: ViewStyle;
    textInput?: TextStyle;
    dialCode?: TextStyle;
    countryName?: TextStyle;
  };
}

export const CountryPicker = // eslint-disable-next-line @typescript-eslint/no-require-imports
(
  require('react-native-country-codes-picker') as {
    CountryPicker: ComponentType<CountryPickerProps>;
  }
).CountryPicker;
