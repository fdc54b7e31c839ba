import { call, put, select } from 'redux-saga/effects';

import { deleteField } from '@/services/backend';
import TripActions from '@/state/trip';
import UserActions, { signedInAccountKey } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';

/**
 * Takes this device's push token off the account, signs out and returns to the welcome screen
 * with the user and trip slices cleared. The token goes first, while the account may still
 * write its document: left there, the next person on the device would get this account's pushes.
 */
export function* logOutWorker() {
  const io: WorkerServices = yield* services();
  const account: string | null = yield select(signedInAccountKey);
  try {
    if (account) yield call(io.backend.docs.set, `users/${account}`, { fcmToken: deleteField() }, { merge: true });
  } catch (failure) {
    // Signing out matters more than the token: the person leaves either way.
    io.logger.warn('push token not removed', reason(failure));
  }
  try {
    yield call(io.backend.auth.signOut);
  } catch (failure) {
    io.logger.info('sign-out failed', reason(failure));
  }
  io.navigation.reset('auth');
  yield put(UserActions.logoutSuccess());
  yield put(TripActions.clearTripStore());
}
