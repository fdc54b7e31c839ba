import { watchLatest, type WorkerTable } from '../watchLatest';

/** Workers of the trip group, by the action type that starts them. */
export const tripWorkers: WorkerTable = {};

export function* tripWorkerGroup() {
  yield* watchLatest(tripWorkers);
}
