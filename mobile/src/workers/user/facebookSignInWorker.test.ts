/*
 * Runs the user workers over a fake backend and checks how a Facebook sign-in ends for a new
 * account, a returning one and a refusal. Each test builds a device with facebookDevice,
 * dispatches the login-finished action with a token, lets the workers settle, then compares the
 * stored documents, the recorded moves or alerts and the user slice.
 */
import UserActions, { INITIAL_STATE as USER } from '@/state/user';
import { buildRestoredStore, settle } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';
import { memoryStorage } from '@/testing/memoryStorage';

import { userWorkerGroup } from './userWorkers';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
const KEY = '1001@facebook.brivanta.co.za';

/**
 * With signInWorks false only the auth step throws; the Graph profile still answers, so the worker
 * reaches its refusal branch with the account key already worked out.
 */
async function facebookDevice(signInWorks = true) {
  const backend = fakeBackend();
  backend.port.auth.signInWithFacebook = async () => {
    if (!signInWorks) throw new Error('refused');
    return { email: 'naledi@example.co.za', emailVerified: true };
  };
  const alerts: unknown[] = [];
  const moves: string[] = [];
  const { store } = await buildRestoredStore({
    storage: memoryStorage().storage,
    services: {
      backend: backend.port,
      logger: silent,
      alerts: { show: (alert: unknown) => alerts.push(alert) },
      navigation: { reset: (to: string) => moves.push(`reset ${to}`), navigate: (to: string) => moves.push(to) },
      facebookGraph: { me: async () => ({ id: '1001', name: 'Naledi Mahlangu', first_name: 'Naledi' }) },
    },
    groups: [userWorkerGroup],
  });
  return { store, backend, alerts, moves };
}

describe('Facebook sign-in', () => {
  test('a first sign-in writes the account under the Facebook key and opens the customer tabs', async () => {
    const { store, backend, moves } = await facebookDevice();
    store.dispatch(UserActions.onLoginFinished(null, 'fb-token'));
    await settle(0);
    // The stored name is the profile's first_name, not its full name.
    expect(backend.docs.get(`users/${KEY}`)).toMatchObject({ uniqueId: KEY, fid: '1001', name: 'Naledi', phone: null });
    // toMatchObject ignores extra keys, so the absence of a field needs its own assertion.
    expect(backend.docs.get(`users/${KEY}`)).not.toHaveProperty('jobdescription');
    expect(moves).toEqual(['reset user']);
    expect(store.getState().user).toMatchObject({ id: KEY, fid: '1001', name: 'Naledi', isLoggedIn: true });
  });

  test('a returning account is found and left as it was', async () => {
    const { store, backend, moves } = await facebookDevice();
    const stored = {
      uniqueId: KEY,
      email: KEY,
      name: 'Naledi',
      username: 'Naledi',
      userType: 'tasker',
      isTasker: true,
      fid: '1001',
      rating: [5],
    };
    // Seeded before the dispatch, because the worker looks the account up as soon as it handles
    // the action.
    backend.docs.set(`users/${KEY}`, stored);
    store.dispatch(UserActions.onLoginFinished(null, 'fb-token'));
    await settle(0);
    // toEqual compares the whole document, so a merge that added a single default field would fail
    // here.
    expect(backend.docs.get(`users/${KEY}`)).toEqual(stored);
    expect(moves).toEqual(['reset tasker']);
    expect(store.getState().user.isTasker).toBe(true);
  });

  test('a refused sign-in says so and changes nothing', async () => {
    const { store, alerts, backend } = await facebookDevice(false);
    store.dispatch(UserActions.onLoginFinished(null, 'fb-token'));
    await settle(0);
    expect(alerts).toEqual([{ title: 'Sign in failed', message: 'Username or Password is incorrect' }]);
    expect(backend.docs.size).toBe(0);
    // The worker returns before its first put, so the slice still equals its initial state.
    expect(store.getState().user).toEqual(USER);
  });
});
