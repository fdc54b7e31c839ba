import { UserTypes } from '@/state/user';

import { watchLatest, type Worker, type WorkerTable } from '../watchLatest';
import { sendNotificationWorker } from './sendNotificationWorker';
import { storeTokenWorker } from './storeTokenWorker';

/** Workers of the user group, by the action type that starts them. */
export const userWorkers: WorkerTable = {
  [UserTypes.STORE_TOKEN]: storeTokenWorker as Worker,
  [UserTypes.SEND_NOTIFICATION]: sendNotificationWorker as Worker,
};

export function* userWorkerGroup() {
  yield* watchLatest(userWorkers);
}
