import type { Persistor } from 'redux-persist';

import { buildStore, type StoreOptions } from '@/state/store';

/** Resolves once the persisted state has been restored into the store. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

export async function buildRestoredStore(options: StoreOptions) {
  const built = buildStore(options);
  await restored(built.persistor);
  return built;
}

export const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
