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
  ListHeaderComponent?: ComponentType<{
    countries: CountryItem[];
    lang: string;
    onPress: (item: CountryItem) => void;
  }>;
  style?: {
    modal?: ViewStyle;
    textInput?: TextStyle;
    dialCode?: TextStyle;
    countryName?: TextStyle;
  };
}

export interface CountryButtonProps {
  item: CountryItem;
  name: string;
  onPress?: () => void;
}

type PickerModule = {
  CountryPicker: ComponentType<CountryPickerProps>;
  CountryButton: ComponentType<CountryButtonProps>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const picker = require('react-native-country-codes-picker') as PickerModule;

export const CountryPicker = picker.CountryPicker;
export const CountryButton = picker.CountryButton;
