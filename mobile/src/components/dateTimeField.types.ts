import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DateTimeFieldProps {
  /** The value shown; null shows the placeholder. */
  date: Date | null;
  mode?: 'date' | 'time';
  /** How the value is written, in the date formatter's tokens. */
  format?: string;
  placeholder?: string;
  accessibilityLabel: string;
  /** Every pick: the value as formatted text, and as picked. */
  onUpdate: (text: string, picked: Date) => void;
  itemstyle?: StyleProp<ViewStyle>;
  datepickerStyle?: StyleProp<ViewStyle>;
  datestyle?: StyleProp<TextStyle>;
}

export const DEFAULT_FORMAT = 'MM/YY';
