/*
 * Loads the saved cards on mount, lets one row be ticked, and on the button dispatches that card
 * as the default and then calls the opener's callback. A tap on a row changes local state alone,
 * so leaving without the button keeps the default as it was. The callback arrives in the route
 * parameters and is what closes the page, since this screen does no navigation itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { cardExpiry, maskedCardNumber } from '@brivanta/model';
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { theme } from '@/app/theme';
import { RoundButton } from '@/components/RoundButton';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import PaymentActions from '@/state/payment';
import { LoadingSpinner } from '@/components/LoadingSpinner';

const PAYMENT_FORM = 'payment';

/** The saved cards, of which the customer picks one; the choice lives here only, none at first. */
export function CardListScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  // The parameters may be missing; choosing then still updates the default card but the page stays
  // open.
  const params = useRoute().params as { onPaymentMethodSelect?: () => void } | undefined;
  const cards = useAppSelector((state) => state.paymentMethods.paymentList);
  const loading = useAppSelector((state) => state.form[PAYMENT_FORM]?.submitting ?? false);
  useAppSelector((state) => state.user.lang);
  // A position in the list, not a card. Position 0 is a real choice, so checks compare with null
  // instead of testing for truthiness.
  const [chosen, setChosen] = useState<number | null>(null);

  useEffect(() => {
    dispatch(PaymentActions.getPaymentMethodsList());
  }, [dispatch]);

  // Tested before the empty list, so "no cards" is not shown while a load is marked as running.
  // Both early returns must stay below the hooks, which React needs to run in the same order at
  // each render.
  if (loading) {
    return (
      <View style={styles.page}>
        <LoadingSpinner style={styles.spinner} />
      </View>
    );
  }
  if (cards.length === 0) {
    return (
      <View style={styles.page}>
        <Text style={styles.empty}>{strings.noCards}</Text>
      </View>
    );
  }

  const choose = () => {
    // The lookup can miss if the list has become shorter since the tap: with chosen at 2 and two
    // cards left, cards[2] is undefined and nothing is dispatched.
    const card = chosen === null ? undefined : cards[chosen];
    if (!card) return;
    // Dispatched before the callback, so the new default is on its way before the opener closes
    // the page.
    dispatch(PaymentActions.updateDefaultCard(card));
    params?.onPaymentMethodSelect?.();
  };

  // The inline renderItem is a new function at each render, which makes FlatList redraw its rows
  // when chosen changes. If it were memoised, chosen would have to be among its dependencies or
  // passed as extraData, or the tick would not move.
  return (
    <View style={styles.page}>
      <FlatList
        data={cards}
        keyExtractor={(_card, index) => String(index)}
        renderItem={({ item, index }) => {
          const masked = maskedCardNumber(item.number);
          return (
            <Pressable
              style={styles.row}
              onPress={() => setChosen(index)}
              accessibilityRole="checkbox"
              aria-checked={chosen === index}
              accessibilityLabel={`${masked}, ${String(item.name ?? '')}`}
            >
              <Ionicons name={chosen === index ? 'checkbox' : 'square-outline'} size={24} color={theme.brandPrimary} />
              <View style={styles.card}>
                <Text style={styles.number}>{masked}</Text>
                <Text style={styles.details}>
                  {`${String(item.name ?? '')}  exp: ${cardExpiry(item.exp_month, item.exp_year)}`}
                </Text>
              </View>
              <Ionicons name="chevron-forward" size={22} color={theme.mutedText} />
            </Pressable>
          );
        }}
      />
      <RoundButton
        label={strings.choosecard}
        onPress={choose}
        disabled={chosen === null}
        look={chosen === null ? 'muted' : 'filled'}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  spinner: { marginTop: 60 },
  empty: { marginTop: 80, textAlign: 'center', fontSize: 16, lineHeight: 24, color: theme.mutedText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: theme.spacing,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e7eb',
  },
  card: { flex: 1 },
  number: { fontSize: 17, color: theme.textColor, letterSpacing: 1 },
  details: { fontSize: 14, color: theme.mutedText, marginTop: 4 },
  button: { margin: theme.spacing, alignSelf: 'stretch' },
});
