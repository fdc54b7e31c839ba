/*
 * Provides the conformance suites with devices that talk to the Firebase emulators, and with the
 * reasons to skip when the environment does not say where those are. The harness takes the
 * addresses as given, so the skip check has to come first. Each device is a client app connected
 * to the emulators before the backend is built on it, while a separate admin app writes the test
 * data. Devices record the shapes of their queries in one shared map, which is checked when the
 * harness stops. Another helper runs the local server at the PayPal address given to the emulated
 * functions.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { deleteApp as deleteAdminApp, initializeApp as initializeAdminApp } from 'firebase-admin/app';
import { GeoPoint as AdminGeoPoint, getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { createBackend } from '../../../../../server/src/app';
import { readSettings } from '../../../../../server/src/settings';
import { createFirebaseBackend } from '../firebase/firebaseBackend';
import { GeoPoint } from '../geoPoint';
import { approvingWindow, type Harness } from './harness';
import { assertIndexed, recordingQueries, type QueryShape } from './queryShapes';

const PROJECT = process.env.GCLOUD_PROJECT || 'demo-brivanta';
/**
 * The storage address is not listed, because only the storage cases depend on it and they have a
 * skip reason of their own.
 */
const REQUIRED = ['FIRESTORE_EMULATOR_HOST', 'FIREBASE_AUTH_EMULATOR_HOST', 'FUNCTIONS_EMULATOR_HOST'];

/** Why the Firebase adapter's conformance run is skipped, or null when the emulators are given. */
export function firebaseSkipReason(): string | null {
  // An empty value counts as unset, just like a variable that is absent.
  const missing = REQUIRED.filter((name) => !process.env[name]);
  return missing.length === 0
    ? null
    : `the Firebase emulators are not given (${missing.join(', ')} unset); "npm run test:integration" starts them`;
}

/** Storage has no emulator that runs here (its rules runtime cannot be downloaded). */
export function storageSkipReason(): string | null {
  return process.env.FIREBASE_STORAGE_EMULATOR_HOST
    ? null
    : 'the Storage emulator is not given (FIREBASE_STORAGE_EMULATOR_HOST unset): it needs a rules runtime that cannot be downloaded here';
}

/** Why the service fee cannot be paid on the emulators, or null when they were told where PayPal is. */
export function paypalSkipReason(): string | null {
  return process.env.PAYPAL_API_BASE
    ? null
    : 'the emulated functions were given no PayPal address (PAYPAL_API_BASE unset); "npm run test:integration" gives one';
}

/**
 * PayPal's stand-in where the emulated functions were told PayPal is, with their account: the
 * local server's own, on that address.
 */
export async function payPalForEmulators(): Promise<{ stop(): Promise<void> }> {
  // The address has to name a port other than the scheme's default: `port` is empty otherwise, and
  // Number('') is 0, which asks for any free port.
  const { hostname, port } = new URL(process.env.PAYPAL_API_BASE!);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-paypal-'));
  const settings = readSettings({
    PAYPAL_CLIENT_ID: process.env.PAYPAL_CLIENT_ID,
    PAYPAL_SECRET: process.env.PAYPAL_SECRET,
    PAYSTACK_SECRET_KEY: process.env.PAYSTACK_SECRET_KEY,
  });
  const backend = await createBackend({ ...settings, dataDir, webDir: path.join(dataDir, 'no-web') });
  // The server listens first, because the public address is only known from what `listen` returns.
  backend.auth.setPublicUrl(await backend.app.listen({ port: Number(port), host: hostname }));
  return {
    stop: async () => {
      // The backend is closed before its folder is removed, so the folder does not vanish under a
      // running server.
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Splits a plain host:port value, without a scheme, as most of the connect calls want the two
 * apart: 'localhost:8080' gives 'localhost' and the number 8080.
 */
const hostPort = (value: string) => {
  const [host, port] = value.split(':');
  return { host: host ?? '127.0.0.1', port: Number(port) };
};

/**
 * True for object literals only; instances of classes, such as a Date, and arrays have another
 * prototype.
 */
const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * Rebuilds a value for the admin SDK, which has a GeoPoint class of its own and does not take the
 * app's. Arrays and plain records are walked to any depth, so a nested point is converted too;
 * other values pass through unchanged.
 */
function toAdmin(value: unknown): unknown {
  if (value instanceof GeoPoint) return new AdminGeoPoint(value.latitude, value.longitude);
  if (Array.isArray(value)) return value.map(toAdmin);
  if (isPlainRecord(value))
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, toAdmin(inner)]));
  return value;
}

/**
 * Devices on the Firebase emulators, each an app of its own so each has its own sign-in. The
 * emulators are never emptied here: suites run side by side in them, each with its own names.
 */
export async function firebaseHarness(): Promise<Harness> {
  const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST!;
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
  const functionsHost = process.env.FUNCTIONS_EMULATOR_HOST!;
  const storageHost = process.env.FIREBASE_STORAGE_EMULATOR_HOST;
  // Admin apps are registered by name within the process, so a unique name keeps two harnesses
  // from sharing one and from deleting each other's.
  const admin = initializeAdminApp({ projectId: PROJECT }, `admin-${Date.now()}-${Math.random()}`);
  const adminDb = getAdminFirestore(admin);
  const apps: FirebaseApp[] = [];
  const shapes = new Map<string, QueryShape>();
  let count = 0;
  return {
    name: 'firebase',
    origin: `http://${authHost}`,
    device: () => {
      // The counter gives each device its own app name. Asking for a name already in use would
      // hand back the existing app, and with it the other device's sign-in.
      const app = initializeApp(
        { projectId: PROJECT, apiKey: 'demo-key', storageBucket: `${PROJECT}.appspot.com` },
        `device-${count++}-${Date.now()}`,
      );
      apps.push(app);
      // The connect calls come before the backend is created, since the SDK has to be pointed at
      // an emulator before a service is first used. Auth takes a full URL, the others host and
      // port.
      connectAuthEmulator(getAuth(app), `http://${authHost}`, { disableWarnings: true });
      const firestore = hostPort(firestoreHost);
      connectFirestoreEmulator(getFirestore(app), firestore.host, firestore.port);
      const functions = hostPort(functionsHost);
      connectFunctionsEmulator(getFunctions(app), functions.host, functions.port);
      if (storageHost) {
        const storage = hostPort(storageHost);
        connectStorageEmulator(getStorage(app), storage.host, storage.port);
      }
      const backend = createFirebaseBackend({
        app,
        // Devices here get no push: there is no token, and subscribing to messages returns an
        // unsubscribe that does nothing.
        deviceToken: async () => null,
        onMessage: () => () => undefined,
        openWindow: approvingWindow,
      });
      // `registerDevice` and `close` do nothing here and complete the device type of the harness;
      // the apps themselves are deleted in `stop`.
      return recordingQueries({ ...backend, registerDevice: () => undefined, close: () => undefined }, shapes);
    },
    admin: {
      set: async (path, data) => {
        // Without a merge option this replaces the whole document, so callers pass the fields they
        // want to keep.
        await adminDb.doc(path).set(toAdmin(data) as Record<string, unknown>);
      },
    },
    verify: async (email) => {
      // The Auth emulator lists the codes it would have mailed. The account must have asked for
      // its verification before this, or no link is found and the call throws.
      const answer = (await (await fetch(`http://${authHost}/emulator/v1/projects/${PROJECT}/oobCodes`)).json()) as {
        oobCodes: { email: string; requestType: string; oobLink: string }[];
      };
      const link = answer.oobCodes.find((code) => code.email === email && code.requestType === 'VERIFY_EMAIL');
      if (!link) throw new Error(`no verification link for ${email}`);
      await fetch(link.oobLink);
    },
    stop: async () => {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await deleteAdminApp(admin);
      // Checked last, so the apps are already released when a query without an index makes this
      // throw.
      assertIndexed(shapes);
    },
  };
}
