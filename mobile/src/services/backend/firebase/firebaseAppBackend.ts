/*
 * Joins the Firebase backend to this app by starting the SDK with the build's settings and passing
 * in the device's push token, the foreground message feed and the window opener.
 */
import { initializeApp } from 'firebase/app';

import { openWindow } from '../../browserWindow';
import { devicePushToken } from '../../push/devicePushToken';
import { foregroundMessages } from '../../push/foregroundMessages';
import type { BackendPort } from '../backend';
import { createFirebaseBackend } from './firebaseBackend';
import { firebaseConfig } from './firebaseConfig';

/** The app's backend on the Firebase project of the build's settings. */
export function createFirebaseAppBackend(): BackendPort {
  return createFirebaseBackend({
    app: initializeApp(firebaseConfig),
    deviceToken: devicePushToken,
    // Returns the unsubscribe function the port's listener needs.
    onMessage: (listener) => foregroundMessages.subscribe(listener),
    openWindow,
  });
}
