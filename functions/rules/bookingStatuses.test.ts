/**
 * The Firestore rules cannot import the booking module, so they spell its statuses out; this
 * keeps their list of a booking in progress the module's own.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { BOOKING_STATUSES, BUSY_STATUSES } from '@brivanta/model';

const RULES = readFileSync(path.join(import.meta.dirname, '..', 'firestore.rules'), 'utf8');

test('the rules\u2019 statuses of a booking in progress are the booking module\u2019s', () => {
  const listed = /function live\(status\) \{\s*return status in \[([^\]]*)\]/.exec(RULES)?.[1];
  assert.ok(listed, 'firestore.rules names the statuses of a booking in progress in live()');
  const statuses = [...listed.matchAll(/'([^']+)'/g)].map((match) => match[1]);
  assert.deepEqual(new Set(statuses), new Set(['requested', ...BUSY_STATUSES]));
  assert.ok(statuses.every((status) => (BOOKING_STATUSES as readonly (string | undefined)[]).includes(status)));
});
