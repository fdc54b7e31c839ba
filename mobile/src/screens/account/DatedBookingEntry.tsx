/*
 * Draws one dated booking as a card: a map if the place is known, then the details, the status
 * and, for a provider who has yet to answer, two buttons. It holds no state. A press passes
 * 'accepted' or 'declined' to onAnswer, and the card changes only when a booking with a new status
 * comes in.
 */
import type { DatedBookingAnswer, DatedBookingStatus } from '@brivanta/model';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { RoundButton } from '@/components/RoundButton';
import type { Strings } from '@/i18n';

import type { DatedBooking } from './datedBooking';
import { jobCardStyles as card } from './jobCardStyles';
import { JobMap } from './JobMap';

interface DatedBookingEntryProps {
  booking: DatedBooking;
  /** Accept and Decline, for the provider of a booking still pending; absent for the customer. */
  onAnswer?: (answer: DatedBookingAnswer) => void;
  strings: Strings;
}

/**
 * The Record type makes the compiler demand a colour for each status, so a status added to the
 * model cannot be forgotten here.
 */
const STATUS_COLOURS: Readonly<Record<DatedBookingStatus, string>> = {
  pending: theme.brandSecondary,
  accepted: '#2e9e44',
  declined: theme.danger,
};

/** A booking made for a day and a time: with whom, when, for how much, and the provider's answer. */
export function DatedBookingEntry({ booking, onAnswer, strings }: DatedBookingEntryProps) {
  // Only the pending text depends on the reader: with onAnswer the provider is told that the
  // booking awaits an answer, without it the customer reads that it is still pending.
  const statusText = {
    pending: onAnswer ? strings.bookingAwaitsYou : strings.bookingPending,
    accepted: strings.bookingAccepted,
    declined: strings.bookingDeclined,
  }[booking.status];
  // The buttons need both onAnswer and a pending status. The history screen gives a provider's
  // cards onAnswer whatever their status, so it is the status test that removes the buttons once a
  // booking is answered. A missing place drops the map, and a falsy price drops the fee.
  return (
    <View
      style={card.entry}
      accessibilityLabel={strings.bookingWith
        .replace('{name}', String(booking.name))
        .replace('{date}', String(booking.date))}
    >
      {booking.place ? <JobMap point={booking.place} height={215} /> : null}
      <View style={card.card}>
        <View style={card.middle}>
          <Text style={card.name}>{booking.name}</Text>
          <Text style={card.line}>
            {booking.date} · {booking.time}
          </Text>
          <Text style={card.line}>{booking.paymentMode}</Text>
          <Text style={[styles.status, { color: STATUS_COLOURS[booking.status] }]}>{statusText}</Text>
        </View>
        {booking.price ? <Text style={card.fee}>R{booking.price}</Text> : null}
      </View>
      {onAnswer && booking.status === 'pending' ? (
        <View style={styles.answers}>
          <RoundButton label={strings.accept} onPress={() => onAnswer('accepted')} style={styles.answer} />
          <RoundButton
            label={strings.decline}
            look="outlined"
            onPress={() => onAnswer('declined')}
            style={styles.answer}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both buttons take `flex: 1`, so they share the row equally however long their labels are.
 */
const styles = StyleSheet.create({
  status: { fontSize: 14, fontWeight: '700', marginTop: 4 },
  answers: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingBottom: 12, backgroundColor: '#ffffff' },
  answer: { flex: 1 },
});
