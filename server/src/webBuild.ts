import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { hintStartUpScripts } from './compileHints.js';
import { splitEntryScript } from './entryParts.js';
import { precompressFiles } from './precompress.js';
import { REPO_ROOT } from './settings.js';

export type Environment = Readonly<Record<string, string | undefined>>;

const SOURCES = [
  'mobile/index.ts',
  'mobile/app.json',
  'mobile/package.json',
  'mobile/metro.config.js',
  'mobile/metro',
  // Expo reads app settings from these too when it exports.
  'mobile/.env',
  'mobile/.env.local',
  'mobile/.env.production',
  'mobile/.env.production.local',
  'mobile/src',
  'mobile/public',
  'model/src',
  // The steps after the export.
  'server/src/startUpScripts.ts',
  'server/src/entryParts.ts',
  'server/src/compileHints.ts',
  'server/src/precompress.ts',
];
const STAMP = '.source-hash';
const PUBLIC_SETTING = 'EXPO_PUBLIC_';

function* files(entry: string): Generator<string> {
  if (!existsSync(entry)) return;
  if (statSync(entry).isDirectory()) {
    for (const name of readdirSync(entry).sort()) yield* files(path.join(entry, name));
  } else {
    yield entry;
  }
}

/** The app settings of an environment, by name: each is inlined into the bundle. */
function publicSettings(env: Environment): [string, string][] {
  return Object.entries(env)
    .filter((entry): entry is [string, string] => entry[0].startsWith(PUBLIC_SETTING) && entry[1] !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

// A production export drops the exports no module imports, and the modules left unused with
// them (Metro's graph optimisation; the ES module import support it needs is Expo's default).
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** A digest of everything the web build is made from: its sources, the app settings and the export's flags. */
export function sourceHash(env: Environment = process.env, root = REPO_ROOT): string {
  const hash = createHash('sha256');
  for (const source of SOURCES) {
    for (const file of files(path.join(root, source))) {
      hash.update(path.relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  hash.update(JSON.stringify(publicSettings(env)));
  hash.update(JSON.stringify(TREE_SHAKING));
  return hash.digest('hex');
}

/** Exports the app for one platform into `outputDir`; true when the export succeeded. */
export function exportApp(
  platform: 'web' | 'android' | 'ios',
  outputDir: string,
  env: Environment = process.env,
  root = REPO_ROOT,
): boolean {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outputDir], {
    cwd: path.join(root, 'mobile'),
    stdio: 'inherit',
    env: { ...env, ...TREE_SHAKING, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  return result.status === 0;
}

/**
 * Exports the web build unless the one in `webDir` was made from the same sources
 * and settings; true when it built.
 */
export function ensureWebBuild(webDir: string, env: Environment = process.env, root = REPO_ROOT): boolean {
  const wanted = sourceHash(env, root);
  const stamp = path.join(webDir, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return false;
  console.log('Building the web app…');
  if (!exportApp('web', webDir, env, root)) throw new Error('the web build failed');
  splitEntryScript(webDir);
  hintStartUpScripts(webDir);
  precompressFiles(webDir);
  writeFileSync(stamp, wanted);
  return true;
}
