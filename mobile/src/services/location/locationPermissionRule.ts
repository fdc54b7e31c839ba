import type { LocationPermission, LocationPermissionStatus } from './locationPermission.types';

/** Only a status the person has not settled yet is asked about. */
export const needsLocationRequest = (status: LocationPermissionStatus): boolean =>
  status === 'undetermined' || status === 'restricted';

/** Asks once when the status is open; the answer itself is not used. */
export async function applyLocationPermissionRule(permission: LocationPermission): Promise<void> {
  if (needsLocationRequest(await permission.status())) await permission.requestAlways();
}
