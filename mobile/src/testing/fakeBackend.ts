/*
 * Gives tests a backend port held in memory, along with the state behind it. Document operations
 * share one map from path to data, while function calls, uploads and pushes get fixed answers and
 * are appended to `calls`. A test may fill or read `docs` directly, and puts an operation's name
 * in `failing` to make it throw until the name is taken out. Listeners never fire, and the
 * operations set to `notBuilt` reject as unimplemented.
 */
import type { BackendPort, DocData, DocSnapshot, Filter } from '@/services/backend';
import { BackendFailure } from '@/services/backend';
import { DeleteField } from '@/services/backend/sentinels';

/**
 * Accepts plain objects only. Arrays and class instances, such as a `DeleteField`, have another
 * prototype, so a merge never goes into them field by field.
 */
const isRecord = (value: unknown): value is DocData =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/** A merge as both real adapters do it: nested records field by field, a deleted field dropped, anything else replaced. */
function mergeNested(before: DocData, data: DocData): DocData {
  const merged: DocData = { ...before };
  // Merging { a: { y: a deleted field, z: 3 } } into { a: { x: 1, y: 2 } } gives { a: { x: 1, z: 3
  // } }. The copy above leaves the stored record unchanged.
  for (const [key, value] of Object.entries(data)) {
    const old = merged[key];
    if (value instanceof DeleteField) delete merged[key];
    else merged[key] = isRecord(old) && isRecord(value) ? mergeNested(old, value) : value;
  }
  return merged;
}

/** A field by its dotted path, as a query's filter names it. */
const fieldAt = (data: DocData, dotted: string): unknown =>
  dotted.split('.').reduce<unknown>((value, name) => (isRecord(value) ? value[name] : undefined), data);

/** A backend port in memory: documents by path, calls and pushes recorded, failures on demand. */
export function fakeBackend() {
  const docs = new Map<string, DocData>();
  const calls: { name: string; payload: unknown; contentType?: string }[] = [];
  const failing = new Set<string>();
  // Runs before an operation does or records anything, so a failed one leaves `docs` and `calls`
  // as they were. Function calls are named one by one, as `call:` and the function's name.
  const guard = (operation: string) => {
    if (failing.has(operation)) throw new BackendFailure('unavailable', `${operation} failed`);
  };
  const notBuilt = async (): Promise<never> => {
    throw new BackendFailure('unimplemented', 'not part of this fake');
  };
  // Takes direct children only: for `users`, `users/a` is found but `users/a/userDetails/user` is
  // not. With no filters, every child matches.
  const found = (collection: string, filters: readonly Filter[]) =>
    [...docs.entries()]
      .filter(([path]) => path.startsWith(`${collection}/`) && !path.slice(collection.length + 1).includes('/'))
      .filter(([, data]) => filters.every(([field, value]) => fieldAt(data, field) === value));
  const port: BackendPort = {
    docs: {
      get: async <T extends object>(path: string) => {
        guard('get');
        // Hands out the stored object itself, not a copy, so changing the result changes the
        // document.
        const data = (docs.get(path) as T | undefined) ?? null;
        return { id: path.split('/').at(-1)!, path, exists: data !== null, data };
      },
      set: async (path, data, { merge }) => {
        guard('set');
        docs.set(path, merge ? mergeNested(docs.get(path) ?? {}, data) : data);
      },
      updateWhere: async (collection, filters, fields) => {
        guard('updateWhere');
        const matches = found(collection, filters);
        // Spreads at the top level only: a nested record in `fields` replaces the old one whole,
        // unlike a merging `set`.
        for (const [path, data] of matches) docs.set(path, { ...data, ...fields });
        return matches.length;
      },
      add: notBuilt,
      delete: async (path) => void docs.delete(path),
      query: async <T extends object>(collection: string, filters: readonly Filter[]): Promise<DocSnapshot<T>[]> => {
        guard('query');
        return found(collection, filters).map(([path, data]) => ({
          id: path.split('/').at(-1)!,
          path,
          exists: true,
          data: data as unknown as T,
        }));
      },
      queryNear: notBuilt,
      transaction: notBuilt,
      listen: () => () => undefined,
    },
    payments: { pay: notBuilt },
    cards: { save: notBuilt },
    auth: {
      createAccount: notBuilt,
      sendVerification: notBuilt,
      signIn: notBuilt,
      signInWithFacebook: notBuilt,
      currentUser: async () => null,
      reauthenticate: notBuilt,
      changePassword: notBuilt,
      sendPasswordReset: notBuilt,
      signOut: async () => undefined,
    },
    functions: {
      call: async <T>(name: string, payload: unknown) => {
        guard(`call:${name}`);
        calls.push({ name, payload });
        return { data: { status: 200 } as T };
      },
    },
    files: {
      upload: async (path, _bytes, contentType) => {
        guard('upload');
        calls.push({ name: 'upload', payload: path, contentType });
        return `https://files.example/${path}?token=t`;
      },
    },
    push: {
      deviceToken: async () => 'device-token',
      onMessage: () => () => undefined,
      send: async (message) => {
        guard('push');
        calls.push({ name: 'push', payload: message });
      },
    },
  };
  return { port, docs, calls, failing };
}
