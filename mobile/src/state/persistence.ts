import { createTransform, type PersistConfig, type Storage } from 'redux-persist';

import type { RootState } from './rootReducer';

/** Storage key of the persisted state. */
export const PERSIST_KEY = 'root';
/** Writes after a burst of actions are gathered into one. */
export const PERSIST_THROTTLE_MS = 100;

type Slices = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Card numbers never reach the device's storage.
const withoutCardList = createTransform<Record<string, unknown>, Record<string, unknown>>(
  ({ paymentList: _dropped, ...rest }) => rest,
  (stored) => stored,
  { whitelist: ['paymentMethods'] },
);

/**
 * The flags that say work is under way: spinners, the search overlay, the mode switch. The work
 * they stood for ended with the run that set them, so a restart never takes them from storage;
 * one kept as true would hold the buttons it disables for good.
 */
export const BUSY_FIELDS: { readonly [K in keyof RootState]?: readonly (keyof RootState[K] & string)[] } = {
  user: ['loading', 'typeChanging', 'fetchTaskers'],
  trip: ['loading', 'earningsLoading'],
  paymentMethods: ['loading'],
};

/**
 * Merges the stored state field by field over the freshly initialised slices:
 * a field the store lacks keeps its initial value, a field no slice knows any
 * more is dropped, a busy flag is never restored, and a slice stored in a
 * damaged shape is ignored.
 */
export function mergeStoredState<S extends Slices>(inbound: unknown, _original: S, reduced: S): S {
  if (!isRecord(inbound)) return reduced;
  const merged: Slices = { ...reduced };
  for (const [key, current] of Object.entries(reduced)) {
    // The persistence layer's own bookkeeping is never taken from storage.
    if (key === '_persist') continue;
    const stored = inbound[key];
    if (!isRecord(current) || !isRecord(stored)) continue;
    const busy: readonly string[] = BUSY_FIELDS[key as keyof RootState] ?? [];
    const slice: Record<string, unknown> = { ...current };
    for (const field of Object.keys(current)) {
      if (field in stored && !busy.includes(field)) slice[field] = stored[field];
    }
    merged[key] = slice;
  }
  return merged as S;
}

export function persistConfig<S extends Slices>(storage: Storage): PersistConfig<S> {
  return {
    key: PERSIST_KEY,
    storage,
    blacklist: ['form'],
    transforms: [withoutCardList],
    stateReconciler: mergeStoredState,
    throttle: PERSIST_THROTTLE_MS,
    timeout: 0,
  };
}
