/*
 * Maps each tasker action type to its worker and hands the map to watchLatest as one group.
 * Workers that put a further tasker action, as changeStatusWorker does, need that action's entry
 * here for their chain to go on.
 */
import { TaskerTypes, type TaskerAction } from '@/state/tasker';

import { watchLatest, workersOf } from '../watchLatest';
import {
  changeStatusWorker,
  getPaymentHistoryListWorker,
  getTripHistoryListWorker,
  setCurrentLatLngWorker,
  updateCurrentLatLngWorker,
  updatePhotoWorker,
  updateVehicleWorker,
} from './taskerWorkerList';

/** Workers of the tasker group, by the action type that starts them. */
export const taskerWorkers = workersOf<TaskerAction>()({
  [TaskerTypes.CHANGE_STATUS]: changeStatusWorker,
  [TaskerTypes.SET_CURRENT_LAT_LNG]: setCurrentLatLngWorker,
  [TaskerTypes.UPDATE_CURRENT_LAT_LNG]: updateCurrentLatLngWorker,
  [TaskerTypes.GET_TRIP_HISTORY_LIST]: getTripHistoryListWorker,
  [TaskerTypes.GET_PAYMENT_HISTORY_LIST]: getPaymentHistoryListWorker,
  [TaskerTypes.UPDATE_VEHICLE]: updateVehicleWorker,
  [TaskerTypes.UPDATE_PHOTO]: updatePhotoWorker,
});

/**
 * Runs the watcher inside this saga through yield*, not as a separate task.
 */
export function* taskerWorkerGroup() {
  yield* watchLatest(taskerWorkers);
}
