/*
 * Dispatches ratings into a store that runs the whole trip worker group over a fake backend, then
 * checks the server call, the documents and the log. Each test builds its own device, so recorded
 * calls start empty.
 */
import TripActions from '@/state/trip';
import { settle, storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';

import { tripWorkerGroup } from './tripWorkers';

const ID = 'thandi@example.co.za';
const booking = { status: 'completed', taskerData: { email: 'sipho@example.co.za', name: 'Sipho' } };

async function customerDevice() {
  const backend = fakeBackend();
  const logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const { store } = await storeAfterRun(
    { id: ID, isLoggedIn: true },
    { services: { backend: backend.port, logger }, groups: [tripWorkerGroup] },
  );
  return { store, backend, logger };
}

describe('the rating record', () => {
  test('goes to the server with its value and booking, and the phone writes no booking document', async () => {
    const { store, backend, logger } = await customerDevice();
    store.dispatch(TripActions.finalRating(4, booking));
    await settle(0);
    expect(backend.calls).toEqual([{ name: 'finalRating', payload: { value: 4, userDetails: booking } }]);
    // The booking travels only inside the call's payload; the phone itself stores nothing.
    expect(backend.docs.size).toBe(0);
    expect(logger.warn).not.toHaveBeenCalled();
  });

  test('a refusal is logged and the worker group keeps running', async () => {
    const { store, backend, logger } = await customerDevice();
    // Makes the fake refuse this one call until the set is cleared.
    backend.failing.add('call:finalRating');
    store.dispatch(TripActions.finalRating(4, booking));
    await settle(0);
    expect(logger.warn).toHaveBeenCalledWith('finalRating refused', 'call:finalRating failed');
    backend.failing.clear();
    // The second rating shows that the watcher outlived the refusal, and that a null booking is
    // passed through unchanged.
    store.dispatch(TripActions.finalRating(5, null));
    await settle(0);
    // The refused call is not recorded, so only the rating of 5 is listed.
    expect(backend.calls).toEqual([{ name: 'finalRating', payload: { value: 5, userDetails: null } }]);
  });
});
