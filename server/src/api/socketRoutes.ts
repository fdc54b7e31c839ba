import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { AuthService } from '../auth/authService.js';
import type { DeviceRegistry } from '../push/deviceRegistry.js';
import { callerOf, checkRead, type Caller } from '../rules.js';
import type { DocumentStore } from '../store/documentStore.js';
import { BackendError } from '../store/errors.js';
import { docPath } from '../store/paths.js';
import { isRecord } from '../store/values.js';

const MAX_LISTENERS_PER_SOCKET = 200;

/**
 * One WebSocket per device: document listeners (first snapshot, then each
 * change) and the push messages for the device's token.
 */
export async function socketRoutes(
  app: FastifyInstance,
  store: DocumentStore,
  auth: AuthService,
  devices: DeviceRegistry,
): Promise<void> {
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  app.get('/api/socket', { websocket: true }, (socket: WebSocket) => {
    let caller: Caller | null = null;
    const listeners = new Map<string, () => void>();
    const cleanups: (() => void)[] = [];
    const send = (message: unknown) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
    };
    const fail = (id: unknown, error: unknown) => {
      const known = error instanceof BackendError ? error : new BackendError('internal', 'the request failed', 500);
      send({ type: 'error', id, error: { code: known.code, message: known.message } });
    };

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
        if (op === 'auth') {
          caller = callerOf(auth.userOf(typeof message.token === 'string' ? message.token : undefined));
          return send({ type: caller ? 'ready' : 'signedOut' });
        }
        if (op === 'registerDevice') {
          if (typeof message.deviceToken !== 'string' || message.deviceToken.length > 300) {
            throw new BackendError('invalid-argument', 'a device token is a text');
          }
          cleanups.push(devices.register(message.deviceToken, (push) => send({ type: 'push', message: push })));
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
          const who = caller;
          checkRead(store, who, path);
          const stop = store.listen(path, (snapshot) => {
            try {
              // Who may read a booking document changes with the booking, so every snapshot is checked.
              checkRead(store, who, path);
              send({ type: 'snapshot', id, snapshot });
            } catch (error) {
              listeners.get(id)?.();
              listeners.delete(id);
              fail(id, error);
            }
          });
          listeners.set(id, stop);
          return;
        }
        throw new BackendError('invalid-argument', 'unknown operation');
      } catch (error) {
        fail(id, error);
      }
    });

    socket.on('close', () => {
      for (const stop of listeners.values()) stop();
      for (const cleanup of cleanups) cleanup();
      listeners.clear();
    });
  });
}
