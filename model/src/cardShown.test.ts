/*
 * Checks how card details are turned into text and back, including short, empty and missing input.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cardExpiry, expiryParts, maskedCardNumber } from './cardShown';

test('the masked number ends in the last four characters, whatever the length', () => {
  // A number shorter than four characters is shown whole, not padded; empty or missing input falls
  // back to "0000".
  const cases: [unknown, string][] = [
    ['4242', '**** **** **** 4242'],
    ['4242424242424242', '**** **** **** 4242'],
    ['378282246310005', '**** **** **** 0005'],
    ['12', '**** **** **** 12'],
    ['', '**** **** **** 0000'],
    [undefined, '**** **** **** 0000'],
  ];
  for (const [number, shown] of cases) assert.equal(maskedCardNumber(number), shown, String(number));
});

test('an expiry "07/26" is kept as 7 and 26 and shown as 7/26', () => {
  // "13/26" fits the pattern but fails the month range, while "07/2026" fails the pattern itself,
  // which takes exactly two year digits.
  const cases: [string, { month: number; year: number } | null][] = [
    ['07/26', { month: 7, year: 26 }],
    ['12/30', { month: 12, year: 30 }],
    [' 1 / 29 ', { month: 1, year: 29 }],
    ['13/26', null],
    ['00/26', null],
    ['0726', null],
    ['07/2026', null],
  ];
  for (const [typed, parts] of cases) assert.deepEqual(expiryParts(typed), parts, typed);
  assert.equal(cardExpiry(7, 26), '7/26');
});
