import { createReducer } from '../createReducer';
import { deepFreeze } from '../freeze';
import { UserTypes } from '../user/actions';
import { StepQueueTypes, type StepQueueAction } from './actions';
import type { QueuedStep, StepQueueState } from './types';

export const INITIAL_STATE: Readonly<StepQueueState> = deepFreeze({ steps: [] });

/** The same press again: the same step on the same booking by the same account, whatever its clock said. */
const sameIntent = (a: QueuedStep, b: QueuedStep) => {
  const { time: _a, ...restA } = a.payload;
  const { time: _b, ...restB } = b.payload;
  return (
    a.name === b.name &&
    a.bookingId === b.bookingId &&
    a.account === b.account &&
    JSON.stringify(restA) === JSON.stringify(restB)
  );
};

type Handled = StepQueueAction | { type: typeof UserTypes.LOGOUT_SUCCESS };

export const reducer = createReducer<Readonly<StepQueueState>, Handled>(INITIAL_STATE, {
  // A button pressed twice while its step waits is one step.
  [StepQueueTypes.QUEUE_STEP]: (state, { step }) =>
    state.steps.some((queued) => sameIntent(queued, step)) ? state : { steps: [...state.steps, step] },
  [StepQueueTypes.STEP_WAITING]: (state, { id }) => ({
    steps: state.steps.map((step) => (step.id === id && !step.waited ? { ...step, waited: true } : step)),
  }),
  [StepQueueTypes.STEP_SETTLED]: (state, { id }) => ({ steps: state.steps.filter((step) => step.id !== id) }),
  // Steps are the account's: the next person on the device does not send them.
  [UserTypes.LOGOUT_SUCCESS]: () => INITIAL_STATE,
});
