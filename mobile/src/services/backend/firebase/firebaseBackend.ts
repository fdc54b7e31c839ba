/*
 * Implements the backend port on the Firebase SDK. Values written pass through `toFirestore` and
 * documents read through `fromFirestore`, so callers meet only the app's own types.
 * Promise-returning SDK work runs inside `guarded`, which turns a failure into a `BackendFailure`;
 * the document listener has no promise and converts its errors in its own callback. Payments and
 * cards go through the same callables as the port's `functions`, and so share that handling.
 */
import { geohashRangesAround, isInArea, NEARBY_FIELDS, nearbyAreaProblem, type NearbyArea } from '@brivanta/model';
import type { FirebaseApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  FacebookAuthProvider,
  getAuth,
  reauthenticateWithCredential,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth as FirebaseAuth,
} from 'firebase/auth';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  endAt,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  startAt,
  updateDoc,
  where,
  type DocumentSnapshot,
  type Firestore,
} from 'firebase/firestore';
import { getFunctions, httpsCallable } from 'firebase/functions';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import type { OpenWindow } from '../../browserWindow.types';
import type { BackendPort, DocData, DocSnapshot, Filter, Functions } from '../backend';
import { BackendFailure } from '../backendFailure';
import { serverCardCheckout } from '../serverCardCheckout';
import { serverCheckout } from '../serverCheckout';
import { fromFirestore, toFirestore } from './firestoreCodec';
import { offlineFirestore } from './offlineFirestore';

export interface FirebaseBackendOptions {
  app: FirebaseApp;
  /** This device's push token from the platform's messaging service, or null. */
  deviceToken: () => Promise<string | null>;
  onMessage: (listener: (message: unknown) => void) => () => void;
  /** Opens PayPal's approval page beside the app. */
  openWindow: OpenWindow;
}

/** Every SDK failure becomes the port's typed failure, keeping Firebase's code ("auth/wrong-password"). */
function failureOf(error: unknown): BackendFailure {
  // Anything can be thrown, null included, so it is read as an object whose members may all be
  // missing; without a code the failure becomes 'internal'.
  const { code, message, details } = (error ?? {}) as {
    code?: string;
    message?: string;
    details?: { reason?: unknown };
  };
  // A callable can send structured details with its error; a reason that is not a string is
  // dropped.
  const reason = typeof details?.reason === 'string' ? details.reason : null;
  return new BackendFailure(code ?? 'internal', message ?? String(error), code ?? 'internal', reason);
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass this catch. A
    // synchronous throw in `work`, such as the one from `currentOf`, also ends up as a rejection.
    return await work();
  } catch (error) {
    throw failureOf(error);
  }
}

const snapshotOf = <T extends object>(snapshot: DocumentSnapshot): DocSnapshot<T> => ({
  id: snapshot.id,
  path: snapshot.ref.path,
  exists: snapshot.exists(),
  data: snapshot.exists() ? (fromFirestore(snapshot.data()) as T) : null,
});

/**
 * For calls that need a signed-in user. Call it inside `guarded`, so that its throw reaches the
 * caller as a rejected promise.
 */
function currentOf(auth: FirebaseAuth) {
  const user = auth.currentUser;
  if (!user) throw new BackendFailure('auth/no-current-user', 'sign in first');
  return user;
}

/** The backend port over the Firebase JS SDK: Authentication, Firestore, Functions and Storage. */
export function createFirebaseBackend({
  app,
  deviceToken,
  onMessage,
  openWindow,
}: FirebaseBackendOptions): BackendPort {
  // Has to come before anything else asks for this app's Firestore: the browser's cache can be
  // chosen only when the instance is first initialised.
  const db: Firestore = offlineFirestore(app);
  const auth = getAuth(app);
  const functions = getFunctions(app);
  const storage = getStorage(app);
  const filtered = (path: string, filters: readonly Filter[]) =>
    query(collection(db, path), ...filters.map(([field, value]) => where(field, '==', value)));

  const callables: Functions = {
    call: <T>(name: string, payload: unknown) =>
      guarded(async () => {
        // Encoding the payload also drops its undefined fields. The answer's data is passed on
        // undecoded.
        const result = await httpsCallable<unknown, T>(functions, name)(toFirestore(payload));
        return { data: result.data };
      }),
  };

  return {
    docs: {
      get: <T extends object>(path: string) => guarded(async () => snapshotOf<T>(await getDoc(doc(db, path)))),
      // With `merge` false the whole document is replaced, and Firestore then rejects a
      // delete-field sentinel. The promise settles on the server's acknowledgement, so it stays
      // pending while offline.
      set: (path, data, { merge }) => guarded(() => setDoc(doc(db, path), toFirestore(data) as DocData, { merge })),
      updateWhere: (path, filters, fields) =>
        guarded(async () => {
          // Finds first, then updates each match as a separate write, not as one transaction. The
          // result is the number of documents matched, 0 when there are none.
          const found = await getDocs(filtered(path, filters));
          await Promise.all(found.docs.map((d) => updateDoc(d.ref, toFirestore(fields) as DocData)));
          return found.size;
        }),
      add: (path, data) => guarded(async () => (await addDoc(collection(db, path), toFirestore(data) as DocData)).id),
      delete: (path) => guarded(() => deleteDoc(doc(db, path))),
      query: <T extends object>(path: string, filters: readonly Filter[]) =>
        guarded(async () => (await getDocs(filtered(path, filters))).docs.map((d) => snapshotOf<T>(d))),
      queryNear: <T extends object>(path: string, filters: readonly Filter[], area: NearbyArea) =>
        guarded(async () => {
          // An unusable area is refused before any query is sent.
          const problem = nearbyAreaProblem(area);
          if (problem) throw new BackendFailure('invalid-argument', problem);
          const { latitude, longitude } = area.centre;
          // One query per range (each served by a composite index ending in the geohash), all at once.
          const ranges = geohashRangesAround(latitude, longitude, area.radiusKm).map(([start, end]) =>
            getDocs(query(filtered(path, filters), orderBy(NEARBY_FIELDS.hash), startAt(start), endAt(end))),
          );
          // The ranges cover more ground than the circle, so each candidate's stored point is
          // checked against the area. `snapshotOf` has already turned that point into the app's
          // `GeoPoint`.
          const found = (await Promise.all(ranges))
            .flatMap((result) => result.docs.map((d) => snapshotOf<T>(d)))
            .filter((snapshot) => isInArea(area, (snapshot.data as DocData | null)?.[NEARBY_FIELDS.point]));
          // In document id order, as Firestore answers the plain query.
          return found.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
        }),
      transaction: (path, change) =>
        guarded(() =>
          runTransaction(db, async (transaction) => {
            // Firestore runs this callback again if the document changes before the commit, so
            // `change` may be called several times and should do nothing but compute. It gets null
            // for a missing document.
            const current = await transaction.get(doc(db, path));
            const data = current.exists() ? (fromFirestore(current.data()) as DocData) : null;
            // A full replacement without merge: fields that `change` leaves out of its result are
            // gone.
            transaction.set(doc(db, path), toFirestore(change(data)) as DocData);
          }),
        ),
      listen: <T extends object>(
        path: string,
        onSnapshotChange: (snapshot: DocSnapshot<T>) => void,
        onError: (failure: BackendFailure) => void,
      ) =>
        onSnapshot(
          doc(db, path),
          (snapshot) => onSnapshotChange(snapshotOf<T>(snapshot)),
          (error) => onError(failureOf(error)),
        ),
    },
    auth: {
      createAccount: (email, password) =>
        guarded(async () => {
          const { user } = await createUserWithEmailAndPassword(auth, email, password);
          return { email: user.email ?? email, emailVerified: user.emailVerified };
        }),
      sendVerification: () => guarded(() => sendEmailVerification(currentOf(auth))),
      signIn: (email, password) =>
        guarded(async () => {
          const { user } = await signInWithEmailAndPassword(auth, email, password);
          return { email: user.email ?? email, emailVerified: user.emailVerified };
        }),
      signInWithFacebook: (accessToken) =>
        guarded(async () => {
          // Exchanges the token from Facebook's own login for a Firebase session. Such an account
          // may have no email, in which case the port reports an empty one.
          const { user } = await signInWithCredential(auth, FacebookAuthProvider.credential(accessToken));
          return { email: user.email ?? '', emailVerified: user.emailVerified };
        }),
      currentUser: () =>
        guarded(async () => {
          const user = auth.currentUser;
          // Being signed out is an ordinary answer here, not a failure; a reload that fails does
          // reject.
          if (!user) return null;
          // The verified flag changes on the server when the link is followed.
          await user.reload();
          return { email: user.email ?? '', emailVerified: user.emailVerified };
        }),
      reauthenticate: (password) =>
        guarded(async () => {
          const user = currentOf(auth);
          // Confirms the password for the account already signed in, without switching users.
          await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email ?? '', password));
        }),
      // Firebase refuses this with 'auth/requires-recent-login' when the sign-in is too old;
      // `reauthenticate` renews it.
      changePassword: (password) => guarded(() => updatePassword(currentOf(auth), password)),
      sendPasswordReset: (email) => guarded(() => sendPasswordResetEmail(auth, email)),
      signOut: () => guarded(() => signOut(auth)),
    },
    functions: callables,
    push: {
      deviceToken: () => guarded(deviceToken),
      onMessage,
      send: (message) =>
        guarded(async () => {
          // The callable's answer is discarded, so the caller learns only whether it succeeded.
          await httpsCallable(functions, 'sendNotification')(message);
        }),
    },
    files: {
      upload: (path, bytes, contentType) =>
        guarded(async () => {
          const target = ref(storage, path);
          // The upload must finish first, since a download URL exists only for a stored object.
          await uploadBytes(target, bytes, { contentType });
          return getDownloadURL(target);
        }),
    },
    payments: serverCheckout({ functions: callables, openWindow }),
    cards: serverCardCheckout({ functions: callables, openWindow }),
  };
}
