/** Prints document writes per second: straight into the store, and over HTTP from eight clients. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createBackend } from '../../server/src/app';
import { readSettings } from '../../server/src/settings';

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-writes-'));
const backend = await createBackend({ ...readSettings({}), port: 0, dataDir: dir, webDir: path.join(dir, 'none') });

const STORE_WRITES = 5000;
let started = performance.now();
for (let i = 0; i < STORE_WRITES; i += 1) {
  backend.store.set(
    `users/u${i % 500}@x.za/tasks/t${i}`,
    { n: i, taskDetails: { status: 'completed', fee: '350' } },
    false,
  );
}
const storeRate = STORE_WRITES / ((performance.now() - started) / 1000);

const url = await backend.app.listen({ port: 0, host: '127.0.0.1' });
const post = async (route: string, body: unknown, token?: string) => {
  const response = await fetch(`${url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Token ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return response.json() as Promise<{ token: string }>;
};
const { token } = await post('/api/auth/signUp', { email: 'bench@x.za', password: 'secret1' });
const HTTP_WRITES = 4000;
let next = 0;
started = performance.now();
await Promise.all(
  Array.from({ length: 8 }, async () => {
    while (next < HTTP_WRITES) {
      const n = next++;
      await post('/api/docs/set', { path: `users/bench@x.za/items/${n}`, data: { n }, merge: true }, token);
    }
  }),
);
const httpRate = HTTP_WRITES / ((performance.now() - started) / 1000);

console.log(`document writes, into the store (each committed with fsync): ${storeRate.toFixed(0)}/s`);
console.log(`document writes over HTTP, 8 clients, access rules checked: ${httpRate.toFixed(0)}/s`);
await backend.close();
rmSync(dir, { recursive: true, force: true });
