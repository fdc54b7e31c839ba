export type LocationPermissionStatus = 'undetermined' | 'restricted' | 'granted' | 'denied';

export interface LocationPermission {
  status(): Promise<LocationPermissionStatus>;
  /** Asks for the "always" kind of location permission. */
  requestAlways(): Promise<void>;
}
