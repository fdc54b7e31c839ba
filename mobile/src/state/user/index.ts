export { Creators as default, UserTypes, type UserAction } from './actions';
export { INITIAL_STATE } from './initialState';
export { reducer } from './reducer';
export { getSpinnerState, signedInAccountKey } from './selectors';
export type * from './types';
