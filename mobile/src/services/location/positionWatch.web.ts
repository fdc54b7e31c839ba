/*
 * Watches the browser's position and passes on only fixes far enough from the last reported one.
 */
import { getDistanceFromLatLonInKm } from '@brivanta/model';

import type { DevicePosition } from './currentPosition.types';
import { WATCH_OPTIONS, type WatchPosition } from './positionWatch.types';

/** Browsers have no distance filter of their own: positions closer than 10 m to the last one are dropped here. */
export const watchPosition: WatchPosition = (onPosition, onError) => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    // Called before the stop function is returned, so `onError` must not rely on having it.
    onError(new Error('no position service'));
    return () => undefined;
  }
  let last: DevicePosition | null = null;
  const id = navigator.geolocation.watchPosition(
    ({ coords }) => {
      const next: DevicePosition = {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        heading: coords.heading,
        speed: coords.speed,
      };
      // Infinity lets the first fix through. Later distances turn from kilometres to metres: 0.008
      // becomes 8 and is dropped, 0.012 becomes 12 and is reported.
      const metres = last
        ? getDistanceFromLatLonInKm(last.latitude, last.longitude, next.latitude, next.longitude) * 1000
        : Infinity;
      if (metres < WATCH_OPTIONS.distanceFilter) return;
      // Dropped fixes leave `last` alone, so slow movement adds up: with 4 m steps in a line, the
      // third is reported at 12 m.
      last = next;
      onPosition(next);
    },
    (failure) => onError(new Error(failure.message)),
    { enableHighAccuracy: true, timeout: WATCH_OPTIONS.timeout, maximumAge: WATCH_OPTIONS.maximumAge },
  );
  return () => navigator.geolocation.clearWatch(id);
};
