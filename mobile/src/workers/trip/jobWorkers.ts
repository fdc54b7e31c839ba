import { call, put, select } from 'redux-saga/effects';

import { isServiceFeePaid, paths } from '@brivanta/model';

import { BackendFailure, type DocSnapshot } from '@/services/backend';
import type { RootState } from '@/state/rootReducer';
import TaskerActions from '@/state/tasker';
import TripActions from '@/state/trip';
import UserActions, { type UserState } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';
import { field, nowText } from './bookingDocs';
import { bookingStep } from './bookingStep';

/** The provider sets out, once the server has taken the service fee; the server checks it again. */
export function* startTripWorker() {
  const io: WorkerServices = yield* services();
  try {
    const { userDetails }: UserState = yield select((state: RootState) => state.user);
    const acceptance: DocSnapshot = yield call(
      io.backend.docs.get,
      paths.acceptance(String(field(userDetails, 'userData', 'email'))),
    );
    if (!isServiceFeePaid(acceptance.data)) {
      io.alerts.show({ message: 'Payment is pending' });
      return;
    }
    yield call(io.backend.functions.call, 'startTrip', {});
  } catch (failure) {
    if (failure instanceof BackendFailure && failure.reason === 'fee-unpaid') {
      io.alerts.show({ message: 'Payment is pending' });
    } else {
      io.logger.warn('trip not started', reason(failure));
    }
    return;
  }
  yield put(UserActions.tripStatusSet('onTrip'));
}

/** The provider starts the job. */
export function* startTaskWorker() {
  const io: WorkerServices = yield* services();
  yield put(TripActions.spinnerState(true));
  yield* bookingStep(io, 'startTask', { time: nowText() });
  yield put(TripActions.spinnerState(false));
}

/** The provider sends the finished job for approval; on a customer's TBM booking, the booking closes. */
export function* completeTripWorker() {
  const io: WorkerServices = yield* services();
  const { user, trip }: RootState = yield select((state: RootState) => state);
  if (user.userType !== 'tasker' && user.taskerDetails?.tbm === 'TBM') {
    yield* completeTbm(io);
    return;
  }
  const fee = trip.totalAmount;
  // Typed and erased again is an empty fee, which is sent; never typed is no fee.
  if (fee === null || fee === undefined) {
    io.alerts.show({ message: 'Please enter total job fees.' });
    return;
  }
  yield put(TripActions.spinnerState(true));
  yield put(TripActions.setTotalAmount(null));
  const sent: boolean = yield* bookingStep(io, 'completeTrip', { fee, time: nowText() });
  yield put(TripActions.spinnerState(false));
  if (!sent) return;
  yield put(
    UserActions.sendNotification(
      String(field(user.userDetails, 'userData', 'fcmToken') ?? ''),
      'Job Complete',
      'Your Job is complete',
    ),
  );
  yield put(TaskerActions.changeStatus(true));
}

/** The customer's TBM booking closes once the agreement e-mail is asked for; the server keeps both job records. */
function* completeTbm(io: WorkerServices) {
  if (yield* bookingStep(io, 'completeTbm')) yield put(UserActions.setUserPageStatus('home'));
}
