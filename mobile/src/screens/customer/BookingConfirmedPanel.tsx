/*
 * Shows the customer the provider who accepted the booking, in one of two states chosen by the
 * trip status. Before the trip it confirms the booking and gives the distance; once the provider
 * is on the way it adds the arrival time and the job's start code. The provider's details, trip
 * status and booking come from the store, while the positions and driving time are passed in by
 * the parent.
 */
import type { PlainPoint } from '@brivanta/model';
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { PersonPicture } from '@/components/PersonPicture';
import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

import { ArrivalTime } from '../ArrivalTime';
import { kmAwayText } from '../jobDistance';
import { JobStartCodePanel } from './JobStartCodePanel';
import { useJobStartCode } from './useJobStartCode';

interface BookingConfirmedPanelProps {
  /** Where the provider is now. */
  taskerAt: PlainPoint | null;
  /** Seconds of driving from there to `place`, when the directions told it. */
  duration: number | null;
  /** The job's place. */
  place: PlainPoint | null;
}

/**
 * Who accepted the booking and how far away they are; once they are on the way, when they arrive
 * and the code to start the job with.
 */
export function BookingConfirmedPanel({ taskerAt, duration, place }: BookingConfirmedPanelProps) {
  // Selects the whole user state, so any change in it renders the panel again.
  const { id, tripStatus, taskerDetails } = useAppSelector((state) => state.user);
  // The cast is not checked at run time. Without details the object is empty, and the name falls
  // back to a fixed text.
  const tasker = (taskerDetails?.taskerData ?? {}) as { name?: string; profileUrl?: string };
  // The one switch between the two states: headline, tick, arrival time and code all follow it.
  const onTheWay = tripStatus === 'onTrip';
  // Accepts only text; a missing id or one of another type becomes null.
  const bookingId = typeof taskerDetails?.bookingId === 'string' ? taskerDetails.bookingId : null;
  // React needs hooks to run on every render, so this call cannot sit behind a condition. Until
  // the provider is on the way, null is passed in place of the id instead.
  const startCode = useJobStartCode(onTheWay ? id : null, bookingId);
  return (
    <View style={styles.panel}>
      <View style={styles.headline}>
        <Text style={styles.headlineText} accessibilityRole="header">
          {onTheWay ? strings.tspArrivingInMinutes : strings.bookingConfirmed}
        </Text>
        {onTheWay ? null : (
          <Ionicons name="checkbox" size={22} color="#2e9e44" accessibilityLabel={strings.confirmed} />
        )}
      </View>
      <View style={styles.provider}>
        <PersonPicture uri={tasker.profileUrl} size={80} accessibilityLabel={strings.tspPicture} />
        <View>
          <Text style={styles.name}>{tasker.name ?? strings.unnamedTsp}</Text>
          <Text style={styles.distance}>{kmAwayText(taskerDetails?.taskDetails, taskerAt)}</Text>
          {onTheWay ? <ArrivalTime taskerAt={taskerAt} place={place} durationSeconds={duration} /> : null}
        </View>
      </View>
      {onTheWay ? <JobStartCodePanel code={startCode} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: theme.background },
  headline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#eef4fd',
    paddingVertical: 10,
  },
  headlineText: { fontSize: 17, fontWeight: '700', color: theme.brandPrimary },
  provider: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  name: { fontSize: 18, fontWeight: '600', color: theme.textColor },
  distance: { fontSize: 14, color: theme.mutedText, marginTop: 4 },
});
