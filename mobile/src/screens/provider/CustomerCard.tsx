/*
 * Draws a card laid over the bottom of its parent from the request held in the user slice, so the
 * customer's data never comes in as a prop. The parent passes only `arrival`, and null there
 * leaves the arrival time out. Pressing the round button does not dial at once: it shows an alert
 * with the number, and that alert's second button opens the `tel:` link.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { PersonPicture } from '@/components/PersonPicture';
import { strings } from '@/i18n';
import { settings } from '@/services/settings';
import { useAppSelector } from '@/state/hooks';

import { ArrivalTime } from '../ArrivalTime';
import type { ArrivalQuery } from '../arrivalText';
import { kmAwayText } from '../jobDistance';

/** The customer of the accepted job, with a button that calls them; on the way, when the provider arrives. */
export function CustomerCard({ arrival }: { arrival: ArrivalQuery | null }) {
  const { alerts, logger } = useScreenServices();
  const request = useAppSelector((state) => state.user.userDetails);
  // With no request, or one without `userData`, this is an empty object, so the card still renders
  // with its fallback name and number.
  const customer = (request?.userData ?? {}) as { name?: string; profileUrl?: string; phone?: string };
  // `||` also replaces an empty phone text, which `??` would let through as a bare `tel:` link.
  const phone = customer.phone || settings.fallbackPhone;

  const call = () =>
    alerts.show({
      title: strings.callNumber.replace('{phone}', phone),
      buttons: [
        { text: strings.Cancel },
        {
          text: strings.call,
          // `openURL` rejects when the link cannot be opened; the catch turns that into a log
          // entry instead of an unhandled rejection, and the user sees no message.
          onPress: () =>
            void Linking.openURL(`tel:${phone}`).catch((failure: unknown) =>
              logger.warn('the dialler did not open', failure instanceof Error ? failure.message : failure),
            ),
        },
      ],
    });

  // When `arrival` is null the distance is worked out from `taskDetails` alone; otherwise the
  // provider's position in it is handed over too.
  return (
    <View style={styles.card}>
      <PersonPicture uri={customer.profileUrl} size={60} accessibilityLabel={strings.customerPicture} />
      <View style={styles.details}>
        <Text style={styles.name}>{customer.name ?? strings.unnamedUsername}</Text>
        <Text style={styles.muted}>{kmAwayText(request?.taskDetails, arrival?.taskerAt)}</Text>
        {arrival ? <ArrivalTime {...arrival} /> : null}
      </View>
      <Pressable
        style={styles.call}
        onPress={call}
        accessibilityRole="button"
        accessibilityLabel={strings.callCustomer}
      >
        <Ionicons name="call" size={22} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 14,
    backgroundColor: theme.background,
    boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
  },
  details: { flex: 1 },
  name: { fontSize: 17, fontWeight: '600', color: theme.textColor },
  muted: { fontSize: 14, color: theme.mutedText, marginTop: 2 },
  call: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#2e9e44',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
