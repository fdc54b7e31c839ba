import { paths } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import type { DocSnapshot } from '@/services/backend';
import type { RootState } from '@/state/store';
import TaskerActions from '@/state/tasker';
import TripActions, { type TripAction } from '@/state/trip';
import UserActions, { type UserState } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';
import { acceptanceDoc, field, nowText, requestDoc } from './bookingDocs';

type Of<T extends TripAction['type']> = Extract<TripAction, { type: T }>;

const merge = { merge: true };

/** Whether the customer paid the service fee: an accepted booking with an order identifier. */
export function isServiceFeePaid(acceptance: Record<string, unknown> | null): boolean {
  if (!acceptance || acceptance.status !== 'accepted') return false;
  const { transactionId } = acceptance;
  return transactionId !== undefined && transactionId !== null && transactionId !== '';
}

/** The customer paid the service fee: its order identifier reaches both documents. */
export function* completePaymentWorker({ transactionId }: Of<'COMPLETE_PAYMENT'>) {
  const io: WorkerServices = yield* services();
  try {
    const { id, taskerDetails }: UserState = yield select((state: RootState) => state.user);
    yield call(io.backend.docs.set, acceptanceDoc(id), { transactionId, taskDetails: { transactionId } }, merge);
    const provider = field(taskerDetails, 'taskerData', 'email');
    yield call(io.backend.docs.set, requestDoc(provider), { taskDetails: { transactionId } }, merge);
  } catch (failure) {
    io.logger.warn('service fee not recorded', reason(failure));
  }
}

/** The provider sets out, once the service fee is paid. */
export function* startTripWorker() {
  const io: WorkerServices = yield* services();
  try {
    const { id, userDetails }: UserState = yield select((state: RootState) => state.user);
    const customer = acceptanceDoc(field(userDetails, 'userData', 'email'));
    const acceptance: DocSnapshot = yield call(io.backend.docs.get, customer);
    if (!isServiceFeePaid(acceptance.data)) {
      io.alerts.show({ message: 'Payment is pending' });
      return;
    }
    yield put(UserActions.tripStatusSet('onTrip'));
    const onTheWay = { status: 'OnTrip', taskDetails: { onTrip: true } };
    yield call(io.backend.docs.set, customer, onTheWay, merge);
    yield call(io.backend.docs.set, requestDoc(id), onTheWay, merge);
  } catch (failure) {
    io.logger.warn('trip not started', reason(failure));
  }
}

/** The provider starts the job. */
export function* startTaskWorker() {
  const io: WorkerServices = yield* services();
  yield put(TripActions.spinnerState(true));
  try {
    const { id, userDetails }: UserState = yield select((state: RootState) => state.user);
    const started = { status: 'inprogress', taskDetails: { taskStartTime: nowText() } };
    yield call(io.backend.docs.set, acceptanceDoc(field(userDetails, 'userData', 'email')), started, merge);
    yield call(io.backend.docs.set, requestDoc(id), started, merge);
  } catch (failure) {
    io.logger.warn('job not started', reason(failure));
  }
  yield put(TripActions.spinnerState(false));
}

/** The provider sends the finished job for approval; on a customer's TBM booking, the booking closes. */
export function* completeTripWorker() {
  const io: WorkerServices = yield* services();
  const { user, trip }: RootState = yield select((state: RootState) => state);
  try {
    const own: DocSnapshot = yield call(io.backend.docs.get, requestDoc(user.id));
    if (own.data?.tbm === 'TBM') {
      yield* completeTbm(io, user);
      return;
    }
  } catch (failure) {
    io.logger.warn('job not sent for approval', reason(failure));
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
  try {
    const customer = field(user.userDetails, 'userData', 'email');
    const completed = {
      status: 'completed',
      taskDetails: { onTrip: false, paymentMode: null, paymentStatus: null, fee, taskEndTime: nowText() },
    };
    yield call(io.backend.docs.set, acceptanceDoc(customer), completed, merge);
    yield put(
      UserActions.sendNotification(
        String(field(user.userDetails, 'userData', 'fcmToken') ?? ''),
        'Job Complete',
        'Your Job is complete',
      ),
    );
    yield call(io.backend.docs.set, requestDoc(user.id), completed, merge);
    yield put(TripActions.spinnerState(false));
    yield put(TaskerActions.changeStatus(true));
  } catch (failure) {
    io.logger.warn('job not sent for approval', reason(failure));
    yield put(TripActions.spinnerState(false));
  }
}

/** The customer's TBM booking closes once the agreement e-mail is asked for; both keep a job record. */
function* completeTbm(io: WorkerServices, user: UserState) {
  const provider = field(user.taskerDetails, 'taskerData', 'email');
  const closed = { status: 'default' };
  yield call(io.backend.docs.set, acceptanceDoc(user.id), closed, merge);
  yield call(io.backend.docs.set, requestDoc(user.id), closed, merge);
  yield call(io.backend.docs.set, acceptanceDoc(provider), closed, merge);
  const record = { taskDetails: user.taskerDetails };
  yield call(io.backend.docs.add, paths.tasks(String(user.id)), record);
  yield put(UserActions.setUserPageStatus('home'));
  yield call(io.backend.docs.add, paths.tasks(String(provider)), record);
}
