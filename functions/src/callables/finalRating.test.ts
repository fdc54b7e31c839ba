/*
 * Checks that a rating lands on the caller's acceptance document without disturbing the booking
 * there, and that refused calls write nothing. Each test calls through the exported table of
 * callables, against a world seeded with one completed booking, then compares the stored document
 * as a whole or by field.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { paths } from '@brivanta/model';

import { fakeWorld } from './fakeDeps.js';
import { CALLABLES } from './index.js';

const C = 'client@x.za';
const P = 'tsp@x.za';
const booking = { status: 'completed', taskerData: { email: P }, userData: { email: C } };

let world: ReturnType<typeof fakeWorld>;
const call = (payload: unknown, caller: string | null = C, verified = true) =>
  CALLABLES.finalRating!(payload, { caller, verified }, world.deps());
const acceptance = () => world.store.docs.get(paths.acceptance(C));

describe('finalRating', () => {
  beforeEach(() => {
    world = fakeWorld({ [paths.acceptance(C)]: booking });
  });

  test('keeps the record on the caller’s own acceptance document and leaves the booking as it was', async () => {
    assert.deepEqual(await call({ value: 4, userDetails: booking }), { status: 200 });
    assert.deepEqual(acceptance(), {
      ...booking,
      data: { rating: { type: 'FINAL_RATING', value: 4, userDetails: booking }, online: false },
    });
    // The raw map gives undefined for a path never written, so this shows the provider's side got
    // no document.
    assert.equal(world.store.docs.get(paths.request(P)), undefined);
  });

  test('the record cannot reach the fields that decide the booking', async () => {
    // Forges the provider twice, inside the kept record and at the top level of the payload;
    // neither may replace the stored one.
    await call({ value: 5, userDetails: { taskerData: { email: 'mallory@x.za' } }, taskerData: { email: 'x' } });
    assert.deepEqual((acceptance() as { taskerData: unknown }).taskerData, { email: P });
  });

  // The 30,000-character note exceeds the callable's limit of 20,000 for the serialized record.
  for (const [name, payload, caller, verified, code] of [
    ['a stranger', { value: 4 }, null, false, 'unauthenticated'],
    ['an unverified caller', { value: 4 }, C, false, 'permission-denied'],
    ['a list for a booking', { value: 4, userDetails: [1, 2] }, C, true, 'invalid-argument'],
    ['an oversized booking', { value: 4, userDetails: { note: 'x'.repeat(30_000) } }, C, true, 'invalid-argument'],
  ] as const) {
    test(`refuses ${name} and writes nothing`, async () => {
      await assert.rejects(call(payload, caller, verified), { code });
      assert.deepEqual(acceptance(), booking);
    });
  }
});
