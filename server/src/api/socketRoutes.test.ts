import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Fastify from 'fastify';
import WebSocket from 'ws';

import { createBackend, type Backend } from '../app.js';
import { AuthService } from '../auth/authService.js';
import { Outbox } from '../mail/outbox.js';
import { DeviceRegistry } from '../push/deviceRegistry.js';
import { readSettings } from '../settings.js';
import { DocumentStore } from '../store/documentStore.js';
import { socketRoutes } from './socketRoutes.js';

type Received = { type: string; error?: { code: string }; message?: unknown };

async function until(check: () => boolean, what: string, ms = 2000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A device socket that records what the server says to it. */
async function openSocket(url: string, options?: WebSocket.ClientOptions) {
  const ws = new WebSocket(`${url.replace('http', 'ws')}/api/socket`, options);
  const received: Received[] = [];
  ws.on('message', (raw) => received.push(JSON.parse(raw.toString())));
  await once(ws, 'open');
  const send = (message: unknown) => ws.send(JSON.stringify(message));
  return {
    ws,
    send,
    /** What the server sent before answering a ping: it answers a socket's messages in order. */
    async settled(): Promise<string[]> {
      const pongs = () => received.filter((m) => m.type === 'pong').length;
      const expected = pongs() + 1;
      send({ op: 'ping' });
      await until(() => pongs() >= expected, 'the pong');
      return received.filter((m) => m.type !== 'pong').map((m) => (m.error ? `error ${m.error.code}` : m.type));
    },
    pushes: () => received.filter((m) => m.type === 'push').map((m) => m.message),
  };
}

describe('the device socket', () => {
  let dir: string;
  let backend: Backend;
  let url: string;
  const sockets: WebSocket[] = [];
  const socket = async () => {
    const opened = await openSocket(url);
    sockets.push(opened.ws);
    return opened;
  };
  const post = async (route: string, token: string | null, payload: unknown = {}) => {
    const response = await backend.app.inject({
      method: 'POST',
      url: route,
      headers: token ? { authorization: `Token ${token}` } : {},
      payload: payload as Record<string, unknown>,
    });
    assert.equal(response.statusCode, 200, response.body);
    return response.json();
  };
  const signIn = async (email: string, password = 'secret1') =>
    (await post('/api/auth/signIn', null, { email, password })).token as string;

  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-socket-'));
    backend = await createBackend({ ...readSettings({}), dataDir: dir, webDir: path.join(dir, 'no-web') });
    url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
    for (const email of ['a@x.za', 'b@x.za', 'p@x.za', 'out@x.za', 'change@x.za']) {
      await backend.auth.createVerifiedAccount(email, 'secret1');
    }
    // P holds A's booking, so P may push to A's phone.
    backend.store.set('users/a@x.za', { fcmToken: 'phone-a' }, false);
    backend.store.set('users/p@x.za/userDetails/user', { status: 'accepted', userData: { email: 'a@x.za' } }, false);
  });
  after(async () => {
    for (const ws of sockets) ws.terminate();
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  describe("A's pushes reach A's device and no forged one", () => {
    for (const { what, forge, answers } of [
      {
        what: "an anonymous socket registers A's token",
        forge: async () => [{ op: 'registerDevice', deviceToken: 'phone-a' }],
        answers: ['error unauthenticated'],
      },
      {
        what: "another account's socket registers A's token",
        forge: async () => [
          { op: 'auth', token: await signIn('b@x.za') },
          { op: 'registerDevice', deviceToken: 'phone-a' },
        ],
        answers: ['ready'],
      },
      {
        what: 'A signs out on the socket that registered',
        forge: async () => [
          { op: 'auth', token: await signIn('a@x.za') },
          { op: 'registerDevice', deviceToken: 'phone-a' },
          { op: 'auth', token: 'not-a-session' },
        ],
        answers: ['ready', 'signedOut'],
      },
    ]) {
      test(what, async () => {
        const phone = await socket();
        phone.send({ op: 'auth', token: await signIn('a@x.za') });
        phone.send({ op: 'registerDevice', deviceToken: 'phone-a' });
        const forged = await socket();
        for (const message of await forge()) forged.send(message);
        assert.deepEqual(await forged.settled(), answers);
        assert.deepEqual(await phone.settled(), ['ready']);

        const push = { to: 'phone-a', data: { title: 'On the way', body: 'Sipho is coming' } };
        await post('/api/functions', await signIn('p@x.za'), { name: 'sendNotification', data: push });
        await until(() => phone.pushes().length === 1, "A's push");
        assert.deepEqual(phone.pushes(), [{ ...push, collapse_key: 'type_a', priority: 'high' }]);
        assert.deepEqual(await forged.settled(), answers);
        phone.ws.close();
        forged.ws.close();
      });
    }
  });

  describe('a socket stops serving its session when the session ends elsewhere', () => {
    for (const { what, email, end } of [
      {
        what: 'signing out',
        email: 'out@x.za',
        end: (ended: string) => post('/api/auth/signOut', ended),
      },
      {
        what: 'changing the password on another session',
        email: 'change@x.za',
        end: (_ended: string, kept: string) => post('/api/auth/changePassword', kept, { password: 'secret2' }),
      },
    ]) {
      test(what, async () => {
        const doc = `users/${email}`;
        const [ended, kept] = [await signIn(email), await signIn(email)];
        const [old, current] = [await socket(), await socket()];
        for (const [device, token] of [
          [old, ended],
          [current, kept],
        ] as const) {
          device.send({ op: 'auth', token });
          device.send({ op: 'listen', id: 'me', path: doc });
          device.send({ op: 'registerDevice', deviceToken: `phone-${email}` });
          assert.deepEqual(await device.settled(), ['ready', 'snapshot']);
        }

        // The session ends, and the socket hears of it, before the route answers.
        await end(ended, kept);
        backend.store.set(doc, { name: 'changed' }, false);
        const reached = backend.devices.send({
          to: `phone-${email}`,
          account: email,
          collapse_key: 'type_a',
          data: { title: 'T', body: 'B' },
          priority: 'high',
        });

        assert.deepEqual(await old.settled(), ['ready', 'snapshot', 'signedOut']);
        // The change and the push may come in either order.
        assert.deepEqual((await current.settled()).sort(), ['push', 'ready', 'snapshot', 'snapshot']);
        assert.equal(reached, 1);
        old.ws.close();
        current.ws.close();
      });
    }
  });
});

test('a socket that stops answering pings is cut off, one that answers stays', { timeout: 5000 }, async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-heartbeat-'));
  const store = new DocumentStore(path.join(dir, 'documents.sqlite'));
  const outbox = new Outbox(path.join(dir, 'outbox.jsonl'), 'test@x.za');
  const auth = new AuthService({ file: path.join(dir, 'auth.sqlite'), mailer: outbox, publicUrl: 'http://x' });
  const app = Fastify();
  await socketRoutes(app, store, auth, new DeviceRegistry(), { heartbeat: { intervalMs: 20, deadlineMs: 40 } });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const answering = await openSocket(url);
    const silent = await openSocket(url, { autoPong: false });
    await once(silent.ws, 'close');
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(answering.ws.readyState, WebSocket.OPEN);
    answering.ws.close();
  } finally {
    await app.close();
    store.close();
    auth.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
