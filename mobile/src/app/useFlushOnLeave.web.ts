import { useEffect } from 'react';
import type { Persistor } from 'redux-persist';

/** Writes the state at once when the page is hidden or left, so a reload or a closed tab loses nothing. */
export function useFlushOnLeave(persistor: Persistor): void {
  useEffect(() => {
    const flush = () => void persistor.flush();
    const onHide = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', onHide);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', onHide);
    };
  }, [persistor]);
}
