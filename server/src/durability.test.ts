/*
 * Runs the real server as a child process, sends it many writes at once, kills it without warning
 * and starts it again on the same data folder. Each acknowledged write is checked twice: at once
 * through a second, read-only connection to the database file, and after the restart through the
 * query call. The first check shows that the answer came after the commit, the second that nothing
 * acknowledged was lost.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { REPO_ROOT } from './settings.js';

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-crash-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * Resolves once the server prints its address. PORT 0 lets the system pick a free port, so the
 * address can only be learnt from that output. An exit before then rejects with everything printed
 * so far. The data folder is the same for each call, so a second server opens what the first left.
 */
async function startServer(): Promise<{ child: ChildProcess; url: string; exited: Promise<unknown> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_DIR: path.join(dataDir, 'no-web') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      // The phrase may be split between chunks, so the search runs over all the output so far.
      output += chunk;
      const found = /running at (http:\/\/\S+)/.exec(output);
      if (found?.[1]) resolve(found[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk));
    // Once the address is found this reject has no effect, so the later kill does not fail the
    // promise.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return { child, url, exited };
}

const post = async (url: string, body: unknown, token?: string) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Token ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // Throwing here keeps a refused write from being counted as acknowledged.
  if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
  return response.json() as Promise<Record<string, unknown>>;
};

test('every write is on disk when it is answered and survives a kill -9 of the server', async () => {
  const first = await startServer();
  const { token } = (await post(`${first.url}/api/auth/signUp`, { email: 'crash@x.za', password: 'secret1' })) as {
    token: string;
  };
  // Another connection sees only committed transactions, and the store commits with its fsync
  // (synchronous = FULL): what it finds would also outlive a power cut.
  const disk = new Database(path.join(dataDir, 'documents.sqlite'), { readonly: true });
  const committed = disk.prepare('SELECT 1 FROM docs WHERE path = ?');
  const answeredBeforeCommit: number[] = [];
  const acknowledged: number[] = [];
  let next = 0;
  let killed = false;
  const writer = async () => {
    while (!killed) {
      // Nothing is awaited between reading and raising the counter, so no two writers share a
      // number.
      const n = next++;
      try {
        await post(
          `${first.url}/api/docs/set`,
          { path: `users/crash@x.za/items/${n}`, data: { n }, merge: false },
          token,
        );
        if (committed.get(`users/crash@x.za/items/${n}`) === undefined) answeredBeforeCommit.push(n);
        acknowledged.push(n);
      } catch {
        return; // the server is gone: this write was never acknowledged
      }
      // The flag lets one writer do the killing; answers that had already arrived may still take
      // the count past 300.
      if (acknowledged.length >= 300 && !killed) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    }
  };
  // Enough writers at once that batches hold many writes each.
  await Promise.all(Array.from({ length: 32 }, writer));
  await first.exited;
  disk.close();
  assert.deepEqual(answeredBeforeCommit, []);

  const second = await startServer();
  try {
    const { token: again } = (await post(`${second.url}/api/auth/signIn`, {
      email: 'crash@x.za',
      password: 'secret1',
    })) as {
      token: string;
    };
    const { docs } = (await post(
      `${second.url}/api/docs/query`,
      { collection: 'users/crash@x.za/items', filters: [] },
      again,
    )) as {
      docs: { data: { n: number } }[];
    };
    const stored = new Set(docs.map((doc) => doc.data.n));
    // Only this direction is checked: a write may well be stored although its answer never
    // arrived.
    const lost = acknowledged.filter((n) => !stored.has(n));
    assert.ok(acknowledged.length >= 300);
    assert.deepEqual(lost, []);
  } finally {
    second.child.kill('SIGTERM');
    await second.exited;
  }
});
