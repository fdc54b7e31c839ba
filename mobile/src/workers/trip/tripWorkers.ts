/*
 * Ties the trip action types to the workers that handle them and offers them as one group for the
 * store to run. A dispatched action reaches its worker through this map, and some workers dispatch
 * further actions that come back through it. Setting the current address leads to the location
 * update, and a finished place search leads to the route update. An action type missing here
 * starts no worker from this group, even though reducers may still respond to it.
 */
import { TripTypes, type TripAction } from '@/state/trip';

import { watchLatest, workersOf } from '../watchLatest';
import {
  acceptTripWorker,
  callOffRequestWorker,
  cancelBookingWorker,
  followOfferRoundsWorker,
  rejectBookingWorker,
  requestTripWorker,
  setDefaultTaskStatusWorker,
  setStatusesWorker,
  taskerCancelBookingWorker,
} from './bookingWorkers';
import { answerDatedBookingWorker, getDatedBookingsWorker, requestTaskerWorker } from './datedBookingWorkers';
import { getEarningsWorker } from './earningsWorker';
import { completeTripWorker, renewStartCodeWorker, startTaskWorker, startTripWorker } from './jobWorkers';
import { setCurrentAddressWorker, updateCurrentLocationWorker } from './locationWorkers';
import { finalRatingWorker, getTripHistoryWorker, setRatingWorker } from './ratingWorkers';
import { openTripLocationSearchWorker, setCancelTripWorker, updateDirectionsWorker } from './routeWorkers';

/** Workers of the trip group, by the action type that starts them. */
export const tripWorkers = workersOf<TripAction>()({
  [TripTypes.SET_CURRENT_ADDRESS]: setCurrentAddressWorker,
  [TripTypes.UPDATE_CURRENT_LOCATION]: updateCurrentLocationWorker,
  [TripTypes.REQUEST_TRIP]: requestTripWorker,
  [TripTypes.ACCEPT_TRIP]: acceptTripWorker,
  [TripTypes.REJECT_BOOKING]: rejectBookingWorker,
  [TripTypes.SET_STATUSES]: setStatusesWorker,
  [TripTypes.CANCEL_BOOKING]: cancelBookingWorker,
  [TripTypes.CALL_OFF_REQUEST]: callOffRequestWorker,
  [TripTypes.FOLLOW_OFFER_ROUNDS]: followOfferRoundsWorker,
  [TripTypes.TASKER_CANCEL_BOOKING]: taskerCancelBookingWorker,
  [TripTypes.SET_DEFAULT_TASK_STATUS]: setDefaultTaskStatusWorker,
  [TripTypes.START_TRIP]: startTripWorker,
  [TripTypes.START_TASK]: startTaskWorker,
  [TripTypes.RENEW_START_CODE]: renewStartCodeWorker,
  [TripTypes.COMPLETE_TRIP]: completeTripWorker,
  [TripTypes.SET_RATING]: setRatingWorker,
  [TripTypes.GET_TRIP_HISTORY]: getTripHistoryWorker,
  [TripTypes.REQUEST_TASKER]: requestTaskerWorker,
  [TripTypes.GET_DATED_BOOKINGS]: getDatedBookingsWorker,
  [TripTypes.ANSWER_DATED_BOOKING]: answerDatedBookingWorker,
  [TripTypes.GET_EARNINGS]: getEarningsWorker,
  [TripTypes.UPDATE_DIRECTIONS]: updateDirectionsWorker,
  [TripTypes.OPEN_TRIP_LOCATION_SEARCH]: openTripLocationSearchWorker,
  [TripTypes.SET_CANCEL_TRIP]: setCancelTripWorker,
  [TripTypes.FINAL_RATING]: finalRatingWorker,
});

/**
 * Delegating with yield* keeps the group running inside watchLatest, so an error thrown there
 * surfaces from this generator. Tests pass this function to the store to get the complete set of
 * trip workers.
 */
export function* tripWorkerGroup() {
  yield* watchLatest(tripWorkers);
}
