/*
 * Runs the trip workers of a signed-up customer against a local server, covering the place search,
 * routing, pricing and the stored rating. The helper signs up an account, wires places and
 * directions to the server's own address and sets Cape Town as origin. Tests then dispatch one
 * action and poll the store or the server, because the workers answer over real requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { paths, type PlaceRecord } from '@brivanta/model';

import { localHarness, signUpVerified, type Harness } from '@/services/backend/conformance/harness';
import { createDirections } from '@/services/directions';
import type { PlaceChooser } from '@/services/placeChooser';
import { createPlaces } from '@/services/places';
import TripActions from '@/state/trip';
import { storeAfterRun } from '@/testing/buildTestStore';
import { eventually } from '@/testing/eventually';

import { placeRecordOf } from './locationWorkers';
import { tripWorkerGroup } from './tripWorkers';

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
const CAPE_TOWN: PlaceRecord = { latitude: -33.92, longitude: 18.42, address: 'Cape Town', placeID: 'ct', name: 'CT' };

/**
 * One server serves the whole file, so tests keep apart by using accounts of their own.
 */
let harness: Harness;
before(async () => {
  harness = await localHarness();
});
after(() => harness.stop());

/**
 * A customer's phone running the trip workers against the local server, whose map stand-in
 * answers the place search and the routes; the customer picks the first suggestion for `typed`.
 */
async function customerPicking(typed: string) {
  // Time plus a random part gives every run a new address, so documents left by an earlier test
  // cannot satisfy a later check.
  const key = `trip.${Date.now()}.${Math.random().toString(36).slice(2)}@example.co.za`;
  const backend = harness.device();
  await signUpVerified(harness, backend, key, 'password1');
  const maps = { baseUrl: harness.origin, apiKey: 'local-maps-key', fetch };
  const places = createPlaces(maps);
  const placeChooser: PlaceChooser = {
    // Stands in for the search screen: it asks for real suggestions and details and converts them
    // as the app does. No suggestion gives null, which the worker treats as a closed search.
    choose: async () => {
      const [first] = await places.suggestions(typed);
      return first ? placeRecordOf(await places.details(first.placeId)) : null;
    },
  };
  const { store } = await storeAfterRun(
    { isLoggedIn: true, id: key, email: key, userType: 'user' },
    {
      services: {
        backend,
        logger: silent,
        directions: createDirections({ ...maps, logger: silent }),
        placeChooser,
      },
      groups: [tripWorkerGroup],
    },
  );
  // Setting the origin directly starts no worker, so nothing is routed or written to the account
  // yet.
  store.dispatch(TripActions.selectedTripLocation({ key: 'origin', data: CAPE_TOWN }));
  return { store, backend, key };
}

describe('the trip’s places on the local server', () => {
  test('a destination chosen in the place search is routed and priced; the account keeps its place', async () => {
    const { store, backend, key } = await customerPicking('Stellenbosch');
    store.dispatch(TripActions.openTripLocationSearch('destination'));
    // Distance stays null until the route has come back, which makes it the sign that the whole
    // chain has finished.
    await eventually(() => store.getState().trip.distance !== null, 5000, 'the route to be priced');
    const trip = store.getState().trip;
    assert.match(String(trip.destination?.name), /Stellenbosch/);
    assert.ok(trip.distance! > 30_000, `a route of ${trip.distance} m from Cape Town to Stellenbosch`);
    // The price is two per kilometre with two decimals, so 50,000 m would read "100.00".
    assert.equal(trip.price, ((trip.distance! / 1000) * 2).toFixed(2));
    assert.equal(trip.isOutOfReach, false);
    // Only a new origin is written to the account, so choosing a destination must leave this field
    // absent.
    assert.equal((await backend.docs.get(paths.account(key))).data?.currentLocation, undefined);
  });

  test('a new origin is written as the account’s current location, with its five fields', async () => {
    const { store, backend, key } = await customerPicking('Stellenbosch');
    store.dispatch(TripActions.openTripLocationSearch('origin'));
    // The helper's origin has the ID 'ct', so a different ID means the search result has arrived.
    await eventually(() => store.getState().trip.origin?.placeID !== 'ct', 5000, 'the new origin');
    const origin = store.getState().trip.origin!;
    // The worker updates the store before it writes the document, so the stored place needs a wait
    // of its own.
    await eventually(
      async () => (await backend.docs.get(paths.account(key))).data?.currentLocation !== undefined,
      5000,
      'the stored place',
    );
    assert.deepEqual((await backend.docs.get(paths.account(key))).data?.currentLocation, origin);
    assert.deepEqual(Object.keys(origin).sort(), ['address', 'latitude', 'longitude', 'name', 'placeID']);
  });
});

describe('the rating record on the local server', () => {
  test('the server keeps it on the customer’s own acceptance document, which the phone may read', async () => {
    const { store, backend, key } = await customerPicking('Stellenbosch');
    const booking = { status: 'completed', taskerData: { email: 'sipho@example.co.za' } };
    store.dispatch(TripActions.finalRating(4, booking));
    // The worker changes nothing in the store for a rating, so the server's document is polled
    // instead.
    await eventually(
      async () => (await backend.docs.get(paths.acceptance(key))).exists,
      5000,
      'the acceptance document',
    );
    // Compares the whole document, so an extra or missing field fails the test too.
    assert.deepEqual((await backend.docs.get(paths.acceptance(key))).data, {
      data: { rating: { type: 'FINAL_RATING', value: 4, userDetails: booking }, online: false },
    });
  });
});
