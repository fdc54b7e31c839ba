/*
 * Offers two rows, card and cash; a tap dispatches the mode and leaves the page at once. Cash goes
 * back one step, while card opens the card list and hands it a callback that closes both pages
 * after a card is chosen. The tick is read from the store and not from local state, so it shows
 * the mode in force whenever the page is opened.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import type { SceneProps } from '@/app/scenes';
import { CARD_LIST_KEY, PAYMENTS_MODAL_KEY } from '@/app/scenes';
import { theme } from '@/app/theme';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import PaymentActions, { type PaymentMode } from '@/state/payment';

/**
 * Limits icon names to those in the Ionicons glyph map, so a mistyped name fails type checking
 * instead of drawing a wrong glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** The payment mode page: card or cash. Card is chosen on the tap, whether or not a card is then picked. */
export function PaymentModeScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const { navigation } = useScreenServices();
  const chosen = useAppSelector((state) => state.paymentMethods.paymentMode);
  // Read for its subscription alone: a change of language redraws the page with the new texts.
  useAppSelector((state) => state.user.lang);

  // The mode is dispatched ahead of both ways out, so backing out of the card list does not undo
  // it. Cash returns early, and the rest runs for card alone.
  const choose = (mode: PaymentMode) => {
    dispatch(PaymentActions.setPaymentMethod(mode));
    if (mode === 'Cash') return navigation.goBack();
    // The stack's parameters go to its first scene, the card list.
    navigation.navigate(PAYMENTS_MODAL_KEY, {
      screen: CARD_LIST_KEY,
      params: {
        selectOnly: true,
        // Back past the card list and this page, to whoever opened the page.
        onPaymentMethodSelect: () => {
          // The card list calls this after dispatching the chosen card as the default. Each goBack
          // leaves one level, so both are needed to reach the opener.
          navigation.goBack();
          navigation.goBack();
        },
      },
    });
  };

  // A plain function called during render, not a component, so it can use chosen and choose
  // directly but must not call hooks. The tick and the accessibility state come from the same
  // comparison and so agree.
  const row = (mode: PaymentMode, icon: IconName, label: string) => (
    <Pressable
      style={styles.row}
      onPress={() => choose(mode)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen === mode }}
    >
      <Ionicons name={icon} size={26} color={theme.brandPrimary} />
      <Text style={styles.label}>{label}</Text>
      {chosen === mode ? <Ionicons name="checkmark" size={22} color={theme.brandPrimary} /> : null}
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {strings.payment}
        </Text>
        <Text style={styles.prompt}>{strings.howtopay}</Text>
        <View style={styles.block}>
          {row('Card', 'card-outline', strings.card)}
          <View style={styles.divider} />
          {row('Cash', 'cash-outline', strings.cash)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  content: { padding: theme.spacing },
  heading: { fontSize: 28, fontWeight: '700', color: theme.textColor },
  prompt: { fontSize: 16, color: theme.mutedText, marginTop: 6, marginBottom: 20 },
  block: { borderWidth: 1, borderColor: '#e5e7eb', borderRadius: theme.radius },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: theme.spacing },
  label: { flex: 1, fontSize: 17, color: theme.textColor },
  divider: { height: 1, backgroundColor: '#e5e7eb' },
});
