import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DocumentStore } from '../../server/src/store/documentStore.ts';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface AppServer {
  url: string;
  /** The server's data folder, for tests that look at what it keeps. */
  dataDir: string;
  stop(): Promise<void>;
}

/** Documents by path, in the store before the server first starts (the demo accounts are made after). */
export type SeedDocuments = Readonly<Record<string, Record<string, unknown>>>;

/** The local server on a free port with a data folder of its own, removed on stop; `env` adds server settings. */
export async function startAppServer(
  documents: SeedDocuments = {},
  env: Readonly<Record<string, string>> = {},
): Promise<AppServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-e2e-'));
  const store = new DocumentStore(path.join(dataDir, 'documents.sqlite'));
  for (const [docPath, data] of Object.entries(documents)) store.set(docPath, data, false);
  store.close();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(output);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
  return {
    url,
    dataDir,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
