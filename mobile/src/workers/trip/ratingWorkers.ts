import { paths } from '@brivanta/model';
import { call, put, select } from 'redux-saga/effects';

import type { DocData, DocSnapshot } from '@/services/backend';
import PaymentActions from '@/state/payment';
import type { RootState } from '@/state/store';
import TripActions, { type TripAction } from '@/state/trip';
import UserActions from '@/state/user';

import { reason, services, type WorkerServices } from '../workerServices';
import { field } from './bookingDocs';

type Of<T extends TripAction['type']> = Extract<TripAction, { type: T }>;

const isStars = (rating: unknown): rating is number => typeof rating === 'number' && rating >= 1 && rating <= 5;

/** The customer's stars and review go into both job records and onto the provider's rating list. */
export function* setRatingWorker({ rating, review }: Of<'SET_RATING'>) {
  const io: WorkerServices = yield* services();
  try {
    const { user, trip, paymentMethods }: RootState = yield select((state: RootState) => state);
    const provider = String(field(user.taskerDetails, 'taskerData', 'email'));
    const address = field(user.allTasker?.[0], 'address');
    const stars = isStars(rating) ? rating : null;
    const rated = (userType: string) => ({
      userType,
      taskDetails: {
        rating: stars,
        review,
        ...(address === undefined ? {} : { address }),
        taskDetails: { paymentMode: paymentMethods.paymentMode },
      },
    });
    yield call(io.backend.docs.set, `${paths.tasks(provider)}/${trip.taskerTaskId}`, rated('tasker'), { merge: true });
    yield call(io.backend.docs.set, `${paths.tasks(String(user.id))}/${trip.userTaskId}`, rated('user'), {
      merge: true,
    });
    // Appended in one transaction, so ratings given at the same moment all stay, equal ones too;
    // no stars given adds nothing to the list.
    let ratings: unknown[] = [];
    if (stars !== null) {
      yield call(io.backend.docs.transaction, paths.account(provider), (current: DocData | null) => {
        ratings = [...(Array.isArray(current?.rating) ? current.rating : []), stars];
        return { ...current, rating: ratings };
      });
    } else {
      const account: DocSnapshot = yield call(io.backend.docs.get, paths.account(provider));
      ratings = Array.isArray(account.data?.rating) ? account.data.rating : [];
    }
    yield put(UserActions.setUserTripStatus());
    yield put(TripActions.setRatingSuccess({ ratingArray: ratings }));
    yield put(PaymentActions.setLoading(false));
    io.navigation.reset('user');
    yield put(PaymentActions.setPaymentMode('Cash'));
  } catch (failure) {
    io.logger.warn('rating not stored', reason(failure));
    yield put(PaymentActions.setLoading(false));
  }
}

/** The job records of one status, for the booking history and the earnings. */
export function* getTripHistoryWorker({ status, i }: Of<'GET_TRIP_HISTORY'>) {
  const io: WorkerServices = yield* services();
  if (i !== null && i !== undefined) yield put(TripActions.changeTabIndex(i));
  yield put(TripActions.spinnerState(true));
  let records: DocData[] = [];
  try {
    const { id, userType } = (yield select((state: RootState) => state.user)) as RootState['user'];
    const filters: [string, string | null][] = [['taskDetails.status', status]];
    if (status !== 'accepted') filters.push(['userType', userType]);
    const found: DocSnapshot[] = yield call(io.backend.docs.query, paths.tasks(String(id)), filters);
    records = found.map((snapshot) => snapshot.data ?? {});
  } catch (failure) {
    io.logger.warn('job records not loaded', reason(failure));
  }
  yield put(TripActions.setTripHistory(records));
  yield put(TripActions.spinnerState(false));
}
