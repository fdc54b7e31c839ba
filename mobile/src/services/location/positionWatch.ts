/*
 * Starts an expo-location watch and returns its stop function at once, before the subscription has
 * arrived.
 */
import * as Location from 'expo-location';

import { WATCH_OPTIONS, type WatchPosition } from './positionWatch.types';

export const watchPosition: WatchPosition = (onPosition, onError) => {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  Location.watchPositionAsync(
    { accuracy: Location.Accuracy.High, distanceInterval: WATCH_OPTIONS.distanceFilter },
    ({ coords }) => onPosition({ ...coords }),
    (reason) => onError(new Error(reason)),
  ).then(
    (started) => {
      // If the caller stopped while the watch was starting, the late subscription is removed here;
      // otherwise it would go on reporting.
      if (stopped) started.remove();
      else subscription = started;
    },
    (failure: unknown) => onError(failure instanceof Error ? failure : new Error(String(failure))),
  );
  return () => {
    stopped = true;
    subscription?.remove();
  };
};
