/*
 * Plays bookings through the callables against an in-memory world, from the offer over acceptance,
 * refusal and expiry to the paid and rated job. A booking lives in two documents, the customer's
 * acceptance and the provider's request, and the tests read both after a step to see that they
 * agree. The world is rebuilt before each test, and nested hooks then bring it to the state their
 * group starts from. Time moves only where a test advances world.clock, so deadlines can be
 * checked to the millisecond.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { BOOKING_IDLE_LIMIT_MS, OFFER_GRACE_MS, OFFER_WINDOW_MS, paths } from '@brivanta/model';

import { field } from './bookingParties.js';
import { fakeWorld, outcome } from './fakeDeps.js';
import { CALLABLES, type Data } from './index.js';

/**
 * C and B are customers, P and Q providers who can take a job. STRANGER has no account in the
 * world.
 */
const C = 'thandi@x.za';
const B = 'bongani@x.za';
const P = 'sipho@x.za';
const Q = 'anele@x.za';
const STRANGER = 'stranger@x.za';

/**
 * An account that meets the conditions for being offered a job. The extra fields are spread last,
 * so a test can break one condition and leave the others met.
 */
const provider = (name: string, extra: Data = {}) => ({
  name,
  userType: 'tasker',
  online: true,
  requestStatus: 'accept',
  category: 'Artisan',
  location: { _latitude: -33.9, _longitude: 18.4 },
  ...extra,
});
const place = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'p1', name: 'Long St' };

let world: ReturnType<typeof fakeWorld>;
// Runs before the hooks of the nested groups, which already make calls on this world. The offline
// and the pending provider each fail a single condition, so neither can be left out for another
// reason.
beforeEach(() => {
  world = fakeWorld({
    [paths.account(P)]: provider('Sipho'),
    [paths.account(Q)]: provider('Anele'),
    'users/offline@x.za': provider('Off', { online: false }),
    'users/pending@x.za': provider('Pending', { requestStatus: 'requested' }),
    [paths.account(C)]: { userType: 'user', name: 'Thandi' },
    [paths.account(B)]: { userType: 'user', name: 'Bongani' },
  });
});

/**
 * Calls the handler directly with a ready-made context; a null caller stands for someone signed
 * out. The dependencies are taken anew for each call, after any change a test made to the world.
 */
const call = (name: string, caller: string | null, payload: unknown = {}) =>
  CALLABLES[name]!(payload, { caller, verified: true }, world.deps());
/**
 * Hands out the stored object itself, not a copy, which is why tests that compare before and after
 * clone it first.
 */
const doc = (path: string) => world.store.docs.get(path);
const status = (path: string) => doc(path)?.status;
/** The job-start code on C's panel, which the provider types at the door. */
const codeOfC = () => doc(paths.startCode(C, String(doc(paths.acceptance(C))!.bookingId)))!.code;

/**
 * By default C asks six candidates of whom only P and Q qualify: the others are offline, not
 * approved, the customer in person, and a key without an account. The user's e-mail is
 * deliberately someone else's, to show that the offer names the caller instead.
 */
const request = (
  customer = C,
  candidates = [P, Q, 'offline@x.za', 'pending@x.za', customer, 'ghost@x.za'],
  extra = {},
) =>
  call('requestTasker', customer, {
    allTaskers: JSON.stringify(candidates.map((email) => ({ email }))),
    location: place,
    user: { email: 'someone-else@x.za', name: 'Thandi', phone: '082', fcmToken: 'thandi-phone', jobdescription: 'tap' },
    ...extra,
  });

/** C's booking with P accepted and the fee paid: the start of the job steps. */
async function paidBooking() {
  // Both providers are asked and P wins, which closes Q's offer. The payment is then merged in, so
  // the accepted booking around it stays as the callable wrote it.
  await request();
  await call('acceptRequest', P, { customer: C });
  // The server's own capture of the service fee writes this.
  await world.store.port.set(paths.acceptance(C), { transactionId: 'PAYID-1' }, { merge: true });
}

describe('the offer', () => {
  test('goes to online, approved, free providers, naming the caller, and the customer keeps who has it', async () => {
    // Two of the six candidates were asked, in the first round.
    assert.deepEqual(await request(), { status: 200, requested: 2, requestedAt: world.clock, round: 1 });
    const offer = doc(paths.request(P))!;
    assert.equal(offer.status, 'requested');
    assert.deepEqual(offer.userData, {
      name: 'Thandi',
      email: C,
      phone: '082',
      profileUrl: null,
      fcmToken: 'thandi-phone',
      jobdescription: 'tap',
    });
    // Both providers hold the same booking id: it is one request offered twice, not two requests.
    assert.equal(offer.bookingId, doc(paths.request(Q))!.bookingId);
    assert.deepEqual(doc(paths.acceptance(C))!.offeredTo, [P, Q]);
    // A provider who was passed over gets no request document at all, not even an empty one.
    assert.equal(world.store.docs.has('users/offline@x.za/userDetails/user'), false);
  });

  test('the server tells its clock, which counts the offer, to anyone who asks', async () => {
    assert.deepEqual(await call('serverClock', null), { status: 200, now: world.clock });
  });

  // Both providers decline first, which ends the first request and frees them. The status then
  // reads "requested" again, so a device can tell the new offer only by its booking id and time.
  test('a second offer is new to the provider even when the status text repeats', async () => {
    await request();
    await call('declineRequest', P);
    await call('declineRequest', Q);
    const first = doc(paths.request(P))!.bookingId;
    world.clock += 1000;
    await request();
    assert.equal(status(paths.request(P)), 'requested');
    assert.notEqual(doc(paths.request(P))!.bookingId, first);
    assert.equal(doc(paths.request(P))!.requestedAt, world.clock);
  });

  // B's offer occupies P, so C asking P and Q reaches one provider, Q, and P's document still
  // names B. When C asks Q again, C's own open offer does not stand in the way and gets a new
  // booking id.
  test('a provider with another customer’s open offer is not asked over it; the same customer’s is replaced', async () => {
    await request(B, [P]);
    world.clock += 1000;
    assert.equal(((await request(C, [P, Q])) as { requested: number }).requested, 1);
    assert.equal(field(doc(paths.request(P)), 'userData', 'email'), B);
    const first = doc(paths.request(Q))!.bookingId;
    assert.equal(((await request(C, [Q])) as { requested: number }).requested, 1);
    assert.notEqual(doc(paths.request(Q))!.bookingId, first);
  });

  // An accepted booking blocks a new request with the reason "open". B's only candidate is
  // offline, so no round starts: the answer counts 0 requested in round 0, and B's document is
  // already "rejected" with no wait for a time-out.
  test('a customer with an open booking cannot ask again; one whom nobody could take is told at once', async () => {
    await request(C, [P]);
    await call('acceptRequest', P, { customer: C });
    assert.equal(await outcome(request(C, [Q])), 'failed-precondition open');
    assert.deepEqual(await request(B, ['offline@x.za']), {
      status: 200,
      requested: 0,
      requestedAt: world.clock,
      round: 0,
    });
    assert.equal(status(paths.acceptance(B)), 'rejected');
  });
});

describe('a request that is not well formed', () => {
  // These refusals carry a code without a reason, so outcome yields the code alone; elsewhere it
  // yields both, as in "failed-precondition taken".
  for (const [what, caller, payload, code] of [
    ['a candidate list that is not JSON', C, { allTaskers: '{', location: place }, 'invalid-argument'],
    ['a place without coordinates', C, { allTaskers: '[]', location: { name: 'x' } }, 'invalid-argument'],
    ['a caller who is not signed in', null, { allTaskers: '[]', location: place }, 'unauthenticated'],
  ] as const) {
    test(`${what} is refused`, async () => {
      assert.equal(await outcome(call('requestTasker', caller, payload)), code);
    });
  }
});

describe('accepting', () => {
  // Each test here starts with C's offer open at P and Q, made at the current world.clock.
  beforeEach(() => request());

  test('the first provider gets it; the offer closes for the other, whose Reject then changes nothing', async () => {
    assert.deepEqual(await call('acceptRequest', P, { customer: C }), { status: 200, tbm: false });
    const booking = doc(paths.acceptance(C))!;
    assert.equal(booking.status, 'accepted');
    assert.deepEqual(booking.taskerData, { name: 'Sipho', email: P, profileUrl: null });
    assert.deepEqual(booking.userData, { name: 'Thandi', phone: '082', email: C });
    assert.equal(status(paths.request(P)), 'accepted');
    // The whole document is compared because the losing offer is replaced, not merged: the
    // customer's name, phone and place must be gone. What remains is the reason, which the later
    // Accept and Reject of Q are answered with.
    assert.deepEqual(doc(paths.request(Q)), {
      status: 'default',
      closedOffer: { reason: 'taken', bookingId: booking.bookingId },
    });
    assert.equal(await outcome(call('acceptRequest', Q, { customer: C })), 'failed-precondition taken');
    assert.equal(await outcome(call('declineRequest', Q)), 'failed-precondition taken');
    assert.equal(status(paths.acceptance(C)), 'accepted');
  });

  // One millisecond past the window and its allowance. The refused acceptance writes nothing
  // itself; the rounds are moved on after its transaction has failed, and nobodyLeft shows that
  // this happened.
  test('is refused after the window and its allowance, and the refusal moves the offer on', async () => {
    world.clock += OFFER_WINDOW_MS + OFFER_GRACE_MS + 1;
    assert.equal(await outcome(call('acceptRequest', P, { customer: C })), 'failed-precondition expired');
    // Nobody else is near: the customer hears it at once, not at the next sweep.
    assert.equal(doc(paths.acceptance(C))!.nobodyLeft, true);
  });

  for (const [what, setUp, caller, reason] of [
    ['by a provider it never went to', () => undefined, STRANGER, 'not-offered'],
    [
      'after the customer asked anew',
      async () => {
        // Unlike an accepted booking, an open request may be made anew. It now goes to Q alone, so
        // the offer P still holds belongs to a request the customer has given up.
        world.clock += 1000;
        await request(C, [Q]);
      },
      P,
      'withdrawn',
    ],
  ] as const) {
    test(`is refused ${what}, with the reason`, async () => {
      await setUp();
      // Taken after setUp, so the new request is part of the snapshot and only the refused Accept
      // could alter it.
      const before = structuredClone(doc(paths.acceptance(C)));
      assert.equal(await outcome(call('acceptRequest', caller, { customer: C })), `failed-precondition ${reason}`);
      assert.deepEqual(doc(paths.acceptance(C)), before);
    });
  }

  // The round size is raised to ten so that all providers hold the offer together. The calls start
  // before any of them is awaited: one must answer "ok" and the other nine "taken", which the set
  // folds into a single value.
  test('ten providers at once: exactly one wins', async () => {
    const many = Array.from({ length: 10 }, (_, i) => `p${i}@x.za`);
    for (const key of many) await world.store.port.set(paths.account(key), provider(key), { merge: false });
    world.offerRounds.providersPerRound = many.length;
    await request(B, many);
    const results = await Promise.all(many.map((key) => outcome(call('acceptRequest', key, { customer: B }))));
    assert.equal(results.filter((result) => result === 'ok').length, 1);
    assert.deepEqual(new Set(results.filter((result) => result !== 'ok')), new Set(['failed-precondition taken']));
  });
});

describe('declining and running out', () => {
  beforeEach(() => request());

  // After P's Reject the offer at Q is still open, so C's document must stay "requested"; only Q's
  // Reject turns it to "rejected".
  test('the customer is told only when nobody it went to can still accept', async () => {
    await call('declineRequest', P);
    assert.equal(status(paths.request(P)), 'rejected');
    assert.equal(status(paths.acceptance(C)), 'requested');
    await call('declineRequest', Q);
    assert.equal(status(paths.acceptance(C)), 'rejected');
  });

  test('a time-out is taken on the server’s clock, not the device’s', async () => {
    // The device claims a time-out while the server's clock has not moved, so the claim is
    // refused. One millisecond past the window it is taken, although the allowance for a late
    // Accept is still running.
    assert.equal(await outcome(call('declineRequest', P, { expired: true })), 'failed-precondition');
    world.clock += OFFER_WINDOW_MS + 1;
    await call('declineRequest', P, { expired: true });
    assert.equal(status(paths.request(P)), 'rejected');
  });

  // Q's time-out alone sets all three documents to "rejected", P's included. P's device then
  // reports the same time-out for an offer already closed, and that must not surface as an error.
  test('when the time and its allowance ran out, the first time-out closes every offer and the customer hears it; the next is no error', async () => {
    world.clock += OFFER_WINDOW_MS + OFFER_GRACE_MS + 1;
    await call('declineRequest', Q, { expired: true });
    assert.deepEqual(
      [status(paths.request(P)), status(paths.request(Q)), status(paths.acceptance(C))],
      ['rejected', 'rejected', 'rejected'],
    );
    assert.equal(await outcome(call('declineRequest', P, { expired: true })), 'ok');
  });

  test('an offer nobody answers ends for the customer on the server’s clock', async () => {
    const open = async () => ((await call('expireRequests', C)) as { open: boolean }).open;
    assert.equal(await open(), true);
    // Exactly on the limit the offer is still open; the one millisecond added below closes it.
    // This pins the comparison, so that a late Accept and the expiry cannot both be possible at
    // the same moment.
    world.clock += OFFER_WINDOW_MS + OFFER_GRACE_MS;
    assert.equal(await open(), true, 'an Accept pressed in the last second may still be on its way');
    world.clock += 1;
    assert.equal(await open(), false);
    assert.deepEqual(
      [status(paths.request(P)), status(paths.request(Q)), status(paths.acceptance(C))],
      ['rejected', 'rejected', 'rejected'],
    );
  });
});

describe('the job', () => {
  beforeEach(paidBooking);

  // Walks a job from setting out to rating, comparing both documents after each step; the step's
  // name is in the compared arrays so that a failure tells which one broke.
  test('the whole road, every step by its party, both documents together', async () => {
    const road: [string, string, unknown, string][] = [
      ['startTrip', P, {}, 'OnTrip'],
      ['startTask', P, { time: 'Wed Dec 23 2026 10:00:00 GMT+0200' }, 'inprogress'],
      ['completeTrip', P, { fee: '350', time: 'Wed Dec 23 2026 11:00:00 GMT+0200' }, 'completed'],
      ['setPaymentMethod', C, { mode: 'Cash' }, 'payMethodSelected'],
    ];
    for (const [step, caller, payload, expected] of road) {
      // The start code is looked up at the moment of the step, because it is stored under the
      // booking's id, which only exists once the booking was made.
      await call(step, caller, step === 'startTask' ? { ...(payload as Data), code: codeOfC() } : payload);
      assert.deepEqual([step, status(paths.acceptance(C)), status(paths.request(P))], [step, expected, expected]);
    }
    assert.equal(field(doc(paths.request(P)), 'taskDetails', 'fee'), '350');
    // Confirming writes a task record for each side and returns both ids. The second call must
    // return the same two ids, or a repeated press would record the job twice.
    const ids = (await call('confirmPrice', C)) as { userTaskId: string; taskerTaskId: string };
    assert.deepEqual(await call('confirmPrice', C), { status: 200, ...ids }, 'a second confirmation adds nothing');
    await call('rateTasker', C, { taskId: ids.userTaskId, rating: 4, review: 'Tidy work', paymentMode: 'Cash' });
    // The customer rates by the id of their own record, and the rating has to arrive in the
    // provider's record and in the list on the provider's account.
    assert.deepEqual(field(doc(`${paths.tasks(P)}/${ids.taskerTaskId}`), 'taskDetails', 'rating'), 4);
    assert.equal(field(doc(`${paths.tasks(P)}/${ids.taskerTaskId}`), 'taskDetails', 'address'), 'Long St');
    assert.deepEqual(doc(paths.account(P))!.rating, [4]);
    // Rating resets only the customer's document; the provider's side goes back to "default" with
    // its own closeBooking.
    assert.deepEqual(doc(paths.acceptance(C)), { status: 'default' });
    await call('closeBooking', P, { as: 'provider' });
    assert.deepEqual(doc(paths.request(P)), { status: 'default' });
  });

  // The provider may leave once the price is sent. Their document is reset first, so confirming
  // and rating have to work with only the customer's document still at "completed".
  test('"Done" before the customer confirms leaves the customer’s side to finish', async () => {
    await call('startTrip', P);
    await call('startTask', P, { time: 't', code: codeOfC() });
    await call('completeTrip', P, { fee: '350', time: 't' });
    await call('closeBooking', P, { as: 'provider' });
    assert.deepEqual(doc(paths.request(P)), { status: 'default' });
    assert.equal(status(paths.acceptance(C)), 'completed');
    const ids = (await call('confirmPrice', C)) as { userTaskId: string };
    await call('rateTasker', C, { taskId: ids.userTaskId, rating: 5, review: '' });
    assert.deepEqual(doc(paths.acceptance(C)), { status: 'default' });
    assert.equal(((await request(C, [P])) as { requested: number }).requested, 1, 'both can book again');
  });

  // While the job is live, C is refused and B's request reaches nobody because P is busy. One
  // millisecond past the idle limit both requests reach a provider, without either side having
  // closed the booking.
  test('a booking the other side leaves open ends by itself after the idle limit: both can book again', async () => {
    await call('startTrip', P);
    assert.equal(await outcome(request(C, [Q])), 'failed-precondition open');
    assert.equal(((await request(B, [P])) as { requested: number }).requested, 0);
    world.clock += BOOKING_IDLE_LIMIT_MS + 1;
    assert.equal(((await request(C, [Q])) as { requested: number }).requested, 1);
    assert.equal(((await request(B, [P])) as { requested: number }).requested, 1);
  });

  // The second rating names the same task. The account's list must still be [5]: an added 1 would
  // pull down the provider's average for a job already counted.
  test('a rating counts once per job', async () => {
    await call('startTrip', P);
    await call('startTask', P, { time: 't', code: codeOfC() });
    await call('completeTrip', P, { fee: '350', time: 't' });
    const ids = (await call('confirmPrice', C)) as { userTaskId: string };
    await call('rateTasker', C, { taskId: ids.userTaskId, rating: 5, review: '' });
    assert.equal(
      await outcome(call('rateTasker', C, { taskId: ids.userTaskId, rating: 1 })),
      'failed-precondition rated',
    );
    assert.deepEqual(doc(paths.account(P))!.rating, [5]);
  });

  test('"Start Trip" before the server took the fee is refused as unpaid', async () => {
    // Takes back the payment that paidBooking wrote and leaves the booking accepted, so the
    // missing fee is the one reason left for refusing.
    await world.store.port.set(paths.acceptance(C), { transactionId: '' }, { merge: true });
    assert.equal(await outcome(call('startTrip', P)), 'failed-precondition fee-unpaid');
  });

  test('ten charges of one job at once charge the card once, at the price the provider sent', async () => {
    await world.store.port.set(
      `${paths.cards(C)}/c1`,
      { object: 'card', token: 'tok_ok', isDefault: true },
      { merge: false },
    );
    await call('startTrip', P);
    await call('startTask', P, { time: 't', code: codeOfC() });
    // The price comes from here: "R350.50" is read as 350.50, which makes 35050 cents. The charge
    // calls below name only the provider, so the customer's device has no say in the amount.
    await call('completeTrip', P, { fee: 'R350.50', time: 't' });
    await call('setPaymentMethod', C, { mode: 'Card' });
    // Ten calls are started together. All must answer "succeeded", while the list of charges made
    // holds a single entry: the repeats report the first charge instead of making another.
    const answers = await Promise.all(Array.from({ length: 10 }, () => call('chargeCustomer', C, { taskerId: P })));
    assert.deepEqual(new Set(answers), new Set(['succeeded']));
    assert.deepEqual(
      world.charges.map((charge) => charge.amountCents),
      [35050],
    );
    assert.equal(field(doc(paths.request(P)), 'taskDetails', 'paymentStatus'), 'succeeded');
  });
});

describe('forged requests', () => {
  // The booking is accepted and paid, so a refusal cannot come from a missing booking or an unpaid
  // fee. Some cases are the wrong person; others are the right party at the wrong step, such as P
  // naming a price before the job has begun.
  beforeEach(paidBooking);

  // Who, which step, what: each refused, and neither document changes.
  const FORGED: [string, string | null, string, Data][] = [
    ['a stranger cancels', STRANGER, 'cancelBooking', { as: 'customer' }],
    ['another customer cancels', B, 'cancelBooking', { as: 'customer' }],
    ['the other provider cancels', Q, 'cancelBooking', { as: 'provider' }],
    ['the customer sets out', C, 'startTrip', {}],
    ['the other provider sets out', Q, 'startTrip', {}],
    ['the other provider reprices', Q, 'completeTrip', { fee: '99999' }],
    ['the provider reprices before the job', P, 'completeTrip', { fee: '99999' }],
    ['the provider chooses the payment', P, 'setPaymentMethod', { mode: 'Card' }],
    ['a stranger confirms the price', STRANGER, 'confirmPrice', {}],
    ['the customer confirms before the price', C, 'confirmPrice', {}],
    ['another customer charges the job', B, 'chargeCustomer', { taskerId: P }],
    ['a stranger moves the provider', STRANGER, 'shareTripPosition', { latitude: 1, longitude: 1 }],
    ['a stranger rates', STRANGER, 'rateTasker', { taskId: 'x', rating: 5 }],
    ['the customer closes a live job', C, 'closeBooking', { as: 'customer' }],
    ['the provider closes a live job', P, 'closeBooking', { as: 'provider' }],
    ['nobody signed in', null, 'cancelBooking', { as: 'customer' }],
  ];

  for (const [what, caller, step, payload] of FORGED) {
    test(`${what}: refused, nothing written`, async () => {
      const before = [structuredClone(doc(paths.acceptance(C))), structuredClone(doc(paths.request(P)))];
      // Any outcome but "ok" will do, since the cases fail for different reasons; what counts is
      // the comparison below, that neither side's document was touched.
      assert.notEqual(await outcome(call(step, caller, payload)), 'ok');
      assert.deepEqual([doc(paths.acceptance(C)), doc(paths.request(P))], before);
    });
  }
});
