/*
 * Plays bookings between one customer and two providers, each with its own store and backend,
 * against a locally started server. The harness is started once for the whole run, and each test
 * calls booking() for the devices it works with. Actions go in through the stores; what comes out
 * is checked in the server's documents, the stores and the alerts shown. A dispatch returns before
 * the server has answered, so the tests wait with `eventually` for a state before they check what
 * follows from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TBM_FIELD_NAMES } from '@brivanta/model';

import { localHarness, type Harness } from '@/services/backend/conformance/harness';
import TripActions from '@/state/trip';
import UserActions from '@/state/user';
import { accept, acceptanceOf, bookingDevices, requestOf, status } from '@/testing/bookingDevices';
import { eventually } from '@/testing/eventually';

let harness: Harness;
/**
 * Filled in the before hook, since the devices can only be made from a running harness.
 */
let booking: ReturnType<typeof bookingDevices>['booking'];
before(async () => {
  harness = await localHarness();
  ({ booking } = bookingDevices(harness));
});
// The arrow reads `harness` when the hook runs, after before() has assigned it.
after(() => harness.stop());

describe('booking lifecycle', () => {
  test('the request reaches both providers with the description, and the customer keeps the offer with its "no TBM" fields', async () => {
    const { customer, first, second } = await booking();
    const data = (await first.backend.docs.get(requestOf(first))).data as { userData: { jobdescription: string } };
    // The text starts as `trip.fullDetail` in the customer's store and arrives as
    // `userData.jobdescription`.
    assert.equal(data.userData.jobdescription, 'Leaking kitchen tap');
    const offer = (await customer.backend.docs.get(acceptanceOf(customer))).data!;
    assert.deepEqual(offer.offeredTo, [first.key, second.key]);
    // The offer holds other fields too, such as offeredTo, so only the TBM names are kept for the
    // comparison.
    const tbmFields = Object.fromEntries(
      Object.entries(offer).filter(([name]) => (TBM_FIELD_NAMES as readonly string[]).includes(name)),
    );
    assert.deepEqual(tbmFields, {
      tbm: 'TSP',
      collectamount: 'Nodata',
      referencenumber: 'Nodata',
      fixedamount: 'Nodata',
      physicaladdress: 'Nodata',
      date: 'Nodata',
      time: 'Nodata',
      companyname: 'Nodata',
      courier: 'Nodata',
    });
  });

  test('the first to accept gets the booking; the second is told at once, and their late answers change nothing', async () => {
    const { customer, first, second } = await booking();
    accept(first);
    await eventually(async () => (await status(first.backend, requestOf(first))) === 'accepted');
    // Kept as the reference: the late answers of the second provider are compared with this whole
    // document further down.
    const acceptance = (await customer.backend.docs.get(acceptanceOf(customer))).data as {
      status: string;
      taskerData: { email: string };
    };
    assert.equal(acceptance.status, 'accepted');
    assert.equal(acceptance.taskerData.email, first.key);
    assert.equal(first.store.getState().user.userPageStatus, 'startTask');
    // acceptTripWorker takes the provider offline before it calls the server, and a normal booking
    // leaves it so; only a TBM job or a failed accept puts it online again.
    assert.equal(first.store.getState().tasker.isOnline, false);

    // The second provider's offer closes with its reason, without a press.
    const taken = { title: 'Request unavailable', message: 'Another TSP has already accepted this request.' };
    await eventually(() => second.alerts.length > 0);
    assert.deepEqual(second.alerts, [taken]);
    assert.equal(second.store.getState().user.modalVisible, false);
    // An Accept or Reject sent anyway is refused with the same reason and changes nothing.
    accept(second);
    // One alert is there already from the closed offer, so the refusal is the second.
    await eventually(() => second.alerts.length > 1);
    assert.deepEqual(second.alerts, [taken, taken]);
    // The worker shows the alert first and goes home and online after it; waiting here lets it
    // finish before the reject is sent.
    await eventually(() => second.store.getState().tasker.isOnline === true);
    second.store.dispatch(TripActions.rejectBooking());
    // Nothing is expected to change, so there is no state to wait for, and a fixed pause gives the
    // reject time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.deepEqual((await customer.backend.docs.get(acceptanceOf(customer))).data, acceptance);
    assert.equal(second.store.getState().user.userPageStatus, 'home');
  });

  test('the customer hears "rejected" only once nobody can accept; a time-out before the server\'s time is refused', async () => {
    const { customer, first, second } = await booking();
    second.store.dispatch(TripActions.rejectBooking());
    await eventually(async () => (await status(second.backend, requestOf(second))) === 'rejected');
    // The first provider can still accept, so one rejection leaves the customer's document at
    // 'requested'.
    assert.equal(await status(customer.backend, acceptanceOf(customer)), 'requested');
    // Sends the decline with `expired: true` while the offer's time is still running.
    first.store.dispatch(TripActions.setStatuses());
    // The worker sets this status whether or not the server took the step, so it shows that the
    // answer is back, not that the decline counted. The document read next is still 'requested'.
    await eventually(() => first.store.getState().user.tripStatus === 'rejected');
    assert.equal(await status(first.backend, requestOf(first)), 'requested');
    // A plain decline has no `expired` flag and is taken at once. With both providers out, the
    // customer's document turns to 'rejected'.
    first.store.dispatch(TripActions.rejectBooking());
    await eventually(async () => (await status(customer.backend, acceptanceOf(customer))) === 'rejected');
  });

  test('the customer calls a searching request off: the rounds stop and both providers are told it was withdrawn', async () => {
    const { customer, first, second } = await booking();
    customer.store.dispatch(TripActions.callOffRequest());
    await eventually(async () => (await status(customer.backend, acceptanceOf(customer))) === 'default');
    const acceptance = (await customer.backend.docs.get(acceptanceOf(customer))).data!;
    assert.equal(acceptance.calledOff, true);
    for (const provider of [first, second]) {
      // The closed offer names the booking it belonged to, here the same id as in the customer's
      // document.
      assert.deepEqual((await provider.backend.docs.get(requestOf(provider))).data?.closedOffer, {
        reason: 'withdrawn',
        bookingId: acceptance.bookingId,
      });
      await eventually(() => provider.alerts.length > 0);
      assert.equal(provider.store.getState().user.modalVisible, false);
    }
    // An Accept after the call-off is refused with the same reason.
    accept(first);
    // The first alert came with the withdrawal; the second is the answer to the late accept and
    // must have the same text.
    await eventually(() => first.alerts.length > 1);
    assert.deepEqual(first.alerts[1], first.alerts[0]);
    assert.equal(await status(customer.backend, acceptanceOf(customer)), 'default');
  });

  test('a cancelled booking is closed by the provider: both documents hold only "default"', async () => {
    const { customer, first } = await booking();
    accept(first);
    await eventually(async () => (await status(first.backend, requestOf(first))) === 'accepted');
    // Read after the accept, so the details put into the customer's store are those of the
    // accepted booking.
    const { data } = await customer.backend.docs.get(acceptanceOf(customer));
    customer.store.dispatch(UserActions.setTaskerDetails(data));
    customer.store.dispatch(TripActions.cancelBooking());
    await eventually(async () => (await status(customer.backend, acceptanceOf(customer))) === 'cancelled');
    // One cancel from the customer changes both documents, the provider's request as well as the
    // acceptance.
    assert.equal(await status(first.backend, requestOf(first)), 'cancelled');

    first.store.dispatch(TripActions.setDefaultTaskStatus());
    await eventually(async () => (await status(first.backend, requestOf(first))) === 'default');
    // The exact comparison shows that the customer's data and the booking's other fields are gone,
    // not just that the status was reset.
    assert.deepEqual((await first.backend.docs.get(requestOf(first))).data, { status: 'default' });
    assert.deepEqual((await customer.backend.docs.get(acceptanceOf(customer))).data, { status: 'default' });
    // The closing worker clears the details itself once it has queued the step.
    assert.equal(first.store.getState().user.userDetails, null);
  });
});
