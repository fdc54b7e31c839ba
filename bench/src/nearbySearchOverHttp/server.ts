/** The nearby search bench's server: the local backend on 100,000 providers and one customer. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createBackend } from '../../../server/src/app';
import { readSettings } from '../../../server/src/settings';
import { DocumentStore } from '../../../server/src/store/documentStore';
import { CAPE_TOWN, fillProviders } from '../nearbyProviders';
import { CUSTOMER, PASSWORD } from './account';

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-nearby-http-'));
// The providers are written first and the server starts on them, as after a restart: one bulk
// write leaves a write-ahead log that a running server would long have folded into the database.
const filled = new DocumentStore(path.join(dir, 'documents.sqlite'));
fillProviders(filled);
filled.close();
const server = await createBackend({ ...readSettings({}), port: 0, dataDir: dir, webDir: path.join(dir, 'none') });
const url = await server.app.listen({ port: 0, host: '127.0.0.1' });
await server.auth.createVerifiedAccount(CUSTOMER, PASSWORD);
server.store.set(`users/${CUSTOMER}`, { uniqueId: CUSTOMER, userType: 'user', currentLocation: CAPE_TOWN }, false);

process.send!({ url });
// Asked by the bench, the nearby answer is the text of the first search after the asking, kept
// until the bench asks for queries again: a search then measures all but the query (the two
// requests, the transport, the app's own work).
const query = server.store.queryNearJson.bind(server.store);
process.on('message', (message) => {
  if (message !== 'keepAnswer' && message !== 'query') return;
  let kept: string | undefined;
  server.store.queryNearJson = message === 'query' ? query : (...search) => (kept ??= query(...search));
  process.send!(message);
});
// Stopped by the bench, or when the bench is gone (it failed), so no server or store is left behind.
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('message', (message) => message === 'stop' && void stop());
process.once('disconnect', stop);
