/** Where the local adapter keeps its session token between starts. */
export interface SessionStore {
  load(): Promise<string | null>;
  save(token: string | null): Promise<void>;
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
