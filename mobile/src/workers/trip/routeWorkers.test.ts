/*
 * Checks routing, place search and cancelling through the real trip worker group and directions
 * service, with only the network, the backend and the search screen replaced. Each test builds a
 * device with a canned route answer, a canned search choice and optional starting places. It
 * dispatches an action, lets the workers settle, and compares the trip slice with the recorded
 * URLs, searches and documents.
 */
import { encode } from '@googlemaps/polyline-codec';
import type { PlaceRecord } from '@brivanta/model';

import { createDirections } from '@/services/directions';
import type { PlaceChooser } from '@/services/placeChooser';
import TripActions from '@/state/trip';
import { settle, storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';

import { tripWorkerGroup } from './tripWorkers';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
const ID = 'thandi@example.co.za';

const capeTown: PlaceRecord = { latitude: -33.92, longitude: 18.42, address: 'Cape Town', placeID: 'ct', name: 'CT' };
const bellville: PlaceRecord = { latitude: -33.9, longitude: 18.63, address: 'Bellville', placeID: 'bv', name: 'BV' };

/**
 * Builds a directions answer whose line runs from Cape Town to Bellville. Each number becomes one
 * leg's length in metres, so routeOfLegs(500, 300) is a route of 800 m in two legs.
 */
const routeOfLegs = (...legs: number[]) => ({
  routes: [
    {
      overview_polyline: {
        points: encode(
          [
            [-33.92, 18.42],
            [-33.9, 18.63],
          ],
          5,
        ),
      },
      legs: legs.map((value) => ({ distance: { value } })),
    },
  ],
});

/** A customer's phone whose directions service answers `answer` and whose place search answers `chosen`. */
async function customerDevice({
  answer = routeOfLegs(800),
  chosen = null,
  places = {},
}: {
  answer?: unknown;
  /**
   * Null means the customer closes the search, while 'no search' leaves the chooser service out of
   * the device altogether.
   */
  chosen?: PlaceRecord | null | 'no search';
  places?: { origin?: PlaceRecord; destination?: PlaceRecord };
} = {}) {
  const backend = fakeBackend();
  const urls: string[] = [];
  // Records the address and answers with the canned route, so a test can tell both whether a route
  // was asked for and between which points.
  const fetchFn = (async (url: string) => {
    urls.push(url);
    return new Response(JSON.stringify(answer));
  }) as unknown as typeof fetch;
  // Keeps what each search was opened with, which shows whether the worker reached the chooser at
  // all.
  const asked: { key: string; bias: unknown }[] = [];
  const placeChooser: PlaceChooser = {
    choose: async (key, bias) => {
      asked.push({ key, bias });
      return chosen === 'no search' ? null : chosen;
    },
  };
  const { store } = await storeAfterRun(
    { id: ID, isLoggedIn: true },
    {
      services: {
        backend: backend.port,
        logger: silent,
        directions: createDirections({
          baseUrl: 'https://maps.example',
          apiKey: 'KEY',
          fetch: fetchFn,
          logger: silent,
        }),
        ...(chosen === 'no search' ? {} : { placeChooser }),
      },
      groups: [tripWorkerGroup],
    },
  );
  // Starting places go straight into the slice. No worker starts on this action, so the list of
  // URLs is still empty when the test begins.
  for (const [key, data] of Object.entries(places)) {
    store.dispatch(TripActions.selectedTripLocation({ key: key as 'origin' | 'destination', data }));
  }
  return { store, backend, urls, asked };
}

describe('the route between the trip’s places', () => {
  test('with both places the route from origin to destination is kept and priced', async () => {
    const { store, urls } = await customerDevice({
      answer: routeOfLegs(500, 300),
      places: { origin: capeTown, destination: bellville },
    });
    store.dispatch(TripActions.updateDirections());
    await settle(0);
    // Latitude comes before longitude in both points, and the stored-point form given to the
    // directions service ends up as plain numbers.
    expect(urls).toEqual([
      'https://maps.example/maps/api/directions/json?origin=-33.92,18.42&destination=-33.9,18.63&key=KEY',
    ]);
    const trip = store.getState().trip;
    // The legs add up to 800 m, and 0.8 km at two per kilometre gives '1.60'.
    expect(trip).toMatchObject({ distance: 800, price: '1.60', isOutOfReach: false });
    expect(trip.directions).toEqual([
      { latitude: -33.92, longitude: 18.42 },
      { latitude: -33.9, longitude: 18.63 },
    ]);
  });

  test('an answer without a route puts the trip out of reach and keeps no route', async () => {
    const { store } = await customerDevice({
      answer: { routes: [], status: 'ZERO_RESULTS' },
      places: { origin: capeTown, destination: bellville },
    });
    store.dispatch(TripActions.updateDirections());
    await settle(0);
    // Distance and line stay null because the worker only marks the trip out of reach and skips
    // the pricing action.
    expect(store.getState().trip).toMatchObject({ isOutOfReach: true, directions: null, distance: null });
  });

  test.each([
    ['no place', {}],
    ['only the origin', { origin: capeTown }],
    ['only the destination', { destination: bellville }],
  ])('with %s nothing is asked', async (_name, places) => {
    const { store, urls } = await customerDevice({ places });
    store.dispatch(TripActions.updateDirections());
    await settle(0);
    expect(urls).toEqual([]);
    // A missing end makes the worker return early, which must not look like a failed route.
    expect(store.getState().trip.isOutOfReach).toBe(false);
  });
});

describe('the trip’s place search', () => {
  // The chosen place equals the destination here. That is enough for the test, which counts route
  // requests and does not look at the distance.
  test('a new origin, searched around the old one, becomes the current location and is routed', async () => {
    const { store, backend, asked, urls } = await customerDevice({
      chosen: bellville,
      places: { origin: capeTown, destination: bellville },
    });
    store.dispatch(TripActions.openTripLocationSearch('origin'));
    await settle(0);
    // The bias is read before the choice is stored, so it still holds Cape Town's coordinates.
    expect(asked).toEqual([{ key: 'origin', bias: { latitude: -33.92, longitude: 18.42, radiusKm: 10 } }]);
    expect(store.getState().trip.origin).toEqual(bellville);
    expect(store.getState().trip.region).toMatchObject({ latitude: -33.9, longitude: 18.63 });
    // The stored fields are the place record's own, under the account's ID.
    expect(backend.docs.get(`users/${ID}`)).toEqual({ currentLocation: bellville });
    // One request shows that the new origin was routed once and that setting up the places asked
    // for nothing.
    expect(urls).toHaveLength(1);
  });

  test('a destination joins the trip and is routed, and the current location stays where it was', async () => {
    const { store, backend, urls } = await customerDevice({ chosen: bellville, places: { origin: capeTown } });
    store.dispatch(TripActions.openTripLocationSearch('destination'));
    await settle(0);
    expect(store.getState().trip).toMatchObject({ origin: capeTown, destination: bellville, distance: 800 });
    // Writing the current location is tied to the 'origin' key, so a destination leaves the
    // backend without documents.
    expect(backend.docs.size).toBe(0);
    expect(urls).toEqual([
      'https://maps.example/maps/api/directions/json?origin=-33.92,18.42&destination=-33.9,18.63&key=KEY',
    ]);
  });

  // The last column is the number of searches opened. A closed search was opened once, whereas a
  // missing chooser or an unknown key stops the worker before it asks.
  test.each([
    ['the customer closes the search', { chosen: null }, 'origin', 1],
    ['the phone has no place search', { chosen: 'no search' as const }, 'origin', 0],
    ['the key names no end of a trip', { chosen: bellville }, 'stopover', 0],
  ])('nothing changes when %s', async (_name, options, key, searches) => {
    const { store, backend, asked, urls } = await customerDevice({ ...options, places: { origin: capeTown } });
    store.dispatch(TripActions.openTripLocationSearch(key));
    await settle(0);
    expect(asked).toHaveLength(searches);
    // For 'stopover' the chooser would have answered Bellville, so an unchanged trip shows that
    // the key was refused first.
    expect(store.getState().trip).toMatchObject({ origin: capeTown, destination: null });
    expect(backend.docs.size).toBe(0);
    expect(urls).toEqual([]);
  });

  // With no origin the bias is null rather than a point at 0,0. There is no destination either, so
  // the new origin is kept without a route.
  test('without an origin the search leans nowhere', async () => {
    const { store, asked } = await customerDevice({ chosen: capeTown });
    store.dispatch(TripActions.openTripLocationSearch('origin'));
    await settle(0);
    expect(asked).toEqual([{ key: 'origin', bias: null }]);
    expect(store.getState().trip.origin).toEqual(capeTown);
  });
});

describe('calling the trip off', () => {
  test('clears the chosen places and the route', async () => {
    const { store } = await customerDevice({ places: { origin: capeTown, destination: bellville } });
    // Routes first, so that there is a line and a price for the cancel to clear.
    store.dispatch(TripActions.updateDirections());
    await settle(0);
    store.dispatch(TripActions.setCancelTrip());
    await settle(0);
    // Null for all four shows that the chosen places go together with what was worked out from
    // them.
    expect(store.getState().trip).toMatchObject({ origin: null, destination: null, directions: null, price: null });
  });
});
