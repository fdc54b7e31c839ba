/*
 * Writes a small web build to a temporary folder, compresses it, starts a backend over it and
 * checks what comes back for an address and an Accept-Encoding: status, bytes, type and cache
 * headers. Setup runs once, so both tests share one folder and one backend and only read from
 * them. Requests go through inject, so no port is opened.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createBackend, type Backend } from '../app.js';
import { precompressFiles } from '../precompress.js';
import { readSettings } from '../settings.js';
import { IMMUTABLE, REVALIDATE } from './webFiles.js';

/**
 * The 32 hex digits before the extension are what earns a name the one-year header; the script has
 * them after a dash, the font after a dot, and the pattern in webFiles.ts takes both.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
/**
 * Twenty characters repeated 200 times give about 4,000, text that shrinks well when compressed.
 */
const script = `console.log(${JSON.stringify('Welcome to Brivanta '.repeat(200))});`;
const page = `<!DOCTYPE html><html><head><title>Brivanta</title></head><body><div id="root"></div>${'<!-- -->'.repeat(50)}<script src="${SCRIPT}" defer></script></body></html>`;

/**
 * Undoes whichever encoding the answer names, so one expected text serves every form; a body with
 * no encoding is read as it is.
 */
const decoded = (encoding: string | undefined, body: Buffer): string =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('the web build as the server sends it', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-web-'));
  const webDir = path.join(dir, 'web');
  let backend: Backend;
  before(async () => {
    // SCRIPT begins with a slash, but path.join still keeps it below webDir, where path.resolve
    // would start again from the root.
    mkdirSync(path.join(webDir, path.dirname(SCRIPT)), { recursive: true });
    mkdirSync(path.join(webDir, path.dirname(FONT)), { recursive: true });
    writeFileSync(path.join(webDir, SCRIPT), script);
    writeFileSync(path.join(webDir, FONT), Buffer.alloc(4000, 7));
    writeFileSync(path.join(webDir, 'index.html'), page);
    // Beside the build, as another folder's files would be: never to be sent.
    writeFileSync(path.join(dir, 'secret.txt'), 'not for the web '.repeat(100));
    // Runs after the files are written and takes the parent folder, so the text beside the build
    // lies in the tree it is given too.
    precompressFiles(dir);
    // The page has to exist by now: createBackend registers the web files only when it finds
    // index.html in webDir.
    backend = await createBackend({ ...readSettings({}), dataDir: path.join(dir, 'data'), webDir });
  });
  after(async () => {
    // If setup failed before the backend existed, the optional call lets this hook go on to remove
    // the folder.
    await backend?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    backend.app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

  test('each file in the form the browser takes, with its own type, one year for hashed names', async () => {
    // In the third row q=0 rules brotli out although it is named first, so gzip is expected. The
    // font has no body to compare, so only its status and headers are checked.
    const cases = [
      { url: SCRIPT, accept: 'gzip, deflate, br', encoding: 'br', type: /javascript/, cache: IMMUTABLE, body: script },
      { url: SCRIPT, accept: 'gzip', encoding: 'gzip', type: /javascript/, cache: IMMUTABLE, body: script },
      { url: SCRIPT, accept: 'br;q=0, gzip', encoding: 'gzip', type: /javascript/, cache: IMMUTABLE, body: script },
      { url: SCRIPT, accept: undefined, encoding: undefined, type: /javascript/, cache: IMMUTABLE, body: script },
      { url: SCRIPT, accept: 'identity', encoding: undefined, type: /javascript/, cache: IMMUTABLE, body: script },
      { url: FONT, accept: 'br', encoding: 'br', type: /font\/ttf/, cache: IMMUTABLE, body: undefined },
      { url: '/', accept: 'br', encoding: 'br', type: /text\/html/, cache: REVALIDATE, body: page },
      { url: '/index.html', accept: 'gzip', encoding: 'gzip', type: /text\/html/, cache: REVALIDATE, body: page },
      // A scene's address opens the app, as index.html, never kept without asking.
      { url: '/homepage', accept: 'br', encoding: 'br', type: /text\/html/, cache: REVALIDATE, body: page },
      { url: '/homepage', accept: undefined, encoding: undefined, type: /text\/html/, cache: REVALIDATE, body: page },
    ];
    for (const wanted of cases) {
      const answer = await get(wanted.url, wanted.accept);
      const label = `${wanted.url} with ${wanted.accept ?? 'no Accept-Encoding'}`;
      assert.equal(answer.statusCode, 200, label);
      assert.equal(answer.headers['content-encoding'], wanted.encoding, label);
      assert.match(String(answer.headers['content-type']), wanted.type, label);
      assert.equal(answer.headers['cache-control'], wanted.cache, label);
      // Expected on plain answers as well, or a cache could hand a stored plain or compressed form
      // to a browser that asked for another.
      assert.match(String(answer.headers.vary), /accept-encoding/i, label);
      // The page's security headers stay on every form.
      assert.match(String(answer.headers['content-security-policy']), /script-src 'self'/, label);
      if (wanted.body !== undefined) assert.equal(decoded(wanted.encoding, answer.rawPayload), wanted.body, label);
    }
  });

  test('no address reaches a file, plain or compressed, outside the build', async () => {
    // The same climb out of the folder written plainly, with encoded dots, with an encoded slash
    // and from below a folder name.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/web/../../secret.txt']) {
      for (const accept of ['br', 'gzip', undefined]) {
        const answer = await get(url, accept);
        assert.notEqual(answer.statusCode, 200, `${url} with ${accept}`);
        // Decoded first, because compressed bytes would not show the text even if the file had
        // been sent.
        assert.doesNotMatch(
          decoded(answer.headers['content-encoding'] as string, answer.rawPayload),
          /not for the web/,
        );
      }
    }
  });
});
