import { paths } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import { strings } from '@/i18n';
import type { DocSnapshot } from '@/services/backend';
import type { RootState } from '@/state/rootReducer';
import TripActions, { type TripAction } from '@/state/trip';
import UserActions, { type DocumentRecord } from '@/state/user';

import { reason, service, services, type WorkerServices } from '../workerServices';

type Of<T extends TripAction['type']> = Extract<TripAction, { type: T }>;

/**
 * The booking page's "CONFIRM BOOKING": the server writes the customer's and the provider's trip
 * records, as the provider's lies in another account. Without a place chosen nothing is sent and
 * the page stays open.
 */
export function* requestTaskerWorker({ tasker, taskDate, taskTime }: Of<'REQUEST_TASKER'>) {
  const io: WorkerServices = yield* services();
  yield put(TripActions.spinnerState(true));
  try {
    const { trip, paymentMethods }: RootState = yield select((state: RootState) => state);
    const origin = trip.origin;
    if (!origin) throw new Error('no place chosen for the booking');
    yield call(io.backend.functions.call, 'bookTasker', {
      tasker: tasker.uniqueId ?? tasker.email,
      taskDate,
      taskTime,
      paymentMode: paymentMethods.paymentMode,
      origin: { latitude: origin.latitude, longitude: origin.longitude },
    });
    io.navigation.backTo('homepage');
    yield put(TripActions.spinnerState(false));
    io.navigation.reset('user');
    yield put(UserActions.setUserPageStatus('home'));
    // With the service still chosen the tab bar would keep offering BOOK NOW for the booking just made.
    yield put(UserActions.setSubCategorySelected(false, null));
    const toasts = yield* service('toasts');
    toasts?.show({
      text: strings.datedBookingSent,
      type: 'success',
      position: 'bottom',
      duration: 4000,
    });
  } catch (failure) {
    yield put(TripActions.spinnerState(false));
    io.logger.warn('dated booking not made', reason(failure));
  }
}

/** The person's own copies of their dated bookings, in the mode the device is in. */
export function* getDatedBookingsWorker() {
  const io: WorkerServices = yield* services();
  let bookings: DocumentRecord[] = [];
  try {
    const { id, userType } = (yield select((state: RootState) => state.user)) as RootState['user'];
    const found: DocSnapshot[] = yield call(io.backend.docs.query, paths.trips(String(id)), [['userType', userType]]);
    bookings = found.map((snapshot) => ({ ...snapshot.data, id: snapshot.id }));
  } catch (failure) {
    io.logger.warn('dated bookings not loaded', reason(failure));
  }
  yield put(TripActions.setDatedBookings(bookings));
}

/** The provider's Accept or Decline of a dated booking; the list is read again to show the answer. */
export function* answerDatedBookingWorker({ tripId, answer }: Of<'ANSWER_DATED_BOOKING'>) {
  const io: WorkerServices = yield* services();
  try {
    yield call(io.backend.functions.call, 'answerDatedBooking', { tripId, answer });
  } catch (failure) {
    io.logger.warn('dated booking not answered', reason(failure));
    io.alerts.show({ message: strings.bookingNotAnswered });
  }
  yield put(TripActions.getDatedBookings());
}
