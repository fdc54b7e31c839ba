/**
 * Prints acknowledged document writes per second: straight into the store with 5,000 listeners
 * open, and over HTTP from 8 and 64 keep-alive clients in another process. A write counts once it
 * is acknowledged, that is once the batch that holds it has committed with its fsync.
 */
import Database from 'better-sqlite3';
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createBackend } from '../../server/src/app';
import { readSettings } from '../../server/src/settings';
import { percentiles } from './stats';

const LISTENED_DOCUMENTS = 5000;
const STORE_WRITERS = 64;
const STORE_WRITES = 60_000;
const HTTP_WRITES = 20_000;
/** The clients run in processes of their own, so that neither they nor the server wait on the other's CPU. */
const LOAD_PROCESSES = 4;

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-writes-'));

// What one fsync costs on this disk now: the figures below move with it, more so on a shared machine.
const scratch = new Database(path.join(dir, 'scratch.sqlite'));
scratch.pragma('journal_mode = WAL');
scratch.pragma('synchronous = FULL');
scratch.exec('CREATE TABLE t (n INTEGER)');
const insert = scratch.prepare('INSERT INTO t (n) VALUES (?)');
const commitTimes = Array.from({ length: 300 }, (_, n) => {
  const at = performance.now();
  insert.run(n);
  return performance.now() - at;
});
scratch.close();
const commitTime = percentiles(commitTimes);
console.log(`one row committed with its fsync, alone: ${commitTime.median} ms median, ${commitTime.p95} ms p95`);
const backend = await createBackend({ ...readSettings({}), port: 0, dataDir: dir, webDir: path.join(dir, 'none') });
const { store } = backend;

const taskPath = (i: number) => `users/u${i % 500}@x.za/tasks/t${i % LISTENED_DOCUMENTS}`;
let heard = 0;
const stops = Array.from({ length: LISTENED_DOCUMENTS }, (_, i) => store.listen(taskPath(i), () => (heard += 1)));
heard = 0;

const storeTimes: number[] = [];
let next = 0;
let started = performance.now();
await Promise.all(
  Array.from({ length: STORE_WRITERS }, async () => {
    while (next < STORE_WRITES) {
      const n = next++;
      const at = performance.now();
      store.set(taskPath(n), { n, taskDetails: { status: 'completed', fee: '350' } }, false);
      await store.durable();
      storeTimes.push(performance.now() - at);
    }
  }),
);
const storeRate = STORE_WRITES / ((performance.now() - started) / 1000);
await new Promise((resolve) => setImmediate(resolve));
for (const stop of stops) stop();
const storeTime = percentiles(storeTimes);
console.log(
  `document writes into the store, ${STORE_WRITERS} writers, ${LISTENED_DOCUMENTS} listeners, acknowledged after fsync: ` +
    `${storeRate.toFixed(0)}/s (acknowledged in ${storeTime.median} ms median, ${storeTime.p95} ms p95; ` +
    `${heard} of ${STORE_WRITES} snapshots heard)`,
);

const url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
const response = await fetch(`${url}/api/auth/signUp`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: 'bench@x.za', password: 'secret1' }),
});
const { token } = (await response.json()) as { token: string };

type LoadResult = { seconds: number; times: number[]; failed: number };

/** One process of the load: its share of the clients and of the writes. */
async function loadProcess(clients: number, writes: number, prefix: string): Promise<LoadResult> {
  const load = fork(
    new URL('./documentWrites/httpWriters.ts', import.meta.url),
    [url, token, String(writes), String(clients), prefix],
    { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
  );
  let output = '';
  load.stdout?.on('data', (chunk: Buffer) => (output += chunk));
  await new Promise((resolve) => load.once('exit', resolve));
  return JSON.parse(output) as LoadResult;
}

async function overHttp(clients: number): Promise<void> {
  const processes = Math.min(LOAD_PROCESSES, clients);
  const results = await Promise.all(
    Array.from({ length: processes }, (_, p) =>
      loadProcess(clients / processes, HTTP_WRITES / processes, `users/bench@x.za/items${clients}-${p}`),
    ),
  );
  const rate = HTTP_WRITES / Math.max(...results.map((result) => result.seconds));
  const time = percentiles(results.flatMap((result) => result.times));
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  console.log(
    `document writes over HTTP, ${clients} keep-alive clients in ${processes} other processes, access rules checked: ` +
      `${rate.toFixed(0)}/s (answered in ${time.median} ms median, ${time.p95} ms p95${failed ? `; ${failed} failed` : ''})`,
  );
}
await overHttp(8);
await overHttp(64);

await backend.close();
rmSync(dir, { recursive: true, force: true });
