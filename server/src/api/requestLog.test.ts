/*
 * Starts a backend with request logging on, sends it addresses and headers holding planted
 * credentials, and searches the captured log text for them. The second test gives redactUrl odd
 * query strings directly, with no server. All requests share one temporary data directory, removed
 * after the tests.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { createBackend } from '../app.js';
import { readSettings } from '../settings.js';
import { redactUrl } from './requestLog.js';

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-log-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('the request log keeps no e-mailed code, download token, key or session', async () => {
  const lines: string[] = [];
  const backend = await createBackend(
    { ...readSettings({ LOG_REQUESTS: '1' }), dataDir: dir, webDir: path.join(dir, 'no-web') },
    { logStream: { write: (line) => void lines.push(line) } },
  );
  try {
    for (const request of [
      { url: '/api/auth/action?mode=resetPassword&code=SECRET-CODE' },
      { url: '/api/auth/action?oobCode=SECRET-OOB&mode=verifyEmail' },
      { url: '/files/a@x.za/avatar?token=SECRET-TOKEN' },
      { url: '/maps/api/place/autocomplete/json?input=Cape&key=SECRET-KEY' },
      { url: '/dev/mail', headers: { authorization: 'Token SECRET-SESSION', cookie: 'session=SECRET-COOKIE' } },
    ]) {
      // The answers are not looked at: a request is logged whatever its route makes of it.
      await backend.app.inject({ method: 'GET', ...request });
    }
  } finally {
    await backend.close();
  }
  const log = lines.join('');
  // Each planted value begins with SECRET, so one pattern covers addresses and headers alike.
  assert.doesNotMatch(log, /SECRET/);
  // What a person reading the log needs is still there.
  assert.match(log, /"url":"\/api\/auth\/action\?mode=resetPassword&code=\[redacted\]"/);
  assert.match(log, /"url":"\/maps\/api\/place\/autocomplete\/json\?input=Cape&key=\[redacted\]"/);
});

// %63ode decodes to code, so its value is blanked while the name stays as it came. %E0%A4%A cannot
// be decoded, so it is compared as written, matches no credential name and passes unchanged.
test('a credential is blanked under any spelling of its name, and only its own value', () => {
  for (const [url, logged] of [
    ['/x?%63ode=1&Token=2&a=3', '/x?%63ode=[redacted]&Token=[redacted]&a=3'],
    ['/x?code=1&code=2', '/x?code=[redacted]&code=[redacted]'],
    ['/x?codes=1&mytoken=2', '/x?codes=1&mytoken=2'],
    ['/x?code', '/x?code=[redacted]'],
    ['/x?%E0%A4%A=1', '/x?%E0%A4%A=1'],
    ['/files/a/b', '/files/a/b'],
  ] as const) {
    assert.equal(redactUrl(url), logged, url);
  }
});
