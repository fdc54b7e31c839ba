import websocket from '@fastify/websocket';
import { SOCKET_PING_INTERVAL_MS, SOCKET_PONG_DEADLINE_MS } from '@brivanta/model';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { AuthService } from '../auth/authService.js';
import { digest } from '../auth/tokens.js';
import type { DeviceRegistry } from '../push/deviceRegistry.js';
import { callerOf, checkRead, type Caller } from '../rules.js';
import type { DocumentStore, Snapshot } from '../store/documentStore.js';
import { BackendError } from '../store/errors.js';
import { docPath } from '../store/paths.js';
import { isRecord } from '../store/values.js';
import { snapshotFrame } from './snapshotFrames.js';
import { SocketOutbox, type QueuedListener } from './socketOutbox.js';
import { storeAsOf } from './storeAsOf.js';

const MAX_LISTENERS_PER_SOCKET = 200;

export interface SocketOptions {
  /** How often each socket is pinged, and how long it has to answer before it is cut off. */
  heartbeat?: { intervalMs: number; deadlineMs: number };
}

/**
 * One WebSocket per device: document listeners (first snapshot, then each
 * change) and the push messages for the device's token, all under the session
 * the socket authenticated with and only while that session lasts. What a
 * socket is sent goes through its `SocketOutbox`: snapshots after the answers
 * of the commit that made them.
 */
export async function socketRoutes(
  app: FastifyInstance,
  store: DocumentStore,
  auth: AuthService,
  devices: DeviceRegistry,
  { heartbeat = { intervalMs: SOCKET_PING_INTERVAL_MS, deadlineMs: SOCKET_PONG_DEADLINE_MS } }: SocketOptions = {},
): Promise<void> {
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  app.get('/api/socket', { websocket: true }, (socket: WebSocket) => {
    // Only the session's digest is kept, as the auth service keeps it, to know when it ends.
    let session: { caller: Caller; digest: string } | null = null;
    const listeners = new Map<string, () => void>();
    let device: (() => void) | null = null;
    const outbox = new SocketOutbox(socket);
    const send = (message: unknown) => outbox.send(message);
    const failure = (id: unknown, error: unknown) => {
      const known = error instanceof BackendError ? error : new BackendError('internal', 'the request failed', 500);
      return { type: 'error', id, error: { code: known.code, message: known.message } };
    };
    const fail = (id: unknown, error: unknown) => send(failure(id, error));

    /** Stops what was opened under the session: it was granted to that session alone. */
    const endSession = () => {
      for (const stop of listeners.values()) stop();
      listeners.clear();
      device?.();
      device = null;
      session = null;
    };
    const stopHearingEnds = auth.onSessionsEnded((digests) => {
      if (!session || !digests.includes(session.digest)) return;
      endSession();
      send({ type: 'signedOut' });
    });

    // A link that forwards nothing looks open from here: it must answer pings to stay.
    let deadline: ReturnType<typeof setTimeout> | null = null;
    const pinging = setInterval(() => {
      socket.ping();
      deadline ??= setTimeout(() => socket.terminate(), heartbeat.deadlineMs);
    }, heartbeat.intervalMs);
    socket.on('pong', () => {
      if (deadline) clearTimeout(deadline);
      deadline = null;
    });

    socket.on('message', (raw) => {
      let message: unknown;
      try {
        message = JSON.parse(raw.toString());
      } catch {
        return fail(null, new BackendError('invalid-argument', 'messages must be JSON'));
      }
      if (!isRecord(message)) return fail(null, new BackendError('invalid-argument', 'messages must be records'));
      const { op, id } = message;
      try {
        // Browsers cannot see ping frames, so the app asks for itself.
        if (op === 'ping') return send({ type: 'pong' });
        if (op === 'auth') {
          endSession();
          const token = typeof message.token === 'string' ? message.token : '';
          const caller = callerOf(auth.userOf(token));
          session = caller ? { caller, digest: digest(token) } : null;
          return send({ type: session ? 'ready' : 'signedOut' });
        }
        if (op === 'registerDevice') {
          if (typeof message.deviceToken !== 'string' || message.deviceToken.length > 300) {
            throw new BackendError('invalid-argument', 'a device token is a text');
          }
          if (!session) throw new BackendError('unauthenticated', 'sign in to receive push messages', 401);
          // One device per socket: a new token replaces the one before.
          device?.();
          device = devices.register(session.caller.key, message.deviceToken, (push) =>
            send({ type: 'push', message: push }),
          );
          return;
        }
        if (typeof id !== 'string' || id.length > 100) throw new BackendError('invalid-argument', 'an id is a text');
        if (op === 'unlisten') {
          listeners.get(id)?.();
          listeners.delete(id);
          return;
        }
        if (op === 'listen') {
          if (listeners.has(id)) throw new BackendError('invalid-argument', `listener ${id} is open already`);
          if (listeners.size >= MAX_LISTENERS_PER_SOCKET)
            throw new BackendError('resource-exhausted', 'too many listeners');
          const { path } = docPath(message.path);
          const who = session?.caller ?? null;
          checkRead(store, who, path);
          let unlisten = () => {};
          const listener: QueuedListener & { open: boolean } = {
            open: true,
            frameOf: (snapshot: Snapshot) => {
              try {
                // Who may read a booking document changes with the booking, so every snapshot is
                // checked, as it goes out and against what it holds.
                checkRead(storeAsOf(store, snapshot), who, path);
                return snapshotFrame(id, snapshot);
              } catch (error) {
                stop();
                listeners.delete(id);
                return JSON.stringify(failure(id, error));
              }
            },
          };
          const stop = () => {
            listener.open = false;
            unlisten();
          };
          unlisten = store.listen(path, (snapshot) => outbox.snapshot(listener, snapshot));
          listeners.set(id, stop);
          return;
        }
        throw new BackendError('invalid-argument', 'unknown operation');
      } catch (error) {
        fail(id, error);
      }
    });

    socket.on('close', () => {
      clearInterval(pinging);
      if (deadline) clearTimeout(deadline);
      stopHearingEnds();
      endSession();
    });
  });
}
