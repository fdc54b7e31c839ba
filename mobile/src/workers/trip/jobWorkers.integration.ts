/*
 * Plays whole jobs between a customer's and a provider's device on one local harness, from
 * acceptance through fee, start code, completion and charge to the rating. An action dispatched on
 * one device shows its effect in stored documents or in the other device's store, so the tests
 * wait with `eventually` before they assert. The steps build on each other: setting out needs the
 * paid fee, and the start code is read after the provider has set out. The later tests cover card
 * payment, ratings given at the same moment or without stars, and the shorter TBM course.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { paths } from '@brivanta/model';

import { localHarness, type Harness } from '@/services/backend/conformance/harness';
import PaymentActions from '@/state/payment';
import TripActions from '@/state/trip';
import { accept, acceptanceOf, bookingDevices, requestOf, status, type Device } from '@/testing/bookingDevices';
import { eventually } from '@/testing/eventually';

/**
 * Both are filled once before the first test and shared by all of them, so documents written by
 * one test are still there for the next.
 */
let harness: Harness;
let devices: ReturnType<typeof bookingDevices>;
before(async () => {
  harness = await localHarness();
  devices = bookingDevices(harness);
});
after(() => harness.stop());

/**
 * Reads with the given device's own backend rather than the harness's admin access.
 */
const data = async (device: Device, path: string) => (await device.backend.docs.get(path)).data as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- documents are read field by field
/** Waits until the customer home's own listener has kept the acceptance document at this status. */
const customerSees = (customer: Device, status: string) =>
  eventually(
    () => customer.store.getState().user.taskerDetails?.status === status,
    5000,
    `the customer to see ${status}`,
  );

/** The job-start code as the customer's panel reads it, once the provider has set out. */
async function startCodeOf(customer: Device) {
  // The code lies in a document of its own, found by the customer's key and the booking id, so the
  // acceptance has to be read first.
  const { bookingId } = await data(customer, acceptanceOf(customer));
  return String((await data(customer, paths.startCode(customer.key, String(bookingId)))).code);
}

/** A booking the first provider accepted, seen by the customer's home. */
async function accepted() {
  const { customer, first } = await devices.booking();
  accept(first);
  await eventually(async () => (await status(first.backend, requestOf(first))) === 'accepted');
  await customerSees(customer, 'accepted');
  return { customer, provider: first };
}

describe('the job, from the service fee to the rating', () => {
  test('every step writes both documents in turn; the job ends rated, paid in cash and closed', async () => {
    const { customer, provider } = await accepted();

    // The fee is still unpaid, so the worker shows the alert and returns before it queues the
    // step; the request stays at "accepted".
    provider.store.dispatch(TripActions.startTrip(null, null));
    await eventually(() => provider.alerts.length === 1);
    assert.deepEqual(provider.alerts, [{ message: 'Payment is pending' }]);
    assert.equal(await status(provider.backend, requestOf(provider)), 'accepted');

    // The person approves on the checkout's page; the server captures the order and records it.
    const { response } = await customer.backend.payments.pay();
    assert.equal(response.state, 'approved');
    // One payment shows in three places: at the top of the customer's document, in its
    // `taskDetails`, and in the `taskDetails` of the provider's request.
    const paid = await data(customer, acceptanceOf(customer));
    assert.ok(paid.transactionId);
    assert.equal(paid.taskDetails.transactionId, paid.transactionId);
    assert.equal((await data(provider, requestOf(provider))).taskDetails.transactionId, paid.transactionId);

    provider.store.dispatch(TripActions.startTrip(null, null));
    await eventually(async () => (await status(provider.backend, requestOf(provider))) === 'OnTrip');
    // The store's value starts with a small letter, the document's status "OnTrip" with a capital;
    // the two are not interchangeable.
    assert.equal(provider.store.getState().user.tripStatus, 'onTrip');
    assert.equal((await data(customer, acceptanceOf(customer))).taskDetails.onTrip, true);

    const code = await startCodeOf(customer);
    // The guess differs from the real code whatever that is: a code of "0000" is tried as "0001",
    // any other as "0000".
    provider.store.dispatch(TripActions.startTask(code === '0000' ? '0001' : '0000'));
    await eventually(() => provider.store.getState().form.jobStartCode?.values.refusal === 'wrong-code');
    assert.equal(await status(provider.backend, requestOf(provider)), 'OnTrip', 'a wrong code starts nothing');
    provider.store.dispatch(TripActions.startTask(code));
    await eventually(async () => (await status(provider.backend, requestOf(provider))) === 'inprogress');
    assert.equal(provider.store.getState().form.jobStartCode, undefined, 'the entry is cleared');
    // The start time is text made on the provider's device, and it has to carry the offset from
    // GMT, as in "GMT+0200".
    assert.match(String((await data(customer, acceptanceOf(customer))).taskDetails.taskStartTime), / GMT[+-]\d{4}/);
    assert.equal(provider.store.getState().trip.loading, false);

    // No fee has been typed, so `totalAmount` is null and the worker asks for one instead of
    // queueing the step.
    provider.store.dispatch(TripActions.completeTrip());
    await eventually(() => provider.alerts.length === 2);
    assert.deepEqual(provider.alerts[1], { message: 'Please enter total job fees.' });
    provider.store.dispatch(TripActions.setTotalAmount('350'));
    provider.store.dispatch(TripActions.completeTrip());
    await eventually(async () => (await status(provider.backend, requestOf(provider))) === 'completed');
    const completed = await data(customer, acceptanceOf(customer));
    assert.equal(completed.status, 'completed');
    // The fee is kept as the text that was typed, and the payment mode is still null because the
    // customer has not paid yet.
    assert.deepEqual(
      { fee: completed.taskDetails.fee, mode: completed.taskDetails.paymentMode, onTrip: completed.taskDetails.onTrip },
      { fee: '350', mode: null, onTrip: false },
    );
    // Going online is the last thing the completion's handling does, so waiting for it means the
    // handling has run through.
    await eventually(() => provider.store.getState().tasker.isOnline === true);
    // The worker empties the amount before it queues the step, so this fee cannot be sent again
    // with the next job.
    assert.equal(provider.store.getState().trip.totalAmount, null);

    await customerSees(customer, 'completed');
    assert.ok(
      customer.visited.some((v) => v.key === 'paytasker'),
      'the quotation opens',
    );
    customer.store.dispatch(PaymentActions.chargeCustomer({ amount: '350' }));
    await eventually(() => customer.visited.some((v) => v.key === 'receipt'));
    // Without a card the receipt opens with no params; the card test below gets the charge's
    // status here.
    assert.deepEqual(customer.visited.at(-1), { key: 'receipt', params: undefined });
    // The job has two records, one under each person's key, and the customer's store holds the ids
    // of both.
    const { userTaskId, taskerTaskId } = customer.store.getState().trip;
    const providerJob = `${paths.tasks(provider.key)}/${taskerTaskId}`;
    assert.equal((await data(provider, providerJob)).taskDetails.status, 'completed');

    customer.store.dispatch(TripActions.setRating(4, 'Quick and tidy'));
    await eventually(() => customer.visited.at(-1)?.key === 'user');
    const [providerRecord, customerRecord] = [
      await data(provider, providerJob),
      await data(customer, `${paths.tasks(customer.key)}/${userTaskId}`),
    ];
    assert.equal(providerRecord.userType, 'tasker');
    assert.equal(customerRecord.userType, 'user');
    for (const record of [providerRecord, customerRecord]) {
      assert.equal(record.taskDetails.rating, 4);
      assert.equal(record.taskDetails.review, 'Quick and tidy');
      // The record's `taskDetails` is a copy of the booking, which has a `taskDetails` of its own;
      // stars and review go on the outer level, the payment mode on the inner one.
      assert.equal(record.taskDetails.taskDetails.paymentMode, 'Cash');
      // The job record's copy of the booking stays as it was.
      assert.equal(record.taskDetails.status, 'completed');
    }
    // The account keeps a list of stars, not an average, so one rating of 4 reads as [4].
    assert.deepEqual((await data(customer, paths.account(provider.key))).rating, [4]);
    assert.equal(customer.store.getState().user.userPageStatus, 'home');
    assert.equal(customer.store.getState().paymentMethods.paymentMode, 'Cash');

    // The customer's side closed with the rating; "Done" closes the provider's.
    assert.deepEqual(await data(customer, acceptanceOf(customer)), { status: 'default' });
    provider.store.dispatch(TripActions.setDefaultTaskStatus());
    await eventually(async () => (await status(provider.backend, requestOf(provider))) === 'default');
    // Closing leaves nothing of the job in the document, only the status.
    assert.deepEqual(await data(provider, requestOf(provider)), { status: 'default' });
  });

  test('a card charge opens the receipt with the server’s answer; the provider learns the outcome', async () => {
    const { customer, provider } = await accepted();
    const card = await customer.backend.cards.save('Ana Customer');
    assert.equal(card?.number, '4242');
    assert.equal((await customer.backend.payments.pay()).response.state, 'approved');
    provider.store.dispatch(TripActions.startTrip(null, null));
    await eventually(async () => (await status(provider.backend, requestOf(provider))) === 'OnTrip');
    provider.store.dispatch(TripActions.startTask(await startCodeOf(customer)));
    await eventually(async () => (await status(provider.backend, requestOf(provider))) === 'inprogress');
    provider.store.dispatch(TripActions.setTotalAmount('R420'));
    provider.store.dispatch(TripActions.completeTrip());
    await customerSees(customer, 'completed');

    // The choice reaches both sides: the provider's request changes its status, the customer's
    // document gets the mode. The test waits for it before it charges.
    customer.store.dispatch(PaymentActions.setPaymentMethod('Card'));
    await eventually(async () => (await status(provider.backend, requestOf(provider))) === 'payMethodSelected');
    assert.equal((await data(customer, acceptanceOf(customer))).taskDetails.paymentMode, 'Card');
    customer.store.dispatch(PaymentActions.chargeCustomer({ amount: 'R420' }));
    await eventually(() => customer.visited.some((v) => v.key === 'receipt'));
    assert.deepEqual(customer.visited.at(-1), { key: 'receipt', params: { status: 'succeeded' } });
    assert.equal((await data(provider, requestOf(provider))).taskDetails.paymentStatus, 'succeeded');
  });

  /** The pair of job records the server keeps of a confirmed job, as a customer's receipt finds them. */
  async function confirmedJob(who: Device, provider: Device, task: string) {
    const details = { taskerData: { email: provider.key }, userData: { email: who.key } };
    // The two records name each other through `pairId`: "a1" points to "a1-p" and "a1-p" back to
    // "a1".
    await harness.admin.set(`${paths.tasks(who.key)}/${task}`, {
      userType: 'user',
      pairId: `${task}-p`,
      taskDetails: details,
    });
    await harness.admin.set(`${paths.tasks(provider.key)}/${task}-p`, {
      userType: 'tasker',
      pairId: task,
      taskDetails: details,
    });
    // The rating action carries only stars and a text, so the ids in the store have to say which
    // job is meant.
    who.store.dispatch(TripActions.setUserTaskId(task));
    who.store.dispatch(TripActions.setTaskerTaskId(`${task}-p`));
  }

  test('two customers rating the same provider at the same moment with the same stars both count', async () => {
    const { customer, provider } = await accepted();
    // The time in the address gives this second customer a key that earlier runs have not used.
    const other = await devices.device(`other.${Date.now()}@example.co.za`, { userType: 'user' });
    await confirmedJob(customer, provider, 'a1');
    await confirmedJob(other, provider, 'a2');
    await harness.admin.set(paths.account(provider.key), { uniqueId: provider.key, userType: 'tasker', rating: [3] });
    // Nothing is awaited between the two dispatches, so the ratings are under way together.
    customer.store.dispatch(TripActions.setRating(5, ''));
    other.store.dispatch(TripActions.setRating(5, ''));
    await eventually(() => [customer, other].every((who) => who.visited.at(-1)?.key === 'user'));
    // Starting from [3], two fives must give [3, 5, 5]. An update that overwrote the other, or a
    // list that dropped equal values, would end at [3, 5].
    assert.deepEqual((await data(customer, paths.account(provider.key))).rating, [3, 5, 5]);
  });

  test('a receipt submitted without stars stores the review and adds nothing to the rating list', async () => {
    const { customer, provider } = await accepted();
    await confirmedJob(customer, provider, 'n1');
    await harness.admin.set(paths.account(provider.key), { uniqueId: provider.key, userType: 'tasker', rating: [4] });
    // The action's type wants a number; the cast lets the test send null, which stands for no
    // stars chosen.
    customer.store.dispatch(TripActions.setRating(null as unknown as number, 'No stars from me'));
    await eventually(() => customer.visited.at(-1)?.key === 'user');
    for (const [who, record] of [
      [customer, `${paths.tasks(customer.key)}/n1`],
      [provider, `${paths.tasks(provider.key)}/n1-p`],
    ] as const) {
      assert.equal((await data(who, record)).taskDetails.review, 'No stars from me');
    }
    assert.deepEqual((await data(customer, paths.account(provider.key))).rating, [4]);
  });

  test('a TBM booking: the acceptance closes the provider at once, the customer closes the rest', async () => {
    const tbm = {
      data: {
        category: 'TBM',
        rn: 'RFQ-1',
        company_name: 'Ndlovu Builders',
        physical_address: 'Cape Town',
        date: '2027-01-05',
        time: '9:5:0',
        fixed_amount: 1000,
        collect_amount: '',
        courier_amount: '',
      },
    };
    const { customer, first: provider } = await devices.booking({ Physicaladdress: tbm });
    assert.equal((await data(customer, acceptanceOf(customer))).tbm, 'TBM');
    // Kept from before the acceptance, to show at the end that closing the customer's booking left
    // this document alone.
    const providersOwnBooking = await data(provider, acceptanceOf(provider));
    // The `accepted` helper does not fit here: it waits for the request to read "accepted", while
    // a TBM request goes on to "default".
    accept(provider);
    await eventually(() => provider.alerts.length === 1);
    assert.deepEqual(provider.alerts, [
      { title: 'Thanks for accepting.', message: 'Confirmation will be sent to your email' },
    ]);
    await eventually(async () => (await status(provider.backend, requestOf(provider))) === 'default');
    // The TBM request keeps its `taskDetails` when it closes, unlike the cash job's, but no fee
    // was ever entered.
    assert.equal((await data(provider, requestOf(provider))).taskDetails.fee, undefined);
    // Nothing more of a TBM job happens on the provider's device: they are free for the next request.
    await eventually(() => provider.store.getState().tasker.isOnline === true);

    await customerSees(customer, 'accepted');
    // This is the action the provider uses to finish a job; the worker takes the TBM path when the
    // store's `taskerDetails` say "TBM" and the person is no tasker. The customer must therefore
    // have seen the acceptance first, or the worker would ask for a fee.
    customer.store.dispatch(TripActions.completeTrip());
    await eventually(async () => (await status(customer.backend, acceptanceOf(customer))) === 'default');
    await eventually(async () => (await provider.backend.docs.query(paths.tasks(provider.key), [])).length === 1);
    // The provider's own customer-side booking document is theirs alone.
    assert.deepEqual(await data(provider, acceptanceOf(provider)), providersOwnBooking);
    const [record] = await customer.backend.docs.query(paths.tasks(customer.key), []);
    // The job was neither started nor completed, so its record keeps the status it had when it was
    // accepted.
    assert.equal((record?.data as { taskDetails: { status: string } }).taskDetails.status, 'accepted');
    assert.equal(customer.store.getState().user.userPageStatus, 'home');
  });
});
