/*
 * Checks what choosing a current place does to the customer's stored document and to the trip
 * state. The setup replaces the location service with one that reports a given permission and
 * notes when it is asked for. The tests cover a new place, the same place again, and a call
 * without place details.
 */
import TripActions from '@/state/trip';
import { settle, storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';

import { tripWorkerGroup } from './tripWorkers';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
const ID = 'thandi@example.co.za';

const longStreet = {
  details: {
    geometry: { location: { lat: -33.92, lng: 18.42 } },
    formatted_address: 'Long St, Cape Town, 8001, South Africa',
    place_id: 'place-1',
    name: 'Long Street',
  },
};

async function customerDevice(permission = 'granted') {
  const backend = fakeBackend();
  const asked: string[] = [];
  const { store } = await storeAfterRun(
    { id: ID, isLoggedIn: true },
    {
      services: {
        backend: backend.port,
        logger: silent,
        location: { permission: async () => permission, askPermission: async () => void asked.push('ask') },
      },
      groups: [tripWorkerGroup],
    },
  );
  return { store, backend, asked };
}

describe('current place', () => {
  test('a chosen place becomes the current location and the origin, with its region', async () => {
    const { store, backend } = await customerDevice();
    store.dispatch(TripActions.setCurrentAddress(longStreet));
    await settle(0);
    // The nested place details come out flat and renamed: `geometry.location.lat` becomes
    // `latitude`, `place_id` becomes `placeID`.
    const place = {
      latitude: -33.92,
      longitude: 18.42,
      address: 'Long St, Cape Town, 8001, South Africa',
      placeID: 'place-1',
      name: 'Long Street',
    };
    expect(backend.docs.get(`users/${ID}`)).toEqual({ currentLocation: place });
    expect(store.getState().trip.origin).toEqual(place);
    // The deltas are fixed numbers; the region's other fields are not compared here.
    expect(store.getState().trip.region).toMatchObject({ latitudeDelta: 0.00922, longitudeDelta: 0.00421 });
  });

  test('the same place again writes nothing', async () => {
    const { store, backend } = await customerDevice();
    store.dispatch(TripActions.setCurrentAddress(longStreet));
    await settle(0);
    // Only the fake's documents are emptied; the store still holds the place. A second write would
    // therefore show up as a document, and a size of 0 proves there was none.
    backend.docs.clear();
    store.dispatch(TripActions.setCurrentAddress(longStreet));
    await settle(0);
    expect(backend.docs.size).toBe(0);
  });

  test('without place details nothing changes, and a missing permission is asked for', async () => {
    const { store, backend, asked } = await customerDevice('undetermined');
    // Two conditions meet here: no details are passed, and the permission is still "undetermined",
    // so the request for it is the one effect to expect.
    store.dispatch(TripActions.setCurrentAddress());
    await settle(0);
    expect(asked).toEqual(['ask']);
    expect(backend.docs.size).toBe(0);
    expect(store.getState().trip.origin).toBeNull();
  });
});
