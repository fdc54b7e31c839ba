import { SOCKET_PING_INTERVAL_MS, SOCKET_PONG_DEADLINE_MS } from '@brivanta/model';

import { BackendFailure } from '../backendFailure';

/** The part of the WebSocket API this client uses, so tests may pass the `ws` package's. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}
export type SocketFactory = (url: string) => SocketLike;

interface Listener {
  path: string;
  onSnapshot: (snapshot: unknown) => void;
  onError: (failure: BackendFailure) => void;
  /** The last snapshot told, as it came: the server sends it again when the listener starts again. */
  lastTold: string | null;
}

export interface SocketClientOptions {
  url: string;
  connect: SocketFactory;
  sessionToken: () => string | null;
  onPush: (message: unknown) => void;
  /** Told true when a socket opens and false when it drops: whether the server is reachable. */
  onLinkChange?: (up: boolean) => void;
  reconnectDelayMs?: number;
}

const OPEN = 1;

/**
 * One socket per device for listeners and push messages. It opens on first
 * use; after a drop, or when the link stops answering, it reconnects, signs in
 * again and listens again to every open listener.
 */
export function createSocketClient({
  url,
  connect,
  sessionToken,
  onPush,
  onLinkChange,
  reconnectDelayMs = 1000,
}: SocketClientOptions) {
  const listeners = new Map<string, Listener>();
  let deviceToken: string | null = null;
  let socket: SocketLike | null = null;
  let nextId = 1;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const sendNow = (message: unknown) => {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(message));
  };

  const greet = () => {
    const token = sessionToken();
    sendNow({ op: 'auth', token });
    // The server keeps a device only for a signed-in account.
    if (deviceToken && token) sendNow({ op: 'registerDevice', deviceToken });
    for (const [id, listener] of listeners) sendNow({ op: 'listen', id, path: listener.path });
  };

  /** The server ended the socket's session and its listeners with it: each hears so, as a refused listen says. */
  const signedOut = () => {
    const ended = [...listeners.values()];
    listeners.clear();
    for (const listener of ended) listener.onError(new BackendFailure('permission-denied', 'sign in first'));
  };

  const receive = (raw: unknown) => {
    let message: {
      type?: string;
      id?: string;
      snapshot?: unknown;
      error?: { code: string; message: string };
      message?: unknown;
    };
    try {
      message = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (message.type === 'push') return onPush(message.message);
    if (message.type === 'signedOut') return signedOut();
    const listener = message.id ? listeners.get(message.id) : undefined;
    if (!listener) return;
    if (message.type === 'snapshot' && message.snapshot) {
      // The same snapshot sent again after a reconnect is not told twice. Versions cannot tell: a
      // document deleted and written again while away starts counting anew.
      // Compared as sent: the listener decodes the snapshot in place, after this.
      const told = JSON.stringify(message.snapshot);
      if (told === listener.lastTold) return;
      listener.lastTold = told;
      listener.onSnapshot(message.snapshot);
    } else if (message.type === 'error' && message.error) {
      listeners.delete(message.id!);
      listener.onError(new BackendFailure(message.error.code, message.error.message));
    }
  };

  const stopWatching = () => {
    if (watchdog) clearTimeout(watchdog);
    watchdog = null;
  };

  /** Lets go of a socket that closed or stopped answering, and opens another while anything needs one. */
  const drop = (opened: SocketLike) => {
    if (socket !== opened) return;
    socket = null;
    stopWatching();
    onLinkChange?.(false);
    // A dead link may take long to report its close: the next socket does not wait for it.
    opened.close();
    if (!closed && (listeners.size > 0 || deviceToken)) retry = setTimeout(ensureOpen, reconnectDelayMs);
  };

  /** After a quiet interval the link is asked; with no word by the deadline it counts as dead. */
  const watch = (opened: SocketLike) => {
    stopWatching();
    watchdog = setTimeout(() => {
      sendNow({ op: 'ping' });
      watchdog = setTimeout(() => drop(opened), SOCKET_PONG_DEADLINE_MS);
    }, SOCKET_PING_INTERVAL_MS);
  };

  const ensureOpen = () => {
    if (socket || closed) return;
    retry = null;
    const opened = connect(url);
    socket = opened;
    watch(opened);
    opened.onopen = () => {
      watch(opened);
      onLinkChange?.(true);
      greet();
    };
    opened.onmessage = (event) => {
      if (socket !== opened) return;
      watch(opened);
      receive(event.data);
    };
    // A failed socket also closes, which is where it is handled.
    opened.onerror = () => undefined;
    opened.onclose = () => drop(opened);
  };

  return {
    listen(path: string, onSnapshot: Listener['onSnapshot'], onError: Listener['onError']): () => void {
      const id = `l${nextId++}`;
      listeners.set(id, { path, onSnapshot, onError, lastTold: null });
      ensureOpen();
      sendNow({ op: 'listen', id, path });
      return () => {
        if (listeners.delete(id)) sendNow({ op: 'unlisten', id });
      };
    },
    /** Receives the push messages sent to this device's token while an account is signed in. */
    registerDevice(token: string): void {
      deviceToken = token;
      ensureOpen();
      if (sessionToken()) sendNow({ op: 'registerDevice', deviceToken: token });
    },
    /** After signing in or out: the server hears the new session and every listener starts again. */
    sessionChanged(): void {
      for (const [id, listener] of listeners) {
        listener.lastTold = null;
        sendNow({ op: 'unlisten', id });
      }
      greet();
    },
    close(): void {
      closed = true;
      if (retry) clearTimeout(retry);
      stopWatching();
      socket?.close();
      socket = null;
    },
  };
}

export type SocketClient = ReturnType<typeof createSocketClient>;
