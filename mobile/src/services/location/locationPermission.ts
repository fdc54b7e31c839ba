/*
 * Reads and requests location permission through expo-location; the status covers foreground
 * access only, so 'granted' does not tell whether background access is held.
 */
import * as Location from 'expo-location';

import type { LocationPermission } from './locationPermission.types';

export const locationPermission: LocationPermission = {
  status: async () => {
    const answer = await Location.getForegroundPermissionsAsync();
    if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
    if (answer.status === Location.PermissionStatus.DENIED) return 'denied';
    return 'undetermined';
  },
  requestAlways: async () => {
    // Background ("always") access can only be asked for once foreground access is held.
    const foreground = await Location.requestForegroundPermissionsAsync();
    // A refused foreground request ends quietly here, so the caller must read the status to learn
    // the outcome.
    if (foreground.granted) await Location.requestBackgroundPermissionsAsync();
  },
};
