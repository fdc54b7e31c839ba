import { call } from 'redux-saga/effects';

import { reason, type WorkerServices } from '../workerServices';

/**
 * Asks the server to take a step of the booking: the server checks who may take it from the
 * booking's status and writes both documents. A refusal is logged, as a failed write was.
 * Answers whether the step was taken.
 */
export function* bookingStep(io: WorkerServices, name: string, payload: Record<string, unknown> = {}) {
  try {
    yield call(io.backend.functions.call, name, payload);
    return true;
  } catch (failure) {
    io.logger.warn(`${name} refused`, reason(failure));
    return false;
  }
}
