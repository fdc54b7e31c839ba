/*
 * Checks the push token, sign-out and message workers against a fake backend. signedInStore starts
 * the worker group on a signed-in user slice and hands back the store, the backend and a record of
 * container changes. Cases make a backend operation fail by adding its name to backend.failing,
 * and wait with settle after each dispatch so that the workers have run before anything is
 * asserted.
 */
import UserActions, { INITIAL_STATE as USER } from '@/state/user';
import { settle, storeAfterRun } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';

import { userWorkerGroup } from './userWorkers';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

async function signedInStore(user: Partial<typeof USER>) {
  const backend = fakeBackend();
  // Container changes are noted as text, so a reset to the auth container reads 'reset auth'.
  const moves: string[] = [];
  const navigation = { reset: (container: string) => moves.push(`reset ${container}`) };
  const { store } = await storeAfterRun(
    { isLoggedIn: true, ...user },
    {
      services: { backend: backend.port, logger: silent, navigation },
      groups: [userWorkerGroup],
    },
  );
  return { store, backend, moves };
}

describe('token worker', () => {
  // Both rows expect the same document: the key is the e-mail when the slice has one, and the id
  // when the e-mail is null.
  test.each([
    ['after sign-up, under the e-mail', { email: 'thandi@x.za', id: 'thandi@x.za' }],
    ['after sign-in, under the account key', { email: null, id: 'thandi@x.za' }],
  ])('stores the token %s, then in the slice', async (_name, user) => {
    const { store, backend } = await signedInStore(user);
    store.dispatch(UserActions.storeToken('tok-1'));
    await settle(0);
    expect(backend.docs.get('users/thandi@x.za')).toEqual({ fcmToken: 'tok-1' });
    expect(store.getState().user.fcmtoken).toBe('tok-1');
  });

  test('a failed write leaves the slice without a token', async () => {
    const { store, backend } = await signedInStore({ id: 'thandi@x.za' });
    backend.failing.add('set');
    store.dispatch(UserActions.storeToken('tok-1'));
    await settle(0);
    // The token enters the slice after the write, so the slice never claims a token that the
    // account's document lacks.
    expect(store.getState().user.fcmtoken).toBeNull();
  });
});

describe('sign-out', () => {
  test('takes the push token off the account while still signed in', async () => {
    const { store, backend, moves } = await signedInStore({ id: 'thandi@x.za' });
    backend.docs.set('users/thandi@x.za', { name: 'Thandi', fcmToken: 'tok-1' });
    const atSignOut: unknown[] = [];
    // Copies what the document holds at the moment of signing out. Looking at it after the run
    // could not show whether the token went before or after the session ended.
    backend.port.auth.signOut = async () => void atSignOut.push(backend.docs.get('users/thandi@x.za'));
    store.dispatch(UserActions.logOut());
    await settle(0);
    // The name is still there: removing the token leaves the rest of the document alone.
    expect(atSignOut).toEqual([{ name: 'Thandi' }]);
    expect(moves).toEqual(['reset auth']);
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  test('a token that cannot be removed is logged, and the person is signed out all the same', async () => {
    const { store, backend, moves } = await signedInStore({ id: 'thandi@x.za' });
    // Removing the token is a set as well, so this makes that step fail while sign-out itself
    // still works.
    backend.failing.add('set');
    let signedOut = false;
    backend.port.auth.signOut = async () => void (signedOut = true);
    store.dispatch(UserActions.logOut());
    await settle(0);
    expect(silent.warn).toHaveBeenCalledWith('push token not removed', 'set failed');
    expect(signedOut).toBe(true);
    expect(moves).toEqual(['reset auth']);
    expect(store.getState().user.isLoggedIn).toBe(false);
  });
});

describe('send worker', () => {
  test('sends the message body with the fixed collapse key', async () => {
    const { store, backend } = await signedInStore({ id: 'sipho@x.za' });
    store.dispatch(UserActions.sendNotification('client-token', 'Booking Confirmed', 'Your TSP will be arriving soon'));
    await settle(0);
    // The whole call list is compared, so a second message or an unexpected backend call would
    // fail the test too.
    expect(backend.calls).toEqual([
      {
        name: 'push',
        payload: {
          to: 'client-token',
          collapse_key: 'type_a',
          data: { body: 'Your TSP will be arriving soon', title: 'Booking Confirmed' },
        },
      },
    ]);
  });

  test('a refused message is only logged', async () => {
    const { store, backend } = await signedInStore({ id: 'sipho@x.za' });
    backend.failing.add('push');
    store.dispatch(UserActions.sendNotification('x', 'Job Complete', 'Your Job is complete'));
    await settle(0);
    // The failure must end inside the worker as a warning that carries the backend's own reason.
    expect(silent.warn).toHaveBeenCalledWith('push message not sent', 'push failed');
  });
});
