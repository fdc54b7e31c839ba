/**
 * The Firestore rules cannot import the model, so they spell out what they need of it: the
 * statuses of a booking in progress and the Facebook key domain. These keep them the model's.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { BOOKING_STATUSES, BUSY_STATUSES, FACEBOOK_KEY_SUFFIX } from '@brivanta/model';

const RULES = readFileSync(path.join(import.meta.dirname, '..', 'firestore.rules'), 'utf8');
const STORAGE_RULES = readFileSync(path.join(import.meta.dirname, '..', 'storage.rules'), 'utf8');

test('the rules\u2019 statuses of a booking in progress are the booking module\u2019s', () => {
  const listed = /function live\(status\) \{\s*return status in \[([^\]]*)\]/.exec(RULES)?.[1];
  assert.ok(listed, 'firestore.rules names the statuses of a booking in progress in live()');
  const statuses = [...listed.matchAll(/'([^']+)'/g)].map((match) => match[1]);
  assert.deepEqual(new Set(statuses), new Set(['requested', ...BUSY_STATUSES]));
  assert.ok(statuses.every((status) => (BOOKING_STATUSES as readonly (string | undefined)[]).includes(status)));
});

for (const [name, rules] of [
  ['firestore.rules', RULES],
  ['storage.rules', STORAGE_RULES],
] as const) {
  test(`${name}' Facebook key domain is the one the app makes Facebook keys with`, () => {
    const pattern = /function facebookKey\(key\) \{\s*return key\.matches\('([^']+)'\)/.exec(rules)?.[1];
    assert.ok(pattern, `${name} names the Facebook key domain in facebookKey()`);
    const domain = new RegExp(pattern);
    assert.ok(domain.test(`10001${FACEBOOK_KEY_SUFFIX}`));
    assert.ok(!domain.test(`10001${FACEBOOK_KEY_SUFFIX}.evil.za`));
    assert.ok(!domain.test('10001@facebookxbrivanta.co.za'));
    // The rules append the same suffix to the Facebook id when they make the caller's key.
    assert.ok(rules.includes(`+ '${FACEBOOK_KEY_SUFFIX}'`));
  });
}
