import AsyncStorage from '@react-native-async-storage/async-storage';

import { alerts } from '@/services/alerts';
import { createAppBackend } from '@/services/backend/appBackend';
import { createFacebookGraph } from '@/services/facebookGraph';
import { deviceLocation } from '@/services/location/deviceLocation';
import { logger } from '@/services/logger';
import { readPicture } from '@/services/pictures';
import { toastMessage } from '@/services/toastMessage';
import { buildStore } from '@/state/store';

import { navigation } from './navigation';

/** The app's one store, built when this module is first loaded, before anything is drawn. */
export const { store, persistor } = buildStore({
  storage: AsyncStorage,
  services: {
    toasts: toastMessage,
    alerts,
    navigation,
    logger,
    backend: createAppBackend(),
    facebookGraph: createFacebookGraph((input, init) => fetch(input, init)),
    location: deviceLocation,
    readPicture,
  },
});
