import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isAcceptedEmail } from './email';

for (const [text, accepted] of [
  ['thandi@example.co.za', true],
  ['First.Last+tag@Mail-Host.ORG', true],
  ['a_b%c-d@x.io', true],
  ['no-at-sign.example.com', false],
  ['two@@example.com', false],
  ['ends@example.toolong', false],
  ['space in@example.com', false],
  ['trailing@example.com ', false],
  ['', false],
] as const) {
  test(`"${text}" is ${accepted ? 'accepted' : 'refused'}`, () => {
    assert.equal(isAcceptedEmail(text), accepted);
  });
}
