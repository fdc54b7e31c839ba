import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { AlertRequest } from '@/services/alerts';
import type { BackendPort, DocSnapshot } from '@/services/backend';
import { localHarness, type Harness } from '@/services/backend/conformance/harness';
import TripActions from '@/state/trip';
import UserActions, { type UserState } from '@/state/user';
import { storeAfterRun } from '@/testing/buildTestStore';
import { eventually } from '@/testing/eventually';
import { taskerWorkerGroup } from '@/workers/tasker/taskerWorkers';
import { userWorkerGroup } from '@/workers/user/userWorkers';

import { tripWorkerGroup } from './tripWorkers';

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
const PLACE = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'p1', name: 'Long Street' };

let harness: Harness;
let round = 0;
before(async () => {
  harness = await localHarness();
});
after(() => harness.stop());

/** A signed-in device running every worker group against the local backend. */
async function device(key: string, user: Partial<UserState>) {
  const backend = harness.device();
  await backend.auth.createAccount(key, 'password1');
  const alerts: AlertRequest[] = [];
  const { store } = await storeAfterRun(
    { isLoggedIn: true, id: key, email: key, ...user },
    {
      services: {
        backend,
        logger: silent,
        alerts: { show: (alert: AlertRequest) => alerts.push(alert) },
        toasts: { show: () => undefined },
        navigation: {
          navigate: () => undefined,
          goBack: () => undefined,
          backTo: () => undefined,
          reset: () => undefined,
        },
        location: {
          permission: async () => 'granted',
          askPermission: async () => undefined,
          currentPosition: async () => PLACE,
        },
      },
      groups: [userWorkerGroup, tripWorkerGroup, taskerWorkerGroup],
    },
  );
  return { store, backend, alerts, key };
}

const status = async (backend: BackendPort, path: string) =>
  ((await backend.docs.get(path)) as DocSnapshot<{ status?: string }>).data?.status;

/** A customer who has found two providers, and the two providers, approved and online. */
async function booking() {
  round += 1;
  const keys = ['customer', 'first', 'second'].map((name) => `${name}.b${round}.${Date.now()}@example.co.za`) as [
    string,
    string,
    string,
  ];
  const providers = await Promise.all(
    keys.slice(1).map(async (key) => {
      const it = await device(key, { userType: 'tasker', name: key.split('.')[0] });
      harness.admin.set(`users/${key}`, {
        uniqueId: key,
        name: key.split('.')[0],
        userType: 'tasker',
        online: true,
        requestStatus: 'accept',
        category: 'Artisan',
      });
      return it;
    }),
  );
  const customer = await device(keys[0], {
    userType: 'user',
    name: 'Thandi',
    phone: '0821234567',
    fcmtoken: 'thandi-phone',
    allTasker: keys.slice(1).map((email) => ({ email })),
  });
  customer.store.dispatch(TripActions.selectedTripLocation({ key: 'origin', data: PLACE }));
  customer.store.dispatch(TripActions.setJobDetail('Leaking kitchen tap'));
  customer.store.dispatch(TripActions.requestTrip());
  const [first, second] = providers as [Awaited<ReturnType<typeof device>>, Awaited<ReturnType<typeof device>>];
  await eventually(() => customer.store.getState().trip.loading === false);
  for (const provider of [first, second]) {
    await eventually(
      async () => (await status(provider.backend, `users/${provider.key}/userDetails/user`)) === 'requested',
    );
    const { data } = await provider.backend.docs.get(`users/${provider.key}/userDetails/user`);
    // What the provider home's listener does with a new request.
    provider.store.dispatch(UserActions.setUserInfoAndStatus({ status: 'requested', visible: true, data }));
  }
  return { customer, first, second };
}

const requestOf = (p: { key: string }) => `users/${p.key}/userDetails/user`;
const acceptanceOf = (p: { key: string }) => `users/${p.key}/taskerDetails/tasker`;
const accept = (p: Awaited<ReturnType<typeof device>>) =>
  p.store.dispatch(TripActions.acceptTrip(p.store.getState().user.userDetails));

describe('booking lifecycle', () => {
  test('the request reaches both providers with the description, and the customer keeps the "no TBM" fields', async () => {
    const { customer, first } = await booking();
    const data = (await first.backend.docs.get(requestOf(first))).data as { userData: { jobdescription: string } };
    assert.equal(data.userData.jobdescription, 'Leaking kitchen tap');
    assert.deepEqual((await customer.backend.docs.get(requestOf(customer))).data, {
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

  test('the first to accept gets the booking; the second sees "Request unavailable" and is online again', async () => {
    const { customer, first, second } = await booking();
    accept(first);
    await eventually(async () => (await status(first.backend, requestOf(first))) === 'accepted');
    const acceptance = (await customer.backend.docs.get(acceptanceOf(customer))).data as {
      status: string;
      taskerData: { email: string };
    };
    assert.equal(acceptance.status, 'accepted');
    assert.equal(acceptance.taskerData.email, first.key);
    assert.equal(first.store.getState().user.userPageStatus, 'startTask');
    assert.equal(first.store.getState().tasker.isOnline, false);

    accept(second);
    await eventually(() => second.alerts.length > 0);
    assert.deepEqual(second.alerts, [
      { title: 'Request unavailable', message: 'Another TSP has already accepted this request.' },
    ]);
    await eventually(() => second.store.getState().tasker.isOnline === true);
    assert.equal(second.store.getState().user.userPageStatus, 'home');
  });

  test("a rejection marks both documents; a time-out only the provider's own", async () => {
    const { customer, first, second } = await booking();
    second.store.dispatch(TripActions.rejectBooking());
    await eventually(async () => (await status(customer.backend, acceptanceOf(customer))) === 'rejected');
    assert.equal(await status(second.backend, requestOf(second)), 'rejected');
    await customer.backend.docs.set(acceptanceOf(customer), { status: 'default' }, { merge: false });
    first.store.dispatch(TripActions.setStatuses());
    await eventually(async () => (await status(first.backend, requestOf(first))) === 'rejected');
    assert.equal(await status(customer.backend, acceptanceOf(customer)), 'default');
    assert.equal(first.store.getState().user.tripStatus, 'rejected');
  });

  test('a cancelled booking is closed by the provider: both documents hold only "default"', async () => {
    const { customer, first } = await booking();
    accept(first);
    await eventually(async () => (await status(first.backend, requestOf(first))) === 'accepted');
    const { data } = await customer.backend.docs.get(acceptanceOf(customer));
    customer.store.dispatch(UserActions.setTaskerDetails(data));
    customer.store.dispatch(TripActions.cancelBooking());
    await eventually(async () => (await status(customer.backend, acceptanceOf(customer))) === 'cancelled');
    assert.equal(await status(first.backend, requestOf(first)), 'cancelled');

    first.store.dispatch(TripActions.setDefaultTaskStatus());
    await eventually(async () => (await status(first.backend, requestOf(first))) === 'default');
    assert.deepEqual((await first.backend.docs.get(requestOf(first))).data, { status: 'default' });
    assert.deepEqual((await customer.backend.docs.get(acceptanceOf(customer))).data, { status: 'default' });
    assert.equal(first.store.getState().user.userDetails, null);
  });
});
