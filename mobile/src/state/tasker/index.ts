export { Creators as default, TaskerTypes, type TaskerAction } from './actions';
export { INITIAL_STATE } from './initialState';
export { reducer } from './reducer';
export type * from './types';
