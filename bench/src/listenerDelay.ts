/** Prints the delay from a write to its listener's snapshot, with 1,000 and 10,000 listeners open. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { createBackend } from '../../server/src/app';
import { readSettings } from '../../server/src/settings';
import { percentiles } from './stats';

/**
 * Sockets opened are `listeners` divided by this, so 1,000 listeners share 5 sockets and 10,000
 * share 50. Keep the listener count a multiple of it: 1,100 would open 6 sockets and send 1,200
 * listens.
 */
const PER_SOCKET = 200;

async function run(listeners: number) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-listen-'));
  const backend = await createBackend({ ...readSettings({}), port: 0, dataDir: dir, webDir: path.join(dir, 'none') });
  const url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
  const { token } = (await (
    await fetch(`${url}/api/auth/signUp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'bench@x.za', password: 'secret1' }),
    })
  ).json()) as { token: string };

  // Maps a listen id to the resolver of the write being timed. Ids run on across sockets (socket 1
  // starts at `d200`), so one map serves them all.
  const waiting = new Map<string, () => void>();
  const sockets: WebSocket[] = [];
  let ready = 0;
  for (let s = 0; s < listeners / PER_SOCKET; s += 1) {
    const socket = new WebSocket(`${url.replace('http', 'ws')}/api/socket`);
    sockets.push(socket);
    await new Promise((resolve) => socket.once('open', resolve));
    // Sent before the listens, and a socket keeps its messages in order, so the token reaches the
    // server ahead of them.
    socket.send(JSON.stringify({ op: 'auth', token }));
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { type: string; id: string; snapshot?: { version: number } };
      if (message.type !== 'snapshot') return;
      // Counts the first snapshots, those of documents nobody has written yet. The wait below ends
      // only once `listeners` of them have come, so no write is timed while listens are still
      // being set up.
      if (message.snapshot?.version === 0) ready += 1;
      waiting.get(message.id)?.();
    });
    for (let i = 0; i < PER_SOCKET; i += 1) {
      const id = `d${s * PER_SOCKET + i}`;
      socket.send(JSON.stringify({ op: 'listen', id, path: `users/bench@x.za/docs/${id}` }));
    }
  }
  while (ready < listeners) await new Promise((resolve) => setTimeout(resolve, 10));

  const delays: number[] = [];
  for (let i = 0; i < 300; i += 1) {
    const id = `d${Math.floor(Math.random() * listeners)}`;
    // The resolver is in the map before the write starts, so even the quickest snapshot finds it.
    // One write is in flight at a time, which keeps an earlier snapshot from ending a later wait.
    const heard = new Promise<void>((resolve) => waiting.set(id, resolve));
    const started = performance.now();
    backend.store.set(`users/bench@x.za/docs/${id}`, { i }, false);
    await heard;
    delays.push(performance.now() - started);
    waiting.delete(id);
  }
  const { median, p95 } = percentiles(delays);
  console.log(`${listeners.toLocaleString('en')} open listeners: write → snapshot median ${median} ms, p95 ${p95} ms`);
  for (const socket of sockets) socket.close();
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
}

// The sizes run one after the other, each with its own backend and directory, so neither slows the
// other.
await run(1000);
await run(10_000);
