/*
 * Lays out the customer home around a map and swaps the panel beneath it according to the page
 * status. The user slice supplies the status, the nearby taskers and the booking details, while
 * the trip slice supplies the place, the map region and the running offer search. Once a booking
 * is confirmed, the route hook's result feeds both the map and the confirmation panel. Places
 * chosen in the search window and presses on the call-off button go back as trip actions.
 */
import { paths, pointOf } from '@brivanta/model';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/app/theme';
import { AppMap } from '@/components/map/AppMap';
import type { MapMarker } from '@/components/map/appMap.types';
import { PlaceSearchWindow } from '@/components/places/PlaceSearchWindow';
import { strings } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import TripActions, { type OfferSearch } from '@/state/trip';
import UserActions from '@/state/user';

import { useTaskerRoute } from '../useTaskerRoute';
import { ServiceFeeModal } from '../payments/ServiceFeeModal';
import { BookingConfirmedPanel } from './BookingConfirmedPanel';
import { CategoryStrip } from './CategoryStrip';
import { JobDescriptionPanel } from './JobDescriptionPanel';
import { LocationBar } from './LocationBar';
import { ProviderListButton } from './providers/ProviderListButton';
import { SearchingOverlay } from './SearchingOverlay';
import { useCustomerHomeListeners } from './useCustomerHomeListeners';

/**
 * A null list gives no markers, and an entry without latlng is dropped: flatMap removes the empty
 * array and unwraps the one-element array. Three entries of which one has no position therefore
 * give two markers.
 */
function markersOf(entries: readonly Record<string, unknown>[] | null): MapMarker[] {
  return (entries ?? []).flatMap((entry) => {
    const at = entry.latlng as Parameters<typeof pointOf>[0] | undefined;
    if (!at) return [];
    const { latitude, longitude } = pointOf(at);
    return [{ id: String(entry.uniqueId), latitude, longitude, title: String(entry.title ?? '') }];
  });
}

/** The round of offers and how many providers hold it, once the first round went out. */
const offerSearchLines = ({ round, roundLimit, holding }: OfferSearch): string[] =>
  round === 0
    ? []
    : [
        strings.offerRound.replace('{round}', String(round)).replace('{limit}', String(roundLimit)),
        strings.offerHolding.replace('{count}', String(holding)),
      ];

/** Where the customer sets the place, picks a service, books and follows the booking. */
export function CustomerHomeScreen() {
  const dispatch = useAppDispatch();
  const { userPageStatus, nearTaskers, Physicaladdress, gpsLoc, fetchTaskers, taskerDetails, paymentVisible } =
    useAppSelector((state) => state.user);
  // offerSearch is null while no request is waiting on offers. At round 0 the overlay is shown
  // without detail lines; from round 1 it lists the round with its limit and the number of
  // providers holding it.
  const { origin, region, offerSearch } = useAppSelector((state) => state.trip);
  const [placeSearch, setPlaceSearch] = useState(false);
  useCustomerHomeListeners();

  const confirmed = userPageStatus === 'bookingConfirmed';
  // Stays null unless the booking is confirmed and its task details carry an id, so leaving the
  // confirmed status also drops the request path below.
  const taskerId = confirmed
    ? ((taskerDetails?.taskDetails as { taskerId?: string } | undefined)?.taskerId ?? null)
    : null;
  // Called on every render, as hooks must be, whatever the status. A null path stands for having
  // no tasker to follow.
  const route = useTaskerRoute({
    requestPath: taskerId ? paths.request(taskerId) : null,
    place: origin,
    from: 'place',
  });
  // Nearby taskers count only once the place has a name. An empty list here also hides the
  // provider list button.
  const providerMarkers = origin?.name ? markersOf(nearTaskers) : [];
  // CategoryStrip stores the form's details in this field on a TBM submit and null on an ordinary
  // choice, so any value present means TBM.
  const tbm = Physicaladdress !== null && Physicaladdress !== undefined;

  // Stays null for a TBM request on the booking page, which has no job description to fill in, and
  // for any status not listed below.
  let panel: React.ReactNode = null;
  if (userPageStatus === 'home') panel = <CategoryStrip />;
  else if (userPageStatus === 'bookingpage' && !tbm) panel = <JobDescriptionPanel />;
  else if (confirmed) {
    panel = <BookingConfirmedPanel taskerAt={route.taskerAt} duration={route.duration} place={origin} />;
  } else if (userPageStatus === 'inprogress') {
    panel = (
      <View style={styles.progress}>
        <Text style={styles.progressText}>{strings.taskprogress}</Text>
      </View>
    );
  }

  // The map falls back to the nearby markers until a confirmed booking's route has ends to show.
  // The overlay opens for a tasker search or an offer search, but its call-off button needs an
  // offer search with no tasker search running: if both are on, the overlay appears without the
  // button.
  return (
    <View style={styles.page}>
      <LocationBar
        placeName={origin?.name ?? null}
        onBack={
          userPageStatus === 'bookingpage'
            ? () => {
                dispatch(UserActions.setUserPageStatus('home'));
                // Clears the selection as well as the page, so that no sub-category still counts
                // as selected when the customer is back on home.
                dispatch(UserActions.setSubCategorySelected(false, null));
              }
            : null
        }
        onOpen={() => setPlaceSearch(true)}
      />
      <View style={styles.map}>
        <AppMap
          accessibilityLabel={confirmed ? strings.routeMap : strings.providersMap}
          region={region}
          initialRegion={gpsLoc}
          markers={confirmed && route.ends.length > 0 ? route.ends : providerMarkers}
          route={confirmed ? route.line : undefined}
          showsUserLocation
        />
        {providerMarkers.length > 0 && !confirmed ? <ProviderListButton /> : null}
      </View>
      {panel}
      {confirmed && paymentVisible ? <ServiceFeeModal /> : null}
      <SearchingOverlay
        visible={fetchTaskers || offerSearch !== null}
        text={tbm ? strings.fetchTaskers1 : strings.fetchTaskers}
        details={offerSearch ? offerSearchLines(offerSearch) : []}
        callOff={
          offerSearch && !fetchTaskers
            ? { label: strings.callOff, onPress: () => dispatch(TripActions.callOffRequest()) }
            : null
        }
      />
      <PlaceSearchWindow
        visible={placeSearch}
        onClose={() => setPlaceSearch(false)}
        onChoose={(details) => dispatch(TripActions.setCurrentAddress({ details }))}
      />
    </View>
  );
}

/**
 * The map's flex gives it the height left over by the bar and the panel, so a taller panel shrinks
 * the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background, overflow: 'hidden' },
  map: { flex: 1, position: 'relative' },
  progress: { padding: 20, backgroundColor: theme.background },
  progressText: { fontSize: 16, textAlign: 'center', color: theme.textColor },
});
