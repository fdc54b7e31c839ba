/*
 * Fits the browser's geolocation and permission state to the app's location permission interface.
 */
import type { LocationPermission } from './locationPermission.types';

const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;

/** A browser has one kind of location permission; asking for a position asks for it. */
export const locationPermission: LocationPermission = {
  status: async () => {
    if (!geolocation()) return 'denied';
    // Without the Permissions API the state cannot be read without prompting, so it is reported as
    // still open.
    if (!navigator.permissions) return 'undetermined';
    const answer = await navigator.permissions.query({ name: 'geolocation' });
    return answer.state === 'prompt' ? 'undetermined' : answer.state;
  },
  requestAlways: () =>
    new Promise<void>((resolve) => {
      const source = geolocation();
      if (!source) return resolve();
      // Both callbacks resolve, so a refusal or a failed fix never rejects; the position itself is
      // dropped.
      source.getCurrentPosition(
        () => resolve(),
        () => resolve(),
      );
    }),
};
