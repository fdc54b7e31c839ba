import * as SplashScreen from 'expo-splash-screen';

import { logger } from '../logger';

/** Keeps the splash screen up until the first drawing hides it. */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logger.warn('splash screen not held', error));
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch((error: unknown) => logger.warn('splash screen not hidden', error));
}
