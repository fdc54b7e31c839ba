import { watchLatest, type WorkerTable } from '../watchLatest';

/** Workers of the payment group, by the action type that starts them. */
export const paymentWorkers: WorkerTable = {};

export function* paymentWorkerGroup() {
  yield* watchLatest(paymentWorkers);
}
