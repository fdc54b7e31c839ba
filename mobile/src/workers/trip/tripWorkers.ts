import { TripTypes } from '@/state/trip';

import { watchLatest, type Worker, type WorkerTable } from '../watchLatest';
import { setCurrentAddressWorker, updateCurrentLocationWorker } from './locationWorkers';

/** Workers of the trip group, by the action type that starts them. */
export const tripWorkers: WorkerTable = {
  [TripTypes.SET_CURRENT_ADDRESS]: setCurrentAddressWorker as Worker,
  [TripTypes.UPDATE_CURRENT_LOCATION]: updateCurrentLocationWorker as Worker,
};

export function* tripWorkerGroup() {
  yield* watchLatest(tripWorkers);
}
