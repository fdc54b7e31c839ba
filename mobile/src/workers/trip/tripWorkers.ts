import { TripTypes } from '@/state/trip';

import { watchLatest, type Worker, type WorkerTable } from '../watchLatest';
import {
  acceptTripWorker,
  cancelBookingWorker,
  rejectBookingWorker,
  requestTripWorker,
  setDefaultTaskStatusWorker,
  setStatusesWorker,
  taskerCancelBookingWorker,
} from './bookingWorkers';
import { completeTripWorker, startTaskWorker, startTripWorker } from './jobWorkers';
import { setCurrentAddressWorker, updateCurrentLocationWorker } from './locationWorkers';
import { getTripHistoryWorker, setRatingWorker } from './ratingWorkers';

/** Workers of the trip group, by the action type that starts them. */
export const tripWorkers: WorkerTable = {
  [TripTypes.SET_CURRENT_ADDRESS]: setCurrentAddressWorker as Worker,
  [TripTypes.UPDATE_CURRENT_LOCATION]: updateCurrentLocationWorker as Worker,
  [TripTypes.REQUEST_TRIP]: requestTripWorker as Worker,
  [TripTypes.ACCEPT_TRIP]: acceptTripWorker as Worker,
  [TripTypes.REJECT_BOOKING]: rejectBookingWorker as Worker,
  [TripTypes.SET_STATUSES]: setStatusesWorker as Worker,
  [TripTypes.CANCEL_BOOKING]: cancelBookingWorker as Worker,
  [TripTypes.TASKER_CANCEL_BOOKING]: taskerCancelBookingWorker as Worker,
  [TripTypes.SET_DEFAULT_TASK_STATUS]: setDefaultTaskStatusWorker as Worker,
  [TripTypes.START_TRIP]: startTripWorker as Worker,
  [TripTypes.START_TASK]: startTaskWorker as Worker,
  [TripTypes.COMPLETE_TRIP]: completeTripWorker as Worker,
  [TripTypes.SET_RATING]: setRatingWorker as Worker,
  [TripTypes.GET_TRIP_HISTORY]: getTripHistoryWorker as Worker,
};

export function* tripWorkerGroup() {
  yield* watchLatest(tripWorkers);
}
