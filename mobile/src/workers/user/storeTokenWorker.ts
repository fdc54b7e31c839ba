import { call, put, select } from 'redux-saga/effects';

import type { RootState } from '@/state/rootReducer';
import UserActions, { type UserAction } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';

type StoreToken = Extract<UserAction, { type: 'STORE_TOKEN' }>;

/** Stores this device's push token in the account document, then in the user slice. */
export function* storeTokenWorker({ token }: StoreToken) {
  const { backend, logger }: WorkerServices = yield* services();
  // The slice's e-mail is set at sign-up only; after a sign-in the key is in `id`.
  const account: string | null = yield select((state: RootState) => state.user.email ?? state.user.id);
  try {
    if (!account) throw new Error('no signed-in account');
    yield call(backend.docs.set, `users/${account}`, { fcmToken: token }, { merge: true });
    yield put(UserActions.storeTokenInState(token));
  } catch (failure) {
    // The token stays unset, so the next home screen asks again.
    logger.warn('push token not stored', reason(failure));
  }
}
