import { useEffect } from 'react';

import { navigation } from './navigation';

const SENTINEL = { brivanta: 'back-guard' } as const;

/**
 * The browser's back button behaves as the phone's: it goes back one scene and
 * never leaves the app's first scene for the page before it. One guard entry
 * in the history takes each back press; it is put back after every press.
 */
export function useBackButton(): void {
  useEffect(() => {
    const guard = () => window.history.pushState(SENTINEL, '');
    guard();
    const onBack = () => {
      navigation.goBack();
      guard();
    };
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, []);
}
