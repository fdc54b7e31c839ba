import { BackendFailure } from '@/services/backend';
import UserActions from '@/state/user';
import { buildRestoredStore, settle } from '@/testing/buildTestStore';
import { fakeBackend } from '@/testing/fakeBackend';
import { memoryStorage } from '@/testing/memoryStorage';

import { userWorkerGroup } from './userWorkers';

const silent = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

async function refusedSignIn(reported: string) {
  const backend = fakeBackend();
  backend.port.auth.signIn = async () => {
    throw new BackendFailure(reported, 'refused');
  };
  const alerts: unknown[] = [];
  const { store } = await buildRestoredStore({
    storage: memoryStorage().storage,
    services: { backend: backend.port, logger: silent, alerts: { show: (alert: unknown) => alerts.push(alert) } },
    groups: [userWorkerGroup],
  });
  store.dispatch(UserActions.login('thandi@example.co.za', 'password1'));
  await settle(0);
  return alerts;
}

describe('a refused sign-in', () => {
  test.each([
    ['auth/user-not-found', "User doesn't Exists"],
    ['auth/wrong-password', 'Password is  Incorrect'],
    // Firebase projects with e-mail enumeration protection, in the current and the older spelling.
    ['auth/invalid-credential', 'The email or password is incorrect.'],
    ['auth/invalid-login-credentials', 'The email or password is incorrect.'],
    ['auth/network-request-failed', 'Check your internet connectivity.'],
  ])('%s is told as "%s"', async (reported, message) => {
    expect(await refusedSignIn(reported)).toEqual([{ title: 'Sign in failed', message }]);
  });

  test('a refusal the app has no words for shows nothing and is logged', async () => {
    expect(await refusedSignIn('auth/user-disabled')).toEqual([]);
    expect(silent.info).toHaveBeenCalledWith('sign-in refused', expect.anything());
  });
});
