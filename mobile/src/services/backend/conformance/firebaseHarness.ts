import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { createFirebaseBackend } from '../firebase/firebaseBackend';
import type { Harness } from './harness';

const PROJECT = process.env.GCLOUD_PROJECT || 'demo-brivanta';

/** Why the Firebase adapter's conformance run is skipped, or null when the emulators are given. */
export function firebaseSkipReason(): string | null {
  const missing = ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST'].filter((name) => !process.env[name]);
  return missing.length === 0
    ? null
    : `the Firebase emulators are not given (${missing.join(', ')} unset); run "firebase emulators:start" in functions/ and set them`;
}

const hostPort = (value: string) => {
  const [host, port] = value.split(':');
  return { host: host ?? 'localhost', port: Number(port) };
};

/** Devices on the Firebase emulators, each an app of its own so each has its own sign-in. */
export async function firebaseHarness(): Promise<Harness> {
  const apps: FirebaseApp[] = [];
  const firestoreHost = hostPort(process.env.FIRESTORE_EMULATOR_HOST!);
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
  let count = 0;
  return {
    name: 'firebase',
    origin: `http://${authHost}`,
    device: () => {
      const app = initializeApp(
        { projectId: PROJECT, apiKey: 'demo-key', storageBucket: `${PROJECT}.appspot.com` },
        `device-${count++}`,
      );
      apps.push(app);
      connectAuthEmulator(getAuth(app), `http://${authHost}`, { disableWarnings: true });
      connectFirestoreEmulator(getFirestore(app), firestoreHost.host, firestoreHost.port);
      if (process.env.FUNCTIONS_EMULATOR_HOST) {
        const functionsHost = hostPort(process.env.FUNCTIONS_EMULATOR_HOST);
        connectFunctionsEmulator(getFunctions(app), functionsHost.host, functionsHost.port);
      }
      if (process.env.FIREBASE_STORAGE_EMULATOR_HOST) {
        const storageHost = hostPort(process.env.FIREBASE_STORAGE_EMULATOR_HOST);
        connectStorageEmulator(getStorage(app), storageHost.host, storageHost.port);
      }
      const backend = createFirebaseBackend({ app, deviceToken: async () => null, onMessage: () => () => undefined });
      return { ...backend, registerDevice: () => undefined, close: () => undefined };
    },
    admin: {
      set: () => {
        throw new Error('setting documents past the rules is done with the emulator UI or firebase-admin');
      },
    },
    verify: async (email) => {
      const answer = (await (await fetch(`http://${authHost}/emulator/v1/projects/${PROJECT}/oobCodes`)).json()) as {
        oobCodes: { email: string; requestType: string; oobLink: string }[];
      };
      const link = answer.oobCodes.find((code) => code.email === email && code.requestType === 'VERIFY_EMAIL');
      if (!link) throw new Error(`no verification link for ${email}`);
      await fetch(link.oobLink);
    },
    stop: async () => {
      await Promise.all(apps.map((app) => deleteApp(app)));
    },
  };
}
