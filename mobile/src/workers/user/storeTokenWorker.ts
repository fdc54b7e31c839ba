import { call, put, select } from 'redux-saga/effects';

import UserActions, { signedInAccountKey, type UserAction } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';

type StoreToken = Extract<UserAction, { type: 'STORE_TOKEN' }>;

/** Stores this device's push token in the account document, then in the user slice. */
export function* storeTokenWorker({ token }: StoreToken) {
  const { backend, logger }: WorkerServices = yield* services();
  const account: string | null = yield select(signedInAccountKey);
  try {
    if (!account) throw new Error('no signed-in account');
    yield call(backend.docs.set, `users/${account}`, { fcmToken: token }, { merge: true });
    yield put(UserActions.storeTokenInState(token));
  } catch (failure) {
    // The token stays unset, so the next home screen asks again.
    logger.warn('push token not stored', reason(failure));
  }
}
