/*
 * Seeds a fresh document store and account database in a temporary folder, then checks the result
 * as the app would use it: by query, by sign-in and by reading a sub-document. It is one test
 * because its last step, a second seeding, needs the accounts made by the first.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { AuthService } from '../auth/authService.js';
import { DocumentStore } from '../store/documentStore.js';
import { readSettings } from '../settings.js';
import { seedDemoData } from './demoData.js';
import { DEMO_OPERATOR } from './demoOperator.js';

const dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-demo-'));
const store = new DocumentStore(path.join(dir, 'docs.sqlite'));
/**
 * The mailer drops what it is given, so no mail leaves the test.
 */
const auth = new AuthService({
  file: path.join(dir, 'auth.sqlite'),
  mailer: { send: async () => undefined },
  publicUrl: 'http://x',
});
after(() => {
  store.close();
  auth.close();
  rmSync(dir, { recursive: true, force: true });
});

test('an empty data folder gets demo accounts that sign in and are found as providers, once', async () => {
  const signIns = await seedDemoData(store, auth, 'demo-pass');
  // One customer, one operator and six providers.
  assert.equal(signIns.length, 8);
  const providers = store.query('users', [
    ['userType', 'tasker'],
    ['online', true],
    ['requestStatus', 'accept'],
  ]);
  assert.equal(providers.length, 6);
  assert.ok(providers.every((p) => (p.data?.location as { __type?: string }).__type === 'geopoint'));
  const { user } = await auth.signIn('thandi.customer@demo.brivanta.co.za', 'demo-pass', 'test');
  assert.equal(user.emailVerified, true);
  assert.equal(store.get('users/thandi.customer@demo.brivanta.co.za/userDetails/user').exists, true);
  // The operator signs in with the demo password, and is named an operator by default.
  assert.equal((await auth.signIn(DEMO_OPERATOR, 'demo-pass', 'test')).user.emailVerified, true);
  assert.ok(readSettings({}).operators.has(DEMO_OPERATOR));
  // With the demo data off, no default operator remains.
  assert.equal(readSettings({ DEMO_DATA: 'off' }).operators.size, 0);
  // Accounts exist now, so seeding stops at its first check and reports no sign-ins.
  assert.deepEqual(await seedDemoData(store, auth, 'demo-pass'), []);
});
