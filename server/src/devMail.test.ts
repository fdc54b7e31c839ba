/*
 * Creates a whole backend for each settings case and asks it for the outbox page and its JSON form
 * under a chosen Host header. Each backend has its own data folder, and a password reset gives it
 * a mail to show. Both answers must match the expected one, and the mail must be in the outbox
 * file whether or not the page is served.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { createBackend } from './app.js';
import { readSettings } from './settings.js';

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-devmail-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('the outbox page is served on a loopback address only, unless DEV_MAIL turns it on or off; mail is kept either way', async () => {
  // Either the configured HOST or the requested name can refuse the page: "::" is refused even
  // when asked for as localhost, and a loopback HOST is refused under a name it does not know. The
  // host of PUBLIC_URL is one it knows.
  const cases: [env: Record<string, string>, host: string, served: boolean][] = [
    [{}, 'localhost:8080', true],
    [{ HOST: '127.0.0.1' }, '127.0.0.1:8080', true],
    [{ HOST: '::1' }, '[::1]:8080', true],
    [{ HOST: 'localhost' }, 'localhost:8080', true],
    [{ HOST: '0.0.0.0' }, '192.168.1.20:8080', false],
    [{ HOST: '::' }, 'localhost:8080', false],
    [{ HOST: '192.168.1.20' }, '192.168.1.20:8080', false],
    [{ HOST: '0.0.0.0', DEV_MAIL: 'on' }, '192.168.1.20:8080', true],
    [{ HOST: '127.0.0.1', DEV_MAIL: 'off' }, 'localhost:8080', false],
    // Another site's name pointed at this machine, read from a developer's browser.
    [{ HOST: '127.0.0.1' }, 'rebound.evil.example:8080', false],
    [{ HOST: '127.0.0.1', PUBLIC_URL: 'http://brivanta.test:8080' }, 'brivanta.test:8080', true],
  ];
  for (const [n, [env, host, served]] of cases.entries()) {
    const label = `${JSON.stringify(env)}, Host ${host}`;
    const dataDir = path.join(dir, String(n));
    const backend = await createBackend({ ...readSettings(env), dataDir, webDir: path.join(dir, 'no-web') });
    try {
      await backend.auth.createAccount('someone@x.za', 'first-pass');
      await backend.auth.sendReset('someone@x.za');
      for (const url of ['/dev/mail', '/dev/mail.json']) {
        // The Host header is set by hand, so none of the names has to resolve.
        const response = await backend.app.inject({ method: 'GET', url, headers: { host } });
        assert.equal(response.statusCode, served ? 200 : 404, `${url} with ${label}`);
        // A refused answer must also leave out the link's code, not just carry a 404 status.
        assert.equal(response.body.includes('code='), served, `${url} with ${label} shows the reset link`);
      }
      const outbox = path.join(dataDir, 'outbox.jsonl');
      assert.ok(existsSync(outbox) && readFileSync(outbox, 'utf8').includes('resetPassword'), label);
    } finally {
      await backend.close();
    }
  }
});

test('DEV_MAIL takes "on" or "off" only', () => {
  assert.throws(() => readSettings({ DEV_MAIL: 'yes' }), /DEV_MAIL must be "on" or "off"/);
});
