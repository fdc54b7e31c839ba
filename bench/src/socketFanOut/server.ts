/** The fan-out bench's server: the local backend with one provider and the accounts that watch it. */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createBackend } from '../../../server/src/app';
import { readSettings } from '../../../server/src/settings';
import { sharedNow, type ServerAnswerTimes, type ServerAsk, type ServerReady } from './messages';

const PASSWORD = 'secret1';
const watchers = Number(process.argv[2]);

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-fanout-'));
const backend = await createBackend({ ...readSettings({}), port: 0, dataDir: dir, webDir: path.join(dir, 'none') });

// The server's own time for each write, from its arrival to its answer handed to the kernel: what
// the writer's clock adds beyond it is the link and the writer's process being scheduled.
const arrivals = new WeakMap<object, number>();
let answerTimes: number[] = [];
backend.app.addHook('onRequest', async (request) => {
  arrivals.set(request, sharedNow());
});
backend.app.addHook('onResponse', async (request) => {
  const arrived = arrivals.get(request);
  if (request.url === '/api/docs/set' && arrived !== undefined) answerTimes.push(sharedNow() - arrived);
});
const url = await backend.app.listen({ port: 0, host: '127.0.0.1' });

/** A verified account and a session of it, as a person signed in on a phone. */
async function signedIn(email: string): Promise<string> {
  await backend.auth.createVerifiedAccount(email, PASSWORD);
  return (await backend.auth.signIn(email, PASSWORD, 'bench')).token;
}

const provider = 'tsp@x.za';
const providerToken = await signedIn(provider);
// Provider accounts are readable by every verified account, so each watcher may listen to it.
backend.store.set(`users/${provider}`, { userType: 'tasker', name: 'Sipho', category: 'Plumber' }, false);
const tokens: string[] = [];
const BATCH = 32;
for (let start = 0; start < watchers; start += BATCH) {
  const emails = Array.from({ length: Math.min(BATCH, watchers - start) }, (_, i) => `c${start + i}@x.za`);
  tokens.push(...(await Promise.all(emails.map(signedIn))));
}

const ready: ServerReady = { url, provider: { key: provider, token: providerToken }, tokens };
process.send!(ready);
process.on('message', async (message: ServerAsk) => {
  if (message === 'answerTimes') {
    const reply: ServerAnswerTimes = { answerTimes };
    answerTimes = [];
    return process.send!(reply);
  }
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
});
