import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { EAGER_COMPILE_HINT } from './compileHints.js';
import { ENTRY_PARTS } from './entryParts.js';
import { startUpScripts } from './startUpScripts.js';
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

/** The JavaScript of an export: the scripts its page starts with, and all its chunks together. */
function bundleOf(webDir: string): {
  initial: string;
  all: string;
  names: string[];
  startUp: string[];
  chunks: string[];
} {
  const initial = startUpScripts(webDir);
  const read = (file: string) => readFileSync(path.join(webDir, file), 'utf8');
  const all = readdirSync(webDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
  assert.ok(initial.length > 0, 'the page names its scripts');
  const startUp = initial.map(read);
  const chunks = all.filter((file) => !initial.includes(file)).map(read);
  return { initial: startUp.join('\n'), all: all.map(read).join('\n'), names: initial, startUp, chunks };
}

// What only each adapter's code holds: the local client's socket address, Firestore's host in the SDK.
const LOCAL_ADAPTER = '/api/socket';
const FIREBASE_SDK = 'firestore.googleapis.com';
// One text of English's table and of three others' (texts the minifier leaves as they are written).
const ENGLISH_TEXT = 'Check Network Connection';
const OTHER_LANGUAGES_TEXTS = [
  'Gaan die netwerkverbinding na',
  'Hlola ukuxhumana kwenethiwekhi',
  'Jonga unxibelelwano lomnatha',
];
// The toast library's own component names: its overlay is a chunk fetched after the first drawing.
const TOAST_LIBRARY = 'AnimatedContainer';
// Names of react-native-web components the app never draws; a whole-package import would keep them.
const UNUSED_WEB_COMPONENTS = ['"CheckBox"', '"Switch"', '"ProgressBar"'];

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
    // Each build bundles its own adapter alone; the Firebase SDK is not even in the start-up scripts.
    assert.ok(local.initial.includes(LOCAL_ADAPTER), 'the local build starts with the local adapter');
    assert.ok(!local.all.includes(FIREBASE_SDK), 'the local build holds no Firebase SDK');
    assert.ok(firebase.all.includes(FIREBASE_SDK), 'the Firebase build holds the SDK');
    assert.ok(!firebase.initial.includes(FIREBASE_SDK), 'the SDK loads after the start-up scripts');
    assert.ok(!firebase.all.includes(LOCAL_ADAPTER), 'the Firebase build holds no local adapter');
    assert.ok(firebase.all.includes(DUMMY_PROJECT), 'the Firebase build holds its project settings');
    assert.ok(!local.all.includes(DUMMY_PROJECT), 'the local build holds none of the Firebase settings');
    // English comes with the start-up code, every other language's table is a chunk of its own.
    for (const build of [local, firebase]) {
      assert.ok(build.initial.includes(ENGLISH_TEXT), "the start-up code holds English's table");
      for (const text of OTHER_LANGUAGES_TEXTS) {
        assert.ok(build.all.includes(text), `the build holds "${text}"`);
        assert.ok(!build.initial.includes(text), `"${text}" loads after the start-up scripts`);
      }
    }
    for (const build of [local, firebase]) {
      assert.ok(build.all.includes(TOAST_LIBRARY), 'the build holds the toast library');
      assert.ok(!build.initial.includes(TOAST_LIBRARY), 'the toast library loads after the start-up scripts');
      for (const name of UNUSED_WEB_COMPONENTS) assert.ok(!build.all.includes(name), `the build holds no ${name}`);
      // The start-up scripts compile whole as they are read, chunks what they use when they use it.
      assert.ok(
        build.startUp.every((script) => script.startsWith(EAGER_COMPILE_HINT)),
        'the start-up scripts are hinted',
      );
      assert.ok(!build.chunks.some((chunk) => chunk.startsWith(EAGER_COMPILE_HINT)), 'no chunk is hinted');
      // The entry comes in parts, read side by side; only the last runs the app.
      const parts = build.startUp.slice(-ENTRY_PARTS);
      assert.ok(
        build.names.slice(-ENTRY_PARTS).every((name) => /-part\d+-[0-9a-f]{32}\.js$/.test(name)),
        'parts',
      );
      assert.deepEqual(
        parts.map((part) => part.includes('\n__r(')),
        parts.map((_, i) => i === parts.length - 1),
      );
    }
    // The server sends these forms by Accept-Encoding.
    for (const form of ['index.html.br', 'index.html.gz']) assert.ok(existsSync(path.join(localDir, form)), form);

    // An export empties its output folder first: the marker outlives only a skipped build.
    const marker = path.join(firebaseDir, 'kept-from-before');
    writeFileSync(marker, '');
    assert.equal(ensureWebBuild(firebaseDir, firebaseEnv), false);
    assert.ok(existsSync(marker));
  });
});
