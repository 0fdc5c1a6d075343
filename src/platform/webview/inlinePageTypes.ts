import type { StyleProp, ViewStyle } from 'react-native';

export interface InlinePageViewProps {
  /** The whole page, shown as an inline document. */
  html: string;
  /** Whether the view goes on to a navigation (frames included) the page asks for. */
  mayLoad: (url: string) => boolean;
  /** Called once the page has finished loading. */
  onLoaded: () => void;
  /** Each text message the page itself posts (its frames' messages are not passed on). */
  onMessage?: (message: string) => void;
  /** The browser identity to present; unset, the view's own. */
  userAgent?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
