/*
 * Runs the tasker worker group in a test store against a fake backend and a scripted device. Each
 * test builds its own device, dispatches one or more actions, lets the workers settle, and then
 * reads the fake's documents and recorded calls beside the store's slices. Failures are brought
 * about by naming a backend operation in `backend.failing`, or by a position function that throws.
 */
import TaskerActions, { INITIAL_STATE as TASKER } from '@/state/tasker';
import { settle, storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';

import { taskerWorkerGroup } from './taskerWorkers';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
const ID = 'sipho@example.co.za';

/**
 * A few leading bytes are enough, since the upload worker takes the type from the content and not
 * from the file name.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

/**
 * Without arguments the device has granted permission, gives a fixed position and reads every
 * picked file as the JPEG bytes. `asked` gets one entry for each time the permission is asked for.
 */
async function providerDevice(
  location: { permission?: string; position?: () => Promise<unknown> } = {},
  picture: Uint8Array = JPEG,
) {
  const backend = fakeBackend();
  const asked: string[] = [];
  const { store } = await storeAfterRun(
    { id: ID, isLoggedIn: true },
    {
      services: {
        backend: backend.port,
        logger: silent,
        readPicture: async () => picture,
        location: {
          permission: async () => location.permission ?? 'granted',
          // `void` drops the number that push returns, so the fake answers undefined.
          askPermission: async () => void asked.push('ask'),
          currentPosition: location.position ?? (async () => ({ latitude: -33.9, longitude: 18.4, accuracy: 5 })),
        },
      },
      groups: [taskerWorkerGroup],
    },
  );
  return { store, backend, asked };
}

describe('online state', () => {
  test('going online writes online true, then finds the position', async () => {
    const { store, backend } = await providerDevice();
    store.dispatch(TaskerActions.changeStatus(true));
    // This one settle has to cover the whole chain: the status write, the permission check and the
    // position read.
    await settle(0);
    expect(backend.docs.get(`users/${ID}`)).toEqual({ online: true });
    expect(store.getState().tasker).toMatchObject({
      isOnline: true,
      currentLatLng: { latitude: -33.9, longitude: 18.4 },
    });
  });

  test('going offline writes online false and asks for nothing', async () => {
    // This position would be a valid one, so the mock's call count alone shows whether it was
    // looked for.
    const position = jest.fn(async () => ({ latitude: 1, longitude: 1 }));
    const { store, backend } = await providerDevice({ position });
    store.dispatch(TaskerActions.changeStatus(false));
    await settle(0);
    expect(backend.docs.get(`users/${ID}`)).toEqual({ online: false });
    expect(position).not.toHaveBeenCalled();
  });

  test('a refused permission is asked for, and a device without position leaves the slice unchanged', async () => {
    const { store, asked } = await providerDevice({
      permission: 'denied',
      // A refused permission does not stop the chain: the worker asks, goes on to the position,
      // and this error is caught and logged there.
      position: async () => {
        throw new Error('Location services are disabled');
      },
    });
    store.dispatch(TaskerActions.changeStatus(true));
    await settle(0);
    expect(asked).toEqual(['ask']);
    expect(store.getState().tasker.currentLatLng).toBeNull();
  });

  test('a failed write keeps the switch where the person put it', async () => {
    const { store, backend } = await providerDevice();
    // The slice is changed before the write and the catch does not turn it back, so isOnline stays
    // true.
    backend.failing.add('set');
    store.dispatch(TaskerActions.changeStatus(true));
    await settle(0);
    expect(store.getState().tasker.isOnline).toBe(true);
  });
});

describe('lists and uploads', () => {
  test('the trip list holds the empty record of sign-up; a failed read gives an empty list', async () => {
    const { store, backend } = await providerDevice();
    // Put straight into the fake's documents, so no worker has to write it first.
    backend.docs.set(`users/${ID}/trips/first`, {});
    store.dispatch(TaskerActions.getTripHistoryList());
    await settle(0);
    expect(store.getState().tasker.tripHistory).toEqual([{}]);
    // Set only after the trip list was read, so just the second load fails.
    backend.failing.add('query');
    store.dispatch(TaskerActions.getPaymentHistoryList());
    await settle(0);
    expect(store.getState().tasker.paymentHistory).toEqual([]);
    // loadList lowers the flag after its catch, so a failed read does not leave the list loading.
    expect(store.getState().form.list?.submitting).toBe(false);
  });

  test('a vehicle is stored under the same name each time, with its picture address', async () => {
    const { store, backend } = await providerDevice();
    // Two full runs, the second started only after the first has settled, so both uploads are
    // recorded.
    for (let i = 0; i < 2; i += 1) {
      store.dispatch(TaskerActions.updateVehicle({ photo: 'file:///car.jpg', plate: 'CA 123' }));
      await settle(0);
    }
    const uploads = backend.calls.filter((c) => c.name === 'upload').map((c) => c.payload);
    expect(uploads).toEqual([`images/${ID}-vehicle.jpg`, `images/${ID}-vehicle.jpg`]);
    // The local file address is replaced by the uploaded one; the plate passes through unchanged.
    expect(store.getState().tasker.vehicle).toEqual({
      photo: `https://files.example/images/${ID}-vehicle.jpg?token=t`,
      plate: 'CA 123',
    });
    expect(store.getState().form.updateVehicle?.submitting).toBe(false);
  });

  test('a picture is uploaded as the type its bytes are, and a file that is none not at all', async () => {
    const types: string[] = [];
    // The third entry is plain text. Its upload throws before the backend is called, so no call is
    // found and the test notes 'nothing'.
    for (const picture of [JPEG, PNG, new TextEncoder().encode('<html><script>')]) {
      // A new device for each picture, so `find` cannot meet an upload of an earlier round.
      const { store, backend } = await providerDevice({}, picture);
      store.dispatch(TaskerActions.updatePhoto('file:///me.jpg'));
      await settle(0);
      types.push(backend.calls.find((c) => c.name === 'upload')?.contentType ?? 'nothing');
    }
    expect(types).toEqual(['image/jpeg', 'image/png', 'nothing']);
  });

  test('a failed upload writes nothing and changes no slice', async () => {
    const { store, backend } = await providerDevice();
    backend.failing.add('upload');
    store.dispatch(TaskerActions.updatePhoto('file:///me.jpg'));
    await settle(0);
    // The failed upload jumps to the outer catch, past both the document write and the action that
    // would set the new address.
    expect(backend.docs.size).toBe(0);
    expect(store.getState().tasker).toEqual(TASKER);
    expect(store.getState().user.photo).toBeNull();
  });
});
