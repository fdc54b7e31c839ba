/**
 * Prints the size of the exported web app, raw, gzipped and in brotli: the JavaScript the page
 * starts with (the scripts index.html names) and all of it with the chunks loaded later, for the
 * local build in mobile/dist and for a Firebase build made here with stand-in project settings.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { startUpScripts } from '../../server/src/startUpScripts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = path.join(root, 'mobile', 'dist');

const STAND_IN_PROJECT = 'brivanta-bench';
const firebaseSettings = {
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'bench-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${STAND_IN_PROJECT}.firebaseapp.com`,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: STAND_IN_PROJECT,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${STAND_IN_PROJECT}.appspot.com`,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890:web:0123456789abcdef',
};

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const entry = path.join(dir, name);
    if (statSync(entry).isDirectory()) yield* files(entry);
    else yield entry;
  }
}

interface Size {
  raw: number;
  gzip: number;
  brotli: number;
}

const sizeOf = (paths: readonly string[]): Size => {
  const size = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of paths) {
    const bytes = readFileSync(file);
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
    size.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return size;
};

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const line = (name: string, { raw, gzip, brotli }: Size, count: number) =>
  console.log(`  ${name} (${count} files): ${kib(raw)} raw, ${kib(gzip)} gzip, ${kib(brotli)} brotli`);

function report(name: string, webDir: string): void {
  const initial = startUpScripts(webDir).map((script) => path.join(webDir, script));
  const scripts = [...files(webDir)].filter((file) => file.endsWith('.js'));
  const fonts = [...files(webDir)].filter((file) => file.endsWith('.ttf'));
  console.log(`web bundle, ${name}`);
  line('initial JavaScript', sizeOf(initial), initial.length);
  line('all JavaScript', sizeOf(scripts), scripts.length);
  line('fonts', sizeOf(fonts), fonts.length);
}

report('local build (mobile/dist)', dist);
const firebaseDir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-bench-firebase-'));
try {
  // The server's own build step, into a folder of its own.
  const build = spawnSync('npx', ['tsx', 'server/src/buildWeb.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...firebaseSettings, WEB_DIR: firebaseDir },
  });
  if (build.status !== 0) throw new Error('the Firebase web build failed');
  report('Firebase build', firebaseDir);
} finally {
  rmSync(firebaseDir, { recursive: true, force: true });
}
