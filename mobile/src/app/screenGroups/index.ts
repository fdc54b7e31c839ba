import { screenGroup } from '../lazyScreen';

/** The screens after the welcome screen, in chunks that load on first use. */
export const FORM_SCREENS = screenGroup(() => import('./formScreens'));
export const CUSTOMER_SCREENS = screenGroup(() => import('./customerScreens'));
export const PROVIDER_SCREENS = screenGroup(() => import('./providerScreens'));

/** Resolves when the page has a quiet moment (at the latest after `longest` ms). */
const quietMoment = (longest: number) =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: longest });
    else setTimeout(resolve, 0);
  });

/**
 * Fetches every group ahead, once the first screen is drawn, so a press on the welcome screen
 * rarely waits for the network: the sign-in forms first, as they are what that screen opens;
 * the homes, larger, at a quiet moment after that, so a press meanwhile does not wait for them.
 */
export async function fetchScreensAhead(): Promise<void> {
  await FORM_SCREENS.load();
  await quietMoment(2000);
  await Promise.all([CUSTOMER_SCREENS.load(), PROVIDER_SCREENS.load()]);
}
