import { geohashOf } from '@brivanta/model';
import { useEffect } from 'react';

import { useScreenServices } from '@/app/screenServices';
import { GeoPoint } from '@/services/backend';

import { latestEvery } from './latestEvery';

/** A provider on the way moves the map of the customer at most this often. */
export const POSITION_WRITE_INTERVAL_MS = 5000;

/**
 * While the provider is on the way to a customer, each new position (10 m
 * apart) becomes the provider's `location` and, through the server, the
 * `taskerLoc` of both booking documents, so the customer's map follows.
 */
export function useTripPosition(provider: string | null, customer: string | null): void {
  const { backend, location, logger } = useScreenServices();
  useEffect(() => {
    if (!provider || !customer) return;
    const writes = latestEvery<GeoPoint>(POSITION_WRITE_INTERVAL_MS, (point) => {
      Promise.all([
        backend.docs.set(
          `users/${provider}`,
          // The geohash moves with the location: searches find providers by it.
          { location: point, geohash: geohashOf(point.latitude, point.longitude) },
          { merge: true },
        ),
        backend.functions.call('shareTripPosition', { latitude: point.latitude, longitude: point.longitude }),
      ]).catch((failure: unknown) =>
        logger.warn('position not shared', failure instanceof Error ? failure.message : failure),
      );
    });
    const stopWatch = location.watchPosition(
      ({ latitude, longitude }) => writes.push(new GeoPoint(latitude, longitude)),
      // Position errors are not shown; the last shared position stays.
      (failure) => logger.info('position watch', failure.message),
    );
    return () => {
      stopWatch();
      writes.stop();
    };
  }, [backend, location, logger, provider, customer]);
}
