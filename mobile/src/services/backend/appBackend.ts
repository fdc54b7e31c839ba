/**
 * The backend the app talks to, chosen when the app is built. This module names the local
 * adapter; for a build with EXPO_PUBLIC_BACKEND=firebase, metro.config.js bundles
 * `appBackend.firebase.ts` in its place, so a bundle carries one adapter and never the other.
 */
export { createLocalAppBackend as createAppBackend } from './local/localAppBackend';
