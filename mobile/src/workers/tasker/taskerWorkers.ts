import { watchLatest, type WorkerTable } from '../watchLatest';

/** Workers of the tasker group, by the action type that starts them. */
export const taskerWorkers: WorkerTable = {};

export function* taskerWorkerGroup() {
  yield* watchLatest(taskerWorkers);
}
