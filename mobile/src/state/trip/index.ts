export { Creators as default, TripTypes, type TripAction } from './actions';
export * from './handlers';
export { INITIAL_STATE } from './initialState';
export { reducer } from './reducer';
export { routePrice } from './routePricing';
export type * from './types';
