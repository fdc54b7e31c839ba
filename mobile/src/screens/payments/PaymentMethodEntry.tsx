/*
 * Draws one pressable row from the payment mode and card list in the store, and leaves the opening
 * of the next page to its onPress. It keeps no state of its own, so a mode or default card changed
 * on another page shows here as soon as the store has it.
 */
import { defaultCardOf, maskedCardNumber } from '@brivanta/model';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import type { Strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import { paymentModeText } from './paymentModeText';

/**
 * The quotation's payment row: how the customer pays, and for a card the saved card a charge will
 * use. Pressing it opens the payment mode page, which comes back here once a choice is made.
 */
export function PaymentMethodEntry({ strings, onPress }: { strings: Strings; onPress: () => void }) {
  const { paymentMode, paymentList } = useAppSelector((state) => state.paymentMethods);
  // Cash leaves the card undefined even when cards are saved, so no card number is shown beside a
  // payment that will not use it.
  const card = paymentMode === 'Card' ? defaultCardOf(paymentList) : undefined;
  const mode = paymentModeText(paymentMode, strings);
  // Null without a card, which filter(Boolean) drops from the accessibility label: two parts are
  // read out instead of three, with no trailing comma.
  const cardNumber = card ? maskedCardNumber(card.number) : null;

  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[strings.paymentmethod, mode, cardNumber].filter(Boolean).join(', ')}
    >
      <Text style={styles.label}>{strings.paymentmethod}</Text>
      <View style={styles.choice}>
        <View style={styles.values}>
          <Text style={styles.value}>{mode}</Text>
          {cardNumber ? <Text style={styles.card}>{cardNumber}</Text> : null}
        </View>
        <Ionicons name="chevron-forward" size={18} color={theme.mutedText} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d4d9',
  },
  label: { fontSize: 15, color: theme.mutedText },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  values: { alignItems: 'flex-end' },
  value: { fontSize: 15, color: theme.textColor },
  card: { fontSize: 13, color: theme.mutedText },
});
