/*
 * Runs the service-fee callables through the `CALLABLES` table against a fake world that holds the
 * documents, a fake PayPal and a clock. Each test starts with two accepted bookings, C with P as
 * b1 and B with Q as b9, so a payment for one can be checked against the other. Helpers bring an
 * order to a given stage, and the tests then compare the answer, the stored documents and PayPal's
 * capture count. The refusal table at the end drives each failing case through one shared check
 * that no money moved.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { paths } from '@brivanta/model';

import type { Money } from '../payments/paypalOrders.js';
import { fakeWorld, outcome } from './fakeDeps.js';
import { CALLABLES, type Data } from './index.js';
import { SERVICE_FEE, serviceFeePath } from './serviceFee.js';

const C = 'thandi@x.za';
const P = 'sipho@x.za';
const B = 'bongani@x.za';
const Q = 'anele@x.za';
/**
 * Holds no booking, unlike the four accounts above.
 */
const STRANGER = 'stranger@x.za';

/** A booking the provider accepted, as acceptRequest leaves both documents. */
const accepted = (customer: string, provider: string, bookingId: string): Record<string, Data> => ({
  [paths.acceptance(customer)]: {
    status: 'accepted',
    bookingId,
    taskerData: { email: provider, name: 'Sipho' },
    taskDetails: { taskerId: provider, onTrip: false },
  },
  [paths.request(provider)]: {
    status: 'accepted',
    bookingId,
    userData: { email: customer, name: 'Thandi' },
    taskDetails: { category: 'Plumber', onTrip: false },
  },
});

let world: ReturnType<typeof fakeWorld>;
// Rebuilt before each test, so the capture count starts at zero and a test can expect the id
// CAPTURE1.
beforeEach(() => {
  world = fakeWorld({ ...accepted(C, P, 'b1'), ...accepted(B, Q, 'b9') });
});

/**
 * A null `caller` stands for a signed-out request. The `!` means a misspelt name fails with a
 * TypeError rather than a refusal.
 */
const call = (name: string, caller: string | null, payload: unknown = {}) =>
  CALLABLES[name]!(payload, { caller, verified: true }, world.deps());
const doc = (path: string) => world.store.docs.get(path);
/**
 * Writes past the callables and merges, so a test can change one field, such as `status`, and keep
 * the rest of the booking.
 */
const set = (path: string, data: Data) => world.store.port.set(path, data, { merge: true });

/** The refusal's code and reason, or "ok". */

async function newOrder(caller = C): Promise<string> {
  return ((await call('createServiceFeeOrder', caller)) as { id: string }).id;
}

/** C's fee order, approved by the payer on PayPal's page. */
async function approvedOrder(): Promise<string> {
  const id = await newOrder();
  world.paypal.approve(id);
  return id;
}

/** An approved PayPal order that is not the server's fee order, though a record of C's booking names it. */
async function foreignOrder(amount: Money, customId: string): Promise<string> {
  // Made at PayPal directly, so `createServiceFeeOrder` neither checks it nor writes its record.
  const { id } = await world.paypal.create({ amount, description: SERVICE_FEE.description, customId });
  world.paypal.approve(id);
  // With this record in place `ownOrder` and the booking check pass, so a refusal has to come from
  // `captureOf` comparing PayPal's own amount and `custom_id`.
  await set(serviceFeePath(id), { customer: C, provider: P, bookingId: 'b1', status: 'CREATED' });
  return id;
}

describe('the service fee', () => {
  test('the server makes the order: its own amount, the booking as its reference, and a record', async () => {
    // The callable ignores its payload, so the 0.01 ZAR sent here must not show up in the order or
    // the record.
    const answer = await call('createServiceFeeOrder', C, { price: '0.01', currency: 'ZAR' });
    const { id } = answer as { id: string };
    assert.deepEqual(answer, { status: 200, id, approveUrl: `https://paypal.test/checkoutnow?token=${id}` });
    assert.deepEqual(world.paypal.orders.get(id)?.purchase_units?.[0], {
      amount: { currency_code: 'USD', value: '17.00' },
      description: 'Brivanta services fees',
      custom_id: 'b1',
    });
    assert.deepEqual(doc(serviceFeePath(id)), {
      customer: C,
      provider: P,
      bookingId: 'b1',
      amount: { currency_code: 'USD', value: '17.00' },
      status: 'CREATED',
      createdAt: world.clock,
    });
  });

  test('an approved order is captured, and then both booking documents carry the capture', async () => {
    const id = await newOrder();
    // The state is read from PayPal, not from the record, whose status stays CREATED until the
    // capture is written. That is why approving alone changes the answer.
    const state = async () => ((await call('serviceFeeOrderState', C, { id })) as { state: string }).state;
    assert.equal(await state(), 'CREATED');
    world.paypal.approve(id);
    assert.equal(await state(), 'APPROVED');
    assert.deepEqual(await call('captureServiceFee', C, { id }), { status: 200, id });
    assert.equal(world.paypal.captures, 1);
    // The id lands both at the top level and inside `taskDetails`; the merge must leave `taskerId`
    // and `onTrip` as they were.
    assert.deepEqual(doc(paths.acceptance(C)), {
      ...accepted(C, P, 'b1')[paths.acceptance(C)],
      transactionId: 'CAPTURE1',
      taskDetails: { taskerId: P, onTrip: false, transactionId: 'CAPTURE1' },
    });
    assert.deepEqual(doc(paths.request(P))?.taskDetails, {
      category: 'Plumber',
      onTrip: false,
      transactionId: 'CAPTURE1',
    });
    assert.equal(doc(paths.acceptance(B))?.transactionId, undefined);
    const { status, captureId, capturedAt } = doc(serviceFeePath(id))!;
    assert.deepEqual(
      { status, captureId, capturedAt },
      { status: 'COMPLETED', captureId: 'CAPTURE1', capturedAt: world.clock },
    );
  });

  test('capturing a paid order again is the same payment for its booking, and none for the next', async () => {
    const id = await approvedOrder();
    await call('captureServiceFee', C, { id });
    // The booking has moved past 'accepted'. The repeat still succeeds because a COMPLETED record
    // is answered before the status is checked.
    await set(paths.acceptance(C), { status: 'OnTrip' });
    assert.deepEqual(await call('captureServiceFee', C, { id }), { status: 200, id });
    assert.equal(world.paypal.captures, 1);

    // Replaces the whole document instead of merging, so the old `transactionId` goes too. The
    // record still says b1 while the booking is b2, and that comparison comes before the COMPLETED
    // shortcut.
    world.store.docs.set(paths.acceptance(C), accepted(C, P, 'b2')[paths.acceptance(C)]!);
    assert.equal(await outcome(call('captureServiceFee', C, { id })), 'failed-precondition other-booking');
    assert.equal(doc(paths.acceptance(C))?.transactionId, undefined);
  });

  test('a capture whose answer was lost is recorded on the next call, without a second one', async () => {
    const id = await approvedOrder();
    // Captures at PayPal behind the callable's back: the order is COMPLETED there while the record
    // still says CREATED. `captureOf` then reads the existing capture instead of asking for
    // another, so the count stays at 1.
    await world.paypal.capture(id);
    assert.deepEqual(await call('captureServiceFee', C, { id }), { status: 200, id });
    assert.equal(world.paypal.captures, 1);
    assert.equal(doc(paths.acceptance(C))?.transactionId, 'CAPTURE1');
  });

  const fee = SERVICE_FEE.amount;
  // Each row is a test name, an attempt and the expected outcome. The attempts are functions so
  // that they run inside their test, after `beforeEach` has built the world.
  const refusals: [string, () => Promise<unknown>, string][] = [
    ['an order asked for signed out', () => call('createServiceFeeOrder', null), 'unauthenticated'],
    [
      'a capture asked for signed out',
      async () => call('captureServiceFee', null, { id: await approvedOrder() }),
      'unauthenticated',
    ],
    ['an order without a booking', () => call('createServiceFeeOrder', STRANGER), 'failed-precondition no-booking'],
    [
      'an order before a provider accepted',
      async () => {
        // The booking is still found, but its status is not 'accepted', which gives the same
        // reason as having no booking.
        await set(paths.acceptance(C), { status: 'requested' });
        return call('createServiceFeeOrder', C);
      },
      'failed-precondition no-booking',
    ],
    [
      'an order for a fee paid already',
      async () => {
        // A non-empty `transactionId` counts as paid. This one avoids the text CAPTURE, which the
        // shared check below searches for.
        await set(paths.acceptance(C), { transactionId: 'PAID-EARLIER' });
        return call('createServiceFeeOrder', C);
      },
      'failed-precondition fee-paid',
    ],
    ['a capture naming no order', () => call('captureServiceFee', C, { id: '../x' }), 'invalid-argument'],
    [
      'a stranger capturing the customer’s order',
      async () => call('captureServiceFee', STRANGER, { id: await approvedOrder() }),
      'not-found',
    ],
    [
      'a stranger asking after the customer’s order',
      async () => call('serviceFeeOrderState', STRANGER, { id: await newOrder() }),
      'not-found',
    ],
    [
      'another customer capturing it',
      async () => call('captureServiceFee', B, { id: await approvedOrder() }),
      'not-found',
    ],
    [
      'an order of an earlier booking',
      async () => {
        // The order has to be made before the booking id changes; made afterwards it would belong
        // to b2 and be captured.
        const id = await approvedOrder();
        await set(paths.acceptance(C), { bookingId: 'b2' });
        return call('captureServiceFee', C, { id });
      },
      'failed-precondition other-booking',
    ],
    [
      'an order for another amount',
      async () => call('captureServiceFee', C, { id: await foreignOrder({ ...fee, value: '0.01' }, 'b1') }),
      'failed-precondition wrong-order',
    ],
    [
      'an order in another currency',
      async () => call('captureServiceFee', C, { id: await foreignOrder({ ...fee, currency_code: 'ZAR' }, 'b1') }),
      'failed-precondition wrong-order',
    ],
    [
      'an order PayPal ties to another booking',
      async () => call('captureServiceFee', C, { id: await foreignOrder(fee, 'b9') }),
      'failed-precondition wrong-order',
    ],
    [
      'an order the payer has not approved',
      async () => call('captureServiceFee', C, { id: await newOrder() }),
      'failed-precondition not-approved',
    ],
  ];
  for (const [name, attempt, expected] of refusals) {
    test(`${name} is refused, and nothing is paid`, async () => {
      assert.equal(await outcome(attempt()), expected);
      // Several rows use an order the payer did approve, so a zero here shows that the refusal
      // came before the capture.
      assert.equal(world.paypal.captures, 0);
      // The fake's capture id contains CAPTURE, so searching all documents as text finds one
      // written anywhere. The text doubles as the failure message.
      const written = JSON.stringify([...world.store.docs.values()]);
      assert.ok(!written.includes('CAPTURE'), written);
    });
  }
});
