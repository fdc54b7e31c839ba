export { Creators as default, FormTypes, INITIAL_STATE, isSubmitting, reducer } from './form';
export type { FormAction, FormState } from './form';
