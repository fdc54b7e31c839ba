import { firebaseHarness, firebaseSkipReason, storageSkipReason } from './firebaseHarness';
import { localHarness, type Harness } from './harness';

export interface Adapter {
  name: string;
  start: () => Promise<Harness>;
  /** Why this adapter's run is skipped, or null. */
  skip: string | null;
  /** Why its file cases are skipped, or null. */
  storageSkip: string | null;
}

/** Every adapter that conformance runs cover: the local one always, Firebase's on its emulators. */
export const ADAPTERS: readonly Adapter[] = [
  { name: 'local', start: localHarness, skip: null, storageSkip: null },
  { name: 'firebase', start: firebaseHarness, skip: firebaseSkipReason(), storageSkip: storageSkipReason() },
];

/**
 * Names unique to this run: the emulators may be shared by several suites at once, or kept
 * running between runs, so no suite clears them and none meets another's accounts.
 */
export const RUN = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
export const runKey = (name: string) => `${name}.${RUN}@example.za`;
