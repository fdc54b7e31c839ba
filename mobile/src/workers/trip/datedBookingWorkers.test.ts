/*
 * Runs the dated-booking request through the trip worker group on a fake backend and checks what
 * is sent, how the app navigates and what state is left. The shared setup builds a store already
 * on the booking page and records navigation calls as text, so their order can be compared too. A
 * test dispatches its choices first and the request last, because the worker reads place and
 * payment mode from the store when the request arrives.
 */
import PaymentActions from '@/state/payment';
import TripActions from '@/state/trip';
import { settle, storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';

import { tripWorkerGroup } from './tripWorkers';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
const ID = 'thandi@example.co.za';
const SIPHO = { uniqueId: 'sipho@example.co.za', name: 'Sipho', fee: 350, distance: 1.2 };
const PLACE = { latitude: -33.92, longitude: 18.42, address: 'Long St', placeID: 'p1', name: 'Long Street' };

async function customerDevice() {
  const backend = fakeBackend();
  const moves: string[] = [];
  const navigation = {
    navigate: (key: string) => void moves.push(`navigate ${key}`),
    goBack: () => void moves.push('back'),
    backTo: (key: string) => void moves.push(`backTo ${key}`),
    reset: (container: string) => void moves.push(`reset ${container}`),
  };
  const toasts = { show: jest.fn() };
  const { store } = await storeAfterRun(
    { id: ID, isLoggedIn: true, userType: 'user', userPageStatus: 'bookingpage', SubCategorySelected: true },
    { services: { backend: backend.port, logger: silent, navigation, toasts }, groups: [tripWorkerGroup] },
  );
  return { store, backend, moves };
}

describe('the booking page’s CONFIRM BOOKING', () => {
  test('sends the provider, the day, the time, the payment mode and the place, then returns home', async () => {
    const { store, backend, moves } = await customerDevice();
    store.dispatch(TripActions.selectedTripLocation({ key: 'origin', data: PLACE }));
    store.dispatch(PaymentActions.setPaymentMode('Card'));
    store.dispatch(TripActions.requestTasker(SIPHO, 'Jan 05 2027', '09:30'));
    await settle(0);
    // Comparing the whole list also proves there was one call only, and that the place's address,
    // placeID and name stay on the device.
    expect(backend.calls).toEqual([
      {
        name: 'bookTasker',
        payload: {
          tasker: SIPHO.uniqueId,
          taskDate: 'Jan 05 2027',
          taskTime: '09:30',
          paymentMode: 'Card',
          origin: { latitude: PLACE.latitude, longitude: PLACE.longitude },
        },
      },
    ]);
    expect(moves).toEqual(['backTo homepage', 'reset user']);
    const { user, trip } = store.getState();
    expect([user.userPageStatus, user.SubCategorySelected, trip.loading]).toEqual(['home', false, false]);
  });

  test.each([
    ['before a place was chosen', false, []],
    ['when the server refuses', true, ['call:bookTasker']],
  ])('%s leaves the page open with the button usable', async (_what, withPlace, failing) => {
    const { store, backend, moves } = await customerDevice();
    if (withPlace) store.dispatch(TripActions.selectedTripLocation({ key: 'origin', data: PLACE }));
    // The first row has nothing to fail: without a place the worker throws before it reaches the
    // server. The second row sets the place, so the refusal is the only cause left.
    for (const name of failing) backend.failing.add(name);
    store.dispatch(TripActions.requestTasker(SIPHO, 'Jan 05 2027', '09:30'));
    await settle(0);
    // Navigation comes after the server call inside the worker's try, so a failure skips it and
    // only the spinner is cleared.
    expect(moves).toEqual([]);
    expect(store.getState().trip.loading).toBe(false);
    expect(store.getState().user.userPageStatus).toBe('bookingpage');
  });
});
