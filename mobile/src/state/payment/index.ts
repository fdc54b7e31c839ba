export { Creators as default, PaymentTypes, type PaymentAction } from './actions';
export { INITIAL_STATE } from './initialState';
export { reducer } from './reducer';
export type * from './types';
