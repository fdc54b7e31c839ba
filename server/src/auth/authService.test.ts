import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import type { Mail } from '../mail/mailer.js';
import { AuthService } from './authService.js';

let dir: string;
let now: number;
let sent: Mail[];
let auth: AuthService;

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-auth-'));
  now = 1_700_000_000_000;
  sent = [];
  auth = new AuthService({
    file: path.join(dir, 'auth.sqlite'),
    mailer: { send: async (mail) => void sent.push(mail) },
    publicUrl: 'http://localhost:8080',
    clock: () => now,
  });
});
afterEach(() => {
  auth.close();
  rmSync(dir, { recursive: true, force: true });
});

const codeOf = (mail: Mail | undefined) =>
  new URL(/https?:\/\/\S+/.exec(mail?.text ?? '')![0]).searchParams.get('code');

const rejectsWith = (work: Promise<unknown> | (() => unknown), code: string) =>
  assert.rejects(
    async () => (typeof work === 'function' ? work() : work),
    (error: { code?: string }) => {
      assert.equal(error.code, code);
      return true;
    },
  );

describe('accounts and sign-in', () => {
  test('a new account signs in unverified until its link is followed', async () => {
    const { user } = await auth.createAccount('thandi@example.za', 'secret1');
    assert.equal(user.emailVerified, false);
    await auth.sendVerification(user);
    assert.equal((await auth.signIn('thandi@example.za', 'secret1')).user.emailVerified, false);
    auth.verifyEmail(codeOf(sent[0]));
    assert.equal((await auth.signIn('thandi@example.za', 'secret1')).user.emailVerified, true);
  });

  test('the errors the app relies on', async () => {
    await auth.createAccount('thandi@example.za', 'secret1');
    await rejectsWith(auth.createAccount('thandi@example.za', 'other12'), 'auth/email-already-in-use');
    await rejectsWith(auth.signIn('nobody@example.za', 'secret1'), 'auth/user-not-found');
    await rejectsWith(auth.signIn('thandi@example.za', 'wrong'), 'auth/wrong-password');
    await rejectsWith(auth.createAccount('not-an-address', 'secret1'), 'auth/invalid-email');
  });

  test('sign-in attempts are limited per account', async () => {
    await auth.createAccount('thandi@example.za', 'secret1');
    for (let i = 0; i < 5; i += 1) await rejectsWith(auth.signIn('thandi@example.za', 'wrong'), 'auth/wrong-password');
    await rejectsWith(auth.signIn('thandi@example.za', 'secret1'), 'auth/too-many-requests');
    now += 16 * 60_000;
    assert.ok((await auth.signIn('thandi@example.za', 'secret1')).token);
  });

  test('a session ends at sign-out and a password change ends the others', async () => {
    const first = await auth.createAccount('thandi@example.za', 'secret1');
    const second = await auth.signIn('thandi@example.za', 'secret1');
    await auth.changePassword(first.user, first.token, 'newpass1');
    assert.equal(auth.userOf(second.token), null);
    assert.equal(auth.userOf(first.token)?.email, 'thandi@example.za');
    auth.signOut(first.token);
    assert.equal(auth.userOf(first.token), null);
    await rejectsWith(auth.signIn('thandi@example.za', 'secret1'), 'auth/wrong-password');
  });
});

describe('links', () => {
  test('a verification link works once', async () => {
    const { user } = await auth.createAccount('thandi@example.za', 'secret1');
    await auth.sendVerification(user);
    const code = codeOf(sent[0]);
    auth.verifyEmail(code);
    await rejectsWith(() => auth.verifyEmail(code), 'auth/invalid-action-code');
  });

  test('an expired reset link is refused and the password stays', async () => {
    await auth.createAccount('thandi@example.za', 'secret1');
    await auth.sendReset('thandi@example.za');
    now += 2 * 3_600_000;
    await rejectsWith(auth.resetPassword(codeOf(sent[0]), 'newpass1'), 'auth/expired-action-code');
    assert.ok((await auth.signIn('thandi@example.za', 'secret1')).token);
  });

  test('a reset link sets the password once and a link of the other kind does not reset', async () => {
    const { user } = await auth.createAccount('thandi@example.za', 'secret1');
    await auth.sendVerification(user);
    await rejectsWith(auth.resetPassword(codeOf(sent[0]), 'newpass1'), 'auth/invalid-action-code');
    await auth.sendReset('thandi@example.za');
    const code = codeOf(sent[1]);
    await auth.resetPassword(code, 'newpass1');
    await rejectsWith(auth.resetPassword(code, 'again123'), 'auth/invalid-action-code');
    assert.ok((await auth.signIn('thandi@example.za', 'newpass1')).token);
  });

  test('a reset for an unknown address says so and sends nothing', async () => {
    await rejectsWith(auth.sendReset('nobody@example.za'), 'auth/user-not-found');
    assert.equal(sent.length, 0);
  });
});
