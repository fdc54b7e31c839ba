import { put, select } from 'redux-saga/effects';

import { randomStepId } from '@/services/stepId';
import type { RootState } from '@/state/rootReducer';
import StepQueueActions from '@/state/stepQueue';
import type { UserState } from '@/state/user';

import { service } from '../workerServices';

/** Whose booking document names the booking the step is pressed on; none for a step on a job record. */
export type StepSide = 'customer' | 'provider' | null;

/**
 * Queues a booking step pressed now. The step sender sends the queue in order, each step once,
 * whenever the link allows, and then runs what follows the step (`stepHandlings`), so a step
 * pressed offline goes through after a reload too.
 */
export function* queueStep(
  name: string,
  payload: Record<string, unknown>,
  side: StepSide,
  followUp?: Record<string, unknown>,
) {
  // The app hands in the platform's maker; a run without one (node's tests) takes the runtime's own source.
  const made = yield* service('newStepId');
  const id = made ? made() : randomStepId();
  const user: UserState = yield select((state: RootState) => state.user);
  const booking = side === 'provider' ? user.userDetails : side === 'customer' ? user.taskerDetails : null;
  const bookingId = typeof booking?.bookingId === 'string' ? booking.bookingId : null;
  yield put(
    StepQueueActions.queueStep({
      id,
      name,
      payload,
      bookingId,
      account: String(user.id ?? user.email),
      waited: false,
      ...(followUp ? { followUp } : {}),
    }),
  );
}
