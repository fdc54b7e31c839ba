import { call, delay, put, race, select, take } from 'redux-saga/effects';

import { strings } from '@/i18n/strings';
import { BackendFailure, NETWORK_FAILURE, type FailureCode } from '@/services/backend';
import { NetworkTypes, type NetworkAction } from '@/state/network';
import type { RootState } from '@/state/rootReducer';
import StepQueueActions, { type QueuedStep } from '@/state/stepQueue';

import { reason, services, type WorkerServices } from '../workerServices';
import type { StepHandlings } from './stepHandling';
import { STEP_LABELS } from './stepLabels';

/** Codes of a send that did not reach the server, or whose answer did not come back. */
const LINK_FAILURES: ReadonlySet<FailureCode> = new Set([NETWORK_FAILURE, 'unavailable', 'deadline-exceeded']);
/**
 * Firebase's callables answer a cut link as `internal`, as they do a fault on the server: these
 * are tried again a few times before they count as a refusal.
 */
const UNCLEAR_FAILURES: ReadonlySet<FailureCode> = new Set(['internal', 'unknown']);
export const UNCLEAR_FAILURE_TRIES = 3;
/** Waits between tries while the link seems down; the link coming back cuts a wait short. */
export const STEP_RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 5000, 10_000, 20_000];

const retryDelay = (tries: number) => STEP_RETRY_DELAYS_MS[Math.min(tries, STEP_RETRY_DELAYS_MS.length) - 1]!;

/** The first step the signed-in account pressed, if any. */
const headOf = (state: RootState): QueuedStep | undefined =>
  state.stepQueue.steps.find((step) => step.account === String(state.user.id ?? state.user.email));

const cameBack = (action: { type: string }) =>
  action.type === NetworkTypes.CONNECTION_STATE && (action as NetworkAction).status.status;

function isLinkFailure(failure: unknown, tries: number): boolean {
  if (!(failure instanceof BackendFailure)) return false;
  return LINK_FAILURES.has(failure.code) || (UNCLEAR_FAILURES.has(failure.code) && tries < UNCLEAR_FAILURE_TRIES);
}

function* refused(io: WorkerServices, handlings: StepHandlings, step: QueuedStep, failure: unknown) {
  const told: boolean =
    failure instanceof BackendFailure && handlings[step.name]?.refused
      ? yield* handlings[step.name]!.refused!(io, failure, step)
      : false;
  if (told) return;
  if (step.waited) {
    const label = STEP_LABELS[step.name];
    io.alerts.show({ ...(label ? { title: strings[label] } : {}), message: strings.stepNoLongerApplies });
  } else {
    io.logger.warn(`${step.name} refused`, reason(failure));
  }
}

/**
 * Sends the queued booking steps one at a time, in the order they were pressed, each with its
 * step id and booking, so a repeat after a lost answer is answered by the server as the first
 * time. A send that does not get through keeps the step at the head, marked as waiting for the
 * network, and is tried again when the link comes back (or after a wait); an answer takes it
 * off the queue and runs what follows it.
 */
export function stepSender(handlings: StepHandlings) {
  return function* sendSteps(): Generator {
    const io: WorkerServices = yield* services();
    let tries = 0;
    for (;;) {
      const step: QueuedStep | undefined = yield select(headOf);
      if (!step) {
        // Any action may bring a step: one queued, the stored queue restored, an account signed in.
        yield take('*');
        continue;
      }
      const payload = { ...step.payload, stepId: step.id, ...(step.bookingId ? { bookingId: step.bookingId } : {}) };
      let answer: { data: unknown };
      try {
        answer = yield call(io.backend.functions.call, step.name, payload);
      } catch (failure) {
        if (isLinkFailure(failure, tries)) {
          tries += 1;
          yield put(StepQueueActions.stepWaiting(step.id));
          yield race({ back: take(cameBack), later: delay(retryDelay(tries)) });
          continue;
        }
        tries = 0;
        yield put(StepQueueActions.stepSettled(step.id));
        try {
          yield* refused(io, handlings, step, failure);
        } catch (broken) {
          io.logger.error(`${step.name}: its refusal was not handled`, reason(broken));
        }
        continue;
      }
      tries = 0;
      yield put(StepQueueActions.stepSettled(step.id));
      try {
        const taken = handlings[step.name]?.taken;
        if (taken) yield* taken(io, answer.data, step);
      } catch (broken) {
        io.logger.error(`${step.name}: what follows it failed`, reason(broken));
      }
    }
  };
}
