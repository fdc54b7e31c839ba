/*
 * Covers a dated booking from `bookTasker` to `answerDatedBooking`. Booking writes two trip
 * records under one id, one below the customer and one below the provider, and an answer has to
 * change both or neither. The file-level hook seeds two approved providers, one pending provider
 * and a customer with a phone token; refusals are compared as the short strings `outcome` gives.
 * Tests read the trip copies straight from the fake store, so they see what was written whatever
 * the callable returned.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { paths } from '@brivanta/model';

import { fakeWorld, outcome } from './fakeDeps.js';
import { CALLABLES } from './index.js';

const C = 'thandi@x.za';
const P = 'sipho@x.za';
const Q = 'anele@x.za';
const STRANGER = 'stranger@x.za';
/**
 * Two coordinate shapes are in play: the provider's account holds underscored keys, while the
 * customer's payload uses plain ones. The trip record keeps each as it came, in `taskerLoc` and
 * `origin`.
 */
const AT = { _latitude: -33.9, _longitude: 18.4 };
const ORIGIN = { latitude: -33.92, longitude: 18.42 };

const provider = (name: string) => ({
  name,
  userType: 'tasker',
  requestStatus: 'accept',
  fee: 350,
  certification: 'Red Seal',
  location: AT,
});

let world: ReturnType<typeof fakeWorld>;
beforeEach(() => {
  // The pending account has every field of an approved provider except `requestStatus`, so its
  // refusal below can be put down to that field.
  world = fakeWorld({
    [paths.account(P)]: provider('Sipho'),
    [paths.account(Q)]: provider('Anele'),
    'users/pending@x.za': { ...provider('Pending'), requestStatus: 'requested' },
    [paths.account(C)]: { userType: 'user', name: 'Thandi', fcmToken: 'thandi-phone' },
  });
});

/**
 * `verified` can be switched off on its own, to try a caller who is signed in but unverified.
 */
const call = (name: string, caller: string | null, payload: unknown, verified = true) =>
  CALLABLES[name]!(payload, { caller, verified }, world.deps());
const booking = { tasker: P, taskDate: 'Jan 05 2027', taskTime: '09:30', paymentMode: 'Card', origin: ORIGIN };
/**
 * Books as C and returns the trip id, which is the same in both parties' trip collections.
 */
const book = async (payload: unknown = booking) =>
  ((await call('bookTasker', C, payload)) as { tripId: string }).tripId;
const trip = (key: string, id: string) => world.store.docs.get(`${paths.trips(key)}/${id}`);

describe('a dated booking', () => {
  test('writes one trip record on each side under the same id', async () => {
    // The forged name and price must not reach either record: the expected values are Sipho and
    // 350, both from the provider's account.
    const id = await book({ ...booking, Name: 'Forged', taskPrice: 1 });
    const same = {
      paymentMode: 'Card',
      cardDetails: null,
      bookingStatus: 'pending',
      taskPrice: 350,
      taskDate: 'Jan 05 2027',
      taskTime: '09:30',
      origin: ORIGIN,
      taskerLoc: AT,
    };
    // Each copy points at the other party, `taskerId` in the customer's and `userIdId` in the
    // provider's, while `userType` describes the side that owns the copy.
    for (const [side, key, expected] of [
      ['customer', C, { ...same, taskerId: P, Name: 'Sipho', taskerCertification: 'Red Seal', userType: 'user' }],
      ['provider', P, { ...same, userIdId: C, Name: 'Thandi', userType: 'tasker' }],
    ] as const) {
      assert.deepEqual(trip(key, id), expected, side);
    }
  });

  test('refuses what is not a booking of an approved provider', async () => {
    // Each case spoils one field of a booking that is otherwise valid, so the expected code
    // belongs to that field. For example, 24:00 is refused because the day ends at 23:59.
    for (const [what, payload, expected] of [
      ['no place chosen yet', { ...booking, origin: null }, 'invalid-argument'],
      ['a date in another form', { ...booking, taskDate: '2027-01-05' }, 'invalid-argument'],
      ['a time past the day', { ...booking, taskTime: '24:00' }, 'invalid-argument'],
      ['a provider awaiting approval', { ...booking, tasker: 'pending@x.za' }, 'not-found'],
      ['a customer', { ...booking, tasker: C }, 'invalid-argument'],
      ['a path for a name', { ...booking, tasker: `${P}/trips/x` }, 'invalid-argument'],
    ] as const) {
      assert.equal(await outcome(call('bookTasker', C, payload)), expected, what);
    }
    // Looks at all trip paths after the whole list has run, so a record left on either side by a
    // refused booking would be found.
    const written = [...world.store.docs.keys()].filter((path) => path.includes('/trips/'));
    assert.deepEqual(written, []);
  });
});

describe('the answer to a dated booking', () => {
  let id: string;
  // Runs after the file-level hook, which must have seeded the accounts before a booking can be
  // made.
  beforeEach(async () => {
    id = await book();
  });

  for (const answer of ['accepted', 'declined'] as const) {
    test(`${answer} reaches both copies and the customer's phone`, async () => {
      assert.equal(await outcome(call('answerDatedBooking', P, { tripId: id, answer })), 'ok');
      assert.equal(trip(P, id)?.bookingStatus, answer);
      assert.equal(trip(C, id)?.bookingStatus, answer);
      assert.equal(world.pushes.length, 1);
      // The provider's payload carries no token; this one comes from the customer's account
      // document.
      assert.equal(world.pushes[0]?.to, 'thandi-phone');
      assert.equal(world.pushes[0]?.account, C);
      assert.equal(world.pushes[0]?.data.title, answer === 'accepted' ? 'Booking Confirmed' : 'Booking Declined');
    });
  }

  test('forged answers change neither copy', async () => {
    // Q holds a copy of their own under the same id, as if made past the server, naming the customer.
    world.store.docs.set(`${paths.trips(Q)}/${id}`, { userIdId: C, userType: 'tasker', bookingStatus: 'pending' });
    // Q's planted copy names C, but C's own record names P as provider, so holding a copy under
    // the right id is not enough to answer. The other rows separate sign-in, verification and
    // payload shape, each with its own code. All rows share one world, so a change let through by
    // any of them would still be visible in the checks after the loop.
    for (const [who, caller, payload, verified, expected] of [
      ['another provider', Q, { tripId: id, answer: 'accepted' }, true, 'not-found'],
      ['the customer', C, { tripId: id, answer: 'accepted' }, true, 'not-found'],
      ['a stranger', STRANGER, { tripId: id, answer: 'declined' }, true, 'not-found'],
      ['the provider unverified', P, { tripId: id, answer: 'accepted' }, false, 'permission-denied unverified'],
      ['nobody signed in', null, { tripId: id, answer: 'accepted' }, true, 'unauthenticated'],
      ['the provider with another answer', P, { tripId: id, answer: 'pending' }, true, 'invalid-argument'],
      ['the provider naming a path', P, { tripId: `${id}/x`, answer: 'accepted' }, true, 'invalid-argument'],
    ] as const) {
      assert.equal(await outcome(call('answerDatedBooking', caller, payload, verified)), expected, who);
    }
    assert.equal(trip(P, id)?.bookingStatus, 'pending');
    assert.equal(trip(C, id)?.bookingStatus, 'pending');
    assert.deepEqual(world.pushes, []);
  });

  test('a booking is answered once', async () => {
    // The second answer is the opposite of the first, so an overwrite would show as "accepted" in
    // the customer's copy.
    await call('answerDatedBooking', P, { tripId: id, answer: 'declined' });
    assert.equal(
      await outcome(call('answerDatedBooking', P, { tripId: id, answer: 'accepted' })),
      'failed-precondition answered',
    );
    assert.equal(trip(C, id)?.bookingStatus, 'declined');
  });
});
