import { screenGroup } from '../lazyScreen';

/** The screens after the welcome screen, in chunks that load on first use. */
export const AUTH_FORM_SCREENS = screenGroup(() => import('./authFormScreens'));
export const CUSTOMER_SCREENS = screenGroup(() => import('./customerScreens'));
export const PROVIDER_SCREENS = screenGroup(() => import('./providerScreens'));

/**
 * Fetches every group ahead, once the first screen is drawn, so a press on the welcome screen
 * rarely waits for the network; the sign-in forms first, as they are what that screen opens.
 */
export async function fetchScreensAhead(): Promise<void> {
  await AUTH_FORM_SCREENS.load();
  await Promise.all([CUSTOMER_SCREENS.load(), PROVIDER_SCREENS.load()]);
}
