import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import type { Persistor, Storage } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';

import { logger } from '@/services/logger';
import { rootWorker, WORKER_GROUPS, type WorkerGroup } from '@/workers/rootWorker';

import { persistConfig } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

/** Everything a worker may reach outside the store, handed over as saga context. */
export type WorkerServices = Record<string, unknown>;

export interface StoreOptions {
  storage: Storage;
  services: WorkerServices;
  /** The worker groups to run; tests pass their own. */
  groups?: readonly WorkerGroup[];
}

export function buildStore({ storage, services, groups = WORKER_GROUPS }: StoreOptions) {
  const persisted = persistReducer<RootState>(persistConfig<RootState>(storage), rootReducer);
  const workers = createSagaMiddleware({
    context: services,
    onError: (error) => logger.error('a worker group stopped', error.message),
  });
  const store = configureStore({
    reducer: persisted,
    middleware: (defaults) =>
      defaults({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        // Slices are built by hand as new records; the dev-time mutation scan is not needed.
        immutableCheck: false,
      }).concat(workers),
  });
  const task = workers.run(rootWorker, groups);
  const persistor: Persistor = persistStore(store);
  return { store, persistor, task };
}

export type AppStore = ReturnType<typeof buildStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
