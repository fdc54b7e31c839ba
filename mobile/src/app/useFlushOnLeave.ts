import { useEffect } from 'react';
import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

/** Writes the state at once when the app goes to the background, instead of after the write delay. */
export function useFlushOnLeave(persistor: Persistor): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') void persistor.flush();
    });
    return () => subscription.remove();
  }, [persistor]);
}
