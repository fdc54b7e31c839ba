/*
 * Shows a person's bookings under two tabs, drawn from the trip and user slices of the store. The
 * screen fetches nothing itself: its effect and its tab presses dispatch trip actions, and the
 * list redraws from the trips and datedBookings the store then holds. The tab on show lives in the
 * store too, as tabIndex, so the reads and the row layout go by the same value. Stored records
 * pass through jobEntryOf or datedBookingOf before a row sees them.
 */
import { HISTORY_TAB_STATUSES, type DatedBookingAnswer, type HistoryTab } from '@brivanta/model';
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { SceneProps } from '@/app/scenes';
import { theme } from '@/app/theme';
import { EmptyListText } from '@/components/EmptyListText';
import { ScreenHeader } from '@/components/ScreenHeader';
import { strings as appStrings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/rootReducer';
import TripActions from '@/state/trip';
import UserActions from '@/state/user';
import { LoadingSpinner } from '@/components/LoadingSpinner';

import { DatedBookingEntry } from './DatedBookingEntry';
import { datedBookingOf } from './datedBooking';
import { HistoryTabs } from './HistoryTabs';
import { jobEntryOf, type JobEntry } from './jobEntry';
import { PreviousJobEntry } from './PreviousJobEntry';
import { UpcomingJobEntry } from './UpcomingJobEntry';

/**
 * Narrows the stored number to a tab: 1 stays 1 and any other value, such as 2 or -1, becomes 0,
 * so the result can index HISTORY_TAB_STATUSES.
 */
const tabOf = (index: number): HistoryTab => (index === 1 ? 1 : 0);

/** A person's jobs to come and jobs done, for customers and providers alike. */
export function BookingHistoryScreen({ strings = appStrings }: SceneProps) {
  const dispatch = useAppDispatch();
  const { trips, loading, datedBookings } = useAppSelector((state) => state.trip);
  const tab = tabOf(useAppSelector((state) => state.trip.tabIndex));
  const { userType, loading: heartBusy, favourites } = useAppSelector((state) => state.user);
  // The value itself is dropped; the subscription makes the screen render again when the language
  // changes.
  useAppSelector((state) => state.user.lang);
  const asProvider = userType === 'tasker';
  const focused = useIsFocused();
  const store = useStore<RootState>();

  // The list is read for the tab on show each time the screen comes into view, as a booking may
  // have ended meanwhile, and again once a heart changed the favourites.
  useEffect(() => {
    if (!focused) return;
    // Read from the store at run time instead of using `tab`, which would then have to be a
    // dependency. With it, a tab press would fetch twice: once in `show` and once more here when
    // tabIndex changes.
    const shown = tabOf(store.getState().trip.tabIndex);
    dispatch(TripActions.getTripHistory(HISTORY_TAB_STATUSES[shown]));
    if (shown === 0) dispatch(TripActions.getDatedBookings());
  }, [dispatch, store, focused, favourites]);

  // Sends the new tab along with its statuses. No tab is set locally, so the strip moves only when
  // tabIndex in the store does.
  const show = (next: HistoryTab) => {
    dispatch(TripActions.getTripHistory(HISTORY_TAB_STATUSES[next], next));
    if (next === 0) dispatch(TripActions.getDatedBookings());
  };

  // Dated bookings lead the Upcoming tab: the provider answers them there, the customer sees the answer.
  const dated = tab === 0 ? datedBookings.map(datedBookingOf) : [];
  // Takes the trip id first, so each row gets a handler that needs just the reply.
  const answer = (tripId: string) => (reply: DatedBookingAnswer) =>
    dispatch(TripActions.answerDatedBooking(tripId, reply));

  const entries: JobEntry[] = trips.map(jobEntryOf);
  const heart = (job: JobEntry) => {
    // The favourite is sent with the provider's email, so a job without one ignores the press.
    if (!job.provider.email) return;
    dispatch(
      UserActions.setFavourite({ name: job.provider.name, email: job.provider.email, favourite: job.favourite }),
    );
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title={strings.bookingHistory} />
      <HistoryTabs labels={[strings.Upcoming, strings.Past]} shown={tab} onChange={show} />
      {loading ? (
        <LoadingSpinner style={styles.spinner} />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) =>
            tab === 0 ? (
              <UpcomingJobEntry job={item} asProvider={asProvider} />
            ) : (
              <PreviousJobEntry job={item} asProvider={asProvider} onHeart={() => heart(item)} heartBusy={heartBusy} />
            )
          }
          ListHeaderComponent={
            <>
              {dated.map((booking) => (
                <DatedBookingEntry
                  key={booking.id}
                  booking={booking}
                  onAnswer={asProvider ? answer(booking.id) : undefined}
                  strings={strings}
                />
              ))}
            </>
          }
          ListEmptyComponent={
            dated.length > 0 ? null : (
              <EmptyListText text={tab === 0 ? strings.NoUpcomingTasks : strings.NoTaskHistory} />
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  spinner: { marginTop: 50 },
});
