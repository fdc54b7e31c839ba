import { put, select } from 'redux-saga/effects';

import type { DocData } from '@/services/backend';
import PaymentActions from '@/state/payment';
import type { RootState } from '@/state/rootReducer';
import TripActions, { type TripAction } from '@/state/trip';
import UserActions from '@/state/user';

import { queueStep } from '../steps/queueStep';
import type { StepHandlings } from '../steps/stepHandling';
import { services, type WorkerServices } from '../workerServices';
import { bookingStep } from './bookingStep';
import { readJobRecords } from './jobRecords';

type Of<T extends TripAction['type']> = Extract<TripAction, { type: T }>;

const isStars = (rating: unknown): rating is number => typeof rating === 'number' && rating >= 1 && rating <= 5;

/**
 * The customer's stars and review: the server puts them into both job records and onto the
 * provider's list, once per job, and closes the customer's side of the booking.
 */
export function* setRatingWorker({ rating, review }: Of<'SET_RATING'>) {
  const { trip, paymentMethods }: RootState = yield select((state: RootState) => state);
  // The job record names the job: the booking itself may be closed by the provider's "Done" already.
  yield* queueStep(
    'rateTasker',
    {
      taskId: trip.userTaskId,
      rating: isStars(rating) ? rating : null,
      review,
      paymentMode: paymentMethods.paymentMode,
    },
    null,
  );
}

/** What follows the rating once the server answered it. */
export const ratingStepHandlings: StepHandlings = {
  rateTasker: {
    *taken(io, answer) {
      yield put(UserActions.setUserTripStatus());
      yield put(TripActions.setRatingSuccess({ ratingArray: (answer as { rating?: unknown[] }).rating ?? [] }));
      yield put(PaymentActions.setLoading(false));
      io.navigation.reset('user');
      yield put(PaymentActions.setPaymentMode('Cash'));
    },
    *refused() {
      yield put(PaymentActions.setLoading(false));
      return false;
    },
  },
};

/** The job records of one status, for the booking history. */
export function* getTripHistoryWorker({ status, i }: Of<'GET_TRIP_HISTORY'>) {
  const io: WorkerServices = yield* services();
  if (i !== null && i !== undefined) yield put(TripActions.changeTabIndex(i));
  yield put(TripActions.spinnerState(true));
  const records: DocData[] = yield* readJobRecords(io, status);
  yield put(TripActions.setTripHistory(records));
  yield put(TripActions.spinnerState(false));
}

/**
 * A rating record kept on the device's own acceptance document. Booking documents are the
 * server's to write, so the server stores it; a refusal is logged.
 */
export function* finalRatingWorker({ value, userDetails }: Of<'FINAL_RATING'>) {
  const io: WorkerServices = yield* services();
  yield* bookingStep(io, 'finalRating', { value, userDetails });
}
