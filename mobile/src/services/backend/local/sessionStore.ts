/** Where the local adapter keeps its session token between starts. */
export interface SessionStore {
  load(): Promise<string | null>;
  save(token: string | null): Promise<void>;
}

/** A value kept by key in the device's storage. */
export interface KeyValue {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
}

/** The session token under one key of the device's storage. */
export function storedSession(storage: KeyValue, key = 'brivanta.session'): SessionStore {
  return {
    load: async () => storage.getItem(key),
    save: async (token) => {
      if (token) await storage.setItem(key, token);
      else await storage.removeItem(key);
    },
  };
}

/** A session that lives as long as the process, for tests and tools. */
export function memorySession(): SessionStore {
  let token: string | null = null;
  return {
    load: async () => token,
    save: async (next) => {
      token = next;
    },
  };
}
