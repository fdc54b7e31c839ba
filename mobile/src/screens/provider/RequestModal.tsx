/*
 * Shows an incoming offer in a bottom window and turns the provider's answer, or the lack of one,
 * into an action. The request comes from the user slice; its times and the shared clock go to
 * `useOfferCountdown`, whose result drives both the displayed seconds and whether Accept can be
 * pressed. Accept, Reject and running out of time dispatch to the trip slice, and closing the
 * window goes to the user slice. The component closes nothing itself after an answer.
 */
import { offerEndsAtOf } from '@brivanta/model';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { BottomWindow } from '@/components/BottomWindow';
import { PersonPicture } from '@/components/PersonPicture';
import { strings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TripActions from '@/state/trip';
import UserActions from '@/state/user';

import { kmAwayText } from '../jobDistance';
import { useOfferCountdown } from './useOfferCountdown';
import { catalogueLabel } from '@/screens/customer/catalogueLabel';

/** A waiting request: who, what and where, with the time left to answer. */
export function RequestModal() {
  const dispatch = useAppDispatch();
  const request = useAppSelector((state) => state.user.userDetails);
  const { clock } = useScreenServices();
  // Request fields are loosely typed, so a `requestedAt` that is not a number is passed over for
  // the clock's present reading.
  const requestedAt = typeof request?.requestedAt === 'number' ? request.requestedAt : clock.now();
  // The count compares the offer's end with `clock` rather than with the time of mounting, so a
  // window opened again does not start afresh: 12 s into a 30 s offer it shows 18. The callback
  // runs when time is up and sends the time-out.
  const left = useOfferCountdown(requestedAt, offerEndsAtOf(request ?? { requestedAt }), clock, () =>
    dispatch(TripActions.setStatuses()),
  );
  // At 0 Accept is already shut, although the time-out action follows only a tick later. Reject
  // does not depend on this and stays pressable.
  const open = left > 0;
  const customer = (request?.userData ?? {}) as { name?: string; profileUrl?: string; jobdescription?: string };
  const task = request?.taskDetails as { category?: string } | undefined;

  // Closing through `onRequestClose` only hides the window; it sends neither an acceptance nor a
  // rejection. The countdown pads to two digits, so 7 reads "00:07". Accept passes the whole
  // request on and does nothing when there is none.
  return (
    <BottomWindow
      heightShare={0.4}
      accessibilityLabel={strings.bookingRequest}
      onRequestClose={() => dispatch(UserActions.showAcceptModal(false))}
      style={styles.window}
    >
      <Text
        style={styles.countdown}
        accessibilityLabel={strings.timeLeft}
      >{`00:${String(left).padStart(2, '0')} ${strings.seconds}`}</Text>
      <Text style={styles.description} numberOfLines={3}>
        <Text style={styles.descriptionHead}>{strings.jobDescriptionHead}</Text>
        {customer.jobdescription ?? ''}
      </Text>
      <View style={styles.customer}>
        <PersonPicture uri={customer.profileUrl} size={56} accessibilityLabel={strings.customerPicture} />
        <View style={styles.details}>
          <Text style={styles.name}>{customer.name ?? strings.unnamedUser}</Text>
          <View style={styles.line}>
            <Ionicons name="location-sharp" size={14} color={theme.brandPrimary} />
            <Text style={styles.muted}>{kmAwayText(request?.taskDetails)}</Text>
          </View>
          <Text style={styles.muted}>{task?.category ? catalogueLabel(task.category) : strings.category}</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.reject]}
          onPress={() => dispatch(TripActions.rejectBooking())}
          accessibilityRole="button"
        >
          <Text style={styles.rejectText}>{strings.reject}</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.accept, !open && styles.closed]}
          // Past the server's window an Accept would be refused: it is not offered.
          disabled={!open}
          onPress={() => request && dispatch(TripActions.acceptTrip(request))}
          accessibilityRole="button"
          accessibilityState={{ disabled: !open }}
        >
          <Text style={styles.acceptText}>{strings.accept}</Text>
        </Pressable>
      </View>
    </BottomWindow>
  );
}

/**
 * `closed` comes after `accept` in the button's style array, so it only dims the green and leaves
 * the rest of the look alone.
 */
const styles = StyleSheet.create({
  window: { justifyContent: 'space-between' },
  countdown: { alignSelf: 'center', fontSize: 22, fontWeight: '700', color: theme.danger },
  description: { fontSize: 15, color: theme.textColor },
  descriptionHead: { fontWeight: '700' },
  customer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  details: { gap: 2 },
  name: { fontSize: 17, fontWeight: '600', color: theme.textColor },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontSize: 14, color: theme.mutedText },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: theme.radius, paddingVertical: 12, alignItems: 'center' },
  reject: { borderWidth: 1, borderColor: theme.danger },
  rejectText: { color: theme.danger, fontWeight: '700', fontSize: 16 },
  accept: { backgroundColor: '#2e9e44' },
  closed: { opacity: 0.4 },
  acceptText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
});
