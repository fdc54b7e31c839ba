import { call, put } from 'redux-saga/effects';

import TripActions from '@/state/trip';
import UserActions from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';

/** Signs out and returns to the welcome screen with the user and trip slices cleared. */
export function* logOutWorker() {
  const io: WorkerServices = yield* services();
  try {
    yield call(io.backend.auth.signOut);
  } catch (failure) {
    io.logger.info('sign-out failed', reason(failure));
  }
  io.navigation.reset('auth');
  yield put(UserActions.logoutSuccess());
  yield put(TripActions.clearTripStore());
}
