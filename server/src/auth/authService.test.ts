/*
 * Exercises AuthService end to end against a real SQLite file, checking sign-in throttling,
 * session lifetime, address matching and mailed links through its public methods and the error
 * codes they give. A fresh temporary directory, clock value, outbox and service are set up before
 * each test, and the service is closed before its directory is deleted. Time moves only when a
 * test adds to the shared clock variable, so waits and expiries are exact and nothing sleeps. Mail
 * lands in an array in sending order, and tests pull link codes out of it by index to feed them
 * back to the service.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import type { Mail } from '../mail/mailer.js';
import { AuthService } from './authService.js';
import { hashPassword } from './passwords.js';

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
    // Reads the variable at each call, so a later `now += …` moves session expiry, link expiry and
    // the throttles together.
    clock: () => now,
  });
});
afterEach(() => {
  auth.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Sign-ins from the owner's phone unless another client is named. */
const signIn = (email: string, password: string, client = 'owner-phone') => auth.signIn(email, password, client);

/**
 * Takes the first URL in the plain-text body; the link stands on its own line, so the match stops
 * at the line break. `searchParams` undoes the percent-encoding of the token. With no mail or no
 * URL the match is null and the index throws, failing the test there.
 */
const codeOf = (mail: Mail | undefined) =>
  new URL(/https?:\/\/\S+/.exec(mail?.text ?? '')![0]).searchParams.get('code');

/**
 * Accepts a function as well as a promise because `verifyEmail` throws synchronously: called
 * inside the async wrapper, its throw becomes a rejection that `assert.rejects` can inspect.
 */
const rejectsWith = (work: Promise<unknown> | (() => unknown), code: string) =>
  assert.rejects(
    async () => (typeof work === 'function' ? work() : work),
    (error: { code?: string }) => {
      assert.equal(error.code, code);
      // `assert.rejects` takes the error as matching only if the validator returns true.
      return true;
    },
  );

describe('accounts and sign-in', () => {
  test('a new account signs in unverified until its link is followed', async () => {
    const { user } = await auth.createAccount('thandi@example.za', 'secret1');
    assert.equal(user.emailVerified, false);
    await auth.sendVerification(user);
    assert.equal((await signIn('thandi@example.za', 'secret1')).user.emailVerified, false);
    auth.verifyEmail(codeOf(sent[0]));
    assert.equal((await signIn('thandi@example.za', 'secret1')).user.emailVerified, true);
  });

  test('the errors the app relies on', async () => {
    await auth.createAccount('thandi@example.za', 'secret1');
    // The second password is long enough to pass the length check, so the refusal comes from the
    // address already being taken.
    await rejectsWith(auth.createAccount('thandi@example.za', 'other12'), 'auth/email-already-in-use');
    await rejectsWith(signIn('nobody@example.za', 'secret1'), 'auth/user-not-found');
    // Sign-in only requires a non-empty password of at most 200 characters, so this five-character
    // one reaches the hash comparison.
    await rejectsWith(signIn('thandi@example.za', 'wrong'), 'auth/wrong-password');
    await rejectsWith(auth.createAccount('not-an-address', 'secret1'), 'auth/invalid-email');
  });

  test("a stranger's guesses slow the stranger, not the owner", async () => {
    await auth.createAccount('thandi@example.za', 'secret1');
    const outcomes: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      outcomes.push(
        await signIn('thandi@example.za', 'guess', 'stranger').then(
          () => 'in',
          (e: { code: string }) => e.code,
        ),
      );
    }
    // Five failures are free and the sixth is still answered, but it starts a 30-second wait.
    // Attempts seven and eight are refused before the password is looked at and do not count as
    // failures.
    assert.deepEqual(outcomes, [
      ...Array<string>(5).fill('auth/wrong-password'),
      'auth/wrong-password',
      'auth/too-many-requests',
      'auth/too-many-requests',
    ]);
    // The owner's client has its own count for this account, and the six failures on the shared
    // account count are below its 20 free ones. This success clears the account count but leaves
    // the stranger's.
    assert.ok((await signIn('thandi@example.za', 'secret1')).token);
    // The stranger's wait doubles with each guess past the free ones, and ends.
    now += 30_000;
    // The first wait has just run out, so this guess is checked and becomes the seventh failure,
    // which doubles the wait to 60 seconds: still refused after 59, answered again after 60.
    await rejectsWith(signIn('thandi@example.za', 'guess', 'stranger'), 'auth/wrong-password');
    await rejectsWith(signIn('thandi@example.za', 'guess', 'stranger'), 'auth/too-many-requests');
    now += 59_000;
    await rejectsWith(signIn('thandi@example.za', 'guess', 'stranger'), 'auth/too-many-requests');
    now += 1_000;
    await rejectsWith(signIn('thandi@example.za', 'guess', 'stranger'), 'auth/wrong-password');
  });

  test('one client guessing across accounts is held back after a few guesses', async () => {
    const answers: string[] = [];
    for (let i = 0; i < 200; i += 1) {
      answers.push(
        await signIn(`person${i}@example.za`, 'guess', 'guesser').then(
          () => 'in',
          (e: { code: string }) => e.code,
        ),
      );
    }
    // Unknown addresses count as failures too. The client throttle has 10 free ones, the eleventh
    // starts the wait, and as the clock stands still the other 189 attempts are refused.
    assert.equal(answers.filter((code) => code !== 'auth/too-many-requests').length, 11);
  });

  test('guesses at one account from many clients keep the owner out for a minute at most', async () => {
    await auth.createAccount('thandi@example.za', 'secret1');
    // A new client name per guess keeps the per-client counts at one, so only the account's count
    // builds up. Past its 20 free failures it starts a wait, and later bots are refused, hence the
    // catch that ignores either error.
    for (let i = 0; i < 40; i += 1) await signIn('thandi@example.za', 'guess', `bot-${i}`).catch(() => undefined);
    await rejectsWith(signIn('thandi@example.za', 'secret1'), 'auth/too-many-requests');
    // One minute is the account throttle's longest delay, so this step outlasts whatever wait the
    // guesses built up.
    now += 60_000;
    assert.ok((await signIn('thandi@example.za', 'secret1')).token);
  });

  test('a re-authentication past a few wrong passwords waits', async () => {
    const { user } = await auth.createAccount('thandi@example.za', 'secret1');
    for (let i = 0; i < 6; i += 1)
      await rejectsWith(auth.reauthenticate(user, 'wrong', 'phone'), 'auth/wrong-password');
    // The wait is checked before the password, so even the right one is refused once the sixth
    // failure has started the delay.
    await rejectsWith(auth.reauthenticate(user, 'secret1', 'phone'), 'auth/too-many-requests');
  });

  test('a session ends at sign-out and a password change ends the others', async () => {
    const first = await auth.createAccount('thandi@example.za', 'secret1');
    const second = await signIn('thandi@example.za', 'secret1');
    // The token passed in names the session to keep; the account's other sessions are deleted in
    // the same transaction as the hash update.
    await auth.changePassword(first.user, first.token, 'newpass1');
    assert.equal(auth.userOf(second.token), null);
    assert.equal(auth.userOf(first.token)?.email, 'thandi@example.za');
    auth.signOut(first.token);
    assert.equal(auth.userOf(first.token), null);
    await rejectsWith(signIn('thandi@example.za', 'secret1'), 'auth/wrong-password');
  });
});

describe('sessions known from an earlier request', () => {
  // Each ending must remove the session from the in-memory cache as well as the file, or, for
  // expiry, be noticed when the cached entry is used.
  const endings: { name: string; end: (token: string) => Promise<unknown> | void }[] = [
    { name: 'sign-out', end: (token) => auth.signOut(token) },
    {
      name: 'a password change on another session',
      end: async () => {
        const other = await signIn('thandi@example.za', 'secret1', 'laptop');
        await auth.changePassword(other.user, other.token, 'newpass1');
      },
    },
    {
      name: 'a password reset',
      end: async () => {
        await auth.sendReset('thandi@example.za');
        await auth.resetPassword(codeOf(sent.at(-1)), 'newpass1');
      },
    },
    { name: 'expiry', end: () => void (now += 30 * 24 * 3_600_000) },
  ];
  for (const { name, end } of endings) {
    test(`${name} refuses the next request at once`, async () => {
      const { token } = await auth.createAccount('thandi@example.za', 'secret1');
      assert.equal(auth.userOf(token)?.email, 'thandi@example.za');
      // The first lookup reads the file and fills the cache, and this one is answered from the
      // cache, so the ending below is tested against a cached session.
      assert.equal(auth.userOf(token)?.email, 'thandi@example.za');
      await end(token);
      assert.equal(auth.userOf(token), null);
    });
  }

  test('no other connection changes the file while the service holds it, so none ends a session unseen', async () => {
    const { token } = await auth.createAccount('thandi@example.za', 'secret1');
    assert.equal(auth.userOf(token)?.email, 'thandi@example.za');
    // A zero timeout makes the blocked write fail at once instead of waiting for the lock to be
    // released.
    const outside = new Database(path.join(dir, 'auth.sqlite'), { timeout: 0 });
    try {
      assert.throws(() => outside.prepare('DELETE FROM sessions').run(), { code: 'SQLITE_BUSY' });
    } finally {
      outside.close();
    }
    assert.equal(auth.userOf(token)?.email, 'thandi@example.za');
  });

  test('a session lasts until a moment before its expiry, and a verification shows on its next request', async () => {
    const { token, user } = await auth.createAccount('thandi@example.za', 'secret1');
    assert.equal(auth.userOf(token)?.emailVerified, false);
    await auth.sendVerification(user);
    auth.verifyEmail(codeOf(sent[0]));
    assert.equal(auth.userOf(token)?.emailVerified, true);
    // One millisecond short of the 30-day life. A session needs an expiry strictly later than the
    // clock, so at exactly 30 days it is refused, as the expiry case above shows.
    now += 30 * 24 * 3_600_000 - 1;
    assert.equal(auth.userOf(token)?.email, 'thandi@example.za');
  });
});

describe('addresses', () => {
  test('an address is one account in any case, and its key is lower case', async () => {
    const { user } = await auth.createAccount(' Dup@X.za', 'secret1');
    assert.equal(user.email, 'dup@x.za');
    await rejectsWith(auth.createAccount('dup@x.za', 'secret1'), 'auth/email-already-in-use');
    assert.equal((await signIn('DUP@x.ZA', 'secret1')).user.email, 'dup@x.za');
  });

  test('addresses people have sign up and sign in', async () => {
    for (const email of ["o'neil@example.za", 'zoë@example.za', 'thandi@brivanta.africa', 'a+b@mail.example.email']) {
      await auth.createAccount(email, 'secret1');
      assert.equal((await signIn(email, 'secret1')).user.email, email);
    }
  });

  test('an account an older version kept in mixed case still signs in under its own key', async () => {
    // The service holds the file under an exclusive lock, so it must be closed before another
    // connection can insert the row.
    auth.close();
    const db = new Database(path.join(dir, 'auth.sqlite'));
    db.prepare('INSERT INTO accounts (email, hash, verified) VALUES (?, ?, 1)').run(
      'Legacy@Example.za',
      await hashPassword('secret1'),
    );
    db.close();
    // Assigned to the shared variable so that the teardown closes this instance, not the one
    // closed above.
    auth = new AuthService({
      file: path.join(dir, 'auth.sqlite'),
      mailer: { send: async () => undefined },
      publicUrl: '',
      clock: () => now,
    });
    // The lookup ignores case but returns the stored spelling, and the session is opened under
    // that spelling so that its join to the account matches.
    assert.equal((await signIn('legacy@example.za', 'secret1')).user.email, 'Legacy@Example.za');
    await rejectsWith(auth.createAccount('legacy@example.za', 'secret1'), 'auth/email-already-in-use');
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
    // Reset links live for one hour, so two hours is well past it. The link is checked before any
    // hash is written, which is why the old password still works.
    now += 2 * 3_600_000;
    await rejectsWith(auth.resetPassword(codeOf(sent[0]), 'newpass1'), 'auth/expired-action-code');
    assert.ok((await signIn('thandi@example.za', 'secret1')).token);
  });

  test('a reset link sets the password once and a link of the other kind does not reset', async () => {
    const { user } = await auth.createAccount('thandi@example.za', 'secret1');
    await auth.sendVerification(user);
    // Links are looked up by digest and kind together, so a verification code finds no row here
    // and counts as invalid, not expired.
    await rejectsWith(auth.resetPassword(codeOf(sent[0]), 'newpass1'), 'auth/invalid-action-code');
    await auth.sendReset('thandi@example.za');
    const code = codeOf(sent[1]);
    await auth.resetPassword(code, 'newpass1');
    await rejectsWith(auth.resetPassword(code, 'again123'), 'auth/invalid-action-code');
    assert.ok((await signIn('thandi@example.za', 'newpass1')).token);
  });

  test('a newer reset link or a password change voids the older links', async () => {
    const { user, token } = await auth.createAccount('thandi@example.za', 'secret1');
    await auth.sendReset('thandi@example.za');
    await auth.sendReset('thandi@example.za');
    await rejectsWith(auth.resetPassword(codeOf(sent[0]), 'newpass1'), 'auth/invalid-action-code');
    await auth.sendReset('thandi@example.za');
    await auth.changePassword(user, token, 'changed1');
    // This third link was the newest and unused until the password change marked the account's
    // open reset links as used.
    await rejectsWith(auth.resetPassword(codeOf(sent[2]), 'newpass1'), 'auth/invalid-action-code');
    assert.ok((await signIn('thandi@example.za', 'changed1')).token);
  });

  test('reset mails to one address slow down after a few', async () => {
    await auth.createAccount('thandi@example.za', 'secret1');
    // Three mails are free; the fourth is still sent but starts a one-minute wait. The fifth
    // request is refused before a link is made or older ones are voided, so four mails remain.
    for (let i = 0; i < 4; i += 1) await auth.sendReset('thandi@example.za');
    await rejectsWith(auth.sendReset('thandi@example.za'), 'auth/too-many-requests');
    assert.equal(sent.length, 4);
    now += 60_000;
    await auth.sendReset('thandi@example.za');
  });

  test('a reset for an unknown address says so and sends nothing', async () => {
    await rejectsWith(auth.sendReset('nobody@example.za'), 'auth/user-not-found');
    assert.equal(sent.length, 0);
  });
});
