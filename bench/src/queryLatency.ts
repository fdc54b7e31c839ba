/** Prints the latency of equality queries over 100,000 account documents. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { DocumentStore } from '../../server/src/store/documentStore';
import { percentiles } from './stats';

const ACCOUNTS = 100_000;
const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-query-'));
const store = new DocumentStore(path.join(dir, 'docs.sqlite'));
const categories = ['Artisan', 'Technician', 'Engineer'];
// One transaction around all the writes, rather than one for each of the 100,000 documents.
store.transaction(() => {
  for (let i = 0; i < ACCOUNTS; i += 1) {
    // Every tenth account is a tasker, 10,000 in all, and every twentieth is also online, 5,000.
    // Account 30 is an offline Artisan, since 30 % 3 is 0 and 30 % 20 is 10.
    const tasker = i % 10 === 0;
    store.set(
      `users/user${i}@example.za`,
      {
        email: `user${i}@example.za`,
        name: `Person ${i}`,
        userType: tasker ? 'tasker' : 'user',
        category: tasker ? categories[i % 3]! : null,
        online: tasker && i % 20 === 0,
        requestStatus: tasker ? 'accept' : null,
      },
      false,
    );
  }
});

/**
 * Times the query with its whole result built, not just a count. There is no warm-up, so the
 * first, slower runs are among the figures; `found` is from the last run.
 */
function measure(label: string, filters: [string, string | boolean][], runs = 200) {
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    found = store.query('users', filters).length;
    times.push(performance.now() - started);
  }
  const { median, p95 } = percentiles(times);
  console.log(`${label} (${found} found): median ${median} ms, p95 ${p95} ms`);
}

console.log(`equality queries over ${ACCOUNTS.toLocaleString('en')} account documents`);
measure('sign-in lookup, email = one address', [['email', 'user54321@example.za']]);
// Finds the accounts whose number is a multiple of 30: 3,334 of them.
measure('nearby search, userType = tasker and category = Artisan', [
  ['userType', 'tasker'],
  ['category', 'Artisan'],
]);
// Each run returns 5,000 documents, and 50 runs replace the default 200.
measure(
  'online providers, userType = tasker and online = true',
  [
    ['userType', 'tasker'],
    ['online', true],
  ],
  50,
);
// The store lets go of its database file before the directory is removed.
store.close();
rmSync(dir, { recursive: true, force: true });
