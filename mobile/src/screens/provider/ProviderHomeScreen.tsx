/*
 * Composes the provider's map with the panels that belong to the current stage of a job. The user
 * slice steers it: `userPageStatus` chooses between the customer card, the fee entry and the fee
 * collection, while `modalVisible` puts the request window on top independently. Position, route
 * and arrival time are fed only while the provider is on the way.
 */
import { paths, pointOf, regionAround, type PlainPoint } from '@brivanta/model';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenServices } from '@/app/screenServices';
import { theme } from '@/app/theme';
import { AppMap } from '@/components/map/AppMap';
import { strings } from '@/i18n';
import { useAppSelector } from '@/state/hooks';

import { useTaskerRoute } from '../useTaskerRoute';
import { CollectFeePanel } from './CollectFeePanel';
import { CustomerCard } from './CustomerCard';
import { FeeEntry } from './FeeEntry';
import { RequestModal } from './RequestModal';
import { useProviderHomeListeners } from './useProviderHomeListeners';
import { useTripPosition } from './useTripPosition';

/**
 * Finds the customer's place in a request; null when there is no request or it has no `userLoc`.
 */
const placeOf = (request: Record<string, unknown> | null): PlainPoint | null => {
  const userLoc = (request?.taskDetails as { userLoc?: Parameters<typeof pointOf>[0] } | undefined)?.userLoc;
  return userLoc ? pointOf(userLoc) : null;
};

/** Where a provider goes online, answers requests and follows the job. */
export function ProviderHomeScreen() {
  const { location, logger } = useScreenServices();
  const { id, userPageStatus, tripStatus, userDetails, modalVisible, gpsLoc } = useAppSelector((state) => state.user);
  const region = useAppSelector((state) => state.trip.region);
  // Null until the locate button has found a position; after that it outranks the trip region, as
  // nothing here sets it back.
  const [centre, setCentre] = useState<PlainPoint | null>(null);
  useProviderHomeListeners();

  // Both must hold: in `startTask` without `onTrip` the customer card shows, but with no route and
  // no arrival time.
  const onTheWay = tripStatus === 'onTrip' && userPageStatus === 'startTask';
  const customer = (userDetails?.userData as { email?: string } | undefined)?.email ?? null;
  // Hooks cannot be called conditionally, so being off the way is expressed by null arguments,
  // here and as the null `requestPath` below.
  useTripPosition(onTheWay ? id : null, onTheWay ? customer : null);
  const place = placeOf(userDetails);
  const route = useTaskerRoute({
    requestPath: onTheWay && id ? paths.request(id) : null,
    place,
    from: 'tasker',
  });

  // A failed reading is only logged, and the map stays where it was.
  const locate = () =>
    location.currentPosition().then(
      ({ latitude, longitude }) => setCentre({ latitude, longitude }),
      (failure: unknown) => logger.info('position', failure instanceof Error ? failure.message : failure),
    );
  const shown = centre ? regionAround(centre) : region;

  return (
    <View style={styles.page}>
      <View style={styles.map}>
        <AppMap
          accessibilityLabel={onTheWay ? strings.routeMap : strings.map}
          region={shown}
          initialRegion={gpsLoc}
          markers={onTheWay ? route.ends : []}
          route={onTheWay ? route.line : undefined}
          showsUserLocation={onTheWay || userPageStatus === 'inprogress'}
        />
        <Pressable
          style={styles.locate}
          onPress={locate}
          accessibilityRole="button"
          accessibilityLabel={strings.myPosition}
        >
          <Ionicons name="locate" size={24} color={theme.brandPrimary} />
        </Pressable>
        {userPageStatus === 'startTask' ? (
          <CustomerCard
            arrival={onTheWay ? { taskerAt: route.taskerAt, place, durationSeconds: route.duration } : null}
          />
        ) : null}
      </View>
      {userPageStatus === 'inprogress' ? <FeeEntry /> : null}
      {userPageStatus === 'collectFee' ? <CollectFeePanel /> : null}
      {modalVisible ? <RequestModal /> : null}
    </View>
  );
}

/**
 * The locate button sits 120 from the bottom to clear the customer card: a picture of 60 and
 * padding of 14 twice make that card at least 88 high, and starting at 16 it reaches 104.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  map: { flex: 1, position: 'relative' },
  locate: {
    position: 'absolute',
    right: 16,
    bottom: 120,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.background,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
  },
});
