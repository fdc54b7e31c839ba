import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './settings.js';

const SOURCES = [
  'mobile/index.ts',
  'mobile/app.json',
  'mobile/package.json',
  'mobile/src',
  'mobile/public',
  'model/src',
];
const STAMP = '.source-hash';

function* files(entry: string): Generator<string> {
  if (!existsSync(entry)) return;
  if (statSync(entry).isDirectory()) {
    for (const name of readdirSync(entry).sort()) yield* files(path.join(entry, name));
  } else {
    yield entry;
  }
}

/** A digest of everything the web build is made from. */
export function sourceHash(root = REPO_ROOT): string {
  const hash = createHash('sha256');
  for (const source of SOURCES) {
    for (const file of files(path.join(root, source))) {
      hash.update(path.relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex');
}

/** Exports the web build unless the one in `webDir` was made from the same sources. */
export function ensureWebBuild(webDir: string, root = REPO_ROOT): void {
  const wanted = sourceHash(root);
  const stamp = path.join(webDir, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('Building the web app…');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: path.join(root, 'mobile'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('the web build failed');
  writeFileSync(stamp, wanted);
}
