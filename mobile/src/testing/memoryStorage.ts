import type { Storage } from 'redux-persist';

/** The device's key-value storage, in memory, counting the writes it takes. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: string[] = [];
  const storage: Storage = {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      writes.push(key);
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  return { storage, data, writes };
}

/** The persisted form of a state: each slice serialised on its own, as the persistence layer writes it. */
export function persistedForm(slices: Record<string, unknown>): string {
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  return JSON.stringify(outer);
}

export const PERSIST_STORAGE_KEY = 'persist:root';
