import { BackendFailure } from '../backendFailure';

/** The part of the WebSocket API this client uses, so tests may pass the `ws` package's. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}
export type SocketFactory = (url: string) => SocketLike;

interface Listener {
  path: string;
  onSnapshot: (snapshot: unknown) => void;
  onError: (failure: BackendFailure) => void;
  lastVersion: number;
}

export interface SocketClientOptions {
  url: string;
  connect: SocketFactory;
  sessionToken: () => string | null;
  onPush: (message: unknown) => void;
  reconnectDelayMs?: number;
}

const OPEN = 1;

/**
 * One socket per device for listeners and push messages. It opens on first
 * use, and after a drop it reconnects and listens again to every open listener.
 */
export function createSocketClient({
  url,
  connect,
  sessionToken,
  onPush,
  reconnectDelayMs = 1000,
}: SocketClientOptions) {
  const listeners = new Map<string, Listener>();
  let deviceToken: string | null = null;
  let socket: SocketLike | null = null;
  let nextId = 1;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const sendNow = (message: unknown) => {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(message));
  };

  const greet = () => {
    sendNow({ op: 'auth', token: sessionToken() });
    if (deviceToken) sendNow({ op: 'registerDevice', deviceToken });
    for (const [id, listener] of listeners) sendNow({ op: 'listen', id, path: listener.path });
  };

  const receive = (raw: unknown) => {
    let message: {
      type?: string;
      id?: string;
      snapshot?: { version?: number };
      error?: { code: string; message: string };
      message?: unknown;
    };
    try {
      message = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (message.type === 'push') return onPush(message.message);
    const listener = message.id ? listeners.get(message.id) : undefined;
    if (!listener) return;
    if (message.type === 'snapshot' && message.snapshot) {
      // A snapshot already seen (sent again after a reconnect) is not told twice.
      const version = message.snapshot.version ?? 0;
      if (version !== 0 && version === listener.lastVersion) return;
      listener.lastVersion = version;
      listener.onSnapshot(message.snapshot);
    } else if (message.type === 'error' && message.error) {
      listeners.delete(message.id!);
      listener.onError(new BackendFailure(message.error.code, message.error.message));
    }
  };

  const ensureOpen = () => {
    if (socket || closed) return;
    const opened = connect(url);
    socket = opened;
    opened.onopen = greet;
    opened.onmessage = (event) => receive(event.data);
    opened.onclose = () => {
      if (socket !== opened) return;
      socket = null;
      if (!closed && (listeners.size > 0 || deviceToken)) retry = setTimeout(ensureOpen, reconnectDelayMs);
    };
  };

  return {
    listen(path: string, onSnapshot: Listener['onSnapshot'], onError: Listener['onError']): () => void {
      const id = `l${nextId++}`;
      listeners.set(id, { path, onSnapshot, onError, lastVersion: -1 });
      ensureOpen();
      sendNow({ op: 'listen', id, path });
      return () => {
        if (listeners.delete(id)) sendNow({ op: 'unlisten', id });
      };
    },
    /** Receives the push messages sent to this device's token. */
    registerDevice(token: string): void {
      deviceToken = token;
      ensureOpen();
      sendNow({ op: 'registerDevice', deviceToken: token });
    },
    /** After signing in or out: the server hears the new session and every listener starts again. */
    sessionChanged(): void {
      for (const [id, listener] of listeners) {
        listener.lastVersion = -1;
        sendNow({ op: 'unlisten', id });
      }
      greet();
    },
    close(): void {
      closed = true;
      if (retry) clearTimeout(retry);
      socket?.close();
      socket = null;
    },
  };
}

export type SocketClient = ReturnType<typeof createSocketClient>;
