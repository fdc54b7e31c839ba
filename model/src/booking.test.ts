/*
 * Checks the booking rules as pure functions, with plain values and no clock: the time left of an
 * offer, who may take a step from which status, and when the service fee counts as paid.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isServiceFeePaid, mayTake, OFFER_WINDOW_MS, offerTimeLeft } from './booking';

test('the time left of an offer stays within its window, whichever way the clocks drift', () => {
  const at = 1_000_000;
  // At 50 ms before the offer, 30,050 is capped to 30,000; 12 seconds in, 18,000 remain; 5 ms past
  // the end, -5 is raised to 0.
  assert.deepEqual(
    [at - 50, at, at + 12_000, at + OFFER_WINDOW_MS, at + OFFER_WINDOW_MS + 5].map((now) => offerTimeLeft(at, now)),
    [OFFER_WINDOW_MS, OFFER_WINDOW_MS, 18_000, 0, 0],
  );
});

test('a step is taken only by its parties and from its statuses', () => {
  assert.deepEqual(
    [
      mayTake('setOut', 'provider', 'accepted'),
      mayTake('setOut', 'customer', 'accepted'),
      mayTake('setOut', 'provider', 'OnTrip'),
      mayTake('choosePayment', 'customer', 'payMethodSelected'),
      mayTake('cancel', 'customer', 'inprogress'),
    ],
    [true, false, false, true, false],
  );
});

test('the service fee counts as paid only on an accepted booking with a payment id', () => {
  // Status and id must both hold, so even a paid booking stops counting once it moves on to
  // "OnTrip".
  const cases: [Parameters<typeof isServiceFeePaid>[0], boolean][] = [
    [null, false],
    [{ status: 'default', transactionId: 'PAYID-1' }, false],
    [{ status: 'accepted' }, false],
    [{ status: 'accepted', transactionId: null }, false],
    [{ status: 'accepted', transactionId: '' }, false],
    [{ status: 'accepted', transactionId: 'PAYID-1' }, true],
    [{ status: 'OnTrip', transactionId: 'PAYID-1' }, false],
  ];
  assert.deepEqual(
    cases.map(([acceptance]) => isServiceFeePaid(acceptance)),
    cases.map(([, paid]) => paid),
  );
});
