import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DocSnapshot } from '../backend';
import { GeoPoint } from '../geoPoint';
import { eventually } from '@/testing/eventually';

import { localHarness, type Harness } from './harness';

const CUSTOMER = 'thandi@example.za';
const PROVIDER = 'sipho@example.za';

describe('a booking across two devices', () => {
  let harness: Harness;
  const pushes: unknown[] = [];
  let customer: ReturnType<Harness['device']>;
  let provider: ReturnType<Harness['device']>;

  before(async () => {
    harness = await localHarness();
    customer = harness.device((message) => pushes.push(message));
    provider = harness.device();
    await customer.auth.createAccount(CUSTOMER, 'secret1');
    await provider.auth.createAccount(PROVIDER, 'secret1');
    await customer.docs.set(`users/${CUSTOMER}`, { name: 'Thandi', fcmToken: 'thandi-phone' }, { merge: true });
    customer.registerDevice('thandi-phone');
    await provider.docs.set(
      `users/${PROVIDER}`,
      { name: 'Sipho', userType: 'tasker', online: true, category: 'Artisan', location: new GeoPoint(-33.9, 18.4) },
      { merge: true },
    );
    // Approval is given outside the app.
    harness.admin.set(`users/${PROVIDER}`, {
      name: 'Sipho',
      userType: 'tasker',
      online: true,
      category: 'Artisan',
      requestStatus: 'accept',
      location: { __type: 'geopoint', latitude: -33.9, longitude: 18.4 },
    });
  });
  after(() => harness.stop());

  test('request, accept and the push reach the other side; a second acceptance is refused', async () => {
    const providerSees: DocSnapshot[] = [];
    const customerSees: DocSnapshot[] = [];
    provider.docs.listen(`users/${PROVIDER}/userDetails/user`, (s) => providerSees.push(s), assert.fail);
    customer.docs.listen(`users/${CUSTOMER}/taskerDetails/tasker`, (s) => customerSees.push(s), assert.fail);

    const answer = await customer.functions.call('requestTasker', {
      allTaskers: JSON.stringify([{ email: PROVIDER }]),
      location: { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'x', name: 'Long St' },
      user: {
        email: CUSTOMER,
        name: 'Thandi',
        phone: '0821234567',
        fcmToken: 'thandi-phone',
        jobdescription: 'Leaking tap',
      },
    });
    assert.deepEqual(answer.data, { status: 200, requested: 1 });
    await eventually(() => providerSees.some((s) => s.data?.status === 'requested'));
    const request = providerSees.at(-1)!.data as { taskDetails: { taskerLoc: unknown } };
    assert.deepEqual(request.taskDetails.taskerLoc, { _latitude: -33.9, _longitude: 18.4 });

    const direct = await provider.docs
      .set(`users/${CUSTOMER}/taskerDetails/tasker`, { status: 'accepted' }, { merge: true })
      .then(
        () => 'written',
        (failure: { code?: string }) => failure.code,
      );
    assert.equal(direct, 'permission-denied');
    await provider.functions.call('acceptRequest', { customer: CUSTOMER });
    await eventually(() => customerSees.some((s) => s.data?.status === 'accepted'));
    const accepted = customerSees.find((s) => s.data?.status === 'accepted')!.data!;
    assert.deepEqual(accepted.taskerData, { name: 'Sipho', email: PROVIDER, profileUrl: null });
    assert.deepEqual(accepted.userData, { name: 'Thandi', phone: '0821234567', email: CUSTOMER });
    assert.equal((accepted.taskDetails as { taskerId: string }).taskerId, PROVIDER);
    // The very first "accepted" the customer sees already names the provider.
    assert.ok(customerSees.filter((s) => s.data?.status === 'accepted').every((s) => s.data?.taskerData));
    const again = await provider.functions.call('acceptRequest', { customer: 'nobody@example.za' }).then(
      () => 'accepted',
      (failure: { code?: string }) => failure.code,
    );
    assert.equal(again, 'failed-precondition');

    await provider.functions.call('sendNotification', {
      to: 'thandi-phone',
      collapse_key: 'type_a',
      data: { title: 'Booking Confirmed', body: 'Your TSP will be arriving soon' },
    });
    await eventually(() => pushes.length === 1);
    assert.deepEqual(pushes[0], {
      to: 'thandi-phone',
      collapse_key: 'type_a',
      data: { title: 'Booking Confirmed', body: 'Your TSP will be arriving soon' },
      priority: 'high',
    });
  });

  test('the service fee through the checkout: an approved order with its id', async () => {
    await customer.payments.initialize('production', 'client-id');
    const paid = await customer.payments.pay({ price: '17', currency: 'USD', description: 'Brivanta services fees' });
    assert.equal(paid.response.state, 'approved');
    assert.match(paid.response.id, /^PAYID-/);
  });
});
