/**
 * Prints the time of the app's whole nearby search over HTTP among 100,000 providers: the search
 * worker as the app runs it, with the local adapter against an in-process local server, from the
 * read of the customer's place to the sorted candidate list.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { runSaga } from 'redux-saga';
import WebSocket from 'ws';

import { createLocalBackend } from '@/services/backend/local/localBackend';
import { memorySession } from '@/services/backend/local/sessionStore';
import type { SocketLike } from '@/services/backend/local/socketClient';
import { UserTypes, type UserAction } from '@/state/user';
import { nearbySearchWorker } from '@/workers/user/nearbySearchWorker';

import { createBackend } from '../../server/src/app';
import { readSettings } from '../../server/src/settings';
import { DocumentStore } from '../../server/src/store/documentStore';
import { CAPE_TOWN, fillProviders, PROVIDERS } from './nearbyProviders';
import { percentiles } from './stats';

const RUNS = 50;
const CUSTOMER = 'customer@example.co.za';

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-nearby-http-'));
// The providers are written first and the server starts on them, as after a restart: one bulk
// write leaves a write-ahead log that a running server would long have folded into the database.
const filled = new DocumentStore(path.join(dir, 'documents.sqlite'));
fillProviders(filled);
filled.close();
const server = await createBackend({ ...readSettings({}), port: 0, dataDir: dir, webDir: path.join(dir, 'none') });
const url = await server.app.listen({ port: 0, host: '127.0.0.1' });
await server.auth.createVerifiedAccount(CUSTOMER, 'secret1');
server.store.set(`users/${CUSTOMER}`, { uniqueId: CUSTOMER, userType: 'user', currentLocation: CAPE_TOWN }, false);

const backend = createLocalBackend({
  baseUrl: url,
  fetch,
  connectSocket: (address) => new WebSocket(address) as unknown as SocketLike,
  session: memorySession(),
  openWindow: () => ({ isClosed: () => true, close: () => undefined }),
});
await backend.auth.signIn(CUSTOMER, 'secret1');

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
const context = {
  backend,
  logger: silent,
  toasts: { show: () => undefined },
  alerts: { show: () => undefined },
  navigation: {},
};

/** One search as the app's worker runs it; resolves with the number of candidates it kept. */
async function search(): Promise<number> {
  let found = 0;
  const dispatch = (action: UserAction) => {
    if (action.type === 'SET_MARKERS') found = action.nearbyUsers?.length ?? 0;
  };
  const getState = () => ({ user: { id: CUSTOMER } });
  const action = { type: UserTypes.GET_TASKERS, loc: null, cat: 'Artisan', subCat: 'Plumber', lang: '' } as const;
  await runSaga({ context, dispatch, getState }, nearbySearchWorker, action).toPromise();
  return found;
}

const times: number[] = [];
let found = 0;
for (let i = 0; i < RUNS + 5; i += 1) {
  const started = performance.now();
  found = await search();
  // The first few warm the server's statements and the connection.
  if (i >= 5) times.push(performance.now() - started);
}
const { median, p95 } = percentiles(times);
console.log(
  `the app's nearby search over HTTP for Artisan from Cape Town among ${PROVIDERS.toLocaleString('en')} providers: ` +
    `${found} candidates; median ${median} ms, p95 ${p95} ms`,
);
backend.close();
await server.close();
rmSync(dir, { recursive: true, force: true });
