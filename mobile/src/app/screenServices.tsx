import { createContext, useContext } from 'react';

import type { Alerts } from '@/services/alerts';
import type { BackendPort } from '@/services/backend';
import type { Camera } from '@/services/camera';
import type { Directions } from '@/services/directions';
import type { DeviceLocation } from '@/services/location/deviceLocation';
import type { Logger } from '@/services/logger';
import type { PhotoPicker } from '@/services/photoPicker';
import type { Places } from '@/services/places';
import type { ServerClock } from '@/services/serverClock';

import type { Navigation } from './navigation';

/** What screens reach outside the store through: the same services the workers use, plus maps. */
export interface ScreenServices {
  backend: BackendPort;
  alerts: Alerts;
  navigation: Navigation;
  logger: Logger;
  location: DeviceLocation;
  directions: Directions;
  places: Places;
  /** The server's time, which decides how long an offer lasts. */
  clock: ServerClock;
  /** Photos of an issue for a report. */
  camera: Camera;
  /** The phone's pictures, for a profile photo. */
  photos: PhotoPicker;
}

const ScreenServicesContext = createContext<ScreenServices | null>(null);

export const ScreenServicesProvider = ScreenServicesContext.Provider;

export function useScreenServices(): ScreenServices {
  const services = useContext(ScreenServicesContext);
  if (!services) throw new Error('a screen was drawn outside the screen services provider');
  return services;
}
