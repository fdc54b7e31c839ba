/*
 * Checks in two tables which texts pass as an e-mail address and how typed text turns into an
 * account key.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { accountKeyOf } from './accountKey';
import { isEmailAddress } from './email';

describe('e-mail form', () => {
  // Several rows sit on a limit: 63 letters is the longest top-level domain, and 65 characters
  // before the @ is one too many. Nothing is trimmed here, so a single trailing space refuses the
  // address.
  for (const [text, accepted] of [
    ['thandi@example.co.za', true],
    ['First.Last+tag@Mail-Host.ORG', true],
    ['a_b%c-d@x.io', true],
    // Top-level domains of any length from 2 to 63 letters.
    ['ends@example.toolong', true],
    ['sipho@ubuntu.africa', true],
    ['news@brivanta.email', true],
    [`long@example.${'a'.repeat(63)}`, true],
    ['mail@example.xn--p1ai', true],
    // Apostrophes and letters beyond ASCII before the @; the ë both as one character and as e with a mark.
    ["o'neil@x.za", true],
    ['zoë@x.za', true],
    ['zoe\u0308@x.za', true],
    ['no-at-sign.example.com', false],
    ['a/b@x.za', false],
    ['two@@example.com', false],
    ['space in@example.com', false],
    ['trailing@example.com ', false],
    ['', false],
    ['empty@label..za', false],
    ['hyphen@-start.za', false],
    ['hyphen@end-.za', false],
    [`${'a'.repeat(65)}@x.za`, false],
  ] as const) {
    test(`"${text}" is ${accepted ? 'accepted' : 'refused'}`, () => {
      assert.equal(isEmailAddress(text), accepted);
    });
  }
});

describe('account key', () => {
  // Trimming, lower case and joining a letter with its mark matter because two spellings of one
  // address must give one key, or they would name two accounts.
  for (const [typed, key] of [
    ['  Thandi@Example.CO.ZA \n', 'thandi@example.co.za'],
    ['ZOË@X.ZA', 'zoë@x.za'],
    ['zoe\u0308@x.za', 'zoë@x.za'],
  ] as const) {
    test(`${JSON.stringify(typed)} → ${key}`, () => {
      assert.equal(accountKeyOf(typed), key);
    });
  }
});
