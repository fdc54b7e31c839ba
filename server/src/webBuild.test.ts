import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ensureWebBuild, sourceHash, type Environment } from './webBuild.js';

// The tester's own app settings stay out of the builds under test.
const base: Environment = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
);

const DUMMY_PROJECT = 'brivanta-dummy-project';
const localEnv: Environment = { ...base, EXPO_PUBLIC_BACKEND: 'local' };
const firebaseEnv: Environment = {
  ...base,
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'dummy-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${DUMMY_PROJECT}.firebaseapp.com`,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: `https://${DUMMY_PROJECT}.firebaseio.com`,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: DUMMY_PROJECT,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${DUMMY_PROJECT}.appspot.com`,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890:web:0123456789abcdef',
};

/** The JavaScript of an export, all its chunks together. */
function bundleOf(webDir: string): string {
  return readdirSync(webDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(webDir, file), 'utf8'))
    .join('\n');
}

/**
 * The backend settings inlined into a bundle. Both adapters are in every
 * bundle; the inlined setting is what picks one when the app starts.
 */
function inlinedBackends(bundle: string): (string | undefined)[] {
  return [...new Set(Array.from(bundle.matchAll(/\bbackend:(["'])(\w+)\1/g), (match) => match[2]))];
}

describe('the digest of the web build', () => {
  const withKey: Environment = { ...localEnv, EXPO_PUBLIC_MAPS_KEY: 'a-key' };
  for (const [name, a, b, same] of [
    ['another backend', localEnv, { ...localEnv, EXPO_PUBLIC_BACKEND: 'firebase' }, false],
    ['one more app setting', localEnv, withKey, false],
    ['an app setting set empty', localEnv, { ...localEnv, EXPO_PUBLIC_MAPS_KEY: '' }, false],
    ['the same settings in another order', withKey, { EXPO_PUBLIC_MAPS_KEY: 'a-key', ...localEnv }, true],
    ['a variable that is no app setting', localEnv, { ...localEnv, SOME_SERVER_SETTING: 'x' }, true],
  ] as const) {
    test(`${same ? 'stays' : 'changes'} with ${name}`, () => {
      assert.equal(sourceHash(a) === sourceHash(b), same);
    });
  }
});

describe('the web build', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-web-build-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Two web exports, the local one first: a cache blind to the settings would hand its modules to the second.
  test('each build carries its own settings, and an unchanged one is skipped', { timeout: 10 * 60_000 }, () => {
    const localDir = path.join(dir, 'local');
    const firebaseDir = path.join(dir, 'firebase');

    assert.equal(ensureWebBuild(localDir, localEnv), true);
    assert.equal(ensureWebBuild(firebaseDir, firebaseEnv), true);

    const local = bundleOf(localDir);
    const firebase = bundleOf(firebaseDir);
    assert.deepEqual(inlinedBackends(local), ['local']);
    assert.deepEqual(inlinedBackends(firebase), ['firebase']);
    assert.ok(firebase.includes(DUMMY_PROJECT), 'the Firebase build holds its project settings');
    assert.ok(!local.includes(DUMMY_PROJECT), 'the local build holds none of the Firebase settings');

    // An export empties its output folder first: the marker outlives only a skipped build.
    const marker = path.join(firebaseDir, 'kept-from-before');
    writeFileSync(marker, '');
    assert.equal(ensureWebBuild(firebaseDir, firebaseEnv), false);
    assert.ok(existsSync(marker));
  });
});
