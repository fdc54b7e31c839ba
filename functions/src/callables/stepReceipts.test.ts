/*
 * Checks that booking steps sent with a step id take effect once, and that steps arriving too late
 * are refused. `bookingAt` makes a real booking through `requestTasker` and `acceptRequest`, then
 * writes the wanted status straight into both documents. The first group sends the same step twice
 * and compares answers and documents; the second sends steps whose booking or id no longer fits
 * and expects a refusal with nothing changed.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { paths } from '@brivanta/model';

import { fakeWorld, outcome } from './fakeDeps.js';
import { CALLABLES, type Data } from './index.js';

const C = 'thandi@x.za';
const P = 'sipho@x.za';

let world: ReturnType<typeof fakeWorld>;
const call = (name: string, caller: string, payload: Data = {}) =>
  CALLABLES[name]!(payload, { caller, verified: true }, world.deps());
const doc = (path: string) => world.store.docs.get(path);
/** Both booking documents and both trees' job records, as one text to compare. */
const everything = () =>
  JSON.stringify([...world.store.docs.entries()].filter(([path]) => !path.includes('bookingSteps')));

/**
 * Set by `bookingAt` and replaced on each call, so a test that needs an earlier booking's id must
 * save it first.
 */
let bookingId = '';
/** C's booking with P, paid, and moved on to `status` as the earlier steps would have left it. */
async function bookingAt(status: string, taskDetails: Data = {}) {
  // P is the sole candidate, so the offer goes to the provider who accepts it next. `allTaskers`
  // has to be JSON text, because `requestTasker` parses it.
  await call('requestTasker', C, {
    allTaskers: JSON.stringify([{ email: P }]),
    location: { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'p1', name: 'Long St' },
    user: { name: 'Thandi', phone: '082', fcmToken: 'thandi-phone', jobdescription: 'tap' },
  });
  await call('acceptRequest', P, { customer: C });
  // The id is random, so it is read back from the document.
  bookingId = String(doc(paths.acceptance(C))!.bookingId);
  // `taskDetails` is spread last, so a caller can add fields such as `fee` or override `onTrip`.
  const moved = { status, transactionId: 'PAYID-1', taskDetails: { onTrip: status === 'OnTrip', ...taskDetails } };
  await world.store.port.set(paths.acceptance(C), moved, { merge: true });
  await world.store.port.set(paths.request(P), moved, { merge: true });
}

beforeEach(() => {
  // P is online and close to the requested place, -33.9, 18.4 against -33.92, 18.42, so the offer
  // can reach this provider.
  world = fakeWorld({
    [paths.account(P)]: {
      name: 'Sipho',
      userType: 'tasker',
      online: true,
      requestStatus: 'accept',
      category: 'Artisan',
      location: { _latitude: -33.9, _longitude: 18.4 },
    },
    [paths.account(C)]: { userType: 'user', name: 'Thandi' },
  });
});

describe('a queued step sent again after its answer was lost', () => {
  // Each row is a label, the status to start from, the caller, the payload and the callable's
  // name.
  const CASES: [string, string, string, () => Data, string][] = [
    ['set out', 'accepted', P, () => ({}), 'startTrip'],
    ['send for approval', 'inprogress', P, () => ({ fee: '350', time: 't' }), 'completeTrip'],
    ['the payment method', 'completed', C, () => ({ mode: 'Card' }), 'setPaymentMethod'],
    ['confirm price', 'completed', C, () => ({}), 'confirmPrice'],
    ['cancel', 'OnTrip', C, () => ({ as: 'customer' }), 'cancelBooking'],
  ];
  for (const [what, status, caller, payload, name] of CASES) {
    test(`${what}: answers as the first time and changes nothing more`, async () => {
      await bookingAt(status, { fee: '350' });
      // One object is sent both times, so the repeat carries the same step id and booking id, both
      // of which the receipt is matched on.
      const step = { ...payload(), stepId: `step-${name}`, bookingId };
      const first = await call(name, caller, step);
      const after = everything();
      // A minute passes, so a step that ran again and stamped the time would leave a visible
      // difference.
      world.clock += 60_000;
      assert.deepEqual(await call(name, caller, step), first);
      assert.equal(everything(), after, 'the documents changed once');
    });
  }

  test('the rating: the provider gets the stars once and the repeat answers the same list', async () => {
    await bookingAt('completed', { fee: '350' });
    const { userTaskId } = (await call('confirmPrice', C, { stepId: 'confirm-1', bookingId })) as {
      userTaskId: string;
    };
    // No booking id is sent, so the receipt keeps null and the repeat matches on null. Adding the
    // stars twice would leave [4, 4].
    const rating = { taskId: userTaskId, rating: 4, review: 'Tidy', stepId: 'rating-1' };
    const first = await call('rateTasker', C, rating);
    assert.deepEqual(await call('rateTasker', C, rating), first);
    assert.deepEqual(doc(paths.account(P))!.rating, [4]);
  });

  test('two copies arriving together are one step', async () => {
    await bookingAt('completed', { fee: '350' });
    const step = { stepId: 'confirm-twice', bookingId };
    // Both calls start before either has finished. The receipt is looked up and written in the
    // step's own transaction, so one copy runs and the other gets its answer.
    const [one, two] = await Promise.all([call('confirmPrice', C, step), call('confirmPrice', C, step)]);
    assert.deepEqual(one, two);
    assert.equal((await world.store.port.query(paths.tasks(C), [])).length, 1);
  });
});

describe('a queued step that no longer applies when it arrives', () => {
  test('a step after the customer cancelled is refused and writes nothing', async () => {
    await bookingAt('OnTrip');
    await call('cancelBooking', C, { as: 'customer', stepId: 'cancel-step-1', bookingId });
    const before = everything();
    // The code comes without the stale reason: the caller still holds the booking, and the step
    // itself refuses.
    assert.equal(
      await outcome(call('startTask', P, { time: 't', code: '1234', stepId: 'start-job-1', bookingId })),
      'failed-precondition',
    );
    assert.equal(everything(), before);
    // The step throws before the receipt is written, so the same id is not tied to a failure.
    assert.equal(world.store.docs.has(paths.stepReceipt(P, 'start-job-1')), false, 'a refusal is not kept');
  });

  test('a step pressed on a booking that is over is refused as stale, even where the status would allow it', async () => {
    await bookingAt('completed', { fee: '350' });
    // Saved before the second `bookingAt` overwrites it.
    const pressedOn = bookingId;
    await call('closeBooking', P, { as: 'provider' });
    await call('closeBooking', C, { as: 'customer' });
    await bookingAt('completed', { fee: '350' });
    // The new booking is also 'completed', so the status would let the price be confirmed. The
    // step is stopped because neither of C's documents carries the old id.
    assert.equal(
      await outcome(call('confirmPrice', C, { stepId: 'late-step-1', bookingId: pressedOn })),
      'failed-precondition stale',
    );
    assert.equal((await world.store.port.query(paths.tasks(C), [])).length, 0);
  });

  test('a step id kept for another booking is refused, not answered from that booking', async () => {
    await bookingAt('OnTrip');
    await call('cancelBooking', C, { as: 'customer', stepId: 'cancel-step-1', bookingId });
    // The provider's Done closes both sides of a cancelled booking.
    await call('closeBooking', P, { as: 'provider' });
    await bookingAt('OnTrip');
    // The receipt under this id names the first booking. Answering from it would report a
    // cancellation that the second booking never had.
    assert.equal(
      await outcome(call('cancelBooking', C, { as: 'customer', stepId: 'cancel-step-1', bookingId })),
      'invalid-argument',
    );
    assert.equal(doc(paths.acceptance(C))!.status, 'OnTrip');
  });

  // The first row reuses the id kept for `startTrip`, so the step names differ; the second fails
  // the format check before any document is read.
  for (const [what, payload, expected] of [
    ['a step id of another step', { stepId: 'step-startTrip' }, 'invalid-argument'],
    ['a step id that is not one', { stepId: '../../x' }, 'invalid-argument'],
  ] as const) {
    test(`${what} is refused`, async () => {
      await bookingAt('accepted');
      // Receipts are stored per caller, so P sends both steps for the second to meet the first
      // one's receipt.
      await call('startTrip', P, { stepId: 'step-startTrip', bookingId });
      assert.equal(await outcome(call('cancelBooking', P, { as: 'provider', bookingId, ...payload })), expected);
      // 'OnTrip' is what `startTrip` left, so the refused cancellation changed nothing.
      assert.equal(doc(paths.acceptance(C))!.status, 'OnTrip');
    });
  }
});
