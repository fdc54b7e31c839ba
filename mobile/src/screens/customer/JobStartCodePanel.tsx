/*
 * Chooses between showing nothing, a lone renew button, a lock message with that button, or the
 * code itself. It keeps no state: renewing dispatches a trip action, and the panel changes when
 * its parent passes in a different code.
 */
import { isJobStartCodeLocked } from '@brivanta/model';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { strings } from '@/i18n';
import { useAppDispatch } from '@/state/hooks';
import TripActions from '@/state/trip';

import type { ShownStartCode } from './useJobStartCode';

/**
 * The code the customer tells the provider at the door. Five wrong codes lock "Start Job": the
 * panel says so and offers a new code (the booking can still be cancelled from the bar).
 */
export function JobStartCodePanel({ code }: { code: ShownStartCode }) {
  const dispatch = useAppDispatch();
  // Undefined and null mean different things here: undefined draws nothing, while null goes on to
  // offer a new code. This test must come first, since the next one would read a property of
  // undefined.
  if (code === undefined) return null;
  // Built once and shared by the two branches that offer a new code.
  const renew = (
    <Pressable
      style={styles.renew}
      onPress={() => dispatch(TripActions.renewStartCode())}
      accessibilityRole="button"
      accessibilityLabel={strings.startCodeRenew}
    >
      <Text style={styles.renewText}>{strings.startCodeRenew}</Text>
    </Pressable>
  );
  // A record whose code isn't a string is treated like a missing one. Past this line the code is
  // known to be text, which the split further down needs.
  if (code === null || typeof code.code !== 'string') return <View style={styles.panel}>{renew}</View>;
  // Tested before the code is drawn, so a locked code isn't shown to the customer.
  if (isJobStartCodeLocked(code)) {
    return (
      <View style={styles.panel}>
        <Text style={styles.locked} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {strings.startCodeLocked}
        </Text>
        {renew}
      </View>
    );
  }
  // The spoken label separates the characters with spaces, so 4821 is given to the screen reader
  // as 4 8 2 1 while the screen shows it unbroken.
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>{strings.startCodeTitle}</Text>
      <Text
        style={styles.code}
        testID="job-start-code"
        // Read digit by digit, not as a number.
        accessibilityLabel={`${strings.startCodeTitle}: ${code.code.split('').join(' ')}`}
      >
        {code.code}
      </Text>
      <Text style={styles.hint}>{strings.startCodeHint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: theme.radius,
    backgroundColor: '#f3f6fb',
    alignItems: 'center',
    gap: 4,
  },
  title: { fontSize: 14, fontWeight: '600', color: theme.textColor },
  code: { fontSize: 34, fontWeight: '800', letterSpacing: 10, color: theme.textColor },
  hint: { fontSize: 14, color: theme.textColor, textAlign: 'center' },
  locked: { fontSize: 15, color: theme.danger, textAlign: 'center', fontWeight: '600' },
  renew: {
    marginTop: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: theme.radius,
    backgroundColor: theme.brandPrimary,
  },
  renewText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
});
