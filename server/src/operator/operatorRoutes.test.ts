/*
 * Starts a whole backend on a temporary data folder and calls it through inject, so no port is
 * opened. The before hook makes three accounts and keeps their sign-in tokens in a map, from which
 * the first test picks who is asking. The second test fetches the operator page and its script
 * without signing in.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { createBackend, type Backend } from '../app.js';
import { readSettings } from '../settings.js';
import { OPERATOR_PAGE_PATH, OPERATOR_SCRIPT_PATH } from './operatorPage.js';

const OPERATOR = 'ops@x.za';
const CUSTOMER = 'thandi@x.za';
/** Named an operator, but whoever signed up under the address never verified it. */
const CLAIMED = 'claimed@x.za';

let dir: string;
let backend: Backend;
const tokens = new Map<string, string>();

const post = (url: string, payload: Record<string, unknown>, token?: string) =>
  backend.app.inject({ method: 'POST', url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });

before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-operator-'));
  const settings = readSettings({ OPERATORS: ` Ops@X.za, ${CLAIMED}` });
  backend = await createBackend({ ...settings, dataDir: dir, webDir: path.join(dir, 'no-web') });
  for (const key of [OPERATOR, CUSTOMER]) {
    await backend.auth.createVerifiedAccount(key, 'secret1');
    tokens.set(key, (await post('/api/auth/signIn', { email: key, password: 'secret1' })).json().token);
  }
  // Signing up already hands out a token, so this account is signed in but unverified, and its 403
  // can't come from a missing token.
  tokens.set(CLAIMED, (await post('/api/auth/signUp', { email: CLAIMED, password: 'secret1' })).json().token);
});
after(async () => {
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

test('the operators setting names who may see and decide requests, once their address is verified', async () => {
  // Without an address the token is undefined, so post sends no authorization header and the
  // answer is 401 rather than 403.
  const asked = async (who?: string) =>
    (await post('/api/functions', { name: 'providerRequests', data: {} }, who && tokens.get(who))).statusCode;
  assert.deepEqual(
    [await asked(OPERATOR), await asked(CUSTOMER), await asked(CLAIMED), await asked()],
    [200, 403, 403, 401],
  );
});

test('the page runs its script from a file under the pages’ policy, with no inline script', async () => {
  const page = await backend.app.inject({ method: 'GET', url: OPERATOR_PAGE_PATH });
  assert.equal(page.statusCode, 200);
  assert.match(String(page.headers['content-type']), /^text\/html/);
  const policy = String(page.headers['content-security-policy']);
  // After 'self' only a semicolon or the end may follow, so adding a further script source fails
  // here.
  assert.match(policy, /script-src 'self' *(;|$)/);
  const scripts = [...page.body.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
  assert.deepEqual(
    scripts.map(([, attributes, inline]) => [attributes?.trim(), inline]),
    [[`src="${OPERATOR_SCRIPT_PATH}" defer`, '']],
  );
  const script = await backend.app.inject({ method: 'GET', url: OPERATOR_SCRIPT_PATH });
  assert.match(String(script.headers['content-type']), /^text\/javascript/);
  assert.ok(script.body.includes("callFunction('decideProvider'"));
});
