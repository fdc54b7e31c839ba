/**
 * Prints the time of the app's whole nearby search over HTTP among 100,000 providers: the search
 * worker as the app runs it, with the local adapter against the local server in another process, from the
 * read of the customer's place to the sorted candidate list. The trip starts at the account's place,
 * as once the customer has chosen it, so the search goes out alongside that read.
 */
import { fork } from 'node:child_process';
import { once } from 'node:events';
import { performance } from 'node:perf_hooks';

import { runSaga } from 'redux-saga';
import WebSocket from 'ws';

import { createLocalBackend } from '@/services/backend/local/localBackend';
import { memorySession } from '@/services/backend/local/sessionStore';
import type { SocketLike } from '@/services/backend/local/socketClient';
import { UserTypes, type UserAction } from '@/state/user';
import { nearbySearchWorker } from '@/workers/user/nearbySearchWorker';

import { CAPE_TOWN, PROVIDERS } from './nearbyProviders';
import { CUSTOMER, PASSWORD } from './nearbySearchOverHttp/account';
import { percentiles } from './stats';

const RUNS = 200;
const BLOCKS = 4;
const WARM_UP = 5;

// The server runs in a process of its own, as it does for the app, so its work and the app's
// overlap as they would.
const serverProcess = fork(new URL('./nearbySearchOverHttp/server.ts', import.meta.url));
const [{ url }] = (await once(serverProcess, 'message')) as [{ url: string }];

const backend = createLocalBackend({
  baseUrl: url,
  fetch,
  connectSocket: (address) => new WebSocket(address) as unknown as SocketLike,
  session: memorySession(),
  openWindow: () => ({ isClosed: () => true, close: () => undefined }),
});
await backend.auth.signIn(CUSTOMER, PASSWORD);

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
  // The trip starts where the account is, as after the customer chose the place.
  const getState = () => ({ user: { id: CUSTOMER }, trip: { origin: CAPE_TOWN } });
  const action = { type: UserTypes.GET_TASKERS, loc: null, cat: 'Artisan', subCat: 'Plumber', lang: '' } as const;
  await runSaga({ context, dispatch, getState }, nearbySearchWorker, action).toPromise();
  return found;
}

/** Tells the server how to answer the nearby search, once it has heard. */
async function answerBy(how: 'query' | 'keepAnswer'): Promise<void> {
  serverProcess.send(how);
  while (((await once(serverProcess, 'message')) as [unknown])[0] !== how);
}

// The searches with the query and those with a kept answer take turns in blocks, as this machine's
// speed drifts from one minute to the next.
const times = { query: [] as number[], keepAnswer: [] as number[] };
let found = 0;
for (let block = 0; block < BLOCKS * 2; block += 1) {
  const how = block % 2 === 0 ? 'query' : 'keepAnswer';
  await answerBy(how);
  for (let i = 0; i < RUNS / BLOCKS + WARM_UP; i += 1) {
    const started = performance.now();
    found = await search();
    // The first few of a block warm the server's statements and the connection.
    if (i >= WARM_UP) times[how].push(performance.now() - started);
  }
}
const [query, kept] = [percentiles(times.query), percentiles(times.keepAnswer)];
console.log(
  `the app's nearby search over HTTP for Artisan from Cape Town among ${PROVIDERS.toLocaleString('en')} providers: ` +
    `${found} candidates; median ${query.median} ms, p95 ${query.p95} ms`,
);
console.log(
  `  the same search with the server's answer kept from an earlier one (no query: the requests, ` +
    `the transport and the app's own work): median ${kept.median} ms, p95 ${kept.p95} ms`,
);
backend.close();
serverProcess.send('stop');
await once(serverProcess, 'exit');
