import { args, createActions, type ActionsOf } from '../actionTable';
import type { QueuedStep } from './types';

const table = {
  queueStep: args<{ step: QueuedStep }>()('step'),
  /** A send of the step failed on the way: it stays, and is marked as waiting for the network. */
  stepWaiting: args<{ id: string }>()('id'),
  /** The server answered the step, taken or refused: it leaves the queue. */
  stepSettled: args<{ id: string }>()('id'),
};

export const { Types: StepQueueTypes, Creators } = createActions(table);
export type StepQueueAction = ActionsOf<typeof table>;
