export { Creators as default, StepQueueTypes, type StepQueueAction } from './actions';
export { INITIAL_STATE, reducer } from './reducer';
export type * from './types';
