/*
 * Builds the app's long-lived services and its store as the module loads. One backend serves the
 * screens, the server clock and the network link, and appServices is spread into the store's
 * services, so workers and screens hold the same instances. The store alone also gets the toasts,
 * the Facebook client, the network link, the step ids and the picture reader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { alerts } from '@/services/alerts';
import { createAppBackend } from '@/services/backend/appBackend';
import { deviceCamera } from '@/services/camera';
import { createDirections } from '@/services/directions';
import { createFacebookGraph } from '@/services/facebookGraph';
import { deviceLocation } from '@/services/location/deviceLocation';
import { logger } from '@/services/logger';
import { deviceNetwork } from '@/services/deviceNetwork';
import { createNetworkLink } from '@/services/networkLink';
import { newStepId } from '@/services/deviceStepId';
import { photoPicker } from '@/services/photoPicker';
import { readPicture } from '@/services/pictures';
import { createServerClock } from '@/services/serverClock';
import { createPlaces } from '@/services/places';
import { settings } from '@/services/settings';
import { toastMessage } from '@/services/toastMessage';
import { buildStore } from '@/state/store';

import { navigation } from './navigation';
import type { ScreenServices } from './screenServices';

/**
 * Calls the global fetch as a plain function. Browsers reject a fetch called as a method of
 * another object, as it would be from an options object such as maps.
 */
const fetchAnywhere: typeof fetch = (input, init) => fetch(input, init);
const maps = { baseUrl: settings.mapsBaseUrl, apiKey: settings.mapsKey, fetch: fetchAnywhere };

/** The services of this run, shared by the workers and the screens. */
const backend = createAppBackend();

/**
 * Must come before the store, which reads it while this module is still loading.
 */
export const appServices: ScreenServices = {
  alerts,
  navigation,
  logger,
  backend,
  clock: createServerClock(backend.functions),
  location: deviceLocation,
  directions: createDirections({ ...maps, logger }),
  places: createPlaces(maps),
  camera: deviceCamera,
  photos: photoPicker,
};

/** The app's one store, built when this module is first loaded, before anything is drawn. */
export const { store, persistor } = buildStore({
  storage: AsyncStorage,
  services: {
    ...appServices,
    toasts: toastMessage,
    facebookGraph: createFacebookGraph(fetchAnywhere),
    networkLink: createNetworkLink(deviceNetwork, backend.link),
    newStepId,
    readPicture,
  },
});
