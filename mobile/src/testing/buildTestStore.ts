import type { Persistor } from 'redux-persist';

import { buildStore, type StoreOptions } from '@/state/store';
import { INITIAL_STATE as USER, type UserState } from '@/state/user';

import { memoryStorage, PERSIST_STORAGE_KEY, persistedForm } from './memoryStorage';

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

/** A store restored from what an earlier run left of the user slice, running the given workers. */
export async function storeAfterRun(user: Partial<UserState>, options: Omit<StoreOptions, 'storage'>) {
  const device = memoryStorage({ [PERSIST_STORAGE_KEY]: persistedForm({ user: { ...USER, ...user } }) });
  return buildRestoredStore({ storage: device.storage, ...options });
}
