/*
 * Drives the favourite worker through a real store against a local backend and checks what it
 * leaves in the documents, the user slice and the toasts. Each test calls customerWithJobs for its
 * own customer, providers and jobs, taps with heart, which returns once the spinner has gone off
 * again, and then reads the results back through the same device. One harness serves all the
 * tests, so they share a backend and stay apart only by their addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { paths } from '@brivanta/model';

import { localHarness, signUpVerified, type Harness } from '@/services/backend/conformance/harness';
import type { ToastRequest } from '@/services/toasts';
import UserActions, { type FavouriteToggle } from '@/state/user';
import { storeAfterRun } from '@/testing/buildTestStore';
import { eventually } from '@/testing/eventually';

import { userWorkerGroup } from './userWorkers';

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

let harness: Harness;
before(async () => {
  harness = await localHarness();
});
after(() => harness.stop());

let round = 0;

/** A job of the customer's history, as the booking steps keep it. */
const jobWith = (provider: string, name: string) => ({
  userType: 'user',
  taskDetails: { status: 'completed', taskerData: { name, email: provider }, taskDetails: { fee: '350' } },
});

/**
 * A customer with three finished jobs, two with Sipho and one with Anele, whose accounts carry
 * their own fees; the customer's phone runs the user workers against the local backend.
 */
async function customerWithJobs() {
  // The counter and the clock together make new addresses for each call, so documents left by an
  // earlier test or run do not match this customer's paths.
  round += 1;
  const [customer, sipho, anele] = ['customer', 'sipho', 'anele'].map(
    (name) => `${name}.f${round}.${Date.now()}@example.co.za`,
  ) as [string, string, string];
  for (const [key, fee] of [
    [sipho, 350],
    [anele, 400],
  ] as const) {
    // The two fees differ from each other, and the accounts are written through the admin side
    // before the customer exists.
    await harness.admin.set(paths.account(key), { uniqueId: key, email: key, name: key, userType: 'tasker', fee });
  }
  // Jobs a and b belong to the first provider and c to the second, which is why marks later shows
  // a and b changing together while c stands alone.
  await harness.admin.set(`${paths.tasks(customer)}/a`, jobWith(sipho, 'Sipho'));
  await harness.admin.set(`${paths.tasks(customer)}/b`, jobWith(sipho, 'Sipho'));
  await harness.admin.set(`${paths.tasks(customer)}/c`, jobWith(anele, 'Anele'));
  const backend = harness.device();
  // The device that signs up here is the one the store's workers and the marks helper use
  // afterwards.
  await signUpVerified(harness, backend, customer, 'password1');
  const toasts: ToastRequest[] = [];
  const { store } = await storeAfterRun(
    { isLoggedIn: true, id: customer, email: customer, userType: 'user' },
    {
      services: {
        backend,
        logger: silent,
        alerts: { show: () => undefined },
        toasts: { show: (toast: ToastRequest) => void toasts.push(toast) },
        navigation: {
          navigate: () => undefined,
          goBack: () => undefined,
          backTo: () => undefined,
          reset: () => undefined,
        },
      } as never,
      groups: [userWorkerGroup],
    },
  );
  /** Taps a heart and waits for the worker to finish; the app's spinner shows meanwhile, then goes. */
  const heart = async (favourite: FavouriteToggle) => {
    // Toasts pile up over the whole test, so the count before the tap is kept and only the newer
    // texts are returned.
    const before = toasts.length;
    // Starts with the current value and adds one entry per change. A full run gives false, true,
    // false, which is the length of three awaited below; store updates that leave loading alone
    // add nothing.
    const spinner = [store.getState().user.loading];
    const unsubscribe = store.subscribe(() => {
      const loading = store.getState().user.loading;
      if (spinner.at(-1) !== loading) spinner.push(loading);
    });
    store.dispatch(UserActions.setFavourite(favourite));
    // Turning the spinner off is the worker's last step, so its writes and its list update are
    // over once the third entry arrives.
    await eventually(() => spinner.length === 3, 5000, 'the favourite worker to end');
    unsubscribe();
    assert.deepEqual(spinner, [false, true, false]);
    return toasts.slice(before).map((toast) => toast.text);
  };
  // Reads the jobs back from the backend rather than the store. A job that was never marked gives
  // undefined, which the tests tell apart from false.
  const marks = async () =>
    Object.fromEntries(
      await Promise.all(
        ['a', 'b', 'c'].map(async (id) => [
          id,
          (await backend.docs.get(`${paths.tasks(customer)}/${id}`)).data?.favourite,
        ]),
      ),
    );
  return { customer, sipho, anele, backend, store, heart, marks };
}

describe('the favourite heart of a finished job', () => {
  test('adds the provider under their key, marks all their jobs and keeps their own fee', async () => {
    const { customer, sipho, backend, store, heart, marks } = await customerWithJobs();
    assert.deepEqual(await heart({ name: 'Sipho', email: sipho }), ['Added to favourites']);
    const saved = await backend.docs.get(`${paths.favourites(customer)}/${sipho}`);
    // Only the name and email are kept; the favourite flag of the tap is not part of the record.
    assert.deepEqual(saved.data, { name: 'Sipho', email: sipho });
    // Job c stays undefined, not false: the other provider's job was not touched at all.
    assert.deepEqual(await marks(), { a: true, b: true, c: undefined });
    assert.deepEqual(store.getState().user.favourites, [{ name: 'Sipho', email: sipho }]);
    // The heart sits on a job whose price is not the provider's to lose.
    assert.equal((await backend.docs.get(paths.account(sipho))).data?.fee, 350);
  });

  test('adding a favourite again writes the same one document and says so again', async () => {
    const { customer, sipho, backend, heart } = await customerWithJobs();
    // The flag carries the state before the tap, so false asks for an add both times.
    await heart({ name: 'Sipho', email: sipho, favourite: false });
    assert.deepEqual(await heart({ name: 'Sipho', email: sipho, favourite: false }), ['Added to favourites']);
    // The provider's key is the document id, so the second save lands on the first one.
    assert.equal((await backend.docs.query(paths.favourites(customer), [])).length, 1);
  });

  test('removes a favourite, unmarks their jobs and leaves the other favourites', async () => {
    const { customer, sipho, anele, backend, store, heart, marks } = await customerWithJobs();
    await heart({ name: 'Sipho', email: sipho });
    await heart({ name: 'Anele', email: anele });
    // Here the flag is true, meaning already a favourite, so the same action removes it.
    assert.deepEqual(await heart({ name: 'Sipho', email: sipho, favourite: true }), ['Removed from favourites']);
    assert.equal((await backend.docs.get(`${paths.favourites(customer)}/${sipho}`)).exists, false);
    // Unmarking writes false into a and b instead of deleting the field, and c keeps the true from
    // its own provider's tap.
    assert.deepEqual(await marks(), { a: false, b: false, c: true });
    assert.deepEqual(store.getState().user.favourites, [{ name: 'Anele', email: anele }]);
  });

  test('a job that names no provider key writes nothing and ends the spinner without a toast', async () => {
    const { customer, backend, heart, marks } = await customerWithJobs();
    // isProviderKey turns this value down before the first write. The worker throws inside its
    // try, logs, and still switches the spinner off, so heart returns with an empty list of
    // toasts.
    assert.deepEqual(await heart({ name: 'Nobody', email: '../../other@example.co.za' }), []);
    assert.deepEqual(await backend.docs.query(paths.favourites(customer), []), []);
    assert.deepEqual(await marks(), { a: undefined, b: undefined, c: undefined });
  });
});
