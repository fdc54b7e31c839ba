/** The Firebase build's `appBackend.ts` (see there and metro.config.js). */
export { createFirebaseAppBackend as createAppBackend } from './firebase/firebaseAppBackend';
