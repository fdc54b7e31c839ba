import { logger } from '../logger';
import type { BackendPort } from './backend';
import { deferredBackend } from './deferredBackend';

/**
 * The Firebase build's `appBackend.ts` (see there and metro.config.js). The SDK loads in a chunk
 * of its own on the first call to the backend, not with the start-up code.
 */
export function createAppBackend(): BackendPort {
  return deferredBackend(
    () => import('./firebase/firebaseAppBackend').then((adapter) => adapter.createFirebaseAppBackend()),
    (failure) => logger.warn('the backend did not load', failure),
  );
}
