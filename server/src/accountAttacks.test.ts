/**
 * Attacks on accounts and their data over the local server's own HTTP routes, each with the
 * refusal it must meet. A is a customer whose booking provider P holds; B is another customer;
 * U signed up and did not verify the address.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { paths } from '@brivanta/model';

import { createBackend, type Backend } from './app.js';
import { readSettings } from './settings.js';

/**
 * Each address is both the sign-in e-mail and, through `paths.account`, the key of the account's
 * document, so one constant ties a session to its records.
 */
const A = 'amara@example.za';
const B = 'bongani@example.za';
const P = 'precious@example.za';
const U = 'unathi@example.za';
type Who = 'A' | 'B' | 'P' | 'U' | 'anonymous';

let dir: string;
let backend: Backend;
/**
 * Filled once in `before`. 'anonymous' never gets an entry, and that absence is what makes `post`
 * leave out the header.
 */
const tokens = new Map<Who, string>();

/**
 * Sends the request through the app's real routes with `inject`, without opening a port. The token
 * is looked up at call time, so `before` can use this same helper to sign in before any token
 * exists.
 */
const post = (url: string, payload: unknown, who: Who) =>
  backend.app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: tokens.has(who) ? { authorization: `Token ${tokens.get(who)}` } : {},
  });

// Builds one backend that all the tests share, on a fresh temporary folder and with settings read
// from an empty environment, so variables set on the machine do not reach it.
before(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'brivanta-attacks-'));
  backend = await createBackend({ ...readSettings({}), dataDir: dir, webDir: path.join(dir, 'no-web') });
  for (const [who, key] of [
    ['A', A],
    ['B', B],
    ['P', P],
  ] as const) {
    // Calling the service directly gives these three a verified address without following an
    // e-mailed link; they must exist before the sign-in on the next line.
    await backend.auth.createVerifiedAccount(key, 'secret1');
    tokens.set(who, (await post('/api/auth/signIn', { email: key, password: 'secret1' }, 'anonymous')).json().token);
  }
  // U goes through the public route instead and so stays unverified, yet holds a session. That is
  // why U's refusals below are 403, while the caller without a token gets 401.
  tokens.set('U', (await post('/api/auth/signUp', { email: U, password: 'secret1' }, 'anonymous')).json().token);
  const { store } = backend;
  // These writes go straight to the store with no guard, so the access rules do not apply to the
  // fixtures.
  store.set(paths.account(A), { email: A, userType: 'user', phone: '0821111111', fcmToken: 'amara-phone' }, false);
  store.set(paths.account(B), { email: B, userType: 'user' }, false);
  store.set(paths.account(P), { email: P, userType: 'tasker', online: true }, false);
  // This accepted request under P's key, naming A, is what lets P read A's account (200) where B
  // is refused (403).
  store.set(paths.request(P), { status: 'accepted', userData: { email: A } }, false);
  store.set(paths.account(U), { email: U, userType: 'user' }, false);
});
// The backend closes first, so nothing is still using the folder when it is removed.
after(async () => {
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('forged requests on accounts are refused', () => {
  // The two queries differ only in their filter, and for a verified customer that alone turns a
  // 403 into a 200.
  const everyone = { collection: 'users', filters: [] };
  const providers = { collection: 'users', filters: [['userType', 'tasker']] };
  // The rows expecting 200 are controls: rules that refused everything would pass the other rows
  // but fail these.
  const cases: [what: string, who: Who, url: string, payload: unknown, status: number][] = [
    ['every account listed, phones, homes and push tokens', 'B', '/api/docs/query', everyone, 403],
    ['a customer found by address', 'B', '/api/docs/query', { collection: 'users', filters: [['email', A]] }, 403],
    ["another customer's account", 'B', '/api/docs/get', { path: paths.account(A) }, 403],
    [
      "the customer's account, by the provider holding the booking",
      'P',
      '/api/docs/get',
      { path: paths.account(A) },
      200,
    ],
    ["a provider's account", 'B', '/api/docs/get', { path: paths.account(P) }, 200],
    ['the providers, as the search lists them', 'A', '/api/docs/query', providers, 200],
    ['every account, before the address is verified', 'U', '/api/docs/query', everyone, 403],
    ['the providers, before the address is verified', 'U', '/api/docs/query', providers, 403],
    ["a provider's account, before the address is verified", 'U', '/api/docs/get', { path: paths.account(P) }, 403],
    [
      'an own account changed before the address is verified',
      'U',
      '/api/docs/set',
      { path: paths.account(U), data: { name: 'X' }, merge: true },
      403,
    ],
    ['an own account read before the address is verified', 'U', '/api/docs/get', { path: paths.account(U) }, 200],
    [
      'a branded mail to anyone before the address is verified',
      'U',
      '/api/functions',
      { name: 'newReportingEmail', data: { email: 'victim@example.za', sub: 'Hi', issue: 'Click here' } },
      403,
    ],
    ["a provider's account, signed out", 'anonymous', '/api/docs/get', { path: paths.account(P) }, 401],
  ];
  // The loop registers the tests before the `before` hook has run, so a case carries the letter of
  // its caller and not a token, which would still be missing here.
  for (const [what, who, url, payload, status] of cases) {
    test(`${what} (${who}): ${status}`, async () => {
      const answer = await post(url, payload, who);
      assert.equal(answer.statusCode, status, answer.body);
    });
  }

  test('the same address in another case is the same account', async () => {
    const answer = await post('/api/auth/signUp', { email: 'Amara@Example.za', password: 'secret1' }, 'anonymous');
    assert.equal(answer.json().error.code, 'auth/email-already-in-use');
  });

  // Every attempt names a different address, guess0 to guess11, so a limit counted per account
  // would never trip; only one counted per client can. Only the twelfth answer is checked, which
  // leaves the exact threshold free below that. It runs last because a client told to wait could
  // spoil sign-ins made after it.
  test('one client guessing passwords across accounts is told to wait', async () => {
    const codes: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      const answer = await post('/api/auth/signIn', { email: `guess${i}@example.za`, password: 'x' }, 'anonymous');
      codes.push(answer.json().error.code);
    }
    assert.equal(codes.at(-1), 'auth/too-many-requests');
  });
});
