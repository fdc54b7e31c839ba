import { call, put, select } from 'redux-saga/effects';

import { BackendFailure } from '@/services/backend';
import { settings } from '@/services/settings';
import type { RootState } from '@/state/store';
import TaskerActions from '@/state/tasker';
import TripActions, { type TripAction } from '@/state/trip';
import UserActions, { type DocumentRecord, type UserState } from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';
import { acceptanceDoc, field, nowText, requestDoc } from './bookingDocs';

type Of<T extends TripAction['type']> = Extract<TripAction, { type: T }>;

const NO_TBM = {
  tbm: 'TSP',
  collectamount: 'Nodata',
  referencenumber: 'Nodata',
  fixedamount: 'Nodata',
  physicaladdress: 'Nodata',
  date: 'Nodata',
  time: 'Nodata',
  companyname: 'Nodata',
  courier: 'Nodata',
};

function tbmFields(details: unknown) {
  const data = field(details, 'data') as Record<string, unknown> | undefined;
  if (!data) return NO_TBM;
  return {
    tbm: data.category,
    collectamount: data.collect_amount,
    referencenumber: data.rn,
    fixedamount: data.fixed_amount,
    physicaladdress: data.physical_address,
    date: data.date,
    time: data.time,
    companyname: data.company_name,
    courier: data.courier_amount,
  };
}

/** The customer sends the request to the candidate providers. */
export function* requestTripWorker() {
  const io: WorkerServices = yield* services();
  yield put(TripActions.spinnerState(true));
  let payload: unknown;
  try {
    const { user, trip }: RootState = yield select((state: RootState) => state);
    const key = user.id ?? user.email;
    yield call(io.backend.docs.set, requestDoc(key), tbmFields(user.Physicaladdress), { merge: true });
    payload = {
      allTaskers: JSON.stringify(user.allTasker ?? []),
      location: trip.origin,
      user: {
        email: key,
        name: user.name,
        profileUrl: user.profileurl || settings.defaultAvatar,
        fcmToken: user.fcmtoken,
        phone: user.phone,
        jobdescription: trip.fullDetail,
      },
    };
  } catch (failure) {
    io.alerts.show({ message: String(reason(failure)) });
    yield put(TripActions.spinnerState(false));
    return;
  }
  try {
    yield call(io.backend.functions.call, 'requestTasker', payload);
  } catch (failure) {
    io.logger.warn('request not sent', reason(failure));
  }
  yield put(TripActions.spinnerState(false));
}

/** The provider accepts; only the first provider within the offer's time gets the booking. */
export function* acceptTripWorker({ userDetails }: Of<'ACCEPT_TRIP'>) {
  const io: WorkerServices = yield* services();
  const me: string = yield select((state: RootState) => state.user.id);
  const customer = field(userDetails, 'userData', 'email');
  yield put(TaskerActions.changeStatus(false));
  yield put(UserActions.showAcceptModal(false));
  try {
    const customerRequest: { data: DocumentRecord | null } = yield call(io.backend.docs.get, requestDoc(customer));
    const tbm = customerRequest.data?.tbm === 'TBM';
    try {
      yield call(io.backend.functions.call, 'acceptRequest', { customer });
    } catch (failure) {
      if (failure instanceof BackendFailure && failure.code === 'failed-precondition') {
        io.alerts.show({ title: 'Request unavailable', message: 'Another TSP has already accepted this request.' });
        yield put(UserActions.setUserPageStatus('home'));
        yield put(TaskerActions.changeStatus(true));
        return;
      }
      throw failure;
    }
    if (tbm) {
      io.alerts.show({ title: 'Thanks for accepting.', message: 'Confirmation will be sent to your email' });
      yield call(
        io.backend.docs.set,
        requestDoc(me),
        {
          status: 'default',
          taskDetails: { onTrip: false, paymentMode: null, paymentStatus: null, taskEndTime: nowText() },
        },
        { merge: true },
      );
      return;
    }
    yield put(UserActions.setUserPageStatus('startTask'));
    yield call(
      io.backend.docs.set,
      requestDoc(me),
      { status: 'accepted', taskDetails: { onTrip: false } },
      { merge: true },
    );
    yield put(
      UserActions.sendNotification(
        String(field(userDetails, 'userData', 'fcmToken') ?? ''),
        'Booking Confirmed',
        'Your TSP will be arriving soon',
      ),
    );
  } catch (failure) {
    io.logger.warn('accept failed', reason(failure));
    yield put(UserActions.setUserPageStatus('home'));
    yield put(TaskerActions.changeStatus(true));
    yield put(UserActions.showAcceptModal(false));
  }
}

/** The provider says no: both documents read "rejected". */
export function* rejectBookingWorker() {
  const io: WorkerServices = yield* services();
  yield put(UserActions.showAcceptModal(false));
  const { id, userDetails }: UserState = yield select((state: RootState) => state.user);
  // On a customer's device there is no request record: nothing to write.
  if (!userDetails) return;
  try {
    yield call(io.backend.docs.set, requestDoc(id), { status: 'rejected' }, { merge: true });
    yield call(
      io.backend.docs.set,
      acceptanceDoc(field(userDetails, 'userData', 'email')),
      { status: 'rejected' },
      { merge: true },
    );
    yield put(UserActions.tripStatusSet('rejected'));
  } catch (failure) {
    io.logger.warn('reject failed', reason(failure));
  }
}

/** The offer's time ran out: only the provider's own document changes. */
export function* setStatusesWorker() {
  const io: WorkerServices = yield* services();
  yield put(UserActions.showAcceptModal(false));
  try {
    const id: string = yield select((state: RootState) => state.user.id);
    yield call(io.backend.docs.set, requestDoc(id), { status: 'rejected' }, { merge: true });
    yield put(UserActions.tripStatusSet('rejected'));
  } catch (failure) {
    io.logger.warn('time-out not written', reason(failure));
  }
}

/** The customer cancels: the provider's request, then the customer's own acceptance, read "cancelled". */
export function* cancelBookingWorker() {
  const io: WorkerServices = yield* services();
  yield put(UserActions.setUserPageStatus('home'));
  try {
    const { id, taskerDetails }: UserState = yield select((state: RootState) => state.user);
    yield call(
      io.backend.docs.set,
      requestDoc(field(taskerDetails, 'taskerData', 'email')),
      { status: 'cancelled' },
      { merge: true },
    );
    yield call(io.backend.docs.set, acceptanceDoc(id), { status: 'cancelled' }, { merge: true });
  } catch (failure) {
    io.logger.warn('cancel failed', reason(failure));
  }
}

export function* taskerCancelBookingWorker() {
  const io: WorkerServices = yield* services();
  yield put(UserActions.tripStatusSet('cancelled'));
  try {
    const { id, userDetails }: UserState = yield select((state: RootState) => state.user);
    yield call(
      io.backend.docs.set,
      acceptanceDoc(field(userDetails, 'userData', 'email')),
      { status: 'cancelled' },
      { merge: true },
    );
    yield call(io.backend.docs.set, requestDoc(id), { status: 'cancelled' }, { merge: true });
  } catch (failure) {
    io.logger.warn('cancel failed', reason(failure));
  }
}

/** The provider closes the job: both documents are replaced by "default", free for the next booking. */
export function* setDefaultTaskStatusWorker() {
  const io: WorkerServices = yield* services();
  yield put(UserActions.setUserPageStatus('home'));
  try {
    const { id, userDetails }: UserState = yield select((state: RootState) => state.user);
    yield call(
      io.backend.docs.set,
      acceptanceDoc(field(userDetails, 'userData', 'email')),
      { status: 'default' },
      { merge: false },
    );
    yield call(io.backend.docs.set, requestDoc(id), { status: 'default' }, { merge: false });
  } catch (failure) {
    io.logger.warn('job not closed', reason(failure));
  }
  yield put(UserActions.setUserDetails(null));
  yield put(UserActions.resetStoreData());
}
