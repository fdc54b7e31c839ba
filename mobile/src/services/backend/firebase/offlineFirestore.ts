import type { FirebaseApp } from 'firebase/app';
import {
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';

/**
 * The app's Firestore. In a browser it keeps the documents it read and the writes made while the
 * link is down in IndexedDB, shared by the app's open tabs, so a cut link or a reload loses
 * neither; elsewhere (a phone's JavaScript has no IndexedDB, nor node in the tests) it keeps them
 * in memory, as Firestore does by default.
 */
export function offlineFirestore(app: FirebaseApp): Firestore {
  if (typeof indexedDB === 'undefined') return getFirestore(app);
  return initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
}
