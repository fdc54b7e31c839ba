/*
 * Starts one backend on a temporary folder, signs up one account and stores one document for it,
 * then sends bad requests over HTTP and over a socket. Both suites use the token from that
 * sign-up. The stored document is the yardstick for HTTP: after each refusal it must still read {
 * name: 'A' }.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createBackend, type Backend } from './app.js';
import { readSettings } from './settings.js';

let dir: string;
let backend: Backend;
let token: string;

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-app-'));
  // The no-web folder is never created, so no web files are registered and an unknown address gets
  // the JSON 404.
  backend = await createBackend({ ...readSettings({}), dataDir: dir, webDir: path.join(dir, 'no-web') });
  const signUp = await backend.app.inject({
    method: 'POST',
    url: '/api/auth/signUp',
    payload: { email: 'a@x.za', password: 'secret1' },
  });
  token = signUp.json().token;
  await backend.app.inject({
    method: 'POST',
    url: '/api/docs/set',
    headers: { authorization: `Token ${token}` },
    payload: { path: 'users/a@x.za', data: { name: 'A' }, merge: false },
  });
});
after(async () => {
  // Closing comes first because the backend holds its databases open inside the folder removed
  // next.
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('bad input answers 4xx with a JSON error and changes nothing', () => {
  // A function, since the token is still unset while this describe body runs and is filled in by
  // the before hook.
  const auth = () => ({ authorization: `Token ${token}`, 'content-type': 'application/json' });
  // Bodies are ready-made text, so broken JSON can be sent exactly as written. The oversize row
  // carries 2,000,000 characters against a limit of 1024 * 1024 = 1,048,576 bytes, hence 413 and
  // not 400.
  for (const [name, url, body, status, withAuth] of [
    ['malformed JSON', '/api/docs/set', '{"path": "users/a@x.za", "data": ', 400, true],
    ['a list for a body', '/api/docs/set', '[1,2]', 400, true],
    ['a number for a path', '/api/docs/set', JSON.stringify({ path: 7, data: { name: 'B' }, merge: true }), 400, true],
    [
      'merge that is not a boolean',
      '/api/docs/set',
      JSON.stringify({ path: 'users/a@x.za', data: { name: 'B' }, merge: 'yes' }),
      400,
      true,
    ],
    [
      'data that is a text',
      '/api/docs/set',
      JSON.stringify({ path: 'users/a@x.za', data: 'B', merge: true }),
      400,
      true,
    ],
    [
      'an oversize body',
      '/api/docs/set',
      JSON.stringify({ path: 'users/a@x.za', data: { name: 'x'.repeat(2_000_000) }, merge: true }),
      413,
      true,
    ],
    [
      'no session',
      '/api/docs/set',
      JSON.stringify({ path: 'users/a@x.za', data: { name: 'B' }, merge: true }),
      401,
      false,
    ],
    ['an unknown function', '/api/functions', JSON.stringify({ name: 'dropDatabase', data: {} }), 404, true],
    ['an inherited name as a function', '/api/functions', JSON.stringify({ name: 'constructor', data: {} }), 404, true],
    ['an unknown path', '/api/nothing-here', '{}', 404, true],
  ] as const) {
    test(name, async () => {
      const response = await backend.app.inject({
        method: 'POST',
        url,
        headers: withAuth ? auth() : { 'content-type': 'application/json' },
        payload: body,
      });
      assert.equal(response.statusCode, status);
      assert.equal(typeof response.json().error?.code, 'string');
      // Read from the store itself, so a write that slipped through would show even though the
      // answer was an error.
      assert.deepEqual(backend.store.get('users/a@x.za').data, { name: 'A' });
    });
  }
});

describe('the device socket', () => {
  test('garbage is answered with errors, and the socket still listens afterwards', async () => {
    const { default: WebSocket } = await import('ws');
    // A WebSocket needs a server that really listens, unlike inject; port 0 lets the system pick a
    // free one.
    const address = await backend.app.listen({ port: 0, host: '127.0.0.1' });
    const socket = new WebSocket(`${address.replace('http', 'ws')}/api/socket`);
    const received: { type: string; error?: { code: string } }[] = [];
    // Attached before the socket opens, so no early message is missed.
    socket.on('message', (raw) => received.push(JSON.parse(raw.toString())));
    await new Promise((resolve) => socket.once('open', resolve));
    for (const junk of [
      'not json',
      '[1]',
      JSON.stringify({ op: 'listen', id: 'x', path: '../../etc' }),
      JSON.stringify({ op: 'drop' }),
    ]) {
      socket.send(junk);
    }
    socket.send(JSON.stringify({ op: 'auth', token }));
    socket.send(JSON.stringify({ op: 'listen', id: 'mine', path: 'users/a@x.za' }));
    const until = Date.now() + 3000;
    // Looks every 10 ms for at most 3 seconds. Running out of time throws nothing here; the
    // comparison below then fails and shows what did arrive.
    while (!received.some((m) => m.type === 'snapshot') && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    socket.close();
    // Errors are reduced to their code and other messages to their type. The order counts too:
    // four refusals, one for each bad message, then the answers to auth and listen.
    assert.deepEqual(
      received.map((m) => m.error?.code ?? m.type),
      ['invalid-argument', 'invalid-argument', 'invalid-argument', 'invalid-argument', 'ready', 'snapshot'],
    );
  });
});
