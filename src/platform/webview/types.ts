import type { StyleProp, ViewStyle } from 'react-native';

export interface PlatformWebViewProps {
  /** The page to open. */
  uri: string;
  /** Every address the page reaches, the first one included. */
  onAddressChange: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
