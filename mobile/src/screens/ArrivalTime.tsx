import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

import { arrivalText, type ArrivalQuery } from './arrivalText';

/** The provider's arrival time on either home, told again as it changes; nothing while unknown. */
export function ArrivalTime({ style, ...query }: ArrivalQuery & { style?: StyleProp<TextStyle> }) {
  // The text follows the language.
  useAppSelector((state) => state.user.lang);
  const text = arrivalText(strings, query);
  if (!text) return null;
  return (
    <Text style={[styles.text, style]} accessibilityLiveRegion="polite" accessibilityLabel={text}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, fontWeight: '700', color: theme.brandPrimary, marginTop: 4 },
});
