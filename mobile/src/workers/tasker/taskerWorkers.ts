import { TaskerTypes } from '@/state/tasker';

import { watchLatest, type Worker, type WorkerTable } from '../watchLatest';
import {
  changeStatusWorker,
  getPaymentHistoryListWorker,
  getTripHistoryListWorker,
  setCurrentLatLngWorker,
  updateCurrentLatLngWorker,
  updatePhotoWorker,
  updateVehicleWorker,
} from './taskerWorkerList';

/** Workers of the tasker group, by the action type that starts them, in the order their watchers start. */
export const taskerWorkers: WorkerTable = {
  [TaskerTypes.CHANGE_STATUS]: changeStatusWorker as Worker,
  [TaskerTypes.SET_CURRENT_LAT_LNG]: setCurrentLatLngWorker as Worker,
  [TaskerTypes.UPDATE_CURRENT_LAT_LNG]: updateCurrentLatLngWorker as Worker,
  [TaskerTypes.GET_TRIP_HISTORY_LIST]: getTripHistoryListWorker as Worker,
  [TaskerTypes.GET_PAYMENT_HISTORY_LIST]: getPaymentHistoryListWorker as Worker,
  [TaskerTypes.UPDATE_VEHICLE]: updateVehicleWorker as Worker,
  [TaskerTypes.UPDATE_PHOTO]: updatePhotoWorker as Worker,
};

export function* taskerWorkerGroup() {
  yield* watchLatest(taskerWorkers);
}
