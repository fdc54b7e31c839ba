/*
 * Implements the backend port against one server, with HTTP posts for documents and accounts and a
 * socket for live listeners and push messages. Requests wait until the stored session token has
 * loaded, carry it along, and turn a failed exchange into a BackendFailure. Document data passes
 * through encode on the way out and decode on the way back. The token lives in one variable that
 * posts, uploads and the socket share, so signing in or out changes it first and tells the socket
 * afterwards.
 */
import type { NearbyArea } from '@brivanta/model';

import { createApiClient, isApiError } from '../../apiClient';
import type { OpenWindow } from '../../browserWindow.types';
import type { AuthUser, BackendPort, DocData, DocSnapshot, Filter, Functions } from '../backend';
import { BackendFailure, NETWORK_FAILURE } from '../backendFailure';
import { serverCardCheckout } from '../serverCardCheckout';
import { serverCheckout } from '../serverCheckout';
import type { SessionStore } from './sessionStore';
import { createSocketClient, type SocketFactory } from './socketClient';
import { decode, encode } from './wireCodec';

export interface LocalBackendOptions {
  /** The server's origin, such as http://localhost:8080. */
  baseUrl: string;
  fetch: typeof fetch;
  connectSocket: SocketFactory;
  session: SessionStore;
  /** Push messages for this device, as they arrive (besides the port's own listeners). */
  onPush?: (message: unknown) => void;
  /** This device's push token, made once and kept. */
  deviceToken?: () => Promise<string>;
  /** Opens PayPal's approval page (the server's stand-in, by default) beside the app. */
  openWindow: OpenWindow;
}

/**
 * The functions endpoint is added when the API client is made, so it is no key of this table; post
 * accepts a plain string for its sake.
 */
const ENDPOINTS = {
  signUp: '/api/auth/signUp',
  signIn: '/api/auth/signIn',
  signOut: '/api/auth/signOut',
  me: '/api/auth/me',
  sendVerification: '/api/auth/sendVerification',
  sendReset: '/api/auth/sendReset',
  reauthenticate: '/api/auth/reauthenticate',
  changePassword: '/api/auth/changePassword',
  get: '/api/docs/get',
  set: '/api/docs/set',
  add: '/api/docs/add',
  delete: '/api/docs/delete',
  query: '/api/docs/query',
  queryNear: '/api/docs/queryNear',
  updateWhere: '/api/docs/updateWhere',
} as const;

type Endpoint = keyof typeof ENDPOINTS;

/**
 * Counts the first try too: a transaction retries at most four times, and the fifth refusal goes
 * to the caller.
 */
const TRANSACTION_ATTEMPTS = 5;

/** Turns an error record of the API client into the port's typed failure. */
function failureOf(error: unknown): BackendFailure {
  if (!isApiError(error)) return new BackendFailure('internal', String(error));
  const answer = error.message as { error?: { code?: string; message?: string; details?: { reason?: string } } } | null;
  // An answer with a code is looked for first, as it says the most. With {error: {code:
  // 'aborted'}} and no message, the failure has 'aborted' as both code and message, and a null
  // reason.
  if (answer && typeof answer === 'object' && answer.error?.code) {
    const { code, message, details } = answer.error;
    return new BackendFailure(code, message ?? code, code, details?.reason ?? null);
  }
  // An Error found where an answer would be is reported as NETWORK_FAILURE, which keeps it apart
  // from a refusal by the server.
  if (error.message instanceof Error) return new BackendFailure(NETWORK_FAILURE, error.message.message);
  return new BackendFailure('internal', typeof error.message === 'string' ? error.message : 'the request failed');
}

/**
 * A document that does not exist gets null data whatever was sent, and keeps its version, which
 * transaction sends back as ifVersion. Decoding changes the raw data in place, so the raw snapshot
 * no longer reads as it was sent.
 */
const snapshotOf = <T extends object>(raw: unknown): DocSnapshot<T> & { version: number } => {
  const snapshot = raw as { id: string; path: string; exists: boolean; data: unknown; version: number };
  return { ...snapshot, data: snapshot.exists ? (decode(snapshot.data) as T) : null };
};

/** A document a nearby search found: it exists, and its path is the collection's and its id. */
interface NearbyEntry {
  id: string;
  data: unknown;
  version: number;
}

/** The backend port over HTTP and one WebSocket to the local server. */
export function createLocalBackend({
  baseUrl,
  fetch: fetchFn,
  connectSocket,
  session,
  onPush,
  deviceToken,
  openWindow,
}: LocalBackendOptions) {
  // A set keeps one entry for a function added twice, so the first removal ends both.
  const pushListeners = new Set<(message: unknown) => void>();
  const linkListeners = new Set<(up: boolean) => void>();
  const api = createApiClient({ baseUrl, endpoints: { ...ENDPOINTS, functions: '/api/functions' }, fetch: fetchFn });
  let token: string | null = null;
  // Loading starts at once and is awaited before each post, upload and listen, so none of them
  // runs as signed out merely because the stored token was still being read.
  const loaded = session.load().then((stored) => {
    token = stored;
  });
  const socketUrl = `${baseUrl.replace(/^http/, 'ws')}/api/socket`;
  const socket = createSocketClient({
    url: socketUrl,
    connect: connectSocket,
    // Passed as a function because the token is still null here; the socket reads the current one
    // each time it greets the server.
    sessionToken: () => token,
    onPush: (message) => {
      onPush?.(message);
      for (const listener of pushListeners) listener(message);
    },
    onLinkChange: (up) => {
      for (const listener of linkListeners) listener(up);
    },
  });

  // Resolves to the server's answer as it came; decoding is left to the caller. Failures leave as
  // BackendFailure, whose code transaction relies on to know when to retry.
  async function post<T>(url: Endpoint | string, params: unknown): Promise<T> {
    await loaded;
    try {
      return await api.doPost<T>({ url, params, token });
    } catch (error) {
      throw failureOf(error);
    }
  }

  // The token must be set before sessionChanged, which greets the server with the token of that
  // moment.
  async function startSession(answer: { token: string; user: AuthUser }): Promise<AuthUser> {
    token = answer.token;
    await session.save(token);
    socket.sessionChanged();
    return answer.user;
  }

  const functions: Functions = {
    call: async <T>(name: string, payload: unknown) => {
      // Only ASCII letters pass, so 'sendNotification' is posted while 'a/b', 'v2' and an empty
      // name are refused before any request.
      if (!/^[A-Za-z]+$/.test(name)) throw new BackendFailure('invalid-argument', `no function "${name}"`);
      return post<{ data: T }>('functions', { name, data: encode(payload) });
    },
  };

  const backend: BackendPort & { registerDevice(token: string): void; close(): void } = {
    docs: {
      get: async <T extends object>(path: string) => snapshotOf<T>(await post('get', { path })),
      set: async (path, data, { merge }) => {
        await post('set', { path, data: encode(data), merge });
      },
      // The count is the length of the list the server answers with. Filters go out as they are;
      // only the fields are encoded.
      updateWhere: async (collection, filters: readonly Filter[], fields) =>
        (await post<{ docs: unknown[] }>('updateWhere', { collection, filters, data: encode(fields) })).docs.length,
      add: async (collection, data) => (await post<{ id: string }>('add', { collection, data: encode(data) })).id,
      delete: async (path) => {
        await post('delete', { path });
      },
      query: async <T extends object>(collection: string, filters: readonly Filter[]) =>
        (await post<{ docs: unknown[] }>('query', { collection, filters })).docs.map((doc) => snapshotOf<T>(doc)),
      // Entries come without path and existence, so both are filled in here: id 'p1' found in
      // 'providers' gets the path 'providers/p1'.
      queryNear: async <T extends object>(collection: string, filters: readonly Filter[], area: NearbyArea) =>
        (await post<{ docs: NearbyEntry[] }>('queryNear', { collection, filters, area })).docs.map(
          ({ id, data, version }): DocSnapshot<T> & { version: number } => ({
            path: `${collection}/${id}`,
            id,
            exists: true,
            data: decode(data) as T,
            version,
          }),
        ),
      // Reads the document, applies the change and writes on condition that the version is still
      // the one read. If version 3 was read and another write came first, the server answers
      // 'aborted' and the loop starts over from a fresh read. The change may therefore run up to
      // five times and should do nothing but compute the new data; for a missing document it
      // receives null. A failed read is outside the try and ends the transaction at once.
      transaction: async (path, change) => {
        for (let attempt = 1; ; attempt += 1) {
          const current = snapshotOf<DocData>(await post('get', { path }));
          try {
            await post('set', { path, data: encode(change(current.data)), merge: false, ifVersion: current.version });
            return;
          } catch (failure) {
            // Someone else wrote in between: read again and retry.
            if (!(failure instanceof BackendFailure) || failure.code !== 'aborted' || attempt >= TRANSACTION_ATTEMPTS) {
              throw failure;
            }
          }
        }
      },
      listen: <T extends object>(
        path: string,
        onSnapshot: (snapshot: DocSnapshot<T>) => void,
        onError: (failure: BackendFailure) => void,
      ) => {
        let stop: (() => void) | null = null;
        // The caller may stop before the token has loaded, when there is no socket listener to
        // stop yet. The flag then keeps the listener from being started at all.
        let cancelled = false;
        void loaded.then(() => {
          if (!cancelled) stop = socket.listen(path, (raw) => onSnapshot(snapshotOf<T>(raw)), onError);
        });
        return () => {
          cancelled = true;
          stop?.();
        };
      },
    },
    auth: {
      createAccount: async (email, password) => startSession(await post('signUp', { email, password })),
      sendVerification: async () => {
        await post('sendVerification', {});
      },
      signIn: async (email, password) => startSession(await post('signIn', { email, password })),
      // Checking a Facebook token needs Facebook's servers, which a machine of its own cannot reach.
      signInWithFacebook: async () => {
        throw new BackendFailure('auth/operation-not-allowed', 'Facebook sign-in needs the Firebase backend');
      },
      // Any failure counts as no user, an unreachable server included, so null does not prove that
      // the session has ended.
      currentUser: async () => (await post<{ user: AuthUser | null }>('me', {}).catch(() => ({ user: null }))).user,
      reauthenticate: async (password) => {
        await post('reauthenticate', { password });
      },
      changePassword: async (password) => {
        await post('changePassword', { password });
      },
      sendPasswordReset: async (email) => {
        await post('sendReset', { email });
      },
      signOut: async () => {
        // The post goes first because it still needs the token. Its failure is ignored, so the
        // device forgets the session even when the server cannot be reached.
        await post('signOut', {}).catch(() => undefined);
        token = null;
        await session.save(null);
        socket.sessionChanged();
      },
    },
    functions,
    files: {
      // The bytes go straight through fetch and not through post, so waiting for the token,
      // sending it and converting failures are repeated here.
      upload: async (path, bytes, contentType) => {
        await loaded;
        let response: Response;
        try {
          // Each segment is encoded on its own to keep the slashes: 'a b/c.png' becomes
          // 'a%20b/c.png'.
          response = await fetchFn(`${baseUrl}/api/files/${path.split('/').map(encodeURIComponent).join('/')}`, {
            method: 'PUT',
            headers: { 'Content-Type': contentType, ...(token ? { Authorization: `Token ${token}` } : {}) },
            body: bytes as unknown as BodyInit,
          });
        } catch (failure) {
          throw new BackendFailure(NETWORK_FAILURE, failure instanceof Error ? failure.message : String(failure));
        }
        // A body that is not JSON becomes null and ends in the general 'internal' failure below,
        // as does a successful status without a download URL.
        const answer = (await response.json().catch(() => null)) as {
          downloadUrl?: string;
          error?: { code: string; message: string };
        } | null;
        if (!response.ok || !answer?.downloadUrl) {
          throw new BackendFailure(answer?.error?.code ?? 'internal', answer?.error?.message ?? 'the upload failed');
        }
        return answer.downloadUrl;
      },
    },
    push: {
      deviceToken: async () => {
        if (!deviceToken) return null;
        // This is the device's push token, which hides the session token of the outer scope.
        // Asking for it also registers the device, which opens the socket if none is open.
        const token = await deviceToken();
        socket.registerDevice(token);
        return token;
      },
      onMessage: (listener) => {
        pushListeners.add(listener);
        return () => pushListeners.delete(listener);
      },
      send: async (message) => {
        await backend.functions.call('sendNotification', message);
      },
    },
    payments: serverCheckout({ functions, openWindow }),
    cards: serverCardCheckout({ functions, openWindow }),
    link: {
      onChange: (listener) => {
        linkListeners.add(listener);
        return () => linkListeners.delete(listener);
      },
    },
    registerDevice: (token) => socket.registerDevice(token),
    // The socket does not open again after this; posts and uploads go on working, as they do not
    // use it.
    close: () => socket.close(),
  };
  return backend;
}

export type LocalBackend = ReturnType<typeof createLocalBackend>;
