import { watchLatest, type WorkerTable } from '../watchLatest';

/** Workers of the user group, by the action type that starts them. */
export const userWorkers: WorkerTable = {};

export function* userWorkerGroup() {
  yield* watchLatest(userWorkers);
}
