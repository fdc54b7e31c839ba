/*
 * Asks for the card holder's name and dispatches it, trimmed, as addPaymentMethod. The button and
 * the keyboard's submit key run the same check, so a blank name shows the refusal and dispatches
 * nothing either way. The name and the refusal live in the component, while the submitting flag
 * comes from the store's form state and lays a spinner over the page for as long as it is true.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SceneProps } from '@/app/scenes';
import { theme } from '@/app/theme';
import { RoundButton } from '@/components/RoundButton';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import PaymentActions from '@/state/payment';

/**
 * The key under state.form where the submitting flag is read; if the flag is set under another
 * key, the spinner does not appear.
 */
const ADD_PAYMENT_FORM = 'addPayment';

/**
 * A new card. The card itself is typed on the card processor's own page, which "Add Card" opens,
 * so its number and security code never pass through the app; here the customer names the holder.
 */
export function AddCardScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const submitting = useAppSelector((state) => state.form[ADD_PAYMENT_FORM]?.submitting ?? false);
  // The value is unused on purpose: subscribing to the language redraws the page when it changes,
  // so the labels are read again.
  useAppSelector((state) => state.user.lang);
  const [name, setName] = useState('');
  // Typing does not reset this. The field's colour recovers as soon as the name is valid, but the
  // message stays until the next accepted submit.
  const [refused, setRefused] = useState(false);
  // Spaces alone do not count: "   " trims to length 0 and is refused.
  const valid = name.trim().length > 0;

  const add = () => {
    if (!valid) return setRefused(true);
    setRefused(false);
    dispatch(PaymentActions.addPaymentMethod({ name: name.trim() }));
  };

  return (
    <View style={styles.page}>
      <TextInput
        style={[styles.field, { color: valid || !refused ? theme.textColor : theme.danger }]}
        value={name}
        onChangeText={setName}
        placeholder={strings.name}
        placeholderTextColor="#4b5563"
        autoFocus
        autoComplete="name"
        accessibilityLabel={strings.name}
        onSubmitEditing={add}
      />
      {refused ? (
        <Text style={styles.refusal} accessibilityRole="alert">
          {strings.invalidInput}
        </Text>
      ) : null}
      <RoundButton label={strings.addCard} onPress={add} style={styles.button} />
      {submitting ? (
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color="#ffffff" accessibilityLabel={strings.savingCard} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background, padding: theme.spacing },
  field: {
    fontSize: 17,
    borderBottomWidth: 1,
    borderBottomColor: '#9ca3af',
    paddingVertical: 10,
  },
  refusal: { color: theme.danger, marginTop: 12, fontSize: 15 },
  button: { marginTop: 24, alignSelf: 'stretch' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
