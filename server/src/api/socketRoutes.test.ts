/*
 * Tests the device socket end to end: a backend listens on a local port, WebSocket clients
 * authenticate, listen and register devices, and changes are made through HTTP routes or straight
 * in the store. Each client records what it receives, and a ping marks the point up to which its
 * record is complete. The tests cover who receives pushes, what ends with a session, the order and
 * timing of snapshots, and a reader that falls behind. The last test builds a smaller server of
 * its own with a short heartbeat.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { Worker } from 'node:worker_threads';

import { SOCKET_SEND_BACKLOG_BYTES } from '@brivanta/model';

import Fastify from 'fastify';
import WebSocket from 'ws';

import { createBackend, type Backend } from '../app.js';
import { AuthService } from '../auth/authService.js';
import { Outbox } from '../mail/outbox.js';
import { DeviceRegistry } from '../push/deviceRegistry.js';
import { readSettings } from '../settings.js';
import { DocumentStore } from '../store/documentStore.js';
import { socketRoutes } from './socketRoutes.js';

/**
 * One shape for every kind of message: the optional fields depend on type. Snapshots and listener
 * errors carry the listener's id, while pushes, pongs and session notices have none.
 */
type Received = {
  type: string;
  id?: string;
  error?: { code: string };
  message?: unknown;
  snapshot?: { path: string; version: number; data: unknown };
};

/**
 * Polls every 5 ms and throws once ms have passed, so a message that does not come fails with the
 * name of what was awaited.
 */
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
  // Attached before the socket opens, so no message can arrive unrecorded.
  ws.on('message', (raw) => received.push(JSON.parse(raw.toString())));
  await once(ws, 'open');
  const send = (message: unknown) => ws.send(JSON.stringify(message));
  return {
    ws,
    send,
    /** What the server sent before answering a ping: it answers a socket's messages in order. */
    async settled(): Promise<string[]> {
      const pongs = () => received.filter((m) => m.type === 'pong').length;
      // Counted from the pongs already received, so settled can be called again on the same
      // socket: after two pongs it waits for a third.
      const expected = pongs() + 1;
      send({ op: 'ping' });
      await until(() => pongs() >= expected, 'the pong');
      // The list runs from the socket's opening, not from the last call, so later expectations
      // repeat the earlier entries. Pongs are left out and errors show their code.
      return received.filter((m) => m.type !== 'pong').map((m) => (m.error ? `error ${m.error.code}` : m.type));
    },
    pushes: () => received.filter((m) => m.type === 'push').map((m) => m.message),
    /** What one listener heard, in the order it came. */
    heard: (id: string) => received.filter((m) => m.id === id),
    /** The versions one listener heard, in the order they came. */
    versions: (id: string) => received.filter((m) => m.id === id && m.snapshot).map((m) => m.snapshot!.version),
  };
}

const TSP = 'users/tsp@x.za';

describe('the device socket', () => {
  let dir: string;
  let backend: Backend;
  let url: string;
  const sockets: WebSocket[] = [];
  // Each socket is noted for the cleanup at the end, which also cuts those a failed test left
  // open.
  const socket = async () => {
    const opened = await openSocket(url);
    sockets.push(opened.ws);
    return opened;
  };
  const post = async (route: string, token: string | null, payload: unknown = {}) => {
    // Injected requests skip the network but reach the same app, and so the same store and
    // sessions, as the sockets connected to its port.
    const response = await backend.app.inject({
      method: 'POST',
      url: route,
      headers: token ? { authorization: `Token ${token}` } : {},
      payload: payload as Record<string, unknown>,
    });
    // A refused request fails here with its body, rather than later as a puzzling timeout.
    assert.equal(response.statusCode, 200, response.body);
    return response.json();
  };
  const signIn = async (email: string, password = 'secret1') =>
    (await post('/api/auth/signIn', null, { email, password })).token as string;

  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-socket-'));
    backend = await createBackend({ ...readSettings({}), dataDir: dir, webDir: path.join(dir, 'no-web') });
    // Port 0 lets the system pick a free one, and listen returns the address that holds it.
    url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
    for (const email of ['a@x.za', 'b@x.za', 'p@x.za', 'out@x.za', 'change@x.za', 'tsp@x.za']) {
      await backend.auth.createVerifiedAccount(email, 'secret1');
    }
    // A provider's account, which every verified account may read.
    backend.store.set(TSP, { userType: 'tasker', name: 'Sipho' }, false);
    // P holds A's booking, so P may push to A's phone.
    backend.store.set('users/a@x.za', { fcmToken: 'phone-a' }, false);
    backend.store.set('users/p@x.za/userDetails/user', { status: 'accepted', userData: { email: 'a@x.za' } }, false);
  });
  after(async () => {
    for (const ws of sockets) ws.terminate();
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // In each case A's phone holds a proper registration while a second socket tries for the same
  // token. forge builds that socket's messages, and answers is all it may have heard, both before
  // and after the push.
  describe("A's pushes reach A's device and no forged one", () => {
    for (const { what, forge, answers } of [
      {
        what: "an anonymous socket registers A's token",
        forge: async () => [{ op: 'registerDevice', deviceToken: 'phone-a' }],
        answers: ['error unauthenticated'],
      },
      {
        what: "another account's socket registers A's token",
        // Registering has no answer when it succeeds, so ready is all B hears. The token is
        // registered under B's account, and a push meant for A must not follow it there.
        forge: async () => [
          { op: 'auth', token: await signIn('b@x.za') },
          { op: 'registerDevice', deviceToken: 'phone-a' },
        ],
        answers: ['ready'],
      },
      {
        what: 'A signs out on the socket that registered',
        // A token that belongs to no session still ends the one before it, and the device
        // registered under that one goes with it. The phone's registration, made on another
        // socket, must outlast this.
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
        // The phone's pong shows that its registration was handled before the push is sent.
        assert.deepEqual(await phone.settled(), ['ready']);

        const push = { to: 'phone-a', data: { title: 'On the way', body: 'Sipho is coming' } };
        await post('/api/functions', await signIn('p@x.za'), { name: 'sendNotification', data: push });
        await until(() => phone.pushes().length === 1, "A's push");
        // The sender gives only the address and the data; the collapse key and the priority are
        // added on the server.
        assert.deepEqual(phone.pushes(), [{ ...push, collapse_key: 'type_a', priority: 'high' }]);
        // A second ping, after the phone has its push, gives a copy sent to the wrong socket the
        // chance to show up in the list.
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
        // Each way of ending gets both tokens. Signing out is done with the token of the session
        // that ends.
        end: (ended: string) => post('/api/auth/signOut', ended),
      },
      {
        what: 'changing the password on another session',
        email: 'change@x.za',
        // The password is changed with the kept token, so the session making the change goes on
        // and the account's other one ends.
        end: (_ended: string, kept: string) => post('/api/auth/changePassword', kept, { password: 'secret2' }),
      },
    ]) {
      test(what, async () => {
        const doc = `users/${email}`;
        // Two sign-ins give the account two separate sessions, one for each socket.
        const [ended, kept] = [await signIn(email), await signIn(email)];
        const [old, current] = [await socket(), await socket()];
        for (const [device, token] of [
          [old, ended],
          [current, kept],
        ] as const) {
          device.send({ op: 'auth', token });
          device.send({ op: 'listen', id: 'me', path: doc });
          device.send({ op: 'registerDevice', deviceToken: `phone-${email}` });
          // Both sockets must be fully set up before the session ends, or the old one's silence
          // afterwards would prove nothing.
          assert.deepEqual(await device.settled(), ['ready', 'snapshot']);
        }

        // The session ends, and the socket hears of it, before the route answers.
        await end(ended, kept);
        backend.store.set(doc, { name: 'changed' }, false);
        // Both sockets registered this same token for this account, so the count tells whether the
        // ended session's registration is gone: 1 rather than 2.
        const reached = backend.devices.send({
          to: `phone-${email}`,
          account: email,
          collapse_key: 'type_a',
          data: { title: 'T', body: 'B' },
          priority: 'high',
        });

        // Nothing follows signedOut: neither the changed document nor the push reached the old
        // socket.
        assert.deepEqual(await old.settled(), ['ready', 'snapshot', 'signedOut']);
        // The change and the push may come in either order.
        assert.deepEqual((await current.settled()).sort(), ['push', 'ready', 'snapshot', 'snapshot']);
        assert.equal(reached, 1);
        old.ws.close();
        current.ws.close();
      });
    }
  });

  describe('a change heard by many sockets', () => {
    /** A socket of the account listening to the provider's account under the id "tsp", once it has the first snapshot. */
    const watching = async (email: string) => {
      // Waiting for the first snapshot means the listener is open before the test writes, so the
      // first version heard is the one the document had then.
      const watcher = await socket();
      watcher.send({ op: 'auth', token: await signIn(email) });
      watcher.send({ op: 'listen', id: 'tsp', path: TSP });
      assert.deepEqual(await watcher.settled(), ['ready', 'snapshot']);
      return watcher;
    };
    // Writes through the route, as the provider itself. tspToken is read only when write is
    // called, by which time the hook below has filled it.
    const write = (data: Record<string, unknown>) =>
      post('/api/docs/set', tspToken, { path: TSP, data, merge: true }) as Promise<{ version: number }>;
    let tspToken: string;
    before(async () => {
      tspToken = await signIn('tsp@x.za');
    });

    test('reaches each socket in commit order, among its other messages', async () => {
      const watchers = await Promise.all(['a@x.za', 'b@x.za', 'tsp@x.za'].map(watching));
      // Read after the listeners opened and before any write, so it is the version of their first
      // snapshot.
      const first = backend.store.get(TSP).version;
      // Many writes at once, committed in batches, while the sockets ask for pongs in between.
      const writes = Array.from({ length: 40 }, (_, n) => write({ n }));
      // A pong flushes the snapshots queued before it, so some leave with a reply and others on a
      // later turn. Neither way may swap or drop a version.
      for (const watcher of watchers) for (let n = 0; n < 5; n += 1) watcher.send({ op: 'ping' });
      const last = Math.max(...(await Promise.all(writes)).map((answer) => answer.version));
      // Each write raises the version by one. With first at 7, the 40 writes end at 47 and every
      // watcher must hear 7 to 47, 41 versions in all.
      assert.equal(last, first + 40);
      for (const watcher of watchers) {
        await until(() => watcher.versions('tsp').at(-1) === last, 'the last snapshot');
        assert.deepEqual(
          watcher.versions('tsp'),
          Array.from({ length: 41 }, (_, n) => first + n),
        );
        watcher.ws.close();
      }
    });

    test("the writer's answer does not wait for a listener's send", async () => {
      // The server's sockets before this one connects: the client that is new afterwards is the
      // server's end of the watcher's connection.
      const known = new Set(backend.app.websocketServer.clients);
      const watcher = await watching('a@x.za');
      const [serverSide] = [...backend.app.websocketServer.clients].filter((client) => !known.has(client));
      // That socket's send blocks until the writer, on another thread, has its answer (or 3 s pass).
      const answered = new Int32Array(new SharedArrayBuffer(4));
      let blocked: string | undefined;
      const send = serverSide!.send.bind(serverSide);
      // Atomics.wait stops the server's whole thread, so the writer can only get its answer if
      // that had left before this send began. Only the first send blocks: the result fills
      // blocked, and later sends skip the wait.
      serverSide!.send = ((...args: Parameters<typeof send>) => {
        blocked ??= Atomics.wait(answered, 0, 0, 3000);
        return send(...args);
      }) as typeof send;

      // The writer needs a thread of its own, as a fetch on the blocked one could not proceed. It
      // stores 1 before it notifies, so a wait that starts late sees the changed value and returns
      // at once.
      const writer = new Worker(
        `const { workerData, parentPort } = require('node:worker_threads');
        fetch(workerData.url + '/api/docs/set', {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Token ' + workerData.token },
          body: JSON.stringify({ path: workerData.path, data: { n: 'blocked' }, merge: true }),
        })
          .then((response) => response.json())
          .then((answer) => {
            Atomics.store(workerData.answered, 0, 1);
            Atomics.notify(workerData.answered, 0);
            parentPort.postMessage(answer);
          });`,
        { eval: true, workerData: { url, token: tspToken, path: TSP, answered } },
      );
      const [answer] = (await once(writer, 'message')) as [{ version: number }];
      // The snapshot's arrival shows that the replaced send has run, so blocked holds a result by
      // the next line.
      await until(() => watcher.versions('tsp').at(-1) === answer.version, 'the snapshot');
      assert.notEqual(blocked, 'timed-out', 'the send waited for an answer that waited for the send');
      watcher.ws.close();
    });

    test('a booking document that stops naming the listener is refused from that version on, though a later one names it again', async () => {
      const request = 'users/p@x.za/userDetails/user';
      // Kept so the same data can be put back later, naming A again.
      const named = backend.store.get(request).data;
      const customer = await socket();
      customer.send({ op: 'auth', token: await signIn('a@x.za') });
      customer.send({ op: 'listen', id: 'request', path: request });
      assert.deepEqual(await customer.settled(), ['ready', 'snapshot']);

      // The server hands P's request to another customer and back, in one batch: A is sent neither.
      backend.store.set(request, { status: 'requested', userData: { email: 'b@x.za', name: 'B' } }, false);
      // Both changes are made before the event loop turns, so both snapshots can be waiting when
      // the first is checked. Its refusal closes the listener, and the second, which A could read,
      // is dropped with it.
      backend.store.set(request, named, false);
      // An error from a listener carries its id, so heard returns the refusal along with the
      // snapshots.
      await until(() => customer.heard('request').length >= 2, 'the refusal');
      assert.deepEqual(
        customer.heard('request').map((m) => m.error?.code ?? m.snapshot?.data),
        [named, 'permission-denied'],
      );
      // A listener once refused does not come back by itself: this change names A too, and still
      // nothing more is heard.
      backend.store.set(request, { ...named, note: 'later' }, false);
      assert.deepEqual(await customer.settled(), ['ready', 'snapshot', 'error permission-denied']);
      customer.ws.close();
    });

    test('a socket that stops reading gets the latest snapshot, not every step, and its backlog stays bounded', async () => {
      const known = new Set(backend.app.websocketServer.clients);
      const slow = await watching('b@x.za');
      const [serverSide] = [...backend.app.websocketServer.clients].filter((client) => !known.has(client));
      const quick = await watching('a@x.za');
      // The client stops taking data off its connection but stays open, as a stalled link would.
      slow.ws.pause();
      // Far more than the kernel's buffers take in, so the rest waits in the server.
      const steps = 200;
      // 200 steps of 100,000 characters come to about 20 MB for each listener.
      const filler = 'x'.repeat(100_000);
      let backlog = 0;
      for (let n = 0; n < steps; n += 1) {
        await write({ n, filler });
        // Measured after each write, so the highest point counts and not just the level at the
        // end.
        backlog = Math.max(backlog, serverSide!.bufferedAmount);
      }
      const last = backend.store.get(TSP).version;
      await until(() => quick.versions('tsp').at(-1) === last, 'the quick socket catching up', 10_000);
      // The slow socket must not cost the quick one anything: it hears the first snapshot and all
      // 200 steps.
      assert.equal(quick.versions('tsp').length, steps + 1);
      // The limit is checked before a frame is sent, so the frame that crosses it still goes out
      // and the backlog can pass the limit by about one frame. Two fillers leave room for that and
      // for the text around the data.
      assert.ok(backlog < SOCKET_SEND_BACKLOG_BYTES + 2 * filler.length, `the backlog grew to ${backlog} bytes`);

      slow.ws.resume();
      await until(() => slow.versions('tsp').at(-1) === last, 'the slow socket catching up', 10_000);
      const heard = slow.versions('tsp');
      // Steps may be skipped, but those that arrive must rise in version with none sent twice, and
      // the last must be the latest.
      assert.ok(heard.length < steps, 'every step was kept for the slow socket');
      assert.deepEqual(
        heard,
        [...heard].sort((a, b) => a - b),
      );
      assert.equal(new Set(heard).size, heard.length);
      slow.ws.close();
      quick.ws.close();
    });
  });
});

// If the silent socket were not cut off, the wait for its close would not end, so the time limit
// is what fails the test then.
test('a socket that stops answering pings is cut off, one that answers stays', { timeout: 5000 }, async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-heartbeat-'));
  const store = new DocumentStore(path.join(dir, 'documents.sqlite'));
  const outbox = new Outbox(path.join(dir, 'outbox.jsonl'), 'test@x.za');
  const auth = new AuthService({ file: path.join(dir, 'auth.sqlite'), mailer: outbox, publicUrl: 'http://x' });
  const app = Fastify();
  // A ping every 20 ms and 40 ms to answer: the silent socket is pinged at about 20 ms, later
  // pings do not move its deadline, and it is cut at about 60 ms.
  await socketRoutes(app, store, auth, new DeviceRegistry(), { heartbeat: { intervalMs: 20, deadlineMs: 40 } });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const answering = await openSocket(url);
    // Without autoPong the client leaves pings unanswered while its connection stays open, which
    // only the heartbeat can notice.
    const silent = await openSocket(url, { autoPong: false });
    await once(silent.ws, 'close');
    // Some ten more pings, far past one deadline, so the answering socket stays only if each pong
    // clears the deadline.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(answering.ws.readyState, WebSocket.OPEN);
    answering.ws.close();
  } finally {
    // The server closes first, as its sockets use both stores, and the directory goes last, once
    // the databases in it are closed.
    await app.close();
    store.close();
    auth.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
