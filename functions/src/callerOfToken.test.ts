/*
 * Checks how a sign-in token becomes a caller key and a verified flag. A table pairs each token
 * with the whole result expected, and one loop compares them. The comparison is strict, so an
 * `operator` key where none is expected fails, even if undefined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { callerOfToken, type TokenClaims } from './callerOfToken.js';

/**
 * Only `email` decides the key here: `callerOfToken` reads `identities` for Facebook sign-ins
 * alone.
 */
const password = (email: string, verified: boolean): TokenClaims => ({
  email,
  email_verified: verified,
  firebase: { sign_in_provider: 'password', identities: { email: [email] } },
});

test('the callables name a caller by the key the access rules use', () => {
  // The Facebook sign-in has `email_verified: false` yet expects true, since its branch returns
  // before that flag is read.
  const cases: [string, TokenClaims | undefined, ReturnType<typeof callerOfToken>][] = [
    ['signed out', undefined, { caller: null, verified: false }],
    ['a verified address', password('thandi@x.za', true), { caller: 'thandi@x.za', verified: true }],
    ['an address not yet verified', password('thandi@x.za', false), { caller: 'thandi@x.za', verified: false }],
    [
      'a Facebook sign-in, by its id and not its e-mail',
      {
        email: 'thandi@facebook-mail.com',
        email_verified: false,
        firebase: { sign_in_provider: 'facebook.com', identities: { 'facebook.com': ['10001'] } },
      },
      { caller: '10001@facebook.brivanta.co.za', verified: true },
    ],
    // Nobody can verify an address under the Facebook domain, so it never passes as that account.
    [
      'a password account under a Facebook key',
      password('10001@facebook.brivanta.co.za', true),
      { caller: '10001@facebook.brivanta.co.za', verified: false },
    ],
    [
      'an operator, marked by the team’s claim',
      { ...password('ops@x.za', true), operator: true },
      { caller: 'ops@x.za', verified: true, operator: true },
    ],
    [
      'a claim that is not plainly true',
      { ...password('ops@x.za', true), operator: 'true' },
      { caller: 'ops@x.za', verified: true },
    ],
  ];
  // The label becomes the failure message; the first mismatch throws, so later cases don't run.
  for (const [what, token, expected] of cases) assert.deepEqual(callerOfToken(token), expected, what);
});
