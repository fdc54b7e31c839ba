/*
 * Plays one booking from request to cancellation on each adapter, with the same expected answers,
 * so that the adapters stay interchangeable behind the port. The tests of a suite share one
 * harness, its devices and the booking documents, and they build on each other: the acceptance in
 * the first test is what the later calls, the payment and the cancellation work on. Their order
 * therefore matters, and a test run alone would not find the booking it needs. Calls are judged by
 * their answer or by the port's failure code.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DocSnapshot } from '../backend';
import { BackendFailure } from '../backendFailure';
import { GeoPoint } from '../geoPoint';
import { eventually } from '@/testing/eventually';

import { ADAPTERS, RUN, runKey } from './adapters';
import { payPalForEmulators, paypalSkipReason } from './firebaseHarness';
import { signUpVerified, type Harness } from './harness';

const CUSTOMER = runKey('thandi');
const PROVIDER = runKey('sipho');
const UNVERIFIED = runKey('unathi');
/**
 * The same token is saved on the customer's profile, registered for the device, sent with the
 * request and addressed by the provider's push. These must agree for the push to arrive.
 */
const PHONE = `thandi-phone-${RUN}`;
const PLACE = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'x', name: 'Long St' };

/** A call's answer, or the port's failure code: the same on every adapter. */
const outcome = (work: Promise<{ data: unknown }>) =>
  work.then(
    ({ data }) => data,
    (failure: unknown) => (failure instanceof BackendFailure ? failure.code : `not a BackendFailure: ${failure}`),
  );

for (const adapter of ADAPTERS) {
  // A skip reason is a string, which skips the suite and is reported with it; null becomes false,
  // so the suite runs.
  describe(
    `a booking across two devices, ${adapter.name} adapter`,
    { skip: adapter.skip ?? false, timeout: 90_000 },
    () => {
      let harness: Harness;
      // Filled by the customer's device alone, the only one given a message listener, and read by
      // the later push test.
      const pushes: unknown[] = [];
      let customer: ReturnType<Harness['device']>;
      let provider: ReturnType<Harness['device']>;
      let stranger: ReturnType<Harness['device']>;
      let unverified: ReturnType<Harness['device']>;

      before(async () => {
        harness = await adapter.start();
        // The devices differ in standing: customer and provider are signed up and verified,
        // `unverified` has an account only, and `stranger` never signs in. The refusals expected
        // below depend on this: a stranger gets 'unauthenticated', an unverified caller
        // 'permission-denied'.
        customer = harness.device((message) => pushes.push(message));
        provider = harness.device();
        stranger = harness.device();
        unverified = harness.device();
        await unverified.auth.createAccount(UNVERIFIED, 'secret1');
        await signUpVerified(harness, customer, CUSTOMER, 'secret1');
        await signUpVerified(harness, provider, PROVIDER, 'secret1');
        await customer.docs.set(`users/${CUSTOMER}`, { name: 'Thandi', fcmToken: PHONE }, { merge: true });
        customer.registerDevice(PHONE);
        // Approval is given outside the app.
        await harness.admin.set(`users/${PROVIDER}`, {
          name: 'Sipho',
          userType: 'tasker',
          online: true,
          category: 'Artisan',
          requestStatus: 'accept',
          location: new GeoPoint(-33.9, 18.4),
        });
      });
      after(() => harness.stop());

      test('request, accept and the push reach the other side; a second acceptance is refused', async () => {
        // Each snapshot is kept, not just the latest, so a status that a later change has already
        // replaced can still be found.
        const providerSees: DocSnapshot[] = [];
        const customerSees: DocSnapshot[] = [];
        const listeners = [
          provider.docs.listen(`users/${PROVIDER}/userDetails/user`, (s) => providerSees.push(s), assert.fail),
          customer.docs.listen(`users/${CUSTOMER}/taskerDetails/tasker`, (s) => customerSees.push(s), assert.fail),
        ];
        // Registered before the first assertion, so the listeners are stopped even when a check
        // below throws.
        after(() => listeners.forEach((stop) => stop()));

        const answer = await customer.functions.call('requestTasker', {
          allTaskers: JSON.stringify([{ email: PROVIDER }]),
          location: PLACE,
          user: {
            email: CUSTOMER,
            name: 'Thandi',
            phone: '0821234567',
            fcmToken: PHONE,
            jobdescription: 'Leaking tap',
          },
        });
        // The time of the request differs on each run, so it is overwritten with 0 before the
        // comparison; it has to come after the spread to win.
        assert.deepEqual(
          { ...(answer.data as object), requestedAt: 0 },
          { status: 200, requested: 1, requestedAt: 0, round: 1 },
        );
        await eventually(() => providerSees.some((s) => s.data?.status === 'requested'));
        const request = providerSees.at(-1)!.data as { taskDetails: { taskerLoc: unknown } };
        // The provider's position from the setup has been copied into the request. Strict
        // deepEqual also compares prototypes, so the JSON round trip first turns whatever point
        // class the adapter returns into a plain record.
        assert.deepEqual(JSON.parse(JSON.stringify(request.taskDetails.taskerLoc)), {
          _latitude: -33.9,
          _longitude: 18.4,
        });

        // The provider may not write the customer's booking document directly; acceptance has to
        // go through the server function. A write that succeeds yields 'written', so it fails the
        // next assertion instead of passing unnoticed.
        const direct = await provider.docs
          .set(`users/${CUSTOMER}/taskerDetails/tasker`, { status: 'accepted' }, { merge: true })
          .then(
            () => 'written',
            (failure: { code?: string }) => failure.code,
          );
        assert.equal(direct, 'permission-denied');
        await provider.functions.call('acceptRequest', { customer: CUSTOMER });
        await eventually(() => customerSees.some((s) => s.data?.status === 'accepted'));
        // `find` takes the earliest accepted snapshot, so the provider's details have to be there
        // from the first one and not arrive in a later write.
        const accepted = customerSees.find((s) => s.data?.status === 'accepted')!.data!;
        assert.deepEqual(accepted.taskerData, { name: 'Sipho', email: PROVIDER, profileUrl: null });
        assert.deepEqual(accepted.userData, { name: 'Thandi', phone: '0821234567', email: CUSTOMER });
        assert.equal((accepted.taskDetails as { taskerId: string }).taskerId, PROVIDER);
        // The very first "accepted" the customer sees already names the provider.
        assert.ok(customerSees.filter((s) => s.data?.status === 'accepted').every((s) => s.data?.taskerData));
      });

      test('every server function answers through the adapter, refusals with the same code', async () => {
        // Saved cards are the server's to write, from what the card processor saved.
        await harness.admin.set(`users/${CUSTOMER}/payment/c1`, { object: 'card', token: 'tok_1' });
        // Each row holds a description, the calling device, the function name, the payload and the
        // expected outcome. An object is the answer's data and a string is usually a failure code,
        // but the 'error' for a job without a price is data too: the call itself succeeds, and no
        // port code has that name.
        const cases: [string, ReturnType<Harness['device']>, string, Record<string, unknown>, unknown][] = [
          ['a second acceptance', provider, 'acceptRequest', { customer: 'nobody@example.za' }, 'failed-precondition'],
          [
            'a push to the other side',
            provider,
            'sendNotification',
            { to: PHONE, data: { title: 'T', body: 'B' } },
            { status: 200 },
          ],
          ['a push from a stranger', stranger, 'sendNotification', { to: PHONE, data: {} }, 'unauthenticated'],
          ['a charge of a job without a price', customer, 'chargeCustomer', { taskerId: PROVIDER }, 'error'],
          [
            'a charge for someone else’s provider',
            customer,
            'chargeCustomer',
            { taskerId: 'x@example.za' },
            'permission-denied',
          ],
          ['the default card', customer, 'updateDefaultCard', { data: { token: 'tok_1' } }, { status: 200 }],
          ['a card that is not saved', customer, 'updateDefaultCard', { data: { token: 'tok_9' } }, 'not-found'],
          ['the welcome mail', customer, 'newRegisterEmail', { email: CUSTOMER, sub: 'Thandi' }, { status: 200 }],
          ['a welcome mail to another address', customer, 'newRegisterEmail', { email: PROVIDER }, 'permission-denied'],
          [
            'the provider application',
            customer,
            'sendMail',
            { email: CUSTOMER, name: 'Thandi', category: 'Artisan' },
            { status: 200 },
          ],
          [
            'an issue report',
            customer,
            'newReportingEmail',
            { email: 'municipality@example.za', type: 'Normal', issue: 'Pothole', images: '[]' },
            { status: 200 },
          ],
          // Until the address is verified, only the welcome to that address goes out.
          ['the welcome before verifying', unverified, 'newRegisterEmail', { email: UNVERIFIED }, { status: 200 }],
          [
            'an issue report before verifying',
            unverified,
            'newReportingEmail',
            { email: 'victim@example.za', issue: 'Click here' },
            'permission-denied',
          ],
          ['a request before verifying', unverified, 'requestTasker', { location: PLACE }, 'permission-denied'],
          ['the TBM agreement', customer, 'newAgreementEmail', { tbmemail: PROVIDER, amount: '1000' }, { status: 200 }],
          [
            'an agreement with someone not booked',
            customer,
            'newAgreementEmail',
            { tbmemail: 'x@example.za' },
            'permission-denied',
          ],
          // Approval is the operators' alone, whichever way the backend names them.
          [
            'a customer approving a provider',
            customer,
            'decideProvider',
            { email: PROVIDER, decision: 'accept' },
            'permission-denied',
          ],
          ['a customer listing provider requests', customer, 'providerRequests', {}, 'permission-denied'],
        ];
        // Calls run one after another, and their outcomes are gathered before comparing. One wrong
        // answer does not hide the rest, and the description beside it tells which case differs.
        const answers = [];
        for (const [what, caller, name, payload] of cases)
          answers.push([what, await outcome(caller.functions.call(name, payload))]);
        assert.deepEqual(
          answers,
          cases.map(([what, , , , expected]) => [what, expected]),
        );
      });

      test(
        'the push reaches the customer’s device',
        { skip: adapter.name === 'firebase' && 'no Cloud Messaging emulator exists' },
        async () => {
          // The push was sent by the provider in the previous test, so this one only waits for it.
          // That payload named just `to` and `data`; `collapse_key` and `priority` were added on
          // the way.
          await eventually(() => pushes.length >= 1);
          assert.deepEqual(pushes[0], {
            to: PHONE,
            collapse_key: 'type_a',
            data: { title: 'T', body: 'B' },
            priority: 'high',
          });
        },
      );

      test(
        'the service fee through the checkout: paid once the server captured it, in both booking documents',
        { skip: (adapter.name === 'firebase' && paypalSkipReason()) || false },
        async () => {
          // The emulated functions call PayPal over the network: its stand-in must listen where they were told.
          const paypal = adapter.name === 'firebase' ? await payPalForEmulators() : null;
          const paid = await customer.payments.pay().finally(() => paypal?.stop());
          assert.equal(paid.response.state, 'approved');
          assert.match(paid.response.id, /^[0-9A-Z]{17}$/);

          const acceptance = (await customer.docs.get(`users/${CUSTOMER}/taskerDetails/tasker`)).data!;
          const request = (await provider.docs.get(`users/${PROVIDER}/userDetails/user`)).data!;
          // Reads the payment id nested in `taskDetails`. The customer's document also carries it
          // at the top level, and the last assertion requires all three places to hold the same
          // capture id.
          const paidIn = (data: Record<string, unknown>) =>
            (data.taskDetails as { transactionId?: unknown }).transactionId;
          assert.match(String(acceptance.transactionId), /^[0-9A-Z]{17}$/);
          assert.notEqual(acceptance.transactionId, paid.response.id, 'the capture’s id, not the order’s');
          assert.deepEqual([paidIn(acceptance), paidIn(request)], [acceptance.transactionId, acceptance.transactionId]);
        },
      );

      test('a step sent again with its step id, as after a lost answer, is answered as the first time and taken once', async () => {
        const acceptance = () => customer.docs.get(`users/${CUSTOMER}/taskerDetails/tasker`);
        const bookingId = (await acceptance()).data!.bookingId;
        // The step id marks a repeat as the same step. Without it the second call would meet a
        // booking already cancelled and get 'failed-precondition', as the new step id below does,
        // instead of the first answer, `{ status: 200 }`.
        const step = { as: 'customer', stepId: `cancel-${RUN}`, bookingId };
        const first = await outcome(customer.functions.call('cancelBooking', step));
        assert.deepEqual(first, { status: 200 });
        // Taken between the two calls, so that comparing it with a fresh read shows whether the
        // repeat changed the customer's document. Within this test the name hides the imported
        // `after` hook.
        const after = (await acceptance()).data;
        assert.deepEqual(await outcome(customer.functions.call('cancelBooking', step)), first);
        assert.deepEqual((await acceptance()).data, after, 'the repeat wrote nothing');
        // The same step pressed anew is weighed again, and the booking is cancelled by now.
        const anew = { ...step, stepId: `cancel-again-${RUN}` };
        assert.equal(await outcome(customer.functions.call('cancelBooking', anew)), 'failed-precondition');
        const stale = { as: 'customer', stepId: `cancel-stale-${RUN}`, bookingId: 'a-booking-long-gone' };
        assert.equal(await outcome(customer.functions.call('cancelBooking', stale)), 'failed-precondition');
      });
    },
  );
}
